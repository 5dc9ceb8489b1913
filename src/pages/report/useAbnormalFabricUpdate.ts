// The correction of an abnormal (duplicated) ticket: the clerk corrects speed, revolutions, weight
// and the piece's times, adds a remark, and stores the correction, which also finishes the ticket,
// then prints it as the print page does. No print window and no weighing; the page stays open.
import { api } from '@/api/api'
import { TICKET_FINISHED } from '@/api/types/ticket'
import { DROPPED } from '@/common/latestReply'
import { REQUEST_FAILED } from '@/common/texts'
import { errorText } from '@/common/values'
import { dateText } from '@/components/date-field/dateText'
import { locale, t } from '@/locale'
import { toast } from '@/platform/dialogs'
import { useOpener } from '@/platform/nav'
import { usePage } from '@/platform/page'
import { fieldText, useTicketPrint, type TicketPrinter } from './useTicketPrint'
import { watch, type Ref } from 'vue'

export const END_BEFORE_START = '结束时间不能早于开始时间'
/** How far the pickers reach either side of the moment the page was opened: 10 days. */
export const PICK_REACH_MS = 864_000_000

export type CorrectedField = 'averageRpm' | 'croppingRPM' | 'clotheWeight'

/** A record's date-time as a moment; NaN for none or an unreadable one. */
function moment(text: unknown): number {
  if (typeof text !== 'string' || text === '') return NaN
  return new Date(text.replace(/-/g, '/')).getTime()
}

/** True when a chosen end lies before the start; an equal one, or a missing start, is fine. */
export function endBeforeStart(start: unknown, end: string): boolean {
  const from = moment(start)
  const to = moment(end)
  return Number.isFinite(from) && Number.isFinite(to) && to < from
}

export interface AbnormalFabricUpdateOptions {
  region: Readonly<Ref<HTMLElement | null>>
  printer?: TicketPrinter
  now?: () => number
}

export function useAbnormalFabricUpdate(options: AbnormalFabricUpdateOptions) {
  const created = (options.now ?? Date.now)()
  const bounds = { min: dateText(created - PICK_REACH_MS, 'datetime'), max: dateText(created + PICK_REACH_MS, 'datetime') }
  const emitToOpener = useOpener()
  const job = useTicketPrint({ region: options.region, printer: options.printer, onImage: correctAndPrint })
  const { ticket, latest } = job

  const page = usePage({ onLoad: (query) => void job.load(query) })
  // the title set at load follows a later change of language
  watch(locale, () => {
    page.title.value = t('page.print.title')
  })

  /** The three corrected figures take any text, as typed. */
  function input(field: CorrectedField, value: string): void {
    ticket[field] = value
  }

  function pickStart(value: string): void {
    ticket.clothBgTime = value
  }

  function pickEnd(value: string): void {
    ticket.clothEndTime = value
    if (!endBeforeStart(ticket.clothBgTime, value)) return
    void toast(END_BEFORE_START)
    ticket.clothEndTime = ''
  }

  /** The remark goes on its own; what it answers changes nothing about the print. */
  async function storeRemark(): Promise<void> {
    try {
      const reply = await latest.run('remark-store', () => api.updateClotheRmrk({ clothId: ticket.clotheId, deviceId: ticket.deviceId, rmrk: ticket.rmrk }))
      if (reply !== DROPPED && reply.code !== 200) void toast(fieldText(reply.msg))
    } catch (error) {
      void toast(errorText(error) || REQUEST_FAILED)
    }
  }

  async function correctAndPrint(dataAddress: string): Promise<void> {
    let stored
    try {
      stored = await latest.run('correct', () =>
        api.updateByClotheId({
          clotheId: ticket.clotheId,
          deviceId: ticket.deviceId,
          prodId: ticket.prodId,
          averageRpm: ticket.averageRpm,
          croppingRPM: ticket.croppingRPM,
          clotheWeight: ticket.clotheWeight,
          clothBgTime: ticket.clothBgTime,
          clothEndTime: ticket.clothEndTime,
          clotheTicketStatus: TICKET_FINISHED,
        }),
      )
    } catch (error) {
      return job.failed(errorText(error) || REQUEST_FAILED, false)
    }
    if (stored === DROPPED) return job.endBusyLater()
    if (stored.code !== 200) return job.failed(fieldText(stored.msg), false)
    emitToOpener('totalCount', stored.data)
    // the remark and the print mark are in flight together; the printer waits for the mark alone
    void storeRemark()
    await job.markAndPrint(dataAddress)
  }

  return {
    ticket,
    loaded: job.loaded,
    qrText: job.qrText,
    busy: job.busy,
    bounds,
    input,
    pickStart,
    pickEnd,
    inputRemark: job.inputRemark,
    print: job.print,
    handleConfirm: job.handleConfirm,
  }
}
