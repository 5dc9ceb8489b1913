/*
 * Runs the follow-up form inside a small mounted Vue app, with the server, uploads, dialogs,
 * scanner and navigation mocked through the shared object m. A test mounts the form in repair or
 * replace mode, sets what the mocks will answer, calls the form's methods and then checks its refs
 * and the recorded calls. The groups cover parts from the picker, parts from a scan, saving and
 * photos. Several tests hold a promise open to look at the form while a request is still on its
 * way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, onBeforeMount, type App } from 'vue'
import type { PartEntry } from '@/api/types/afterSales'

/**
 * Created by vi.hoisted because the mock factories below run before ordinary constants of this
 * module exist. handBack keeps the function the form registers, so a test can act as the picker
 * page.
 */
const m = vi.hoisted(() => ({
  query: {} as Record<string, string>,
  lookup: vi.fn(),
  insert: vi.fn(),
  upload: vi.fn(),
  toast: vi.fn(),
  confirm: vi.fn(),
  scan: vi.fn(),
  choose: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  handBack: null as null | ((value: { target: 'item' | 'itemReplace'; parts: PartEntry[] }) => void),
}))
vi.mock('@/api/api', () => ({ api: { selectCrmProductQrcodeList: m.lookup, insertCrmAfterSalFollowLog: m.insert } }))
vi.mock('@/api/upload', () => ({ upload: m.upload, fileBase: () => '/t/x' }))
vi.mock('@/platform/dialogs', () => ({ toast: m.toast, confirm: m.confirm }))
vi.mock('@/platform/scanner', () => ({ scanCode: m.scan }))
vi.mock('@/platform/pictures', () => ({ choosePicture: m.choose }))
vi.mock('@/platform/preview', () => ({ previewImage: vi.fn() }))
vi.mock('@/platform/nav', () => ({ navigateTo: m.navigateTo, navigateBack: m.navigateBack }))
vi.mock('@/platform/handBack', () => ({ useHandBack: (_: string, take: typeof m.handBack) => void (m.handBack = take) }))
// Runs onLoad just before the first render and reads m.query only then, so the query has to be set
// before the app is mounted.
vi.mock('@/platform/page', () => ({
  usePage: (hooks: { onLoad?: (q: Record<string, string>) => void }) => onBeforeMount(() => hooks.onLoad?.(m.query)),
}))

import type { FollowMode } from './followRecord'
import { useFollowForm, type FollowForm } from './useFollowForm'

const DEMO = { cnpyId: 'C-1', name: '东方', goodsNumber: 'QR-1', goodsName: '大圆机', model: 'SJ', noOrdrType: '0', replaceFlag: '' }
const A: PartEntry = { id: 'P-1', name: '轴承', model: '6204' }
const B: PartEntry = { id: 'P-2', name: '电机', model: 'Y2' }
/**
 * Turns a part into a row as the server sends it, with the id as productQrcode, so expected parts
 * and replies come from the same constants.
 */
const row = (p: PartEntry) => ({ productQrcode: p.id, productName: p.name, productModel: p.model })
/**
 * A zero timeout fires after the promise callbacks already queued, so code waiting on resolved
 * mocks has moved on to its next open promise.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

let app: App | null = null
// clearAllMocks forgets the recorded calls but keeps the set answers, so a test has to set the
// replies it depends on itself.
afterEach(() => {
  app?.unmount()
  app = null
  vi.clearAllMocks()
})

/**
 * The mocked usePage registers a Vue lifecycle hook, which needs a component being set up, so the
 * form cannot be created by a bare call. Mounting is synchronous, hence form is set on return; the
 * cast is needed because TypeScript does not follow the assignment inside setup.
 */
function mountForm(mode: FollowMode, query: Record<string, string> = DEMO): FollowForm {
  m.query = query
  let form: FollowForm | null = null
  app = createApp({
    setup() {
      form = useFollowForm(mode)
      return () => h('div')
    },
  })
  app.mount(document.createElement('div'))
  return form as unknown as FollowForm
}

/**
 * With these four fields set and no photo, a repair form gets past its checks to the confirm
 * dialog.
 */
function fill(form: FollowForm): void {
  form.item.value = [A]
  form.deviceId.value = 'SN'
  form.reason.value = 'R'
  form.solution.value = 'S'
}

describe('taking over a picker choice', () => {
  it.each<[FollowMode, 'item' | 'itemReplace', PartEntry[], PartEntry[], string | null]>([
    ['repair', 'item', [A, B], [A, B], null],
    ['replace', 'item', [A, B], [], '更换需单件填单！'],
    ['replace', 'itemReplace', [A, B], [], '更换需单件填单！'],
    ['replace', 'itemReplace', [B], [B], null],
    ['repair', 'item', [], [], null],
  ])('%s form, %s gets %j', (mode, target, parts, expected, warning) => {
    const form = mountForm(mode)
    // Starting from A shows that a choice replaces the list: B alone gives [B], not [A, B]. It
    // also shows that two parts on a replacement form clear the earlier one, and that an empty
    // choice clears it without a warning.
    form[target].value = [A]
    m.handBack?.({ target, parts })
    expect(form[target].value).toEqual(expected)
    if (warning) expect(m.toast).toHaveBeenCalledWith(warning)
    else expect(m.toast).not.toHaveBeenCalled()
  })
})

describe('scanning a part', () => {
  it('the repair form appends a new code and skips a listed one; the replacement form replaces', async () => {
    const repair = mountForm('repair')
    m.scan.mockResolvedValue('x')
    // The look-ups answer with A and B, then B, then A. The list ends as A, B, so a code already
    // listed is not added twice.
    m.lookup.mockResolvedValueOnce({ code: 200, data: [row(A), row(B)] }).mockResolvedValueOnce({ code: 200, data: [row(B)] }).mockResolvedValueOnce({ code: 200, data: [row(A)] })
    await repair.scan('item')
    await repair.scan('item')
    await repair.scan('item')
    expect(repair.item.value).toEqual([A, B])
    // mountForm overwrites app, so afterEach would unmount only the second form; the first has to
    // go here.
    app?.unmount()
    const replace = mountForm('replace')
    m.lookup.mockResolvedValueOnce({ code: 200, data: [row(A)] }).mockResolvedValueOnce({ code: 200, data: [row(B)] })
    await replace.scan('item')
    await replace.scan('item')
    expect(replace.item.value).toEqual([B])
  })

  it.each<[string, unknown, string[]]>([
    ['a refusal shows the server text', { code: 500, msg: '部件不存在' }, ['部件不存在']],
    ['a refusal without a usable text says the request failed', { code: 500, msg: 7 }, ['请求失败']],
    ['no rows add nothing', { code: 200, data: [] }, []],
    ['no list adds nothing', { code: 200, data: { list: [] } }, []],
  ])('%s', async (_, reply, toasts) => {
    const form = mountForm('repair')
    m.scan.mockResolvedValue('x')
    m.lookup.mockResolvedValue(reply)
    await form.scan('item')
    expect(form.item.value).toEqual([])
    // Comparing the whole list of toasts also proves that there is no second one, and none at all
    // when the reply is simply empty.
    expect(m.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('a cancelled scan says so and looks nothing up', async () => {
    const form = mountForm('repair')
    m.scan.mockResolvedValue(null)
    await form.scan('item')
    expect(m.toast).toHaveBeenCalledWith('请检查二维码是否正确')
    expect(m.lookup).not.toHaveBeenCalled()
  })
})

describe('saving', () => {
  it('sends once while a save is on its way, and never again after it was taken', async () => {
    const form = mountForm('repair')
    fill(form)
    m.confirm.mockResolvedValue(true)
    let answer: (v: unknown) => void = () => {}
    // The promise hands out its resolver at once, so answer is ready before save runs and the test
    // decides when the server replies.
    m.insert.mockReturnValue(new Promise((r) => (answer = r)))
    const first = form.save()
    // Lets the first save pass the confirm and wait for the server; the second call then falls
    // into that gap and must not ask again.
    await tick()
    await form.save()
    expect(m.confirm).toHaveBeenCalledTimes(1)
    answer({ code: 200 })
    await first
    expect(m.toast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success', duration: 2000 })
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
    // A save after success is ignored as well, so the count of inserts stays at 1.
    await form.save()
    expect(m.insert).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => void]>([
    ['a refused save', () => m.insert.mockResolvedValueOnce({ code: 500 })],
    ['a rejected save', () => m.insert.mockRejectedValueOnce(new Error('Request timeout'))],
    ['a cancelled confirm', () => m.confirm.mockResolvedValueOnce(false)],
  ])('after %s the form keeps everything and can be saved again', async (_, fail) => {
    const form = mountForm('repair')
    fill(form)
    m.confirm.mockResolvedValue(true)
    // The one-time answer queued here is used before the lasting one, so only the first attempt
    // fails and the second confirm gives true again.
    fail()
    await form.save()
    expect(m.navigateBack).not.toHaveBeenCalled()
    expect(form.item.value).toEqual([A])
    m.insert.mockResolvedValueOnce({ code: 200 })
    await form.save()
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('photos', () => {
  it('uploads answering out of order keep each picture with its own file name', async () => {
    const form = mountForm('repair')
    const answers: ((v: unknown) => void)[] = []
    // Collects the resolvers in the order the uploads start, so answers[1] belongs to the second
    // picture.
    m.upload.mockImplementation(() => new Promise((r) => answers.push(r)))
    m.choose.mockResolvedValueOnce({ file: new Blob(['1']), url: 'blob:1' }).mockResolvedValueOnce({ file: new Blob(['2']), url: 'blob:2' })
    const one = form.photos.add()
    const two = form.photos.add()
    await tick()
    expect(form.photos.pending.value).toBe(2)
    answers[1]({ code: 200, fileName: '/f/2.png' })
    answers[0]({ code: 200, fileName: '/f/1.png' })
    await Promise.all([one, two])
    // Pictures are listed in the order their uploads finish, here 2 before 1, and each url keeps
    // the file name from its own reply.
    expect(form.photos.photos.value).toEqual([
      { url: 'blob:2', fileName: '/f/2.png' },
      { url: 'blob:1', fileName: '/f/1.png' },
    ])
    expect(m.upload).toHaveBeenCalledWith(expect.any(Blob), { user: 'test' })
    expect(form.photos.pending.value).toBe(0)
  })

  // A picture needs both code 200 and a file name: the first case lacks the name, the second has
  // one but was refused.
  it.each<[string, () => void]>([
    ['no file name', () => m.upload.mockResolvedValueOnce({ code: 200 })],
    ['a refusal', () => m.upload.mockResolvedValueOnce({ code: 500, fileName: '/f/x.png' })],
    ['a time-out', () => m.upload.mockRejectedValueOnce(new Error('Request timeout'))],
  ])('%s adds no picture and says so', async (_, fail) => {
    const form = mountForm('repair')
    m.choose.mockResolvedValueOnce({ file: new Blob(['1']), url: 'blob:1' })
    fail()
    await form.photos.add()
    expect(form.photos.photos.value).toEqual([])
    expect(m.toast).toHaveBeenCalledWith('上传失败')
  })

  it('pending uploads count towards the four', async () => {
    const form = mountForm('repair')
    // An upload that never settles keeps its place taken for the whole test.
    m.upload.mockReturnValue(new Promise(() => undefined))
    m.choose.mockResolvedValue({ file: new Blob(['1']), url: 'blob:1' })
    // The calls are not awaited, because the four that upload would never finish and the test
    // would hang.
    for (let i = 0; i < 5; i++) void form.photos.add()
    await tick()
    expect(form.photos.pending.value).toBe(4)
    expect(form.photos.canAdd.value).toBe(false)
    // a chooser that was open while the last place filled starts no fifth upload
    expect(m.upload).toHaveBeenCalledTimes(4)
  })
})
