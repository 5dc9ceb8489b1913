// The update offer on Android, run inside the login between the tenant lookup and the password login.
import { api } from '@/api/api'
import type { VersionInfo } from '@/api/types/user'
import { hideLoading, modal, showLoading, toast } from '@/platform/dialogs'
import { setNavigationBarTitle } from '@/platform/navbar'
import { platform } from '@/platform/system'
import { t } from '@/locale'
import { downloadPackage, installPackage, type FileDownload } from '@/platform/files'

export const UPDATE_CHANNEL = 'ovden'

/** The texts of a download and install; the inspection mode has its own. */
export interface InstallTexts {
  preparing: string
  progress: string
  downloaded: string
  installFailed: string
  downloadFailed: string
}

const TEXT = {
  newVersion: '发现新版本：',
  updateNow: '立即更新',
  goOnLogin: '登录',
  preparing: '准备下载...',
  progress: '下载进度：',
  downloaded: '下载完成，准备安装',
  installFailed: '安装失败: ',
  downloadFailed: '下载失败',
} as const

/** The login page has no system bar: the loading indicator carries the progress there. */
function progressInIndicator(text: string): void {
  setNavigationBarTitle(text)
  showLoading(text)
}

function pieces(version: string): number[] {
  return String(version ?? '')
    .split('.')
    .map((p) => {
      const n = Number(p)
      return p.trim() !== '' && Number.isFinite(n) ? n : 0
    })
}

/** 1 when a is newer than b, -1 when older, 0 when equal; missing and non-numeric pieces count 0. */
export function compareVersion(a: string, b: string): 1 | -1 | 0 {
  const pa = pieces(a)
  const pb = pieces(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

export function progressPercent(received: number, total: number): number {
  if (!(total > 0)) return 0
  return Math.round((received / total) * 100)
}

/**
 * Downloads the package and hands it to the installer; the login does not go on from here.
 * `showProgress` gets "progress text + n%" as the bytes arrive.
 */
export async function downloadAndInstall(
  url: string,
  texts: InstallTexts = TEXT,
  showProgress: (text: string) => void = progressInIndicator,
): Promise<void> {
  showLoading(texts.preparing)
  let result: FileDownload
  try {
    // gives up by itself after the download time limit, so the indicator never stays up
    result = await downloadPackage(url, (received, total) => showProgress(texts.progress + progressPercent(received, total) + '%'))
  } finally {
    hideLoading()
  }
  if (result.status !== 200 || !result.file) {
    void toast(texts.downloadFailed)
    return
  }
  void toast(texts.downloaded)
  try {
    await installPackage(result.file)
    // only the installer was opened: whether the update went in, the installer tells
    void toast(t('login.installerOpened'))
  } catch (error) {
    void toast(texts.installFailed + (error instanceof Error ? error.message : String(error)))
  }
}

/**
 * Resolves true when the login should go on. Off Android it goes on at once. A failed version
 * request or a reply without a version lets the login go on too, so a broken update service never
 * locks users out.
 */
export async function checkForUpdate(installedVersion: string): Promise<boolean> {
  if (platform() !== 'android') return true
  let reply: VersionInfo
  try {
    reply = (await api.getLatestVersion({ appName: UPDATE_CHANNEL })) as VersionInfo
  } catch {
    return true
  }
  const code: unknown = reply && typeof reply === 'object' ? reply.versionCode : undefined
  const latest = typeof code === 'string' || typeof code === 'number' ? String(code) : ''
  if (!latest || compareVersion(latest, installedVersion) !== 1) return true
  const { confirm } = await modal({
    title: TEXT.newVersion + latest,
    content: typeof reply.description === 'string' ? reply.description : '',
    confirmText: TEXT.updateNow,
    cancelText: TEXT.goOnLogin,
  })
  if (!confirm) return true
  void downloadAndInstall(typeof reply.downloadUrl === 'string' ? reply.downloadUrl : '')
  return false
}
