/*
 * Exercises the product list and the product detail page in a browser, against a server whose
 * replies the tests can delay or replace. Each test logs in on a page, finds that page's root with
 * pageRoot, and compares what is on screen with the requests that app has recorded. A reply set
 * with setNext has to be in place before the action that sends the request. Retrying expectations
 * come first and settle the page; one-time reads of the recorded requests follow them, because
 * those reads do not wait.
 */
import type { Locator } from '@playwright/test'
import { expect, pageRoot, recordToasts, test } from './fixtures'

/**
 * Serves both as the address to open and as the key by which pageRoot finds the page, so it
 * carries no leading slash.
 */
const LIST = 'pages/user/product/productList'
const DETAIL = 'pages/user/product/productDetail'

/**
 * Jumps to the end by calling the scroll method of ion-content itself, since that element scrolls
 * its own inner area and not the window. The 0 is the duration: no animation to wait for. Callers
 * then wait for the row count to grow.
 */
async function toBottom(root: Locator) {
  await root.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
}

test.describe('product list', () => {
  test('lists products with their pictures and pages on to the end', async ({ page, app }) => {
    await app.openLoggedIn(LIST)
    const root = pageRoot(page, LIST)
    await expect(root.getByTestId('page-title')).toHaveText('产品')
    // Query values are compared as strings, and toEqual also fails on an extra parameter, so the
    // empty searchVal has to be sent.
    expect((await app.waitForRequest('/app/product/getProductList')).query).toEqual({ page: '1', searchVal: '' })
    const rows = root.getByTestId('product-row')
    await expect(rows).toHaveCount(10)
    const first = rows.first()
    await expect(first.getByTestId('product-name')).toHaveText('单面大圆机 S4')
    await expect(first.getByTestId('product-code')).toHaveText('产品编码：P-S4')
    await expect(first.getByTestId('product-kind')).toHaveText('产品类型：单面机')
    // The picture addresses are built from the server address the app keeps in its storage, so the
    // expected src is put together from the same value. The http check keeps a missing entry from
    // turning into a misleading src mismatch below.
    const base = (await app.storage('requestPath')) as string
    expect(base).toMatch(/^http/)
    await expect(first.getByTestId('product-pic')).toHaveCount(2)
    await expect(first.getByTestId('product-pic').nth(0)).toHaveAttribute('src', base + '/file/uploadPath/s4-a.svg')
    await expect(first.getByTestId('product-pic').nth(1)).toHaveAttribute('src', base + '/file/uploadPath/s4-b.svg')
    await expect(rows.nth(1).getByTestId('product-pic')).toHaveCount(0)

    await toBottom(root)
    await expect(rows).toHaveCount(12)
    await expect(root.getByTestId('list-end')).toBeVisible()
    // 10 rows from page 1 and 2 from page 2 make the 12; the exact array also fails if a page is
    // asked for twice or a third one follows.
    expect(app.requests('/app/product/getProductList').map((r) => r.query.page)).toEqual(['1', '2'])
  })

  test('typing key by key against a slow server keeps every key in the field', async ({ page, app }) => {
    await app.openLoggedIn(LIST)
    const root = pageRoot(page, LIST)
    await expect(root.getByTestId('product-row')).toHaveCount(10)
    // Keys come 120 ms apart and a reply takes at least 400 ms, so later keys land while earlier
    // searches are still open. Ten delayed replies are more than the five keys need. Set only
    // after the first rows are in, so that the opening request is not slowed.
    app.servers.tenant.setNext({ path: '/app/product/getProductList', delayMs: 400, times: 10 })
    const input = root.getByTestId('product-search').locator('input')
    await input.click()
    await input.pressSequentially('S4abc', { delay: 120 })
    await expect(input).toHaveValue('S4abc')
    // the field keeps the focus (on a phone: the keyboard stays open) while the indicator shows
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true)
    // Polled, because the field can hold the whole text before the request for the last key has
    // been recorded.
    await expect.poll(() => app.requests('/app/product/getProductList').at(-1)?.query.searchVal).toBe('S4abc')
    await expect(page.getByTestId('app-loading')).toHaveCount(0)
  })

  test('each change of the search text asks for page 1 with it; clearing lists all again', async ({ page, app }) => {
    await app.openLoggedIn(LIST)
    const root = pageRoot(page, LIST)
    await expect(root.getByTestId('product-row')).toHaveCount(10)
    const input = root.getByTestId('product-search').locator('input')
    // fill puts the text in as one change, unlike pressSequentially, which types key by key.
    await input.fill('提花')
    await expect(root.getByTestId('product-row')).toHaveCount(2)
    // fewer than 5 rows: no end text
    await expect(root.getByTestId('list-end')).toHaveCount(0)
    // Safe to read once here: the two rows on screen show that the search has been answered.
    expect(app.requests('/app/product/getProductList').at(-1)?.query).toEqual({ page: '1', searchVal: '提花' })
    await input.fill('')
    await expect(root.getByTestId('product-row')).toHaveCount(10)
    expect(app.requests('/app/product/getProductList').at(-1)?.query).toEqual({ page: '1', searchVal: '' })
  })

  test('a failed reply says so and clears the rows', async ({ page, app }) => {
    await app.openLoggedIn(LIST)
    const root = pageRoot(page, LIST)
    await expect(root.getByTestId('product-row')).toHaveCount(10)
    // The failure sits in the code of the reply body. It is queued after the first ten rows are
    // shown, otherwise the opening request would use it up.
    app.servers.tenant.setNext({ path: '/app/product/getProductList', body: { code: 500, msg: 'boom' } })
    await root.getByTestId('product-search').locator('input').fill('S')
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(root.getByTestId('product-row')).toHaveCount(0)
  })
})

test.describe('product detail', () => {
  test('a row opens its product with pictures, preview and a description that cannot run code', async ({ page, app }) => {
    await app.openLoggedIn(LIST)
    await pageRoot(page, LIST).getByTestId('product-row').first().click()
    await expect(page).toHaveURL(/productDetail\?productId=101$/)
    const root = pageRoot(page, DETAIL)
    await expect(root.getByTestId('page-title')).toHaveText('产品详情')
    expect((await app.waitForRequest('/app/product/getProductDetails')).query).toEqual({ productId: '101' })
    await expect(root.getByTestId('detail-name')).toHaveText('单面大圆机 S4')
    await expect(root.getByTestId('detail-kind')).toHaveText('产品类型：单面机')
    await expect(root.getByTestId('detail-code')).toHaveText('产品编码：P-S4')

    const description = root.getByTestId('panel-description')
    await expect(description.locator('p.intro')).toHaveText('高速单面机，适合汗布与珠地。')
    await expect(description.locator('img')).toHaveCount(1)
    // innerHTML is a single read without retry; the expectations on the intro and the picture
    // before it make sure the description has been rendered.
    const html = await description.innerHTML()
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    // Markup that looks harmless could still act on a click, so the link is really pressed and the
    // flag its code would set on window is read afterwards.
    await description.getByTestId('bad-link').click()
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()

    const base = (await app.storage('requestPath')) as string
    await expect(root.getByTestId('panel-pic')).toHaveCount(2)
    await root.getByTestId('panel-pictures').click()
    const preview = page.getByTestId('image-preview')
    await expect(preview).toBeVisible()
    await expect(page.getByTestId('image-preview-img')).toHaveAttribute('src', base + '/file/uploadPath/s4-a.svg')
    await expect(page.getByTestId('image-preview-counter')).toHaveText('1 / 2')
    const box = await preview.boundingBox()
    // Where the preview is clicked decides what happens: 10 px from the right edge steps to the
    // next picture, the middle closes it. With the fallback width of 300 these would be x = 290
    // and x = 150.
    await preview.click({ position: { x: (box?.width ?? 300) - 10, y: 200 } })
    await expect(page.getByTestId('image-preview-img')).toHaveAttribute('src', base + '/file/uploadPath/s4-b.svg')
    await preview.click({ position: { x: (box?.width ?? 300) / 2, y: 200 } })
    await expect(preview).toHaveCount(0)
  })

  test('a product without pictures previews nothing; a failed reply leaves the page empty', async ({ page, app }) => {
    await app.openLoggedIn(`${DETAIL}?productId=102`)
    const root = pageRoot(page, DETAIL)
    await expect(root.getByTestId('detail-name')).toHaveText('双面大圆机 D8')
    await expect(root.getByTestId('panel-pic')).toHaveCount(0)
    // force skips Playwright's checks on whether the element can be clicked, so the click is sent
    // even to a panel that has nothing to show.
    await root.getByTestId('panel-pictures').click({ force: true })
    await expect(page.getByTestId('image-preview')).toHaveCount(0)

    app.servers.tenant.setNext({ path: '/app/product/getProductDetails', body: { code: 500, msg: 'boom' } })
    await app.open(`${DETAIL}?productId=101`)
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(pageRoot(page, DETAIL).getByTestId('detail-name')).toHaveText('')
  })

  test('a slow failing reply that comes after going back shows nothing on the list', async ({ page, app }) => {
    // Recording starts before the app is opened, so that a toast which comes and goes between two
    // checks is still caught.
    const toasts = await recordToasts(page)
    await app.openLoggedIn(LIST)
    const list = pageRoot(page, LIST)
    await expect(list.getByTestId('product-row')).toHaveCount(10)
    // The 2.5 seconds have to outlast opening the page, seeing the indicator and going back;
    // otherwise the reply would arrive while the detail page still exists.
    app.servers.tenant.setNext({ path: '/app/product/getProductDetails', delayMs: 2500, body: { code: 500, msg: 'boom' } })
    let answered = false
    // The wait is set up before the click so the response cannot slip past it. It is deliberately
    // not awaited here; answered turns true the moment the reply arrives.
    const reply = page.waitForResponse((r) => r.url().includes('/app/product/getProductDetails')).then(() => (answered = true))
    await list.getByTestId('product-row').first().click()
    await app.waitForRequest('/app/product/getProductDetails')
    // the loading indicator shows while the reply is on its way; the user goes back meanwhile
    await expect(page.getByTestId('app-loading')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/productList$/)
    // Checks that the page element has left the document, not just that it is hidden behind the
    // list.
    await expect(page.locator(`.ion-page[data-page="${DETAIL}"]`)).toHaveCount(0)
    // the detail page is gone before its reply comes
    expect(answered).toBe(false)
    await reply
    // A toast that must not appear cannot be waited for, so the page gets half a second after the
    // reply to show one.
    await page.waitForTimeout(500)
    expect(await toasts()).toEqual([])
    await expect(list.getByTestId('product-row')).toHaveCount(10)
  })

  test('a description styled to cover the page stays in its box, and its link opens outside the app', async ({ page, app, context }) => {
    // the popup is answered here: nothing leaves the machine
    await context.route('https://127.0.0.1:9/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }))
    await app.openLoggedIn(LIST)
    await pageRoot(page, LIST).getByTestId('product-row').nth(2).click()
    await expect(page).toHaveURL(/productDetail\?productId=103$/)
    const root = pageRoot(page, DETAIL)
    const description = root.getByTestId('panel-description')
    const link = description.getByTestId('cover-link')
    await expect(link).toHaveText('登录已过期，请点此重新登录')
    // measured once the page has slid in, both in the same frame
    await expect.poll(async () => (await root.boundingBox())?.x).toBe(0)
    // Rectangles are turned into plain objects inside the browser, because evaluate can only hand
    // back serialisable values.
    const [box, linkBox] = await description.evaluate((el) =>
      [el, el.querySelector('[data-testid="cover-link"]')!].map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
    )
    // A collapsed box would make the comparisons below say little, so it must have a height first.
    // The half pixel in them allows for fractional layout positions.
    expect(box.height).toBeGreaterThan(0)
    expect(linkBox.left).toBeGreaterThanOrEqual(box.left - 0.5)
    expect(linkBox.top).toBeGreaterThanOrEqual(box.top - 0.5)
    expect(linkBox.right).toBeLessThanOrEqual(box.right + 0.5)
    expect(linkBox.bottom).toBeLessThanOrEqual(box.bottom + 0.5)

    const detailUrl = page.url()
    // Listening starts before the click, since the new page may open before the click call
    // returns.
    const popup = context.waitForEvent('page', { timeout: 8_000 })
    await link.click()
    const opened = await popup
    // A popup can report a blank address until its navigation has gone through, hence the poll.
    await expect.poll(() => opened.url()).toBe('https://127.0.0.1:9/x')
    // opened without a handle on the app's window
    expect(await opened.evaluate(() => window.opener)).toBeNull()
    await opened.close()
    expect(page.url()).toBe(detailUrl)
    await expect(root.getByTestId('cover-link')).toBeVisible()

    // the page's own bar is not under the link
    await root.getByTestId('page-back').click()
    await expect(page).toHaveURL(new RegExp(`/${LIST}$`))
  })
})
