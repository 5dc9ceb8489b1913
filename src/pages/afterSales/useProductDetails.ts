// One delivered or catalogue product: its customer's contact, its after-sales records (asked again
// each time the page is shown, so a record saved on a form shows on return) and the start of new
// work, of which the whole-product replacement runs here.
import { ref, type Ref } from 'vue'
import { api } from '@/api/api'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { REQUEST_FAILED } from '@/common/texts'
import { isRecord, textOf } from '@/common/values'
import { actionSheet, confirm, modal, toast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/nav'
import { usePage } from '@/platform/page'
import { makePhoneCall } from '@/platform/phone'
import { scanCode } from '@/platform/scanner'
import { CONTEXT_KEYS, readContext, type ProductContext } from './followRecord'

export const DETAILS_TEXTS = {
  removed: '（已拆下）',
  code: '产品码：',
  model: '产品型号：',
  company: '公司名称：',
  contact: '联系人：',
  add: '新增',
  actions: ['部件维修', '部件更换', '整机更换'],
  reasonTitle: '原因',
  reasonPlaceholder: '请简单描述一下原因',
  cancel: '取消',
  scanNew: '扫新码',
  confirm: '确定',
  warning: '警 告',
  badCode: '请检查二维码是否正确',
  sameCode: '新旧产品编号相同',
  replaced: '替换成功',
} as const

const FORMS = ['/pages/afterSales/addFollow', '/pages/afterSales/addFollow_replace'] as const

/** What the embedded record list offers its page. */
export interface RecordList {
  load(first: string, second: string): Promise<void>
}

export interface ProductDetails {
  product: Ref<ProductContext & { sendOrderNo: string }>
  contactPerson: Ref<string>
  mobile: Ref<string>
  dial: () => void
  add: () => Promise<void>
  replaceWhole: () => Promise<void>
}

/** The warning before a whole-product replacement, as one text. */
export function replacePrompt(reason: string, oldCode: string, newCode: string): string {
  return `是否因“${reason}”需将编号：${oldCode} 替换为编号：${newCode}`
}

/** The first contact entry of `getJdyCustomerDetail`; null when the reply holds none. */
export function firstContact(data: unknown): { contactPerson: string; mobile: string } | null {
  const inner = isRecord(data) && isRecord(data.data) ? data.data.bomentity : null
  const entry = Array.isArray(inner) ? inner[0] : null
  return isRecord(entry) ? { contactPerson: textOf(entry.contactPerson), mobile: textOf(entry.mobile) } : null
}

export function useProductDetails(records: Ref<RecordList | null>): ProductDetails {
  const product = ref({ ...readContext({}), sendOrderNo: '' })
  const contactPerson = ref('')
  const mobile = ref('')
  const latest = useLatestReply()

  async function loadContact(): Promise<void> {
    let reply
    try {
      reply = await latest.run('contact', () => api.getJdyCustomerDetail({ searchVal: product.value.cnpyId }))
    } catch {
      return
    }
    if (reply === DROPPED) return
    if (reply?.code !== 200) return void toast(REQUEST_FAILED)
    const contact = firstContact(reply.data)
    if (!contact) return
    contactPerson.value = contact.contactPerson
    mobile.value = contact.mobile
  }

  usePage({
    onLoad(query) {
      product.value = { ...readContext(query), sendOrderNo: query.sendOrderNo ?? '' }
      void loadContact()
    },
    onShow() {
      void records.value?.load(product.value.cnpyId, product.value.goodsNumber)
    },
  })

  function dial(): void {
    // without a loaded number there is nothing to call
    if (mobile.value) makePhoneCall(mobile.value)
  }

  async function replaceWhole(): Promise<void> {
    const p = product.value
    const asked = await modal({
      title: DETAILS_TEXTS.reasonTitle,
      editable: true,
      content: '',
      placeholderText: DETAILS_TEXTS.reasonPlaceholder,
      cancelText: DETAILS_TEXTS.cancel,
      confirmText: DETAILS_TEXTS.scanNew,
    })
    if (!asked.confirm) return
    const reason = asked.content ?? ''
    const code = await scanCode()
    if (!code) return void toast(DETAILS_TEXTS.badCode)
    // replacing a product by itself would record a replacement that never happened
    if (code === p.goodsNumber) return void toast(DETAILS_TEXTS.sameCode)
    const sure = await confirm({
      title: DETAILS_TEXTS.warning,
      content: replacePrompt(reason, p.goodsNumber, code),
      cancelText: DETAILS_TEXTS.cancel,
      confirmText: DETAILS_TEXTS.confirm,
    })
    if (!sure) return
    let reply
    try {
      reply = await latest.run('replace', () =>
        api.replaceProduct({
          productQrcode: code,
          sendOrderNo: p.sendOrderNo,
          productQrcodePrevious: p.goodsNumber,
          model: p.model,
          reason,
          productName: p.goodsName,
          replaceFlag: p.replaceFlag,
        }),
      )
    } catch {
      return
    }
    if (reply === DROPPED) return
    void toast(reply?.code === 200 ? DETAILS_TEXTS.replaced : REQUEST_FAILED)
  }

  async function add(): Promise<void> {
    const picked = await actionSheet({ itemList: [...DETAILS_TEXTS.actions] })
    if (picked === null) return
    if (picked === 2) return replaceWhole()
    const query = Object.fromEntries(CONTEXT_KEYS.map((key) => [key, product.value[key]]))
    navigateTo(FORMS[picked], query)
  }

  return { product, contactPerson, mobile, dial, add, replaceWhole }
}
