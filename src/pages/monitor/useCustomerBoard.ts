// The ovden tenant's machine board: machines of one partition that match two search texts, counted
// and filtered by standby status on the device, with its own card texts and long-press menu.
// Polling, the fault-text rotation and the cards come from the board core.
import { ref, shallowRef } from 'vue'
import { api } from '@/api/api'
import type { ApiResponse } from '@/api/types/common'
import type { CustomerBoardQuery, MachineListReply, MachineStatusRecord } from '@/api/types/machine'
import { useLatestReply } from '@/common/latestReply'
import { OVDEN_TENANT } from '@/config/deployment'
import { t } from '@/locale'
import { actionSheet, toast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/nav'
import { storage } from '@/platform/storage'
import type { PieceTexts } from './machineFormat'
import { ALL_PARTITIONS, fetchPartitions } from './partitions'
import { ALL_STANDBY, standbyOf, standbySummary } from './standby'
import { SHEET_CANCELLED, customerBoardMenu } from './turn2ControllUtil'
import { machineCard, useBoardCore, type MachineCard } from './useBoardCore'
import { SINGLE_MACHINE_PAGE } from './useMachineBoard'

export const OVDEN_SINGLE_MACHINE_PAGE = '/pages/monitor/singleMointroCardOD'

// Some panels report an employee number they could not read as ten replacement characters.
const UNREADABLE_EMPLOYEE = '\uFFFD'.repeat(10)

export interface CustomerCard extends MachineCard {
  standby: string
  /** Null when the machine reports none (or an unreadable one). */
  employee: string | null
  post: string | null
  productCode: string | null
}

const present = (v: unknown): string | null => (v === null || v === undefined || v === '' ? null : String(v))

export function customerCard(r: MachineStatusRecord, deviceId: string, texts: PieceTexts): CustomerCard {
  return {
    ...machineCard(r, deviceId, texts),
    standby: standbyOf(r),
    employee: r.employeeNo === UNREADABLE_EMPLOYEE ? null : present(r.employeeNo),
    post: present(r.post),
    productCode: present(r.productCode),
  }
}

export interface CustomerBoardOptions {
  request?: (query: CustomerBoardQuery) => Promise<ApiResponse<MachineListReply>>
  pollMs?: number
  rotateMs?: number
}

export function useCustomerBoard(options: CustomerBoardOptions = {}) {
  const request = options.request ?? ((q: CustomerBoardQuery) => api.listNoPage<MachineListReply>({ ...q }))
  const failure = () => t('page.monitorCard.backendCallFailed')

  const queryData: CustomerBoardQuery = { partitionName: ALL_PARTITIONS, code: '2', deviceId: '', productCode: '' }
  /** The partition in force: the page's title. */
  const partitionName = ref(ALL_PARTITIONS)
  const partion = shallowRef<string[]>([])
  const idleStatusSummary = shallowRef<[string, number][]>([])
  /** The standby status whose machines get cards; the empty text means all. */
  const selectedStatus = ref('')
  const isDrawerOpen = ref(false)
  const searchContent = ref('')
  const productCodeValue = ref('')
  const partitions = useLatestReply()
  // looked up once per reply rather than once per card
  let pieceTexts: PieceTexts = { none: '', done: '' }

  const core = useBoardCore<CustomerBoardQuery, CustomerCard>({
    request,
    query: () => queryData,
    onFailure: () => void toast({ title: failure(), icon: 'none' }),
    onReply(body) {
      // the counters always count every machine of the reply
      idleStatusSummary.value = standbySummary(body.maclist)
      pieceTexts = { none: t('page.fabricInfo.none'), done: t('page.monitorCard.completed') }
    },
    toCard(r, id) {
      const selected = selectedStatus.value
      if (selected && standbyOf(r) !== selected) return null
      return customerCard(r, id, pieceTexts)
    },
    pollMs: options.pollMs,
    rotateMs: options.rotateMs,
  })
  const { stopQuery } = core.shared

  /** Sends the first request and asks for the partition names, both at once. */
  function load(): void {
    void core.ask()
    void fetchPartitions(failure(), partitions).then((names) => {
      if (names) partion.value = names
    })
  }

  function setPartition(name: string): void {
    queryData.partitionName = name
    partitionName.value = name
  }

  /**
   * A counter tap: the selected status again clears the selection, another selects it; either way
   * the board asks at once. "全部" clears it and also offers the partitions: a pick or a cancel
   * (back to "全部") asks again. The second reply replaces the first, which can come later.
   */
  async function setSelectedStatus(status: string): Promise<void> {
    if (!core.alive()) return
    if (status !== ALL_STANDBY) {
      selectedStatus.value = selectedStatus.value === status ? '' : status
      void core.ask()
      return
    }
    selectedStatus.value = ''
    void core.ask()
    const names = partion.value
    const index = await actionSheet({ itemList: [...names] })
    if (!core.alive()) return
    const name = index === null ? undefined : names[index]
    if (name === undefined) console.log(SHEET_CANCELLED)
    setPartition(name ?? ALL_PARTITIONS)
    void core.ask()
  }

  function performSearch(): void {
    queryData.deviceId = searchContent.value
    queryData.productCode = productCodeValue.value
    void core.ask()
    isDrawerOpen.value = false
  }

  function clearSearch(): void {
    searchContent.value = ''
    productCodeValue.value = ''
    performSearch()
  }

  function singleView(card: CustomerCard): void {
    stopQuery.value = true
    // read every time: the tenant changes with the login
    const page = storage.getText('UserRouter') === OVDEN_TENANT ? OVDEN_SINGLE_MACHINE_PAGE : SINGLE_MACHINE_PAGE
    navigateTo(page, { deviceId: card.deviceId })
  }

  async function turn2controll(card: CustomerCard): Promise<void> {
    if (await customerBoardMenu(card)) stopQuery.value = true
  }

  return {
    ...core.shared,
    partitionName,
    partion,
    idleStatusSummary,
    selectedStatus,
    isDrawerOpen,
    searchContent,
    productCodeValue,
    load,
    setSelectedStatus,
    performSearch,
    clearSearch,
    singleView,
    turn2controll,
  }
}
