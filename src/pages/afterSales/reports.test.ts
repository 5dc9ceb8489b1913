/*
 * Checks the repair-count reports at two levels: first the table entries and the readers as plain
 * functions, then the list and detail hooks with the platform and the server mocked. The hooks get
 * their scans and replies from the shared object m, and the tests read back from it what was
 * requested, opened or said. A detail screen's life is played by calling the hooks it registered,
 * onLoad before onShow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageHooks } from '@/platform/page'

/**
 * vi.mock factories are moved above the imports, so the object they use has to be created by
 * vi.hoisted to exist in time.
 */
const m = vi.hoisted(() => ({
  hooks: null as PageHooks | null,
  toast: vi.fn(),
  navigateTo: vi.fn(),
  scanCode: vi.fn(),
  prod: vi.fn(),
  part: vi.fn(),
}))

// Only stores the hooks and runs none of them, so a test decides when a page loads or shows.
vi.mock('@/platform/page', () => ({ usePage: (hooks: PageHooks) => void (m.hooks = hooks) }))
vi.mock('@/platform/navbar', () => ({ setNavigationBarColor: () => undefined, setNavigationBarTitle: () => undefined }))
vi.mock('@/platform/dialogs', () => ({ toast: m.toast }))
vi.mock('@/platform/nav', () => ({ navigateTo: m.navigateTo }))
vi.mock('@/platform/scanner', () => ({ scanCode: m.scanCode }))
vi.mock('@/api/api', () => ({
  api: { selectCrmAfterSalFollowLogByProdList: m.prod, selectCrmAfterSalFollowLogPartCountList: m.part, selectCrmAfterSalFollowLogBycnpyList: vi.fn() },
}))

import { REPORTS, readReport, reportDetail, REPORT_DETAILS, travellingModel, useReportDetail, useReportList, type ReportKind } from './reports'

const ROW = { productName: '双面大圆机', productCode: 'QR-2', productModel: null, sumCount: 4 }

// mockReset also drops queued one-time replies, so a reply that one test did not use cannot answer
// the next.
beforeEach(() => {
  m.hooks = null
  for (const f of [m.toast, m.navigateTo, m.scanCode, m.prod, m.part]) f.mockReset()
})

describe('report cards and queries', () => {
  it.each<[ReportKind, Record<string, unknown>, string, string[]]>([
    ['product', ROW, '双面大圆机', ['商品编码：QR-2', '规格：', '维修次数：4']],
    ['company', { name: '南山针织厂', companyCode: 'CU-2', sumCount: '1' }, '南山针织厂', ['编码：CU-2', '维修次数：1']],
    ['part', { repairPartName: '针筒', repairPartCode: 'P-3', repairPartModel: 7, sumCount: {} }, '针筒', ['编码：P-3', '规格：7', '维修次数：']],
  ])('%s card', (kind, row, head, lines) => {
    // Label and value are joined to compare whole lines. The rows show how values become text: 7
    // gives '7', while null and {} give an empty value after the label.
    const card = REPORTS[kind].card(row)
    expect([card.head, card.lines.map((l) => l.label + l.value)]).toEqual([head, lines])
  })

  it.each([
    [null, 'null'],
    [undefined, ''],
    ['SJ-30', 'SJ-30'],
  ])('a model %j travels as %j', (model, text) => expect(travellingModel(model)).toBe(text))

  it.each<[ReportKind, Record<string, string>, string[], [string, string]]>([
    ['product', { number: 'QR-2', name: '机', model: 'null', sumCount: '4' }, ['产品码：QR-2', '产品型号：', '维修次数：4'], ['', 'QR-2']],
    ['company', { number: 'CU-2', name: '厂', sumCount: '1' }, ['编码：CU-2', '维修次数：1'], ['CU-2', '']],
    ['part', { number: 'P-3', name: '针筒', model: 'null', sumCount: '1' }, ['产品码：P-3', '产品型号：', '维修次数：1'], ['', 'P-3']],
    ['part', { number: 'P-3', name: '针筒', model: '28G', sumCount: '1' }, ['产品码：P-3', '产品型号：28G', '维修次数：1'], ['28G', 'P-3']],
  ])('%s detail of %j: header and the record list arguments', (kind, query, lines, args) => {
    const detail = reportDetail(kind, query)
    expect(detail.lines.map((l) => l.label + l.value)).toEqual(lines)
    // load expects a query in which "null" has already been read as empty, so the test does that
    // step itself; reportDetail above does it on its own.
    expect(REPORT_DETAILS[kind].load({ ...query, model: query.model === 'null' ? '' : (query.model ?? '') })).toEqual(args)
  })

  // The null row still counts, giving 2 rows, and the total comes from size, not from the rows: 12
  // here. A size of '3' is read as 3, and without data the total is undefined, not 0.
  it.each([
    [{ code: 200, data: { list: [ROW, null], size: 12 } }, 2, 12],
    [{ code: 200, data: { list: 'x', size: '3' } }, 0, 3],
    [{ code: 200, data: null }, 0, undefined],
  ])('reads %j', (reply, rows, total) => {
    const read = readReport(reply)
    expect([read.rows.length, read.total]).toEqual([rows, total])
  })
})

describe('report scans', () => {
  // The null before ROW shows that the first usable row is opened. Its null model goes out as ''
  // here, whereas a tapped row would send the text "null".
  it('the product scan asks page 1 with the code and opens the first row, model empty when null', async () => {
    const report = useReportList('product')
    m.scanCode.mockResolvedValueOnce('QR-2')
    m.prod.mockResolvedValueOnce({ code: 200, data: { list: [null, ROW], size: 1 } })
    await report.scan()
    expect(m.prod).toHaveBeenCalledWith({ page: 1, searchVal: 'QR-2' })
    expect(m.navigateTo).toHaveBeenCalledWith('/pages/afterSales/reportDetail', { number: 'QR-2', name: '双面大圆机', model: '', sumCount: '4' })
    // This scan asks the server directly and leaves the list's own search alone.
    expect(report.page.searchText.value).toBe('')
  })

  it.each([
    ['a cancelled scan', null, null, '请检查二维码是否正确'],
    ['no row', 'X', { code: 200, data: { list: [], size: 0 } }, '暂无相关数据'],
    ['a refusal', 'X', { code: 500, msg: 'x' }, '请求失败'],
  ])('the product scan with %s opens nothing', async (_n, code, reply, said) => {
    const report = useReportList('product')
    m.scanCode.mockResolvedValueOnce(code)
    // A cancelled scan has no reply to queue, since it ends before any request.
    if (reply) m.prod.mockResolvedValueOnce(reply)
    await report.scan()
    expect(m.navigateTo).not.toHaveBeenCalled()
    expect(m.toast).toHaveBeenCalledWith(said)
  })

  // The part report hands the code to the list's search, so the rows are already loaded when scan
  // resolves.
  it('the part scan becomes the search and reloads page 1', async () => {
    const report = useReportList('part')
    m.scanCode.mockResolvedValueOnce('P-3')
    m.part.mockResolvedValueOnce({ code: 200, data: { list: [{ repairPartCode: 'P-3' }], size: 1 } })
    await report.scan()
    expect(report.page.searchText.value).toBe('P-3')
    expect(m.part).toHaveBeenCalledWith({ page: 1, searchVal: 'P-3' })
    expect(report.page.list.rows.value).toHaveLength(1)
  })
})

describe('report detail screens', () => {
  it.each<[ReportKind, [string, string]]>([
    ['product', ['', 'QR-2']],
    ['company', ['QR-2', '']],
    ['part', ['', 'QR-2']],
  ])('%s: the records are asked for on every show, a "null" model as empty', (kind, args) => {
    // A bare object with load stands in for the ref to the record list, which is all that the hook
    // uses of it.
    const load = vi.fn(() => Promise.resolve())
    const detail = useReportDetail(kind, { value: { load } })
    m.hooks?.onLoad?.({ number: 'QR-2', name: '机', model: 'null', sumCount: '4' })
    expect(detail.head).toBe('机')
    m.hooks?.onShow?.()
    m.hooks?.onShow?.()
    // Two shows give two identical calls: the query kept by onLoad is reused and nothing is cached
    // between shows.
    expect(load.mock.calls).toEqual([args, args])
  })
})
