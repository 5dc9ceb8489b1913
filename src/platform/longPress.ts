// Long press and tap on the items of one element (a grid of cards, a list), with one set of
// listeners for all items, so a thousand cards stay cheap.
//
// A press that lasts `durationMs` without moving more than `slopPx` is a long press. A long press
// usually opens an overlay while the finger is still down; the click that ends it must not reach
// that overlay, or its backdrop takes it for a tap outside and closes it at once. On a touch screen
// the browser makes that click (and the compatibility mouse events before it) from the touchend at
// the finger's position, so the touchend after a long press is cancelled, and a click that still
// comes (mouse, pen, a touchend that could not be cancelled) is swallowed before anything sees it.
import { getCurrentScope, onScopeDispose, watch, type Ref } from 'vue'

export const LONG_PRESS_MS = 500
export const PRESS_SLOP_PX = 10
/** How long after the release the click of a long press may still come (300 ms on old webviews). */
export const CLICK_AFTER_RELEASE_MS = 1000

export interface LongPressOptions<Item> {
  /** The element listened on. */
  target: Readonly<Ref<HTMLElement | null | undefined>>
  /** The item under an event's target; a press or click on no item does nothing. */
  itemAt: (target: Element) => Item | undefined
  onLongPress: (item: Item) => void
  /** A click on an item that does not end a long press; without it clicks run as they are. */
  onTap?: (item: Item, event: MouseEvent) => void
  durationMs?: number
  slopPx?: number
}

const elementOf = (target: EventTarget | null): Element | null => (target instanceof Element ? target : null)

export function useLongPress<Item>(options: LongPressOptions<Item>): void {
  const durationMs = options.durationMs ?? LONG_PRESS_MS
  const slopPx = options.slopPx ?? PRESS_SLOP_PX

  let pressTimer: ReturnType<typeof setTimeout> | null = null
  let pressStart: { x: number; y: number } | null = null

  function cancelPress(): void {
    if (pressTimer) clearTimeout(pressTimer)
    pressTimer = null
    pressStart = null
  }

  // After a long press: the touchend is cancelled and the next click swallowed, until that click
  // came, a new press began, or the release is CLICK_AFTER_RELEASE_MS past.
  let armed = false
  let disarmTimer: ReturnType<typeof setTimeout> | null = null

  function swallowClick(e: MouseEvent): void {
    e.preventDefault()
    e.stopImmediatePropagation()
    disarm()
  }

  function cancelTouchEnd(e: TouchEvent): void {
    if (e.cancelable) e.preventDefault()
  }

  function released(): void {
    if (disarmTimer) clearTimeout(disarmTimer)
    disarmTimer = setTimeout(disarm, CLICK_AFTER_RELEASE_MS)
  }

  function arm(): void {
    if (armed) return
    armed = true
    window.addEventListener('click', swallowClick, true)
    window.addEventListener('touchend', cancelTouchEnd, { capture: true, passive: false })
    window.addEventListener('pointerdown', disarm, true)
    window.addEventListener('pointerup', released, true)
    window.addEventListener('pointercancel', released, true)
  }

  function disarm(): void {
    if (disarmTimer) clearTimeout(disarmTimer)
    disarmTimer = null
    if (!armed) return
    armed = false
    window.removeEventListener('click', swallowClick, true)
    window.removeEventListener('touchend', cancelTouchEnd, true)
    window.removeEventListener('pointerdown', disarm, true)
    window.removeEventListener('pointerup', released, true)
    window.removeEventListener('pointercancel', released, true)
  }

  function onPointerDown(e: PointerEvent): void {
    if (e.button !== 0) return
    cancelPress()
    const el = elementOf(e.target)
    const item = el ? options.itemAt(el) : undefined
    if (item === undefined) return
    pressStart = { x: e.clientX, y: e.clientY }
    pressTimer = setTimeout(() => {
      pressTimer = null
      pressStart = null
      arm()
      options.onLongPress(item)
    }, durationMs)
  }

  function onPointerMove(e: PointerEvent): void {
    if (!pressStart) return
    if (Math.abs(e.clientX - pressStart.x) > slopPx || Math.abs(e.clientY - pressStart.y) > slopPx) cancelPress()
  }

  function onClick(e: MouseEvent): void {
    cancelPress()
    if (!options.onTap) return
    const el = elementOf(e.target)
    const item = el ? options.itemAt(el) : undefined
    if (item !== undefined) options.onTap(item, e)
  }

  // a held press would otherwise select the card's texts or open the system's callout menu
  function onContextMenu(e: Event): void {
    e.preventDefault()
  }

  watch(
    options.target,
    (el, _old, onCleanup) => {
      if (!el) return
      const style = el.style
      style.setProperty('user-select', 'none')
      style.setProperty('-webkit-user-select', 'none')
      style.setProperty('-webkit-touch-callout', 'none')
      const listeners: [string, (e: never) => void][] = [
        ['pointerdown', onPointerDown],
        ['pointermove', onPointerMove],
        ['pointerup', cancelPress],
        ['pointercancel', cancelPress],
        ['pointerleave', cancelPress],
        ['click', onClick],
        ['contextmenu', onContextMenu],
      ]
      for (const [name, fn] of listeners) el.addEventListener(name, fn as EventListener)
      onCleanup(() => {
        cancelPress()
        for (const [name, fn] of listeners) el.removeEventListener(name, fn as EventListener)
      })
    },
    { immediate: true, flush: 'post' },
  )

  // a press still running when its page goes must not open a menu over another page
  if (getCurrentScope()) {
    onScopeDispose(() => {
      cancelPress()
      disarm()
    })
  }
}
