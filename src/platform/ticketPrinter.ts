// The ticket printer's working, apart from Bluetooth itself: which printer, which characteristic,
// turning the ticket picture into ESC/POS raster and writing it in pieces that fit one BLE write.
// The Bluetooth side comes in as a `BleLink`, so tests put a stand-in printer exactly there.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder'

/** The printer texts the clerk reads in the failure toast; the same in every language. */
export const PRINTER_TEXTS = {
  noBluetooth: '蓝牙不可用，请打开蓝牙后重试',
  noPrinter: '未选择打印机',
  connectFailed: '无法连接打印机，请确认打印机已开机并在附近后重试',
  notAPrinter: '所选设备不是可用的布票打印机',
  notConnected: '打印机未连接',
  badPicture: '布票图片无法读取',
  writeFailed: '打印数据发送失败，请重试',
} as const

// Services through which BLE thermal printers take ESC/POS: the common 18F0 service, the FF00 and
// FFE0 serial services and two vendor serial services. Web Bluetooth only opens services named here.
export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
]

export interface LinkCharacteristic {
  uuid: string
  properties: { write: boolean; writeWithoutResponse: boolean }
}

export interface LinkService {
  uuid: string
  characteristics: LinkCharacteristic[]
}

export interface LinkDevice {
  deviceId: string
  name?: string
}

/** What the printer needs of Bluetooth LE. */
export interface BleLink {
  /** Throws when the device has no usable Bluetooth (absent, off, refused). */
  initialize(): Promise<void>
  /** Lets the clerk pick a device; rejects when none was picked. */
  requestDevice(services: string[]): Promise<LinkDevice>
  /**
   * True when the device can be connected in this run without a scan. iOS and Web Bluetooth know
   * only the devices found since the app started, unless the system still has them by their id.
   */
  reachable(deviceId: string): Promise<boolean>
  connect(deviceId: string, onDisconnect: () => void): Promise<void>
  disconnect(deviceId: string): Promise<void>
  getServices(deviceId: string): Promise<LinkService[]>
  /** The largest value one write may carry. */
  maxWriteLength(deviceId: string): Promise<number>
  write(deviceId: string, service: string, characteristic: string, value: Uint8Array, withResponse: boolean): Promise<void>
}

/** Pixels as RGBA rows, the form the encoder and the canvas share. */
export interface Pixels {
  data: Uint8ClampedArray
  width: number
  height: number
}

export interface RememberedPrinter {
  deviceId: string
  name: string
}

export interface TicketPrinterParts {
  link: () => BleLink | Promise<BleLink>
  /** The PNG's Base64 text as pixels `width` dots wide. */
  decodePicture: (base64: string, width: number) => Promise<Pixels>
  /** Paper width in millimetres: 58 or 80. */
  paperWidth: () => number
  remembered: () => RememberedPrinter | null
  remember: (printer: RememberedPrinter | null) => void
  /** Waits between two writes without response; a timer by default. */
  pause?: (ms: number) => Promise<void>
}

interface Session {
  deviceId: string
  service: string
  characteristic: string
  withResponse: boolean
  chunk: number
}

const MIN_WRITE = 20
const MAX_WRITE = 512
/**
 * Between two writes without response: nothing tells when the printer has taken a piece, and a
 * small printer's buffer overruns (dropping rows) when the pieces come as fast as the link sends.
 */
export const WRITE_PACE_MS = 20

/** Dots across the paper: 8 dots a millimetre over the printable 48 mm of 58 mm paper and 72 mm of 80 mm paper. */
export function paperDots(paperWidth: number): number {
  return paperWidth === 80 ? 576 : 384
}

function writable(services: LinkService[]): Omit<Session, 'deviceId' | 'chunk'> | null {
  const known = (uuid: string) => PRINTER_SERVICES.indexOf(uuid.toLowerCase())
  // the known printer services first, in their order; then anything writable
  const ordered = [...services].sort((a, b) => (known(a.uuid) < 0 ? 99 : known(a.uuid)) - (known(b.uuid) < 0 ? 99 : known(b.uuid)))
  for (const service of ordered) {
    for (const c of service.characteristics) {
      if (c.properties.write || c.properties.writeWithoutResponse) {
        // a write with response waits for the printer to take each piece: no buffer overrun
        return { service: service.uuid, characteristic: c.uuid, withResponse: c.properties.write }
      }
    }
  }
  return null
}

/** ESC/POS for one ticket: reset, the picture as one raster block (dithered), feed and cut. */
export function encodeTicket(pixels: Pixels, paperWidth: number): Uint8Array {
  const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', columns: paperWidth === 80 ? 48 : 32, imageMode: 'raster' })
  // at its own size: the encoder pads the rows to whole bytes itself, where a resize would blur
  return encoder.initialize().image(pixels, pixels.width, pixels.height, 'atkinson').newline().newline().newline().cut().encode()
}

function failure(text: string, cause?: unknown): Error {
  const error = new Error(text)
  if (cause !== undefined) (error as Error & { cause?: unknown }).cause = cause
  return error
}

export interface TicketPrinter {
  init(): Promise<void>
  image(base64: string): Promise<void>
}

export function createTicketPrinter(parts: TicketPrinterParts): TicketPrinter {
  let session: Session | null = null
  let link: BleLink | null = null
  const pause = parts.pause ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)))

  async function connect(device: RememberedPrinter, current: BleLink): Promise<Session> {
    try {
      await current.connect(device.deviceId, () => {
        if (session?.deviceId === device.deviceId) session = null
      })
    } catch (cause) {
      // a printer that does not answer may be gone for good: the next print lets the clerk pick again
      parts.remember(null)
      throw failure(`${PRINTER_TEXTS.connectFailed}（${device.name || device.deviceId}）`, cause)
    }
    const target = writable(await current.getServices(device.deviceId).catch(() => []))
    if (!target) {
      await current.disconnect(device.deviceId).catch(() => undefined)
      parts.remember(null)
      throw failure(PRINTER_TEXTS.notAPrinter)
    }
    const max = await current.maxWriteLength(device.deviceId).catch(() => MIN_WRITE)
    parts.remember(device)
    return { deviceId: device.deviceId, ...target, chunk: Math.max(MIN_WRITE, Math.min(MAX_WRITE, max)) }
  }

  async function openSession(): Promise<void> {
    const current = await parts.link()
    try {
      await current.initialize()
    } catch (cause) {
      throw failure(PRINTER_TEXTS.noBluetooth, cause)
    }
    if (session && link === current) return
    link = current
    session = null
    let device = parts.remembered()
    // after a restart the remembered printer may be unknown to this run: the clerk picks it again
    // (it stays remembered until another is picked) rather than being told it failed
    if (device && !(await current.reachable(device.deviceId).catch(() => false))) device = null
    if (!device) {
      const picked = await current.requestDevice(PRINTER_SERVICES).catch(() => null)
      if (!picked) throw failure(PRINTER_TEXTS.noPrinter)
      device = { deviceId: picked.deviceId, name: picked.name ?? '' }
    }
    session = await connect(device, current)
  }

  return {
    init: openSession,

    async image(base64) {
      const current = link
      const open = session
      if (!current || !open) throw failure(PRINTER_TEXTS.notConnected)
      const paper = parts.paperWidth()
      let pixels: Pixels
      try {
        pixels = await parts.decodePicture(base64, paperDots(paper))
      } catch (cause) {
        throw failure(PRINTER_TEXTS.badPicture, cause)
      }
      const bytes = encodeTicket(pixels, paper)
      try {
        for (let at = 0; at < bytes.length; at += open.chunk) {
          if (at > 0 && !open.withResponse) await pause(WRITE_PACE_MS)
          await current.write(open.deviceId, open.service, open.characteristic, bytes.subarray(at, at + open.chunk), open.withResponse)
        }
      } catch (cause) {
        // half a ticket leaves the link in an unknown state: connect afresh next time
        session = null
        await current.disconnect(open.deviceId).catch(() => undefined)
        throw failure(PRINTER_TEXTS.writeFailed, cause)
      }
    },
  }
}
