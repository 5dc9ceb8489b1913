/*
 * Runs useListPage with the page, navbar and dialog modules mocked, so that no real page is
 * needed. The mocks leave what they receive in one shared object: the hooks a page registers, the
 * bar colours it sets and its toasts. A test opens a list page, drives it through its methods or a
 * captured hook, then checks what was sent, shown or recorded. The shared object is emptied before
 * each test, so steps and toasts from one cannot pass for another's.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageHooks } from '@/platform/page'

/**
 * Hoisted because Vitest lifts the vi.mock calls above the imports, and the toast mock is read
 * from this object as its factory runs.
 */
const platform = vi.hoisted(() => ({
  hooks: null as PageHooks | null,
  steps: [] as string[],
  toast: vi.fn(),
}))

vi.mock('@/platform/page', () => ({
  // Nothing runs the hooks by itself here; a test calls onLoad or onShow when it wants that
  // moment.
  usePage: (hooks: PageHooks) => {
    platform.hooks = hooks
  },
}))
vi.mock('@/platform/navbar', () => ({
  setNavigationBarColor: (colors: { backgroundColor: string; frontColor: string }) =>
    platform.steps.push(`bar ${colors.frontColor} on ${colors.backgroundColor}`),
}))
vi.mock('@/platform/dialogs', () => ({ toast: platform.toast }))

import type { ApiResponse } from '@/api/types/common'
import { useListPage, type ListPageOptions } from './useListPage'

type Sent = [num: number, searchVal: string]

/** A list page over a stand-in operation that answers with full pages of 2 rows out of 6. */
function open(options: Partial<ListPageOptions<string>> = {}) {
  const sent: Sent[] = []
  const page = useListPage<string>({
    // Search S on page 2 answers S2a and S2b, so a row tells which request brought it.
    request: ({ num }, searchVal) => {
      sent.push([num, searchVal])
      return Promise.resolve({ code: 200, data: { list: [`${searchVal}${num}a`, `${searchVal}${num}b`], total: 6 } })
    },
    pageSize: 2,
    ...options,
  })
  return { page, sent, hooks: platform.hooks as PageHooks }
}

beforeEach(() => {
  platform.hooks = null
  platform.steps.length = 0
  platform.toast.mockClear()
})

describe('searching', () => {
  it('every change of the text asks for page 1 with it at once, and later pages carry it', async () => {
    const { page, sent } = open()
    for (const text of ['提', '提花', '']) await page.search(text)
    expect(sent).toEqual([
      [1, '提'],
      [1, '提花'],
      [1, ''],
    ])
    await page.search('S')
    await page.list.loadNext()
    expect(sent.slice(-2)).toEqual([
      [1, 'S'],
      [2, 'S'],
    ])
    expect(page.searchText.value).toBe('S')
    expect(page.list.rows.value).toEqual(['S1a', 'S1b', 'S2a', 'S2b'])
    // each search has the list scroll back to its top; paging on does not
    expect(page.list.searches.value).toBe(4)
  })

  it('a reply to an older text that comes after the newer one is dropped', async () => {
    // Holding the resolvers lets the test answer in any order. Both requests must have gone out by
    // the time search returns, since replies[1] is called with no wait before it.
    const replies: ((r: ApiResponse) => void)[] = []
    const { page } = open({ request: () => new Promise((resolve) => replies.push(resolve)) })
    const older = page.search('提')
    const newer = page.search('提花')
    replies[1]({ code: 200, data: { list: ['提花1'], total: 1 } })
    await newer
    replies[0]({ code: 200, data: { list: ['提1', '提2'], total: 2 } })
    await older
    expect(page.list.rows.value).toEqual(['提花1'])
  })
})

describe('showing the page', () => {
  it('a page that reloads on show asks nothing by itself and page 1 with the current text on every show', async () => {
    const { page, sent, hooks } = open({ reloadOnShow: true })
    page.list.listInit()
    expect(sent).toEqual([])
    hooks.onShow?.()
    await vi.waitFor(() => expect(page.list.rows.value).toHaveLength(2))
    await page.search('D8')
    await page.list.loadNext()
    hooks.onShow?.()
    // onShow returns no promise, so the test polls. The four requests are the first show, the
    // search, its second page and the second show.
    await vi.waitFor(() => expect(sent).toHaveLength(4))
    expect(sent).toEqual([
      [1, ''],
      [1, 'D8'],
      [2, 'D8'],
      [1, 'D8'],
    ])
    // The request is recorded before its reply is handled, hence a second wait: page 1 must
    // replace the four D8 rows by two.
    await vi.waitFor(() => expect(page.list.rows.value).toEqual(['D81a', 'D81b']))
  })

  it('any other page loads page 1 when its list starts and nothing on show', async () => {
    const { sent, page, hooks } = open()
    expect(hooks.onShow).toBeUndefined()
    page.list.listInit()
    expect(sent).toEqual([[1, '']])
  })

  it('sets the bar to white on #054c93 at load, before the page reads its query', () => {
    // The navbar mock and this onLoad write to the same steps array, which makes their order
    // visible.
    const { hooks } = open({ onLoad: (query) => platform.steps.push(`query ${query.userId}`) })
    hooks.onLoad?.({ userId: '21' })
    expect(platform.steps).toEqual(['bar #ffffff on #054c93', 'query 21'])
  })
})

describe('texts and failures', () => {
  it.each([
    ['the list pages\' usual tip', undefined, '暂无相关数据'],
    ["the page's own tip", '无', '无'],
  ])('an empty list shows %s', (_name, emptyTip, shown) => {
    expect(open({ emptyTip }).page.list.emptyTip).toBe(shown)
  })

  it('a refused page says 请求失败 and clears the rows; a lost request says nothing and keeps them', async () => {
    const replies: (ApiResponse | Error)[] = [
      { code: 200, data: { list: ['a', 'b'], total: 4 } },
      new Error('timeout'),
      { code: 500, msg: 'x' },
    ]
    const { page } = open({
      request: () => {
        const next = replies.shift() as ApiResponse | Error
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
      },
    })
    await page.search('')
    // The load catches the rejection, so this await resolves and the rows of the first reply
    // remain.
    await page.search('a')
    expect(page.list.rows.value).toEqual(['a', 'b'])
    expect(platform.toast).not.toHaveBeenCalled()
    await page.search('ab')
    expect(page.list.rows.value).toEqual([])
    expect(page.list.isEmpty.value).toBe(true)
    expect(platform.toast).toHaveBeenCalledWith('请求失败')
  })
})
