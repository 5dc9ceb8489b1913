/*
 * Exercises the print, reprint and history lists as mounted components, since usePrintList
 * registers lifecycle hooks. API, dialogs, navigation and scanner are mocked, while the event bus
 * and storage are the real shared ones, so every test has to leave them tidy. Most tests run once
 * per kind and compare the recorded requests with what that kind's entry in PRINT_LISTS asks for.
 * The last group emits refreshList, the event that makes a list load page 1 again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, type App } from 'vue'

const m = vi.hoisted(() => ({
  selectPordClotheTicketInfList: vi.fn(),
  getOrderProcessByOrderId: vi.fn(),
  toast: vi.fn(),
  pickFromList: vi.fn(),
  navigateTo: vi.fn(),
  scanCode: vi.fn(),
}))
vi.mock('@/api/api', () => ({
  api: { selectPordClotheTicketInfList: m.selectPordClotheTicketInfList, getOrderProcessByOrderId: m.getOrderProcessByOrderId },
}))
vi.mock('@/platform/dialogs', () => ({ toast: m.toast, pickFromList: m.pickFromList }))
vi.mock('@/platform/nav', () => ({ navigateTo: m.navigateTo }))
vi.mock('@/platform/scanner', () => ({ scanCode: m.scanCode }))

import { NO_ORDER } from '@/api/types/ticket'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { usePrintList, yesterday, type PrintListKind } from './usePrintList'

const DICTS = { clotheTicketStatus: [{ dictValue: '02', dictLabel: '进行中' }, { dictValue: '03', dictLabel: '已完成' }] }
// more than one page, so a list can go on to page 2
const reply = { code: 200, data: { list: [{ clotheId: 'T1' }], total: 11, pageNum: 1, pages: 2 } }

/**
 * Every mounted app is kept here so that afterEach can unmount it.
 */
let apps: App[] = []
/**
 * The composable needs a running setup for its hooks. Mounting is synchronous, so result is filled
 * by the time it is returned; app is handed out too, for tests that close the list themselves.
 */
function mount(kind: PrintListKind, query = {}) {
  let result: ReturnType<typeof usePrintList> | null = null
  const app = createApp({
    setup() {
      result = usePrintList(kind, query)
      return () => h('div')
    },
  })
  app.config.warnHandler = () => {}
  app.mount(document.createElement('div'))
  apps.push(app)
  return { ...(result as unknown as ReturnType<typeof usePrintList>), app }
}

const requests = () => m.selectPordClotheTicketInfList.mock.calls.map((c) => c[0] as Record<string, unknown>)

beforeEach(() => {
  vi.resetAllMocks()
  localStorage.clear()
  // Stored after the clear and before any mount, because the status label is looked up in these
  // dictionaries: '03' gives 已完成.
  storage.set('dicts', DICTS)
  m.selectPordClotheTicketInfList.mockResolvedValue(reply)
})
afterEach(() => {
  // Unmounting takes each list's refreshList handler off the shared bus. Left there, lists from
  // earlier tests would answer later events and add requests.
  for (const app of apps) app.unmount()
  apps = []
  vi.useRealTimers()
})

describe('start', () => {
  it.each<[PrintListKind, number, string]>([
    ['print', 1, '2026-03-02'],
    ['reprint', 0, '2026-03-03'],
    ['history', 0, '2026-03-03'],
  ])('the %s list opened just past midnight asks for finished tickets with isPrint %i from %s', async (kind, isPrint, start) => {
    // Only Date is faked; real timers keep vi.waitFor polling as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 3 March, 00:30 local time. A date taken from UTC would still
    // be 2 March in zones well ahead of it, so the case also proves that local dates are used.
    vi.setSystemTime(new Date(2026, 2, 3, 0, 30))
    const l = mount(kind)
    await vi.waitFor(() => expect(l.list.list.rows.value).toHaveLength(1))
    expect(requests()[0]).toEqual({
      page: 1,
      searchVal: '',
      status: '03',
      startDate: `${start} 00:00:00`,
      endDate: '2026-03-03 23:59:59',
      clotheTicket: '',
      prodId: '',
      isPrint,
    })
    expect(l.list.filters.selectedStatusLabel).toBe('已完成')
    // later pages and searches keep it
    await l.list.list.loadNext()
    await l.list.search()
    expect(requests().map((r) => r.isPrint)).toEqual([isPrint, isPrint, isPrint])
  })

  // Going back from day 1 sets day 0, which Date turns into the last day of the month before,
  // across a year end too.
  it.each([
    ['the first of the month', new Date(2026, 2, 1, 0, 5), '2026-02-28'],
    ['new year', new Date(2027, 0, 1, 23, 59), '2026-12-31'],
  ])('yesterday on %s', (_name, now, day) => {
    expect(yesterday(now)).toBe(day)
  })
})

describe('cards and scans', () => {
  it.each<[PrintListKind, boolean]>([
    ['print', false],
    ['reprint', true],
    ['history', true],
  ])('%s: print-count card %s, and a scan shows in the machine field only with it', async (kind, shown) => {
    const l = mount(kind)
    expect(l.form.printCount).toBe(shown)
    l.list.typeMachine('A1')
    m.scanCode.mockResolvedValueOnce('B22')
    await l.list.scanMachine()
    expect(requests().at(-1)).toMatchObject({ page: 1, searchVal: 'B22' })
    // The scanned code is searched on every list, but the print list leaves the field at the typed
    // A1.
    expect(l.list.typedMachine.value).toBe(shown ? 'B22' : 'A1')
  })
})

describe('the ticket number', () => {
  const ORDER = { code: 200, data: { fabicWidth: '180', grammage: 220, remark: '', inch: '34', needleCount: 2640, orderName: '汗布', productCode: 'CP-01' } }

  // The last column is the expected heavyDutyType, undefined when the key must be absent: for the
  // print list, and for a ticket with no order whatever the list.
  it.each<[PrintListKind, string, number | undefined]>([
    ['print', 'PO-1001', undefined],
    ['reprint', 'PO-1001', 1],
    ['history', 'PO-1001', 2],
    ['reprint', NO_ORDER, undefined],
    ['history', '', undefined],
  ])('on the %s list, order %j, opens the print page with heavyDutyType %s', async (kind, prodId, type) => {
    m.getOrderProcessByOrderId.mockResolvedValueOnce(ORDER)
    const l = mount(kind)
    await l.list.tapTicket({ clotheId: 'T1', deviceId: 'A1', prodId, clotheTicketStatus: '03' })
    const [path, query] = m.navigateTo.mock.lastCall ?? []
    expect(path).toBe('/pages/report/ticketing')
    // The ticket travels as JSON text inside the query, so it is parsed before its keys are
    // checked.
    const sent = JSON.parse(query.activityList)
    expect(sent.heavyDutyType).toBe(type)
    expect('heavyDutyType' in sent).toBe(type !== undefined)
  })
})

describe('reload after a print', () => {
  it.each<[PrintListKind, number]>([
    ['print', 2],
    ['reprint', 2],
    ['history', 0],
  ])('the %s list reloads page 1 with its filters %i times for two prints', async (kind, reloads) => {
    const l = mount(kind)
    await vi.waitFor(() => expect(l.list.list.rows.value).toHaveLength(1))
    m.scanCode.mockResolvedValueOnce('C3')
    await l.list.scanMachine()
    // Moves on to page 2, so that a reload going back to page 1 can be told from one that repeats
    // the current page.
    await l.list.list.loadNext()
    const before = requests().length
    events.emit('refreshList', undefined)
    events.emit('refreshList', undefined)
    await vi.waitFor(() => expect(requests().length).toBeGreaterThanOrEqual(before + reloads))
    // For history the wait above is met at once. One more turn of the event loop lets a surplus
    // request show up before the exact count.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(requests()).toHaveLength(before + reloads)
    for (const r of requests().slice(before)) expect(r).toMatchObject({ page: 1, searchVal: 'C3', status: '03' })
  })

  it('a closed list hears no more prints, another listener still does, and a list opened again reloads once', async () => {
    const other = vi.fn()
    events.on('refreshList', other)
    const first = mount('print')
    // Two handlers: the test's own and the mounted list's.
    expect(events.all.get('refreshList')).toHaveLength(2)
    first.app.unmount()
    // Already unmounted, so afterEach must not unmount it again.
    apps = apps.filter((a) => a !== first.app)
    // its own handler went, and only that one
    expect(events.all.get('refreshList')).toEqual([other])
    mount('print')
    // One opening request from each of the two mounts. The event then adds a single one, making 3;
    // a handler left over from the closed list would make it 4.
    await vi.waitFor(() => expect(requests()).toHaveLength(2))
    events.emit('refreshList', undefined)
    await vi.waitFor(() => expect(requests().length).toBeGreaterThanOrEqual(3))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(requests()).toHaveLength(3)
    expect(other).toHaveBeenCalledTimes(1)
    // This handler belongs to no app, so unmounting would not remove it from the shared bus.
    events.off('refreshList', other)
  })
})
