// Scan-in and scan-out of the cloth warehouse: every fabric ticket scanned (a hand scanner that types
// like a keyboard, or the camera) is booked at once, one server call per code, and answered with a
// sound and a toast so that the clerk can keep scanning without looking at the screen.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { api } from '@/api/api'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { REQUEST_FAILED } from '@/common/texts'
import { errorText } from '@/common/values'
import { t } from '@/locale'
import { toast } from '@/platform/dialogs'
import { hideKeyboard } from '@/platform/keyboard'
import { setNavigationBarTitle } from '@/platform/navbar'
import { usePage } from '@/platform/page'
import { scanCode } from '@/platform/scanner'
import { SOUNDS, usePageSounds, type SoundFile } from '@/platform/sound'

/** A hand scanner's code is complete once no key came for this long. */
export const SCAN_BUFFER_MS = 100
export const SCAN_INPUT_MAX = 20

export type WarehouseDirection = 'in' | 'out'

interface DirectionSetup {
  titleKey: string
  placeholderKey: string
  send: (params: { clothId: string }) => ReturnType<typeof api.updateFabricInStoke>
  done: string
  accepted: SoundFile
  refused: SoundFile
  /** Scan-out also reads a picture from the album. */
  album: boolean
  /** Scan-in also sounds a failed or cancelled camera scan. */
  soundFailedCamera: boolean
}

export const WAREHOUSE: Record<WarehouseDirection, DirectionSetup> = {
  in: {
    titleKey: 'page.print.scanWarehousing',
    placeholderKey: 'page.print.scanCode',
    send: (params) => api.updateFabricInStoke(params),
    done: '入库成功',
    accepted: SOUNDS.storedIn,
    refused: SOUNDS.storeInFailed,
    album: false,
    soundFailedCamera: true,
  },
  out: {
    titleKey: 'page.print.shipOut',
    placeholderKey: 'page.print.exitwaWrehouse',
    send: (params) => api.updateFabricOutStoke(params),
    done: '出库成功',
    accepted: SOUNDS.shippedOut,
    refused: SOUNDS.shipOutFailed,
    album: true,
    soundFailedCamera: false,
  },
}

export interface KeyLike {
  key: string
  preventDefault(): void
}

export interface ScannerBuffer {
  /** Takes one key-down; every one is consumed, so no field receives it. */
  key(event: KeyLike): void
  /** Drops what is pending (the page goes). */
  clear(): void
}

/**
 * The characters a keyboard-like scanner types, collected into codes: Enter ends a code at once,
 * else the code is complete 100 ms after its last character. The character comes from `key`:
 * key codes are no character codes, and the "-" of a ticket number must come through as typed.
 */
export function createScannerBuffer(send: (code: string) => void, delayMs = SCAN_BUFFER_MS): ScannerBuffer {
  let buffer = ''
  let timer: ReturnType<typeof setTimeout> | null = null
  const stop = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  const flush = () => {
    const code = buffer
    buffer = ''
    stop()
    send(code)
  }
  return {
    key(event) {
      event.preventDefault()
      if (event.key === 'Enter') {
        if (buffer.trim() !== '') flush()
        return
      }
      if (event.key.length !== 1) return
      const code = event.key.charCodeAt(0)
      if (code < 32 || code > 126) return
      buffer += event.key
      stop()
      timer = setTimeout(() => {
        timer = null
        // blanks alone are no code, and must not go in front of the next ticket number either
        if (buffer.trim() !== '') flush()
        else buffer = ''
      }, delayMs)
    },
    clear() {
      stop()
      buffer = ''
    },
  }
}

export interface WarehouseScanOptions {
  direction: WarehouseDirection
  /** The page's read-only input, focused again after each booking. */
  input: Ref<HTMLInputElement | null>
}

export function useWarehouseScan(options: WarehouseScanOptions) {
  const setup = WAREHOUSE[options.direction]
  const latest = useLatestReply()
  const sounds = usePageSounds([setup.accepted, setup.refused])
  const codeValue = ref('')
  const scanning = ref(false)
  let sent = 0

  /** Not while a scan's own prompt is open: the clerk may be typing into it already. */
  function focusInput(): void {
    if (!scanning.value) options.input.value?.focus()
  }

  /** Books one code; codes are neither queued nor compared, each answer has its own sound and toast. */
  async function send(code: string): Promise<void> {
    let reply
    try {
      // each code its own kind: a second scan must not overtake the first one's answer
      reply = await latest.run(`code-${++sent}`, () => setup.send({ clothId: code }))
    } catch (error) {
      sounds.play(setup.refused)
      void toast(errorText(error) || REQUEST_FAILED)
      return
    }
    if (reply === DROPPED) return
    if (reply.code === 200) {
      sounds.play(setup.accepted)
      void toast({ title: setup.done, icon: 'success' })
      codeValue.value = ''
      await hideKeyboard()
      focusInput()
    } else {
      sounds.play(setup.refused)
      void toast(typeof reply.msg === 'string' ? reply.msg : '')
    }
  }

  const buffer = createScannerBuffer((code) => void send(code))
  // while a camera scan runs its own prompt (the browser's code entry) takes the keys
  const onKeyDown = (event: KeyboardEvent) => {
    if (!scanning.value) buffer.key(event)
  }
  let listening = false
  const listen = (on: boolean) => {
    if (on === listening || typeof document === 'undefined') return
    listening = on
    if (on) document.addEventListener('keydown', onKeyDown)
    else document.removeEventListener('keydown', onKeyDown)
  }

  usePage({
    onLoad() {
      setNavigationBarTitle(t(setup.titleKey))
    },
    // the keys are the scanner's only while this page is the one on screen
    onShow() {
      listen(true)
      focusInput()
    },
    onHide() {
      listen(false)
    },
  })

  // the page's scope ends as it unmounts
  if (getCurrentScope()) onScopeDispose(() => {
    listen(false)
    buffer.clear()
  })

  async function startScanning(): Promise<void> {
    if (scanning.value) return
    scanning.value = true
    let code: string | null
    try {
      code = await scanCode({ album: setup.album })
    } finally {
      scanning.value = false
    }
    if (code === null) {
      if (setup.soundFailedCamera) sounds.play(setup.refused)
      return
    }
    void send(code)
  }

  return { setup, codeValue, scanning, startScanning, send, placeholder: () => t(setup.placeholderKey) }
}
