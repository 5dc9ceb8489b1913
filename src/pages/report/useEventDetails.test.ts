/*
 * Covers the event list in both its forms: the report tab, which has a ticket of its own, and the
 * page, which takes machine and range from its query. The request builder is tested alone first,
 * then through the composable with a faked server call. Filters are read when a request goes out,
 * so each test sets them first and then checks what the next load sends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ getDeviceEvents: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/api', () => ({ api: { getDeviceEvents: m.getDeviceEvents } }))
vi.mock('@/platform/dialogs', () => ({ toast: m.toast }))

import { eventParams, useEventDetails, type EventFilters } from './useEventDetails'

/**
 * The tab form: a ticket and its machine, with no time range.
 */
const IN_REPORT: EventFilters = { barCode: 'A11-0001-01', deviceId: 'A11', startDate: '', endDate: '', typedTicket: '' }

beforeEach(() => {
  // A reset drops implementations as well as recorded calls, so the good reply has to be set again
  // after it.
  vi.resetAllMocks()
  m.getDeviceEvents.mockResolvedValue({ code: 200, data: { list: [{ eventName: '停机' }], total: 1 } })
})

describe('the request', () => {
  // The typed text is trimmed before it is compared with '', so '  ' falls back to the report's
  // ticket and ' A12-0002-03 ' is sent without its blanks.
  it.each([
    ['the report’s ticket with an empty range', IN_REPORT, 'A11-0001-01'],
    ['a typed ticket in place of the report’s', { ...IN_REPORT, typedTicket: 'A12-0002-03' }, 'A12-0002-03'],
    ['the typed ticket without its blanks', { ...IN_REPORT, typedTicket: ' A12-0002-03 ' }, 'A12-0002-03'],
    ['the report’s ticket again when only blanks are typed', { ...IN_REPORT, typedTicket: '  ' }, 'A11-0001-01'],
    ['no ticket on the page form', { ...IN_REPORT, barCode: '' }, ''],
  ])('sends %s', (_name, filters, ticket) => {
    expect(eventParams(filters, 2)).toEqual({
      clotheTicketNumber: ticket,
      page: 2,
      startDate: filters.startDate,
      endDate: filters.endDate,
      deviceId: 'A11',
    })
  })
})

describe('the list', () => {
  // One known key is enough to apply the query, and the ones it lacks become ''. With none of the
  // three, nothing is applied and the initial '' values are sent.
  it.each([
    ['machine and range', { deviceId: 'A12', startDate: '2024-06-01 00:00:00', endDate: '2024-06-02 23:59:59' }, ['A12', '2024-06-01 00:00:00', '2024-06-02 23:59:59']],
    ['only the machine', { deviceId: 'A12' }, ['A12', '', '']],
    ['no key of its own', { other: '1' }, ['', '', '']],
  ])('the page form takes %s from its query', async (_name, query, [deviceId, startDate, endDate]) => {
    const events = useEventDetails({ autoLoad: false })
    // Must come before the load, which sends whatever the refs hold at that moment.
    events.applyQuery(query)
    await events.list.reloadFromFirstPage()
    expect(m.getDeviceEvents).toHaveBeenCalledWith({ clotheTicketNumber: '', page: 1, startDate, endDate, deviceId })
  })

  it('typing only stores; Search loads page 1 with the typed ticket and closes; Cancel keeps it', async () => {
    const events = useEventDetails({ barCode: 'A11-0001-01', deviceId: 'A11', autoLoad: true })
    events.list.listInit()
    await vi.waitFor(() => expect(events.list.rows.value).toHaveLength(1))
    events.drawerOpen.value = true
    events.clotheTicketNumber.value = 'A11-0001-02'
    // The one call is the automatic first page; writing to the ref has sent nothing.
    expect(m.getDeviceEvents).toHaveBeenCalledTimes(1)
    events.cancel()
    expect(events.drawerOpen.value).toBe(false)
    expect(m.getDeviceEvents).toHaveBeenCalledTimes(1)
    events.drawerOpen.value = true
    // The number is not typed again after Cancel, so the request below shows that Cancel only
    // closed the drawer.
    await events.search()
    expect(events.drawerOpen.value).toBe(false)
    expect(m.getDeviceEvents).toHaveBeenLastCalledWith({ clotheTicketNumber: 'A11-0001-02', page: 1, startDate: '', endDate: '', deviceId: 'A11' })
  })

  it('a refused page says 请求失败 in every language and empties the list', async () => {
    const events = useEventDetails({ barCode: 'A11-0001-01', deviceId: 'A11', autoLoad: true })
    await events.list.reloadFromFirstPage()
    // Queued only after the first load has filled the list, so the refusal meets the second load.
    m.getDeviceEvents.mockResolvedValueOnce({ code: 500, msg: 'x' })
    await events.list.reloadFromFirstPage()
    expect(events.list.rows.value).toEqual([])
    // Both texts are constants rather than translations, hence the same in every language.
    expect(m.toast).toHaveBeenCalledWith('请求失败')
    expect(events.list.emptyTip).toBe('暂无相关数据')
  })
})
