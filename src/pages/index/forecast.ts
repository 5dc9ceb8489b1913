// Which machines finish their fabric piece within the hour, and the defect total, from the
// machines of the status reply.
import type { DeviceInfoEntry } from '@/api/types/home'
import { isRecord, pad2, toNumber } from '@/common/values'

const HOUR_S = 3600
const OFFLINE_CODE = '999'
const OFFLINE_WORD = '离线'
const STANDING_RPM = '00.0'
/** Ends every forecast line in every language. */
export const FORECAST_END = '。'

/** Seconds until the current piece is done: revolutions left over revolutions per second. */
export function remainingSeconds(entry: Pick<DeviceInfoEntry, 'shiftCount' | 'shiftCompletedCount' | 'rpm'>): number {
  const left = toNumber(entry.shiftCount) - toNumber(entry.shiftCompletedCount)
  return left / (toNumber(entry.rpm) / 60)
}

export interface ForecastItem {
  deviceNumber: string
  /** When the piece is expected to be done. */
  at: Date
}

/** The machines forecast to finish within the hour, earliest first (ties keep the reply's order). */
export function buildForecast(entries: unknown, now: Date): ForecastItem[] {
  if (!Array.isArray(entries)) return []
  const items: { item: ForecastItem; order: number; seconds: number }[] = []
  entries.forEach((raw: unknown, order) => {
    if (!isRecord(raw)) return
    const entry = raw as Partial<DeviceInfoEntry>
    const rpm = toNumber(entry.rpm)
    if (!(rpm > 0) || entry.rpm === STANDING_RPM || entry.status === OFFLINE_WORD) return
    const seconds = remainingSeconds(entry as DeviceInfoEntry)
    // a machine past its set count is late: it is forecast with a moment before now
    if (!(seconds < HOUR_S)) return
    const deviceNumber = entry.deviceNumber === null || entry.deviceNumber === undefined ? '' : String(entry.deviceNumber)
    items.push({ item: { deviceNumber, at: new Date(now.getTime() + seconds * 1000) }, order, seconds })
  })
  items.sort((a, b) => a.seconds - b.seconds || a.order - b.order)
  return items.map((x) => x.item)
}


/** Local time as hour and minute, both with two digits. */
export function clockText(at: Date): string {
  return `${pad2(at.getHours())}:${pad2(at.getMinutes())}`
}

export interface ForecastWords {
  machine: string
  willFinishAt: string
  finished: string
}

/** The line the home page announces for one machine; the blanks are part of it. */
export function forecastText(item: ForecastItem, words: ForecastWords): string {
  return `${words.machine} ${item.deviceNumber} ${words.willFinishAt} ${clockText(item.at)} ${words.finished}${FORECAST_END}`
}

/** Sum of the current defect counts of every machine that is not offline. */
export function defectTotal(entries: unknown): number {
  if (!Array.isArray(entries)) return 0
  let sum = 0
  for (const raw of entries) {
    if (!isRecord(raw)) continue
    if (String(raw.statusCode) === OFFLINE_CODE) continue
    const count = toNumber(raw.reportCount)
    if (Number.isFinite(count)) sum += count
  }
  return sum
}
