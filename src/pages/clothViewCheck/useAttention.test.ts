/*
 * Runs the followed machines list against a mocked inspection request and mocked toasts, but with
 * the real storage module. Creating the composable reads the stored list and starts the request at
 * once, so each case prepares the storage and the reply first and then waits for the reply to be
 * handled. The cases cover which rows are listed, what survives a failed request, and which
 * changes show a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({ selectDeviceClothFlaws: vi.fn() }))
vi.mock('@/api/defectionApi', () => ({ defectionApi: api }))
const dialogs = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/dialogs', () => dialogs)

import { storage } from '@/platform/storage'
import { useAttention } from './useAttention'

/**
 * A zero timeout fires after the pending promise callbacks, by which time the mocked reply has
 * been handled. The composable returns no promise to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('followed machines', () => {
  beforeEach(() => storage.clearAll())
  afterEach(() => vi.clearAllMocks())

  it('lists the rows with a machine number in reply order and asks for every machine', async () => {
    // Of six entries only B2 and A1 remain: null, the number 5, an empty number and a row without
    // `deviceId` are dropped.
    api.selectDeviceClothFlaws.mockResolvedValue({ code: 200, data: [{ deviceId: 'B2' }, null, { deviceId: '' }, { barCode: 'x' }, { deviceId: 'A1', flawDetails: '黑点:1' }, 5] })
    const a = useAttention()
    await settle()
    expect(api.selectDeviceClothFlaws).toHaveBeenCalledWith({ deviceIds: [] })
    expect(a.devices.value).toEqual([{ deviceId: 'B2' }, { deviceId: 'A1' }])
  })

  it.each([
    ['another code', () => api.selectDeviceClothFlaws.mockResolvedValue({ code: 500, data: [{ deviceId: 'A1' }] })],
    ['data not a list', () => api.selectDeviceClothFlaws.mockResolvedValue({ code: 200, data: { deviceId: 'A1' } })],
    ['a broken link', () => api.selectDeviceClothFlaws.mockRejectedValue(new Error('down'))],
  ])('%s lists nothing and keeps the stored list', async (_name, arrange) => {
    arrange()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    storage.set('followedMachines', ['A1'])
    const a = useAttention()
    await settle()
    expect(a.devices.value).toEqual([])
    expect(a.selectedIds.value).toEqual(['A1'])
    expect(storage.get('followedMachines')).toEqual(['A1'])
  })

  it('a stored value that is not a list follows nothing; "All" and "Clean All" store and say so, a tick only stores', async () => {
    api.selectDeviceClothFlaws.mockResolvedValue({ code: 200, data: [{ deviceId: 'A1' }, { deviceId: 'A2' }] })
    storage.set('followedMachines', 'A1' as never)
    const a = useAttention()
    await settle()
    expect(a.selectedIds.value).toEqual([])
    a.selectAll()
    expect(storage.get('followedMachines')).toEqual(['A1', 'A2'])
    expect(dialogs.toast).toHaveBeenLastCalledWith({ title: '✔', icon: 'success', duration: 800 })
    a.clearAll()
    expect(storage.get('followedMachines')).toEqual([])
    expect(dialogs.toast).toHaveBeenCalledTimes(2)
    // `onGroupChange` takes no argument and stores what `selectedIds` holds, so the selection is
    // set before the call. The toast count staying at 2 shows that a tick is silent.
    a.selectedIds.value = ['A2']
    a.onGroupChange()
    expect(storage.get('followedMachines')).toEqual(['A2'])
    expect(dialogs.toast).toHaveBeenCalledTimes(2)
  })
})
