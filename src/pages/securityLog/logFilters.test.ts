/*
 * Pins how the log filters write dates.
 */
import { describe, expect, it } from 'vitest'
import { dayRange, todayText } from './logFilters'

describe('log day range', () => {
  // Month 0 is January; at 23:59 a UTC date would already be the 6th west of Greenwich.
  it('today is the local date with padded month and day', () => {
    expect(todayText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05')
  })

  it('sends the whole of both days, in the order chosen', () => {
    expect(dayRange({ startDate: '2026-03-09', endDate: '2026-03-01' })).toEqual({
      startDate: '2026-03-09 00:00:00',
      endDate: '2026-03-01 23:59:59',
    })
  })
})
