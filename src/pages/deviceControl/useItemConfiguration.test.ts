/*
 * Exercises the item-configuration screen: the machine field around a pick, and the path of an
 * entry send from confirmation through request to the offer of the progress page. Dialogs,
 * navigation and the API are mocks held in one hoisted object, and the dialog answers are queued
 * per case. A send asks twice at most, once before the request and once after a good reply, so the
 * number of dialogs tells how far it got.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { PageHooks } from '@/platform/page'

const platform = vi.hoisted(() => ({
  hooks: null as PageHooks | null,
  toast: vi.fn(),
  confirm: vi.fn(),
  navigateTo: vi.fn(),
  title: vi.fn(),
  sends: {} as Record<string, ReturnType<typeof vi.fn>>,
}))
vi.mock('@/platform/page', () => ({
  usePage: (hooks: PageHooks) => {
    platform.hooks = hooks
  },
}))
vi.mock('@/platform/dialogs', () => ({ toast: platform.toast, confirm: platform.confirm }))
vi.mock('@/platform/nav', () => ({ navigateTo: platform.navigateTo }))
vi.mock('@/platform/navbar', () => ({ setNavigationBarTitle: platform.title }))
// Any API name yields a mock, created on first access and then kept, so the screen and the test
// get the same function for one operation, whichever asks first.
vi.mock('@/api/api', () => ({
  api: new Proxy({}, { get: (_, name: string) => (platform.sends[name] ??= vi.fn()) }),
}))

import { events } from '@/platform/events'
import { ENTRY_SENDS, useItemConfiguration, type EntryOperation } from './useItemConfiguration'

const FIRST_DIALOG = { title: 'Message', content: 'Are you sure to send it to the machine?', confirmText: 'Yes', cancelText: 'No' }
const SECOND_DIALOG = { title: 'Are you sure to send it to the machine?', content: 'Task created successfully, view progress?', confirmText: 'Yes', cancelText: 'No' }

function open() {
  const scope = effectScope()
  const screen = scope.run(() => useItemConfiguration())!
  const hooks = platform.hooks as PageHooks
  hooks.onLoad?.({})
  hooks.onShow?.()
  return { screen, hooks, scope }
}

/**
 * No waiting is needed after the show: this screen only copies the pick into its field and
 * requests nothing.
 */
function pick(no: string, id: string, hooks: PageHooks): void {
  events.emit('machineSelection', { selectedMachineDisplay: no, selectedMachineIds: id })
  hooks.onShow?.()
}

/** The dialogs answer in turn: true confirms. */
const answers = (...a: boolean[]) => platform.confirm.mockImplementation(() => Promise.resolve(a.shift() ?? false))
/**
 * Uses the same store as the API proxy, so a reply can be prepared before the screen has touched
 * the operation.
 */
const sendOf = (operation: EntryOperation) => (platform.sends[operation] ??= vi.fn())

beforeEach(() => {
  events.all.clear()
  for (const f of [platform.toast, platform.confirm, platform.navigateTo, platform.title]) f.mockReset()
  // The mocks themselves stay in the store; the reset takes away their calls and prepared replies,
  // so none carries over to the next case.
  for (const f of Object.values(platform.sends)) f.mockReset()
})

describe('the machine of item configuration', () => {
  it('sets the title at load; the field shows the pick, is emptied for the picker and refilled without a new pick', () => {
    const { screen, hooks } = open()
    expect(platform.title).toHaveBeenCalledWith('Item configuration')
    expect(screen.machineField.value).toBe('')
    pick('A003', '860000002', hooks)
    expect(screen.machineField.value).toBe('A003')

    screen.openPicker()
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/deviceControl/selectMachine')
    // Only the displayed field is emptied. The selection keeps A003, which is why the next show
    // can put it back.
    expect(screen.machineField.value).toBe('')
    // back without a pick
    hooks.onShow?.()
    expect(screen.machineField.value).toBe('A003')
  })

  it('a send before any pick only asks for a machine', async () => {
    const { screen } = open()
    await screen.send('sendIdleStatus')
    expect(platform.toast).toHaveBeenCalledWith('Please select the machine first!')
    expect(platform.confirm).not.toHaveBeenCalled()
    expect(sendOf('sendIdleStatus')).not.toHaveBeenCalled()
  })
})

describe('an entry send', () => {
  // Runs once for each listed button, so an entry added to the list is covered without a new case.
  it.each(ENTRY_SENDS.map((e) => [e.operation]))('%s sends the machine, then offers the task it created', async (operation) => {
    const { screen, hooks } = open()
    pick('AB123', '870000001', hooks)
    answers(true, true)
    sendOf(operation).mockResolvedValue({ code: 200, msg: 'BATCH-7' })
    await screen.send(operation)
    expect(sendOf(operation)).toHaveBeenCalledWith({ deviceIds: 'AB123', machineIds: '870000001' })
    expect(platform.confirm.mock.calls).toEqual([[FIRST_DIALOG], [SECOND_DIALOG]])
    // The message of the reply is the task's code, and it is handed to the progress page together
    // with the machine number.
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/report/DeviceTask', { code: 'BATCH-7', orderNo: '', deviceId: 'AB123' })
    // Object equality ignores the order of keys, so their order is checked separately.
    expect(Object.keys(platform.navigateTo.mock.calls[0][1] as object)).toEqual(['code', 'orderNo', 'deviceId'])
    expect(platform.toast).not.toHaveBeenCalled()
  })

  // The last two columns are the expected requests and dialogs: cancelling the first dialog gives
  // 0 and 1, declining the offer gives 1 and 2, because by then the request has already gone out.
  it.each([
    ['the first dialog cancelled', [false], 0, 1],
    ['the offer declined', [true, false], 1, 2],
  ])('%s: no page opens', async (_, given, requests, dialogs) => {
    const { screen, hooks } = open()
    pick('A001', '860000000', hooks)
    answers(...given)
    sendOf('sendDefectEntries').mockResolvedValue({ code: 200, msg: 'B1' })
    await screen.send('sendDefectEntries')
    expect(sendOf('sendDefectEntries')).toHaveBeenCalledTimes(requests)
    expect(platform.confirm).toHaveBeenCalledTimes(dialogs)
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  // The code is compared strictly with the number 200, so the text '200' ends the send as quietly
  // as a failure does.
  it.each([
    ['another code', () => Promise.resolve({ code: 500, msg: '发送失败' })],
    ['the text "200"', () => Promise.resolve({ code: '200', msg: 'B1' })],
    ['a rejection', () => Promise.reject(new Error('timeout'))],
  ])('%s shows nothing and offers nothing', async (_, reply) => {
    const { screen, hooks } = open()
    pick('A001', '860000000', hooks)
    answers(true, true)
    sendOf('sendEmployeeCardName').mockImplementation(reply)
    await screen.send('sendEmployeeCardName')
    expect(platform.confirm).toHaveBeenCalledTimes(1)
    expect(platform.toast).not.toHaveBeenCalled()
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('two sends on their way each offer their own task, the later reply first', async () => {
    const { screen, hooks } = open()
    pick('A001', '860000000', hooks)
    // Two sends with two dialogs each need four answers; a missing one would count as a refusal.
    answers(true, true, true, true)
    let answerFirst: (r: unknown) => void = () => undefined
    sendOf('sendEmployeeCardName')
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce({ code: 200, msg: 'B2' })
    // Deliberately not awaited, since its reply is still held back. The second send runs to its
    // end first, and the first must still make its offer: each send has its own kind in the
    // latest-reply guard, so neither displaces the other.
    const first = screen.send('sendEmployeeCardName')
    await screen.send('sendEmployeeCardName')
    answerFirst({ code: 200, msg: 'B1' })
    await first
    expect(platform.navigateTo.mock.calls.map((c) => (c[1] as { code: string }).code)).toEqual(['B2', 'B1'])
  })

  it('a reply that comes after the screen was closed offers nothing', async () => {
    const { screen, hooks, scope } = open()
    pick('A001', '860000000', hooks)
    answers(true, true)
    // Stopping the scope inside the request closes the screen after the send has left but before
    // its reply is handled.
    sendOf('sentdOilTankItem').mockImplementation(() => {
      scope.stop()
      return Promise.resolve({ code: 200, msg: 'B1' })
    })
    await screen.send('sentdOilTankItem')
    // The one dialog is the confirmation given before the close; the good reply would otherwise
    // have brought up a second.
    expect(platform.confirm).toHaveBeenCalledTimes(1)
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })
})
