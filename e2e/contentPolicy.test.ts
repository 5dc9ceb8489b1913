// The page's content policy: the built screens load everything they need under it, and a script
// that is not one of the app's files does not run.
import type { Page } from '@playwright/test'
import { expect, pageRoot, test } from './fixtures'

const SITE = 'https://www.quorvel.example/'

/** Records every policy violation of the page, from its own event and from the console. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Violations come from two sources: this list lives in the test process and survives navigation,
  // while the one on window belongs to a single document.
  const logged: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) logged.push(`console: ${m.text()}`)
  })
  // An init script runs before the document's own scripts, so the listener is in place for the
  // first violation. Called after the page is opened, it would miss that load.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  // The reader takes a snapshot at the moment it is called, console lines first. The fallback
  // covers a document that has no list.
  return async () => [...logged, ...(await page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? []))]
}

/**
 * The second entry is a selector whose first match must be visible before the violations are read.
 * Paths may carry a query, which is cut off for the test title and the page root.
 */
const SCREENS: [path: string, shown: string][] = [
  ['pages/index/index', '.app-bar'],
  ['pages/index/menu', '.app-bar'],
  ['pages/message/index', '.app-bar'],
  ['pages/user/index', '.app-bar'],
  ['pages/user/about/about', '[data-testid="about-logo"]'],
  ['pages/user/product/productDetail?productId=104', '[data-testid="panel-pic"]'],
  ['pages/instructions/index', '.app-bar'],
  ['pages/instructions/otherPoints', '.app-bar'],
  ['pages/userDevice/index', '.app-bar'],
  ['pages/monitor/mointorCard', '.app-bar'],
  ['pages/monitor/mointorCardOD', '[data-testid="search-toggle"]'],
  ['pages/monitor/singleMointroCardOD?deviceId=A001', '[data-testid="ticket-editor"]'],
  [`pages/qvlIndex/qvlIndex?url=${encodeURIComponent(SITE)}`, '[data-testid="web-view"]'],
]

test.describe('content policy', () => {
  test('the login page loads without a violation', async ({ page, app }) => {
    const violations = await watchViolations(page)
    await app.open('pages/common/login')
    await expect(pageRoot(page, 'pages/common/login').getByTestId('login-button')).toBeVisible()
    // The violations are read once, not polled, so late requests must have settled or their
    // violations would be missed.
    await page.waitForLoadState('networkidle')
    expect(await violations()).toEqual([])
  })

  for (const [path, shown] of SCREENS) {
    test(`${path.split('?')[0]} loads without a violation`, async ({ page, app }) => {
      const violations = await watchViolations(page)
      // The embedded site is answered locally, and the route has to be set before the page that
      // loads it opens.
      await page.route(`${SITE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>site</p>' }))
      await app.openLoggedIn(path)
      await expect(pageRoot(page, path.split('?')[0]).locator(shown).first()).toBeVisible()
      await page.waitForLoadState('networkidle')
      expect(await violations()).toEqual([])
    })
  }

  test('an inline script is blocked and reported', async ({ page, app }) => {
    const violations = await watchViolations(page)
    await app.openLoggedIn('pages/user/index')
    await expect(pageRoot(page, 'pages/user/index').locator('.app-bar')).toBeVisible()
    await page.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.__ran = 1'
      document.body.append(s)
    })
    // The event arrives after the append, hence the poll. The pattern is anchored, so it matches
    // an entry from the event and not one that starts with "console: ".
    await expect.poll(violations).toContainEqual(expect.stringMatching(/^script-src/))
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })

  test("a description's event handler is refused by the policy as well as removed by the sanitiser", async ({ page, app }) => {
    const violations = await watchViolations(page)
    // product 101's description carries onerror: the browser reports it as the sanitiser parses it
    await app.openLoggedIn('pages/user/product/productDetail?productId=101')
    await expect(pageRoot(page, 'pages/user/product/productDetail').getByTestId('panel-pic')).toHaveCount(2)
    await page.waitForLoadState('networkidle')
    const seen = await violations()
    // Without this check the loop below would pass on an empty list.
    expect(seen.length).toBeGreaterThan(0)
    // Both forms of the same refusal are accepted, the event's and the console's; a violation of
    // another directive fails the test.
    for (const v of seen) expect(v).toMatch(/^(script-src-attr inline|console: Executing inline event handler)/)
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  })
})
