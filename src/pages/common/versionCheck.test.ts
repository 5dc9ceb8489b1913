/*
 * Checks the version comparison behind the update offer and the percentage shown while
 * downloading.
 */
import { describe, expect, it } from 'vitest'
import { compareVersion, progressPercent } from './versionCheck'

describe('compareVersion', () => {
  // Pieces compare as numbers: '1.1.5' is older than '1.1.46' since 5 < 46. Missing pieces and 'x'
  // count as 0.
  it.each<[string, string, number]>([
    ['1.1.46', '1.1.46', 0],
    ['1.1.5', '1.1.46', -1],
    ['1.1.46.1', '1.1.46', 1],
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['2', '1.99.99', 1],
    ['1.x.3', '1.0.3', 0],
    ['', '0', 0],
    ['1.0.0', '1.0.1', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected)
  })
})

describe('progressPercent', () => {
  // Halves round up, so 199 of 200 (99.5) already shows 100; an unknown total of 0 gives 0.
  it.each<[number, number, number]>([
    [0, 200, 0],
    [1, 200, 1],
    [199, 200, 100],
    [50, 0, 0],
  ])('%i of %i is %i%%', (received, total, expected) => {
    expect(progressPercent(received, total)).toBe(expected)
  })
})
