// The three searched lists of the sales and production side: the customer pool, the user's own
// customers and the production orders. They share one card (a head with an optional badge over up
// to three lines); each list names its operation, its search hint and how a row becomes a card.
import { api } from '@/api/api'
import type { ApiResponse } from '@/api/types/common'
import type { OwnCustomer, PoolCustomer } from '@/api/types/customer'
import type { ProdOrderInfo } from '@/api/types/order'
import type { PageRequest } from '@/components/paged-list/usePagedList'
import { getDictLabelName } from '@/common/utils'

export interface SalesCard {
  head: string
  /** Dark blue with white text, or grey. */
  badge: { text: string; grey: boolean } | null
  lines: string[]
}

export interface SalesList<Row> {
  placeholder: string
  request: (page: PageRequest, searchVal: string) => Promise<ApiResponse>
  /** Rows from which the end text shows. */
  minRowsForEnd: number
  card: (row: Row) => SalesCard
}

// the code both customer badges turn on
const MARKED = 1

/**
 * Whether a server code equals a number the way the server's own pages compare them: 1 and "1"
 * alike, and so are " 1" and "01"; nothing missing or empty ever does.
 */
export function sameCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  if (typeof value === 'boolean') return Number(value) === code
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === code
  return false
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

const CUSTOMER_HINT = '请输入客户名称/手机/电话'

export const POOL_CUSTOMERS: SalesList<PoolCustomer> = {
  placeholder: CUSTOMER_HINT,
  request: ({ num }, searchVal) => api.getFullCustomerList({ page: num, searchVal }),
  // the pool is long: a short search result ends without the end text
  minRowsForEnd: 5,
  card: (row) => ({
    head: text(row.customerName),
    // a claimed customer is greyed out
    badge: { text: getDictLabelName('customerReceive', row.isReceive), grey: sameCode(row.isReceive, MARKED) },
    lines: [
      '最后跟进时间：' + text(row.receiveTime),
      '放入公海时间：' + text(row.poolTime),
      '客户类型：' + getDictLabelName('customerType', row.customerType),
    ],
  }),
}

export const OWN_CUSTOMERS: SalesList<OwnCustomer> = {
  placeholder: CUSTOMER_HINT,
  request: ({ num }, searchVal) => api.getMyCustomerList({ page: num, searchVal }),
  minRowsForEnd: 1,
  card: (row) => ({
    head: text(row.customerName),
    // only the customers in the first state stand out
    badge: { text: getDictLabelName('customerUserStatus', row.status), grey: !sameCode(row.status, MARKED) },
    lines: [
      '负责人：' + text(row.userNickName),
      '最后跟进时间：' + text(row.lastTime),
      '客户类型：' + getDictLabelName('customerType', row.customerType),
    ],
  }),
}

export const PROD_ORDERS: SalesList<ProdOrderInfo> = {
  placeholder: '请输入生产订单/机台号',
  request: ({ num }, searchVal) => api.getProdOrderInfo({ page: num, searchVal }),
  minRowsForEnd: 1,
  card: (row) => ({
    head: '生产订单：' + text(row.prodId),
    badge: null,
    lines: ['机台号：' + text(row.deviceId), '销售订单：' + text(row.slOrderNm), '需求数量：' + text(row.count)],
  }),
}

/** The list-page options of a list: page 1 again whenever its page is shown again. */
export function salesListOptions<Row>(list: SalesList<Row>) {
  return { request: list.request, minRowsForEnd: list.minRowsForEnd, reloadOnShow: true }
}
