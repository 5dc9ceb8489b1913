// The defect details' selection, reset, stay time and feedback against a faked catalogue.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * These are the three requests useFlawsDetail sends: the defect list, the counts text and the name
 * correction.
 */
const api = vi.hoisted(() => ({ getDeviceReportScreen: vi.fn(), selectDeviceClothFlawsLocal: vi.fn(), localImageUploader: vi.fn() }))
vi.mock('@/api/defectionApi', () => ({ defectionApi: api }))
const dialogs = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)

import { storage } from '@/platform/storage'
import { caption, feedbackPath, stayTime, useFlawsDetail } from './useFlawsDetail'

/**
 * Without an id the key is left out altogether, as in a reply that never had one, instead of being
 * present with the value undefined.
 */
const rec = (id: unknown, flawName = '破洞') => ({ ...(id === undefined ? {} : { id }), flawName, imgpath: `/output/${String(id)}.png`, deviceid: 'A01' })
const list = (...rows: unknown[]) => ({ code: 200, data: rows })

let scope: ReturnType<typeof effectScope>
/**
 * The composable registers its cleanup with onScopeDispose, so it is created inside an effect
 * scope that stands in for a component.
 */
function make() {
  scope = effectScope()
  return scope.run(() => useFlawsDetail())!
}

// The base must be stored before make() is called, because the composable reads it once. The
// counts reply is a default that the cases share.
beforeEach(() => {
  storage.set('imgPath', 'http://127.0.0.5:30001')
  api.selectDeviceClothFlawsLocal.mockResolvedValue({ code: 200, data: [{ flawDetails: '破洞:1' }] })
})
afterEach(() => {
  // Stopping the scope clears the one-second interval. The optional call covers the first tests,
  // which run before any scope was made.
  scope?.stop()
  vi.clearAllMocks()
})

describe('stay time', () => {
  // The string has no zone and is read as local time, just as stayTime reads its text, so the
  // differences hold in any time zone.
  const at = new Date('2026-03-01T08:00:00').getTime()
  // Leading zero units are dropped but later ones stay: 3605 s is one hour, no minutes and 5 s,
  // hence "1:0:5". The sum 86400 + 3600 + 61 gives one of each unit, and a start still to come
  // gives an empty text.
  it.each([
    [42, '42'],
    [125, '2:5'],
    [3605, '1:0:5'],
    [86400 + 3600 + 61, '1:1:1:1'],
    [0, '0'],
    [-1, ''],
  ])('%i s gives %j', (seconds, shown) => {
    expect(stayTime('2026-03-01 08:00:00', at + seconds * 1000)).toBe(shown)
  })
  // The last value has the right shape but month 13 and hour 99, so it fails in the date parsing
  // and not in the check for an empty text.
  it.each([[''], ['not a time'], [undefined], ['2026-13-45 99:00:00']])('unreadable %j gives empty', (value) => {
    expect(stayTime(value, at)).toBe('')
  })
})

describe('texts', () => {
  it.each([
    [{ flawName: '破洞', stop: '1' }, 0, '1.破洞(！)'],
    [{ flawName: '油污', stop: '0' }, 2, '3.油污'],
    [{}, 1, '2.'],
  ])('caption of %j', (record, index, shown) => expect(caption(record, index)).toBe(shown))
  // Only the first /output/ is exchanged, and a path without one goes out unchanged.
  it.each([
    ['/output/a/output/1.png', '/upload/a/output/1.png'],
    ['/pics/1.png', '/pics/1.png'],
  ])('feedback path of %j', (path, sent) => expect(feedbackPath(path)).toBe(sent))
})

describe('refresh', () => {
  it('an equal list changes nothing and sends no counts request; the selection follows by id or the head', async () => {
    const d = make()
    api.getDeviceReportScreen.mockResolvedValue(list(rec(3), rec(2), rec(1)))
    await d.getDeviceReportScreen('A01')
    expect(d.selectedImg.value).toBe('http://127.0.0.5:30001/output/3.png')
    expect(api.getDeviceReportScreen).toHaveBeenCalledWith({ queryDevices: 'A01' })
    // The same reply serialises to the same text, so the refresh ends before the counts request,
    // which stays at the one call from the first load.
    await d.getDeviceReportScreen('A01')
    expect(api.selectDeviceClothFlawsLocal).toHaveBeenCalledTimes(1)

    // The record with id 1 is chosen at position 2; in the longer list that follows it stands at
    // position 3, and the selection moves with it.
    d.selectImage(d.flawsList.value[2], 2)
    api.getDeviceReportScreen.mockResolvedValue(list(rec(4), rec(3), rec(2), rec(1)))
    await d.getDeviceReportScreen('A01')
    expect([d.selectedIndex.value, d.selectedId.value]).toEqual([3, 1])
    // Id 1 is gone from this list, so the selection falls back to the head, id 4.
    api.getDeviceReportScreen.mockResolvedValue(list(rec(4), rec(3)))
    await d.getDeviceReportScreen('A01')
    expect([d.selectedIndex.value, d.selectedId.value]).toEqual([0, 4])
    // without ids, a later position is not kept
    d.selectImage(d.flawsList.value[1], 1)
    api.getDeviceReportScreen.mockResolvedValue(list(rec(undefined, 'a'), rec(undefined, 'b')))
    await d.getDeviceReportScreen('A01')
    expect([d.selectedIndex.value, d.selectedId.value]).toEqual([0, null])
  })

  it('an empty list resets, keeping position, counts text and detection state; 0 found', async () => {
    const d = make()
    api.getDeviceReportScreen.mockResolvedValue(list(rec(2), rec(1)))
    await d.getDeviceReportScreen('A01')
    // Gives the reset something to leave and something to overwrite: the detection state stays
    // "1", while the total of 7 becomes "0".
    d.changeCount({ code: 200, total: 7, wait: 1, mesQvlDevice: { detectionStatus: '1' } })
    d.selectImage(d.flawsList.value[1], 1)
    api.getDeviceReportScreen.mockResolvedValue(list())
    await d.getDeviceReportScreen('A01')
    expect(d.flawsList.value).toEqual([])
    expect(d.selectedData.value).toBeNull()
    expect(d.selectedImg.value).toBe('')
    expect(d.discoveredCount.value).toBe('0')
    // The old position survives, but the selected id is null after a reset, so the next filled
    // list starts at its head again.
    expect(d.selectedIndex.value).toBe(1)
    expect(d.flawDetails.value).toBe('破洞:1')
    expect(d.detectionStatus.value).toBe('1')
  })

  // The replies are arranged through functions because the first load has to succeed before the
  // failing one is set up.
  it.each([
    ['refused', () => api.getDeviceReportScreen.mockResolvedValue({ code: 500 }), '获取基本信息失败！'],
    ['failed', () => api.getDeviceReportScreen.mockRejectedValue(new Error('Request timeout')), '请求错误'],
  ])('a %s list keeps what is shown', async (_name, arrange, message) => {
    const d = make()
    api.getDeviceReportScreen.mockResolvedValue(list(rec(1)))
    await d.getDeviceReportScreen('A01')
    arrange()
    await d.getDeviceReportScreen('A01')
    expect(d.flawsList.value).toHaveLength(1)
    expect(dialogs.toast).toHaveBeenCalledWith({ title: message, icon: 'error', duration: 2000 })
  })
})

describe('feedback', () => {
  it.each([
    ['accepted', { code: 200, data: [{ flawDetails: '油污:1' }] }, 'success', '油污:1'],
    ['refused', { code: 500 }, 'feedbackWrong error', '破洞:1'],
    ['failed', new Error('Request timeout'), 'feedbackWrong error', '破洞:1'],
  ])('%s', async (_name, reply, message, details) => {
    const d = make()
    api.getDeviceReportScreen.mockResolvedValue(list(rec(1)))
    await d.getDeviceReportScreen('A01')
    // The name is a single blank: only a completely empty text stops the feedback, and the blank
    // is sent untrimmed.
    dialogs.modal.mockResolvedValue({ confirm: true, cancel: false, content: ' ' })
    if (reply instanceof Error) api.localImageUploader.mockRejectedValue(reply)
    else api.localImageUploader.mockResolvedValue(reply)
    await d.feedbackWrong()
    expect(api.localImageUploader).toHaveBeenCalledWith({ defectImagePath: '/upload/1.png', deviceId: 'A01', modifiedDefectName: ' ', originalDefectName: '破洞' })
    // Comparing the whole call list proves that one toast appears, so success is not announced
    // ahead of a refusal.
    expect(dialogs.toast.mock.calls).toEqual([[message]])
    expect(d.flawDetails.value).toBe(details)
  })

  // The last column says whether a defect is loaded first; the third case confirms a valid name
  // with nothing selected.
  it.each([
    ['cancelled', { confirm: false, cancel: true, content: 'x' }, true],
    ['empty', { confirm: true, cancel: false, content: '' }, true],
    ['no selection', { confirm: true, cancel: false, content: 'x' }, false],
  ])('%s sends nothing', async (_name, answer, selected) => {
    const d = make()
    if (selected) {
      api.getDeviceReportScreen.mockResolvedValue(list(rec(1)))
      await d.getDeviceReportScreen('A01')
    }
    dialogs.modal.mockResolvedValue(answer)
    await d.feedbackWrong()
    expect(api.localImageUploader).not.toHaveBeenCalled()
    expect(dialogs.toast).not.toHaveBeenCalled()
  })
})
