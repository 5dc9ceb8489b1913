// Maintenance items, the finished maintenance log and the tasks under way. Per-test settings in
// state.data:
//   items        rows replacing the fixture items
//   itemStatus   { [id]: status } written by changeStatus and laid over the items
//   logRows      rows replacing the fixture log records (both modes)
//   ongoingText  the whole `data` of the ongoing tasks as JSON text, sent in that key order
// Item pages hold 12 rows, log pages 10.

const ITEM_NAMES = { 1: '清洁针筒', 2: '加油保养', 3: '检查皮带' }

function fixtureItems() {
  return Array.from({ length: 15 }, (_, i) => {
    const n = i + 1
    const row = { id: 100 + n, eventname: ITEM_NAMES[n] ?? `保全项目${n}`, status: n === 3 ? '2' : n % 2 ? '0' : '1', sort: n, prodId: `P${n}`, deviceId: `A${n}` }
    if (n === 4) delete row.sort
    return row
  })
}

function fixtureLog() {
  return Array.from({ length: 25 }, (_, i) => {
    const n = i + 1
    return {
      deviceid: `A${String(n % 5).padStart(2, '0')}`,
      eventname: `保全项目${n}`,
      sumtime: n === 1 ? null : n === 2 ? 0 : n === 3 ? '1小时 5分钟' : `${n}分钟`,
      employeename: n === 4 ? '' : `员工${n}`,
      starttime: `2024-06-01 08:${String(n).padStart(2, '0')}:00`,
      endtime: n === 1 ? null : `2024-06-01 09:${String(n).padStart(2, '0')}:00`,
      startrevolution: n === 1 ? 0 : n * 100,
      endRevolution: n === 1 ? null : n * 100 + 50,
      periodRevolution: n === 1 ? null : 50,
    }
  })
}

const STATISTICAL_ROWS = [
  { deviceid: 'A01', employeename: '员工1', sumtime: '3小时 2分钟', periodRevolution: 1200, eventname: '不该显示' },
  { deviceid: 'A02', employeename: '员工2', sumtime: 0, periodRevolution: 0 },
]

// written out key by key: a JSON writer would put the whole-number keys first itself
const ONGOING_TEXT = `{${[
  ['b2', [{ eventname2: '加油保养', starttime: '2024-06-01 08:00:00', employeeid: '员工7' }]],
  [
    '10',
    [
      { eventname2: '清洁针筒', starttime: '2024-06-01 09:00:00', employeeid: '员工1' },
      { eventname2: '更换织针', employeeid: '员工2' },
      { eventname2: '', starttime: '2024-06-01 09:30:00', employeeid: '' },
    ],
  ],
  ['2', [{ eventname2: '检查皮带', starttime: '2024-06-01 10:00:00', employeeid: '员工3' }]],
]
  .map(([key, tasks]) => `${JSON.stringify(key)}:${JSON.stringify(tasks)}`)
  .join(',')}}`

function paged(all, query, size) {
  const page = Math.max(1, Number(query.page) || 1)
  return {
    code: 200,
    msg: '查询成功',
    data: { list: all.slice((page - 1) * size, page * size), total: all.length, pageNum: page, pages: Math.ceil(all.length / size) },
  }
}

const has = (value, filter) => !filter || String(value ?? '').includes(filter)

export default {
  'GET /app/prodManage/securityList': (req, state) => {
    const statuses = state.data.itemStatus ?? {}
    const rows = (state.data.items ?? fixtureItems())
      .map((row) => (row.id in statuses ? { ...row, status: statuses[row.id] } : row))
      .filter((row) => has(row.eventname, String(req.query.searchVal ?? '')))
    return paged(rows, req.query, 12)
  },

  'POST /app/prodManage/changeStatus': (req, state) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    state.data.itemStatus = { ...(state.data.itemStatus ?? {}), [String(body.id)]: body.status }
    return { code: 200, msg: '操作成功' }
  },

  'POST /app/prodManage/sentSecurity': () => ({ code: 200, msg: '操作成功' }),

  'GET /app/prodManage/securityLogList': (req, state) => {
    const q = req.query
    if (q.isStatistical === 'true') return paged(state.data.logRows ?? STATISTICAL_ROWS, q, 10)
    const rows = (state.data.logRows ?? fixtureLog()).filter((r) => has(r.deviceid, q.machineId) && has(r.employeename, q.employeename))
    return paged(rows, q, 10)
  },

  'GET /app/ScreenBoard/getDeviceOngoingSecurityTasks': (req, state, reply) => {
    const text = state.data.ongoingText ?? ONGOING_TEXT
    const machine = String(req.query.deviceid ?? '')
    let data = text
    if (machine) {
      const all = JSON.parse(text)
      data = JSON.stringify(machine in all ? { [machine]: all[machine] } : {})
    }
    return reply.type('application/json').send(`{"code":200,"msg":"查询成功","data":${data}}`)
  },
}
