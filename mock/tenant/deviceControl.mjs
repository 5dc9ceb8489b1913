// Machine control: the online machines of the machine picker. Per-test settings in state.data:
//   onlineMachines  [{ macNo, macId }] in reply order (A001 to A006 when unset); a search keeps the
//                   machines whose number holds the searched text
import { machineNumber } from '../machineFixtures.mjs'

const UNI_BASE = 860000000

/** The online machines as the picker lists them; the board's machines carry the same codes. */
export function onlineMachines(state) {
  const set = state.data.onlineMachines
  if (Array.isArray(set)) return set
  return Array.from({ length: 6 }, (_, i) => ({ macNo: machineNumber(i), macId: String(UNI_BASE + i) }))
}

export default {
  'GET /app/prodManage/selectMacOnline': (req, state) => {
    const text = String(req.query.macNo ?? '')
    const rows = onlineMachines(state).filter((m) => String(m.macNo).includes(text))
    return { code: 200, msg: '查询成功', data: rows }
  },
}
