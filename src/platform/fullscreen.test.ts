/*
 * Enters and leaves the app's full screen against fake status and navigation bars, counting the
 * calls made on each platform. The tests share the fakes and `sys`, which they set before each
 * call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the mock factories run before this module's own statements, and `registerPlugin`
 * hands out `nav` as soon as fullscreen.ts loads.
 */
const nav = vi.hoisted(() => ({ hide: vi.fn(), show: vi.fn() }))
const bar = vi.hoisted(() => ({ hide: vi.fn(), show: vi.fn() }))
const sys = vi.hoisted(() => ({ native: true, kind: 'android' }))
vi.mock('@capacitor/core', () => ({ registerPlugin: () => nav }))
vi.mock('@capacitor/status-bar', () => ({ StatusBar: bar }))
vi.mock('./system', () => ({ isNative: () => sys.native, platform: () => sys.kind }))

import { enterAppFullscreen, leaveAppFullscreen } from './fullscreen'

describe('app full screen', () => {
  beforeEach(() => vi.clearAllMocks())

  it.each([
    ['android', true, 1, 1],
    ['ios', true, 1, 0],
    ['web', false, 0, 0],
  ] as const)('on %s hides the status bar %s and the navigation bar as it has one', async (kind, native, statusCalls, navCalls) => {
    sys.kind = kind
    sys.native = native
    await enterAppFullscreen()
    expect(bar.hide).toHaveBeenCalledTimes(statusCalls)
    expect(nav.hide).toHaveBeenCalledTimes(navCalls)
    await leaveAppFullscreen()
    expect(bar.show).toHaveBeenCalledTimes(statusCalls)
    expect(nav.show).toHaveBeenCalledTimes(navCalls)
  })

  it('a refusing plugin does not stop the rest', async () => {
    sys.kind = 'android'
    sys.native = true
    // Rejects a single call; the two bars are changed in separate try blocks, so the navigation
    // bar must still be hidden.
    bar.hide.mockRejectedValueOnce(new Error('no bar'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(enterAppFullscreen()).resolves.toBeUndefined()
    expect(nav.hide).toHaveBeenCalledOnce()
  })
})
