// The print page of one finished fabric piece: the clerk weighs it, picks the weight to print, adds
// a remark, and either prints the ticket (store weight and remark, mark it printed, render the
// ticket with its QR code and hand the picture to the ticket printer) or books the piece into stock.
import { computed, onBeforeUnmount, reactive, ref, type Ref } from 'vue'
import { api } from '@/api/api'
import type { PordClotheTicketInf } from '@/api/types/ticket'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { REQUEST_FAILED } from '@/common/texts'
import { errorText, isRecord, toNumber } from '@/common/values'
import { t } from '@/locale'
import { hideLoading, modal, pickFromList, showLoading, toast } from '@/platform/dialogs'
import { events } from '@/platform/events'
import { navigateBack } from '@/platform/nav'
import { setNavigationBarTitle } from '@/platform/navbar'
import { usePage } from '@/platform/page'
import { printer as ticketPrinter } from '@/platform/printer'
import { generateImage } from '@/platform/renderer'
import { SOUNDS, usePageSounds } from '@/platform/sound'

export const TICKETING_TEXTS = {
  invalidNumber: '请输入有效的数字',
  weightInvalid: '实际布重请输入有效的数字',
  pipeInvalid: '管重请输入有效的数字',
  printed: '布票打印成功',
  printFailed: '打印失败',
  stored: '入库成功',
  prompt: '提示',
  badRecord: '布票信息有误，请返回列表重新打开',
} as const

/** Printing is allowed this long after the piece was finished. */
export const PRINT_WINDOW_MS = 43_200_000
export const WEIGHT_TOAST_MS = 2000
/** From a print's outcome to the end of the busy state, and from a print to going back. */
export const SETTLE_MS = 1000
export const REMARK_MAX = 22

/** The weight choice: 0 the rolling-machine weight ("01"), 1 the AGV end weight less the tube ("02"). */
export type WeightIndex = 0 | 1

export interface TicketPrinter {
  init(): Promise<void>
  image(base64: string): Promise<void>
}

/** A record as the list hands it over; the JSON text, or the same text once more URI-encoded. */
export function parseActivityList(text: string | undefined): PordClotheTicketInf | null {
  if (!text) return null
  const attempt = (raw: string): unknown => {
    try {
      return JSON.parse(raw)
    } catch {
      return undefined
    }
  }
  let value = attempt(text)
  if (value === undefined) {
    try {
      value = attempt(decodeURIComponent(text))
    } catch {
      value = undefined
    }
  }
  return isRecord(value) ? (value as PordClotheTicketInf) : null
}

/**
 * A weight field's text as the clerk types it: only digits and one point stay (the first point).
 * `rejected` tells whether anything else was typed.
 */
export function cleanWeightText(text: string): { text: string; rejected: boolean } {
  const digits = text.replace(/[^0-9.]/g, '')
  const first = digits.indexOf('.')
  const cleaned = first < 0 ? digits : digits.slice(0, first + 1) + digits.slice(first + 1).replace(/\./g, '')
  return { text: cleaned, rejected: digits.length !== text.length }
}

function decimal(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** AGV end weight less the tube, to hundredths (halves upwards); null when the tube is heavier. */
export function calculateActual(agvEnd: unknown, tube: unknown): number | null {
  const agv = decimal(agvEnd)
  const pipe = decimal(tube)
  if (pipe > agv) return null
  return Math.round(100 * (agv - pipe)) / 100
}

/** True while the piece is printable: within 12 hours of its end (or ending later), or from the reprint list. */
export function printWindowOpen(record: PordClotheTicketInf, now: number): boolean {
  const end = record.clothEndTime
  if (end === undefined || end === null || end === '') return false
  const finished = new Date(String(end).replace(/-/g, '/')).getTime()
  if (now - finished <= PRINT_WINDOW_MS) return true
  return toNumber(record.heavyDutyType) === 1
}

export function weightIndexOf(selected: unknown): WeightIndex {
  return selected === '01' ? 0 : 1
}

/** A weight as the print checks it: digits and points only; a missing value fails, the empty text passes. */
export function weightTextValid(value: unknown): boolean {
  if (value === undefined || value === null) return false
  return /^[0-9.]*$/.test(String(value))
}

/** A weight that may be stored: empty, or a decimal number. */
export function storableWeight(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0
  return /^(\d+\.?\d*|\.\d+)$/.test(String(value))
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export interface TicketingOptions {
  /** The printable region the renderer measures. */
  region: Ref<HTMLElement | null>
  printer?: TicketPrinter
  now?: () => number
}

export function useTicketing(options: TicketingOptions) {
  const printer = options.printer ?? ticketPrinter
  const now = options.now ?? Date.now
  const latest = useLatestReply()
  const sounds = usePageSounds([SOUNDS.printed, SOUNDS.printFailed, SOUNDS.storedIn, SOUNDS.storeInFailed])

  const ticket = reactive<PordClotheTicketInf>({})
  /** False for a record that could not be read: nothing is offered. */
  const loaded = ref(false)
  const qrText = ref('')
  const weightIndex = ref<WeightIndex>(1)
  const canPrint = ref(false)
  const busy = ref(false)
  let remarkTyped = false
  let busyTimer: ReturnType<typeof setTimeout> | null = null
  let backTimer: ReturnType<typeof setTimeout> | null = null
  let cancelRender: (() => void) | null = null

  const weightItems = computed(() => [t('page.print.rollingMachine'), t('page.print.mechanical')])
  /** The weight the ticket shows and the server stores. */
  const chosenWeight = computed(() => (weightIndex.value === 0 ? ticket.rollingMachineClotheWeight : ticket.actualWeight))

  function load(query: Record<string, string>): void {
    setNavigationBarTitle(t('page.print.title'))
    const record = parseActivityList(query.activityList)
    if (!record) {
      void toast(TICKETING_TEXTS.badRecord)
      return
    }
    Object.assign(ticket, record)
    loaded.value = true
    qrText.value = text(record.clotheId)
    weightIndex.value = weightIndexOf(record.clotheWeightSelected)
    canPrint.value = printWindowOpen(record, now())
    void latestRemark()
  }

  async function latestRemark(): Promise<void> {
    try {
      const reply = await latest.run('remark', () =>
        api.selectPordClotheTicketInfList({
          page: 1,
          searchVal: ticket.deviceId,
          prodId: ticket.prodId,
          clotheTicket: ticket.clotheId,
          isPrint: ticket.isPrint,
        }),
      )
      if (reply === DROPPED || reply.code !== 200 || !isRecord(reply.data)) return
      const rows = reply.data.list
      // what the clerk typed meanwhile wins over the stored remark
      if (Array.isArray(rows) && rows.length > 0 && isRecord(rows[0]) && !remarkTyped) ticket.rmrk = text(rows[0].rmrk)
    } catch {
      // the incoming record's remark stays
    }
  }

  usePage({ onLoad: load })

  /** The cleaned rolling-machine weight, for the field to show. */
  function inputRolling(value: string): string {
    const { text: cleaned, rejected } = cleanWeightText(value)
    if (rejected) void toast({ title: TICKETING_TEXTS.invalidNumber, duration: WEIGHT_TOAST_MS })
    ticket.rollingMachineClotheWeight = cleaned
    return cleaned
  }

  function calculateWeight(): void {
    const actual = calculateActual(ticket.agvEndClotheWeight, ticket.pipeWeight)
    if (actual === null) {
      ticket.pipeWeight = ''
      ticket.actualWeight = 0
      void toast({ title: t('page.print.pipeWeightTooLarge'), duration: WEIGHT_TOAST_MS })
      return
    }
    ticket.actualWeight = actual
  }

  /** The cleaned tube weight (cleared when heavier than the AGV weight), for the field to show. */
  function inputPipe(value: string): string {
    const { text: cleaned, rejected } = cleanWeightText(value)
    if (rejected) void toast({ title: TICKETING_TEXTS.invalidNumber, duration: WEIGHT_TOAST_MS })
    ticket.pipeWeight = cleaned
    calculateWeight()
    return text(ticket.pipeWeight)
  }

  function validatePipeWeight(): void {
    const value = text(ticket.pipeWeight)
    if (value !== '' && !Number.isFinite(parseFloat(value))) {
      void toast({ title: t('page.print.enterPipeWeight'), duration: WEIGHT_TOAST_MS })
      ticket.pipeWeight = ''
      ticket.actualWeight = 0
    }
  }

  /** A typed actual weight is taken as it is. */
  function inputActual(value: string): void {
    ticket.actualWeight = value
  }

  function inputRemark(value: string): void {
    remarkTyped = true
    ticket.rmrk = value.slice(0, REMARK_MAX)
  }

  async function pickWeight(): Promise<void> {
    const picked = await pickFromList({ items: weightItems.value, current: weightIndex.value })
    if (picked === 0 || picked === 1) weightIndex.value = picked
  }

  function endBusyLater(): void {
    if (busyTimer) clearTimeout(busyTimer)
    busyTimer = setTimeout(() => {
      busyTimer = null
      busy.value = false
      hideLoading()
    }, SETTLE_MS)
  }

  // the renderer's three callbacks
  function _showLoading(title: string): void {
    if (busy.value) return
    busy.value = true
    showLoading(title, { mask: true })
  }

  function _errAlert(message: string): void {
    hideLoading()
    void modal({ title: TICKETING_TEXTS.prompt, content: message, showCancel: false })
    endBusyLater()
  }

  function receiveRenderData(dataAddress: string): void {
    void loadBase64Url(dataAddress.replace(/[\r\n]/g, ''))
  }

  function checkWeights(): void {
    const toastOf = (title: string) => void toast({ title, duration: WEIGHT_TOAST_MS })
    if (!weightTextValid(ticket.rollingMachineClotheWeight)) toastOf(TICKETING_TEXTS.weightInvalid)
    if (!weightTextValid(ticket.pipeWeight)) toastOf(TICKETING_TEXTS.pipeInvalid)
    if (!weightTextValid(ticket.actualWeight)) toastOf(TICKETING_TEXTS.weightInvalid)
  }

  function failed(title: string, sound: boolean): void {
    if (sound) sounds.play(SOUNDS.printFailed)
    void toast(title)
    endBusyLater()
  }

  async function loadBase64Url(dataAddress: string): Promise<void> {
    checkWeights()
    const weight = chosenWeight.value
    // a weight the server would store as garbage stops the print before anything is stored
    if (!storableWeight(weight)) {
      endBusyLater()
      return
    }
    const count = (Number.isFinite(toNumber(ticket.printCount)) ? toNumber(ticket.printCount) : 0) + 1
    try {
      const stored = await latest.run('print', () =>
        api.updateClotheRmrk({
          clothId: ticket.clotheId,
          deviceId: ticket.deviceId,
          rmrk: ticket.rmrk,
          pipeWeight: ticket.pipeWeight,
          clotheWeight: weight,
          clotheWeightSelected: weightIndex.value === 0 ? '01' : '02',
        }),
      )
      if (stored === DROPPED) return endBusyLater()
      if (stored.code !== 200) return failed(text(stored.msg), true)
      const marked = await latest.run('print', () => api.updatePordClotheTicketInf({ clotheId: ticket.clotheId, isPrint: 0, printCount: count }))
      if (marked === DROPPED) return endBusyLater()
      if (marked.code !== 200) return failed(TICKETING_TEXTS.printFailed, true)
    } catch (error) {
      return failed(errorText(error) || REQUEST_FAILED, false)
    }
    // counted only once the server took it: another attempt sends the same count
    ticket.printCount = count
    ticket.isPrint = 0
    events.emit('refreshList', undefined)
    try {
      await printer.init()
      await printer.image(dataAddress.slice(dataAddress.indexOf(',') + 1))
    } catch (error) {
      // the ticket is marked printed already; the reprint list prints it again
      return failed(errorText(error) || TICKETING_TEXTS.printFailed, true)
    }
    sounds.play(SOUNDS.printed)
    void toast(TICKETING_TEXTS.printed)
    endBusyLater()
    backTimer = setTimeout(() => {
      backTimer = null
      navigateBack()
    }, SETTLE_MS)
  }

  /** The print button. The busy flag, not the loading mask, keeps a second tap out. */
  function print(): void {
    if (busy.value || !loaded.value || !canPrint.value) return
    cancelRender = generateImage(() => options.region.value, { _showLoading, receiveRenderData, _errAlert })
  }

  /** The warehousing button: books the piece into stock; the page stays. */
  async function handleConfirm(): Promise<void> {
    if (busy.value || !loaded.value || !canPrint.value) return
    busy.value = true
    let reply
    try {
      reply = await latest.run('stock', () => api.updateFabricInStoke({ clothId: ticket.clotheId }))
    } catch (error) {
      busy.value = false
      sounds.play(SOUNDS.storeInFailed)
      void toast(errorText(error) || REQUEST_FAILED)
      return
    }
    busy.value = false
    if (reply === DROPPED) return
    if (reply.code === 200) {
      sounds.play(SOUNDS.storedIn)
      void toast({ title: TICKETING_TEXTS.stored, icon: 'success' })
    } else {
      sounds.play(SOUNDS.storeInFailed)
      void toast(text(reply.msg))
    }
  }

  onBeforeUnmount(() => {
    cancelRender?.()
    if (backTimer) clearTimeout(backTimer)
    if (busyTimer) {
      clearTimeout(busyTimer)
      // the page is going: its wait comes down with it
      hideLoading()
    }
  })

  return {
    ticket,
    loaded,
    qrText,
    weightIndex,
    weightItems,
    chosenWeight,
    canPrint,
    busy,
    inputRolling,
    inputPipe,
    validatePipeWeight,
    inputActual,
    inputRemark,
    pickWeight,
    print,
    handleConfirm,
    // the renderer's callbacks, by their names
    _showLoading,
    receiveRenderData,
    _errAlert,
  }
}
