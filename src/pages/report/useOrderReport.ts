// The order report: two tabs of order lists, on machines and not, counted and titled as every hub
// of lists is.
import { useTabCounts } from '@/components/useTabCounts'

export const ORDER_TAB_KEYS = ['page.orderInfo.onMachine', 'page.orderInfo.offMachine'] as const

export interface OrderReportOptions {
  /** Sets the title of the report's own page. */
  setTitle: (title: string) => void
}

export function useOrderReport(options: OrderReportOptions) {
  return useTabCounts({ labelKeys: ORDER_TAB_KEYS, setTitle: options.setTitle })
}
