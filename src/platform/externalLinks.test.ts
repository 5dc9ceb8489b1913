/*
 * Checks which addresses count as web links, how they open on the phone and on the web, and what a
 * click inside server HTML does. The native flag switches between the mocked in-app browser and a
 * stubbed window.open; both are spies, so a case can also tell that the other route stayed unused.
 * Close listeners are collected in an array, and a test calls them by hand to play the user
 * closing the browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({
  on: false,
  open: vi.fn((_o: { url: string }) => Promise.resolve()),
  finished: [] as Array<() => void>,
  removed: vi.fn(),
}))
vi.mock('./system', () => ({ isNative: () => native.on }))
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: native.open,
    addListener: async (_event: 'browserFinished', listener: () => void) => {
      native.finished.push(listener)
      return { remove: async () => native.removed(listener) }
    },
  },
}))

import { openExternal, openLinkOutside, webLinkAddress } from './externalLinks'

describe('web link address', () => {
  it.each<[string | null, string | null]>([
    ['https://www.example.com/a?b=1#c', 'https://www.example.com/a?b=1#c'],
    [' HTTP://Example.com/x ', 'http://example.com/x'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['javascript:alert(1)', null],
    ['mailto:sales@example.com', null],
    ['tel:10086', null],
    ['data:text/html,<b>x</b>', null],
    ['/pages/common/login', null],
    ['//evil.example/x', null],
    ['#top', null],
    ['', null],
    [null, null],
  ])('%j -> %j', (href, expected) => {
    expect(webLinkAddress(href)).toBe(expected)
  })
})

describe('opening outside the app', () => {
  let open: ReturnType<typeof vi.fn>

  beforeEach(() => {
    // A browser also returns null under noopener, so openExternal cannot judge success by the
    // result and resolves true regardless.
    open = vi.fn(() => null)
    vi.stubGlobal('open', open)
    native.on = false
    native.open.mockClear()
  })

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('opens a new tab on the web that gets no handle on the app, the in-app browser on the phone', async () => {
    expect(await openExternal('https://www.example.com/a')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://www.example.com/a', '_blank', 'noopener,noreferrer')
    native.on = true
    expect(await openExternal('https://www.example.com/b')).toBe(true)
    expect(native.open).toHaveBeenCalledWith({ url: 'https://www.example.com/b' })
    // Still the one call from the web step above: the phone route did not touch window.open.
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('on the phone, tells once when the in-app browser is closed again', async () => {
    native.on = true
    // A fresh array makes index 0 this test's own listener.
    native.finished = []
    const closed = vi.fn()
    expect(await openExternal('https://www.example.com/c', closed)).toBe(true)
    expect(closed).not.toHaveBeenCalled()
    native.finished[0]()
    expect(closed).toHaveBeenCalledTimes(1)
    expect(native.removed).toHaveBeenCalledWith(native.finished[0])
  })

  it('on the phone, a browser that does not open leaves no close listener behind', async () => {
    native.on = true
    native.finished = []
    native.removed.mockClear()
    // Rejects only the next open. The close listener is added before opening, so the failure path
    // has to take it off again.
    native.open.mockRejectedValueOnce(new Error('no browser'))
    expect(await openExternal('https://www.example.com/d', vi.fn())).toBe(false)
    expect(native.removed).toHaveBeenCalledWith(native.finished[0])
  })

  it('opens nothing for an address that is not a web address', async () => {
    native.on = true
    expect(await openExternal('javascript:alert(1)')).toBe(false)
    native.on = false
    expect(await openExternal('/pages/common/login')).toBe(false)
    expect(native.open).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })

  function box(html: string): HTMLElement {
    const el = document.createElement('div')
    el.innerHTML = html
    el.addEventListener('click', openLinkOutside)
    document.body.replaceChildren(el)
    return el
  }

  function click(target: Element): boolean {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    target.dispatchEvent(event)
    // True when the handler cancelled the click, which is what keeps the page from following the
    // link.
    return event.defaultPrevented
  }

  // In the first three rows the click lands on an element inside the link, so the handler has to
  // climb to the enclosing link.
  it.each<[string, string, string, string | null]>([
    ['a web link', '<a href="https://www.example.com/x"><b>登录已过期</b></a>', 'b', 'https://www.example.com/x'],
    ['a mail link', '<a href="mailto:sales@example.com"><b>联系</b></a>', 'b', null],
    ['a relative link', '<a href="/pages/common/login"><b>登录</b></a>', 'b', null],
    ['an image map area', '<img usemap="#m"><map name="m"><area href="https://www.example.com/m"></map>', 'area', 'https://www.example.com/m'],
  ])('a click inside %s never follows it in the app; only a web address opens', async (_name, html, target, opened) => {
    const el = box(html)
    expect(click(el.querySelector(target)!)).toBe(true)
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(opened ? 1 : 0))
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer')
  })

  it('leaves clicks outside links, and links outside the box, alone', () => {
    const el = box('<p>正文</p><a>无地址</a>')
    const outside = document.createElement('a')
    outside.href = 'https://www.example.com/out'
    // The box now sits inside an outer link. From the paragraph, closest() climbs past the box and
    // finds that link, and the contains check turns it down.
    outside.append(el)
    document.body.replaceChildren(outside)
    expect(click(el.querySelector('p')!)).toBe(false)
    // This link has no href, so the handler returns before cancelling the click.
    expect(click(el.querySelector('a')!)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
