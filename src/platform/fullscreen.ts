// Full screen: the document's full-screen state in a browser; on the phone the status bar is hidden.
import { isNative } from './system'

export function isFullscreen(): boolean {
  return typeof document !== 'undefined' && !!document.fullscreenElement
}

/** Enters or leaves the browser's full-screen state; resolves to the state afterwards. */
export async function toggleFullscreen(): Promise<boolean> {
  if (typeof document === 'undefined') return false
  try {
    if (document.fullscreenElement) await document.exitFullscreen()
    else await document.documentElement.requestFullscreen()
  } catch (error) {
    // refused (no user gesture, or the browser has no full screen): the state stays as it was
    console.warn('full screen refused', error)
  }
  return isFullscreen()
}

/** Inside the app: hides the status bar so the inspection screens use the whole display. */
export async function enterAppFullscreen(): Promise<void> {
  if (!isNative()) return
  try {
    const { StatusBar } = await import('@capacitor/status-bar')
    await StatusBar.hide()
  } catch (error) {
    console.warn('could not hide the status bar', error)
  }
}
