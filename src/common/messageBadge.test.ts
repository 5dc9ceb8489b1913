import { describe, expect, it } from 'vitest'
import { badgeAction } from './messageBadge'

describe('badgeAction', () => {
  it.each<[unknown, ReturnType<typeof badgeAction>]>([
    [0, { kind: 'remove' }],
    ['0', { kind: 'remove' }],
    ['', { kind: 'remove' }],
    [12, { kind: 'set', text: '12' }],
    ['12', { kind: 'set', text: '12' }],
    [undefined, { kind: 'keep' }],
    [null, { kind: 'keep' }],
    ['many', { kind: 'keep' }],
    [{ n: 1 }, { kind: 'keep' }],
  ])('counts %j', (counts, expected) => {
    expect(badgeAction(counts)).toEqual(expected)
  })
})
