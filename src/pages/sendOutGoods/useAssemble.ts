// Product assembly: parts scanned onto finished products and saved with the delivery save, outside
// any sales order. Removals reach the server at once; scans and new rows only with "保存".
import { ref, type Ref } from 'vue'
import { api } from '@/api/api'
import type { CrmSendOrderProduct, CrmSendProductDetail } from '@/api/types/afterSales'
import type { ApiResponse } from '@/api/types/common'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { REQUEST_FAILED } from '@/common/texts'
import { dateFormat } from '@/common/utils'
import { textOf } from '@/common/values'
import { LIST_PAGE_DEFAULTS } from '@/components/paged-list/useListPage'
import { confirm, toast } from '@/platform/dialogs'
import { setNavigationBarColor } from '@/platform/navbar'
import { usePage } from '@/platform/page'
import { scanCode } from '@/platform/scanner'
import { NO_PRODUCT, SCAN_CANCELLED, SUCCESS_TOAST_MS, replyMessage } from './sendOrders'
import { ROW_TEXTS, accessoriesOf, addAccessory, emptyRow, fillRow, findDuplicate, readLookup, renumber, sendBody } from './sendRows'

export const ASSEMBLE_TEXTS = {
  date: '组装日期',
  placeholder: '请扫产品二维码',
  accessoryPlaceholder: '请扫配件二维码',
  add: '新增',
  save: '保存',
  title: '提示',
  sureRemove: '确定删除吗？',
  removed: '删除成功',
  saved: '保存成功',
  noAccessory: '暂无数据返回',
} as const

export interface Assemble {
  orderDate: Ref<string>
  productList: Ref<CrmSendOrderProduct[]>
  scanProduct: (row: CrmSendOrderProduct) => Promise<void>
  scanAccessory: (row: CrmSendOrderProduct) => Promise<void>
  add: () => void
  removeProduct: (row: CrmSendOrderProduct) => Promise<void>
  removeAccessory: (row: CrmSendOrderProduct, accessory: CrmSendProductDetail) => Promise<void>
  save: () => Promise<void>
}

/**
 * Holds the screen's state in this closure and identifies rows and accessories by object identity,
 * so callers must pass the objects taken from `productList`, not copies. The list starts with one
 * empty row, "1.".
 */
export function useAssemble(): Assemble {
  const orderDate = ref(dateFormat('YYYY-mm-dd', new Date()))
  const productList = ref<CrmSendOrderProduct[]>([emptyRow(0)])
  const latest = useLatestReply()
  // Plain variable rather than a ref: it only guards `save` and is not handed to the screen.
  let saving = false

  usePage({
    onLoad() {
      setNavigationBarColor({ ...LIST_PAGE_DEFAULTS.bar })
    },
  })

  /** The lookup of a scanned code; null (with the toast said) when there is nothing to add. */
  async function lookUp(code: string, none: string) {
    let reply: ApiResponse | typeof DROPPED
    try {
      // Product and accessory scans both run under the one key 'scan'.
      reply = await latest.run('scan', () => api.productMadeScanQrcode({ qrcode: code }))
    } catch {
      return null
    }
    // A dropped reply ends without a toast; the callers simply stop on null.
    if (reply === DROPPED) return null
    if (reply?.code !== 200) {
      void toast(replyMessage(reply, REQUEST_FAILED))
      return null
    }
    const lookup = readLookup(reply.data)
    if (!lookup) void toast(none)
    return lookup
  }

  async function scanProduct(row: CrmSendOrderProduct): Promise<void> {
    const code = await scanCode()
    if (!code) return void toast(SCAN_CANCELLED)
    const lookup = await lookUp(code, NO_PRODUCT)
    if (!lookup) return
    const rows = productList.value
    // Checked after the lookup, against the rows as they stand by then. The search includes the
    // row being scanned, so scanning its own code again counts as a duplicate and changes nothing.
    const found = findDuplicate(rows, code)
    if (found) return void toast(found === 'product' ? ROW_TEXTS.productScanned : ROW_TEXTS.codeScanned)
    // Two awaits lie between the tap and this line, so the row object may have left the list; -1
    // then leaves the list untouched.
    const position = rows.indexOf(row)
    // In 'assembly' mode the row keeps its accessories and the lookup's are appended, each with
    // the row's position as its id: 1 for the second row.
    if (position >= 0) rows.splice(position, 1, fillRow(row, position, code, lookup, 'assembly').row)
  }

  async function scanAccessory(row: CrmSendOrderProduct): Promise<void> {
    const code = await scanCode()
    if (!code) return void toast(SCAN_CANCELLED)
    // Unlike a product scan, a code already on the screen is turned away before any request is
    // sent.
    const found = findDuplicate(productList.value, code)
    if (found) return void toast(found === 'product' ? ROW_TEXTS.productScanned : ROW_TEXTS.accessoryScanned)
    const lookup = await lookUp(code, ASSEMBLE_TEXTS.noAccessory)
    if (!lookup) return
    const rows = productList.value
    // the same part scanned twice in a row while the first lookup was under way
    if (findDuplicate(rows, code)) return void toast(ROW_TEXTS.accessoryScanned)
    const position = rows.indexOf(row)
    // A row fresh from `emptyRow` has no entries, so its first accessory is appended; a first
    // entry with empty text is overwritten instead.
    if (position >= 0) rows.splice(position, 1, addAccessory(row, position, code, lookup))
  }

  function add(): void {
    // The current length is the new row's position: with two rows present, the new one reads "3.".
    // No status is passed, so `sendProductStatus` stays unset.
    productList.value.push(emptyRow(productList.value.length))
  }

  /** Asks, then has the server remove it; true once it did. */
  async function removed(query: Record<string, string>): Promise<boolean> {
    if (!(await confirm({ title: ASSEMBLE_TEXTS.title, content: ASSEMBLE_TEXTS.sureRemove }))) return false
    let reply
    try {
      reply = await api.removeProduct(query)
    } catch {
      return false
    }
    if (reply?.code !== 200) {
      void toast(replyMessage(reply, REQUEST_FAILED))
      return false
    }
    void toast({ title: ASSEMBLE_TEXTS.removed, icon: 'success', duration: SUCCESS_TOAST_MS })
    return true
  }

  async function removeProduct(row: CrmSendOrderProduct): Promise<void> {
    // Flag '01' goes with a product code, '02' with an accessory code. The list changes only after
    // the server has answered 200.
    if (!(await removed({ deleteFlag: '01', productQrcode: textOf(row.productQrcode) }))) return
    // Renumbering closes the gap: with "2." of three rows removed, the old "3." becomes "2.".
    productList.value = renumber(productList.value.filter((r) => r !== row))
  }

  async function removeAccessory(row: CrmSendOrderProduct, accessory: CrmSendProductDetail): Promise<void> {
    if (!(await removed({ deleteFlag: '02', productDetailQrcode: textOf(accessory.productQrcode) }))) return
    // Compared by identity, so another entry with the same text stays. The row object itself is
    // kept, and no numbering is needed.
    row.crmSendProductDetailList = accessoriesOf(row).filter((a) => a !== accessory)
  }

  async function save(): Promise<void> {
    // A second tap while the request is under way sends nothing.
    if (saving) return
    saving = true
    let reply
    try {
      // With a null order, `sendBody` leaves out the order number and the three company fields;
      // the date, status and rows are sent.
      reply = await api.sumSend(sendBody(null, orderDate.value, '01', productList.value))
    } catch {
      return
    } finally {
      // Runs on the early return from the catch too, so a failed save can be tried again.
      saving = false
    }
    if (reply?.code !== 200) return void toast(replyMessage(reply, REQUEST_FAILED))
    void toast({ title: ASSEMBLE_TEXTS.saved, icon: 'success', duration: SUCCESS_TOAST_MS })
  }

  return { orderDate, productList, scanProduct, scanAccessory, add, removeProduct, removeAccessory, save }
}
