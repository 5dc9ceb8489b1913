// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from './server.mjs'
import routes from './tenant/afterSales.mjs'

/**
 * Replies are typed loosely: data is declared as an optional array of records, so the tests whose
 * replies nest rows inside objects have to cast the result through unknown first.
 */
type Handler = (req: { query?: Record<string, string>; body?: Record<string, string> | null }, state: ReturnType<typeof createState>) => {
  code: number
  data?: Record<string, unknown>[]
}
/**
 * Runs a route's handler directly, found by its "METHOD path" key, with no server listening. The
 * default state is created anew on each call, so a test that writes and then reads must pass one
 * state to both calls, or the read won't see the write.
 */
const call = (key: string, req: Parameters<Handler>[0], state = createState('t')) => (routes as Record<string, Handler>)[key](req, state)
const LIST = 'POST /app/afterSales/selectCrmAfterSalFollowLogList'

describe('after-sales stand-in', () => {
  // The last column holds the expected repairMethod values in reply order, duplicates included:
  // part P-0001 must give two records, both '1'. A blank productCode or repairPartModel must not
  // rule records out.
  it.each<[string, Record<string, string>, string[]]>([
    ['a product of a company', { companyCode: 'CU-1001', productCode: 'QR-SJ30-0001' }, ['1', '2', '3']],
    ['a company alone', { companyCode: 'CU-1002', productCode: '' }, ['1']],
    ['a part code among several', { repairPartModel: '', repairPartCode: 'P-0001' }, ['1', '1']],
    ['a part model and code', { repairPartModel: '30寸 28G', repairPartCode: 'P-0003' }, ['2']],
  ])('lists the records of %s', (_, body, kinds) => {
    expect(call(LIST, { body }).data?.map((r) => r.repairMethod)).toEqual(kinds)
  })

  // The two writes name the product differently, productCode in one and productQrcodePrevious in
  // the other, yet both must be listed under QR-9. The replacement sends neither a company nor a
  // repairMethod; it must still match CU-9 and come back as method '3', with the new product's
  // name and code in the replacement-part fields.
  it('lists a saved record and a whole-product replacement with the fields the server adds', () => {
    const state = createState('t')
    call('POST /app/afterSales/insertCrmAfterSalFollowLog', { body: { companyCode: 'CU-9', productCode: 'QR-9', repairMethod: '2', replacePartId: 'P-0005' } }, state)
    call('POST /app/afterSales/replaceProduct', { body: { productQrcodePrevious: 'QR-9', productQrcode: 'QR-10', productName: '机', model: 'M' } }, state)
    // The fallback to an empty list turns a reply without data into a failed comparison below
    // instead of a TypeError.
    const listed = call(LIST, { body: { companyCode: 'CU-9', productCode: 'QR-9' } }, state).data ?? []
    expect(listed.map((r) => [r.repairMethod, r.replacePartName, r.replacePartId])).toEqual([
      ['2', '储纱器', 'P-0005'],
      ['3', '机', 'QR-10'],
    ])
    // The insert sent no createTime, so only its form is checked: "2026-03-01 08:00:00" passes, an
    // ISO text with a T does not.
    expect(listed[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // searchVal may match a part's name or its code, while productQrcode picks one part. A code that
  // matches nothing must give an empty list, not a reply without data.
  it.each<[Record<string, string>, string[]]>([
    [{ searchVal: '' }, ['P-0001', 'P-0002', 'P-0003', 'P-0004', 'P-0005']],
    [{ searchVal: '电机' }, ['P-0002']],
    [{ searchVal: 'P-0004' }, ['P-0004']],
    [{ productQrcode: 'P-0003', searchVal: '' }, ['P-0003']],
    [{ productQrcode: 'NOPE', searchVal: '' }, []],
  ])('parts for %j', (query, codes) => {
    expect(call('GET /app/afterSales/selectCrmProductQrcodeList', { query }).data?.map((p) => p.productQrcode)).toEqual(codes)
  })

  // Pages hold 10 rows, and count covers all matches rather than the page: page 3 of 25 customers
  // leaves 25 - 20 = 5 rows, page 2 of 12 goods leaves 2.
  it.each<[string, Record<string, string>, number, number]>([
    ['GET /app/ShippingController/getCustomer', { page: '3', searchVal: '' }, 5, 25],
    ['GET /app/ShippingController/getCustomer', { page: '1', searchVal: '南山' }, 1, 1],
    ['GET /app/ShippingController/getGoods', { page: '2', searchVal: '' }, 2, 12],
  ])('%s %j pages the accounting rows inside data.data', (key, query, rows, count) => {
    const inner = (call(key, { query }) as unknown as { data: { data: { rows: unknown[]; count: number } } }).data.data
    expect([inner.rows.length, inner.count]).toEqual([rows, count])
  })

  it('binds an unbound product, after which the look-up finds it with its customer', () => {
    const state = createState('t')
    const LOOKUP = 'GET /app/afterSales/sacnQRcodeGetProd'
    // An unbound product and an unknown code are different outcomes: the first answers 400001 and
    // still carries the product's id, the second answers 500.
    expect(call(LOOKUP, { query: { qrcode: 'QR-NEW-0001' } }, state)).toMatchObject({ code: 400001, data: { sendProductId: 'QR-NEW-0001' } })
    expect(call(LOOKUP, { query: { qrcode: 'NOPE' } }, state).code).toBe(500)
    const bind = { companyCode: 'KH-002', companyName: '南山针织厂', companyId: 'CU-1002', sendProductId: 'QR-NEW-0001' }
    expect(call('POST /app/afterSales/updataCostumerInfoByPtId', { body: bind }, state).code).toBe(200)
    // productName was not in the bind request, so the reply must join the product's own data with
    // the customer just bound. companyCode and companyId hold different values, which would expose
    // a swap.
    expect(call(LOOKUP, { query: { qrcode: 'QR-NEW-0001' } }, state)).toMatchObject({
      code: 200,
      data: { companyCode: 'KH-002', companyName: '南山针织厂', companyId: 'CU-1002', productName: '单面大圆机' },
    })
    // another test's state starts unbound again
    expect(call(LOOKUP, { query: { qrcode: 'QR-NEW-0001' } }).code).toBe(400001)
  })

  it('pages the repair counts with the size of all rows and keeps a null model', () => {
    const reply = call('GET /app/afterSales/selectCrmAfterSalFollowLogByProdList', { query: { page: '1', searchVal: '' } }) as unknown as {
      data: { list: { productModel: unknown }[]; size: number }
    }
    expect([reply.data.list.length, reply.data.size, reply.data.list[1].productModel]).toEqual([10, 12, null])
  })
})
