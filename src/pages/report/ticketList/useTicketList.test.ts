/*
 * Runs the list composable inside a mounted component while the server calls, dialogs, navigation
 * and scanner are mocks, and checks the requests it sends, the state it holds and the pages it
 * opens. Mounting alone sends the first request, so tests that count requests or queue replies
 * wait for that one before they act. The mocks and localStorage are shared by all tests and are
 * set afresh before each. The ticketOrder and ticketCard code runs for real, so the taps are
 * checked right through to the arguments of navigateTo.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref } from 'vue'

/**
 * Vitest moves the vi.mock calls above the imports, so the functions their factories use must
 * exist by then; vi.hoisted creates them early enough, where a plain const would not be
 * initialised yet.
 */
const m = vi.hoisted(() => ({
  selectPordClotheTicketInfList: vi.fn(),
  getOrderProcessByOrderId: vi.fn(),
  toast: vi.fn(),
  pickFromList: vi.fn(),
  navigateTo: vi.fn(),
  scanCode: vi.fn(),
}))
vi.mock('@/api/api', () => ({
  api: { selectPordClotheTicketInfList: m.selectPordClotheTicketInfList, getOrderProcessByOrderId: m.getOrderProcessByOrderId },
}))
vi.mock('@/platform/dialogs', () => ({ toast: m.toast, pickFromList: m.pickFromList }))
// One function is enough here: ticketCard and ticketOrder take only types besides navigateTo from
// this module, and types are gone at run time.
vi.mock('@/platform/nav', () => ({ navigateTo: m.navigateTo }))
vi.mock('@/platform/scanner', () => ({ scanCode: m.scanCode }))

import { NO_ORDER, type PordClotheTicketInf } from '@/api/types/ticket'
import { storage } from '@/platform/storage'
import { openPrintPage } from './ticketOrder'
import { today, useTicketList, type TicketList, type TicketListOptions } from './useTicketList'

/**
 * The order counts: the picker answers with an index, so '02' is 1 and '05' is 3 in the drawer
 * tests. '04' is left out on purpose of the label test, which expects an empty label for it.
 */
const DICTS = {
  clotheTicketStatus: [
    { dictValue: '01', dictLabel: '未开始' },
    { dictValue: '02', dictLabel: '进行中' },
    { dictValue: '03', dictLabel: '已完成' },
    { dictValue: '05', dictLabel: '已打印' },
  ],
}
const DAY = today()
/**
 * A day typed in the drawer covers its first to its last second, and the request carries both ends
 * as full texts.
 */
const TODAY_RANGE = { startDate: `${DAY} 00:00:00`, endDate: `${DAY} 23:59:59` }
/**
 * The text filters go along even when empty. The expected objects spread this first, so a key
 * written after it, such as prodId, replaces the empty one.
 */
const EMPTY = { searchVal: '', clotheTicket: '', prodId: '' }

/**
 * The total defaults to the rows given; tests that go on to a second page pass a larger one, such
 * as 11 for a single row.
 */
const page = (list: PordClotheTicketInf[], pageNum = 1, total = list.length) => ({ code: 200, data: { list, total, pageNum, pages: 2 } })

/**
 * The composable needs a component instance for its watchers and lifecycle, so it is called in
 * setup, which runs synchronously during app.mount; the result is therefore set when mount
 * returns. The app stays mounted, so a second mount in the same test adds its requests to the same
 * mock's count.
 */
function mount(options: TicketListOptions): TicketList {
  let result: TicketList | null = null
  const app = createApp({
    setup() {
      result = useTicketList(options)
      return () => h('div')
    },
  })
  // Keeps Vue's warnings out of the test output.
  app.config.warnHandler = () => {}
  app.mount(document.createElement('div'))
  // The compiler does not follow the assignment inside setup and still takes the variable for
  // null, hence the cast through unknown.
  return result as unknown as TicketList
}

const lastParams = () => m.selectPordClotheTicketInfList.mock.lastCall?.[0]

beforeEach(() => {
  // The reset also drops queued once-replies and default replies, so it has to come before the
  // default page is set below; a once-reply that a test never used cannot reach the next one.
  vi.resetAllMocks()
  localStorage.clear()
  // Stored before any test mounts, so the status options and labels can be read from the start.
  storage.set('dicts', DICTS)
  m.selectPordClotheTicketInfList.mockResolvedValue(page([]))
})

describe('start and requests', () => {
  // Each row holds the options and the complete parameters of the first request. Together they fix
  // the precedence: a given status beats the query's, an order brings its own wide range, and
  // machine filters swap the dates for deviceStatus only while the status is '02'.
  it.each<[string, TicketListOptions, Record<string, unknown>]>([
    ['a tab in progress sends today’s range', { status: () => '02' }, { page: 1, status: '02', ...EMPTY, ...TODAY_RANGE }],
    ['the page form lists every status', { status: () => '' }, { page: 1, status: '', ...EMPTY, ...TODAY_RANGE }],
    [
      'a ticket number is decoded once more',
      { status: () => '03', query: { clotheTicket: 'A12%200007' } },
      { page: 1, status: '03', ...EMPTY, ...TODAY_RANGE, clotheTicket: 'A12 0007' },
    ],
    [
      'a stray "%" in the ticket number is taken as it came',
      { status: () => '02', query: { clotheTicket: 'A12-%-07' } },
      { page: 1, status: '02', ...EMPTY, ...TODAY_RANGE, clotheTicket: 'A12-%-07' },
    ],
    [
      'an order lists its whole range',
      { status: () => '02', query: { orderId: 'PO-1001' } },
      { page: 1, status: '02', ...EMPTY, prodId: 'PO-1001', startDate: '2024-01-01 00:00:00', endDate: '2099-01-01 00:00:00' },
    ],
    [
      'a machine and range from the opener; the given status wins over the query’s',
      { status: () => '02', query: { deviceId: 'A12', startDate: '2024-06-01 08:00:00', endDate: '2024-06-01 20:00:00', selectedStatus: '03' } },
      { page: 1, status: '02', ...EMPTY, searchVal: 'A12', startDate: '2024-06-01 08:00:00', endDate: '2024-06-01 20:00:00' },
    ],
    [
      'without a given status the query’s one stays',
      { startStatus: '03', machineFilters: true, query: { deviceId: 'A12', startDate: '2024-06-01 08:00:00', endDate: '2024-06-02 08:00:00', selectedStatus: '05' } },
      { page: 1, status: '05', ...EMPTY, searchVal: 'A12', productCode: '', startDate: '2024-06-01 08:00:00', endDate: '2024-06-02 08:00:00' },
    ],
    ['machine filters in progress: the machine status instead of dates', { status: () => '02', machineFilters: true }, { page: 1, status: '02', ...EMPTY, productCode: '', deviceStatus: '2' }],
    ['machine filters when finished: dates and no machine status', { status: () => '03', machineFilters: true }, { page: 1, status: '03', ...EMPTY, productCode: '', ...TODAY_RANGE }],
    ['extra parameters go with every page', { startStatus: '03', extraParams: { isPrint: 1 } }, { page: 1, status: '03', ...EMPTY, ...TODAY_RANGE, isPrint: 1 }],
  ])('%s', async (_name, options, params) => {
    mount(options)
    await vi.waitFor(() => expect(m.selectPordClotheTicketInfList).toHaveBeenCalledTimes(1))
    // toEqual fails on an extra key that has a value, so a deviceStatus sent next to the dates
    // would be noticed; a key holding undefined counts as absent.
    expect(lastParams()).toEqual(params)
  })

  it('an order’s fixed range stays whatever the drawer’s dates; empty drawer dates go as null', async () => {
    const withOrder = mount({ status: () => '03', query: { orderId: 'PO-1' } })
    await vi.waitFor(() => expect(m.selectPordClotheTicketInfList).toHaveBeenCalledTimes(1))
    // The drawer date is changed on purpose to show that it does not reach the request of an
    // order's list.
    withOrder.filters.startDate = '2025-01-01'
    await withOrder.search()
    expect(lastParams()).toMatchObject({ startDate: '2024-01-01 00:00:00', endDate: '2099-01-01 00:00:00' })

    const plain = mount({ status: () => '03' })
    // Three calls: the first list's start and its search, then the start of this second list.
    await vi.waitFor(() => expect(m.selectPordClotheTicketInfList).toHaveBeenCalledTimes(3))
    // Each end is treated on its own: the empty start goes as null while the end still gets its
    // 23:59:59.
    plain.filters.startDate = ''
    plain.filters.endDate = '2025-01-31'
    await plain.search()
    expect(lastParams()).toMatchObject({ startDate: null, endDate: '2025-01-31 23:59:59' })
  })

  it('the given status sets filter and label at start and again when it changes', async () => {
    const status = ref('02')
    // The status is passed as a getter so that the composable can follow the ref; a plain value
    // would be fixed at mount.
    const l = mount({ status: () => status.value })
    await vi.waitFor(() => expect(m.selectPordClotheTicketInfList).toHaveBeenCalledTimes(1))
    expect(l.filters.selectedStatusLabel).toBe('进行中')
    status.value = '04'
    // Vue runs watchers after the change rather than during it, so the new request can be expected
    // only after this tick.
    await nextTick()
    await vi.waitFor(() => expect(m.selectPordClotheTicketInfList).toHaveBeenCalledTimes(2))
    expect(lastParams()).toMatchObject({ page: 1, status: '04' })
    // no label in the dictionary: the field shows its placeholder
    expect(l.filters.selectedStatusLabel).toBe('')
  })
})

describe('drawer', () => {
  it('a status pick sets code and label from the stored order and loads nothing until Search', async () => {
    const l = mount({ status: () => '02' })
    await vi.waitFor(() => expect(m.selectPordClotheTicketInfList).toHaveBeenCalledTimes(1))
    expect(l.statusOptions).toEqual(['未开始', '进行中', '已完成', '已打印'])
    // The picker resolves to the index of the chosen entry: 3 is the fourth label, whose code is
    // '05'.
    m.pickFromList.mockResolvedValueOnce(3)
    l.drawerOpen.value = true
    await l.pickStatus()
    // The list opens on the present choice; '02' is the second entry, so index 1.
    expect(m.pickFromList).toHaveBeenCalledWith({ items: l.statusOptions, current: 1 })
    expect([l.filters.selectedStatus, l.filters.selectedStatusLabel]).toEqual(['05', '已打印'])
    l.typeMachine('A1')
    // A null from the picker means nothing was chosen, and the earlier '05' must survive it.
    m.pickFromList.mockResolvedValueOnce(null)
    await l.pickStatus()
    expect(l.filters.selectedStatus).toBe('05')
    // Still the request from mounting: neither the pick nor the typed machine has loaded anything.
    expect(m.selectPordClotheTicketInfList).toHaveBeenCalledTimes(1)
    await l.search()
    expect(l.drawerOpen.value).toBe(false)
    expect(lastParams()).toMatchObject({ page: 1, status: '05', searchVal: 'A1' })
  })

  it('without a stored dictionary there is nothing to pick', async () => {
    // beforeEach has already stored the dictionary, so it is removed again before mounting.
    localStorage.clear()
    const l = mount({ status: () => '02' })
    expect(l.statusOptions).toEqual([])
    expect(l.filters.selectedStatusLabel).toBe('')
  })

  it('the machine status picks 其他 or 在机运转', async () => {
    const l = mount({ status: () => '02', machineFilters: true })
    expect(l.byMachine.value).toBe(true)
    // Index 0 becomes '1' in the request, just as the preselected index 1 stands for the '2' that
    // the start table expects.
    m.pickFromList.mockResolvedValueOnce(0)
    await l.pickMachineStatus()
    expect(m.pickFromList).toHaveBeenCalledWith({ items: ['其他', '在机运转'], current: 1 })
    await l.search()
    expect(lastParams()).toMatchObject({ deviceStatus: '1' })
    expect(l.filters.deviceStatusLabel).toBe('其他')
  })

  // Both rows send the scanned code; the flag decides only whether the input field shows it or
  // keeps the typed text.
  it.each([
    [false, 'A1'],
    [true, 'B-07'],
  ])('a scan fills the machine filter and loads page 1 (shown in the field: %s)', async (showScanned, field) => {
    const l = mount({ startStatus: '03', showScanned })
    l.typeMachine('A1')
    m.scanCode.mockResolvedValueOnce('B-07')
    await l.scanMachine()
    expect(lastParams()).toMatchObject({ page: 1, searchVal: 'B-07' })
    expect(l.typedMachine.value).toBe(field)
    m.scanCode.mockResolvedValueOnce(null)
    // The count is taken here rather than written as a number, because only the lack of a further
    // request after the failed scan matters.
    const before = m.selectPordClotheTicketInfList.mock.calls.length
    await l.scanMachine()
    expect(m.toast).toHaveBeenCalledWith('请检查二维码是否正确')
    expect(m.selectPordClotheTicketInfList).toHaveBeenCalledTimes(before)
  })
})

describe('replies', () => {
  it('hands on every good page; a refusal says 请求失败 and empties; no reply changes nothing', async () => {
    const seen: unknown[] = []
    // The queued replies are used in call order: the first answers the request from mounting, the
    // second loadNext.
    m.selectPordClotheTicketInfList.mockResolvedValueOnce(page([{ clotheId: 'T1' }], 1, 11)).mockResolvedValueOnce(page([{ clotheId: 'T2' }], 2, 11))
    const l = mount({ status: () => '02', onTotal: (data) => seen.push(data) })
    await vi.waitFor(() => expect(l.list.rows.value).toHaveLength(1))
    await l.list.loadNext()
    expect(l.list.rows.value.map((r) => r.clotheId)).toEqual(['T1', 'T2'])
    expect(seen).toEqual([page([{ clotheId: 'T1' }], 1, 11).data, page([{ clotheId: 'T2' }], 2, 11).data])

    // This case precedes the refusal because it expects the two rows still held and no toast so
    // far; the refusal below changes both.
    m.selectPordClotheTicketInfList.mockRejectedValueOnce(new Error('time-out'))
    await l.search()
    expect(l.list.rows.value).toHaveLength(2)
    expect(m.toast).not.toHaveBeenCalled()

    m.selectPordClotheTicketInfList.mockResolvedValueOnce({ code: 500, msg: 'x' })
    await l.search()
    expect(l.list.rows.value).toEqual([])
    expect(m.toast).toHaveBeenCalledWith('请求失败')
    // Neither the failed nor the refused request reached onTotal.
    expect(seen).toHaveLength(2)
  })

  // With revolutionsTotal, 1081 exceeds the limit of 1080 and 1080 does not; on the second page
  // the null set count gives a limit of 0, so 1 is flagged. Against revolutionsShow the same first
  // rows turn round: 0 is below the limit and 2000 above it.
  it('flags every held row against the named field after each page', async () => {
    const first = [
      { revolutionsSet: 1000, revolutionsTotal: 1081, revolutionsShow: 0 },
      { revolutionsSet: 1000, revolutionsTotal: 1080, revolutionsShow: 2000 },
    ]
    m.selectPordClotheTicketInfList.mockResolvedValueOnce(page(first, 1, 3)).mockResolvedValueOnce(page([{ revolutionsSet: null, revolutionsTotal: 1 }], 2, 3))
    const l = mount({ status: () => '02', exceedAgainst: 'revolutionsTotal' })
    await vi.waitFor(() => expect(l.list.rows.value).toHaveLength(2))
    await l.list.loadNext()
    expect(l.list.rows.value.map((r) => r.exceed)).toEqual([true, false, true])

    // The rows are copied so that the two lists do not share row objects.
    m.selectPordClotheTicketInfList.mockResolvedValueOnce(page(first.map((r) => ({ ...r }))))
    const finished = mount({ startStatus: '03', exceedAgainst: 'revolutionsShow' })
    await vi.waitFor(() => expect(finished.list.rows.value).toHaveLength(2))
    expect(finished.list.rows.value.map((r) => r.exceed)).toEqual([false, true])
  })
})

describe('a card’s ways on', () => {
  // deviceId and speed are not among the copied fields; they are here to show that the ticket
  // keeps its own 'A1' and gains no speed.
  const ORDER = { fabicWidth: '180', grammage: 220, remark: '双面', inch: '34', needleCount: 2640, orderName: '汗布', productCode: 'CP-01', deviceId: 'X', speed: 9 }

  // An empty or null prodId counts as no order just like NO_ORDER, so the page opens without a
  // lookup and the ticket keeps its own product code.
  it.each([
    ['in progress: nothing', { clotheTicketStatus: '02', prodId: 'PO-1' }, false],
    ['finished without order: at once', { clotheTicketStatus: '03', prodId: NO_ORDER }, false],
    ['finished with an empty order: at once', { clotheTicketStatus: '03', prodId: '' }, false],
    ['finished with a null order: at once', { clotheTicketStatus: '03', prodId: null }, false],
  ])('ticket number %s', async (name, row, looksUp) => {
    const l = mount({ status: () => '03' })
    await l.tapTicket({ ...row, clotheId: 'T1', deviceId: 'A1', productCode: 'OWN' })
    expect(m.getOrderProcessByOrderId).toHaveBeenCalledTimes(looksUp ? 1 : 0)
    // The row's name picks the expectation, so the first row has to keep its opening words.
    if (name.startsWith('in progress')) expect(m.navigateTo).not.toHaveBeenCalled()
    else
      expect(m.navigateTo).toHaveBeenCalledWith('/pages/report/ticketing', {
        activityList: JSON.stringify({ ...row, clotheId: 'T1', deviceId: 'A1', productCode: 'OWN' }),
      })
  })

  it('a finished ticket of an order gets the seven order fields, the order’s product code winning, in the row itself', async () => {
    m.getOrderProcessByOrderId.mockResolvedValueOnce({ code: 200, data: ORDER })
    const l = mount({ status: () => '03' })
    const row: PordClotheTicketInf = { clotheId: 'T1', deviceId: 'A1', prodId: 'PO-1001', productCode: 'OWN', clotheTicketStatus: '03' }
    await l.tapTicket(row)
    expect(m.getOrderProcessByOrderId).toHaveBeenCalledWith({ orderId: 'PO-1001', deviceId: 'A1' })
    const filled = { clotheId: 'T1', deviceId: 'A1', prodId: 'PO-1001', productCode: 'CP-01', clotheTicketStatus: '03', fabicWidth: '180', grammage: 220, remark: '双面', inch: '34', needleCount: 2640, orderName: '汗布' }
    // Compares the very object passed to tapTicket, which proves the fields were written into it
    // and not into a copy.
    expect(row).toEqual(filled)
    expect(JSON.parse(m.navigateTo.mock.lastCall?.[1].activityList)).toEqual(filled)
  })

  // Both replies arrive but bring no record, which ends in the toast; a lookup that rejects stays
  // silent and has its own test below.
  it.each([
    ['a refused lookup', { code: 500, msg: 'x' }],
    ['a good code without a record', { code: 200, data: null }],
  ])('%s says 暂无订单信息 and opens nothing', async (_name, reply) => {
    m.getOrderProcessByOrderId.mockResolvedValueOnce(reply)
    const l = mount({ status: () => '03' })
    await l.tapTicket({ clotheTicketStatus: '03', prodId: 'PO-1' })
    expect(m.toast).toHaveBeenCalledWith('暂无订单信息')
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('a lookup without reply says nothing and opens nothing', async () => {
    m.getOrderProcessByOrderId.mockRejectedValueOnce(new Error('offline'))
    const l = mount({ status: () => '03' })
    await l.tapTicket({ clotheTicketStatus: '03', prodId: 'PO-1' })
    expect(m.toast).not.toHaveBeenCalled()
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['with an order', 'PO-1', 2],
    ['without', NO_ORDER, undefined],
  ])('a print page option sets heavyDutyType only on a ticket %s', async (_name, prodId, type) => {
    // Without an order no lookup happens and this reply stays queued until the next reset.
    m.getOrderProcessByOrderId.mockResolvedValueOnce({ code: 200, data: ORDER })
    // Called directly, openPrintPage does not look at the status, so a ticket in progress opens
    // too; the check for a finished one belongs to the tap.
    await openPrintPage({ prodId, clotheTicketStatus: '02' }, { heavyDutyType: 2, page: '/pages/report/abnormalFabricUpdate' })
    const [path, query] = m.navigateTo.mock.lastCall ?? []
    expect(path).toBe('/pages/report/abnormalFabricUpdate')
    expect(JSON.parse(query.activityList).heavyDutyType).toBe(type)
  })

  it('the defect count and the history open their pages with the row’s fields', () => {
    const l = mount({ status: () => '02' })
    l.openDefects({ clotheId: 'T1', deviceId: 'A1' })
    // Only three of the nine fields are compared here; the missing revolutionsShow travels as the
    // text 'null'.
    expect(m.navigateTo).toHaveBeenLastCalledWith('/pages/report/FaultFabricReport', expect.objectContaining({ barCode: 'T1', deviceId: 'A1', revolutionsShow: 'null' }))
    l.openHistory({ clotheId: 'T1' }, 2)
    expect(m.navigateTo).toHaveBeenLastCalledWith('/pages/report/fabricDetailsOD', { clotheId: 'T1', type: '2' })
  })
})
