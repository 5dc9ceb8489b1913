// The export of a ticket's defects: its name and address, and the outcomes of the app's download.
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock calls above the imports, so the spies have to come from vi.hoisted to exist
 * by the time the mock factories run.
 */
const dialogs = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)
const files = vi.hoisted(() => ({
  downloadFile: vi.fn(),
  keepDocument: vi.fn(),
  openDocument: vi.fn(),
  pickSaveFile: vi.fn(),
  saveBlob: vi.fn(),
}))
vi.mock('@/platform/files', () => files)
vi.mock('@/api/defectionApi', () => ({ defectionApi: { getDefectsByBarCode: vi.fn() } }))

import { storage } from '@/platform/storage'
import { exportAddress, exportFileName, exportStamp, useFabricPending } from './useFabricPending'

/**
 * An hour before midnight UTC, so a stamp taken from local time would carry the next day's date in
 * zones east of UTC.
 */
const NOW = new Date('2026-01-01T23:00:00Z')

describe('export name and address', () => {
  // Slash and backslash become underscores in the file name but are percent-encoded in the
  // address, so the ticket sent is unchanged.
  it.each([
    ['A01-0001-01', 'A01-0001-01_瑕疵报表_20260101T230000.xlsx', 'A01-0001-01'],
    ['A&B 02', 'A&B 02_瑕疵报表_20260101T230000.xlsx', 'A%26B%2002'],
    ['A/03\\01', 'A_03_01_瑕疵报表_20260101T230000.xlsx', 'A%2F03%5C01'],
    ['', '_瑕疵报表_20260101T230000.xlsx', ''],
  ])('%j', (ticket, name, encoded) => {
    expect(exportFileName(ticket, NOW)).toBe(name)
    expect(exportAddress('http://127.0.0.5:30001', ticket)).toBe(`http://127.0.0.5:30001/defectionapp/ScreenBoard/cloth-report/export2?barCode=${encoded}`)
  })

  it('the stamp is the UTC time, seconds included', () => {
    expect(exportStamp(new Date('2026-01-02T07:00:09+08:00'))).toBe('20260101T230009')
  })
})

describe('export in the app', () => {
  beforeEach(() => {
    // Clearing the recorded calls lets each case read calls[0] and count hideLoading without
    // leftovers from the case before.
    vi.clearAllMocks()
    // The composable reads the platform and the base once when it is called, so both are set
    // before a case calls it.
    window.__APP_PLATFORM__ = 'android'
    storage.set('imgPath', 'http://127.0.0.5:30001')
  })

  const file = { kind: 'path', path: 'file:///data/x.xlsx', name: 'x.xlsx' }
  // The columns are case name, download reply, outcome of keeping the file, expected toast and
  // whether the report is opened; a null outcome means the export ends before keepDocument.
  it.each([
    ['kept and opened', { status: 200, file }, 'keep', null, true],
    ['not kept', { status: 200, file }, 'fail', 'downloadFile save error', false],
    ['another status', { status: 404 }, null, 'error 404', false],
    ['no reply', { status: 0 }, null, '下载出错', false],
  ])('%s', async (_name, got, keep, message, opened) => {
    files.downloadFile.mockResolvedValue(got)
    const kept = { kind: 'path', path: 'file:///Documents/Document/x.xlsx', name: 'x.xlsx' }
    files.keepDocument.mockImplementation(() => (keep === 'fail' ? Promise.reject(new Error('disk full')) : Promise.resolve(kept)))
    const screen = useFabricPending('A/1')
    await screen.exportExcel()
    expect(files.downloadFile.mock.calls[0][0]).toBe('http://127.0.0.5:30001/defectionapp/ScreenBoard/cloth-report/export2?barCode=A%2F1')
    // exportExcel takes the real clock, so only the shape of the stamp can be matched.
    if (keep) expect(files.keepDocument.mock.calls[0][1]).toMatch(/^\/Document\/A_1_瑕疵报表_\d{8}T\d{6}\.xlsx$/)
    expect(dialogs.showLoading).toHaveBeenCalledWith('导出中...')
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
    if (message) expect(dialogs.toast).toHaveBeenCalledWith(message)
    else expect(dialogs.toast).not.toHaveBeenCalled()
    expect(files.openDocument.mock.calls).toEqual(opened ? [[kept]] : [])
    // The save picker belongs to the browser path, which an app export must not enter.
    expect(files.pickSaveFile).not.toHaveBeenCalled()
  })
})
