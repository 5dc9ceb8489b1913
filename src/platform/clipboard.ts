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
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      await navigator.clipboard.writeText(text)
      return true
    }
    return copyCommand(text)
  } catch {
    return false
  }
}

/** Plain-http pages have no navigator.clipboard: the copy command on a hidden field still works. */
function copyCommand(text: string): boolean {
  if (typeof document === 'undefined') return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.append(field)
  field.select()
  try {
    return document.execCommand('copy')
  } finally {
    field.remove()
  }
}
