// The machine picker: the online machines, searched by machine number; one tap announces the
// machine and goes back to the screen that opened the picker.
import { ref, type Ref } from 'vue'
import { api } from '@/api/api'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { isRecord } from '@/common/values'
import { t } from '@/locale'
import { toast } from '@/platform/dialogs'
import { events } from '@/platform/events'
import { navigateBack } from '@/platform/nav'
import { setNavigationBarTitle } from '@/platform/navbar'
import { usePage } from '@/platform/page'
import { selectionOf, type OnlineMachine } from './machineSelection'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The rows of a `selectMacOnline` reply that are machine records. */
export function onlineRows(data: unknown): OnlineMachine[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((m) => ({ ...m, macId: text(m.macId), macNo: text(m.macNo) }))
}

export interface MachinePicker {
  machines: Ref<OnlineMachine[]>
  /** Device identification codes of the ticked machines; never more than one. */
  selectedMachines: Ref<string[]>
  searchText: Ref<string>
  isDrawerOpen: Ref<boolean>
  getList: () => Promise<void>
  performSearch: () => void
  cancelSearch: () => void
  /** A check box of the list changed: the group's ticked codes, in list order. */
  tick: (macId: string, checked: boolean) => void
}

export function useMachinePicker(): MachinePicker {
  const machines = ref<OnlineMachine[]>([])
  const selectedMachines = ref<string[]>([])
  const searchText = ref('')
  const isDrawerOpen = ref(false)
  const latest = useLatestReply()
  // the picker closes on its first pick: a second tap while it leaves would go back twice
  let picked = false

  async function getList(): Promise<void> {
    let reply
    try {
      reply = await latest.run('list', () => api.selectMacOnline({ macNo: searchText.value }))
    } catch {
      return
    }
    if (reply === DROPPED) return
    if (reply?.code !== 200) {
      void toast(t('page.faultFabricReport.requestFailed'))
      return
    }
    const rows = onlineRows(reply.data)
    // a search that finds nothing leaves the earlier rows in place
    if (rows.length) machines.value = rows
    else void toast(t('page.mainpage.noData'))
  }

  function performSearch(): void {
    void getList()
    isDrawerOpen.value = false
  }

  function cancelSearch(): void {
    isDrawerOpen.value = false
  }

  function onCheckboxChange(ticked: string[]): void {
    selectedMachines.value = ticked.length ? [ticked[ticked.length - 1]] : []
    submitSelection()
  }

  function submitSelection(): void {
    if (picked) return
    picked = true
    // before going back: the screen below takes the stored selection when it is shown again
    events.emit('machineSelection', selectionOf(machines.value, selectedMachines.value))
    navigateBack()
  }

  function tick(macId: string, checked: boolean): void {
    const ticked = machines.value
      .filter((m) => (m.macId === macId ? checked : selectedMachines.value.includes(m.macId)))
      .map((m) => m.macId)
    onCheckboxChange(ticked)
  }

  usePage({
    onLoad() {
      setNavigationBarTitle(t('page.selectMachine.title'))
      void getList()
    },
  })

  return { machines, selectedMachines, searchText, isDrawerOpen, getList, performSearch, cancelSearch, tick }
}
