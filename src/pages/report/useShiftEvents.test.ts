/*
 * Checks the event list of one machine and shift: which keys its request carries and what each
 * kind of reply does to the rows, the list state and the toast. A test hands the page's query to
 * take, starts the list and reads the mocked API's calls. The reply tests skip take and load page
 * 1 directly, queueing one reply for each load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ toast: vi.fn(), selectMacListEvent: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ toast: platform.toast }))
vi.mock('@/api/api', () => ({ api: { selectMacListEvent: platform.selectMacListEvent } }))

import { useShiftEvents } from './useShiftEvents'

const NOT_CONNECTED = 'The machine may not be connected to event information yet!'
const QUERY_FAILED = 'Query failed, please contact the administrator!'
/**
 * from continues the numbering: events(5, 15) runs from 08:15 to 08:19, so pages of 15 and 5 rows
 * join into the same times as events(20).
 */
const events = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ eventtime: `08:${from + i}`, eventName: '断纱' }))
const toasts = () => platform.toast.mock.calls.map((c) => c[0])

beforeEach(() => vi.clearAllMocks())

describe('the query', () => {
  it.each([
    ['all three keys', { date: '2024-06-01', deviceId: 'A12', classTp: '白班' }, { eventdate: '2024-06-01', deviceid: 'A12', eventcode: '白班' }],
    ['no shift: eventcode carries no value', { date: '2024-06-01', deviceId: 'A12' }, { eventdate: '2024-06-01', deviceid: 'A12', eventcode: undefined }],
    ['an empty key is sent empty', { date: '', deviceId: 'A12', classTp: '' }, { eventdate: '', deviceid: 'A12', eventcode: '' }],
  ])('%s', async (_n, query, sent) => {
    platform.selectMacListEvent.mockResolvedValue({ code: 200, data: { list: events(1), total: 1 } })
    const shift = useShiftEvents()
    // The keys are handed over before listInit, so the first request already carries them.
    shift.take(query)
    shift.list.listInit()
    await vi.waitFor(() => expect(shift.list.rows.value).toHaveLength(1))
    // This matcher treats an undefined property like a missing one, so the row without a shift
    // passes either way.
    expect(platform.selectMacListEvent).toHaveBeenCalledWith({ page: 1, ...sent })
  })
})

describe('replies', () => {
  it('15 a page, code 200 as text, the next page below the first', async () => {
    platform.selectMacListEvent
      .mockResolvedValueOnce({ code: '200', data: { list: events(15), total: 20 } })
      .mockResolvedValueOnce({ code: 200, data: { list: events(5, 15), total: 20 } })
    const { list } = useShiftEvents()
    await list.reloadFromFirstPage()
    await list.loadNext()
    expect(platform.selectMacListEvent.mock.calls.map((c) => c[0].page)).toEqual([1, 2])
    expect(list.rows.value.map((r) => r.eventtime)).toEqual(events(20).map((r) => r.eventtime))
    // All 20 of 20 rows are in, so the list has ended.
    expect(list.state.value).toBe('end')
    expect(toasts()).toEqual([])
  })

  // An empty list and a refused one share a hint and differ in state; a request without a reply
  // has its own hint.
  it.each([
    ['an empty list', () => Promise.resolve({ code: '200', data: { list: [], total: 0 } }), 'end', NOT_CONNECTED],
    ['another code', () => Promise.resolve({ code: 500, msg: 'x' }), 'error', NOT_CONNECTED],
    ['no reply', () => Promise.reject(new Error('Request timeout')), 'error', QUERY_FAILED],
  ])('%s clears the rows and hints', async (_n, second, state, hint) => {
    // The replies are functions so that the rejected promise is created when the API is called,
    // not while the table is built, where nothing would handle it yet.
    platform.selectMacListEvent.mockResolvedValueOnce({ code: 200, data: { list: events(15), total: 30 } }).mockImplementationOnce(second)
    const { list } = useShiftEvents()
    await list.reloadFromFirstPage()
    await list.reloadFromFirstPage()
    expect(list.rows.value).toEqual([])
    expect(list.state.value).toBe(state)
    // Exactly one hint: the good first load, which fills the rows to be cleared, must stay silent.
    expect(toasts()).toEqual([hint])
  })
})
