// Production statistics: records per duty period, or sums by the grouping fields in statistical
// mode, filtered through the search drawer. Filters apply from the next load; the page reads no
// query, so a machine's production button opens it with today's range like any other way in.
import { computed, reactive, ref } from 'vue'
import { api } from '@/api/api'
import { TICKET_FINISHED } from '@/api/types/ticket'
import type { ProductionRecord } from '@/api/types/statistics'
import { LIST_PAGE_DEFAULTS } from '@/components/paged-list/useListPage'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { navigateTo, type Query } from '@/platform/nav'
import { initialFilters, pageCountTitle, productionQuery, toggleGroupField, type GroupField } from './productionStatistics'

export const PRODUCTION_LINKS = {
  events: '/pages/report/EventDetails',
  pieces: '/pages/report/completed',
} as const

export interface CurrentProductionOptions {
  /** The page's title after every good page. */
  setTitle: (title: string) => void
  now?: Date
}

// a link passes the row's values as they came; one the row lacks is left out
const linkValue = (value: unknown): string | number | undefined =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined

function periodQuery(row: ProductionRecord): Query {
  return { startDate: linkValue(row.startDate), endDate: linkValue(row.formattedDate), deviceId: linkValue(row.deviceId) }
}

export function useCurrentProduction(options: CurrentProductionOptions) {
  const filters = reactive(initialFilters(options.now))
  const drawerOpen = ref(false)

  const list = usePagedList<ProductionRecord>({
    request: ({ num }) => api.getProductionStatistics(productionQuery(filters, num)),
    emptyTip: LIST_PAGE_DEFAULTS.emptyTip,
    onSuccess: (reply) => options.setTitle(pageCountTitle(reply.data)),
  })

  /** What the cards show follows the drawer at once, before any search. */
  const layout = computed(() => ({
    statistical: filters.isStatistical,
    device: filters.selectedFields.includes('deviceId'),
    employee: filters.selectedFields.includes('employeeName'),
  }))

  function setGroupField(field: GroupField, checked: boolean): void {
    filters.selectedFields = toggleGroupField(filters.selectedFields, field, checked)
  }

  /** Page 1 with the filters as they stand; paging goes on from there. */
  function search(): Promise<void> {
    drawerOpen.value = false
    return list.reloadFromFirstPage()
  }

  function cancel(): void {
    drawerOpen.value = false
  }

  function openEvents(row: ProductionRecord): void {
    navigateTo(PRODUCTION_LINKS.events, periodQuery(row))
  }

  function openPieces(row: ProductionRecord): void {
    navigateTo(PRODUCTION_LINKS.pieces, { ...periodQuery(row), selectedStatus: TICKET_FINISHED })
  }

  return { filters, drawerOpen, list, layout, setGroupField, search, cancel, openEvents, openPieces }
}
