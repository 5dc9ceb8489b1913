/*
 * Opens the preview with previewImage, then reads its overlay from the document by test id or
 * sends document-level events to it. The open overlay and its listeners live in module state, so
 * closePreview runs after each case to keep one from reaching the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closePreview, previewImage } from './preview'

/** Sends the phone's back press the way the app shell does and runs the handler that wins. */
function pressBack(): number | null {
  const handlers: [number, () => void][] = []
  document.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) } }),
  )
  // Highest priority first, so index 0 is the winner; with no listener on the document the list
  // stays empty and the result is null.
  const own = handlers.sort((a, b) => b[0] - a[0])[0]
  own?.[1]()
  return own ? own[0] : null
}

const shown = () => document.querySelector('[data-testid="image-preview"]')

describe('image preview', () => {
  afterEach(() => closePreview())

  it.each([
    ['the first picture by default', undefined, 'a.png', '1 / 2'],
    ['a picture by index', 1, 'b.png', '2 / 2'],
    ['a picture by address', 'b.png', 'b.png', '2 / 2'],
    ['an index out of range starts at the first', 5, 'a.png', '1 / 2'],
  ])('starts at %s', (_name, current, src, counter) => {
    // With two pictures, index 5 falls back to 0 and shows "1 / 2"; the address b.png is looked up
    // as index 1 and shows "2 / 2".
    previewImage({ urls: ['a.png', 'b.png'], current })
    expect(document.querySelector<HTMLImageElement>('[data-testid="image-preview-img"]')?.getAttribute('src')).toBe(src)
    expect(document.querySelector('[data-testid="image-preview-counter"]')?.textContent).toBe(counter)
  })

  it('shows nothing without pictures', () => {
    // Empty addresses are filtered out before the count, so two of them leave no picture to open.
    previewImage({ urls: ['', ''] })
    expect(shown()).toBeNull()
  })

  it('the back button closes the preview before the app would leave the page, and only while it is open', () => {
    previewImage({ urls: ['a.png'] })
    // the app leaves the page at priority 10
    expect(pressBack()).toBeGreaterThan(10)
    expect(shown()).toBeNull()
    // Closing also removed the ionBackButton listener, so a second press finds no handler.
    expect(pressBack()).toBeNull()
  })

  it('Escape closes it', () => {
    previewImage({ urls: ['a.png'] })
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(shown()).toBeNull()
  })
})
