// The system clipboard: the Capacitor plugin on the phone, the browser's clipboard on the web.
import { isNative } from './system'

/** Resolves true when the platform took the text. */
export async function setClipboardData(text: string): Promise<boolean> {
  try {
    if (isNative()) {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
      return true
    }
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}
