// The unread-message count on the Message tab, refreshed whenever a tab page is shown.
import { api } from '@/api/api'
import { toast } from '@/platform/dialogs'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/tabbar'
import { REQUEST_FAILED } from '@/common/texts'
import { DROPPED, latestOnly, useLatestReply } from '@/common/latestReply'

export const MESSAGE_TAB_INDEX = 2

export type BadgeAction = { kind: 'remove' } | { kind: 'set'; text: string } | { kind: 'keep' }

/** What a count reply does to the badge: 0 (or a text reading as 0) removes it, a number shows it. */
export function badgeAction(counts: unknown): BadgeAction {
  if (counts === null || counts === undefined || typeof counts === 'boolean') return { kind: 'keep' }
  if (typeof counts !== 'number' && typeof counts !== 'string') return { kind: 'keep' }
  const value = Number(counts)
  if (!Number.isFinite(value)) return { kind: 'keep' }
  if (value === 0) return { kind: 'remove' }
  return { kind: 'set', text: String(value) }
}

// One count at a time for the whole app: the badge is the tab bar's, whichever tab page asked.
const counts = latestOnly()

/**
 * The unread count of a tab page. `refresh` asks the server and sets or removes the badge of the
 * Message tab. A reply with another code shows `failText` ("请求失败" unless the caller has its
 * own); a rejected request shows nothing. The badge stays as it was in both cases. A reply that
 * comes after the asking page was left, or after a newer count was asked for, changes nothing.
 */
export function useMessageBadge() {
  const page = useLatestReply()

  async function refresh(failText: string = REQUEST_FAILED): Promise<void> {
    let reply
    try {
      reply = await counts.run('count', () => page.run('count', () => api.getMsgCount()))
    } catch {
      return
    }
    if (reply === DROPPED) return
    if (reply?.code !== 200) {
      void toast(failText)
      return
    }
    const action = badgeAction(reply.counts)
    if (action.kind === 'remove') removeTabBarBadge(MESSAGE_TAB_INDEX)
    else if (action.kind === 'set') setTabBarBadge(MESSAGE_TAB_INDEX, action.text)
  }

  return { refresh }
}
