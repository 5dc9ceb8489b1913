// Point balances: reading the balances reply, and raising or lowering one balance by a tap.
import { api } from '@/api/api'
import type { ApiResponse } from '@/api/types/common'
import type { PagedList, PageRows } from '@/components/paged-list/usePagedList'
import { toast } from '@/platform/dialogs'
import { REQUEST_FAILED } from '@/common/texts'
import { DROPPED, useLatestReply } from '@/common/latestReply'

/** One balance; every field comes back to the server whole on a raise or lower. */
export interface PointsRecord {
  name?: string
  points?: number
  [extra: string]: unknown
}

export const POINTS_TEXTS = {
  placeholder: '请输入..',
  points: '积分：',
  failed: REQUEST_FAILED,
} as const

/** The balances reply carries its rows in `data` and their count beside `code`. */
export function readPoints(reply: ApiResponse): PageRows<PointsRecord> {
  const rows = Array.isArray(reply.data) ? (reply.data as unknown[]).filter((r): r is PointsRecord => !!r && typeof r === 'object') : []
  const total = Number(reply.total)
  return { rows, total: reply.total !== undefined && reply.total !== null && Number.isFinite(total) ? total : undefined }
}

export interface PointsOptions {
  /** The page's list of balances. */
  list: PagedList<PointsRecord>
}

export function usePoints({ list }: PointsOptions) {
  const latest = useLatestReply()
  function fail(): void {
    void toast(POINTS_TEXTS.failed)
    list.rows.value = []
    list.finishWithError()
  }

  /** Sends the tapped row to `pointsAdd` or `pointsSub`, then lists every balance again. */
  async function change(row: PointsRecord, raise: boolean): Promise<void> {
    // a newer tap replaces this one: its list comes last
    let reply: ApiResponse | typeof DROPPED
    try {
      reply = await latest.run('change', () => (raise ? api.pointsAdd({ ...row }) : api.pointsSub({ ...row })))
    } catch {
      return
    }
    if (reply === DROPPED) return
    if (reply?.code !== 200) return fail()
    let again: ApiResponse | typeof DROPPED
    try {
      // the server's whole list, without page or search text
      again = await latest.run('change', () => api.getStudentPoints({}))
    } catch {
      return
    }
    if (again === DROPPED) return
    if (again?.code !== 200) return fail()
    const got = readPoints(again)
    list.rows.value = got.rows
    list.finishPage(got.rows.length, got.total)
  }

  return { raise: (row: PointsRecord) => change(row, true), lower: (row: PointsRecord) => change(row, false) }
}
