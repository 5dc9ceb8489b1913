// The defect counts of a board row: `flawDetails` text into tags in the fixed order of the kinds.

export interface FlawCount {
  type: string
  count: number
}

/** The known defect kinds in board order, each with its tag colour. */
export const FLAW_KINDS: readonly (readonly [string, string])[] = [
  ['竖条', 'rgba(113, 189, 233, 0.8)'],
  ['黑点', 'rgba(64, 64, 64, 0.8)'],
  ['油污', 'rgba(255, 193, 7, 0.8)'],
  ['停机痕', 'rgba(245, 166, 35, 0.8)'],
  ['卷布跑边', 'rgba(0, 150, 136, 0.8)'],
  ['油针', 'rgba(255, 87, 34, 0.8)'],
  ['折痕', 'rgba(156, 39, 176, 0.8)'],
  ['斑纱', 'rgba(233, 30, 99, 0.8)'],
  ['环针', 'rgba(76, 175, 80, 0.8)'],
  ['坏针', 'rgba(155, 89, 182, 0.8)'],
  ['断纱', 'rgba(52, 152, 219, 0.8)'],
  ['抽针', 'rgba(241, 196, 15, 0.8)'],
  ['破洞', 'rgba(219, 70, 62, 0.8)'],
  ['横条纹', 'rgba(107, 194, 118, 0.8)'],
]

export const flawOrder: readonly string[] = FLAW_KINDS.map(([kind]) => kind)
export const defaultFlawColor = 'rgba(100, 100, 100, 0.6)'

const COLORS = new Map(FLAW_KINDS)

export function getColorForFlaw(kind: string): string {
  return COLORS.get(kind) ?? defaultFlawColor
}

function readCount(text: string | undefined): number {
  // a decimal number as written; anything else (missing, "x", "1e3 pcs") counts 0
  if (text === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim())) return 0
  return Number(text)
}

/**
 * Parses e.g. "破洞:2, 油污:1" and sorts the pieces by kind order, stably, unknown kinds last.
 * Blanks at the very start stay part of the first kind, as the inspection server writes them.
 */
export function parseFlawDetails(details: unknown): FlawCount[] {
  if (typeof details !== 'string' || details === '') return []
  const pieces = details.split(/\s*,\s*/).map((piece) => {
    const [type, count] = piece.split(/\s*:\s*/)
    return { type, count: readCount(count) }
  })
  const rank = (type: string) => {
    const i = flawOrder.indexOf(type)
    return i < 0 ? flawOrder.length : i
  }
  // Array.prototype.sort is stable, so pieces of equal rank keep their order from the text
  return pieces.sort((a, b) => rank(a.type) - rank(b.type))
}
