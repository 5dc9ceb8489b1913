import { afterEach, describe, expect, it, vi } from 'vitest'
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
