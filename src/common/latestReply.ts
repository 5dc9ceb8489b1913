// Which replies a screen may still act on. Every request is sent under a kind the caller names
// ('list', 'status', ...). Its reply, good, failed or rejected, is dropped (no data change, no
// toast) when
// - a newer request of the same kind replaced it (an older search never overwrites a newer one),
// - the page that sent it was left (its component unmounted), or
// - it is the login ending: the request layer has opened the login page, which speaks for itself.
// A poll only asks again for what is already shown, so it replaces nothing: a server slower than
// the poll still gets its replies shown, and a poll's reply is dropped once a newer reply of its
// kind was taken instead.
import { getCurrentScope, onScopeDispose } from 'vue'
import { isLoginEnded } from '@/api/http'

/** What `run` gives instead of a reply that must be dropped. */
export const DROPPED: unique symbol = Symbol('dropped reply')
export type Dropped = typeof DROPPED

export interface RunOptions {
  /** Asks again for what is shown: earlier requests of the kind are not replaced by it. */
  poll?: boolean
  /**
   * Told once the request is over while no newer one of its kind was sent, even when the page
   * was left meanwhile: what the page put up for the wait (its own loading indicator) comes down.
   */
  settled?: () => void
}

export interface LatestReply {
  /**
   * Sends the request at once and gives its reply, or DROPPED when the reply must be dropped. A
   * rejection that is not dropped comes back as the rejection. A page that was left sends nothing.
   */
  run<T>(kind: string, send: () => Promise<T>, options?: RunOptions): Promise<T | Dropped>
  /** False once the page was left. */
  alive(): boolean
  /** The page is gone: every reply still on its way is dropped and nothing more is sent. */
  dispose(): void
}

interface KindState {
  /** Number of the last request sent. */
  sent: number
  /** The last request that replaced the ones before it. */
  replacedFrom: number
  /** The last request whose reply was taken. */
  taken: number
}

/** The rule for code outside a component; `alive` says whether the asking page is still there. */
export function latestOnly(alive: () => boolean = () => true): LatestReply {
  let disposed = false
  const kinds = new Map<string, KindState>()
  const isAlive = (): boolean => !disposed && alive()

  function run<T>(kind: string, send: () => Promise<T>, options: RunOptions = {}): Promise<T | Dropped> {
    if (!isAlive()) {
      // after the caller's own synchronous steps, like a reply would
      return Promise.resolve().then(() => {
        options.settled?.()
        return DROPPED
      })
    }
    let state = kinds.get(kind)
    if (!state) kinds.set(kind, (state = { sent: 0, replacedFrom: 0, taken: 0 }))
    const of = state
    const ticket = ++of.sent
    if (!options.poll) of.replacedFrom = ticket

    // the reply is taken only while the page is there and nothing newer of its kind overtook it
    const take = (): boolean => {
      if (ticket === of.sent) options.settled?.()
      if (!isAlive() || ticket < of.replacedFrom || ticket <= of.taken) return false
      of.taken = ticket
      return true
    }

    let pending: Promise<T>
    try {
      pending = Promise.resolve(send())
    } catch (error) {
      pending = Promise.reject(error)
    }
    return pending.then(
      (reply) => (take() ? reply : DROPPED),
      (error: unknown) => {
        if (!take() || isLoginEnded(error)) return DROPPED
        throw error
      },
    )
  }

  return {
    run,
    alive: isAlive,
    dispose: () => void (disposed = true),
  }
}

/** The rule for a component or composable: the page is left when the component unmounts. */
export function useLatestReply(): LatestReply {
  const latest = latestOnly()
  // a component's scope ends as it unmounts; outside any scope the caller disposes it
  if (getCurrentScope()) onScopeDispose(latest.dispose)
  return latest
}
