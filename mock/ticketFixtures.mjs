// Fabric ticket fixtures for the stand-in tenant server: tickets of every status, with and without an
// order, with live and finished counters and with the fields a server leaves null. Deterministic:
// the same status and count give the same rows.

export const NO_ORDER = '888888888888888'
/** Every status code the dictionary of the stand-in's login lists. */
export const TICKET_STATUSES = ['01', '02', '03', '04', '05']
/** Rows per status when a test does not ask for a count. */
export const DEFAULT_COUNTS = { '01': 1, '02': 12, '03': 5, '04': 1, '05': 2 }

// orders with a process (PO-1001, PO-1002), an order without one (PO-9999), and three ways of none
const ORDERS = ['PO-1001', NO_ORDER, 'PO-1002', '', null, 'PO-9999']
const OPERATORS = ['E01', 'E02', null]

const pad = (n, width) => String(n).padStart(width, '0')

function time(day, hour) {
  return `2024-06-${pad(day, 2)} ${pad(hour % 24, 2)}:00:00`
}

/**
 * The i-th ticket of a status. The first rows of "02" carry the counters the cards are checked on:
 * a remaining time of "2 : 30 : 0 ", a negative one, no speed, and revolutions just at and just past
 * 8 % over the set count.
 */
export function ticketRow(status, i) {
  const n = i + 1
  const deviceId = `A${pad(10 + (i % 40), 3)}`
  const finished = status !== '02' && status !== '01'
  const row = {
    clotheId: `${deviceId}-${pad((n * 7) % 10000, 4)}-${pad(n % 100, 2)}-${status}`,
    deviceId,
    matchNo: String(n),
    prodId: ORDERS[i % ORDERS.length],
    productCode: `CP-0${(i % 3) + 1}`,
    clotheTicketStatus: status,
    erpClotheTicket: status === '05' ? `ERP-${pad(n, 5)}` : null,
    clothBgTime: time(1 + (i % 28), 8 + i),
    clothEndTime: finished ? time(1 + (i % 28), 12 + i) : null,
    revolutionsSet: 5000,
    revolutionsShow: 2000 + ((i * 137) % 2500),
    revolutionsTotal: 2000 + ((i * 137) % 2500),
    revolutions: finished ? 5000 : 0,
    croppingRPM: finished ? 4990 : null,
    rpm: 20,
    averageRpm: finished ? 19.5 : null,
    electric: finished ? 12.5 + i : 0,
    reportCount: i % 4 === 1 ? 0 : i % 5,
    clotheWeight: finished ? 20 + i : null,
    isPrint: i % 2,
    printCount: finished ? i % 3 : 0,
    employeeId: OPERATORS[i % OPERATORS.length],
  }
  if (status === '02') Object.assign(row, EDGE_ROWS[i] ?? {})
  return row
}

const EDGE_ROWS = [
  { revolutionsSet: 5000, revolutionsShow: 2000, rpm: 20, revolutionsTotal: 1000 },
  { revolutionsSet: 100, revolutionsShow: 400, rpm: 30, revolutionsTotal: 400 },
  { revolutionsSet: 1000, revolutionsShow: 900, rpm: 0, revolutionsTotal: 1080 },
  { revolutionsSet: 1000, revolutionsShow: 950, rpm: 25, revolutionsTotal: 1081 },
  { revolutionsSet: null, revolutionsShow: null, rpm: null, revolutionsTotal: 1, reportCount: null, clotheId: null, employeeId: null },
]

/** The tickets of one status ("" for every status, in status order), `counts` per status. */
export function ticketRows(status = '', counts = DEFAULT_COUNTS) {
  const statuses = status === '' ? TICKET_STATUSES : [status]
  return statuses.flatMap((s) => Array.from({ length: counts[s] ?? 0 }, (_, i) => ticketRow(s, i)))
}
