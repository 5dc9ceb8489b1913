// Paged loading behind the pull-to-refresh list. The view names its request; the list asks for
// pages from 1, page 1 replaces the rows and later pages are appended. Every load replaces the one
// before it, so an older search never overwrites a newer one.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { toast } from '@/platform/dialogs'
import type { ApiResponse } from '@/api/types/common'
import { REQUEST_FAILED } from '@/common/texts'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { isRecord, toNumber } from '@/common/values'

export const LIST_DEFAULTS = {
  pullText: '下拉刷新',
  releaseText: '释放更新',
  loadingText: '加载中 ...',
  endText: '-- 没有更多了 --',
  emptyTip: '暂无数据',
  pullThreshold: 80,
  nextPageOffset: 80,
  toTopAfter: 1000,
  pageSize: 10,
  minRowsForEnd: 1,
} as const

export interface PageRequest {
  num: number
  size: number
}

export interface PageRows<Row> {
  rows: Row[]
  /** Rows of the whole list; without it more pages follow while a page comes full. */
  total?: number
}

export type ListState = 'idle' | 'loading' | 'more' | 'end' | 'error'

export interface PagedListOptions<Row> {
  /** Sends the list's operation for one page. */
  request: (page: PageRequest) => Promise<ApiResponse>
  /** Reads rows and total from a good reply; defaults to `data.list` and `data.total`. */
  read?: (reply: ApiResponse) => PageRows<Row>
  pageSize?: number
  /**
   * Rows put before page 1's own, such as a fixed "other" row: not counted against the total, and
   * gone with the rest when a page fails.
   */
  leadRows?: () => Row[]
  /** Ask for page 1 as soon as the list is shown. */
  autoLoad?: boolean
  minRowsForEnd?: number
  emptyTip?: string
  /** Toast after a failed reply. */
  failText?: string
  /**
   * Told of every good reply before its rows are shown: a hub page reads counts and page numbers
   * from it, and its title follows the list's last page.
   */
  onSuccess?: (reply: ApiResponse) => void
  /** The view's own handling of a reply that is not a success; replaces the toast. */
  onFail?: (reply: ApiResponse) => void
  /** Which replies are good; by default those with `code` 200. */
  isSuccess?: (reply: ApiResponse) => boolean
  /**
   * A request that got no reply (time-out, broken connection). By default the rows stay and
   * nothing is said; a view can say so itself and have the rows cleared.
   */
  onNoReply?: (error: unknown) => void
  clearOnNoReply?: boolean
  /** Whether a load may go out now (a screen waiting for its key sends nothing and stays as it is). */
  canLoad?: () => boolean
  /** A reply that is not a success leaves the rows shown. */
  keepRowsOnFail?: boolean
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  state: Ref<ListState>
  total: Ref<number | null>
  pageSize: number
  minRowsForEnd: number
  emptyTip: string
  autoLoad: boolean
  hasMore: Ref<boolean>
  isEmpty: Ref<boolean>
  /** Clears the page count and loads page 1 again. */
  reloadFromFirstPage: () => Promise<void>
  /**
   * Page 1 of a new search, with the list back at its top: left at the end of the old rows, the
   * new page 1 would ask for page 2 at once.
   */
  searchFromFirstPage: () => Promise<void>
  /** Counts the searches; the list component scrolls to the top on each. */
  searches: Ref<number>
  /** Loads the next page (the list calls this near the end). */
  loadNext: () => Promise<void>
  /** Rows received on a page and the list total: leaves the loading state. */
  finishPage: (count: number, total?: number | null) => void
  /** Leaves the loading state after a failed request; a later pull or scroll tries again. */
  finishWithError: () => void
  /** Starts the first load if the view asked for it; the list component calls this once. */
  listInit: () => void
}

/** Rows and total as most lists send them: `data.list` and `data.total`. */
export function defaultRead<Row>(reply: ApiResponse): PageRows<Row> {
  const data = reply.data as { list?: unknown; total?: unknown } | null | undefined
  const rows = data && Array.isArray(data.list) ? (data.list as Row[]) : []
  const total = data && typeof data.total === 'number' ? data.total : Number(data?.total ?? NaN)
  return { rows, total: Number.isFinite(total) ? total : undefined }
}

/**
 * Rows and total of the outside accounting service's page form, which the tenant server passes on
 * inside its own `data`: `data.data.rows` and `data.data.count`. A row that is not a record is
 * counted but not shown.
 */
export function accountingRead<Row>(toRow: (row: Record<string, unknown>) => Row): (reply: ApiResponse) => PageRows<Row> {
  return (reply) => {
    const inner = isRecord(reply.data) && isRecord(reply.data.data) ? reply.data.data : {}
    // a null row keeps its place in the count; the list drops it before showing the rows
    const rows = Array.isArray(inner.rows) ? inner.rows.map((row: unknown) => (isRecord(row) ? toRow(row) : null)) : []
    const total = toNumber(inner.count)
    return { rows: rows as Row[], total: Number.isFinite(total) ? total : undefined }
  }
}

export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const pageSize = options.pageSize ?? LIST_DEFAULTS.pageSize
  const read = options.read ?? defaultRead<Row>
  const isSuccess = options.isSuccess ?? ((reply: ApiResponse) => reply.code === 200)
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const state = ref<ListState>('idle')
  const total = ref<number | null>(null)
  const searches = ref(0)
  let page = 0
  let lead = 0
  let started = false
  const latest = useLatestReply()

  const hasMore = computed(() => state.value === 'more' || state.value === 'idle')
  const isEmpty = computed(() => (state.value === 'end' || state.value === 'error') && rows.value.length === 0)

  function finishPage(count: number, all?: number | null): void {
    if (typeof all === 'number' && Number.isFinite(all)) {
      total.value = all
      state.value = rows.value.length - lead < all && count > 0 ? 'more' : 'end'
    } else {
      total.value = null
      state.value = count >= pageSize ? 'more' : 'end'
    }
  }

  function finishWithError(): void {
    state.value = 'error'
  }

  async function load(num: number): Promise<void> {
    if (options.canLoad && !options.canLoad()) return
    state.value = 'loading'
    let reply: ApiResponse | typeof DROPPED
    try {
      reply = await latest.run('page', () => options.request({ num, size: pageSize }))
    } catch (error) {
      // a time-out or a broken connection: the list stops loading, and the rows stay unless the
      // view asked for them to go
      if (options.clearOnNoReply) {
        rows.value = []
        lead = 0
        page = 0
      }
      finishWithError()
      options.onNoReply?.(error)
      return
    }
    if (reply === DROPPED) return
    if (isRecord(reply) && isSuccess(reply)) {
      options.onSuccess?.(reply)
      const got = read(reply)
      const sent: unknown[] = Array.isArray(got.rows) ? got.rows : []
      // a null row from the server has nothing to show and would break the row template; the page
      // still counts it, so paging goes on as the server numbered it
      const kept = sent.filter((row) => row !== null && row !== undefined) as Row[]
      if (num === 1) {
        const leading = options.leadRows?.() ?? []
        lead = leading.length
        rows.value = [...leading, ...kept]
      } else rows.value = [...rows.value, ...kept]
      page = num
      finishPage(sent.length, got.total)
    } else {
      if (!options.keepRowsOnFail) {
        rows.value = []
        lead = 0
        page = 0
      }
      finishWithError()
      if (options.onFail) options.onFail(reply)
      else void toast(options.failText ?? REQUEST_FAILED)
    }
  }

  return {
    rows,
    state,
    total,
    pageSize,
    minRowsForEnd: options.minRowsForEnd ?? LIST_DEFAULTS.minRowsForEnd,
    emptyTip: options.emptyTip ?? LIST_DEFAULTS.emptyTip,
    autoLoad: options.autoLoad ?? true,
    hasMore,
    isEmpty,
    reloadFromFirstPage: () => {
      page = 0
      return load(1)
    },
    searchFromFirstPage: () => {
      searches.value++
      page = 0
      return load(1)
    },
    searches,
    loadNext: () => {
      if (state.value === 'loading' || state.value === 'end') return Promise.resolve()
      return load(page + 1)
    },
    finishPage,
    finishWithError,
    listInit: () => {
      if (started) return
      started = true
      if (options.autoLoad ?? true) void load(1)
    },
  }
}
