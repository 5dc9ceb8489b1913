/** One file of a multipart request, as the stand-in received it. */
export interface RecordedFile {
  /** Form field name. */
  field: string
  name: string
  /** Content type of the part. */
  type: string
  size: number
}

export interface RecordedRequest {
  method: string
  /** Operation path, without the tenant base. */
  path: string
  /** Tenant base the request came through: "/cloud/<code>" or "/t/<code>". */
  base: string
  tenant: string
  via: 'cloud' | 'host' | 'none'
  query: Record<string, string>
  /** Parsed form or JSON body; for multipart requests the form fields. */
  body: unknown
  /** Multipart requests only: the files. */
  files?: RecordedFile[]
  headers: { apptoken?: string; 'content-type'?: string }
  /** The host (and port) the request was meant for. */
  host: string
  at: number
}

export interface NextReply {
  path: string
  method?: string
  body?: unknown
  raw?: string
  status?: number
  delayMs?: number
  /** Never answer. */
  hang?: boolean
  /** Answer, send this many bytes of the body and then nothing more, keeping the connection open. */
  stallAfterBytes?: number
  /** The body length the stalled reply announces (twice what it sends unless given). */
  length?: number
  /** Content type of the stalled reply. */
  type?: string
  times?: number
}

export interface StandInState {
  name: string
  requests: RecordedRequest[]
  next: NextReply[]
  data: Record<string, unknown>
  reset(): void
  setNext(rule: NextReply): void
}

/** One connection to a host's live-view socket. */
export interface LiveConnection {
  id: string
  /** The host (and port) it reached. */
  host: string
  /** The texts the app sent on it. */
  received: string[]
  open: boolean
}

export interface LiveView {
  connections: LiveConnection[]
  /** Frames every new connection gets, one each 100 ms after its first message (the demo). */
  autoStream: string[] | null
  push(text: string, filter?: (c: LiveConnection) => boolean): void
  /** Sends the frames in turn every `ms`; returns the stop function. */
  stream(frames: string[], ms: number): () => void
  closeAll(): void
  reset(): void
}

export interface StandIns {
  tenantUrl: string
  inspectionUrl: string
  tenantPort: number
  inspectionPort: number
  /** With `inspectionGroup`: the inspection server and two machines' hosts, all on port 30001. */
  inspectionHosts: string[]
  tenant: StandInState
  inspection: StandInState & { live: LiveView }
  /** With `inspectionGroup`: the signalling relay on port 8001 of the same addresses. */
  relay: SignallingRelay | null
  close(): Promise<void>
}

export interface SignallingRelay {
  messages: { id: string; text: string }[]
  opened: string[]
  closed: string[]
  inject(id: string, text: string): boolean
  reset(): void
}

export const TENANT_CODES: string[]
export function standInDeployment(): Record<string, string>
export function createState(name: string): StandInState
export function startStandIns(options?: {
  port?: number
  inspectionPort?: number
  host?: string
  staticDir?: string
  logger?: boolean
  inspectionGroup?: number
}): Promise<StandIns>
export const INSPECTION_HOST_PORT: number
export function fixture<T = unknown>(name: string): Promise<T>
