// A thermal printer at the Bluetooth boundary, for tests: it takes the writes a real one would, can
// refuse the connection or a write, and reads the ESC/POS raster it received back into dots. Like
// iOS and Web Bluetooth it connects only to a device found in this run (picked, or known to the
// system by its id), so a printer remembered from an earlier run is refused until it is found again.
import type { BleLink, LinkDevice, LinkService, Pixels } from './ticketPrinter'

export interface StandInPrinterOptions {
  name?: string
  deviceId?: string
  /** The clerk closes the device picker without a choice. */
  noDevice?: boolean
  /** No Bluetooth at all (switched off, refused). */
  noBluetooth?: boolean
  refuseConnect?: boolean
  /** Refuse the write with this index (0 = the first). */
  refuseWriteAt?: number
  /** Largest value of one write. */
  maxWrite?: number
  /** Offer only a characteristic without write response. */
  withoutResponse?: boolean
  /** Each write takes this long: a slow link, so that a test can act while a ticket is sent. */
  writeDelayMs?: number
  /** The system still knows these ids from an earlier run (Android's addresses, iOS's getDevices). */
  knownIds?: string[]
}

/** One raster block: `dots[y * width + x]` is 1 where the printer burns a dot. */
export interface Bitmap {
  width: number
  height: number
  dots: Uint8Array
}

const SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
const CHARACTERISTIC = '00002af1-0000-1000-8000-00805f9b34fb'

export class StandInPrinter implements BleLink {
  readonly writes: Uint8Array[] = []
  readonly picks: number[] = []
  readonly connects: string[] = []
  withResponse: boolean[] = []
  private connected = false
  private readonly found = new Set<string>()

  constructor(private readonly options: StandInPrinterOptions = {}) {}

  async initialize(): Promise<void> {
    if (this.options.noBluetooth) throw new Error('Bluetooth LE not available')
  }

  async requestDevice(): Promise<LinkDevice> {
    this.picks.push(Date.now())
    if (this.options.noDevice) throw new Error('User cancelled the requestDevice() chooser.')
    const deviceId = this.options.deviceId ?? 'AA:BB:CC:00:11:22'
    this.found.add(deviceId)
    return { deviceId, name: this.options.name ?? 'BT-58 Printer' }
  }

  async reachable(deviceId: string): Promise<boolean> {
    if (this.options.knownIds?.includes(deviceId)) this.found.add(deviceId)
    return this.found.has(deviceId)
  }

  async connect(deviceId: string): Promise<void> {
    this.connects.push(deviceId)
    if (!this.found.has(deviceId)) throw new Error(`Device ${deviceId} not found: request it first`)
    if (this.options.refuseConnect) throw new Error('Connection refused')
    this.connected = true
  }

  async disconnect(): Promise<void> {
    this.connected = false
  }

  async getServices(): Promise<LinkService[]> {
    const write = !this.options.withoutResponse
    return [
      { uuid: '0000180a-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '00002a29-0000-1000-8000-00805f9b34fb', properties: { write: false, writeWithoutResponse: false } }] },
      { uuid: SERVICE, characteristics: [{ uuid: CHARACTERISTIC, properties: { write, writeWithoutResponse: true } }] },
    ]
  }

  async maxWriteLength(): Promise<number> {
    return this.options.maxWrite ?? 180
  }

  async write(_deviceId: string, service: string, characteristic: string, value: Uint8Array, withResponse: boolean): Promise<void> {
    if (!this.connected || service !== SERVICE || characteristic !== CHARACTERISTIC) throw new Error('Not connected')
    if (this.options.writeDelayMs) await new Promise((resolve) => setTimeout(resolve, this.options.writeDelayMs))
    if (this.options.refuseWriteAt === this.writes.length) throw new Error('Write failed')
    this.writes.push(value.slice())
    this.withResponse.push(withResponse)
  }

  bytes(): Uint8Array {
    const all = new Uint8Array(this.writes.reduce((n, w) => n + w.length, 0))
    let at = 0
    for (const w of this.writes) {
      all.set(w, at)
      at += w.length
    }
    return all
  }

  /** The raster blocks received, in order. */
  bitmaps(): Bitmap[] {
    return decodeRaster(this.bytes())
  }

  /** Everything printed as one strip of paper, blocks one under the other; null before any. */
  paper(): Bitmap | null {
    return stackBitmaps(this.bitmaps())
  }
}

/** The raster blocks (GS v 0) of an ESC/POS stream; other commands are passed over. */
export function decodeRaster(bytes: Uint8Array): Bitmap[] {
  const out: Bitmap[] = []
  let i = 0
  while (i + 8 <= bytes.length) {
    if (bytes[i] === 0x1d && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30) {
      const rowBytes = bytes[i + 4] + bytes[i + 5] * 256
      const height = bytes[i + 6] + bytes[i + 7] * 256
      const start = i + 8
      const end = start + rowBytes * height
      // a block cut short by a failed write prints nothing
      if (end > bytes.length) break
      const width = rowBytes * 8
      const dots = new Uint8Array(width * height)
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          dots[y * width + x] = (bytes[start + y * rowBytes + (x >> 3)] >> (7 - (x & 7))) & 1
        }
      }
      out.push({ width, height, dots })
      i = end
    } else {
      i += 1
    }
  }
  return out
}

/** Blocks of one width stacked top to bottom, as they come out of the printer. */
export function stackBitmaps(blocks: Bitmap[]): Bitmap | null {
  if (blocks.length === 0) return null
  const width = Math.max(...blocks.map((b) => b.width))
  const height = blocks.reduce((n, b) => n + b.height, 0)
  const dots = new Uint8Array(width * height)
  let top = 0
  for (const block of blocks) {
    for (let y = 0; y < block.height; y++) dots.set(block.dots.subarray(y * block.width, (y + 1) * block.width), (top + y) * width)
    top += block.height
  }
  return { width, height, dots }
}

/** A bitmap as black-on-white pixels, for a code reader. */
export function bitmapPixels(bitmap: Bitmap): Pixels {
  const data = new Uint8ClampedArray(bitmap.width * bitmap.height * 4)
  for (let p = 0; p < bitmap.dots.length; p++) {
    const v = bitmap.dots[p] ? 0 : 255
    data[p * 4] = v
    data[p * 4 + 1] = v
    data[p * 4 + 2] = v
    data[p * 4 + 3] = 255
  }
  return { data, width: bitmap.width, height: bitmap.height }
}
