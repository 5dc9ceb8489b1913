/*
 * Runs both long-press menus with the dialog, navigation and storage modules replaced by mocks. A
 * case sets the tenant text where it matters and the index the sheet resolves to, calls the menu,
 * then checks the page and query handed to `navigateTo` and the boolean returned. The mock
 * functions are shared by the whole file, so each group resets them before every case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * created in `vi.hoisted`; plain constants would not be initialised yet.
 */
const { actionSheet, navigateTo, getText } = vi.hoisted(() => ({
  actionSheet: vi.fn(),
  navigateTo: vi.fn(),
  getText: vi.fn(),
}))
vi.mock('@/platform/dialogs', () => ({ actionSheet }))
vi.mock('@/platform/nav', () => ({ navigateTo }))
vi.mock('@/platform/storage', () => ({ storage: { getText }, storageReady: Promise.resolve() }))

import { customerBoardMenu, turn2ControllUtil } from './turn2ControllUtil'

describe('long-press menu', () => {
  // Resetting drops recorded calls as well as queued and fixed return values; otherwise an earlier
  // row's navigation could satisfy a later row's expectation.
  beforeEach(() => {
    actionSheet.mockReset()
    navigateTo.mockReset()
    getText.mockReset()
  })

  // Only "ovden" selects the process and defect pair; "qvl" and "knitco" both fall through to the
  // control pair. The index is a position in the item list, so 1 under "knitco" opens the gear
  // page.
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
    // The two queued tenants make a remembered value visible: if the first answer were kept, the
    // second call would open the organization page again.
    getText.mockReturnValueOnce('ovden').mockReturnValueOnce('qvl')
    await turn2ControllUtil('A1', '1', '', null)
    await turn2ControllUtil('A1', '1', '', null)
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual(['/pages/monitor/organization', '/pages/deviceControl/mainPage'])
  })

  it('sends a missing fabric ticket as the text "null" and keeps an empty order number', async () => {
    getText.mockReturnValue('ovden')
    // Queued choices are used in call order: the first call takes entry 1, the second entry 0.
    actionSheet.mockResolvedValueOnce(1).mockResolvedValueOnce(0)
    await turn2ControllUtil('A12', '1001', '', null)
    await turn2ControllUtil('A12', '1001', '', null)
    expect(navigateTo).toHaveBeenNthCalledWith(1, '/pages/report/index', { clotheTicket: 'null' })
    expect(navigateTo).toHaveBeenNthCalledWith(2, '/pages/monitor/organization', { orderNo: '', deviceUniId: '1001', deviceId: 'A12' })
  })

  it('opens nothing when the menu is closed without a choice, and says so in the log', async () => {
    getText.mockReturnValue('qvl')
    // Null means closed, while 0 is a valid choice, so the menu code must not treat every falsy
    // index as a cancellation.
    actionSheet.mockResolvedValue(null)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(turn2ControllUtil('A12', '1001', '', null)).resolves.toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('Action sheet cancelled')
    // The `beforeEach` resets do not cover this spy, so console output stays silenced until it is
    // restored.
    log.mockRestore()
  })
})

describe('customer board menu', () => {
  // `reportCount` is a number here but expected as "3" in the query, which pins the conversion to
  // text.
  const card = { deviceId: 'A12', deviceUniId: '1001', orderNo: 'PO-1', clotheTicket: 'A12-0007-03', revolutionsShow: '900', reportCount: 3 }
  const ITEMS = ['In machine orders', 'Defect Information', 'Preservation of Information', 'Fabric Information']

  beforeEach(() => {
    actionSheet.mockReset()
    navigateTo.mockReset()
    getText.mockReset()
  })

  it.each([
    [0, card, '/pages/monitor/organization', { orderNo: 'PO-1', deviceUniId: '1001', deviceId: 'A12', showSubmit: '1' }],
    [
      1,
      card,
      '/pages/report/FaultFabricReport',
      {
        revolutionsShow: '900',
        barCode: 'A12-0007-03',
        erpClotheTicket: 'null',
        reportCount: '3',
        clotheWeight: 'null',
        clothBgTime: 'null',
        clothEndTime: 'null',
        deviceId: 'A12',
        electric: '0',
      },
    ],
    [1, { ...card, clotheTicket: null, revolutionsShow: undefined }, '/pages/report/FaultFabricReport', { revolutionsShow: 'null', barCode: 'null' }],
    [2, card, '/pages/securityLog/sucurityPending', { machineId: 'A12' }],
    [3, { ...card, clotheTicket: null }, '/pages/report/index', { clotheTicket: 'null' }],
  ])('entry %i opens %s with its query keys in order, for every tenant', async (index, machine, path, query) => {
    // This tenant would get the two control entries from the other menu; expecting all four items
    // shows that the tenant has no influence here.
    getText.mockReturnValue('qvl')
    actionSheet.mockResolvedValue(index)
    await expect(customerBoardMenu(machine)).resolves.toBe(true)
    expect(actionSheet).toHaveBeenCalledWith({ itemList: ITEMS })
    const [openedPath, sent] = navigateTo.mock.calls[0] as [string, Record<string, string>]
    expect(openedPath).toBe(path)
    expect(sent).toMatchObject(query)
    // `toMatchObject` ignores key order and extra keys, so order is compared separately. The guard
    // skips rows that list only part of the query, such as the one naming 2 of the 9 defect report
    // keys.
    if (Object.keys(query).length > 2) expect(Object.keys(sent)).toEqual(Object.keys(query))
  })

  it('closed without a choice opens nothing and logs the fixed text', async () => {
    actionSheet.mockResolvedValue(null)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(customerBoardMenu(card)).resolves.toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('弹窗取消')
    log.mockRestore()
  })
})
