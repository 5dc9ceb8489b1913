/*
 * Drives the exchange between a panel screen and its machine with the API and the toasts mocked
 * and the clock faked. A fetch asks the machine for its page, then reads at a fixed interval until
 * the data is ready, the machine is offline or ten reads are used up; a write is a single call.
 * Success in either locks the button for two seconds. The helper open queues the answers and runs
 * the exchange in an effect scope, and the tests move the clock and compare calls, button state
 * and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref, type EffectScope } from 'vue'

/**
 * The vi.mock factories are moved above the imports, so the mocks they use have to be created in a
 * hoisted block to exist by then.
 */
const platform = vi.hoisted(() => ({
  toast: vi.fn(),
  sendPageId2Device: vi.fn(),
  getMachineData: vi.fn(),
  sentParm2Mac01: vi.fn(),
}))
vi.mock('@/platform/dialogs', () => ({ toast: platform.toast }))
vi.mock('@/api/api', () => ({
  api: { sendPageId2Device: platform.sendPageId2Device, getMachineData: platform.getMachineData, sentParm2Mac01: platform.sentParm2Mac01 },
}))

import { MAIN_PAGE_TEXTS as TEXTS } from './useMainPage'
import { checkMacSelected, endPolling, updateFetchButtonText, usePanelExchange, type PanelExchangeOptions } from './panelExchange'


/**
 * An object is a reply, an Error a rejected call, and 'hang' a call that never settles.
 */
type Answer = Record<string, unknown> | Error | 'hang'
/**
 * With no answer given the reply is code 200 with status "00", which means not ready and keeps the
 * reads going.
 */
const answer = (a: Answer | undefined) =>
  a === 'hang' ? new Promise(() => undefined) : a instanceof Error ? Promise.reject(a) : Promise.resolve(a ?? { code: 200, status: '00' })

/**
 * Kept outside the tests so that the cleanup can stop whatever scope the last test opened.
 */
let scope: EffectScope
function open(reads: Answer[] = [], page: Answer = { code: 200 }, extra: Partial<PanelExchangeOptions> = {}) {
  platform.sendPageId2Device.mockImplementation(() => answer(page))
  // Each read takes the next answer from the queue. Once it is empty, shift gives undefined and
  // the reads go on as not ready.
  platform.getMachineData.mockImplementation(() => answer(reads.shift()))
  const filled: unknown[][] = []
  // The scope takes the place of a component, and stopping it is what leaving the screen amounts
  // to here.
  scope = effectScope()
  const machineId = ref('860000000')
  const machineNo = ref('A001')
  const x = scope.run(() =>
    usePanelExchange({
      pageId: '01',
      readIntervalMs: 2000,
      rowsField: 'rows',
      texts: TEXTS,
      machineNo,
      machineId,
      // One entry per call of fill, so the length of filled counts the fills and not the rows.
      fill: (rows) => void filled.push(rows),
      ...extra,
    }),
  )!
  // A function, because the refs have to be read anew at each check.
  const state = () => [x.isFetching.value, x.fetchButtonText.value]
  return { x, filled, state, machineId, machineNo }
}
const reads = () => platform.getMachineData.mock.calls.length
const toasts = () => platform.toast.mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.useFakeTimers()
  // The reset drops both the recorded calls and the implementations, so no answer leaks into the
  // next test.
  for (const f of Object.values(platform)) f.mockReset()
})
afterEach(() => {
  // The tests of the shared checks open no scope, hence the optional call. The scope is stopped
  // while the clock is still the fake one.
  scope?.stop()
  vi.useRealTimers()
})

describe('the shared checks', () => {
  // An id made up of blanks counts as none, while blanks around a real one do no harm.
  it.each([
    ['860000000', true],
    [' 8 ', true],
    ['  ', false],
    ['', false],
    [undefined, false],
  ])('machine %j chosen: %s', (id, chosen) => {
    expect(checkMacSelected(id)).toBe(chosen)
    expect(toasts()).toEqual(chosen ? [] : ['机台未选择'])
  })

  // The count is compared with the cap of 10: at 9 one more read may go out, at 10 the toast
  // appears instead.
  it.each([
    [0, true],
    [9, true],
    [10, false],
  ])('after %i unanswered reads another may be sent: %s', (count, more) => {
    expect(endPolling(count, 10)).toBe(more)
    expect(toasts()).toEqual(more ? [] : [{ title: '数据未获取到，请稍后重试', duration: 2000 }])
  })

  // The text names the attempt as count plus one, so count 0 reads as the first and count 9 as the
  // tenth.
  it.each([
    [true, 0, '正在第1次尝试获取数据'],
    [true, 9, '正在第10次尝试获取数据'],
    [false, 3, '获取数据'],
  ])('fetching %s at count %i reads %j', (fetching, count, text) => {
    expect(updateFetchButtonText(fetching, count)).toBe(text)
  })
})

describe('fetching a page', () => {
  it('reads 2000 ms after the request was accepted and each wait runs from the previous answer', async () => {
    // Not ready, a failed code and then ready: the reads fall at 2000, 4000 and 6000 ms.
    const { x, filled, state } = open([{ code: 200, status: '00' }, { code: 500 }, { code: 200, status: '02', rows: [{ speedFast: 1 }] }])
    await x.startPolling()
    // The page request names the machine by number and by identification code; the reads below
    // send the number alone.
    expect(platform.sendPageId2Device).toHaveBeenCalledWith({ pageid: '01', deviceId: 'A001', deviceUniId: '860000000' })
    expect(state()).toEqual([true, 'Fetching data in progress...'])
    // One millisecond short of the wait and then that last one pin the delay exactly.
    await vi.advanceTimersByTimeAsync(1999)
    expect(reads()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(reads()).toBe(1)
    expect(platform.getMachineData).toHaveBeenCalledWith({ pageid: '01', deviceId: 'A001' })
    await vi.advanceTimersByTimeAsync(1999)
    expect([reads(), x.fetchButtonText.value]).toEqual([1, '正在第1次尝试获取数据'])
    await vi.advanceTimersByTimeAsync(1)
    // After two reads the count is 2 and the text still names the second attempt, although
    // updateFetchButtonText would name the third for a count of 2. The text therefore belongs to
    // the read already sent.
    expect([reads(), x.fetchButtonText.value, x.pollingCount.value]).toEqual([2, '正在第2次尝试获取数据', 2])
    await vi.advanceTimersByTimeAsync(2000)
    expect(reads()).toBe(3)
    expect(filled).toEqual([[{ speedFast: 1 }]])
    // the lock: success, the countdown with 1, then idle
    expect(state()).toEqual([true, 'Operation successful!'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(state()).toEqual([true, 'Machine responding, please do not operate, remaining time: (1s)'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(state()).toEqual([false, 'Fetch Data'])
    // The long wait shows that neither a read nor a toast is still pending after the lock.
    await vi.advanceTimersByTimeAsync(10_000)
    expect([reads(), toasts()]).toEqual([3, []])
  })

  it('gives up after ten reads: one wait after the tenth, nothing sent, the cap toast', async () => {
    // The shorter interval applies between reads; the wait before the first read stays at 2000 ms.
    const { x, state } = open([], { code: 200 }, { readIntervalMs: 1000 })
    await x.startPolling()
    // The first read comes at 2000 ms and nine more follow at 1000 ms each, so the tenth is out at
    // 11000 ms.
    await vi.advanceTimersByTimeAsync(2000 + 9 * 1000)
    expect([reads(), x.fetchButtonText.value]).toEqual([10, '正在第10次尝试获取数据'])
    // The tenth read gets its full wait as well, so the toast comes at 12000 ms and not right
    // after that read.
    await vi.advanceTimersByTimeAsync(999)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(reads()).toBe(10)
    expect(toasts()).toEqual([{ title: '数据未获取到，请稍后重试', duration: 2000 }])
    expect(state()).toEqual([false, 'Fetch Data'])
  })

  it('a read that rejects or times out uses up one attempt like a not-ready answer', async () => {
    // The rejection must not end the series: the second read still goes out 2000 ms later.
    const { x } = open([new Error('Request timeout'), { code: 200, status: '00' }])
    await x.startPolling()
    await vi.advanceTimersByTimeAsync(2000)
    expect(x.pollingCount.value).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect([reads(), x.pollingCount.value]).toEqual([2, 2])
  })

  it.each([
    ['offline', { code: 200, status: '03' }, 'The machine might be offline, please check!'],
    ['ready without rows', { code: 200, status: '02', rows: [] }, 'No data available'],
    ['ready with no list', { code: 200, status: '02' }, 'No data available'],
  ])('%s ends the fetch at once', async (_, reply, text) => {
    // A further read would find the queue empty and raise the number of reads above one, which the
    // extra ten seconds leave time for.
    const { x, filled, state } = open([reply])
    await x.startPolling()
    await vi.advanceTimersByTimeAsync(2000 + 10_000)
    // A ready answer without rows does not call fill, so the fields keep what they had.
    expect([reads(), filled.length, toasts()]).toEqual([1, 0, [text]])
    expect(state()).toEqual([false, 'Fetch Data'])
  })

  it.each([
    ['another code', { code: 500, msg: 'x' }],
    ['a rejection', new Error('Request timeout')],
  ])('a page request answered with %s says the call failed and reads nothing', async (_, page) => {
    const { x, state } = open([], page)
    await x.startPolling()
    // Well past the 2000 ms at which a first read would have gone out.
    await vi.advanceTimersByTimeAsync(5000)
    expect([reads(), toasts()]).toEqual([0, ['Backend call failed, please contact the administrator!']])
    expect(state()).toEqual([false, 'Fetch Data'])
  })

  it('without a machine nothing is sent; a tap during the page request or the reads is ignored', async () => {
    // The page request never settles, so the second tap below surely meets a fetch still under
    // way.
    const { x, machineId } = open([], 'hang')
    // The machine number is still set, so it is the identification code that decides whether a
    // machine is chosen.
    machineId.value = ' '
    await x.startPolling()
    expect([platform.sendPageId2Device.mock.calls.length, toasts()]).toEqual([0, ['机台未选择']])
    machineId.value = '860000000'
    // Not awaited, since with a hanging page request this promise would never resolve.
    void x.startPolling()
    void x.startPolling()
    expect(platform.sendPageId2Device).toHaveBeenCalledTimes(1)
  })

  it('a screen left stops the reads, the countdown and their toasts', async () => {
    const { x } = open([{ code: 200, status: '00' }])
    await x.startPolling()
    await vi.advanceTimersByTimeAsync(2000)
    scope.stop()
    // A minute is longer than all ten attempts would take, so the toast for giving up would have
    // shown as well.
    await vi.advanceTimersByTimeAsync(60_000)
    expect([reads(), toasts()]).toEqual([1, []])
  })
})

describe('a series that is no longer the screen’s', () => {
  const ready = { code: 200, status: '02', rows: [{ speedFast: 1 }] }

  it('stopped (the screen hidden) between reads: no further read, nothing filled, idle', async () => {
    // The second answer is ready, so a read slipping through after the stop would fill the form
    // and be noticed.
    const { x, filled, state } = open([{ code: 200, status: '00' }, ready])
    await x.startPolling()
    await vi.advanceTimersByTimeAsync(2000)
    x.stop()
    // The button is idle at once after the stop, without the clock moving.
    expect(state()).toEqual([false, 'Fetch Data'])
    await vi.advanceTimersByTimeAsync(30_000)
    expect([reads(), filled, toasts()]).toEqual([1, [], []])
  })

  it('stopped while a read is on its way: its answer is dropped', async () => {
    // Holds the resolver of the pending read, so the test decides when the answer arrives.
    let answerRead!: (reply: unknown) => void
    const { x, filled } = open()
    platform.getMachineData.mockImplementation(() => new Promise((r) => (answerRead = r)))
    await x.startPolling()
    await vi.advanceTimersByTimeAsync(2000)
    x.stop()
    answerRead(ready)
    await vi.advanceTimersByTimeAsync(30_000)
    expect([reads(), filled]).toEqual([1, []])
  })

  it('stopped during the page request: its acceptance starts no reads, and a new fetch is its own series', async () => {
    let accept!: (reply: unknown) => void
    const { x, filled } = open([ready])
    // Only the first page request is held back; the later one falls through to the accepted reply
    // set up by open.
    platform.sendPageId2Device.mockImplementationOnce(() => new Promise((r) => (accept = r)))
    const first = x.startPolling()
    x.stop()
    accept({ code: 200 })
    // Waiting for the first call lets it deal with the late acceptance before the clock moves on.
    await first
    await vi.advanceTimersByTimeAsync(30_000)
    expect(reads()).toBe(0)
    await x.startPolling()
    await vi.advanceTimersByTimeAsync(2000)
    // Two page requests but one read: the ready answer was still in the queue for the second
    // series, so the first took nothing.
    expect([platform.sendPageId2Device.mock.calls.length, reads(), filled.length]).toEqual([2, 1, 1])
  })

  it('a read of machine A answered after B was picked never fills B’s fields; B starts with its own page request', async () => {
    let answerRead!: (reply: unknown) => void
    const { x, filled, state, machineNo, machineId } = open()
    platform.getMachineData.mockImplementationOnce(() => new Promise((r) => (answerRead = r)))
    await x.startPolling()
    await vi.advanceTimersByTimeAsync(2000)
    // Nobody calls stop here. The change of machine alone has to make the pending answer
    // worthless.
    machineNo.value = 'A002'
    machineId.value = '860000001'
    answerRead(ready)
    await vi.advanceTimersByTimeAsync(30_000)
    // The old series ends without a toast and frees the button, so a fetch for the new machine can
    // start.
    expect([reads(), filled, state()]).toEqual([1, [], [false, 'Fetch Data']])

    platform.getMachineData.mockImplementation(() => answer(ready))
    await x.startPolling()
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.sendPageId2Device).toHaveBeenLastCalledWith({ pageid: '01', deviceId: 'A002', deviceUniId: '860000001' })
    expect(platform.getMachineData).toHaveBeenLastCalledWith({ pageid: '01', deviceId: 'A002' })
    expect(filled).toHaveLength(1)
  })

  it('a lock runs out on its own when the screen is hidden', async () => {
    const { x, state } = open([ready])
    await x.startPolling()
    await vi.advanceTimersByTimeAsync(2000)
    // Stop ends a series of reads but not the lock after a success, which keeps its text and its
    // two seconds.
    x.stop()
    expect(state()).toEqual([true, 'Operation successful!'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(state()).toEqual([false, 'Fetch Data'])
  })
})

describe('writing a page', () => {
  const UNKNOWN = 'Send result unknown, please fetch data to check!'

  it('an accepted write locks for two seconds', async () => {
    const { x, state } = open()
    platform.sentParm2Mac01.mockResolvedValueOnce({ code: 200 })
    await x.send('120;30;500')
    // The message goes out exactly as given, and the machine is addressed by its identification
    // code alone.
    expect(platform.sentParm2Mac01).toHaveBeenLastCalledWith({ pageConfigId: '01', message: '120;30;500', deviceUniIdStr: '860000000' })
    expect(state()).toEqual([true, 'Operation successful!'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(state()).toEqual([false, 'Fetch Data'])
    expect(toasts()).toEqual([])
  })

  // Four ways to go without a confirmation: a refusal, an empty body, a rejection that is no Error
  // object and a timeout. None of them tells whether the machine took the values, so all lead to
  // the same toast.
  it.each<[string, () => Promise<unknown>]>([
    ['refused', () => Promise.resolve({ code: 500, msg: '写入失败' })],
    ['answered without a body', () => Promise.resolve('')],
    ['failed', () => Promise.reject({ errMsg: 'Failed to fetch' })],
    ['timed out', () => Promise.reject(Object.assign(new Error('Request timeout'), { code: 'TIMEOUT' }))],
  ])('a write %s says its outcome is unknown and locks nothing', async (_name, reply) => {
    const { x, state } = open()
    platform.sentParm2Mac01.mockImplementationOnce(reply)
    await x.send('120;30;500')
    expect(toasts()).toEqual([UNKNOWN])
    // The sending flag is released after a failure too, otherwise no further write could start.
    expect([state(), x.isSending.value]).toEqual([[false, 'Fetch Data'], false])
  })

  it('one write at a time: a send while one is under way sends nothing', async () => {
    let answerWrite!: (reply: unknown) => void
    const { x } = open()
    platform.sentParm2Mac01.mockImplementation(() => new Promise((r) => (answerWrite = r)))
    const first = x.send('1;2;3')
    expect(x.isSending.value).toBe(true)
    // This await returns although the first write is still pending: a second send is dropped, not
    // queued behind it.
    await x.send('4;5;6')
    expect(platform.sentParm2Mac01).toHaveBeenCalledTimes(1)
    answerWrite({ code: 200 })
    await first
    expect(x.isSending.value).toBe(false)
  })
})
