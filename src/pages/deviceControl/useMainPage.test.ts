import { describe, expect, it } from 'vitest'
import { digitsOnly, mainPageMessage, reportedValue } from './useMainPage'

describe('main-page fields', () => {
  it.each([
    ['120', 3, '120'],
    ['1234', 3, '123'],
    ['1;2', 3, '12'],
    ['-1.5e', 5, '15'],
    ['０12', 3, '12'],
    ['99999', 5, '99999'],
    ['', 3, ''],
  ])('typed %j with width %i keeps %j', (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept)
  })

  // Only an empty text blocks the message: "0" counts as filled, and leading zeros are sent as
  // typed.
  it.each([
    [{ speedFast: '120', speedSlow: '30', rpm: '500' }, '120;30;500'],
    [{ speedFast: '0', speedSlow: '0', rpm: '0' }, '0;0;0'],
    [{ speedFast: '007', speedSlow: '30', rpm: '00500' }, '007;30;00500'],
    [{ speedFast: '120', speedSlow: '', rpm: '500' }, null],
    [{ speedFast: '', speedSlow: '', rpm: '' }, null],
  ])('%j is sent as %j', (fields, message) => {
    expect(mainPageMessage(fields)).toBe(message)
  })

  it.each<[unknown, number, string | null]>([
    [120, 3, '120'],
    ['30', 3, '30'],
    [0, 3, '0'],
    ['00500', 5, '00500'],
    [undefined, 3, ''],
    [null, 5, ''],
    ['', 3, ''],
    [1234, 3, null],
    ['1;2', 3, null],
    ['12a', 3, null],
    [12.5, 5, null],
    [-5, 3, null],
    [' 12', 3, null],
    ['１２', 3, null],
    [{ v: 1 }, 5, null],
  ])('a reported %j for a field of %i digits fills %j (null: empty and marked)', (value, max, filled) => {
    expect(reportedValue(value, max)).toBe(filled)
  })
})
