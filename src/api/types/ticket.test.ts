/*
 * Pins which production order numbers count as none: the placeholder and blank values do, a
 * shorter run of eights does not.
 */
import { describe, expect, it } from 'vitest'
import { hasOrder, NO_ORDER } from './ticket'

describe('hasOrder', () => {
  it.each([
    [NO_ORDER, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['P2024001', true],
    ['88888888888888', true],
  ])('prodId %j → %s', (prodId, expected) => {
    expect(hasOrder({ prodId })).toBe(expected)
  })
})
