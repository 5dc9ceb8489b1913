// The main-page screen: panel page "01" of one machine, its fast speed, slow speed and revolutions.
import { reactive } from 'vue'
import { isRecord } from '@/common/values'
import { t } from '@/locale'
import { toast } from '@/platform/dialogs'
import { checkMacSelected, type PanelTextKeys } from './panelExchange'
import { usePanelScreen } from './panelScreen'

export const MAIN_PAGE_TEXTS: PanelTextKeys = {
  idle: 'page.mainpage.fetchData',
  requesting: 'page.mainpage.fetchingData',
  requestFailed: 'page.mainpage.backendCallFailed',
  noRows: 'page.mainpage.noData',
  offline: 'page.mainpage.machineOfflineCheck',
  success: 'page.mainpage.operationSuccess',
  countdown: 'page.mainpage.machineRespondingTime',
}

export interface MainPageFields {
  speedFast: string
  speedSlow: string
  rpm: string
}

/** Most characters each field takes: the controller's field widths. */
export const FIELD_DIGITS: Readonly<Record<keyof MainPageFields, number>> = {
  speedFast: 3,
  speedSlow: 3,
  rpm: 5,
}

/**
 * What a field keeps of a typed text: digits only, up to its width. A ";" would shift the fields of
 * the message after it, and the numeric keyboard's own limit is not kept by every keyboard.
 */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max)
}

/**
 * A reported value as the field takes it: its digits when it is a whole number that fits the field,
 * '' when there is none, null when it breaks the field's rules (the field stays empty and marked).
 */
export function reportedValue(value: unknown, max: number): string | null {
  const shown = text(value)
  if (shown === '') return ''
  return /^\d+$/.test(shown) && shown.length <= max ? shown : null
}

/** The message written to the machine, the fields as typed; null while a field is empty. */
export function mainPageMessage(f: MainPageFields): string | null {
  const values = [f.speedFast, f.speedSlow, f.rpm]
  return values.some((v) => v === '') ? null : values.join(';')
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

const FIELDS = Object.keys(FIELD_DIGITS) as (keyof MainPageFields)[]

export function useMainPage() {
  const fields = reactive<MainPageFields>({ speedFast: '', speedSlow: '', rpm: '' })
  /** Fields a fetch left empty because the machine's value broke their rules. */
  const marked = reactive<Record<keyof MainPageFields, boolean>>({ speedFast: false, speedSlow: false, rpm: false })
  const { selection, exchange } = usePanelScreen({
    titleKey: 'page.buttonGroup.title',
    pageId: '01',
    readIntervalMs: 2000,
    rowsField: 'rows',
    texts: MAIN_PAGE_TEXTS,
    fill(rows) {
      const row = isRecord(rows[0]) ? rows[0] : {}
      for (const field of FIELDS) {
        const value = reportedValue(row[field], FIELD_DIGITS[field])
        fields[field] = value ?? ''
        marked[field] = value === null
      }
    },
    clear() {
      for (const field of FIELDS) {
        fields[field] = ''
        marked[field] = false
      }
    },
  })

  function input(field: keyof MainPageFields, typed: string): string {
    fields[field] = digitsOnly(typed, FIELD_DIGITS[field])
    marked[field] = false
    return fields[field]
  }

  async function sendToMachine(): Promise<void> {
    if (!checkMacSelected(selection.machineId.value)) return
    const message = mainPageMessage(fields)
    if (message === null) {
      void toast(t('page.mainpage.paramsIncomplete'))
      return
    }
    await exchange.send(message)
  }

  return { fields, marked, input, selection, exchange, sendToMachine }
}
