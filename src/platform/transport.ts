// How a request reaches a server. On the web it is the browser's fetch. In the Android and iOS apps
// it is the phone's own HTTP stack through CapacitorHttp: tenant servers written for phone apps send
// no CORS headers, and the mill's inspection computers and private servers answer plain http, both
// of which the web view's fetch would refuse. Both roads keep one contract: one request, settled
// exactly once, given up at its time limit.
//
// Capacitor's global fetch patch (`CapacitorHttp.enabled`) stays off: it has no time-out and no
// abort, and it would also take over the page's own requests. The plugin is called directly instead.
import { CapacitorHttp, type HttpOptions } from '@capacitor/core'
import { isNative } from './system'

export type TransportMethod = 'GET' | 'POST'

export interface TransportRequest {
  url: string
  method: TransportMethod
  headers: Record<string, string>
  /** Form or JSON text, or a multipart form (no Content-Type of the caller's: each road writes its own, with the boundary). */
  body?: string | FormData
}

export interface Reply {
  status: number
  headers: Record<string, string>
  /** The body: parsed JSON, else the text as it came ('' when empty). */
  data: unknown
}

export interface TimeoutError extends Error {
  code: 'TIMEOUT'
  timeoutMs: number
  url: string
}

/** What a transport failure rejects with. */
export interface TransportFailure {
  errMsg: string
  cause?: unknown
}

/** One road: sends the request and ends with the reply, or rejects. `signal` aborts where the road can. */
export type Exchange = (request: TransportRequest, signal: AbortSignal, timeoutMs: number) => Promise<Reply>

/** A body as the app reads it: JSON when it parses, else the text itself. */
export function parseBody(raw: string): unknown {
  if (raw === '') return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

export const fetchExchange: Exchange = async (request, signal) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal,
  })
  const headers: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    headers[key] = value
  })
  return { status: response.status, headers, data: parseBody(await response.text()) }
}

/** Base64 of a blob's bytes, the form in which the native side takes file contents. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const buffer = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  const step = 0x8000
  for (let i = 0; i < buffer.length; i += step) binary += String.fromCharCode(...buffer.subarray(i, i + step))
  return btoa(binary)
}

/** One form entry as CapacitorHttp writes it into a multipart body (`dataType: 'formData'`). */
export type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; fileName: string; contentType: string }

/**
 * A FormData in the entry list that the native multipart writer of both platforms reads: texts as
 * they are, files as base64 with their name and type (the iOS writer needs both as texts).
 */
export async function nativeFormEntries(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = []
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' })
    } else {
      entries.push({
        key,
        value: await blobToBase64(value),
        type: 'base64File',
        fileName: value.name || 'blob',
        contentType: value.type || 'application/octet-stream',
      })
    }
  }
  return entries
}

// The native writers look at the Content-Type to choose how to write the body (Android writes none
// without one); with this bare type they write the multipart body and set the boundary themselves.
const NATIVE_MULTIPART = 'multipart/form-data'

/**
 * The connect and read time-outs of a native request, which together stay within its limit. The
 * phone's request cannot be aborted: bounded so, it has given up by itself when the app does, and a
 * request that could not connect in its share never reaches the server after the app has reported
 * it failed.
 */
export function nativeTimeouts(timeoutMs: number): { connectTimeout: number; readTimeout: number } {
  const connectTimeout = Math.max(1, Math.floor(timeoutMs / 2))
  return { connectTimeout, readTimeout: Math.max(1, timeoutMs - connectTimeout) }
}

export const nativeExchange: Exchange = async (request, _signal, timeoutMs) => {
  const headers = { ...request.headers }
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers,
    ...nativeTimeouts(timeoutMs),
    responseType: 'text',
  }
  if (request.body instanceof FormData) {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name]
    headers['Content-Type'] = NATIVE_MULTIPART
    options.data = await nativeFormEntries(request.body)
    options.dataType = 'formData'
  } else if (request.body !== undefined) {
    // texts go out as they are on both platforms, whatever the content type says
    options.data = request.body
  }
  const reply = await CapacitorHttp.request(options)
  // a JSON reply arrives parsed already; any other arrives as its text
  const data: unknown = typeof reply.data === 'string' ? parseBody(reply.data) : (reply.data ?? '')
  return { status: reply.status, headers: reply.headers ?? {}, data }
}

/** The road of this platform. */
export function platformExchange(): Exchange {
  return isNative() ? nativeExchange : fetchExchange
}

function timeoutError(url: string, timeoutMs: number): TimeoutError {
  const error = new Error('Request timeout') as TimeoutError
  error.code = 'TIMEOUT'
  error.timeoutMs = timeoutMs
  error.url = url
  return error
}

/**
 * One request that settles exactly once: with the reply, with the transport failure, or with the
 * time-out error after `timeoutMs`, which also aborts it; a reply after that is ignored.
 * `onComplete` runs once, when the request ends in any way, settled or not; a request given up at
 * its limit counts as ended then, since the phone's own request cannot be aborted and may answer
 * much later.
 */
export function send(
  request: TransportRequest,
  timeoutMs: number,
  onComplete?: () => void,
  exchange: Exchange = platformExchange(),
): Promise<Reply> {
  return new Promise<Reply>((resolve, reject) => {
    let settled = false
    let ended = false
    const end = () => {
      if (ended) return
      ended = true
      onComplete?.()
    }
    const controller = new AbortController()
    const timer = setTimeout(() => {
      if (settled) return
      settled = true
      try {
        controller.abort()
      } catch {
        // the abort's own error does not matter
      }
      reject(timeoutError(request.url, timeoutMs))
      end()
    }, timeoutMs)

    exchange(request, controller.signal, timeoutMs).then(
      (reply) => {
        end()
        if (settled) return
        settled = true
        clearTimeout(timer)
        resolve(reply)
      },
      (cause: unknown) => {
        end()
        if (settled) return
        settled = true
        clearTimeout(timer)
        const failure: TransportFailure = { errMsg: cause instanceof Error ? cause.message : String(cause), cause }
        reject(failure)
      },
    )
  })
}
