// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from './server.mjs'
import routes from './tenant/sendOrder.mjs'

type Reply = { code: number; msg?: string; data?: Record<string, unknown> | null }
type Handler = (req: { query?: Record<string, string>; body?: Record<string, unknown> | null }, state: ReturnType<typeof createState>) => Reply
/**
 * Runs a handler directly by its "METHOD path" key, without HTTP. The default state is created
 * anew for each call, so steps that build on each other must pass one shared state.
 */
const call = (key: string, req: Parameters<Handler>[0], state = createState('t')) => (routes as Record<string, Handler>)[key](req, state)
/**
 * Sales order replies nest their rows one level deeper (data.data) than the delivery lists, which
 * sit in data.list.
 */
const inner = (reply: Reply) => (reply.data?.data ?? {}) as { rows: Record<string, string>[]; count: number }
const listed = (reply: Reply) => (reply.data?.list ?? []) as Record<string, string>[]

describe('delivery stand-in', () => {
  // An empty filter value leaves that filter out, and the others combine: "东方" alone finds two
  // orders, and adding close state C with review state Z leaves one. The order of the numbers
  // counts too.
  it.each<[Record<string, string>, string[]]>([
    [{ searchVal: '东方', closeStatus: '', reviewStatus: '' }, ['SO-2406-01', 'SO-2406-05']],
    [{ searchVal: '东方', closeStatus: 'C', reviewStatus: 'Z' }, ['SO-2406-05']],
    [{ searchVal: '', closeStatus: 'H', reviewStatus: '' }, ['SO-2405-09']],
    [{ searchVal: '', closeStatus: 'S', reviewStatus: 'Z' }, ['SO-2301-04']],
  ])('filters the sales orders by %o', (query, numbers) => {
    expect(inner(call('GET /app/sendOrder/listOrder', { query })).rows.map((r) => r.billNo)).toEqual(numbers)
  })

  it('pages the sales orders with every close and review state among them', () => {
    const first = inner(call('GET /app/sendOrder/listOrder', { query: { page: '1', searchVal: '' } }))
    const second = inner(call('GET /app/sendOrder/listOrder', { query: { page: '2', searchVal: '' } }))
    const all = [...first.rows, ...second.rows]
    // The count covers all pages, not just the returned one, so the sample orders have to fit on
    // exactly two pages for this to hold.
    expect(first.count).toBe(all.length)
    expect(new Set(all.map((r) => r.billCloseState))).toEqual(new Set(['C', 'S', 'H', 'X']))
    expect(new Set(all.map((r) => r.billStatus))).toEqual(new Set(['C', 'Z', 'Q']))
  })

  it('stores a delivery, lists it first with its status text, and removes it again', () => {
    const state = createState('t')
    const row = { productIndex: '1.', productTxt: '双面大圆机（DJ-34）', productQrcode: 'QR-D-0002', crmSendProductDetailList: [] }
    // A line with neither product text nor QR code; the detail below expects it to be dropped on
    // storing.
    const empty = { productIndex: '2.', productTxt: '', productQrcode: '' }
    call('POST /app/sendOrder/send', { body: { sendOrderNo: 'SO-2406-05', companyCode: 'CU-1001', companyName: '东方', sendDate: '2024-07-01', sendStatus: '02', crmSendOrderProductList: [row, empty] } }, state)
    const first = listed(call('GET /app/sendOrder/list', { query: { page: '1', searchValue: '' } }, state))[0]
    // The status sent as "02" comes back as its text, with the code moved to sendStatusCode, and
    // the product lines are not part of the list entry.
    expect(first).toEqual({ companyCode: 'CU-1001', companyName: '东方', sendOrderNo: 'SO-2406-05', sendDate: '2024-07-01', sendStatus: '发货', sendStatusCode: '02' })
    const detail = call('GET /app/sendOrder/listDetail', { query: { page: '1', sendOrderNo: 'SO-2406-05' } }, state).data
    // The stored line gains the number of its order, which the removal below passes along with the
    // QR code.
    expect(detail?.crmSendOrderProductList).toEqual([{ ...row, sendOrderNo: 'SO-2406-05' }])
    call('GET /app/sendOrder/removeProduct', { query: { deleteFlag: '01', productQrcode: 'QR-D-0002', sendOrderNo: 'SO-2406-05' } }, state)
    // Removing the last product leaves the order in place with an empty list; only removeOrder
    // makes the detail null.
    expect(call('GET /app/sendOrder/listDetail', { query: { sendOrderNo: 'SO-2406-05' } }, state).data?.crmSendOrderProductList).toEqual([])
    expect(call('GET /app/sendOrder/removeOrder', { query: { sendOrderNo: 'SO-2406-05' } }, state).code).toBe(200)
    expect(call('GET /app/sendOrder/listDetail', { query: { sendOrderNo: 'SO-2406-05' } }, state).data).toBeNull()
  })

  it('keeps an assembly outside the delivery orders', () => {
    const state = createState('t')
    const before = listed(call('GET /app/sendOrder/list', { query: { page: '1', searchValue: '' } }, state))
    // This body has no sendOrderNo, unlike the delivery above, and ends up in
    // state.data.assemblies instead of the delivery list.
    call('POST /app/sendOrder/send', { body: { sendDate: '2024-07-01', sendStatus: '01', crmSendOrderProductList: [] } }, state)
    expect(listed(call('GET /app/sendOrder/list', { query: { page: '1', searchValue: '' } }, state))).toEqual(before)
    expect(state.data.assemblies).toHaveLength(1)
  })

  it.each([
    ['QR-D-0001', '单面大圆机'],
    ['AC-0101', '送纱电机'],
    ['NOPE', undefined],
  ])('looks up %s for the assembly', (qrcode, name) => {
    // The optional chaining lets the unknown code pass whether the reply has no data or data
    // without a name.
    expect(call('GET /app/sendOrder/productMadeScanQrcode', { query: { qrcode } }).data?.productName).toBe(name)
  })
})
