// Delivery: the delivery orders (the fixture's and those the test saves, kept in the test's state),
// the sales orders and the customers' names of the outside accounting service, the delivery save,
// row removals and the assembly lookup. The delivery lookup by code is the handbook page's
// (handbooks.mjs), over the same codes.
import { CODES } from './handbooks.mjs'

/**
 * Shared by the delivery list and the sales-order list; a page size sent with the request is not
 * read.
 */
const PAGE = 10
const ok = (data) => ({ code: 200, msg: '操作成功', data })
const text = (v) => (v === undefined || v === null ? '' : String(v))
/**
 * A missing, zero, negative or non-numeric page becomes 1, so the slices that use it never start
 * below 0.
 */
const pageOf = (req) => Math.max(1, Number(req.query.page) || 1)

// the status texts the server shows for the codes the app sends
export const STATUS_TEXTS = { '01': '保存', '02': '发货', '04': '已发完' }

// accessories the assembly screen scans on their own
export const ACCESSORIES = {
  'AC-0101': { productName: '送纱电机', productModel: 'Y2-90L' },
  'AC-0102': { productName: '储纱器', productModel: 'MPF-L' },
  'AC-0103': { productName: '针筒', productModel: '30寸 28G' },
}

/** Sales orders of the outside service: every close and review state, two without a delivery order. */
export const SALES_ORDERS = [
  { billNo: 'SO-2406-01', customerName: '东方织造有限公司', customerNumber: 'CU-1001', customerId: 'ID-1001', billCloseState: 'C', billStatus: 'C' },
  { billNo: 'SO-2406-05', customerName: '东方织造有限公司', customerNumber: 'CU-1001', customerId: 'ID-1001', billCloseState: 'C', billStatus: 'Z' },
  { billNo: 'SO-2406-02', customerName: '华南纺织集团', customerNumber: 'CU-1002', customerId: 'ID-1002', billCloseState: 'S', billStatus: 'C' },
  { billNo: 'SO-2405-09', customerName: '江南针织厂', customerNumber: 'CU-1003', customerId: 'ID-1003', billCloseState: 'H', billStatus: 'C' },
  { billNo: 'SO-2405-11', customerName: '江南针织厂', customerNumber: 'CU-1003', customerId: 'ID-1003', billCloseState: 'X', billStatus: 'Q' },
  ...Array.from({ length: 9 }, (_, i) => ({
    billNo: `SO-2301-${String(i + 1).padStart(2, '0')}`,
    customerName: '北方纺机经销部',
    customerNumber: 'CU-1009',
    customerId: 'ID-1009',
    billCloseState: i % 2 ? 'S' : 'C',
    billStatus: i % 3 ? 'C' : 'Z',
  })),
]

/**
 * Builds one stored product row. The code must exist in CODES, or reading its fields throws.
 * Leaving out `shipped` gives status '01', and part ids restart at 0 for each product.
 */
const product = (code, no, shipped) => {
  const p = CODES[code]
  return {
    productTxt: `${p.productName}（${p.productModel}）`,
    productQrcode: code,
    sendProductStatus: shipped ? '02' : '01',
    isendProductStatus: '01',
    sendOrderNo: no,
    crmSendProductDetailList: p.crmSendProductDetailList.map((a, i) => ({
      id: i,
      productTxt: `${a.productName}（${a.productModel}）`,
      detailProductId: a.detailProductId,
      productQrcode: a.detailProductId,
    })),
  }
}

/**
 * Builds new arrays and objects on each call, because the handlers change the list in place and
 * one test's state must not reach another's. It gives 12 orders, so the unfiltered list starts
 * with two pages.
 */
function fixtureOrders() {
  const orders = [
    { sendOrderNo: 'SO-2406-01', companyCode: 'CU-1001', companyName: '东方织造有限公司', sendDate: '2024-06-03', code: '01', rows: [product('QR-D-0001', 'SO-2406-01')] },
    { sendOrderNo: 'SO-2406-02', companyCode: 'CU-1002', companyName: '华南纺织集团', sendDate: '2024-06-04', code: '02', rows: [product('QR-D-0003', 'SO-2406-02', true)] },
    { sendOrderNo: 'SO-2405-09', companyCode: 'CU-1003', companyName: '江南针织厂', sendDate: '2024-05-20', code: '04', rows: [] },
  ]
  // The numbers SO-2301-01 to SO-2301-09 match the generated sales orders. Adding 10 to i keeps
  // the day at two digits, 11 to 19.
  for (let i = 1; i <= 9; i++) {
    const no = `SO-2301-${String(i).padStart(2, '0')}`
    orders.push({ sendOrderNo: no, companyCode: 'CU-1009', companyName: '北方纺机经销部', sendDate: `2023-01-${String(i + 10)}`, code: i % 2 ? '02' : '01', rows: [] })
  }
  return orders
}

function orders(state) {
  // Filled on first use only: a list emptied by removals is still an array, so the fixture does
  // not come back. Callers get the stored array itself, and their splice and unshift rely on that.
  state.data.sendOrders ??= fixtureOrders()
  return state.data.sendOrders
}

/**
 * Common head of the list and detail replies. A code without a status text is shown as the code
 * itself, and the product rows are left out.
 */
const listRow = (o) => ({
  companyCode: o.companyCode,
  companyName: o.companyName,
  sendOrderNo: o.sendOrderNo,
  sendDate: o.sendDate,
  sendStatus: STATUS_TEXTS[o.code] ?? o.code,
  sendStatusCode: o.code,
})

/** The outside service's page form inside the tenant reply. */
const servicePage = (all, page) => ok({ code: 200, msg: 'success', data: { rows: all.slice((page - 1) * PAGE, page * PAGE), count: all.length } })

export default {
  'GET /app/sendOrder/list': (req, state) => {
    const search = text(req.query.searchValue)
    // An empty search keeps every order, since each text includes the empty one.
    const all = orders(state).filter((o) => [o.companyCode, o.companyName, o.sendOrderNo].some((f) => f.includes(search)))
    const page = pageOf(req)
    // The total counts all matches before paging: page 2 of the 12 fixture orders holds 2 rows
    // with total 12, and a page past the end is empty.
    return ok({ list: all.slice((page - 1) * PAGE, page * PAGE).map(listRow), total: all.length })
  },

  'GET /app/sendOrder/removeOrder': (req, state) => {
    const list = orders(state)
    const i = list.findIndex((o) => o.sendOrderNo === text(req.query.sendOrderNo))
    if (i < 0) return { code: 500, msg: '发货单不存在' }
    list.splice(i, 1)
    return { code: 200, msg: '操作成功' }
  },

  'GET /app/sendOrder/listOrder': (req) => {
    const search = text(req.query.searchVal)
    const close = text(req.query.closeStatus)
    const review = text(req.query.reviewStatus)
    // Empty filters let everything through, and set ones must all hold. Close state C with review
    // state Z leaves SO-2406-05, SO-2301-01 and SO-2301-07.
    const all = SALES_ORDERS.filter(
      (o) => o.customerName.includes(search) && (!close || o.billCloseState === close) && (!review || o.billStatus === review),
    )
    return servicePage(all, pageOf(req))
  },

  'GET /app/sendOrder/listDetail': (req, state) => {
    const o = orders(state).find((x) => x.sendOrderNo === text(req.query.sendOrderNo))
    // An unknown number is a successful reply with null data, unlike removeOrder, which answers
    // 500.
    if (!o) return ok(null)
    // Rows are copied so that changing the reply cannot change the stored order.
    return ok({ ...listRow(o), crmSendOrderProductList: o.rows.map((r) => structuredClone(r)) })
  },

  'POST /app/sendOrder/send': (req, state) => {
    const b = req.body ?? {}
    // A missing or malformed product list counts as empty, so saving an existing order that way
    // clears its rows.
    const rows = Array.isArray(b.crmSendOrderProductList) ? b.crmSendOrderProductList : []
    if (!b.sendOrderNo) {
      // an assembly: the products with their parts, outside any delivery order
      ;(state.data.assemblies ??= []).push(structuredClone(b))
      return { code: 200, msg: '操作成功' }
    }
    const list = orders(state)
    let o = list.find((x) => x.sendOrderNo === b.sendOrderNo)
    // A new order goes to the front and shows first in the list. Its company fields are set only
    // here; later saves leave them as they are.
    if (!o) {
      o = { sendOrderNo: text(b.sendOrderNo), companyCode: text(b.companyCode), companyName: text(b.companyName), rows: [] }
      list.unshift(o)
    }
    // Date, status and rows are replaced on every save, not merged, so a product absent from the
    // request is gone afterwards.
    o.sendDate = text(b.sendDate)
    o.code = text(b.sendStatus)
    // Rows without a product code are dropped. The order number follows the spread so that it
    // overrides one sent in the row.
    o.rows = rows.filter((r) => r && r.productQrcode).map((r) => ({ ...structuredClone(r), sendOrderNo: o.sendOrderNo }))
    return { code: 200, msg: '操作成功' }
  },

  'GET /app/sendOrder/removeProduct': (req, state) => {
    // Flag '02' is answered as a success with the stored rows untouched.
    if (text(req.query.deleteFlag) === '02') return { code: 200, msg: '操作成功' }
    const o = orders(state).find((x) => x.sendOrderNo === text(req.query.sendOrderNo))
    // Removes every row with that code; an unknown order or code changes nothing and still
    // succeeds.
    if (o) o.rows = o.rows.filter((r) => r.productQrcode !== text(req.query.productQrcode))
    return { code: 200, msg: '操作成功' }
  },

  'GET /app/sendOrder/productMadeScanQrcode': (req) => {
    const code = text(req.query.qrcode)
    // Products are looked up before accessories, and an unknown code gives a successful reply with
    // null data.
    return ok(CODES[code] ?? ACCESSORIES[code] ?? null)
  },
}
