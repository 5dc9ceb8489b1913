// Production reports: production records per duty period (or summed), the events of a machine's
// shift and the usage of knitting needles, with the server's field names.

/** One duty period of a machine and its operator, or in statistical mode one group's sums. */
export interface ProductionRecord {
  deviceId?: string
  /** On duty: start of the period. */
  startDate?: string
  /** Off duty, or the record time in statistical mode. */
  formattedDate?: string
  employeeName?: string
  totalPiecesProduced?: number | string
  totalRevolutions?: number | string
  avgRpm?: number | string
  /** kg */
  totalClotheWeight?: number | string
  /** Seconds. */
  totalRunningTime?: number | string
  /** Seconds. */
  totalDowntimeFault?: number | string
  /** Seconds. */
  totalDebugTime?: number | string
  electric?: number | string
}

/** What the statistics query sends; a field left undefined travels as no value. */
export type ProductionQuery = {
  page: number
  startDate?: string
  endDate?: string
  deviceId: string
  employeeName: string
  isStatistical: boolean
  groupFields?: string
}

/** One event of a machine's shift. */
export interface ShiftEvent {
  eventtime?: string
  eventName?: string
}

/** The needles of one type on one machine. */
export interface NeedleUsage {
  deviceId?: string
  /** Needle type. */
  eventName3?: string
  usageTimeInSeconds?: number | string
  usageRevolutions?: number | string
}
