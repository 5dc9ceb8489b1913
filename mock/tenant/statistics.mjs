// Production statistics, shift events and needle usage. The production list holds the fixture's
// duty periods followed by plain ones up to 25 rows (three pages); statistical mode answers the
// fixture's grouped rows. Machine and name filters match parts of the text; dates are not looked at.
// Shift events: machine A001 has 20 events in any shift of any day, every other machine none; with
// state.data.eventCodeAsText the list answers with its code as the text "200", as some servers do.
// Needle usage: 12 rows.
import { readFileSync } from 'node:fs'

const production = JSON.parse(readFileSync(new URL('../fixtures/statistics-production.json', import.meta.url), 'utf8'))

const PRODUCTION_ROWS = 25

function dutyRows() {
  const rows = [...production.duty]
  for (let n = rows.length + 1; rows.length < PRODUCTION_ROWS; n++) {
    rows.push({
      deviceId: `B${String(n).padStart(3, '0')}`,
      startDate: '2024-06-02 08:00:00',
      formattedDate: '2024-06-02 20:00:00',
      employeeName: `员工${n}`,
      totalPiecesProduced: n,
      totalRevolutions: n * 1000,
      avgRpm: 25,
      totalClotheWeight: n * 20,
      totalRunningTime: 36000,
      totalDowntimeFault: 600,
      totalDebugTime: 60,
      electric: 100 + n,
    })
  }
  return rows
}

export const SHIFT_EVENT_MACHINE = 'A001'
export const SHIFT_EVENTS = Array.from({ length: 20 }, (_, i) => ({
  eventtime: `2024-06-01 08:${String(i * 2).padStart(2, '0')}:00`,
  eventName: i % 3 === 0 ? '断纱停机' : i % 3 === 1 ? '开机' : '调机',
}))

export const NEEDLE_ROWS = Array.from({ length: 12 }, (_, i) => {
  const n = i + 1
  return {
    deviceId: `A${String(n).padStart(3, '0')}`,
    eventName3: n % 2 ? 'N-28G' : 'N-32G',
    usageTimeInSeconds: n === 1 ? 0 : n * 3600,
    usageRevolutions: n === 2 ? '' : n * 5000,
  }
})

function paged(all, query, size = 10, code = 200) {
  const page = Math.max(1, Number(query.page) || 1)
  return {
    code,
    msg: '查询成功',
    data: { list: all.slice((page - 1) * size, page * size), total: all.length, pageNum: page, pages: Math.ceil(all.length / size) },
  }
}

const has = (value, filter) => !filter || String(value ?? '').includes(filter)

export default {
  'GET /app/ScreenBoard/getProductionStatistics': (req) => {
    const q = req.query
    const source = q.isStatistical === 'true' ? production.grouped : dutyRows()
    return paged(source.filter((r) => has(r.deviceId, q.deviceId) && has(r.employeeName, q.employeeName)), q)
  },

  'GET /app/qvl/event/list': (req, state) => {
    const q = req.query
    return paged(String(q.deviceid ?? '') === SHIFT_EVENT_MACHINE ? SHIFT_EVENTS : [], q, 15, state.data.eventCodeAsText ? '200' : 200)
  },

  'GET /app/ScreenBoard/calculateUsageResult': (req) => {
    const q = req.query
    return paged(NEEDLE_ROWS.filter((r) => has(r.deviceId, q.deviceId) && has(r.eventName3, q.eventName3)), q)
  },
}
