// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { STATUS_CODES, categoryOf, machineList, machineRecord } from './machineFixtures.mjs'
import { createState } from './server.mjs'
import machineRoutes from './tenant/machines.mjs'
import homeRoutes from './tenant/home.mjs'
import { StatusCategory, statusCategory } from '@/pages/monitor/machineStatus'
import { formatRemainingTime } from '@/pages/monitor/machineFormat'
import { buildForecast, defectTotal } from '@/pages/index/forecast'

describe('machine list fixtures', () => {
  it('gives the asked number of machines with every status code and unique numbers', () => {
    // The 37 stopped codes take longest to appear: with two stopped machines in every twelve, the
    // last code comes at machine 218. A much smaller count would miss some codes.
    const data = machineList({ count: 1000 })
    expect(data.maclist).toHaveLength(1000)
    expect(new Set(data.maclist.map((m) => m.deviceId)).size).toBe(1000)
    // Records carry the code as a string, so the numeric table is converted before the sets are
    // compared.
    expect(new Set(data.maclist.map((m) => m.statusCode))).toEqual(new Set(STATUS_CODES.map(String)))
  })

  it('lists one fault entry per fault code of each stopped machine, and counts by state', () => {
    const data = machineList({ count: 60 })
    for (const m of data.maclist) {
      const entries = data.listFault.filter((f) => f.deviceId === m.deviceId)
      // A machine without faults has an empty faultCode, and splitting an empty string would give
      // one empty code instead of none.
      const codes = m.faultCode ? m.faultCode.split(',') : []
      expect(entries.map((f) => f.faultCode)).toEqual(codes)
      // Checks both directions: a stopped machine has at least one fault, and a machine in another
      // state has none.
      expect(codes.length > 0).toBe(categoryOf(Number(m.statusCode)) === 'stopped')
    }
    // Sixty machines are five rounds of the twelve-machine pattern: 40 running, 10 stopped, 5 idle
    // and 5 offline, which makes 55 online.
    const s = data.macStutasSum
    expect(s.work + s.free + s.fault + s.offline).toBe(60)
    expect(s.online).toBe(60 - s.offline)
  })

  it.each([
    ['故障', 'stopped'],
    ['运转', 'running'],
    ['空闲', 'idle'],
    ['离线', 'offline'],
  ])('the state word %s keeps the %s machines only', (word, category) => {
    const { maclist } = machineList({ count: 60, query: { statusCodeVal2: word } })
    // The check with every below also passes on an empty list, so a filter that dropped all
    // machines would go unnoticed without this line.
    expect(maclist.length).toBeGreaterThan(0)
    expect(maclist.every((m) => categoryOf(Number(m.statusCode)) === category)).toBe(true)
  })

  it('answers a detail request with that machine only and its faults', () => {
    // A002 is index 1, a stopped machine with two faults, so the fault check below has entries to
    // look at.
    const data = machineList({ count: 10, query: { detailFlag: 1, deviceId: 'A002' } })
    expect(data.maclist.map((m) => m.deviceId)).toEqual(['A002'])
    expect(data.listFault.every((f) => f.deviceId === 'A002')).toBe(true)
  })

  it('is deterministic per tick and changes the shown values at every tick', () => {
    // Two separate builds must be equal, which holds only while the record depends on nothing but
    // its arguments, with no clock or random value.
    expect(machineRecord(7, 3)).toEqual(machineRecord(7, 3))
    // Index 41 is picked with care: it moves from running code 51 at tick 1 to stopped code 10 at
    // tick 2, and its ticket goes from A042-0534-42 to A042-0535-43. An index whose remainder by
    // 11 is 4 or 7 has a fixed ticket or none, and would fail here.
    const a = machineRecord(41, 1)
    const b = machineRecord(41, 2)
    for (const field of ['statusCode', 'revolutionsShow', 'reportCount', 'clotheTicket', 'employeeNo', 'post', 'productCode']) {
      expect(a[field], field).not.toEqual(b[field])
    }
    const standby = ['待纱', '待修', '待料']
    // The standby list is taken in turn by index plus tick: 42 gives the first of the three
    // statuses and 43 the second.
    expect(machineRecord(41, 1, standby).idleStatus).not.toEqual(machineRecord(41, 2, standby).idleStatus)
    expect(machineRecord(41, 1).idleStatus).toBeNull()
  })
})

describe('customer board of the stand-in', () => {
  type Handler = (req: { body?: unknown; query?: Record<string, string> }, state: ReturnType<typeof createState>) => { code: number; data: unknown }
  const routes = machineRoutes as Record<string, Handler>
  // Calls machineList directly, without a route. Machines take the three partitions in turn, so
  // 二车间 gets indexes 1, 4, 7 and 10, which are A002, A005, A008 and A011. The product code search
  // "P01" finds P010 and P011, the codes of indexes 10 and 11, but not P001.
  const ids = (query: Record<string, unknown>) => (machineList({ count: 12, query, partitions: ['一车间', '二车间', '三车间'] }).maclist as { deviceId: string }[]).map((m) => m.deviceId)

  it.each([
    [{ partitionName: '全部', deviceId: '', productCode: '' }, ['A001', 'A002', 'A003', 'A004', 'A005', 'A006', 'A007', 'A008', 'A009', 'A010', 'A011', 'A012']],
    [{ partitionName: '二车间', deviceId: '', productCode: '' }, ['A002', 'A005', 'A008', 'A011']],
    [{ partitionName: '二车间', deviceId: 'A00', productCode: '' }, ['A002', 'A005', 'A008']],
    [{ partitionName: '全部', deviceId: '', productCode: 'P01' }, ['A011', 'A012']],
    [{ partitionName: '四车间', deviceId: '', productCode: '' }, []],
  ])('the record %j lists %j', (query, listed) => {
    expect(ids({ code: '2', ...query })).toEqual(listed)
  })

  it('lists the partitions of the fixture, or fails when told to', () => {
    const state = createState('tenant')
    expect(routes['GET /app/ScreenBoard/getPartion']({ query: { code: '1' } }, state)).toEqual({ code: 200, msg: '查询成功', data: ['一车间', '二车间', '三车间'] })
    // The flag is set on the state already used above, so the handler has to look at it on each
    // call.
    state.data.partitionFail = true
    expect(routes['GET /app/ScreenBoard/getPartion']({ query: { code: '1' } }, state).code).toBe(500)
  })
})

describe('home dashboard and machine board of the stand-in', () => {
  // The production totals sit in productionSummary beside data, not inside it, so both are
  // optional here.
  type Reply = { code: number; data?: Record<string, unknown>; productionSummary?: Record<string, number> }
  type Handler = (req: { body?: unknown; query?: Record<string, string> }, state: ReturnType<typeof createState>) => Reply
  const routes = { ...(machineRoutes as Record<string, Handler>), ...(homeRoutes as Record<string, Handler>) }
  const call = (state: ReturnType<typeof createState>, key: string, body: unknown = {}) => routes[key]({ body, query: {} }, state)
  type Machine = Record<string, unknown> & { deviceId: string; statusCode: string; reportCount: number }
  type Entry = { deviceNumber: string; statusCode: string; status: string; rpm: string; reportCount: number }

  // Ties the state words to the app's own categories, so the tests compare the fixtures with the
  // classification the screens use, not with the fixtures' categoryOf.
  const BOARD_WORDS = { 运转: StatusCategory.running, 故障: StatusCategory.stopped, 空闲: StatusCategory.idle, 离线: StatusCategory.offline }

  // Builds a fresh state for each case. The settings are cloned because the CASES objects serve
  // two tests, and a handler that changed its state would otherwise leak into the next one.
  function read(settings: Record<string, unknown>) {
    const state = createState('tenant')
    Object.assign(state.data, structuredClone(settings))
    const board = call(state, 'POST /app/prodManage/listNoPage', { statusCodeVal2: '' }).data!
    const home = call(state, 'POST /app/ScreenBoard/getDeviceInfo').data!
    const totals = call(state, 'GET /app/ScreenBoard/getProductionSummary').productionSummary!
    // the board filtered by each word beside the home card of that word, both at the same moment
    const byWord = Object.fromEntries(
      Object.keys(BOARD_WORDS).map((word) => {
        // List and card are read back to back for each word; a varying list could differ from the
        // board read earlier.
        const listed = (call(state, 'POST /app/prodManage/listNoPage', { statusCodeVal2: word }).data!.maclist as Machine[]).length
        const cards = call(state, 'POST /app/ScreenBoard/getDeviceInfo').data!.statusSummary as { status: string; count: number }[]
        // A missing card gives undefined instead of throwing, which the last test needs because
        // its replaced summary has none of these words.
        return [word, [listed, cards.find((c) => c.status === word)?.count]]
      }),
    )
    return { maclist: board.maclist as Machine[], prod: board.prod as Record<string, string>, home, totals, byWord }
  }

  // By the pattern A003 is running with code 36; the patch to code 3 makes it stopped, so one
  // machine must move from the running card to the fault card.
  const CASES: [string, Record<string, unknown>][] = [
    ['the demo', {}],
    ['sixty machines', { machineCount: 60 }],
    ['a machine laid over as stopped', { machineCount: 10, machinePatches: { A003: { statusCode: '3', rpm: '00.0', reportCount: 9 } } }],
    ['a list that varies', { machineCount: 30, machineVary: true }],
  ]

  it.each(CASES)('%s: the status cards count what the board shows', (_, settings) => {
    const { maclist, home, byWord } = read(settings)
    const shown = (category: number) => maclist.filter((m) => statusCategory(m.statusCode) === category).length
    const cards = Object.fromEntries((home.statusSummary as { status: string; count: number }[]).map((c) => [c.status, c.count]))
    // The whole object is compared, so an extra or missing card fails as well as a wrong count.
    expect(cards).toEqual({
      总计: maclist.length,
      运转: shown(StatusCategory.running),
      故障: shown(StatusCategory.stopped),
      空闲: shown(StatusCategory.idle),
      离线: shown(StatusCategory.offline),
    })
    // a tap on a card opens the board filtered by its word: it lists as many machines as the card counts
    for (const word of Object.keys(BOARD_WORDS)) expect(byWord[word][0], word).toBe(byWord[word][1])
  })

  it.each(CASES)('%s: defects, forecast and totals are those of the board machines', (_, settings) => {
    const { maclist, prod, home, totals } = read(settings)
    const entries = home.deviceInfoList as Entry[]
    // Order counts too: the home entries must follow the board's machine order.
    expect(entries.map((e) => [e.deviceNumber, e.statusCode, e.rpm])).toEqual(maclist.map((m) => [m.deviceId, m.statusCode, m.rpm]))
    // Offline machines carry defects as well, such as 7 for A011 at tick 0, so the total is wrong
    // as soon as they are included.
    const notOffline = maclist.filter((m) => statusCategory(m.statusCode) !== StatusCategory.offline)
    expect(defectTotal(entries)).toBe(notOffline.reduce((sum, m) => sum + m.reportCount, 0))
    // forecast: exactly the machines whose card shows a remaining time under one hour
    const now = new Date(2026, 2, 5, 10, 0)
    // The anchored zero keeps only times with no full hour left; "1: 5: 0" and "10: 5: 0" do not
    // match.
    const soon = maclist.filter((m) => /^0: \d+: \d+$/.test(formatRemainingTime(m))).map((m) => m.deviceId)
    // Both sides are sorted because only the set of machines matters here, not the forecast's
    // order.
    expect(buildForecast(entries, now).map((f) => f.deviceNumber).sort()).toEqual(soon.sort())
    // The record fields are strings, and adding them without Number would join them as text.
    const sum = (field: string) => maclist.reduce((s, m) => s + Number(m[field]), 0)
    expect(totals).toEqual({ productionVolume: sum('volumeClass'), rotationSpeed: sum('revolutionsClass') })
    expect([Number(prod.todayVolum), Number(prod.todayTrun)]).toEqual([totals.productionVolume, totals.rotationSpeed])
  })

  it('the demo looks like a working mill', () => {
    const { maclist, home } = read({})
    const of = (category: number) => maclist.filter((m) => statusCategory(m.statusCode) === category)
    const running = of(StatusCategory.running)
    expect(running.length).toBeGreaterThan(maclist.length / 2)
    for (const m of running) {
      // The fixtures write "00.0" for machines that are not running; a running one has at least
      // 18.0.
      expect(m.rpm, m.deviceId).not.toBe('00.0')
      expect(formatRemainingTime(m), m.deviceId).toMatch(/^\d+: \d+: \d+$/)
    }
    expect(of(StatusCategory.stopped).length).toBeGreaterThan(0)
    for (const m of of(StatusCategory.stopped)) expect(m.faultCodeVal, m.deviceId).not.toBe('')
    expect(of(StatusCategory.idle).length).toBeGreaterThan(0)
    expect(of(StatusCategory.offline).length).toBeGreaterThan(0)
    // This uses the real clock, so only the presence of a forecast is checked, not its content.
    expect(buildForecast(home.deviceInfoList, new Date()).length).toBeGreaterThan(0)
  })

  it('a test that sets the home figures still replaces them', () => {
    // The status 调试 is not among the five cards made from the machine records, so finding it in
    // the reply proves that the set figures were used.
    const deviceInfo = { statusSummary: [{ statusCode: 6, status: '调试', count: 2 }], deviceInfoList: [] }
    const { home, totals } = read({ home: { deviceInfo, production: { productionVolume: 1, rotationSpeed: 2 } } })
    expect(home).toEqual(deviceInfo)
    expect(totals).toEqual({ productionVolume: 1, rotationSpeed: 2 })
  })
})
