// Downloading an app update package and handing it to the installer. On the phone the package goes
// into the app's cache folder and the system installer opens it; the browser has no installer, so
// there the downloaded package is offered to the user as a saved file.
import { DOWNLOAD_TIMEOUT_MS, fetchWithProgress, isWebAddress, saveBlob } from './files'
import { isNative } from './system'

/** A downloaded package: a file path on the phone, the bytes in the browser. */
export type PackageFile = { kind: 'path'; path: string } | { kind: 'blob'; blob: Blob; name: string }

export interface DownloadResult {
  /** HTTP status of the download; 200 when the whole package arrived. */
  status: number
  file?: PackageFile
}

export type ProgressListener = (received: number, total: number) => void

const APK_TYPE = 'application/vnd.android.package-archive'
const PACKAGE_NAME = 'update.apk'

async function nativeDownload(url: string, onProgress: ProgressListener, timeoutMs: number): Promise<DownloadResult> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let ended = false
  let listener: { remove(): Promise<void> } | undefined
  // The plugin's download cannot be stopped: past the limit its outcome is no longer waited for,
  // and its progress no longer reported (it would bring the progress indicator back).
  const expired = new Promise<DownloadResult>((resolve) => {
    timer = setTimeout(() => resolve({ status: 0 }), timeoutMs)
  })
  const download = (async (): Promise<DownloadResult> => {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    listener = await Filesystem.addListener('progress', (p) => {
      if (!ended && p.url === url) onProgress(p.bytes, p.contentLength)
    })
    if (ended) return { status: 0 }
    const result = await Filesystem.downloadFile({
      url,
      path: PACKAGE_NAME,
      directory: Directory.Cache,
      progress: true,
    })
    return result.path ? { status: 200, file: { kind: 'path', path: result.path } } : { status: 0 }
  })().catch((): DownloadResult => ({ status: 0 }))
  const dropListener = () => {
    const own = listener
    listener = undefined
    void own?.remove()
  }
  try {
    return await Promise.race([download, expired])
  } finally {
    ended = true
    clearTimeout(timer)
    dropListener()
    // a listener added after the limit is removed once it exists
    void download.then(dropListener)
  }
}

async function webDownload(url: string, onProgress: ProgressListener, timeoutMs: number): Promise<DownloadResult> {
  const got = await fetchWithProgress(url, onProgress, timeoutMs)
  if (got.status !== 200 || !got.chunks) return { status: got.status }
  const name = new URL(url).pathname.split('/').pop() || PACKAGE_NAME
  return { status: 200, file: { kind: 'blob', blob: new Blob(got.chunks as BlobPart[], { type: APK_TYPE }), name } }
}

/**
 * Downloads the package; never rejects (a failure comes back as a status other than 200). A
 * download that takes longer than `timeoutMs` is a failure with status 0.
 */
export function downloadPackage(url: string, onProgress: ProgressListener, timeoutMs: number = DOWNLOAD_TIMEOUT_MS): Promise<DownloadResult> {
  if (!isWebAddress(url)) return Promise.resolve({ status: 0 })
  return isNative() ? nativeDownload(url, onProgress, timeoutMs) : webDownload(url, onProgress, timeoutMs)
}

/** Hands the package to the installer; rejects with the installer's error. */
export async function installPackage(file: PackageFile): Promise<void> {
  if (file.kind === 'path') {
    const { FileOpener } = await import('@capacitor-community/file-opener')
    await FileOpener.open({ filePath: file.path, contentType: APK_TYPE })
    return
  }
  saveBlob(file.blob, file.name)
}
