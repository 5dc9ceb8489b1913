import { beforeEach, describe, expect, it, vi } from 'vitest'

// Like Capacitor's plugins, the fake answers every property: a `then` asked of it is a native call
// that fails, and a promise resolved with the plugin itself would never settle.
const kept = new Map<string, unknown>()
const methods: Record<string, (...args: never[]) => Promise<unknown>> = {
  get: async (key: string) => (kept.has(key) ? kept.get(key) : null),
  set: async (key: string, value: unknown) => void kept.set(key, value),
  remove: async (key: string) => kept.delete(key),
}
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: new Proxy(
    {},
    { get: (_, prop: string) => methods[prop] ?? (() => Promise.reject(new Error(`${prop}() is not implemented`))) },
  ),
}))
vi.mock('./system', () => ({ isNative: () => true }))

const { credentials } = await import('./credentials')

describe('credentials on the phone', () => {
  beforeEach(() => kept.clear())

  it('keeps, reads and forgets the password in the protected store', async () => {
    expect(credentials.protectedStore).toBe(true)
    expect(await credentials.readPassword()).toBe('')
    await credentials.savePassword('s3cret')
    expect(await credentials.readPassword()).toBe('s3cret')
    await credentials.forgetPassword()
    expect(await credentials.readPassword()).toBe('')
  })
})
