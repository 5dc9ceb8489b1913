// What the delivery screens share: their paths, the row of the delivery list and the toasts.
import { textOf } from '@/common/values'

export const DELIVER_FORM = '/pages/sendOutGoods/deliverGoods'
export const SALES_ORDER_PICKER = '/pages/sendOutGoods/salesOrderList'
export const COMPANY_PICKER = '/pages/sendOutGoods/cusList'

/** Success toasts carry the mark and stay this long; others are plain and short. */
export const SUCCESS_TOAST_MS = 2000
export const NO_SALES_ORDER = '请选择销售订单'
export const SCAN_CANCELLED = '已取消扫码'
export const NO_PRODUCT = '该二维码暂无产品'

/** One row of the delivery list. */
export interface SendOrderRow {
  companyCode?: string
  companyName?: string
  sendOrderNo?: string
  sendDate?: string
  /** The status as a display text, shown as it comes. */
  sendStatus?: string
  /** "01" saved, "04" fully shipped, anything else shipped. */
  sendStatusCode?: string
  [extra: string]: unknown
}

/** The badge follows the status code, whatever the status text says. */
export function badgeKind(code: unknown): 'saved' | 'done' | 'shipped' {
  const c = textOf(code)
  return c === '01' ? 'saved' : c === '04' ? 'done' : 'shipped'
}

/** The server's own text of a refusal; without one, the usual failure text. */
export function replyMessage(reply: unknown, fallback: string): string {
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg ? msg : fallback
}

export type StateTone = 'green' | 'red' | 'blue' | 'grey' | 'plain'

const CLOSE_STATES: Record<string, [string, StateTone]> = { C: ['未关闭', 'green'], S: ['已关闭', 'red'], H: ['手动关闭', 'blue'] }
const REVIEW_STATES: Record<string, [string, StateTone]> = { C: ['已审核', 'green'], Z: ['未审核', 'red'] }

/** A sales order's close state as the picker shows it. */
export function closeState(code: unknown): { text: string; tone: StateTone } {
  const [name, tone] = CLOSE_STATES[textOf(code)] ?? ['未知', 'grey']
  return { text: `订单状态：${name}`, tone }
}

/** A sales order's review state as the picker shows it. */
export function reviewState(code: unknown): { text: string; tone: StateTone } {
  const [name, tone] = REVIEW_STATES[textOf(code)] ?? ['未知', 'plain']
  return { text: `单据状态：${name}`, tone }
}

/** A filter button: its value, or all again when that value is already set. */
export const toggled = (current: string, value: string): string => (current === value ? '' : value)
