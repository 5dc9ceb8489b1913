// Customers of the sales side, production orders and order-control commands. A search text matches
// a customer's name, or an order's number or machine. The detail of an order is found by its number,
// and by its machine when one is sent. Order-control commands are only recorded.
import { readFileSync } from 'node:fs'

const read = (name) => JSON.parse(readFileSync(new URL(`../fixtures/${name}.json`, import.meta.url), 'utf8'))
const pool = read('customers-pool')
const own = read('customers-own')
const orders = read('prodOrders-list')

function paged(all, query, size = 10) {
  const page = Math.max(1, Number(query.page) || 1)
  return {
    code: 200,
    msg: '查询成功',
    data: { list: all.slice((page - 1) * size, page * size), total: all.length, pageNum: page, pages: Math.ceil(all.length / size) },
  }
}

const matches = (text, ...values) => !text || values.some((v) => String(v ?? '').includes(text))

export default {
  'GET /app/customer/getFullCustomerList': (req) => {
    const text = String(req.query.searchVal ?? '')
    return paged(pool.filter((c) => matches(text, c.customerName)), req.query)
  },

  'GET /app/customer/getMyCustomerList': (req) => {
    const text = String(req.query.searchVal ?? '')
    return paged(own.filter((c) => matches(text, c.customerName)), req.query)
  },

  'GET /app/prodManage/getProdOrderInfo': (req) => {
    const text = String(req.query.searchVal ?? '')
    return paged(orders.filter((o) => matches(text, o.prodId, o.deviceId)), req.query)
  },

  'POST /app/prodManage/getProdOrderInfoOne': (req) => {
    const { prodId, deviceId } = req.body ?? {}
    const found = orders.filter((o) => String(o.prodId) === String(prodId) && (deviceId === undefined || String(o.deviceId) === String(deviceId)))
    return { code: 200, msg: '查询成功', data: found.map((o) => ({ ...o })) }
  },

  'POST /app/prodManage/addMessageInfo': () => ({ code: 200, msg: '操作成功' }),
}
