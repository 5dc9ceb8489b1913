// The status cards of the home page: colour by code, label by status word, and the word sent to
// the board. The ovden tenant's standby cards count by the machine boards' standby rule.
export const TOTAL_WORD = '总计'
/** The board shows every machine for a blank status. */
export const ALL_MACHINES_STATUS = ' '

export const STATUS_COLORS: Readonly<Record<number, string>> = {
  1: '#ffaa00',
  2: '#6bc276',
  3: '#db463e',
  4: '#71bde9',
  5: '#8d8d8d',
}

export const STATUS_LABEL_KEYS: Readonly<Record<string, string>> = {
  总计: 'index.index.top.total',
  运转: 'index.index.top.run',
  故障: 'index.index.top.fault',
  空闲: 'index.index.top.free',
  离线: 'index.index.top.offline',
}

function statusNumber(code: unknown): number {
  return typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN
}

export function hasStatusColor(code: unknown): boolean {
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, statusNumber(code))
}

/** A card of another code has no colour. */
export function statusColor(code: unknown): string {
  return hasStatusColor(code) ? STATUS_COLORS[statusNumber(code)] : 'transparent'
}

/** The label key of a status word, or null for a word that is none of the five. */
export function statusLabelKey(word: unknown): string | null {
  return typeof word === 'string' && Object.prototype.hasOwnProperty.call(STATUS_LABEL_KEYS, word) ? STATUS_LABEL_KEYS[word] : null
}

/** The status the board is opened with. */
export function boardStatus(word: string): string {
  return word === TOTAL_WORD ? ALL_MACHINES_STATUS : word
}
