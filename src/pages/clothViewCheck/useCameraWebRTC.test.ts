// The camera page's signalling: what goes out for each message in, and what is closed when.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * Stands in for the platform's socket and peer connection. One socket and one peer object serve
 * every call, so their call counts add up across reopening within a case.
 */
const rtc = vi.hoisted(() => {
  const socket = { send: vi.fn(), close: vi.fn() }
  const peer = { offer: vi.fn(), answer: vi.fn(), acceptAnswer: vi.fn(), addCandidate: vi.fn(), close: vi.fn() }
  let onText: (text: string) => void = () => undefined
  return {
    socket,
    peer,
    // Plays a message from the host by calling the handler that `openSignalling` was last given.
    // It looks up `onText` at call time, because the handler is only known once the camera has
    // been opened.
    receive: (text: string) => onText(text),
    connectionId: () => 'id-1',
    openSignalling: vi.fn((_url: string, handler: (text: string) => void) => ((onText = handler), socket)),
    createPeer: vi.fn(() => peer),
  }
})
vi.mock('@/platform/webrtc', () => rtc)
const api = vi.hoisted(() => ({ sendToMachine4StreamMedia: vi.fn(), setCameraConfig: vi.fn() }))
vi.mock('@/api/defectionApi', () => ({ defectionApi: api }))
vi.mock('@/platform/dialogs', () => ({ toast: vi.fn() }))

import { storage } from '@/platform/storage'
import { useCameraWebRTC } from './useCameraWebRTC'

let scope: ReturnType<typeof effectScope>
const OFFER = { type: 'offer', sdp: 'v=0 host' }

beforeEach(() => {
  storage.set('ipConfig', '127.0.0.5')
  rtc.peer.offer.mockResolvedValue({ type: 'offer', sdp: 'v=0 app' })
  rtc.peer.answer.mockResolvedValue({ type: 'answer', sdp: 'v=0 answer' })
  rtc.peer.addCandidate.mockResolvedValue(undefined)
  api.sendToMachine4StreamMedia.mockResolvedValue({ code: 200 })
})
// Stopping the scope runs the page's cleanup before the call records are cleared, so its close
// calls do not count in the next case.
afterEach(() => {
  scope?.stop()
  vi.clearAllMocks()
})

/**
 * `onScopeDispose` needs an active scope. Outside a component the test provides one, and stopping
 * it plays the part of leaving the page.
 */
async function opened() {
  scope = effectScope()
  const page = scope.run(() => useCameraWebRTC())!
  await page.openCamera()
  return page
}
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('camera signalling', () => {
  it('opens the host socket and sends the offer in the standard form', async () => {
    await opened()
    expect(rtc.openSignalling.mock.calls[0][0]).toBe('ws://127.0.0.5:8001/ws/id-1')
    expect(rtc.socket.send).toHaveBeenCalledExactlyOnceWith({ type: 'offer', data: { type: 'offer', sdp: 'v=0 app' } })
  })

  it('answers every offer on the one peer connection; answers and candidates are applied', async () => {
    await opened()
    rtc.receive(JSON.stringify({ type: 'offer', data: OFFER }))
    rtc.receive(JSON.stringify({ type: 'offer', data: OFFER }))
    await flush()
    expect(rtc.createPeer).toHaveBeenCalledTimes(1)
    // The first message sent is the page's own offer from opening, so `slice(1)` leaves one answer
    // for each of the two offers received.
    expect(rtc.socket.send.mock.calls.slice(1)).toEqual([[{ type: 'answer', data: { type: 'answer', sdp: 'v=0 answer' } }], [{ type: 'answer', data: { type: 'answer', sdp: 'v=0 answer' } }]])
    rtc.receive(JSON.stringify({ type: 'answer', data: { type: 'answer', sdp: 'x' } }))
    // Only the first candidate is refused; the second must still reach the same peer connection.
    rtc.peer.addCandidate.mockRejectedValueOnce(new Error('refused'))
    rtc.receive(JSON.stringify({ type: 'ice', data: { candidate: 'bad' } }))
    rtc.receive(JSON.stringify({ type: 'ice', data: { candidate: 'good' } }))
    await flush()
    expect(rtc.peer.acceptAnswer).toHaveBeenCalledWith({ type: 'answer', sdp: 'x' })
    expect(rtc.peer.addCandidate.mock.calls).toEqual([[{ candidate: 'bad' }], [{ candidate: 'good' }]])
  })

  // Covers text that does not parse, JSON that is not a message object, and an unknown type. The
  // one send counted is the opening offer.
  it.each([['not json'], ['[1]'], ['"offer"'], ['{"type":"bye","data":{}}'], ['null']])('ignores %j', async (text) => {
    await opened()
    rtc.receive(text)
    await flush()
    expect(rtc.socket.send).toHaveBeenCalledTimes(1)
    expect(rtc.peer.answer).not.toHaveBeenCalled()
  })

  it('"关闭相机" tells the host and closes both; leaving the page closes both too', async () => {
    const page = await opened()
    page.closeCamera()
    // `machine` is empty because the page's `id` starts empty and this case never sets it.
    expect(api.sendToMachine4StreamMedia).toHaveBeenCalledWith({ message: '0', machine: '' })
    expect(rtc.socket.close).toHaveBeenCalledTimes(1)
    expect(rtc.peer.close).toHaveBeenCalledTimes(1)
    await page.openCamera()
    // Closing dropped the peer connection, so reopening creates a second one; without the close,
    // the first would have been reused.
    expect(rtc.createPeer).toHaveBeenCalledTimes(2)
    scope.stop()
    expect(rtc.socket.close).toHaveBeenCalledTimes(2)
    expect(rtc.peer.close).toHaveBeenCalledTimes(2)
  })
})
