// Display frames: a callback before the next repaint, which can be cancelled. Animations take a
// FrameSource so that tests can step frames one by one.

export type FrameCallback = (time: number) => void

export interface FrameSource {
  requestFrame(callback: FrameCallback): number
  cancelFrame(handle: number): void
}

// a view without frame callbacks (a hidden web view, an old engine) still animates, at about 60 a second
const FALLBACK_MS = 16

export function requestFrame(callback: FrameCallback): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(callback)
  return setTimeout(() => callback(performance.now()), FALLBACK_MS) as unknown as number
}

export function cancelFrame(handle: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle)
  else clearTimeout(handle)
}

export const frames: FrameSource = { requestFrame, cancelFrame }
