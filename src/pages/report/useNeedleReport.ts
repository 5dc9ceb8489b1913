// Needle usage per machine and needle type, filtered through the search drawer. Typing loads
// nothing; Search asks for page 1 and paging goes on from there.
import { reactive, ref } from 'vue'
import { api } from '@/api/api'
import type { NeedleUsage } from '@/api/types/statistics'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { isEmpty } from '@/common/utils'
import { toNumber } from '@/common/values'
import { t } from '@/locale'
import { pageCountTitle } from './productionStatistics'

export const NEEDLE_EMPTY_TIP = 'none'

export interface NeedleReportOptions {
  /** The page's title after every good page. */
  setTitle: (title: string) => void
}

/** Usage time (plain seconds) and revolutions: "None"/"无" for 0 or empty. */
export function usageCell(value: unknown): string {
  return isEmpty(value) || toNumber(value) === 0 ? t('page.needleReport.none') : String(value)
}

export function useNeedleReport(options: NeedleReportOptions) {
  const filters = reactive({ deviceId: '', eventName3: '' })
  const drawerOpen = ref(false)

  const list = usePagedList<NeedleUsage>({
    request: ({ num }) => api.calculateUsageResult({ page: num, deviceId: filters.deviceId, eventName3: filters.eventName3 }),
    emptyTip: NEEDLE_EMPTY_TIP,
    onSuccess: (reply) => options.setTitle(pageCountTitle(reply.data)),
  })

  function search(): Promise<void> {
    drawerOpen.value = false
    return list.reloadFromFirstPage()
  }

  function cancel(): void {
    drawerOpen.value = false
  }

  return { filters, drawerOpen, list, search, cancel }
}
