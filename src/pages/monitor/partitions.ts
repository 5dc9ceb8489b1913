// The partitions (groups of machines) a screen filters by. The server's list does not hold "全部"
// (all partitions): a screen that offers it puts it in front itself.
import { api } from '@/api/api'
import type { PartitionList } from '@/api/types/machine'
import { DROPPED, type LatestReply } from '@/common/latestReply'
import { toast } from '@/platform/dialogs'

export const ALL_PARTITIONS = '全部'

/**
 * The partition names in the server's order, asked with `code` "1". A failure shows the asking
 * screen's `failureText` and gives null, as does a reply the screen's `latest` drops.
 */
export async function fetchPartitions(failureText: string, latest: LatestReply): Promise<PartitionList | null> {
  try {
    const res = await latest.run('partitions', () => api.getPartion<PartitionList>({ code: '1' }))
    if (res === DROPPED) return null
    if (res && res.code === 200 && Array.isArray(res.data)) {
      return res.data.filter((name): name is string => typeof name === 'string')
    }
  } catch {
    // the same toast as another code
  }
  void toast({ title: failureText, icon: 'none' })
  return null
}
