// The order report: two tabs of order lists, on machines and not, each with its row count in its
// label. The title is the current tab's last page number and page count (2/5), so it follows the
// tab shown, whichever list answered last. Other hubs of tabbed lists name their own tab labels.
import { computed, reactive, ref } from 'vue'
import type { PageResult } from '@/api/types/common'
import { t } from '@/locale'

export const ORDER_TAB_KEYS = ['page.orderInfo.onMachine', 'page.orderInfo.offMachine'] as const

interface TabNumbers {
  total: unknown
  pageNum: unknown
  pages: unknown
}

/** What a tab's list reports; a list without pages reports its page numbers as "". */
export type TabReport = Partial<Pick<PageResult, 'list'> & Record<keyof TabNumbers, unknown>>

export interface OrderReportOptions {
  /** Sets the title of the report's own page. */
  setTitle: (title: string) => void
  /** The tabs' label keys; the order report's own by default. */
  tabKeys?: readonly string[]
}

export function useOrderReport(options: OrderReportOptions) {
  const current = ref(0)
  const keys = options.tabKeys ?? ORDER_TAB_KEYS
  const tabs = reactive<TabNumbers[]>(keys.map(() => ({ total: 0, pageNum: 1, pages: 0 })))

  const labels = computed(() => keys.map((key, index) => `${t(key)}（${String(tabs[index].total)}）`))

  function showTitle(): void {
    const tab = tabs[current.value]
    options.setTitle(`${String(tab.pageNum)}/${String(tab.pages)}`)
  }

  /** A tab's list answered: its numbers, each kept when the reply lacks it. */
  function onTotal(index: number, data: TabReport): void {
    const tab = tabs[index]
    if (!tab) return
    for (const key of ['total', 'pageNum', 'pages'] as const) {
      if (data[key] !== undefined && data[key] !== null) tab[key] = data[key]
    }
    showTitle()
  }

  /** A tab switch only sets the title; the lists stay as they are. */
  function select(index: number): void {
    current.value = index
    showTitle()
  }

  return { current, labels, onTotal, select }
}
