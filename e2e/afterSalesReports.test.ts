// Repair-count reports by product, company and part, their scans and their detail screens with the
// matching after-sales records, against the after-sales stand-in.
import type { Page } from '@playwright/test'
import { expect, pageRoot, test } from './fixtures'

/**
 * Each list screen has its own count request, while the three detail screens share the records
 * request and differ only in the body they send with it.
 */
const PRODUCTS = 'pages/afterSales/report'
const COMPANIES = 'pages/afterSales/reportByCnpy'
const PARTS = 'pages/afterSales/reportByPart'
const PRODUCT_DETAIL = 'pages/afterSales/reportDetail'
const COMPANY_DETAIL = 'pages/afterSales/reportByCnpyDetail'
const PART_DETAIL = 'pages/afterSales/reportDetailByPart'
const PRODUCTS_OP = '/app/afterSales/selectCrmAfterSalFollowLogByProdList'
const COMPANIES_OP = '/app/afterSales/selectCrmAfterSalFollowLogBycnpyList'
const PARTS_OP = '/app/afterSales/selectCrmAfterSalFollowLogPartCountList'
const RECORDS_OP = '/app/afterSales/selectCrmAfterSalFollowLogList'

/**
 * Has to be called before the app is opened, because an init script takes effect only at the next
 * document load. Each tap on the scan button then uses up one entry, in the order given; a null
 * entry ends in the message to check the code.
 */
async function feedScans(page: Page, codes: (string | null)[]): Promise<void> {
  // The codes go in as an argument because the function runs inside the browser, where variables
  // of the test are out of reach.
  await page.addInitScript((list) => {
    ;(window as unknown as { __scanQueue: (string | null)[] }).__scanQueue = list
  }, codes)
}

/**
 * The values come back decoded and as text, so a count of 3 is expected as '3' and a null model as
 * the word 'null'.
 */
const queryOf = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)
const lines = (row: ReturnType<ReturnType<typeof pageRoot>['getByTestId']>) => row.getByTestId('report-line')

/** The detail screen's heading and lines. */
async function expectHeader(root: ReturnType<typeof pageRoot>, head: string, rest: string[]): Promise<void> {
  // Both checks wait for the text. The list form also demands the exact number and order of lines,
  // so an extra or missing line fails as well.
  await expect(root.getByTestId('detail-head')).toHaveText(head)
  await expect(root.getByTestId('detail-line')).toHaveText(rest)
}

test.describe('repair counts by product', () => {
  // The second row is the one with a null model. It is followed from its card through the address
  // and the detail heading to the body of the records request.
  test('cards on both pages, the null model empty, and a card opens its detail with its records', async ({ page, app }) => {
    await app.openLoggedIn(PRODUCTS)
    const root = pageRoot(page, PRODUCTS)
    await expect(root.getByTestId('page-title')).toHaveText('售后列表（产品）')
    await expect(root.getByTestId('report-search').locator('input')).toHaveAttribute('placeholder', '请输入产品名称/商品编码')
    const rows = root.getByTestId('report-row')
    // Ten of the twelve products make up the first page; the other two come only after scrolling.
    await expect(rows).toHaveCount(10)
    await expect(rows.first().getByTestId('report-head')).toHaveText('单面大圆机')
    await expect(lines(rows.first())).toHaveText(['商品编码：QR-SJ30-0001', '规格：SJ-30', '维修次数：3'])
    // A null model leaves the label with nothing after it, not the word "null".
    await expect(lines(rows.nth(1))).toHaveText(['商品编码：QR-DJ34-0002', '规格：', '维修次数：1'])
    // The whole list of queries is compared, so page 2 being fetched before any scrolling would
    // fail here.
    expect(app.requests(PRODUCTS_OP).map((r) => r.query)).toEqual([{ page: '1', searchVal: '' }])
    // twelve rows by `size`: the second page ends the list, with its counts shown alike
    await root.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
    await expect(rows).toHaveCount(12)
    await expect(lines(rows.nth(11))).toHaveText(['商品编码：QR-RIB-0010', '规格：RB-32', '维修次数：3'])
    await expect(root.getByTestId('list-end')).toBeVisible()

    await rows.nth(1).click()
    await expect(page).toHaveURL(new RegExp(`/${PRODUCT_DETAIL}\\?`))
    // The null model is written into the address as the text 'null', and the detail screen has to
    // turn it back into an empty line.
    expect(queryOf(page)).toEqual({ number: 'QR-DJ34-0002', name: '双面大圆机', model: 'null', sumCount: '1' })
    const detail = pageRoot(page, PRODUCT_DETAIL)
    await expect(detail.getByTestId('page-title')).toHaveText('明细条目')
    await expectHeader(detail, '双面大圆机', ['产品码：QR-DJ34-0002', '产品型号：', '维修次数：1'])
    await expect(detail.getByTestId('record-card')).toHaveCount(1)
    await expect(detail.getByTestId('record-head')).toHaveText(['客户：南山针织厂'])
    // The company code is sent as an empty string and not left out, and the body has no model at
    // all.
    expect(app.requests(RECORDS_OP).map((r) => r.body)).toEqual([{ companyCode: '', productCode: 'QR-DJ34-0002' }])
    // back on the list: page 1 again
    await detail.getByTestId('page-back').click()
    // The three requests are page 1 on opening, page 2 after the scroll and page 1 on return. The
    // check polls because the last one goes out only once the list is back on screen.
    await expect.poll(() => app.requests(PRODUCTS_OP).length).toBe(3)
    expect(app.requests(PRODUCTS_OP).at(-1)?.query).toEqual({ page: '1', searchVal: '' })
  })

  test('the scan opens the first row\'s detail and leaves the search alone; a code without rows opens nothing', async ({ page, app }) => {
    // One entry for each of the three scan taps below: no result, a known product, and a code that
    // matches no row.
    await feedScans(page, [null, 'QR-SJ30-0001', 'NOPE-0000'])
    // A name in the address replaces the usual title, which the product list shows when opened
    // without one.
    await app.openLoggedIn(`${PRODUCTS}?name=本月维修`)
    const root = pageRoot(page, PRODUCTS)
    await expect(root.getByTestId('page-title')).toHaveText('本月维修')
    // Waiting for the rows makes sure that the opening request is already counted when the scan
    // taps begin.
    await expect(root.getByTestId('report-row')).toHaveCount(10)
    const scan = root.getByTestId('report-scan')
    await expect(scan).toHaveText('扫一扫')
    await scan.click()
    await expect(page.locator('ion-toast')).toContainText('请检查二维码是否正确')
    // Still only the opening request: a scan without a result asks the server for nothing.
    expect(app.requests(PRODUCTS_OP)).toHaveLength(1)

    await scan.click()
    await expect(page).toHaveURL(new RegExp(`/${PRODUCT_DETAIL}\\?`))
    // The scanned code goes out as the search value of a separate lookup of page 1, though the
    // search field on screen stays empty.
    expect(app.requests(PRODUCTS_OP).at(-1)?.query).toEqual({ page: '1', searchVal: 'QR-SJ30-0001' })
    expect(queryOf(page)).toEqual({ number: 'QR-SJ30-0001', name: '单面大圆机', model: 'SJ-30', sumCount: '3' })
    const detail = pageRoot(page, PRODUCT_DETAIL)
    await expectHeader(detail, '单面大圆机', ['产品码：QR-SJ30-0001', '产品型号：SJ-30', '维修次数：3'])
    await expect(detail.getByTestId('record-card')).toHaveCount(3)
    await detail.getByTestId('page-back').click()
    // The lookup must not leak into the list: after the return the field is empty and ten rows are
    // shown, not only the scanned product.
    await expect(root.getByTestId('report-search').locator('input')).toHaveValue('')
    await expect(root.getByTestId('report-row')).toHaveCount(10)

    await scan.click()
    // The toast is picked by its text, so that an earlier toast still on screen cannot make the
    // locator match two elements.
    await expect(page.locator('ion-toast').filter({ hasText: '暂无相关数据' })).toBeVisible()
    // The list was opened with a name, so its address still carries a query; staying on it shows
    // that no detail was opened.
    await expect(page).toHaveURL(new RegExp(`/${PRODUCTS}\\?`))
    await expect(root.getByTestId('report-row')).toHaveCount(10)
  })
})

test.describe('repair counts by company', () => {
  test('a card opens the company\'s records with an empty product code', async ({ page, app }) => {
    await app.openLoggedIn(COMPANIES)
    const root = pageRoot(page, COMPANIES)
    await expect(root.getByTestId('page-title')).toHaveText('售后列表（公司）')
    await expect(root.getByTestId('report-search').locator('input')).toHaveAttribute('placeholder', '请输入产品名称/商品编码')
    await expect(root.getByTestId('report-head')).toHaveText(['东方织造有限公司', '南山针织厂'])
    await expect(lines(root.getByTestId('report-row').first())).toHaveText(['编码：CU-1001', '维修次数：3'])
    // Unlike the product and part lists, this one offers no scan.
    await expect(root.getByTestId('report-scan')).toHaveCount(0)
    expect(app.requests(COMPANIES_OP).map((r) => r.query)).toEqual([{ page: '1', searchVal: '' }])
    await root.getByTestId('report-row').first().click()
    await expect(page).toHaveURL(new RegExp(`/${COMPANY_DETAIL}\\?`))
    // The comparison is exact, so it also shows that a company travels without a model.
    expect(queryOf(page)).toEqual({ number: 'CU-1001', name: '东方织造有限公司', sumCount: '3' })
    const detail = pageRoot(page, COMPANY_DETAIL)
    await expect(detail.getByTestId('page-title')).toHaveText('明细')
    await expectHeader(detail, '东方织造有限公司', ['编码：CU-1001', '维修次数：3'])
    await expect(detail.getByTestId('record-card')).toHaveCount(3)
    // Narrowed to the first card, since the locator would otherwise collect the heading lines of
    // all three.
    await expect(detail.getByTestId('record-card').first().getByTestId('record-head')).toHaveText([
      '产品名称：单面大圆机',
      '产品编码：QR-SJ30-0001',
      '产品型号：SJ-30',
    ])
    // The mirror image of the product detail: here the company code is filled and the product code
    // is the empty string.
    expect(app.requests(RECORDS_OP).map((r) => r.body)).toEqual([{ companyCode: 'CU-1001', productCode: '' }])
  })
})

test.describe('repair counts by part', () => {
  // The part list treats a scan differently from the product list: the code becomes the search
  // itself, and the user still has to tap the card to reach the detail.
  test('the scan fills the search and lists the part; its card opens the part\'s records', async ({ page, app }) => {
    await feedScans(page, ['P-0002'])
    await app.openLoggedIn(PARTS)
    const root = pageRoot(page, PARTS)
    await expect(root.getByTestId('page-title')).toHaveText('零部件售后查询')
    await expect(root.getByTestId('report-row')).toHaveCount(4)
    await expect(lines(root.getByTestId('report-row').first())).toHaveText(['编码：P-0001', '规格：6208-2RS', '维修次数：2'])
    await root.getByTestId('report-scan').click()
    await expect(root.getByTestId('report-search').locator('input')).toHaveValue('P-0002')
    // This waits until one heading is left, so the filtered answer has arrived before the requests
    // are compared.
    await expect(root.getByTestId('report-head')).toHaveText(['送纱电机'])
    expect(app.requests(PARTS_OP).map((r) => r.query)).toEqual([
      { page: '1', searchVal: '' },
      { page: '1', searchVal: 'P-0002' },
    ])
    // No row is singled out because the search has left just one; with more than one row the click
    // would fail.
    await root.getByTestId('report-row').click()
    await expect(page).toHaveURL(new RegExp(`/${PART_DETAIL}\\?`))
    expect(queryOf(page)).toEqual({ number: 'P-0002', name: '送纱电机', model: 'Y2-90L', sumCount: '1' })
    const detail = pageRoot(page, PART_DETAIL)
    await expectHeader(detail, '送纱电机', ['产品码：P-0002', '产品型号：Y2-90L', '维修次数：1'])
    await expect(detail.getByTestId('record-card')).toHaveCount(1)
    await expect(detail.getByTestId('record-head')).toHaveText(['产品：单面大圆机', '产品编码：QR-SJ30-0001', '产品规格：SJ-30', '客户：东方织造有限公司'])
    // Part records are asked for by the part's model and code, with neither company nor product
    // code in the body.
    expect(app.requests(RECORDS_OP).map((r) => r.body)).toEqual([{ repairPartModel: 'Y2-90L', repairPartCode: 'P-0002' }])
    // back: page 1 again with the scanned code kept as the search
    await detail.getByTestId('page-back').click()
    // Opening, scan and return make three requests.
    await expect.poll(() => app.requests(PARTS_OP).length).toBe(3)
    expect(app.requests(PARTS_OP).at(-1)?.query).toEqual({ page: '1', searchVal: 'P-0002' })
  })

  test('a part with a null model travels as "null" and its records are asked for with an empty model', async ({ page, app }) => {
    await app.openLoggedIn(PARTS)
    const root = pageRoot(page, PARTS)
    // Counted from zero, so this is the last of the four parts.
    const other = root.getByTestId('report-row').nth(3)
    await expect(lines(other)).toHaveText(['编码：999999', '规格：', '维修次数：0'])
    await other.click()
    await expect(page).toHaveURL(new RegExp(`/${PART_DETAIL}\\?`))
    expect(queryOf(page)).toEqual({ number: '999999', name: '其他', model: 'null', sumCount: '0' })
    const detail = pageRoot(page, PART_DETAIL)
    await expectHeader(detail, '其他', ['产品码：999999', '产品型号：', '维修次数：0'])
    // With a count of 0 there is no record card to wait for, so the request itself is polled. The
    // address said 'null', but the body must carry an empty string.
    await expect.poll(() => app.requests(RECORDS_OP).map((r) => r.body)).toEqual([{ repairPartModel: '', repairPartCode: '999999' }])
  })
})
