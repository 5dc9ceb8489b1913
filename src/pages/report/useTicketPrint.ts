// What the two ticket-printing pages share (the print page and the abnormal ticket's correction):
// the record from the list with its latest remark, the busy state over a print or a warehousing, the
// renderer's callbacks, marking the ticket printed and handing the picture to the ticket printer,
// the feedback sounds and the warehousing. Each page adds what it stores before the mark.
import { getCurrentScope, onScopeDispose, reactive, ref, type Ref } from 'vue'
import { api } from '@/api/api'
import type { PordClotheTicketInf } from '@/api/types/ticket'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { REQUEST_FAILED } from '@/common/texts'
import { errorText, isRecord, toNumber } from '@/common/values'
import { t } from '@/locale'
import { hideLoading, modal, showLoading, toast } from '@/platform/dialogs'
import { setNavigationBarTitle } from '@/platform/navbar'
import { printer as ticketPrinter } from '@/platform/printer'
import { generateImage } from '@/platform/renderer'
import { SOUNDS, usePageSounds } from '@/platform/sound'

export const PRINT_TEXTS = {
  printed: '布票打印成功',
  printFailed: '打印失败',
  stored: '入库成功',
  prompt: '提示',
  badRecord: '布票信息有误，请返回列表重新打开',
} as const

/** From a print's outcome to the end of the busy state. */
export const SETTLE_MS = 1000
export const REMARK_MAX = 22

export interface TicketPrinter {
  /** Starts connecting within the tap (the browser's printer picker needs it); `init` takes the outcome. */
  prepare?(): void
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

export function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export interface TicketPrintOptions {
  /** The printable region the renderer measures. */
  region: Readonly<Ref<HTMLElement | null>>
  printer?: TicketPrinter
  /** The picture is ready, line breaks taken out: the page stores what it must, then `markAndPrint`. */
  onImage: (dataAddress: string) => Promise<void>
  /** Whether the two buttons act at all (the print page: inside the print window). */
  allowed?: () => boolean
}

export function useTicketPrint(options: TicketPrintOptions) {
  const printer = options.printer ?? ticketPrinter
  const allowed = options.allowed ?? (() => true)
  const latest = useLatestReply()
  const sounds = usePageSounds([SOUNDS.printed, SOUNDS.printFailed, SOUNDS.storedIn, SOUNDS.storeInFailed])

  const ticket = reactive<PordClotheTicketInf>({})
  /** False for a record that could not be read: nothing is offered. */
  const loaded = ref(false)
  const qrText = ref('')
  const busy = ref(false)
  let remarkTyped = false
  let busyTimer: ReturnType<typeof setTimeout> | null = null
  let cancelRender: (() => void) | null = null

  /** The title, the record and its QR content, then the remark query; the record, or null when unreadable. */
  function load(query: Record<string, string>): PordClotheTicketInf | null {
    setNavigationBarTitle(t('page.print.title'))
    const record = parseActivityList(query.activityList)
    if (!record) {
      void toast(PRINT_TEXTS.badRecord)
      return null
    }
    Object.assign(ticket, record)
    loaded.value = true
    qrText.value = fieldText(record.clotheId)
    void latestRemark()
    return record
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
      if (Array.isArray(rows) && rows.length > 0 && isRecord(rows[0]) && !remarkTyped) ticket.rmrk = fieldText(rows[0].rmrk)
    } catch {
      // the incoming record's remark stays
    }
  }

  function inputRemark(value: string): void {
    remarkTyped = true
    ticket.rmrk = value.slice(0, REMARK_MAX)
  }

  function endBusyLater(): void {
    if (busyTimer) clearTimeout(busyTimer)
    busyTimer = setTimeout(() => {
      busyTimer = null
      busy.value = false
      hideLoading()
    }, SETTLE_MS)
  }

  /** A print that went wrong: the toast (the failure sound before it, when asked), busy ends later. */
  function failed(title: string, sound: boolean): void {
    if (sound) sounds.play(SOUNDS.printFailed)
    void toast(title)
    endBusyLater()
  }

  // the renderer's three callbacks
  function _showLoading(title: string): void {
    if (busy.value) return
    busy.value = true
    showLoading(title, { mask: true })
  }

  function _errAlert(message: string): void {
    hideLoading()
    void modal({ title: PRINT_TEXTS.prompt, content: message, showCancel: false })
    endBusyLater()
  }

  function receiveRenderData(dataAddress: string): void {
    void options.onImage(dataAddress.replace(/[\r\n]/g, ''))
  }

  /**
   * Marks the ticket printed with its count raised by one and hands the picture to the printer.
   * `onMarked` runs once the server took the mark, before the printer is called. True when the
   * printer took both calls; success is said only then.
   */
  async function markAndPrint(dataAddress: string, onMarked?: () => void): Promise<boolean> {
    const count = (Number.isFinite(toNumber(ticket.printCount)) ? toNumber(ticket.printCount) : 0) + 1
    let marked
    try {
      marked = await latest.run('print', () => api.updatePordClotheTicketInf({ clotheId: ticket.clotheId, isPrint: 0, printCount: count }))
    } catch (error) {
      failed(errorText(error) || REQUEST_FAILED, false)
      return false
    }
    if (marked === DROPPED) {
      endBusyLater()
      return false
    }
    if (marked.code !== 200) {
      failed(PRINT_TEXTS.printFailed, true)
      return false
    }
    // counted only once the server took it: another attempt sends the same count
    ticket.printCount = count
    ticket.isPrint = 0
    onMarked?.()
    try {
      await printer.init()
      await printer.image(dataAddress.slice(dataAddress.indexOf(',') + 1))
    } catch (error) {
      // the ticket is marked printed already; the reprint list prints it again
      failed(errorText(error) || PRINT_TEXTS.printFailed, true)
      return false
    }
    sounds.play(SOUNDS.printed)
    void toast(PRINT_TEXTS.printed)
    endBusyLater()
    return true
  }

  /** The print button. The busy flag, not the loading mask, keeps a second tap out. */
  function print(): void {
    if (busy.value || !loaded.value || !allowed()) return
    // before the drawing and the server calls, which can outlast the tap's activation
    printer.prepare?.()
    cancelRender = generateImage(() => options.region.value, { _showLoading, receiveRenderData, _errAlert })
  }

  /** The warehousing button: books the piece into stock; the page stays. */
  async function handleConfirm(): Promise<void> {
    if (busy.value || !loaded.value || !allowed()) return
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
      void toast({ title: PRINT_TEXTS.stored, icon: 'success' })
    } else {
      sounds.play(SOUNDS.storeInFailed)
      void toast(fieldText(reply.msg))
    }
  }

  // the page's scope ends as it unmounts
  if (getCurrentScope()) onScopeDispose(() => {
    cancelRender?.()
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
    busy,
    latest,
    load,
    inputRemark,
    endBusyLater,
    failed,
    markAndPrint,
    print,
    handleConfirm,
    // the renderer's callbacks, by their names
    _showLoading,
    receiveRenderData,
    _errAlert,
  }
}

export type TicketPrint = ReturnType<typeof useTicketPrint>
