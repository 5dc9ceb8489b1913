// Customers of the sales side, with the server's field names.

/** A customer of the pool (`getFullCustomerList`). */
export interface PoolCustomer {
  customerName?: string
  /** Code of the `customerReceive` dictionary. */
  isReceive?: string | number | null
  receiveTime?: string
  poolTime?: string
  /** Code of the `customerType` dictionary. */
  customerType?: string | number | null
  [extra: string]: unknown
}

/** A customer the user holds (`getMyCustomerList`). */
export interface OwnCustomer {
  customerName?: string
  /** Code of the `customerUserStatus` dictionary. */
  status?: string | number | null
  userNickName?: string
  lastTime?: string
  customerType?: string | number | null
  [extra: string]: unknown
}
