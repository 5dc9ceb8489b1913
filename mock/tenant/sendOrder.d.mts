/** The status texts the delivery stand-in shows for the codes the app sends. */
export declare const STATUS_TEXTS: Record<string, string>
/** Accessories the assembly screen scans on their own, by code. */
export declare const ACCESSORIES: Record<string, { productName: string; productModel: string }>
/** The sales orders of the outside service. */
export declare const SALES_ORDERS: Record<string, string>[]
declare const routes: Record<string, unknown>
export default routes
