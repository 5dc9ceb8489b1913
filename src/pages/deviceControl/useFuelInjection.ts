// The oil-injection screens. They take the picked machine like the other device-control screens,
// but the machine has no panel page for them yet: fetch and send check the machine and say the
// function is not open, and send nothing. Their fields still belong to one machine: opening the
// picker empties them.
import { reactive } from 'vue'
import { toast } from '@/platform/dialogs'
import { useMachineSelection } from './machineSelection'
import { IDLE_LABEL, checkMacSelected } from './panelExchange'

export const FUEL_TEXT = {
  banner: '正在控制的机台：',
  notOpen: '该功能暂未开放',
  name: '名称',
  startTurns: '始动转数',
  workTurns: '工作转数',
  stopTurns: '停止转数',
  set1: 'set1',
  manual: '手动注油',
  automatic: '自动注油',
  tailCleaning: '尾段清洁',
  remainingTurns: '启用时剩余转数',
} as const

export type InjectionType = 'manual' | 'automatic'

/** Five numbered rows of empty fields. */
export function fuelRows<K extends string>(keys: readonly K[]): ({ name: number } & Record<K, string>)[] {
  return Array.from({ length: 5 }, (_, i) => ({ name: i + 1, ...(Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>) }))
}

export function useFuelInjection<K extends string>(keys: readonly K[]) {
  // rows of plain texts: the reactive copy has their very shape
  const tableData = reactive(fuelRows(keys)) as ReturnType<typeof fuelRows<K>>
  const selection = useMachineSelection({
    beforePicker: () => tableData.splice(0, tableData.length, ...fuelRows(keys)),
  })

  function notOpen(): void {
    if (!checkMacSelected(selection.machineId.value)) return
    void toast(FUEL_TEXT.notOpen)
  }

  return {
    tableData,
    machineNo: selection.machineNo,
    selectedMachineDisplay: selection.selectedMachineDisplay,
    openPicker: selection.openPicker,
    fetchButtonText: IDLE_LABEL,
    startPolling: notOpen,
    sendToMachine: notOpen,
  }
}
