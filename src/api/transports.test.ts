// @vitest-environment jsdom
// What the request function and the upload promise hold on both roads to a server: the browser's
// fetch and the phone's own HTTP (CapacitorHttp, faked where the plugin begins).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpOptions, HttpResponse } from '@capacitor/core'

vi.mock('@/config/deployment', () => ({
  deployment: {
    cloudServer: 'https://cloud.test',
    defaultTenantServer: 'https://qvl.test',
    tenantHosts: { qvl: 'https://qvl.test', ovden: 'https://ovden.test' },
  },
}))
const dialogs = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)
const nav = vi.hoisted(() => ({ redirectTo: vi.fn() }))
vi.mock('@/platform/nav', () => nav)
const phone = vi.hoisted(() => ({ native: false, request: (() => Promise.reject(new Error('unset'))) as (o: HttpOptions) => Promise<HttpResponse> }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  isNative: () => phone.native,
}))
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: (options: HttpOptions) => phone.request(options) },
}))

import { FORM, JSON_UTF8, http } from './http'
import { upload } from './upload'
import { storage } from '@/platform/storage'

/** A multipart part as the server would read it. */
type Part = { name: string; value: string } | { name: string; fileName: string; type: string; bytes: number[] }

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string | Part[] | undefined
}

interface Answer {
  status?: number
  /** The body as the server writes it. */
  text: string
  contentType?: string
}

interface Road {
  /** The Content-Type a multipart upload leaves the app with (the boundary is written after it). */
  multipartType: string | undefined
  install(): void
  /** Answers every request with `answer`, or holds it until the returned function is called. */
  answerWith(answer: Answer | 'hold' | Error): (late: Answer) => void
  sent(): Promise<Sent[]>
}

function bytesOf(base64: string): number[] {
  return [...atob(base64)].map((c) => c.charCodeAt(0))
}

async function partsOf(form: FormData): Promise<Part[]> {
  const parts: Part[] = []
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ name, value })
    else parts.push({ name, fileName: value.name, type: value.type, bytes: [...new Uint8Array(await value.arrayBuffer())] })
  }
  return parts
}

/** A fake server's answers: the same one to every request, a failure, or one held until released. */
function answers<R>(respond: (a: Answer) => R) {
  let answer: Answer | 'hold' | Error = { text: '{"code":200}' }
  let release: (late: Answer) => void = () => undefined
  return {
    next(): Promise<R> {
      if (answer instanceof Error) return Promise.reject(answer)
      if (answer === 'hold') return new Promise<R>((resolve) => (release = (late) => resolve(respond(late))))
      return Promise.resolve(respond(answer))
    },
    answerWith(a: Answer | 'hold' | Error) {
      answer = a
      return (late: Answer) => release(late)
    },
  }
}

function browserRoad(): Road {
  const calls: Array<{ url: string; init: RequestInit }> = []
  const server = answers(
    (a) => new Response(a.text, { status: a.status ?? 200, headers: a.contentType ? { 'content-type': a.contentType } : {} }),
  )
  return {
    multipartType: undefined,
    install() {
      phone.native = false
      vi.stubGlobal(
        'fetch',
        vi.fn((url: string, init: RequestInit) => {
          calls.push({ url, init })
          return server.next()
        }),
      )
    },
    answerWith: server.answerWith,
    async sent() {
      const sent: Sent[] = []
      for (const { url, init } of calls) {
        const body = init.body instanceof FormData ? await partsOf(init.body) : (init.body as string | undefined)
        sent.push({ url, method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, body })
      }
      return sent
    },
  }
}

function phoneRoad(): Road {
  const calls: HttpOptions[] = []
  // as the plugin hands a reply over: JSON already parsed, anything else as its text
  const server = answers(
    (a): HttpResponse => ({
      status: a.status ?? 200,
      headers: a.contentType ? { 'Content-Type': a.contentType } : {},
      url: '',
      data: a.contentType?.includes('application/json') ? JSON.parse(a.text) : a.text,
    }),
  )
  return {
    multipartType: 'multipart/form-data',
    install() {
      phone.native = true
      vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new Error('the phone must not use fetch'))))
      phone.request = (options) => {
        calls.push(options)
        return server.next()
      }
    },
    answerWith: server.answerWith,
    async sent() {
      return calls.map((o) => ({
        url: o.url,
        method: String(o.method),
        headers: { ...o.headers },
        body:
          o.dataType === 'formData'
            ? (o.data as Array<Record<string, string>>).map((e): Part =>
                e.type === 'string'
                  ? { name: e.key, value: e.value }
                  : { name: e.key, fileName: e.fileName, type: e.contentType, bytes: bytesOf(e.value) },
              )
            : (o.data as string | undefined),
      }))
    },
  }
}

const photo = () => new File([new Uint8Array([1, 2, 250, 255])], '车间.png', { type: 'image/png' })

beforeEach(() => {
  storage.clearAll()
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe.each([
  ['browser fetch', browserRoad],
  ['phone CapacitorHttp', phoneRoad],
])('over %s', (_road, makeRoad) => {
  let road: Road
  beforeEach(() => {
    road = makeRoad()
    road.install()
  })

  describe('request', () => {
    it('GET carries the params in the query whatever the content type, with both headers and no body', async () => {
      storage.set('UserRouter', 'qvl')
      storage.set('AppToken', 'tok')
      await http('/app/a', { q: 'a&b=c', n: 1, name: '机台', skip: undefined }, 'GET', JSON_UTF8)
      expect(await road.sent()).toEqual([
        {
          url: 'https://qvl.test/app/a?q=a%26b%3Dc&n=1&name=%E6%9C%BA%E5%8F%B0',
          method: 'GET',
          headers: { 'Content-Type': JSON_UTF8, AppToken: 'tok' },
          body: undefined,
        },
      ])
    })

    it.each([
      [FORM, 'a=1&b=x+y&c=%E5%B8%83'],
      [JSON_UTF8, '{"a":1,"b":"x y","c":"布"}'],
    ])('POST %s sends the body text with its content type', async (type, body) => {
      await http('/app/p', { a: 1, b: 'x y', c: '布' }, 'POST', type)
      expect((await road.sent())[0]).toMatchObject({ method: 'POST', headers: { 'Content-Type': type, AppToken: '' }, body })
    })

    it('POST with null params sends no body', async () => {
      await http('/app/p', null, 'POST')
      expect((await road.sent())[0].body).toBeUndefined()
    })

    it('an upload is multipart with its fields, the named file and the token', async () => {
      storage.set('requestPath', 'http://127.0.0.9:7778')
      storage.set('AppToken', 'tok-1')
      road.answerWith({ text: '{"code":200,"fileName":"/profile/upload/a.png"}', contentType: 'application/json' })
      const reply = await upload(photo(), { user: 'test' })
      expect(reply.fileName).toBe('/profile/upload/a.png')
      const [sent] = await road.sent()
      expect(sent.url).toBe('http://127.0.0.9:7778/app/common/upload')
      expect(sent.method).toBe('POST')
      expect(sent.headers.AppToken).toBe('tok-1')
      expect(sent.headers['Content-Type']).toBe(road.multipartType)
      expect(sent.body).toEqual([
        { name: 'user', value: 'test' },
        { name: 'file', fileName: '车间.png', type: 'image/png', bytes: [1, 2, 250, 255] },
      ])
    })
  })

  describe('reply', () => {
    it.each<[string, Answer, unknown]>([
      ['a JSON record under a JSON type', { text: '{"code":200,"data":[1]}', contentType: 'application/json;charset=UTF-8' }, { code: 200, data: [1] }],
      ['JSON sent as plain text', { text: '{"code":500,"msg":"失败"}', contentType: 'text/html' }, { code: 500, msg: '失败' }],
      ['plain text under an error status', { status: 502, text: 'Bad Gateway', contentType: 'text/plain' }, 'Bad Gateway'],
      ['an empty body', { status: 200, text: '' }, ''],
    ])('%s resolves as the app reads it', async (_name, answer, expected) => {
      road.answerWith(answer)
      await expect(http('/app/x')).resolves.toEqual(expected)
    })

    it('a token in any reply replaces the stored one before the caller sees the reply', async () => {
      storage.set('AppToken', 'old')
      road.answerWith({ text: '{"code":500,"token":"new"}', contentType: 'application/json' })
      const seen = await http('/app/any').then(() => storage.get('AppToken'))
      expect(seen).toBe('new')
      await http('/app/next')
      expect((await road.sent())[1].headers.AppToken).toBe('new')
    })

    it.each([[401], ['401']])('a body code %j opens the login page and rejects with the reply', async (code) => {
      storage.set('AppToken', 'old')
      road.answerWith({ text: JSON.stringify({ code, msg: 'expired' }), contentType: 'application/json' })
      const error = await http('/app/x').catch((e: unknown) => e)
      expect(error).toMatchObject({ message: 'Unauthorized', code: 401, res: { status: 200, data: { code, msg: 'expired' } } })
      expect(nav.redirectTo).toHaveBeenCalledWith('/pages/common/login')
      expect(storage.get('AppToken')).toBe('old')
    })

    it('an upload answered with 401 opens the login page too', async () => {
      road.answerWith({ text: '{"code":401}', contentType: 'application/json' })
      await expect(upload(photo())).rejects.toMatchObject({ code: 401 })
      expect(nav.redirectTo).toHaveBeenCalledWith('/pages/common/login')
    })

    it('local mode goes to the inspection host without the login token, and its token or 401 change nothing', async () => {
      storage.set('AppToken', 'tenant-token')
      storage.set('systemSetting', { localMode: false, ip: '127.0.3.7' })
      road.answerWith({ text: '{"code":200,"token":"other"}', contentType: 'application/json' })
      await http('/defectionapp/x', { id: 1 }, 'GET', FORM, false, undefined, true)
      expect((await road.sent())[0]).toMatchObject({ url: 'http://127.0.3.7:30001/defectionapp/x?id=1', headers: { AppToken: '' } })
      expect(storage.get('AppToken')).toBe('tenant-token')
      road.answerWith({ text: '{"code":401}', contentType: 'application/json' })
      await expect(http('/defectionapp/x', {}, 'GET', FORM, false, undefined, true)).resolves.toEqual({ code: 401 })
      expect(nav.redirectTo).not.toHaveBeenCalled()
    })

    it('a transport failure rejects with the failure text and hides the indicator', async () => {
      road.answerWith(new Error('Unable to resolve host'))
      await expect(http('/app/x')).rejects.toMatchObject({ errMsg: 'Unable to resolve host' })
      expect(dialogs.showLoading).toHaveBeenCalledWith('加载中..')
      expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
    })
  })

  describe('time limit', () => {
    it.each<[string, number, () => Promise<unknown>, string]>([
      ['a request', 8000, () => http('/app/slow'), 'https://cloud.test/qvl/app/slow'],
      ['an upload', 60000, () => upload(photo()), 'https://cloud.test/qvl/app/common/upload'],
    ])('%s gives up at %i ms, settles once, and a late answer changes nothing', async (_name, limit, call, url) => {
      vi.useFakeTimers()
      storage.set('AppToken', 'keep')
      const late = road.answerWith('hold')
      let outcome: unknown = 'pending'
      let settlements = 0
      void call().then(
        (v) => ((outcome = v), settlements++),
        (e: unknown) => ((outcome = e), settlements++),
      )
      await vi.advanceTimersByTimeAsync(limit - 1)
      expect(outcome).toBe('pending')
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toMatchObject({ message: 'Request timeout', code: 'TIMEOUT', timeoutMs: limit, url })
      // given up is ended: the indicator does not wait for an answer that may never come
      const hidden = dialogs.hideLoading.mock.calls.length
      late({ text: '{"code":401,"token":"late"}', contentType: 'application/json' })
      await vi.advanceTimersByTimeAsync(10)
      expect(settlements).toBe(1)
      expect(storage.get('AppToken')).toBe('keep')
      expect(nav.redirectTo).not.toHaveBeenCalled()
      expect(dialogs.hideLoading).toHaveBeenCalledTimes(hidden)
    })

    it('a reply in time leaves no timer behind', async () => {
      vi.useFakeTimers()
      await http('/app/x')
      // the storage writes of the call queue their own events; the limit's timer must be gone too
      await vi.advanceTimersByTimeAsync(1)
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})

describe('phone requests', () => {
  it.each<[string, number, () => Promise<unknown>]>([
    ['a request', 8000, () => http('/app/x')],
    ['an upload', 60000, () => upload(photo())],
  ])('%s shares its limit of %i ms between the native connect and read time-outs', async (_name, limit, call) => {
    const road = phoneRoad()
    road.install()
    const seen: HttpOptions[] = []
    const answer = phone.request
    phone.request = (o) => (seen.push(o), answer(o))
    road.answerWith({ text: '{"code":200}', contentType: 'application/json' })
    await call()
    // the phone's request cannot be aborted: connecting and reading together end by the app's limit
    const { connectTimeout = 0, readTimeout = 0 } = seen[0]
    expect(connectTimeout).toBeGreaterThan(0)
    expect(readTimeout).toBeGreaterThan(0)
    expect(connectTimeout + readTimeout).toBe(limit)
    expect(seen[0].responseType).toBe('text')
  })
})
