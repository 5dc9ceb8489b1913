/** The demo product of the menu entry, as the product details page takes it from its query. */
export declare const DEMO_PRODUCT: {
  cnpyId: string
  name: string
  goodsNumber: string
  goodsName: string
  model: string
  noOrdrType: string
  sendOrderNo: string
  replaceFlag: string
}
/** The 25 customers of the accounting stand-in. */
export declare const CUSTOMERS: { id: string; number: string; name: string; groupName: string }[]
/** Delivered products without a customer, by QR code. */
export declare const UNBOUND: Record<string, { productName: string; productModel: string; sendOrderNo: string; replaceFlag: string }>
declare const routes: Record<string, unknown>
export default routes
