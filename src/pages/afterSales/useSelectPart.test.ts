import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, onBeforeMount, type App } from 'vue'

const m = vi.hoisted(() => ({
  query: {} as Record<string, string>,
  list: vi.fn(),
  toast: vi.fn(),
  goBackWith: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/api/api', () => ({ api: { selectCrmProductQrcodeList: m.list } }))
vi.mock('@/platform/dialogs', () => ({ toast: m.toast }))
vi.mock('@/platform/handBack', () => ({ goBackWith: m.goBackWith }))
vi.mock('@/platform/nav', () => ({ navigateBack: m.navigateBack }))
vi.mock('@/platform/page', () => ({
  usePage: (hooks: { onLoad?: (q: Record<string, string>) => void }) => onBeforeMount(() => hooks.onLoad?.(m.query)),
}))

import { OTHER_PART } from '@/api/types/afterSales'
import { useSelectPart, type SelectPart } from './useSelectPart'

const ROWS = [
  { productQrcode: 'P-1', productName: '轴承', productModel: '6204' },
  { productQrcode: 'P-2', productName: '电机', productModel: 'Y2' },
  { productQrcode: 'P-3', productName: '针筒', productModel: '30' },
]
const part = (i: number) => ({ id: ROWS[i].productQrcode, name: ROWS[i].productName, model: ROWS[i].productModel })
const tick = () => new Promise((r) => setTimeout(r, 0))

let app: App | null = null
afterEach(() => {
  app?.unmount()
  app = null
  vi.clearAllMocks()
})

async function open(query: Record<string, string>, reply: unknown = { code: 200, data: ROWS }): Promise<SelectPart> {
  m.query = query
  m.list.mockResolvedValueOnce(reply)
  let picker: SelectPart | null = null
  app = createApp({
    setup() {
      picker = useSelectPart()
      return () => h('div')
    },
  })
  app.mount(document.createElement('div'))
  await tick()
  return picker as unknown as SelectPart
}

describe('the part picker', () => {
  it('lists the other-part row first and ticks the handed-in codes it lists', async () => {
    const picker = await open({ ids: 'P-2,P-9', goodsNumber: 'QR-1', noOrdrType: '0', checkSingleFlag: '0' })
    expect(m.list).toHaveBeenCalledWith({ page: 1, searchVal: '', goodsNumber: 'QR-1', noOrdrType: '0' })
    expect(picker.rows.value).toEqual([OTHER_PART, part(0), part(1), part(2)])
    expect([...picker.chosen.value]).toEqual(['P-2'])
    picker.save()
    // P-9 is no longer listed: it drops out
    expect(m.goBackWith).toHaveBeenCalledWith('partChoice', { target: 'item', parts: [part(1)] })
  })

  it('a search keeps what was ticked before it; an untick removes that part only', async () => {
    const picker = await open({ ids: 'P-1', checkSingleFlag: '0', replaceFlag: '1' })
    m.list.mockResolvedValueOnce({ code: 200, data: [ROWS[2]] })
    picker.setSearch('针')
    await tick()
    expect(m.list).toHaveBeenLastCalledWith({ page: 1, searchVal: '针', goodsNumber: '', noOrdrType: '' })
    expect(picker.rows.value).toEqual([OTHER_PART, part(2)])
    picker.toggle(part(2), true)
    picker.toggle(OTHER_PART, true)
    picker.toggle(OTHER_PART, false)
    picker.save()
    expect(m.goBackWith).toHaveBeenCalledWith('partChoice', { target: 'itemReplace', parts: [part(0), part(2)] })
  })

  it.each<[string, Record<string, string>, boolean]>([
    ['"1"', { checkSingleFlag: '1' }, true],
    ['missing', {}, true],
    ['"0"', { checkSingleFlag: '0' }, false],
  ])('with checkSingleFlag %s two parts are refused: %s', async (_, query, refused) => {
    const picker = await open({ ids: 'P-1', ...query })
    picker.toggle(part(1), true)
    picker.save()
    if (refused) {
      expect(m.toast).toHaveBeenCalledWith('替换只允许选择单个部件')
      expect(m.goBackWith).not.toHaveBeenCalled()
    } else expect(m.goBackWith).toHaveBeenCalledWith('partChoice', { target: 'item', parts: [part(0), part(1)] })
  })

  it('an empty choice is handed back too', async () => {
    const picker = await open({ ids: 'P-1' })
    picker.toggle(part(0), false)
    picker.save()
    expect(m.goBackWith).toHaveBeenCalledWith('partChoice', { target: 'item', parts: [] })
  })

  it('an empty list gives the other-part row alone; a failed one says so and keeps the rows', async () => {
    const picker = await open({}, { code: 200, data: null })
    expect(picker.rows.value).toEqual([OTHER_PART])
    m.list.mockResolvedValueOnce({ code: 500 })
    picker.setSearch('x')
    await tick()
    expect(m.toast).toHaveBeenCalledWith('请求失败')
    expect(picker.rows.value).toEqual([OTHER_PART])
  })

  it('before any list arrived, saving goes back without taking the form\'s parts away', async () => {
    const picker = await open({ ids: 'P-1' }, { code: 500 })
    picker.save()
    expect(m.goBackWith).not.toHaveBeenCalled()
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })
})
