// The browser's WebRTC peer connection and the web-socket signalling of the camera page.

export interface SignalMessage {
  type: string
  data: unknown
}

export interface Signalling {
  send: (message: SignalMessage) => void
  close: () => void
}

/** A connection id: a UUID where the platform offers one, else the time and a random tail. */
export function connectionId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  return `${Date.now()}_${Math.random().toString(36).slice(2, 10)}`
}

/**
 * Opens the signalling socket. Messages sent before it is open wait for it: a send on a connecting
 * socket throws, and the offer would be lost. A socket that fails or closes is only noted.
 */
export function openSignalling(url: string, onText: (text: string) => void): Signalling {
  const socket = new WebSocket(url)
  const waiting: string[] = []
  socket.addEventListener('open', () => {
    for (const text of waiting.splice(0)) socket.send(text)
  })
  socket.addEventListener('message', (event: MessageEvent) => {
    if (typeof event.data === 'string') onText(event.data)
  })
  socket.addEventListener('error', () => console.warn('[webrtc] signalling error'))
  socket.addEventListener('close', () => console.info('[webrtc] signalling closed'))
  return {
    send(message) {
      const text = JSON.stringify(message)
      if (socket.readyState === WebSocket.OPEN) socket.send(text)
      else if (socket.readyState === WebSocket.CONNECTING) waiting.push(text)
    },
    close() {
      waiting.length = 0
      socket.close()
    },
  }
}

export interface Peer {
  /** Our own offer, set as the local description. */
  offer: () => Promise<unknown>
  /** Takes a received offer and gives the answer, set as the local description. */
  answer: (offer: unknown) => Promise<unknown>
  acceptAnswer: (answer: unknown) => Promise<void>
  /** Rejects when the candidate is refused. */
  addCandidate: (candidate: unknown) => Promise<void>
  close: () => void
}

export interface PeerHandlers {
  onCandidate: (candidate: unknown) => void
  onStream: (stream: MediaStream) => void
}

export function createPeer(stunServers: string[], handlers: PeerHandlers): Peer {
  const pc = new RTCPeerConnection({ iceServers: stunServers.length ? [{ urls: stunServers }] : [] })
  pc.addEventListener('icecandidate', (event) => {
    // the end of gathering comes as an event without a candidate: nothing is sent for it
    if (event.candidate) handlers.onCandidate(event.candidate.toJSON())
  })
  pc.addEventListener('track', (event) => {
    const stream = event.streams[0]
    if (stream) handlers.onStream(stream)
  })
  return {
    async offer() {
      await pc.setLocalDescription(await pc.createOffer())
      return pc.localDescription?.toJSON()
    },
    async answer(offer) {
      await pc.setRemoteDescription(offer as RTCSessionDescriptionInit)
      await pc.setLocalDescription(await pc.createAnswer())
      return pc.localDescription?.toJSON()
    },
    async acceptAnswer(answer) {
      await pc.setRemoteDescription(answer as RTCSessionDescriptionInit)
    },
    async addCandidate(candidate) {
      await pc.addIceCandidate(candidate as RTCIceCandidateInit)
    },
    close: () => pc.close(),
  }
}

/** Shows a stream in a video element, or empties it. */
export function showStream(video: HTMLVideoElement | null, stream: MediaStream | null): void {
  if (!video) return
  video.srcObject = stream
  if (stream) void video.play().catch(() => undefined)
}
