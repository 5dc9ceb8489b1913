/*
 * Checks the forecast from the arithmetic up: seconds left for one piece, then which machines are
 * listed and in what order, then the announced line. The defect total is tested apart, on the same
 * kind of entries. A fixed `NOW` keeps the clock texts stable.
 */
import { describe, expect, it } from 'vitest'
import { buildForecast, clockText, defectTotal, forecastText, remainingSeconds } from './forecast'

const NOW = new Date(2026, 2, 5, 10, 0, 0)
/**
 * By default 100 revolutions are left at 20 a minute, so the piece is done in 300 s; each test
 * overrides just the fields it is about.
 */
const machine = (deviceNumber: string, over: Record<string, unknown> = {}) => ({
  deviceNumber,
  statusCode: '32',
  status: '运转',
  rpm: 20,
  shiftCount: 1000,
  shiftCompletedCount: 900,
  reportCount: 0,
  ...over,
})

describe('remaining time of a piece', () => {
  it.each([
    [{ shiftCount: 1000, shiftCompletedCount: 900, rpm: 20 }, 300],
    [{ shiftCount: '2000', shiftCompletedCount: '1700', rpm: '15.0' }, 1200],
    [{ shiftCount: 1000, shiftCompletedCount: 1020, rpm: 20 }, -60],
  ])('%j leaves %d s', (entry, seconds) => {
    expect(remainingSeconds(entry)).toBeCloseTo(seconds)
  })
})

describe('finishing forecast', () => {
  it('keeps machines finishing within the hour, earliest first, a late one before now', () => {
    const items = buildForecast(
      [
        machine('A01'),
        machine('A02', { rpm: '15.0', shiftCount: '2000', shiftCompletedCount: '1700' }),
        machine('LATE', { shiftCompletedCount: 1020 }),
        machine('FAR', { rpm: 30, shiftCount: 5000, shiftCompletedCount: 2000 }),
      ],
      NOW,
    )
    // LATE is at −60 s, A01 at 300 s and A02 at 1200 s; FAR needs 3000 / 0.5 = 6000 s and falls
    // outside the hour.
    expect(items.map((i) => i.deviceNumber)).toEqual(['LATE', 'A01', 'A02'])
    expect(items.map((i) => clockText(i.at))).toEqual(['09:59', '10:05', '10:20'])
  })

  // The limit is strict: 1200 revolutions at 20 a minute take exactly 3600 s and are left out.
  // Unreadable numbers fail the same comparisons, so they need no check of their own.
  it.each([
    ['rpm 0', { rpm: 0 }],
    ['rpm "00.0"', { rpm: '00.0' }],
    ['offline status', { status: '离线' }],
    ['exactly one hour left', { shiftCount: 1200, shiftCompletedCount: 0 }],
    ['unreadable counts', { shiftCount: null, shiftCompletedCount: 'x' }],
    ['no rpm', { rpm: undefined }],
  ])('never forecasts a machine with %s', (_, over) => {
    expect(buildForecast([machine('X', over)], NOW)).toEqual([])
  })

  // Both machines have 300 s left, so their position in the reply decides, not their name.
  it('keeps the reply order for equal moments and skips broken entries', () => {
    const items = buildForecast([machine('B'), null, 'x', machine('A')], NOW)
    expect(items.map((i) => i.deviceNumber)).toEqual(['B', 'A'])
    expect(buildForecast(undefined, NOW)).toEqual([])
  })

  // The English words end in a blank and the line adds its own, hence two blanks before 10:05.
  it.each([
    ['zh', { machine: '机台', willFinishAt: '布匹预计在', finished: '完成' }, '机台 A01 布匹预计在 10:05 完成。'],
    ['en', { machine: 'Device', willFinishAt: "'s fabric will in ", finished: 'be finished' }, "Device A01 's fabric will in  10:05 be finished。"],
  ])('writes the %s line with its blanks', (_, words, text) => {
    expect(forecastText({ deviceNumber: 'A01', at: new Date(2026, 2, 5, 10, 5) }, words)).toBe(text)
  })

  it('pads hours and minutes', () => {
    expect(clockText(new Date(2026, 0, 1, 7, 3))).toBe('07:03')
  })
})

describe('defect total', () => {
  // 3 + 4 = 7: the status code is compared as text, so 999 and "999" both leave a machine out, and
  // a null count adds nothing.
  it('adds the counts of every machine that is not offline', () => {
    const total = defectTotal([
      machine('A', { reportCount: 3 }),
      machine('B', { reportCount: '4' }),
      machine('C', { statusCode: '999', reportCount: 50 }),
      machine('D', { statusCode: 999, reportCount: 7 }),
      machine('E', { reportCount: null }),
    ])
    expect(total).toBe(7)
  })

  it.each([[undefined], [null], [{}], [[]]])('is 0 for %j', (list) => {
    expect(defectTotal(list)).toBe(0)
  })
})
