/*
 * Checks the plain functions behind the inspection shell without mounting any screen: which menu
 * entries surround a screen, how the clock is written, how a board reply becomes rows, and how the
 * stored connection is read and changed. The first three groups pass values in and compare what
 * comes back. The last group works on the real storage module, so it empties the storage before
 * each case, and the steps within a case build on each other.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import type { HostedId } from './hostedComponents'
import { clearMachineFields, hasStoredSetting, mergeSetting, readSetting } from './inspectionSetting'
import { boardRows } from './useDefectBoard'
import { clockText, visibleEntries } from './useInspectionShell'

describe('menu entries', () => {
  const BOARD_SIDE = ['DevicesFlawsMonitor', 'AttentionMobileVue', 'SystemSetting']
  const MACHINE_SIDE = ['HomeArea', 'FlawsDetail', 'FabricReport', 'ModelChange', 'CameraSetting']
  // Local mode adds `SystemSetting` at the end of the machine side only; the board side has it
  // either way. `FabricPending` is in neither list, yet standing on it gives the machine side.
  // `toEqual` also fixes the order of the entries.
  it.each<[HostedId, boolean, string[]]>([
    ['DevicesFlawsMonitor', false, BOARD_SIDE],
    ['SystemSetting', true, BOARD_SIDE],
    ['AttentionMobileVue', false, BOARD_SIDE],
    ['HomeArea', false, MACHINE_SIDE],
    ['HomeArea', true, [...MACHINE_SIDE, 'SystemSetting']],
    ['FabricPending', false, MACHINE_SIDE],
    ['CameraSetting', true, [...MACHINE_SIDE, 'SystemSetting']],
  ])('around %s (local mode %s)', (current, local, shown) => {
    expect(visibleEntries(current, local)).toEqual(shown)
  })
})

describe('clock', () => {
  // Months count from 0 in `Date`, so 0 is January and 11 is December. The dates are built in
  // local time, so the expected texts hold in whatever time zone the tests run.
  it.each([
    ['desktop', new Date(2026, 0, 5, 7, 3, 9), '2026-01-05 07:03:09'],
    ['mobile', new Date(2026, 0, 5, 7, 3, 9), '07:03:09'],
    ['desktop', new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
  ] as const)('%s %s', (layout, now, text) => expect(clockText(now, layout)).toBe(text))
})

describe('board rows', () => {
  it('keep reply order, drop null and non-record rows, and read missing fields as empty', () => {
    // `null` and 7 are dropped and B2 stays ahead of A1. The number 1 becomes the text "1", while
    // a null or missing field becomes an empty text and missing `flawDetails` gives no flaws.
    const rows = boardRows({ code: 200, data: [{ deviceId: 'B2', flawDetails: '破洞:1' }, null, 7, { deviceId: 'A1', detectionStatus: 1, shutdownFlawName: null }] })
    expect(rows?.map((r) => [r.deviceId, r.detectionStatus, r.shutdownFlawName, r.barCode, r.parsedFlaws.length])).toEqual([
      ['B2', '', '', '', 1],
      ['A1', '1', '', '', 0],
    ])
  })

  it.each([
    ['another code', { code: 500, data: [] }],
    ['data not a list', { code: 200, data: { list: [] } }],
    ['code as text', { code: '200', data: [] }],
    ['no reply', null],
  ])('%s is no good reply', (_name, reply) => expect(boardRows(reply)).toBeNull())
})

describe('stored connection', () => {
  beforeEach(() => storage.clearAll())

  it('reads a record, a record stored as text, and malformed text as empty', () => {
    expect(hasStoredSetting()).toBe(false)
    storage.set('systemSetting', { serveIp: '127.0.9.1', localMode: true })
    expect(readSetting()).toEqual({ serveIp: '127.0.9.1', localMode: true })
    // `as never` gets a text past the typed storage, to stand for a record stored as JSON.
    storage.set('systemSetting', JSON.stringify({ serveIp: 'x' }) as never)
    expect(readSetting()).toEqual({ serveIp: 'x' })
    storage.set('systemSetting', '{oops' as never)
    expect(readSetting()).toEqual({})
  })

  it('clears the machine fields and keeps the rest; with nothing stored, only those fields', () => {
    clearMachineFields()
    expect(storage.get('systemSetting')).toEqual({ ip: '', port: '', domain: '', domainPort: '', macNo: '', photoMode: false, possessMesSys: false })
    // Merging `ip` alone must leave port "9" in place. The clearing after it empties `ip` and
    // `port` and resets `photoMode`, but keeps `localMode` and `serveIp`.
    storage.set('systemSetting', { localMode: true, serveIp: 's', ip: 'h', port: '9', photoMode: true })
    mergeSetting({ ip: 'h2' })
    expect(storage.get('systemSetting')).toMatchObject({ localMode: true, serveIp: 's', ip: 'h2', port: '9' })
    clearMachineFields()
    expect(storage.get('systemSetting')).toMatchObject({ localMode: true, serveIp: 's', ip: '', port: '', photoMode: false })
  })
})
