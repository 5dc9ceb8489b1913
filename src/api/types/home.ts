// Records of the home dashboard and its charts, with the server's field names.

/** One status card of `getDeviceInfo`: codes 1 to 5 stand for total, running, fault, idle, offline. */
export interface StatusSummaryCard {
  statusCode: number | string
  /** The Chinese status word ("总计", "运转", "故障", "空闲", "离线"). */
  status: string
  count: number | string
  [extra: string]: unknown
}

/** One machine of `getDeviceInfo`. */
export interface DeviceInfoEntry {
  deviceNumber: string
  /** "999" is offline. */
  statusCode: string | number
  /** "离线" is offline. */
  status: string
  /** Revolutions per minute; "00.0" when the machine stands. */
  rpm: number | string
  /** Set revolutions of the current fabric piece. */
  shiftCount: number | string
  /** Revolutions already knitted on it. */
  shiftCompletedCount: number | string
  reportCount: number | string
  [extra: string]: unknown
}

/** `data` of `getDeviceInfo`. */
export interface DeviceInfoReply {
  statusSummary: StatusSummaryCard[]
  deviceInfoList: DeviceInfoEntry[]
}

/** Beside `code` in the reply of `getProductionSummary`. */
export interface ProductionSummary {
  /** Today's pieces. */
  productionVolume: number | string
  /** Today's revolutions. */
  rotationSpeed: number | string
}

/** `data` of `getDailyEfficiency` and `getMonthlyEfficiency`; the pies show shares only. */
export interface EfficiencyRecord {
  downtimeFault?: number | string | null
  runningTime?: number | string | null
  debugTime?: number | string | null
}

/** `data` of `getTurnSpeed` and `getRolling`: daily values keyed by the day count ("5", "7", "14"), oldest first. */
export type RecentOutputReply = Record<string, Array<number | string>>

/** What the home page reads of a `listNoPage` machine record. */
export interface StandbyMachine {
  idleStatus?: string | null
  [extra: string]: unknown
}
