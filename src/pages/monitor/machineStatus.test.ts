/*
 * Guards the table that sorts status codes into four categories and the colour looked up from it.
 * The key set, sample codes and category sizes are checked separately, so a lost code and a moved
 * one both show up.
 */
import { describe, expect, it } from 'vitest'
import { getStatusCodeBackgroundColor, statusCategory, statusKey } from './machineStatus'

describe('status colour table', () => {
  it('holds every code from 0 to 54 and 999, and nothing else', () => {
    const expected = [...Array.from({ length: 55 }, (_, i) => String(i)), '999'].sort()
    expect(Object.keys(statusKey).sort()).toEqual(expected)
  })

  it.each([
    ['999', 0, '#484848'],
    ['0', 1, '#be4947'],
    ['18', 1, '#be4947'],
    ['49', 1, '#be4947'],
    ['32', 2, '#2da56c'],
    ['54', 2, '#2da56c'],
    ['5', 3, '#007cc3'],
    ['53', 3, '#007cc3'],
    [18, 1, '#be4947'],
  ])('code %j is category %i with colour %s', (code, category, colour) => {
    expect(statusCategory(code)).toBe(category)
    expect(getStatusCodeBackgroundColor(code)).toBe(colour)
  })

  // Codes match as exact text, so "05" and "18 " miss. "constructor" and "toString" must not
  // resolve to members inherited from Object.prototype.
  it.each([['55'], ['05'], [''], [null], [undefined], ['18 '], ['constructor'], ['toString'], [{}]])(
    'code %j has no category and a transparent background',
    (code) => {
      expect(statusCategory(code)).toBeNull()
      expect(getStatusCodeBackgroundColor(code)).toBe('transparent')
    },
  )

  // The sizes add up to 56: the 55 codes from 0 to 54, plus 999.
  it('sorts the codes into the four categories by count', () => {
    const sizes = [0, 0, 0, 0]
    for (const c of Object.values(statusKey)) sizes[c]++
    expect(sizes).toEqual([1, 37, 6, 12])
  })
})
