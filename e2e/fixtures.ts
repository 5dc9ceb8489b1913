// Browser-test fixtures: each worker runs its own stand-in servers, which also serve the built app,
// so tests run side by side without sharing request logs.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { resolve } from 'node:path'
import { startStandIns, type RecordedRequest, type StandIns } from '../mock/server.mjs'

export const DIST = resolve(process.cwd(), process.env.E2E_DIST || 'dist-standin')

export type Seed = Record<string, unknown>

export interface AppDriver {
  servers: StandIns
  /** Opens a page path ("pages/index/index?x=1") with device storage seeded first. */
  open(path: string, seed?: Seed): Promise<void>
  /** Seeds storage as a logged-in user of the default cloud tenant, then opens the page. */
  openLoggedIn(path: string, seed?: Seed): Promise<void>
  /** Requests the tenant stand-in received for an operation path. */
  requests(path?: string): RecordedRequest[]
  inspectionRequests(path?: string): RecordedRequest[]
  /** Waits until the tenant stand-in has received a request for the path. */
  waitForRequest(path: string, count?: number): Promise<RecordedRequest>
  storage(key: string): Promise<unknown>
  /** The inspection stand-in as the stored connection record (local mode with its port). */
  inspectionSetting(): Record<string, unknown>
}

export const LOGGED_IN: Seed = {
  AppToken: 'token-demo',
  UserRouter: 'qvl',
  user: { userId: 1, userName: 'demo', nickName: '演示用户', router: 'qvl', dept: { deptName: '生产部' } },
  perms: ['*:*:*'],
  menus: [],
}

async function seedStorage(page: Page, seed: Seed): Promise<void> {
  await page.addInitScript((entries: [string, string][]) => {
    // only on the first document of the test, so reloads keep what the app wrote
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [key, value] of entries) localStorage.setItem(key, value)
  }, Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]))
}

/** Test traffic stays on this machine: loopback names and addresses only. */
export function isLoopback(url: URL): boolean {
  const host = url.hostname.replace(/^\[|\]$/g, '')
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
}

export const test = base.extend<{ app: AppDriver }, { servers: StandIns }>({
  // A safety net under every test: a request to any host off this machine is refused inside the
  // browser and never sent. A test that wants such an address answered routes it itself.
  context: async ({ context }, use, testInfo) => {
    const blocked: string[] = []
    const offMachine = (url: URL) => /^(https?|wss?):$/.test(url.protocol) && !isLoopback(url)
    await context.route(offMachine, (route) => {
      blocked.push(route.request().url())
      return route.abort('blockedbyclient')
    })
    await context.routeWebSocket(offMachine, (ws) => {
      blocked.push(ws.url())
      ws.close()
    })
    await use(context)
    if (blocked.length) testInfo.annotations.push({ type: 'blocked', description: blocked.join(' ') })
  },
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // each worker's inspection computers listen on port 30001 of addresses of its own
      const servers = await startStandIns({ staticDir: DIST, inspectionGroup: workerInfo.parallelIndex })
      await use(servers)
      await servers.close()
    },
    { scope: 'worker' },
  ],
  app: async ({ page, servers }, use) => {
    servers.tenant.reset()
    servers.inspection.reset()
    servers.relay?.reset()
    const driver: AppDriver = {
      servers,
      async open(path, seed = {}) {
        await seedStorage(page, seed)
        await page.goto(`${servers.tenantUrl}/${path.replace(/^\//, '')}`)
      },
      async openLoggedIn(path, seed = {}) {
        await driver.open(path, { ...LOGGED_IN, ...seed })
      },
      requests(path) {
        return servers.tenant.requests.filter((r) => !path || r.path === path)
      },
      inspectionRequests(path) {
        return servers.inspection.requests.filter((r) => !path || r.path === path)
      },
      async waitForRequest(path, count = 1) {
        await expect.poll(() => driver.requests(path).length, { message: `request ${path}` }).toBeGreaterThanOrEqual(count)
        return driver.requests(path)[count - 1]
      },
      async storage(key) {
        const raw = await page.evaluate((k) => localStorage.getItem(k), key)
        if (raw === null) return null
        try {
          return JSON.parse(raw)
        } catch {
          return raw
        }
      },
      inspectionSetting() {
        return { localMode: true, port: String(servers.inspectionPort), ip: '', serveIp: '' }
      },
    }
    await use(driver)
  },
})

export { expect }

/** Runs the app as on a phone (the stand-in build's forced platform kind) from the next document on. */
export async function forcePlatform(page: Page, kind: 'android' | 'ios' = 'android'): Promise<void> {
  await page.addInitScript((k) => ((window as unknown as { __APP_PLATFORM__: string }).__APP_PLATFORM__ = k), kind)
}

/** The page element of a page path that is on screen. */
export function pageRoot(page: Page, path: string) {
  return page.locator(`.ion-page[data-page="${path}"]:not(.ion-page-hidden)`)
}

/** Pulls a page's list down by touch, far enough to release a refresh. Needs a touch context. */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = await content.boundingBox()
  if (!box) throw new Error('no list on screen')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y0 = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let step = 1; step <= 15; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + step * 16 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Records the text of every toast the app puts up from the next document on, so a test can tell
 * that none came even after it was dismissed again.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') seen.push(String((node as HTMLElement & { message?: unknown }).message ?? ''))
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => [...((window as unknown as { __toastsSeen?: string[] }).__toastsSeen ?? [])])
}

/**
 * A finger held on the middle of an element until `until` has come true, then lifted: raw touches
 * through the DevTools protocol, so the browser makes the pointer events and the click as on a
 * phone. Needs a context with touch.
 */
export async function holdTouch(page: Page, target: Locator, until: () => Promise<void>): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  try {
    await until()
  } finally {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await touch.detach()
  }
}

/**
 * Taps a text on the open list picker's wheel, waits until the wheel has brought it to the middle
 * (what a person reads off the wheel) and confirms. The highlight of the middle text is left out:
 * the wheel sets it from where it last saw itself scrolled, which lags on a busy machine.
 */
export async function pickOnWheel(page: Page, label: string): Promise<void> {
  const picker = page.getByTestId('list-picker')
  const option = picker.locator('ion-picker-column-option', { hasText: label })
  await option.click()
  await expect(async () => {
    const [wheel, chosen] = await Promise.all([picker.locator('ion-picker-column').boundingBox(), option.boundingBox()])
    if (!wheel || !chosen) throw new Error('the wheel is not on screen')
    expect(Math.abs(chosen.y + chosen.height / 2 - (wheel.y + wheel.height / 2))).toBeLessThan(4)
  }).toPass({ timeout: 5000 })
  await picker.getByTestId('list-picker-confirm').click()
  await expect(picker).toHaveCount(0)
}

/** Empties a field as a person would (select all, delete) and types the text key by key. */
export async function retypeInto(field: Locator, text: string): Promise<void> {
  await field.click()
  await field.press('ControlOrMeta+A')
  await field.press('Backspace')
  await field.pressSequentially(text)
}

/**
 * The text field of the dialog on screen, tapped as a person would before typing. It waits for the
 * dialog to finish opening: a field still fading in takes no focus, and keys typed then go to the page.
 */
export async function promptField(page: Page): Promise<Locator> {
  // Ionic moves the focus into the dialog once it is open
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert')), { message: 'dialog open' }).toBe(true)
  const field = page.locator('ion-alert').locator('input')
  await field.click()
  return field
}

/** Codes the stand-in build's camera scans read in turn from page load on; null is a cancelled scan. */
export async function feedScans(page: Page, codes: (string | null)[]): Promise<void> {
  await page.addInitScript((list) => {
    ;(window as unknown as { __scanQueue: (string | null)[] }).__scanQueue = list
  }, codes)
}
