// Machine records of the machine list, with the server's field names (misspellings included).
// Values are texts or null unless noted; fields the app does not read still travel unchanged.

type Text = string | null

/** One machine's live state, as `listNoPage` returns it. */
export interface MachineStatusRecord {
  searchValue?: null
  createBy?: Text
  createTime?: Text
  updateBy?: Text
  updateTime?: Text
  remark?: Text
  params?: Record<string, unknown>
  /** Company (tenant firm) of the machine: five digits. */
  cnpyId?: Text
  /** Name of the employee on the machine. */
  nickName?: Text
  /** Device identification code: the id by which the server addresses the machine. */
  deviceUniId?: Text
  dtHd?: Text
  dtPkgId?: Text
  recordLg?: Text
  commend?: Text
  /** Machine number: shown to users, keys the cards, first part of fabric ticket numbers. */
  deviceId?: Text
  /** Machine state code, one digit; its category decides whether fault texts rotate. */
  deviceStatus?: Text
  deviceStatusVal?: Text
  /** Revolutions per minute with one decimal; "00.0" when the machine stands. */
  rpm?: Text
  /** The five yarn lengths as four hexadecimal digits each. */
  spiningLg?: Text
  spining1Lg?: Text
  spining2Lg?: Text
  spining3Lg?: Text
  spining4Lg?: Text
  spining5Lg?: Text
  /** Current fault codes joined by commas, or the empty text. */
  faultCode?: Text
  faultCodeSub?: Text
  /** Fault text; in a `listFault` entry the text of that entry's one code. */
  faultCodeVal?: Text
  nowClass?: Text
  nowClassVal?: Text
  nowEmpId?: Text
  /** Production order on the machine; the empty text when none. */
  orderNo?: Text
  retainDt?: Text
  orderSum?: Text
  orderFinish?: Text
  orderVolume?: Text
  /** Revolutions knitted on the current fabric piece. */
  revolutionsShow?: Text
  /** Set revolutions of a fabric piece. */
  revolutionsSet?: Text
  revolutionsClass?: Text
  revolutionsClassSum?: Text
  volumeClass?: Text
  volumeClassSum?: Text
  /** Status code "0" to "54" or "999"; keys the status colour table. */
  statusCode?: Text
  statusCodeVal?: Text
  statusCodeVal2?: Text
  recordClassfy?: Text
  recordClassfyVal?: Text
  classWorkTm?: Text
  classWorkTmRat?: Text
  faultTm?: Text
  faultTmRat?: Text
  adjustTm?: Text
  adjustTmRat?: Text
  classConsumeTm?: Text
  classConsumeTmRat?: Text
  softVsersion?: Text
  orderUnfinishNo?: Text
  sumWorkTm?: Text
  empPunchInTm?: Text
  softVsersion2?: Text
  materialVolumeSpining?: Text
  rackVolumeSpining?: Text
  retainDt2?: Text
  operMacSum?: Text
  manageStatus?: Text
  userName?: Text
  croppingTime?: Text
  cleanTime?: Text
  deviceRrvltSum?: Text
  runTimeSum?: Text
  runDay?: Text
  freeTm?: Text
  freeRat?: Text
  punchFlag?: Text
  connTime?: Text
  connId?: Text
  cusConnPt?: Text
  empName?: Text
  discnTime?: Text
  macNedlesNm?: Text
  macInchesNm?: Text
  finiWeigth?: Text
  presWeight?: Text
  detailFlag?: Text | number
  flag?: Text
  // Added by the live replies
  /** Defects found so far on the current fabric piece (a whole number). */
  reportCount?: number | string | null
  /** Current fabric ticket number; seventeen nines, null or "" when the machine has none. */
  clotheTicket?: Text
  employeeNo?: Text
  idleStatus?: Text
  productCode?: Text
  post?: Text
  [extra: string]: unknown
}

/** Machine counts of `macStutasSum` and `macStutasSumWorkshop`. */
export interface MachineCounts {
  allMacNm?: number
  online?: number
  offline?: number
  work?: number
  fault?: number
  free?: number
  adjust?: number
  onlineRat?: number
  workRat?: number
  faultRat?: number
  freeRat?: number
  adjustRat?: number
  volumeClassSum?: Text
  revolutionsClassSum?: Text
  [extra: string]: unknown
}

/** Production totals of the machine list, all number texts. */
export interface MachineProductionTotals {
  nowMonthVolum?: Text
  todayTrun?: Text
  todayVolum?: Text
  yusterdayTrun?: Text
  nowMonthTrun?: Text
  yusterdayVolum?: Text
  [extra: string]: unknown
}

/** `data` of `listNoPage`. Missing lists count as empty. */
export interface MachineListReply {
  prod?: MachineProductionTotals | null
  /** One entry per current fault code of a machine. */
  listFault?: MachineStatusRecord[] | null
  macStutasSum?: MachineCounts | null
  listsEmpOperMacInf?: MachineStatusRecord[] | null
  macStutasSumWorkshop?: MachineCounts | null
  maclist?: MachineStatusRecord[] | null
}

/** State word of the standard board's filter; "" is all machines. */
export type MachineStateWord = '' | '故障' | '运转' | '空闲' | '离线'

/** `listNoPage` record of the standard board. */
export interface BoardListQuery {
  statusCodeVal2: MachineStateWord
}

/** `listNoPage` record of the single-machine pages and the fabric-number page. */
export interface SingleMachineQuery {
  detailFlag: 1
  deviceId: string
}

/** `listNoPage` record of the customer board. */
export interface CustomerBoardQuery {
  partitionName: string
  code: '2'
  deviceId: string
  productCode: string
}

/** `data` of `getPartion`: partition names in the server's order, without "全部". */
export type PartitionList = string[]

/** Body of `updateClothTicket`. */
export interface UpdateClothTicketParams {
  /** Machine number of the one machine. */
  deviceIds: string
  clotheTicketNumber: string
  deviceUniId: string
}

/** Body of the five entry-list sends of the item configuration. */
export interface EntrySendParams {
  /** Machine numbers of the chosen machines. */
  deviceIds: string
  /** Their device identification codes. */
  machineIds: string
}
