import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { PageHooks } from '@/platform/page'

const platform = vi.hoisted(() => ({
  hooks: null as PageHooks | null,
  steps: [] as string[],
  scan: vi.fn(),
  api: { updateFabricInStoke: vi.fn(), updateFabricOutStoke: vi.fn() },
}))
vi.mock('@/platform/page', () => ({ usePage: (hooks: PageHooks) => void (platform.hooks = hooks) }))
vi.mock('@/platform/navbar', () => ({ setNavigationBarTitle: () => undefined }))
vi.mock('@/platform/keyboard', () => ({ hideKeyboard: async () => void platform.steps.push('keyboard:hide') }))
vi.mock('@/platform/scanner', () => ({ scanCode: platform.scan }))
vi.mock('@/platform/dialogs', () => ({
  toast: (o: unknown) => platform.steps.push(`toast:${typeof o === 'string' ? o : `${(o as { title: string }).title}/${(o as { icon?: string }).icon}`}`),
}))
vi.mock('@/platform/sound', async (original) => ({
  ...(await original<typeof import('@/platform/sound')>()),
  usePageSounds: () => ({ play: (file: string) => platform.steps.push(`sound:${file}`) }),
}))
vi.mock('@/api/api', () => ({ api: platform.api }))

import { createScannerBuffer, useWarehouseScan } from './useWarehouseScan'

function keys(buffer: ReturnType<typeof createScannerBuffer>, text: string): number {
  let prevented = 0
  for (const key of text.split('')) buffer.key({ key, preventDefault: () => void prevented++ })
  return prevented
}
const press = (buffer: ReturnType<typeof createScannerBuffer>, key: string) => buffer.key({ key, preventDefault: () => undefined })

describe('scanner key buffer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each<[string, (b: ReturnType<typeof createScannerBuffer>) => Promise<void>, string[]]>([
    ['Enter sends at once and once', async (b) => {
      keys(b, 'A1-2')
      press(b, 'Enter')
      await vi.advanceTimersByTimeAsync(500)
    }, ['A1-2']],
    ['without Enter, 100 ms after the last key', async (b) => {
      keys(b, 'A1-2')
      await vi.advanceTimersByTimeAsync(99)
      keys(b, '3 ')
      await vi.advanceTimersByTimeAsync(100)
    }, ['A1-23 ']],
    ['blanks alone: not sent and not put in front of the next code', async (b) => {
      keys(b, '  ')
      press(b, 'Enter')
      await vi.advanceTimersByTimeAsync(100)
      keys(b, 'B7')
      await vi.advanceTimersByTimeAsync(100)
    }, ['B7']],
    ['keys that are no printable character are left out', async (b) => {
      keys(b, 'C')
      for (const key of ['Shift', 'Tab', 'ArrowDown', '\u0007', 'é']) press(b, key)
      keys(b, '9')
      press(b, 'Enter')
    }, ['C9']],
    ['a cleared buffer sends nothing later', async (b) => {
      keys(b, 'D4')
      b.clear()
      await vi.advanceTimersByTimeAsync(200)
    }, []],
  ])('%s', async (_name, act, sent) => {
    const codes: string[] = []
    const buffer = createScannerBuffer((code) => codes.push(code))
    await act(buffer)
    expect(codes).toEqual(sent)
  })

  it('consumes every key', () => {
    const buffer = createScannerBuffer(() => undefined)
    expect(keys(buffer, 'ab\n')).toBe(3)
  })
})

describe('booking a code', () => {
  beforeEach(() => {
    platform.steps.length = 0
    vi.clearAllMocks()
  })

  function open(direction: 'in' | 'out') {
    const input = document.createElement('input')
    document.body.append(input)
    const scan = useWarehouseScan({ direction, input: ref(input) })
    platform.hooks?.onLoad?.({})
    return { scan, input }
  }

  it.each<['in' | 'out', string, () => Promise<unknown>, string[]]>([
    ['in', 'accepted', async () => ({ code: 200 }), ['sound:rkcg.mp3', 'toast:入库成功/success', 'keyboard:hide']],
    ['out', 'accepted', async () => ({ code: 200 }), ['sound:ckcg.mp3', 'toast:出库成功/success', 'keyboard:hide']],
    ['in', 'refused', async () => ({ code: 500, msg: '该布匹已入库' }), ['sound:rksb.mp3', 'toast:该布匹已入库']],
    ['out', 'a broken link', () => Promise.reject(Object.assign(new Error(''), { errMsg: 'Failed to fetch' })), ['sound:cksb.mp3', 'toast:Failed to fetch']],
    ['in', 'a time-out', () => Promise.reject(new Error('Request timeout')), ['sound:rksb.mp3', 'toast:Request timeout']],
    ['in', 'an error without text', () => Promise.reject({}), ['sound:rksb.mp3', 'toast:请求失败']],
  ])('scan-%s %s', async (direction, _name, reply, steps) => {
    const send = direction === 'in' ? platform.api.updateFabricInStoke : platform.api.updateFabricOutStoke
    send.mockImplementation(reply)
    const { scan, input } = open(direction)
    await scan.send('T-9')
    expect(send).toHaveBeenCalledWith({ clothId: 'T-9' })
    expect(platform.steps).toEqual(steps)
    if (steps.includes('keyboard:hide')) expect(document.activeElement).toBe(input)
  })

  it('a page shown while the scan\'s prompt is open leaves the focus in the prompt, and the keys to it', async () => {
    let finish: (code: string | null) => void = () => undefined
    platform.scan.mockImplementation(() => new Promise((r) => (finish = r)))
    const { scan, input } = open('in')
    const prompt = document.createElement('input')
    document.body.append(prompt)
    const scanning = scan.startScanning()
    prompt.focus()
    // the page's show comes late (its opening slide ended only now, or the app came back)
    platform.hooks?.onShow?.()
    expect(document.activeElement).toBe(prompt)
    const key = new KeyboardEvent('keydown', { key: 'M', cancelable: true, bubbles: true })
    prompt.dispatchEvent(key)
    expect(key.defaultPrevented).toBe(false)
    finish(null)
    await scanning
    platform.hooks?.onHide?.()
    prompt.remove()
    input.remove()
  })

  it('the camera button does nothing while a scan runs; a failed scan sounds only on scan-in', async () => {
    let finish: (code: string | null) => void = () => undefined
    platform.scan.mockImplementation(() => new Promise((r) => (finish = r)))
    const { scan } = open('in')
    const first = scan.startScanning()
    await scan.startScanning()
    expect(platform.scan).toHaveBeenCalledTimes(1)
    expect(platform.scan).toHaveBeenCalledWith({ album: false })
    finish(null)
    await first
    expect(platform.steps).toEqual(['sound:rksb.mp3'])

    platform.steps.length = 0
    platform.scan.mockResolvedValue(null)
    await open('out').scan.startScanning()
    expect(platform.scan).toHaveBeenLastCalledWith({ album: true })
    expect(platform.steps).toEqual([])
  })
})
