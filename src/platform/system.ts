// System information: platform kind, installed version, window and safe area.
import { Capacitor } from '@capacitor/core'
import { reactive } from 'vue'
import { systemLanguage } from './language'
// package.json is the one source of the version: the phone projects get it from there too
import { buildNumber, version } from '../../package.json'

export type PlatformKind = 'android' | 'ios' | 'web'

export const APP_VERSION: string = version
export const APP_VERSION_CODE: number = buildNumber

export function platform(): PlatformKind {
  if (__TEST_HOOKS__ && typeof window !== 'undefined' && window.__APP_PLATFORM__) return window.__APP_PLATFORM__
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

/** The origin the app's own page is served from ("https://localhost" in the Android app). */
export function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

/** Host name, port and scheme of the page's own address (empty outside a browser). */
export function pageAddress(): { hostname: string; port: string; protocol: string } {
  if (typeof location === 'undefined') return { hostname: '', port: '', protocol: '' }
  return { hostname: location.hostname, port: location.port, protocol: location.protocol }
}

/** Loads the page again from its address. */
export function reloadPage(): void {
  if (typeof location !== 'undefined') location.reload()
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: PlatformKind
  appVersion: string
  appVersionCode: number
  windowWidth: number
  windowHeight: number
  safeArea: SafeArea
  language: string
}

function readSafeArea(): SafeArea {
  const area = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined') return area
  const style = getComputedStyle(document.documentElement)
  for (const side of ['top', 'bottom', 'left', 'right'] as const) {
    const value = parseFloat(style.getPropertyValue(`--ion-safe-area-${side}`))
    if (Number.isFinite(value)) area[side] = value
  }
  return area
}

/** The version that the installed app reports (the phone's package; the build's on the web). */
export async function appVersion(): Promise<string> {
  if (isNative()) {
    try {
      const { App } = await import('@capacitor/app')
      const info = await App.getInfo()
      return info.version || APP_VERSION
    } catch {
      return APP_VERSION
    }
  }
  return APP_VERSION
}

export { systemLanguage }

export function getSystemInfo(): SystemInfo {
  return {
    platform: platform(),
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    windowWidth: typeof window === 'undefined' ? 0 : window.innerWidth,
    windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
    safeArea: readSafeArea(),
    language: systemLanguage(),
  }
}

/** Window size that follows rotation and resizing. */
export const windowSize = reactive({
  width: typeof window === 'undefined' ? 0 : window.innerWidth,
  height: typeof window === 'undefined' ? 0 : window.innerHeight,
})
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    windowSize.width = window.innerWidth
    windowSize.height = window.innerHeight
  })
}
