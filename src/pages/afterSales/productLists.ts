// The products of one customer: those shipped to it, and the goods catalogue for a product that is
// not among them. A row opens the product's details.
import { api } from '@/api/api'
import type { AccountingGoods, ShippedProduct } from '@/api/types/afterSales'
import type { ApiResponse } from '@/api/types/common'
import { isRecord, textOf } from '@/common/values'
import { accountingRead, type PageRows } from '@/components/paged-list/usePagedList'
import { useListPage, type ListPage } from '@/components/paged-list/useListPage'
import { setNavigationBarTitle } from '@/platform/navbar'
import { navigateTo } from '@/platform/nav'
import { DETAILS_PAGE } from './productLookup'

/**
 * shippedTitle is a suffix, not a whole title: the shipped list puts the customer's name before
 * it, so 东方 is shown as 东方-已发货列表.
 */
export const PRODUCT_LIST_TEXTS = {
  shippedTitle: '-已发货列表',
  shippedPlaceholder: '请输入产品名称/产品码',
  removed: '（已拆下）',
  productCode: '产品码：',
  model: '规格：',
  notFound: '找不到？',
  goodsPlaceholder: '请输入产品名称/商品编码',
  goodsCode: '商品编码：',
} as const

/** The customer handed in by the customer list, and on by the shipped list. */
export interface ListCustomer {
  number: string
  name: string
  cnpyId: string
}

/**
 * Both hooks return this shape, so a screen can draw either list; only the row type and what open
 * sends differ.
 */
export interface CustomerProducts<Row> {
  page: ListPage<Row>
  customer: ListCustomer
  open: (row: Row) => void
}

/**
 * Fills the given object in place, because the request, the open handler and the screen hold that
 * same object; a new one would leave them with the empty fields. A missing key becomes '', never
 * undefined.
 */
function readCustomer(query: Record<string, string>, into: ListCustomer): void {
  into.number = query.number ?? ''
  into.name = query.name ?? ''
  into.cnpyId = query.cnpyId ?? ''
}

function shippedFromRow(row: Record<string, unknown>): ShippedProduct {
  const t = (key: string) => textOf(row[key])
  return { id: t('id'), sendProductId: t('sendProductId'), productName: t('productName'), productModel: t('productModel'), replaceFlag: t('replaceFlag'), sendOrderNo: t('sendOrderNo') }
}

/** The shipped list's reply is the bare list of the page, without a total. */
export function readShipped(reply: ApiResponse): PageRows<ShippedProduct> {
  // A row that is not a record becomes null and is not removed, so the number of rows stays what
  // the server sent. The cast hides these nulls from the type. A reply whose data is not an array
  // gives no rows.
  const rows = Array.isArray(reply.data) ? reply.data.map((row: unknown) => (isRecord(row) ? shippedFromRow(row) : null)) : []
  return { rows: rows as ShippedProduct[] }
}

export function goodsFromRow(row: Record<string, unknown>): AccountingGoods {
  return { id: textOf(row.id), number: textOf(row.number), name: textOf(row.name), model: textOf(row.model) }
}

export function useShippedList(): CustomerProducts<ShippedProduct> & { notFound: () => void } {
  const customer: ListCustomer = { number: '', name: '', cnpyId: '' }
  const page = useListPage<ShippedProduct>({
    // The number is read at the moment of the call, so onLoad must have filled the customer before
    // the first page is asked for.
    request: ({ num }, searchVal) => api.getShoppingList({ page: num, searchVal, cnpyNumber: customer.number }),
    read: readShipped,
    reloadOnShow: true,
    onLoad(query) {
      readCustomer(query, customer)
      setNavigationBarTitle(customer.name + PRODUCT_LIST_TEXTS.shippedTitle)
    },
  })
  return {
    page,
    customer,
    // The row's sendProductId travels as goodsNumber, the place where a scan puts its QR code.
    // noOrdrType '0' goes together with the delivery order and the replace flag.
    open: (row) =>
      navigateTo(DETAILS_PAGE, {
        name: customer.name,
        cnpyId: customer.cnpyId,
        goodsNumber: row.sendProductId,
        goodsName: row.productName,
        model: row.productModel,
        noOrdrType: '0',
        sendOrderNo: row.sendOrderNo,
        replaceFlag: row.replaceFlag,
      }),
    // The spread passes number, name and cnpyId under the same keys that readCustomer looks for on
    // the next page.
    notFound: () => navigateTo('/pages/afterSales/productList', { ...customer }),
  }
}

export function useGoodsList(): CustomerProducts<AccountingGoods> {
  const customer: ListCustomer = { number: '', name: '', cnpyId: '' }
  const page = useListPage<AccountingGoods>({
    // The catalogue is searched without the customer, who only supplies the title and the name and
    // cnpyId for the details.
    request: ({ num }, searchVal) => api.getJdyGoods({ page: num, searchVal }),
    read: accountingRead(goodsFromRow),
    reloadOnShow: true,
    onLoad(query) {
      readCustomer(query, customer)
      setNavigationBarTitle(customer.name)
    },
  })
  return {
    page,
    customer,
    // catalogue goods have no delivery order and no removal flag
    open: (row) =>
      navigateTo(DETAILS_PAGE, { name: customer.name, cnpyId: customer.cnpyId, goodsNumber: row.number, goodsName: row.name, model: row.model, noOrdrType: '1' }),
  }
}
