// Replies to a request that a newer one of the same kind replaced, or that arrive after the page
// was left, are dropped.
export interface LatestGuard {
  next(): number
  /** The newest of its kind and the page still there. */
  isCurrent(ticket: number): boolean
  /** The newest of its kind, whether or not the page is still there. */
  isLatest(ticket: number): boolean
}

export function latestOnly(alive: () => boolean = () => true): LatestGuard {
  let last = 0
  return {
    next: () => ++last,
    isCurrent: (ticket) => ticket === last && alive(),
    isLatest: (ticket) => ticket === last,
  }
}

/** A rejection the request layer already handled: the login ended and the login page opens. */
export function isLoginEnded(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { code?: unknown }).code === 401
}

export const REQUEST_FAILED = '请求失败'
