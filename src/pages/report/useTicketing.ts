// The print page of one finished fabric piece: the clerk weighs it, picks the weight to print, adds
// a remark, and either prints the ticket (store weight and remark, mark it printed, render the
// ticket with its QR code and hand the picture to the ticket printer) or books the piece into stock.
import { computed, getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { api } from '@/api/api'
import type { PordClotheTicketInf } from '@/api/types/ticket'
import { DROPPED } from '@/common/latestReply'
import { REQUEST_FAILED } from '@/common/texts'
import { errorText, toNumber } from '@/common/values'
import { locale, t } from '@/locale'
import { pickFromList, toast } from '@/platform/dialogs'
import { events } from '@/platform/events'
import { currentPath, navigateBack } from '@/platform/nav'
import { usePage } from '@/platform/page'
import { fieldText as text, PRINT_TEXTS, SETTLE_MS, useTicketPrint, type TicketPrinter } from './useTicketPrint'

export { parseActivityList, REMARK_MAX, SETTLE_MS, type TicketPrinter } from './useTicketPrint'

export const TICKETING_TEXTS = {
  ...PRINT_TEXTS,
  invalidNumber: '请输入有效的数字',
  weightInvalid: '实际布重请输入有效的数字',
  pipeInvalid: '管重请输入有效的数字',
} as const

/** Printing is allowed this long after the piece was finished. */
export const PRINT_WINDOW_MS = 43_200_000
export const WEIGHT_TOAST_MS = 2000

/** The weight choice: 0 the rolling-machine weight ("01"), 1 the AGV end weight less the tube ("02"). */
export type WeightIndex = 0 | 1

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

export interface TicketingOptions {
  /** The printable region the renderer measures. */
  region: Readonly<Ref<HTMLElement | null>>
  printer?: TicketPrinter
  now?: () => number
}

export function useTicketing(options: TicketingOptions) {
  const now = options.now ?? Date.now
  const canPrint = ref(false)
  const job = useTicketPrint({ region: options.region, printer: options.printer, onImage: loadBase64Url, allowed: () => canPrint.value })
  const { ticket, latest } = job
  const weightIndex = ref<WeightIndex>(1)
  let backTimer: ReturnType<typeof setTimeout> | null = null
  /** The page has unmounted: a print still under way neither goes back nor sets a timer. */
  let left = false

  const weightItems = computed(() => [t('page.print.rollingMachine'), t('page.print.mechanical')])
  /** The weight the ticket shows and the server stores. */
  const chosenWeight = computed(() => (weightIndex.value === 0 ? ticket.rollingMachineClotheWeight : ticket.actualWeight))

  function load(query: Record<string, string>): void {
    const record = job.load(query)
    if (!record) return
    weightIndex.value = weightIndexOf(record.clotheWeightSelected)
    canPrint.value = printWindowOpen(record, now())
  }

  const page = usePage({ onLoad: load })
  // the title set at load follows a later change of language
  watch(locale, () => {
    if (page) page.title.value = t('page.print.title')
  })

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

  async function pickWeight(): Promise<void> {
    const picked = await pickFromList({ items: weightItems.value, current: weightIndex.value })
    if (picked === 0 || picked === 1) weightIndex.value = picked
  }

  function checkWeights(): void {
    const toastOf = (title: string) => void toast({ title, duration: WEIGHT_TOAST_MS })
    if (!weightTextValid(ticket.rollingMachineClotheWeight)) toastOf(TICKETING_TEXTS.weightInvalid)
    if (!weightTextValid(ticket.pipeWeight)) toastOf(TICKETING_TEXTS.pipeInvalid)
    if (!weightTextValid(ticket.actualWeight)) toastOf(TICKETING_TEXTS.weightInvalid)
  }

  /**
   * The weights that are stored must be decimal numbers: "." and "1..2" pass the cleaning and the
   * check above but would be stored as garbage. Each is refused with its text (once: the check
   * above has said it already for other characters); false stops the print before anything is stored.
   */
  function storableWeights(weight: unknown): boolean {
    const refuse = (value: unknown, title: string) => {
      if (storableWeight(value)) return false
      if (weightTextValid(value)) void toast({ title, duration: WEIGHT_TOAST_MS })
      return true
    }
    const badWeight = refuse(weight, TICKETING_TEXTS.weightInvalid)
    const badPipe = refuse(ticket.pipeWeight, TICKETING_TEXTS.pipeInvalid)
    return !badWeight && !badPipe
  }

  async function loadBase64Url(dataAddress: string): Promise<void> {
    checkWeights()
    const weight = chosenWeight.value
    if (!storableWeights(weight)) {
      job.endBusyLater()
      return
    }
    let stored
    try {
      stored = await latest.run('print', () =>
        api.updateClotheRmrk({
          clothId: ticket.clotheId,
          deviceId: ticket.deviceId,
          rmrk: ticket.rmrk,
          pipeWeight: ticket.pipeWeight,
          clotheWeight: weight,
          clotheWeightSelected: weightIndex.value === 0 ? '01' : '02',
        }),
      )
    } catch (error) {
      return job.failed(errorText(error) || REQUEST_FAILED, false)
    }
    if (stored === DROPPED) return job.endBusyLater()
    if (stored.code !== 200) return job.failed(text(stored.msg), true)
    const printed = await job.markAndPrint(dataAddress, () => events.emit('refreshList', undefined))
    // a clerk who went back while the ticket was being sent is not taken back a second time
    if (!printed || left) return
    backTimer = setTimeout(() => {
      backTimer = null
      if (!left && (!page || currentPath() === page.path)) navigateBack()
    }, SETTLE_MS)
  }

  // the page's scope ends as it unmounts
  if (getCurrentScope()) onScopeDispose(() => {
    left = true
    if (backTimer) clearTimeout(backTimer)
  })

  return {
    ticket,
    loaded: job.loaded,
    qrText: job.qrText,
    weightIndex,
    weightItems,
    chosenWeight,
    canPrint,
    busy: job.busy,
    inputRolling,
    inputPipe,
    validatePipeWeight,
    inputActual,
    inputRemark: job.inputRemark,
    pickWeight,
    print: job.print,
    handleConfirm: job.handleConfirm,
    // the renderer's callbacks, by their names
    _showLoading: job._showLoading,
    receiveRenderData: job.receiveRenderData,
    _errAlert: job._errAlert,
  }
}
