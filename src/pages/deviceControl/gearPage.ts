// Panel page "12", the electronic gear: nine rows of lengths with their enable switches and the
// layout number; how a reported page fills them, the checks before a write, and the message.
import { isRecord } from '@/common/values'
import { t } from '@/locale'
import type { ToastOptions } from '@/platform/dialogs'

export type Enable = 0 | 1

/** Rows 1 to 5. */
export interface YarnRow {
  yarnLength: string
  correction: string
  enable: Enable
}

/** Rows 6 to 9; only row 6 has a motion. */
export interface LengthRow {
  alength: string
  motion: string
  enable: Enable
}

export interface GearForm {
  tableData: YarnRow[]
  secondTableData: LengthRow[]
  layoutNumber: string
}

export const YARN_LENGTH_MAX = 999.99
export const CORRECTION_MAX = 9.99
export const LENGTH_MAX = 99.99
export const LAYOUT_MAX = 98
export const NONE_ENABLED_TOAST_MS = 2000
/** The controller's field separator in a written message. */
const SEPARATOR = ';'

export function emptyGearForm(): GearForm {
  return {
    tableData: Array.from({ length: 5 }, () => ({ yarnLength: '', correction: '', enable: 0 })),
    secondTableData: Array.from({ length: 4 }, () => ({ alength: '', motion: '', enable: 0 })),
    layoutNumber: '',
  }
}

/**
 * Empty, or a text that starts with a number above 0 and at most `max`. Whatever follows the number
 * is not looked at: "12abc" passes as 12 and is sent as typed.
 */
export function isValidNumber(text: string, max: number): boolean {
  if (text === '') return true
  const n = Number.parseFloat(text)
  return Number.isFinite(n) && n > 0 && n <= max
}

/** Empty, or a whole number from 1 to `max` written plainly: no sign, leading zero, blank or point. */
export function isInteger(text: string, max: number): boolean {
  if (text === '') return true
  const n = Number.parseInt(text, 10)
  return !Number.isNaN(n) && n > 0 && n <= max && String(n) === text
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const enableOf = (v: unknown): Enable => (Number(v) === 1 ? 1 : 0)

/** A reported page into the form. Only the rows received are filled; the layout number is row 6's. */
export function fillGearForm(form: GearForm, rows: readonly unknown[]): void {
  const row = (i: number) => (isRecord(rows[i]) ? rows[i] : {})
  form.tableData.forEach((_, i) => {
    if (i >= rows.length) return
    const r = row(i)
    form.tableData[i] = { yarnLength: text(r.widthSet), correction: text(r.adjustValue), enable: enableOf(r.enableStatus) }
  })
  form.secondTableData.forEach((_, k) => {
    const i = k + 5
    if (i >= rows.length) return
    const r = row(i)
    // rows 7 to 9 have no motion, whatever the machine reports for them
    form.secondTableData[k] = { alength: text(r.widthSet), motion: k === 0 ? text(r.adjustValue) : '', enable: enableOf(r.enableStatus) }
  })
  if (rows.length >= 6) form.layoutNumber = text(row(5).manipulate)
}

/**
 * The first problem that keeps the page from being written, as its toast, or null. Values of
 * disabled rows are not checked, except that no value may hold the separator: it would shift every
 * later field of the message.
 */
export function gearProblem(form: GearForm): ToastOptions | string | null {
  const rows = [...form.tableData, ...form.secondTableData]
  if (!rows.some((r) => r.enable === 1)) return { title: t('page.gear.electronic'), duration: NONE_ENABLED_TOAST_MS }
  const refused = (value: string, enabled: boolean, max: number) =>
    value.includes(SEPARATOR) || (enabled && !isValidNumber(value, max))
  const fields: [values: [string, Enable][], max: number, key: string][] = [
    [form.tableData.map((r) => [r.yarnLength, r.enable]), YARN_LENGTH_MAX, 'page.gear.paramErrorYarnLength'],
    [form.tableData.map((r) => [r.correction, r.enable]), CORRECTION_MAX, 'page.gear.paramErrorCorrection'],
    [form.secondTableData.map((r) => [r.motion, r.enable]), LENGTH_MAX, 'page.gear.paramErrorMotion'],
    [form.secondTableData.map((r) => [r.alength, r.enable]), LENGTH_MAX, 'page.gear.paramErrorSecondLength'],
  ]
  for (const [values, max, key] of fields) {
    const bad = values.find(([value, enable]) => refused(value, enable === 1, max))
    if (bad) return t(key, { value: bad[0] })
  }
  if (!isInteger(form.layoutNumber, LAYOUT_MAX)) return t('page.gear.paramErrorLayoutNumber')
  return null
}

/**
 * The 17 fields of the written page: yarn length and correction of rows 1 to 5, length and motion
 * of row 6, the lengths of rows 7 to 9, the enable switches from row 9 down to row 1, the layout
 * number. Values go as typed, those of disabled rows too.
 */
export function gearMessage(form: GearForm): string {
  const [six, ...rest] = form.secondTableData
  const enables = [...form.tableData, ...form.secondTableData]
    .map((r) => (r.enable === 1 ? '1' : '0'))
    .reverse()
    .join('')
  return [
    ...form.tableData.flatMap((r) => [r.yarnLength, r.correction]),
    six.alength,
    six.motion,
    ...rest.map((r) => r.alength),
    enables,
    form.layoutNumber,
  ].join(SEPARATOR)
}
