/*
 * Mounts useLongPress in a small Vue app and drives it with synthetic DOM events under a fake
 * clock. The helpers dispatch on elements found by id, and the two callbacks record item ids in
 * shared arrays that the assertions read. Nothing here turns a pointerup or touchend into a click
 * as a browser does, so a test sends every event of a gesture itself, in order. The fake clock has
 * to run before a press starts, since the press time and the wait after a release are both
 * timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, ref, type App } from 'vue'
import { CLICK_AFTER_RELEASE_MS, LONG_PRESS_MS, PRESS_SLOP_PX, useLongPress } from './longPress'

// A list of two items and, beside it, an overlay such as a menu's backdrop.
let app: App | null = null
let host: HTMLElement
const longPresses: string[] = []
const taps: string[] = []

/**
 * The host has to be in the document: el() looks ids up there, and the listeners a long press puts
 * on window only see events that travel through it.
 */
function mount(): void {
  host = document.createElement('div')
  document.body.append(host)
  app = createApp(
    defineComponent({
      // useLongPress runs inside setup so that it finds a current scope and cleans up on unmount.
      // The ref is still null at that point; the listeners are attached once it holds the element.
      setup() {
        const list = ref<HTMLElement | null>(null)
        useLongPress({
          target: list,
          // closest() lets a press on a nested text count for its item: 'a-text' gives 'a'. On the
          // gap it finds nothing, and the null becomes undefined, which is what useLongPress takes
          // for "no item".
          itemAt: (el) => el.closest('[data-item]')?.getAttribute('data-item') ?? undefined,
          onLongPress: (item) => longPresses.push(item),
          onTap: (item) => taps.push(item),
        })
        return () => [
          h('div', { ref: list, id: 'list' }, [h('div', { 'data-item': 'a' }, [h('span', { id: 'a-text' }, 'A')]), h('div', { 'data-item': 'b', id: 'b' }), h('div', { id: 'gap' })]),
          h('div', { id: 'backdrop' }),
        ]
      },
    }),
  )
  app.mount(host)
}

const el = (id: string): HTMLElement => document.getElementById(id) as HTMLElement

/**
 * Bubbling is essential, as the listeners sit on the list and on window, not on the element hit.
 * The defaults describe a primary button press that does not move.
 */
function pointer(type: string, id: string, x = 0, y = 0, button = 0): void {
  el(id).dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button }))
}

/**
 * Returns the event so that a test can read whether its default was prevented.
 */
function click(id: string): MouseEvent {
  const e = new MouseEvent('click', { bubbles: true, cancelable: true })
  el(id).dispatchEvent(e)
  return e
}

// The arrays are emptied in place because the callbacks of each mount push into these same
// constants.
beforeEach(() => {
  vi.useFakeTimers()
  longPresses.length = 0
  taps.length = 0
  mount()
})

// Two tests unmount by themselves and set app to null, hence the optional call. Unmounting comes
// before the real clock returns, so timers started on the fake clock are also cleared on it.
afterEach(() => {
  app?.unmount()
  app = null
  host.remove()
  vi.useRealTimers()
})

describe('useLongPress', () => {
  it('fires once the press has lasted its time, not before, on the item pressed', () => {
    pointer('pointerdown', 'a-text', 50, 50)
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(longPresses).toEqual([])
    vi.advanceTimersByTime(1)
    expect(longPresses).toEqual(['a'])
    // The finger is still down here: holding on does not fire a second time.
    vi.advanceTimersByTime(5000)
    expect(longPresses).toEqual(['a'])
  })

  // The limit is inclusive and taken per axis. With a slop of 10, a move by (10, -10) still counts
  // as a held press although the diagonal is about 14 px, while 11 on one axis cancels it.
  it.each([
    ['within the slop on both axes', PRESS_SLOP_PX, -PRESS_SLOP_PX, ['a']],
    ['beyond the slop sideways', PRESS_SLOP_PX + 1, 0, []],
    ['beyond the slop upwards', 0, -(PRESS_SLOP_PX + 1), []],
  ])('a finger moved %s: long presses %j', (_name, dx, dy, expected) => {
    pointer('pointerdown', 'a-text', 50, 50)
    pointer('pointermove', 'a-text', 50 + dx, 50 + dy)
    // back where it started: a cancelled press stays cancelled
    pointer('pointermove', 'a-text', 50, 50)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(longPresses).toEqual(expected)
  })

  it.each(['pointerup', 'pointercancel', 'pointerleave'])('%s before the time ends the press without a long press', (type) => {
    pointer('pointerdown', 'a-text')
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    pointer(type, 'a-text')
    // 400 ms before and 500 ms after the event add up to 900, well past the 500 at which a timer
    // left running would have fired.
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(longPresses).toEqual([])
  })

  // The gap passes the button check and fails on the item; 'b' is an item and fails on the button,
  // so each row covers one guard.
  it.each([
    ['a press on no item', 'gap', 0],
    ['a press with another mouse button', 'b', 2],
  ])('%s does nothing', (_name, id, button) => {
    pointer('pointerdown', id, 0, 0, button)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(longPresses).toEqual([])
  })

  it('a short press is a tap on its item', () => {
    pointer('pointerdown', 'b')
    vi.advanceTimersByTime(100)
    // The pointerup only ends the running press. The tap comes from the click alone, which is why
    // the click on the gap below adds nothing.
    pointer('pointerup', 'b')
    click('b')
    expect(taps).toEqual(['b'])
    expect(longPresses).toEqual([])
    click('gap')
    expect(taps).toEqual(['b'])
  })

  it('the release of a long press taps nothing: its touchend is cancelled, its click reaches no one', () => {
    const backdropTaps = vi.fn()
    // A capture listener on the backdrop itself would run even if only bubbling were stopped; it
    // stays silent because the capture listener on window comes first.
    el('backdrop').addEventListener('click', backdropTaps, true)
    pointer('pointerdown', 'a-text')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    pointer('pointerup', 'a-text')
    const touchEnd = new TouchEvent('touchend', { bubbles: true, cancelable: true })
    el('a-text').dispatchEvent(touchEnd)
    expect(touchEnd.defaultPrevented).toBe(true)
    // the browser sends it where the finger lifted: on the menu's backdrop
    expect(click('backdrop').defaultPrevented).toBe(true)
    expect(backdropTaps).not.toHaveBeenCalled()
    expect(taps).toEqual([])

    // only that one click
    click('backdrop')
    expect(backdropTaps).toHaveBeenCalledTimes(1)
  })

  it('after a long press the next press is an ordinary tap, however soon it comes', () => {
    const backdropTaps = vi.fn()
    el('backdrop').addEventListener('click', backdropTaps)
    pointer('pointerdown', 'a-text')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    pointer('pointerup', 'a-text')
    // the browser made no click of that release; the next touch picks a menu entry
    pointer('pointerdown', 'backdrop')
    const touchEnd = new TouchEvent('touchend', { bubbles: true, cancelable: true })
    el('backdrop').dispatchEvent(touchEnd)
    // The new pointerdown already took the window listeners down, so this touchend keeps its
    // default, from which a browser makes the click.
    expect(touchEnd.defaultPrevented).toBe(false)
    click('backdrop')
    expect(backdropTaps).toHaveBeenCalledTimes(1)
  })

  it('a click that comes long after the release of a long press is not swallowed', () => {
    pointer('pointerdown', 'b')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    pointer('pointerup', 'b')
    // The pointerup started the wait, and advancing by exactly its length runs the disarming, so
    // the click that follows is an ordinary tap.
    vi.advanceTimersByTime(CLICK_AFTER_RELEASE_MS)
    click('b')
    expect(taps).toEqual(['b'])
  })

  it('keeps the system menu and text selection off a held press', () => {
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    el('a-text').dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    expect(el('list').style.getPropertyValue('user-select')).toBe('none')
  })

  it('a press running when its owner unmounts never fires and leaves no timer', () => {
    pointer('pointerdown', 'a-text')
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    app?.unmount()
    app = null
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(longPresses).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  // No pointerup is sent, so no timer would ever lift the swallowing; only the clean-up on unmount
  // does. The button lies outside the app, where just a leftover listener on window could stop its
  // click.
  it('unmounting right after a long press stops swallowing clicks', () => {
    pointer('pointerdown', 'a-text')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    app?.unmount()
    app = null
    const later = document.createElement('button')
    document.body.append(later)
    const onClick = vi.fn()
    later.addEventListener('click', onClick)
    later.click()
    later.remove()
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
