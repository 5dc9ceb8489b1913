// The browser's own back and forward on the web build.
import type { Page } from '@playwright/test'
import { expect, pageRoot, test } from './fixtures'

const HOME = 'pages/index/index'
const ME = 'pages/user/index'
const ABOUT = 'pages/user/about/about'
const CONFIG = 'pages/user/config/config'
const LOGIN = 'pages/common/login'
const PRODUCTS = 'pages/user/product/productList'
const PRODUCT = 'pages/user/product/productDetail'

/** Waits until the page is on screen and its opening transition has ended (the page below is hidden). */
async function entered(page: Page, path: string): Promise<void> {
  await expect(pageRoot(page, path)).toBeVisible()
  // Visibility alone is already met while the page slides in. Both pages count as not hidden until
  // the transition ends, so a count of 1 keeps the next click off a moving page.
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
}

const tabBar = (page: Page) => page.locator('ion-tab-bar')

test.describe('back and forward of the browser', () => {
  test('a page reached by forward has its back control, a tab page its tab bar', async ({ page, app }) => {
    await app.openLoggedIn(HOME)
    await entered(page, HOME)
    await page.getByTestId('tab-3').click()
    await entered(page, ME)
    await pageRoot(page, ME).getByTestId('me-about').click()
    await entered(page, ABOUT)

    // Going back and then forward opens the about page again without a click in the app, so its
    // back control cannot depend on how the page was first reached.
    await page.goBack()
    await entered(page, ME)
    await expect(tabBar(page)).toBeVisible()
    await page.goForward()
    await entered(page, ABOUT)
    await expect(tabBar(page)).toBeHidden()
    await pageRoot(page, ABOUT).getByTestId('page-back').click()
    await entered(page, ME)
    await expect(tabBar(page)).toBeVisible()

    // This lands on the home page only if the back control stepped back in the history. Had it
    // added a new entry for the Me page, the about page would show here.
    await page.goBack()
    await entered(page, HOME)
    await expect(tabBar(page)).toBeVisible()
    await page.goForward()
    await entered(page, ME)
    await expect(tabBar(page)).toBeVisible()
    await expect(pageRoot(page, ME).getByTestId('page-back')).toHaveCount(0)
  })

  test('after a logout neither back nor forward leaves the login page or sends a request', async ({ page, app }) => {
    await app.openLoggedIn(HOME)
    await entered(page, HOME)
    await page.getByTestId('tab-3').click()
    await entered(page, ME)
    await pageRoot(page, ME).getByTestId('me-settings').click()
    await entered(page, CONFIG)
    await pageRoot(page, CONFIG).getByTestId('config-logout').click()
    await entered(page, LOGIN)
    // the Me tab's show on the way out is the last request
    await app.waitForRequest('/app/msg/getMsgCount', 2)
    // Lets stragglers arrive before the count is taken, so that none is later taken for a request
    // caused by back or forward.
    await page.waitForTimeout(300)
    const sent = app.requests().length

    // back to the home tab's entry, then forward to the login page and to the settings page's entry
    for (const move of [() => page.goBack(), () => page.goForward(), () => page.goForward()]) {
      await move()
      // The page is expected to stay as it is, so there is no change to wait for. Without the
      // pause the checks would pass before a wrong page had time to appear.
      await page.waitForTimeout(400)
      await expect(page).toHaveURL(/\/pages\/common\/login$/)
      // Counts pages in the DOM, hidden ones too: those from before the logout must be gone, not
      // just covered.
      await expect(page.locator('.ion-page[data-page]')).toHaveCount(1)
      await expect(pageRoot(page, LOGIN).getByTestId('login-button')).toBeVisible()
    }
    await expect(tabBar(page)).toHaveCount(0)
    expect(app.requests().slice(sent).map((r) => r.path)).toEqual([])
  })
})

test.describe('the picture preview', () => {
  async function openPreview(page: Page, app: { openLoggedIn(path: string): Promise<void> }) {
    await app.openLoggedIn(PRODUCTS)
    await pageRoot(page, PRODUCTS).getByTestId('product-row').first().click()
    await entered(page, PRODUCT)
    await expect(pageRoot(page, PRODUCT).getByTestId('panel-pic')).toHaveCount(2)
    await pageRoot(page, PRODUCT).getByTestId('panel-pictures').click()
    await expect(page.getByTestId('image-preview')).toBeVisible()
  }

  test('closes on the browser\'s back, over the page it returns to', async ({ page, app }) => {
    await openPreview(page, app)
    // A single step back has to close the preview and leave the product page as well, so the
    // preview may not take a history entry of its own.
    await page.goBack()
    await entered(page, PRODUCTS)
    await expect(page.getByTestId('image-preview')).toHaveCount(0)
  })

  test('closes when a reply with code 401 brings the login page', async ({ page, app }) => {
    await openPreview(page, app)
    app.servers.tenant.setNext({ path: '/app/probe', body: { code: 401, msg: '登录过期' } })
    // The call runs inside the page, through the app's own http function. Its rejection is
    // swallowed because evaluate would otherwise pass it on and fail the test.
    await page.evaluate(() =>
      (window as unknown as { __appDebug: { http(p: string): Promise<unknown> } }).__appDebug.http('/app/probe').catch(() => undefined),
    )
    await entered(page, LOGIN)
    await expect(page.getByTestId('image-preview')).toHaveCount(0)
    await expect(pageRoot(page, LOGIN).getByTestId('login-button')).toBeVisible()
  })
})
