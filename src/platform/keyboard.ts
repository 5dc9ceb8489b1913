// The on-screen keyboard. The phone's keyboard plugin closes it; in the browser taking the focus
// off the field is what closes a phone browser's keyboard.
import { isNative } from './system'

export async function hideKeyboard(): Promise<void> {
  if (isNative()) {
    try {
      const { Keyboard } = await import('@capacitor/keyboard')
      await Keyboard.hide()
    } catch {
      // no keyboard shown, or none to hide
    }
    return
  }
  const active = typeof document === 'undefined' ? null : document.activeElement
  if (active instanceof HTMLElement) active.blur()
}
