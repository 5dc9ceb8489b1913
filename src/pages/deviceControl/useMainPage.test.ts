/*
 * Checks the two pure steps between keyboard and machine: cutting typed text down to digits, and
 * joining the three fields into a message.
 */
import { describe, expect, it } from 'vitest'
import { digitsOnly, mainPageMessage } from './useMainPage'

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
})
