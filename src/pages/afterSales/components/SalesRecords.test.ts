/*
 * Mounts the record list in a bare Vue app and checks the drawn text, the filter it sends and what
 * a tap on the photos does. The list request, the toast and the image preview are replaced by
 * mocks, while storage and the card logic stay real. Each test sets the server's answer first,
 * then calls the component's exposed load and reads the cards back from the DOM. The mocks, the
 * mounted app and localStorage are shared between tests, so a hook resets them after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, ref, type App } from 'vue'

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be created in
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ list: vi.fn(), toast: vi.fn(), preview: vi.fn() }))
vi.mock('@/api/api', () => ({ api: { selectCrmAfterSalFollowLogList: m.list } }))
vi.mock('@/platform/dialogs', () => ({ toast: m.toast }))
vi.mock('@/platform/preview', () => ({ previewImage: m.preview }))

import { storage } from '@/platform/storage'
import SalesRecords from './SalesRecords.vue'
import type { RecordsVariant } from './salesRecordCard'

/**
 * One record per kind: part repair, part replacement, product replacement. The third sends its
 * codes as numbers, so it also shows that 3 and 1 are read like '3' and '1'.
 */
const RECORDS = [
  { repairMethod: '1', replacePlace: '1', deviceId: 'SN-1', repairPartName: '轴承 (P-1) (6204),电机 (P-2) (Y2)', repairReason: '异响', repairSolution: '换油', repairImgPath: '/a.png,/b.png', createTime: 'T1', createBy: '张工', productName: '大圆机', productCode: 'QR-1', productModel: 'SJ', name: '东方' },
  { repairMethod: '2', replacePlace: '', deviceId: 'SN-2', repairPartName: '针筒 (P-3) (30)', replacePartName: '针筒', replacePartId: 'P-9', replacePartModel: '新', repairReason: '磨损', createTime: 'T2', createBy: '李工' },
  { repairMethod: 3, replacePlace: 1, deviceId: 'SN-3', repairPartName: '', replacePartName: '大圆机', replacePartId: 'QR-2', replacePartModel: 'SJ', repairReason: '进水', createTime: 'T3', createBy: '王工' },
]

let app: App | null = null
afterEach(() => {
  app?.unmount()
  app = null
  // Clears the recorded calls but not the set answers, so each test has to set its own answer for
  // the list request.
  vi.clearAllMocks()
  localStorage.clear()
})

/**
 * Records are fetched only through the exposed load, which the parent reaches by ref. Each card
 * becomes "testid:text" strings in document order, so one toEqual checks the lines, their order
 * and that none is extra.
 */
function mountList(variant: RecordsVariant) {
  const root = document.createElement('div')
  const list = ref<{ load(a: string, b: string): Promise<void> } | null>(null)
  app = createApp({ render: () => h(SalesRecords, { variant, ref: list }) })
  app.mount(root)
  const cards = () => [...root.querySelectorAll('[data-testid="record-card"]')].map((card) => [...card.querySelectorAll('[data-testid]')].map((el) => `${el.getAttribute('data-testid')}:${el.textContent}`))
  // The wait for nextTick lets Vue redraw, so cards() called after load sees the new rows.
  return { root, load: (a: string, b: string) => list.value!.load(a, b).then(nextTick), cards }
}

describe('the record list', () => {
  it('the part variant sends its filter and draws the three kinds with its own labels', async () => {
    storage.set('requestPath', '/t/x')
    m.list.mockResolvedValue({ code: 200, data: RECORDS })
    const list = mountList('afterSalesRecordsByPart')
    await list.load('6204', 'P-1')
    expect(m.list).toHaveBeenCalledWith({ repairPartModel: '6204', repairPartCode: 'P-1' })
    const [repair, swap, product] = list.cards()
    // The photo entries end in an empty text because images have none; their sources are checked
    // separately below.
    expect(repair).toEqual([
      'record-head:产品：大圆机',
      'record-head:产品编码：QR-1',
      'record-head:产品规格：SJ',
      'record-head:客户：东方',
      'record-serial:机器编号：SN-1',
      'record-method:维修方式：配件维修（非现场维修）',
      'record-parts-label:维修部件：',
      'record-part:轴承 (P-1) (6204)',
      'record-part:电机 (P-2) (Y2)',
      'record-reason:原因：异响',
      'record-solution:解决方案：换油',
      'record-photos:',
      'record-photo:',
      'record-photo:',
      'record-time:创建时间：T1',
      'record-staff:售后人员：张工',
    ])
    // Heading lines are left out here, as this record has no product fields. Its empty
    // replacePlace reads as on-site work, and a part replacement has no solution line.
    expect(swap.filter((l) => !l.startsWith('record-head'))).toEqual([
      'record-serial:机器编号：SN-2',
      'record-method:维修方式：配件更换（现场维修）',
      'record-parts-label:维修部件：',
      'record-part:针筒 (P-3) (30)',
      'record-replace-label:替换部件：',
      'record-replace:针筒 (P-9) (新)',
      'record-reason:原因：磨损',
      'record-photos:',
      'record-time:创建时间：T2',
      'record-staff:售后人员：李工',
    ])
    // No serial line for a product replacement, even though the record carries SN-3. The empty
    // part text gives no part lines, but the label stays.
    expect(product.filter((l) => !l.startsWith('record-head'))).toEqual([
      'record-method:维修方式：产品更换（非现场维修）',
      'record-parts-label:维修部件：',
      'record-replace-label:替换产品：',
      'record-replace:大圆机 (QR-2) (SJ)',
      'record-reason:原因：进水',
      'record-photos:',
      'record-time:创建时间：T3',
      'record-staff:售后人员：王工',
    ])
    const photos = [...list.root.querySelectorAll('img')].map((img) => img.getAttribute('src'))
    // The stored base goes in front of each path: '/t/x' and '/a.png' give '/t/x/a.png'.
    expect(photos).toEqual(['/t/x/a.png', '/t/x/b.png'])

    // the preview asks the stored base at the time of the tap
    storage.set('requestPath', '/t/y')
    ;(list.root.querySelector('[data-testid="record-photos"]') as HTMLElement).click()
    expect(m.preview).toHaveBeenCalledWith({ urls: ['/t/y/a.png', '/t/y/b.png'], current: 0 })
    ;(list.root.querySelectorAll('[data-testid="record-photos"]')[1] as HTMLElement).click()
    // The second card has no photos, so tapping its row must not open a preview; the count stays
    // at the one call from the first card.
    expect(m.preview).toHaveBeenCalledTimes(1)
  })

  it('the base variant labels the replaced part and product', async () => {
    m.list.mockResolvedValue({ code: 200, data: RECORDS })
    const list = mountList('afterSalesRecords')
    await list.load('C-1', 'QR-1')
    expect(m.list).toHaveBeenCalledWith({ companyCode: 'C-1', productCode: 'QR-1' })
    // In this variant the label follows the kind: 1 keeps the plain one, 2 names the replaced part
    // and 3 the replaced product.
    expect(list.cards().map((c) => c.find((l) => l.startsWith('record-parts-label')))).toEqual([
      'record-parts-label:维修部件：',
      'record-parts-label:被替换部件：',
      'record-parts-label:被替换产品：',
    ])
    expect(list.cards().every((c) => !c.some((l) => l.startsWith('record-head')))).toBe(true)
  })

  it('a new load replaces the cards; a failed one says so and keeps them; an empty one shows nothing', async () => {
    // Answers given Once are used up in order: three records for the first load, then one for the
    // second.
    m.list.mockResolvedValueOnce({ code: 200, data: RECORDS }).mockResolvedValueOnce({ code: 200, data: [RECORDS[1]] })
    const list = mountList('afterSalesRecords4Cnpy')
    await list.load('C-1', '')
    await list.load('C-2', '')
    expect(m.list).toHaveBeenLastCalledWith({ companyCode: 'C-2', productCode: '' })
    expect(list.cards()).toHaveLength(1)
    m.list.mockResolvedValueOnce({ code: 500, msg: 'x' })
    await list.load('C-3', '')
    expect(m.toast).toHaveBeenCalledWith('请求失败')
    expect(list.cards()).toHaveLength(1)
    m.list.mockRejectedValueOnce(new Error('Request timeout'))
    await list.load('C-3', '')
    expect(list.cards()).toHaveLength(1)
    // Still the one toast from the 500 answer: the list adds none of its own when the request
    // itself rejects, and load does not throw.
    expect(m.toast).toHaveBeenCalledTimes(1)
    m.list.mockResolvedValueOnce({ code: 200, data: [] })
    await list.load('C-4', '')
    expect(list.root.textContent).toBe('')
  })
})
