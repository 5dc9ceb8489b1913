/*
 * Exercises the loading box and the toasts on the page's own document, with './overlays' replaced
 * by a fake. The fake toast stays open until the test, or a newer toast, dismisses it, so the
 * tests decide when the shared touch layer is let go. What `toast` creates is collected in `made`,
 * while boxes and layers are counted by their test ids. The dialogs module keeps its state between
 * tests, which is why the hooks hide the loading box and empty `made`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// toasts as the overlay controller makes them: each one dismissed by the test
const made = vi.hoisted(() => [] as { options: Record<string, unknown>; dismiss: () => void }[])
vi.mock('./overlays', () => ({
  toasts: {
    create: (options: Record<string, unknown>) => {
      let done: () => void = () => undefined
      // The executor runs at once, so `done` is already the real resolver when `el` is built. A
      // dismissal by the test and one by a newer toast settle this same promise.
      const dismissed = new Promise<void>((resolve) => (done = resolve))
      const el = { options, animated: true, present: async () => undefined, onDidDismiss: () => dismissed, dismiss: async () => done() }
      made.push({ options, dismiss: done })
      return Promise.resolve(el)
    },
  },
}))

import { hideLoading, showLoading, toast } from './dialogs'

const box = () => document.querySelectorAll('[data-testid="app-loading"]')
const mask = () => document.querySelectorAll('[data-testid="app-loading-mask"]')

describe('loading indicator', () => {
  afterEach(() => hideLoading())

  it('is one box whose text follows the latest call; the first hide removes it', () => {
    showLoading('加载中..')
    showLoading('正在生成图片')
    expect(box()).toHaveLength(1)
    expect(box()[0].textContent).toBe('正在生成图片')
    hideLoading()
    expect(box()).toHaveLength(0)
  })

  it('blocks touches only while a masked wait is shown', () => {
    showLoading('加载中..')
    expect(mask()).toHaveLength(0)
    showLoading('加载中..', { mask: true })
    // The repeated call adds the same owner to a set, so a single hide is enough later.
    showLoading('加载中..', { mask: true })
    expect(mask()).toHaveLength(1)
    showLoading('加载中..')
    expect(mask()).toHaveLength(0)
    showLoading('加载中..', { mask: true })
    hideLoading()
    expect(mask()).toHaveLength(0)
    expect(box()).toHaveLength(0)
  })
})

describe('toast', () => {
  afterEach(() => {
    hideLoading()
    made.length = 0
  })
  // The layer is released in a `then` on the dismissal, so pending promise callbacks must run
  // before the layer is counted.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('gives the loading mark its own turning class', async () => {
    await toast({ title: 'connecting', icon: 'loading' })
    expect(made[0].options.cssClass).toEqual(['app-toast', 'app-toast--icon', 'app-toast--loading'])
    expect(made[0].options.icon).toBeTruthy()
  })

  it('a masked toast shares the clear layer with a masked wait; it goes when both are gone', async () => {
    await toast({ title: 'loading', icon: 'loading', mask: true })
    expect(mask()).toHaveLength(1)
    showLoading('加载中..', { mask: true })
    expect(mask()).toHaveLength(1)
    hideLoading()
    // the toast still holds it
    expect(mask()).toHaveLength(1)
    made[0].dismiss()
    await settle()
    expect(mask()).toHaveLength(0)
  })

  it('a replaced masked toast lets go of the layer; an unmasked one never takes it', async () => {
    await toast({ title: 'a', mask: true })
    await toast({ title: 'b' })
    await settle()
    expect(mask()).toHaveLength(0)
    expect(made).toHaveLength(2)
  })
})
