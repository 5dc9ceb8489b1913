/*
 * Checks the value helpers with tables of what a server may send and what must come out.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, pad2, toNumber } from './values'

describe('reply values', () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ code: 200 }, true],
    [null, false],
    [[], false],
    ['{}', false],
    [0, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })

  // Number('') is 0, so blank texts must be caught first to give NaN; ' 7 ' passes because Number
  // ignores outer blanks.
  it.each<[unknown, number]>([
    [12, 12],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', NaN],
    ['  ', NaN],
    ['12a', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
  ])('toNumber(%j) is %s', (value, expected) => {
    expect(toNumber(value)).toBe(expected)
  })

  it.each<[number, string]>([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('pad2(%i) is %s', (n, expected) => {
    expect(pad2(n)).toBe(expected)
  })
})
