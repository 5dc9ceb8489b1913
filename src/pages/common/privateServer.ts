// The private-server entry of the login page: "host:port", or empty to go back to the tenant servers.
import { isHost, isPort } from '@/common/address'

export const PRIVATE_SERVER_TEXT = {
  title: '请输入IP和端口',
  placeholder: '如：127.0.0.1:888',
  invalid: '地址格式无效',
  /** iOS lets plain http reach only local names (App Transport Security). */
  iosLocalOnly: 'iOS上私有服务器请填写IP地址、不含“.”的主机名或以.local结尾的名称',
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

/**
 * Whether iOS lets plain http reach the host: App Transport Security's local networking allows IP
 * addresses, single-label names and ".local" names, and nothing else without a blanket exception.
 */
export function plainHttpAllowedOnIos(host: string): boolean {
  const labels = host.toLowerCase().split('.')
  if (labels.length === 1) return true
  if (labels[labels.length - 1] === 'local') return true
  return labels.length === 4 && labels.every((label) => /^\d{1,3}$/.test(label))
}
