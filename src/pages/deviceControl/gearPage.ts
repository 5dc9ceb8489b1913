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

// Digits with at most one point between them, nothing else: the controller reads the message's
// fields as plain decimals, and "12abc", "1e2" or "5,5" would reach it as something else.
const DECIMAL = /^\d+(\.\d+)?$/

/** Empty, or a plain decimal number above 0 and at most `max`. */
export function isValidNumber(text: string, max: number): boolean {
  if (text === '') return true
  return DECIMAL.test(text) && Number(text) > 0 && Number(text) <= max
}

/** Empty, or a whole number from 1 to `max` written plainly: no sign, leading zero, blank or point. */
export function isInteger(text: string, max: number): boolean {
  if (text === '') return true
  const n = Number.parseInt(text, 10)
  return !Number.isNaN(n) && n > 0 && n <= max && String(n) === text
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const enableOf = (v: unknown): Enable => (Number(v) === 1 ? 1 : 0)

/** A field that a fetch can leave marked: its name and row number (1 to 9), or the layout number. */
export type GearMark = `${'yarnLength' | 'correction' | 'alength' | 'motion'}-${number}` | 'layoutNumber'

/**
 * A reported page into the form. Only the rows received are filled; the layout number is row 6's.
 * A reported value that breaks its field's rules is not taken: the field stays empty and is among
 * the marks returned, so that it cannot be written back unnoticed.
 */
export function fillGearForm(form: GearForm, rows: readonly unknown[]): GearMark[] {
  const marks: GearMark[] = []
  const row = (i: number) => (isRecord(rows[i]) ? rows[i] : {})
  const take = (value: unknown, valid: (shown: string) => boolean, mark: GearMark): string => {
    const shown = text(value)
    if (valid(shown)) return shown
    marks.push(mark)
    return ''
  }
  const decimal = (max: number) => (shown: string) => isValidNumber(shown, max)
  form.tableData.forEach((_, i) => {
    if (i >= rows.length) return
    const r = row(i)
    form.tableData[i] = {
      yarnLength: take(r.widthSet, decimal(YARN_LENGTH_MAX), `yarnLength-${i + 1}`),
      correction: take(r.adjustValue, decimal(CORRECTION_MAX), `correction-${i + 1}`),
      enable: enableOf(r.enableStatus),
    }
  })
  form.secondTableData.forEach((_, k) => {
    const i = k + 5
    if (i >= rows.length) return
    const r = row(i)
    form.secondTableData[k] = {
      alength: take(r.widthSet, decimal(LENGTH_MAX), `alength-${i + 1}`),
      // rows 7 to 9 have no motion, whatever the machine reports for them
      motion: k === 0 ? take(r.adjustValue, decimal(LENGTH_MAX), `motion-${i + 1}`) : '',
      enable: enableOf(r.enableStatus),
    }
  })
  if (rows.length >= 6) form.layoutNumber = take(row(5).manipulate, (shown) => isInteger(shown, LAYOUT_MAX), 'layoutNumber')
  return marks
}

/**
 * The first problem that keeps the page from being written, as its toast, or null. Every value that
 * travels is checked, of disabled rows too: an enabled row's value must be a number within its
 * range, a disabled row's may also be empty. Only row 6 has a motion.
 */
export function gearProblem(form: GearForm): ToastOptions | string | null {
  const rows = [...form.tableData, ...form.secondTableData]
  if (!rows.some((r) => r.enable === 1)) return { title: t('page.gear.electronic'), duration: NONE_ENABLED_TOAST_MS }
  const refused = (value: string, enabled: boolean, max: number) => (enabled && value === '') || !isValidNumber(value, max)
  const [six] = form.secondTableData
  const fields: [values: [string, Enable][], max: number, key: string][] = [
    [form.tableData.map((r) => [r.yarnLength, r.enable]), YARN_LENGTH_MAX, 'page.gear.paramErrorYarnLength'],
    [form.tableData.map((r) => [r.correction, r.enable]), CORRECTION_MAX, 'page.gear.paramErrorCorrection'],
    [[[six.motion, six.enable]], LENGTH_MAX, 'page.gear.paramErrorMotion'],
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
