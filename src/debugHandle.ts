// Only in builds against the stand-in servers: a handle for browser tests.
import { http } from './api/http'
import { upload } from './api/upload'
import { hideLoading, showLoading } from './platform/dialogs'
import { events } from './platform/events'
import { nav } from './platform/nav'
import { choosePicture } from './platform/pictures'
import { storage } from './platform/storage'
import { tabbar } from './platform/tabbar'
import { setLanguage } from './locale'
import { chooseLanguage } from './locale/chooseLanguage'

/** The codes read back, by the app's own code reader, out of the dots the stand-in printer received. */
async function readPrintedCodes(): Promise<string[]> {
  const device = window.__standInPrinterDevice
  if (!device) return []
  const [{ bitmapPixels }, { readCodes }] = await Promise.all([import('./platform/standInPrinter'), import('./platform/codeReader')])
  const paper = device.paper()
  if (!paper) return []
  const pixels = bitmapPixels(paper)
  return readCodes(new ImageData(new Uint8ClampedArray(pixels.data), pixels.width, pixels.height))
}

export function expose(): void {
  ;(window as unknown as { __appDebug: unknown }).__appDebug = {
    http,
    upload,
    choosePicture,
    nav,
    storage,
    tabbar,
    setLanguage,
    chooseLanguage,
    showLoading,
    hideLoading,
    readPrintedCodes,
    events,
  }
}
