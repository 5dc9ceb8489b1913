import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, safeFileName } from './files'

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
    expect(safeFileName(name)).toBe(expected)
  })
})

describe('file download', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('reports progress in percent and hands back the file', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => reply(200, ['ab', 'cd'])))
    const seen: number[] = []
    const result = await downloadFile('http://h/handbook/x.pdf', 'x.pdf', (p) => seen.push(p))
    expect(seen).toEqual([50, 100])
    expect(result.status).toBe(200)
    expect(result.file?.kind).toBe('blob')
    expect(result.file?.name).toBe('x.pdf')
  })

  it('ends at 100 even when the size was not announced', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('abc', { status: 200 })))
    const seen: number[] = []
    expect((await downloadFile('http://h/x', 'x', (p) => seen.push(p))).status).toBe(200)
    expect(seen.at(-1)).toBe(100)
  })

  it.each([
    ['a 404', async () => reply(404, ['not found']), 404],
    ['a 500', async () => reply(500, ['x']), 500],
    ['no connection', async () => Promise.reject(new TypeError('failed')), 0],
  ])('%s comes back without a file', async (_name, answer, status) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    const result = await downloadFile('http://h/x.pdf', 'x.pdf')
    expect(result).toEqual({ status })
  })

  it.each([['javascript:alert(1)'], ['file:///etc/passwd']])('never fetches %s', async (url) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    expect(await downloadFile(url, 'x')).toEqual({ status: 0 })
    expect(fetch).not.toHaveBeenCalled()
  })
})

/** A reply that sends `sent` of `length` bytes and then nothing more, holding the connection open. */
function stalledReply(sent: string, length: number) {
  const state = { cancelled: false }
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(sent))
    },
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
        signal = init?.signal ?? undefined
        return kind === 'silent' ? new Promise<Response>(() => undefined) : Promise.resolve(stall.response)
      }),
    )
    const seen: number[] = []
    let result: unknown
    void downloadFile('http://h/handbook/x.pdf', 'x.pdf', (p) => seen.push(p), limit).then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(result).toBeUndefined()
    expect(seen).toEqual(kind === 'stalled' ? [50] : [])
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ status: 0 })
    expect(signal?.aborted).toBe(true)
    // the held connection is let go
    if (kind === 'stalled') expect(stall.state.cancelled).toBe(true)
  })

  it('a download that ends in time keeps no timer behind', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => reply(200, ['ab', 'cd'])))
    expect((await downloadFile('http://h/x.pdf', 'x.pdf')).status).toBe(200)
    expect(vi.getTimerCount()).toBe(0)
  })
})
