// Full screen: the document's full-screen state in a browser; in the app the status bar, and on
// Android the system navigation bar (through the app's own NavigationBar plugin; iOS has none).
import { registerPlugin } from '@capacitor/core'
import { isNative, platform } from './system'

interface NavigationBarPlugin {
  hide(): Promise<void>
  show(): Promise<void>
}

const NavigationBar = registerPlugin<NavigationBarPlugin>('NavigationBar')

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

async function systemBars(show: boolean): Promise<void> {
  if (!isNative()) return
  try {
    const { StatusBar } = await import('@capacitor/status-bar')
    await (show ? StatusBar.show() : StatusBar.hide())
  } catch (error) {
    console.warn('could not change the status bar', error)
  }
  if (platform() !== 'android') return
  try {
    await (show ? NavigationBar.show() : NavigationBar.hide())
  } catch (error) {
    console.warn('could not change the navigation bar', error)
  }
}

/** Inside the app: the inspection screens take the whole display. */
export function enterAppFullscreen(): Promise<void> {
  return systemBars(false)
}

/** Inside the app: the system bars come back (leaving the inspection mode). */
export function leaveAppFullscreen(): Promise<void> {
  return systemBars(true)
}
