// Driving the device-control screens: their machine, their buttons and the paced reads.
import type { Page } from '@playwright/test'
import { expect, pageRoot, type AppDriver } from './fixtures'

export const MAIN = 'pages/deviceControl/mainPage'
export const GEAR = 'pages/deviceControl/gear'
export const PICKER = 'pages/deviceControl/selectMachine'
export const BOARD = 'pages/monitor/mointorCard'
export const MENU = 'pages/index/menu'
export const PAGE_REQUEST = '/qvl/socket/param/sendPageId2Device'
export const READ = '/app/deviceConfig/param/listByPageId'
export const WRITE = '/qvl/socket/param/sendParm2DeviceFromApp'
export const ONLINE = '/app/prodManage/selectMacOnline'

/** A menu of the device-control screens, as the server sends it at login. */
export const CONTROL_MENU = [
  {
    meta: { title: '设备控制' },
    children: [
      { component: 'deviceControl/mainPage', meta: { title: '主页面设置', icon: '' } },
      { component: 'deviceControl/gear', meta: { title: '电子齿轮设置', icon: '' } },
      { component: 'deviceControl/FuelInjection', meta: { title: '注油设置', icon: '' } },
    ],
  },
]

export function screen(page: Page, path: string) {
  const root = pageRoot(page, path)
  return {
    root,
    banner: root.getByTestId('machine-banner'),
    select: root.getByTestId('select-machine'),
    fetch: root.getByTestId('fetch-data'),
    send: root.getByTestId('send-to-machine'),
  }
}

/** Opens a device-control screen from the server-sent menu. */
export async function openFromMenu(page: Page, app: AppDriver, title: string, seed: Record<string, unknown> = {}): Promise<void> {
  await app.openLoggedIn(MENU, { menus: CONTROL_MENU, ...seed })
  await pageRoot(page, MENU).getByTestId('menu-entry').filter({ hasText: title }).click()
}

/** Select Machine, then one tap on a machine of the picker. */
export async function pickMachine(page: Page, path: string, macNo: string): Promise<void> {
  await screen(page, path).select.click()
  const row = pageRoot(page, PICKER).getByTestId('online-machine').filter({ hasText: macNo })
  await row.click()
  await expect(pageRoot(page, path)).toBeVisible()
}

/** Confirms the button group's send dialog (or cancels it). */
export async function sendConfirmed(page: Page, path: string, confirm = true): Promise<void> {
  await screen(page, path).send.click()
  const dialog = page.locator('ion-alert')
  await expect(dialog).toContainText('是否确认发送至机台！')
  await dialog.getByRole('button', { name: confirm ? '确定' : '取消' }).click()
  await expect(dialog).toHaveCount(0)
}

/** The page's clock stops here; the test moves it on. Ionic's page moves need it running. */
export async function stopClock(page: Page): Promise<void> {
  await page.clock.pauseAt(Date.now() + 60_000)
}

/** Moves the stopped clock on and waits until the reads sent by then are answered. */
export async function runFor(page: Page, app: AppDriver, ms: number, reads: number): Promise<void> {
  await page.clock.runFor(ms)
  // a read due by now leaves at once; give it the time to reach the stand-in
  await page.waitForTimeout(150)
  await expect.poll(() => app.requests(READ).length).toBe(reads)
  await expect(page.getByTestId('app-loading')).toHaveCount(0)
}

/** Fetch tapped and the page request accepted: select and send are gone. */
export async function fetchAccepted(page: Page, path: string): Promise<void> {
  const s = screen(page, path)
  await s.fetch.click()
  await expect(s.select).toHaveCount(0)
  await expect(s.send).toHaveCount(0)
  await expect(page.getByTestId('app-loading')).toHaveCount(0)
}
