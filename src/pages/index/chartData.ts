// Dates, labels and series of the home charts.
import type { EfficiencyRecord, RecentOutputReply } from '@/api/types/home'
import { pad2, toNumber } from '@/common/values'

export const DAY_OPTIONS = [5, 7, 14] as const
export const DEFAULT_DAYS_INDEX = 1
export const MONTH_OPTIONS = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'] as const
const YEARS_SHOWN = 5

export const TURN_COLOR = '#6bc276'
export const ROLLING_COLOR = '#db463e'
/** Fault, running and debug slices. */
export const PIE_COLORS = ['#db463e', '#6bc276', '#71bde9'] as const
/** Slice names of the monthly pie where the message tables have none. */
export const MONTH_SLICE_FALLBACKS = ['故障停机时间', '运行时间', '调试时间'] as const
export const MONTH_TAB_FALLBACK = '月度效率'
/** Share of the window height a chart may take, so the figures around it stay in view. */
const MAX_HEIGHT_SHARE = 0.6

/**
 * Size of every home chart: the window width less 40 wide and two thirds of the window width high,
 * scaled down with its aspect kept where that is taller than a share of the window height (a phone
 * turned sideways, a tablet), so the chart never fills the screen.
 */
export function chartSize(windowWidth: number, windowHeight: number): { width: number; height: number } {
  const width = Math.max(0, windowWidth - 40)
  const height = Math.max(0, Math.round((windowWidth * 2) / 3))
  const maxHeight = Math.max(0, Math.round(windowHeight * MAX_HEIGHT_SHARE))
  if (height <= maxHeight) return { width, height }
  return { width: Math.round((width * maxHeight) / height), height: maxHeight }
}

/** Local date as year-month-day, zero-padded. */
export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

/** The current year and the four before it, oldest first. */
export function yearOptions(now: Date): number[] {
  const year = now.getFullYear()
  return Array.from({ length: YEARS_SHOWN }, (_, i) => year - YEARS_SHOWN + 1 + i)
}

export function monthText(years: readonly number[], yearIndex: number, monthIndex: number): string {
  return `${years[yearIndex]}-${MONTH_OPTIONS[monthIndex]}`
}

/**
 * Labels of a daily series of n points: point i stands for the day n − i days before today, shown as
 * month/day without leading zeros, so the last point is yesterday.
 */
export function dayLabels(n: number, today: Date): string[] {
  return Array.from({ length: n }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (n - i))
    return `${day.getMonth() + 1}/${day.getDate()}`
  })
}

/** The series for a day count, or null when the reply has no usable entry for it. */
export function seriesFor(data: unknown, days: number): number[] | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const entry = (data as RecentOutputReply)[String(days)]
  if (!Array.isArray(entry)) return null
  return entry.map((v) => {
    const n = toNumber(v)
    return Number.isFinite(n) ? n : 0
  })
}

/** Fault, running and debug values of a pie; a missing or malformed value counts as 0. */
export function pieValues(data: unknown): [number, number, number] | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const record = data as EfficiencyRecord
  const value = (v: unknown): number => {
    const n = toNumber(v)
    return Number.isFinite(n) ? n : 0
  }
  return [value(record.downtimeFault), value(record.runningTime), value(record.debugTime)]
}
