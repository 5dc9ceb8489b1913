// The handbook page's work beside its list: downloading a handbook with its progress overlay, and
// finding a handbook by scanning a product's code.
import { ref } from 'vue'
import { api } from '@/api/api'
import type { HandbookFile } from '@/api/types/product'
import { toast } from '@/platform/dialogs'
import { downloadFile, openDocument, safeFileName } from '@/platform/files'
import { scanCode } from '@/platform/scanner'
import { storage } from '@/platform/storage'
import { handbookAddress, lookupSearchText } from './handbook'
import { REQUEST_FAILED } from '@/common/texts'
import { DROPPED, useLatestReply } from '@/common/latestReply'

export const HANDBOOK_TEXTS = {
  placeholder: '请输入产品名称',
  version: '版本：',
  download: '下载',
  downloading: '文件下载中，请稍后......',
  scan: '扫一扫',
  failed: REQUEST_FAILED,
  downloaded: '下载成功',
  downloadFailed: '下载失败',
  badCode: '请检查二维码是否正确',
  noProduct: '该二维码暂无产品',
} as const

export interface HandbooksOptions {
  /** Puts a text into the list's search field and lists page 1 for it. */
  search: (text: string) => Promise<void>
}

export function useHandbooks({ search }: HandbooksOptions) {
  const overlay = ref(false)
  const progress = ref(0)
  let downloading = false
  const latest = useLatestReply()

  async function download(row: HandbookFile): Promise<void> {
    // a second tap while a file is on its way would only fetch it twice
    if (downloading) return
    downloading = true
    progress.value = 0
    const url = handbookAddress(storage.getText('requestPath'), row.systemFileName)
    const name = safeFileName(row.uploadFileName, safeFileName(row.systemFileName))
    try {
      const result = await downloadFile(url, name, (percent) => {
        if (percent > 0) overlay.value = true
        progress.value = percent
      })
      overlay.value = false
      // success only once the whole file has arrived with status 200, whatever the progress said
      if (result.status !== 200 || !result.file) {
        void toast(HANDBOOK_TEXTS.downloadFailed)
        return
      }
      void toast({ title: HANDBOOK_TEXTS.downloaded, icon: 'success', duration: 2000 })
      try {
        await openDocument(result.file)
      } catch {
        // no viewer for this kind of file: the system has said so
      }
    } finally {
      overlay.value = false
      downloading = false
    }
  }

  async function scan(): Promise<void> {
    const code = await scanCode()
    if (code === null) {
      void toast(HANDBOOK_TEXTS.badCode)
      return
    }
    let reply
    try {
      reply = await latest.run('scan', () => api.getScanQrcode({ qrcode: code }))
    } catch {
      return
    }
    if (reply === DROPPED) return
    if (reply?.code !== 200) {
      void toast(HANDBOOK_TEXTS.failed)
      return
    }
    const text = lookupSearchText(reply.data)
    if (text === null) {
      void toast(HANDBOOK_TEXTS.noProduct)
      return
    }
    await search(text)
  }

  return { overlay, progress, download, scan }
}
