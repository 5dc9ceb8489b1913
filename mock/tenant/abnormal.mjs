// Abnormal (duplicated) fabric tickets and their correction. Per-test settings in state.data:
//   duplicates   rows replacing the fixture rows
// Only the machine number filters (`searchVal`, part of the field); a stored correction is laid over
// its row in later pages, so a reloaded list shows the corrected values.
import { NO_ORDER, ticketRow } from '../ticketFixtures.mjs'

function paged(all, query, size = 10) {
  const page = Math.max(1, Number(query.page) || 1)
  return {
    code: 200,
    msg: '查询成功',
    data: { list: all.slice((page - 1) * size, page * size), total: all.length, pageNum: page, pages: Math.ceil(all.length / size) },
  }
}

/**
 * Twelve duplicated tickets over two pages: finished ones with an order that has a process (PO-1001),
 * with an order without one (PO-9999) and without an order in each of its three forms; one in
 * progress with an order; completed revolutions of 0 and missing beside a set `revolutions`.
 */
export function duplicateRows() {
  const rows = [
    { prodId: 'PO-1001', clotheTicketStatus: '03' },
    { prodId: NO_ORDER, clotheTicketStatus: '03' },
    { prodId: 'PO-1002', clotheTicketStatus: '02', croppingRPM: 0 },
    { prodId: '', clotheTicketStatus: '03', croppingRPM: null },
    { prodId: null, clotheTicketStatus: '05' },
    { prodId: 'PO-9999', clotheTicketStatus: '03' },
  ]
  return Array.from({ length: 12 }, (_, i) => {
    const base = ticketRow('03', i)
    const own = rows[i] ?? { prodId: i % 2 ? NO_ORDER : 'PO-1001', clotheTicketStatus: '03' }
    return {
      ...base,
      clotheId: `D${base.deviceId}-${String(i + 1).padStart(2, '0')}`,
      companyName: '织造一厂',
      matchNo: String(i + 1),
      revolutions: 5000,
      croppingRPM: 4990 - i,
      printCount: i % 3,
      rmrk: i === 0 ? '旧备注' : '',
      ...own,
    }
  })
}

const has = (value, filter) => !filter || String(value ?? '').includes(filter)

// the fields a correction writes
const CORRECTED = ['averageRpm', 'croppingRPM', 'clotheWeight', 'clothBgTime', 'clothEndTime', 'clotheTicketStatus']

export default {
  'GET /app/ScreenBoard/selectDuplicateClotheTickets': (req, state) => {
    const rows = (state.data.duplicates ?? duplicateRows()).filter((r) => has(r.deviceId, req.query.searchVal))
    const corrections = state.data.corrections ?? {}
    const shown = rows.map((r) => {
      const fix = corrections[r.clotheId]
      if (!fix) return r
      return { ...r, ...Object.fromEntries(CORRECTED.filter((k) => k in fix).map((k) => [k, fix[k]])) }
    })
    return paged(shown, req.query)
  },

  'POST /app/ScreenBoard/updateByClotheId': (req, state) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    if (!body.clotheId) return { code: 500, msg: '布票号不能为空' }
    state.data.corrections = { ...(state.data.corrections ?? {}), [String(body.clotheId)]: body }
    return { code: 200, msg: '操作成功', data: 1 }
  },
}
