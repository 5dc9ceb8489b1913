// App-wide events, declared once with their payloads.
import mitt from 'mitt'

export interface MachineSelection {
  deviceId: string
  deviceUniId: string
  [extra: string]: unknown
}

export type AppEvents = {
  /** The machine picker announces the chosen machine. */
  machineSelection: MachineSelection
  /** A page asks the lists it names to reload (print and reprint lists). */
  refreshList: unknown
  /** The language in effect changed. */
  localeChanged: string
}

export const events = mitt<AppEvents>()
