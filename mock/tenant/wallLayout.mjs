// The wall display's layout record, one per tenant: the app loads it and saves it whole, every
// field in the query. A save is kept as the server keeps it (texts as sent, the id a number), so
// the reload that follows brings it back. The fixture carries a field the app does not know.
import { readFileSync } from 'node:fs'

const initial = JSON.parse(readFileSync(new URL('../fixtures/wall-layout.json', import.meta.url), 'utf8'))

function layouts(state) {
  state.data.layouts ??= {}
  return state.data.layouts
}

export default {
  'GET /app/ScreenBoard/findScreenElementById': (req, state) => {
    if (String(req.query.id) !== '1') return { code: 500, msg: '记录不存在' }
    const record = layouts(state)[req.base] ?? initial
    return { code: 200, msg: '操作成功', data: { ...record } }
  },
  'GET /app/ScreenBoard/updateScreenElementById': (req, state) => {
    if (String(req.query.id) !== '1') return { code: 500, msg: '记录不存在' }
    layouts(state)[req.base] = { ...req.query, id: 1 }
    return { code: 200, msg: '操作成功' }
  },
}
