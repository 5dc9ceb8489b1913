/*
 * Drives the back-button handler on a simulated phone and checks whether a press returns to the
 * page below or leaves the app. The Ionic hook is replaced by one that stores the handler, so a
 * test presses by calling it. Page path and history come from the mocked nav, and the time from a
 * fake clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted, because the vi.mock factories run before the imports are evaluated and need this object
 * to exist.
 */
const ionic = vi.hoisted(() => ({ handler: (() => undefined) as () => void }))
vi.mock('@ionic/vue', () => ({ useBackButton: (_priority: number, handler: () => void) => (ionic.handler = handler) }))
const nav = vi.hoisted(() => ({ currentPath: vi.fn(() => ''), canGoBack: vi.fn(() => false), navigateBack: vi.fn() }))
vi.mock('./nav', () => nav)
const dialogs = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('./dialogs', () => dialogs)
vi.mock('./platformTexts', () => ({ platformText: () => 'press again' }))
vi.mock('./system', () => ({ isNative: () => true }))
const app = vi.hoisted(() => ({ exitApp: vi.fn() }))
vi.mock('@capacitor/app', () => ({ App: app }))

import { installBackButton } from './backButton'

installBackButton()

// the second-press window is kept across presses: each case starts well after the last one
let clock = 0
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  clock += 100_000
})

async function press(): Promise<void> {
  ionic.handler()
  // The handler does not wait for its dynamic imports, so the expectations must wait here until
  // the toast or the exit has run.
  await vi.dynamicImportSettled()
}

describe('back on the phone', () => {
  it.each<[string, string, boolean, 'back' | 'quit']>([
    ['a pushed page returns', 'pages/user/about/about', true, 'back'],
    ['a tab page leaves the app', 'pages/index/index', false, 'quit'],
    ['the launch page leaves the app', 'pages/common/launch', false, 'quit'],
    ['a page with nothing below it leaves the app', 'pages/common/login', false, 'quit'],
  ])('%s', async (_name, path, below, outcome) => {
    nav.currentPath.mockReturnValue(path)
    nav.canGoBack.mockReturnValue(below)
    vi.setSystemTime(clock)
    await press()
    if (outcome === 'back') {
      expect(nav.navigateBack).toHaveBeenCalledTimes(1)
      expect(dialogs.toast).not.toHaveBeenCalled()
      return
    }
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(dialogs.toast).toHaveBeenCalledWith('press again')
    expect(app.exitApp).not.toHaveBeenCalled()
    // 1000 ms is inside the 2000 ms window, so this second press quits.
    vi.setSystemTime(clock + 1_000)
    await press()
    expect(app.exitApp).toHaveBeenCalledTimes(1)
  })
})
