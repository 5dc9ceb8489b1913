// One list of fabric tickets: the filters of its search drawer and of its opener, its pages, and the
// ways a card leads on. Every ticket list of the app is this one, configured: the hub's tabs (the
// standard list and the customer tenant's), the finished page, and the print, reprint, history and
// abnormal lists.
import { computed, onMounted, reactive, ref, watch } from 'vue'
import { api } from '@/api/api'
import type { ApiResponse, PageResult } from '@/api/types/common'
import { TICKET_FINISHED, TICKET_IN_PROGRESS, type PordClotheTicketInf } from '@/api/types/ticket'
import { defaultRead, usePagedList } from '@/components/paged-list/usePagedList'
import { dateText } from '@/components/date-field/dateText'
import { useLatestReply } from '@/common/latestReply'
import { getDictLabelName, getDictList } from '@/common/utils'
import { isRecord } from '@/common/values'
import { t } from '@/locale'
import { pickFromList, toast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/nav'
import { scanCode } from '@/platform/scanner'
import { defectReportQuery, exceedsSet, historyQuery, STATUS_KIND, TICKET_PAGES } from './ticketCard'
import { openPrintPage, type PrintPageOptions } from './ticketOrder'

/** The whole range an order's tickets are listed over. */
export const ORDER_RANGE = { start: '2024-01-01 00:00:00', end: '2099-01-01 00:00:00' } as const
export const SCAN_FAILED = '请检查二维码是否正确'

/** The machine-status filter of the customer tenant's lists; the same labels in every language. */
export const MACHINE_STATUS_OPTIONS = [
  { value: '1', label: '其他' },
  { value: '2', label: '在机运转' },
] as const
const RUNNING_ON_MACHINE = MACHINE_STATUS_OPTIONS[1]

export interface TicketFilters {
  /** Status code sent as `status`; "" is every status. */
  selectedStatus: string
  selectedStatusLabel: string
  /** Machine number, sent as `searchVal`. */
  searchContent: string
  clotheTicket: string
  prodId: string
  /** The drawer's dates, "YYYY-MM-DD". */
  startDate: string
  endDate: string
  /** A fixed range from the opener; when set the drawer's dates have no effect. */
  exStartTime: string
  exEndTime: string
  productCodeValue: string
  deviceStatus: string
  deviceStatusLabel: string
}

export type TicketQuery = Record<string, string | undefined>

/** The parameters of one page request, before the list's own extras. */
export type TicketParams = Record<string, unknown>

export interface TicketListOptions {
  /**
   * The status the list's holder gives it (a hub tab): it replaces the filter when the list is
   * mounted and again whenever it changes. Without it the list keeps `startStatus`.
   */
  status?: () => string
  /** The filter of a list without a given status: "03" on the finished-ticket lists. */
  startStatus?: string
  /** The opener's filters, applied once before the first load. */
  query?: TicketQuery
  /** The drawer's start date at first (today by default; yesterday on the print list). */
  startDate?: () => string
  /** Product code and machine status filters; while the filter is "02" the machine status goes instead of the dates. */
  machineFilters?: boolean
  /** Parameters every request adds (`isPrint`). */
  extraParams?: TicketParams
  /** Another operation for the pages (the abnormal list's); given the full parameters. */
  request?: (params: TicketParams, filters: TicketFilters) => Promise<ApiResponse>
  /** The change-card flag, computed against this field of every held row after each page. */
  exceedAgainst?: 'revolutionsTotal' | 'revolutionsShow'
  /**
   * Where a tapped ticket number leads: the print page for a finished ticket by default; the
   * abnormal list opens its correction page for a ticket of any status.
   */
  ticketTap?: Omit<PrintPageOptions, 'latest'> & { anyStatus?: boolean }
  /** A scanned machine code shows in the drawer's machine field (reprint and history lists). */
  showScanned?: boolean
  /** Every good reply's page, before its rows show. */
  onTotal?: (data: Partial<PageResult<PordClotheTicketInf>>) => void
}

export const today = (): string => dateText(new Date(), 'date')

/** A query value decoded once more where it is an encoding; a stray "%" is taken as it came. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The opener's filters: a machine and range, a ticket number, or an order over the whole range. */
export function applyOpenerQuery(filters: TicketFilters, query: TicketQuery): void {
  if (query.deviceId || query.startDate || query.endDate) {
    filters.searchContent = query.deviceId ?? ''
    filters.exStartTime = query.startDate ?? ''
    filters.exEndTime = query.endDate ?? ''
    filters.selectedStatus = query.selectedStatus ?? ''
  }
  if (query.clotheTicket) filters.clotheTicket = decodeOnce(query.clotheTicket)
  if (query.orderId) {
    filters.prodId = query.orderId
    filters.exStartTime = ORDER_RANGE.start
    filters.exEndTime = ORDER_RANGE.end
  }
}

/** The date range a request sends: the opener's fixed one, else the drawer's days (null when not picked). */
export function requestRange(filters: TicketFilters): { startDate: string | null; endDate: string | null } {
  if (filters.exStartTime !== '') return { startDate: filters.exStartTime, endDate: filters.exEndTime }
  return {
    startDate: filters.startDate ? `${filters.startDate} 00:00:00` : null,
    endDate: filters.endDate ? `${filters.endDate} 23:59:59` : null,
  }
}

export function requestParams(page: number, filters: TicketFilters, options: Pick<TicketListOptions, 'machineFilters' | 'extraParams'>): TicketParams {
  const base: TicketParams = { page, searchVal: filters.searchContent, status: filters.selectedStatus }
  const inProgressByMachine = options.machineFilters && filters.selectedStatus === TICKET_IN_PROGRESS
  const range = inProgressByMachine ? {} : requestRange(filters)
  const params: TicketParams = { ...base, ...range, clotheTicket: filters.clotheTicket, prodId: filters.prodId }
  if (options.machineFilters) {
    params.productCode = filters.productCodeValue
    if (inProgressByMachine) params.deviceStatus = filters.deviceStatus
  }
  return { ...params, ...options.extraParams }
}

export function useTicketList(options: TicketListOptions) {
  const startStatus = options.startStatus ?? TICKET_IN_PROGRESS
  const filters = reactive<TicketFilters>({
    selectedStatus: startStatus,
    selectedStatusLabel: options.status ? t('page.fabricInfo.inProgress') : getDictLabelName(STATUS_KIND, startStatus),
    searchContent: '',
    clotheTicket: '',
    prodId: '',
    startDate: options.startDate?.() ?? today(),
    endDate: today(),
    exStartTime: '',
    exEndTime: '',
    productCodeValue: '',
    deviceStatus: RUNNING_ON_MACHINE.value,
    deviceStatusLabel: RUNNING_ON_MACHINE.label,
  })
  // what the drawer's machine field shows: the typed text, and on some lists a scanned code too
  const typedMachine = ref('')
  const drawerOpen = ref(false)
  const statusEntries = getDictList(STATUS_KIND)
  const statusOptions = statusEntries.map((e) => (e.dictLabel == null ? '' : String(e.dictLabel)))
  const latest = useLatestReply()

  if (options.query) applyOpenerQuery(filters, options.query)
  typedMachine.value = filters.searchContent

  function markExceeding(rows: PordClotheTicketInf[]): void {
    const against = options.exceedAgainst
    if (!against) return
    for (const row of rows) row.exceed = exceedsSet(row, row[against])
  }

  const list = usePagedList<PordClotheTicketInf>({
    request: ({ num }) => {
      const params = requestParams(num, filters, options)
      return options.request ? options.request(params, filters) : api.selectPordClotheTicketInfList(params)
    },
    emptyTip: t('page.fabricInfo.none'),
    // page 1 comes from the start step below, once the status is in place
    autoLoad: false,
    onSuccess: (reply) => {
      // every row the list holds once this page is in: those held and those arriving
      markExceeding([...list.rows.value, ...defaultRead<PordClotheTicketInf>(reply).rows.filter(isRecord)])
      options.onTotal?.(isRecord(reply.data) ? (reply.data as Partial<PageResult<PordClotheTicketInf>>) : {})
    },
  })

  function applyStatus(status: string): void {
    filters.selectedStatus = status
    filters.selectedStatusLabel = getDictLabelName(STATUS_KIND, status)
  }

  function start(): void {
    if (options.status) applyStatus(options.status())
    void list.reloadFromFirstPage()
  }
  onMounted(start)
  if (options.status) {
    const given = options.status
    watch(given, () => start())
  }

  // the customer tenant's lists filter pieces on the machine by machine status instead of dates
  const byMachine = computed(() => options.machineFilters === true && filters.selectedStatus === TICKET_IN_PROGRESS)

  /** Page 1 with the filters as they stand; the drawer closes. */
  function search(): Promise<void> {
    drawerOpen.value = false
    return list.reloadFromFirstPage()
  }

  /** The filters chosen so far stay for the next load. */
  function cancel(): void {
    drawerOpen.value = false
  }

  function typeMachine(text: string): void {
    typedMachine.value = text
    filters.searchContent = text
  }

  async function pickStatus(): Promise<void> {
    const index = await pickFromList({ items: statusOptions, current: Math.max(0, statusEntries.findIndex((e) => String(e.dictValue) === filters.selectedStatus)) })
    const entry = index === null ? undefined : statusEntries[index]
    if (!entry) return
    filters.selectedStatus = String(entry.dictValue)
    filters.selectedStatusLabel = statusOptions[index as number]
  }

  async function pickMachineStatus(): Promise<void> {
    const items = MACHINE_STATUS_OPTIONS.map((o) => o.label)
    const index = await pickFromList({ items, current: Math.max(0, MACHINE_STATUS_OPTIONS.findIndex((o) => o.value === filters.deviceStatus)) })
    const option = index === null ? undefined : MACHINE_STATUS_OPTIONS[index]
    if (!option) return
    filters.deviceStatus = option.value
    filters.deviceStatusLabel = option.label
  }

  /** A scanned machine code becomes the machine filter and page 1 loads. */
  async function scanMachine(): Promise<void> {
    const code = await scanCode()
    if (code === null) {
      void toast(SCAN_FAILED)
      return
    }
    filters.searchContent = code
    if (options.showScanned) typedMachine.value = code
    await list.reloadFromFirstPage()
  }

  /** The ticket number: by default only a finished ticket goes on, to the print page through its order. */
  async function tapTicket(row: PordClotheTicketInf): Promise<void> {
    const { anyStatus = false, ...print } = options.ticketTap ?? {}
    if (!anyStatus && row.clotheTicketStatus !== TICKET_FINISHED) return
    await openPrintPage(row, { ...print, latest })
  }

  function openDefects(row: PordClotheTicketInf): void {
    navigateTo(TICKET_PAGES.defectReport, defectReportQuery(row))
  }

  function openHistory(row: PordClotheTicketInf, type: 1 | 2): void {
    navigateTo(TICKET_PAGES.history, historyQuery(row, type))
  }

  return {
    filters,
    typedMachine,
    drawerOpen,
    statusOptions,
    byMachine,
    list,
    latest,
    search,
    cancel,
    typeMachine,
    pickStatus,
    pickMachineStatus,
    scanMachine,
    tapTicket,
    openDefects,
    openHistory,
  }
}

export type TicketList = ReturnType<typeof useTicketList>
