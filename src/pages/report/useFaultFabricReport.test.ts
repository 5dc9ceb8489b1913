/*
 * Follows the defect report from the opener's query to its summary cards and defect pictures. The
 * pure helpers are tested on plain values, the two composables with faked server calls and toast.
 * Storage is the real module, because the picture addresses depend on a base that is written there
 * while a request runs. A failed summary is silent, whereas a failed defect page shows a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({
  countDefectsByBarCode: vi.fn(),
  getDefectsByBarCode: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api/api', () => ({ api: { countDefectsByBarCode: m.countDefectsByBarCode, getDefectsByBarCode: m.getDefectsByBarCode } }))
vi.mock('@/platform/dialogs', () => ({ toast: m.toast }))

import { storage } from '@/platform/storage'
import { basicText, defectPicture, reportValues, SOFT_COLORS, summaryCards, useDefectDetails, useFaultFabricReport } from './useFaultFabricReport'

beforeEach(() => {
  vi.resetAllMocks()
  // Storage outlives a test, so a base written by one would otherwise reach the next.
  storage.set('requestPath', null)
})

describe('basic values', () => {
  it('keeps only the report keys the opener sent, "null" and empty ones included', () => {
    // Keys are kept for being present, not for their value: '' and the text "null" stay, while
    // `other` is not a report key and goes.
    expect(reportValues({ barCode: 'A11-0001-01', erpClotheTicket: 'null', electric: '', other: 'x' })).toEqual({
      barCode: 'A11-0001-01',
      erpClotheTicket: 'null',
      electric: '',
    })
  })

  // Only the exact text "null" becomes the no-data text; "undefined" and "0" are shown like any
  // other value.
  it.each([
    ['the text "null"', 'null', 'No related data'],
    ['a key left out', undefined, ''],
    ['an empty value', '', ''],
    ['"0"', '0', '0'],
    ['"undefined" (sent as it came)', 'undefined', 'undefined'],
    ['a value', '12.5', '12.5'],
  ])('%s shows %j', (_name, value, shown) => {
    expect(basicText(value)).toBe(shown)
  })
})

describe('summary', () => {
  // There are eight colours, so the ninth kind, at index 8, takes 8 % 8 = 0, the first one.
  it('gives a card per kind in the reply’s order, the ninth kind taking the first colour again', () => {
    const kinds = ['破洞', '断纱', '油污', '横条', '漏针', '稀路', '花针', '错纱', '污渍']
    const cards = summaryCards(Object.fromEntries(kinds.map((k, i) => [k, i + 1])))
    expect(cards.map((c) => c.name)).toEqual(kinds)
    expect(cards.map((c) => c.color)).toEqual([...SOFT_COLORS, SOFT_COLORS[0]])
    expect(cards.slice(0, 3).map((c) => c.color)).toEqual(['#FFEBEE', '#FFF3E0', '#E8F5E9'])
    // Counts become text, and a null count gives an empty one while its card stays.
    expect(summaryCards({ a: '2', b: null })).toEqual([
      { name: 'a', count: '2', color: '#FFEBEE' },
      { name: 'b', count: '', color: '#FFF3E0' },
    ])
  })

  it.each([null, [], 'x', undefined])('shows nothing for a summary of %j', (data) => {
    expect(summaryCards(data)).toEqual([])
  })

  it('loads once with the ticket number and sets the title with the machine', async () => {
    m.countDefectsByBarCode.mockResolvedValue({ code: 200, data: { 破洞: 2 } })
    const report = useFaultFabricReport()
    // The title is returned at once, before the summary has arrived; hence the wait on the next
    // line.
    expect(report.load({ barCode: 'A11-0001-01', deviceId: 'A11' })).toBe('Machine A11 Defect Information')
    await vi.waitFor(() => expect(report.summary.value).toHaveLength(1))
    expect(m.countDefectsByBarCode).toHaveBeenCalledTimes(1)
    expect(m.countDefectsByBarCode).toHaveBeenCalledWith({ barCode: 'A11-0001-01' })
    // Tabs count from 0, so 1 is the summary, the second tab.
    expect(report.current.value).toBe(1)
  })

  // The refusal carries a usable summary on purpose: the list stays empty because of the code, not
  // for lack of data.
  it.each([
    ['refused', () => m.countDefectsByBarCode.mockResolvedValue({ code: 500, msg: 'x', data: { 破洞: 2 } })],
    ['without a reply', () => m.countDefectsByBarCode.mockRejectedValue(new Error('timeout'))],
  ])('stays empty and silent when %s', async (_name, arrange) => {
    arrange()
    const report = useFaultFabricReport()
    report.load({ barCode: 'A11-0001-01' })
    await vi.waitFor(() => expect(m.countDefectsByBarCode).toHaveBeenCalled())
    // The call above may be made before its reply is handled. One timer turn lets the pending
    // promise callbacks run; without it the checks could pass too early.
    await new Promise((r) => setTimeout(r, 0))
    expect(report.summary.value).toEqual([])
    expect(m.toast).not.toHaveBeenCalled()
  })
})

describe('defects', () => {
  // Everything before the first "/file" is cut: in the first path it stands at index 13, after
  // "D:/mes/upload". "/profile" does not match, as no slash stands right before its "file".
  it.each([
    ['loses the folders before "/file"', 'D:/mes/upload/file/defects/1.svg', 'http://h/t/qvl/file/defects/1.svg'],
    ['takes the first "/file"', '/a/file/b/file/c.png', 'http://h/t/qvl/file/b/file/c.png'],
    ['appends a path without "/file" whole', '/profile/defect/3.svg', 'http://h/t/qvl/profile/defect/3.svg'],
    ['has no picture without a path', null, ''],
    ['has no picture for an empty path', '', ''],
  ])('a picture %s', (_name, imgPath, address) => {
    expect(defectPicture('http://h/t/qvl', imgPath)).toBe(address)
  })

  it('asks page by page with an empty kind and takes pictures from the base of its own request', async () => {
    m.getDefectsByBarCode.mockImplementation(async () => {
      // the request layer stores the base of every request it sends
      storage.set('requestPath', 'http://h/t/ovden')
      return { code: 200, data: { list: [{ flawName: '破洞', imgPath: 'x/file/1.svg' }, null, { flawName: '油污' }], total: 3 } }
    })
    const { list } = useDefectDetails('A11-0001-01')
    await list.reloadFromFirstPage()
    expect(m.getDefectsByBarCode).toHaveBeenCalledWith({ barCode: 'A11-0001-01', page: 1, typeName: '' })
    // The null row is gone from the list, and the row without a path gets '' as its picture.
    expect(list.rows.value).toEqual([
      { flawName: '破洞', imgPath: 'x/file/1.svg', picture: 'http://h/t/ovden/file/1.svg' },
      { flawName: '油污', picture: '' },
    ])
    expect(list.emptyTip).toBe('No related data')
  })

  it('a refused page says so in the page’s own text and empties the list', async () => {
    // One row first, so that the refused reload has something to empty.
    m.getDefectsByBarCode.mockResolvedValueOnce({ code: 200, data: { list: [{ flawName: '破洞' }], total: 11 } })
    m.getDefectsByBarCode.mockResolvedValueOnce({ code: 500, msg: 'x' })
    const { list } = useDefectDetails('A11-0001-01')
    await list.reloadFromFirstPage()
    await list.reloadFromFirstPage()
    expect(list.rows.value).toEqual([])
    // This list passes its own translated failure text, here in English, instead of the fixed
    // Chinese one.
    expect(m.toast).toHaveBeenCalledWith('Request failed')
  })
})
