/*
 * Tests the single step by itself, then the whole run on fake timers, where every reported set of
 * values is collected in `seen`. Real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countUpStep, startCountUp } from './countUp'

describe('count-up', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A step is a thirtieth of the target rounded up, so small targets still move: 7 steps by 1,
  // 45678 by 1523. From 96 the step of 4 lands on 100.
  it.each([
    [0, 100, 4],
    [96, 100, 100],
    [0, 7, 1],
    [0, 45678, 1523],
    [100, 100, 100],
  ])('from %d towards %d steps to %d', (current, target, next) => {
    expect(countUpStep(current, target)).toBe(next)
  })

  it('ends on the exact targets in about thirty steps and then stops', () => {
    const seen: number[][] = []
    startCountUp([128, 45678], (v) => seen.push(v))
    expect(seen[0]).toEqual([0, 0])
    // Forty ticks are more than enough: 128 arrives after 26 steps of 5, 45678 after 30.
    vi.advanceTimersByTime(80 * 40)
    expect(seen.at(-1)).toEqual([128, 45678])
    const steps = seen.length
    expect(steps).toBeLessThanOrEqual(32)
    vi.advanceTimersByTime(80 * 10)
    expect(seen.length).toBe(steps)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps a reached value while the other still counts', () => {
    const seen: number[][] = []
    startCountUp([3, 300], (v) => seen.push(v))
    vi.advanceTimersByTime(80)
    expect(seen.at(-1)).toEqual([1, 10])
    vi.advanceTimersByTime(80 * 5)
    expect(seen.at(-1)?.[0]).toBe(3)
  })

  // Values that start at their goal are reported once; NaN is taken as 0 and a negative value is
  // shown as it is.
  it.each([[[0]], [[NaN]], [[-4]]])('shows %j at once without a timer', (targets) => {
    const seen: number[][] = []
    startCountUp(targets, (v) => seen.push(v))
    expect(seen).toEqual([[Number.isFinite(targets[0]) ? targets[0] : 0]])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when asked', () => {
    const seen: number[][] = []
    const stop = startCountUp([1000], (v) => seen.push(v))
    vi.advanceTimersByTime(160)
    stop()
    vi.advanceTimersByTime(8000)
    // Two ticks of 34, a thirtieth of 1000 rounded up, give 68.
    expect(seen.at(-1)).toEqual([68])
  })
})
