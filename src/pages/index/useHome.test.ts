/*
 * Runs the home page head against mocked api, dialogs and navigation modules that record what
 * reaches them. A test calls a loader without awaiting it, settles the recorded request with an
 * outcome of its choice, flushes the microtasks and then reads the refs. Count-ups move only when
 * the fake clock is advanced. The recording arrays are shared by all tests and emptied before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { t } from '@/locale'
import { storage } from '@/platform/storage'

type Reply = Record<string, unknown> | null
/**
 * Settling with `error` rejects the request, settling with `reply` resolves it; a null reply is a
 * resolved request without a record.
 */
type Outcome = { reply: Reply } | { error: unknown }
const calls: { op: string; params: unknown; settle: (o: Outcome) => void }[] = []
/**
 * Makes an api method whose promise stays open until the test calls settle, and keeps the params
 * for later checks.
 */
const pendingCall = (op: string) => (params: unknown) =>
  new Promise<Reply>((resolve, reject) =>
    calls.push({ op, params, settle: (o) => ('error' in o ? reject(o.error) : resolve(o.reply)) }),
  )

// the server boundary: replies are handed out by the test, in the order it chooses
vi.mock('@/api/api', () => ({
  api: {
    getDeviceInfo: pendingCall('getDeviceInfo'),
    getCompanyName: pendingCall('getCompanyName'),
    getProductionSummary: pendingCall('getProductionSummary'),
    listNoPage: pendingCall('listNoPage'),
  },
}))
const shown: string[] = []
/**
 * The text of the indicator on show, or null while it is hidden.
 */
let loading: string | null = null
vi.mock('@/platform/dialogs', () => ({
  toast: (text: string) => void shown.push(text),
  showLoading: (text: string) => void (loading = text),
  hideLoading: () => void (loading = null),
}))
const opened: { path: string; query?: Record<string, unknown> }[] = []
vi.mock('@/platform/nav', () => ({
  navigateTo: (path: string, query?: Record<string, unknown>) => void opened.push({ path, query }),
}))

/**
 * Imported here and not at the top: vi.mock is hoisted, but its factory runs when the module is
 * first imported, and the api factory calls pendingCall at once. That const has to be initialised
 * by then.
 */
const { useHome } = await import('./useHome')
const BACKEND_FAILED = '后台呼叫失败，请联系管理员！'

/**
 * Months count from 0, so this is 5 March 2026. A fixed time keeps the forecast independent of the
 * real clock.
 */
const NOW = new Date(2026, 2, 5, 10, 0, 0)
/**
 * Lets the awaits between a settled request and the refs run. A setTimeout would not do, because
 * the timers are faked and would wait for the clock to be advanced.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
/**
 * The newest request of an op, which is the second one where a test loads twice. The op must have
 * been called before.
 */
const last = (op: string) => calls.filter((c) => c.op === op).at(-1)!
/**
 * A running machine with 900 of 1000 done; a test overrides just the fields it is about.
 */
const machine = (deviceNumber: string, over: Record<string, unknown> = {}) => ({
  deviceNumber,
  statusCode: '32',
  status: '运转',
  rpm: 20,
  shiftCount: 1000,
  shiftCompletedCount: 900,
  reportCount: 1,
  ...over,
})

function setup() {
  const titles: string[] = []
  // the page's lifetime: stopping the scope is the page being left
  const scope = effectScope()
  const home = scope.run(() => useHome({ setTitle: (t) => titles.push(t), now: () => NOW }))!
  return { home, titles, leave: () => scope.stop() }
}

// The arrays are emptied in place because the mocks keep writing to these same objects. The stored
// tenant goes too, since viewBoard reads it and a value left by one test would change the board
// opened in the next.
beforeEach(() => {
  vi.useFakeTimers()
  calls.length = 0
  shown.length = 0
  opened.length = 0
  loading = null
  storage.remove('UserRouter')
})
afterEach(() => vi.useRealTimers())

describe('status reply', () => {
  it('counts the cards up, leaves offline machines out of the defects and forecasts the earliest first', async () => {
    const { home } = setup()
    // Not awaited: the promise cannot end before the request is settled below.
    void home.getStatusSummary()
    last('getDeviceInfo').settle({
      reply: {
        code: 200,
        data: {
          statusSummary: [
            { statusCode: 1, status: '总计', count: 60 },
            { statusCode: 3, status: '故障', count: 0 },
          ],
          deviceInfoList: [
            machine('A01', { reportCount: 3 }),
            machine('LATE', { shiftCompletedCount: 1100, reportCount: '2' }),
            machine('OFF', { statusCode: '999', status: '离线', reportCount: 50 }),
          ],
        },
      },
    })
    await flush()
    // The cards are in place with their final counts, but the shown number starts from 0 and needs
    // the clock.
    expect(home.statusSummary.value.map((c) => c.animatedCount)).toEqual([0, 0])
    vi.advanceTimersByTime(80)
    expect(home.statusSummary.value.map((c) => c.animatedCount)).toEqual([2, 0])
    vi.advanceTimersByTime(80 * 40)
    expect(home.statusSummary.value.map((c) => c.animatedCount)).toEqual([60, 0])
    // 3 + 2 = 5: the text '2' is added as a number and the 50 of the offline machine is left out.
    expect(home.faultCountTotal.value).toBe(5)
    // LATE is already past its count, 1100 of 1000, while A01 has 100 to go, so LATE comes first
    // although the reply lists it second. The second word of a text is the machine number.
    expect(home.broadcastMessages.value.map((m) => m.split(' ')[1])).toEqual(['LATE', 'A01'])
    expect(home.currentMessage.value).toContain('LATE')
    home.dispose()
  })

  // Each outcome follows a good reply with 4 running machines and 1 defect, and both numbers must
  // survive it. The ended login is the one case without a toast.
  it.each<[string, Outcome, string[]]>([
    ['a code other than 200', { reply: { code: 500, msg: 'x' } }, ['请求失败']],
    ['a network failure', { error: { errMsg: 'failed' } }, ['请求失败']],
    ['an ended login', { error: { code: 401 } }, []],
  ])('on %s keeps the cards of the last good reply', async (_, outcome, toasts) => {
    const { home } = setup()
    void home.getStatusSummary()
    last('getDeviceInfo').settle({ reply: { code: 200, data: { statusSummary: [{ statusCode: 2, status: '运转', count: 4 }], deviceInfoList: [machine('A')] } } })
    await flush()
    void home.getStatusSummary()
    last('getDeviceInfo').settle(outcome)
    await flush()
    expect(shown).toEqual(toasts)
    expect(home.statusSummary.value.map((c) => c.count)).toEqual([4])
    expect(home.faultCountTotal.value).toBe(1)
    home.dispose()
  })
})

describe('company name and production totals', () => {
  // The code is checked before the name, so a name that comes with code 500 is not used as the
  // title.
  it.each<[string, Outcome, string[], string[]]>([
    ['a name', { reply: { code: 200, msg: '织造一厂' } }, ['织造一厂'], []],
    ['an empty name', { reply: { code: 200, msg: '' } }, [], []],
    ['a code other than 200', { reply: { code: 500, msg: '织造一厂' } }, [], ['请求失败']],
    ['a network failure', { error: { errMsg: 'failed' } }, [], ['请求失败']],
  ])('the company request with %s', async (_, outcome, titles, toasts) => {
    const s = setup()
    void s.home.getCompanyName()
    expect(last('getCompanyName').params).toEqual({})
    last('getCompanyName').settle(outcome)
    await flush()
    expect(s.titles).toEqual(titles)
    expect(shown).toEqual(toasts)
  })

  // Settles one production request, lets the count-up reach its end and returns both shown totals.
  const loadTotals = async (home: ReturnType<typeof setup>['home'], outcome: Outcome) => {
    void home.getProductionSummary()
    last('getProductionSummary').settle(outcome)
    await flush()
    vi.advanceTimersByTime(80 * 40)
    return [home.productionSummary.productionVolume, home.productionSummary.rotationSpeed]
  }

  // Code 500 is accepted as long as the totals are there, and the text '300' is shown as the
  // number 300.
  it('takes the totals whatever the code', async () => {
    const { home } = setup()
    const reply = { code: 500, productionSummary: { productionVolume: 90, rotationSpeed: '300' } }
    expect(await loadTotals(home, { reply })).toEqual([90, 300])
    expect(shown).toEqual([])
  })

  // Totals under `data` do not count: they are read from `productionSummary` beside the code.
  it.each<[string, Outcome]>([
    ['no totals in the reply', { reply: { code: 200, data: { productionVolume: 90 } } }],
    ['a reply that is no record', { reply: null }],
    ['a network failure', { error: { errMsg: 'failed' } }],
  ])('after good totals, %s changes nothing', async (_, outcome) => {
    const { home } = setup()
    const good = { code: 200, productionSummary: { productionVolume: 120, rotationSpeed: 3600 } }
    expect(await loadTotals(home, { reply: good })).toEqual([120, 3600])
    expect(await loadTotals(home, outcome)).toEqual([120, 3600])
    expect(shown).toEqual([])
  })
})

describe('standby cards', () => {
  it.each<[string, Outcome, string[]]>([
    ['a code other than 200', { reply: { code: 500 } }, [BACKEND_FAILED]],
    ['a network failure', { error: { errMsg: 'failed' } }, [BACKEND_FAILED]],
    ['a reply that is no record', { reply: null }, [BACKEND_FAILED]],
    ['an ended login', { error: { code: 401 } }, []],
  ])('on %s hide the indicator and keep the cards', async (_, outcome, toasts) => {
    const { home } = setup()
    void home.getIdleStatus()
    last('listNoPage').settle({ reply: { code: 200, data: { maclist: [{ idleStatus: '待纱' }] } } })
    await flush()
    void home.getIdleStatus()
    // Can be checked without a flush, as the indicator goes up before the loader's first await.
    expect(loading).toBe(t('index.index.inStatistics'))
    last('listNoPage').settle(outcome)
    await flush()
    expect(loading).toBeNull()
    expect(shown).toEqual(toasts)
    // One machine gives two rows: the count of all machines and the count for its standby word.
    expect(home.idleStatusSummary.value).toEqual([
      ['全部', 1],
      ['待纱', 1],
    ])
  })

  it('takes its indicator down when the reply comes after the page was left', async () => {
    const s = setup()
    void s.home.getIdleStatus()
    expect(calls.map((c) => [c.op, c.params])).toEqual([['listNoPage', {}]])
    // From here the reply is dropped, so the list stays empty, but the hiding tied to the settled
    // request must still happen.
    s.leave()
    last('listNoPage').settle({ reply: { code: 200, data: { maclist: [{}] } } })
    await flush()
    expect(loading).toBeNull()
    expect(s.home.idleStatusSummary.value).toEqual([])
  })
})

describe('taps', () => {
  // The ovden board gets no status. toEqual treats an undefined query like a missing one, so that
  // target can leave it out.
  it.each<[string, string, string, { path: string; query?: Record<string, unknown> }]>([
    ['the total card', '', '总计', { path: '/pages/monitor/mointorCard', query: { status: ' ' } }],
    ['the fault card', 'qvl', '故障', { path: '/pages/monitor/mointorCard', query: { status: '故障' } }],
    ['a card of the ovden tenant', 'ovden', '故障', { path: '/pages/monitor/mointorCardOD' }],
  ])('%s (tenant %j) opens the board', (_, tenant, word, target) => {
    storage.set('UserRouter', tenant)
    setup().home.viewBoard(word)
    expect(opened).toEqual([target])
  })

  // No tenant is stored here, so the defect tile ends on the ordinary board with the running word.
  it('the tiles open the fabric hub, the production statistics and the running board', () => {
    const { home } = setup()
    home.viewProduct('总匹数')
    home.viewProduct('总转数')
    home.viewDefects()
    expect(opened).toEqual([
      { path: '/pages/report/index' },
      { path: '/pages/report/CurrentProduction' },
      { path: '/pages/monitor/mointorCard', query: { status: '运转' } },
    ])
  })
})
