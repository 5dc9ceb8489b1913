// The page side of both machine boards: the timers start when the board is mounted, a page opened
// from it or the app going to the background pauses its polling, and the board's next tick after it
// is shown again refreshes it.
import { onMounted } from 'vue'
import { usePage } from '@/platform/page'

interface BoardTimers {
  start(everyMs?: number): void
  resume(): void
  pause(): void
}

/** Call in the board page's setup; `onLoad` sends the board's first request. */
export function useBoardPage(board: BoardTimers, onLoad: (query: Record<string, string>) => void): void {
  // Builds against the stand-in servers may poll faster (benchmark); other builds never read it.
  let standInPollMs: number | undefined
  usePage({
    onLoad(query) {
      if (__TEST_HOOKS__) {
        const ms = Number(query.pollMs)
        if (Number.isFinite(ms) && ms >= 50) standInPollMs = ms
      }
      onLoad(query)
    },
    onShow() {
      board.resume()
    },
    onHide() {
      board.pause()
    },
  })
  onMounted(() => board.start(standInPollMs))
}
