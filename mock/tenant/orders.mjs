// Order processes, the order report, order ends and device tasks. Per-test settings in state.data:
//   processes    { [orderId]: record } laid over the fixture processes (a saved record lands here)
//   orderRows    { "1": rows, "": rows } replacing the generated order rows of a tab
// An order without a process answers code 200 without data. Sends and order ends answer with a batch
// number in `msg`; the batch "B-TASK-1" holds three messages, every other batch none.
import { readFileSync } from 'node:fs'

const processes = JSON.parse(readFileSync(new URL('../fixtures/orders-processes.json', import.meta.url), 'utf8'))

const PICTURES = {
  'CP-01': [{ id: 1, productCode: 'CP-01', filePath: '/profile/organization/cp01.svg' }, { id: 2, filePath: '/profile/organization/other.svg' }],
  'CP-02': [],
}

// a picture twice as wide as high, so its card shows it at half the width in height
const PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100" viewBox="0 0 200 100"><rect width="200" height="100" fill="#9bc"/><path d="M0 50h200" stroke="#035"/></svg>'

export const TASK_MESSAGES = [
  { msgTp: '01', msgTpVal: '工艺下发', isSent: '1', isSentVal: '已发送', sentTm: '2024-06-01 08:00:05' },
  { msgTp: '01', msgTpVal: '工艺下发', isSent: '1', isSentVal: '已完成', sentTm: '2024-06-01 08:00:09' },
  { msgTp: '02', msgTpVal: '订单结束', isSent: '0', isSentVal: '待发送' },
]

function orderRows(flag) {
  const on = flag === '1'
  const count = on ? 12 : 3
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1
    return {
      orderId: on ? `PO-${1000 + n}` : `PX-${2000 + n}`,
      dictLabelPresent: on ? '是' : n === 3 ? '未知' : '否',
      orderName: n === 2 ? '' : on ? `汗布${n}` : `罗纹${n}`,
      productCode: on ? `CP-0${(n % 2) + 1}` : `CP-9${n}`,
      deviceId: on ? `A${10 + n}` : '',
      deviceUniId: on ? `8600${10 + n}` : '',
      totalClothCount: n === 1 ? 0 : n * 3,
      totalTurns: n * 1000,
      createTime: `2024-05-${String(n).padStart(2, '0')} 08:00:00`,
    }
  })
}

function paged(all, query, size = 10) {
  const page = Math.max(1, Number(query.page) || 1)
  return {
    code: 200,
    msg: '查询成功',
    data: { list: all.slice((page - 1) * size, page * size), total: all.length, pageNum: page, pages: Math.ceil(all.length / size) },
  }
}

const has = (value, filter) => !filter || String(value ?? '').includes(filter)

export default {
  'GET /app/ScreenBoard/getOrderProcessByOrderId': (req, state) => {
    const id = String(req.query.orderId ?? '')
    const record = state.data.processes?.[id] ?? processes[id]
    return { code: 200, msg: '查询成功', data: record ? structuredClone(record) : null }
  },

  'GET /app/ScreenBoard/getAllOrganizationData': (req) => ({
    code: 200,
    msg: '查询成功',
    data: PICTURES[String(req.query.productCode ?? '')] ?? [],
  }),

  'GET /profile/organization/cp01.svg': (req, state, reply) => reply.type('image/svg+xml').send(PICTURE_SVG),

  'POST /app/ScreenBoard/updateOrderProcess': (req, state) => {
    const record = req.body && typeof req.body === 'object' ? req.body : {}
    if (record.orderId) state.data.processes = { ...(state.data.processes ?? {}), [String(record.orderId)]: record }
    return { code: 200, msg: '操作成功' }
  },

  'POST /qvl/mes/ovden/sendOrderProcessFromERP': () => ({ code: 200, msg: 'B-TASK-1' }),

  'GET /app/ScreenBoard/getAllOrderProcesses': (req, state) => {
    const q = req.query
    const flag = String(q.pendingFlag ?? '')
    const rows = state.data.orderRows?.[flag] ?? orderRows(flag)
    const all = rows.filter(
      (r) => has(r.deviceId, q.deviceId) && has(r.orderId, q.orderId) && has(r.orderName, q.orderName) && has(r.productCode, q.productCode),
    )
    return paged(all, q)
  },

  'POST /app/ScreenBoard/stopOrderProcessFromERP': () => ({ code: 200, msg: 'B-TASK-1' }),

  'GET /app/ScreenBoard/getMessageSend': (req) => paged(String(req.query.batchNumber ?? '') === 'B-TASK-1' ? TASK_MESSAGES : [], req.query),
}
