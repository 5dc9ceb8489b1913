/*
 * Checks that a package download gives up at its time limit, both in the browser and on the phone,
 * and that a phone download finishing in time returns its path. Fake timers let the tests stop one
 * millisecond short of the limit and then step onto it. The platform and the filesystem plugin are
 * replaced by shared objects that each test sets before it starts a download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const platform = vi.hoisted(() => ({ native: false }))
vi.mock('./system', () => ({ isNative: () => platform.native }))

type ProgressEvent = { url: string; bytes: number; contentLength: number }
/**
 * By default the download promise never settles, which plays a stalled transfer; a test that wants
 * an answer overrides it for one call.
 */
const plugin = vi.hoisted(() => ({
  progress: null as ((p: ProgressEvent) => void) | null,
  remove: vi.fn(async () => undefined),
  download: vi.fn((): Promise<{ path?: string }> => new Promise(() => undefined)),
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    addListener: async (_name: string, handler: (p: ProgressEvent) => void) => {
      // Keeps the handler so that a test can send progress events itself.
      plugin.progress = handler
      return { remove: plugin.remove }
    },
    downloadFile: plugin.download,
  },
}))

import { downloadPackage } from './updater'

const URL_APK = 'http://h/app/download/app.apk'

describe('update package download time limit', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The plugin mocks are shared, so earlier calls would otherwise spoil the count of listener
    // removals.
    vi.clearAllMocks()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('in the browser, a download without an answer ends with status 0 after 60000 ms', async () => {
    platform.native = false
    // This fetch neither answers nor reacts to an abort, so the result can only come from the time
    // limit.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => undefined)))
    let result: unknown
    void downloadPackage(URL_APK, () => undefined).then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ status: 0 })
  })

  it.each<[string, number | undefined, number]>([
    ['the download time limit', undefined, 60_000],
    ['a limit the caller gives', 3_000, 3_000],
  ])('on the phone, a stalled download ends with status 0 at %s and reports no progress after it', async (_name, limit, ms) => {
    platform.native = true
    const seen: number[] = []
    let result: unknown
    // Not awaited, because the promise settles only once the test moves the clock on.
    void downloadPackage(URL_APK, (received) => seen.push(received), limit).then((r) => (result = r))
    // Gives the asynchronous listener registration time to finish; before that there is no handler
    // to call.
    await vi.advanceTimersByTimeAsync(10)
    plugin.progress?.({ url: URL_APK, bytes: 100, contentLength: 1000 })
    // 10 ms have passed already, so a limit of 3000 advances 2989 to reach 2999, one short.
    await vi.advanceTimersByTimeAsync(ms - 11)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ status: 0 })
    expect(plugin.remove).toHaveBeenCalled()
    // the plugin goes on by itself; what it reports now would bring the progress back
    plugin.progress?.({ url: URL_APK, bytes: 200, contentLength: 1000 })
    // The report of 200 came after the limit and must not reach the caller.
    expect(seen).toEqual([100])
  })

  it('on the phone, a download in time hands back the package path', async () => {
    platform.native = true
    plugin.download.mockResolvedValueOnce({ path: 'file:///cache/update.apk' })
    const result = await downloadPackage(URL_APK, () => undefined)
    expect(result).toEqual({ status: 200, file: { kind: 'path', path: 'file:///cache/update.apk' } })
    expect(plugin.remove).toHaveBeenCalledTimes(1)
    // No timer may be left over, so the limit has to be cancelled on success.
    expect(vi.getTimerCount()).toBe(0)
  })
})
