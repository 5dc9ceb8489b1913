// After-sales parts and the sales orders of the outside accounting service.

/** A part as the after-sales forms and the part picker hold it. */
export interface PartEntry {
  /** The part's code, which is its QR code (`productQrcode` of the look-up). */
  id: string
  name: string
  model: string
}

/** One row of `getlistOrder`. */
export interface ErpSalesOrder {
  billNo?: string
  customerName?: string
  customerNumber?: string
  customerId?: string
  /** "C" open, "S" closed, "H" closed by hand. */
  billCloseState?: string
  /** "C" reviewed, "Z" not reviewed. */
  billStatus?: string
  [extra: string]: unknown
}

/** The other-part row: a part without a code, named by the person in the reason. */
export const OTHER_PART: Readonly<PartEntry> = Object.freeze({
  id: '999999',
  name: '其他',
  model: '请在原因处填写需要更换的零部件及原因',
})

/** How a part reads on the forms and in the records: name (code) (model). */
export function partText(part: PartEntry): string {
  return `${part.name} (${part.id}) (${part.model})`
}

/**
 * One after-sales record: a part repair ("1"), a part replacement ("2") or a whole-product
 * replacement (any other `repairMethod`). Every field is text; the server adds the replacement's
 * name and model, the time and the staff member.
 */
export interface CrmAfterSalFollowLog {
  companyCode?: string
  name?: string
  productCode?: string
  productName?: string
  productModel?: string
  /** The serial number of the delivered machine. */
  deviceId?: string
  repairPartCode?: string
  repairPartId?: string
  /** The parts' display texts joined by ",". */
  repairPartName?: string
  repairPartNameSeparate?: string
  repairPartModel?: string
  repairReason?: string
  repairSolution?: string
  /** Uploaded file names joined by ",". */
  repairImgPath?: string
  repairMethod?: string
  /** "1" off-site: the product had been taken out. */
  replacePlace?: string
  noOrdrType?: string
  replacePartId?: string
  replacePartName?: string
  replacePartModel?: string
  createTime?: string
  createBy?: string
  [extra: string]: unknown
}

/** One accessory of a delivery or assembly row. */
export interface CrmSendProductDetail {
  /** The position, from 0, of its product row when the accessory was added. */
  id?: number
  productTxt?: string
  /** The accessory's QR code text. */
  detailProductId?: string
  /** The same text as `detailProductId`. */
  productQrcode?: string
  [extra: string]: unknown
}

/** One product row of a delivery order; rows from the server are kept whole and sent back so. */
export interface CrmSendOrderProduct {
  /** "1.", "2.", … */
  productIndex?: string
  /** name + "（" + model + "）"; empty for an empty row. */
  productTxt?: string
  productQrcode?: string
  /** "01" not shipped, "02" shipped (read-only). */
  sendProductStatus?: string
  /** The status the lookup gave when the product was scanned; only sent back. */
  isendProductStatus?: string
  crmSendProductDetailList?: CrmSendProductDetail[]
  /** On rows the server returns. */
  sendOrderNo?: string
  [extra: string]: unknown
}

/** A delivery order as the save takes it and the detail returns it. */
export interface SendOrder {
  sendOrderNo?: string
  companyCode?: string
  companyId?: unknown
  companyName?: string
  /** "YYYY-MM-DD". */
  sendDate?: string
  /** Sent as a code ("01" saved, "02" shipped, "04" fully shipped), returned as a display text. */
  sendStatus?: string
  crmSendOrderProductList?: CrmSendOrderProduct[]
  [extra: string]: unknown
}

/** One customer of the outside accounting service (`getJdyCustomer`). */
export interface AccountingCustomer {
  /** The customer's id: `cnpyId` on the after-sales pages, `companyCode` of a record. */
  id: string
  /** Customer code. */
  number: string
  name: string
  /** Customer type. */
  groupName: string
}

/** The row the after-sales customer lists put before the first page, for a customer not listed. */
export const OTHER_CUSTOMER: Readonly<AccountingCustomer> = Object.freeze({
  id: '999999999999999',
  number: '999999999999999',
  name: '其他',
  groupName: '其他',
})

/** One goods entry of the outside accounting service (`getJdyGoods`). */
export interface AccountingGoods {
  id: string
  /** Goods code. */
  number: string
  name: string
  /** Model (the goods' size and make). */
  model: string
}

/** One product shipped to a customer (`getShoppingList`). */
export interface ShippedProduct {
  id: string
  /** The product code, which is the product's QR code. */
  sendProductId: string
  productName: string
  productModel: string
  /** "1" once the product was taken out of service. */
  replaceFlag: string
  sendOrderNo: string
}

/**
 * The `data` of `sacnQRcodeGetProd`: for a bound product (code 200) its customer and delivery, for
 * a product without a customer (code 400001) only `sendProductId` and `productName`.
 */
export interface ProductLookupResult {
  companyCode: string
  companyName: string
  companyId: string
  sendProductId: string
  productName: string
  productModel: string
  sendOrderNo: string
  replaceFlag: string
}

/** `sacnQRcodeGetProd`'s code for a product not yet bound to a customer. */
export const UNBOUND_PRODUCT = 400001
