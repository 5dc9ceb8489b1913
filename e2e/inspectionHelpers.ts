// Opening the inspection shell, its board and a machine, and stepping its polling, for the
// inspection browser tests.
import type { Page } from '@playwright/test'
import { expect, pageRoot, type AppDriver } from './fixtures'

export const DESKTOP = 'pages/clothViewCheck/viewCheck'
export const MOBILE = 'pages/clothViewCheck/mobile/viewCheckMobile'
const CONFIG = '/defectionapp/ScreenBoard/getConfig'

export function shell(page: Page, path = DESKTOP) {
  return pageRoot(page, path).getByTestId('inspection-shell')
}

/** Inspection requests of an operation, with the host each reached. */
export function sent(app: AppDriver, path: string) {
  return app.inspectionRequests(path)
}

export function hostsOf(app: AppDriver) {
  const [server, hostA, hostB] = app.servers.inspectionHosts
  return { server, hostA, hostB }
}

export async function openBoard(page: Page, app: AppDriver, seed: Record<string, unknown> = {}, path = DESKTOP) {
  const { server } = hostsOf(app)
  await app.open(path, { AppToken: 'token-demo', systemSetting: { localMode: false, serveIp: server }, ...seed })
  await expect(shell(page, path)).toHaveAttribute('data-component', 'DevicesFlawsMonitor')
  await expect(shell(page, path).getByTestId('board-row').first()).toBeVisible()
}

/** Opens the board with a paused clock that the test moves on. */
export async function openBoardOnClock(page: Page, app: AppDriver, seed: Record<string, unknown> = {}) {
  const start = new Date('2026-03-02T08:00:00')
  await page.clock.install({ time: start })
  await page.clock.pauseAt(new Date(start.getTime() + 1000))
  await openBoard(page, app, seed)
}

/** Taps a machine on the board and waits for its overview. */
export async function openMachine(page: Page, app: AppDriver, deviceId: string) {
  const root = shell(page)
  // the host's own configuration ends the switch's cycle and sets the stop alert switch
  const hostConfig = page.waitForResponse((r) => r.url().includes(CONFIG) && new URL(r.url()).searchParams.get('MacId') === '')
  await root.getByTestId('board-row').filter({ has: page.getByTestId('board-machine').getByText(deviceId, { exact: true }) }).click()
  await expect(root).toHaveAttribute('data-component', 'HomeArea')
  await hostConfig
  await page.waitForTimeout(100)
  expect(sent(app, CONFIG).filter((r) => r.query.MacId === '').length).toBeGreaterThan(0)
}

/** Moves the clock past one polling interval. */
export async function nextPoll(page: Page) {
  await page.clock.runFor(3000)
}

/** One polling cycle around a machine, waited for to its end: the host configuration comes last. */
export async function machineCycle(page: Page) {
  const end = page.waitForResponse((r) => r.url().includes(CONFIG))
  await nextPoll(page)
  await end
  await page.waitForTimeout(100)
}

