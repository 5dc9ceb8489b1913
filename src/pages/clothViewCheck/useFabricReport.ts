// The tickets an inspection host recorded for the open machine, page by page.
import { ref } from 'vue'
import { defectionApi } from '@/api/defectionApi'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { textOf } from '@/common/values'

/** The host's form of a ticket: start and end are `bgTime` and `edTime` here. */
export interface HostTicketRow {
  clotheId?: unknown
  reportCount?: unknown
  bgTime?: unknown
  edTime?: unknown
}

export interface TicketCard {
  clotheId: string
  reportCount: string
  bgTime: string
  edTime: string
}

const orDash = (value: unknown) => textOf(value) || '-'

/** What a card shows: "-" for a missing text, 0 for a missing or empty count. */
export function ticketCard(row: HostTicketRow): TicketCard {
  return { clotheId: orDash(row.clotheId), reportCount: textOf(row.reportCount) || '0', bgTime: orDash(row.bgTime), edTime: orDash(row.edTime) }
}

export function useFabricReport(options: { onChoose: (row: HostTicketRow) => void }) {
  const searchContent = ref('')
  const list = usePagedList<HostTicketRow>({
    // the filters no control sets still go out: the dates without a value, the texts empty
    request: ({ num }) =>
      defectionApi.selectPordClotheTicketInfList({
        page: num,
        searchVal: searchContent.value,
        status: null,
        startDate: null,
        endDate: null,
        clotheTicket: '',
        prodId: '',
      }),
    canLoad: () => searchContent.value !== '',
    keepRowsOnFail: true,
    failText: 'selectPordClotheTicketInfList error',
  })

  function changeMachine(machine: unknown): void {
    searchContent.value = textOf(machine)
    void list.reloadFromFirstPage()
  }

  function resetData(): void {
    list.rows.value = []
  }

  function navigateToDefects(row: HostTicketRow): void {
    options.onChoose(row)
  }

  return { searchContent, list, changeMachine, resetData, navigateToDefects }
}
