// The product look-up by QR code (`sacnQRcodeGetProd`) and where its answer leads: the details of a
// bound product, or the question whether to bind one that has no customer yet.
import { api } from '@/api/api'
import { UNBOUND_PRODUCT, type AccountingCustomer } from '@/api/types/afterSales'
import type { ApiResponse } from '@/api/types/common'
import { isRecord, textOf } from '@/common/values'
import type { Query } from '@/platform/nav'

export const LOOKUP_TEXTS = {
  scan: '扫一扫',
  badCode: '请检查二维码是否正确',
  warning: '警告',
  productNo: '产品编号：',
  productName: '产品名称：',
  unbound: '尚未关联客户，请进行客户关联？',
  cancel: '取消',
  confirm: '确定',
  bindFailed: '绑定失败',
} as const

export const DETAILS_PAGE = '/pages/afterSales/productDetails'
export const BINDING_PAGE = '/pages/afterSales/chooseCostomer'

export const lookUpProduct = (qrcode: string): Promise<ApiResponse> => api.sacnQRcodeGetProd({ qrcode })

const field = (data: unknown, key: string): string => (isRecord(data) ? textOf(data[key]) : '')

/** The details query of a product the look-up found bound to a customer. */
export function boundProductQuery(qrcode: string, data: unknown): Query {
  return {
    name: field(data, 'companyName'),
    cnpyId: field(data, 'companyId'),
    goodsNumber: qrcode,
    goodsName: field(data, 'productName'),
    model: field(data, 'productModel'),
    noOrdrType: '0',
    sendOrderNo: field(data, 'sendOrderNo'),
    replaceFlag: field(data, 'replaceFlag'),
  }
}

/** The product without a customer that a 400001 reply names. */
export function unboundProduct(data: unknown): { sendProductId: string; productName: string } {
  return { sendProductId: field(data, 'sendProductId'), productName: field(data, 'productName') }
}

export const isUnbound = (reply: ApiResponse): boolean => reply.code === UNBOUND_PRODUCT

/** The warning before binding, or before offering to bind: product code and name, then `last`. */
export function productWarning(product: { sendProductId: string; productName: string }, last: string): string {
  return `${LOOKUP_TEXTS.productNo}${product.sendProductId}\n${LOOKUP_TEXTS.productName}${product.productName}\n${last}`
}

export const bindQuestion = (customer: AccountingCustomer): string => `将与${customer.name}绑定！`
