// The events one machine recorded in one shift of one day. The page is opened for one query and
// keeps it; another machine, day or shift means opening it again.
import { reactive } from 'vue'
import { api } from '@/api/api'
import type { ApiResponse } from '@/api/types/common'
import type { ShiftEvent } from '@/api/types/statistics'
import { defaultRead, usePagedList } from '@/components/paged-list/usePagedList'
import { t } from '@/locale'
import { toast } from '@/platform/dialogs'

export const SHIFT_EVENT_PAGE_SIZE = 15

export interface ShiftQuery {
  date?: string
  deviceId?: string
  classTp?: string
}

// this server sends its code 200 as a number or as a text
function isGood(reply: ApiResponse): boolean {
  const code: unknown = reply.code
  return code === 200 || code === '200'
}

export function useShiftEvents() {
  const query = reactive<ShiftQuery>({})
  const notConnected = () => void toast(t('page.event.noEventConnected'))

  const list = usePagedList<ShiftEvent>({
    request: ({ num }) => api.selectMacListEvent({ page: num, eventdate: query.date, deviceid: query.deviceId, eventcode: query.classTp }),
    pageSize: SHIFT_EVENT_PAGE_SIZE,
    emptyTip: t('page.event.noData'),
    isSuccess: isGood,
    // an empty page and a refusal get the same hint: the machine may not report events at all
    onSuccess: (reply) => {
      if (defaultRead(reply).rows.length === 0) notConnected()
    },
    onFail: notConnected,
    clearOnNoReply: true,
    onNoReply: () => void toast(t('page.event.queryFailed')),
  })

  /** The page's query as it was opened; a key it lacks stays unset. */
  function take(from: Record<string, string>): void {
    for (const key of ['date', 'deviceId', 'classTp'] as const) if (key in from) query[key] = from[key]
  }

  return { query, list, take }
}
