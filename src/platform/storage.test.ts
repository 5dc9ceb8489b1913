/*
 * Exercises the storage object over the browser's localStorage and then over the phone's stores,
 * where two in-memory maps stand in for the preferences and the protected store. The storage
 * module holds one backend at a time: startStorage(true) swaps in an empty memory copy and fills
 * it from the maps, and startStorage(false) after each phone test puts the browser's back. Later
 * changes reach the maps through a promise chain, so tests wait before checking them there.
 * Whether MOVED_MARK is in the preferences decides if a start only reads the stores or also moves
 * localStorage's values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MOVED_MARK, startStorage, storage } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('round-trips values as JSON and removes on null or undefined', () => {
    storage.set('user', { userName: 'a', dept: { deptName: 'd' } })
    expect(localStorage.getItem('user')).toBe('{"userName":"a","dept":{"deptName":"d"}}')
    expect(storage.get('user')).toEqual({ userName: 'a', dept: { deptName: 'd' } })
    storage.set('user', null)
    expect(localStorage.getItem('user')).toBeNull()
    storage.set('AppToken', 't')
    storage.set('AppToken', undefined)
    expect(localStorage.getItem('AppToken')).toBeNull()
  })

  // The empty text is caught before parsing, 'null' parses to null and becomes '', and 'plain
  // text' fails JSON.parse and comes back unchanged.
  it.each<[string | null, unknown]>([
    [null, ''],
    ['', ''],
    ['null', ''],
    ['plain text', 'plain text'],
    ['"quoted"', 'quoted'],
  ])('raw %j reads as %j', (raw, expected) => {
    // setItem would turn null into the text "null", which is a row of its own, so here the key
    // stays absent.
    if (raw !== null) localStorage.setItem('AppToken', raw)
    expect(storage.get('AppToken')).toBe(expected)
  })

  // '"true"' parses to the text true, which counts; '1' parses to a number, which matches neither
  // accepted form.
  it.each<[string, boolean]>([
    ['true', true],
    ['"true"', true],
    ['false', false],
    ['"false"', false],
    ['0', false],
    ['1', false],
    ['', false],
  ])('flag %s reads as %j', (raw, expected) => {
    localStorage.setItem('defectionSys', raw)
    expect(storage.getFlag('defectionSys')).toBe(expected)
  })

  it('getRecord and getText never hand back the wrong shape', () => {
    localStorage.setItem('systemSetting', '[1,2]')
    expect(storage.getRecord('systemSetting')).toEqual({})
    // Text that does not parse is handed back as a string, so it is no record either.
    localStorage.setItem('systemSetting', '{broken')
    expect(storage.getRecord('systemSetting')).toEqual({})
    storage.set('perms', ['a'])
    expect(storage.getText('perms')).toBe('')
    // Parses to the number 8080, which getText turns back into text.
    localStorage.setItem('port', '8080')
    expect(storage.getText('port')).toBe('8080')
  })
})

// the phone's stores, faked where the plugins meet the app; like Capacitor's plugins they answer
// every property, `then` with a failing native call
const { pluginLike } = vi.hoisted(() => ({
  // A name that is not listed gives a function that rejects, `then` included. A promise resolved
  // with such an object would call that `then` and stay pending, so storage code that passed a
  // plugin instead of its module would hang here too.
  pluginLike: (methods: Record<string, unknown>) =>
    new Proxy(methods, { get: (target, prop: string) => target[prop] ?? (() => Promise.reject(new Error(`${prop}() is not implemented`))) }),
}))
const prefs = new Map<string, string>()
const secure = new Map<string, unknown>()
/**
 * Read at each call, so a test can switch the failure on after a good start; only keys and set
 * look at it.
 */
const failing = { prefs: false }
vi.mock('@capacitor/preferences', () => ({
  Preferences: pluginLike({
    keys: vi.fn(async () => {
      if (failing.prefs) throw new Error('no preferences')
      return { keys: [...prefs.keys()] }
    }),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      if (failing.prefs) throw new Error('no preferences')
      prefs.set(key, value)
    }),
    remove: vi.fn(async ({ key }: { key: string }) => void prefs.delete(key)),
  }),
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: pluginLike({
    get: vi.fn(async (key: string) => (secure.has(key) ? secure.get(key) : null)),
    set: vi.fn(async (key: string, data: unknown) => void secure.set(key, data)),
    remove: vi.fn(async (key: string) => secure.delete(key)),
  }),
}))

describe('storage on the phone', () => {
  beforeEach(() => {
    prefs.clear()
    secure.clear()
    failing.prefs = false
  })
  afterEach(() => startStorage(false))

  it('reads the stores once at start, the token from the protected store', async () => {
    prefs.set(MOVED_MARK, '1')
    prefs.set('UserRouter', '"t1"')
    prefs.set('user', '{"userName":"a"}')
    prefs.set('unrelated', '"x"')
    secure.set('AppToken', '"tok"')
    await startStorage(true)
    expect(storage.get('AppToken')).toBe('tok')
    expect(storage.getText('UserRouter')).toBe('t1')
    expect(storage.get('user')).toEqual({ userName: 'a' })
    // the web view's store is left alone
    expect(localStorage.length).toBe(0)
  })

  it('writes every change through, in order, and keeps the token out of the preferences', async () => {
    prefs.set(MOVED_MARK, '1')
    await startStorage(true)
    storage.set('AppToken', 'tok')
    storage.set('port', '80')
    storage.set('port', '81')
    storage.set('ipConfiguration', 'h')
    storage.remove('ipConfiguration')
    await vi.waitFor(() => expect(prefs.get('port')).toBe('"81"'))
    await vi.waitFor(() => expect(prefs.has('ipConfiguration')).toBe(false))
    // The token was queued before the port, and writes run one after the other, so it is already
    // stored by now.
    expect(secure.get('AppToken')).toBe('"tok"')
    expect(prefs.has('AppToken')).toBe(false)
    expect(localStorage.length).toBe(0)
  })

  it.each<[string, () => void]>([
    ['stored', () => prefs.set(MOVED_MARK, '1') && prefs.set('port', '"80"')],
    ['still to be moved', () => localStorage.setItem('port', '"80"')],
  ])('a change made while the stores are read is not replaced by the older value %s', async (_name, arrange) => {
    arrange()
    const started = startStorage(true)
    // startStorage swaps the backend before it first waits, so this change lands in the new memory
    // copy and marks the key as changed; neither the fill nor the move then touches it.
    storage.set('port', '90')
    await started
    expect(storage.getText('port')).toBe('90')
    await vi.waitFor(() => expect(prefs.get('port')).toBe('"90"'))
    // Lets pending promise callbacks run, so that a late write of the older 80 would show.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(prefs.get('port')).toBe('"90"')
  })

  it('moves the values localStorage holds on the first start only, so an update logs nobody out', async () => {
    localStorage.setItem('AppToken', '"old-token"')
    localStorage.setItem('ipConfiguration', '"10.0.0.5"')
    localStorage.setItem('somethingElse', 'kept')
    await startStorage(true)
    expect(storage.get('AppToken')).toBe('old-token')
    expect(storage.getText('ipConfiguration')).toBe('10.0.0.5')
    // The start awaits each moved value's write, so the maps can be checked without polling.
    expect(secure.get('AppToken')).toBe('"old-token"')
    expect(prefs.get('ipConfiguration')).toBe('"10.0.0.5"')
    expect(prefs.get(MOVED_MARK)).toBe('1')
    // the token no longer lies in the web view's files; what is not the app's stays
    expect(localStorage.getItem('AppToken')).toBeNull()
    expect(localStorage.getItem('somethingElse')).toBe('kept')

    // a later start reads the stores alone
    storage.set('ipConfiguration', null)
    // The next start reads the map afresh, so the removal has to arrive there first.
    await vi.waitFor(() => expect(prefs.has('ipConfiguration')).toBe(false))
    localStorage.setItem('ipConfiguration', '"stale"')
    await startStorage(true)
    expect(storage.getText('ipConfiguration')).toBe('')
  })

  it('a token left in the keychain by an earlier installation is dropped on the first start', async () => {
    // No mark is set, which is what makes this token count as a leftover.
    secure.set('AppToken', '"from-before-the-reinstall"')
    await startStorage(true)
    expect(storage.get('AppToken')).toBe('')
    expect(secure.has('AppToken')).toBe(false)
    // from then on the protected store's token is the one
    storage.set('AppToken', 'new')
    await vi.waitFor(() => expect(secure.get('AppToken')).toBe('"new"'))
    await startStorage(true)
    expect(storage.get('AppToken')).toBe('new')
  })

  it('a store that fails leaves the values in memory, from localStorage, and says so once', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    localStorage.setItem('AppToken', '"tok"')
    failing.prefs = true
    // The rejected keys call does not reject the start: it is reported, write-through is switched
    // off and memory is filled from localStorage.
    await startStorage(true)
    expect(storage.get('AppToken')).toBe('tok')
    storage.set('port', '80')
    storage.set('port', '81')
    expect(storage.getText('port')).toBe('81')
    await new Promise((resolve) => setTimeout(resolve, 0))
    // The one report comes from the start itself; the two later changes stay in memory and attempt
    // no write.
    expect(errors).toHaveBeenCalledTimes(1)
    errors.mockRestore()
  })

  it('a write that fails later is reported once, and the value stays readable', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    prefs.set(MOVED_MARK, '1')
    await startStorage(true)
    // The start succeeded, so write-through is still on and both changes below try to write and
    // fail.
    failing.prefs = true
    storage.set('port', '80')
    storage.set('port', '81')
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(1))
    // The second write may fail only after the first report is seen; this gives it time to do so
    // before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(errors).toHaveBeenCalledTimes(1)
    expect(storage.getText('port')).toBe('81')
    errors.mockRestore()
  })
})
