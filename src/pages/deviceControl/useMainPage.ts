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

/** The message written to the machine, the fields as typed; null while a field is empty. */
export function mainPageMessage(f: MainPageFields): string | null {
  const values = [f.speedFast, f.speedSlow, f.rpm]
  return values.some((v) => v === '') ? null : values.join(';')
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function useMainPage() {
  const fields = reactive<MainPageFields>({ speedFast: '', speedSlow: '', rpm: '' })
  const { selection, exchange } = usePanelScreen({
    titleKey: 'page.buttonGroup.title',
    pageId: '01',
    readIntervalMs: 2000,
    rowsField: 'rows',
    texts: MAIN_PAGE_TEXTS,
    fill(rows) {
      const row = isRecord(rows[0]) ? rows[0] : {}
      fields.speedFast = text(row.speedFast)
      fields.speedSlow = text(row.speedSlow)
      fields.rpm = text(row.rpm)
    },
  })

  function input(field: keyof MainPageFields, typed: string): string {
    fields[field] = digitsOnly(typed, FIELD_DIGITS[field])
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

  return { fields, input, selection, exchange, sendToMachine }
}
