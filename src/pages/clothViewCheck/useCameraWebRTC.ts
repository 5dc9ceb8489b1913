// The WebRTC camera page: signalling with the inspection host over its web socket, one peer
// connection at a time, and the small exposure and gain form of local mode.
import { onScopeDispose, ref, shallowRef } from 'vue'
import { defectionApi } from '@/api/defectionApi'
import { isRecord } from '@/common/values'
import { deployment } from '@/config/deployment'
import { toast } from '@/platform/dialogs'
import { storage } from '@/platform/storage'
import { connectionId, createPeer, openSignalling, type Peer, type Signalling } from '@/platform/webrtc'

export const TEXT = {
  title: '相机设置',
  general: '通用设置',
  cameraName: '相机名称',
  exposureTime: '曝光时间（us）',
  gain: '模拟增益Gain（x）',
  save: '保存配置',
  open: '打开相机',
  close: '关闭相机',
  preview: '实时预览（WebRTC）',
  saved: '设置成功',
  saveFailed: '设置失败',
} as const

/**
 * Holds at most one socket and one peer connection, shared by the functions below. `openCamera`
 * sends the first offer, `onText` handles what the host sends back, and `closeConnections` ends
 * both.
 */
export function useCameraWebRTC() {
  const id = ref('')
  const cameraName = ref('')
  const exposureTime = ref('')
  const gain = ref('')
  const setting = storage.get('systemSetting')
  const localMode = isRecord(setting) && setting.localMode === true
  // A shallow ref keeps the browser's own stream object as it is; a deep ref could wrap it in a
  // proxy, which a video element does not accept.
  const stream = shallowRef<MediaStream | null>(null)
  let peer: Peer | null = null
  let socket: Signalling | null = null

  // Returns the current peer connection, creating one if there is none. The callbacks read
  // `socket` when they fire, so candidates go to whichever socket is open then and are dropped
  // when it is null.
  function ensurePeer(): Peer {
    peer ??= createPeer(deployment.webrtcStun, {
      onCandidate: (candidate) => socket?.send({ type: 'ice', data: candidate }),
      onStream: (s) => (stream.value = s),
    })
    return peer
  }

  async function onText(text: string): Promise<void> {
    let message: unknown
    try {
      message = JSON.parse(text)
    } catch {
      return
    }
    if (!isRecord(message)) return
    try {
      // An offer may create the peer connection, while answers and candidates apply only to an
      // existing one. `message.data` is handed over unchecked by type, and a failure there ends in
      // the warning below.
      if (message.type === 'offer') {
        const answer = await ensurePeer().answer(message.data)
        socket?.send({ type: 'answer', data: answer })
      } else if (message.type === 'answer') {
        await peer?.acceptAnswer(message.data)
      } else if (message.type === 'ice') {
        // a refused candidate is skipped
        await peer?.addCandidate(message.data).catch(() => undefined)
      }
    } catch (error) {
      console.warn('[webrtc] message not applied:', error)
    }
  }

  async function openCamera(): Promise<void> {
    // Opening again replaces the socket but keeps the peer connection, which then makes a new
    // offer.
    socket?.close()
    socket = openSignalling(`ws://${storage.getText('ipConfig')}:8001/ws/${connectionId()}`, (text) => void onText(text))
    try {
      const offer = await ensurePeer().offer()
      socket?.send({ type: 'offer', data: offer })
    } catch (error) {
      console.warn('[webrtc] no offer:', error)
    }
  }

  // Setting both to null lets the next opening start with a new peer connection and makes a
  // repeated call harmless.
  function closeConnections(): void {
    socket?.close()
    socket = null
    peer?.close()
    peer = null
    stream.value = null
  }

  function closeCamera(): void {
    // Not awaited, so the connections close at once whether or not the host replies.
    void defectionApi.sendToMachine4StreamMedia({ message: '0', machine: id.value }).catch(() => undefined)
    closeConnections()
  }

  async function saveConfig(): Promise<void> {
    let code: unknown
    try {
      const reply = await defectionApi.setCameraConfig({ id: id.value, cameraName: cameraName.value, exposureTime: exposureTime.value, gain: gain.value })
      code = reply?.code
    } catch {
      return
    }
    // Only the number 200 counts as saved; any other reply shows the failure toast, while a
    // rejected request has already returned.
    if (code === 200) void toast({ title: TEXT.saved, icon: 'success' })
    else void toast(TEXT.saveFailed)
  }

  // leaving the page leaves no socket or peer connection behind
  onScopeDispose(closeConnections)

  return { id, cameraName, exposureTime, gain, localMode, stream, openCamera, closeCamera, saveConfig }
}
