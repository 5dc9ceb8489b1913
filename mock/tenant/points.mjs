// Point balances: the list (rows in `data`, their count in `total` beside `code`) and a raise or
// lower by one point of the row sent back. Balances live in the test's state.
import { readFileSync } from 'node:fs'

const initial = JSON.parse(readFileSync(new URL('../fixtures/points-list.json', import.meta.url), 'utf8'))

function rows(state) {
  state.data.points ??= initial.map((r) => ({ ...r }))
  return state.data.points
}

function change(req, state, step) {
  const row = rows(state).find((r) => String(r.id) === String(req.query.id))
  // a row the stand-in does not hold changes nothing
  if (!row) return { code: 200, msg: '操作成功' }
  row.points = Math.max(0, row.points + step)
  return { code: 200, msg: '操作成功' }
}

export default {
  'GET /app/prodManage/getStudentPoints': (req, state) => {
    const text = String(req.query.searchVal ?? '')
    const list = rows(state).filter((r) => r.name.includes(text))
    return { code: 200, msg: '操作成功', data: list, total: list.length }
  },
  'GET /app/prodManage/pointsAdd': (req, state) => change(req, state, 1),
  'GET /app/prodManage/pointsSub': (req, state) => change(req, state, -1),
}
