// Texts of the date and date-time fields against the values of the system's pickers. The fields
// hold the text the server takes ("2026-03-01", "2026-03-01 08:05:09"); the pickers speak
// "2026-03-01" and "2026-03-01T08:05[:09[.250]]". Both are local wall-clock texts and are read as
// texts: going through Date would shift them through UTC or a clock change.
import { dateFormat } from '@/common/utils'

export type DateMode = 'date' | 'datetime'

const FORMATS: Record<DateMode, string> = { date: 'YYYY-mm-dd', datetime: 'YYYY-mm-dd HH:MM:SS' }
// a blank or "T" between date and time; the date-time picker leaves out zero seconds
const PATTERNS: Record<DateMode, RegExp> = {
  date: /^(\d{4})-(\d{2})-(\d{2})$/,
  datetime: /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/,
}

/** A moment as field text, in local time. */
export function dateText(moment: Date | number, mode: DateMode): string {
  return dateFormat(FORMATS[mode], moment instanceof Date ? moment : new Date(moment))
}

/** The field text for a picker value or a text of the field's form; null when it names no real date. */
export function normalize(value: string, mode: DateMode): string | null {
  const match = PATTERNS[mode].exec(value)
  if (!match) return null
  const [year, month, day, hours, minutes, seconds = '00'] = match.slice(1)
  // days of the month by calendar arithmetic alone; a local Date would move a time skipped by a clock change
  const days = new Date(Date.UTC(Number(year), Number(month), 0)).getUTCDate()
  if (Number(month) < 1 || Number(month) > 12 || Number(day) < 1 || Number(day) > days) return null
  const date = `${year}-${month}-${day}`
  if (mode === 'date') return date
  if (Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59) return null
  return `${date} ${hours}:${minutes}:${seconds}`
}

/** The picker's value for a field text; empty (the picker's own start) for an empty or unreadable one. */
export function toPickerValue(text: string, mode: DateMode): string {
  const normal = normalize(text, mode)
  return normal === null ? '' : normal.replace(' ', 'T')
}

/** The field text for what the picker gave; null when it is nothing or lies outside the bounds (field texts, inclusive). */
export function takePicked(value: string, mode: DateMode, min?: string, max?: string): string | null {
  const text = normalize(value, mode)
  if (text === null) return null
  // fixed-width, zero-padded texts of one form sort as their moments do
  const low = min ? normalize(min, mode) : null
  const high = max ? normalize(max, mode) : null
  if ((low !== null && text < low) || (high !== null && text > high)) return null
  return text
}
