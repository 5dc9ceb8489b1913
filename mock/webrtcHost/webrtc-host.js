// The stand-in inspection host's end of the WebRTC camera page. Served by each stand-in host, it
// joins the signalling relay on port 8001 of its own address as the host of one app connection
// (?id=..., else the one the app opened last), sends a moving picture (?video=camera: chromium's
// camera) and speaks as the app does: {type, data} texts, an answer to every offer, its own offer
// with the track, every candidate it is given added. No ICE servers, so nothing leaves the machine.
const params = new URLSearchParams(location.search)
const named = params.get('id')
const id = named || 'latest'
const useCamera = params.get('video') === 'camera'

const state = {
  id,
  signalling: 'connecting',
  connection: 'new',
  signalingState: 'stable',
  iceGathering: 'new',
  /** Texts as sent and received, parsed. */
  sent: [],
  received: [],
  /** Candidates this page gathered, and those from the app it added or that were refused. */
  localCandidates: [],
  candidatesAdded: [],
  candidatesRefused: [],
  answersAccepted: 0,
  offersAnswered: 0,
  errors: [],
}

const $ = (name) => document.getElementById(name)
function show() {
  $('id').textContent = named || 'the newest app connection'
  $('signalling').textContent = state.signalling
  $('connection').textContent = `${state.connection} (gathering ${state.iceGathering})`
  $('signalingState').textContent = `${state.signalingState}; offers answered ${state.offersAnswered}, answers accepted ${state.answersAccepted}`
  $('candidates').textContent = `own ${state.localCandidates.length}, added ${state.candidatesAdded.length}, refused ${state.candidatesRefused.length}`
  $('messages').textContent = `sent ${state.sent.map((m) => m.type).join(' ')}\nreceived ${state.received.map((m) => m.type).join(' ')}`
  $('errors').textContent = state.errors.join('\n')
  document.body.dataset.signalling = state.signalling
  document.body.dataset.connection = state.connection
}

function noteError(where, error) {
  state.errors.push(`${where}: ${error?.message ?? error}`)
  show()
}

/** A moving picture: a sweeping bar over a changing colour, so a frozen stream is plain to see. */
function canvasStream() {
  const canvas = document.createElement('canvas')
  canvas.width = 160
  canvas.height = 120
  const ctx = canvas.getContext('2d')
  const draw = () => {
    const t = Date.now()
    ctx.fillStyle = `hsl(${(t / 20) % 360}, 80%, 50%)`
    ctx.fillRect(0, 0, 160, 120)
    ctx.fillStyle = '#fff'
    ctx.fillRect((t / 10) % 160, 0, 12, 120)
  }
  draw()
  setInterval(draw, 50)
  return canvas.captureStream(15)
}

async function mediaStream() {
  if (!useCamera) return canvasStream()
  return navigator.mediaDevices.getUserMedia({ video: true, audio: false })
}

let socket = null
const waiting = []
function send(message) {
  state.sent.push(message)
  const text = JSON.stringify(message)
  // a send on a connecting socket throws; the text waits for it to open
  if (socket?.readyState === WebSocket.OPEN) socket.send(text)
  else waiting.push(text)
  show()
}

const pc = new RTCPeerConnection({ iceServers: [] })
let offered = false

async function sendOffer() {
  offered = true
  await pc.setLocalDescription(await pc.createOffer())
  send({ type: 'offer', data: pc.localDescription.toJSON() })
}

async function onMessage(message) {
  if (message.type === 'offer') {
    // polite side: an offer crossing ours rolls ours back
    await pc.setRemoteDescription(message.data)
    await pc.setLocalDescription(await pc.createAnswer())
    send({ type: 'answer', data: pc.localDescription.toJSON() })
    state.offersAnswered += 1
    // the app's own offer carries no media: the picture goes out in ours
    if (!offered) await sendOffer()
  } else if (message.type === 'answer') {
    await pc.setRemoteDescription(message.data)
    state.answersAccepted += 1
  } else if (message.type === 'ice') {
    try {
      await pc.addIceCandidate(message.data)
      state.candidatesAdded.push(message.data.candidate)
    } catch {
      state.candidatesRefused.push(message.data?.candidate ?? null)
    }
  }
}

// messages are applied one after the other, as they came
let chain = Promise.resolve()
function onText(text) {
  let message
  try {
    message = JSON.parse(text)
  } catch {
    return
  }
  if (!message || typeof message !== 'object' || !['offer', 'answer', 'ice'].includes(message.type)) return
  state.received.push(message)
  chain = chain.then(() => onMessage(message)).catch((error) => noteError(message.type, error)).finally(show)
}

pc.addEventListener('icecandidate', (event) => {
  // the end of gathering is no message, as with the app
  if (!event.candidate) return
  state.localCandidates.push(event.candidate.candidate)
  send({ type: 'ice', data: event.candidate.toJSON() })
})
pc.addEventListener('connectionstatechange', () => {
  state.connection = pc.connectionState
  show()
})
pc.addEventListener('signalingstatechange', () => {
  state.signalingState = pc.signalingState
  show()
})
pc.addEventListener('icegatheringstatechange', () => {
  state.iceGathering = pc.iceGatheringState
  show()
})

window.webrtcHost = {
  state,
  /** Offers again on the same connection. */
  offer: () => sendOffer().catch((error) => noteError('offer', error)).finally(show),
}
$('offer').addEventListener('click', () => void window.webrtcHost.offer())
show()

try {
  const stream = await mediaStream()
  for (const track of stream.getTracks()) pc.addTrack(track, stream)
  $('preview').srcObject = stream
  socket = new WebSocket(`ws://${location.hostname}:8001/ws/${encodeURIComponent(id)}?role=host`)
  socket.addEventListener('open', () => {
    state.signalling = 'open'
    for (const text of waiting.splice(0)) socket.send(text)
    show()
  })
  socket.addEventListener('message', (event) => {
    if (typeof event.data === 'string') onText(event.data)
  })
  socket.addEventListener('close', (event) => {
    state.signalling = event.reason ? `closed: ${event.reason}` : 'closed'
    show()
  })
} catch (error) {
  state.signalling = 'not opened'
  noteError('camera', error)
}
