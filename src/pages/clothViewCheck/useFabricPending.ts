// The defects an inspection host recorded for one ticket, and the ticket's spreadsheet export.
import { ref } from 'vue'
import { defectionApi } from '@/api/defectionApi'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { textOf } from '@/common/values'
import { hideLoading, showLoading, toast } from '@/platform/dialogs'
import { downloadFile, keepDocument, openDocument, pickSaveFile, saveBlob } from '@/platform/files'
import { storage } from '@/platform/storage'
import { platform } from '@/platform/system'

/**
 * The fields are unknown because a row comes from the host as it is; pictureOf turns what it needs
 * into text first.
 */
export interface HostDefectRow {
  flawName?: unknown
  defectY?: unknown
  defectTime?: unknown
  imgPath?: unknown
}

const TEXT = {
  pageError: 'getDefectsByBarCode error',
  noNetwork: '网络异常',
  exporting: '导出中...',
  keepError: 'downloadFile save error',
  statusError: 'error ',
  downloadError: '下载出错',
  saved: '保存成功',
  exportError: 'export error',
  httpError: '网络错误 ',
  fileKind: 'Excel 文件',
} as const

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
const EXPORT_PATH = '/defectionapp/ScreenBoard/cloth-report/export2?barCode='

/** The current time in UTC as e.g. "20260101T230000". */
export function exportStamp(now: Date): string {
  // "2026-01-01T23:00:00.000Z" becomes "20260101T230000.000Z", and its first 15 characters are
  // eight date digits, the T and six time digits, which drops the milliseconds and the Z.
  return now.toISOString().replace(/[-:]/g, '').slice(0, 15)
}

/** A slash in a ticket number would make the rest of it a folder. */
export function exportFileName(barCode: string, now: Date): string {
  return `${barCode.replace(/[/\\]/g, '_')}_瑕疵报表_${exportStamp(now)}.xlsx`
}

/** Where the inspection host serves the ticket's report: from the stored inspection base. */
export function exportAddress(base: string, barCode: string): string {
  // Encoding keeps the ticket one query value: "A&B 02" goes out as "A%26B%2002", where a bare &
  // would end the parameter after "A".
  return `${base}${EXPORT_PATH}${encodeURIComponent(barCode)}`
}

export function useFabricPending(initial = '') {
  const barCode = ref(initial)
  // read once: the picture base of the host this screen was opened on
  const ipAddr = storage.getText('imgPath')
  // Every platform other than "web" takes the in-app export.
  const isAndroid = platform() !== 'web'

  const list = usePagedList<HostDefectRow>({
    // The ticket is read when a page is requested, so pages always belong to the ticket now in
    // barCode.
    request: ({ num }) => defectionApi.getDefectsByBarCode({ barCode: barCode.value, page: num, typeName: '' }),
    canLoad: () => barCode.value !== '',
    keepRowsOnFail: true,
    failText: TEXT.pageError,
    onNoReply: () => void toast(TEXT.noNetwork),
  })

  // barCode has to be set before the reload, because both canLoad and request read it.
  function chooseItem(ticket: unknown): void {
    barCode.value = textOf(ticket)
    void list.reloadFromFirstPage()
  }

  function pictureOf(row: HostDefectRow): string {
    const path = textOf(row.imgPath)
    // Without a path the result is empty, as the base alone would be an address with no picture
    // behind it.
    return path ? ipAddr + path : ''
  }

  async function exportInApp(url: string, name: string): Promise<void> {
    showLoading(TEXT.exporting)
    const got = await downloadFile(url, name)
    // Status 0 means no reply came and gets its own text; another status is shown with its number,
    // as in "error 404".
    if (got.status !== 200 || !got.file) {
      hideLoading()
      void toast(got.status === 0 ? TEXT.downloadError : `${TEXT.statusError}${got.status}`)
      return
    }
    // Keeping has its own try, so that a failure to store the file is told apart from a failed
    // download and nothing is opened after it.
    let kept
    try {
      kept = await keepDocument(got.file, `/Document/${name}`)
    } catch {
      hideLoading()
      void toast(TEXT.keepError)
      return
    }
    hideLoading()
    // The report is already stored at this point, so a missing viewer is only logged and the
    // export still counts as done.
    try {
      await openDocument(kept)
    } catch (error) {
      console.warn('[export] no viewer opened the report:', error)
    }
  }

  async function exportInBrowser(url: string, name: string): Promise<void> {
    // opened before anything is awaited, while the tap still counts as the user's
    const picking = pickSaveFile(name, { description: TEXT.fileKind, mime: XLSX, extension: '.xlsx' })
    showLoading(TEXT.exporting)
    try {
      const got = await downloadFile(url, name)
      // Any 2xx status will do here, but the file must be a blob, since both ways of saving below
      // write one. A 404 is thrown with its number; status 0 is thrown with an empty message,
      // which the catch replaces by the general export text.
      if (got.status < 200 || got.status > 299 || got.file?.kind !== 'blob') {
        throw new Error(got.status ? `${TEXT.httpError}${got.status}` : '')
      }
      const blob = got.file.blob
      // With a picker the blob goes to the place the user chose, and success is reported after the
      // write has finished. Without one, saveBlob hands it over under the prepared name.
      if (picking) {
        const target = await picking
        await target.write(blob)
        void toast({ title: TEXT.saved, icon: 'success' })
      } else {
        saveBlob(blob, name)
      }
    } catch (error) {
      const message = error instanceof Error ? error.message : ''
      void toast(message || TEXT.exportError)
    } finally {
      // Runs after success and failure alike, so the loading mark is taken away in one place.
      hideLoading()
    }
  }

  // Address and name are both built from the ticket held at the moment of the call, so a ticket
  // chosen later doesn't affect a running export.
  function exportExcel(): Promise<void> {
    const now = new Date()
    const url = exportAddress(ipAddr, barCode.value)
    const name = exportFileName(barCode.value, now)
    return isAndroid ? exportInApp(url, name) : exportInBrowser(url, name)
  }

  return { barCode, ipAddr, isAndroid, list, chooseItem, pictureOf, exportExcel }
}
