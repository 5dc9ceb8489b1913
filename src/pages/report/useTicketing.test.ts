import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { PageHooks } from '@/platform/page'

const platform = vi.hoisted(() => ({
  hooks: null as PageHooks | null,
  /** The page path the router shows. */
  shown: 'pages/report/ticketing',
  steps: [] as string[],
  toast: vi.fn(),
  api: {
    selectPordClotheTicketInfList: vi.fn(),
    updateClotheRmrk: vi.fn(),
    updatePordClotheTicketInf: vi.fn(),
    updateFabricInStoke: vi.fn(),
  },
}))
vi.mock('@/platform/page', () => ({
  usePage: (hooks: PageHooks) => {
    platform.hooks = hooks
    return { path: 'pages/report/ticketing', title: { value: null } }
  },
}))
vi.mock('@/platform/navbar', () => ({ setNavigationBarTitle: () => undefined }))
vi.mock('@/platform/nav', () => ({ navigateBack: () => platform.steps.push('back'), currentPath: () => platform.shown }))
vi.mock('@/platform/dialogs', () => ({
  toast: (o: unknown) => {
    platform.toast(o)
    platform.steps.push(`toast:${typeof o === 'string' ? o : (o as { title: string }).title}`)
  },
  modal: vi.fn(async () => ({ confirm: true, cancel: false })),
  pickFromList: vi.fn(),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))
vi.mock('@/platform/sound', async (original) => ({
  ...(await original<typeof import('@/platform/sound')>()),
  usePageSounds: () => ({ play: (file: string) => platform.steps.push(`sound:${file}`) }),
}))
vi.mock('@/platform/renderer', () => ({
  generateImage: (_region: unknown, page: { _showLoading(t: string): void; receiveRenderData(d: string): void }) => {
    page._showLoading('正在生成图片')
    page.receiveRenderData('data:image/png;base64,iVBO\r\nRw0K\n')
    return () => undefined
  },
}))
vi.mock('@/platform/events', () => ({ events: { emit: (name: string) => platform.steps.push(`event:${name}`) } }))
vi.mock('@/api/api', () => ({ api: platform.api }))

import {
  calculateActual,
  cleanWeightText,
  parseActivityList,
  printWindowOpen,
  storableWeight,
  useTicketing,
  weightIndexOf,
  weightTextValid,
  type TicketPrinter,
} from './useTicketing'

const NOW = new Date('2024-06-01T20:00:00').getTime()
const TICKET = { clotheId: 'T-1', deviceId: 'A1', prodId: 'P', isPrint: 1, clothEndTime: '2024-06-01 19:00:00', agvEndClotheWeight: 25.37, rollingMachineClotheWeight: 25.5, printCount: 4, clotheWeightSelected: '02' }

describe('reading the record and the window', () => {
  it.each<[string, string | undefined, unknown]>([
    ['JSON text', JSON.stringify({ clotheId: 'A-1' }), { clotheId: 'A-1' }],
    ['JSON text encoded once more', encodeURIComponent(JSON.stringify({ clotheId: 'A-1%' })), { clotheId: 'A-1%' }],
    ['broken text', '{"clotheId":', null],
    ['a list', '[1]', null],
    ['nothing', undefined, null],
    ['a lone percent sign', '%', null],
  ])('activityList as %s', (_name, text, record) => {
    expect(parseActivityList(text)).toEqual(record)
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['11 h 59 min ago', { clothEndTime: '2024-06-01 08:01:00' }, true],
    ['exactly 12 h ago', { clothEndTime: '2024-06-01 08:00:00' }, true],
    ['12 h 1 min ago', { clothEndTime: '2024-06-01 07:59:00' }, false],
    ['12 h 1 min ago from the reprint list', { clothEndTime: '2024-06-01 07:59:00', heavyDutyType: 1 }, true],
    ['12 h 1 min ago from the history list', { clothEndTime: '2024-06-01 07:59:00', heavyDutyType: 2 }, false],
    ['in the future', { clothEndTime: '2024-06-02 08:00:00' }, true],
    ['no end time, reprint list', { clothEndTime: '', heavyDutyType: 1 }, false],
  ])('a piece finished %s', (_name, record, open) => {
    expect(printWindowOpen(record, NOW)).toBe(open)
  })

  it.each<[unknown, 0 | 1]>([
    ['01', 0],
    ['02', 1],
    ['', 1],
    [undefined, 1],
  ])('weight choice %j is index %i', (selected, index) => {
    expect(weightIndexOf(selected)).toBe(index)
  })
})

describe('weights', () => {
  it.each<[string, string, boolean]>([
    ['1.2.3', '1.23', false],
    ['a1', '1', true],
    ['12', '12', false],
    ['.5.', '.5', false],
    ['-3,5', '35', true],
    ['', '', false],
  ])('%j is cleaned to %j', (typed, cleaned, rejected) => {
    expect(cleanWeightText(typed)).toEqual({ text: cleaned, rejected })
  })

  it.each<[unknown, unknown, number | null]>([
    [25.37, '1.2', 24.17],
    ['25.5', '', 25.5],
    [25.5, 30, null],
    [null, '0.1', null],
    [null, '', 0],
    [10.005, 0, 10.01],
  ])('AGV %j less tube %j is %j', (agv, tube, actual) => {
    expect(calculateActual(agv, tube)).toBe(actual)
  })

  it.each<[unknown, boolean, boolean]>([
    // value, passes the print's check, may be stored
    ['', true, true],
    [null, false, true],
    [undefined, false, true],
    ['24.17', true, true],
    [24.17, true, true],
    ['.', true, false],
    ['1..2', true, false],
    ['24,5', false, false],
  ])('%j: check %s, storable %s', (value, valid, storable) => {
    expect(weightTextValid(value)).toBe(valid)
    expect(storableWeight(value)).toBe(storable)
  })
})

function open(record: Record<string, unknown> = TICKET, printer?: TicketPrinter) {
  const page = useTicketing({ region: ref(null), printer, now: () => NOW })
  platform.hooks?.onLoad?.({ activityList: JSON.stringify(record) })
  return page
}

function fakePrinter(fail?: 'init' | 'image'): TicketPrinter & { images: string[] } {
  const images: string[] = []
  return {
    images,
    prepare: () => platform.steps.push('printer:prepare'),
    init: async () => {
      platform.steps.push('printer:init')
      if (fail === 'init') throw new Error('无法连接打印机')
    },
    image: async (base64: string) => {
      platform.steps.push('printer:image')
      images.push(base64)
      if (fail === 'image') throw new Error('打印数据发送失败')
    },
  }
}

describe('printing', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    platform.shown = 'pages/report/ticketing'
    platform.steps.length = 0
    vi.clearAllMocks()
    platform.api.selectPordClotheTicketInfList.mockResolvedValue({ code: 200, data: { list: [] } })
    platform.api.updateClotheRmrk.mockResolvedValue({ code: 200 })
    platform.api.updatePordClotheTicketInf.mockResolvedValue({ code: 200 })
  })
  afterEach(() => vi.useRealTimers())

  it('hands the printer the Base64 body without line breaks, then reports success and goes back', async () => {
    const printer = fakePrinter()
    const page = open(TICKET, printer)
    page.inputPipe('1.2')
    page.print()
    await vi.waitFor(() => expect(platform.steps).toContain('toast:布票打印成功'))
    expect(printer.images).toEqual(['iVBORw0K'])
    expect(platform.api.updateClotheRmrk).toHaveBeenCalledWith(expect.objectContaining({ clotheWeight: 24.17, clotheWeightSelected: '02', pipeWeight: '1.2' }))
    expect(platform.api.updatePordClotheTicketInf).toHaveBeenCalledWith({ clotheId: 'T-1', isPrint: 0, printCount: 5 })
    // the printer is asked for within the tap, before the drawing and the server calls
    expect(platform.steps).toEqual(['printer:prepare', 'event:refreshList', 'printer:init', 'printer:image', 'sound:dycg.mp3', 'toast:布票打印成功'])
    expect(page.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.busy.value).toBe(false)
    expect(platform.steps.at(-1)).toBe('back')
  })

  it.each<['init' | 'image', string]>([
    ['init', '无法连接打印机'],
    ['image', '打印数据发送失败'],
  ])('a printer whose %s fails is never reported as success, and the page stays', async (fail, text) => {
    const page = open(TICKET, fakePrinter(fail))
    page.print()
    await vi.waitFor(() => expect(platform.steps).toContain(`toast:${text}`))
    expect(platform.steps).not.toContain('sound:dycg.mp3')
    expect(platform.steps).not.toContain('toast:布票打印成功')
    expect(platform.steps.slice(-2)).toEqual(['sound:dysb.mp3', `toast:${text}`])
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.busy.value).toBe(false)
    expect(platform.steps).not.toContain('back')
  })

  it('a clerk who went back while the ticket was sent is not taken back again when it ends', async () => {
    let release: () => void = () => undefined
    const printer = fakePrinter()
    printer.image = () => new Promise<void>((resolve) => (release = resolve))
    const page = open(TICKET, printer)
    page.print()
    await vi.waitFor(() => expect(platform.steps).toContain('printer:init'))
    // the list is on screen now
    platform.shown = 'pages/report/DeviceTask'
    release()
    await vi.waitFor(() => expect(platform.steps).toContain('toast:布票打印成功'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(platform.steps).not.toContain('back')
  })

  it.each<[string, Record<string, string>, string]>([
    ['a lone point as the actual weight', { actual: '.' }, '实际布重请输入有效的数字'],
    ['two points in the actual weight', { actual: '1..2' }, '实际布重请输入有效的数字'],
    ['a lone point as the tube weight', { pipe: '.' }, '管重请输入有效的数字'],
  ])('%s is refused with a message before anything is stored', async (_name, typed, text) => {
    const page = open(TICKET, fakePrinter())
    if (typed.pipe !== undefined) page.inputPipe(typed.pipe)
    if (typed.actual !== undefined) page.inputActual(typed.actual)
    page.print()
    await vi.waitFor(() => expect(platform.steps).toContain(`toast:${text}`))
    expect(platform.api.updateClotheRmrk).not.toHaveBeenCalled()
    expect(platform.api.updatePordClotheTicketInf).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.busy.value).toBe(false)
  })

  it('a refused mark leaves the count where it was, so the next try sends the same one', async () => {
    platform.api.updatePordClotheTicketInf.mockResolvedValueOnce({ code: 500 })
    const page = open(TICKET, fakePrinter())
    page.print()
    await vi.waitFor(() => expect(platform.steps).toContain('toast:打印失败'))
    // a second tap while busy starts nothing
    page.print()
    await vi.advanceTimersByTimeAsync(1000)
    page.print()
    await vi.waitFor(() => expect(platform.steps).toContain('toast:布票打印成功'))
    expect(platform.api.updatePordClotheTicketInf.mock.calls.map((c) => c[0].printCount)).toEqual([5, 5])
    expect(platform.api.updateClotheRmrk).toHaveBeenCalledTimes(2)
  })

  it('a remark typed before the remark reply is kept; an untouched one is replaced', async () => {
    let answer: (v: unknown) => void = () => undefined
    platform.api.selectPordClotheTicketInfList.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const typed = open({ ...TICKET, rmrk: 'old' })
    typed.inputRemark('typed now')
    answer({ code: 200, data: { list: [{ rmrk: 'server' }] } })
    await vi.waitFor(() => expect(platform.api.selectPordClotheTicketInfList).toHaveBeenCalled())
    await Promise.resolve()
    expect(typed.ticket.rmrk).toBe('typed now')

    platform.api.selectPordClotheTicketInfList.mockResolvedValueOnce({ code: 200, data: { list: [{ rmrk: 'server' }] } })
    const untouched = open({ ...TICKET, rmrk: 'old' })
    await vi.waitFor(() => expect(untouched.ticket.rmrk).toBe('server'))
  })
})
