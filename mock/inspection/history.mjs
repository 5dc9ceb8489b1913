// A machine's ticket history on its inspection host, each ticket's defects with their pictures, and
// the ticket's spreadsheet report. Pages hold 10 rows, as the host pages them.
import { Buffer } from 'node:buffer'

const PAGE = 10

/** Tickets of any machine: the forms the history must read, then plain ones up to 13. */
export function ticketsOf(machine) {
  const rows = [
    { clotheId: `${machine}-0001-01`, reportCount: 12, bgTime: '2026-03-01 08:00:00', edTime: '2026-03-01 12:00:00' },
    { clotheId: `${machine}&B 02`, reportCount: 2, bgTime: '2026-03-01 12:00:00', edTime: '2026-03-01 16:00:00' },
    { clotheId: `${machine}/0003\\01`, reportCount: '', bgTime: '2026-03-01 16:00:00', edTime: null },
    { clotheId: `${machine}-0004-01`, edTime: '2026-03-02 08:00:00' },
    { reportCount: 0, bgTime: '2026-03-02 08:00:00', edTime: '2026-03-02 09:00:00' },
  ]
  for (let i = rows.length + 1; i <= 13; i++) {
    rows.push({ clotheId: `${machine}-${String(i).padStart(4, '0')}-01`, reportCount: i, bgTime: `2026-03-0${(i % 9) + 1} 08:00:00`, edTime: '' })
  }
  return rows
}

/** The defects of a ticket: 12 on a machine's first ticket, 2 on any other, none without a ticket. */
export function defectsOf(barCode) {
  if (!barCode) return []
  const count = /-0001-01$/.test(barCode) ? 12 : 2
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    flawName: ['破洞', '油污', '黑点'][i % 3],
    defectX: 100 + i,
    defectY: `${(i + 1) * 1.5}m`,
    defectTime: `2026-03-01 08:${String(i).padStart(2, '0')}:00`,
    imgPath: `/output/${encodeURIComponent(barCode)}/${i + 1}.png`,
  }))
}

function paged(rows, pageText) {
  const page = Math.max(1, Number(pageText) || 1)
  return { list: rows.slice((page - 1) * PAGE, page * PAGE), total: rows.length }
}

// a 1×1 picture, enough for an <img> to load
export const DEFECT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhgGAi3p6WQAAAABJRU5ErkJggg==',
  'base64',
)

/** Stands for the spreadsheet: a zip's first bytes, which is what an .xlsx file starts with. */
export const REPORT_BYTES = Buffer.from('PK\u0003\u0004stand-in defect report', 'latin1')
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
const BOARD = '/defectionapp/ScreenBoard'

function failing(state, path) {
  return Array.isArray(state.data.failing) && state.data.failing.includes(path)
}

export default {
  [`GET ${BOARD}/selectPordClotheTicketInfList`]: (req, state) => {
    if (failing(state, `${BOARD}/selectPordClotheTicketInfList`)) return { code: 500, msg: '服务异常' }
    const machine = String(req.query.searchVal ?? '')
    return { code: 200, msg: '操作成功', data: paged(machine ? ticketsOf(machine) : [], req.query.page) }
  },

  [`GET ${BOARD}/getDefectsByBarCode`]: (req, state) => {
    if (failing(state, `${BOARD}/getDefectsByBarCode`)) return { code: 500, msg: '服务异常' }
    return { code: 200, msg: '操作成功', data: paged(defectsOf(String(req.query.barCode ?? '')), req.query.page) }
  },

  [`GET ${BOARD}/cloth-report/export2`]: (req, state, reply) => reply.type(XLSX).send(REPORT_BYTES),

  'GET /output/*': (req, state, reply) => reply.type('image/png').send(DEFECT_PNG),
}
