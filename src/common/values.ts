// Reading server values: replies are checked for shape before any field is used.

/** A plain object record (not null, not a list), the shape every server reply is checked for. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A number from a server value that may come as a number or a text; anything else is NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

export const pad2 = (n: number): string => String(n).padStart(2, '0')

/**
 * The text a rejected request carries: `message` (a time-out, the login ending) or `errMsg` (a
 * broken link); "" when it has neither.
 */
export function errorText(error: unknown): string {
  if (!error || typeof error !== 'object') return typeof error === 'string' ? error : ''
  const { message, errMsg } = error as { message?: unknown; errMsg?: unknown }
  if (typeof message === 'string' && message) return message
  if (typeof errMsg === 'string' && errMsg) return errMsg
  return ''
}

/** A server value shown or sent as text: a text as it is, a number as its digits, anything else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
