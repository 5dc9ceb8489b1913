/*
 * Checks the shared loading indicator through the elements it puts on the page, found by their
 * test ids.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hideLoading, showLoading } from './dialogs'

const box = () => document.querySelectorAll('[data-testid="app-loading"]')
const mask = () => document.querySelectorAll('[data-testid="app-loading-mask"]')

describe('loading indicator', () => {
  // The indicator is module state and outlives a test, so it is removed after each one.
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
    // The second masked call finds the layer already there and adds none.
    showLoading('加载中..', { mask: true })
    expect(mask()).toHaveLength(1)
    // The latest call decides: without mask the layer goes, while the box stays.
    showLoading('加载中..')
    expect(mask()).toHaveLength(0)
    showLoading('加载中..', { mask: true })
    hideLoading()
    expect(mask()).toHaveLength(0)
    expect(box()).toHaveLength(0)
  })
})
