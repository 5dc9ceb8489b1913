/*
 * Drives the machine selection without a real page: the page module is mocked to hand over the
 * hooks, which the tests then call by hand in the order of a page's life. Picks travel over the
 * real event bus, so what is checked is the path from an announced selection through the stored
 * refs to the machine that requests go to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { PageHooks } from '@/platform/page'

/**
 * vi.mock calls are moved above the imports, so the object their factories share has to be created
 * by vi.hoisted to exist in time.
 */
const platform = vi.hoisted(() => ({ hooks: null as PageHooks | null, navigateTo: vi.fn() }))
vi.mock('@/platform/page', () => ({
  usePage: (hooks: PageHooks) => {
    platform.hooks = hooks
  },
}))
vi.mock('@/platform/nav', () => ({ navigateTo: platform.navigateTo }))

import { events } from '@/platform/events'
import { selectionOf, useMachineSelection, type MachineSelectionOptions } from './machineSelection'

/**
 * Load comes before show, as on a real page: load starts the listening and reads the query, and
 * show then decides whether the stored selection is taken.
 */
function open(options: MachineSelectionOptions = {}, query: Record<string, string> = {}) {
  const s = effectScope().run(() => useMachineSelection(options))!
  const hooks = platform.hooks as PageHooks
  hooks.onLoad?.(query)
  hooks.onShow?.()
  const machine = () => [s.machineNo.value, s.machineId.value, s.selectedMachineDisplay.value]
  return { s, hooks, machine }
}

const pick = (no: string, id: string) => events.emit('machineSelection', { selectedMachineDisplay: no, selectedMachineIds: id })

// Most cases never unload their screen, so its listener would still be on the shared bus in the
// next case.
beforeEach(() => {
  events.all.clear()
  platform.navigateTo.mockClear()
})

describe('the payload of a pick', () => {
  const machines = [
    { macId: 'u1', macNo: 'A001' },
    { macId: 'u2', macNo: 'A002' },
    { macId: 'u3', macNo: 'A003' },
  ]
  it.each([
    [['u2'], 'A002', 'u2'],
    [['u3', 'u1'], 'A001\nA003', 'u1\nu3'],
    [[], '', ''],
    [['gone'], '', ''],
  ])('ticked %j gives %j and %j in list order', (ticked, display, ids) => {
    expect(selectionOf(machines, ticked)).toEqual({ selectedMachineDisplay: display, selectedMachineIds: ids })
  })
})

describe('a screen taking its machine', () => {
  it('opened from a card keeps the card’s machine through picks until the picker is opened from it', () => {
    const { s, hooks, machine } = open({ readsQuery: true }, { deviceId: 'A007', deviceUniId: '860000006' })
    expect(machine()).toEqual(['A007', '860000006', 'A007'])
    expect(s.originFromMonitor.value).toBe(true)
    // a pick announced while the card's machine holds: the banner follows, requests do not
    pick('A002', '860000001')
    // This show returns early because the machine is still the query's, so only the display ref
    // has changed.
    hooks.onShow?.()
    expect(machine()).toEqual(['A007', '860000006', 'A002'])

    s.openPicker()
    expect(platform.navigateTo).toHaveBeenCalledWith('/pages/deviceControl/selectMachine')
    pick('A003', '860000002')
    hooks.onShow?.()
    expect(machine()).toEqual(['A003', '860000002', 'A003'])
    expect(s.originFromMonitor.value).toBe(false)
  })

  it.each([
    ['without a query', {}],
    ['with an empty machine number', { deviceId: '', deviceUniId: '860000006' }],
  ])('%s takes the stored selection on every show, the last pick kept across a back without one', (_, query) => {
    const { s, hooks, machine } = open({ readsQuery: true }, query)
    expect(machine()).toEqual(['', '', ''])
    s.openPicker()
    pick('A002', '860000001')
    hooks.onShow?.()
    expect(machine()).toEqual(['A002', '860000001', 'A002'])
    // the picker left with back: nothing new, the previous machine is taken again
    s.openPicker()
    // No pick was announced, so the refs still hold A002 and this show takes the same values once
    // more.
    hooks.onShow?.()
    expect(machine()).toEqual(['A002', '860000001', 'A002'])
  })

  it('a screen that reads no query ignores the card’s machine', () => {
    const { machine } = open({}, { deviceId: 'A007', deviceUniId: '860000006' })
    expect(machine()).toEqual(['', '', ''])
  })

  it('a screen with its own way of taking the selection gets it on show, and empties its field before the picker', () => {
    const taken: string[] = []
    const { s, hooks } = open({
      takeSelection: (sel) => void taken.push(sel.selectedMachineDisplay),
      beforePicker: () => void taken.push('emptied'),
    })
    s.openPicker()
    pick('A004', '860000003')
    hooks.onShow?.()
    // The first entry comes from the show inside open, when nothing has been picked yet.
    expect(taken).toEqual(['', 'emptied', 'A004'])
  })

  it('listens from load to unload only', () => {
    const { s, hooks } = open({ readsQuery: true })
    hooks.onUnload?.()
    pick('A002', '860000001')
    hooks.onShow?.()
    // The show after unload still takes the stored selection, which stayed empty because the pick
    // found no listener.
    expect(s.selectedMachineDisplay.value).toBe('')
    expect(events.all.get('machineSelection') ?? []).toHaveLength(0)
  })
})
