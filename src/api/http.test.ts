// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so http.ts is loaded with these addresses already in
// place. The qvl row and defaultTenantServer are equal; the version service case stores no tenant
// code, so its base can only come from defaultTenantServer.
vi.mock('@/config/deployment', () => ({
  deployment: {
    cloudServer: 'https://cloud.test',
    defaultTenantServer: 'https://qvl.test',
    tenantHosts: { qvl: 'https://qvl.test', ovden: 'https://ovden.test', knitco: 'https://knitco.test' },
  },
}))
/**
 * The mock factory below is lifted above ordinary constants; vi.hoisted creates the spies early
 * enough for the factory to read them.
 */
const dialogs = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)
const nav = vi.hoisted(() => ({ redirectTo: vi.fn() }))
vi.mock('@/platform/nav', () => nav)

import { chooseBase, encodeParams, http } from './http'
import { storage } from '@/platform/storage'

/**
 * Every key is optional, so a case names only what it needs; systemSetting is a record while the
 * other keys hold text.
 */
type Seed = Partial<Record<'UserRouter' | 'ipConfiguration' | 'AppToken', string>> & { systemSetting?: object }

/**
 * Replaces the whole storage: a key the case doesn't name is cleared, not left over. The casts
 * only satisfy the typed keys, and systemSetting is passed to storage as the object it is.
 */
function seed(values: Seed): void {
  storage.clearAll()
  for (const [k, v] of Object.entries(values)) storage.set(k as 'UserRouter', v as string)
}

/**
 * Text goes out as it is, so a reply can be empty or not JSON at all; anything else becomes JSON
 * text. A Response body can be read only once, so a mock that answers several calls needs a new
 * one for each.
 */
function reply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
}

// Storage and the hoisted spies are shared by all tests here. Without this, a stored token or an
// earlier redirect would count in the next test.
beforeEach(() => {
  storage.clearAll()
  vi.clearAllMocks()
})
// Runs after a failed test too, so fake timers or a stubbed fetch can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('base address', () => {
  // The columns are name, stored keys, path, local mode flag and expected addresses. In local mode
  // the order is loopback when localMode is true, then ip, then serveIp, then localhost. For a
  // tenant the private server comes first, then the table, then a cloud path. The code a/../b?c#d
  // becomes a%2F..%2Fb%3Fc%23d, because encodeURIComponent turns / into %2F, ? into %3F and # into
  // %23.
  it.each<[string, Seed, string, boolean, { base: string; ipConfig?: string; imgPath?: string }]>([
    ['empty tenant code: cloud /qvl', {}, '/app/x', false, { base: 'https://cloud.test/qvl' }],
    ['tenant qvl: its own row, not cloud /qvl', { UserRouter: 'qvl' }, '/app/x', false, { base: 'https://qvl.test' }],
    ['a row of the table', { UserRouter: 'ovden' }, '/app/x', false, { base: 'https://ovden.test' }],
    ['a code outside the table', { UserRouter: 'acme' }, '/app/x', false, { base: 'https://cloud.test/acme' }],
    ['a code holding address characters stays one path segment', { UserRouter: 'a/../b?c#d' }, '/app/x', false,
      { base: 'https://cloud.test/a%2F..%2Fb%3Fc%23d' }],
    ['private server wins over the tenant', { UserRouter: 'ovden', ipConfiguration: '127.1.2.3' }, '/app/x', false, { base: 'http://127.1.2.3:7778' }],
    ['local mode on, empty port', { systemSetting: { localMode: true, port: '', ip: '1.1.1.1', serveIp: '2.2.2.2' } }, '/d', true,
      { base: 'http://127.0.0.1:30001', ipConfig: '127.0.0.1', imgPath: 'http://127.0.0.1:30001' }],
    ['local mode on with a port', { systemSetting: { localMode: true, port: '8088' } }, '/d', true,
      { base: 'http://127.0.0.1:8088', ipConfig: '127.0.0.1', imgPath: 'http://127.0.0.1:8088' }],
    ['a machine host; its port is not used', { systemSetting: { localMode: false, ip: '192.0.2.7', port: '9' } }, '/d', true,
      { base: 'http://192.0.2.7:30001', ipConfig: '192.0.2.7', imgPath: 'http://192.0.2.7:30001' }],
    ['the inspection server', { systemSetting: { ip: '', serveIp: '127.0.2.9' } }, '/d', true,
      { base: 'http://127.0.2.9:30001', ipConfig: '127.0.2.9', imgPath: 'http://127.0.2.9:30001' }],
    ['no connection record', {}, '/d', true, { base: 'http://localhost:30001', ipConfig: 'localhost', imgPath: 'http://localhost:30001' }],
    ['version service in local mode goes to the default tenant', { systemSetting: { ip: '192.0.2.7' } }, '/app/version/latest', true,
      { base: 'https://qvl.test', ipConfig: '192.0.2.7', imgPath: 'http://192.0.2.7:30001' }],
    ['private server is ignored in local mode', { ipConfiguration: '127.1.2.3', systemSetting: { serveIp: '127.0.2.9' } }, '/d', true,
      { base: 'http://127.0.2.9:30001', ipConfig: '127.0.2.9', imgPath: 'http://127.0.2.9:30001' }],
  ])('%s', async (_name, values, path, localMode, expected) => {
    seed(values)
    // The choice is checked on its own first; the call below then has to send to the same base and
    // record it.
    expect(chooseBase(path, localMode).base).toBe(expected.base)
    const fetchMock = vi.fn().mockResolvedValue(reply({ code: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    await http(path, {}, 'GET', undefined, false, undefined, localMode)
    // The empty params record encodes to an empty query, so no question mark is added and the
    // address is exactly base plus path.
    expect(fetchMock.mock.calls[0][0]).toBe(expected.base + path)
    // only tenant calls set the tenant base; inspection calls keep to their own keys
    expect(storage.get('requestPath')).toBe(localMode ? '' : expected.base)
    // Tenant rows name no ipConfig or imgPath: the call must not write them, and a cleared key
    // reads as empty text.
    expect(storage.get('ipConfig')).toBe(expected.ipConfig ?? '')
    expect(storage.get('imgPath')).toBe(expected.imgPath ?? '')
  })
})

describe('tenant base', () => {
  // The third call matters most: the version check goes to a tenant server but is made in local
  // mode, so it must leave requestPath at the ovden base that the first call stored.
  it('survives inspection calls, so uploads and tenant pictures stay with the tenant', async () => {
    seed({ UserRouter: 'ovden', systemSetting: { ip: '192.0.2.7' } })
    // Three calls are made, so each gets a Response of its own; a shared one would fail on its
    // second read.
    vi.stubGlobal('fetch', vi.fn().mockImplementation(() => Promise.resolve(reply({ code: 200 }))))
    await http('/app/x', {}, 'GET', undefined, false)
    await http('/defectionapp/x', {}, 'GET', undefined, false, undefined, true)
    await http('/app/version/latest', {}, 'GET', undefined, false, undefined, true)
    expect(storage.get('requestPath')).toBe('https://ovden.test')
    expect(storage.get('imgPath')).toBe('http://192.0.2.7:30001')
  })
})

describe('stored inspection address', () => {
  // What an earlier call would have left behind. Its host differs from those the cases use, so any
  // overwrite shows.
  const PREVIOUS = { requestPath: 'http://192.0.2.1:30001', ipConfig: '192.0.2.1', imgPath: 'http://192.0.2.1:30001' }

  // The order counts: seed clears the storage, so the previous addresses have to be written after
  // it.
  function seedSetting(setting: object): void {
    seed({ systemSetting: setting })
    for (const [k, v] of Object.entries(PREVIOUS)) storage.set(k as 'imgPath', v)
  }

  // Port 0 and port 65535 are the ends of the accepted range. The text '0' is not empty, so it
  // replaces the default 30001, and the number 8088 is turned into text before it is checked.
  it.each<[string, object, string]>([
    ['a host name', { ip: 'insp-01.mill.example' }, 'http://insp-01.mill.example:30001'],
    ['an IPv4 address', { ip: '192.0.2.7' }, 'http://192.0.2.7:30001'],
    ['the server address', { serveIp: 'localhost' }, 'http://localhost:30001'],
    ['the lowest port', { localMode: true, port: '0' }, 'http://127.0.0.1:0'],
    ['the highest port', { localMode: true, port: '65535' }, 'http://127.0.0.1:65535'],
    ['a port sent as a number', { localMode: true, port: 8088 }, 'http://127.0.0.1:8088'],
  ])('%s is used', async (_name, setting, base) => {
    seedSetting(setting)
    const fetchMock = vi.fn().mockResolvedValue(reply({ code: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    await http('/defectionapp/config', {}, 'GET', undefined, true, undefined, true)
    expect(fetchMock.mock.calls[0][0]).toBe(`${base}/defectionapp/config`)
    // The base has replaced the previous picture address, so an accepted host is recorded as well
    // as called.
    expect(storage.get('imgPath')).toBe(base)
  })

  it.each<[string, object]>([
    ['a path', { ip: '192.0.2.7/defectionapp/stopDetect?x=' }],
    ['a trailing slash', { ip: '192.0.2.7/' }],
    ['a port inside the host', { ip: '192.0.2.7:8080' }],
    ['a scheme', { ip: 'http://192.0.2.7' }],
    ['credentials', { ip: 'user:pw@192.0.2.7' }],
    ['a query', { ip: '192.0.2.7?a=1' }],
    ['a fragment', { ip: '192.0.2.7#x' }],
    ['a backslash', { ip: '192.0.2.7\\x' }],
    ['a leading blank', { ip: ' 192.0.2.7' }],
    ['blanks only', { ip: '   ' }],
    ['a blank inside', { ip: 'insp 01' }],
    ['an IPv4 octet over 255', { ip: '192.0.2.256' }],
    ['a short IPv4 form', { ip: '3221225985' }],
    ['an octal IPv4 form', { ip: '0300.0.02.07' }],
    ['a bracketed IPv6 address', { ip: '[::1]' }],
    ['a trailing dot', { ip: 'insp.mill.' }],
    ['a path in the server address', { serveIp: 'evil.example/x' }],
    ['a port over 65535', { localMode: true, port: '65536' }],
    ['a negative port', { localMode: true, port: '-1' }],
    ['a port with a path', { localMode: true, port: '30001/defectionapp/stopDetect' }],
    ['a port with a blank', { localMode: true, port: ' 30001' }],
    ['a port in another notation', { localMode: true, port: '3e4' }],
  ])('%s fails the call without sending, storing or showing anything', async (_name, setting) => {
    seedSetting(setting)
    const fetchMock = vi.fn().mockResolvedValue(reply({ code: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    // The catch turns the rejection into a value. Were the call to resolve, the value would be the
    // reply body and the match below would fail.
    const failure = await http('/defectionapp/config', {}, 'GET', undefined, true, undefined, true).catch((e: unknown) => e)
    expect(failure).toMatchObject({ code: 'INVALID_ADDRESS', errMsg: expect.stringMatching(/inspection address is invalid/) })
    expect((failure as Error).message).toBe((failure as { errMsg: string }).errMsg)
    // chooseBase throws at once, while http turns the same error into a rejected promise, so its
    // callers need only one way of handling failures.
    expect(() => chooseBase('/defectionapp/config', true)).toThrow(/inspection address is invalid/)
    expect(fetchMock).not.toHaveBeenCalled()
    // The call asked for the indicator, so its absence shows that the address is checked before
    // anything appears.
    expect(dialogs.showLoading).not.toHaveBeenCalled()
    for (const [k, v] of Object.entries(PREVIOUS)) expect(storage.get(k as 'imgPath')).toBe(v)
  })

  // For the version path chooseBase returns a base without a host when the address is unusable,
  // and http writes ipConfig and imgPath only when there is a host.
  it('the update check still reaches the tenant, and a bad address is not recorded for pictures', async () => {
    seedSetting({ ip: '192.0.2.7/x' })
    const fetchMock = vi.fn().mockResolvedValue(reply({ code: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    await http('/app/version/latest', {}, 'GET', undefined, false, undefined, true)
    expect(fetchMock.mock.calls[0][0]).toBe('https://qvl.test/app/version/latest')
    expect(storage.get('ipConfig')).toBe(PREVIOUS.ipConfig)
    expect(storage.get('imgPath')).toBe(PREVIOUS.imgPath)
  })
})

describe('request on the wire', () => {
  // A JSON content type changes how a POST body is written, but for GET it only ends up in the
  // header.
  it('GET carries the params in the query whatever the content type, with both headers', async () => {
    seed({ UserRouter: 'qvl', AppToken: 'tok' })
    const fetchMock = vi.fn().mockResolvedValue(reply({ code: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    await http('/app/a', { q: 'a&b=c', n: 1, skip: undefined }, 'GET', 'application/json;charset=UTF-8')
    const [url, init] = fetchMock.mock.calls[0]
    // Inside a value & becomes %26 and = becomes %3D, so a&b=c stays one parameter; the undefined
    // field is left out altogether.
    expect(url).toBe('https://qvl.test/app/a?q=a%26b%3Dc&n=1')
    expect(init.body).toBeUndefined()
    expect(init.headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', AppToken: 'tok' })
  })

  // The form encoding writes a blank as +, so 'x y' becomes x+y; a type containing json gets JSON
  // text instead.
  it.each([
    ['application/x-www-form-urlencoded', 'a=1&b=x+y'],
    ['application/json;charset=UTF-8', '{"a":1,"b":"x y"}'],
  ])('POST %s body', async (type, body) => {
    const fetchMock = vi.fn().mockResolvedValue(reply({ code: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    await http('/app/p', { a: 1, b: 'x y' }, 'POST', type)
    expect(fetchMock.mock.calls[0][1].body).toBe(body)
  })

  // Null has to be passed explicitly, since the default {} replaces only an undefined argument.
  it('null params send nothing', async () => {
    const fetchMock = vi.fn().mockResolvedValue(reply({ code: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    await http('/app/p', null, 'POST')
    expect(fetchMock.mock.calls[0][1].body).toBeUndefined()
  })

  // Local mode returns the body before the steps that look for a 401 or a token, so an inspection
  // computer can neither end the tenant login nor replace its token.
  it('local mode sends an empty token and ignores a token or 401 in the reply', async () => {
    seed({ AppToken: 'tenant-token', systemSetting: { ip: '192.0.2.7' } })
    const fetchMock = vi.fn()
      .mockResolvedValueOnce(reply({ code: 200, token: 'other' }))
      .mockResolvedValueOnce(reply({ code: 401 }))
    vi.stubGlobal('fetch', fetchMock)
    await http('/d', {}, 'GET', undefined, false, undefined, true)
    expect(fetchMock.mock.calls[0][1].headers.AppToken).toBe('')
    expect(storage.get('AppToken')).toBe('tenant-token')
    await expect(http('/d', {}, 'GET', undefined, false, undefined, true)).resolves.toEqual({ code: 401 })
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  // Null and undefined differ: none keeps its key with an empty value, where an undefined field
  // would be dropped.
  it('encodes nested values as JSON text', () => {
    expect(encodeParams({ ids: [1, 2], rec: { a: 'b' }, none: null })).toBe('ids=%5B1%2C2%5D&rec=%7B%22a%22%3A%22b%22%7D&none=')
  })
})

describe('settling', () => {
  // The HTTP status is 200 here: the code in the body alone decides. The text '401' counts too,
  // but the error carries the number 401 in both cases.
  it.each([[401], ['401']])('a body code %j redirects to login and rejects with the response', async (code) => {
    const fetchMock = vi.fn().mockResolvedValue(reply({ code, msg: 'expired' }, 200))
    vi.stubGlobal('fetch', fetchMock)
    const error = await http('/app/x').catch((e: unknown) => e)
    expect(error).toMatchObject({ message: 'Unauthorized', code: 401, res: { status: 200, data: { code, msg: 'expired' } } })
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/common/login')
  })

  it('a 401 still rejects when the login page cannot be opened', async () => {
    // Throws for one call only, so later tests get the plain spy again.
    nav.redirectTo.mockImplementationOnce(() => {
      throw new Error('navigation used before the router was attached')
    })
    // The failed navigation is logged with console.error; this keeps the expected message out of
    // the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(reply({ code: 401 })))
    vi.useFakeTimers()
    // Both handlers are attached before the timers move, so the rejection is never unhandled.
    const outcome = http('/app/x').then(() => 'resolved', (e: Error) => e.message)
    // 9000 ms is past the 8000 ms limit, and the outcome must still be the login error, not a
    // timeout.
    await vi.advanceTimersByTimeAsync(9000)
    expect(await outcome).toBe('Unauthorized')
    quiet.mockRestore()
  })

  it('a token in any reply replaces the stored token before the caller sees it', async () => {
    seed({ AppToken: 'old' })
    // Code 500 is deliberate: a new token is kept even when the reply reports an error.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(reply({ code: 500, token: 'new' })))
    const body = await http('/app/any')
    expect(body.code).toBe(500)
    expect(storage.get('AppToken')).toBe('new')
  })

  // Neither body is a record, so there is no code or token to act on, and http doesn't turn the
  // 502 into a rejection.
  it.each([
    ['plain text', 'oops', 'oops'],
    ['empty body', '', ''],
  ])('a %s body resolves unchanged under an error status', async (_n, raw, expected) => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(reply(raw, 502)))
    await expect(http('/app/x')).resolves.toBe(expected)
  })

  it('a transport failure hides the indicator and rejects with the failure record', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(http('/app/x')).rejects.toMatchObject({ errMsg: 'Failed to fetch' })
    // Only the path was passed, so the indicator is on by default with the default text.
    expect(dialogs.showLoading).toHaveBeenCalledWith('加载中..')
    expect(dialogs.hideLoading).toHaveBeenCalled()
  })

  it('gives up after 8000 ms, and a late reply changes nothing', async () => {
    vi.useFakeTimers()
    seed({ AppToken: 'keep' })
    // Holds the resolver of the pending fetch, so the test itself decides when the reply arrives,
    // here after the call has given up.
    let answer: (r: Response) => void = () => undefined
    let signal: AbortSignal | undefined
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined
      return new Promise<Response>((resolve) => (answer = resolve))
    }))
    // The catch is attached before time advances; otherwise the timeout would surface as an
    // unhandled rejection.
    const outcome = http('/app/slow').catch((e: unknown) => e)
    // 7999 ms is one short of the limit: the request must still be running, and the next
    // millisecond must end it.
    await vi.advanceTimersByTimeAsync(7999)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toMatchObject({ message: 'Request timeout', code: 'TIMEOUT', timeoutMs: 8000, url: 'https://cloud.test/qvl/app/slow' })
    expect(signal?.aborted).toBe(true)
    // The late reply carries both a 401 and a token, so handling any of it would open the login
    // page or overwrite 'keep'.
    answer(reply({ code: 401, token: 'late' }))
    // Gives the late reply time to pass through any remaining promise steps before the checks.
    await vi.advanceTimersByTimeAsync(10)
    expect(storage.get('AppToken')).toBe('keep')
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  // Only the value true shows the indicator; 1 and 'yes' are truthy but don't count.
  it.each([
    [true, true],
    [false, false],
    [1, false],
    ['yes', false],
  ])('show loading %j shows the indicator: %j; completion always hides it', async (flag, shown) => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(reply({ code: 200 })))
    await http('/app/x', {}, 'GET', undefined, flag, '请稍等')
    expect(dialogs.showLoading).toHaveBeenCalledTimes(shown ? 1 : 0)
    // Hidden once even when this call never showed it, because the whole app shares one indicator.
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
  })
})
