// Downloads with progress (handbooks, the app update package) and opening what was downloaded.
// In the browser the file is fetched, so its status is known, and kept as bytes to be saved. On the
// phone the native file transfer writes it straight to a file, so a large manual is never held in
// memory: handbooks go into the app's data folder, the update package into its cache folder. On
// both, a download gives up when the first byte or any further progress is longer in coming than
// the download time limit; a large file on a slow mill network that keeps arriving finishes.
import { isNative } from './system'

export type DownloadedFile = { kind: 'path'; path: string; name: string } | { kind: 'blob'; blob: Blob; name: string }

export interface FileDownload {
  /** HTTP status of the reply; 0 when no reply came or the transfer broke off. */
  status: number
  file?: DownloadedFile
}

/** Progress in whole percent, 0 to 100. */
export type PercentListener = (percent: number) => void

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  zip: 'application/zip',
}

export function mimeTypeOf(name: string): string {
  const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? ''
  return TYPES[ext] ?? 'application/octet-stream'
}

/**
 * The final name part of a server-given file name, with characters that file systems reserve
 * replaced, so the name can never point into another folder. `fallback` when nothing is left.
 */
export function safeFileName(name: unknown, fallback = 'download'): string {
  const last = String(name ?? '').split(/[\\/]/).pop() ?? ''
  // eslint-disable-next-line no-control-regex
  const cleaned = last.replace(/[\u0000-\u001f<>:"|?*]/g, '_').trim()
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? fallback : cleaned
}

/** Only plain web addresses are fetched: a server-sent address never reaches another scheme. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url, typeof location === 'undefined' ? undefined : location.href)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export type ByteListener = (received: number, total: number) => void

/** How long a download may wait for its first byte, and for more after any byte. */
export const DOWNLOAD_TIMEOUT_MS = 60_000

/** A timer that `arm` starts afresh each time; `stop` ends it. */
function stallTimer(timeoutMs: number, onStall: () => void): { arm(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    arm() {
      clearTimeout(timer)
      timer = setTimeout(onStall, timeoutMs)
    },
    stop: () => clearTimeout(timer),
  }
}

/** `work`, or a rejection as soon as `signal` aborts, whether or not `work` ever settles. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason)
    if (signal.aborted) return onAbort()
    signal.addEventListener('abort', onAbort, { once: true })
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort)
        resolve(value)
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort)
        reject(error)
      },
    )
  })
}

/**
 * Fetches a file with byte progress (reported only when the length is known). The status is 0 when
 * no reply came, the transfer broke off or nothing arrived for `timeoutMs` (a server that stops
 * sending halfway is given up on too); the bytes come only with a 200.
 */
async function fetchWithProgress(
  url: string,
  onBytes?: ByteListener,
  timeoutMs: number = DOWNLOAD_TIMEOUT_MS,
): Promise<{ status: number; chunks?: Uint8Array[] }> {
  const controller = new AbortController()
  const timer = stallTimer(timeoutMs, () => controller.abort())
  timer.arm()
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined
  try {
    // every wait is also cut by the limit itself, not only by the fetch noticing the abort
    const response = await untilAborted(fetch(url, { signal: controller.signal }), controller.signal)
    if (response.status !== 200) return { status: response.status }
    const total = Number(response.headers.get('content-length') || 0)
    const chunks: Uint8Array[] = []
    let received = 0
    reader = response.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await untilAborted(reader.read(), controller.signal)
        if (done) break
        timer.arm()
        chunks.push(value)
        received += value.length
        if (total > 0) onBytes?.(received, total)
      }
    } else {
      chunks.push(new Uint8Array(await untilAborted(response.arrayBuffer(), controller.signal)))
    }
    return { status: 200, chunks }
  } catch {
    // a stalled body holds its connection until it is cancelled
    reader?.cancel().catch(() => undefined)
    return { status: 0 }
  } finally {
    timer.stop()
  }
}

/** Offers bytes held in memory to the browser user as a saved file. */
export function saveBlob(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = address
  link.download = name
  link.rel = 'noopener'
  document.body.append(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(address), 60_000)
}

/** Where a download is kept: its name, its type, and on the phone its folder. */
interface Target {
  name: string
  type: string
  folder: 'data' | 'cache'
}

async function webDownload(url: string, target: Target, onBytes: ByteListener | undefined, timeoutMs: number): Promise<FileDownload> {
  const got = await fetchWithProgress(url, onBytes, timeoutMs)
  if (got.status !== 200 || !got.chunks) return { status: got.status }
  const blob = new Blob(got.chunks as BlobPart[], { type: target.type })
  return { status: 200, file: { kind: 'blob', blob, name: target.name } }
}

// A native download cannot be stopped. One running into a file is joined by another download of
// the same file rather than started twice; one that every caller gave up on leaves no file behind.
interface NativeJob {
  done: Promise<FileDownload>
  /** Each caller's progress, and its stall timer to start afresh. */
  listeners: Set<(received: number, total: number) => void>
  /** Callers still waiting for the outcome. */
  waiting: number
}
const nativeJobs = new Map<string, NativeJob>()

async function nativePlugins() {
  const [{ Filesystem, Directory }, { FileTransfer }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/file-transfer')])
  return { Filesystem, Directory, FileTransfer }
}

function startNative(url: string, path: string, name: string, timeoutMs: number): NativeJob {
  const job: NativeJob = { listeners: new Set(), waiting: 0, done: Promise.resolve({ status: 0 }) }
  job.done = (async (): Promise<FileDownload> => {
    const { FileTransfer } = await nativePlugins()
    const handle = await FileTransfer.addListener('progress', (p) => {
      if (p.type !== 'download' || p.url !== url) return
      for (const listener of [...job.listeners]) listener(p.bytes, p.contentLength)
    })
    try {
      const result = await FileTransfer.downloadFile({
        url,
        path,
        progress: true,
        // the native side gives up by itself too: on no connection, and on a stall (its read
        // limit starts afresh with every byte)
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      })
      // the plugin fails every reply outside 2xx, so a written file means the server said 200
      return result.path ? { status: 200, file: { kind: 'path', path: result.path, name } } : { status: 0 }
    } finally {
      void handle.remove()
    }
  })().catch((): FileDownload => ({ status: 0 }))
  // runs before any caller hears the outcome: a file nobody waits for any more, or half a file, goes
  void job.done.then(async (result) => {
    nativeJobs.delete(path)
    if (result.status === 200 && job.waiting > 0) return
    try {
      const { Filesystem } = await nativePlugins()
      await Filesystem.deleteFile({ path })
    } catch {
      // nothing was written
    }
  })
  nativeJobs.set(path, job)
  return job
}

async function nativeDownload(url: string, target: Target, onBytes: ByteListener | undefined, timeoutMs: number): Promise<FileDownload> {
  let path: string
  try {
    const { Filesystem, Directory } = await nativePlugins()
    path = (await Filesystem.getUri({ path: target.name, directory: target.folder === 'cache' ? Directory.Cache : Directory.Data })).uri
  } catch {
    return { status: 0 }
  }
  const job = nativeJobs.get(path) ?? startNative(url, path, target.name, timeoutMs)
  job.waiting++
  return new Promise<FileDownload>((resolve) => {
    let ended = false
    const end = (result: FileDownload) => {
      if (ended) return
      ended = true
      job.waiting--
      timer.stop()
      // past the limit the plugin's progress is no longer reported (it would bring a progress display back)
      job.listeners.delete(listener)
      resolve(result)
    }
    const timer = stallTimer(timeoutMs, () => end({ status: 0 }))
    const listener = (received: number, total: number) => {
      timer.arm()
      if (total > 0) onBytes?.(received, total)
    }
    job.listeners.add(listener)
    timer.arm()
    void job.done.then(end)
  })
}

/**
 * Downloads `url` as `target`. Never rejects: a failure comes back as a status other than 200 and
 * no file; a download that waits longer than `timeoutMs` for its first or its next byte is a
 * failure with status 0.
 */
function download(url: string, target: Target, onBytes: ByteListener | undefined, timeoutMs: number): Promise<FileDownload> {
  if (!isWebAddress(url)) return Promise.resolve({ status: 0 })
  return isNative() ? nativeDownload(url, target, onBytes, timeoutMs) : webDownload(url, target, onBytes, timeoutMs)
}

/**
 * Downloads a document (a handbook) under `fileName`, made safe here, with its progress in whole
 * percent; a download that ends well always reports 100 last.
 */
export async function downloadFile(
  url: string,
  fileName: string,
  onProgress?: PercentListener,
  timeoutMs: number = DOWNLOAD_TIMEOUT_MS,
): Promise<FileDownload> {
  const name = safeFileName(fileName)
  let last = -1
  const result = await download(
    url,
    { name, type: mimeTypeOf(name), folder: 'data' },
    (received, total) => {
      const percent = Math.min(100, Math.floor((received / total) * 100))
      if (percent !== last) onProgress?.((last = percent))
    },
    timeoutMs,
  )
  if (result.status === 200 && last !== 100) onProgress?.(100)
  return result
}

const APK_TYPE = 'application/vnd.android.package-archive'
const PACKAGE_NAME = 'update.apk'

/** Downloads the app update package, reporting the bytes received. */
export function downloadPackage(url: string, onBytes: ByteListener, timeoutMs: number = DOWNLOAD_TIMEOUT_MS): Promise<FileDownload> {
  let name = PACKAGE_NAME
  if (!isNative() && isWebAddress(url)) name = safeFileName(new URL(url, location.href).pathname.split('/').pop(), PACKAGE_NAME)
  return download(url, { name, type: APK_TYPE, folder: 'cache' }, onBytes, timeoutMs)
}

/** Opens a downloaded file in the system viewer with its menu (share, save); rejects with the viewer's error. */
export async function openDocument(file: DownloadedFile): Promise<void> {
  if (file.kind === 'path') {
    const { FileOpener } = await import('@capacitor-community/file-opener')
    await FileOpener.open({ filePath: file.path, contentType: mimeTypeOf(file.name), openWithDefault: false })
    return
  }
  saveBlob(file.blob, file.name)
}

/**
 * Hands the update package to the system installer; rejects with the installer's error. The browser
 * has no installer: there the package is offered as a saved file.
 */
export async function installPackage(file: DownloadedFile): Promise<void> {
  if (file.kind === 'path') {
    const { FileOpener } = await import('@capacitor-community/file-opener')
    await FileOpener.open({ filePath: file.path, contentType: APK_TYPE })
    return
  }
  saveBlob(file.blob, file.name)
}

/**
 * Keeps a downloaded document at `path` in the phone's documents folder and reports where it now is;
 * rejects when it could not be kept. A browser download has no folder: it stays the bytes it is.
 */
export async function keepDocument(file: DownloadedFile, path: string): Promise<DownloadedFile> {
  if (file.kind === 'blob') return file
  const { Filesystem, Directory } = await nativePlugins()
  const kept = await Filesystem.copy({ from: file.path, to: path, toDirectory: Directory.Documents })
  return { kind: 'path', path: kept.uri, name: file.name }
}

export interface SaveTarget {
  write: (blob: Blob) => Promise<void>
}

interface SaveHandle {
  createWritable: () => Promise<{ write: (data: Blob) => Promise<void>; close: () => Promise<void> }>
}
type SavePicker = (options: unknown) => Promise<SaveHandle>

/**
 * Opens the browser's save-file picker with `name` suggested, or gives null where the browser has
 * none (plain-http pages, other browsers). Call it straight from the tap: the picker needs the
 * tap's activation, so it is opened first and its choice awaited later. Rejects when cancelled.
 */
export function pickSaveFile(name: string, type: { description: string; mime: string; extension: string }): Promise<SaveTarget> | null {
  const picker = typeof window === 'undefined' ? undefined : (window as unknown as { showSaveFilePicker?: SavePicker }).showSaveFilePicker
  if (typeof picker !== 'function') return null
  const picked = picker
    .call(window, { suggestedName: name, types: [{ description: type.description, accept: { [type.mime]: [type.extension] } }] })
    .then((handle) => ({
      async write(blob: Blob) {
        const out = await handle.createWritable()
        await out.write(blob)
        await out.close()
      },
    }))
  // a cancel before the caller awaits the choice is not an unhandled rejection
  picked.catch(() => undefined)
  return picked
}
