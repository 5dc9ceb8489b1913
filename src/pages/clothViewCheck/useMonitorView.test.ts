/*
 * Exercises the live view's pure helpers without opening a socket or mounting a component. The
 * rate cases push arrival times in milliseconds through one mutable state, because each result
 * depends on the frames before it; the rest check the socket address and the detection status.
 */
import { describe, expect, it } from 'vitest'
import { isDetecting, liveAddress, nextRate, type RateState } from './useMonitorView'

/** The shown rate after each arrival time, null where the pair gives none. */
function rates(times: number[], state: RateState = { smooth: 0, last: null }) {
  // nextRate changes the state at each step, so order matters. The default state is built anew per
  // call, which keeps cases apart.
  return times.map((t) => nextRate(state, t))
}

describe('live frame rate', () => {
  it.each([
    ['one frame gives nothing', [0], [null]],
    ['exactly 50 ms apart: 20 from the second on', [0, 50, 100, 150], [null, 20, 20, 20]],
    ['a gap of 1 ms is skipped but becomes the previous time', [0, 50, 51, 101], [null, 20, null, 20]],
    ['a gap of 0 ms is skipped', [0, 50, 50], [null, 20, null]],
    // 20 × 0.99 + 1000/400 × 0.01 = 19.825 → 20; 1000/3 first: 333.33
    ['smoothing weighs the newest 0.01', [0, 50, 450], [null, 20, 20]],
    ['halves go up', [0, 400], [null, 3]],
  ])('%s', (_name, times, expected) => {
    expect(rates(times)).toEqual(expected)
  })

  it('keeps smoothing and the last time across a reopen', () => {
    const state: RateState = { smooth: 0, last: null }
    rates([0, 50, 100], state)
    // 5 s gap: 20 × 0.99 + 0.2 × 0.01
    expect(nextRate(state, 5100)).toBe(20)
    // The rounded 20 would hide the smoothing step, so the raw value is checked: 19.8 + 0.002 =
    // 19.802.
    expect(state.smooth).toBeCloseTo(19.802, 3)
  })
})

describe('live view helpers', () => {
  it('always uses port 30001 of the stored host', () => {
    expect(liveAddress('192.0.2.5', 'abc')).toBe('ws://192.0.2.5:30001/ws/abc')
  })

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    [' 1', false],
  ])('detecting %j → %s', (status, expected) => {
    expect(isDetecting(status)).toBe(expected)
  })
})
