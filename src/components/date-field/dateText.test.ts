/*
 * Pins the conversions between moments, field texts and picker values, in a time zone where going
 * through UTC or a local Date would give visibly different results. The tables build their dates
 * while the `describe` bodies run, before any test starts, so the zone is set at module level and
 * put back once all tests are done. The bounds cases feed the output of `dateText` into
 * `takePicked`, so they check that the two agree on one text form.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { dateText, takePicked, toPickerValue, type DateMode } from './dateText'

// A zone behind UTC, where a late-evening local time is already the next day in UTC, and which
// moves its clocks forward on 2026-03-08. Set before the tables below build their dates.
const previousZone = process.env.TZ
process.env.TZ = 'America/New_York'
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before is deleted instead.
  if (previousZone === undefined) delete process.env.TZ
  else process.env.TZ = previousZone
})

/**
 * 10 × 86,400,000 milliseconds.
 */
const TEN_DAYS = 864_000_000

describe('a moment as field text, in local time', () => {
  it('runs in a zone behind UTC', () => {
    // The offset is UTC minus local time in minutes, so 300 means five hours behind, as on 1 March
    // before the clock change. If the zone setting had no effect, this fails first and explains
    // odd results in the tables below.
    expect(new Date(2026, 2, 1, 23, 30).getTimezoneOffset()).toBe(300)
  })

  it.each<[string, Date | number, DateMode, string]>([
    ['late evening, date', new Date(2026, 2, 1, 23, 59, 58), 'date', '2026-03-01'],
    ['late evening, date-time', new Date(2026, 2, 1, 23, 59, 58), 'datetime', '2026-03-01 23:59:58'],
    ['zero-padded', new Date(2026, 0, 5, 7, 8, 9), 'datetime', '2026-01-05 07:08:09'],
    ['ten days before a late evening', new Date(2026, 2, 1, 22, 30).getTime() - TEN_DAYS, 'datetime', '2026-02-19 22:30:00'],
    // ten days are a fixed span of milliseconds: across the clock change the wall clock gains an hour
    ['ten days after, across the clock change', new Date(2026, 2, 1, 22, 30).getTime() + TEN_DAYS, 'datetime', '2026-03-11 23:30:00'],
  ])('%s', (_name, moment, mode, expected) => {
    // 23:59:58 on 1 March is 04:59:58 on 2 March in UTC, so a formatter that read UTC parts would
    // give the wrong day here.
    expect(dateText(moment, mode)).toBe(expected)
  })
})

describe('field text to the picker value', () => {
  it.each<[string, DateMode, string]>([
    ['2026-03-01', 'date', '2026-03-01'],
    ['2026-03-01 23:05:09', 'datetime', '2026-03-01T23:05:09'],
    ['2026-03-01 23:05', 'datetime', '2026-03-01T23:05:00'],
    ['', 'date', ''],
    ['', 'datetime', ''],
    ['2026-3-1', 'date', ''],
    ['2026-03-01', 'datetime', ''],
    ['2026-02-29', 'date', ''],
  ])('%j (%s) -> %j', (text, mode, expected) => {
    // The empty results come from two different checks: "2026-3-1" fails the two-digit pattern,
    // while "2026-02-29" fits the pattern but is refused because February 2026 has 28 days.
    expect(toPickerValue(text, mode)).toBe(expected)
  })
})

describe('what the picker gave, as field text', () => {
  it.each<[string, DateMode, string | null]>([
    ['2026-03-01', 'date', '2026-03-01'],
    ['2028-02-29', 'date', '2028-02-29'],
    ['2026-03-01T23:05:09', 'datetime', '2026-03-01 23:05:09'],
    // the date-time picker leaves out zero seconds and may add milliseconds
    ['2026-03-01T23:05', 'datetime', '2026-03-01 23:05:00'],
    ['2026-03-01T23:05:09.250', 'datetime', '2026-03-01 23:05:09'],
    // a wall-clock time the clocks skip stays as picked
    ['2026-03-08T02:30', 'datetime', '2026-03-08 02:30:00'],
    ['', 'date', null],
    ['2026-02-30', 'date', null],
    ['2026-13-01', 'date', null],
    ['2026-03-01T24:00', 'datetime', null],
    ['2026-03-01T23:60', 'datetime', null],
    ['2026-03-01', 'datetime', null],
  ])('%j (%s) -> %j', (value, mode, expected) => {
    // For "2026-02-30" the month's length comes from day 0 of the following month, which is 28
    // February, so day 30 is too high. "24:00" fits the pattern but fails the limit of 23 hours.
    expect(takePicked(value, mode)).toBe(expected)
  })
})

describe('bounds', () => {
  it.each<[string, string, string | null]>([
    ['before the first day', '2019-12-31', null],
    ['the first day', '2020-01-01', '2020-01-01'],
    ['the last day', '2060-12-31', '2060-12-31'],
    ['after the last day', '2061-01-01', null],
  ])('date range of the filter: %s', (_name, value, expected) => {
    expect(takePicked(value, 'date', '2020-01-01', '2060-12-31')).toBe(expected)
  })

  // The bounds become 2026-02-19 22:30:00 and 2026-03-11 23:30:00; the upper one is an hour later
  // on the clock because the change falls inside the span.
  const created = new Date(2026, 2, 1, 22, 30).getTime()
  const min = dateText(created - TEN_DAYS, 'datetime')
  const max = dateText(created + TEN_DAYS, 'datetime')
  it.each<[string, string, string | null]>([
    ['a second before the earliest', '2026-02-19T22:29:59', null],
    ['the earliest, seconds left out', '2026-02-19T22:30', '2026-02-19 22:30:00'],
    ['the moment of creation', '2026-03-01T22:30', '2026-03-01 22:30:00'],
    ['the latest', '2026-03-11T23:30:00', '2026-03-11 23:30:00'],
    ['a second after the latest', '2026-03-11T23:30:01', null],
  ])('date-time within ten days of page creation: %s', (_name, value, expected) => {
    // Seconds are filled in before comparing, so "2026-02-19T22:30" becomes exactly the minimum
    // text, and a text equal to a bound is accepted.
    expect(takePicked(value, 'datetime', min, max)).toBe(expected)
  })

  it('an open side bounds nothing', () => {
    expect(takePicked('1999-01-01', 'date', undefined, '2060-12-31')).toBe('1999-01-01')
    expect(takePicked('2099-01-01', 'date', '2020-01-01')).toBe('2099-01-01')
  })
})
