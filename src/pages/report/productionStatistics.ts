// Production statistics: the query, the grouping rule of the check boxes and how a record's values
// are written on its card. Server times are local wall-clock texts and are read as texts: going
// through `new Date(text)` would read a date alone as UTC midnight.
import type { ProductionQuery } from '@/api/types/statistics'
import { isEmpty } from '@/common/utils'
import { isRecord, pad2, toNumber } from '@/common/values'
import { dateText } from '@/components/date-field/dateText'

/** The grouping fields in the order of their boxes. */
export const GROUP_FIELDS = ['year', 'month', 'day', 'deviceId', 'employeeName'] as const
export type GroupField = (typeof GROUP_FIELDS)[number]

export const NO_VALUE = '无'
export const NOT_WORKED_OUT = '-'

export interface ProductionFilters {
  startDate: string
  endDate: string
  searchDeviceId: string
  searchEmployeeName: string
  isStatistical: boolean
  selectedFields: string[]
}

/** Today, the device's local date. */
export function todayText(now: Date = new Date()): string {
  return dateText(now, 'date')
}

export function initialFilters(now: Date = new Date()): ProductionFilters {
  const today = todayText(now)
  return {
    startDate: today,
    endDate: today,
    searchDeviceId: '',
    searchEmployeeName: '',
    isStatistical: false,
    selectedFields: [...GROUP_FIELDS],
  }
}

/** The parameters of one page; the grouping fields go along in both modes. */
export function productionQuery(filters: ProductionFilters, page: number): ProductionQuery {
  return {
    page,
    startDate: filters.startDate ? `${filters.startDate} 00:00:00` : undefined,
    endDate: filters.endDate ? `${filters.endDate} 23:59:59` : undefined,
    deviceId: filters.searchDeviceId,
    employeeName: filters.searchEmployeeName,
    isStatistical: filters.isStatistical,
    groupFields: filters.selectedFields.length ? filters.selectedFields.join(',') : undefined,
  }
}

/**
 * The grouping fields after the boxes changed to `ticked` (their values in box order): a day
 * needs its month and year, a month its year.
 */
export function nextGroupFields(selected: readonly string[], ticked: readonly string[]): string[] {
  const next = [...ticked]
  if (next.length > selected.length) {
    if (next.includes('day')) {
      if (!next.includes('year')) next.push('year')
      if (!next.includes('month')) next.push('month')
    }
    if (next.includes('month') && !next.includes('year')) next.push('year')
    return next
  }
  if (!next.includes('year')) return next.filter((f) => f !== 'month' && f !== 'day')
  if (!next.includes('month')) return next.filter((f) => f !== 'day')
  return next
}

/** One box ticked or unticked. */
export function toggleGroupField(selected: readonly string[], field: GroupField, checked: boolean): string[] {
  const ticked = GROUP_FIELDS.filter((f) => (f === field ? checked : selected.includes(f)))
  return nextGroupFields(selected, ticked)
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The title after a good page: "1/3（25)", a full-width opening bracket and an ASCII closing one. */
export function pageCountTitle(data: unknown): string {
  const page = isRecord(data) ? data : {}
  return `${text(page.pageNum)}/${text(page.pages)}（${text(page.total)})`
}

interface LocalTime {
  year: number
  month: number
  day: number
  /** Absent for a date alone. */
  time?: { hours: number; minutes: number; seconds: number }
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

/** A server time text read as local wall-clock parts; null when it is not one. */
export function readLocalTime(value: unknown): LocalTime | null {
  const match = typeof value === 'string' ? DATE_TIME.exec(value.trim()) : null
  if (!match) return null
  const [year, month, day] = match.slice(1, 4).map(Number)
  if (month < 1 || month > 12 || day < 1 || day > 31) return null
  if (match[4] === undefined) return { year, month, day }
  const [hours, minutes, seconds] = [match[4], match[5], match[6] ?? '0'].map(Number)
  if (hours > 23 || minutes > 59 || seconds > 59) return null
  return { year, month, day, time: { hours, minutes, seconds } }
}

/**
 * A time on a card: "YYYY-MM-DD HH:mm", "无" when empty. A grouped row's date without a time of day
 * shows as the date alone, and a text of another form (a year-month) as it came.
 */
export function dateCell(value: unknown): string {
  if (isEmpty(value)) return NO_VALUE
  const parts = readLocalTime(value)
  if (!parts) return String(value)
  const date = `${parts.year}-${pad2(parts.month)}-${pad2(parts.day)}`
  return parts.time ? `${date} ${pad2(parts.time.hours)}:${pad2(parts.time.minutes)}` : date
}

function moment(value: unknown): number | null {
  const parts = readLocalTime(value)
  if (!parts) return null
  const { hours = 0, minutes = 0, seconds = 0 } = parts.time ?? {}
  return new Date(parts.year, parts.month - 1, parts.day, hours, minutes, seconds).getTime()
}

const hms = (h: number, m: number, s: number | string): string => `${h}小时 ${m}分钟 ${s}秒`

/** Seconds as hours, minutes and the rest, which keeps a fraction; "无" when empty or 0. */
export function durationText(value: unknown): string {
  const seconds = toNumber(value)
  if (!Number.isFinite(seconds) || seconds === 0) return NO_VALUE
  // the rest keeps its fraction; toPrecision only drops the binary noise of the remainder
  const rest = Number((seconds % 60).toPrecision(12))
  return hms(Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), rest)
}

export interface PeriodParts {
  hours: number
  minutes: number
  seconds: number
}

/** Off duty less on duty, in whole hours, minutes and seconds; null when it cannot be worked out. */
export function periodParts(start: unknown, end: unknown): PeriodParts | null {
  const from = moment(start)
  const to = moment(end)
  if (from === null || to === null || to < from) return null
  const ms = to - from
  return { hours: Math.floor(ms / 3_600_000), minutes: Math.floor((ms % 3_600_000) / 60_000), seconds: Math.floor((ms % 60_000) / 1000) }
}

export function periodText(start: unknown, end: unknown): string {
  const period = periodParts(start, end)
  return period ? hms(period.hours, period.minutes, period.seconds) : NOT_WORKED_OUT
}

/** Run time over the period's length, "75.00%"; "-" without a run time, a period or for a period of no length. */
export function runEfficiency(runSeconds: unknown, start: unknown, end: unknown): string {
  const run = toNumber(runSeconds)
  if (!Number.isFinite(run) || run === 0) return NOT_WORKED_OUT
  const period = periodParts(start, end)
  if (!period) return NOT_WORKED_OUT
  const minutes = 60 * period.hours + period.minutes + period.seconds / 60
  if (minutes === 0) return NOT_WORKED_OUT
  return `${((run / 60 / minutes) * 100).toFixed(2)}%`
}

/** A count on a card: 0 when empty. */
export function countCell(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

/** The operator: "-" when empty. */
export function nameCell(value: unknown): string {
  return isEmpty(value) ? NOT_WORKED_OUT : String(value)
}

/** Electricity as sent; "无" when 0 (number or text) or empty. */
export function electricCell(value: unknown): string {
  return isEmpty(value) || toNumber(value) === 0 ? NO_VALUE : String(value)
}
