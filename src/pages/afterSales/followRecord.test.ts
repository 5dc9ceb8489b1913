/*
 * Pins down what the two after-sales forms send and when they refuse to send. Shared fixtures give
 * a product context, two parts and a complete input, and each case patches only what it tests. The
 * record is built from context and input first, and the checks then run on that record together
 * with the same input. The last group covers the part look-ups: the origin code, the picker's
 * query and the reading of a returned row.
 */
import { describe, expect, it } from 'vitest'
import { OTHER_PART, type PartEntry } from '@/api/types/afterSales'
import {
  buildFollowRecord,
  followCheck,
  lookupType,
  partFromRow,
  pickerQuery,
  readContext,
  type FollowInput,
  type FollowMode,
  type ProductContext,
} from './followRecord'

const CTX: ProductContext = {
  cnpyId: 'C-1',
  name: '东方织造',
  goodsNumber: 'QR-100',
  goodsName: '单面大圆机',
  model: 'SJ-30',
  noOrdrType: '0',
  replaceFlag: '1',
}
const BEARING: PartEntry = { id: 'P-7', name: '轴承', model: '6204' }
const MOTOR: PartEntry = { id: 'P-9', name: '电机', model: 'Y2' }

/**
 * A complete input that passes the checks in either mode, so a failing check comes from the patch
 * alone.
 */
const input = (patch: Partial<FollowInput> = {}): FollowInput => ({
  item: [BEARING, MOTOR],
  itemReplace: [],
  deviceId: 'SN-01',
  reason: '异响',
  solution: '换油',
  fileNames: ['/p/a.png', '/p/b.png'],
  ...patch,
})

describe('the record a form sends', () => {
  it('repair: every field in order, no origin code and no replacement part', () => {
    const record = buildFollowRecord('repair', CTX, input())
    // Compared as entries because toEqual on objects ignores key order, and the order of the
    // fields is part of what is tested. repairPartCode and repairPartId carry the same joined ids.
    expect(Object.entries(record)).toEqual([
      ['companyCode', 'C-1'],
      ['name', '东方织造'],
      ['productCode', 'QR-100'],
      ['productName', '单面大圆机'],
      ['productModel', 'SJ-30'],
      ['deviceId', 'SN-01'],
      ['repairPartCode', 'P-7,P-9'],
      ['repairPartId', 'P-7,P-9'],
      ['repairPartName', '轴承 (P-7) (6204),电机 (P-9) (Y2)'],
      ['repairPartNameSeparate', '轴承,电机'],
      ['repairPartModel', '6204,Y2'],
      ['repairReason', '异响'],
      ['repairSolution', '换油'],
      ['repairImgPath', '/p/a.png,/p/b.png'],
      ['repairMethod', '1'],
      ['replacePlace', '1'],
    ])
  })

  it('replacement: no solution, the origin code and the replacement part at the end', () => {
    const record = buildFollowRecord('replace', { ...CTX, noOrdrType: '1' }, input({ item: [BEARING], itemReplace: [MOTOR] }))
    // The last two keys are added in replace mode only, after the shared fields. The input still
    // holds a solution, '换油', but the record sends it as ''.
    expect(Object.keys(record).slice(-4)).toEqual(['repairMethod', 'replacePlace', 'noOrdrType', 'replacePartId'])
    expect(record).toMatchObject({ repairSolution: '', repairMethod: '2', noOrdrType: '1', replacePartId: 'P-9', repairPartCode: 'P-7' })
  })

  // Empty lists must give '' and not undefined: no file names join to '', and a missing
  // replacement part falls back to ''. The last row shows a part's text as name, id and model,
  // where the id appears in the first brackets.
  it.each<[string, FollowMode, Partial<FollowInput>, Partial<ProductContext>, Record<string, string>]>([
    ['no photos', 'repair', { fileNames: [] }, {}, { repairImgPath: '' }],
    ['no replacement part', 'replace', { itemReplace: [] }, {}, { replacePartId: '' }],
    ['no removal flag', 'repair', {}, { replaceFlag: '' }, { replacePlace: '' }],
    [
      'the other-part row alone',
      'repair',
      { item: [OTHER_PART] },
      {},
      { repairPartName: '其他 (999999) (请在原因处填写需要更换的零部件及原因)', repairPartCode: '999999', repairPartId: '999999', repairPartNameSeparate: '其他' },
    ],
  ])('%s', (_, mode, patch, ctx, expected) => {
    expect(buildFollowRecord(mode, { ...CTX, ...ctx }, input(patch))).toMatchObject(expected)
  })

  it('a missing query key reads ""', () => {
    expect(readContext({ cnpyId: 'C-1', goodsNumber: 'QR-100' })).toEqual({
      cnpyId: 'C-1',
      goodsNumber: 'QR-100',
      name: '',
      goodsName: '',
      model: '',
      noOrdrType: '',
      replaceFlag: '',
    })
  })
})

describe('the checks before saving', () => {
  // The first failing check wins, so several rows leave later fields empty as well: without a
  // customer id the data message comes before the missing part and serial number. A solution is
  // demanded in repair mode only. A single blank counts as filled in.
  it.each<[string, FollowMode, Partial<FollowInput>, Partial<ProductContext>, string | null]>([
    ['no customer id', 'repair', { item: [], deviceId: '' }, { cnpyId: '' }, '该数据有问题，请联系管理员查询数据'],
    ['no product code', 'replace', {}, { goodsNumber: '' }, '该数据有问题，请联系管理员查询数据'],
    ['no part', 'repair', { item: [], deviceId: '' }, {}, '请选择维修部件！'],
    ['no serial number', 'repair', { deviceId: '', reason: '' }, {}, '设备编号不能为空'],
    ['no reason', 'repair', { reason: '', solution: '' }, {}, '维修原因不能为空！'],
    ['no solution on the repair form', 'repair', { solution: '' }, {}, '维修方案不能为空！'],
    ['no solution on the replacement form', 'replace', { solution: '' }, {}, null],
    ['blanks are not trimmed', 'repair', { deviceId: ' ', reason: '  ', solution: ' ' }, {}, null],
    ['no replacement part is fine', 'replace', { itemReplace: [] }, {}, null],
  ])('%s', (_, mode, patch, ctx, expected) => {
    const i = input(patch)
    // Both calls get the same input, since the part check reads the input's list while the other
    // checks read the built record.
    expect(followCheck(mode, buildFollowRecord(mode, { ...CTX, ...ctx }, i), i)).toBe(expected)
  })
})

describe('part look-ups', () => {
  // The form's own origin code passes through except in two cases. A replacement part ignores it
  // and sends '2' for a scan and '1' for a pick; on the replacement form, scanning a replaced part
  // turns '1' into '2' but leaves '0' alone.
  it.each<[FollowMode, 'item' | 'itemReplace', 'scan' | 'pick', string, string]>([
    ['repair', 'item', 'scan', '1', '1'],
    ['repair', 'item', 'pick', '1', '1'],
    ['replace', 'item', 'scan', '1', '2'],
    ['replace', 'item', 'scan', '0', '0'],
    ['replace', 'item', 'pick', '1', '1'],
    ['replace', 'itemReplace', 'scan', '0', '2'],
    ['replace', 'itemReplace', 'pick', '0', '1'],
  ])('%s %s %s with origin %s sends %s', (mode, target, action, formType, expected) => {
    expect(lookupType(mode, target, action, formType)).toBe(expected)
  })

  // Only the repair form sends the product number and allows several parts, with checkSingleFlag
  // '0'. In the last row the context's code is '0', yet noOrdrType is '1', because the replacement
  // list has its own code.
  it.each<[FollowMode, 'item' | 'itemReplace', PartEntry[], Record<string, string>]>([
    ['repair', 'item', [BEARING, MOTOR], { ids: 'P-7,P-9', goodsNumber: 'QR-100', noOrdrType: '0', replaceFlag: '0', checkSingleFlag: '0' }],
    ['replace', 'item', [BEARING], { ids: 'P-7', noOrdrType: '0', replaceFlag: '0', checkSingleFlag: '1' }],
    ['replace', 'itemReplace', [], { ids: '', noOrdrType: '1', replaceFlag: '1', checkSingleFlag: '1' }],
  ])('%s opens the picker for %s', (mode, target, parts, expected) => {
    expect(pickerQuery(mode, target, CTX, parts)).toEqual(expected)
  })

  // Fields become text, so 12 gives '12' and null gives ''; other columns are dropped. A row that
  // is not an object gives null instead of an empty part.
  it.each<[unknown, PartEntry | null]>([
    [{ productQrcode: 'P-7', productName: '轴承', productModel: '6204', extra: 1 }, BEARING],
    [{ productQrcode: 12, productName: null }, { id: '12', name: '', model: '' }],
    [null, null],
    ['P-7', null],
  ])('row %j', (row, expected) => {
    expect(partFromRow(row)).toEqual(expected)
  })
})
