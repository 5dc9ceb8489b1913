// A fabric ticket's defects (with their count by kind and pictures), machine events and history
// records, 10 a page. Every ticket number has the generated records below; the text "null" and the
// empty number have none. Per-test settings in state.data, by ticket number:
//   defectSummary  { [barCode]: { kind: count } }   defects  { [barCode]: rows }
//   deviceEvents   { [ticket or "device:" + deviceId]: rows }   ticketRecords  { [ticket]: rows }
// A picture's path may start with the server's own folders before "/file" (as the real server's
// do) or be a plain path; both are served as small coloured pictures.

const PAGE = 10
const COLORS = ['#eb5757', '#2f80ed', '#27ae60', '#f2994a', '#9b51e0']

/** Nine kinds, so the ninth card takes the first colour again; one count sent as text. */
export const DEFECT_KINDS = ['破洞', '断纱', '油污', '横条', '漏针', '稀路', '花针', '错纱', '污渍']

const hasTicket = (value) => value !== '' && value !== 'null'

export function defectSummary(barCode) {
  if (!hasTicket(barCode)) return {}
  return Object.fromEntries(DEFECT_KINDS.map((kind, i) => [kind, i === 4 ? '2' : i + 1]))
}

/** 12 defects: pictures below the server's folders, plain paths and rows without one. */
export function defects(barCode) {
  if (!hasTicket(barCode)) return []
  return Array.from({ length: 12 }, (_, i) => {
    const n = i + 1
    const imgPath = n % 4 === 0 ? null : n % 4 === 3 ? `/profile/defect/${n}.svg` : `D:/mes/upload/file/defects/${n}.svg`
    return {
      flawName: DEFECT_KINDS[i % DEFECT_KINDS.length],
      defectX: n * 10,
      defectY: `${n * 3}.5`,
      defectTime: `2024-06-01 08:${String(n).padStart(2, '0')}:00`,
      imgPath,
    }
  })
}

const EVENTS = ['开机', '停机', '断纱停机', '落布', '换班']

/** 12 events of one ticket, or of a machine's tickets when no ticket is asked for. */
export function deviceEvents(ticket, deviceId) {
  if (ticket === 'null') return []
  const machine = deviceId || 'A11'
  return Array.from({ length: 12 }, (_, i) => {
    const n = i + 1
    return {
      eventDate: `2024-06-01 ${String(8 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}:00`,
      clotheTicketNumber: ticket || `${machine}-0001-${String(1 + Math.floor(i / 4)).padStart(2, '0')}`,
      eventName: EVENTS[i % EVENTS.length],
      nickName: n === 5 ? null : `操作员${n}`,
    }
  })
}

/** 12 history records: finished ones, records under other status texts, null and 0 counters. */
export function ticketRecords(ticket) {
  if (!hasTicket(ticket)) return []
  const status = ['已完成', '进行中', 'Finished']
  return Array.from({ length: 12 }, (_, i) => {
    const n = i + 1
    return {
      deviceId: n === 2 ? null : `A${10 + n}`,
      clotheStatus: status[i % status.length],
      clothTicketNumber: ticket,
      productCode: n === 2 ? '' : `CP-0${n}`,
      startDate: `2024-06-${String(n).padStart(2, '0')} 08:00:00`,
      recordDate: n === 2 ? null : `2024-06-${String(n).padStart(2, '0')} 20:00:00`,
      employeeId: n === 2 ? null : `E${100 + n}`,
      averageRpm: n === 2 ? 0 : 20 + n,
      revolutions: n === 2 ? null : n * 1000,
    }
  })
}

function paged(all, query) {
  const page = Math.max(1, Number(query.page) || 1)
  return {
    code: 200,
    msg: '查询成功',
    data: { list: all.slice((page - 1) * PAGE, page * PAGE), total: all.length, pageNum: page, pages: Math.ceil(all.length / PAGE) },
  }
}

const text = (value) => String(value ?? '')

function picture(req, reply) {
  const n = Number.parseInt(req.path.split('/').pop() ?? '', 10) || 0
  return reply
    .type('image/svg+xml')
    .send(`<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100" viewBox="0 0 200 100"><rect width="200" height="100" fill="${COLORS[n % COLORS.length]}"/></svg>`)
}

export default {
  'GET /app/ScreenBoard/countDefectsByBarCode': (req, state) => {
    const barCode = text(req.query.barCode)
    return { code: 200, msg: '查询成功', data: state.data.defectSummary?.[barCode] ?? defectSummary(barCode) }
  },

  'GET /app/ScreenBoard/getDefectsByBarCode': (req, state) => {
    const barCode = text(req.query.barCode)
    return paged(state.data.defects?.[barCode] ?? defects(barCode), req.query)
  },

  'GET /app/ScreenBoard/getDeviceEvents': (req, state) => {
    const ticket = text(req.query.clotheTicketNumber)
    const deviceId = text(req.query.deviceId)
    const key = ticket || `device:${deviceId}`
    return paged(state.data.deviceEvents?.[key] ?? deviceEvents(ticket, deviceId), req.query)
  },

  'GET /app/ScreenBoard/queryClotheTicketRecordByBarCode': (req, state) => {
    const ticket = text(req.query.clothTicketNumber)
    return paged(state.data.ticketRecords?.[ticket] ?? ticketRecords(ticket), req.query)
  },

  'GET /file/defects/*': (req, state, reply) => picture(req, reply),
  'GET /profile/defect/*': (req, state, reply) => picture(req, reply),
}
