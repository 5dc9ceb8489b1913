// Figures that count up from 0 to their value in about thirty 80 ms steps.
export const COUNT_UP_INTERVAL_MS = 80
const STEPS = 30

/** The next shown value on the way to `target`; a value that reaches or passes it becomes the target. */
export function countUpStep(current: number, target: number): number {
  if (current >= target) return target
  const next = current + Math.ceil(target / STEPS)
  return next >= target ? target : next
}

/**
 * Counts several values up together on one timer and reports them after each step; a value already
 * at its target (0 included) is shown at once. Returns a stop function.
 */
export function startCountUp(targets: number[], onStep: (values: number[]) => void, intervalMs = COUNT_UP_INTERVAL_MS): () => void {
  const goals = targets.map((n) => (Number.isFinite(n) ? n : 0))
  let values = goals.map((goal) => (goal <= 0 ? goal : 0))
  onStep(values)
  if (values.every((v, i) => v >= goals[i])) return () => undefined
  const timer = setInterval(() => {
    values = values.map((v, i) => countUpStep(v, goals[i]))
    onStep(values)
    if (values.every((v, i) => v >= goals[i])) clearInterval(timer)
  }, intervalMs)
  return () => clearInterval(timer)
}
