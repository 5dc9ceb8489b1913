// What a ticket card shows. The card's layout follows the list's status filter, not the row's own
// status, so a status picked in the drawer changes every card before the rows are reloaded; only the
// badge and the ticket-number tap look at the row's status.
import { TICKET_FINISHED, TICKET_IN_PROGRESS, TICKET_WITH_ERP, type PordClotheTicketInf } from '@/api/types/ticket'
import { isEmpty } from '@/common/utils'
import type { Query } from '@/platform/nav'

/** The dictionary kind of the ticket status labels. */
export const STATUS_KIND = 'clotheTicketStatus'

export const TICKET_PAGES = {
  print: '/pages/report/ticketing',
  defectReport: '/pages/report/FaultFabricReport',
  history: '/pages/report/fabricDetailsOD',
} as const

/** Which blocks a card holds under a status filter ("" is every status). */
export interface CardLayout {
  /** Start and end time of the piece. */
  times: boolean
  /** The ERP ticket number. */
  erp: boolean
  /** Average speed, completed revolutions, weight and power: a finished piece's results. */
  results: boolean
  /** Current speed, set and shown revolutions and the remaining time: a piece on the machine. */
  live: boolean
}

export function cardLayout(filter: string): CardLayout {
  const finishedLike = filter === TICKET_FINISHED || filter === TICKET_WITH_ERP
  return {
    times: filter !== TICKET_IN_PROGRESS,
    erp: filter === TICKET_WITH_ERP || filter === '',
    results: finishedLike || filter === '',
    live: !finishedLike,
  }
}

/** A card value as the server sent it; missing, null, empty or 0 shows the none text. */
export function cardText(value: unknown, none: string): string {
  return isEmpty(value) ? none : String(value)
}

/**
 * Time left on the piece: minutes m = (set - shown) / speed, shown as floor(m / 60) hours, then the
 * floors of m mod 60 and of 60m mod 60. The remainders keep the sign of the dividend, so a piece
 * past its set revolutions reads negative ("-1 : -10 : 0 "). Null when any of the three is
 * missing or 0. The trailing blank belongs to the text.
 */
export function remainingTime(set: unknown, shown: unknown, speed: unknown): string | null {
  const values = [set, shown, speed].map((v) => (isEmpty(v) ? NaN : Number(v)))
  if (values.some((v) => !Number.isFinite(v) || v === 0)) return null
  const [s, c, r] = values
  const minutes = (s - c) / r
  const parts = [Math.floor(minutes / 60), Math.floor(minutes % 60), Math.floor((60 * minutes) % 60)]
  return `${parts.join(' : ')} `
}

/**
 * The change-card flag: the piece ran more than 8 % past its set revolutions. The set count is
 * read as a number, null and "" as 0; a missing one flags nothing.
 */
export function exceedsSet(row: PordClotheTicketInf, counted: unknown): boolean {
  const raw = row.revolutionsSet
  const set = raw === null || raw === '' ? 0 : Number(raw)
  return set + 0.08 * set < Number(counted)
}

// A missing field travels as the text a null one gives: "null", which the report shows as no data.
const queryText = (v: unknown): string => (v === null || v === undefined ? 'null' : String(v))

/** The defect report's query for a ticket, its keys in the report's order. */
export function defectReportQuery(row: PordClotheTicketInf): Query {
  return {
    revolutionsShow: queryText(row.revolutionsShow),
    barCode: queryText(row.clotheId),
    erpClotheTicket: queryText(row.erpClotheTicket),
    reportCount: queryText(row.reportCount),
    clotheWeight: queryText(row.clotheWeight),
    clothBgTime: queryText(row.clothBgTime),
    clothEndTime: queryText(row.clothEndTime),
    deviceId: queryText(row.deviceId),
    electric: queryText(row.electric),
  }
}

/** The ticket history: 1 from the details button, 2 from the total-revolutions card. */
export function historyQuery(row: PordClotheTicketInf, type: 1 | 2): Query {
  return { clotheId: queryText(row.clotheId), type: String(type) }
}

/** How a list draws its cards; the lists differ only in these. */
export interface CardForm {
  /** The second large card: the order number, or the product code. */
  second: 'prodId' | 'productCode'
  /** The small card in the power card's place: the power, or the machine operator. */
  powerCard: 'electric' | 'employeeId'
  /** The field of the completed-revolutions card among the results. */
  completedField: 'revolutions' | 'croppingRPM'
  /** The print-count card after the power card. */
  printCount: boolean
  /** At the header's right: the status badge, a details button on finished rows, or on every row. */
  details: 'none' | 'finished' | 'every'
  /** The details button's text: translated, or the fixed "明细". */
  detailsFixed: boolean
  /** The change-card notice on a row in progress: none, a red badge, or the fixed red text. */
  notice: 'none' | 'badge' | 'text'
  /** Beside the remaining time, the total revolutions, red and opening the history when flagged. */
  totalCard: boolean
  /** The shown revolutions in red when flagged. */
  shownInRed: boolean
}

export const STANDARD_CARD: CardForm = {
  second: 'prodId',
  powerCard: 'electric',
  completedField: 'revolutions',
  printCount: false,
  details: 'none',
  detailsFixed: false,
  notice: 'none',
  totalCard: false,
  shownInRed: false,
}

export const CUSTOMER_CARD: CardForm = {
  ...STANDARD_CARD,
  second: 'productCode',
  powerCard: 'employeeId',
  details: 'finished',
  notice: 'badge',
  totalCard: true,
}

/** The finished page: the customer tenant's fields, or the standard ones, under its own header. */
export function finishedCard(customer: boolean): CardForm {
  return {
    ...STANDARD_CARD,
    second: customer ? 'productCode' : 'prodId',
    powerCard: customer ? 'employeeId' : 'electric',
    details: customer ? 'every' : 'none',
    detailsFixed: true,
    notice: 'text',
    shownInRed: true,
  }
}
