// Code scanning (QR and bar codes). On the phone the camera scanner of the ML Kit plugin; in the
// browser there is no camera scanner, so the user types or pastes the code into a prompt. A scan
// that also offers the album reads the chosen picture: the ML Kit plugin on the phone, the
// WebAssembly reader in the browser.
//
// Browser tests of the stand-in build feed codes instead: an init script sets `window.__scanQueue` to a list, and each scan
// takes the next entry; a string is the code read, null (or an empty queue) is a cancelled scan.
//   await page.addInitScript(() => { window.__scanQueue = ['QR-001', null] })
import { actionSheet, modal } from './dialogs'
import { choosePicture } from './pictures'
import { platformText } from './platformTexts'
import { isNative, platform } from './system'

declare global {
  interface Window {
    __scanQueue?: (string | null)[]
  }
}

const MANUAL_TITLE = '扫一扫'
const MANUAL_PLACEHOLDER = '请输入二维码内容'

async function nativeScan(): Promise<string | null> {
  const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
  const { supported } = await BarcodeScanner.isSupported()
  if (!supported) return null
  if (platform() === 'android') {
    // Android's ready-made scanner is a Play services module fetched on first use; it needs no
    // camera permission of the app
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
    if (!available) {
      await BarcodeScanner.installGoogleBarcodeScannerModule()
      return null
    }
  } else {
    const permission = await BarcodeScanner.requestPermissions()
    if (permission.camera !== 'granted' && permission.camera !== 'limited') return null
  }
  const { barcodes } = await BarcodeScanner.scan()
  const text = barcodes[0]?.rawValue
  return typeof text === 'string' && text !== '' ? text : null
}

async function manualEntry(): Promise<string | null> {
  const result = await modal({
    title: MANUAL_TITLE,
    editable: true,
    content: '',
    placeholderText: MANUAL_PLACEHOLDER,
  })
  const text = result.confirm ? (result.content ?? '').trim() : ''
  return text === '' ? null : text
}

async function cameraScan(): Promise<string | null> {
  if (__TEST_HOOKS__ && typeof window !== 'undefined' && Array.isArray(window.__scanQueue)) {
    const next = window.__scanQueue.shift()
    return typeof next === 'string' && next !== '' ? next : null
  }
  return isNative() ? await nativeScan() : await manualEntry()
}

async function albumScan(): Promise<string | null> {
  const picture = await choosePicture('album')
  if (!picture) return null
  if (isNative() && picture.path) {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning')
    const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ path: picture.path })
    const text = barcodes[0]?.rawValue
    return typeof text === 'string' && text !== '' ? text : null
  }
  const { readCodes } = await import('./codeReader')
  return (await readCodes(picture.file))[0] ?? null
}

export interface ScanOptions {
  /** Also offer a picture from the album (the user picks camera or album first). */
  album?: boolean
}

/**
 * Reads one code with the camera, or with `album` from a picture the user chooses. Resolves to the
 * text read, or null when the scan was cancelled or failed or the picture holds no code; never
 * rejects.
 */
export async function scanCode(options: ScanOptions = {}): Promise<string | null> {
  try {
    if (options.album) {
      const picked = await actionSheet({ itemList: [platformText('scanCamera'), platformText('scanAlbum')] })
      if (picked === null) return null
      if (picked === 1) return await albumScan()
    }
    return await cameraScan()
  } catch {
    return null
  }
}
