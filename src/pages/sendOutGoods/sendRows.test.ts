/*
 * Follows a delivery's product rows from numbering and scanning to reload, shipping check and save
 * body, using plain objects and no server. A scan is looked up and fills a row; what it added is
 * kept as a backup, and after a sales order is chosen the backups are merged with the server's
 * rows. Expected results therefore depend on three things: the row's position, whether it already
 * holds a product, and which form is asking.
 */
import { describe, expect, it } from 'vitest'
import type { CrmSendOrderProduct } from '@/api/types/afterSales'
import type { ScanLookupResult } from '@/api/types/product'
import {
  addAccessory,
  backupOf,
  emptyRow,
  fillRow,
  findDuplicate,
  productText,
  renumber,
  rowsAfterReload,
  sendBody,
  shipCheck,
} from './sendRows'

/**
 * One code serves as both ids, so a result can be recognised by either. The default id 0 differs
 * from the positions 1 and 3 passed below, which shows whose id was set by a scan.
 */
const acc = (code: string, id = 0) => ({ id, productTxt: `配件${code}（M）`, detailProductId: code, productQrcode: code })
/**
 * An empty code also empties the text, which makes the row an unfilled one. `extra` is spread
 * last, so a case can replace even the accessory list.
 */
const row = (code: string, accessories: string[] = [], extra: Partial<CrmSendOrderProduct> = {}): CrmSendOrderProduct => ({
  productIndex: '9.',
  productTxt: code ? `产品${code}（M）` : '',
  productQrcode: code,
  crmSendProductDetailList: accessories.map((a) => acc(a)),
  ...extra,
})
/**
 * The null between the two accessories must be skipped: a fill from this lookup yields A-1 and A-2
 * only.
 */
const LOOKUP = {
  productName: '单面机',
  productModel: 'S4',
  sendProductStatus: '02',
  crmSendProductDetailList: [
    { productName: '电机', productModel: 'Y2', detailProductId: 'A-1' },
    null,
    { productName: '针筒', productModel: '30寸', detailProductId: 'A-2' },
  ],
} as unknown as ScanLookupResult

describe('numbering and new rows', () => {
  it('renumbers from "1." in order, keeping every other field', () => {
    const rows = renumber([row('P1', [], { productIndex: '5.', sendOrderNo: 'SO-1' }), row(''), row('P3')])
    expect(rows.map((r) => r.productIndex)).toEqual(['1.', '2.', '3.'])
    expect(rows[0]).toMatchObject({ productQrcode: 'P1', sendOrderNo: 'SO-1' })
  })

  // The number is the count of existing rows plus one, so 2 rows give "3.". `toEqual` ignores
  // undefined keys, so the first case accepts a status that is either absent or undefined.
  it.each([
    [0, undefined, { productIndex: '1.', productTxt: '', productQrcode: '', crmSendProductDetailList: [] }],
    [2, '01', { productIndex: '3.', productTxt: '', productQrcode: '', crmSendProductDetailList: [], sendProductStatus: '01' }],
  ])('an empty row after %i rows', (count, status, expected) => {
    expect(emptyRow(count, status)).toEqual(expected)
  })

  it('writes products as name（model）, with missing parts empty', () => {
    expect(productText('单面机', 'S4')).toBe('单面机（S4）')
    expect(productText(undefined, 7)).toBe('（7）')
  })
})

describe('the duplicate search', () => {
  const rows = [row('P1', ['A-1']), row(''), row('P3', ['A-3', 'A-4'])]
  // An empty code counts as a product duplicate here because the second row, still unfilled, has
  // an empty code too.
  it.each([
    ['P1', 'product'],
    ['P3', 'product'],
    ['A-1', 'accessory'],
    ['A-4', 'accessory'],
    ['P9', null],
    ['', 'product'],
  ])('%s is found as %s', (code, found) => {
    expect(findDuplicate(rows, code)).toBe(found)
  })

  // A string in place of the list, and null or a number inside it, must be passed over without
  // throwing.
  it('survives rows with broken accessory lists', () => {
    const broken = [{ productQrcode: 'P1', crmSendProductDetailList: 'x' }, { crmSendProductDetailList: [null, 3] }] as unknown as CrmSendOrderProduct[]
    expect(findDuplicate(broken, 'A-1')).toBeNull()
  })
})

describe('filling a row from a lookup', () => {
  // Position 1 becomes the id of both accessories, so ids are not unique within a row. The
  // lookup's single status lands in two fields, while the row's own number and order stay.
  it('on the delivery form takes text, code, both status fields and the accessories at the row position', () => {
    const filled = fillRow(row('', [], { productIndex: '2.', sendOrderNo: 'SO-1' }), 1, 'QR-9', LOOKUP, 'delivery')
    expect(filled.row).toEqual({
      productIndex: '2.',
      sendOrderNo: 'SO-1',
      productTxt: '单面机（S4）',
      productQrcode: 'QR-9',
      isendProductStatus: '02',
      sendProductStatus: '02',
      crmSendProductDetailList: [
        { id: 1, productTxt: '电机（Y2）', detailProductId: 'A-1', productQrcode: 'A-1' },
        { id: 1, productTxt: '针筒（30寸）', detailProductId: 'A-2', productQrcode: 'A-2' },
      ],
    })
    expect(filled.added.map((a) => a.detailProductId)).toEqual(['A-1', 'A-2'])
  })

  // Old accessories are dropped only in the first case, where the delivery row held OLD and now
  // gets QR-9. An unfilled delivery row keeps A-OLD in front, and so does the assembly row
  // although its product changes.
  it.each([
    ['delivery, row with another product', 'delivery', row('OLD', ['A-OLD']), ['A-1', 'A-2']],
    ['delivery, empty row with accessories', 'delivery', row('', ['A-OLD']), ['A-OLD', 'A-1', 'A-2']],
    ['assembly, row with another product', 'assembly', row('OLD', ['A-OLD']), ['A-OLD', 'A-1', 'A-2']],
  ] as const)('%s', (_, form, before, codes) => {
    const filled = fillRow(before, 0, 'QR-9', LOOKUP, form)
    expect(filled.row.crmSendProductDetailList?.map((a) => a.detailProductId)).toEqual(codes)
  })

  // The lookup does carry a status, so the assembly form must leave it out deliberately.
  it('on the assembly screen sets no status', () => {
    const filled = fillRow(row(''), 0, 'QR-9', LOOKUP, 'assembly')
    expect(filled.row).not.toHaveProperty('sendProductStatus')
    expect(filled.row).not.toHaveProperty('isendProductStatus')
  })

  it('a lookup without accessories adds none', () => {
    expect(fillRow(row(''), 0, 'QR-9', { productName: 'x', crmSendProductDetailList: 'none' } as never, 'delivery').added).toEqual([])
  })

  // The filled row holds A-OLD, A-1 and A-2, but its backup holds just the last two.
  it('keeps a copy with only the accessories the scan added', () => {
    const filled = fillRow(row('', ['A-OLD'], { productIndex: '1.' }), 0, 'QR-9', LOOKUP, 'delivery')
    expect(backupOf(filled)).toEqual({
      productIndex: '1.',
      productTxt: '单面机（S4）',
      productQrcode: 'QR-9',
      isendProductStatus: '02',
      sendProductStatus: '02',
      crmSendProductDetailList: filled.added,
    })
  })

  it.each([
    ['an empty first accessory takes the scan', [{ id: 0, productTxt: '', detailProductId: '', productQrcode: '' }, acc('A-5')], ['A-7', 'A-5']],
    ['otherwise the scan is appended at the row position', [acc('A-5')], ['A-5', 'A-7']],
    ['a row without accessories gets its first', [], ['A-7']],
  ])('an assembly accessory: %s', (_, list, codes) => {
    const after = addAccessory({ ...row(''), crmSendProductDetailList: list }, 3, 'A-7', { productName: '电机', productModel: 'Y2' })
    expect(after.crmSendProductDetailList?.map((a) => a.productQrcode)).toEqual(codes)
    const added = after.crmSendProductDetailList?.find((a) => a.productQrcode === 'A-7')
    expect(added).toMatchObject({ productTxt: '电机（Y2）', detailProductId: 'A-7' })
    // The two-item list is the case where the blank accessory is taken over; its id is left
    // unchecked. In the other cases the new accessory must carry the position, 3.
    if (list.length !== 2) expect(added?.id).toBe(3)
  })
})

describe('the rows after a sales order was chosen', () => {
  // S2 is in both lists, so a merge that fails to compare codes would show it twice.
  const server = [row('S1', [], { productIndex: '1.', sendOrderNo: 'SO-1' }), row('S2', [], { productIndex: '2.', sendOrderNo: 'SO-1' })]
  const backups = [row('B1', ['A-1']), row('S2')]

  // With a scanned first row, S1 and S2 come first, the backup S2 is skipped and B1 follows as
  // "3.". With null data the backups replace the current rows, so X disappears.
  it.each([
    ['an empty first row gives the server rows as they come', [row('')], { crmSendOrderProductList: server }, ['S1', 'S2'], ['1.', '2.']],
    ['no rows at all gives the server rows', [], { crmSendOrderProductList: server }, ['S1', 'S2'], ['1.', '2.']],
    ['a scanned first row adds the scanned rows the server lacks', [row('B1')], { crmSendOrderProductList: server }, ['S1', 'S2', 'B1'], ['1.', '2.', '3.']],
    ['no delivery order yet shows the scanned rows', [row('B1'), row('X')], null, ['B1', 'S2'], ['1.', '2.']],
    ['a broken row list counts as none', [row('')], { crmSendOrderProductList: 'x' }, [], []],
  ])('%s', (_, current, data, codes, numbers) => {
    const rows = rowsAfterReload(current, data, backups)
    expect(rows?.map((r) => r.productQrcode)).toEqual(codes)
    expect(rows?.map((r) => r.productIndex)).toEqual(numbers)
  })

  // Null means "leave the shown rows alone", unlike an empty array, which stands for an empty
  // list.
  it('no delivery order and nothing scanned keeps the rows', () => {
    expect(rowsAfterReload([row('X')], null, [])).toBeNull()
  })

  // The edit is made two levels down, inside an accessory, so copying just the array or the row
  // objects would not pass.
  it('copies the kept rows, so editing a shown row leaves the kept one alone', () => {
    const rows = rowsAfterReload([row('')], null, backups)!
    rows[0].crmSendProductDetailList![0].productTxt = 'changed'
    expect(backups[0].crmSendProductDetailList![0].productTxt).toBe('配件A-1（M）')
  })
})

describe('shipping checks and the save body', () => {
  // Null means nothing blocks shipping, which includes having no rows. Rows are checked one after
  // another, each with its accessories: the blank accessory of row 1 is reported before the
  // missing product of row 2.
  it.each([
    ['all filled', [row('P1', ['A-1']), row('P2')], null],
    ['an empty row', [row('P1'), row('')], '产品二维码不能为空'],
    ['typed text without a scan', [row('', [], { productTxt: '手写' })], '产品二维码不能为空'],
    ['an empty accessory', [row('P1', [], { crmSendProductDetailList: [{ productTxt: '' }] })], '配件二维码不能为空'],
    ['the first failure wins', [row('P1', [], { crmSendProductDetailList: [{ productTxt: '' }] }), row('')], '配件二维码不能为空'],
    ['no rows', [], null],
  ])('%s', (_, rows, problem) => {
    expect(shipCheck(rows)).toBe(problem)
  })

  it('sends the order fields of the chosen sales order', () => {
    const order = { billNo: 'SO-1', customerNumber: 'CU-1', customerId: 'ID-1', customerName: '东方' }
    expect(sendBody(order, '2024-06-01', '02', [])).toEqual({
      sendOrderNo: 'SO-1',
      companyCode: 'CU-1',
      companyId: 'ID-1',
      companyName: '东方',
      sendDate: '2024-06-01',
      sendStatus: '02',
      crmSendOrderProductList: [],
    })
  })

  // Compares the keys themselves, since `toEqual` on the body would let an undefined `companyId`
  // pass as left out.
  it.each([
    ['an order opened from the list has no id', { billNo: 'SO-1', customerNumber: 'CU-1', customerName: '东方' }, ['sendOrderNo', 'companyCode', 'companyName', 'sendDate', 'sendStatus', 'crmSendOrderProductList']],
    ['no sales order', null, ['sendDate', 'sendStatus', 'crmSendOrderProductList']],
  ])('leaves out what is not set: %s', (_, order, keys) => {
    expect(Object.keys(sendBody(order, '2024-06-01', '01', []))).toEqual(keys)
  })
})
