/*
 * Pins down how downloads and saved file names behave in the browser and on the phone.
 * `platform.native` picks the side: browser tests stub `fetch` with hand-made streams, while phone
 * tests drive fake Capacitor plugins through the shared `plugin` object. The hook that applies to
 * all tests puts the flag back to the browser and clears recorded calls, and the phone group then
 * switches it on. Time limits are checked on a faked clock, which has to be in place before the
 * download starts, otherwise its timers would be real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are lifted above the imports, so the state they use must be hoisted as well.
 * `isNative` reads the flag on each call, which lets a test change sides after the module is
 * loaded.
 */
const platform = vi.hoisted(() => ({ native: false }))
vi.mock('./system', () => ({ isNative: () => platform.native }))

type ProgressEvent = { type?: string; url: string; bytes: number; contentLength: number }
/**
 * By default `download` returns a promise that never settles: a test that wants an ending must
 * queue its own answer. `progress` holds the handler registered last, and stays null until a
 * listener is added.
 */
const plugin = vi.hoisted(() => ({
  progress: null as ((p: ProgressEvent) => void) | null,
  remove: vi.fn(async () => undefined),
  download: vi.fn((_options: Record<string, unknown>): Promise<{ path?: string }> => new Promise(() => undefined)),
  deleted: [] as string[],
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA' },
  Filesystem: {
    getUri: async ({ path, directory }: { path: string; directory: string }) => ({ uri: `file:///${directory}/${path}` }),
    deleteFile: async ({ path }: { path: string }) => void plugin.deleted.push(path),
  },
}))
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_name: string, handler: (p: ProgressEvent) => void) => {
      // The spread comes after the default type, so an event that carries its own `type: 'upload'`
      // keeps it.
      plugin.progress = (p) => handler({ type: 'download', ...p })
      return { remove: plugin.remove }
    },
    downloadFile: plugin.download,
  },
}))

import { downloadFile, downloadPackage, safeFileName } from './files'

beforeEach(() => {
  platform.native = false
  plugin.progress = null
  plugin.deleted.length = 0
  // Clears the recorded calls but keeps the default implementations, so call counts cover a single
  // test.
  vi.clearAllMocks()
})

/**
 * Builds a reply that delivers one stream chunk per string, so progress can be observed chunk by
 * chunk. Without `length`, the announced size is the encoded byte count: 'ab' and 'cd' give 4.
 */
function reply(status: number, chunks: string[], length?: number) {
  const bytes = chunks.map((c) => new TextEncoder().encode(c))
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const b of bytes) controller.enqueue(b)
      controller.close()
    },
  })
  const size = length ?? bytes.reduce((n, b) => n + b.length, 0)
  return new Response(body, { status, headers: { 'content-length': String(size) } })
}

describe('saved file name', () => {
  it.each([
    ['说明书.pdf', '说明书.pdf'],
    ['docs/2024/说明书.pdf', '说明书.pdf'],
    ['..\\..\\evil.exe', 'evil.exe'],
    ['a:b?c*.pdf', 'a_b_c_.pdf'],
    ['..', 'download'],
    ['', 'download'],
    [null, 'download'],
  ])('%s -> %s', (name, expected) => {
    // Folders are cut off at either kind of slash, and each of `:`, `?` and `*` becomes an
    // underscore, so 'a:b?c*.pdf' ends as 'a_b_c_.pdf'. An empty, null or dots-only name falls
    // back to 'download'.
    expect(safeFileName(name)).toBe(expected)
  })
})

describe('file download', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('reports progress in percent and hands back the file', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => reply(200, ['ab', 'cd'])))
    const seen: number[] = []
    const result = await downloadFile('http://h/handbook/x.pdf', 'x.pdf', (p) => seen.push(p))
    // Two of 4 bytes make 50 percent after the first chunk, and 4 of 4 make 100 after the second.
    expect(seen).toEqual([50, 100])
    expect(result.status).toBe(200)
    expect(result.file?.kind).toBe('blob')
    expect(result.file?.name).toBe('x.pdf')
  })

  it('ends at 100 even when the size was not announced', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('abc', { status: 200 })))
    const seen: number[] = []
    expect((await downloadFile('http://h/x', 'x', (p) => seen.push(p))).status).toBe(200)
    // Without a content-length there is no percentage to work out along the way, so only the last
    // value is fixed.
    expect(seen.at(-1)).toBe(100)
  })

  it.each([
    ['a 404', async () => reply(404, ['not found']), 404],
    ['a 500', async () => reply(500, ['x']), 500],
    ['no connection', async () => Promise.reject(new TypeError('failed')), 0],
  ])('%s comes back without a file', async (_name, answer, status) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    const result = await downloadFile('http://h/x.pdf', 'x.pdf')
    // An HTTP error keeps its own status; 0 means that no answer came at all. In each case `file`
    // must be absent or undefined.
    expect(result).toEqual({ status })
  })

  it.each([['javascript:alert(1)'], ['file:///etc/passwd']])('never fetches %s', async (url) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    // An address with another scheme gets the same result as a lost connection, so the test also
    // has to check that `fetch` was never reached.
    expect(await downloadFile(url, 'x')).toEqual({ status: 0 })
    expect(fetch).not.toHaveBeenCalled()
  })
})

/** A reply that sends `sent` of `length` bytes and then nothing more, holding the connection open. */
function stalledReply(sent: string, length: number) {
  // An object rather than a plain boolean: the caller gets it before the stream is cancelled and
  // must see the later change.
  const state = { cancelled: false }
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(sent))
    },
    // Runs when the reading side cancels the stream, which shows that the connection was given up
    // and not just forgotten.
    cancel() {
      state.cancelled = true
    },
  })
  return { response: new Response(body, { status: 200, headers: { 'content-length': String(length) } }), state }
}

describe('download time limit', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each<[string, 'silent' | 'stalled', number | undefined, number]>([
    ['no reply at all is given up after 60000 ms', 'silent', undefined, 60_000],
    ['a reply that stops halfway is given up after 60000 ms', 'stalled', undefined, 60_000],
    ['a limit the caller gives is kept', 'stalled', 5_000, 5_000],
  ])('%s', async (_name, kind, limit, ms) => {
    const stall = stalledReply('ab', 4)
    let signal: AbortSignal | undefined
    // the stand-in ignores the abort: the limit must hold by itself
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init?: RequestInit) => {
        // Kept so the test can check that the request was told to abort, although this fake does
        // not react to it.
        signal = init?.signal ?? undefined
        return kind === 'silent' ? new Promise<Response>(() => undefined) : Promise.resolve(stall.response)
      }),
    )
    const seen: number[] = []
    let result: unknown
    void downloadFile('http://h/handbook/x.pdf', 'x.pdf', (p) => seen.push(p), limit).then((r) => (result = r))
    // Stopping 1 ms short and then adding that millisecond pins the limit exactly: at 59999 ms the
    // download is still waiting, at 60000 ms it has ended.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(result).toBeUndefined()
    // The stalled reply sent 2 of its 4 announced bytes, hence one report of 50; the silent one
    // never got as far as a body.
    expect(seen).toEqual(kind === 'stalled' ? [50] : [])
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ status: 0 })
    expect(signal?.aborted).toBe(true)
    // the held connection is let go
    if (kind === 'stalled') expect(stall.state.cancelled).toBe(true)
  })

  it('a slow download that keeps arriving is not cut at 60000 ms; a stall after it is', async () => {
    let push: (text: string) => void = () => undefined
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // `start` runs while the stream is being constructed, so `push` is usable before the
        // download begins.
        push = (text) => controller.enqueue(new TextEncoder().encode(text))
      },
    })
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 200, headers: { 'content-length': '100' } })))
    const seen: number[] = []
    let result: unknown
    void downloadFile('http://h/handbook/big.pdf', 'big.pdf', (p) => seen.push(p)).then((r) => (result = r))
    // ten bytes every 50 s: three and a half minutes in all
    for (let i = 0; i < 4; i++) {
      // Chunks arrive at 50, 100, 150 and 200 s. Each gap is below 60 s although the total is far
      // above it, so this passes only if arriving data restarts the limit. After the last chunk
      // the limit runs out at 260 s.
      await vi.advanceTimersByTimeAsync(50_000)
      push('0123456789')
    }
    await vi.advanceTimersByTimeAsync(59_999)
    expect(result).toBeUndefined()
    expect(seen).toEqual([10, 20, 30, 40])
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ status: 0 })
  })

  it('a download that ends in time keeps no timer behind', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => reply(200, ['ab', 'cd'])))
    expect((await downloadFile('http://h/x.pdf', 'x.pdf')).status).toBe(200)
    // A timer left running would fire after the result was handed over. The count can be read only
    // because the clock is faked.
    expect(vi.getTimerCount()).toBe(0)
  })
})

const URL_APK = 'http://h/app/download/app.apk'

describe('update package download', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('in the browser, the package arrives as bytes under its own name', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => reply(200, ['PK'])))
    const seen: Array<[number, number]> = []
    const result = await downloadPackage(URL_APK, (received, total) => seen.push([received, total]))
    // The package reports raw bytes with the total, not percent: 'PK' is 2 bytes of 2.
    expect(seen).toEqual([[2, 2]])
    expect(result.status).toBe(200)
    // In the browser the name is the last part of the address; on the phone the tests below expect
    // the fixed name update.apk.
    expect(result.file).toMatchObject({ kind: 'blob', name: 'app.apk' })
    // The check on `kind` lets the compiler accept `blob`. For any other kind the expression is
    // false and the comparison fails.
    expect(result.file?.kind === 'blob' && result.file.blob.type).toBe('application/vnd.android.package-archive')
  })

  it('in the browser, a download without an answer ends with status 0 after 60000 ms', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => undefined)))
    let result: unknown
    void downloadPackage(URL_APK, () => undefined).then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(result).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ status: 0 })
    vi.useRealTimers()
  })
})

describe('downloads on the phone', () => {
  beforeEach(() => {
    // The outer hook runs before this one and sets the flag to false, so the phone side has to be
    // chosen here, for each test.
    platform.native = true
    // the phone never holds a download in memory
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new Error('no fetch on the phone'))))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  /** The native download, answered when the test says so. */
  function pendingDownload() {
    let answer: (result: { path?: string }) => void = () => undefined
    let refuse: (error: Error) => void = () => undefined
    // Queued for one call only; a second native download in the same test would get the default
    // that never settles.
    plugin.download.mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          answer = resolve
          refuse = reject
        }),
    )
    // The wrappers look up `answer` and `refuse` when they are called. Returning the variables
    // themselves would hand out the empty placeholders, since the real ones are assigned only once
    // the native download starts. For the same reason a test must let the download start before
    // answering.
    return { answer: (path: string) => answer({ path }), refuse: (text: string) => refuse(new Error(text)) }
  }

  // Each row wraps its function so that one test body can drive both. The handbook row passes its
  // percentage on as `received`, the package row its bytes, so the expected numbers differ later
  // on.
  it.each<[string, (onBytes: (received: number, total: number) => void) => Promise<unknown>, string, string, unknown]>([
    [
      'a handbook goes straight to a file in the data folder under its safe name',
      (onBytes) => downloadFile('http://h/handbook/a.pdf', 'docs/说明书.pdf', (p) => onBytes(p, 100)),
      'http://h/handbook/a.pdf',
      'file:///DATA/说明书.pdf',
      { status: 200, file: { kind: 'path', path: 'file:///DATA/说明书.pdf', name: '说明书.pdf' } },
    ],
    [
      'the update package goes to the cache folder',
      (onBytes) => downloadPackage(URL_APK, onBytes),
      URL_APK,
      'file:///CACHE/update.apk',
      { status: 200, file: { kind: 'path', path: 'file:///CACHE/update.apk', name: 'update.apk' } },
    ],
  ])('%s, with the native progress and time-outs', async (_name, start, url, path, expected) => {
    plugin.download.mockImplementationOnce(async (options) => {
      // progress of another download, an upload, and one of unknown length, are not this one's
      plugin.progress?.({ url: 'http://h/other', bytes: 5, contentLength: 10 })
      // Has the right address but the wrong type, so matching by address alone would let its 7
      // bytes through.
      plugin.progress?.({ type: 'upload', url, bytes: 7, contentLength: 10 })
      plugin.progress?.({ url, bytes: 5, contentLength: -1 })
      plugin.progress?.({ url, bytes: 50, contentLength: 200 })
      return { path: String(options.path) }
    })
    const seen: number[] = []
    const result = await start((received) => seen.push(received))
    expect(result).toEqual(expected)
    expect(plugin.download).toHaveBeenCalledWith({ url, path, progress: true, connectTimeout: 60_000, readTimeout: 60_000 })
    // Only the last event counts: 50 of 200 bytes is 25 percent for the handbook, which then adds
    // a closing 100. The package reports the 50 bytes as they are and adds nothing at the end.
    expect(seen).toEqual(url === URL_APK ? [50] : [25, 100])
    expect(plugin.remove).toHaveBeenCalledTimes(1)
    // A finished file belongs to the caller, so cleaning up must not touch it.
    expect(plugin.deleted).toEqual([])
  })

  it('a handbook the server refuses comes back without a file, and what it left is removed', async () => {
    plugin.download.mockRejectedValueOnce(new Error('Error downloading file: 404'))
    const seen: number[] = []
    // The plugin's error text mentions 404, yet the result is 0: on the phone a refused download
    // carries no HTTP status.
    expect(await downloadFile('http://h/handbook/x.pdf', 'x.pdf', (p) => seen.push(p))).toEqual({ status: 0 })
    expect(seen).toEqual([])
    // Polled because the removal may finish after the result has been handed back.
    await vi.waitFor(() => expect(plugin.deleted).toEqual(['file:///DATA/x.pdf']))
  })

  it.each<[string, (seen: number[], limit?: number) => Promise<unknown>, string, number | undefined, number]>([
    ['a handbook at the download time limit', (seen, limit) => downloadFile('http://h/x.pdf', 'x.pdf', (p) => seen.push(p), limit), 'http://h/x.pdf', undefined, 60_000],
    ['the package at the download time limit', (seen, limit) => downloadPackage(URL_APK, (received) => seen.push(received), limit), URL_APK, undefined, 60_000],
    ['the package at a limit the caller gives', (seen, limit) => downloadPackage(URL_APK, (received) => seen.push(received), limit), URL_APK, 3_000, 3_000],
  ])('a stalled download ends with status 0: %s, and its file is removed once the plugin ends', async (_name, start, url, limit, ms) => {
    vi.useFakeTimers()
    const native = pendingDownload()
    const seen: number[] = []
    let result: unknown
    void start(seen, limit).then((r) => (result = r))
    // Gives the awaited setup steps time to register the listener. Before that `plugin.progress`
    // is null, and the optional call below would silently do nothing.
    await vi.advanceTimersByTimeAsync(10)
    plugin.progress?.({ url, bytes: 100, contentLength: 1000 })
    // progress starts the limit afresh
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(result).toBeUndefined()
    // The limit counts from the progress at 10 ms, not from the start: with 3000 ms the download
    // is still waiting at 3009 ms and ends at 3010 ms.
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ status: 0 })
    // the plugin goes on by itself; what it reports now would bring the progress back
    plugin.progress?.({ url, bytes: 200, contentLength: 1000 })
    // Only the first event is there, 100 bytes or 10 percent of 1000; the one reported after the
    // end was dropped.
    expect(seen).toEqual([url === URL_APK ? 100 : 10])
    // it writes the file after all: nobody waits for it any more
    native.answer(url === URL_APK ? 'file:///CACHE/update.apk' : 'file:///DATA/x.pdf')
    // `vi.waitFor` moves the faked clock on by itself while it polls, so this does not hang under
    // fake timers.
    await vi.waitFor(() => expect(plugin.deleted).toHaveLength(1))
    expect(plugin.remove).toHaveBeenCalled()
  })

  it('a large package on a slow network finishes as long as it keeps arriving', async () => {
    vi.useFakeTimers()
    const native = pendingDownload()
    let result: unknown
    void downloadPackage(URL_APK, () => undefined).then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(10)
    for (let i = 1; i <= 5; i++) {
      // Five gaps of 59 s add up to 295 s, nearly five times the limit, yet no single gap reaches
      // 60 s.
      await vi.advanceTimersByTimeAsync(59_000)
      plugin.progress?.({ url: URL_APK, bytes: i * 1000, contentLength: 5000 })
    }
    expect(result).toBeUndefined()
    native.answer('file:///CACHE/update.apk')
    await vi.waitFor(() => expect(result).toMatchObject({ status: 200 }))
    expect(plugin.deleted).toEqual([])
  })

  it('a download of a file already on its way joins it rather than starting a second', async () => {
    const native = pendingDownload()
    const firstSeen: number[] = []
    const secondSeen: number[] = []
    const first = downloadFile('http://h/handbook/a.pdf', 'a.pdf', (p) => firstSeen.push(p))
    // The first download must have reached the plugin before the second is asked for, so that
    // there is something to join.
    await vi.waitFor(() => expect(plugin.download).toHaveBeenCalledTimes(1))
    const second = downloadFile('http://h/handbook/a.pdf', 'a.pdf', (p) => secondSeen.push(p))
    await vi.waitFor(() => expect(plugin.progress).not.toBeNull())
    // Lets the second caller finish joining; otherwise the progress below could pass before it
    // listens.
    await new Promise((resolve) => setTimeout(resolve, 0))
    plugin.progress?.({ url: 'http://h/handbook/a.pdf', bytes: 50, contentLength: 100 })
    native.answer('file:///DATA/a.pdf')
    const expected = { status: 200, file: { kind: 'path', path: 'file:///DATA/a.pdf', name: 'a.pdf' } }
    expect(await first).toEqual(expected)
    // Only one answer was queued, so a second native download would never settle and this line
    // would time out.
    expect(await second).toEqual(expected)
    expect(plugin.download).toHaveBeenCalledTimes(1)
    expect(firstSeen).toEqual([50, 100])
    // The joined caller has its own progress callback and gets the same values as the first,
    // including the closing 100.
    expect(secondSeen).toEqual([50, 100])
    // once it ended, the next download of it is a new one
    plugin.download.mockResolvedValueOnce({ path: 'file:///DATA/a.pdf' })
    expect((await downloadFile('http://h/handbook/a.pdf', 'a.pdf')).status).toBe(200)
    // Two calls in all: the shared one and the new one. An entry kept after the end would leave
    // the count at 1.
    expect(plugin.download).toHaveBeenCalledTimes(2)
    expect(plugin.deleted).toEqual([])
  })

  it('a download in time keeps no timer behind', async () => {
    vi.useFakeTimers()
    plugin.download.mockResolvedValueOnce({ path: 'file:///cache/update.apk' })
    expect((await downloadPackage(URL_APK, () => undefined)).status).toBe(200)
    // The clock is faked from the start of this test, so a limit timer that was set and not
    // cleared would show up in the count.
    expect(vi.getTimerCount()).toBe(0)
  })
})
