// The ticket printer module: `init` and then `image` for every ticket. It prints on a Bluetooth LE
// thermal printer that takes ESC/POS raster (the common 58 mm and 80 mm ticket printers), through
// the BLE plugin on the phone and Web Bluetooth in Chrome. The printer picked once is remembered and
// connected again without asking. A browser without Bluetooth hands the picture to its print dialog.
//
// Browser tests of the stand-in build put a stand-in printer at the Bluetooth boundary: an init
// script sets `window.__standInPrinter` to its options, and the printer it made is left at
// `window.__standInPrinterDevice` for the test to read.
import { deployment } from '@/config/deployment'
import { storage } from './storage'
import type { StandInPrinter, StandInPrinterOptions } from './standInPrinter'
import { isNative, platform } from './system'
import { createTicketPrinter, PRINTER_TEXTS, type BleLink, type Pixels } from './ticketPrinter'

declare global {
  interface Window {
    __standInPrinter?: StandInPrinterOptions
    __standInPrinterDevice?: StandInPrinter
  }
}

const bleClient = () => import('@capacitor-community/bluetooth-le').then((m) => m.BleClient)

// the largest value Web Bluetooth writes in one go; the phone reports its own
const WEB_WRITE = 512
const ATT_HEADER = 3

const bleLink: BleLink = {
  async initialize() {
    const ble = await bleClient()
    // the printer is found by the clerk's pick, never by location
    await ble.initialize({ androidNeverForLocation: true })
    if (isNative() && !(await ble.isEnabled())) throw new Error('Bluetooth is off')
  },
  async requestDevice(services) {
    const ble = await bleClient()
    return ble.requestDevice({ optionalServices: services })
  },
  async reachable(deviceId) {
    // Android connects by the printer's address; iOS and the browser only to a device this run has
    // found, or one the system still knows by its id (the browser's getDevices, where it has one)
    if (platform() === 'android') return true
    if (!isNative() && typeof (navigator as Navigator & { bluetooth?: { getDevices?: unknown } }).bluetooth?.getDevices !== 'function') return false
    const ble = await bleClient()
    const known = await ble.getDevices([deviceId])
    return known.some((device) => device.deviceId === deviceId)
  },
  async connect(deviceId, onDisconnect) {
    const ble = await bleClient()
    await ble.connect(deviceId, onDisconnect, { timeout: 10000 })
  },
  async disconnect(deviceId) {
    const ble = await bleClient()
    await ble.disconnect(deviceId)
  },
  async getServices(deviceId) {
    const ble = await bleClient()
    return ble.getServices(deviceId)
  },
  async maxWriteLength(deviceId) {
    if (!isNative()) return WEB_WRITE
    const ble = await bleClient()
    return (await ble.getMtu(deviceId)) - ATT_HEADER
  },
  async write(deviceId, service, characteristic, value, withResponse) {
    const ble = await bleClient()
    const view = new DataView(value.buffer, value.byteOffset, value.byteLength)
    if (withResponse) await ble.write(deviceId, service, characteristic, view)
    else await ble.writeWithoutResponse(deviceId, service, characteristic, view)
  },
}

async function standIn(): Promise<StandInPrinter | null> {
  if (!__TEST_HOOKS__ || typeof window === 'undefined' || !window.__standInPrinter) return null
  if (!window.__standInPrinterDevice) {
    const { StandInPrinter } = await import('./standInPrinter')
    window.__standInPrinterDevice ??= new StandInPrinter(window.__standInPrinter)
  }
  return window.__standInPrinterDevice
}

async function loadPicture(base64: string): Promise<HTMLImageElement> {
  const img = new Image()
  img.src = `data:image/png;base64,${base64}`
  await img.decode()
  return img
}

async function decodePicture(base64: string, width: number): Promise<Pixels> {
  const img = await loadPicture(base64)
  const scale = width / img.naturalWidth
  const height = Math.max(1, Math.round(img.naturalHeight * scale))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, width, height)
  // growing keeps the QR code's edges hard; shrinking a dense phone picture needs the smoothing
  context.imageSmoothingEnabled = scale < 1
  context.imageSmoothingQuality = 'high'
  context.drawImage(img, 0, 0, width, height)
  return context.getImageData(0, 0, width, height)
}

const ble = createTicketPrinter({
  link: async () => (await standIn()) ?? bleLink,
  decodePicture,
  paperWidth: () => deployment.ticketPaperWidth,
  remembered: () => {
    const record = storage.getRecord('ticketPrinter')
    return typeof record.deviceId === 'string' && record.deviceId ? { deviceId: record.deviceId, name: String(record.name ?? '') } : null
  },
  remember: (printer) => storage.set('ticketPrinter', printer),
})

async function hasBluetooth(): Promise<boolean> {
  if (isNative() || (await standIn())) return true
  const bluetooth = (navigator as Navigator & { bluetooth?: { getAvailability?: () => Promise<boolean> } }).bluetooth
  if (!bluetooth?.getAvailability) return false
  return bluetooth.getAvailability().catch(() => false)
}

let toDialog = false
let pending: Promise<void> | null = null

async function connect(): Promise<void> {
  toDialog = !(await hasBluetooth())
  if (!toDialog) await ble.init()
}

/**
 * Starts connecting inside the clerk's tap, before the ticket is drawn and stored, so that the
 * browser's printer picker may still open; the next `init` takes the outcome.
 */
export function prepare(): void {
  const started = connect()
  started.catch(() => undefined)
  pending = started
}

async function printDialog(base64: string): Promise<void> {
  const sheet = document.createElement('div')
  sheet.className = 'app-print-sheet'
  let img: HTMLImageElement
  try {
    img = await loadPicture(base64)
  } catch {
    throw new Error(PRINTER_TEXTS.badPicture)
  }
  sheet.append(img)
  document.body.append(sheet)
  window.addEventListener('afterprint', () => sheet.remove(), { once: true })
  window.print()
}

/** Connects the ticket printer (picking one the first time); rejects with a text for the clerk. */
export function init(): Promise<void> {
  const started = pending
  pending = null
  return started ?? connect()
}

/** Prints the ticket picture: the PNG's Base64 text without the data-address prefix. */
export async function image(base64: string): Promise<void> {
  if (toDialog) return printDialog(base64)
  return ble.image(base64)
}

export const printer = { prepare, init, image }
