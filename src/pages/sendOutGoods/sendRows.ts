// The product rows of the delivery form and the assembly screen: numbering, the duplicate search
// over every row and accessory, filling a row from a scan lookup, and what a save sends.
import type { CrmSendOrderProduct, CrmSendProductDetail, ErpSalesOrder, SendOrder } from '@/api/types/afterSales'
import type { ScanLookupResult } from '@/api/types/product'
import { isRecord, textOf } from '@/common/values'

export const ROW_TEXTS = {
  productScanned: '该产品已扫描',
  codeScanned: '此二维码已扫描',
  accessoryScanned: '此配件已扫描',
  noProduct: '产品二维码不能为空',
  noAccessory: '配件二维码不能为空',
} as const

export const NOT_SHIPPED = '01'
export const SHIPPED = '02'

/** How products and accessories read on these screens: name（model）. */
export function productText(name: unknown, model: unknown): string {
  return `${textOf(name)}（${textOf(model)}）`
}

export const rowNumber = (position: number): string => `${position + 1}.`

/** The rows numbered "1.", "2.", … in their order. */
export function renumber(rows: CrmSendOrderProduct[]): CrmSendOrderProduct[] {
  return rows.map((row, i) => ({ ...row, productIndex: rowNumber(i) }))
}

/** A new empty row after `count` rows; the delivery form gives it the not-shipped status. */
export function emptyRow(count: number, status?: string): CrmSendOrderProduct {
  const row: CrmSendOrderProduct = { productIndex: rowNumber(count), productTxt: '', productQrcode: '', crmSendProductDetailList: [] }
  if (status !== undefined) row.sendProductStatus = status
  return row
}

/** A row's accessories that are records; a broken entry from the server has nothing to show. */
export function accessoriesOf(row: CrmSendOrderProduct): CrmSendProductDetail[] {
  const list = row.crmSendProductDetailList
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/** Where a scanned code already is: a row's product, an accessory of any row, or nowhere. */
export function findDuplicate(rows: CrmSendOrderProduct[], code: string): 'product' | 'accessory' | null {
  if (rows.some((row) => textOf(row.productQrcode) === code)) return 'product'
  if (rows.some((row) => accessoriesOf(row).some((a) => textOf(a.detailProductId) === code))) return 'accessory'
  return null
}

/** The lookup's record, or null when the reply names no product. */
export function readLookup(data: unknown): ScanLookupResult | null {
  return isRecord(data) ? (data as ScanLookupResult) : null
}

function lookupAccessories(lookup: ScanLookupResult, position: number): CrmSendProductDetail[] {
  const list = Array.isArray(lookup.crmSendProductDetailList) ? lookup.crmSendProductDetailList.filter(isRecord) : []
  return list.map((a) => {
    const code = textOf(a.detailProductId)
    return { id: position, productTxt: productText(a.productName, a.productModel), detailProductId: code, productQrcode: code }
  })
}

export interface FilledRow {
  row: CrmSendOrderProduct
  /** The accessories the lookup brought. */
  added: CrmSendProductDetail[]
}

/**
 * The row at `position` filled with the scanned product. The delivery form also takes both status
 * fields, and a row that held another product takes that product's accessories instead of its
 * old ones (they went with the old product); on the assembly screen the row's accessories stay.
 */
export function fillRow(
  row: CrmSendOrderProduct,
  position: number,
  code: string,
  lookup: ScanLookupResult,
  form: 'delivery' | 'assembly',
): FilledRow {
  const added = lookupAccessories(lookup, position)
  const replacing = form === 'delivery' && textOf(row.productQrcode) !== ''
  const filled: CrmSendOrderProduct = {
    ...row,
    productTxt: productText(lookup.productName, lookup.productModel),
    productQrcode: code,
    crmSendProductDetailList: [...(replacing ? [] : accessoriesOf(row)), ...added],
  }
  if (form === 'delivery') {
    const status = textOf(lookup.sendProductStatus)
    filled.isendProductStatus = status
    filled.sendProductStatus = status
  }
  return { row: filled, added }
}

/** The assembly row with a scanned accessory: an empty first entry takes it, else it is appended. */
export function addAccessory(row: CrmSendOrderProduct, position: number, code: string, lookup: ScanLookupResult): CrmSendOrderProduct {
  const text = productText(lookup.productName, lookup.productModel)
  const list = accessoriesOf(row)
  if (list.length > 0 && textOf(list[0].productTxt) === '') {
    return { ...row, crmSendProductDetailList: [{ ...list[0], productTxt: text, detailProductId: code, productQrcode: code }, ...list.slice(1)] }
  }
  return { ...row, crmSendProductDetailList: [...list, { id: position, productTxt: text, detailProductId: code, productQrcode: code }] }
}

/** What the form keeps of a scanned row for a later sales-order reload. */
export function backupOf(filled: FilledRow): CrmSendOrderProduct {
  const { row, added } = filled
  return {
    productIndex: row.productIndex,
    productTxt: row.productTxt,
    productQrcode: row.productQrcode,
    isendProductStatus: row.isendProductStatus,
    sendProductStatus: row.sendProductStatus,
    crmSendProductDetailList: added.map((a) => ({ ...a })),
  }
}

/**
 * The rows after the rows of a chosen sales order came back, or null when they stay. Without a
 * scanned first row the server's rows are shown as they come; otherwise they are followed by this
 * visit's scanned rows that the server does not hold yet, all renumbered. A sales order without a
 * delivery order (`data` null) shows the scanned rows, if any.
 */
export function rowsAfterReload(
  current: CrmSendOrderProduct[],
  data: unknown,
  backups: CrmSendOrderProduct[],
): CrmSendOrderProduct[] | null {
  if (!isRecord(data)) return backups.length > 0 ? renumber(backups.map(copyRow)) : null
  const list = data.crmSendOrderProductList
  const server = (Array.isArray(list) ? list.filter(isRecord) : []) as CrmSendOrderProduct[]
  if (current.length === 0 || textOf(current[0].productQrcode) === '') return server
  const held = new Set(server.map((row) => textOf(row.productQrcode)).filter((code) => code !== ''))
  return renumber([...server, ...backups.filter((b) => !held.has(textOf(b.productQrcode))).map(copyRow)])
}

function copyRow(row: CrmSendOrderProduct): CrmSendOrderProduct {
  return { ...row, crmSendProductDetailList: accessoriesOf(row).map((a) => ({ ...a })) }
}

/** Why the rows cannot be shipped yet: the first row without a scanned product or with an empty accessory. */
export function shipCheck(rows: CrmSendOrderProduct[]): string | null {
  for (const row of rows) {
    // typed text alone names no product: only a scan gives the row its code
    if (textOf(row.productTxt) === '' || textOf(row.productQrcode) === '') return ROW_TEXTS.noProduct
    if (accessoriesOf(row).some((a) => textOf(a.productTxt) === '')) return ROW_TEXTS.noAccessory
  }
  return null
}

/** The save's body; fields that are not set are left out. */
export function sendBody(
  order: ErpSalesOrder | null,
  sendDate: string,
  sendStatus: string,
  rows: CrmSendOrderProduct[],
): SendOrder {
  const fields: SendOrder = {
    sendOrderNo: order?.billNo,
    companyCode: order?.customerNumber,
    companyId: order?.customerId,
    companyName: order?.customerName,
    sendDate,
    sendStatus,
    crmSendOrderProductList: rows,
  }
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== null && v !== '')) as SendOrder
}
