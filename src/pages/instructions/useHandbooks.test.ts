import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FileDownload, PercentListener } from '@/platform/files'

const calls = vi.hoisted(() => ({
  toasts: [] as unknown[],
  opened: [] as unknown[],
  download: null as null | ((url: string, name: string, onProgress?: PercentListener) => Promise<FileDownload>),
}))

vi.mock('@/platform/dialogs', () => ({
  toast: (o: unknown) => {
    calls.toasts.push(typeof o === 'string' ? o : (o as { title: string }).title)
    return Promise.resolve()
  },
}))
vi.mock('@/platform/files', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/files')>()),
  downloadFile: (url: string, name: string, onProgress?: PercentListener) => calls.download!(url, name, onProgress),
  openDocument: (file: unknown) => {
    calls.opened.push(file)
    return Promise.resolve()
  },
}))

import { storage } from '@/platform/storage'
import { useHandbooks } from './useHandbooks'

const ROW = { productName: 'S4', systemFileName: 's4.pdf', uploadFileName: 'a/b/S4说明书.pdf' }
const FILE = { kind: 'blob' as const, blob: new Blob(['x']), name: 'S4说明书.pdf' }

describe('handbook download', () => {
  beforeEach(() => {
    calls.toasts.length = 0
    calls.opened.length = 0
    storage.set('requestPath', 'http://127.1.1.5:7778')
  })

  it('shows the overlay from the first progress, then reports success and opens the file', async () => {
    const h = useHandbooks({ search: () => Promise.resolve() })
    const seen: boolean[] = []
    calls.download = async (url, name, onProgress) => {
      expect(url).toBe('http://127.1.1.5/handbook/s4.pdf')
      expect(name).toBe('S4说明书.pdf')
      onProgress?.(0)
      seen.push(h.overlay.value)
      onProgress?.(40)
      seen.push(h.overlay.value)
      expect(h.progress.value).toBe(40)
      onProgress?.(100)
      return { status: 200, file: FILE }
    }
    await h.download(ROW)
    expect(seen).toEqual([false, true])
    expect(h.overlay.value).toBe(false)
    expect(calls.toasts).toEqual(['下载成功'])
    expect(calls.opened).toEqual([FILE])
  })

  it.each([
    ['a 404 after full progress', { status: 404 }],
    ['a broken connection', { status: 0 }],
    ['a 200 without a file', { status: 200 }],
  ])('%s is reported as failed and opens nothing', async (_name, result) => {
    const h = useHandbooks({ search: () => Promise.resolve() })
    calls.download = async (_u, _n, onProgress) => {
      onProgress?.(100)
      return result
    }
    await h.download(ROW)
    expect(calls.toasts).toEqual(['下载失败'])
    expect(calls.opened).toEqual([])
    expect(h.overlay.value).toBe(false)
  })

  it('ignores a second tap while a file is on its way', async () => {
    const h = useHandbooks({ search: () => Promise.resolve() })
    let finish: (r: FileDownload) => void = () => undefined
    let started = 0
    calls.download = () => {
      started++
      return new Promise((r) => (finish = r))
    }
    const first = h.download(ROW)
    await h.download(ROW)
    finish({ status: 200, file: FILE })
    await first
    expect(started).toBe(1)
  })
})
