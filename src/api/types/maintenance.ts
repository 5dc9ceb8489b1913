// Maintenance records: the mill's maintenance items, the finished maintenance log and the tasks
// under way, with the server's field names.

/** One maintenance item of `securityList`. */
export interface MaintenanceItemRecord {
  /** The server's key, passed back as received. */
  id: number | string
  eventname?: string
  /** A `commonStatus` code: "0" enabled, "1" disabled. */
  status?: string
  sort?: number | string | null
  prodId?: string
  deviceId?: string
}

/** One row of `securityLogList`; in the statistical mode one summed group of rows. */
export interface MaintenanceLogRecord {
  deviceid?: string
  eventname?: string
  /** Shown as sent; null or missing while the record is still in progress. */
  sumtime?: string | number | null
  employeename?: string
  starttime?: string
  endtime?: string
  startrevolution?: number | string | null
  endRevolution?: number | string | null
  periodRevolution?: number | string | null
  prodId?: string
  deviceId?: string
}

/** One task under way, in the lists of `getDeviceOngoingSecurityTasks` keyed by machine number. */
export interface OngoingMaintenanceTask {
  eventname2?: string | null
  starttime?: string | null
  employeeid?: string | null
}

export type OngoingTasksByMachine = Record<string, OngoingMaintenanceTask[]>
