/*
 * Runs the production statistics composable against a faked server call, toast and navigation.
 * `open()` gives each test its own instance on a fixed clock, together with the titles that
 * instance sets. Unless a test queues other replies, the server answers with 25 rows over three
 * pages. The tests load, search or follow a row, then compare the requests, rows, titles and link
 * queries that result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factories read must exist by
 * then; a plain `const` would not be initialised yet when the composable's import runs them.
 */
const platform = vi.hoisted(() => ({
  toast: vi.fn(),
  navigateTo: vi.fn(),
  getProductionStatistics: vi.fn(),
}))
vi.mock('@/platform/dialogs', () => ({ toast: platform.toast }))
vi.mock('@/platform/nav', () => ({ navigateTo: platform.navigateTo }))
vi.mock('@/api/api', () => ({ api: { getProductionStatistics: platform.getProductionStatistics } }))

import { useCurrentProduction } from './useCurrentProduction'

/**
 * Months count from 0, so 5 is June. The 09:30 shows that the requested range is the whole day,
 * not one that starts or ends now.
 */
const NOW = new Date(2024, 5, 1, 9, 30)
/**
 * `rows(5, 20)` gives A20 to A24.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ deviceId: `A${from + i}` }))

function open() {
  const titles: string[] = []
  const statistics = useCurrentProduction({ setTitle: (title) => titles.push(title), now: NOW })
  return { ...statistics, titles }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Pages 1 and 2 are full with ten rows and page 3 holds the last five, which adds up to the
  // total of 25.
  platform.getProductionStatistics.mockImplementation(({ page }: { page: number }) =>
    Promise.resolve({ code: 200, data: { list: rows(page < 3 ? 10 : 5, (page - 1) * 10), total: 25, pageNum: page, pages: 3 } }),
  )
})

describe('loading', () => {
  it('asks for page 1 of today at once and titles the page from every good reply', async () => {
    const { list, titles } = open()
    list.listInit()
    // `listInit` is not awaited, so the test polls until the first page is in before it asks for
    // the next.
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(10))
    expect(platform.getProductionStatistics).toHaveBeenCalledWith({
      page: 1,
      startDate: '2024-06-01 00:00:00',
      endDate: '2024-06-01 23:59:59',
      deviceId: '',
      employeeName: '',
      isStatistical: false,
      groupFields: 'year,month,day,deviceId,employeeName',
    })
    await list.loadNext()
    expect(titles).toEqual(['1/3（25)', '2/3（25)'])
  })

  it('drawer changes load nothing; Search after two pages replaces the rows with page 1 and paging goes on with page 2', async () => {
    const { list, filters, drawerOpen, setGroupField, search } = open()
    await list.reloadFromFirstPage()
    await list.loadNext()
    drawerOpen.value = true
    filters.isStatistical = true
    filters.searchDeviceId = 'A1'
    setGroupField('year', false)
    // Still the two page loads from above: the changed switch, machine and grouping have sent
    // nothing.
    expect(platform.getProductionStatistics).toHaveBeenCalledTimes(2)
    await search()
    expect(drawerOpen.value).toBe(false)
    // Ten rows, A0 to A9; had the search appended to the twenty already there, it would be thirty.
    expect(list.rows.value.map((r) => r.deviceId)).toEqual(rows(10).map((r) => r.deviceId))
    await list.loadNext()
    const sent = platform.getProductionStatistics.mock.calls.slice(2).map((c) => c[0])
    // Unticking the year also takes out month and day, so of the five default fields only the
    // machine and employee are sent.
    expect(sent.map((q) => [q.page, q.isStatistical, q.deviceId, q.groupFields])).toEqual([
      [1, true, 'A1', 'deviceId,employeeName'],
      [2, true, 'A1', 'deviceId,employeeName'],
    ])
  })

  it('a refused page says 请求失败 and empties the list', async () => {
    // Queued replies go before the default one: the first load brings two rows, so the empty list
    // afterwards is the work of the refusal.
    platform.getProductionStatistics.mockResolvedValueOnce({ code: 200, data: { list: rows(2), total: 2 } }).mockResolvedValueOnce({ code: 500, msg: 'x' })
    const { list, titles } = open()
    await list.reloadFromFirstPage()
    await list.reloadFromFirstPage()
    expect(list.rows.value).toEqual([])
    expect(platform.toast).toHaveBeenCalledWith('请求失败')
    expect(titles).toHaveLength(1)
  })
})

describe('a row leads on', () => {
  const row = { deviceId: 'A12', startDate: '2024-06-01 08:00:00', formattedDate: '2024-06-01 16:00:00' }

  // The matcher treats a key holding `undefined` like an absent one, so the last case passes
  // either way.
  it.each([
    ['View Event to the period’s events', 'openEvents', row, '/pages/report/EventDetails', { startDate: row.startDate, endDate: row.formattedDate, deviceId: 'A12' }],
    ['Pieces to the period’s finished tickets', 'openPieces', row, '/pages/report/completed', { startDate: row.startDate, endDate: row.formattedDate, deviceId: 'A12', selectedStatus: '03' }],
    ['a grouped row without times leaves them out', 'openEvents', { deviceId: 'A12' }, '/pages/report/EventDetails', { startDate: undefined, endDate: undefined, deviceId: 'A12' }],
  ] as const)('%s', (_n, move, from, path, query) => {
    open()[move](from)
    expect(platform.navigateTo).toHaveBeenCalledWith(path, query)
  })
})

describe('layout', () => {
  it('follows the switch and the grouping at once', () => {
    const { layout, filters, setGroupField } = open()
    expect(layout.value).toEqual({ statistical: false, device: true, employee: true })
    filters.isStatistical = true
    setGroupField('deviceId', false)
    setGroupField('employeeName', false)
    // Read straight after the changes, with no search and no tick awaited, because a computed
    // value is worked out anew on reading.
    expect(layout.value).toEqual({ statistical: true, device: false, employee: false })
  })
})
