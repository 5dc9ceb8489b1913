/*
 * Runs the chart panel against a mocked api whose promises the tests resolve or reject themselves.
 * That lets a test answer requests out of order, or send a bad reply after a good one, and then
 * read the data refs and toasts. The clock is passed in as a function, so the calendar can move on
 * while the panel stays the same.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Reply = { code: number; data?: unknown }
/**
 * Requests in the order they were made, each with the functions that end it.
 */
const calls: { op: string; params: Record<string, unknown>; resolve: (r: Reply) => void; reject: (e: unknown) => void }[] = []
const pendingCall = (op: string) => (params: Record<string, unknown>) =>
  new Promise<Reply>((resolve, reject) => calls.push({ op, params, resolve, reject }))

// the server boundary: replies are handed out by the test, in the order it chooses
vi.mock('@/api/api', () => ({
  api: {
    getTurnSpeed: pendingCall('getTurnSpeed'),
    getRolling: pendingCall('getRolling'),
    getDailyEfficiency: pendingCall('getDailyEfficiency'),
    getMonthlyEfficiency: pendingCall('getMonthlyEfficiency'),
  },
}))
const toasts: string[] = []
vi.mock('@/platform/dialogs', () => ({
  toast: (text: string) => void toasts.push(text),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))

/**
 * Loaded after the declarations above, because the api mock's factory calls pendingCall as soon as
 * the module is imported.
 */
const { useHomeCharts } = await import('./useHomeCharts')

/**
 * `set` changes what the same `now` returns, so a panel already created sees the new date at its
 * next call.
 */
function clock(start: Date) {
  let now = start
  return { now: () => now, set: (d: Date) => (now = d) }
}
/**
 * The months asked for, in order; this shows both how often the panel loaded and with which
 * choice.
 */
const monthRequests = () => calls.filter((c) => c.op === 'getMonthlyEfficiency').map((c) => c.params.yearMonth)
/**
 * Timers are real in these tests, so a zero timeout fires after the pending promise callbacks have
 * run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  calls.length = 0
  toasts.length = 0
})

describe('monthly choice', () => {
  it.each([
    ['a month end', new Date(2026, 0, 31, 23, 0), new Date(2026, 1, 1, 8, 0), '2026-01', '2026-02'],
    // the new year is not offered yet: the year stays, the month follows
    ['a year end', new Date(2026, 11, 31, 23, 0), new Date(2027, 0, 1, 8, 0), '2026-12', '2026-01'],
  ])('follows the calendar across %s until the user picks one', (_, first, later, before, after) => {
    const c = clock(first)
    const charts = useHomeCharts({ now: c.now })
    charts.setupMonths()
    expect(charts.selectedMonth.value).toBe(before)
    c.set(later)
    // Opening the monthly tab puts the choice back to the current month before it loads, so the
    // request carries the new date.
    charts.setTab(2)
    expect(monthRequests()).toEqual([after])
  })

  it('keeps a picked month over shows and tab changes', () => {
    const c = clock(new Date(2026, 4, 10))
    const charts = useHomeCharts({ now: c.now })
    charts.setupMonths()
    charts.setTab(2)
    // The five years offered are 2022 to 2026, so index 3 is 2025; month index 2 below is March.
    charts.onYearChange(3)
    charts.onMonthChange(2)
    charts.setTab(0)
    charts.onShow()
    charts.setTab(2)
    c.set(new Date(2026, 5, 2))
    charts.onShow()
    // The first tab opening, the two picks, the second opening and the last show make five
    // requests. Tab 0 and the show on it ask for nothing, and the move to June does not replace
    // the picked March.
    expect(monthRequests()).toEqual(['2026-05', '2025-05', '2025-03', '2025-03', '2025-03'])
  })

  it('reloads on show only while the monthly tab is open', () => {
    const charts = useHomeCharts({ now: () => new Date(2026, 4, 10) })
    charts.onShow()
    expect(monthRequests()).toEqual([])
  })
})

describe('replies', () => {
  it('draws the month asked last even when an older reply comes later', async () => {
    const charts = useHomeCharts({ now: () => new Date(2026, 4, 10) })
    charts.setupMonths()
    void charts.loadMonthly()
    charts.onMonthChange(0)
    // The first request is for May, the second for January, which onMonthChange(0) selected.
    const [older, newer] = calls
    newer.resolve({ code: 200, data: { downtimeFault: 1, runningTime: 2, debugTime: 3 } })
    await flush()
    older.resolve({ code: 200, data: { downtimeFault: 9, runningTime: 9, debugTime: 9 } })
    await flush()
    // The values stand in the order fault, running, debug, and the nines of the older reply are
    // not drawn.
    expect(charts.monthEfficiencyData.value).toEqual([1, 2, 3])
  })

  it('reads the series of the day count that was asked and labels it', async () => {
    const charts = useHomeCharts({ now: () => new Date(2026, 2, 5) })
    charts.onDayChange(0)
    // A day change asks for both series, so the request is found by its op. Index 0 is the choice
    // of 5 days.
    const turn = calls.find((c) => c.op === 'getTurnSpeed')!
    expect(turn.params).toEqual({ days: 5 })
    turn.resolve({ code: 200, data: { '5': [1, 2, 3, 4, 5], '7': [0] } })
    await flush()
    expect(charts.turnSpeedData.value).toEqual([1, 2, 3, 4, 5])
    // Five values end with yesterday: on 5 March 2026 they run from 28 February to 4 March.
    expect(charts.turnLabels.value).toEqual(['2/28', '3/1', '3/2', '3/3', '3/4'])
  })

  type Charts = ReturnType<typeof useHomeCharts>
  const PIE = { downtimeFault: 4, runningTime: 50, debugTime: 6 }
  // Keyed by '7', the day count in effect when no day was picked.
  const SERIES = { '7': [3, 1, 4, 1, 5, 9, 2] }
  // each chart's load, what it draws, and a good reply for it
  const CHARTS: Record<string, [(c: Charts) => Promise<void>, (c: Charts) => unknown, Reply, unknown]> = {
    getDailyEfficiency: [(c) => c.loadDaily(), (c) => c.efficiencyData.value, { code: 200, data: PIE }, [4, 50, 6]],
    getMonthlyEfficiency: [(c) => c.loadMonthly(), (c) => c.monthEfficiencyData.value, { code: 200, data: PIE }, [4, 50, 6]],
    getTurnSpeed: [(c) => c.loadTurnSpeed(), (c) => c.turnSpeedData.value, { code: 200, data: SERIES }, SERIES['7']],
    getRolling: [(c) => c.loadRolling(), (c) => c.rollingData.value, { code: 200, data: SERIES }, SERIES['7']],
  }
  const FAILED = '请求失败'
  const MONTH_FAILED = '月度效率数据请求失败'

  // A reply with code 200 but without usable data is no failure: nothing is said. The month chart
  // has a failure text of its own, and an ended login gives none.
  it.each<[string, { reply: Reply } | { error: unknown }, string[]]>([
    ['getDailyEfficiency', { reply: { code: 500 } }, [FAILED]],
    ['getDailyEfficiency', { error: { errMsg: 'failed' } }, [FAILED]],
    ['getDailyEfficiency', { reply: { code: 200, data: null } }, []],
    ['getMonthlyEfficiency', { reply: { code: 500 } }, [MONTH_FAILED]],
    ['getMonthlyEfficiency', { error: { errMsg: 'timeout' } }, [MONTH_FAILED]],
    ['getMonthlyEfficiency', { error: { code: 401 } }, []],
    ['getTurnSpeed', { reply: { code: 500 } }, [FAILED]],
    ['getRolling', { error: { errMsg: 'failed' } }, [FAILED]],
    ['getRolling', { reply: { code: 200, data: { '5': [1] } } }, []],
  ])('%s after a drawn chart: %j keeps the chart and says %j', async (op, outcome, said) => {
    const [load, drawn, good, values] = CHARTS[op]
    const charts = useHomeCharts({ now: () => new Date(2026, 2, 5) })
    void load(charts)
    calls.at(-1)!.resolve(good)
    await flush()
    // Makes sure the good reply was drawn; otherwise the last check could pass on a chart that was
    // empty all along.
    expect(drawn(charts)).toEqual(values)
    void load(charts)
    const second = calls.at(-1)!
    if ('error' in outcome) second.reject(outcome.error)
    else second.resolve(outcome.reply)
    await flush()
    expect(toasts).toEqual(said)
    expect(drawn(charts)).toEqual(values)
  })
})
