// The order report: two tabs of order lists, on machines and not, counted and titled as every hub
// of lists is. Other hubs of tabbed lists name their own tab labels.
import type { PageResult } from '@/api/types/common'
import { useTabCounts } from '@/components/useTabCounts'

export const ORDER_TAB_KEYS = ['page.orderInfo.onMachine', 'page.orderInfo.offMachine'] as const

/** What a tab's list reports; a list without pages reports its page numbers as "". */
export type TabReport = Partial<Pick<PageResult, 'list'> & Record<'total' | 'pageNum' | 'pages', unknown>>

export interface OrderReportOptions {
  /** Sets the title of the report's own page. */
  setTitle: (title: string) => void
  /** The tabs' label keys; the order report's own by default. */
  tabKeys?: readonly string[]
}

export function useOrderReport(options: OrderReportOptions) {
  return useTabCounts({ labelKeys: options.tabKeys ?? ORDER_TAB_KEYS, setTitle: options.setTitle })
}
