// The AGV page's two canvases, read back pixel by pixel, with the page's clock (timers and display
// frames) moved on by the test and the random hops fixed.
import type { Page } from '@playwright/test'
import { expect, pageRoot, test } from './fixtures'

const AGV = 'pages/monitor/AgvMonitor'

type Rgba = [number, number, number, number]

/** Every hop is +5 units on both axes; every draw on a canvas is counted by the canvas's test id. */
async function prepare(page: Page) {
  await page.addInitScript(() => {
    Math.random = () => 0.75
    const counts: Record<string, number> = {}
    ;(window as unknown as { __draws: Record<string, number> }).__draws = counts
    const proto = CanvasRenderingContext2D.prototype
    for (const name of ['arc', 'clearRect', 'fillRect', 'strokeRect'] as const) {
      const original = proto[name] as (...args: unknown[]) => void
      ;(proto as unknown as Record<string, unknown>)[name] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
        const id = this.canvas.dataset.testid ?? '?'
        counts[id] = (counts[id] ?? 0) + 1
        return original.apply(this, args)
      }
    }
  })
  const start = new Date(2026, 2, 5, 8, 0, 0)
  await page.clock.install({ time: start })
  await page.clock.pauseAt(new Date(start.getTime() + 1000))
}

const draws = (page: Page, id: string) =>
  page.evaluate((i) => (window as unknown as { __draws: Record<string, number> }).__draws[i] ?? 0, id)

function pixel(page: Page, id: string, x: number, y: number): Promise<Rgba> {
  return page.evaluate(
    ([i, px, py]) => {
      const canvas = document.querySelector(`[data-testid="${i}"]`) as HTMLCanvasElement
      return Array.from(canvas.getContext('2d')!.getImageData(px, py, 1, 1).data) as Rgba
    },
    [id, x, y] as const,
  )
}

const GREY: Rgba = [128, 128, 128, 255]
const BLUE: Rgba = [0, 0, 255, 255]
const RED: Rgba = [255, 0, 0, 255]
const OUTLINE: Rgba = [0, 122, 255, 255]
const NONE: Rgba = [0, 0, 0, 0]

test.describe('AGV page', () => {
  test('draws the floor once and the vehicle on its own layer, step by step towards each target', async ({ page, app }) => {
    await prepare(page)
    await app.openLoggedIn(AGV)
    const root = pageRoot(page, AGV)
    const floor = root.getByTestId('agv-static')
    await expect(floor).toBeAttached()
    await expect.poll(() => draws(page, 'agv-dynamic')).toBe(2)

    // 1000 by 500 of 750 units across a 390 px screen, the bitmap at that size; 1500 units high
    const size = (id: string) =>
      root.getByTestId(id).evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.clientWidth, c.clientHeight])
    expect(await size('agv-static')).toEqual([520, 260, 520, 260])
    expect(await size('agv-dynamic')).toEqual([520, 260, 520, 260])
    expect(await root.getByTestId('agv-floor').evaluate((el) => el.clientHeight)).toBe(780)
    expect(await floor.evaluate((c) => getComputedStyle(c).backgroundColor)).toBe('rgb(240, 240, 240)')
    expect(await root.getByTestId('agv-dynamic').evaluate((c) => getComputedStyle(c).backgroundColor)).toBe('rgba(0, 0, 0, 0)')

    // the floor: outline along the top and left edges, machines every 100 px across and 50 down, the start disc
    expect(await pixel(page, 'agv-static', 0, 300 - 100)).toEqual(OUTLINE)
    expect(await pixel(page, 'agv-static', 300, 0)).toEqual(OUTLINE)
    for (const [x, y] of [[100, 50], [500, 50], [109, 59], [300, 250], [91, 41]]) expect(await pixel(page, 'agv-static', x, y)).toEqual(GREY)
    expect(await pixel(page, 'agv-static', 150, 75)).toEqual(NONE)
    expect(await pixel(page, 'agv-static', 20, 20)).toEqual(BLUE)
    // outline, 100 squares and the disc: drawn once
    expect(await draws(page, 'agv-static')).toBe(102)

    // the first step runs at once: 5 % of the 5 units to (7, 7)
    expect(await pixel(page, 'agv-dynamic', 22, 22)).toEqual(RED)
    expect(await pixel(page, 'agv-dynamic', 100, 50)).toEqual(NONE)

    // the approach ends after 19 steps, 1.89 units short, at (5.11, 5.11)
    await page.clock.runFor(800)
    expect(await draws(page, 'agv-dynamic')).toBe(38)
    expect(await pixel(page, 'agv-dynamic', 50, 50)).toEqual(RED)
    expect(await pixel(page, 'agv-dynamic', 22, 12)).toEqual(NONE)
    // the start disc stays where it was drawn
    expect(await pixel(page, 'agv-static', 20, 20)).toEqual(BLUE)

    // resting until the next target: no frame draws
    await page.clock.runFor(1100)
    expect(await draws(page, 'agv-dynamic')).toBe(38)

    // at 2000 ms the next hop, 5 more units on: the vehicle ends at (8.23, 8.23)
    await page.clock.runFor(1000)
    expect(await draws(page, 'agv-dynamic')).toBe(76)
    expect(await pixel(page, 'agv-dynamic', 80, 80)).toEqual(RED)
    expect(await pixel(page, 'agv-dynamic', 50, 50)).toEqual(NONE)
  })

  test('after leaving nothing is drawn and no target is picked', async ({ page, app }) => {
    await prepare(page)
    await app.openLoggedIn(AGV)
    await expect.poll(() => draws(page, 'agv-dynamic')).toBe(2)
    await page.clock.runFor(100)
    // leave halfway through an approach, with a frame pending
    const before = await draws(page, 'agv-dynamic')
    expect(before).toBeGreaterThan(2)
    expect(before).toBeLessThan(38)
    await page.evaluate(() =>
      (window as unknown as { __appDebug: { nav: { redirectTo(url: string): void } } }).__appDebug.nav.redirectTo('/pages/monitor/FabricInspection'),
    )
    await expect(page).toHaveURL(/FabricInspection$/)
    await page.clock.runFor(200)
    await expect(page.locator(`.ion-page[data-page="${AGV}"]`)).toHaveCount(0)
    const left = await draws(page, 'agv-dynamic')
    await page.clock.runFor(6000)
    expect(await draws(page, 'agv-dynamic')).toBe(left)
  })
})
