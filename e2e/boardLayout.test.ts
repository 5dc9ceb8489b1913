// The machine board's grid in wide windows, with the scroll bar a desktop browser shows: headless
// runs hide scroll bars, and the board's content is then narrower than the window.
import config from '../playwright.config'
import { expect, pageRoot, test } from './fixtures'

test.use({ launchOptions: { ...config.use?.launchOptions, ignoreDefaultArgs: ['--hide-scrollbars'] } })

const BOARD = 'pages/monitor/mointorCard'

for (const [width, height, columns] of [
  [1280, 800, 8],
  [1024, 768, 5],
]) {
  test(`at ${width}x${height} the ${columns} columns fit: the last card ends inside the window`, async ({ page, app }) => {
    app.servers.tenant.data.machineCount = 40
    await page.setViewportSize({ width, height })
    await app.openLoggedIn(BOARD)
    const grid = pageRoot(page, BOARD).getByTestId('board-grid')
    const cards = grid.getByTestId('machine-card')
    await expect(cards).toHaveCount(40)
    const boxes = await cards.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))
    const visibleRight = await grid.evaluate((el) => el.parentElement!.getBoundingClientRect().right)
    expect(visibleRight).toBeLessThan(width)
    expect(boxes.filter((b) => b.top === boxes[0].top)).toHaveLength(columns)
    const last = boxes[columns - 1]
    expect(last.right).toBeLessThanOrEqual(visibleRight)
    expect(last.right).toBeLessThanOrEqual(width)
    // the columns share the width evenly
    expect(new Set(boxes.map((b) => Math.round(b.width))).size).toBe(1)
    await expect(cards.nth(columns - 1)).toBeInViewport({ ratio: 1 })
  })
}
