import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, onBeforeMount, ref, type App } from 'vue'

const m = vi.hoisted(() => ({
  query: {} as Record<string, string>,
  show: null as null | (() => void),
  contact: vi.fn(),
  replace: vi.fn(),
  toast: vi.fn(),
  sheet: vi.fn(),
  call: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/api/api', () => ({ api: { getJdyCustomerDetail: m.contact, replaceProduct: m.replace } }))
vi.mock('@/platform/dialogs', () => ({ toast: m.toast, actionSheet: m.sheet, modal: vi.fn(), confirm: vi.fn() }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: m.call }))
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn() }))
vi.mock('@/platform/nav', () => ({ navigateTo: m.navigateTo }))
vi.mock('@/platform/page', () => ({
  usePage: (hooks: { onLoad?: (q: Record<string, string>) => void; onShow?: () => void }) => {
    m.show = hooks.onShow ?? null
    onBeforeMount(() => hooks.onLoad?.(m.query))
  },
}))

import { firstContact, useProductDetails, type ProductDetails, type RecordList } from './useProductDetails'

const tick = () => new Promise((r) => setTimeout(r, 0))
let app: App | null = null
afterEach(() => {
  app?.unmount()
  app = null
  vi.clearAllMocks()
})

async function open(query: Record<string, string>, contact: unknown) {
  m.query = query
  m.contact.mockResolvedValueOnce(contact)
  const list: RecordList = { load: vi.fn(() => Promise.resolve()) }
  let details: ProductDetails | null = null
  app = createApp({
    setup() {
      details = useProductDetails(ref(list))
      return () => h('div')
    },
  })
  app.mount(document.createElement('div'))
  await tick()
  return { details: details as unknown as ProductDetails, list }
}

const CONTACTS = { code: 200, data: { data: { bomentity: [{ contactPerson: '陈经理', mobile: '139' }, { contactPerson: '刘', mobile: '138' }] } } }

describe('product details', () => {
  it('takes the first contact, dials it, and loads the records on every show', async () => {
    const { details, list } = await open({ cnpyId: 'C-1', goodsNumber: 'QR-1' }, CONTACTS)
    expect(m.contact).toHaveBeenCalledWith({ searchVal: 'C-1' })
    expect(details.contactPerson.value).toBe('陈经理')
    details.dial()
    expect(m.call).toHaveBeenCalledWith('139')
    m.show?.()
    m.show?.()
    expect(list.load).toHaveBeenCalledTimes(2)
    expect(list.load).toHaveBeenCalledWith('C-1', 'QR-1')
    expect(m.contact).toHaveBeenCalledTimes(1)
  })

  it.each<[string, unknown, string[]]>([
    ['no entries', { code: 200, data: { data: { bomentity: [] } } }, []],
    ['a malformed reply', { code: 200, data: 'x' }, []],
    ['a refusal', { code: 500 }, ['请求失败']],
  ])('%s leaves the contact empty and dials nothing', async (_, reply, toasts) => {
    const { details } = await open({ cnpyId: 'C-1' }, reply)
    expect(details.contactPerson.value).toBe('')
    details.dial()
    expect(m.call).not.toHaveBeenCalled()
    expect(m.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it.each([
    [0, '/pages/afterSales/addFollow'],
    [1, '/pages/afterSales/addFollow_replace'],
  ])('sheet entry %i opens %s with the seven keys, a missing one as ""', async (index, path) => {
    const { details } = await open({ cnpyId: 'C-1', goodsNumber: 'QR-1', noOrdrType: '1', sendOrderNo: 'SO' }, CONTACTS)
    m.sheet.mockResolvedValueOnce(index)
    await details.add()
    expect(m.navigateTo).toHaveBeenCalledWith(path, { cnpyId: 'C-1', goodsNumber: 'QR-1', noOrdrType: '1', goodsName: '', name: '', model: '', replaceFlag: '' })
  })

  it.each<[unknown, unknown]>([
    [{ data: { bomentity: [{ contactPerson: 5, mobile: null }] } }, { contactPerson: '5', mobile: '' }],
    [{ data: { bomentity: [null] } }, null],
    [{ data: null }, null],
    [null, null],
  ])('first contact of %j', (data, expected) => {
    expect(firstContact(data)).toEqual(expected)
  })
})
