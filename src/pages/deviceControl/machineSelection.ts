// How a device-control screen comes by its machine: in the query, from the long-press menu of a
// machine card, or from the machine picker, which announces its choice app-wide as
// `machineSelection` before it goes back.
import { readonly, ref, type Ref } from 'vue'
import { events, type MachineSelection } from '@/platform/events'
import { navigateTo } from '@/platform/nav'
import { usePage } from '@/platform/page'

export const MACHINE_PICKER_PAGE = '/pages/deviceControl/selectMachine'

/** One row of the picker's list. */
export interface OnlineMachine {
  macId: string
  macNo: string
}

/** The event's payload for the ticked machines, in list order. */
export function selectionOf(machines: readonly OnlineMachine[], ticked: readonly string[]): MachineSelection {
  const chosen = machines.filter((m) => ticked.includes(m.macId))
  return {
    selectedMachineDisplay: chosen.map((m) => m.macNo).join('\n'),
    selectedMachineIds: chosen.map((m) => m.macId).join('\n'),
  }
}

export interface MachineSelectionOptions {
  /** The screen takes the machine of the query's `deviceId` and `deviceUniId` (main page, gear). */
  readsQuery?: boolean
  /**
   * What a show does with the stored selection while the machine is not the query's. Unset: the
   * selection becomes the screen's machine.
   */
  takeSelection?: (selection: MachineSelection) => void
  /** Besides dropping the query's machine, what opening the picker does (a field to empty). */
  beforePicker?: () => void
  /** The screen went out of sight: the picker on top, or the app in the background. */
  onHide?: () => void
  /** The screen's own load steps (title, bar), after the machine was read from the query. */
  onLoad?: (query: Record<string, string>) => void
  onUnload?: () => void
}

export interface MachineSelectionState {
  /** Machine number and device identification code that requests go to. */
  machineNo: Ref<string>
  machineId: Ref<string>
  /** The last selection received, or the query's machine. */
  selectedMachineDisplay: Ref<string>
  selectedMachineIds: Ref<string>
  /** True while the screen's machine is the one that came in the query. */
  originFromMonitor: Readonly<Ref<boolean>>
  openPicker: () => void
}

/** Call once in the page's setup, in place of usePage: it holds the page's hooks. */
export function useMachineSelection(options: MachineSelectionOptions = {}): MachineSelectionState {
  const machineNo = ref('')
  const machineId = ref('')
  const selectedMachineDisplay = ref('')
  const selectedMachineIds = ref('')
  const originFromMonitor = ref(false)

  const receive = (selection: MachineSelection): void => {
    selectedMachineDisplay.value = selection.selectedMachineDisplay
    selectedMachineIds.value = selection.selectedMachineIds
  }
  const take =
    options.takeSelection ??
    ((selection: MachineSelection) => {
      machineNo.value = selection.selectedMachineDisplay
      machineId.value = selection.selectedMachineIds
    })

  usePage({
    onLoad(query) {
      events.on('machineSelection', receive)
      if (options.readsQuery && query.deviceId) {
        originFromMonitor.value = true
        selectedMachineDisplay.value = machineNo.value = query.deviceId
        selectedMachineIds.value = machineId.value = query.deviceUniId ?? ''
      }
      options.onLoad?.(query)
    },
    // also when the app comes back from the background
    onShow() {
      if (originFromMonitor.value) return
      take({ selectedMachineDisplay: selectedMachineDisplay.value, selectedMachineIds: selectedMachineIds.value })
    },
    onHide: options.onHide,
    onUnload() {
      events.off('machineSelection', receive)
      options.onUnload?.()
    },
  })

  function openPicker(): void {
    // the machine picked there replaces the card's
    originFromMonitor.value = false
    options.beforePicker?.()
    navigateTo(MACHINE_PICKER_PAGE)
  }

  return {
    machineNo,
    machineId,
    selectedMachineDisplay,
    selectedMachineIds,
    originFromMonitor: readonly(originFromMonitor),
    openPicker,
  }
}
