// Web sockets (the browser's, also inside the phone's web view) and the ids that name a connection.

export interface SocketHandlers {
  onOpen?(): void
  onMessage?(text: string): void
  /** Called once, whichever side closed; also after a connection that could not be made. */
  onClose?(): void
}

export interface SocketConnection {
  send(text: string): void
  /** Ends the connection; no handler is called for it any more. */
  close(): void
}

export function openSocket(url: string, handlers: SocketHandlers): SocketConnection {
  let ws: WebSocket
  let ended = false
  try {
    ws = new WebSocket(url)
  } catch {
    // an address the browser will not even try (no host stored yet) ends like a refused one
    queueMicrotask(() => {
      if (!ended) handlers.onClose?.()
      ended = true
    })
    return { send: () => undefined, close: () => void (ended = true) }
  }
  ws.onopen = () => {
    if (!ended) handlers.onOpen?.()
  }
  ws.onmessage = (event: MessageEvent) => {
    if (!ended && typeof event.data === 'string') handlers.onMessage?.(event.data)
  }
  // an error is always followed by a close, which does the clean-up
  ws.onerror = () => undefined
  ws.onclose = () => {
    if (ended) return
    ended = true
    handlers.onClose?.()
  }
  return {
    send(text) {
      if (ws.readyState === WebSocket.OPEN) ws.send(text)
    },
    close() {
      ended = true
      ws.close()
    },
  }
}

/**
 * A new id for a connection: a random UUID where the page may make one (secure contexts only), else
 * the time in milliseconds, "_" and up to 8 base-36 digits of a random number.
 */
export function connectionId(): string {
  const c = typeof crypto === 'undefined' ? undefined : crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  return `${Date.now()}_${Math.random().toString(36).slice(2, 10)}`
}
