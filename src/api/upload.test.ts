// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// These fixed servers decide the addresses expected below. Each tenant has its own host, so a
// wrong choice between stored base, tenant and cloud default shows in the address.
vi.mock('@/config/deployment', () => ({
  deployment: {
    cloudServer: 'https://cloud.test',
    defaultTenantServer: 'https://qvl.test',
    tenantHosts: { qvl: 'https://qvl.test', ovden: 'https://ovden.test' },
  },
}))
/**
 * The `vi.mock` factories are hoisted above ordinary constants, so the spies they return must come
 * from `vi.hoisted`, or they would not be initialised when a factory runs.
 */
const dialogs = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)
const nav = vi.hoisted(() => ({ redirectTo: vi.fn() }))
vi.mock('@/platform/nav', () => nav)

import { fileBase, upload } from './upload'
import { storage } from '@/platform/storage'

/**
 * A string goes out as it is, which lets a case send a body that is no JSON; anything else is
 * serialised. A Response body can be read only once, so build one for each expected call.
 */
function reply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
}

/**
 * Replies are handed out in the order given, one per call. A call beyond them gets undefined
 * instead of a promise.
 */
function stubFetch(...replies: Response[]) {
  const fetchMock = vi.fn()
  for (const r of replies) fetchMock.mockResolvedValueOnce(r)
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

const photo = () => new File([new Uint8Array([1, 2, 3, 4])], 'logo.png', { type: 'image/png' })

// Storage and the spies outlive a single test: a leftover `requestPath` would win over the tenant
// in the next case, and old calls would break the `not.toHaveBeenCalled` checks.
beforeEach(() => {
  storage.clearAll()
  vi.clearAllMocks()
})
// Restoring here rather than at the end of a test also works when an assertion fails while the
// fake clock is running.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('upload request', () => {
  it('posts the file and the fields as multipart to the stored base, with the login token and no indicator', async () => {
    // The stored base and the tenant name different hosts, so the address checked below shows that
    // `requestPath` wins.
    storage.set('requestPath', 'https://ovden.test')
    storage.set('UserRouter', 'qvl')
    storage.set('AppToken', 'tok-1')
    const fetchMock = stubFetch(reply({ code: 200, msg: '操作成功', fileName: '/profile/upload/logo.png' }))
    const answer = await upload(photo(), { user: 'test' })
    expect(answer.fileName).toBe('/profile/upload/logo.png')

    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe('https://ovden.test/app/common/upload')
    expect(init.method).toBe('POST')
    // a Content-Type of our own would lack the multipart boundary
    expect(init.headers).toEqual({ AppToken: 'tok-1' })
    const form = init.body as FormData
    expect(form).toBeInstanceOf(FormData)
    // Form keys keep the order in which they were appended: the extra fields first, the file last.
    expect([...form.keys()]).toEqual(['user', 'file'])
    expect(form.get('user')).toBe('test')
    const sent = form.get('file') as File
    expect([sent.name, sent.type, sent.size]).toEqual(['logo.png', 'image/png', 4])
    expect(new Uint8Array(await sent.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]))
    expect(dialogs.showLoading).not.toHaveBeenCalled()
    expect(dialogs.hideLoading).not.toHaveBeenCalled()
  })

  // The rows cover the order of choice in `fileBase`: a stored `requestPath` first, otherwise what
  // `chooseBase` picks from the tenant or the cloud default. Without a login the token header is
  // still sent, as an empty text.
  it.each<[string, Record<string, string>, string, string]>([
    ['no stored base: the tenant base a call would use', { UserRouter: 'qvl' }, 'https://qvl.test/app/common/upload', ''],
    ['no tenant either: the cloud default', {}, 'https://cloud.test/qvl/app/common/upload', ''],
    ['the stored base wins over the tenant', { requestPath: 'http://192.0.2.7:7778', UserRouter: 'qvl', AppToken: 't' }, 'http://192.0.2.7:7778/app/common/upload', 't'],
  ])('%s', async (_name, seed, expectedUrl, token) => {
    // The cast only satisfies the key type of `storage.set`; the seeds also hold `requestPath` and
    // `AppToken`.
    for (const [k, v] of Object.entries(seed)) storage.set(k as 'UserRouter', v)
    const fetchMock = stubFetch(reply({ code: 200, fileName: '/f.png' }))
    await upload(new Blob(['x'], { type: 'image/jpeg' }))
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe(expectedUrl)
    // stored files are fetched again from where the upload went
    expect(fileBase() + '/app/common/upload').toBe(expectedUrl)
    expect((init.headers as Record<string, string>).AppToken).toBe(token)
    // a bare blob still travels as a named file part
    expect(((init.body as FormData).get('file') as File).name).toBe('upload')
  })
})

describe('upload reply', () => {
  // The body's `code` is left to the caller, so even 500 resolves as long as the body is a JSON
  // record and the code is not 401.
  it.each([
    ['without fileName', { code: 200, msg: '操作成功' }],
    ['with a failure code', { code: 500, msg: '文件过大', fileName: '' }],
  ])('a JSON record %s resolves unchanged', async (_name, body) => {
    stubFetch(reply(body, 200))
    await expect(upload(photo(), { user: 'test' })).resolves.toEqual(body)
  })

  it.each([
    ['plain text under an error status', 'Request Entity Too Large', 413],
    ['an empty body', '', 200],
    ['JSON that is no record', '["/a.png"]', 200],
  ])('%s rejects as a bad reply with the status and body', async (_name, raw, status) => {
    stubFetch(reply(raw, status))
    // Turning the rejection into a value lets several checks run on it. An upload that wrongly
    // resolved would yield a plain record and fail the `Error` check.
    const error = await upload(photo()).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(Error)
    expect(error).toMatchObject({ code: 'BAD_REPLY', status })
    // The error carries the body as the transport delivered it: the array text arrives parsed,
    // while the plain text and the empty body stay strings.
    expect((error as { body: unknown }).body).toEqual(raw === '["/a.png"]' ? ['/a.png'] : raw)
  })

  // The HTTP status is 200 here, so only the body's code can end the login, whether it comes as a
  // number or as text.
  it.each([[401], ['401']])('a body code %j opens the login page and rejects', async (code) => {
    storage.set('AppToken', 'old')
    stubFetch(reply({ code, msg: '登录已过期' }))
    const error = await upload(photo()).catch((e: unknown) => e)
    expect(error).toMatchObject({ message: 'Unauthorized', code: 401, res: { status: 200, data: { code } } })
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/common/login')
    // The upload leaves the stored token in place; it only opens the login page and rejects.
    expect(storage.get('AppToken')).toBe('old')
  })

  it('a transport failure rejects with the failure record', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(upload(photo())).rejects.toMatchObject({ errMsg: 'Failed to fetch' })
  })

  it('gives up after 60000 ms, not at the 8000 ms of other calls, and a late reply changes nothing', async () => {
    // The fake clock must be in place before `upload` starts its timer, otherwise advancing it
    // would not reach the time limit.
    vi.useFakeTimers()
    storage.set('requestPath', 'https://qvl.test')
    let answer: (r: Response) => void = () => undefined
    let signal: AbortSignal | undefined
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined
      // This promise ignores the abort signal and stays open, so the test can still deliver a
      // reply after the time-out.
      return new Promise<Response>((resolve) => (answer = resolve))
    }))
    let outcome: unknown = 'pending'
    // The outcome is recorded instead of awaited, because the upload cannot settle until the test
    // itself moves the clock.
    void upload(photo()).then((v) => (outcome = v), (e: unknown) => (outcome = e))
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).toBe('pending')
    expect(signal?.aborted).toBe(false)
    // 59999 ms have passed with the upload still pending; this one makes 60000, the exact limit.
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toMatchObject({ message: 'Request timeout', code: 'TIMEOUT', timeoutMs: 60000, url: 'https://qvl.test/app/common/upload' })
    expect(signal?.aborted).toBe(true)
    // A 401 is the telling late reply: if it were still handled, it would open the login page.
    answer(reply({ code: 401 }))
    await vi.advanceTimersByTimeAsync(10)
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })
})
