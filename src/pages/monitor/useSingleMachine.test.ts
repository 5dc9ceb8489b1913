/*
 * Runs useSingleMachine against scripted replies and checks what its refs hold afterwards. The
 * request and the clock go in as options, while the toast and the ticket call are replaced at
 * module level. Several cases open the machine and then load again, so that the second reply meets
 * a page that already shows something. The last group settles its replies by hand, to swap their
 * order or to leave the page before the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ApiResponse } from '@/api/types/common'
import type { MachineListReply } from '@/api/types/machine'

/**
 * vi.mock calls are moved above the imports, so the functions their factories hand out must exist
 * before that; vi.hoisted sees to it.
 */
const { toast, updateClothTicket } = vi.hoisted(() => ({ toast: vi.fn(), updateClothTicket: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ toast }))
vi.mock('@/api/api', () => ({ api: { updateClothTicket } }))

import { useSingleMachine } from './useSingleMachine'

type Reply = ApiResponse<MachineListReply>
const now = () => new Date(2024, 5, 1, 8, 0, 0)
/**
 * With 1000 revolutions set and 400 done, 600 remain; at 20 a minute that is 30 minutes, so a
 * clock at 08:00:00 gives the expected 08:30:00.
 */
const machine = {
  deviceId: 'A12',
  deviceUniId: '860000012',
  rpm: '20.0',
  revolutionsSet: '1000',
  revolutionsShow: '400',
  clotheTicket: 'A12-0007-03',
}
/**
 * `extra` is spread last, so a case can replace the machine or fault list, with null too.
 */
const good = (extra: Partial<MachineListReply> = {}, code: number | string = 200): Reply =>
  ({ code, data: { maclist: [machine], listFault: [{ faultCodeVal: '断纱' }, { faultCodeVal: '油压过低' }], ...extra } }) as Reply

/**
 * Each request takes the next reply in order; an Error becomes a rejection. Give one reply for
 * each load the case makes.
 */
function setup(...replies: (Reply | Error)[]) {
  const request = vi.fn(() => {
    const r = replies.shift()
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r as Reply)
  })
  return { m: useSingleMachine({ request, now }), request }
}

// The reset also removes the ticket call's answer, so each case that submits sets its own.
beforeEach(() => {
  toast.mockReset()
  updateClothTicket.mockReset()
})

describe('loading one machine', () => {
  it.each([[200], ['200']])('a reply with code %j fills the page', async (code) => {
    const { m, request } = setup(good({}, code))
    await m.open('A12')
    expect(request).toHaveBeenCalledWith({ detailFlag: 1, deviceId: 'A12' })
    expect(m.record.value.deviceUniId).toBe('860000012')
    expect(m.faults.value).toEqual(['断纱', '油压过低'])
    expect(m.completion.value).toBe('2024-06-01 08:30:00')
    expect(m.ticketInput.value).toBe('A12-0007-03')
    expect(toast).not.toHaveBeenCalled()
  })

  // The last failure resolves instead of rejecting, so it gets past load's catch and has to be
  // stopped by the record check.
  it.each([
    ['another code', { code: 500, msg: 'x' } as Reply],
    ['a rejection', new Error('Request timeout')],
    ['a body that is no record', 'oops' as unknown as Reply],
  ])('%s keeps what the page showed and says so', async (_, failure) => {
    const { m } = setup(good(), failure)
    await m.open('A12')
    // A good load would overwrite this text with the machine's ticket, so its survival shows that
    // load returned before touching the refs.
    m.ticketInput.value = 'typed'
    await m.load()
    expect(toast).toHaveBeenCalledWith({ title: '后台呼叫失败，请联系管理员！', icon: 'none' })
    expect(m.record.value.deviceId).toBe('A12')
    expect(m.ticketInput.value).toBe('typed')
  })

  it('an ended login tells nothing: the login page takes over', async () => {
    // load's catch shows a toast for whatever is thrown, so this silence depends on latest.run not
    // throwing for code 401.
    const { m } = setup(good(), Object.assign(new Error('Unauthorized'), { code: 401 }))
    await m.open('A12')
    await m.load()
    expect(toast).not.toHaveBeenCalled()
    expect(m.record.value.deviceId).toBe('A12')
  })

  it('an empty machine list changes nothing and shows nothing', async () => {
    // load returns as soon as there is no first machine, before it reads listFault. The two faults
    // of the first load therefore stay, although this reply brings an empty list.
    const { m } = setup(good(), good({ maclist: [], listFault: [] }))
    await m.open('A12')
    await m.load()
    expect(m.faults.value).toHaveLength(2)
    expect(toast).not.toHaveBeenCalled()
  })

  it('a refresh refills the ticket input; a missing ticket and fault list show empty', async () => {
    const { m } = setup(good(), good({ maclist: [{ ...machine, clotheTicket: null }], listFault: null }))
    await m.open('A12')
    m.ticketInput.value = 'edited'
    await m.load()
    expect(m.ticketInput.value).toBe('')
    expect(m.faults.value).toEqual([])
    expect(m.completion.value).toBe('2024-06-01 08:30:00')
  })
})

describe('changing the fabric ticket number', () => {
  // An empty number is a valid thing to send, and the outer spaces must survive: trimming would
  // break the second case.
  it.each([[''], [' A12-1-1 ']])('sends %j exactly as typed and keeps it', async (typed) => {
    updateClothTicket.mockResolvedValue({ code: 200 })
    const { m } = setup(good())
    await m.open('A12')
    m.ticketInput.value = typed
    await expect(m.submitTicket()).resolves.toBe(true)
    expect(updateClothTicket).toHaveBeenCalledWith({ deviceIds: 'A12', clotheTicketNumber: typed, deviceUniId: '860000012' })
    expect(m.ticketInput.value).toBe(typed)
  })

  it('a page with an editor of its own hears of every good load only and sends the number it gives', async () => {
    updateClothTicket.mockResolvedValue({ code: 200 })
    const onLoaded = vi.fn()
    // One good load, one refusal and one rejection: onLoaded must run for the first alone, and the
    // device ids it left must still serve the submit below.
    const replies: (Reply | Error)[] = [good(), { code: 500 } as Reply, new Error('offline')]
    const request = vi.fn(() => {
      const r = replies.shift()
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r as Reply)
    })
    const m = useSingleMachine({ request, now, onLoaded })
    await m.open('A12')
    await m.load()
    await m.load()
    expect(onLoaded.mock.calls).toEqual([[machine]])
    expect(m.deviceId.value).toBe('A12')
    await m.submitTicket('A12-0007-03')
    expect(updateClothTicket).toHaveBeenCalledWith({ deviceIds: 'A12', clotheTicketNumber: 'A12-0007-03', deviceUniId: '860000012' })
  })
})

describe('replies that come late', () => {
  interface Pending {
    resolve(r: Reply): void
    reject(e: unknown): void
  }
  // The effect scope stands for the page: stopping it is leaving. `pending` holds the requests in
  // the order they were made, so index 0 is the one from open.
  function deferred() {
    const pending: Pending[] = []
    const request = vi.fn(() => new Promise<Reply>((resolve, reject) => pending.push({ resolve, reject })))
    const scope = effectScope()
    const m = scope.run(() => useSingleMachine({ request, now }))!
    return { m, pending, scope }
  }
  // A zero timer runs after the promise callbacks already queued, so a settled reply has passed
  // through load by then.
  const flush = () => new Promise((r) => setTimeout(r, 0))
  const withTicket = (clotheTicket: string) => good({ maclist: [{ ...machine, clotheTicket }] })

  it('a load answered after a newer Refresh does not replace the newer values', async () => {
    const { m, pending } = deferred()
    void m.open('A12')
    void m.load()
    // The newer request is answered first; the older answer then arrives last and must not win.
    pending[1].resolve(withTicket('A12-0002-02'))
    await flush()
    pending[0].resolve(withTicket('A12-0001-01'))
    await flush()
    expect(m.ticketInput.value).toBe('A12-0002-02')
    expect(m.record.value.clotheTicket).toBe('A12-0002-02')
  })

  it.each([
    ['a good reply', (p: Pending) => p.resolve(good())],
    ['a failure', (p: Pending) => p.reject(new Error('Request timeout'))],
  ])('%s that arrives after the page was left changes and tells nothing', async (_, settle) => {
    const { m, pending, scope } = deferred()
    void m.open('A12')
    // The scope has to stop before the reply settles, otherwise the good reply would fill the
    // record and the failure would show a toast.
    scope.stop()
    settle(pending[0])
    await flush()
    expect(m.record.value).toEqual({})
    expect(toast).not.toHaveBeenCalled()
  })
})
