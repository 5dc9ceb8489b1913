/*
 * Runs the picker with its page hooks, dialogs, navigation and API replaced by mocks that record
 * into one shared object. `open` queues the replies, creates the picker inside an effect scope and
 * fires `onLoad` by hand, since no page does it here; the tests then look at the refs, the
 * requests sent and the order of the steps. The shared records are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { ApiResponse } from '@/api/types/common'
import type { PageHooks } from '@/platform/page'

/**
 * Hoisted because `vi.mock` calls run ahead of the imports: a plain constant would not be
 * initialised yet when a factory reads it.
 */
const platform = vi.hoisted(() => ({
  hooks: null as PageHooks | null,
  toast: vi.fn(),
  navigateBack: vi.fn(),
  selectMacOnline: vi.fn(),
  steps: [] as string[],
}))
vi.mock('@/platform/page', () => ({
  usePage: (hooks: PageHooks) => {
    platform.hooks = hooks
  },
}))
vi.mock('@/platform/dialogs', () => ({ toast: platform.toast }))
// Going back, setting the title and the announcement share one array, so their order can be
// compared.
vi.mock('@/platform/nav', () => ({ navigateBack: () => platform.steps.push('back') }))
vi.mock('@/platform/navbar', () => ({ setNavigationBarTitle: (title: string) => platform.steps.push(`title ${title}`) }))
vi.mock('@/api/api', () => ({ api: { selectMacOnline: platform.selectMacOnline } }))

import { events } from '@/platform/events'
import { useMachinePicker } from './useMachinePicker'

const ROWS = [
  { macId: '860000000', macNo: 'A001' },
  { macId: '860000001', macNo: 'A002' },
]

/**
 * Replies are used up one per request, in order; an `Error` becomes a rejection, and a request
 * beyond the list resolves to undefined.
 */
function reply(...replies: (ApiResponse | Error)[]): void {
  platform.selectMacOnline.mockImplementation(() => {
    const r = replies.shift()
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r)
  })
}

async function open(...replies: (ApiResponse | Error)[]) {
  reply(...replies)
  const p = effectScope().run(() => useMachinePicker())!
  platform.hooks?.onLoad?.({})
  await vi.waitFor(() => expect(platform.selectMacOnline).toHaveBeenCalled())
  await Promise.resolve()
  return p
}

const sent = () => platform.selectMacOnline.mock.calls.map((c) => c[0])
/**
 * A zero timer fires only after the pending promise callbacks, so the mocked replies have been
 * handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  platform.toast.mockClear()
  platform.selectMacOnline.mockReset()
  platform.steps.length = 0
  // The event bus outlives a test; a listener left on it would also hear the next test's pick.
  events.all.clear()
})

describe('the list of online machines', () => {
  it('loads with the empty search text and sets the title', async () => {
    const p = await open({ code: 200, data: ROWS })
    await flush()
    expect(sent()).toEqual([{ macNo: '' }])
    expect(p.machines.value.map((m) => m.macNo)).toEqual(['A001', 'A002'])
    expect(platform.steps).toEqual(['title Online Device List'])
  })

  it.each([
    ['no rows', { code: 200, data: [] }, 'No data available'],
    ['no list', { code: 200, data: null }, 'No data available'],
    ['another code', { code: 500, msg: '服务异常' }, 'Request failed'],
  ])('a search answered with %s keeps the rows shown and says so', async (_, failure, text) => {
    const p = await open({ code: 200, data: ROWS }, failure as ApiResponse)
    p.isDrawerOpen.value = true
    p.searchText.value = 'B9'
    p.performSearch()
    // Checked before the flush: the drawer closes without waiting for the reply.
    expect(p.isDrawerOpen.value).toBe(false)
    await flush()
    expect(sent()).toEqual([{ macNo: '' }, { macNo: 'B9' }])
    expect(p.machines.value).toHaveLength(2)
    expect(platform.toast).toHaveBeenCalledWith(text)
  })

  it('a rejected search shows nothing; cancel keeps the typed text', async () => {
    const p = await open({ code: 200, data: ROWS }, new Error('timeout'))
    p.searchText.value = 'A00'
    p.isDrawerOpen.value = true
    p.cancelSearch()
    expect([p.isDrawerOpen.value, p.searchText.value]).toEqual([false, 'A00'])
    p.performSearch()
    await flush()
    expect(platform.toast).not.toHaveBeenCalled()
    expect(p.machines.value).toHaveLength(2)
  })
})

describe('picking', () => {
  it('one tap announces that machine alone, then goes back, and a second tap does nothing', async () => {
    const p = await open({ code: 200, data: ROWS })
    await flush()
    const got: unknown[] = []
    events.on('machineSelection', (s) => {
      got.push(s)
      platform.steps.push('announced')
    })
    p.tick('860000001', true)
    // The second tap ticks both codes in list order and keeps the last, 860000001, so the
    // selection stays; the pick already made stops a second announcement.
    p.tick('860000000', true)
    expect(got).toEqual([{ selectedMachineDisplay: 'A002', selectedMachineIds: '860000001' }])
    expect(platform.steps.slice(1)).toEqual(['announced', 'back'])
    expect(p.selectedMachines.value).toEqual(['860000001'])
  })
})
