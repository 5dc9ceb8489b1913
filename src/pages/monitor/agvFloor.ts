// The AGV demonstration floor: 100 machines on a fixed grid and one vehicle that hops to a random
// point near itself every 2000 ms, covering 5 % of the remaining way per display frame. Positions
// are in layout units; drawing is in canvas pixels, 10 to a unit, and does not scale with the screen.
import type { FrameSource } from '@/platform/frames'

export const SCALE = 10
export const AREA = { width: 1200, height: 1100 }
export const START = { x: 2, y: 2 }
/** Largest hop from the vehicle's position, on each axis. */
export const HOP = 10
export const EASING = 0.05
/** An approach ends once a frame's step is this small on both axes. */
export const MIN_STEP = 0.1
export const TARGET_EVERY_MS = 2000
export const CLEARED = 1500
export const MARK_SIZE = 20
export const DISC_RADIUS = 10
export const COLORS = { outline: '#007aff', machine: 'grey', start: 'blue', vehicle: 'red' } as const

export interface Point {
  x: number
  y: number
}

/** Machines row by row, 10 rows by 10 columns, the one of row r and column c at (10c, 5r). */
export function machinePositions(): Point[] {
  const out: Point[] = []
  for (let r = 1; r <= 10; r++) for (let c = 1; c <= 10; c++) out.push({ x: 10 * c, y: 5 * r })
  return out
}

const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v))

/** A point within HOP of `from` on each axis, kept inside the factory; `random` gives [0, 1). */
export function nextTarget(from: Point, random: () => number): Point {
  const x = from.x + (random() * 2 - 1) * HOP
  const y = from.y + (random() * 2 - 1) * HOP
  return { x: clamp(x, AREA.width), y: clamp(y, AREA.height) }
}

/** One frame's move towards the target; `more` says whether another frame follows. */
export function approachStep(at: Point, target: Point): { at: Point; more: boolean } {
  const dx = EASING * (target.x - at.x)
  const dy = EASING * (target.y - at.y)
  return { at: { x: at.x + dx, y: at.y + dy }, more: Math.abs(dx) > MIN_STEP || Math.abs(dy) > MIN_STEP }
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, color: string): void {
  ctx.fillStyle = color
  ctx.beginPath()
  ctx.arc(x, y, DISC_RADIUS, 0, Math.PI * 2)
  ctx.fill()
}

/** The layer drawn once: the factory's outline, the machines and the vehicle's start. */
export function drawFloor(ctx: CanvasRenderingContext2D): void {
  ctx.strokeStyle = COLORS.outline
  ctx.lineWidth = 2
  ctx.strokeRect(0, 0, AREA.width * SCALE, AREA.height * SCALE)
  ctx.fillStyle = COLORS.machine
  const half = MARK_SIZE / 2
  for (const m of machinePositions()) ctx.fillRect(m.x * SCALE - half, m.y * SCALE - half, MARK_SIZE, MARK_SIZE)
  disc(ctx, START.x * SCALE, START.y * SCALE, COLORS.start)
}

/** The moving layer at one position: cleared, then the vehicle. */
export function drawVehicle(ctx: CanvasRenderingContext2D, at: Point): void {
  ctx.clearRect(0, 0, CLEARED, CLEARED)
  disc(ctx, at.x * SCALE, at.y * SCALE, COLORS.vehicle)
}

export interface AgvRunOptions {
  /** Draws the vehicle at a position (one approach step). */
  draw: (at: Point) => void
  frames: FrameSource
  random: () => number
}

export interface AgvRun {
  readonly position: Point
  readonly target: Point
  /** Picks a new target and starts its approach with a step at once. */
  newTarget: () => void
  /** Cancels a pending frame; nothing is drawn after. */
  stop: () => void
}

/** The vehicle's one chain of frames: a new target replaces the approach that was under way. */
export function createAgvRun(options: AgvRunOptions): AgvRun {
  let position: Point = { ...START }
  let target: Point = { ...START }
  let pending: number | null = null
  let stopped = false

  function step(): void {
    pending = null
    if (stopped) return
    const next = approachStep(position, target)
    position = next.at
    options.draw(position)
    if (next.more) pending = options.frames.requestFrame(step)
  }

  function cancel(): void {
    if (pending !== null) options.frames.cancelFrame(pending)
    pending = null
  }

  return {
    get position() {
      return position
    },
    get target() {
      return target
    },
    newTarget() {
      if (stopped) return
      cancel()
      target = nextTarget(position, options.random)
      step()
    },
    stop() {
      stopped = true
      cancel()
    },
  }
}
