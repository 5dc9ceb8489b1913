// Deployment settings, fixed at build time through VITE_* variables.
// A value that starts with "/" is taken relative to the page's own origin, so a build can be served
// beside its server (the stand-in servers use this).

import { isRecord } from '@/common/values'

/** The tenant whose boards, home cards and long-press menu differ from every other tenant's. */
export const OVDEN_TENANT = 'ovden'

export const TENANT_CODES = ['qvl', 'ovden', 'knitco', 'weftline', 'loomhaus', 'circtex', 'yarnwell'] as const

const DEFAULT_CLOUD_SERVER = 'https://cloud.quorvel.example'
const DEFAULT_SOUND_HOST = 'https://www.quorvel.example'
/** One public STUN server; the camera page needs one to reach a host behind a router. */
const DEFAULT_WEBRTC_STUN = 'stun:stun.l.google.com:19302'
const PAPER_WIDTHS = [58, 80] as const
export type PaperWidth = (typeof PAPER_WIDTHS)[number]
const DEFAULT_TENANT_HOSTS: Record<string, string> = {
  qvl: 'https://qvl.quorvel.example',
  ovden: 'https://ovden.quorvel.example',
  knitco: 'https://knitco.quorvel.example',
  weftline: 'https://weftline.quorvel.example',
  loomhaus: 'https://loomhaus.quorvel.example',
  circtex: 'https://circtex.quorvel.example',
  yarnwell: 'https://yarnwell.quorvel.example',
}

function withOrigin(address: string): string {
  if (address.startsWith('/') && typeof window !== 'undefined' && window.location) {
    return window.location.origin + address
  }
  return address
}

function parseHosts(text: string | undefined): Record<string, string> {
  if (!text) return DEFAULT_TENANT_HOSTS
  try {
    const value: unknown = JSON.parse(text)
    if (isRecord(value)) {
      const hosts: Record<string, string> = {}
      for (const [code, address] of Object.entries(value)) {
        if (typeof address === 'string' && address) hosts[code] = address
      }
      if (hosts.qvl) return hosts
    }
  } catch {
    // fall through to the defaults: a broken setting must not stop the app
  }
  console.error('VITE_TENANT_HOSTS is not a JSON object with a "qvl" row; using the built-in table')
  return DEFAULT_TENANT_HOSTS
}

function parseList(text: string | undefined, fallback: string[]): string[] {
  if (!text) return fallback
  return text.split(',').map((s) => s.trim()).filter(Boolean)
}

const env = import.meta.env ?? {}
const hosts = parseHosts(env.VITE_TENANT_HOSTS)

export const deployment = {
  /** Base of tenants without a row of their own. */
  get cloudServer(): string {
    return withOrigin(env.VITE_CLOUD_SERVER || DEFAULT_CLOUD_SERVER)
  },
  /** Tenant code -> base address. */
  get tenantHosts(): Record<string, string> {
    const out: Record<string, string> = {}
    for (const [code, address] of Object.entries(hosts)) out[code] = withOrigin(address)
    return out
  },
  /** The default tenant's server, also the update service in inspection mode. */
  get defaultTenantServer(): string {
    return withOrigin(hosts.qvl)
  },
  /** The maker's public web host holding the feedback sounds (below /assets/audio/), no trailing "/". */
  get soundHost(): string {
    return withOrigin(env.VITE_SOUND_HOST || DEFAULT_SOUND_HOST).replace(/\/+$/, '')
  },
  /** STUN servers of the WebRTC camera page; an empty setting gives none (the stand-in build). */
  get webrtcStun(): string[] {
    const value = env.VITE_WEBRTC_STUN ?? DEFAULT_WEBRTC_STUN
    return value.split(',').map((s: string) => s.trim()).filter(Boolean)
  },
  /** Paper width of the ticket printer in millimetres: 58 or 80. */
  get ticketPaperWidth(): PaperWidth {
    const mm = Number(env.VITE_TICKET_PAPER_WIDTH)
    return (PAPER_WIDTHS as readonly number[]).includes(mm) ? (mm as PaperWidth) : 58
  },
  /** The operating company's texts on the login page; empty keeps the message tables' own. */
  loginTexts: {
    'login.company': env.VITE_LOGIN_COMPANY || '',
    'login.owner': env.VITE_LOGIN_OWNER || '',
    'login.slogan': env.VITE_LOGIN_SLOGAN || '',
  } as Record<string, string>,
  subscribeTemplates: {
    customerTemp: parseList(env.VITE_SUBSCRIBE_CUSTOMER_TEMPLATES, [
      'cUsT0mErTemPlAtE000000000000000000000000001',
      'cUsT0mErTemPlAtE000000000000000000000000002',
      'cUsT0mErTemPlAtE000000000000000000000000003',
    ]),
    eventTemp: parseList(env.VITE_SUBSCRIBE_EVENT_TEMPLATES, ['eVeNtTemPlAtE000000000000000000000000000001']),
    contractTemp: parseList(env.VITE_SUBSCRIBE_CONTRACT_TEMPLATES, ['cOnTrAcTTemPlAtE000000000000000000000000001']),
  },
}
