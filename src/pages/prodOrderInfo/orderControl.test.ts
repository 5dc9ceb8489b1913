import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ProdOrderInfo } from '@/api/types/order'

const platform = vi.hoisted(() => ({ confirm: vi.fn(), toast: vi.fn(), addMessageInfo: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ confirm: platform.confirm, toast: platform.toast }))
vi.mock('@/api/api', () => ({ api: { addMessageInfo: platform.addMessageInfo } }))

import { hasMachine, orderCommand, useOrderControl } from './orderControl'

describe('orderCommand', () => {
  it.each<[string, ProdOrderInfo | null, '1' | '2' | '3', object]>([
    [
      'a text order number stays text',
      { prodId: 'SC-1', deviceUniId: '860011' },
      '1',
      { macId: '860011', message: '{"orderId":"SC-1","controllerType":"1"}', msgTp: '6' },
    ],
    [
      'a number order number stays a number',
      { prodId: 20240002, deviceUniId: 860012 },
      '2',
      { macId: 860012, message: '{"orderId":20240002,"controllerType":"2"}', msgTp: '6' },
    ],
    ['no record: the message holds only the command', null, '3', { macId: undefined, message: '{"controllerType":"3"}', msgTp: '6' }],
  ])('%s', (_name, record, type, body) => {
    // The message is compared as text, so a quoted number or a changed key order fails. With no
    // record, orderId is undefined and JSON.stringify leaves it out.
    expect(orderCommand(record, type)).toEqual(body)
  })

  it('keeps orderId before controllerType whatever order the record has', () => {
    const { message } = orderCommand({ deviceUniId: 'M', orderStatus: 'x', prodId: 'P' }, '2')
    // Parsing keeps the keys in the order they were written, so this list shows the order inside
    // the message text.
    expect(Object.keys(JSON.parse(message) as object)).toEqual(['orderId', 'controllerType'])
  })
})

describe('hasMachine', () => {
  it.each<[ProdOrderInfo | null, boolean]>([
    [null, false],
    [{}, false],
    [{ deviceUniId: null }, false],
    [{ deviceUniId: '' }, false],
    [{ deviceUniId: '  ' }, false],
    [{ deviceUniId: '860011' }, true],
    [{ deviceUniId: 0 }, true],
  ])('%j: %s', (record, has) => {
    // The id is judged as trimmed text, so blanks count as no machine while the number 0 becomes
    // "0" and counts as one.
    expect(hasMachine(record)).toBe(has)
  })
})

describe('a command from the panel', () => {
  /** A promise with its resolver, to answer a question or a request when the test says. */
  function held<T>() {
    let resolve!: (value: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }
  const A: ProdOrderInfo = { prodId: 'SC-1', deviceId: 'A11', deviceUniId: '860011' }
  const B: ProdOrderInfo = { prodId: 'SC-2', deviceId: 'B07', deviceUniId: '860027' }

  function panel(record: ProdOrderInfo = A) {
    const control = effectScope().run(() => useOrderControl())!
    control.getCustomerDetails(record)
    return control
  }

  beforeEach(() => {
    for (const f of Object.values(platform)) f.mockReset()
  })

  it('asks naming the order and the machine, and ignores taps until the command was answered', async () => {
    const answer = held<boolean>()
    const reply = held<unknown>()
    platform.confirm.mockReturnValue(answer.promise)
    platform.addMessageInfo.mockReturnValue(reply.promise)
    const control = panel()
    const first = control.stop()
    await control.end()
    expect(platform.confirm).toHaveBeenCalledTimes(1)
    expect(platform.confirm.mock.calls[0][0]).toMatchObject({ title: '提示', content: '是否确定执行暂停？\n订单号：SC-1\n机台号：A11' })
    expect(control.canSend.value).toBe(false)

    answer.resolve(true)
    await vi.waitFor(() => expect(platform.addMessageInfo).toHaveBeenCalledTimes(1))
    await control.start()
    expect(platform.confirm).toHaveBeenCalledTimes(1)
    reply.resolve({ code: 200 })
    await first
    expect(platform.toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success', duration: 2000 })
    expect(control.canSend.value).toBe(true)
  })

  it.each<[string, ProdOrderInfo, object | null]>([
    ['the same order read again', { ...A, orderStatus: '已暂停' }, { macId: '860011', message: '{"orderId":"SC-1","controllerType":"1"}', msgTp: '6' }],
    ['another order', B, null],
    ['the order on another machine', { ...A, deviceUniId: '860099' }, null],
  ])('makes the command from the record shown when the question is answered: %s', async (_name, shownThen, body) => {
    const answer = held<boolean>()
    platform.confirm.mockReturnValue(answer.promise)
    platform.addMessageInfo.mockResolvedValue({ code: 200 })
    const control = panel(A)
    const sent = control.start()
    control.getCustomerDetails(shownThen)
    answer.resolve(true)
    await sent
    if (body) expect(platform.addMessageInfo).toHaveBeenCalledWith(body)
    else expect(platform.addMessageInfo).not.toHaveBeenCalled()
    expect(control.canSend.value).toBe(true)
  })

  it.each<[string, unknown, string]>([
    ['with its text', { code: 500, msg: '机台不在线' }, '机台不在线'],
    ['without a text', { code: 500 }, '请求失败'],
    ['with an empty text', { code: 500, msg: '' }, '请求失败'],
  ])('a refusal %s says so and frees the buttons', async (_name, reply, text) => {
    platform.confirm.mockResolvedValue(true)
    platform.addMessageInfo.mockResolvedValue(reply)
    const control = panel()
    await control.end()
    expect(platform.toast).toHaveBeenCalledWith(text)
    expect(control.canSend.value).toBe(true)
  })

  it('a declined question sends nothing and frees the buttons', async () => {
    platform.confirm.mockResolvedValue(false)
    const control = panel()
    await control.start()
    expect(platform.addMessageInfo).not.toHaveBeenCalled()
    expect(control.canSend.value).toBe(true)
  })
})
