// Order records: the knitting process of an order on a machine, the rows of the order report and
// the messages of a device task, with the server's field names (misspellings included).

/**
 * A number field of a process: the server's number (or the page's 0) until the user types into
 * it, the typed text afterwards.
 */
export type ProcessNumber = number | string

/** A switch as the app sends it: "1" on, "0" off. */
export type SwitchText = '1' | '0'

/** The yarn-feeding and rolling block of a process. Members the app does not list travel unchanged. */
export interface RollingData {
  /** Set to the record's `orderId` on every save and send. */
  orderProcessId?: unknown
  length1?: ProcessNumber
  length2?: ProcessNumber
  length3?: ProcessNumber
  length4?: ProcessNumber
  length5?: ProcessNumber
  /** Feeder switches: sent as "1"/"0"; the server's number 1 means on. */
  length1Sw?: SwitchText | number
  length2Sw?: SwitchText | number
  length3Sw?: SwitchText | number
  length4Sw?: SwitchText | number
  length5Sw?: SwitchText | number
  length1Adjust?: ProcessNumber
  length2Adjust?: ProcessNumber
  length3Adjust?: ProcessNumber
  length4Adjust?: ProcessNumber
  length5Adjust?: ProcessNumber
  length6?: ProcessNumber
  length7?: ProcessNumber
  length8?: ProcessNumber
  length9?: ProcessNumber
  inching?: ProcessNumber
  length6Sw?: SwitchText | number
  length7Sw?: SwitchText | number
  length8Sw?: SwitchText | number
  length9Sw?: SwitchText | number
  swing?: ProcessNumber
  [extra: string]: unknown
}

/** The oiling block of a process. Members the app does not list travel unchanged. */
export interface OilData {
  /** `dictValue` of the chosen entry of the dictionary kind `oilTanks`. */
  oilTank?: string | number
  oilTankName?: string
  /** `dictValue` of the chosen entry of the dictionary kind `oilSupplyLines`. */
  oilSupplyLine?: string | number
  oilSupplyLineName?: string
  oilVolume1?: ProcessNumber
  oilVolume2?: ProcessNumber
  oilVolume3?: ProcessNumber
  oilVolume4?: ProcessNumber
  oilVolume5?: ProcessNumber
  oilVolume6?: ProcessNumber
  oilVolume7?: ProcessNumber
  oilVolume8?: ProcessNumber
  oilVolume9?: ProcessNumber
  oilVolume10?: ProcessNumber
  oilVolume11?: ProcessNumber
  oilVolume12?: ProcessNumber
  /** Entered by hand, not the sum of the twelve. */
  totalOilVolume?: ProcessNumber
  orderProcessId?: unknown
  [extra: string]: unknown
}

/** The process of one order on one machine: `getOrderProcessByOrderId` data, `updateOrderProcess` body. */
export interface OrderProcessRecord {
  brakeTime?: ProcessNumber
  deviceId?: string
  deviceUniId?: string
  oilData?: OilData | null
  orderId?: string | number
  /** Fabric (roll) name. */
  orderName?: string
  /** Key of the fabric-structure pictures. */
  productCode?: string
  remark?: string
  rollingData?: RollingData | null
  /** Slow speed. */
  speed?: ProcessNumber
  /** Fast speed. */
  speedFast?: ProcessNumber
  sentDevice?: boolean
  /** Main switches: the text "1" means on. */
  sendYarnSwitch?: SwitchText | string | number
  rollingSwitch?: SwitchText | string | number
  speedSwitch?: SwitchText | string | number
  oilSwitch?: SwitchText | string | number
  fabicWidth?: unknown
  grammage?: unknown
  inch?: unknown
  needleCount?: unknown
  [extra: string]: unknown
}

/** One picture record of `getAllOrganizationData`; only `filePath` is read. */
export interface OrganizationPicture {
  /** Path on the tenant server, below the request base. */
  filePath?: string
  [extra: string]: unknown
}

/** One row of `getAllOrderProcesses`. */
export interface OrderProcessRow {
  orderId?: string
  /** "是" when the order is on a machine, "否" when not. */
  dictLabelPresent?: string
  orderName?: string
  productCode?: string
  deviceId?: string
  totalClothCount?: number | string
  totalTurns?: number | string
  createTime?: string
  deviceUniId?: string
  [extra: string]: unknown
}

/** One message of a device task (`getMessageSend`); both labels are the server's texts. */
export interface MachineMessage {
  msgTpVal?: string
  isSentVal?: string
  /** Missing until the message was sent. */
  sentTm?: string | null
  [extra: string]: unknown
}

/** A value of a production order as the server sends it, text or number. */
type OrderValue = string | number | null

/** One production order (`getProdOrderInfo` rows, `getProdOrderInfoOne`). */
export interface ProdOrderInfo {
  /** Production order number; order-control commands name it `orderId`. */
  prodId?: OrderValue
  deviceId?: OrderValue
  cosm?: OrderValue
  slOrderNm?: OrderValue
  contractId?: OrderValue
  prodNm?: OrderValue
  macInchesNm?: OrderValue
  macNedlesNm?: OrderValue
  count?: OrderValue
  ownCount?: OrderValue
  finiClotheCount?: OrderValue
  ysdProdCount?: OrderValue
  falseCount?: OrderValue
  dyeTpye?: OrderValue
  specification?: OrderValue
  widthRange?: OrderValue
  gramWeight?: OrderValue
  stdWeight?: OrderValue
  orderStatus?: OrderValue
  /** The machine an order-control command goes to. */
  deviceUniId?: OrderValue
  [extra: string]: unknown
}

/** "1" start, "2" pause, "3" end. */
export type OrderControllerType = '1' | '2' | '3'

/** The body of `addMessageInfo` for an order-control command. */
export interface OrderControlCommand {
  macId?: OrderValue
  /** Compact JSON text of `{ orderId, controllerType }`, in that order. */
  message: string
  msgTp: '6'
}
