/*
 * Checks the card helpers against tables of codes and words, including inputs that match no entry.
 */
import { describe, expect, it } from 'vitest'
import { boardStatus, hasStatusColor, statusColor, statusLabelKey } from './statusCards'

describe('status cards', () => {
  // The text '3' is converted before the lookup and so shares the colour of 3; null becomes NaN,
  // which is no key.
  it.each([
    [1, '#ffaa00'],
    [2, '#6bc276'],
    [3, '#db463e'],
    [4, '#71bde9'],
    [5, '#8d8d8d'],
    ['3', '#db463e'],
    [6, 'transparent'],
    [0, 'transparent'],
    [null, 'transparent'],
  ])('code %j has colour %s', (code, color) => {
    expect(statusColor(code)).toBe(color)
    expect(hasStatusColor(code)).toBe(color !== 'transparent')
  })

  it.each([
    ['总计', 'index.index.top.total'],
    ['运转', 'index.index.top.run'],
    ['故障', 'index.index.top.fault'],
    ['空闲', 'index.index.top.free'],
    ['离线', 'index.index.top.offline'],
    ['调试', null],
    [undefined, null],
  ])('word %j is labelled %j', (word, key) => {
    expect(statusLabelKey(word)).toBe(key)
  })

  // Just the total word is exchanged for the blank status.
  it.each([
    ['总计', ' '],
    ['故障', '故障'],
    ['运转', '运转'],
  ])('opens the board for %s with status %j', (word, status) => {
    expect(boardStatus(word)).toBe(status)
  })
})
