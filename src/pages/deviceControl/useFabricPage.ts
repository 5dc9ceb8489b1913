// The fabric-number page: a machine from the picker, its current fabric ticket number reloaded at
// every show into the three-field editor, and the new number sent to the machine.
import { shallowRef } from 'vue'
import { api } from '@/api/api'
import type { ApiResponse } from '@/api/types/common'
import type { MachineListReply, MachineStatusRecord, SingleMachineQuery } from '@/api/types/machine'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { isRecord } from '@/common/values'
import { t } from '@/locale'
import { FABRIC_PAGE_PATTERN, sendClotheTicketNumber, type TicketCheck } from '@/pages/monitor/clotheTicketNumber'
import { useClotheTicketEditor } from '@/pages/monitor/useClotheTicketEditor'
import { hideLoading, showLoading, toast } from '@/platform/dialogs'
import { setNavigationBarTitle } from '@/platform/navbar'
import { useMachineSelection } from './machineSelection'

/** This page words every refused check in the current language. */
export const FABRIC_CHECK_KEYS: Readonly<Record<TicketCheck, string>> = {
  format: 'page.fabricPage.errorMsg',
  frameNotDigits: 'page.fabricPage.yarnFrameNumber',
  frameTooLong: 'page.fabricPage.exceed4',
  serialNotDigits: 'page.fabricPage.serialNumber',
  serialTooLong: 'page.fabricPage.exceed2',
}

export function useFabricPage() {
  const editor = useClotheTicketEditor({ pattern: FABRIC_PAGE_PATTERN, checkText: (check) => t(FABRIC_CHECK_KEYS[check]) })
  /** The held machine's record of the last good load. */
  const record = shallowRef<MachineStatusRecord>({})
  const latest = useLatestReply()

  const selection = useMachineSelection({
    onLoad: () => setNavigationBarTitle(t('page.fabricPage.modifyTitle')),
    // every show reloads the held machine, also back from the picker without a pick
    takeSelection(held) {
      if (held.selectedMachineDisplay) void load()
    },
    beforePicker() {
      editor.machine.value = ''
      editor.frame.value = ''
      editor.serial.value = ''
    },
  })
  const held = { number: selection.selectedMachineDisplay, id: selection.selectedMachineIds }

  async function load(): Promise<void> {
    const query: SingleMachineQuery = { detailFlag: 1, deviceId: held.number.value }
    showLoading(t('page.fabricPage.loading'), { mask: true })
    let res: ApiResponse<MachineListReply> | typeof DROPPED
    try {
      res = await latest.run('machine', () => api.listNoPage<MachineListReply>({ ...query }), { settled: hideLoading })
    } catch {
      void toast({ title: t('page.fabricPage.networkError'), icon: 'none' })
      return
    }
    if (res === DROPPED) return
    // the load takes the number or the text 200
    if (!isRecord(res) || String(res.code) !== '200') {
      void toast({ title: t('page.fabricPage.backendCallFailed'), icon: 'none' })
      return
    }
    const data = isRecord(res.data) ? res.data : {}
    const first: unknown = Array.isArray(data.maclist) ? data.maclist[0] : undefined
    if (!isRecord(first)) {
      void toast({ title: t('page.fabricPage.networkError'), icon: 'none' })
      return
    }
    record.value = first as MachineStatusRecord
    editor.fill(first.clotheTicket, query.deviceId)
  }

  /** The checks in order, then the number padded; the parts keep what was typed. */
  async function send(): Promise<void> {
    const number = editor.compose()
    if (number === null) return
    await sendClotheTicketNumber({ deviceIds: held.number.value, clotheTicketNumber: number, deviceUniId: held.id.value }, latest, {
      updated: t('page.fabricPage.successMsg'),
      failed: t('page.fabricPage.failedMsg'),
      networkError: t('page.fabricPage.networkError'),
    })
  }

  return { editor, record, load, send, openPicker: selection.openPicker }
}
