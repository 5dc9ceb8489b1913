// The history records the server keeps for one fabric ticket number, 10 a page.
import { api } from '@/api/api'
import type { ClotheTicketRecord } from '@/api/types/ticket'
import { useListPage } from '@/components/paged-list/useListPage'
import { isEmpty } from '@/common/utils'
import { t } from '@/locale'

/** The server's status text of a finished record. */
export const FINISHED_RECORD = '已完成'

export interface HistoryQuery {
  clothTicketNumber: string
  type: string
}

/** The ticket number and record kind of the query; the kind counts only with a ticket number. */
export function historyQuery(query: Record<string, string>): HistoryQuery {
  if (!query.clotheId) return { clothTicketNumber: '', type: '' }
  return { clothTicketNumber: query.clotheId, type: query.type ?? '' }
}

/** A card value; a missing, empty or 0 one shows the none text. */
export function recordText(value: unknown): string {
  return isEmpty(value) ? t('page.fabricInfo.none') : String(value)
}

export function isFinishedRecord(record: ClotheTicketRecord): boolean {
  return record.clotheStatus === FINISHED_RECORD
}

export function useTicketHistory() {
  let asked: HistoryQuery = { clothTicketNumber: '', type: '' }
  const page = useListPage<ClotheTicketRecord>({
    request: ({ num }) => api.queryClotheTicketRecordByBarCode({ page: num, ...asked }),
    emptyTip: t('page.fabricInfo.none'),
    onLoad: (query) => {
      asked = historyQuery(query)
    },
  })
  return page
}
