// Machine status codes sorted into the four colour categories of the boards. The status texts
// themselves come only from the server; the app holds no text per code.

export const StatusCategory = { offline: 0, stopped: 1, running: 2, idle: 3 } as const
export type StatusCategory = (typeof StatusCategory)[keyof typeof StatusCategory]

/** Background of the status text (white text) per category. */
export const STATUS_CATEGORY_COLOURS: Readonly<Record<StatusCategory, string>> = Object.freeze({
  0: '#484848',
  1: '#be4947',
  2: '#2da56c',
  3: '#007cc3',
})

/** Colour of a code the table does not hold, or of a missing code. */
export const NO_CATEGORY_COLOUR = 'transparent'

const CODES: Readonly<Record<StatusCategory, readonly number[]>> = {
  0: [999],
  1: [0, 1, 2, 3, 4, 6, 8, 10, 11, 12, 14, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 27, 28, 29, 30, 31, 39, 40, 41, 42, 43, 44, 45, 46, 47, 48, 49],
  2: [32, 36, 37, 50, 51, 54],
  3: [5, 7, 9, 13, 15, 26, 33, 34, 35, 38, 52, 53],
}

function buildTable(): Readonly<Record<string, StatusCategory>> {
  const table: Record<string, StatusCategory> = Object.create(null) as Record<string, StatusCategory>
  for (const category of [0, 1, 2, 3] as const) {
    for (const code of CODES[category]) table[String(code)] = category
  }
  return Object.freeze(table)
}

/** Status code (as text, without leading zeros) -> category: every code 0 to 54 and 999. */
export const statusKey: Readonly<Record<string, StatusCategory>> = buildTable()

/** The category of a status code compared as text ("05" and null have none). */
export function statusCategory(code: unknown): StatusCategory | null {
  if (typeof code !== 'string' && typeof code !== 'number') return null
  const key = String(code)
  return Object.prototype.hasOwnProperty.call(statusKey, key) ? statusKey[key] : null
}

export function getStatusCodeBackgroundColor(code: unknown): string {
  const category = statusCategory(code)
  return category === null ? NO_CATEGORY_COLOUR : STATUS_CATEGORY_COLOURS[category]
}
