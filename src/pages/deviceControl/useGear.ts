// The electronic-gear screen over panel page "12".
import { reactive } from 'vue'
import { toast } from '@/platform/dialogs'
import { emptyGearForm, fillGearForm, gearMessage, gearProblem, type GearForm, type GearMark } from './gearPage'
import { checkMacSelected, type PanelTextKeys } from './panelExchange'
import { usePanelScreen } from './panelScreen'

/**
 * These are locale keys, not wordings; the panel exchange receives them as its texts.
 */
export const GEAR_TEXTS: PanelTextKeys = {
  idle: 'page.gear.getData',
  requesting: 'page.gear.fetchingData',
  requestFailed: 'page.gear.backendCallFailed',
  noRows: 'page.gear.noData',
  offline: 'page.gear.machineDisconnected',
  success: 'page.gear.operationSuccess',
  countdown: 'page.gear.machineRespondingTime',
}

export function useGear() {
  const form = reactive<GearForm>(emptyGearForm())
  /** Fields a fetch left empty because the machine's value broke their rules; typing clears a mark. */
  const marked = reactive(new Set<GearMark>())
  const { selection, exchange } = usePanelScreen({
    titleKey: 'page.gear.title',
    pageId: '12',
    readIntervalMs: 1000,
    rowsField: 'data',
    texts: GEAR_TEXTS,
    fill(rows) {
      marked.clear()
      for (const mark of fillGearForm(form, rows)) marked.add(mark)
    },
    clear() {
      Object.assign(form, emptyGearForm())
      marked.clear()
    },
  })

  function toggleEnable(index: number): void {
    const row = form.tableData[index]
    row.enable = row.enable === 1 ? 0 : 1
  }

  function toggleEnableSecond(index: number): void {
    const row = form.secondTableData[index]
    row.enable = row.enable === 1 ? 0 : 1
  }

  async function sendToMachine(): Promise<void> {
    const problem = gearProblem(form)
    if (problem) {
      void toast(problem)
      return
    }
    if (!checkMacSelected(selection.machineId.value)) return
    await exchange.send(gearMessage(form))
  }

  return { form, marked, selection, exchange, toggleEnable, toggleEnableSecond, sendToMachine }
}
