// Products of the tenant's catalogue, their handbook files and the product look-up by scanned code.

export interface ProductRecord {
  productId: number | string
  name?: string
  code?: string
  cateName?: string
  /** Relative server paths joined by ","; null or empty when there are none. */
  imgUrl?: string | null
  /** The introduction as an HTML fragment (detail reply only). */
  description?: string
  [extra: string]: unknown
}

/** One handbook file of `getProductHandbookList`. */
export interface HandbookFile {
  productName?: string
  /** The handbook's version text. */
  productDesc?: string
  /** The file's name in the server's handbook folder. */
  systemFileName?: string
  /** The name the file was uploaded under; the downloaded copy's name. */
  uploadFileName?: string
  [extra: string]: unknown
}

/** `data` of `getScanQrcode`: the product a scanned code names (null when none). */
export interface ScanLookupResult {
  productName?: string
  productModel?: string
  sendProductStatus?: string
  crmSendProductDetailList?: { productName?: string; productModel?: string; detailProductId?: string }[]
  [extra: string]: unknown
}
