// The machine events of one fabric ticket (a tab of the defect report) or of one machine over a
// time range (a page opened by the production statistics), 10 a page.
import { ref } from 'vue'
import { api } from '@/api/api'
import type { DeviceEvent } from '@/api/types/ticket'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { REQUEST_FAILED } from '@/common/texts'

/** Shown over an empty event list in every language. */
export const NO_EVENTS = '暂无相关数据'

export interface EventFilters {
  /** The ticket the list belongs to; none on the page form. */
  barCode: string
  deviceId: string
  startDate: string
  endDate: string
  /** The ticket number typed into the drawer. */
  typedTicket: string
}

/**
 * The request of page n. A ticket number typed into the drawer asks for that ticket instead of the
 * list's own, so the page form (which has none) can look one up; cleared, the list's own is back.
 */
export function eventParams(filters: EventFilters, page: number): Record<string, unknown> {
  const typed = filters.typedTicket.trim()
  return {
    clotheTicketNumber: typed !== '' ? typed : filters.barCode,
    page,
    startDate: filters.startDate,
    endDate: filters.endDate,
    deviceId: filters.deviceId,
  }
}

export interface EventDetailsOptions {
  barCode?: string
  deviceId?: string
  /** Page 1 as soon as the list is shown; the page form loads on every show instead. */
  autoLoad: boolean
}

export function useEventDetails(options: EventDetailsOptions) {
  const deviceId = ref(options.deviceId ?? '')
  const exStartTime = ref('')
  const exEndTime = ref('')
  const clotheTicketNumber = ref('')
  const drawerOpen = ref(false)

  const list = usePagedList<DeviceEvent>({
    request: ({ num }) =>
      api.getDeviceEvents(
        eventParams(
          {
            barCode: options.barCode ?? '',
            deviceId: deviceId.value,
            startDate: exStartTime.value,
            endDate: exEndTime.value,
            typedTicket: clotheTicketNumber.value,
          },
          num,
        ),
      ),
    autoLoad: options.autoLoad,
    emptyTip: NO_EVENTS,
    failText: REQUEST_FAILED,
  })

  /** The page form's query: the machine and the range, when any of them is given. */
  function applyQuery(query: Record<string, string>): void {
    if (!query.deviceId && !query.startDate && !query.endDate) return
    deviceId.value = query.deviceId ?? ''
    exStartTime.value = query.startDate ?? ''
    exEndTime.value = query.endDate ?? ''
  }

  /** Page 1 with the typed ticket number; the drawer closes. */
  function search(): Promise<void> {
    drawerOpen.value = false
    return list.reloadFromFirstPage()
  }

  function cancel(): void {
    drawerOpen.value = false
  }

  return { list, deviceId, exStartTime, exEndTime, clotheTicketNumber, drawerOpen, applyQuery, search, cancel }
}
