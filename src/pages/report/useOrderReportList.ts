// One list of the order report: the order processes on machines (`pendingFlag` "1") or the others
// (empty), filtered through the search drawer. A row opens the order's process or fabric
// information, or ends the order on its machine.
import { reactive, ref } from 'vue'
import { api } from '@/api/api'
import type { ApiResponse, PageResult } from '@/api/types/common'
import type { OrderProcessRow } from '@/api/types/order'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { isEmpty } from '@/common/utils'
import { isRecord } from '@/common/values'
import { t } from '@/locale'
import { actionSheet, confirm, toast } from '@/platform/dialogs'
import { navigateBack, navigateTo } from '@/platform/nav'
import { offerTaskProgress } from './deviceTaskOffer'

export const ON_MACHINE = '是'
export const OFF_MACHINE = '否'
export const MISSING = '-'

export const ORDER_LINKS = {
  process: '/pages/monitor/organization',
  fabric: '/pages/report/index',
} as const

export interface OrderFilters {
  deviceId: string
  orderId: string
  orderName: string
  productCode: string
}

export interface OrderReportListOptions {
  /** "1" for the orders on a machine; empty for the others. */
  pendingFlag: string
  /** The machine filter at start. */
  deviceId?: string
  /** Every good reply's page, before its rows show. */
  onTotal?: (data: Partial<PageResult<OrderProcessRow>>) => void
}

/** The state badge: its text key, and grey only for an order the server says is off machine. */
export function badgeOf(row: OrderProcessRow): { key: string; grey: boolean } {
  return {
    key: row.dictLabelPresent === ON_MACHINE ? 'page.orderInfo.onMachine' : 'page.orderInfo.offMachine',
    grey: row.dictLabelPresent === OFF_MACHINE,
  }
}

/** A card value; a missing, empty or 0 one shows "-". */
export function cardValue(value: unknown): string {
  return isEmpty(value) ? MISSING : String(value)
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function useOrderReportList(options: OrderReportListOptions) {
  const filters = reactive<OrderFilters>({ deviceId: options.deviceId ?? '', orderId: '', orderName: '', productCode: '' })
  const drawerOpen = ref(false)
  const latest = useLatestReply()

  const list = usePagedList<OrderProcessRow>({
    request: ({ num }) =>
      api.getAllOrderProcesses({
        page: num,
        orderId: filters.orderId,
        orderName: filters.orderName,
        productCode: filters.productCode,
        pendingFlag: options.pendingFlag,
        deviceId: filters.deviceId,
      }),
    failText: t('page.faultFabricReport.requestFailed'),
    emptyTip: t('page.orderInfo.noData'),
    onSuccess: (reply) => options.onTotal?.(isRecord(reply.data) ? (reply.data as Partial<PageResult<OrderProcessRow>>) : {}),
  })

  /** Page 1 with the filters as they stand; the drawer closes. */
  function search(): Promise<void> {
    drawerOpen.value = false
    return list.reloadFromFirstPage()
  }

  /** The filters keep their text for the next load. */
  function cancel(): void {
    drawerOpen.value = false
  }

  async function endOrder(row: OrderProcessRow): Promise<void> {
    const sure = await confirm({
      title: t('page.orderInfo.tip'),
      content: `${t('page.orderInfo.sureTip')}${text(row.orderId)} ？`,
      confirmText: t('page.processInfo.yes'),
      cancelText: t('page.processInfo.no'),
    })
    if (!sure) return
    let reply: ApiResponse | typeof DROPPED
    try {
      reply = await latest.run('end', () => api.stopOrderProcessFromERP({ deviceUniId: row.deviceUniId, orderNo: row.orderId }))
    } catch {
      // a lost request says nothing: the row stays as it was
      return
    }
    if (reply === DROPPED) return
    if (!isRecord(reply) || reply.code !== 200) {
      void toast(t('page.processInfo.machineParamFail'))
      return
    }
    if (!(await offerTaskProgress({ code: text(reply.msg), orderNo: text(row.orderId), deviceId: text(row.deviceId) }))) navigateBack()
  }

  /** A tapped row: process information, fabric information or the order's end. */
  async function openRow(row: OrderProcessRow): Promise<void> {
    const choice = await actionSheet({
      itemList: [t('page.orderInfo.processInformation'), t('page.orderInfo.fabricInformation'), t('page.orderInfo.orderEnd')],
    })
    if (choice === 0) {
      navigateTo(ORDER_LINKS.process, { orderNo: text(row.orderId), deviceUniId: text(row.deviceUniId), deviceId: text(row.deviceId) })
    } else if (choice === 1) {
      navigateTo(ORDER_LINKS.fabric, { orderId: text(row.orderId) })
    } else if (choice === 2) {
      await endOrder(row)
    }
  }

  return { filters, drawerOpen, list, search, cancel, openRow }
}
