// Links inside server HTML open outside the app: the in-app browser on the phone, a new tab on the
// web. The app's own page is never navigated by them, whatever they look like.
import type { PluginListenerHandle } from '@capacitor/core'
import { isNative } from './system'

/** The address when it is an absolute http or https address, else null. */
export function webLinkAddress(href: string | null | undefined): string | null {
  if (!href) return null
  try {
    const url = new URL(href.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/**
 * Opens a web address outside the app; resolves false when the address is not one or nothing opened.
 * On the phone `onClosed` runs once when the user closes the in-app browser again; a browser tab on
 * the web has no such moment.
 */
export async function openExternal(href: string | null | undefined, onClosed?: () => void): Promise<boolean> {
  const address = webLinkAddress(href)
  if (!address) return false
  try {
    if (isNative()) {
      const { Browser } = await import('@capacitor/browser')
      let closed: PluginListenerHandle | undefined
      if (onClosed) {
        closed = await Browser.addListener('browserFinished', () => {
          void closed?.remove()
          onClosed()
        })
      }
      try {
        await Browser.open({ url: address })
      } catch (error) {
        void closed?.remove()
        throw error
      }
      return true
    }
    // the opened page gets no handle on the app's window and learns nothing of where it came from
    window.open(address, '_blank', 'noopener,noreferrer')
    return true
  } catch {
    return false
  }
}

const XLINK = 'http://www.w3.org/1999/xlink'

/**
 * Click handler for a box that holds server HTML: a click on one of its links never follows the
 * link inside the app; a web address opens outside it, anything else does nothing.
 */
export function openLinkOutside(event: MouseEvent): void {
  const box = event.currentTarget
  const target = event.target
  if (!(box instanceof Element) || !(target instanceof Element)) return
  const link = target.closest('a, area')
  if (!link || !box.contains(link)) return
  const href = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href')
  if (href === null) return
  event.preventDefault()
  void openExternal(href)
}
