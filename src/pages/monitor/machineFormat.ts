import { dateFormat } from '@/common/utils'
import { toNumber } from '@/common/values'
// Time texts of a machine's current fabric piece, from the record's texts as the server sends them.

export const NO_TIME = '无'
export const PIECE_DONE = '布匹已完成'

interface PieceFields {
  revolutionsSet?: unknown
  revolutionsShow?: unknown
  rpm?: unknown
}

/** The two texts that stand in for a time: no time to give, and a finished piece. */
export interface PieceTexts {
  none: string
  done: string
}

const FIXED_TEXTS: PieceTexts = { none: NO_TIME, done: PIECE_DONE }

const isPresent = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'

/** The tests both time texts make first: a standing machine or an empty piece, then a finished piece. */
function leadingText(f: PieceFields, texts: PieceTexts): string | null {
  if (f.rpm === '00.0' || f.revolutionsShow === '0') return texts.none
  if (isPresent(f.revolutionsShow) && isPresent(f.revolutionsSet) && String(f.revolutionsShow) === String(f.revolutionsSet)) {
    return texts.done
  }
  return null
}

/**
 * Remaining time of the piece on a board card: hours, ": ", minutes, ": ", seconds. The standard
 * board shows the fixed texts "无" and "布匹已完成"; the customer board passes translated ones.
 */
export function formatRemainingTime(f: PieceFields, texts: PieceTexts = FIXED_TEXTS): string {
  const lead = leadingText(f, texts)
  if (lead !== null) return lead
  const set = toNumber(f.revolutionsSet)
  const current = toNumber(f.revolutionsShow)
  const rpm = toNumber(f.rpm)
  if (!Number.isFinite(set) || !Number.isFinite(current) || !Number.isFinite(rpm) || rpm === 0) return texts.none
  // Past the set revolutions the piece is due to be cut: a negative time would be noise.
  if (current > set) return texts.done
  // a negative speed is a bad report, not a finished piece
  if (rpm < 0) return texts.none
  const n = Math.floor((60 * (set - current)) / rpm)
  const hours = Math.floor(n / 3600)
  const minutes = Math.floor((n % 3600) / 60)
  const seconds = n % 60
  return `${hours}: ${minutes}: ${seconds}`
}


/** Local date-time text: year-month-day hour:minute:second, all but the year zero-padded. */
export function formatDateTime(d: Date): string {
  return dateFormat('Y-mm-dd HH:MM:SS', d)
}

function leadingNumber(value: unknown, whole: boolean): number {
  if (typeof value === 'number') return whole ? Math.trunc(value) : value
  if (typeof value !== 'string') return NaN
  return whole ? parseInt(value, 10) : parseFloat(value)
}

/** When the piece on the machine will be finished at the present speed; may lie in the past. */
export function estimatedCompletionTime(f: PieceFields, now: Date = new Date()): string {
  const lead = leadingText(f, FIXED_TEXTS)
  if (lead !== null) return lead
  const set = leadingNumber(f.revolutionsSet, true)
  const done = leadingNumber(f.revolutionsShow, true)
  const rpm = leadingNumber(f.rpm, false)
  if (!Number.isFinite(set) || !Number.isFinite(done) || !Number.isFinite(rpm) || rpm === 0) return NO_TIME
  return formatDateTime(new Date(now.getTime() + ((set - done) / rpm) * 60000))
}
