/*
 * Runs the abnormal-ticket list inside a bare Vue app, with the API, dialogs, navigation and
 * scanner replaced by spies. One half checks what each page request carries after filters are
 * picked, typed or scanned. The other follows a tapped ticket number to the correction page,
 * through the order lookup when the row has an order. The handler given to that page closes the
 * circle, since calling it loads the list again from page 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, type App } from 'vue'

const m = vi.hoisted(() => ({
  selectDuplicateClotheTickets: vi.fn(),
  selectPordClotheTicketInfList: vi.fn(),
  getOrderProcessByOrderId: vi.fn(),
  toast: vi.fn(),
  pickFromList: vi.fn(),
  navigateTo: vi.fn(),
  scanCode: vi.fn(),
}))
vi.mock('@/api/api', () => ({
  api: {
    selectDuplicateClotheTickets: m.selectDuplicateClotheTickets,
    selectPordClotheTicketInfList: m.selectPordClotheTicketInfList,
    getOrderProcessByOrderId: m.getOrderProcessByOrderId,
  },
}))
vi.mock('@/platform/dialogs', () => ({ toast: m.toast, pickFromList: m.pickFromList }))
vi.mock('@/platform/nav', () => ({ navigateTo: m.navigateTo }))
vi.mock('@/platform/scanner', () => ({ scanCode: m.scanCode }))

import { NO_ORDER } from '@/api/types/ticket'
import type { OpenerHandlers } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { CORRECTION_PAGE, useAbnormalList } from './useAbnormalList'

/**
 * The order matters: the status picker answers with an index, so 0 stands for "02" here.
 */
const DICTS = { clotheTicketStatus: [{ dictValue: '02', dictLabel: '进行中' }, { dictValue: '03', dictLabel: '已完成' }] }
/**
 * The first page of two, so that loadNext has a page 2 to ask for. Every request gets this same
 * reply unless a test says otherwise.
 */
const reply = { code: 200, data: { list: [{ clotheId: 'T1' }], total: 11, pageNum: 1, pages: 2 } }
const ORDER = { fabicWidth: '180', grammage: 220, remark: '', inch: '34', needleCount: 2640, orderName: '汗布', productCode: 'CP-01' }

let app: App | null = null
function mount(query = {}) {
  let result: ReturnType<typeof useAbnormalList> | null = null
  app = createApp({
    setup() {
      result = useAbnormalList(query)
      return () => h('div')
    },
  })
  app.config.warnHandler = () => {}
  app.mount(document.createElement('div'))
  return result as unknown as ReturnType<typeof useAbnormalList>
}

/**
 * Reads the spy afresh on each call, so a test can compare the number of requests before and after
 * a step.
 */
const requests = () => m.selectDuplicateClotheTickets.mock.calls.map((c) => c[0] as Record<string, unknown>)

beforeEach(() => {
  vi.resetAllMocks()
  localStorage.clear()
  // Must be in place before mount, because the list reads its status options and the starting
  // label once, during setup.
  storage.set('dicts', DICTS)
  m.selectDuplicateClotheTickets.mockResolvedValue(reply)
})
afterEach(() => {
  app?.unmount()
  app = null
})

describe('requests', () => {
  it('send only the page and the machine filter, whatever the drawer holds; the cards follow its status', async () => {
    const l = mount({ deviceId: 'A7', startDate: '2026-01-01 00:00:00', endDate: '2026-01-02 00:00:00', clotheTicket: 'T9', orderId: 'PO-1' })
    await vi.waitFor(() => expect(l.list.list.rows.value).toHaveLength(1))
    await l.list.list.loadNext()
    m.pickFromList.mockResolvedValueOnce(0)
    await l.list.pickStatus()
    l.list.filters.startDate = '2025-12-01'
    l.list.filters.endDate = ''
    l.list.typeMachine('B2')
    await l.list.search()
    m.scanCode.mockResolvedValueOnce('C3')
    await l.list.scanMachine()
    // Four requests, from mounting, loadNext, search and the scan. Picking a status and typing a
    // machine only change the filters. The opener's dates, ticket number and order do not appear,
    // nor does the status picked.
    expect(requests()).toEqual([
      { page: 1, searchVal: 'A7' },
      { page: 2, searchVal: 'A7' },
      { page: 1, searchVal: 'B2' },
      { page: 1, searchVal: 'C3' },
    ])
    expect(m.selectPordClotheTicketInfList).not.toHaveBeenCalled()
    expect(l.list.filters.selectedStatus).toBe('02')
    expect(l.list.typedMachine.value).toBe('C3')
  })

  it('starts on the finished filter with its label, the print count and the completed revolutions of the correction', () => {
    const l = mount()
    // With no opener query nothing replaces the starting status, so "03" and its dictionary label
    // remain.
    expect([l.list.filters.selectedStatus, l.list.filters.selectedStatusLabel]).toEqual(['03', '已完成'])
    expect([l.form.printCount, l.form.completedField]).toEqual([true, 'croppingRPM'])
  })
})

describe('the ticket number', () => {
  // Status "02" and "05" open the page as "03" does, whereas a list without the anyStatus option
  // lets only finished tickets through.
  it.each(['02', '03', '05'])('of a row %s with an order opens the correction with the order, heavyDutyType 2 and a reload handler', async (status) => {
    m.getOrderProcessByOrderId.mockResolvedValueOnce({ code: 200, data: ORDER })
    const l = mount()
    await vi.waitFor(() => expect(l.list.list.rows.value).toHaveLength(1))
    // Moves the list on to page 2, so that the reload at the end is seen to go back to page 1.
    await l.list.list.loadNext()
    await l.list.tapTicket({ clotheId: 'T1', deviceId: 'A1', prodId: 'PO-1001', clotheTicketStatus: status })
    expect(m.getOrderProcessByOrderId).toHaveBeenCalledWith({ orderId: 'PO-1001', deviceId: 'A1' })
    const [path, query, handlers] = m.navigateTo.mock.lastCall as [string, { activityList: string }, OpenerHandlers]
    expect(path).toBe(CORRECTION_PAGE)
    expect(JSON.parse(query.activityList)).toEqual({ clotheId: 'T1', deviceId: 'A1', prodId: 'PO-1001', clotheTicketStatus: status, ...ORDER, heavyDutyType: 2 })
    const before = requests().length
    // Stands in for the correction page, which sends "totalCount" to its opener once a correction
    // is stored. The handler returns before the request is counted, hence the wait.
    handlers.totalCount?.(1)
    await vi.waitFor(() => expect(requests()).toHaveLength(before + 1))
    expect(requests().at(-1)).toEqual({ page: 1, searchVal: '' })
  })

  it.each([NO_ORDER, '', null])('of a row without an order (%j) opens the correction at once, the row unchanged and no handler', async (prodId) => {
    const l = mount()
    const row = { clotheId: 'T1', deviceId: 'A1', prodId, clotheTicketStatus: '02' }
    await l.list.tapTicket(row)
    expect(m.getOrderProcessByOrderId).not.toHaveBeenCalled()
    // The row is passed on as it is, without order fields or heavyDutyType, and navigateTo gets
    // two arguments, so this way of opening brings no reload.
    expect(m.navigateTo.mock.lastCall).toEqual([CORRECTION_PAGE, { activityList: JSON.stringify(row) }])
  })

  it('whose order lookup is refused says 暂无订单信息 and opens nothing', async () => {
    // A refusal arrives as an ordinary reply with code 500, not as a rejected promise. The toast
    // shows the list's own text and not the reply's msg "x".
    m.getOrderProcessByOrderId.mockResolvedValueOnce({ code: 500, msg: 'x' })
    const l = mount()
    await l.list.tapTicket({ prodId: 'PO-1', clotheTicketStatus: '03' })
    expect(m.toast).toHaveBeenCalledWith('暂无订单信息')
    expect(m.navigateTo).not.toHaveBeenCalled()
  })
})
