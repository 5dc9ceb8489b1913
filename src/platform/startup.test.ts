/*
 * Records the status bar calls setUpStatusBar makes on each platform, with the system module and
 * the plugin mocked. The calls go into one list, so their order is checked as well as their
 * values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const phone = vi.hoisted(() => ({ native: true, kind: 'android' as 'android' | 'ios' | 'web', calls: [] as string[] }))
vi.mock('./system', () => ({ isNative: () => phone.native, platform: () => phone.kind }))
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setStyle: async (o: { style: string }) => void phone.calls.push(`style ${o.style}`),
    setOverlaysWebView: async (o: { overlay: boolean }) => void phone.calls.push(`overlay ${o.overlay}`),
    setBackgroundColor: async (o: { color: string }) => void phone.calls.push(`color ${o.color}`),
  },
}))

import { setUpStatusBar } from './startup'

beforeEach(() => {
  // The mocks look up phone.calls on each call, so a fresh array is enough to reset them.
  phone.calls = []
})

describe('status bar', () => {
  it.each<[string, boolean, 'android' | 'ios' | 'web', string[]]>([
    ['Android: light text on its own blue strip', true, 'android', ['style DARK', 'overlay false', 'color #054c93']],
    ['iOS: light text over the page, whose bar gives the blue', true, 'ios', ['style DARK', 'overlay true']],
    ['the web: nothing', false, 'web', []],
  ])('%s', async (_name, native, kind, expected) => {
    // Set before the call, because setUpStatusBar asks for the platform when it runs; when not
    // native it returns before any plugin call, leaving the list empty.
    phone.native = native
    phone.kind = kind
    await setUpStatusBar()
    expect(phone.calls).toEqual(expected)
  })
})
