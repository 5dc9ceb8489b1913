// Handbook file addresses and the search text a scanned product code stands for.
import type { ScanLookupResult } from '@/api/types/product'

/**
 * Handbooks are served by the web front of the server, not its API port: the request base is cut
 * before its second ":" (so "http://host:7778/x" becomes "http://host"); a base without a port stays.
 */
export function handbookBase(requestPath: string): string {
  const first = requestPath.indexOf(':')
  if (first < 0) return requestPath
  const second = requestPath.indexOf(':', first + 1)
  return second < 0 ? requestPath : requestPath.slice(0, second)
}

/**
 * The download address of a handbook. Each part of the server's file name is escaped and "." or
 * ".." parts are dropped, so a name cannot leave the handbook folder or add a query to the address.
 */
export function handbookAddress(requestPath: string, systemFileName: unknown): string {
  const parts = String(systemFileName ?? '')
    .split('/')
    .filter((p) => p !== '' && p !== '.' && p !== '..')
    .map((p) => encodeURIComponent(p))
  return handbookBase(requestPath) + '/handbook/' + parts.join('/')
}

/**
 * The text to search for after a code look-up: the product's name of a product record, or a plain
 * text answer as it came. null when the reply names no product.
 */
export function lookupSearchText(data: unknown): string | null {
  if (typeof data === 'string') return data.trim() === '' ? null : data
  if (typeof data === 'number' && Number.isFinite(data)) return String(data)
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const name = (data as ScanLookupResult).productName
    if (typeof name === 'string' && name.trim() !== '') return name
    if (typeof name === 'number') return String(name)
  }
  return null
}
