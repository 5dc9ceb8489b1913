// A back of the browser pressed while the page that a tap opens is still on its way: whatever the
// order of the two moves, the page on screen ends as the one of the address, with its tab bar.
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const HOME = 'pages/index/index'
const ME = 'pages/user/index'
const TAB_PAGES: string[] = ['pages/index/index', 'pages/index/menu', 'pages/message/index', ME]

/** The pages on screen: those no hidden page holds, once the transitions have ended. */
function shownPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.ion-page[data-page]')]
      .filter((el) => !el.closest('.ion-page-hidden') && el.checkVisibility())
      .map((el) => el.dataset.page ?? ''),
  )
}

const addressPath = (page: Page) => new URL(page.url()).pathname.replace(/^\//, '')

const PRODUCTS = 'pages/user/product/productList'
const DETAIL = 'pages/user/product/productDetail'

test.describe('a back while a page opens', () => {
  for (const [round, delay] of [0, 10, 25, 40, 50, 60, 75, 90, 100, 125, 150, 0, 50, 100].entries()) {
    test(`pressed ${delay} ms after the tap on a list row leaves the page of the address on screen (${round + 1})`, async ({ page, app }) => {
      await app.openLoggedIn(HOME)
      await page.getByTestId('tab-3').click()
      await expect.poll(() => shownPages(page)).toEqual([ME])
      await page.evaluate((path) => (window as unknown as { __appDebug: { nav: { navigateTo(p: string): void } } }).__appDebug.nav.navigateTo(path), '/' + PRODUCTS)
      await expect.poll(() => shownPages(page)).toEqual([PRODUCTS])
      await page.locator(`.ion-page[data-page="${PRODUCTS}"]`).getByTestId('product-row').first().click()
      if (delay) await page.waitForTimeout(delay)
      await page.goBack()
      // The back lands a moment after the call returns, and the page that was opening either ends
      // under it (the back after it: the list) or never comes (the back before it: the Me tab). The
      // screen follows the address; a page left showing under another page's address stays so.
      const settled = async () => {
        const address = addressPath(page)
        const pages = await shownPages(page)
        return pages.length === 1 && pages[0] === address && address !== DETAIL ? address : `${pages.join(',')} at ${address}`
      }
      await expect.poll(settled, { timeout: 8000 }).toMatch(/^pages\/user\/(index|product\/productList)$/)
      const [shown] = await shownPages(page)
      if (TAB_PAGES.includes(shown)) await expect(page.locator('ion-tab-bar')).toBeVisible()
      else await expect(page.locator('ion-tab-bar')).toBeHidden()
    })
  }
})
