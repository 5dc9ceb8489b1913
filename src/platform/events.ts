// App-wide events, declared once with their payloads.
import mitt from 'mitt'

/**
 * The machine picker's choice: machine numbers and device identification codes in list order, each
 * list joined by a line feed. The picker sends one machine, so neither text holds a line feed.
 */
export interface MachineSelection {
  selectedMachineDisplay: string
  selectedMachineIds: string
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
