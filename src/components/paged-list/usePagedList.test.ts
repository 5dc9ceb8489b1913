/*
 * Exercises usePagedList through its public methods, with request functions that answer from
 * prepared replies and only the toast mocked. Most tests queue their replies, run loads in
 * sequence and then read rows and state. Those about overlapping loads hold replies open and
 * settle them by hand, to show that only the latest load may change the list. The last block calls
 * the reader made by accountingRead directly, without a list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * Hoisted so that the object exists when the lifted vi.mock below uses it; the tests check this
 * same toast.
 */
const dialogs = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)

import type { ApiResponse } from '@/api/types/common'
import { accountingRead, usePagedList } from './usePagedList'

function page(rows: number[], total?: number): ApiResponse {
  return { code: 200, data: { list: rows, total } }
}

function deferred<T>() {
  // A Promise runs its executor at once, so both functions are set before the object is returned;
  // the ! tells the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => vi.clearAllMocks())

describe('paging', () => {
  it('page 1 replaces, later pages append, and the end comes with the total', async () => {
    // With a total of 3, two rows leave more to come and the third ends the list. The reload then
    // gets 9 alone and drops the old rows.
    const replies = [page([1, 2], 3), page([3], 3), page([9], 1)]
    const request = vi.fn((_page: { num: number; size: number }) => Promise.resolve(replies.shift() as ApiResponse))
    const list = usePagedList<number>({ request, pageSize: 2 })
    list.listInit()
    // listInit starts the load without returning its promise, so there is nothing to await.
    await vi.waitFor(() => expect(list.rows.value).toEqual([1, 2]))
    expect(list.state.value).toBe('more')
    await list.loadNext()
    expect(list.rows.value).toEqual([1, 2, 3])
    expect(list.state.value).toBe('end')
    expect(request.mock.calls.map((c) => c[0])).toEqual([{ num: 1, size: 2 }, { num: 2, size: 2 }])
    await list.loadNext()
    expect(request).toHaveBeenCalledTimes(2)
    await list.reloadFromFirstPage()
    expect(list.rows.value).toEqual([9])
  })

  // Page size is 2. Without a total, 2 rows make a full page and 1 row a short one; with a total
  // of 0, no rows are left to fetch.
  it.each([
    ['a full page without a total', [1, 2], undefined, 'more'],
    ['a short page without a total', [1], undefined, 'end'],
    ['an empty first page', [], 0, 'end'],
  ])('%s', async (_n, rows, total, state) => {
    const list = usePagedList<number>({ request: () => Promise.resolve(page(rows, total)), pageSize: 2 })
    await list.reloadFromFirstPage()
    expect(list.state.value).toBe(state)
    expect(list.isEmpty.value).toBe(rows.length === 0)
  })

  it('does not load by itself when the view asks for page 1 itself', () => {
    const request = vi.fn(() => Promise.resolve(page([])))
    const list = usePagedList<number>({ request, autoLoad: false })
    list.listInit()
    expect(request).not.toHaveBeenCalled()
  })
})

describe('told of good replies', () => {
  it('every good reply, before its rows are shown; a refused or stale one is not told', async () => {
    // Each entry pairs the reply with the rows shown at that moment, which proves the callback
    // runs before the rows change.
    const seen: [unknown, number[]][] = []
    const late = deferred<ApiResponse>()
    const replies: Promise<ApiResponse>[] = [Promise.resolve(page([1, 2], 3)), Promise.resolve(page([3], 3)), late.promise, Promise.resolve(page([9], 1)), Promise.resolve({ code: 500, msg: 'x' })]
    const list = usePagedList<number>({
      request: () => replies.shift() as Promise<ApiResponse>,
      pageSize: 2,
      onSuccess: (reply) => seen.push([reply.data, [...list.rows.value]]),
    })
    await list.reloadFromFirstPage()
    await list.loadNext()
    // Left unawaited, as its reply stays open: the next reload overtakes it, and the reply
    // resolved afterwards must not reach onSuccess.
    const stale = list.reloadFromFirstPage()
    await list.reloadFromFirstPage()
    late.resolve(page([7], 1))
    await stale
    await list.reloadFromFirstPage()
    // The reload's entry still holds 1, 2 and 3, because the old rows stay until the new page 1 is
    // in. The reply with code 500 adds no entry.
    expect(seen).toEqual([
      [{ list: [1, 2], total: 3 }, []],
      [{ list: [3], total: 3 }, [1, 2]],
      [{ list: [9], total: 1 }, [1, 2, 3]],
    ])
  })
})

describe('defaults', () => {
  it('a view that sets nothing gets the list defaults and asks for page 1 of 10 at once', () => {
    const request = vi.fn(() => Promise.resolve(page([])))
    const list = usePagedList<number>({ request })
    list.listInit()
    expect(request).toHaveBeenCalledWith({ num: 1, size: 10 })
    expect([list.pageSize, list.minRowsForEnd, list.emptyTip]).toEqual([10, 1, '暂无数据'])
  })

  it("a view's own empty tip replaces the default", () => {
    const list = usePagedList<number>({ request: () => Promise.resolve(page([])), emptyTip: '暂无相关数据' })
    expect(list.emptyTip).toBe('暂无相关数据')
  })
})

describe('failures', () => {
  it('a failed reply clears the rows, leaves loading and toasts the view text', async () => {
    const replies: ApiResponse[] = [page([1], 5), { code: 500, msg: 'x' }]
    const list = usePagedList<number>({ request: () => Promise.resolve(replies.shift() as ApiResponse), failText: '查询失败' })
    await list.reloadFromFirstPage()
    await list.reloadFromFirstPage()
    expect(list.rows.value).toEqual([])
    expect(list.state.value).toBe('error')
    expect(dialogs.toast).toHaveBeenCalledWith('查询失败')
  })

  it('a rejected request leaves the loading state too, and a later scroll tries again', async () => {
    const request = vi.fn().mockRejectedValueOnce(new Error('Request timeout')).mockResolvedValueOnce(page([4], 1))
    const list = usePagedList<number>({ request })
    await list.reloadFromFirstPage()
    expect(list.state.value).toBe('error')
    await list.loadNext()
    expect(list.rows.value).toEqual([4])
    // No page had arrived, so the page count is still 0 and loadNext asks for page 1. The error
    // state does not block it as loading and end do.
    expect(request.mock.calls[1][0].num).toBe(1)
  })

  it('a view that keeps its rows on a refusal keeps them and its page count', async () => {
    const request = vi.fn().mockResolvedValueOnce(page([1, 2], 9)).mockResolvedValueOnce({ code: 500 }).mockResolvedValueOnce(page([3], 9))
    const list = usePagedList<number>({ request, pageSize: 2, keepRowsOnFail: true })
    await list.reloadFromFirstPage()
    await list.loadNext()
    expect(list.rows.value).toEqual([1, 2])
    expect(list.state.value).toBe('error')
    await list.loadNext()
    // The refused page 2 does not move the page count, so the next loadNext asks for 2 again
    // rather than 3.
    expect(request.mock.calls.map((c) => c[0].num)).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([1, 2, 3])
  })

  it('a view not ready to load sends nothing and the list stays as it is', async () => {
    // canLoad reads this variable on every load, so setting it later lets the same list start
    // loading.
    let key = ''
    const request = vi.fn().mockResolvedValue(page([1], 1))
    const list = usePagedList<number>({ request, canLoad: () => key !== '' })
    list.listInit()
    await list.reloadFromFirstPage()
    await list.loadNext()
    expect(request).not.toHaveBeenCalled()
    // The check comes before the state turns to loading; a blocked load would otherwise leave the
    // list waiting for a reply that was not asked for.
    expect(list.state.value).toBe('idle')
    key = 'A01'
    await list.reloadFromFirstPage()
    expect(list.rows.value).toEqual([1])
  })

  it('a rejected page keeps the rows it had and tells nothing', async () => {
    const request = vi.fn().mockResolvedValueOnce(page([1, 2], 9)).mockRejectedValueOnce({ errMsg: 'Failed to fetch' })
    const list = usePagedList<number>({ request, pageSize: 2 })
    await list.reloadFromFirstPage()
    await list.loadNext()
    expect(list.rows.value).toEqual([1, 2])
    expect(list.state.value).toBe('error')
    expect(dialogs.toast).not.toHaveBeenCalled()
  })
})

describe('malformed pages', () => {
  // Page size is 4. The first reply sends four entries, so the page counts as full although two
  // rows are shown. A total of 'x' is no number and is treated as missing, and zero rows is then a
  // short page.
  it.each([
    ['null rows are dropped, the page still counts them', { code: 200, data: { list: [{ id: 1 }, null, undefined, { id: 2 }] } }, [{ id: 1 }, { id: 2 }], 'more'],
    ['a list that is not a list gives no rows', { code: 200, data: { list: 'x', total: 'x' } }, [], 'end'],
    ['no data at all gives no rows', { code: 200 }, [], 'end'],
  ])('%s', async (_n, reply, rows, state) => {
    const list = usePagedList<{ id: number }>({ request: () => Promise.resolve(reply as ApiResponse), pageSize: 4 })
    await list.reloadFromFirstPage()
    expect(list.rows.value).toEqual(rows)
    expect(list.state.value).toBe(state)
  })

  // The list checks the reader's rows again, as a custom read can return anything at run time.
  it('rows a custom reader left as a non-list give an empty page', async () => {
    const list = usePagedList<number>({ request: () => Promise.resolve(page([1])), read: () => ({ rows: null as unknown as number[] }) })
    await list.reloadFromFirstPage()
    expect(list.rows.value).toEqual([])
    expect(list.state.value).toBe('end')
  })
})

describe('overlapping requests', () => {
  it('a reply to a replaced request is dropped, so an older search never overwrites a newer one', async () => {
    const older = deferred<ApiResponse>()
    const newer = deferred<ApiResponse>()
    const pending = [older, newer]
    const list = usePagedList<number>({ request: () => (pending.shift() as ReturnType<typeof deferred<ApiResponse>>).promise })
    const first = list.reloadFromFirstPage()
    const second = list.reloadFromFirstPage()
    newer.resolve(page([2], 1))
    await second
    older.resolve(page([1], 1))
    await first
    expect(list.rows.value).toEqual([2])
    expect(list.state.value).toBe('end')
  })

  it('a stale rejection does not end the newer load', async () => {
    const older = deferred<ApiResponse>()
    const newer = deferred<ApiResponse>()
    const pending = [older, newer]
    const list = usePagedList<number>({ request: () => (pending.shift() as ReturnType<typeof deferred<ApiResponse>>).promise })
    const first = list.reloadFromFirstPage()
    const second = list.reloadFromFirstPage()
    // The older request fails while the newer one is still open; the state must stay loading,
    // since the newer reply is yet to come.
    older.reject(new Error('late'))
    await first
    expect(list.state.value).toBe('loading')
    expect(dialogs.toast).not.toHaveBeenCalled()
    newer.resolve(page([3], 1))
    await second
    expect(list.rows.value).toEqual([3])
  })

  it('a reply that comes after the page was left changes nothing and tells nothing', async () => {
    const late = deferred<ApiResponse>()
    // The list is built inside an effect scope, as it would be in a component's setup; stopping
    // the scope stands for leaving the page.
    const scope = effectScope()
    const list = scope.run(() => usePagedList<number>({ request: () => late.promise })) as ReturnType<typeof usePagedList<number>>
    const loading = list.reloadFromFirstPage()
    scope.stop()
    late.resolve({ code: 500, msg: 'x' })
    await loading
    expect(dialogs.toast).not.toHaveBeenCalled()
    // The dropped reply returns before the state is touched, so it keeps the value set when the
    // load began.
    expect(list.state.value).toBe('loading')
  })
})

describe("the view's own success test and no-reply handling", () => {
  // Takes code 200 as number or text, where the default compares with the number strictly.
  const looseCode = (reply: ApiResponse) => String(reply.code) === '200'

  it.each([
    ['code 200 as text is good for a loose test', looseCode, { code: '200', data: { list: [1], total: 1 } }, [1], 'end'],
    ['code 200 as text stays a failure by default', undefined, { code: '200', data: { list: [1], total: 1 } }, [], 'error'],
    ['a loose test still refuses another code', looseCode, { code: '500', data: { list: [1], total: 1 } }, [], 'error'],
  ])('%s', async (_n, isSuccess, reply, rows, state) => {
    const onSuccess = vi.fn()
    const list = usePagedList<number>({ request: () => Promise.resolve(reply as unknown as ApiResponse), isSuccess, onSuccess })
    await list.reloadFromFirstPage()
    expect(list.rows.value).toEqual(rows)
    expect(list.state.value).toBe(state)
    // The row count serves as the expected number of calls because each good case has one row and
    // each refused case has none: 1 call or 0.
    expect(onSuccess).toHaveBeenCalledTimes(rows.length)
  })

  it.each([
    ['keeps the rows by default', false, [1, 2]],
    ['clears them when the view asks', true, []],
  ])('a page without reply %s and tells the view', async (_n, clearOnNoReply, rows) => {
    const lost = new Error('Request timeout')
    const onNoReply = vi.fn()
    const request = vi.fn().mockResolvedValueOnce(page([1, 2], 9)).mockRejectedValueOnce(lost).mockResolvedValueOnce(page([5], 9))
    const list = usePagedList<number>({ request, pageSize: 2, onNoReply, clearOnNoReply })
    await list.reloadFromFirstPage()
    await list.loadNext()
    expect(list.rows.value).toEqual(rows)
    expect(list.state.value).toBe('error')
    expect(onNoReply).toHaveBeenCalledWith(lost)
    expect(dialogs.toast).not.toHaveBeenCalled()
    // cleared rows start again from page 1; kept ones go on with the page that was lost
    await list.loadNext()
    // Clearing sets the page count to 0, so loadNext asks for 0 + 1; otherwise the count stays 1
    // and page 2 is asked for.
    expect(request.mock.calls[2][0].num).toBe(clearOnNoReply ? 1 : 2)
  })

  it('a page without reply that a newer request overtook tells nothing', async () => {
    const older = deferred<ApiResponse>()
    const pending = [older.promise, Promise.resolve(page([3], 1))]
    const onNoReply = vi.fn()
    // Clearing is switched on so that a late rejection, if it were handled, would also wipe the
    // row 3 of the newer load.
    const list = usePagedList<number>({ request: () => pending.shift() as Promise<ApiResponse>, onNoReply, clearOnNoReply: true })
    const first = list.reloadFromFirstPage()
    await list.reloadFromFirstPage()
    older.reject(new Error('late'))
    await first
    expect(onNoReply).not.toHaveBeenCalled()
    expect(list.rows.value).toEqual([3])
  })
})

describe('pages of the outside accounting service', () => {
  // The identity mapping leaves records as they came, so the cases show the reader's own handling
  // alone.
  const read = accountingRead((row) => row)
  // Both data levels must be records, or the result is empty. A count of '3' becomes 3, and 'y'
  // gives no total. A null row stays in the result so that the page's length still matches what
  // the server sent.
  it.each([
    ['rows and count inside data.data', { data: { data: { rows: [{ a: 1 }, { b: 2 }], count: 12 } } }, { rows: [{ a: 1 }, { b: 2 }], total: 12 }],
    ['a count as text', { data: { data: { rows: [{ a: 1 }], count: '3' } } }, { rows: [{ a: 1 }], total: 3 }],
    ['a row that is no record keeps its place', { data: { data: { rows: [null, { a: 1 }], count: 2 } } }, { rows: [null, { a: 1 }], total: 2 }],
    ['no inner record', { data: { rows: [{ a: 1 }] } }, { rows: [], total: undefined }],
    ['data null', { data: null }, { rows: [], total: undefined }],
    ['rows not a list', { data: { data: { rows: 'x', count: 'y' } } }, { rows: [], total: undefined }],
  ])('%s', (_, body, expected) => {
    expect(read({ code: 200, ...body } as ApiResponse)).toEqual(expected)
  })
})
