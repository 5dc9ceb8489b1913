// The one request function of the app: chooses the server, sends, and settles exactly once.
import { isHost, isPort } from '@/common/address'
import { isRecord } from '@/common/values'
import { deployment } from '@/config/deployment'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { redirectTo } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { send, type Reply } from '@/platform/transport'
import type { ApiResponse, PageResult } from './types/common'

export type { ApiResponse, PageResult }
export type { Reply, TimeoutError, TransportFailure } from '@/platform/transport'

export type HttpMethod = 'GET' | 'POST'
export type Params = Record<string, unknown> | null

export const FORM = 'application/x-www-form-urlencoded'
export const JSON_UTF8 = 'application/json;charset=UTF-8'
export const DEFAULT_LOADING_TEXT = '加载中..'
export const REQUEST_TIMEOUT_MS = 8000

const INSPECTION_PORT = '30001'
const PRIVATE_SERVER_PORT = '7778'
const LOOPBACK_HOST = '127.0.0.1'
const FALLBACK_HOST = 'localhost'
const VERSION_PATH = '/app/version/latest'
const LOGIN_PAGE = '/pages/common/login'

export interface UnauthorizedError extends Error {
  code: 401
  res: { status: number; headers: Record<string, string>; data: unknown }
}

/** A rejection the request layer already handled: the login ended and the login page opens. */
export function isLoginEnded(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { code?: unknown }).code === 401
}

/** What a call rejects with when the stored inspection address is not a host and a port. */
export interface InvalidAddressError extends Error {
  code: 'INVALID_ADDRESS'
  errMsg: string
}

function invalidInspectionAddress(host: string, port: string): InvalidAddressError {
  const message = `The inspection address is invalid: host ${JSON.stringify(host)}, port ${JSON.stringify(port)}`
  const error = new Error(message) as InvalidAddressError
  error.code = 'INVALID_ADDRESS'
  error.errMsg = message
  return error
}

export interface BaseChoice {
  /** Base address of the call. */
  base: string
  /** Local mode only: the inspection host and its picture base. */
  host?: string
  imgPath?: string
}

function text(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' ? value : String(value)
}

/**
 * The base address of a call, from the stored keys; pure apart from reading storage. Throws an
 * InvalidAddressError when an inspection call would go to a stored address that is not a host and
 * a port.
 */
export function chooseBase(path: string, localMode: boolean): BaseChoice {
  if (localMode) {
    const setting = storage.getRecord('systemSetting')
    let host: string
    let port = INSPECTION_PORT
    if (setting.localMode === true) {
      host = LOOPBACK_HOST
      if (text(setting.port)) port = text(setting.port)
    } else if (text(setting.ip)) {
      host = text(setting.ip)
    } else {
      host = text(setting.serveIp) || FALLBACK_HOST
    }
    // the stored values come from server replies: a path, scheme or credentials in them would send
    // the call somewhere else than the inspection computer's own operation
    const usable = isHost(host) && isPort(port)
    const imgPath = `http://${host}:${port}`
    if (path === VERSION_PATH) {
      // the update service is the tenant's: it goes on, and a bad address is not recorded
      const base = deployment.defaultTenantServer
      return usable ? { base, host, imgPath } : { base }
    }
    if (!usable) throw invalidInspectionAddress(host, port)
    return { base: imgPath, host, imgPath }
  }
  const privateHost = storage.getText('ipConfiguration')
  if (privateHost) return { base: `http://${privateHost}:${PRIVATE_SERVER_PORT}` }
  const code = storage.getText('UserRouter')
  if (!code) return { base: `${deployment.cloudServer}/qvl` }
  const hosts = deployment.tenantHosts
  if (Object.prototype.hasOwnProperty.call(hosts, code)) return { base: hosts[code] }
  // the code comes from the server: it names one path segment, never more of the address
  return { base: `${deployment.cloudServer}/${encodeURIComponent(code)}` }
}

function encodeValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Form or query encoding of a parameter record; undefined fields are left out. */
export function encodeParams(params: Params): string {
  if (!params) return ''
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    search.append(key, encodeValue(value))
  }
  return search.toString()
}

/** The login token a call carries: inspection computers are not the tenant's servers and never see it. */
export function tokenFor(localMode: boolean): string {
  return localMode ? '' : storage.getText('AppToken')
}

/** A body code 401: the login has ended (number or text). */
export function isLoginEndedReply(data: unknown): boolean {
  return isRecord(data) && (data.code === 401 || data.code === '401')
}

/**
 * Sends the user to the login page and gives the error the call rejects with. The login page
 * replaces the current page; the pages below stay on the stack.
 */
export function unauthorized(reply: Reply): UnauthorizedError {
  const error = new Error('Unauthorized') as UnauthorizedError
  error.code = 401
  error.res = { status: reply.status, headers: reply.headers, data: reply.data }
  try {
    redirectTo(LOGIN_PAGE)
  } catch (cause) {
    // the call settles either way; a navigation that cannot run must not leave it hanging
    console.error('could not open the login page', cause)
  }
  return error
}

export class HttpClient {
  http<T = unknown>(
    path: string,
    params: Params = {},
    method?: HttpMethod,
    contentType: string = FORM,
    showLoadingFlag: unknown = true,
    loadingText: string = DEFAULT_LOADING_TEXT,
    localMode = false,
  ): Promise<ApiResponse<T>> {
    let choice: BaseChoice
    try {
      choice = chooseBase(path, localMode)
    } catch (error) {
      // nothing is sent, stored or shown for a call that has no address
      return Promise.reject(error)
    }
    // the tenant base alone: uploads and tenant pictures are built from it and carry the login, so
    // an inspection call must never leave its host there
    if (!localMode) storage.set('requestPath', choice.base)
    if (localMode && choice.host !== undefined) {
      storage.set('ipConfig', choice.host)
      storage.set('imgPath', choice.imgPath ?? '')
    }

    const verb: HttpMethod = method ?? 'GET'
    let url = choice.base + path
    let body: string | undefined
    if (verb === 'GET') {
      const query = encodeParams(params)
      if (query) url += (url.includes('?') ? '&' : '?') + query
    } else if (params) {
      body = contentType.toLowerCase().includes('json') ? JSON.stringify(params) : encodeParams(params)
    }
    const headers = { 'Content-Type': contentType, AppToken: tokenFor(localMode) }

    if (showLoadingFlag === true) showLoading(loadingText)

    // the indicator is one for the whole app: any call that ends hides it
    return send({ url, method: verb, headers, body }, REQUEST_TIMEOUT_MS, hideLoading).then((reply) => {
      const { data } = reply
      if (localMode) return data as ApiResponse<T>
      if (isLoginEndedReply(data)) throw unauthorized(reply)
      if (isRecord(data) && typeof data.token === 'string' && data.token) storage.set('AppToken', data.token)
      return data as ApiResponse<T>
    })
  }
}

export const httpClient = new HttpClient()

export function http<T = unknown>(...args: Parameters<HttpClient['http']>): Promise<ApiResponse<T>> {
  return httpClient.http<T>(...args)
}
