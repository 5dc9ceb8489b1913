// The AGV page's two layers: the floor drawn once, the vehicle redrawn on each step. The 2000 ms
// target timer and the vehicle's frames live exactly as long as the page.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { frames as displayFrames, type FrameSource } from '@/platform/frames'
import { getSystemInfo } from '@/platform/system'
import { createAgvRun, drawFloor, drawVehicle, TARGET_EVERY_MS, type AgvRun } from './agvFloor'

export interface AgvFloorOptions {
  staticCanvas: Ref<HTMLCanvasElement | null>
  dynamicCanvas: Ref<HTMLCanvasElement | null>
  frames?: FrameSource
  random?: () => number
}

/** Screen width in responsive units: the layers' sizes are set in them. */
const SCREEN_UNITS = 750
export const LAYER_UNITS = { width: 1000, height: 500 }

/**
 * A 2D context whose bitmap has the canvas's size on screen, one bitmap pixel to a CSS pixel. The
 * size comes from the screen's width, as in the page's style: when the page mounts it is not laid
 * out yet.
 */
function contextOf(canvas: HTMLCanvasElement | null): CanvasRenderingContext2D | null {
  if (!canvas) return null
  const unit = getSystemInfo().windowWidth / SCREEN_UNITS
  canvas.width = Math.round(LAYER_UNITS.width * unit)
  canvas.height = Math.round(LAYER_UNITS.height * unit)
  return canvas.getContext('2d')
}

export function useAgvFloor(options: AgvFloorOptions): { run: () => AgvRun | null } {
  let run: AgvRun | null = null
  let timer: ReturnType<typeof setInterval> | null = null

  onMounted(() => {
    const floor = contextOf(options.staticCanvas.value)
    const moving = contextOf(options.dynamicCanvas.value)
    if (!floor || !moving) return
    drawFloor(floor)
    run = createAgvRun({
      draw: (at) => drawVehicle(moving, at),
      frames: options.frames ?? displayFrames,
      random: options.random ?? Math.random,
    })
    run.newTarget()
    timer = setInterval(() => run?.newTarget(), TARGET_EVERY_MS)
  })

  onBeforeUnmount(() => {
    if (timer !== null) clearInterval(timer)
    timer = null
    run?.stop()
  })

  return { run: () => run }
}
