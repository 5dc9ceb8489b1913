// Synchronous key-value storage of the device. Values are JSON-encoded; writing null or undefined
// removes the key; a missing or unreadable key reads as the empty text.
//
// The browser keeps them in localStorage. On the phone the web view's localStorage is no safe
// place: iOS, and Android short of space, may clear it, which logs the user out and forgets the
// tenant and private server. There the values are read once at start from the app's preferences
// (the token from the protected store the password uses too) into memory, and every change is
// written through; the first start of this version moves what localStorage still holds.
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

// every key, so the phone can tell the app's own values among whatever else a store holds
const KEY_LIST: Record<StorageKey, true> = {
  AppToken: true,
  UserRouter: true,
  user: true,
  perms: true,
  menus: true,
  dicts: true,
  ipConfiguration: true,
  port: true,
  requestPath: true,
  ipConfig: true,
  imgPath: true,
  systemSetting: true,
  followedMachines: true,
  defectionSys: true,
  userName: true,
  ticketPrinter: true,
  appLanguage: true,
}
export const STORAGE_KEYS = Object.keys(KEY_LIST) as StorageKey[]

/** The key kept in the protected store rather than in the preferences. */
const SECRET_KEY: StorageKey = 'AppToken'
/** Set in the preferences once localStorage's values have been moved there. */
export const MOVED_MARK = 'storageMoved'

interface Backend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function webBackend(): Backend | null {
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
  return null
}

/** The app's values that localStorage holds. */
function localValues(): Map<string, string> {
  const values = new Map<string, string>()
  const local = webBackend()
  if (!local) return values
  for (const key of STORAGE_KEYS) {
    const text = local.getItem(key)
    if (text !== null) values.set(key, text)
  }
  return values
}

// The modules, not the plugins, are what these promises hand over: a plugin answers every property,
// `then` included, so a promise resolved with one would wait on the native side for ever.
let preferencesModule: Promise<typeof import('@capacitor/preferences')> | undefined
let secureModule: Promise<typeof import('@aparajita/capacitor-secure-storage')> | undefined
const preferencesPlugin = () => (preferencesModule ??= import('@capacitor/preferences'))
const securePlugin = () => (secureModule ??= import('@aparajita/capacitor-secure-storage'))

async function persist(key: string, text: string | null): Promise<void> {
  if (key === SECRET_KEY) {
    const { SecureStorage } = await securePlugin()
    await (text === null ? SecureStorage.remove(key) : SecureStorage.set(key, text))
    return
  }
  const { Preferences } = await preferencesPlugin()
  await (text === null ? Preferences.remove({ key }) : Preferences.set({ key, value: text }))
}

/**
 * What the phone's stores hold; the values localStorage still holds are moved over on the first
 * start, apart from those the app has `changed` since it started (their new value is on its way).
 */
async function loadDurable(changed: ReadonlySet<string>): Promise<Map<string, string>> {
  const { Preferences: prefs } = await preferencesPlugin()
  const { keys } = await prefs.keys()
  const values = new Map<string, string>()
  const known = new Set<string>([...STORAGE_KEYS, MOVED_MARK])
  await Promise.all(
    keys
      .filter((key) => known.has(key) && key !== SECRET_KEY)
      .map(async (key) => {
        const { value } = await prefs.get({ key })
        if (value !== null) values.set(key, value)
      }),
  )
  const token = await (await securePlugin()).SecureStorage.get(SECRET_KEY)
  if (typeof token === 'string') values.set(SECRET_KEY, token)
  if (values.has(MOVED_MARK)) {
    values.delete(MOVED_MARK)
    return values
  }
  // The keychain outlives an uninstall where the preferences do not: a token found there before
  // the first move belongs to an earlier installation, and goes with it.
  if (values.has(SECRET_KEY)) {
    values.delete(SECRET_KEY)
    await persist(SECRET_KEY, null)
  }
  const old = localValues()
  for (const [key, text] of old) {
    if (values.has(key) || changed.has(key)) continue
    await persist(key, text)
    values.set(key, text)
  }
  await prefs.set({ key: MOVED_MARK, value: '1' })
  // moved: the token no longer lies in clear in the web view's files
  for (const key of old.keys()) webBackend()?.removeItem(key)
  return values
}

let reportedFailure = false
function reportFailure(error: unknown): void {
  if (reportedFailure) return
  reportedFailure = true
  console.error('storage: the phone\'s store cannot be used; values are kept until the app closes', error)
}

/**
 * In memory, written through to the phone's stores in the order of the changes. Values loaded
 * later never replace a key the app has changed since the start.
 */
function durableBackend(): { backend: Backend; changed: ReadonlySet<string>; fill(values: Map<string, string>): void; stop(): void } {
  const memory = new Map<string, string>()
  const changed = new Set<string>()
  let writing: Promise<void> = Promise.resolve()
  let writeThrough = true
  const write = (key: string, text: string | null) => {
    changed.add(key)
    if (!writeThrough) return
    writing = writing.then(() => persist(key, text)).catch(reportFailure)
  }
  return {
    changed,
    backend: {
      getItem: (k) => (memory.has(k) ? (memory.get(k) as string) : null),
      setItem: (k, v) => {
        memory.set(k, v)
        write(k, v)
      },
      removeItem: (k) => {
        memory.delete(k)
        write(k, null)
      },
      clear: () => memory.clear(),
    },
    fill(values) {
      for (const [key, text] of values) if (!changed.has(key)) memory.set(key, text)
    },
    stop() {
      writeThrough = false
    },
  }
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

let backend: Backend = memoryBackend()

/**
 * Chooses where values are kept; on the phone, settles once they are read (the first page waits
 * for it). A store that fails leaves the values in memory, from what localStorage still holds.
 */
export function startStorage(native: boolean): Promise<void> {
  reportedFailure = false
  if (!native) {
    backend = webBackend() ?? memoryBackend()
    return Promise.resolve()
  }
  const durable = durableBackend()
  backend = durable.backend
  return loadDurable(durable.changed).then(durable.fill, (error: unknown) => {
    durable.stop()
    reportFailure(error)
    durable.fill(localValues())
  })
}

// Capacitor's bridge names the platform before any script runs; its core module is not loaded here,
// so it stays out of the first bundle
function runsNative(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform()
}

/** Settles once stored values can be read. */
export const storageReady: Promise<void> = startStorage(runsNative())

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
