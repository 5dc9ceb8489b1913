// Item configuration: the server's entry lists (employees, maintenance, standby, defects, oil tanks
// and supply lines) pushed to the picked machine. Each push creates a device task whose progress
// the engineer may follow.
import { ref } from 'vue'
import { api } from '@/api/api'
import type { EntrySendParams } from '@/api/types/machine'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { isRecord } from '@/common/values'
import { t } from '@/locale'
import { offerTaskProgress } from '@/pages/report/deviceTaskOffer'
import { confirm, toast } from '@/platform/dialogs'
import { setNavigationBarTitle } from '@/platform/navbar'
import { useMachineSelection } from './machineSelection'

export type EntryOperation = 'sendEmployeeCardName' | 'sendMaintenanceEntries' | 'sendIdleStatus' | 'sendDefectEntries' | 'sentdOilTankItem'

/** The send buttons, top to bottom. */
export const ENTRY_SENDS: readonly { operation: EntryOperation; label: string }[] = [
  { operation: 'sendEmployeeCardName', label: 'page.itemConfiguration.employee' },
  { operation: 'sendMaintenanceEntries', label: 'page.itemConfiguration.preservation' },
  { operation: 'sendIdleStatus', label: 'page.itemConfiguration.standby' },
  { operation: 'sendDefectEntries', label: 'page.itemConfiguration.defective' },
  { operation: 'sentdOilTankItem', label: 'page.itemConfiguration.fuelTank' },
]

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function useItemConfiguration() {
  /** What the read-only machine field shows. */
  const machineField = ref('')
  const selection = useMachineSelection({
    onLoad: () => setNavigationBarTitle(t('page.itemConfiguration.modifyTitle')),
    takeSelection(picked) {
      if (picked.selectedMachineDisplay) machineField.value = picked.selectedMachineDisplay
    },
    beforePicker: () => (machineField.value = ''),
  })
  const latest = useLatestReply()
  // Every confirmed send creates its own task on the server, so no send's reply replaces another's:
  // each one gets its own kind and its own offer of the progress page.
  let sends = 0

  async function send(operation: EntryOperation): Promise<void> {
    const deviceIds = selection.selectedMachineDisplay.value
    if (!deviceIds) {
      void toast(t('page.itemConfiguration.prompt'))
      return
    }
    const sure = await confirm({
      title: t('page.processInfo.messageTitle'),
      content: t('page.processInfo.sendToMachine'),
      confirmText: t('page.processInfo.need'),
      cancelText: t('page.processInfo.noNeed'),
    })
    if (!sure) return
    const body: EntrySendParams = { deviceIds, machineIds: selection.selectedMachineIds.value }
    let reply
    try {
      reply = await latest.run(`send ${++sends}`, () => api[operation]({ ...body }))
    } catch {
      // a lost send says nothing: the engineer may send again
      return
    }
    if (reply === DROPPED || !isRecord(reply) || reply.code !== 200) return
    await offerTaskProgress({ code: text(reply.msg), orderNo: '', deviceId: deviceIds })
  }

  return { machineField, openPicker: selection.openPicker, send }
}
