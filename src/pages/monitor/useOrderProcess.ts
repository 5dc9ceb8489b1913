// The knitting process of the order on one machine: load it, edit it, save it on the server or
// send it to the machine. Number fields keep the type they came in (the server's number, or 0)
// until typed into, and then carry the typed text: the server takes both, and the record goes
// back as the user left it.
import { reactive, ref } from 'vue'
import { api } from '@/api/api'
import type { ApiResponse, DictEntry } from '@/api/types/common'
import type { OilData, OrderProcessRecord, RollingData, SwitchText } from '@/api/types/order'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { getDictList, isEmpty } from '@/common/utils'
import { isRecord } from '@/common/values'
import { t } from '@/locale'
import { actionSheet, confirm, modal, pickFromList, toast } from '@/platform/dialogs'
import { navigateBack } from '@/platform/nav'
import { setNavigationBarTitle } from '@/platform/navbar'
import { storage } from '@/platform/storage'
import { offerTaskProgress } from '@/pages/report/deviceTaskOffer'

export const ORDER_PROCESS_TEXTS = {
  noOrder: '当前机台无订单！',
} as const

export const FEEDERS = [1, 2, 3, 4, 5] as const
export const ROLLERS = [6, 7, 8, 9] as const

export const MAIN_SWITCHES = ['speedSwitch', 'sendYarnSwitch', 'rollingSwitch', 'oilSwitch'] as const
export type MainSwitch = (typeof MAIN_SWITCHES)[number]
export const ROLLING_SWITCHES = [...FEEDERS, ...ROLLERS].map((n) => `length${n}Sw`)

// Taken from a reply only when it holds a value: an empty or 0 one leaves what the screen shows.
const KEPT_WHEN_EMPTY = ['orderId', 'productCode', 'orderName', 'remark', 'speed', 'speedFast', 'brakeTime'] as const
// Taken as they come, empty or missing included.
const TAKEN_AS_SENT = ['fabicWidth', 'grammage', 'inch', 'needleCount'] as const

export type OrderField = (typeof KEPT_WHEN_EMPTY)[number] | (typeof TAKEN_AS_SENT)[number]
/** An order field as loaded (text or number), or as typed. */
export type OrderValue = string | number | null | undefined

/**
 * A switch from the server. The main switches come as the text "1", the rolling ones as the number
 * 1; both forms read as on everywhere, so a block the app saved itself (all "1"/"0") reads back
 * the way it was sent.
 */
export function isOn(value: unknown): boolean {
  return value === 1 || value === '1'
}

export const switchText = (on: boolean): SwitchText => (on ? '1' : '0')

/** The rolling block of a process that has none yet. */
export function defaultRollingData(): RollingData {
  const block: RollingData = { orderProcessId: '' }
  for (const n of FEEDERS) block[`length${n}`] = 0
  for (const n of FEEDERS) block[`length${n}Sw`] = '0'
  for (const n of FEEDERS) block[`length${n}Adjust`] = 0
  for (const n of ROLLERS) block[`length${n}`] = 0
  block.inching = 0
  for (const n of ROLLERS) block[`length${n}Sw`] = '0'
  block.swing = 0
  return block
}

function defaultOilData(): OilData {
  const block: OilData = { oilTank: '', oilTankName: '', oilSupplyLine: '', oilSupplyLineName: '' }
  for (let n = 1; n <= 12; n++) block[`oilVolume${n}`] = 0
  block.totalOilVolume = 0
  return block
}

/** A plain copy without the members left undefined: what the server receives. */
function plain<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

export type OilPicker = 'oilTank' | 'oilSupplyLine'

export interface OrderProcessQuery {
  orderNo: string
  deviceUniId: string
  deviceId: string
}

export function useOrderProcess() {
  const query = reactive<OrderProcessQuery>({ orderNo: '', deviceUniId: '', deviceId: '' })
  const showSubmit = ref(true)
  const order = reactive<Partial<Record<OrderField, OrderValue>>>({
    orderId: '',
    productCode: '',
    orderName: '',
    remark: '',
    speed: 0,
    speedFast: 0,
    brakeTime: 0,
  })
  const mainSwitches = reactive<Record<MainSwitch, boolean>>({ speedSwitch: false, sendYarnSwitch: false, rollingSwitch: false, oilSwitch: false })
  const rolling = ref<RollingData>(defaultRollingData())
  const rollingSwitches = reactive<Record<string, boolean>>(Object.fromEntries(ROLLING_SWITCHES.map((k) => [k, false])))
  const oil = ref<OilData>(defaultOilData())
  const dictionaries = reactive<Record<OilPicker, DictEntry[]>>({ oilTank: [], oilSupplyLine: [] })
  const imageUrl = ref('')
  const latest = useLatestReply()

  function open(q: Record<string, string>): void {
    if (q.orderNo) {
      query.orderNo = q.orderNo
      query.deviceUniId = q.deviceUniId ?? ''
      query.deviceId = q.deviceId ?? ''
      // read-only only hides Submit: the fields stay editable
      showSubmit.value = q.showSubmit !== '1'
    }
    void load()
    dictionaries.oilTank = getDictList('oilTanks')
    dictionaries.oilSupplyLine = getDictList('oilSupplyLines')
    setNavigationBarTitle(t('page.processInfo.machineProcessInfo', { deviceId: query.deviceId }))
  }

  function fill(record: OrderProcessRecord): void {
    if (isRecord(record.oilData)) oil.value = { ...record.oilData }
    rolling.value = isRecord(record.rollingData) ? { ...record.rollingData } : defaultRollingData()
    for (const key of ROLLING_SWITCHES) rollingSwitches[key] = isOn(rolling.value[key])
    for (const key of KEPT_WHEN_EMPTY) if (!isEmpty(record[key])) order[key] = record[key] as OrderValue
    for (const key of MAIN_SWITCHES) mainSwitches[key] = isOn(record[key])
    for (const key of TAKEN_AS_SENT) order[key] = record[key] as OrderValue
  }

  /**
   * Sends a request of its kind. Null when its reply is to be dropped, or when it got none: then
   * `lostText` shows. A reply that is no record counts as a refusal.
   */
  async function ask(kind: string, send: () => Promise<ApiResponse>, lostText: string): Promise<ApiResponse | null> {
    let reply: ApiResponse | typeof DROPPED
    try {
      reply = await latest.run(kind, send)
    } catch {
      void toast(lostText)
      return null
    }
    if (reply === DROPPED) return null
    return isRecord(reply) ? reply : { code: 0 }
  }

  async function loadPicture(productCode: unknown): Promise<void> {
    const reply = await ask('picture', () => api.getAllOrganizationData({ productCode }), t('page.processInfo.imageFail'))
    if (!reply) return
    if (reply.code !== 200) {
      void toast(t('page.processInfo.imageFail'))
      return
    }
    const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined
    if (isRecord(first) && typeof first.filePath === 'string' && first.filePath !== '') {
      imageUrl.value = storage.getText('requestPath') + first.filePath
    }
  }

  /** Asks for the process; on opening and after each save. */
  async function load(): Promise<void> {
    const reply = await ask(
      'process',
      () => api.getOrderProcessByOrderId({ orderId: query.orderNo, deviceId: query.deviceId }),
      t('page.processInfo.backendCallFailed'),
    )
    if (!reply) return
    if (reply.code !== 200) {
      void toast(t('page.processInfo.backendCallFailed'))
      return
    }
    const record = reply.data
    if (!isRecord(record)) {
      void toast(ORDER_PROCESS_TEXTS.noOrder)
      return
    }
    // the picture comes whenever it comes; the form does not wait for it
    void loadPicture(record.productCode)
    fill(record as OrderProcessRecord)
  }

  /** The record as the screen holds it now, in the server's field order. */
  function buildRecord(): OrderProcessRecord {
    const orderId = order.orderId
    const rollingData: RollingData = { ...rolling.value, orderProcessId: orderId }
    for (const key of ROLLING_SWITCHES) rollingData[key] = switchText(rollingSwitches[key])
    const oilData: OilData = { ...oil.value, orderProcessId: orderId }
    return plain({
      brakeTime: order.brakeTime,
      deviceId: query.deviceId,
      deviceUniId: query.deviceUniId,
      oilData,
      orderId,
      orderName: order.orderName,
      productCode: order.productCode,
      remark: order.remark,
      rollingData,
      speed: order.speed,
      speedFast: order.speedFast,
      sentDevice: false,
      sendYarnSwitch: switchText(mainSwitches.sendYarnSwitch),
      rollingSwitch: switchText(mainSwitches.rollingSwitch),
      speedSwitch: switchText(mainSwitches.speedSwitch),
      oilSwitch: switchText(mainSwitches.oilSwitch),
      fabicWidth: order.fabicWidth,
      grammage: order.grammage,
      inch: order.inch,
      needleCount: order.needleCount,
    } as OrderProcessRecord)
  }

  async function save(record: OrderProcessRecord): Promise<void> {
    const answer = await modal({ title: t('page.processInfo.messageTitle'), content: t('page.processInfo.confirmModify') })
    if (!answer.confirm) {
      void toast(t('page.processInfo.cancelModify'))
      return
    }
    const reply = await ask('save', () => api.updateOrderProcess(record as Record<string, unknown>), t('page.processInfo.updateDataRefused'))
    if (!reply) return
    if (reply.code === 200) {
      void toast(t('page.processInfo.modifySuccess'))
      void load()
    } else {
      void toast(t('page.processInfo.updateDataFailed'))
    }
  }

  async function send(record: OrderProcessRecord): Promise<void> {
    const reply = await ask('send', () => api.sentParameters2Ddevice({ data: record }), t('page.processInfo.sendRefused'))
    if (!reply) return
    if (reply.code !== 200) {
      void toast(t('page.processInfo.machineParamFail'))
      return
    }
    const batch = String(reply.msg ?? '')
    if (!(await offerTaskProgress({ code: batch, orderNo: query.orderNo, deviceId: query.deviceId }))) navigateBack()
  }

  /** Submit: checks the keys, takes the record as it stands and offers to save or send it. */
  async function submit(): Promise<void> {
    if (isEmpty(order.orderId) || query.deviceId === '') {
      void toast(t('page.processInfo.orderAndDeviceNotNull'))
      return
    }
    const record = buildRecord()
    const choice = await actionSheet({ itemList: [t('page.processInfo.processSave'), t('page.processInfo.paramSend')] })
    if (choice === 0) await save(record)
    else if (choice === 1) {
      const sure = await confirm({
        title: t('page.processInfo.messageTitle'),
        content: t('page.processInfo.sendToMachine'),
        confirmText: t('page.processInfo.need'),
        cancelText: t('page.processInfo.noNeed'),
      })
      if (sure) await send(record)
    }
  }

  /** Picks an oil tank or supply line by its label; the code and the label are kept. */
  async function pick(which: OilPicker): Promise<void> {
    const entries = dictionaries[which]
    const current = entries.findIndex((e) => String(e.dictValue) === String(oil.value[which] ?? ''))
    const index = await pickFromList({ items: entries.map((e) => String(e.dictLabel ?? '')), current })
    const entry = index === null ? undefined : entries[index]
    if (!entry) return
    oil.value[which] = entry.dictValue
    oil.value[`${which}Name`] = entry.dictLabel
  }

  function pickedName(which: OilPicker): string {
    const name = oil.value[`${which}Name`]
    return isEmpty(name) ? t('page.processInfo.select') : String(name)
  }

  return {
    query,
    showSubmit,
    order,
    mainSwitches,
    rolling,
    rollingSwitches,
    oil,
    dictionaries,
    imageUrl,
    open,
    load,
    buildRecord,
    submit,
    pick,
    pickedName,
  }
}
