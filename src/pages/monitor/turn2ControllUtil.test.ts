import { beforeEach, describe, expect, it, vi } from 'vitest'

const { actionSheet, navigateTo, getText } = vi.hoisted(() => ({
  actionSheet: vi.fn(),
  navigateTo: vi.fn(),
  getText: vi.fn(),
}))
vi.mock('@/platform/dialogs', () => ({ actionSheet }))
vi.mock('@/platform/nav', () => ({ navigateTo }))
vi.mock('@/platform/storage', () => ({ storage: { getText } }))

import { turn2ControllUtil } from './turn2ControllUtil'

describe('long-press menu', () => {
  beforeEach(() => {
    actionSheet.mockReset()
    navigateTo.mockReset()
    getText.mockReset()
  })

  it.each([
    ['ovden', 0, ['Process Info', 'Defect Info'], '/pages/monitor/organization', { orderNo: 'PO-1', deviceUniId: '1001', deviceId: 'A12' }],
    ['ovden', 1, ['Process Info', 'Defect Info'], '/pages/report/index', { clotheTicket: 'A12-0007-03' }],
    ['qvl', 0, ['Main Page', 'Electronic Gear'], '/pages/deviceControl/mainPage', { deviceId: 'A12', deviceUniId: '1001' }],
    ['knitco', 1, ['Main Page', 'Electronic Gear'], '/pages/deviceControl/gear', { deviceId: 'A12', deviceUniId: '1001' }],
    ['', 1, ['Main Page', 'Electronic Gear'], '/pages/deviceControl/gear', { deviceId: 'A12', deviceUniId: '1001' }],
  ])('tenant %j, entry %i of %j opens %s', async (tenant, index, items, path, query) => {
    getText.mockReturnValue(tenant)
    actionSheet.mockResolvedValue(index)
    await expect(turn2ControllUtil('A12', '1001', 'PO-1', 'A12-0007-03')).resolves.toBe(true)
    expect(actionSheet).toHaveBeenCalledWith({ itemList: items })
    expect(navigateTo).toHaveBeenCalledWith(path, query)
  })

  it('reads the tenant at every call', async () => {
    actionSheet.mockResolvedValue(0)
    getText.mockReturnValueOnce('ovden').mockReturnValueOnce('qvl')
    await turn2ControllUtil('A1', '1', '', null)
    await turn2ControllUtil('A1', '1', '', null)
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/monitor/organization', '/pages/deviceControl/mainPage'])
  })

  it('sends a missing fabric ticket as the text "null" and keeps an empty order number', async () => {
    getText.mockReturnValue('ovden')
    actionSheet.mockResolvedValueOnce(1).mockResolvedValueOnce(0)
    await turn2ControllUtil('A12', '1001', '', null)
    await turn2ControllUtil('A12', '1001', '', null)
    expect(navigateTo).toHaveBeenNthCalledWith(1, '/pages/report/index', { clotheTicket: 'null' })
    expect(navigateTo).toHaveBeenNthCalledWith(2, '/pages/monitor/organization', { orderNo: '', deviceUniId: '1001', deviceId: 'A12' })
  })

  it('opens nothing when the menu is closed without a choice, and says so in the log', async () => {
    getText.mockReturnValue('qvl')
    actionSheet.mockResolvedValue(null)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(turn2ControllUtil('A12', '1001', '', null)).resolves.toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('Action sheet cancelled')
    log.mockRestore()
  })
})
