/*
 * Checks a device task page from its opening query to its list, its copy action and its send
 * times. The page, title bar, toast, clipboard and server call are faked; the fake page keeps the
 * registered hooks so that `open()` can play the platform and call `onLoad`. That call fills the
 * task whose batch number the later requests and the copy use, so it has to come before either.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageHooks } from '@/platform/page'

/**
 * `hooks` and `titles` are plain values that the fakes write to; the rest are spies.
 */
const platform = vi.hoisted(() => ({
  hooks: null as PageHooks | null,
  titles: [] as string[],
  toast: vi.fn(),
  copy: vi.fn(),
  getMessageSend: vi.fn(),
}))
vi.mock('@/platform/page', () => ({
  usePage: (hooks: PageHooks) => {
    platform.hooks = hooks
  },
}))
vi.mock('@/platform/navbar', () => ({
  setNavigationBarColor: () => undefined,
  setNavigationBarTitle: (title: string) => platform.titles.push(title),
}))
vi.mock('@/platform/dialogs', () => ({ toast: platform.toast }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: platform.copy }))
vi.mock('@/api/api', () => ({ api: { getMessageSend: platform.getMessageSend } }))

import { sentTimeText, useDeviceTask } from './useDeviceTask'

function open(query: Record<string, string>) {
  // The composable has to run first, since it registers the hooks called on the next line.
  const task = useDeviceTask()
  platform.hooks?.onLoad?.(query)
  return task
}

beforeEach(() => {
  // A plain array, which clearing the mocks does not touch; titles of earlier tests would
  // otherwise stay in it.
  platform.titles.length = 0
  vi.clearAllMocks()
  platform.getMessageSend.mockResolvedValue({ code: 200, data: { list: [], total: 0 } })
})

describe('opening a device task', () => {
  // Empty and missing keys end alike: the task keeps its initial '', so the brackets stay in the
  // title with nothing between them.
  it.each([
    ['a process send', { code: 'B1', orderNo: 'PO-1', deviceId: 'A12' }, 'A12（PO-1）', 'B1'],
    ['an item send, without order', { code: 'B2', orderNo: '', deviceId: 'M7' }, 'M7（）', 'B2'],
    ['no keys at all', {}, '（）', ''],
  ])('%s', async (_name, query, title, batchNumber) => {
    const { task, page } = open(query)
    expect(platform.titles).toEqual([title])
    page.list.listInit()
    await vi.waitFor(() => expect(page.list.isEmpty.value).toBe(true))
    expect(platform.getMessageSend).toHaveBeenCalledWith({ page: 1, batchNumber })
    expect(task.code).toBe(batchNumber)
  })

  it('an empty batch shows "none"; later pages ask for the same batch', async () => {
    // Ten rows of a total of 12 leave a second page to ask for. The same reply serves both pages,
    // as only the requests are compared.
    platform.getMessageSend.mockResolvedValue({ code: 200, data: { list: Array(10).fill({ msgTpVal: 'x' }), total: 12 } })
    const { page } = open({ code: 'B1' })
    expect(page.list.emptyTip).toBe('none')
    await page.list.reloadFromFirstPage()
    await page.list.loadNext()
    expect(platform.getMessageSend.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, batchNumber: 'B1' },
      { page: 2, batchNumber: 'B1' },
    ])
  })

  it('a refused page says 请求失败 and empties the list', async () => {
    // The first load must bring a row, or the empty list at the end would prove nothing about the
    // refusal.
    platform.getMessageSend
      .mockResolvedValueOnce({ code: 200, data: { list: [{ msgTpVal: '工艺下发' }], total: 1 } })
      .mockResolvedValueOnce({ code: 500, msg: 'x' })
    const { page } = open({ code: 'B1' })
    await page.list.reloadFromFirstPage()
    await page.list.reloadFromFirstPage()
    expect(page.list.rows.value).toEqual([])
    expect(platform.toast).toHaveBeenCalledWith('请求失败')
  })
})

describe('copying the batch number', () => {
  it.each([
    ['the copy worked', true, ['复制成功']],
    ['the platform refused it', false, []],
  ])('%s', async (_name, worked, toasts) => {
    // The clipboard fake resolves to whether the copy worked; a refusal is a `false`, not a
    // rejection, and leads to no toast.
    platform.copy.mockResolvedValue(worked)
    const { copyBatch } = open({ code: 'B20240601001' })
    await copyBatch()
    expect(platform.copy).toHaveBeenCalledWith('B20240601001')
    expect(platform.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })
})

describe('send time', () => {
  // Undefined, null and '' all count as not sent. 'None' is a translated text, unlike the fixed
  // 'none' of the empty list.
  it.each([
    [{ sentTm: '2024-06-01 08:00:00' }, '2024-06-01 08:00:00'],
    [{ sentTm: '' }, 'None'],
    [{ sentTm: null }, 'None'],
    [{}, 'None'],
  ])('%j shows %s', (row, shown) => {
    expect(sentTimeText(row)).toBe(shown)
  })
})
