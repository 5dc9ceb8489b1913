/*
 * Runs the abnormal-ticket correction composable inside a bare Vue app, with the API, dialogs,
 * navigation, sounds and renderer replaced by spies. A record goes in as the page query. The
 * renderer stub then hands back an image, which sets off the chain under test: correction, message
 * to the opener, remark and print mark together, then the printer. The clock is faked, so the 1000
 * ms for which the page stays busy after a print passes only when a test advances it. Spies and
 * clock are set up anew before each test, and the app is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, onBeforeMount, ref, type App } from 'vue'

/**
 * vi.mock factories are moved above the imports, so whatever they refer to must exist earlier
 * still; vi.hoisted gives them this one object. The query and page title in it are plain data,
 * which resetting the mocks leaves alone.
 */
const m = vi.hoisted(() => ({
  query: {} as Record<string, string>,
  page: { title: { value: null as string | null } },
  selectPordClotheTicketInfList: vi.fn(),
  updateByClotheId: vi.fn(),
  updateClotheRmrk: vi.fn(),
  updatePordClotheTicketInf: vi.fn(),
  updateFabricInStoke: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  title: vi.fn(),
  emitToOpener: vi.fn(),
  navigateBack: vi.fn(),
  play: vi.fn(),
  render: vi.fn(),
}))
vi.mock('@/api/api', () => ({
  api: {
    selectPordClotheTicketInfList: m.selectPordClotheTicketInfList,
    updateByClotheId: m.updateByClotheId,
    updateClotheRmrk: m.updateClotheRmrk,
    updatePordClotheTicketInf: m.updatePordClotheTicketInf,
    updateFabricInStoke: m.updateFabricInStoke,
  },
}))
vi.mock('@/platform/dialogs', () => ({ toast: m.toast, modal: m.modal, showLoading: m.showLoading, hideLoading: m.hideLoading }))
vi.mock('@/platform/navbar', () => ({ setNavigationBarTitle: m.title }))
// useOpener hands back the spy itself, so a message to the opening page can be told apart from one
// on the real event bus, which stays unmocked.
vi.mock('@/platform/nav', () => ({ useOpener: () => m.emitToOpener, navigateBack: m.navigateBack }))
vi.mock('@/platform/page', () => ({
  usePage: (hooks: { onLoad?: (q: Record<string, string>) => void }) => {
    // Plays the platform's part in a page's life: onLoad gets the query just before the component
    // mounts. mount() must therefore fill m.query before it mounts the app.
    onBeforeMount(() => hooks.onLoad?.(m.query))
    return m.page
  },
}))
// Only usePageSounds is replaced; the module's other exports stay real.
vi.mock('@/platform/sound', async (original) => ({ ...(await original<object>()), usePageSounds: () => ({ play: m.play }) }))
vi.mock('@/platform/printer', () => ({ printer: { init: vi.fn(), image: vi.fn() } }))
vi.mock('@/platform/renderer', () => ({ generateImage: m.render }))

import { setLanguage, t } from '@/locale'
import { events } from '@/platform/events'
import { END_BEFORE_START, useAbnormalFabricUpdate } from './useAbnormalFabricUpdate'

/**
 * The figures the tests count from: printCount 2 becomes 3 once a print mark is accepted, and
 * status "02" goes out as "03" with the correction. Tests that need another value spread this
 * record instead of changing it.
 */
const RECORD = {
  clotheId: 'DA010-01',
  deviceId: 'A010',
  prodId: 'PO-1001',
  matchNo: '1',
  averageRpm: 19.5,
  croppingRPM: 4990,
  clotheWeight: 20,
  clothBgTime: '2026-03-01 08:00:00',
  clothEndTime: '2026-03-01 12:00:00',
  printCount: 2,
  isPrint: 0,
  rmrk: '旧备注',
  clotheTicketStatus: '02',
  heavyDutyType: 2,
}
/**
 * The data-address prefix and the line breaks are deliberate: the printer is expected to get the
 * bare "iVBORw0KG", with both removed.
 */
const IMAGE = 'data:image/png;base64,iVBOR\r\nw0KG\n'
const OK = { code: 200, msg: '操作成功' }

/** A reply the test hands over when it chooses. */
function held<T>() {
  // A Promise runs its executor at once, so the placeholder is already replaced by the real
  // resolve function when held returns.
  let answer: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

let app: App | null = null
/**
 * Passed to the composable through its printer option, so the calls are counted on these spies and
 * not on the module mock above.
 */
const printer = { init: vi.fn(), image: vi.fn() }

function mount(record: object = RECORD) {
  m.query = { activityList: JSON.stringify(record) }
  let result: ReturnType<typeof useAbnormalFabricUpdate> | null = null
  app = createApp({
    setup() {
      // The composable registers a lifecycle hook and a watcher, so it has to run inside a
      // component's setup. The assignment happens while app.mount runs, which is why mount can
      // return the result directly; the cast is there because TypeScript still takes the variable
      // for null.
      result = useAbnormalFabricUpdate({ region: ref(document.createElement('div')), printer })
      return () => h('div')
    },
  })
  app.mount(document.createElement('div'))
  return result as unknown as ReturnType<typeof useAbnormalFabricUpdate>
}

/** The print button, with the renderer answering at once, and the page's replies settled. */
async function print(p: ReturnType<typeof useAbnormalFabricUpdate>): Promise<void> {
  p.print()
  // Advancing by 0 ms lets the promise chain run through the renderer, the replies and the printer
  // without reaching the 1000 ms timer, so callers still find the page busy.
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * How far the chain got, as calls per request: a refused correction gives 1, 0, 0, and one that is
 * stored gives 1, 1, 1.
 */
const sent = () => ({
  correction: m.updateByClotheId.mock.calls.length,
  remark: m.updateClotheRmrk.mock.calls.length,
  mark: m.updatePordClotheTicketInf.mock.calls.length,
})

beforeEach(() => {
  // The reset also drops the mocked replies, so every default below has to be set again before
  // each test. A test then overrides a single reply with a "Once" variant.
  vi.resetAllMocks()
  vi.useFakeTimers()
  // Months count from 0 here, so this is 10 March 2026, 09:30:15 local time. Ten days either way
  // give the picker bounds 28 February and 20 March at the same time of day.
  vi.setSystemTime(new Date(2026, 2, 10, 9, 30, 15))
  m.render.mockImplementation((_region, target) => {
    target._showLoading('正在生成图片')
    // The image arrives a microtask later, not inside the call, so the renderer has already
    // returned its cancel function by then.
    void Promise.resolve().then(() => target.receiveRenderData(IMAGE))
    return () => undefined
  })
  m.selectPordClotheTicketInfList.mockResolvedValue({ code: 200, data: { list: [] } })
  m.updateByClotheId.mockResolvedValue({ code: 200, msg: '操作成功', data: 1 })
  m.updateClotheRmrk.mockResolvedValue(OK)
  m.updatePordClotheTicketInf.mockResolvedValue(OK)
  printer.init.mockResolvedValue(undefined)
  printer.image.mockResolvedValue(undefined)
})
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place.
  app?.unmount()
  app = null
  vi.useRealTimers()
})

describe('load', () => {
  it('sets the title, takes the record and asks for the latest remark; the pickers reach 10 days either way', async () => {
    m.selectPordClotheTicketInfList.mockResolvedValueOnce({ code: 200, data: { list: [{ rmrk: '新备注' }, { rmrk: 'x' }] } })
    const p = mount()
    // Title, ticket number and request are checked before any await: they are due as soon as the
    // page has mounted, while the remark has to wait for the reply. Of the two rows returned, the
    // first one's remark is taken.
    expect(m.title).toHaveBeenCalledWith(t('page.print.title'))
    expect(p.qrText.value).toBe('DA010-01')
    expect(m.selectPordClotheTicketInfList).toHaveBeenCalledWith({ page: 1, searchVal: 'A010', prodId: 'PO-1001', clotheTicket: 'DA010-01', isPrint: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(p.ticket.rmrk).toBe('新备注')
    expect(p.bounds).toEqual({ min: '2026-02-28 09:30:15', max: '2026-03-20 09:30:15' })
  })

  it('the title follows a later change of language', async () => {
    mount()
    setLanguage('zh-Hans')
    // The title is set by a watcher, which runs after the change and not during it, hence the tick
    // before each check.
    await nextTick()
    expect(m.page.title.value).toBe('布票打印')
    setLanguage('en')
    await nextTick()
    expect(m.page.title.value).toBe('Printing')
    // The language is shared state outside the app, so it is put back for the tests that follow.
    setLanguage('auto')
  })

  it('keeps the record’s remark when the query finds no row', async () => {
    const p = mount()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.ticket.rmrk).toBe('旧备注')
  })
})

describe('the piece’s times', () => {
  it.each<[string, string, string, boolean]>([
    ['an end one minute before the start is refused and cleared', '2026-03-01 08:00:00', '2026-03-01 07:59:00', false],
    ['an end equal to the start is taken', '2026-03-01 08:00:00', '2026-03-01 08:00:00', true],
    ['an end after the start is taken', '2026-03-01 08:00:00', '2026-03-02 00:00:00', true],
    ['without a start any end is taken', '', '2026-01-01 00:00:00', true],
  ])('%s', (_name, start, end, taken) => {
    const p = mount({ ...RECORD, clothBgTime: start })
    // pickEnd stores the value first and then compares. 07:59 against a start of 08:00 is earlier,
    // so the field is emptied; equal times pass. An empty start reads as NaN, which switches the
    // comparison off.
    p.pickEnd(end)
    expect(p.ticket.clothEndTime).toBe(taken ? end : '')
    if (taken) expect(m.toast).not.toHaveBeenCalled()
    else expect(m.toast).toHaveBeenCalledWith(END_BEFORE_START)
  })

  // Only pickEnd compares the two times. A start of 5 March therefore stands beside an end of 1
  // March, with no message.
  it('a start after the end is taken and leaves the end as it was', () => {
    const p = mount()
    p.pickStart('2026-03-05 00:00:00')
    expect([p.ticket.clothBgTime, p.ticket.clothEndTime]).toEqual(['2026-03-05 00:00:00', '2026-03-01 12:00:00'])
    expect(m.toast).not.toHaveBeenCalled()
  })
})

describe('correction and print', () => {
  it('stores the typed correction, tells the opener, then sends remark and mark together and prints on the mark alone', async () => {
    // The remark's reply is held back until the printer has been checked, which shows that
    // printing does not wait for it.
    const remark = held<typeof OK>()
    m.updateClotheRmrk.mockReturnValueOnce(remark.promise)
    const emitted = vi.spyOn(events, 'emit')
    const p = mount()
    // Figures are sent exactly as typed: "21a" is not turned into a number, and the emptied field
    // goes out as an empty string.
    p.input('averageRpm', '21a')
    p.input('croppingRPM', '')
    p.input('clotheWeight', '18.5')
    p.inputRemark('改')
    await print(p)

    expect(m.showLoading).toHaveBeenCalledWith('正在生成图片', { mask: true })
    expect(m.updateByClotheId).toHaveBeenCalledWith({
      clotheId: 'DA010-01',
      deviceId: 'A010',
      prodId: 'PO-1001',
      averageRpm: '21a',
      croppingRPM: '',
      clotheWeight: '18.5',
      clothBgTime: '2026-03-01 08:00:00',
      clothEndTime: '2026-03-01 12:00:00',
      clotheTicketStatus: '03',
    })
    // The 1 is the data of the correction's reply, passed on to the opener unchanged.
    expect(m.emitToOpener).toHaveBeenCalledWith('totalCount', 1)
    expect(m.updateClotheRmrk).toHaveBeenCalledWith({ clothId: 'DA010-01', deviceId: 'A010', rmrk: '改' })
    expect(m.updatePordClotheTicketInf).toHaveBeenCalledWith({ clotheId: 'DA010-01', isPrint: 0, printCount: 3 })
    // the remark has not answered: the printer went ahead on the mark
    expect(printer.init).toHaveBeenCalledTimes(1)
    expect(printer.image).toHaveBeenCalledWith('iVBORw0KG')
    expect(m.play).toHaveBeenCalledWith('dycg.mp3')
    expect(m.toast).toHaveBeenLastCalledWith('布票打印成功')
    expect(p.ticket.printCount).toBe(3)
    remark.answer(OK)

    expect(p.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.busy.value).toBe(false)
    expect(m.hideLoading).toHaveBeenCalled()
    // the page stays, and tells no list but its opener
    await vi.advanceTimersByTimeAsync(5000)
    expect(m.navigateBack).not.toHaveBeenCalled()
    expect(emitted).not.toHaveBeenCalledWith('refreshList', expect.anything())
  })

  it('a second tap while busy starts nothing', async () => {
    const p = mount()
    await print(p)
    // The first print has finished, but its 1000 ms have not passed. Printing and warehousing
    // share the busy flag, so both taps are ignored.
    p.print()
    p.handleConfirm()
    expect(m.render).toHaveBeenCalledTimes(1)
    expect(m.updateFabricInStoke).not.toHaveBeenCalled()
  })

  // A case without a sound expects none at all. The opener is told once the correction is stored,
  // whatever happens to the mark or the printer afterwards. printCount follows the accepted mark
  // and not the paper, so a printer that fails still leaves 3.
  type Case = [
    string,
    () => void,
    { toast: string; sound?: string; sent: ReturnType<typeof sent>; printed: boolean; opener: boolean; printCount: number },
  ]
  it.each<Case>([
    [
      'a refused correction shows its msg and sends nothing else',
      () => m.updateByClotheId.mockResolvedValueOnce({ code: 500, msg: '布票号重复' }),
      { toast: '布票号重复', sent: { correction: 1, remark: 0, mark: 0 }, printed: false, opener: false, printCount: 2 },
    ],
    [
      'a correction without reply shows the error and sends nothing else',
      () => m.updateByClotheId.mockRejectedValueOnce(new Error('timeout')),
      { toast: 'timeout', sent: { correction: 1, remark: 0, mark: 0 }, printed: false, opener: false, printCount: 2 },
    ],
    [
      'a refused remark shows its msg and the print goes on',
      () => m.updateClotheRmrk.mockResolvedValueOnce({ code: 500, msg: '备注过长' }),
      { toast: '备注过长', sound: 'dycg.mp3', sent: { correction: 1, remark: 1, mark: 1 }, printed: true, opener: true, printCount: 3 },
    ],
    [
      'a refused mark sounds the failure, says 打印失败 and prints nothing',
      () => m.updatePordClotheTicketInf.mockResolvedValueOnce({ code: 500, msg: 'x' }),
      { toast: '打印失败', sound: 'dysb.mp3', sent: { correction: 1, remark: 1, mark: 1 }, printed: false, opener: true, printCount: 2 },
    ],
    [
      'a mark without reply shows the error and prints nothing',
      () => m.updatePordClotheTicketInf.mockRejectedValueOnce(new Error('network')),
      { toast: 'network', sent: { correction: 1, remark: 1, mark: 1 }, printed: false, opener: true, printCount: 2 },
    ],
    [
      'a printer that fails at once says so, with no success sound or toast before it',
      () => printer.init.mockRejectedValueOnce(new Error('no printer')),
      { toast: 'no printer', sound: 'dysb.mp3', sent: { correction: 1, remark: 1, mark: 1 }, printed: false, opener: true, printCount: 3 },
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange()
    const p = mount()
    await print(p)
    expect(sent()).toEqual(expected.sent)
    // Not necessarily the last message: after a refused remark the print goes on and adds its own
    // success toast.
    expect(m.toast).toHaveBeenCalledWith(expected.toast)
    expect(m.play.mock.calls.map((c) => c[0])).toEqual(expected.sound ? [expected.sound] : [])
    expect(printer.image).toHaveBeenCalledTimes(expected.printed ? 1 : 0)
    if (!expected.printed) expect(m.toast).not.toHaveBeenCalledWith('布票打印成功')
    expect(m.emitToOpener).toHaveBeenCalledTimes(expected.opener ? 1 : 0)
    expect(p.ticket.printCount).toBe(expected.printCount)
    expect(p.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.busy.value).toBe(false)
  })

  it('a rendering failure says so in a modal and ends busy after 1000 ms, storing nothing', async () => {
    m.render.mockImplementationOnce((_region, target) => {
      target._showLoading('正在生成图片')
      // The failure is reported in place of an image, so the step that stores the correction never
      // starts and the three request counts stay 0.
      target._errAlert('【生成图片失败，请重试】boom')
      return () => undefined
    })
    const p = mount()
    await print(p)
    expect(m.modal).toHaveBeenCalledWith({ title: '提示', content: '【生成图片失败，请重试】boom', showCancel: false })
    expect(sent()).toEqual({ correction: 0, remark: 0, mark: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.busy.value).toBe(false)
  })
})

describe('warehousing', () => {
  it.each([
    ['books the piece in', { code: 200, msg: '入库成功' }, 'rkcg.mp3', { title: '入库成功', icon: 'success' }],
    ['says the refusal', { code: 500, msg: '该布匹已入库' }, 'rksb.mp3', '该布匹已入库'],
  ])('%s, busy ending at once', async (_name, reply, sound, shown) => {
    m.updateFabricInStoke.mockResolvedValueOnce(reply)
    const p = mount()
    await p.handleConfirm()
    expect(m.updateFabricInStoke).toHaveBeenCalledWith({ clothId: 'DA010-01' })
    expect(m.play).toHaveBeenCalledWith(sound)
    expect(m.toast).toHaveBeenCalledWith(shown)
    // Checked without advancing the clock: unlike a print, warehousing frees the page as soon as
    // its reply has been handled.
    expect(p.busy.value).toBe(false)
  })
})
