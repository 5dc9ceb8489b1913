/*
 * Exercises the machine board with requests that stay open until a test settles them, so the order
 * and moment of every reply are under its control. `setup` parks each request in `pending` in call
 * order; a test then resolves or rejects entries by index, calls `flush` to let the promise
 * callbacks run, and reads cards, counters and mocks. The clock is faked, so polling and
 * fault-text rotation move only when a test advances it. The board runs in its own effect scope,
 * which lets a test dispose it without mounting a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ApiResponse } from '@/api/types/common'
import type { BoardListQuery, MachineListReply, MachineStatusRecord } from '@/api/types/machine'

/**
 * `vi.mock` calls are lifted above the imports, so the functions their factories use must be
 * created with `vi.hoisted`; ordinary constants would not be initialised yet.
 */
const { navigateTo, actionSheet } = vi.hoisted(() => ({ navigateTo: vi.fn(), actionSheet: vi.fn() }))
vi.mock('@/platform/nav', () => ({ navigateTo }))
vi.mock('@/platform/dialogs', () => ({ actionSheet, toast: vi.fn() }))

import { cardWidthFor, columnsFor } from './useBoardCore'
import { counterFromStatus, useMachineBoard, type CounterKey } from './useMachineBoard'

type Reply = ApiResponse<MachineListReply>
interface Pending {
  query: BoardListQuery
  resolve(r: Reply): void
  reject(e: unknown): void
}

/**
 * The defaults describe a running machine with 1000 revolutions left (10000 - 9000) at 25.0 rpm,
 * which is 40 minutes and appears on the card as `0: 40: 0`.
 */
const machine = (deviceId: string, extra: Partial<MachineStatusRecord> = {}): MachineStatusRecord => ({
  deviceId,
  deviceUniId: `u-${deviceId}`,
  deviceStatus: '3',
  statusCode: '32',
  statusCodeVal: '运转中',
  rpm: '25.0',
  revolutionsSet: '10000',
  revolutionsShow: '9000',
  reportCount: 2,
  clotheTicket: `${deviceId}-0001-01`,
  orderNo: 'PO-1',
  ...extra,
})

/**
 * `online` follows the list length unless given, while the other four counts are fixed and differ
 * from one another, so two swapped counters would show up.
 */
const ok = (maclist: MachineStatusRecord[], listFault: Partial<MachineStatusRecord>[] = [], online = maclist.length): Reply => ({
  code: 200,
  data: { maclist, listFault, macStutasSum: { online, work: 1, free: 2, fault: 3, offline: 4 } },
})

function setup() {
  const pending: Pending[] = []
  const onFailure = vi.fn()
  // The promise executor runs synchronously, so `pending[n]` exists as soon as the request has
  // been made; index 0 is the request sent by `load`.
  const request = vi.fn(
    (query: BoardListQuery) => new Promise<Reply>((resolve, reject) => pending.push({ query, resolve, reject })),
  )
  // Stopping this scope plays the part of leaving the page. `run` returns undefined on a stopped
  // scope, hence the assertion on a fresh one.
  const scope = effectScope()
  const board = scope.run(() => useMachineBoard({ request, onFailure }))!
  const texts = () => board.cards.value.map((c) => `${c.deviceId}:${c.statusCodeVal}`)
  return { board, pending, request, onFailure, scope, texts }
}

/**
 * Advancing by 0 ms lets settled promises run their callbacks without moving the clock towards the
 * next poll or rotation.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  navigateTo.mockReset()
  actionSheet.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('opening the board', () => {
  // The state word must match exactly: a leading space, an empty string or undefined falls back to
  // the counter for all machines, whose query word is empty.
  it.each<[unknown, CounterKey, string]>([
    ['运转', 'work', '运转'],
    ['故障', 'fault', '故障'],
    ['空闲', 'free', '空闲'],
    ['离线', 'offline', '离线'],
    ['', 'allMacNm', ''],
    [' 运转', 'allMacNm', ''],
    [undefined, 'allMacNm', ''],
  ])('status %j selects %s and sends %j at once', (status, key, word) => {
    const { board, request } = setup()
    board.load(status)
    expect(board.activeStatus.value).toBe(key)
    // Nothing is awaited before this check, so the first request has to leave synchronously inside
    // `load`, not on the first timer tick.
    expect(request).toHaveBeenCalledTimes(1)
    expect(request).toHaveBeenCalledWith({ statusCodeVal2: word })
    expect(counterFromStatus(status)).toBe(key)
  })

  // The pairs sit on both sides of each breakpoint: 1025 gives 8 columns and 1024 gives 5, 768
  // gives 5 and 767 gives 3. A fixed width is taken off before dividing, so 1280 yields (1280 -
  // 140) / 8 = 142.5.
  it.each([
    [1280, 8, (1280 - 140) / 8],
    [1025, 8, (1025 - 140) / 8],
    [1024, 5, (1024 - 80) / 5],
    [768, 5, (768 - 80) / 5],
    [767, 3, (767 - 40) / 3],
    [390, 3, (390 - 40) / 3],
  ])('a window %i wide gets %i columns', (width, columns, cardWidth) => {
    expect(columnsFor(width)).toBe(columns)
    expect(cardWidthFor(width)).toBeCloseTo(cardWidth)
  })
})

describe('replies', () => {
  it('builds the counters and one card per machine, in reply order, a repeated number keeping its place', async () => {
    const { board, pending } = setup()
    board.load('')
    // A1 comes twice: the later record supplies the content, the earlier one the position. Codes
    // are compared as sent, so `5` gets a colour while `05` stays transparent.
    pending[0].resolve(
      ok([
        machine('A1', { statusCode: '999', rpm: '00.0' }),
        machine('A2', { statusCode: '05' }),
        machine('A1', { statusCode: '5', rpm: '25.0', revolutionsShow: '9000' }),
      ]),
    )
    await flush()
    expect(board.counts()).toMatchObject({ online: 3, work: 1, free: 2, fault: 3, offline: 4 })
    expect(board.cards.value.map((c) => [c.deviceId, c.colour, c.remaining])).toEqual([
      ['A1', '#007cc3', '0: 40: 0'],
      ['A2', 'transparent', '0: 40: 0'],
    ])
  })

  it('treats missing lists as empty and skips malformed entries', async () => {
    const { board, pending } = setup()
    board.load('')
    pending[0].resolve({ code: 200, data: { macStutasSum: null } })
    await flush()
    expect(board.cards.value).toEqual([])
    board.setActiveStatus('allMacNm')
    // Null, a bare string and a record without `deviceId` are dropped, leaving B1. This reply has
    // no `macStutasSum` either, so `counts()` returns null instead of a half-filled object.
    pending[1].resolve({ code: 200, data: { maclist: [null, 'x', { rpm: '1' }, machine('B1')] as unknown as MachineStatusRecord[] } })
    await flush()
    expect(board.cards.value.map((c) => c.deviceId)).toEqual(['B1'])
    expect(board.counts()).toBeNull()
  })

  it.each([
    ['another code', (p: Pending) => p.resolve({ code: 500, msg: 'x' })],
    ['a rejection', (p: Pending) => p.reject(new Error('Request timeout'))],
    ['a body that is no record', (p: Pending) => p.resolve('oops' as unknown as Reply)],
  ])('%s tells the failure once and keeps the last good cards', async (_, fail) => {
    const { board, pending, onFailure } = setup()
    board.load('')
    pending[0].resolve(ok([machine('A1')]))
    await flush()
    // The poll is not awaited because its reply is settled on the next line; waiting here first
    // would leave nothing to settle it.
    void board.poll()
    fail(pending[1])
    await flush()
    expect(onFailure).toHaveBeenCalledTimes(1)
    expect(board.cards.value.map((c) => c.deviceId)).toEqual(['A1'])
    expect(board.counts()?.online).toBe(1)
  })

  it('an ended login tells nothing: the login page takes over', async () => {
    const { board, pending, onFailure } = setup()
    board.load('')
    // A rejection carrying code 401 is told apart from other failures by that code, not by its
    // message.
    pending[0].reject(Object.assign(new Error('Unauthorized'), { code: 401 }))
    await flush()
    expect(onFailure).not.toHaveBeenCalled()
  })

  it('a counter tap empties the cards until its reply', async () => {
    const { board, pending } = setup()
    board.load('')
    pending[0].resolve(ok([machine('A1')]))
    await flush()
    board.setActiveStatus('fault')
    // Checked before any reply: the old cards belong to another filter and must go at the tap
    // itself.
    expect(board.cards.value).toEqual([])
    expect(pending[1].query).toEqual({ statusCodeVal2: '故障' })
    pending[1].resolve(ok([machine('F1')]))
    await flush()
    expect(board.cards.value.map((c) => c.deviceId)).toEqual(['F1'])
  })
})

describe('replies that come late', () => {
  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])('a poll under the old filter answered %s the counter tap never shows', async (_, order) => {
    const { board, pending } = setup()
    board.load('')
    pending[0].resolve(ok([machine('A1')]))
    await flush()
    void board.poll()
    board.setActiveStatus('work')
    const replies = [ok([machine('OLD')]), ok([machine('W1')])]
    // Cards are collected after each reply, so an `OLD` card that appeared briefly would fail the
    // test even if the final list were right.
    const shown: string[] = []
    for (const i of order) {
      // `pending[0]` was used up by `load`, so the offset of 1 maps reply 0 to the poll and reply
      // 1 to the tap.
      pending[i + 1].resolve(replies[i])
      await flush()
      shown.push(...board.cards.value.map((c) => c.deviceId))
    }
    expect(shown).not.toContain('OLD')
    expect(board.cards.value.map((c) => c.deviceId)).toEqual(['W1'])
  })

  it('a poll answered after the next one was sent still shows: a slow server keeps the board moving', async () => {
    const { board, pending } = setup()
    board.load('')
    pending[0].resolve(ok([machine('A1')]))
    await flush()
    void board.poll()
    void board.poll()
    // Two polls are open and the older one answers first. Under an unchanged filter it is still
    // newer than what is on screen, so dropping everything but the latest request would freeze the
    // board whenever replies take longer than the interval.
    pending[1].resolve(ok([machine('SLOW')]))
    await flush()
    expect(board.cards.value.map((c) => c.deviceId)).toEqual(['SLOW'])
  })

  it('a poll that outlives its successor does not replace the newer cards', async () => {
    const { board, pending } = setup()
    board.load('')
    void board.poll()
    pending[1].resolve(ok([machine('NEW')]))
    await flush()
    // The counterpart: the request sent by `load` answers after a later one has been shown, so it
    // must be ignored.
    pending[0].resolve(ok([machine('OLD')]))
    await flush()
    expect(board.cards.value.map((c) => c.deviceId)).toEqual(['NEW'])
  })
})

describe('timers', () => {
  it('polls every 5000 ms, sends nothing while paused, and refreshes on the next tick after resuming', async () => {
    const { board, request } = setup()
    board.load('')
    board.start()
    // One request from `load` plus ticks at 5000 and 10000 ms makes three. None has been answered,
    // so an open request does not hold back the next poll.
    await vi.advanceTimersByTimeAsync(10000)
    expect(request).toHaveBeenCalledTimes(3)
    board.stopQuery.value = true
    await vi.advanceTimersByTimeAsync(15000)
    expect(request).toHaveBeenCalledTimes(3)
    // Resuming sends nothing by itself; the fourth request belongs to the tick 5000 ms later.
    board.resume()
    expect(request).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(5000)
    expect(request).toHaveBeenCalledTimes(4)
  })

  it('rotates the fault texts of stopped machines only, continuing after a poll', async () => {
    const { board, pending, texts } = setup()
    board.load('')
    board.start()
    // The faults of S1 are mixed with one of R1, so they have to be grouped by machine. R1 is not
    // stopped and keeps its state word despite its fault; N1 is stopped but has no fault to show.
    const faults = [
      { deviceId: 'S1', faultCodeVal: 'f1' },
      { deviceId: 'R1', faultCodeVal: 'r1' },
      { deviceId: 'S1', faultCodeVal: 'f2' },
      { deviceId: 'S1', faultCodeVal: 'f3' },
    ]
    const list = () => [machine('S1', { deviceStatus: '1', statusCodeVal: '停机' }), machine('R1', { deviceStatus: '5' }), machine('N1', { deviceStatus: '1', statusCodeVal: '停机' })]
    pending[0].resolve(ok(list(), faults))
    await flush()
    const seen: string[] = []
    // Four ticks over three texts prove the wrap-around: f1, f2, f3, then f1 again. The poll sent
    // at 5000 ms is still unanswered and does not disturb the sequence.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1500)
      seen.push(texts()[0])
    }
    expect(seen).toEqual(['S1:f1', 'S1:f2', 'S1:f3', 'S1:f1'])
    expect(texts().slice(1)).toEqual(['R1:运转中', 'N1:停机'])
    // the 5000 ms poll arrives at 6000 ms with one fault left
    await vi.advanceTimersByTimeAsync(1000)
    pending[1].resolve(ok(list(), [{ deviceId: 'S1', faultCodeVal: 'only' }]))
    await flush()
    // Fresh cards start with the state word; the fault text returns with the next rotation tick,
    // which falls within the following 1500 ms.
    expect(texts()[0]).toBe('S1:停机')
    await vi.advanceTimersByTimeAsync(1500)
    expect(texts()[0]).toBe('S1:only')
  })

  it('stops both timers and ignores every reply once disposed', async () => {
    const { board, pending, request, onFailure, scope, texts } = setup()
    board.load('')
    board.start()
    // Leaves two requests open, one from `load` and one from the first poll, so that both a late
    // success and a late failure can arrive after disposal.
    await vi.advanceTimersByTimeAsync(5000)
    scope.stop()
    pending[0].resolve(ok([machine('S1', { deviceStatus: '1' })], [{ deviceId: 'S1', faultCodeVal: 'f1' }]))
    pending[1].reject(new Error('late'))
    await vi.advanceTimersByTimeAsync(30000)
    expect(request).toHaveBeenCalledTimes(2)
    expect(texts()).toEqual([])
    expect(onFailure).not.toHaveBeenCalled()
    board.setActiveStatus('work')
    expect(request).toHaveBeenCalledTimes(2)
    // A count of 0 shows that the intervals were cleared, not merely left ticking without effect.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('opening pages from a card', () => {
  // Takes the card from a real reply rather than building it by hand, so the page parameters are
  // checked through the card mapping as well.
  async function withCard(extra: Partial<MachineStatusRecord> = {}) {
    const s = setup()
    s.board.load('')
    s.pending[0].resolve(ok([machine('A12', extra)]))
    await flush()
    return { ...s, card: s.board.cards.value[0] }
  }

  it('a tap opens the single-machine page and pauses polling', async () => {
    const { board, card } = await withCard()
    board.singleView(card)
    expect(navigateTo).toHaveBeenCalledWith('/pages/monitor/singleMointroCard', { deviceId: 'A12' })
    expect(board.stopQuery.value).toBe(true)
  })

  it.each([
    ['A12-0001-01', 'A12-0001-01'],
    [null, 'null'],
  ])('the defect box opens the fabric information of ticket %j', async (ticket, sent) => {
    const { board, card } = await withCard({ clotheTicket: ticket })
    board.showFabric(card)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/report/index', { clotheTicket: sent })
    expect(board.stopQuery.value).toBe(true)
  })

  // Choice 0 is the first entry of the sheet and null a dismissal. Because 0 is falsy, a plain
  // truthiness test on the choice would treat the first entry as a dismissal.
  it.each([
    [0, true],
    [null, false],
  ])('a long press with choice %j pauses polling: %s', async (choice, paused) => {
    const { board, card } = await withCard()
    actionSheet.mockResolvedValue(choice)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The real `turn2ControllUtil` runs here; just the sheet and the navigation below it are
    // mocked. Polling pauses when it reports that a page was opened.
    await board.turn2controll(card)
    expect(board.stopQuery.value).toBe(paused)
    expect(navigateTo).toHaveBeenCalledTimes(paused ? 1 : 0)
  })
})
