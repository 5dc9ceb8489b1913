// The inspection host's WebRTC signalling socket at /ws/<id> on port 8001. The app connects as is;
// a host emulator joins the same id with ?role=host (the id "latest": the app's newest connection).
// Text goes across between the two; what the app sends before a host is there waits for it. Every
// packet stays on this machine: only candidates on 127.0.0.0/8 pass, and every other candidate
// line is cut from the session descriptions relayed. The app's messages are recorded, and a test
// can put any text to the app.
import Fastify from 'fastify'
import websocket from '@fastify/websocket'

export const SIGNALLING_PORT = 8001
/** The app's texts held for a host that has not joined yet, at most. */
const HELD = 200

const LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/

/** The address of an `a=candidate` line or candidate text ("candidate:1 1 udp 2122 127.0.0.1 5000 typ host"). */
function candidateAddress(text) {
  return String(text).replace(/^a=/, '').split(' ')[4] ?? ''
}

/** The text as it may travel: null when it must not go on. */
export function filterSignal(text) {
  let message
  try {
    message = JSON.parse(text)
  } catch {
    return text
  }
  if (!message || typeof message !== 'object') return text
  if (message.type === 'ice') {
    return LOOPBACK.test(candidateAddress(message.data?.candidate ?? '')) ? text : null
  }
  if ((message.type === 'offer' || message.type === 'answer') && typeof message.data?.sdp === 'string') {
    const sdp = message.data.sdp
      .split('\r\n')
      .filter((line) => !line.startsWith('a=candidate') || LOOPBACK.test(candidateAddress(line)))
      .join('\r\n')
    return JSON.stringify({ ...message, data: { ...message.data, sdp } })
  }
  return text
}

export async function startRelay(hosts) {
  const rooms = new Map()
  let newestApp = null
  const relay = {
    /** The app's messages as sent: { id, text }. */
    messages: [],
    /** Connection ids the app opened, and those it closed. */
    opened: [],
    closed: [],
    /** Puts a text to the app's connection of `id`; false when none is open. */
    inject(id, text) {
      const app = rooms.get(id)?.app
      if (!app || app.readyState !== 1) return false
      app.send(text)
      return true
    },
    reset() {
      relay.messages.length = 0
      relay.opened.length = 0
      relay.closed.length = 0
      newestApp = null
    },
    apps: [],
    async close() {
      await Promise.allSettled(relay.apps.map((a) => a.close()))
    },
  }
  for (const host of hosts) {
    const app = Fastify()
    await app.register(websocket)
    app.get('/ws/:id', { websocket: true }, (socket, req) => {
      const role = req.query.role === 'host' ? 'host' : 'app'
      const id = role === 'host' && req.params.id === 'latest' ? newestApp : req.params.id
      if (id === null) {
        socket.close(4404, 'no app connection yet')
        return
      }
      const room = rooms.get(id) ?? { held: [] }
      rooms.set(id, room)
      room[role] = socket
      if (role === 'app') {
        relay.opened.push(id)
        newestApp = id
      } else {
        for (const text of room.held.splice(0)) socket.send(text)
      }
      socket.on('message', (raw) => {
        const text = raw.toString()
        if (role === 'app') relay.messages.push({ id, text })
        const other = room[role === 'app' ? 'host' : 'app']
        const passed = filterSignal(text)
        if (passed === null) return
        if (other?.readyState === 1) other.send(passed)
        else if (role === 'app' && room.held.length < HELD) room.held.push(passed)
      })
      socket.on('close', () => {
        if (role === 'app') relay.closed.push(id)
        if (room[role] === socket) delete room[role]
        if (!room.app && !room.host && rooms.get(id) === room) rooms.delete(id)
      })
    })
    try {
      await app.listen({ port: SIGNALLING_PORT, host })
      relay.apps.push(app)
    } catch (error) {
      console.warn(`signalling relay not on ${host}:${SIGNALLING_PORT}:`, error.message)
      await app.close()
    }
  }
  return relay
}
