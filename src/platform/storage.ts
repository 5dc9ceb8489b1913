// Synchronous key-value storage of the device. Values are JSON-encoded; writing null or undefined
// removes the key; a missing or unreadable key reads as the empty text.
import type { SystemSetting } from '@/api/types/common'
import { isRecord } from '@/common/values'
import type { MenuNode, UserRecord } from '@/api/types/user'

/** Every key the app keeps, with the form of its value. */
export interface StorageSchema {
  AppToken: string
  UserRouter: string
  user: UserRecord
  perms: string[]
  menus: MenuNode[]
  /** The whole dictionary reply: one list per kind at top level. */
  dicts: Record<string, unknown>
  ipConfiguration: string
  port: string
  requestPath: string
  ipConfig: string
  imgPath: string
  systemSetting: SystemSetting
  followedMachines: unknown[]
  defectionSys: boolean
  /** The account remembered by the login page ("" when none). */
  userName: string
  /** The ticket printer picked last, connected again without asking. */
  ticketPrinter: { deviceId: string; name: string }
  /** The user's language choice: "auto", "en" or "zh-Hans". Kept apart from the system's keys. */
  appLanguage: string
}

export type StorageKey = keyof StorageSchema
export type Stored<K extends StorageKey> = StorageSchema[K] | ''

interface Backend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function memoryBackend(): Backend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

function pickBackend(): Backend {
  try {
    if (typeof localStorage !== 'undefined') {
      const probe = '__probe__'
      localStorage.setItem(probe, '1')
      localStorage.removeItem(probe)
      return localStorage
    }
  } catch {
    // private mode or a blocked store: keep working in memory
  }
  return memoryBackend()
}

const backend = pickBackend()

function readRaw(key: string): unknown {
  let text: string | null
  try {
    text = backend.getItem(key)
  } catch {
    return ''
  }
  if (text === null || text === '') return ''
  try {
    const value: unknown = JSON.parse(text)
    return value === null ? '' : value
  } catch {
    // written by something else as plain text: hand it over as it is
    return text
  }
}

export const storage = {
  get<K extends StorageKey>(key: K): Stored<K> {
    return readRaw(key) as Stored<K>
  },
  /** The value as text; records and lists read as empty. */
  getText(key: StorageKey): string {
    const value = readRaw(key)
    if (typeof value === 'string') return value
    if (typeof value === 'number' || typeof value === 'boolean') return String(value)
    return ''
  },
  /** The value as a record; anything else reads as an empty record. */
  getRecord<K extends StorageKey>(key: K): Partial<Extract<StorageSchema[K], object>> {
    const value = readRaw(key)
    if (isRecord(value)) return value as Partial<Extract<StorageSchema[K], object>>
    return {}
  },
  /** A flag: true only for true and the text "true"; "false", "0" and empty read as false. */
  getFlag(key: StorageKey): boolean {
    const value = readRaw(key)
    return value === true || value === 'true'
  },
  set<K extends StorageKey>(key: K, value: StorageSchema[K] | null | undefined): void {
    try {
      if (value === null || value === undefined) backend.removeItem(key)
      else backend.setItem(key, JSON.stringify(value))
    } catch (error) {
      console.error('storage: could not write', key, error)
    }
  },
  remove(key: StorageKey): void {
    try {
      backend.removeItem(key)
    } catch {
      // nothing to remove
    }
  },
  /** Only for tests. */
  clearAll(): void {
    backend.clear()
  },
}
