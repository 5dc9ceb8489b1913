// A finished ticket on its way to printing: the order's fields are copied into the ticket row (so the
// row in the list carries them afterwards), then the print page opens with the whole row. The print,
// reprint, history and abnormal lists take the same road.
import { api } from '@/api/api'
import { hasOrder, type PordClotheTicketInf } from '@/api/types/ticket'
import { DROPPED, latestOnly, type LatestReply } from '@/common/latestReply'
import { isRecord } from '@/common/values'
import { toast } from '@/platform/dialogs'
import { navigateTo, type OpenerHandlers } from '@/platform/nav'
import { TICKET_PAGES } from './ticketCard'

/** The order fields the print page reads from the ticket; the order's product code wins over the ticket's. */
export const ORDER_FIELDS = ['fabicWidth', 'grammage', 'remark', 'inch', 'needleCount', 'orderName', 'productCode'] as const

export const NO_ORDER_INFO = '暂无订单信息'

/** "order" when the order's fields were copied, "none" for a ticket of no order. */
export type OrderFill = 'order' | 'none'

/**
 * Looks up the order of a ticket that has one and copies its fields into the row. Null when the
 * lookup was refused (the toast "暂无订单信息" says so), got no reply, or came after the page was left.
 */
export async function fillOrderFields(row: PordClotheTicketInf, latest: LatestReply = latestOnly()): Promise<OrderFill | null> {
  if (!hasOrder(row)) return 'none'
  let reply
  try {
    reply = await latest.run('order', () => api.getOrderProcessByOrderId({ orderId: row.prodId, deviceId: row.deviceId }))
  } catch {
    // no reply: nothing to say, nothing opens
    return null
  }
  if (reply === DROPPED) return null
  // a good code without a record has no fields to copy either
  if (!isRecord(reply) || reply.code !== 200 || !isRecord(reply.data)) {
    void toast(NO_ORDER_INFO)
    return null
  }
  const order = reply.data
  const target: Record<string, unknown> = row
  for (const key of ORDER_FIELDS) target[key] = order[key]
  return 'order'
}

export interface PrintPageOptions {
  latest?: LatestReply
  /** Set on the row only when it went through its order (the reprint and history lists). */
  heavyDutyType?: number
  /** The page that takes the row: the print page, or the abnormal ticket's correction page. */
  page?: string
  /** What the opened page sends back, heard only for a row that went through its order. */
  handlers?: OpenerHandlers
}

/** Order fields, then the page with the row as `activityList`; false when nothing opened. */
export async function openPrintPage(row: PordClotheTicketInf, options: PrintPageOptions = {}): Promise<boolean> {
  const filled = await fillOrderFields(row, options.latest)
  if (filled === null) return false
  if (filled === 'order' && options.heavyDutyType !== undefined) row.heavyDutyType = options.heavyDutyType
  const page = options.page ?? TICKET_PAGES.print
  const query = { activityList: JSON.stringify(row) }
  if (filled === 'order' && options.handlers) navigateTo(page, query, options.handlers)
  else navigateTo(page, query)
  return true
}
