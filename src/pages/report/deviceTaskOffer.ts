// A send that created a device task on the server (a process send, an order end, an item send)
// offers to follow the task's progress.
import { t } from '@/locale'
import { confirm } from '@/platform/dialogs'
import { navigateTo } from '@/platform/nav'
import type { DeviceTaskQuery } from './useDeviceTask'

export const DEVICE_TASK_PAGE = '/pages/report/DeviceTask'

/** Asks whether to view the task's progress and opens the task page if so; false when declined. */
export async function offerTaskProgress(task: DeviceTaskQuery): Promise<boolean> {
  const view = await confirm({
    title: t('page.processInfo.sendToMachine'),
    content: t('page.processInfo.taskCreateSuccess'),
    confirmText: t('page.processInfo.yes'),
    cancelText: t('page.processInfo.no'),
  })
  // the task page reads its keys in this order
  if (view) navigateTo(DEVICE_TASK_PAGE, { code: task.code, orderNo: task.orderNo, deviceId: task.deviceId })
  return view
}
