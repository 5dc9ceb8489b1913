/*
 * Checks the composable that loads one screen record into a form, saves the whole record after a
 * change and replaces its two pictures. The server calls, toast, picture chooser and upload are
 * mocked, while the real storage supplies the base address and the user's name. Cases about
 * changes start from a good load, because setters do nothing before one. They then call a setter,
 * wait for idle and flush, and compare the request sent, the form and the number of loads.
 * Deferred replies keep a load or save open while further changes are made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ApiResponse } from '@/api/types/common'

/**
 * The mock factories below run before this module's imports are evaluated, so their functions have
 * to be created in the hoisted block.
 */
const { toast, findScreenElementById, updateScreenElementById, choosePicture, upload } = vi.hoisted(() => ({
  toast: vi.fn(),
  findScreenElementById: vi.fn(),
  updateScreenElementById: vi.fn(),
  choosePicture: vi.fn(),
  upload: vi.fn(),
}))
vi.mock('@/platform/dialogs', () => ({ toast }))
vi.mock('@/api/api', () => ({ api: { findScreenElementById, updateScreenElementById } }))
vi.mock('@/platform/pictures', () => ({ choosePicture }))
vi.mock('@/api/upload', () => ({ upload }))

import { storage } from '@/platform/storage'
import { defaultForm, FLAG_FIELDS, formFromRecord, recordFromForm, useWallLayout } from './useWallLayout'

/**
 * Stored as requestPath before each test. A picture address is this base, then /file/uploadPath,
 * then the stored path with its own leading slash.
 */
const BASE = 'http://127.0.0.1:9/t/qvl'
/**
 * Months count from 0, so this is 2 January; the single digits also show that the written time is
 * padded, as in 2024-01-02 03:04:05.
 */
const NOW = new Date(2024, 0, 2, 3, 4, 5)

/**
 * Mixes the forms a field can arrive in: flags as '1', '0' or null, sections as text or as a
 * number. Some flags are absent altogether, and screenVersion stands for a field the form does not
 * know but must still hand back.
 */
const RECORD = {
  id: 1,
  topBarLogo: '/profile/upload/logo.png',
  topBarCompanyName: '织造一厂',
  topBarCompanyDescription: null,
  topBarEmail: 'a@b.c',
  topBarWebsite: '',
  topBarTime: '1',
  topBarWeather: '0',
  topBarQrcode: null,
  leftTopSection: '3',
  leftBottomSection: '2',
  rightMiddleSection: 1,
  rightBottomSection: '0',
  centerTopSummary: '1',
  backgroundImage: '/upload/bg.png',
  updateBy: '前任',
  updateTime: '2023-12-31 23:59:59',
  screenVersion: 'v2',
}

interface Deferred<T> {
  promise: Promise<T>
  resolve: (v: T) => void
  reject: (e: unknown) => void
}
/**
 * Gives a test the two ends of a promise, so it decides when a reply arrives. The `!` marks are
 * sound because the Promise constructor runs its callback at once, setting both functions before
 * the return.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
/**
 * idle can settle while a reload is still waiting for its reply, so tests that look at the form
 * after a reload call flush as well.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const good = (data: unknown = RECORD): ApiResponse => ({ code: 200, msg: '操作成功', data })

/**
 * The composable runs inside a scope of its own; a test stops that scope to leave the page.
 */
function setup() {
  const scope = effectScope()
  const layout = scope.run(() => useWallLayout({ now: () => NOW }))!
  return { layout, scope }
}

/**
 * Queues exactly one reply, so a test that expects a reload must supply another. This load also
 * counts: one call to findScreenElementById later means no reload, two mean one reload.
 */
async function loaded(record: Record<string, unknown> = RECORD) {
  findScreenElementById.mockResolvedValueOnce(good(record))
  const s = setup()
  await s.layout.load()
  return s
}

// The reset also drops replies queued with the Once methods, so one left unused cannot answer a
// request of the next test. The user has both a userName and a nickName; the nickName is the one
// expected in updateBy.
beforeEach(() => {
  vi.resetAllMocks()
  storage.set('requestPath', BASE)
  storage.set('user', { userId: 1, userName: 'demo', nickName: '张三' } as never)
})

describe('reading and writing the record', () => {
  // Only the text '1' reads as on. The number 1 reads as off here, unlike in isOn of the order
  // process, so the two readings cannot be exchanged.
  it.each([['1', true], ['0', false], [null, false], ['true', false], [1, false], [undefined, false], ['', false]])(
    'a flag sent as %j is %s',
    (value, on) => {
      expect(formFromRecord({ id: 1, topBarTime: value }).topBarTime).toBe(on)
    },
  )

  // Sections accept a number or its text; null and text that is no number fall back to 0.
  it.each([['3', 3], [2, 2], ['0', 0], [null, 0], ['x', 0]])('a section sent as %j reads %j', (value, n) => {
    expect(formFromRecord({ id: 1, leftTopSection: value }).leftTopSection).toBe(n)
  })

  it('keeps the other fields as sent, unknown ones included, and sends every one back converted', () => {
    const form = formFromRecord(RECORD)
    expect(form).toMatchObject({ topBarCompanyDescription: null, rightMiddleSection: 1, screenVersion: 'v2' })
    const sent = recordFromForm(form, '张三', NOW)
    // The later keys override the spread record. Flags that were null or absent go out as '0', and
    // the section sent as the number 1 goes out as '1'. A null that is not a flag, such as
    // topBarCompanyDescription, stays null.
    expect(sent).toEqual({
      ...RECORD,
      topBarWeather: '0',
      topBarQrcode: '0',
      ...Object.fromEntries(FLAG_FIELDS.filter((f) => !(f in RECORD)).map((f) => [f, '0'])),
      leftTopSection: '3',
      leftBottomSection: '2',
      rightMiddleSection: '1',
      rightBottomSection: '0',
      updateBy: '张三',
      updateTime: '2024-01-02 03:04:05',
    })
  })

  it('starts from the defaults', () => {
    const form = defaultForm()
    expect(form).toMatchObject({ id: 1, topBarLogo: '', backgroundImage: '', updateBy: '', updateTime: null, topBarTime: false })
    // rightBottomSection is the one section that starts at 1 instead of 0.
    expect([form.leftTopSection, form.leftBottomSection, form.rightMiddleSection, form.rightBottomSection]).toEqual([0, 0, 0, 1])
  })
})

describe('loading', () => {
  it('fills the form and both picture addresses', async () => {
    const { layout } = await loaded()
    expect(findScreenElementById).toHaveBeenCalledWith({ id: 1 })
    expect(layout.ready.value).toBe(true)
    expect(layout.form.value).toMatchObject({ topBarTime: true, leftTopSection: 3, topBarCompanyName: '织造一厂' })
    expect(layout.pictureUrls.value).toEqual({
      logo: `${BASE}/file/uploadPath/profile/upload/logo.png`,
      background: `${BASE}/file/uploadPath/upload/bg.png`,
    })
  })

  // The last column says whether the composable shows a toast itself. A rejected load shows none,
  // whereas a rejected save further down does.
  it.each([
    ['another code', () => findScreenElementById.mockResolvedValueOnce({ code: 500, msg: 'x' }), true],
    ['a good code without a record', () => findScreenElementById.mockResolvedValueOnce({ code: 200, data: null }), true],
    ['a rejection', () => findScreenElementById.mockRejectedValueOnce(new Error('Request timeout')), false],
    ['an ended login', () => findScreenElementById.mockRejectedValueOnce(Object.assign(new Error('401'), { code: 401 })), false],
  ])('%s keeps the defaults and saves nothing after', async (_, reply, toasts) => {
    reply()
    const { layout } = setup()
    await layout.load()
    expect(toast.mock.calls).toEqual(toasts ? [[{ title: 'Request failed', icon: 'none' }]] : [])
    expect(layout.ready.value).toBe(false)
    expect(layout.form.value).toEqual(defaultForm())
    // A save sends the whole form, so a change accepted before a good load would write the
    // defaults over the server's record. Hence each way of changing the form is tried here, and
    // each must leave both form and server alone.
    layout.setText('topBarCompanyName', 'x')
    layout.setFlag('topBarTime', true)
    layout.setSection('leftTopSection', 3)
    layout.resetPicture('logo')
    await layout.choosePicture('logo')
    // Leaves time for a save that would start late, so that the checks for no call mean something.
    await flush()
    expect(updateScreenElementById).not.toHaveBeenCalled()
    expect(choosePicture).not.toHaveBeenCalled()
    expect(layout.form.value).toEqual(defaultForm())
  })

  it('a reply that comes after the page was left is dropped', async () => {
    const reply = deferred<ApiResponse>()
    findScreenElementById.mockReturnValueOnce(reply.promise)
    const { layout, scope } = setup()
    const loading = layout.load()
    scope.stop()
    // Code 500 would show a toast on an open page, so silence proves that the reply was dropped
    // and not merely handled.
    reply.resolve({ code: 500 })
    await loading
    expect(toast).not.toHaveBeenCalled()
    expect(layout.ready.value).toBe(false)
  })
})

describe('saving', () => {
  it('each change saves the whole record with who and when, then reloads', async () => {
    const { layout } = await loaded()
    updateScreenElementById.mockResolvedValue({ code: 200 })
    // The reloaded name differs from both the first load and the change, so finding it in the form
    // can only come from the reload.
    findScreenElementById.mockResolvedValueOnce(good({ ...RECORD, leftTopSection: '3', topBarCompanyName: '服务器' }))
    layout.setSection('leftTopSection', 1)
    // idle waits for the save; flush then lets the reload's reply reach the form.
    await layout.idle()
    await flush()
    const sent = updateScreenElementById.mock.calls[0][0]
    expect(sent).toMatchObject({ leftTopSection: '1', topBarTime: '1', updateBy: '张三', updateTime: '2024-01-02 03:04:05', screenVersion: 'v2' })
    expect(findScreenElementById).toHaveBeenCalledTimes(2)
    // the reload replaces the form with the server's record
    expect(layout.form.value.topBarCompanyName).toBe('服务器')
  })

  it('changes made while a save is on its way go out together in one save of the latest form', async () => {
    const { layout } = await loaded()
    const first = deferred<ApiResponse>()
    const second = deferred<ApiResponse>()
    updateScreenElementById.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    layout.setText('topBarCompanyName', 'a')
    layout.setText('topBarCompanyName', 'ab')
    layout.setFlag('topBarWeather', true)
    layout.setText('topBarCompanyName', 'abc')
    // The first setText sends its save at once, in the same tick. The three later changes find it
    // on its way and wait.
    expect(updateScreenElementById).toHaveBeenCalledTimes(1)
    first.resolve({ code: 200 })
    await flush()
    expect(updateScreenElementById).toHaveBeenCalledTimes(2)
    // The waiting save takes the form as it is when sent, not as it was when the first waiting
    // change came: the name is 'abc', not 'ab'.
    expect(updateScreenElementById.mock.calls[1][0]).toMatchObject({ topBarCompanyName: 'abc', topBarWeather: '1' })
    // the first save's reload would bring back a record without the later keys: none is asked for
    expect(findScreenElementById).toHaveBeenCalledTimes(1)
    // Nothing waits behind the second save, so this time a reload follows and needs a reply.
    findScreenElementById.mockResolvedValueOnce(good({ ...RECORD, topBarCompanyName: 'abc', topBarWeather: '1' }))
    second.resolve({ code: 200 })
    await layout.idle()
    await flush()
    expect(findScreenElementById).toHaveBeenCalledTimes(2)
    expect(layout.form.value).toMatchObject({ topBarCompanyName: 'abc', topBarWeather: true })
  })

  it('a reload asked for before the latest key is not applied over it', async () => {
    const { layout } = await loaded()
    updateScreenElementById.mockResolvedValue({ code: 200 })
    const reload = deferred<ApiResponse>()
    // The first reload is held open; the lasting answer after it serves the reload that follows
    // the second save.
    findScreenElementById.mockReturnValueOnce(reload.promise).mockResolvedValue(good({ ...RECORD, topBarCompanyName: 'ab' }))
    layout.setText('topBarCompanyName', 'a')
    await layout.idle()
    expect(findScreenElementById).toHaveBeenCalledTimes(2)
    layout.setText('topBarCompanyName', 'ab')
    // This reply was asked for when the name was 'a'. Applied now, it would take away the 'b'
    // typed since.
    reload.resolve(good({ ...RECORD, topBarCompanyName: 'a' }))
    await flush()
    expect(layout.form.value.topBarCompanyName).toBe('ab')
    await layout.idle()
    await flush()
    expect(updateScreenElementById.mock.calls.map((c) => c[0].topBarCompanyName)).toEqual(['a', 'ab'])
    expect(layout.form.value.topBarCompanyName).toBe('ab')
  })

  // A refusal and a rejection both show the toast; an ended login stays silent but keeps the
  // change just the same.
  it.each([
    ['another code', () => updateScreenElementById.mockResolvedValueOnce({ code: 500, msg: 'x' }), true],
    ['a rejection', () => updateScreenElementById.mockRejectedValueOnce(new Error('Request timeout')), true],
    ['an ended login', () => updateScreenElementById.mockRejectedValueOnce(Object.assign(new Error('401'), { code: 401 })), false],
  ])('%s keeps the change in the form, without a reload', async (_, reply, toasts) => {
    const { layout } = await loaded()
    reply()
    layout.setFlag('topBarQrcode', true)
    await layout.idle()
    await flush()
    expect(toast.mock.calls).toEqual(toasts ? [[{ title: 'Request failed', icon: 'none' }]] : [])
    // The single call is the first load. A reload after a failed save would replace the unsaved
    // change with the server's older value.
    expect(findScreenElementById).toHaveBeenCalledTimes(1)
    expect(layout.form.value.topBarQrcode).toBe(true)
    // the next change sends the unsaved one along
    updateScreenElementById.mockResolvedValueOnce({ code: 200 })
    findScreenElementById.mockResolvedValueOnce(good())
    layout.setFlag('topBarTime', false)
    await layout.idle()
    // No list of failed changes is needed: the form still holds them and each save sends all of
    // it.
    expect(updateScreenElementById.mock.calls.at(-1)?.[0]).toMatchObject({ topBarQrcode: '1', topBarTime: '0' })
  })

  it('a failed save with a change waiting says nothing: the next save carries both', async () => {
    const { layout } = await loaded()
    const first = deferred<ApiResponse>()
    updateScreenElementById.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ code: 200 })
    findScreenElementById.mockResolvedValueOnce(good())
    layout.setFlag('topBarQrcode', true)
    layout.setFlag('centerTopRun', true)
    // The refusal arrives while centerTopRun is waiting. Its save is about to carry topBarQrcode
    // too, so nothing is lost that the user would have to be told about.
    first.resolve({ code: 500 })
    await layout.idle()
    await flush()
    expect(toast).not.toHaveBeenCalled()
    expect(updateScreenElementById.mock.calls[1][0]).toMatchObject({ topBarQrcode: '1', centerTopRun: '1' })
  })

  it('a change waiting when the page is left still goes out, without a toast or a reload', async () => {
    const { layout, scope } = await loaded()
    const first = deferred<ApiResponse>()
    // The second save is refused on purpose: on an open page that would show a toast, so the case
    // also covers a failure after leaving.
    updateScreenElementById.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ code: 500 })
    layout.setText('topBarEmail', 'x@y.z')
    layout.setText('topBarEmail', 'x@y.zz')
    // The page is left while the first save is open, so the second one starts only afterwards.
    // Dropping it would lose the last character typed.
    scope.stop()
    first.resolve({ code: 200 })
    await layout.idle()
    await flush()
    expect(updateScreenElementById.mock.calls.map((c) => c[0].topBarEmail)).toEqual(['x@y.z', 'x@y.zz'])
    expect(findScreenElementById).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('pictures', () => {
  const FILE = new File(['x'], 'logo.png', { type: 'image/png' })

  it('a chosen and uploaded picture takes the stored name and address at once, then saves', async () => {
    const { layout } = await loaded()
    choosePicture.mockResolvedValueOnce({ file: FILE, url: 'blob:x' })
    upload.mockResolvedValueOnce({ code: 200, fileName: '/profile/upload/2024/01/02/logo_1.png' })
    updateScreenElementById.mockResolvedValue({ code: 200 })
    // This reload never answers, so the address and name checked below come from the upload and
    // not from a server record.
    findScreenElementById.mockReturnValueOnce(new Promise(() => undefined))
    await layout.choosePicture('background')
    expect(upload).toHaveBeenCalledWith(FILE, { user: 'test' })
    expect(layout.pictureUrls.value.background).toBe(`${BASE}/file/uploadPath/profile/upload/2024/01/02/logo_1.png`)
    await layout.idle()
    // The logo keeps its old path: choosing one picture must not disturb the other.
    expect(updateScreenElementById.mock.calls[0][0]).toMatchObject({ backgroundImage: '/profile/upload/2024/01/02/logo_1.png', topBarLogo: RECORD.topBarLogo })
  })

  // The refused upload still carries a fileName, so the reply's code has to be checked and not
  // just the name. The two cases after it have the good code but no usable name.
  it.each([
    ['a cancelled choice', null, undefined],
    ['a failed upload', FILE, () => upload.mockRejectedValueOnce(new Error('Upload timeout'))],
    ['a refused upload', FILE, () => upload.mockResolvedValueOnce({ code: 500, msg: 'x', fileName: '/x.png' })],
    ['a reply without fileName', FILE, () => upload.mockResolvedValueOnce({ code: 200, msg: '操作成功' })],
    ['an empty fileName', FILE, () => upload.mockResolvedValueOnce({ code: 200, fileName: '' })],
  ])('%s changes nothing', async (_, file, reply) => {
    const { layout } = await loaded()
    choosePicture.mockResolvedValueOnce(file ? { file, url: 'blob:x' } : null)
    // Only the upload cases queue a reply; after a cancelled choice the upload must not be called
    // at all.
    reply?.()
    // A copy, so the later comparison is with the addresses as they were, even if the object were
    // changed in place.
    const before = { ...layout.pictureUrls.value }
    await layout.choosePicture('logo')
    await flush()
    expect(upload).toHaveBeenCalledTimes(file ? 1 : 0)
    expect(layout.form.value.topBarLogo).toBe(RECORD.topBarLogo)
    expect(layout.pictureUrls.value).toEqual(before)
    expect(updateScreenElementById).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  // `as const` keeps each kind and field as a literal type, which lets `kind` pass as a picture
  // kind and index pictureUrls.
  it.each([
    ['logo', 'topBarLogo', '/upload/log.png'],
    ['background', 'backgroundImage', '/upload/visualdata13.png'],
  ] as const)('resetting the %s puts back its default picture and saves', async (kind, field, path) => {
    const { layout } = await loaded()
    updateScreenElementById.mockResolvedValue({ code: 200 })
    // An answered reload could bring back the record's own picture paths, so it is left pending
    // while the default address is checked.
    findScreenElementById.mockReturnValueOnce(new Promise(() => undefined))
    layout.resetPicture(kind)
    expect(layout.pictureUrls.value[kind]).toBe(`${BASE}/file/uploadPath${path}`)
    await layout.idle()
    expect(updateScreenElementById.mock.calls[0][0][field]).toBe(path)
    // A reset uses a fixed path and must not open the picture chooser.
    expect(choosePicture).not.toHaveBeenCalled()
  })
})
