/*
 * Checks the pure functions behind a record card: the lines it reads for a given record and
 * variant, and the filter each variant sends. The cases spread one full repair record and change a
 * few fields, so each row shows just what its change affects. Nothing is mounted or mocked here.
 */
import { describe, expect, it } from 'vitest'
import { recordCard, recordFilter, type RecordsVariant } from './salesRecordCard'

const REPAIR = {
  repairMethod: '1',
  replacePlace: '1',
  deviceId: 'SN-1',
  repairPartName: '主轴承 (P-1) (6208),电机 (P-2) (Y2),针筒 (P-3) (30寸)',
  repairReason: '异响',
  repairSolution: '换油',
  repairImgPath: '/p/a.png,/p/b.png',
  createTime: '2024-06-03 10:12:00',
  createBy: '张工',
  name: '东方织造',
  productName: '大圆机',
  productCode: 'QR-1',
  productModel: 'SJ-30',
}
/**
 * An empty replacePlace is not '1', so the work reads as on site.
 */
const PART_SWAP = { ...REPAIR, repairMethod: '2', replacePlace: '', replacePartName: '针筒', replacePartId: 'P-9', replacePartModel: '新款' }
/**
 * Keeps the replacement fields of the part swap, so only the labels and the serial line tell the
 * two kinds apart. '0' reads as on site too.
 */
const PRODUCT_SWAP = { ...PART_SWAP, repairMethod: '3', replacePlace: '0' }

describe('a record card', () => {
  it('a part repair: serial, kind with place, parts, no replacement, the solution and the photos', () => {
    // Compared whole with toEqual, so an extra or missing field fails. The record has customer and
    // product values, yet head is empty because this variant has no heading lines.
    expect(recordCard(REPAIR, 'afterSalesRecords')).toEqual({
      head: [],
      serial: 'SN-1',
      method: '配件维修（非现场维修）',
      partsLabel: '维修部件：',
      parts: ['主轴承 (P-1) (6208)', '电机 (P-2) (Y2)', '针筒 (P-3) (30寸)'],
      replacement: null,
      reason: '异响',
      solution: '换油',
      photos: ['/p/a.png', '/p/b.png'],
      createTime: '2024-06-03 10:12:00',
      createBy: '张工',
    })
  })

  // Only the fields named in a row are compared. The serial is dropped for kind '3' alone, while
  // the wording falls back to product replacement for whatever is neither '1' nor '2'; that is why
  // kind '7' reads as a product replacement and still shows SN-1. An array or object in a text
  // field counts as empty.
  it.each<[string, unknown, RecordsVariant, Record<string, unknown>]>([
    ['part replacement, base', PART_SWAP, 'afterSalesRecords', { serial: 'SN-1', method: '配件更换（现场维修）', partsLabel: '被替换部件：', replacement: { label: '替换部件：', value: '针筒 (P-9) (新款)' }, solution: null }],
    ['product replacement, base', PRODUCT_SWAP, 'afterSalesRecords', { serial: null, method: '产品更换（现场维修）', partsLabel: '被替换产品：', replacement: { label: '替换产品：', value: '针筒 (P-9) (新款)' } }],
    ['product replacement, by part', PRODUCT_SWAP, 'afterSalesRecordsByPart', { serial: null, partsLabel: '维修部件：' }],
    ['part replacement, by product', PART_SWAP, 'afterSalesRecords4Prod', { partsLabel: '维修部件：', head: [{ label: '客户：', value: '东方织造' }] }],
    ['an unknown kind reads as product replacement but keeps its serial line', { ...REPAIR, repairMethod: '7' }, 'afterSalesRecords', { serial: 'SN-1', method: '产品更换（非现场维修）', solution: null }],
    ['codes as numbers compare as text', { ...REPAIR, repairMethod: 2, replacePlace: 1 }, 'afterSalesRecords', { method: '配件更换（非现场维修）' }],
    ['no parts, no photos', { ...REPAIR, repairPartName: '', repairImgPath: '' }, 'afterSalesRecords', { parts: [], photos: [] }],
    ['parts not a text', { ...REPAIR, repairPartName: ['x'], repairImgPath: { a: 1 } }, 'afterSalesRecords', { parts: [], photos: [] }],
  ])('%s', (_, record, variant, expected) => {
    expect(recordCard(record, variant)).toMatchObject(expected)
  })

  it.each<[RecordsVariant, string[]]>([
    ['afterSalesRecords4Cnpy', ['产品名称：大圆机', '产品编码：QR-1', '产品型号：SJ-30']],
    ['afterSalesRecordsByPart', ['产品：大圆机', '产品编码：QR-1', '产品规格：SJ-30', '客户：东方织造']],
  ])('%s heads each card', (variant, lines) => {
    // Label and value are joined, so the order of the heading lines is checked along with their
    // text.
    expect(recordCard(REPAIR, variant).head.map((l) => l.label + l.value)).toEqual(lines)
  })

  it('a row that is no record reads empty and breaks nothing', () => {
    // null is read as an empty record. Its kind is then '', not '3', so the serial is '' rather
    // than null, and the four headings remain with empty values.
    expect(recordCard(null, 'afterSalesRecordsByPart')).toMatchObject({ serial: '', method: '产品更换（现场维修）', parts: [], photos: [], head: [{ value: '' }, { value: '' }, { value: '' }, { value: '' }] })
  })
})

describe('the filter a variant sends', () => {
  it.each<[RecordsVariant, Record<string, string>]>([
    ['afterSalesRecords', { companyCode: 'a', productCode: 'b' }],
    ['afterSalesRecords4Prod', { companyCode: 'a', productCode: 'b' }],
    ['afterSalesRecords4Cnpy', { companyCode: 'a', productCode: 'b' }],
    ['afterSalesRecordsByPart', { repairPartModel: 'a', repairPartCode: 'b' }],
  ])('%s', (variant, body) => {
    // The same two arguments go out under different names: by part they are model then code,
    // otherwise company then product.
    expect(recordFilter(variant, 'a', 'b')).toEqual(body)
  })
})
