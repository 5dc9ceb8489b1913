/*
 * Feeds fixed dates, replies and window sizes to the chart helpers, which keep no state, so each
 * table row stands alone. Dates are built from local parts with months counted from 0: `new
 * Date(2026, 2, 5)` is 5 March.
 */
import { describe, expect, it } from 'vitest'
import { chartSize, dayLabels, monthText, pieValues, seriesFor, yearOptions, ymd } from './chartData'

// With n = 5 on 5 March the first point is day 5 − 5 = 0 of March, which `Date` rolls back to 28
// February.
describe('day labels', () => {
  it.each([
    ['5 March', new Date(2026, 2, 5), 5, ['2/28', '3/1', '3/2', '3/3', '3/4']],
    ['1 March of a leap year', new Date(2024, 2, 1), 3, ['2/27', '2/28', '2/29']],
    ['1 January', new Date(2026, 0, 1), 2, ['12/30', '12/31']],
    ['no points', new Date(2026, 2, 5), 0, []],
  ])('on %s end with yesterday', (_, today, n, labels) => {
    expect(dayLabels(n, today)).toEqual(labels)
  })
})

describe('dates sent and offered', () => {
  it('sends today zero-padded and offers the last five years oldest first', () => {
    const now = new Date(2026, 0, 9)
    expect(ymd(now)).toBe('2026-01-09')
    const years = yearOptions(now)
    expect(years).toEqual([2022, 2023, 2024, 2025, 2026])
    expect(monthText(years, 4, 0)).toBe('2026-01')
    expect(monthText(years, 1, 11)).toBe('2023-12')
  })
})

// A missing or malformed series gives null, while a bad value inside a series becomes 0 and keeps
// its place, so points still match their day labels.
describe('reply reading', () => {
  it.each([
    [{ '7': [1, '2', null] }, 7, [1, 2, 0]],
    [{ '7': [1, 2] }, 14, null],
    [{ '14': 'x' }, 14, null],
    [null, 7, null],
    [[1, 2], 7, null],
  ])('series of %j for %d days is %j', (data, days, series) => {
    expect(seriesFor(data, days)).toEqual(series)
  })

  it.each([
    [{ downtimeFault: 1, runningTime: '8', debugTime: 0.5 }, [1, 8, 0.5]],
    [{ runningTime: 8 }, [0, 8, 0]],
    [{ downtimeFault: null, runningTime: 'n/a' }, [0, 0, 0]],
    [null, null],
    ['x', null],
  ])('pie of %j is %j', (data, values) => {
    expect(pieValues(data)).toEqual(values)
  })
})

describe('chart size', () => {
  // For 844 x 390 the full size is 804 x 563; the height is held to 234 and the width becomes 804
  // * 234 / 563, rounded to 334.
  it.each([
    ['a phone upright', 390, 844, { width: 350, height: 260 }],
    ['a tablet upright', 768, 1024, { width: 728, height: 512 }],
    // two thirds of the width would be taller than the window: kept to 60 % of its height
    ['a phone on its side', 844, 390, { width: 334, height: 234 }],
    ['a tablet on its side', 1024, 768, { width: 664, height: 461 }],
    ['a wide window', 1280, 800, { width: 698, height: 480 }],
    ['no window yet', 0, 0, { width: 0, height: 0 }],
  ])('on %s (%i x %i) is %j', (_, w, h, size) => {
    expect(chartSize(w, h)).toEqual(size)
  })
})
