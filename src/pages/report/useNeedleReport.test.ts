/*
 * Runs useNeedleReport and usageCell with the API and the toast replaced by mocks, while the paged
 * list underneath stays real. beforeEach sets a default reply of 12 rows over two pages; the
 * failure test queues its own replies, which are used up before that default.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are hoisted above the imports, so the mocks they read must come from
 * vi.hoisted to exist by then.
 */
const platform = vi.hoisted(() => ({ toast: vi.fn(), calculateUsageResult: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ toast: platform.toast }))
vi.mock('@/api/api', () => ({ api: { calculateUsageResult: platform.calculateUsageResult } }))

import { usageCell, useNeedleReport } from './useNeedleReport'

const usage = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ deviceId: `A${from + i}`, eventName3: 'N1' }))

beforeEach(() => {
  vi.clearAllMocks()
  platform.calculateUsageResult.mockImplementation(({ page }: { page: number }) =>
    Promise.resolve({ code: 200, data: { list: usage(page === 1 ? 10 : 2, (page - 1) * 10), total: 12, pageNum: page, pages: 2 } }),
  )
})

describe('needle usage', () => {
  it('typing loads nothing; Search after two pages asks for page 1 with the filters, closes, and paging goes on', async () => {
    const titles: string[] = []
    const { list, filters, drawerOpen, search } = useNeedleReport({ setTitle: (title) => titles.push(title) })
    list.listInit()
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(10))
    await list.loadNext()
    drawerOpen.value = true
    filters.deviceId = 'A1'
    filters.eventName3 = 'N'
    expect(platform.calculateUsageResult).toHaveBeenCalledTimes(2)
    await search()
    expect(drawerOpen.value).toBe(false)
    expect(list.rows.value).toHaveLength(10)
    await list.loadNext()
    // The exact list also catches a request that typing might send late. Each request copies the
    // filter strings when it is made, so the first two entries stay empty after the filters
    // change.
    expect(platform.calculateUsageResult.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, deviceId: '', eventName3: '' },
      { page: 2, deviceId: '', eventName3: '' },
      { page: 1, deviceId: 'A1', eventName3: 'N' },
      { page: 2, deviceId: 'A1', eventName3: 'N' },
    ])
    expect(titles).toEqual(['1/2（12)', '2/2（12)', '1/2（12)', '2/2（12)'])
  })

  it('a refused page says 请求失败; no reply leaves the rows and says nothing', async () => {
    platform.calculateUsageResult
      .mockResolvedValueOnce({ code: 200, data: { list: usage(10), total: 12 } })
      .mockRejectedValueOnce(new Error('Request timeout'))
      .mockResolvedValueOnce({ code: 500, msg: 'x' })
    const { list } = useNeedleReport({ setTitle: () => undefined })
    await list.reloadFromFirstPage()
    await list.loadNext()
    // The rejected page 2 leaves page 1's ten rows, and loadNext still resolves; a rejection here
    // would fail the test.
    expect(list.rows.value).toHaveLength(10)
    expect(platform.toast).not.toHaveBeenCalled()
    await list.reloadFromFirstPage()
    expect(list.rows.value).toEqual([])
    expect(platform.toast).toHaveBeenCalledWith('请求失败')
  })

  // Text '0' needs the numeric check in usageCell, because isEmpty lets it through; the other None
  // rows are caught by isEmpty already.
  it.each([
    [3600, '3600'],
    ['1.5', '1.5'],
    [0, 'None'],
    ['0', 'None'],
    ['', 'None'],
    [null, 'None'],
  ])('usage %j shows %s', (value, shown) => {
    expect(usageCell(value)).toBe(shown)
  })
})
