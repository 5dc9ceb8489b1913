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
