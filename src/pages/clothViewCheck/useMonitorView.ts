// The live camera view of the inspection host last asked: frames over a web socket, the measured
// frame rate, and the detection and air-blow controls beside the picture.
import { computed, onUnmounted, ref, shallowRef } from 'vue'
import { defectionApi } from '@/api/defectionApi'
import { clearCanvas, decodePng, drawScaled } from '@/platform/canvas'
import { hideToast, toast } from '@/platform/dialogs'
import { connectionId, openSocket, type SocketConnection } from '@/platform/socket'
import { storage } from '@/platform/storage'
import { platform, windowSize } from '@/platform/system'

export const FRAME_WIDTH = 640
export const FRAME_HEIGHT = 480
export const CONNECTING = '正在连接中…'
export const DETECTION_OK = 'ok！'
export const START_FAILED = 'Star Detection Error!'
export const STOP_FAILED = 'Stop Detection Error!'
/** Every inspection host serves the live view on this port, whatever the request port. */
export const LIVE_PORT = 30001
const SMOOTHING = 0.01
const TRIGGER_DELAY_MS = 1500
const IMAGE_KEEP_MS = 1000

export function liveAddress(host: string, id: string): string {
  return `ws://${host}:${LIVE_PORT}/ws/${id}`
}

/** Detecting is "1" or the number 1. */
export function isDetecting(status: unknown): boolean {
  return status === 1 || status === '1'
}

export interface RateState {
  smooth: number
  last: number | null
}

/**
 * Takes a frame's arrival time; gives the rate to show, or null when this pair gives none (the first
 * frame, or one 1 ms or less after the previous).
 */
export function nextRate(state: RateState, time: number): number | null {
  const previous = state.last
  state.last = time
  if (previous === null) return null
  const gap = time - previous
  if (gap <= 1) return null
  const rate = 1000 / gap
  state.smooth = state.smooth === 0 ? rate : state.smooth * (1 - SMOOTHING) + rate * SMOOTHING
  return Math.round(state.smooth)
}

export interface MonitorViewOptions {
  detectionStatus: () => unknown
  onTriggerQuery: () => void
}

export function useMonitorView(options: MonitorViewOptions) {
  // the app on the phone shows frames as an image, a browser draws them; the platform kind is the
  // phone bridge's, which the stand-in build lets the browser tests force
  const useCanvas = platform() === 'web'
  const socketTask = shallowRef<SocketConnection | null>(null)
  const frameDataUrl = ref('')
  const cameraFrameRate = ref<number | ''>('')
  const showFullPreview = ref(false)
  const fullWidth = ref(0)
  const fullHeight = ref(0)
  const blowFlag = ref(false)
  /** Frames shown so far, for tests to see one arrived. */
  const framesShown = ref(0)
  const macNo = ''
  const rate: RateState = { smooth: 0, last: null }
  const detecting = computed(() => isDetecting(options.detectionStatus()))
  const liveOn = computed(() => socketTask.value !== null)

  let preview: HTMLCanvasElement | null = null
  let overlay: HTMLCanvasElement | null = null
  let decoding = false
  // a frame decoded after its connection ended is not drawn
  let generation = 0
  let imageTimer: ReturnType<typeof setTimeout> | undefined
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let left = false

  function setPreviewCanvas(el: unknown): void {
    preview = el instanceof HTMLCanvasElement ? el : null
  }
  function setOverlayCanvas(el: unknown): void {
    overlay = el instanceof HTMLCanvasElement ? el : null
  }

  function showFrame(text: string, of: number): void {
    if (!useCanvas) {
      // a frame of a new connection is not cleared with the last one of the previous
      clearTimeout(imageTimer)
      frameDataUrl.value = `data:image/png;base64,${text}`
      framesShown.value++
      return
    }
    // a slow decoder drops frames instead of falling behind the camera
    if (decoding) return
    decoding = true
    void decodePng(text).then((picture) => {
      decoding = false
      if (!picture) return
      if (of === generation && !left) {
        drawScaled(preview, picture)
        if (showFullPreview.value) drawScaled(overlay, picture)
        framesShown.value++
      }
      picture.release()
    })
  }

  function connect(): void {
    if (socketTask.value) return
    const shown = toast({ title: CONNECTING, icon: 'loading', duration: 5000, mask: true })
    const of = ++generation
    const url = liveAddress(storage.getText('ipConfig'), connectionId())
    const socket = openSocket(url, {
      onOpen() {
        void shown.then(() => hideToast(CONNECTING))
        socket.send(macNo)
      },
      onMessage(text) {
        showFrame(text, of)
        const shownRate = nextRate(rate, Date.now())
        if (shownRate !== null) cameraFrameRate.value = shownRate
      },
      onClose() {
        if (socketTask.value === socket) closeLive()
      },
    })
    socketTask.value = socket
  }

  function closeLive(): void {
    cameraFrameRate.value = ''
    clearCanvas(preview)
    clearCanvas(overlay)
    generation++
    socketTask.value?.close()
    socketTask.value = null
    clearTimeout(imageTimer)
    imageTimer = setTimeout(() => {
      frameDataUrl.value = ''
    }, IMAGE_KEEP_MS)
  }

  async function switchDetection(start: boolean): Promise<void> {
    let reply
    try {
      reply = start ? await defectionApi.startDetection({}) : await defectionApi.stopDetection({})
    } catch {
      // a request that fails in transport shows nothing
      return
    }
    if (left) return
    if (reply?.code === 200) {
      void toast({ title: DETECTION_OK, icon: 'success', duration: 3000, mask: true })
      const timer = setTimeout(() => {
        timers.delete(timer)
        options.onTriggerQuery()
      }, TRIGGER_DELAY_MS)
      timers.add(timer)
    } else {
      void toast({ title: start ? START_FAILED : STOP_FAILED, icon: 'error' })
    }
  }

  function blow(flag: 0 | 1): void {
    blowFlag.value = flag === 1
    // the host's answer is not read
    void defectionApi.blowing({ flag }).catch(() => undefined)
  }

  function openOverlay(): void {
    fullWidth.value = windowSize.width
    fullHeight.value = windowSize.height
    showFullPreview.value = true
  }

  function closeOverlay(): void {
    showFullPreview.value = false
  }

  onUnmounted(() => {
    closeLive()
    left = true
    clearTimeout(imageTimer)
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    preview = null
    overlay = null
  })

  return {
    useCanvas,
    liveOn,
    detecting,
    frameDataUrl,
    cameraFrameRate,
    showFullPreview,
    fullWidth,
    fullHeight,
    blowFlag,
    framesShown,
    setPreviewCanvas,
    setOverlayCanvas,
    connect,
    closeLive,
    startDetection: () => switchDetection(true),
    stopDetection: () => switchDetection(false),
    blowOn: () => blow(1),
    blowOff: () => blow(0),
    openOverlay,
    closeOverlay,
  }
}
