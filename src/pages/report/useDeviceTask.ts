// The progress of one device task: the batch of messages the server sends to a machine after a
// process send, an order end or an item send. A snapshot per load; the user pulls down for news.
import { reactive } from 'vue'
import { api } from '@/api/api'
import type { MachineMessage } from '@/api/types/order'
import { useListPage } from '@/components/paged-list/useListPage'
import { t } from '@/locale'
import { setClipboardData } from '@/platform/clipboard'
import { toast } from '@/platform/dialogs'
import { setNavigationBarTitle } from '@/platform/navbar'

export const DEVICE_TASK_TEXTS = {
  batchLabel: 'ID：',
  copied: '复制成功',
  emptyTip: 'none',
} as const

export interface DeviceTaskQuery {
  /** The batch number: the `msg` of the reply that created the task. */
  code: string
  orderNo: string
  deviceId: string
}

/** The machine followed by the order in full-width brackets; item sends have no order: "M7（）". */
export function deviceTaskTitle(task: DeviceTaskQuery): string {
  return `${task.deviceId}（${task.orderNo}）`
}

/** A message not sent yet has no time. */
export function sentTimeText(row: MachineMessage): string {
  return row.sentTm === undefined || row.sentTm === null || row.sentTm === '' ? t('page.needleReport.none') : String(row.sentTm)
}

export function useDeviceTask() {
  const task = reactive<DeviceTaskQuery>({ code: '', orderNo: '', deviceId: '' })

  const page = useListPage<MachineMessage>({
    request: ({ num }) => api.getMessageSend({ page: num, batchNumber: task.code }),
    emptyTip: DEVICE_TASK_TEXTS.emptyTip,
    onLoad(query) {
      for (const key of ['code', 'orderNo', 'deviceId'] as const) if (query[key]) task[key] = query[key]
      setNavigationBarTitle(deviceTaskTitle(task))
    },
  })

  async function copyBatch(): Promise<void> {
    if (await setClipboardData(task.code)) void toast(DEVICE_TASK_TEXTS.copied)
  }

  return { task, page, copyBatch }
}
