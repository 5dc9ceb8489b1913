// The delivery form: one delivery order per sales order. Products are scanned into rows (their
// accessories come with the lookup), then the order is saved, confirmed as shipped or declared
// fully shipped. The sales-order picker hands its choice back as `userdata`.
import { computed, ref, type Ref } from 'vue'
import { api } from '@/api/api'
import type { CrmSendOrderProduct, ErpSalesOrder } from '@/api/types/afterSales'
import type { ApiResponse } from '@/api/types/common'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { REQUEST_FAILED } from '@/common/texts'
import { dateFormat, isEmpty } from '@/common/utils'
import { isRecord, textOf } from '@/common/values'
import { LIST_PAGE_DEFAULTS } from '@/components/paged-list/useListPage'
import { confirm, toast } from '@/platform/dialogs'
import { useHandBack, type HandBacks } from '@/platform/handBack'
import { navigateBack, navigateTo } from '@/platform/nav'
import { setNavigationBarColor } from '@/platform/navbar'
import { usePage } from '@/platform/page'
import { scanCode } from '@/platform/scanner'
import {
  NO_PRODUCT,
  NO_SALES_ORDER,
  SALES_ORDER_PICKER,
  SCAN_CANCELLED,
  SUCCESS_TOAST_MS,
  replyMessage,
} from './sendOrders'
import {
  NOT_SHIPPED,
  ROW_TEXTS,
  SHIPPED,
  backupOf,
  emptyRow,
  fillRow,
  findDuplicate,
  readLookup,
  renumber,
  rowsAfterReload,
  sendBody,
  shipCheck,
} from './sendRows'

export const DELIVER_TEXTS = {
  salesOrder: '销售订单',
  sendDate: '发货时间',
  placeholder: '请扫产品二维码',
  add: '新增',
  locked: '该订单已确认发货，不能再新增',
  title: '提示',
  sureRemove: '确定删除吗？',
  removed: '删除成功',
} as const

/** The status text of an order whose shipping was confirmed: nothing on it can change any more. */
export const LOCKED_STATUS = '发货'

export type SaveKind = 1 | 2 | 3
export const SAVES: Record<SaveKind, { button: string; question: string; status: string; done: string; back: boolean }> = {
  1: { button: '保存', question: '是否确定保存？', status: '01', done: '保存成功', back: false },
  2: { button: '确认发货', question: '是否确定发货？', status: '02', done: '发货成功', back: true },
  3: { button: '已发完', question: '是否确定订单已发完？', status: '04', done: '订单已发完确认成功', back: false },
}

export const DATE_BOUNDS = { min: '2020-01-01', max: '2060-12-31' } as const

export interface DeliverForm {
  type: Ref<string>
  customerUser: Ref<ErpSalesOrder>
  orderDate: Ref<string>
  sendStatusVal: Ref<string | undefined>
  productList: Ref<CrmSendOrderProduct[]>
  locked: Ref<boolean>
  openPicker: () => void
  scan: (row: CrmSendOrderProduct) => Promise<void>
  add: () => void
  remove: (row: CrmSendOrderProduct) => Promise<void>
  save: (kind: SaveKind) => Promise<void>
}

export const isShipped = (row: CrmSendOrderProduct): boolean => textOf(row.sendProductStatus) === SHIPPED

export function useDeliverForm(): DeliverForm {
  const type = ref('')
  const customerUser = ref<ErpSalesOrder>({})
  const orderDate = ref(dateFormat('YYYY-mm-dd', new Date()))
  const sendStatusVal = ref<string | undefined>(undefined)
  const productList = ref<CrmSendOrderProduct[]>([emptyRow(0)])
  const userdata = ref<HandBacks['salesOrderChoice'] | null>(null)
  // rows filled by scans during this visit, kept for a reload of the rows of a chosen sales order
  let backups: CrmSendOrderProduct[] = []
  // a scan was started since the picker was last opened: coming back from the camera reloads nothing
  let isScanCode = false
  let pickerOpening = false
  // from a tap on a save until its reply: a second tap sends nothing
  let saving = false
  const latest = useLatestReply()
  const locked = computed(() => sendStatusVal.value === LOCKED_STATUS)

  usePage({
    onLoad(query) {
      setNavigationBarColor({ ...LIST_PAGE_DEFAULTS.bar })
      type.value = query.type ?? ''
      if (type.value === '2') void loadOrder(query)
    },
    onShow() {
      pickerOpening = false
      applyChoice()
    },
  })
  // runs before the page's own show hook, so the choice is there when it is applied
  useHandBack('salesOrderChoice', (choice) => {
    userdata.value = choice
  })

  async function loadOrder(query: Record<string, string>): Promise<void> {
    let reply
    try {
      reply = await latest.run('order', () =>
        api.getlistDetail({ companyCode: query.companyCode, sendOrderNo: query.sendOrderNo, companyName: query.companyName }),
      )
    } catch {
      return
    }
    if (reply === DROPPED) return
    const data = reply?.code === 200 && isRecord(reply.data) ? reply.data : null
    if (!data) return void toast(REQUEST_FAILED)
    customerUser.value = { billNo: textOf(data.sendOrderNo), customerNumber: textOf(data.companyCode), customerName: textOf(data.companyName) }
    orderDate.value = textOf(data.sendDate)
    sendStatusVal.value = textOf(data.sendStatus)
    const rows = data.crmSendOrderProductList
    productList.value = (Array.isArray(rows) ? rows.filter(isRecord) : []) as CrmSendOrderProduct[]
  }

  function applyChoice(): void {
    const choice = userdata.value
    if (!choice || !isRecord(choice.item) || choice.type !== 'customer') return
    customerUser.value = choice.item
    if (!isScanCode) void reloadRows(textOf(choice.item.billNo))
  }

  async function reloadRows(sendOrderNo: string): Promise<void> {
    let reply
    try {
      reply = await latest.run('rows', () => api.getlistDetail({ page: 1, sendOrderNo }))
    } catch {
      return
    }
    if (reply === DROPPED) return
    if (reply?.code !== 200) return void toast(replyMessage(reply, REQUEST_FAILED))
    const rows = rowsAfterReload(productList.value, reply.data, backups)
    if (rows) productList.value = rows
  }

  function openPicker(): void {
    if (pickerOpening) return
    pickerOpening = true
    isScanCode = false
    navigateTo(SALES_ORDER_PICKER)
  }

  const editable = (row: CrmSendOrderProduct) => !locked.value && !isShipped(row)

  async function scan(row: CrmSendOrderProduct): Promise<void> {
    if (!editable(row)) return
    if (isEmpty(customerUser.value.billNo)) return void toast(NO_SALES_ORDER)
    isScanCode = true
    const code = await scanCode()
    if (!code) return void toast(SCAN_CANCELLED)
    let reply: ApiResponse | typeof DROPPED
    try {
      reply = await latest.run('scan', () => api.getScanQrcode({ qrcode: code }))
    } catch {
      return
    }
    if (reply === DROPPED) return
    if (reply?.code !== 200) return void toast(replyMessage(reply, REQUEST_FAILED))
    const lookup = readLookup(reply.data)
    if (!lookup) return void toast(NO_PRODUCT)
    const rows = productList.value
    const found = findDuplicate(rows, code)
    if (found) return void toast(found === 'product' ? ROW_TEXTS.productScanned : ROW_TEXTS.codeScanned)
    // the row may have been deleted while the lookup was under way
    const position = rows.indexOf(row)
    if (position < 0) return
    const previous = textOf(row.productQrcode)
    const filled = fillRow(row, position, code, lookup, 'delivery')
    rows.splice(position, 1, filled.row)
    // the row no longer holds its old product: a reload must not bring that one back
    if (previous) backups = backups.filter((b) => textOf(b.productQrcode) !== previous)
    backups.push(backupOf(filled))
  }

  function add(): void {
    if (locked.value) return void toast(DELIVER_TEXTS.locked)
    if (isEmpty(customerUser.value.billNo)) return void toast(NO_SALES_ORDER)
    productList.value.push(emptyRow(productList.value.length, NOT_SHIPPED))
  }

  function dropRow(row: CrmSendOrderProduct): void {
    const code = textOf(row.productQrcode)
    productList.value = renumber(productList.value.filter((r) => r !== row))
    backups = backups.filter((b) => textOf(b.productQrcode) !== code)
  }

  async function remove(row: CrmSendOrderProduct): Promise<void> {
    if (!editable(row)) return
    if (!(await confirm({ title: DELIVER_TEXTS.title, content: DELIVER_TEXTS.sureRemove }))) return
    if (type.value !== '2') return dropRow(row)
    let reply
    try {
      reply = await api.removeProduct({
        deleteFlag: '01',
        productQrcode: textOf(row.productQrcode),
        // a row added on this visit has no order number of its own: the form's keeps the removal on this order
        sendOrderNo: textOf(row.sendOrderNo) || textOf(customerUser.value.billNo),
      })
    } catch {
      return
    }
    if (reply?.code !== 200) return void toast(replyMessage(reply, REQUEST_FAILED))
    void toast({ title: DELIVER_TEXTS.removed, icon: 'success', duration: SUCCESS_TOAST_MS })
    dropRow(row)
  }

  async function save(kind: SaveKind): Promise<void> {
    if (saving || locked.value) return
    saving = true
    try {
      await submit(kind)
    } finally {
      saving = false
    }
  }

  async function submit(kind: SaveKind): Promise<void> {
    const s = SAVES[kind]
    if (!(await confirm({ title: DELIVER_TEXTS.title, content: s.question }))) return
    let rows = productList.value
    if (kind !== 1) {
      if (isEmpty(customerUser.value.billNo)) return void toast(NO_SALES_ORDER)
      const problem = shipCheck(rows)
      if (problem) return void toast(problem)
      // every row goes as shipped; the screen shows them so only once the server took it
      rows = rows.map((row) => ({ ...row, sendProductStatus: SHIPPED }))
    }
    let reply
    try {
      reply = await api.sumSend(sendBody(customerUser.value, orderDate.value, s.status, rows))
    } catch {
      return
    }
    if (reply?.code !== 200) return void toast(replyMessage(reply, REQUEST_FAILED))
    if (kind !== 1) productList.value = rows
    void toast({ title: s.done, icon: 'success', duration: SUCCESS_TOAST_MS })
    if (s.back) navigateBack()
  }

  return { type, customerUser, orderDate, sendStatusVal, productList, locked, openPicker, scan, add, remove, save }
}
