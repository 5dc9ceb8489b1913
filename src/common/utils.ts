// Helpers used by every screen.
import { storage } from '@/platform/storage'
import { deployment } from '@/config/deployment'
import type { DictEntry } from '@/api/types/common'

/** Missing values and everything loosely equal to "" (0, false, [], "") are empty; " " and "0" are not. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (value === '' || value === 0 || value === false) return true
  // a list loosely equals "" when it joins to nothing: [], [''], [null]
  if (Array.isArray(value)) return value.join(',') === ''
  return false
}

export function checkLoginState(): boolean {
  return storage.getText('AppToken') !== ''
}

/** The entries of one dictionary kind in the stored `dicts`; none before a login or for a missing kind. */
export function getDictList(kind: string): DictEntry[] {
  const dicts = storage.get('dicts')
  if (!dicts || typeof dicts !== 'object') return []
  const list = (dicts as Record<string, unknown>)[kind]
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object') as DictEntry[]) : []
}

/** The label of the last entry of the kind whose value equals the code as text; "" when none. */
export function getDictLabelName(kind: string, value: unknown): string {
  if (value === undefined || value === null) return ''
  const code = String(value)
  let label = ''
  for (const entry of getDictList(kind)) {
    if (String(entry.dictValue) === code) label = entry.dictLabel == null ? '' : String(entry.dictLabel)
  }
  return label
}

/** A comma-joined picture list split at every ","; nothing trimmed, empty pieces kept. */
export function photosToArr(text: unknown): string[] {
  if (text === undefined || text === null || text === '' || text === 0 || text === false) return []
  return String(text).split(',')
}

/** Fills the first run of each of Y m d H M S; longer runs are zero-padded to their length. */
export function dateFormat(format: string, date: Date | number | string): string {
  const d = date instanceof Date ? date : new Date(date)
  const parts: [string, number][] = [
    ['Y', d.getFullYear()],
    ['m', d.getMonth() + 1],
    ['d', d.getDate()],
    ['H', d.getHours()],
    ['M', d.getMinutes()],
    ['S', d.getSeconds()],
  ]
  let out = format
  for (const [letter, value] of parts) {
    const match = new RegExp(`${letter}+`).exec(out)
    if (!match) continue
    const run = match[0]
    const text = run.length === 1 ? String(value) : String(value).padStart(run.length, '0')
    out = out.slice(0, match.index) + text + out.slice(match.index + run.length)
  }
  return out
}

export function hasPermi(permission: string): boolean {
  const perms = storage.get('perms')
  if (!Array.isArray(perms) || perms.length === 0) return false
  if (perms[0] === '*:*:*') return true
  return perms.some((p) => p === permission)
}

export const utils = { isEmpty, checkLoginState, getDictLabelName, getDictList, photosToArr, dateFormat, hasPermi }

/** Subscription-message template ids (not sent anywhere; the message list looks one list up). */
export const baseConfig = {
  customerTemp: deployment.subscribeTemplates.customerTemp,
  eventTemp: deployment.subscribeTemplates.eventTemp,
  contractTemp: deployment.subscribeTemplates.contractTemp,
  config: {} as Record<string, unknown>,
}
