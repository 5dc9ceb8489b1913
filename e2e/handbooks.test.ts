/*
 * Checks the handbook page: listing and searching, downloading a PDF, the download time limit, and
 * searching by a scanned code. List and look-up requests go to the tenant test server, which
 * records them and can be given a one-time reply, while requests for the PDF files are intercepted
 * in the browser by a route. Replies, routes and scan results are set up before the action that
 * uses them. The scan tests also wait for the first full list, so that a later change of rows can
 * be put down to the scan.
 */
import type { Page, Route } from '@playwright/test'
import { expect, feedScans, pageRoot, test } from './fixtures'

const PAGE = 'pages/instructions/index'
/**
 * The body is filler between a PDF header and end mark, enough for a download that is saved but
 * not opened.
 */
const PDF = Buffer.from('%PDF-1.4\n' + 'x'.repeat(4000) + '\n%%EOF\n')

/** Answers the handbook folder of the web front; returns the addresses asked for. */
async function serveHandbooks(page: Page, status: (name: string) => number = () => 200) {
  // The caller gets this same array back and the route keeps adding to it, so it can be read after
  // the click that causes the request.
  const asked: string[] = []
  await page.route(/\/handbook\//, async (route: Route) => {
    const url = route.request().url()
    asked.push(url)
    // The part after the folder is the file name, which lets a test choose a status for one file.
    const code = status(url.split('/handbook/')[1])
    // The file address differs in origin from the page, hence the header allowing any origin. A
    // refused file gets a body of equal length, so the declared content-length holds for both
    // outcomes.
    await route.fulfill({
      status: code,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/pdf', 'content-length': String(PDF.length) },
      body: code === 200 ? PDF : Buffer.alloc(PDF.length),
    })
  })
  return asked
}

test.describe('handbook list', () => {
  test('lists handbooks with their versions and searches by each change of the text', async ({ page, app }) => {
    await app.openLoggedIn(PAGE)
    const root = pageRoot(page, PAGE)
    await expect(root.getByTestId('page-title')).toHaveText('文件列表')
    expect((await app.waitForRequest('/app/product/getProductHandbookList')).query).toEqual({ page: '1', searchVal: '' })
    const rows = root.getByTestId('handbook-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.first().getByTestId('handbook-name')).toHaveText('单面大圆机 S4')
    await expect(rows.first().getByTestId('handbook-version')).toHaveText('版本：V2.1')
    await expect(rows.first().getByTestId('handbook-download')).toHaveText('下载')
    await expect(root.getByTestId('list-end')).toBeVisible()

    await root.getByTestId('handbook-search').locator('input').fill('提花')
    await expect(rows).toHaveCount(1)
    // The newest list request is compared, and it has to ask for page 1 again along with the new
    // text.
    expect(app.requests('/app/product/getProductHandbookList').at(-1)?.query).toEqual({ page: '1', searchVal: '提花' })
    await root.getByTestId('handbook-search').locator('input').fill('无此产品')
    await expect(root.getByTestId('list-empty')).toContainText('暂无相关数据')
  })

  test('a failed reply says so and clears the rows', async ({ page, app }) => {
    // The reply is queued before the page opens, because the list is requested on opening. The
    // failure is a code inside the body, not a broken connection.
    app.servers.tenant.setNext({ path: '/app/product/getProductHandbookList', body: { code: 500, msg: 'boom' } })
    await app.openLoggedIn(PAGE)
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(pageRoot(page, PAGE).getByTestId('handbook-row')).toHaveCount(0)
  })
})

test.describe('handbook download', () => {
  test('downloads from the host without its port, saves under the uploaded name and reports success', async ({ page, app }) => {
    const asked = await serveHandbooks(page)
    await app.openLoggedIn(PAGE)
    const root = pageRoot(page, PAGE)
    await expect(root.getByTestId('handbook-row')).toHaveCount(3)
    const base = (await app.storage('requestPath')) as string
    const host = base.slice(0, base.indexOf(':', base.indexOf(':') + 1))

    // Waiting starts before the click, otherwise a quick download could fire its event unseen.
    const saved = page.waitForEvent('download')
    await root.getByTestId('handbook-download').nth(1).click()
    const file = await saved
    // Comparing the whole array also proves that one tap makes a single request.
    expect(asked).toEqual([host + '/handbook/d8-manual.pdf'])
    // folder parts of the uploaded name are dropped
    expect(file.suggestedFilename()).toBe('双面机D8说明书.pdf')
    await expect(page.locator('ion-toast')).toContainText('下载成功')
    await expect(page.getByTestId('download-overlay')).toHaveCount(0)
  })

  test('a reply other than 200 is reported as failed and opens nothing', async ({ page, app }) => {
    // The third row is the one whose file is missing.pdf, so the tap on nth(2) below meets the
    // 404.
    await serveHandbooks(page, (name) => (name === 'missing.pdf' ? 404 : 200))
    // The listener is added before the tap. The count is read after the failure toast, when the
    // attempt has ended.
    let downloads = 0
    page.on('download', () => downloads++)
    await app.openLoggedIn(PAGE)
    const root = pageRoot(page, PAGE)
    await root.getByTestId('handbook-download').nth(2).click()
    await expect(page.locator('ion-toast')).toContainText('下载失败')
    await expect(page.locator('ion-toast')).not.toContainText('下载成功')
    await expect(page.getByTestId('download-overlay')).toHaveCount(0)
    expect(downloads).toBe(0)
  })
})

test.describe('handbook download time limit', () => {
  test('a download without an answer is reported as failed after 60000 ms', async ({ page, app }) => {
    // The clock is installed before the page loads, so the timer of the download runs on it and a
    // minute can be skipped.
    await page.clock.install()
    let asked = 0
    // the host takes the request and never answers
    await page.route(/\/handbook\//, () => void asked++)
    await app.openLoggedIn(PAGE)
    const root = pageRoot(page, PAGE)
    await root.getByTestId('handbook-download').first().click()
    // The request must have arrived before time is moved. Jumping earlier could pass the minute
    // before its timer is set.
    await expect.poll(() => asked).toBe(1)
    // At 59000 ms there is still no toast; the further 1000 ms reach the limit of 60000 exactly.
    await page.clock.fastForward(59_000)
    await expect(page.locator('ion-toast')).toHaveCount(0)
    await page.clock.fastForward(1_000)
    await expect(page.locator('ion-toast')).toContainText('下载失败')
    await expect(page.getByTestId('download-overlay')).toHaveCount(0)
    // a new tap asks again
    await root.getByTestId('handbook-download').first().click()
    await expect.poll(() => asked).toBe(2)
  })
})

test.describe('handbook scan', () => {
  test('a scanned code searches for the product the look-up names', async ({ page, app }) => {
    // The scan result has to be in place before the page opens and the button is tapped.
    await feedScans(page, ['QR-S4-0001'])
    await app.openLoggedIn(PAGE)
    const root = pageRoot(page, PAGE)
    await expect(root.getByTestId('handbook-row')).toHaveCount(3)
    await root.getByTestId('handbook-scan').click()
    expect((await app.waitForRequest('/app/sendOrder/scanQrcode')).query).toEqual({ qrcode: 'QR-S4-0001' })
    await expect(root.getByTestId('handbook-row')).toHaveCount(1)
    // The search field holds the product name from the look-up, not the scanned code, and the list
    // request carries the same name.
    await expect(root.getByTestId('handbook-search').locator('input')).toHaveValue('单面大圆机 S4')
    expect(app.requests('/app/product/getProductHandbookList').at(-1)?.query).toEqual({ page: '1', searchVal: '单面大圆机 S4' })
  })

  // Each entry gives the test name, the scan results, a one-time reply for the look-up or null for
  // the server's normal answer, and the expected toast. A null scan result stands for a cancelled
  // scan.
  const refused: [string, (string | null)[], Record<string, unknown> | null, string][] = [
    ['a cancelled scan', [null], null, '请检查二维码是否正确'],
    ['a code naming no product', ['QR-UNKNOWN'], null, '该二维码暂无产品'],
    ['a failed look-up', ['QR-S4-0001'], { code: 500, msg: 'boom' }, '请求失败'],
  ]
  for (const [name, codes, reply, text] of refused) {
    test(`${name} says so and leaves the list as it was`, async ({ page, app }) => {
      await feedScans(page, codes)
      // The override is limited to the failed look-up; the unknown code is answered by the test
      // server itself.
      if (reply) app.servers.tenant.setNext({ path: '/app/sendOrder/scanQrcode', body: reply })
      await app.openLoggedIn(PAGE)
      const root = pageRoot(page, PAGE)
      await expect(root.getByTestId('handbook-row')).toHaveCount(3)
      await root.getByTestId('handbook-scan').click()
      await expect(page.locator('ion-toast')).toContainText(text)
      await expect(root.getByTestId('handbook-row')).toHaveCount(3)
      await expect(root.getByTestId('handbook-search').locator('input')).toHaveValue('')
      // One list request, the one made on opening, shows that the rows were kept and not fetched
      // again.
      expect(app.requests('/app/product/getProductHandbookList')).toHaveLength(1)
      // A cancelled scan has no code to look up, so no request may follow it.
      expect(app.requests('/app/sendOrder/scanQrcode')).toHaveLength(codes[0] === null ? 0 : 1)
    })
  }

  test('in the browser without a camera the code is typed into a prompt', async ({ page, app }) => {
    await app.openLoggedIn(PAGE)
    const root = pageRoot(page, PAGE)
    await expect(root.getByTestId('handbook-row')).toHaveCount(3)
    // No scan result was fed in here, so the tap leads to the prompt. The typed code then takes
    // the same path as a scanned one.
    await root.getByTestId('handbook-scan').click()
    const prompt = page.locator('ion-alert')
    await expect(prompt).toBeVisible()
    await prompt.locator('input').fill('QR-S4-0001')
    // The last button of the prompt is the confirming one.
    await prompt.locator('button').last().click()
    expect((await app.waitForRequest('/app/sendOrder/scanQrcode')).query).toEqual({ qrcode: 'QR-S4-0001' })
    await expect(root.getByTestId('handbook-row')).toHaveCount(1)
  })
})
