// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from './server.mjs'
import routes from './tenant/deviceControl.mjs'
import machineRoutes from './tenant/machines.mjs'

type Route = (req: { query: Record<string, string> }, state: ReturnType<typeof createState>) => Record<string, unknown>
/**
 * The state is a required argument here because a page request and the reads after it only make
 * sense on the same state.
 */
const call = (state: ReturnType<typeof createState>, key: string, query: Record<string, string>) =>
  (routes as Record<string, Route>)[key]({ query }, state)
/**
 * Asks a machine for a page. It has to come before read, which reports a page only once it was
 * requested.
 */
const request = (state: ReturnType<typeof createState>, deviceId: string, pageid: string) =>
  call(state, 'GET /qvl/socket/param/sendPageId2Device', { pageid, deviceId, deviceUniId: '' })
const read = (state: ReturnType<typeof createState>, deviceId: string, pageid: string) =>
  call(state, 'GET /app/deviceConfig/param/listByPageId', { pageid, deviceId })

describe('stand-in machines', () => {
  // Status '00' means not reported yet, '02' reported and '03' offline. Each read counts, so with
  // reportAfter 2 the first two reads give '00' and the third gives '02'.
  it('report the requested page after the set number of reads, never, or offline', () => {
    const state = createState('tenant')
    state.data.panelMachines = { A001: { reportAfter: 2 }, A002: { never: true }, A003: { offline: true } }
    for (const id of ['A001', 'A002', 'A003']) request(state, id, '01')
    expect([1, 2, 3].map(() => read(state, 'A001', '01').status)).toEqual(['00', '00', '02'])
    expect(read(state, 'A002', '01').status).toBe('00')
    expect(read(state, 'A003', '01').status).toBe('03')
    // a page that was not asked for is not reported
    expect(read(state, 'A001', '12').status).toBe('00')
  })

  it('read back what was written, row for row, and only the rows set', () => {
    const state = createState('tenant')
    // Six pairs of widthSet and adjustValue come first, then widths 7, 8 and 9 alone, then one
    // on/off digit per row, then the manipulate value. So '2', '' gives row 2 a blank adjustValue,
    // row 7 has none either, and '100000001' enables rows 1 and 9 only.
    const message = ['1', '1.1', '2', '', '3', '3.3', '4', '4.4', '5', '5.5', '6', '6.6', '7', '8', '9', '100000001', '12'].join(';')
    call(state, 'GET /qvl/socket/param/sendParm2DeviceFromApp', { pageConfigId: '12', message, deviceUniIdStr: '860000004' })
    request(state, 'A005', '12')
    const rows = read(state, 'A005', '12').data as Record<string, unknown>[]
    expect(rows.map((r) => r.widthSet)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    expect(rows.map((r) => r.enableStatus)).toEqual(['1', '0', '0', '0', '0', '0', '0', '0', '1'])
    expect([rows[1].adjustValue, rows[5].adjustValue, rows[5].manipulate, rows[6].adjustValue]).toEqual(['', '6.6', '12', ''])

    // rowCount shortens the nine written rows to four, and the page is requested again before the
    // read.
    state.data.panelMachines = { A005: { rowCount: 4 } }
    request(state, 'A005', '12')
    expect(read(state, 'A005', '12').data).toHaveLength(4)
  })

  it('report the rows a test gives them until something is written', () => {
    const state = createState('tenant')
    // Given rows must come back unconverted: the number 3 stays a number, and the semicolon inside
    // '1;2' is not taken as a separator.
    state.data.panelMachines = { A002: { rows: [{ speedFast: '1;2', speedSlow: 3, rpm: 'x' }] } }
    request(state, 'A002', '01')
    expect(read(state, 'A002', '01').rows).toEqual([{ speedFast: '1;2', speedSlow: 3, rpm: 'x' }])
    call(state, 'GET /qvl/socket/param/sendParm2DeviceFromApp', { pageConfigId: '01', message: '9;8;7', deviceUniIdStr: '860000001' })
    request(state, 'A002', '01')
    // The written message replaces the given row, its fields filling speedFast, speedSlow and rpm
    // in that order, now all as text.
    expect(read(state, 'A002', '01').rows).toEqual([{ speedFast: '9', speedSlow: '8', rpm: '7' }])
  })
})

describe('stand-in entry-list sends and picker machines', () => {
  type Handler = (req: { body?: unknown; query: Record<string, string> }, state: ReturnType<typeof createState>) => Record<string, unknown>
  // Both route tables are merged so one helper can post to either; on an equal key the machines'
  // route would win.
  const all = { ...(routes as Record<string, Handler>), ...(machineRoutes as Record<string, Handler>) }
  const post = (state: ReturnType<typeof createState>, path: string, body: unknown) => all[`POST ${path}`]({ body, query: {} }, state)

  it('answer every send with a new batch number and keep the tasks made', () => {
    const state = createState('tenant')
    const body = { deviceIds: 'A1', machineIds: '870000002' }
    // One counter serves all operations, so the numbers follow call order and a repeated
    // sendIdleStatus gets ENTRY-3 rather than its earlier number. The spelling of each name is
    // part of the route key.
    const sent = ['sendIdleStatus', 'sentdOilTankItem', 'sendIdleStatus'].map((op) => post(state, `/app/entryDataSend/${op}`, body))
    expect(sent).toEqual([1, 2, 3].map((n) => ({ code: 200, msg: `ENTRY-${n}` })))
    expect(state.data.entryTasks).toEqual([
      { operation: 'sendIdleStatus', batch: 'ENTRY-1', body },
      { operation: 'sentdOilTankItem', batch: 'ENTRY-2', body },
      { operation: 'sendIdleStatus', batch: 'ENTRY-3', body },
    ])
  })

  it('answer a one-machine list for an online machine outside the board with its stored ticket', () => {
    const state = createState('tenant')
    // A machine's number links the two settings: macNo is what the request sends as deviceId and
    // also the key under which its ticket is stored.
    state.data.onlineMachines = [{ macNo: 'AB123', macId: '870000001' }, { macNo: 'A1', macId: '870000002' }]
    state.data.clotheTickets = { AB123: 'AB123-0007-03' }
    const one = (deviceId: string) => (post(state, '/app/prodManage/listNoPage', { detailFlag: 1, deviceId }).data as { maclist: Record<string, unknown>[] }).maclist
    expect(one('AB123').map((m) => [m.deviceId, m.deviceUniId, m.clotheTicket])).toEqual([['AB123', '870000001', 'AB123-0007-03']])
    // An online machine without a stored ticket is still listed, with null as its ticket; a
    // machine that is neither online nor on the board gives an empty list.
    expect(one('A1').map((m) => m.clotheTicket)).toEqual([null])
    expect(one('ZZ9')).toEqual([])
    // a sent number is the next list's ticket
    post(state, '/qvl/mes/ovden/sendClotheTicketNumber', { deviceIds: 'A1', clotheTicketNumber: 'A1-0001-02', deviceUniId: '870000002' })
    expect(one('A1').map((m) => m.clotheTicket)).toEqual(['A1-0001-02'])
    // the board's own machines are answered as before
    expect(one('A002').map((m) => m.deviceId)).toEqual(['A002'])
  })
})
