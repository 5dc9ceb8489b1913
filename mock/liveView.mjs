// The inspection hosts' live-view socket at /ws/<id>: records each connection (its id, the host it
// reached, the texts it sent) and lets tests push frames, stream them and close from the host.
import websocket from '@fastify/websocket'

export function createLiveView() {
  const live = {
    /** { id, host, received: [text], open } per connection, oldest first. */
    connections: [],
    sockets: new Map(),
    timers: new Set(),
    /** Frames streamed to every new connection (the demo), or none. */
    autoStream: null,
    /** Sends one text to every open connection (or the ones `filter` keeps). */
    push(text, filter = () => true) {
      for (const [record, socket] of live.sockets) if (record.open && filter(record)) socket.send(text)
    },
    /** Sends the frames in turn every `ms` until stopped; returns the stop function. */
    stream(frames, ms) {
      let i = 0
      const timer = setInterval(() => live.push(frames[i++ % frames.length]), ms)
      live.timers.add(timer)
      return () => {
        clearInterval(timer)
        live.timers.delete(timer)
      }
    },
    /** The host ends every open connection. */
    closeAll() {
      for (const socket of live.sockets.values()) socket.close()
    },
    reset() {
      for (const timer of live.timers) clearInterval(timer)
      live.timers.clear()
      live.closeAll()
      live.sockets.clear()
      live.connections.length = 0
    },
  }
  return live
}

export async function registerLiveView(app, live, hostOf) {
  await app.register(websocket)
  app.get('/ws/:id', { websocket: true }, (socket, req) => {
    const record = { id: String(req.params.id ?? ''), host: hostOf(req), received: [], open: true }
    live.connections.push(record)
    live.sockets.set(record, socket)
    let demo = null
    socket.on('message', (data) => {
      record.received.push(data.toString())
      if (live.autoStream && !demo) {
        let i = 0
        demo = setInterval(() => socket.send(live.autoStream[i++ % live.autoStream.length]), 100)
      }
    })
    socket.on('close', () => {
      record.open = false
      live.sockets.delete(record)
      if (demo) clearInterval(demo)
    })
  })
}
