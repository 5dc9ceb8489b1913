// A list page: the paged list with the text of its search field, the usual bar colours set at load
// and, where the page asks for it, page 1 again every time it is shown. The page names its
// operation, its parameters and its texts; the rest is the same on every list page.
import { ref, type Ref } from 'vue'
import type { ApiResponse } from '@/api/types/common'
import { setNavigationBarColor } from '@/platform/navbar'
import { usePage } from '@/platform/page'
import { usePagedList, type PagedList, type PagedListOptions, type PageRequest } from './usePagedList'

export const LIST_PAGE_DEFAULTS = {
  /** The tip most list pages show over an empty list. */
  emptyTip: '暂无相关数据',
  bar: { backgroundColor: '#054c93', frontColor: '#ffffff' },
} as const

export interface ListPageOptions<Row> extends Omit<PagedListOptions<Row>, 'request' | 'autoLoad'> {
  /** Sends the page's operation for one page, with the text of the search field. */
  request: (page: PageRequest, searchVal: string) => Promise<ApiResponse>
  /** Page 1 again on every show; the first show is then the list's first load. */
  reloadOnShow?: boolean
  /** The page's own reading of its query, once the bar colours are set. */
  onLoad?: (query: Record<string, string>) => void
}

export interface ListPage<Row> {
  list: PagedList<Row>
  /** The text in the search field; every page request sends it. */
  searchText: Ref<string>
  /** A new text in the search field: page 1 with it at once. */
  search: (text: string) => Promise<void>
}

/** Call once in the page's setup: it holds the page's hooks. */
export function useListPage<Row>(options: ListPageOptions<Row>): ListPage<Row> {
  const { request, reloadOnShow = false, onLoad, ...listOptions } = options
  const searchText = ref('')
  const list = usePagedList<Row>({
    ...listOptions,
    emptyTip: listOptions.emptyTip ?? LIST_PAGE_DEFAULTS.emptyTip,
    request: (page) => request(page, searchText.value),
    // a page that reloads on show would otherwise ask for page 1 twice when it opens
    autoLoad: !reloadOnShow,
  })

  function search(text: string): Promise<void> {
    searchText.value = text
    return list.searchFromFirstPage()
  }

  usePage({
    onLoad(query) {
      setNavigationBarColor({ ...LIST_PAGE_DEFAULTS.bar })
      onLoad?.(query)
    },
    onShow: reloadOnShow ? () => void list.reloadFromFirstPage() : undefined,
  })

  return { list, searchText, search }
}
