// A hub page's tabs of lists, each with its row count in its label. The title is the current tab's
// last page number and page count (2/5), so it follows the tab shown, whichever list answered last.
import { computed, reactive, ref } from 'vue'
import type { PageResult } from '@/api/types/common'
import { t } from '@/locale'

interface TabNumbers {
  total: unknown
  pageNum: unknown
  pages: unknown
}

/** What a tab's list reports; a list without pages reports its page numbers as "". */
export type TabReport = Partial<Pick<PageResult, 'list'> & Record<keyof TabNumbers, unknown>>

export interface TabCountsOptions {
  /** Message keys of the tab labels, in tab order. */
  labelKeys: readonly string[]
  /** Sets the title of the hub's own page. */
  setTitle: (title: string) => void
}

export function useTabCounts(options: TabCountsOptions) {
  const current = ref(0)
  const tabs = reactive<TabNumbers[]>(options.labelKeys.map(() => ({ total: 0, pageNum: 1, pages: 0 })))

  const labels = computed(() => options.labelKeys.map((key, index) => `${t(key)}（${String(tabs[index].total)}）`))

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
