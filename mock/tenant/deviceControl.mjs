// Machine control: the online machines of the machine picker, and the machines' panel pages as the
// tenant server relays them. Per-test settings in state.data:
//   onlineMachines  [{ macNo, macId }] in reply order (A001 to A006 when unset); a search keeps the
//                   machines whose number holds the searched text
//   panelMachines   { [machine number]: how that machine plays its panel pages }
//                     reportAfter  reads answered "00" (not reported yet) before the page; 0 when unset
//                     never        never reports the page
//                     offline      every read answers "03"
//                     rowCount     a ready page holds only this many rows
//                     rows         a ready page holds these rows (before anything was written)
// A write stores its message per machine and panel page, and the next ready read reports what was
// written. Each request is in the request log with its time.
// The five entry-list sends of the item configuration each create a device task: the reply's `msg`
// is a new batch number ("ENTRY-1", "ENTRY-2", ...), and state.data.entryTasks lists every task made
// with its operation and body. A refusal is queued with setNext.
import { machineNumber } from '../machineFixtures.mjs'

const UNI_BASE = 860000000

/** The online machines as the picker lists them; the board's machines carry the same codes. */
export function onlineMachines(state) {
  const set = state.data.onlineMachines
  if (Array.isArray(set)) return set
  return Array.from({ length: 6 }, (_, i) => ({ macNo: machineNumber(i), macId: String(UNI_BASE + i) }))
}

/** The machine number of a device identification code: the online list first, then the board's numbering. */
function machineOf(state, uniId) {
  const listed = onlineMachines(state).find((m) => String(m.macId) === uniId)
  if (listed) return String(listed.macNo)
  const i = Number(uniId) - UNI_BASE
  return Number.isInteger(i) && i >= 0 ? machineNumber(i) : uniId
}

// The pages a machine reports before anything was written to it, within the controller's ranges.
// Values come as numbers and texts alike; rows 7 to 9 carry a motion that the gear screen does not
// show.
const MAIN_PAGE = [{ speedFast: 120, speedSlow: '30', rpm: 500 }]
const GEAR_PAGE = Array.from({ length: 9 }, (_, i) => ({
  // yarn lengths of rows 1 to 5 up to 999.99, lengths of rows 6 to 9 up to 99.99
  widthSet: i < 5 ? `${101 + i}.5` : `${11 + i}.5`,
  adjustValue: i < 6 ? `1.${i + 1}` : '7.7',
  enableStatus: i % 2 === 0 ? '1' : 0,
  manipulate: i === 5 ? '12' : '',
}))

/** A written message as the machine reports it back. */
function pageFromMessage(pageId, message) {
  const f = message.split(';')
  if (pageId === '01') return [{ speedFast: f[0] ?? '', speedSlow: f[1] ?? '', rpm: f[2] ?? '' }]
  const enable = f[15] ?? ''
  return Array.from({ length: 9 }, (_, i) => {
    const first = i < 5
    return {
      widthSet: first ? f[2 * i] : i === 5 ? f[10] : f[i + 6],
      adjustValue: first ? f[2 * i + 1] : i === 5 ? f[11] : '',
      enableStatus: enable.charAt(8 - i) || '0',
      manipulate: i === 5 ? f[16] ?? '' : '',
    }
  })
}

function panelOf(state, deviceId) {
  const plays = state.data.panelMachines?.[deviceId] ?? {}
  const live = (state.data.panelLive ??= {})
  const machine = (live[deviceId] ??= { reads: 0, requested: null })
  return { plays, machine }
}

function reportedPage(state, deviceId, pageId) {
  const written = state.data.panelWritten?.[deviceId]?.[pageId]
  const plays = state.data.panelMachines?.[deviceId] ?? {}
  const unwritten = Array.isArray(plays.rows) ? plays.rows : pageId === '01' ? MAIN_PAGE : GEAR_PAGE
  const rows = written !== undefined ? pageFromMessage(pageId, written) : unwritten
  const count = plays.rowCount
  return Number.isInteger(count) ? rows.slice(0, count) : rows
}

const ENTRY_SENDS = ['sendEmployeeCardName', 'sendMaintenanceEntries', 'sendIdleStatus', 'sendDefectEntries', 'sentdOilTankItem']

function entrySend(operation) {
  return (req, state) => {
    const tasks = (state.data.entryTasks ??= [])
    const batch = `ENTRY-${tasks.length + 1}`
    tasks.push({ operation, batch, body: req.body })
    return { code: 200, msg: batch }
  }
}

export default {
  ...Object.fromEntries(ENTRY_SENDS.map((name) => [`POST /app/entryDataSend/${name}`, entrySend(name)])),

  'GET /app/prodManage/selectMacOnline': (req, state) => {
    const text = String(req.query.macNo ?? '')
    const rows = onlineMachines(state).filter((m) => String(m.macNo).includes(text))
    return { code: 200, msg: '查询成功', data: rows }
  },

  'GET /qvl/socket/param/sendPageId2Device': (req, state) => {
    const { machine } = panelOf(state, String(req.query.deviceId ?? ''))
    machine.reads = 0
    machine.requested = String(req.query.pageid ?? '')
    return { code: 200, msg: '操作成功', data: null }
  },

  'GET /app/deviceConfig/param/listByPageId': (req, state) => {
    const deviceId = String(req.query.deviceId ?? '')
    const pageId = String(req.query.pageid ?? '')
    const { plays, machine } = panelOf(state, deviceId)
    const field = pageId === '01' ? 'rows' : 'data'
    if (plays.offline) return { code: 200, msg: '机台离线', status: '03', [field]: [] }
    machine.reads += 1
    const due = !plays.never && machine.requested === pageId && machine.reads > (plays.reportAfter ?? 0)
    if (!due) return { code: 200, msg: '等待机台上报', status: '00', [field]: [] }
    return { code: 200, msg: '查询成功', status: '02', [field]: reportedPage(state, deviceId, pageId) }
  },

  'GET /qvl/socket/param/sendParm2DeviceFromApp': (req, state) => {
    const deviceId = machineOf(state, String(req.query.deviceUniIdStr ?? ''))
    const pageId = String(req.query.pageConfigId ?? '')
    const written = (state.data.panelWritten ??= {})
    written[deviceId] = { ...(written[deviceId] ?? {}), [pageId]: String(req.query.message ?? '') }
    return { code: 200, msg: '操作成功', data: null }
  },
}
