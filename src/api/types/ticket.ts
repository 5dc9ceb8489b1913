// Fabric tickets: one knitted piece on one machine, its defects, its machine events and its history,
// with the server's field names. Every field may be missing or null.

/** In progress: live counters and remaining time. */
export const TICKET_IN_PROGRESS = '02'
/** Finished: the only status whose ticket opens the print page. */
export const TICKET_FINISHED = '03'
/** A status under which the lists also show the ERP ticket number. */
export const TICKET_WITH_ERP = '05'
/** The production order number of a piece that belongs to no order. */
export const NO_ORDER = '888888888888888'

/** The order fields a screen copies into a ticket row before printing. */
export interface TicketOrderFields {
  fabicWidth?: unknown
  grammage?: unknown
  remark?: unknown
  inch?: unknown
  needleCount?: unknown
  orderName?: unknown
  productCode?: unknown
}

export interface PordClotheTicketInf extends TicketOrderFields {
  /** Ticket number; the content of the ticket's QR code. */
  clotheId?: string | null
  deviceId?: string | null
  matchNo?: string | null
  /** Production order number; NO_ORDER, "" or null mean no order. */
  prodId?: string | null
  productCode?: string | null
  clotheTicketStatus?: string | null
  erpClotheTicket?: string | null
  /** "YYYY-MM-DD HH:MM:SS" */
  clothBgTime?: string | null
  clothEndTime?: string | null
  revolutionsSet?: number | string | null
  revolutionsShow?: number | string | null
  revolutionsTotal?: number | string | null
  revolutions?: number | string | null
  croppingRPM?: number | string | null
  rpm?: number | string | null
  averageRpm?: number | string | null
  electric?: number | string | null
  reportCount?: number | string | null
  clotheWeight?: number | string | null
  rollingMachineClotheWeight?: number | string | null
  agvEndClotheWeight?: number | string | null
  pipeWeight?: number | string | null
  /** "01" rolling-machine weight, "02" AGV end weight minus tube weight. */
  clotheWeightSelected?: string | null
  /** 1 not yet printed, 0 printed. */
  isPrint?: number | string | null
  printCount?: number | string | null
  rmrk?: string | null
  companyName?: string | null
  employeeId?: string | null
  // Added on the device, never sent back on their own.
  exceed?: boolean
  heavyDutyType?: number
  actualWeight?: number | string | null
  [extra: string]: unknown
}

/** True when a ticket belongs to a production order. */
export function hasOrder(ticket: Pick<PordClotheTicketInf, 'prodId'>): boolean {
  const prodId = ticket.prodId
  return prodId !== undefined && prodId !== null && prodId !== '' && prodId !== NO_ORDER
}

/** One defect found on a piece (tenant server and inspection hosts send the same fields). */
export interface DefectRecord {
  flawName?: string | null
  defectX?: number | string | null
  defectY?: number | string | null
  defectTime?: string | null
  imgPath?: string | null
  [extra: string]: unknown
}

/** One event a machine reported. */
export interface DeviceEvent {
  eventDate?: string | null
  clotheTicketNumber?: string | null
  eventName?: string | null
  nickName?: string | null
  [extra: string]: unknown
}

/** One history record of a ticket. */
export interface ClotheTicketRecord {
  deviceId?: string | null
  /** A label text from the server; "已完成" marks a finished record. */
  clotheStatus?: string | null
  clothTicketNumber?: string | null
  productCode?: string | null
  startDate?: string | null
  recordDate?: string | null
  employeeId?: string | null
  averageRpm?: number | string | null
  revolutions?: number | string | null
  [extra: string]: unknown
}
