/*
 * Exercises the customer board without a page or a server. Navigation, dialogs, storage and the
 * API are mocked, and the list request is injected so that it stays open until a test answers it
 * by its position in `pending`. `setup` builds the board and `loaded` also answers the first
 * request, so later requests there start at index 1. Timers are fake, so replies show only after
 * `flush`, and polling or fault rotation moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ApiResponse } from '@/api/types/common'
import type { CustomerBoardQuery, MachineListReply, MachineStatusRecord } from '@/api/types/machine'

/**
 * `vi.mock` factories are moved above the imports, so the functions they hand out must exist by
 * then; ordinary constants would not be initialised yet.
 */
const { navigateTo, actionSheet, toast, getPartion, getText } = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  actionSheet: vi.fn(),
  toast: vi.fn(),
  getPartion: vi.fn(),
  getText: vi.fn(),
}))
vi.mock('@/platform/nav', () => ({ navigateTo }))
vi.mock('@/platform/dialogs', () => ({ actionSheet, toast }))
vi.mock('@/platform/storage', () => ({ storage: { getText }, storageReady: Promise.resolve() }))
// Only the partition call exists here, so a board built without its own `request` would have no
// list call to make.
vi.mock('@/api/api', () => ({ api: { getPartion } }))

import { customerCard, useCustomerBoard } from './useCustomerBoard'

type Reply = ApiResponse<MachineListReply>
/**
 * A list request waiting for its answer. Holding `resolve` lets a test choose when replies arrive
 * and in which order.
 */
interface Pending {
  query: CustomerBoardQuery
  resolve(r: Reply): void
}

// a running machine with 40 minutes to go
const machine = (deviceId: string, extra: Partial<MachineStatusRecord> = {}): MachineStatusRecord => ({
  deviceId,
  deviceStatus: '5',
  rpm: '25.0',
  revolutionsSet: '10000',
  revolutionsShow: '9000',
  employeeNo: '20240001',
  post: '挡车工',
  productCode: 'P001',
  ...extra,
})

// the five machines of the counters: two of status A, one of B, two without one
const FIVE = () => [
  machine('M1', { idleStatus: 'A' }),
  machine('M2', { idleStatus: 'A' }),
  machine('M3', { idleStatus: 'B' }),
  machine('M4', { idleStatus: null }),
  machine('M5'),
]
const ok = (maclist: MachineStatusRecord[], listFault: Partial<MachineStatusRecord>[] = []): Reply => ({ code: 200, data: { maclist, listFault } })
const ALL_QUERY = { partitionName: '全部', code: '2', deviceId: '', productCode: '' }

function setup() {
  const pending: Pending[] = []
  const request = vi.fn((query: CustomerBoardQuery) => new Promise<Reply>((resolve) => pending.push({ query, resolve })))
  // No component is mounted, so this scope collects the board's reactive effects instead.
  const scope = effectScope()
  const board = scope.run(() => useCustomerBoard({ request }))!
  const ids = () => board.cards.value.map((c) => c.deviceId)
  return { board, pending, request, scope, ids }
}

async function loaded() {
  const s = setup()
  s.board.load()
  // The entry already exists, because `load` sends the list request before it returns.
  s.pending[0].resolve(ok(FIVE()))
  await flush()
  return s
}

/**
 * Advancing by 0 ms lets settled promises run their callbacks while the clock stands still, so no
 * poll or rotation step falls due.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  // The reset removes results as well as recorded calls, so the default partition list has to be
  // set after it.
  for (const f of [navigateTo, actionSheet, toast, getPartion, getText]) f.mockReset()
  getPartion.mockResolvedValue({ code: 200, data: ['一车间', '二车间'] })
  // Keeps the output quiet and records the calls, which the cancelled-sheet case inspects.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('loading the board', () => {
  it('sends the list record and asks for the partitions once, with code "1"', async () => {
    const { board, request } = setup()
    board.load()
    expect(request).toHaveBeenCalledWith(ALL_QUERY)
    expect(getPartion).toHaveBeenCalledWith({ code: '1' })
    await flush()
    expect(board.partion.value).toEqual(['一车间', '二车间'])
    expect(board.partitionName.value).toBe('全部')
    // before the first good reply there are no counters and no cards
    expect(board.idleStatusSummary.value).toEqual([])
  })

  it.each([
    ['a failed list', () => undefined, (p: Pending[]) => p[0].resolve({ code: 500, msg: 'x' }), ['一车间', '二车间']],
    ['a failed partition list', () => getPartion.mockResolvedValue({ code: 500, msg: 'x' }), (p: Pending[]) => p[0].resolve(ok([])), []],
  ])('%s shows the translated failure toast', async (_, arrange, answer, names) => {
    // Must come before `load`, which asks for the partitions straight away.
    arrange()
    const { board, pending } = setup()
    board.load()
    answer(pending)
    await flush()
    // One toast in total: the request that succeeded adds none, and a failed list does not keep
    // the partition names from arriving.
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: 'Backend call failed, please contact the administrator!', icon: 'none' })
    expect(board.partion.value).toEqual(names)
  })
})

describe('standby counters', () => {
  it('count every machine: "全部" first, then each status in order of first appearance, none as "未知"', async () => {
    const { board, ids } = await loaded()
    // M4 has a null status and M5 has no such field; both fall under "未知", so 2 + 1 + 2 gives the
    // 5 of "全部".
    expect(board.idleStatusSummary.value).toEqual([
      ['全部', 5],
      ['A', 2],
      ['B', 1],
      ['未知', 2],
    ])
    expect(ids()).toEqual(['M1', 'M2', 'M3', 'M4', 'M5'])
  })

  it('a tap selects a status and sends at once; the cards change with the next reply only', async () => {
    const { board, pending, ids } = await loaded()
    await board.setSelectedStatus('A')
    expect(board.selectedStatus.value).toBe('A')
    // The chosen status is not part of the query: the server still sends every machine and the
    // board filters them itself.
    expect(pending[1].query).toEqual(ALL_QUERY)
    expect(ids()).toHaveLength(5)
    pending[1].resolve(ok(FIVE()))
    await flush()
    expect(ids()).toEqual(['M1', 'M2'])
    // The counters are taken from the whole reply, so they still say 5 while only two cards are
    // shown.
    expect(board.idleStatusSummary.value[0]).toEqual(['全部', 5])

    await board.setSelectedStatus('未知')
    pending[2].resolve(ok(FIVE()))
    await flush()
    expect(ids()).toEqual(['M4', 'M5'])

    // the selected status again clears the selection
    await board.setSelectedStatus('未知')
    expect(board.selectedStatus.value).toBe('')
    pending[3].resolve(ok(FIVE()))
    await flush()
    expect(ids()).toHaveLength(5)
  })
})

describe('the partition chooser behind "全部"', () => {
  // Index 1 of the default names is "二车间"; null is a closed sheet, which goes back to "全部" and is
  // logged.
  it.each([
    ['a pick', 1, '二车间', false],
    ['a cancel', null, '全部', true],
  ])('%s: clears the selection, sends twice and sets the partition and title', async (_, choice, partition, logged) => {
    const { board, pending, request } = await loaded()
    await board.setSelectedStatus('A')
    actionSheet.mockResolvedValue(choice)
    await board.setSelectedStatus('全部')
    expect(actionSheet).toHaveBeenCalledWith({ itemList: ['一车间', '二车间'] })
    expect(board.selectedStatus.value).toBe('')
    // Skips the requests of `loaded` and of the tap on "A". The board changes one query record in
    // place, so the first name can still read "全部" only if each request got its own copy.
    expect(request.mock.calls.slice(2).map((c) => c[0].partitionName)).toEqual(['全部', partition])
    expect(pending[3].query).toEqual({ ...ALL_QUERY, partitionName: partition })
    expect(board.partitionName.value).toBe(partition)
    expect(vi.mocked(console.log).mock.calls.some((c) => c[0] === '弹窗取消')).toBe(logged)
  })

  it('applies only the reply to the later request, whichever comes first', async () => {
    const { board, pending, ids } = await loaded()
    let pick: (i: number | null) => void = () => undefined
    actionSheet.mockImplementation(() => new Promise((r) => (pick = r)))
    const tap = board.setSelectedStatus('全部')
    // `pick` is already the sheet's resolver, since the tap runs up to opening the sheet before it
    // returns its promise.
    pick(0)
    await tap
    // Request 1 came from the tap and request 2 from the pick. Answering 2 first makes the reply
    // to 1 the outdated one, which must not replace the card.
    pending[2].resolve(ok([machine('ONE')]))
    await flush()
    pending[1].resolve(ok([machine('ALL')]))
    await flush()
    expect(ids()).toEqual(['ONE'])
  })

  it('after a failed partition list offers no names and stays on "全部"', async () => {
    getPartion.mockResolvedValue({ code: 500 })
    const { board, request } = await loaded()
    actionSheet.mockResolvedValue(null)
    await board.setSelectedStatus('全部')
    expect(actionSheet).toHaveBeenCalledWith({ itemList: [] })
    // The three requests are the load, the tap and the one after the cancelled sheet.
    expect(request.mock.calls.map((c) => c[0].partitionName)).toEqual(['全部', '全部', '全部'])
  })
})

describe('search drawer', () => {
  it('Search copies both fields into the record, sends and closes; clearing empties both', async () => {
    const { board, request } = await loaded()
    board.isDrawerOpen.value = true
    board.productCodeValue.value = 'P01'
    // Filling in a field sends nothing; the count is still the one request of `loaded`.
    expect(request).toHaveBeenCalledTimes(1)
    board.performSearch()
    expect(request).toHaveBeenLastCalledWith({ ...ALL_QUERY, productCode: 'P01' })
    expect(board.isDrawerOpen.value).toBe(false)
    // every poll sends the search in force
    void board.poll()
    expect(request).toHaveBeenLastCalledWith({ ...ALL_QUERY, productCode: 'P01' })
    board.isDrawerOpen.value = true
    board.searchContent.value = 'A1'
    board.clearSearch()
    expect(request).toHaveBeenLastCalledWith(ALL_QUERY)
    expect([board.searchContent.value, board.productCodeValue.value, board.isDrawerOpen.value]).toEqual(['', '', false])
  })
})

describe('cards', () => {
  const texts = { none: 'None', done: 'Done' }

  // The unchanged machine has 10000 - 9000 = 1000 revolutions left, and at 25 a minute that is 40
  // minutes. Ten replacement characters count as an unreadable employee number, while nine are
  // shown as they came.
  it.each([
    [{}, { employee: '20240001', post: '挡车工', productCode: 'P001', standby: '未知', remaining: '0: 40: 0' }],
    [{ employeeNo: '\uFFFD'.repeat(10), post: null, productCode: '' }, { employee: null, post: null, productCode: null }],
    [{ employeeNo: '\uFFFD'.repeat(9) }, { employee: '\uFFFD'.repeat(9) }],
    [{ revolutionsShow: '10000' }, { remaining: 'Done' }],
    [{ rpm: '00.0' }, { remaining: 'None' }],
    [{ idleStatus: '待纱' }, { standby: '待纱' }],
  ])('a record with %j shows %j', (extra, shown) => {
    expect(customerCard(machine('M1', extra), 'M1', texts)).toMatchObject(shown)
  })

  it('the board puts the translated remaining-time texts in', async () => {
    const { board, pending } = setup()
    board.load()
    pending[0].resolve(ok([machine('M1', { revolutionsShow: '10000' }), machine('M2', { rpm: '00.0' })]))
    await flush()
    // The board starts with empty texts, so these values also show that the translations are
    // fetched before the cards are made.
    expect(board.cards.value.map((c) => c.remaining)).toEqual(['The fabric has been completed', 'None'])
  })

  it('stopped machines rotate their fault texts', async () => {
    const { board, pending } = setup()
    board.load()
    // `load` alone does not rotate the faults; the timers need `start`.
    board.start()
    pending[0].resolve(ok([machine('S1', { deviceStatus: '1' })], [{ deviceId: 'S1', faultCodeVal: 'f1' }, { deviceId: 'S1', faultCodeVal: 'f2' }]))
    await flush()
    // No `rotateMs` is passed, so the core's default period applies, and each advance of 1500 ms
    // moves on by one fault text.
    await vi.advanceTimersByTimeAsync(1500)
    expect(board.cards.value[0].statusCodeVal).toBe('f1')
    await vi.advanceTimersByTimeAsync(1500)
    expect(board.cards.value[0].statusCodeVal).toBe('f2')
  })
})

describe('opening pages from a card', () => {
  it.each([
    ['ovden', '/pages/monitor/singleMointroCardOD'],
    ['qvl', '/pages/monitor/singleMointroCard'],
  ])('a tap for tenant %s opens %s and pauses polling', async (tenant, path) => {
    // The mock answers any key with the tenant. Setting it before the tap is enough, as the board
    // reads the tenant on each tap.
    getText.mockReturnValue(tenant)
    const { board } = await loaded()
    board.singleView(board.cards.value[2])
    expect(navigateTo).toHaveBeenCalledWith(path, { deviceId: 'M3' })
    expect(board.stopQuery.value).toBe(true)
  })

  // Index 2 opens a page and so pauses polling; a cancelled sheet opens nothing and polling goes
  // on.
  it.each([
    [2, true],
    [null, false],
  ])('a long press with choice %j pauses polling: %s', async (choice, paused) => {
    const { board, request } = await loaded()
    board.start()
    actionSheet.mockResolvedValue(choice)
    await board.turn2controll(board.cards.value[0])
    expect(board.stopQuery.value).toBe(paused)
    expect(navigateTo).toHaveBeenCalledTimes(paused ? 1 : 0)
    await vi.advanceTimersByTimeAsync(5000)
    // One request belongs to `loaded`; a second appears only if a poll was allowed to run within
    // the 5000 ms.
    expect(request).toHaveBeenCalledTimes(paused ? 1 : 2)
  })
})
