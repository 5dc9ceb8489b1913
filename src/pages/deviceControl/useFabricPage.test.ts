/*
 * Drives the fabric-number page from opening to sending, with the platform layer and the API
 * replaced by mocks. The mocked title, loading, hide and toast calls all write into one steps
 * list, so a case can assert their order as well as their content. A case opens the page inside an
 * effect scope, plays its load and show hooks by hand, announces picks over the event bus and
 * queues the replies the API gives. The expected texts are the English wordings, so they also
 * depend on the locale entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { PageHooks } from '@/platform/page'

/**
 * Vitest lifts the mock factories above the imports, so the state they share has to be hoisted
 * with them; a plain constant would not be initialised yet when a factory reads it.
 */
const platform = vi.hoisted(() => ({
  hooks: null as PageHooks | null,
  steps: [] as unknown[],
  navigateTo: vi.fn(),
  listNoPage: vi.fn(),
  updateClothTicket: vi.fn(),
}))
// Nothing calls the hooks by itself here: they are only kept, and a page loads or shows when a
// test says so. Opening a second page overwrites the first one's hooks.
vi.mock('@/platform/page', () => ({
  usePage: (hooks: PageHooks) => {
    platform.hooks = hooks
  },
}))
vi.mock('@/platform/dialogs', () => ({
  toast: (o: unknown) => platform.steps.push(['toast', o]),
  showLoading: (title: string, options: unknown) => platform.steps.push(['loading', title, options]),
  hideLoading: () => platform.steps.push('hide'),
}))
vi.mock('@/platform/nav', () => ({ navigateTo: platform.navigateTo }))
vi.mock('@/platform/navbar', () => ({ setNavigationBarTitle: (title: string) => platform.steps.push(['title', title]) }))
vi.mock('@/api/api', () => ({ api: { listNoPage: platform.listNoPage, updateClothTicket: platform.updateClothTicket } }))

import { events } from '@/platform/events'
import { useFabricPage } from './useFabricPage'

type Reply = unknown
/**
 * The record carries the ticket under test for machine AB123; the code is a parameter because the
 * page's load accepts both 200 and '200'.
 */
const ticketReply = (clotheTicket: unknown, code: unknown = 200): Reply => ({ code, data: { maclist: [{ deviceId: 'AB123', clotheTicket }] } })

/**
 * Queues one reply per call, in order. An Error in the list becomes a rejection, anything else
 * resolves, and calls beyond the end of the list resolve to undefined.
 */
function replies(mock: ReturnType<typeof vi.fn>, ...list: Reply[]): void {
  mock.mockImplementation(() => {
    const r = list.shift()
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r)
  })
}

/**
 * A zero timeout runs after the pending promise callbacks, so a load with an already settled reply
 * has finished, toast included, when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Opens the page as a first visit: load, then a show with no machine held, which requests nothing.
 * The scope is handed out so that a case can stop it, which stands for closing the page.
 */
function open() {
  const scope = effectScope()
  const screen = scope.run(() => useFabricPage())!
  const hooks = platform.hooks as PageHooks
  hooks.onLoad?.({})
  hooks.onShow?.()
  const parts = () => [screen.editor.machine.value, screen.editor.frame.value, screen.editor.serial.value]
  /** A pick announced, then the page shown again as the picker goes back. */
  const pick = async (no: string, id: string) => {
    // The announcement alone loads nothing; the request starts at the show that follows, so the
    // pick has to come first.
    events.emit('machineSelection', { selectedMachineDisplay: no, selectedMachineIds: id })
    hooks.onShow?.()
    await flush()
  }
  const show = async () => {
    hooks.onShow?.()
    await flush()
  }
  return { screen, hooks, scope, parts, pick, show }
}

const LOADING = ['loading', 'Loading', { mask: true }]
const toastOf = (title: string, icon = 'none') => ['toast', { title, icon }]

beforeEach(() => {
  // Most cases leave their scope running, so without this a page from an earlier case could still
  // react to the next pick.
  events.all.clear()
  platform.steps.length = 0
  for (const f of [platform.navigateTo, platform.listNoPage, platform.updateClothTicket]) f.mockReset()
})

describe('fabric-number page: loading the held machine', () => {
  it('first opening: the title, nothing loaded, and a send asks for the format', async () => {
    const { screen, parts } = open()
    await flush()
    expect(platform.steps).toEqual([['title', 'Modify the ticket number']])
    expect(platform.listNoPage).not.toHaveBeenCalled()
    expect(parts()).toEqual(['', '', ''])
    // The send has no machine check of its own: with no machine held the parts are empty, and the
    // format check stops it.
    await screen.send()
    expect(platform.steps.at(-1)).toEqual(toastOf('Please fill in the following format: machine number -1234-56'))
    expect(platform.updateClothTicket).not.toHaveBeenCalled()
  })

  // The parts are shown as the server wrote them, without padding: AB123-7-3 gives 7 and 3. A
  // ticket of AB124 must not leak its frame and serial into AB123, so only the queried machine
  // number is filled in.
  it.each([
    ['its own number', ticketReply('AB123-0007-03'), ['AB123', '0007', '03'], false],
    ['the code as text', ticketReply('AB123-7-3', '200'), ['AB123', '7', '3'], false],
    ['the none value', ticketReply('99999999999999999'), ['AB123', '', ''], true],
    ['no number', ticketReply(null), ['AB123', '', ''], false],
    ['the empty text', ticketReply(''), ['AB123', '', ''], false],
    ['another machine’s number', ticketReply('AB124-0007-03'), ['AB123', '', ''], false],
  ])('a good reply with %s fills the parts %j', async (_, reply, shown, long) => {
    replies(platform.listNoPage, reply)
    const { screen, parts, pick } = open()
    await pick('AB123', '870000001')
    expect(platform.listNoPage.mock.calls).toEqual([[{ detailFlag: 1, deviceId: 'AB123' }]])
    expect(parts()).toEqual(shown)
    expect(screen.editor.long.value).toBe(long)
    // The first step is the title set while opening, so it is cut off before comparing.
    expect(platform.steps.slice(1)).toEqual([LOADING, 'hide'])
  })

  // A good code without a first record counts as a network error, while a missing code is handled
  // like a wrong one, since its text form is not '200'.
  it.each([
    ['another code', { code: 500, msg: 'x' }, 'Backend call failed, please contact the administrator!'],
    ['no code', { msg: 'x' }, 'Backend call failed, please contact the administrator!'],
    ['a rejection', new Error('timeout'), 'Network error, please try again!'],
    ['no record', { code: 200, data: { maclist: [] } }, 'Network error, please try again!'],
    ['no data', { code: 200, data: null }, 'Network error, please try again!'],
  ])('%s on a later show keeps the parts as they stand and says so', async (_, failure, text) => {
    replies(platform.listNoPage, ticketReply('AB123-0007-03'), failure)
    const { screen, parts, pick, show } = open()
    await pick('AB123', '870000001')
    // A hand-typed 9 in place of the loaded 0007 shows whether a failed reload overwrites the
    // editor; the parts are filled only after a good reply.
    screen.editor.frame.value = '9'
    platform.steps.length = 0
    await show()
    expect(parts()).toEqual(['AB123', '9', '03'])
    expect(platform.steps).toEqual([LOADING, 'hide', toastOf(text)])
  })

  it('Select Machine empties the parts; back without a pick reloads the held machine, a pick loads the new one', async () => {
    // The last record has no deviceId, so the machine part CD456 can only come from the query and
    // not from the reply.
    replies(platform.listNoPage, ticketReply('AB123-0007-03'), ticketReply('AB123-0008-04'), { code: 200, data: { maclist: [{ clotheTicket: 'CD456-0001-01' }] } })
    const { screen, parts, pick, show } = open()
    await pick('AB123', '870000001')
    screen.openPicker()
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/deviceControl/selectMachine')
    expect(parts()).toEqual(['', '', ''])
    // Opening the picker empties the editor fields but not the held selection, so a plain show
    // still knows to ask for AB123.
    await show()
    expect(parts()).toEqual(['AB123', '0008', '04'])
    screen.openPicker()
    await pick('CD456', '870000002')
    expect(platform.listNoPage.mock.calls.map((c) => c[0].deviceId)).toEqual(['AB123', 'AB123', 'CD456'])
    expect(parts()).toEqual(['CD456', '0001', '01'])
  })

  it('Select Machine before any machine is held: back without a pick loads nothing', async () => {
    const { screen, parts, show } = open()
    screen.openPicker()
    await show()
    expect(platform.listNoPage).not.toHaveBeenCalled()
    expect(parts()).toEqual(['', '', ''])
  })

  it('an older load overtaken by a newer one is dropped; the indicator comes down once the newer is over', async () => {
    let answerFirst: (r: unknown) => void = () => undefined
    // The first request stays open until answered by hand, the second resolves at once, so the
    // replies arrive in reverse order.
    platform.listNoPage
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce(ticketReply('AB123-0002-02'))
    const { parts, pick, show } = open()
    await pick('AB123', '870000001')
    await show()
    answerFirst(ticketReply('AB123-0001-01'))
    await flush()
    expect(parts()).toEqual(['AB123', '0002', '02'])
    // Two loads raise the indicator twice, but it is lowered once: the overtaken load must not
    // hide it on its own.
    expect(platform.steps.slice(1)).toEqual([LOADING, LOADING, 'hide'])
  })

  it('a reply after the page was closed changes nothing, and the indicator still comes down', async () => {
    let answer: (r: unknown) => void = () => undefined
    platform.listNoPage.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const { parts, pick, scope } = open()
    await pick('AB123', '870000001')
    scope.stop()
    // A live page would answer code 500 with a toast, so the absence of one below proves that the
    // reply was dropped and not merely found empty.
    answer({ code: 500 })
    await flush()
    expect(parts()).toEqual(['', '', ''])
    expect(platform.steps.slice(1)).toEqual([LOADING, 'hide'])
  })
})

describe('fabric-number page: sending', () => {
  async function loaded() {
    replies(platform.listNoPage, ticketReply('AB123-0007-03'))
    const page = open()
    await page.pick('AB123', '870000001')
    // Clears the title and loading steps, leaving each case only what its own send produces.
    platform.steps.length = 0
    return page
  }

  // An empty part is reported as a format error and not as a wrong digit. The limits are just
  // exceeded: five digits against four for the frame, three against two for the serial.
  it.each([
    ['', '3', 'Please fill in the following format: machine number -1234-56'],
    ['12a', '3', 'Yarn frame number, please enter a number'],
    ['12345', '3', 'The yarn frame number cannot exceed 4 digits'],
    ['7', '', 'Please fill in the following format: machine number -1234-56'],
    ['7', '3x', 'Please enter a number for the serial number'],
    ['7', '123', 'The serial number cannot exceed 2 digits'],
  ])('frame %j and serial %j are refused with %j', async (frame, serial, text) => {
    const { screen } = await loaded()
    screen.editor.frame.value = frame
    screen.editor.serial.value = serial
    await screen.send()
    expect(platform.steps).toEqual([toastOf(text)])
    expect(platform.updateClothTicket).not.toHaveBeenCalled()
  })

  // Unlike the load, the send takes only the number 200 as success; the text '200' is reported as
  // failed.
  it.each([
    ['the number 200', { code: 200 }, toastOf('The fabric number has been updated', 'success')],
    ['the text "200"', { code: '200' }, toastOf('Update failed, please try again')],
    ['another code', { code: 500 }, toastOf('Update failed, please try again')],
    ['a rejection', new Error('timeout'), toastOf('Network error, please try again!')],
  ])('a send answered with %s: the held machine, the padded number, its toast, no reload', async (_, reply, shown) => {
    const { screen, parts } = await loaded()
    replies(platform.updateClothTicket, reply)
    screen.editor.frame.value = '7'
    screen.editor.serial.value = '3'
    await screen.send()
    // The parts 7 and 3 are padded to 0007 and 03 in the request alone; the editor keeps them as
    // typed.
    expect(platform.updateClothTicket.mock.calls).toEqual([[{ deviceIds: 'AB123', clotheTicketNumber: 'AB123-0007-03', deviceUniId: '870000001' }]])
    expect(platform.steps).toEqual([shown])
    // The single call is the one made while preparing the page, so the send itself triggered no
    // reload.
    expect(platform.listNoPage).toHaveBeenCalledTimes(1)
    expect(parts()).toEqual(['AB123', '7', '3'])
  })
})
