/*
 * Follows the order process form from the link that opens it, through filling and editing, to
 * saving or sending the record. The backend, dialogs and navigation are mocks that share one
 * object, while storage is the real module on top of `localStorage`. Most tests queue replies
 * through `opened`, which opens the form and waits until the first reply has been handled, and
 * then look at the form state or at `buildRecord`, the same record that `submit` hands to the
 * backend. Queued replies are used in order, so a second one serves a later `load` or the reload
 * after a save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api/types/common'
import type { OrderProcessRecord } from '@/api/types/order'

/**
 * Hoisted so that the mock factories below can reach it. The tests set replies and read calls on
 * this same object.
 */
const m = vi.hoisted(() => ({
  api: {
    getOrderProcessByOrderId: vi.fn(),
    getAllOrganizationData: vi.fn(),
    updateOrderProcess: vi.fn(),
    sentParameters2Ddevice: vi.fn(),
  },
  toast: vi.fn(),
  modal: vi.fn(),
  confirm: vi.fn(),
  actionSheet: vi.fn(),
  pickFromList: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  titles: [] as string[],
}))
vi.mock('@/api/api', () => ({ api: m.api }))
vi.mock('@/platform/dialogs', () => ({
  toast: m.toast,
  modal: m.modal,
  confirm: m.confirm,
  actionSheet: m.actionSheet,
  pickFromList: m.pickFromList,
}))
vi.mock('@/platform/nav', () => ({ navigateTo: m.navigateTo, navigateBack: m.navigateBack }))
// A plain function rather than a `vi.fn`, so resetting the mocks leaves it recording; in return
// `titles` has to be emptied separately.
vi.mock('@/platform/navbar', () => ({ setNavigationBarTitle: (title: string) => m.titles.push(title) }))

import { storage } from '@/platform/storage'
import { useOrderProcess } from './useOrderProcess'

const QUERY = { orderNo: 'PO-1', deviceUniId: '860011', deviceId: 'A12' }

/** A process with every block, switches in the forms the server sends, and members the app does not list. */
function fullRecord(): OrderProcessRecord {
  // Built anew on each call, which lets tests delete blocks or change fields freely. The
  // `FROM-SERVER` ids differ from those in `QUERY`, so a sent record reveals which source it used.
  return {
    orderId: 'PO-1',
    orderName: '汗布',
    productCode: 'CP-01',
    remark: '打样',
    speed: 12,
    speedFast: 30,
    brakeTime: 5,
    deviceId: 'FROM-SERVER',
    deviceUniId: 'FROM-SERVER',
    sentDevice: true,
    speedSwitch: '1',
    sendYarnSwitch: 1,
    rollingSwitch: '0',
    oilSwitch: 'on',
    fabicWidth: '180',
    grammage: 220,
    inch: '34',
    needleCount: 2640,
    createBy: 'erp',
    rollingData: { id: 7, length1: 310, length1Sw: 1, length2Sw: '1', length3Sw: 0, length6Sw: true as unknown as number, swing: 4, note: { a: 1 } },
    oilData: { id: 8, oilTank: '2', oilTankName: '2号油箱', oilVolume1: 10, totalOilVolume: 50, oilNote: '夏季' },
  }
}

const ok = (data: unknown): ApiResponse => ({ code: 200, msg: '查询成功', data })

/**
 * Hands out `resolve` so a test can act while the code under test is still waiting. The executor
 * runs at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

/**
 * Replies are given in the order they will be consumed, an `Error` standing for a rejected
 * request. With none given, a single full record is queued.
 */
async function opened(query: Record<string, string> = QUERY, ...replies: (ApiResponse | Error)[]) {
  for (const reply of replies.length ? replies : [ok(fullRecord())]) {
    if (reply instanceof Error) m.api.getOrderProcessByOrderId.mockRejectedValueOnce(reply)
    else m.api.getOrderProcessByOrderId.mockResolvedValueOnce(reply)
  }
  const p = useOrderProcess()
  p.open(query)
  await vi.waitFor(() => expect(m.api.getOrderProcessByOrderId).toHaveBeenCalled())
  // A real zero-delay timer fires after the pending promise callbacks, so the form is filled by
  // then. It matters most on a second `opened` in one test, where the wait above passes
  // immediately because of the earlier call.
  await new Promise((r) => setTimeout(r))
  return p
}

beforeEach(() => {
  // once-replies a test left unused must not reach the next one
  vi.resetAllMocks()
  m.titles.length = 0
  localStorage.clear()
  // Picture addresses are formed by putting this stored base in front of the `filePath` of the
  // reply.
  storage.set('requestPath', 'http://127.0.0.1:9/t/qvl')
  // The reset above also removes implementations, so the default picture reply has to be set again
  // after it, or loading a record would get undefined.
  m.api.getAllOrganizationData.mockResolvedValue(ok([{ filePath: '/profile/a.png' }, { filePath: '/profile/b.png' }]))
})

describe('opening the page', () => {
  // Just the value `1` hides the submit button. In the last row the empty order number makes the
  // page ignore the whole link, including `deviceId` and `showSubmit`; the request still goes out
  // with empty keys, and the title has two spaces where the id would stand.
  it.each([
    ['a board link', QUERY, { orderId: 'PO-1', deviceId: 'A12' }, true, 'Device A12 Process Info'],
    ['a read-only link', { ...QUERY, showSubmit: '1' }, { orderId: 'PO-1', deviceId: 'A12' }, false, 'Device A12 Process Info'],
    ['any other showSubmit', { ...QUERY, showSubmit: '0' }, { orderId: 'PO-1', deviceId: 'A12' }, true, 'Device A12 Process Info'],
    ['a link without an order takes no key', { orderNo: '', deviceId: 'A12', showSubmit: '1' }, { orderId: '', deviceId: '' }, true, 'Device  Process Info'],
  ])('%s', async (_name, query, sent, submit, title) => {
    const p = await opened(query)
    expect(m.api.getOrderProcessByOrderId).toHaveBeenCalledWith(sent)
    expect(p.showSubmit.value).toBe(submit)
    expect(m.titles).toEqual([title])
  })

  it('a machine without an order says so, asks for no picture and keeps the defaults', async () => {
    const p = await opened(QUERY, ok(null))
    expect(m.toast).toHaveBeenCalledWith('当前机台无订单！')
    expect(m.api.getAllOrganizationData).not.toHaveBeenCalled()
    // The defaults differ by kind: numbers are 0, switches are the text `0` and names are empty
    // strings. The record can therefore be built before any process has been loaded.
    expect(p.buildRecord()).toMatchObject({ orderId: '', speed: 0, speedSwitch: '0', rollingData: { length1: 0, length9Sw: '0', swing: 0 } })
    expect(p.oil.value).toMatchObject({ oilTank: '', oilVolume12: 0, totalOilVolume: 0 })
  })

  it.each([
    ['another code', { code: 500, msg: 'x' } as ApiResponse],
    ['a failed request', new Error('Request timeout')],
  ])('%s says the backend call failed and keeps the form', async (_name, failure) => {
    const p = await opened(QUERY, ok(fullRecord()))
    // The rejection is created when the request is made, not while the test is being set up, so it
    // cannot go unhandled in between.
    m.api.getOrderProcessByOrderId.mockImplementationOnce(() => (failure instanceof Error ? Promise.reject(failure) : Promise.resolve(failure)))
    // Awaiting this directly also shows that `load` resolves when its request fails; the error
    // ends in the message and does not reach the caller.
    await p.load()
    expect(m.toast).toHaveBeenCalledWith('Backend call failed, please contact administrator!')
    expect(p.order.orderName).toBe('汗布')
  })
})

describe('filling the form', () => {
  it('the seven order fields keep the screen’s value over an empty or 0 one; the four free fields are taken as sent', async () => {
    // Mixes both cases in one reply. `speed` 0 and `brakeTime` null keep the earlier 12 and 5,
    // while `speedFast` 45 replaces 30.
    const second: OrderProcessRecord = { ...fullRecord(), orderName: '', remark: '', speed: 0, speedFast: 45, brakeTime: null as unknown as number, fabicWidth: '', grammage: 0 }
    delete second.inch
    delete second.productCode
    const p = await opened(QUERY, ok(fullRecord()), ok(second))
    await p.load()
    const record = p.buildRecord()
    expect(record).toMatchObject({ orderName: '汗布', remark: '打样', speed: 12, speedFast: 45, brakeTime: 5, productCode: 'CP-01' })
    // The free fields follow the server even when it clears them: an empty width and a 0 grammage
    // overwrite 180 and 220, and the missing `inch` leaves the record altogether instead of
    // staying at 34.
    expect(record).toMatchObject({ fabicWidth: '', grammage: 0, needleCount: 2640 })
    expect(record).not.toHaveProperty('inch')
  })

  // Number 1 and text `1` count as on and everything else here as off, even the boolean true and
  // the word `on`. Whatever form came in, the text `1` or `0` goes out.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    ['on', false],
    [null, false],
    [undefined, false],
  ])('a switch sent as %j reads as on: %j, for the main switches and the rolling ones alike', async (value, on) => {
    const record = fullRecord()
    record.oilSwitch = value as string
    record.rollingData = { ...record.rollingData, length9Sw: value as number }
    const p = await opened(QUERY, ok(record))
    expect([p.mainSwitches.oilSwitch, p.rollingSwitches.length9Sw]).toEqual([on, on])
    expect(p.buildRecord()).toMatchObject({ oilSwitch: on ? '1' : '0', rollingData: { length9Sw: on ? '1' : '0' } })
  })

  it('a record the page saved reads back with its switches as they were sent', async () => {
    const p = await opened()
    const saved = p.buildRecord()
    const again = await opened(QUERY, ok(saved))
    // The first build already turns the mixed switch forms into `1` and `0`, so a second round
    // trip must change nothing, neither in the main fields nor in the two blocks.
    expect(again.buildRecord()).toEqual(saved)
  })

  it('a process without a rolling block shows and sends the default one', async () => {
    const record = fullRecord()
    delete record.rollingData
    const p = await opened(QUERY, ok(record))
    const sent = p.buildRecord().rollingData as Record<string, unknown>
    // The count includes `orderProcessId`, so a default member added or removed changes this
    // number.
    expect(Object.keys(sent)).toHaveLength(26)
    expect(sent).toMatchObject({ orderProcessId: 'PO-1', length1: 0, length1Sw: '0', length5Adjust: 0, length9: 0, inching: 0, length9Sw: '0', swing: 0 })
  })

  it('a process without an oil block keeps the oil values on screen', async () => {
    const record = fullRecord()
    delete record.oilData
    const p = await opened(QUERY, ok(fullRecord()), ok(record))
    // The second reply has no oil block and the earlier oil values stay, unlike the rolling block,
    // which falls back to its defaults when missing. The process id is still written into the oil
    // block.
    await p.load()
    expect(p.buildRecord().oilData).toMatchObject({ oilTank: '2', oilNote: '夏季', orderProcessId: 'PO-1' })
  })
})

describe('the record sent', () => {
  it('carries the query’s machine, the blocks with their extra members and the order as its process id, in the server’s order', async () => {
    const p = await opened()
    const record = p.buildRecord()
    // Comparing the key list as an array makes the order of members part of the check; the object
    // comparisons below do not look at order.
    expect(Object.keys(record)).toEqual([
      'brakeTime', 'deviceId', 'deviceUniId', 'oilData', 'orderId', 'orderName', 'productCode', 'remark', 'rollingData',
      'speed', 'speedFast', 'sentDevice', 'sendYarnSwitch', 'rollingSwitch', 'speedSwitch', 'oilSwitch',
      'fabicWidth', 'grammage', 'inch', 'needleCount',
    ])
    // Several values are deliberately not those received: the machine ids come from the link,
    // `sentDevice` goes out false although the server said true, and the switch sent as `on`
    // becomes `0`.
    expect(record).toMatchObject({ deviceId: 'A12', deviceUniId: '860011', sentDevice: false, speedSwitch: '1', sendYarnSwitch: '1', rollingSwitch: '0', oilSwitch: '0' })
    // A partial block keeps unknown members such as `note` and gains the missing switches as `0`,
    // but missing lengths are not filled in; `toEqual` would fail on an added `length2`.
    expect(record.rollingData).toEqual({
      id: 7, length1: 310, length1Sw: '1', length2Sw: '1', length3Sw: '0', length6Sw: '0', swing: 4, note: { a: 1 }, orderProcessId: 'PO-1',
      length4Sw: '0', length5Sw: '0', length7Sw: '0', length8Sw: '0', length9Sw: '0',
    })
    expect(record.oilData).toEqual({ id: 8, oilTank: '2', oilTankName: '2号油箱', oilVolume1: 10, totalOilVolume: 50, oilNote: '夏季', orderProcessId: 'PO-1' })
    // At the top level an unlisted member is dropped, whereas inside the two blocks it is kept.
    expect(record).not.toHaveProperty('createBy')
  })
})

describe('the structure picture', () => {
  // An empty list is a normal answer and stays silent; a refusal and a failed request share one
  // message. The last column is the complete list of messages, so an extra one also fails.
  it.each([
    ['the first of the pictures', ok([{ filePath: '/profile/a.png' }, { filePath: '/profile/b.png' }]), 'http://127.0.0.1:9/t/qvl/profile/a.png', []],
    ['no picture, silently', ok([]), '', []],
    ['a refusal', { code: 500, msg: 'x' } as ApiResponse, '', ['Failed to get organization image, please contact administrator!']],
    ['a failed request', new Error('Request timeout'), '', ['Failed to get organization image, please contact administrator!']],
  ])('%s', async (_name, reply, url, toasts) => {
    if (reply instanceof Error) m.api.getAllOrganizationData.mockRejectedValueOnce(reply)
    else m.api.getAllOrganizationData.mockResolvedValueOnce(reply)
    const p = await opened()
    await vi.waitFor(() => expect(m.api.getAllOrganizationData).toHaveBeenCalledWith({ productCode: 'CP-01' }))
    // The wait above ends when the picture is requested; this extra turn lets its reply or
    // rejection be handled before the address is read.
    await new Promise((r) => setTimeout(r))
    expect(p.imageUrl.value).toBe(url)
    expect(m.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('the form is filled without waiting for it', async () => {
    // A promise that never settles: if filling the form waited for the picture, the order name
    // below would still be empty.
    m.api.getAllOrganizationData.mockReturnValueOnce(new Promise(() => undefined))
    const p = await opened()
    expect(p.order.orderName).toBe('汗布')
    expect(p.imageUrl.value).toBe('')
  })
})

describe('submit', () => {
  it('without an order says so and offers nothing', async () => {
    const p = await opened({ orderNo: '', deviceId: 'A12' }, ok(null))
    await p.submit()
    // Opening without an order has already shown a message of its own, so this one is checked as
    // the last call.
    expect(m.toast).toHaveBeenLastCalledWith('Order info and device ID cannot be empty')
    expect(m.actionSheet).not.toHaveBeenCalled()
  })

  it('takes the record as it stands when Submit is tapped; a dismissed sheet does nothing', async () => {
    const p = await opened()
    // Holds the sheet open so the form can be edited between the tap on Submit and the choice.
    const sheet = deferred<number | null>()
    m.actionSheet.mockReturnValueOnce(sheet.promise)
    m.modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    m.api.updateOrderProcess.mockResolvedValueOnce({ code: 200 })
    p.order.speed = '30'
    const submitting = p.submit()
    p.order.speed = '99'
    sheet.resolve(0)
    await submitting
    expect(m.actionSheet).toHaveBeenCalledWith({ itemList: ['Save Process', 'Send Parameters'] })
    // The record was taken before the sheet opened, so the later 99 is not in it. Values are
    // passed on without conversion: the typed speed stays text, while the untouched `speedFast` is
    // still a number.
    expect(m.api.updateOrderProcess.mock.calls[0][0]).toMatchObject({ speed: '30', speedFast: 30 })

    m.actionSheet.mockResolvedValueOnce(null)
    await p.submit()
    // The single call comes from the first round; after the dismissal neither dialog has been
    // opened again.
    expect(m.modal).toHaveBeenCalledTimes(1)
    expect(m.confirm).not.toHaveBeenCalled()
  })

  // The last column counts loads of the process. A successful save reads the record back, giving
  // 2, while the other outcomes leave the opening load as the sole one.
  it.each([
    ['saved', true, { code: 200 } as ApiResponse, 'Modification successful!', 2],
    ['refused', true, { code: 500, msg: 'x' } as ApiResponse, 'Failed to update data, please contact administrator!', 1],
    ['lost', true, new Error('Request timeout'), 'Data update refused, please contact administrator!', 1],
    ['cancelled', false, null, 'Modification cancelled', 1],
  ])('a save %s', async (_name, confirmed, reply, said, loads) => {
    const p = await opened(QUERY, ok(fullRecord()), ok(fullRecord()))
    m.actionSheet.mockResolvedValueOnce(0)
    m.modal.mockResolvedValueOnce({ confirm: confirmed, cancel: !confirmed })
    if (reply instanceof Error) m.api.updateOrderProcess.mockRejectedValueOnce(reply)
    else if (reply) m.api.updateOrderProcess.mockResolvedValueOnce(reply)
    await p.submit()
    expect(m.modal).toHaveBeenCalledWith({ title: 'Message', content: 'Confirm to modify?' })
    expect(m.api.updateOrderProcess).toHaveBeenCalledTimes(confirmed ? 1 : 0)
    expect(m.toast).toHaveBeenLastCalledWith(said)
    await vi.waitFor(() => expect(m.api.getOrderProcessByOrderId).toHaveBeenCalledTimes(loads))
  })

  it('a send asks first, sends the record wrapped, and Yes opens the device task of the new batch', async () => {
    const p = await opened()
    m.actionSheet.mockResolvedValueOnce(1)
    // The first answer permits the send, the second answers the question about viewing progress.
    m.confirm.mockResolvedValueOnce(true).mockResolvedValueOnce(true)
    // On success `msg` carries the batch code rather than a message for the user; it becomes the
    // `code` of the task page.
    m.api.sentParameters2Ddevice.mockResolvedValueOnce({ code: 200, msg: 'B-77' })
    await p.submit()
    expect(m.confirm.mock.calls.map((c) => c[0])).toEqual([
      { title: 'Message', content: 'Are you sure to send it to the machine?', confirmText: 'Yes', cancelText: 'No' },
      { title: 'Are you sure to send it to the machine?', content: 'Task created successfully, view progress?', confirmText: 'Yes', cancelText: 'No' },
    ])
    // The send request expects the record inside `data`, whereas the save passes the record
    // itself.
    expect(m.api.sentParameters2Ddevice).toHaveBeenCalledWith({ data: p.buildRecord() })
    expect(m.navigateTo).toHaveBeenCalledWith('/pages/report/DeviceTask', { code: 'B-77', orderNo: 'PO-1', deviceId: 'A12' })
    expect(m.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['No to the follow-up goes back', { code: 200, msg: 'B-77' } as ApiResponse, [], 1],
    ['a refusal says the send failed', { code: 500, msg: 'x' } as ApiResponse, ['Failed to send data, please contact administrator!'], 0],
    ['a lost request says the send was refused', new Error('Request timeout'), ['Data sending refused, please contact administrator!'], 0],
  ])('%s', async (_name, reply, toasts, backs) => {
    const p = await opened()
    m.actionSheet.mockResolvedValueOnce(1)
    // The second answer, No, is used just in the successful case. In the two failures the
    // follow-up question is not reached, and the unused reply is cleared before the next test.
    m.confirm.mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    if (reply instanceof Error) m.api.sentParameters2Ddevice.mockRejectedValueOnce(reply)
    else m.api.sentParameters2Ddevice.mockResolvedValueOnce(reply)
    await p.submit()
    expect(m.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(m.navigateBack).toHaveBeenCalledTimes(backs)
    expect(m.navigateTo).not.toHaveBeenCalled()
  })

  it('a send answered No sends nothing and says nothing', async () => {
    const p = await opened()
    m.actionSheet.mockResolvedValueOnce(1)
    m.confirm.mockResolvedValueOnce(false)
    await p.submit()
    expect(m.api.sentParameters2Ddevice).not.toHaveBeenCalled()
    expect(m.toast).not.toHaveBeenCalled()
  })
})

describe('oil pickers', () => {
  it('list the labels and keep code and label of the choice; closing keeps the old one', async () => {
    // The code values are of mixed type on purpose: one is text and the other a number, and the
    // chosen one must be stored unchanged.
    storage.set('dicts', { oilTanks: [{ dictValue: '1', dictLabel: '1号油箱' }, { dictValue: 2, dictLabel: '2号油箱' }] })
    const record = fullRecord()
    delete record.oilData
    const p = await opened(QUERY, ok(record))
    expect(p.pickedName('oilTank')).toBe('select')
    m.pickFromList.mockResolvedValueOnce(1).mockResolvedValueOnce(null)
    await p.pick('oilTank')
    // With no tank chosen, no entry matches and the picker gets -1. Picking index 1 stores the
    // code 2, so the next opening passes 1 as the current entry.
    expect(m.pickFromList).toHaveBeenLastCalledWith({ items: ['1号油箱', '2号油箱'], current: -1 })
    expect([p.oil.value.oilTank, p.pickedName('oilTank')]).toEqual([2, '2号油箱'])
    await p.pick('oilTank')
    expect(m.pickFromList).toHaveBeenLastCalledWith({ items: ['1号油箱', '2号油箱'], current: 1 })
    expect(p.oil.value.oilTank).toBe(2)
  })

  it('a kind missing from the dictionaries gives an empty picker', async () => {
    // The stored dictionaries hold no entry for `oilSupplyLine`, so the picker must open with an
    // empty list rather than fail on the missing one.
    storage.set('dicts', { oilTanks: [] })
    const p = await opened()
    m.pickFromList.mockResolvedValueOnce(null)
    await p.pick('oilSupplyLine')
    expect(m.pickFromList).toHaveBeenCalledWith({ items: [], current: -1 })
    expect(p.oil.value.oilSupplyLine).toBeUndefined()
  })
})
