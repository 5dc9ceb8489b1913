// Ticket printing and the cloth warehouse. Per-test settings in state.data:
//   inStock  [clothId, ...]  pieces in the warehouse (a scan-in adds one, a scan-out takes it out);
//            without it the warehouse holds DEMO_IN_STOCK
// Refusals, delays and hangs come from setNext rules, as for every operation.
export const DEMO_IN_STOCK = ['A12-20240601-003']

function stock(state) {
  state.data.inStock ??= [...DEMO_IN_STOCK]
  return state.data.inStock
}

const clothId = (req) => String(req.query.clothId ?? '')

export default {
  'GET /app/ScreenBoard/updateClotheRmrk': () => ({ code: 200, msg: '操作成功' }),

  'POST /app/prod/report/updatePordClotheTicketInf': () => ({ code: 200, msg: '操作成功' }),

  'GET /app/ScreenBoard/updateFabricInStoke': (req, state) => {
    const id = clothId(req)
    if (!id.trim()) return { code: 500, msg: '布票号不能为空' }
    const pieces = stock(state)
    if (pieces.includes(id)) return { code: 500, msg: '该布匹已入库' }
    pieces.push(id)
    return { code: 200, msg: '入库成功' }
  },

  'GET /app/ScreenBoard/updateFabricOutStoke': (req, state) => {
    const id = clothId(req)
    const pieces = stock(state)
    const at = pieces.indexOf(id)
    if (at < 0) return { code: 500, msg: '该布匹未入库' }
    pieces.splice(at, 1)
    return { code: 200, msg: '出库成功' }
  },
}
