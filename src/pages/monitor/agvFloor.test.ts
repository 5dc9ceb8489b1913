/*
 * Tests the floor geometry and the vehicle's frame chain without a display or real chance. Random
 * draws come from a seeded generator or a fixed list, and frames run only when a test steps them.
 * The run helper joins these to createAgvRun and records each drawn position, so the tests can
 * count draws and pending frames exactly.
 */
import { describe, expect, it } from 'vitest'
import type { FrameCallback, FrameSource } from '@/platform/frames'
import { AREA, approachStep, createAgvRun, machinePositions, nextTarget, START, type Point } from './agvFloor'

/** A seeded source of [0, 1), so a failing case can be replayed. */
function seeded(seed: number): () => number {
  // The unsigned shift keeps the state a 32-bit integer, which makes a given seed repeat the same
  // draws.
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2^32 can give 0 but never 1, the range nextTarget
    // expects.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Once the list is used up, 0.5 follows, which means no offset. The ?? lets a listed 0 through,
 * where || would turn it into 0.5.
 */
const sequence = (...values: number[]) => () => values.shift() ?? 0.5

/** Frames that run only when the test steps them. */
function steppedFrames(): FrameSource & { pending: () => number; step: () => void } {
  let next = 1
  const queue = new Map<number, FrameCallback>()
  return {
    requestFrame(callback) {
      queue.set(next, callback)
      return next++
    },
    cancelFrame(handle) {
      queue.delete(handle)
    },
    pending: () => queue.size,
    step() {
      // The callbacks are copied and the queue emptied before they run, so a frame requested
      // during a step waits for the next one.
      const due = [...queue.values()]
      queue.clear()
      for (const callback of due) callback(0)
    },
  }
}

function run(random: () => number) {
  const frames = steppedFrames()
  const drawn: Point[] = []
  const agv = createAgvRun({ draw: (at) => drawn.push(at), frames, random })
  // The limit ends the loop even if an approach never came to rest.
  const settle = (limit = 1000) => {
    for (let i = 0; i < limit && frames.pending() > 0; i++) frames.step()
  }
  return { agv, frames, drawn, settle }
}

describe('the floor', () => {
  it('holds 100 machines row by row, 10 units apart across and 5 down', () => {
    const m = machinePositions()
    expect(m).toHaveLength(100)
    // Index 10 is the first machine of the second row, so these samples would expose swapped rows
    // and columns.
    expect([m[0], m[1], m[9], m[10], m[99]]).toEqual([
      { x: 10, y: 5 },
      { x: 20, y: 5 },
      { x: 100, y: 5 },
      { x: 10, y: 10 },
      { x: 100, y: 50 },
    ])
  })
})

describe('new targets', () => {
  it.each([
    ['the lowest draw', { x: 50, y: 50 }, [0, 0], { x: 40, y: 40 }],
    ['the middle draw', { x: 50, y: 50 }, [0.5, 0.5], { x: 50, y: 50 }],
    ['x low, y high', { x: 50, y: 50 }, [0.25, 0.75], { x: 45, y: 55 }],
    ['below zero, clamped', { x: 3, y: 1 }, [0, 0], { x: 0, y: 0 }],
    ['past the far walls, clamped', { x: 1195, y: 1098 }, [0.99, 0.99], { x: 1200, y: 1100 }],
  ])('%s', (_, from, draws, target) => {
    // The first draw moves x and the second y: 0.25 gives (0.5 - 1) * 10 = -5, so 50 becomes 45,
    // and 0.75 gives 55.
    const t = nextTarget(from, sequence(...draws))
    expect(t.x).toBeCloseTo(target.x, 9)
    expect(t.y).toBeCloseTo(target.y, 9)
  })

  it.each([1, 7, 42])('never leaves the factory nor hops more than 10 units (seed %i)', (seed) => {
    const random = seeded(seed)
    const corners = [{ x: 0, y: 0 }, { x: 1200, y: 1100 }, { x: 0, y: 1100 }, { x: 600, y: 550 }]
    for (const from of corners) {
      for (let i = 0; i < 500; i++) {
        const t = nextTarget(from, random)
        expect(t.x).toBeGreaterThanOrEqual(0)
        expect(t.x).toBeLessThanOrEqual(AREA.width)
        expect(t.y).toBeGreaterThanOrEqual(0)
        expect(t.y).toBeLessThanOrEqual(AREA.height)
        // Clamping can only shorten a hop here, because the starting points already lie inside the
        // factory.
        expect(Math.abs(t.x - from.x)).toBeLessThanOrEqual(10)
        expect(Math.abs(t.y - from.y)).toBeLessThanOrEqual(10)
      }
    }
    // from x = 0 every negative draw becomes 0, the rest lie below 10
    const xs = Array.from({ length: 500 }, () => nextTarget({ x: 0, y: 500 }, random).x)
    // About half of the 500 draws fall below 0.5 and clamp to 0, so 150 leaves a wide margin.
    expect(xs.filter((x) => x === 0).length).toBeGreaterThan(150)
    expect(Math.max(...xs)).toBeLessThan(10)
  })
})

describe('approach', () => {
  it('covers 5 % of the way per step: from 10 units it takes 33 steps and ends 1.84 short', () => {
    let at: Point = { x: 0, y: 0 }
    let steps = 0
    for (let more = true; more; ) {
      ;({ at, more } = approachStep(at, { x: 10, y: 0 }))
      steps += 1
    }
    // Step n moves 0.5 * 0.95^(n-1): step 32 still moves 0.102, step 33 only 0.097, which is under
    // MIN_STEP but still applied. What remains is 10 * 0.95^33, about 1.84.
    expect(steps).toBe(33)
    expect(10 - at.x).toBeCloseTo(1.84, 2)
    expect(at.y).toBe(0)
  })

  it('on its target the vehicle is drawn once and stays', () => {
    const r = run(sequence(0.5, 0.5))
    r.agv.newTarget()
    // The step draws before it decides about another frame, so even a zero move is drawn once.
    expect(r.drawn).toEqual([START])
    expect(r.frames.pending()).toBe(0)
  })

  it('steps once at once, then once per frame, and rests until the next target', () => {
    // x about 10 ahead, y unchanged
    const r = run(sequence(0.9999999, 0.5, 0.5, 0.5))
    r.agv.newTarget()
    expect(r.drawn).toHaveLength(1)
    expect(r.frames.pending()).toBe(1)
    r.frames.step()
    expect(r.drawn).toHaveLength(2)
    r.settle()
    expect(r.drawn).toHaveLength(33)
    expect(r.agv.target.x - r.agv.position.x).toBeCloseTo(1.84, 2)
    // resting: nothing is asked of the display
    expect(r.frames.pending()).toBe(0)
    r.agv.newTarget()
    // The used-up list yields 0.5 twice, so the new target is the current position and adds just
    // one draw.
    expect(r.drawn).toHaveLength(34)
  })

  it('a new target replaces the approach under way: one chain of frames, one step a frame', () => {
    // 10 ahead on x, then 10 back from where the vehicle got to
    const r = run(sequence(0.9999999, 0.5, 0, 0.5))
    r.agv.newTarget()
    r.frames.step()
    r.frames.step()
    r.agv.newTarget()
    expect(r.frames.pending()).toBe(1)
    // Counted after newTarget has drawn its own immediate step. The vehicle is then near x = 3.43
    // and the target is clamped to 0, an approach of 12 steps, so five frames stay within it. A
    // surviving old chain would double the draws.
    const before = r.drawn.length
    for (let i = 0; i < 5; i++) r.frames.step()
    expect(r.drawn.length - before).toBe(5)
  })

  it('after stopping nothing more is drawn', () => {
    const r = run(seeded(9))
    r.agv.newTarget()
    r.agv.stop()
    expect(r.frames.pending()).toBe(0)
    r.agv.newTarget()
    r.settle()
    // The single draw is the first target's immediate step; newTarget returns early once the run
    // is stopped.
    expect(r.drawn).toHaveLength(1)
  })
})
