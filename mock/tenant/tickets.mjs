// Fabric ticket lists. Per-test settings in state.data:
//   tickets       rows replacing the generated ones (all statuses; the status filter still applies)
//   ticketCounts  { [status]: rows } replacing the generated counts per status (the benchmark's 500)
// Filters: status (empty for all), machine number, ticket number, order and product code as parts of
// the field; the date range and the machine status are taken and not applied.
import { ticketRows, DEFAULT_COUNTS } from '../ticketFixtures.mjs'

const has = (value, filter) => !filter || String(value ?? '').includes(filter)

function paged(all, query, size = 10) {
  const page = Math.max(1, Number(query.page) || 1)
  return {
    code: 200,
    msg: '查询成功',
    data: { list: all.slice((page - 1) * size, page * size), total: all.length, pageNum: page, pages: Math.ceil(all.length / size) },
  }
}

export default {
  'GET /app/ScreenBoard/selectPordClotheTicketInfList': (req, state) => {
    const q = req.query
    const status = String(q.status ?? '')
    const rows = state.data.tickets
      ? state.data.tickets.filter((r) => !status || r.clotheTicketStatus === status)
      : ticketRows(status, { ...DEFAULT_COUNTS, ...(state.data.ticketCounts ?? {}) })
    const all = rows.filter(
      (r) =>
        has(r.deviceId, q.searchVal) &&
        has(r.clotheId, q.clotheTicket) &&
        (!q.prodId || r.prodId === q.prodId) &&
        has(r.productCode, q.productCode),
    )
    return paged(all, q)
  },
}
