// The private-server entry of the login page: "host:port", or empty to go back to the tenant servers.
import { isHost, isPort } from '@/common/address'

export const PRIVATE_SERVER_TEXT = {
  title: '请输入IP和端口',
  placeholder: '如：127.0.0.1:888',
  invalid: '地址格式无效',
} as const

export type PrivateServerEntry = { kind: 'clear' } | { kind: 'set'; host: string; port: string } | { kind: 'invalid' }

export function parsePrivateServer(text: string): PrivateServerEntry {
  const entry = text.trim()
  if (entry === '') return { kind: 'clear' }
  const colon = entry.lastIndexOf(':')
  if (colon <= 0) return { kind: 'invalid' }
  const host = entry.slice(0, colon)
  const port = entry.slice(colon + 1)
  if (!isHost(host) || !isPort(port)) return { kind: 'invalid' }
  return { kind: 'set', host, port }
}

export function formatPrivateServer(host: string, port: string): string {
  return host ? `${host}:${port}` : ''
}
