// Downloading a server file with progress, and opening it with the system's document viewer.
// Both platforms fetch the file so the reply status is known (the plugin's own download reports
// none); on the phone the bytes are then written to the app's data folder and handed to the file
// opener, in the browser they are offered as a saved file through an object address.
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

async function blobToBase64(blob: Blob): Promise<string> {
  const buffer = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  const step = 0x8000
  for (let i = 0; i < buffer.length; i += step) binary += String.fromCharCode(...buffer.subarray(i, i + step))
  return btoa(binary)
}

export type ByteListener = (received: number, total: number) => void

/** How long a download may take, from the request to its last byte. */
export const DOWNLOAD_TIMEOUT_MS = 60_000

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
 * no reply came, the transfer broke off or it took longer than `timeoutMs` (a server that stops
 * sending halfway is given up on too); the bytes come only with a 200.
 */
export async function fetchWithProgress(
  url: string,
  onBytes?: ByteListener,
  timeoutMs: number = DOWNLOAD_TIMEOUT_MS,
): Promise<{ status: number; chunks?: Uint8Array[] }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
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
    clearTimeout(timer)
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

/**
 * Downloads `url` and keeps it under `fileName` (already made safe by the caller or here).
 * Never rejects: a failure comes back as a status other than 200 and no file; a download that
 * takes longer than `timeoutMs` is a failure with status 0.
 */
export async function downloadFile(
  url: string,
  fileName: string,
  onProgress?: PercentListener,
  timeoutMs: number = DOWNLOAD_TIMEOUT_MS,
): Promise<FileDownload> {
  if (!isWebAddress(url)) return { status: 0 }
  const name = safeFileName(fileName)
  let last = -1
  const got = await fetchWithProgress(
    url,
    (received, total) => {
      const percent = Math.min(100, Math.floor((received / total) * 100))
      if (percent !== last) onProgress?.((last = percent))
    },
    timeoutMs,
  )
  if (got.status !== 200 || !got.chunks) return { status: got.status }
  if (last !== 100) onProgress?.(100)
  const blob = new Blob(got.chunks as BlobPart[], { type: mimeTypeOf(name) })
  if (!isNative()) return { status: 200, file: { kind: 'blob', blob, name } }
  try {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const written = await Filesystem.writeFile({
      path: name,
      data: await blobToBase64(blob),
      directory: Directory.Data,
      recursive: true,
    })
    return { status: 200, file: { kind: 'path', path: written.uri, name } }
  } catch {
    return { status: 0 }
  }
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
