// The machine's current fabric ticket number: its format (machine number, "-", four-digit yarn
// frame, "-", two-digit serial) and the send that makes a new number current on the machine.
import { api } from '@/api/api'
import type { UpdateClothTicketParams } from '@/api/types/machine'
import { toast } from '@/platform/dialogs'
import { DROPPED, type LatestReply } from '@/common/latestReply'

/** Seventeen nines: the machine has no current ticket (as do null and the empty text). */
export const NO_TICKET = '99999999999999999'

export const TICKET_UPDATED = '布匹号已更新'
export const TICKET_UPDATE_FAILED = '更新失败，请重试'
export const TICKET_NETWORK_ERROR = '网络错误，请重试'

export const FORMAT_HINT = '请按照格式填写：机台号-1234-56'
export const FRAME_NOT_DIGITS = '纱架号请输入数字'
export const FRAME_TOO_LONG = '纱架号不能超过4位'
export const SERIAL_NOT_DIGITS = '序号请输入数字'
export const SERIAL_TOO_LONG = '序号不能超过2位'

export function isNoTicket(ticket: unknown): boolean {
  return ticket === null || ticket === undefined || ticket === '' || ticket === NO_TICKET
}

export interface TicketParts {
  machine: string
  frame: string
  serial: string
}

/** The customer single-machine page's pattern: one capital letter and up to five digits, then the yarn frame and the serial. */
export const CUSTOMER_PATTERN = /^[A-Z]\d{1,5}-\d{1,4}-\d{1,2}$/

/** The fabric-number page's pattern: a machine number of four or more capitals and digits. */
export const FABRIC_PAGE_PATTERN = /^[A-Z0-9]{4,}-\d{1,4}-\d{1,2}$/

/**
 * The three editor parts of a stored number, taken apart when it matches the page's `pattern`
 * (three pieces joined by "-"); another machine's number or any other text gives empty parts.
 */
export function splitClotheTicket(ticket: unknown, deviceId: string, pattern: RegExp): TicketParts {
  const empty = { machine: deviceId, frame: '', serial: '' }
  if (isNoTicket(ticket) || typeof ticket !== 'string' || !pattern.test(ticket)) return empty
  const [machine, frame, serial] = ticket.split('-')
  return machine === deviceId ? { machine, frame, serial } : empty
}

/** A stored number this long (the none value among them) is edited in the long-number layout. */
export function isLongTicket(ticket: unknown): boolean {
  return typeof ticket === 'string' && ticket.length > 15
}

const DIGITS = /^[0-9]+$/

/** The check that refused the parts: each page shows its own text for it. */
export type TicketCheck = 'format' | 'frameNotDigits' | 'frameTooLong' | 'serialNotDigits' | 'serialTooLong'

/** The customer single-machine page's texts, the same in every language. */
export const CUSTOMER_CHECK_TEXTS: Readonly<Record<TicketCheck, string>> = {
  format: FORMAT_HINT,
  frameNotDigits: FRAME_NOT_DIGITS,
  frameTooLong: FRAME_TOO_LONG,
  serialNotDigits: SERIAL_NOT_DIGITS,
  serialTooLong: SERIAL_TOO_LONG,
}

export type ComposeResult = { ok: true; number: string } | { ok: false; check: TicketCheck }

/** Checks the parts in order (nothing trimmed) and puts the number together. */
export function composeClotheTicket(parts: TicketParts): ComposeResult {
  const { machine, frame, serial } = parts
  if (!machine || !frame) return { ok: false, check: 'format' }
  if (!DIGITS.test(frame)) return { ok: false, check: 'frameNotDigits' }
  if (frame.length > 4) return { ok: false, check: 'frameTooLong' }
  if (!serial) return { ok: false, check: 'format' }
  if (!DIGITS.test(serial)) return { ok: false, check: 'serialNotDigits' }
  if (serial.length > 2) return { ok: false, check: 'serialTooLong' }
  return { ok: true, number: `${machine}-${frame.padStart(4, '0')}-${serial.padStart(2, '0')}` }
}

/** The three outcomes of a send as a page words them. */
export interface TicketSendTexts {
  updated: string
  failed: string
  networkError: string
}

/** The single-machine pages' outcomes, the same in every language. */
export const FIXED_SEND_TEXTS: Readonly<TicketSendTexts> = {
  updated: TICKET_UPDATED,
  failed: TICKET_UPDATE_FAILED,
  networkError: TICKET_NETWORK_ERROR,
}

/**
 * Sends the number and reports the outcome in a toast; true only on the number code 200. The
 * sending page's `latest` drops the reply once that page is left or a newer send replaced it.
 */
export async function sendClotheTicketNumber(
  params: UpdateClothTicketParams,
  latest: LatestReply,
  texts: Readonly<TicketSendTexts> = FIXED_SEND_TEXTS,
): Promise<boolean> {
  try {
    const res = await latest.run('ticket', () => api.updateClothTicket({ ...params }))
    if (res === DROPPED) return false
    if (res && res.code === 200) {
      void toast({ title: texts.updated, icon: 'success' })
      return true
    }
    void toast({ title: texts.failed, icon: 'none' })
    return false
  } catch {
    void toast({ title: texts.networkError, icon: 'none' })
    return false
  }
}
