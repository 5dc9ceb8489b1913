/*
 * Checks the helpers that turn a look-up reply into a details query, an unbound product or a
 * warning text. They are pure functions, so the tests pass plain data and compare the results
 * without mocks.
 */
import { describe, expect, it } from 'vitest'
import { OTHER_CUSTOMER } from '@/api/types/afterSales'
import { bindQuestion, boundProductQuery, productWarning, unboundProduct } from './productLookup'

describe('product look-up', () => {
  it('a bound product opens its details as delivered, with the scanned code', () => {
    const data = { companyCode: 'KH-1', companyName: '厂', companyId: 'CU-1', productName: '机', productModel: 'M', sendOrderNo: 'SO', replaceFlag: '1' }
    expect(boundProductQuery('QR-1', data)).toEqual({
      name: '厂',
      cnpyId: 'CU-1',
      goodsNumber: 'QR-1',
      goodsName: '机',
      model: 'M',
      noOrdrType: '0',
      sendOrderNo: 'SO',
      replaceFlag: '1',
    })
  })

  // null and 'x' are not records, so no key is read from them; the third reply is a record, but
  // true and {} do not count as text. The scanned code does not come from the reply and so
  // survives.
  it.each([null, 'x', { companyName: true, productName: {} }])('a look-up reply of %j leaves the fields empty', (data) => {
    const query = boundProductQuery('QR-1', data)
    expect(query.goodsNumber).toBe('QR-1')
    expect([query.name, query.goodsName, query.sendOrderNo]).toEqual(['', '', ''])
    expect(unboundProduct(data)).toEqual({ sendProductId: '', productName: '' })
  })

  it('warnings keep their line breaks as text', () => {
    const product = { sendProductId: 'QR-9', productName: '机' }
    expect(productWarning(product, bindQuestion(OTHER_CUSTOMER))).toBe('产品编号：QR-9\n产品名称：机\n将与其他绑定！')
  })
})
