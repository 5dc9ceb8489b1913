/*
 * Covers one list of the order report: its requests and filters, the actions behind a tapped row,
 * and the badge and card texts. API, dialogs and navigation are mocks, so each dialog answer is
 * queued before openRow and the outcome is read from the recorded calls. The paged list and the
 * device task offer run for real, which is why the offer's question shows up in the same confirm
 * mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  getAllOrderProcesses: vi.fn(),
  stopOrderProcessFromERP: vi.fn(),
  toast: vi.fn(),
  confirm: vi.fn(),
  actionSheet: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/api/api', () => ({ api: { getAllOrderProcesses: m.getAllOrderProcesses, stopOrderProcessFromERP: m.stopOrderProcessFromERP } }))
vi.mock('@/platform/dialogs', () => ({ toast: m.toast, confirm: m.confirm, actionSheet: m.actionSheet }))
vi.mock('@/platform/nav', () => ({ navigateTo: m.navigateTo, navigateBack: m.navigateBack }))

import type { OrderProcessRow } from '@/api/types/order'
import { badgeOf, cardValue, useOrderReportList } from './useOrderReportList'

const ROW: OrderProcessRow = { orderId: 'PO-1001', deviceId: 'A11', deviceUniId: '860011', dictLabelPresent: '是' }

beforeEach(() => {
  // A reset, not just a clear: it also drops queued one-time answers, so a dialog answer left
  // unused cannot reach the next test. It removes implementations too, so the default reply has to
  // be set after it.
  vi.resetAllMocks()
  m.getAllOrderProcesses.mockResolvedValue({ code: 200, data: { list: [ROW], total: 1, pageNum: 1, pages: 1 } })
})

describe('loading and searching', () => {
  it('sends every filter, empty ones included, and the tab’s flag; typing only stores, Search loads page 1 and closes', async () => {
    const l = useOrderReportList({ pendingFlag: '', deviceId: 'A12' })
    l.list.listInit()
    await vi.waitFor(() => expect(l.list.rows.value).toHaveLength(1))
    expect(m.getAllOrderProcesses).toHaveBeenLastCalledWith({ page: 1, orderId: '', orderName: '', productCode: '', pendingFlag: '', deviceId: 'A12' })
    l.drawerOpen.value = true
    l.filters.orderName = '汗布'
    l.filters.productCode = 'CP'
    expect(m.getAllOrderProcesses).toHaveBeenCalledTimes(1)
    // Cancel closes the drawer without undoing the typing: the search further down still sends 汗布
    // and CP.
    l.cancel()
    expect(l.drawerOpen.value).toBe(false)
    l.drawerOpen.value = true
    await l.search()
    expect(l.drawerOpen.value).toBe(false)
    expect(m.getAllOrderProcesses).toHaveBeenLastCalledWith({ page: 1, orderId: '', orderName: '汗布', productCode: 'CP', pendingFlag: '', deviceId: 'A12' })
  })

  it('hands every good page on before its rows show; a refused one says 请求失败 and empties the list', async () => {
    const seen: [unknown, number][] = []
    // Records the row count at the moment onTotal runs. The first load gives 0 because the rows
    // are not in place yet; the second gives 1, the row left from the first load. The callback may
    // use l, since it runs only once a load has been started, after l is assigned.
    const l = useOrderReportList({ pendingFlag: '1', onTotal: (data) => seen.push([data, l.list.rows.value.length]) })
    await l.list.reloadFromFirstPage()
    await l.list.reloadFromFirstPage()
    m.getAllOrderProcesses.mockResolvedValueOnce({ code: 500, msg: 'x' })
    await l.list.reloadFromFirstPage()
    // Two entries for three loads: the refused reply never reaches onTotal, so totals shown
    // elsewhere are not overwritten by a failure.
    expect(seen).toEqual([
      [{ list: [ROW], total: 1, pageNum: 1, pages: 1 }, 0],
      [{ list: [ROW], total: 1, pageNum: 1, pages: 1 }, 1],
    ])
    expect(l.list.rows.value).toEqual([])
    // This list passes its own failText, so the toast differs from the 请求失败 that the needle report
    // shows without one.
    expect(m.toast).toHaveBeenCalledWith('Request failed')
    expect(l.list.emptyTip).toBe('No data available!')
  })
})

describe('a row', () => {
  // The choice is the index in the sheet's itemList, so the order of the labels and the branches
  // in openRow must change together. The process page gets the order and both machine ids, the
  // fabric page just the order id.
  it.each([
    ['process information', 0, '/pages/monitor/organization', { orderNo: 'PO-1001', deviceUniId: '860011', deviceId: 'A11' }],
    ['fabric information', 1, '/pages/report/index', { orderId: 'PO-1001' }],
  ])('opens its %s', async (_name, choice, path, query) => {
    m.actionSheet.mockResolvedValueOnce(choice)
    await useOrderReportList({ pendingFlag: '1' }).openRow(ROW)
    expect(m.actionSheet).toHaveBeenCalledWith({ itemList: ['Process Information', 'Fabric Information', 'Order End'] })
    expect(m.navigateTo).toHaveBeenCalledWith(path, query)
  })

  it('a dismissed sheet does nothing', async () => {
    m.actionSheet.mockResolvedValueOnce(null)
    await useOrderReportList({ pendingFlag: '1' }).openRow(ROW)
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect(m.confirm).not.toHaveBeenCalled()
  })

  it('an order end asks, ends the order on its machine and offers its device task', async () => {
    m.actionSheet.mockResolvedValueOnce(2)
    // Two answers for two questions in turn: ending the order, then viewing the progress of the
    // created task.
    m.confirm.mockResolvedValueOnce(true).mockResolvedValueOnce(true)
    m.stopOrderProcessFromERP.mockResolvedValueOnce({ code: 200, msg: 'B-9' })
    const l = useOrderReportList({ pendingFlag: '1' })
    await l.list.reloadFromFirstPage()
    await l.openRow(ROW)
    expect(m.confirm.mock.calls.map((c) => c[0])).toEqual([
      { title: 'Tip', content: 'Are you sure to end the orderPO-1001 ？', confirmText: 'Yes', cancelText: 'No' },
      { title: 'Are you sure to send it to the machine?', content: 'Task created successfully, view progress?', confirmText: 'Yes', cancelText: 'No' },
    ])
    expect(m.stopOrderProcessFromERP).toHaveBeenCalledWith({ deviceUniId: '860011', orderNo: 'PO-1001' })
    // The task code is the msg of the successful stop reply, here B-9.
    expect(m.navigateTo).toHaveBeenCalledWith('/pages/report/DeviceTask', { code: 'B-9', orderNo: 'PO-1001', deviceId: 'A11' })
    // the list is not reloaded
    expect(m.getAllOrderProcesses).toHaveBeenCalledTimes(1)
  })

  // Columns: the confirm answers in order, the reply to the stop request (null when none may be
  // sent), the expected toasts, and the number of steps back. Going back happens only when the
  // order was ended and the device task declined, hence 1 in the second row alone.
  it.each([
    ['No to ending does nothing', [false], null, [], 0],
    ['No to the device task leaves the report', [true, false], { code: 200, msg: 'B-9' }, [], 1],
    ['a refusal says the send failed', [true], { code: 500, msg: 'x' }, ['Failed to send data, please contact administrator!'], 0],
    ['a lost request says nothing', [true], new Error('Request timeout'), [], 0],
  ])('%s', async (_name, answers, reply, toasts, backs) => {
    m.actionSheet.mockResolvedValueOnce(2)
    for (const a of answers) m.confirm.mockResolvedValueOnce(a)
    // An Error in the table stands for a request that got no reply, so it rejects; endOrder
    // catches it and returns without a toast.
    if (reply instanceof Error) m.stopOrderProcessFromERP.mockRejectedValueOnce(reply)
    else if (reply) m.stopOrderProcessFromERP.mockResolvedValueOnce(reply)
    await useOrderReportList({ pendingFlag: '1' }).openRow(ROW)
    expect(m.stopOrderProcessFromERP).toHaveBeenCalledTimes(reply ? 1 : 0)
    expect(m.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(m.navigateBack).toHaveBeenCalledTimes(backs)
    expect(m.navigateTo).not.toHaveBeenCalled()
  })
})

describe('what a row shows', () => {
  // Text and colour are decided separately: 未知 or a missing state reads as off machine but is not
  // grey, because grey needs an explicit 否.
  it.each([
    ['是', 'page.orderInfo.onMachine', false],
    ['否', 'page.orderInfo.offMachine', true],
    ['未知', 'page.orderInfo.offMachine', false],
    [undefined, 'page.orderInfo.offMachine', false],
  ])('state %j: %s, grey %j', (dictLabelPresent, key, grey) => {
    expect(badgeOf({ dictLabelPresent })).toEqual({ key, grey })
  })

  // The number 0 counts as empty and shows a dash, while the text '0' is kept as a value.
  it.each<[unknown, string]>([
    [0, '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['0', '0'],
    [12, '12'],
    ['汗布', '汗布'],
  ])('card value %j shows %j', (value, shown) => {
    expect(cardValue(value)).toBe(shown)
  })
})
