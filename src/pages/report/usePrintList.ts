// The print, reprint and history lists: finished tickets by whether they were printed, leading to the
// print page. Each is the one ticket list, configured by the table below.
import { onBeforeMount, onUnmounted } from 'vue'
import { TICKET_FINISHED } from '@/api/types/ticket'
import { dateText } from '@/components/date-field/dateText'
import { t } from '@/locale'
import { events } from '@/platform/events'
import { STANDARD_CARD, type CardForm } from './ticketList/ticketCard'
import type { DrawerField } from './ticketList/TicketList.vue'
import { today, useTicketList, type TicketQuery } from './ticketList/useTicketList'

export type PrintListKind = 'print' | 'reprint' | 'history'

export interface PrintListSetting {
  /** The title the page sets at load (the route's own title differs on reprint and history). */
  titleKey: string
  /** 1 lists tickets not printed yet, 0 printed ones. */
  isPrint: 0 | 1
  startDate: () => string
  /** The print-count card after the power card. */
  printCount: boolean
  /** A scanned machine code shows in the drawer's machine field. */
  showScanned: boolean
  /** Set on a ticket with an order before the print page opens: 1 lifts the print window. */
  heavyDutyType?: 1 | 2
  /** Reloads page 1 after each stored print. */
  reloadOnPrint: boolean
}

/** Yesterday's local date: a day back on the calendar, whatever the clock shows. */
export function yesterday(now = new Date()): string {
  const day = new Date(now)
  day.setDate(day.getDate() - 1)
  return dateText(day, 'date')
}

export const PRINT_LISTS: Record<PrintListKind, PrintListSetting> = {
  print: { titleKey: 'page.print.title', isPrint: 1, startDate: () => yesterday(), printCount: false, showScanned: false, reloadOnPrint: true },
  reprint: { titleKey: 'page.print.reprintCloth', isPrint: 0, startDate: today, printCount: true, showScanned: true, heavyDutyType: 1, reloadOnPrint: true },
  history: { titleKey: 'page.print.historical', isPrint: 0, startDate: today, printCount: true, showScanned: true, heavyDutyType: 2, reloadOnPrint: false },
}

export const PRINT_LIST_FIELDS: DrawerField[] = ['status', 'range', 'deviceId']

export function usePrintList(kind: PrintListKind, query: TicketQuery) {
  const setting = PRINT_LISTS[kind]
  const form: CardForm = { ...STANDARD_CARD, printCount: setting.printCount }
  const list = useTicketList({
    startStatus: TICKET_FINISHED,
    query,
    startDate: setting.startDate,
    extraParams: { isPrint: setting.isPrint },
    showScanned: setting.showScanned,
    ticketTap: setting.heavyDutyType === undefined ? {} : { heavyDutyType: setting.heavyDutyType },
  })

  if (setting.reloadOnPrint) {
    // page 1 with the filters as they stand, as the drawer's search loads it
    const reload = () => void list.list.reloadFromFirstPage()
    onBeforeMount(() => events.on('refreshList', reload))
    onUnmounted(() => events.off('refreshList', reload))
  }

  return { list, form, fields: PRINT_LIST_FIELDS, title: () => t(setting.titleKey) }
}
