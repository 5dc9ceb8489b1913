// A touch anywhere on screen outside some elements, such as an open drawer and its button. The
// touch still goes on to what it lands on: touching a list both closes the drawer and scrolls it.

// Overlays put up over the page (the list picker a drawer field opens, a modal, a sheet) belong to
// what opened them: a touch on them is not a touch outside.
const OVERLAYS = ['ION-MODAL', 'ION-ALERT', 'ION-ACTION-SHEET', 'ION-POPOVER', 'ION-PICKER-LEGACY']

/** Calls `touched` on each touch that starts outside all of `inside()`; returns the stop function. */
export function onTouchOutside(inside: () => (Element | null | undefined)[], touched: () => void): () => void {
  const listener = (event: Event) => {
    const path = event.composedPath()
    if (inside().some((el) => el && path.includes(el))) return
    if (path.some((target) => target instanceof Element && OVERLAYS.includes(target.tagName))) return
    touched()
  }
  // capture: an element that stops the touch for itself still counts as outside
  document.addEventListener('pointerdown', listener, { capture: true, passive: true })
  return () => document.removeEventListener('pointerdown', listener, { capture: true })
}
