// The abnormal list: tickets the server reports as duplicated, shaped as the reprint list. Only the
// page and the machine filter reach the server; the drawer's status and dates still decide what the
// cards show. A ticket of any status opens the correction page.
import { api } from '@/api/api'
import { TICKET_FINISHED } from '@/api/types/ticket'
import { t } from '@/locale'
import type { OpenerHandlers } from '@/platform/nav'
import { STANDARD_CARD, type CardForm } from './ticketList/ticketCard'
import { useTicketList, type TicketQuery } from './ticketList/useTicketList'
import { PRINT_LIST_FIELDS } from './usePrintList'

export const ABNORMAL_NOTICE = '仅限3天内，超过3天请联系管理员！'
export const CORRECTION_PAGE = '/pages/report/abnormalFabricUpdate'

const FORM: CardForm = { ...STANDARD_CARD, printCount: true, completedField: 'croppingRPM' }

export function useAbnormalList(query: TicketQuery) {
  // a correction of a ticket with an order reloads page 1, as the drawer's search would
  const handlers: OpenerHandlers = { totalCount: () => void list.list.reloadFromFirstPage() }
  const list = useTicketList({
    startStatus: TICKET_FINISHED,
    query,
    showScanned: true,
    request: (params, filters) => api.selectDuplicateClotheTickets({ page: params.page, searchVal: filters.searchContent }),
    ticketTap: { anyStatus: true, page: CORRECTION_PAGE, heavyDutyType: 2, handlers },
  })
  return { list, form: FORM, fields: PRINT_LIST_FIELDS, title: () => t('page.print.abnormal') }
}
