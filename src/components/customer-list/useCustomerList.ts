// The customers of the outside accounting service as a searched list page: the after-sales customer
// list and binding page, with the other-customer row ahead of page 1, and the delivery's company
// picker, without it. Every show asks for page 1 again with the search kept.
import { api } from '@/api/api'
import { OTHER_CUSTOMER, type AccountingCustomer } from '@/api/types/afterSales'
import { textOf } from '@/common/values'
import { accountingRead } from '@/components/paged-list/usePagedList'
import { useListPage, type ListPage } from '@/components/paged-list/useListPage'

export const CUSTOMER_TEXTS = {
  placeholder: '请输入公司名称',
  type: '类型：',
  code: '客户编码：',
} as const

export interface CustomerListOptions {
  /** The other-customer row before page 1's rows; on unless the page says false. */
  withOther?: boolean
  /** The page's own reading of its query, once the bar colours are set. */
  onLoad?: (query: Record<string, string>) => void
}

export function customerFromRow(row: Record<string, unknown>): AccountingCustomer {
  return { id: textOf(row.id), number: textOf(row.number), name: textOf(row.name), groupName: textOf(row.groupName) }
}

/** Call once in the page's setup; show it with `CustomerList`. */
export function useCustomerList(options: CustomerListOptions = {}): ListPage<AccountingCustomer> {
  const withOther = options.withOther ?? true
  return useListPage<AccountingCustomer>({
    request: ({ num }, searchVal) => api.getJdyCustomer({ page: num, searchVal }),
    read: accountingRead(customerFromRow),
    leadRows: withOther ? () => [{ ...OTHER_CUSTOMER }] : undefined,
    reloadOnShow: true,
    onLoad: options.onLoad,
  })
}
