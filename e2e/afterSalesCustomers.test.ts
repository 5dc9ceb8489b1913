// After-sales entry: the customer list with its other row and the product scan, a customer's
// shipped products, the goods catalogue, and binding a product that has no customer yet.
import type { Page } from '@playwright/test'
import { expect, pageRoot, test } from './fixtures'

/**
 * These paths are used three ways: to open a page, to pick its root through pageRoot, and inside
 * the URL patterns. Their spelling, odd as it is in places, must stay equal to the app's routes.
 */
const INDEX = 'pages/afterSales/index'
const SHIPPED = 'pages/afterSales/shappingList'
const GOODS = 'pages/afterSales/productList'
const DETAILS = 'pages/afterSales/productDetails'
const BINDING = 'pages/afterSales/chooseCostomer'
const CUSTOMERS_OP = '/app/ShippingController/getCustomer'
const SHIPPED_OP = '/app/ShippingController/getShoppingList'
const GOODS_OP = '/app/ShippingController/getGoods'
const LOOKUP_OP = '/app/afterSales/sacnQRcodeGetProd'
const BIND_OP = '/app/afterSales/updataCostumerInfoByPtId'
/**
 * One value serves as both customer code and company id of the other row, so it appears twice in
 * that row's query and in its binding request.
 */
const OTHER = '999999999999999'

/**
 * Call this before the page is opened: an init script runs ahead of the page's own scripts, and
 * only for documents loaded after it was added. It runs again on each full load, which would put
 * the whole list back. A null entry stands for a cancelled scan.
 */
async function feedScans(page: Page, codes: (string | null)[]): Promise<void> {
  await page.addInitScript((list) => {
    ;(window as unknown as { __scanQueue: (string | null)[] }).__scanQueue = list
  }, codes)
}

/**
 * The values come back decoded, and the comparisons with toEqual cover the whole query, so an
 * extra parameter fails a test just as a missing one does.
 */
const queryOf = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)
/**
 * ion-content scrolls an inner element, so its own method is called instead of scrolling the
 * window. Duration 0 skips the animation, and evaluate waits for the returned promise.
 */
const scrollDown = (root: ReturnType<typeof pageRoot>) =>
  root.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
/**
 * Reads the raw text because toHaveText collapses whitespace, while the tests compare the line
 * breaks in the message exactly.
 */
const alertText = (page: Page) => page.locator('ion-alert .alert-message').evaluate((el) => el.textContent)
const alertButton = (page: Page, name: string) => page.locator('ion-alert').getByRole('button', { name }).click()
/**
 * Later pages are filtered out, so the check made with this holds whether or not page 2 has been
 * asked for yet.
 */
const pageOne = (app: { requests: (p: string) => { query: Record<string, string> }[] }, op: string) =>
  app.requests(op).filter((r) => r.query.page === '1')

test.describe('customer list', () => {
  test('the other row heads page 1 uncounted, and paging goes on across it to the end', async ({ page, app }) => {
    await app.openLoggedIn(INDEX)
    const root = pageRoot(page, INDEX)
    await expect(root.getByTestId('page-title')).toHaveText('客户列表')
    const rows = root.getByTestId('customer-row')
    await expect(rows.first().getByTestId('customer-name')).toHaveText('其他')
    await expect(rows.first().getByTestId('customer-type')).toHaveText('类型：其他')
    await expect(rows.first().getByTestId('customer-code')).toHaveText(`客户编码：${OTHER}`)
    await expect(rows.nth(1).getByTestId('customer-name')).toHaveText('东方织造有限公司')
    await expect(rows.nth(1).getByTestId('customer-code')).toHaveText('客户编码：KH-001')
    await expect(root.getByTestId('customer-search').locator('input')).toHaveAttribute('placeholder', '请输入公司名称')
    expect(pageOne(app, CUSTOMERS_OP).map((r) => r.query)).toEqual([{ page: '1', searchVal: '' }])
    // 25 customers and one other row: ten a page, three pages, then the end
    await expect(rows).toHaveCount(11)
    // The row count is awaited before each scroll so that the next scroll starts from the grown
    // list. The sums are 1 + 10 = 11, 11 + 10 = 21 and 21 + 5 = 26.
    await scrollDown(root)
    await expect(rows).toHaveCount(21)
    await scrollDown(root)
    await expect(rows).toHaveCount(26)
    await expect(root.getByTestId('list-end')).toBeVisible()
    expect(app.requests(CUSTOMERS_OP).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  test('search typed key by key; a customer opens its shipped list, and back reloads page 1 with the search kept', async ({ page, app }) => {
    await app.openLoggedIn(INDEX)
    const root = pageRoot(page, INDEX)
    await expect(root.getByTestId('customer-row')).toHaveCount(11)
    const input = root.getByTestId('customer-search').locator('input')
    await input.click()
    // The pause between keys lets each one trigger its own search, which the poll below relies on:
    // the empty opening load, then one character, then two.
    await input.pressSequentially('南山', { delay: 60 })
    // The other row stays at the top although its name does not match the search text.
    await expect(root.getByTestId('customer-name')).toHaveText(['其他', '南山针织厂'])
    await expect.poll(() => app.requests(CUSTOMERS_OP).map((r) => r.query.searchVal)).toEqual(['', '南', '南山'])
    // Index 1 is the first real customer, since the other row holds index 0.
    await root.getByTestId('customer-row').nth(1).click()
    await expect(page).toHaveURL(new RegExp(`/${SHIPPED}\\?`))
    expect(queryOf(page)).toEqual({ number: 'KH-002', name: '南山针织厂', cnpyId: 'CU-1002' })
    const shipped = pageRoot(page, SHIPPED)
    await expect(shipped.getByTestId('page-title')).toHaveText('南山针织厂-已发货列表')
    await expect(shipped.getByTestId('shipped-row')).toHaveCount(1)
    expect(app.requests(SHIPPED_OP).map((r) => r.query)).toEqual([{ page: '1', searchVal: '', cnpyNumber: 'KH-002' }])
    await shipped.getByTestId('page-back').click()
    // Three requests came from the opening load and the two keys; the fourth is the reload on
    // return. Polling is needed because that reload starts some time after the click.
    await expect.poll(() => app.requests(CUSTOMERS_OP).length).toBe(4)
    expect(app.requests(CUSTOMERS_OP).at(-1)?.query).toEqual({ page: '1', searchVal: '南山' })
    await expect(input).toHaveValue('南山')
    await expect(root.getByTestId('customer-name')).toHaveText(['其他', '南山针织厂'])
  })

  test('a slow reply to an older search never replaces a newer one', async ({ page, app }) => {
    await app.openLoggedIn(INDEX)
    const root = pageRoot(page, INDEX)
    await expect(root.getByTestId('customer-row')).toHaveCount(11)
    // Set only after the first load has filled the list, so the delay falls on the search for "东"
    // and not on the opening request.
    app.servers.tenant.setNext({ path: CUSTOMERS_OP, delayMs: 1200 })
    // The wait is registered before typing and awaited later, so the reply cannot slip by
    // unnoticed. Reading searchParams decodes the value, which lets it be compared with the plain
    // character.
    const slow = page.waitForResponse((r) => r.url().includes(CUSTOMERS_OP) && new URL(r.url()).searchParams.get('searchVal') === '东')
    const input = root.getByTestId('customer-search').locator('input')
    await input.click()
    // "东" alone would match 东方织造有限公司, while "东x" matches no customer. A late first reply taking
    // over the list would therefore show up as an extra row.
    await input.pressSequentially('东x')
    await expect(root.getByTestId('customer-name')).toHaveText(['其他'])
    await slow
    // The same expectation is repeated once the delayed reply has arrived, as that is the moment
    // when it could overwrite the newer result.
    await expect(root.getByTestId('customer-name')).toHaveText(['其他'])
  })

  test('the other row opens the shipped list of "其他"', async ({ page, app }) => {
    await app.openLoggedIn(INDEX)
    const root = pageRoot(page, INDEX)
    await root.getByTestId('customer-row').first().click()
    await expect(page).toHaveURL(new RegExp(`/${SHIPPED}\\?`))
    expect(queryOf(page)).toEqual({ number: OTHER, name: '其他', cnpyId: OTHER })
    const shipped = pageRoot(page, SHIPPED)
    await expect(shipped.getByTestId('page-title')).toHaveText('其他-已发货列表')
    await expect(shipped.getByTestId('shipped-name')).toHaveText(['提花机'])
    expect((await app.waitForRequest(SHIPPED_OP)).query.cnpyNumber).toBe(OTHER)
  })

  test('a failed page empties the list, other row included', async ({ page, app }) => {
    // Must be set before the page opens, because the opening request is the one meant to fail. The
    // failure is carried by the code in the body.
    app.servers.tenant.setNext({ path: CUSTOMERS_OP, body: { code: 500, msg: 'x' } })
    await app.openLoggedIn(INDEX)
    const root = pageRoot(page, INDEX)
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(root.getByTestId('list-empty')).toContainText('暂无相关数据')
    await expect(root.getByTestId('customer-row')).toHaveCount(0)
  })
})

test.describe('shipped and goods lists', () => {
  // Serves both as the query the shipped page is opened with and as the query expected on the
  // goods page, which shows that the customer is handed on unchanged.
  const FIRST = { number: 'KH-001', name: '东方织造有限公司', cnpyId: 'CU-1001' }
  // URLSearchParams percent-encodes the Chinese name, and queryOf decodes it again on the other
  // side.
  const shippedOf = `${SHIPPED}?${new URLSearchParams(FIRST)}`

  test('rows with the removal mark, paging without a total, and a row opens the details', async ({ page, app }) => {
    await app.openLoggedIn(shippedOf)
    const root = pageRoot(page, SHIPPED)
    const rows = root.getByTestId('shipped-row')
    // There is no other row in this list, so a full page is exactly 10 rows rather than 11.
    await expect(rows).toHaveCount(10)
    await expect(root.getByTestId('shipped-search').locator('input')).toHaveAttribute('placeholder', '请输入产品名称/产品码')
    // "1" marks a removed product; "0" and "" do not
    await expect(root.getByTestId('shipped-name').nth(0)).toHaveText('单面大圆机')
    await expect(root.getByTestId('shipped-name').nth(1)).toHaveText('单面大圆机（已拆下）')
    await expect(root.getByTestId('shipped-name').nth(2)).toHaveText('罗纹机')
    await expect(root.getByTestId('shipped-name').nth(6)).toHaveText('罗纹机（已拆下）')
    await expect(rows.nth(1).getByTestId('shipped-code')).toHaveText('产品码：QR-SJ30-0003')
    await expect(rows.nth(1).getByTestId('shipped-model')).toHaveText('规格：SJ-30')
    // A full first page alone must not fetch the second; that waits for the scroll.
    expect(app.requests(SHIPPED_OP)).toHaveLength(1)
    // a full page asks for the next; a short one ends the list
    await scrollDown(root)
    // The second page brings 2 rows, fewer than 10, so the list ends at 12 and no third request
    // goes out.
    await expect(rows).toHaveCount(12)
    await expect(root.getByTestId('list-end')).toBeVisible()
    expect(app.requests(SHIPPED_OP).map((r) => r.query.page)).toEqual(['1', '2'])
    await rows.nth(1).click()
    await expect(page).toHaveURL(new RegExp(`/${DETAILS}\\?`))
    // The flag of the removed product travels in the query along with its order number, and the
    // details heading carries the same removal mark as the row.
    expect(queryOf(page)).toEqual({
      name: '东方织造有限公司',
      cnpyId: 'CU-1001',
      goodsNumber: 'QR-SJ30-0003',
      goodsName: '单面大圆机',
      model: 'SJ-30',
      noOrdrType: '0',
      sendOrderNo: 'SO-2406-01',
      replaceFlag: '1',
    })
    await expect(pageRoot(page, DETAILS).getByTestId('product-heading')).toHaveText('单面大圆机（已拆下）')
  })

  test('"找不到？" opens the goods list, whose row opens the details as catalogue goods', async ({ page, app }) => {
    await app.openLoggedIn(shippedOf)
    const root = pageRoot(page, SHIPPED)
    await expect(root.getByTestId('shipped-row')).toHaveCount(10)
    await root.getByTestId('shipped-not-found').click()
    await expect(page).toHaveURL(new RegExp(`/${GOODS}\\?`))
    expect(queryOf(page)).toEqual(FIRST)
    const goods = pageRoot(page, GOODS)
    await expect(goods.getByTestId('page-title')).toHaveText('东方织造有限公司')
    await expect(goods.getByTestId('goods-search').locator('input')).toHaveAttribute('placeholder', '请输入产品名称/商品编码')
    await expect(goods.getByTestId('goods-row')).toHaveCount(10)
    await expect(goods.getByTestId('goods-code').first()).toHaveText('商品编码：SP-0001')
    await expect(goods.getByTestId('goods-model').first()).toHaveText('规格：SJ-30')
    const input = goods.getByTestId('goods-search').locator('input')
    await input.click()
    await input.pressSequentially('双面', { delay: 60 })
    await expect(goods.getByTestId('goods-name')).toHaveText(['双面大圆机'])
    await expect.poll(() => app.requests(GOODS_OP).map((r) => r.query)).toEqual([
      { page: '1', searchVal: '' },
      { page: '1', searchVal: '双' },
      { page: '1', searchVal: '双面' },
    ])
    // A click needs the locator to match exactly one element, so it depends on the search above
    // having narrowed the list to a single row.
    await goods.getByTestId('goods-row').click()
    await expect(page).toHaveURL(new RegExp(`/${DETAILS}\\?`))
    // Catalogue goods carry noOrdrType "1" where shipped products carry "0", and the order number
    // and removal flag are left out altogether instead of being sent empty.
    expect(queryOf(page)).toEqual({ name: '东方织造有限公司', cnpyId: 'CU-1001', goodsNumber: 'SP-0002', goodsName: '双面大圆机', model: 'DJ-34', noOrdrType: '1' })
    await expect(pageRoot(page, DETAILS).getByTestId('product-heading')).toHaveText('双面大圆机')
    // back on the goods list: page 1 again with the search kept
    await pageRoot(page, DETAILS).getByTestId('page-back').click()
    await expect.poll(() => app.requests(GOODS_OP).length).toBe(4)
    expect(app.requests(GOODS_OP).at(-1)?.query).toEqual({ page: '1', searchVal: '双面' })
  })
})

test.describe('the product scan', () => {
  test('cancelled, bound, unknown and unbound codes', async ({ page, app }) => {
    // Each click on the scan button below uses up one entry, so the order here must follow the
    // steps. The unbound code is listed twice: once for the cancelled prompt, once for the
    // confirmed one.
    await feedScans(page, [null, 'QR-SJ30-0001', 'NOPE', 'QR-NEW-0001', 'QR-NEW-0001'])
    await app.openLoggedIn(INDEX)
    const root = pageRoot(page, INDEX)
    await expect(root.getByTestId('customer-row')).toHaveCount(11)
    const scan = root.getByTestId('customer-scan')
    await expect(scan).toHaveText('扫一扫')

    await scan.click()
    await expect(page.locator('ion-toast')).toContainText('请检查二维码是否正确')
    // A cancelled scan stops before the server is asked.
    expect(app.requests(LOOKUP_OP)).toHaveLength(0)

    await scan.click()
    await expect(page).toHaveURL(new RegExp(`/${DETAILS}\\?`))
    expect(app.requests(LOOKUP_OP).map((r) => r.query)).toEqual([{ qrcode: 'QR-SJ30-0001' }])
    // An empty replaceFlag is still sent as a key, so the expected object has to contain it.
    expect(queryOf(page)).toEqual({
      name: '东方织造有限公司',
      cnpyId: 'CU-1001',
      goodsNumber: 'QR-SJ30-0001',
      goodsName: '单面大圆机',
      model: 'SJ-30',
      noOrdrType: '0',
      sendOrderNo: 'SO-2406-01',
      replaceFlag: '',
    })
    // The next scan starts from the customer list, so the test has to leave the details page
    // first.
    await pageRoot(page, DETAILS).getByTestId('page-back').click()

    await scan.click()
    // Filtering by text picks out the right toast even if the one from the cancelled scan is still
    // on screen.
    await expect(page.locator('ion-toast').filter({ hasText: '未找到该产品' })).toBeVisible()

    await scan.click()
    await expect(page.locator('ion-alert .alert-title')).toHaveText('警告')
    expect(await alertText(page)).toBe('产品编号：QR-NEW-0001\n产品名称：单面大圆机\n尚未关联客户，请进行客户关联？')
    await alertButton(page, '取消')
    // The alert has to be gone before the next click, as its overlay would cover the scan button.
    await expect(page.locator('ion-alert')).toHaveCount(0)
    // The closing anchor also rules out a query string: cancelling leaves the list's address as it
    // was.
    await expect(page).toHaveURL(new RegExp(`/${INDEX}$`))

    await scan.click()
    await alertButton(page, '确定')
    await expect(page).toHaveURL(new RegExp(`/${BINDING}\\?`))
    expect(queryOf(page)).toEqual({ sendProductId: 'QR-NEW-0001', productName: '单面大圆机' })
  })
})

test.describe('customer binding', () => {
  // Reaches the binding page the way a user does, by scanning an unbound code and confirming the
  // prompt. This costs one lookup request, which the tests below include in their counts. It
  // returns once the first page of customers is shown.
  async function openBinding(page: Page, app: { openLoggedIn: (p: string) => Promise<void> }) {
    await feedScans(page, ['QR-NEW-0001'])
    await app.openLoggedIn(INDEX)
    await pageRoot(page, INDEX).getByTestId('customer-scan').click()
    await alertButton(page, '确定')
    const root = pageRoot(page, BINDING)
    await expect(root.getByTestId('page-title')).toHaveText('请选择客户')
    await expect(root.getByTestId('customer-row')).toHaveCount(11)
    return root
  }

  test('a confirmed customer gets the product; the list below opens its details, and back leads to the list', async ({ page, app }) => {
    const root = await openBinding(page, app)
    const input = root.getByTestId('customer-search').locator('input')
    await input.click()
    await input.pressSequentially('南山', { delay: 60 })
    await expect(root.getByTestId('customer-name')).toHaveText(['其他', '南山针织厂'])
    await root.getByTestId('customer-row').nth(1).click()
    await expect(page.locator('ion-alert .alert-title')).toHaveText('警告')
    expect(await alertText(page)).toBe('产品编号：QR-NEW-0001\n产品名称：单面大圆机\n将与南山针织厂绑定！')
    await alertButton(page, '确定')
    await expect(page).toHaveURL(new RegExp(`/${DETAILS}\\?`))
    // The customer's number becomes companyCode and its cnpyId becomes companyId, while
    // sendProductId is the scanned code.
    expect(app.requests(BIND_OP).map((r) => r.body)).toEqual([
      { companyCode: 'KH-002', companyName: '南山针织厂', companyId: 'CU-1002', sendProductId: 'QR-NEW-0001' },
    ])
    // The first lookup is the scan itself; the second follows the binding and asks for the same
    // code again before the details open.
    expect(app.requests(LOOKUP_OP).map((r) => r.query.qrcode)).toEqual(['QR-NEW-0001', 'QR-NEW-0001'])
    expect(queryOf(page)).toEqual({
      name: '南山针织厂',
      cnpyId: 'CU-1002',
      goodsNumber: 'QR-NEW-0001',
      goodsName: '单面大圆机',
      model: 'SJ-30',
      noOrdrType: '0',
      sendOrderNo: 'SO-2408-03',
      replaceFlag: '',
    })
    await expect(pageRoot(page, DETAILS).getByTestId('product-company')).toHaveText('公司名称：南山针织厂')
    await pageRoot(page, DETAILS).getByTestId('page-back').click()
    // Going back skips the binding page and lands on the customer list.
    await expect(page).toHaveURL(new RegExp(`/${INDEX}$`))
  })

  test('cancel sends nothing; a failed binding says so and the page stays', async ({ page, app }) => {
    const root = await openBinding(page, app)
    await root.getByTestId('customer-row').first().click()
    expect(await alertText(page)).toBe('产品编号：QR-NEW-0001\n产品名称：单面大圆机\n将与其他绑定！')
    await alertButton(page, '取消')
    await expect(page.locator('ion-alert')).toHaveCount(0)
    expect(app.requests(BIND_OP)).toHaveLength(0)
    // Set after the cancelled attempt has been shown to send nothing, so the failure meets the
    // confirmed one.
    app.servers.tenant.setNext({ path: BIND_OP, body: { code: 500, msg: 'x' } })
    await root.getByTestId('customer-row').first().click()
    await alertButton(page, '确定')
    await expect(page.locator('ion-toast')).toContainText('绑定失败')
    // Exactly one request is expected over both attempts. For the other row, code and id are the
    // same value.
    expect(app.requests(BIND_OP).map((r) => r.body)).toEqual([
      { companyCode: OTHER, companyName: '其他', companyId: OTHER, sendProductId: 'QR-NEW-0001' },
    ])
    await expect(page).toHaveURL(new RegExp(`/${BINDING}\\?`))
    await expect(root.getByTestId('customer-row')).toHaveCount(11)
    // The single lookup is the one made by openBinding; after a failed binding the product is not
    // looked up again.
    expect(app.requests(LOOKUP_OP)).toHaveLength(1)
  })
})
