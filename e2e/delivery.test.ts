// Delivery: the delivery list, the delivery form with its scans and three saves, the sales-order
// picker and the assembly screen, against the delivery stand-in.
import type { Locator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { expect, pageRoot, recordToasts, retypeInto, test, type AppDriver } from './fixtures'

const LIST = 'pages/sendOutGoods/index'
const FORM = 'pages/sendOutGoods/deliverGoods'
const PICKER = 'pages/sendOutGoods/salesOrderList'
const ASSEMBLE = 'pages/sendOutGoods/assemble'
const COMPANIES = 'pages/sendOutGoods/cusList'
const CUSTOMERS_OP = '/app/ShippingController/getCustomer'
const LIST_OP = '/app/sendOrder/list'
const REMOVE_ORDER_OP = '/app/sendOrder/removeOrder'
const ORDERS_OP = '/app/sendOrder/listOrder'
const DETAIL_OP = '/app/sendOrder/listDetail'
const SEND_OP = '/app/sendOrder/send'
const SCAN_OP = '/app/sendOrder/scanQrcode'
const REMOVE_OP = '/app/sendOrder/removeProduct'
const MADE_OP = '/app/sendOrder/productMadeScanQrcode'

/**
 * The query of the form for an order that exists: type 2 with the three keys the list passes on. A
 * new delivery has type 1 and no keys. The second constant names an order whose delivery is
 * already confirmed.
 */
const EXISTING = { type: '2', companyCode: 'CU-1001', sendOrderNo: 'SO-2406-01', companyName: '东方织造有限公司' }
const LOCKED = { type: '2', companyCode: 'CU-1002', sendOrderNo: 'SO-2406-02', companyName: '华南纺织集团' }
/**
 * The company names are Chinese, so the query is encoded here rather than joined by hand.
 */
const formOf = (q: Record<string, string>) => `${FORM}?${new URLSearchParams(q).toString()}`
const alertButton = (page: Page, name: string) => page.locator('ion-alert').getByRole('button', { name }).click()

/**
 * Uses the local calendar parts, since an ISO string is in UTC and can name the neighbouring day.
 * Months count from 0 and are padded: June is 5, which becomes "06".
 */
function today(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * Must be called before the app is opened, since an init script runs ahead of the page's own
 * scripts on each document load. Codes are used up in order, one for each scanner call, and null
 * stands for a scan the user cancels. A full page reload would start the list from its head again.
 */
async function feedScans(page: Page, codes: (string | null)[]): Promise<void> {
  await page.addInitScript((list) => {
    ;(window as unknown as { __scanQueue: (string | null)[] }).__scanQueue = list
  }, codes)
}

/** A success toast: with its mark, for 2000 ms. */
async function expectSuccess(page: Page, text: string): Promise<void> {
  // A count of exactly one waits for the toast to appear and also fails when the same message is
  // shown twice.
  const shown = page.locator('ion-toast.app-toast--success').filter({ hasText: text })
  await expect(shown).toHaveCount(1)
  expect(await shown.evaluate((el: HTMLIonToastElement) => el.duration)).toBe(2000)
}

/** The values of the fields, in order, once they are as expected. */
async function expectValues(fields: Locator, values: string[]): Promise<void> {
  // Field contents are properties, not text in the document, so they are read from the elements.
  // Polling the whole array checks order and number as well: a missing or extra field fails.
  await expect.poll(() => fields.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(values)
}

const texts = (root: ReturnType<typeof pageRoot>) => root.getByTestId('product-text')
const accessoryTexts = (row: ReturnType<typeof pageRoot>) => row.getByTestId('accessory-text')

/** Picks a sales order in the picker by its number and goes back to the form. */
async function chooseSalesOrder(page: Page, app: AppDriver, billNo: string): Promise<void> {
  const form = pageRoot(page, FORM)
  // The count is taken before the click, so the wait below is for the request of this visit. Rows
  // left from an earlier visit to the picker can then not be mistaken for the fresh ones.
  const before = app.requests(ORDERS_OP).length
  await form.getByTestId('deliver-order').click()
  const picker = pageRoot(page, PICKER)
  await app.waitForRequest(ORDERS_OP, before + 1)
  await picker.getByTestId('order-row').filter({ hasText: `订单编号：${billNo}` }).click()
  // The choice has to be registered before going back, because the form takes it over on return.
  // The check on the form's number at the end makes sure it has arrived.
  await expect(picker.getByTestId('order-row').filter({ hasText: billNo }).getByTestId('order-radio')).toBeChecked()
  await picker.getByTestId('page-back').click()
  await expect(form.getByTestId('deliver-bill')).toHaveText(billNo)
}

test.describe('the delivery list', () => {
  test('shows the orders with their badges, deletes only saved ones and searches key by key', async ({ page, app }) => {
    const menus = JSON.parse(readFileSync('mock/fixtures/login-menus.json', 'utf8'))
    // The menu entries come from the login answer, so the fixture is passed in to have the
    // delivery entry on the menu page.
    await app.openLoggedIn('pages/index/menu', { menus })
    await pageRoot(page, 'pages/index/menu').getByTestId('menu-entry').filter({ hasText: '发货列表' }).click()
    const list = pageRoot(page, LIST)
    await expect(list.getByTestId('page-title')).toHaveText('发货列表')
    const rows = list.getByTestId('send-row')
    await expect(rows).toHaveCount(10)
    // The whole list of requests is compared: opening the screen loads the first page once, with
    // an empty search.
    expect(app.requests(LIST_OP).map((r) => r.query)).toEqual([{ page: '1', searchValue: '' }])
    await expect(rows.nth(0).getByTestId('send-company')).toHaveText('公司编码：CU-1001')
    await expect(rows.nth(0).getByTestId('send-order')).toHaveText('销售订单：SO-2406-01')
    await expect(rows.nth(0).getByTestId('send-name')).toHaveText('公司名称：东方织造有限公司')
    await expect(rows.nth(0).getByTestId('send-date')).toHaveText('发货日期：2024-06-03')
    const badges = list.getByTestId('send-badge')
    await expect(badges.nth(0)).toHaveText('保存')
    await expect(badges.nth(0)).toHaveCSS('color', 'rgb(47, 172, 95)')
    await expect(badges.nth(0)).toHaveCSS('background-color', 'rgb(231, 247, 237)')
    await expect(badges.nth(1)).toHaveCSS('color', 'rgb(69, 139, 235)')
    await expect(badges.nth(2)).toHaveText('已发完')
    await expect(badges.nth(2)).toHaveCSS('color', 'rgb(191, 191, 191)')
    // The delete button goes with the saved state: the first row has it, while the blue and the
    // finished row next to it do not.
    await expect(rows.nth(0).getByTestId('send-remove')).toHaveText('删除')
    await expect(rows.nth(1).getByTestId('send-remove')).toHaveCount(0)
    await expect(rows.nth(2).getByTestId('send-remove')).toHaveCount(0)

    await retypeInto(list.getByTestId('send-search').locator('input'), '江南')
    // The row count waits for the search to finish. Reading the last request right after it does
    // not wait, so this order matters.
    await expect(rows).toHaveCount(1)
    await expect(rows.nth(0).getByTestId('send-order')).toHaveText('销售订单：SO-2405-09')
    expect(app.requests(LIST_OP).at(-1)?.query).toEqual({ page: '1', searchValue: '江南' })
    // Two key presses, one for each character of the search word. The list has to follow down to
    // the empty search, which brings back all ten rows.
    await list.getByTestId('send-search').locator('input').press('Backspace')
    await list.getByTestId('send-search').locator('input').press('Backspace')
    await expect(rows).toHaveCount(10)
    expect(app.requests(LIST_OP).at(-1)?.query).toEqual({ page: '1', searchValue: '' })
  })

  test('a delete asks, sends the row, and removes the card without a reload; a refusal keeps it', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await app.openLoggedIn(LIST)
    const list = pageRoot(page, LIST)
    const rows = list.getByTestId('send-row')
    await expect(rows).toHaveCount(10)
    // A locator is looked up again at each use, so this means whichever row is first at that
    // moment. The three clicks below hit the same order because it stays first until the accepted
    // delete.
    const remove = rows.nth(0).getByTestId('send-remove')
    await remove.click()
    await expect(page.locator('ion-alert')).toContainText('确定删除吗？')
    await alertButton(page, '取消')
    expect(app.requests(REMOVE_ORDER_OP)).toHaveLength(0)

    // The prepared answer serves one request: the first confirmed delete is refused, the second
    // gets the normal answer.
    app.servers.tenant.setNext({ path: REMOVE_ORDER_OP, body: { code: 500, msg: '不能删除' } })
    await remove.click()
    await alertButton(page, '确定')
    // The list shows its general failure text here and not the server's message, unlike a refused
    // delete on the delivery form.
    await expect.poll(toasts).toContain('请求失败')
    await expect(rows.nth(0).getByTestId('send-order')).toHaveText('销售订单：SO-2406-01')

    const loads = app.requests(LIST_OP).length
    await remove.click()
    await alertButton(page, '确定')
    await expectSuccess(page, '删除成功')
    await expect(rows.nth(0).getByTestId('send-order')).toHaveText('销售订单：SO-2406-02')
    // Nine rows are left of ten because the card is taken out on the spot. A reload could have
    // filled the page again, and the unchanged number of list requests rules it out.
    await expect(rows).toHaveCount(9)
    // Three questions were asked but two requests were sent: the cancelled one left no trace, the
    // refused and the accepted one carry the same keys.
    expect(app.requests(REMOVE_ORDER_OP).map((r) => r.query)).toEqual([
      { sendOrderNo: 'SO-2406-01', companyCode: 'CU-1001', companyName: '东方织造有限公司' },
      { sendOrderNo: 'SO-2406-01', companyCode: 'CU-1001', companyName: '东方织造有限公司' },
    ])
    expect(app.requests(LIST_OP)).toHaveLength(loads)
  })

  test('a failed page says so and empties the list', async ({ page, app }) => {
    // Set before the app opens, so that the first load of the list is the one that fails.
    app.servers.tenant.setNext({ path: LIST_OP, body: { code: 500, msg: 'x' } })
    await app.openLoggedIn(LIST)
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(pageRoot(page, LIST).getByTestId('send-row')).toHaveCount(0)
  })
})

test.describe('a new delivery', () => {
  test('goes from the list through the picker, refuses bad scans, ships and comes back to a reloaded list', async ({ page, app }) => {
    // The queue follows the scans below: cancelled, unknown, accepted in row 1, the same product
    // again in row 2, a part of row 1, a product shipped elsewhere for row 2, and a good one for
    // row 3. The scan tapped before an order is chosen must not take a code, or each later step
    // would be off by one.
    await feedScans(page, [null, 'QR-NONE', 'QR-D-0001', 'QR-D-0001', 'AC-0001', 'QR-D-0009', 'QR-D-0002'])
    const toasts = await recordToasts(page)
    await app.openLoggedIn(LIST)
    const list = pageRoot(page, LIST)
    await expect(list.getByTestId('send-row')).toHaveCount(10)
    await list.getByTestId('send-new').click()
    await expect(page).toHaveURL(new RegExp(`/${FORM}\\?type=1$`))
    const form = pageRoot(page, FORM)
    await expect(form.getByTestId('page-title')).toHaveText('发货')
    await expect(form.locator('.date-field-text')).toHaveText(today())
    await expect(form.getByTestId('product-row')).toHaveCount(1)
    await expect(form.getByTestId('product-index')).toHaveText('1.')
    await expect(texts(form)).toHaveAttribute('placeholder', '请扫产品二维码')

    // no sales order yet: neither the scanner nor a new row
    await form.getByTestId('product-scan').click()
    // The full list of toasts is compared, so nothing else may have been said. The second tap then
    // has to add the same text once more.
    await expect.poll(toasts).toEqual(['请选择销售订单'])
    await form.getByTestId('deliver-add').click()
    await expect.poll(toasts).toEqual(['请选择销售订单', '请选择销售订单'])
    expect(app.requests(SCAN_OP)).toHaveLength(0)

    // a sales order without a delivery order: the rows stay as they are
    await chooseSalesOrder(page, app, 'SO-2406-05')
    // Choosing an order asks for its details by number and page alone. Opening an existing order
    // from the list sends its three keys instead.
    expect((await app.waitForRequest(DETAIL_OP)).query).toEqual({ page: '1', sendOrderNo: 'SO-2406-05' })
    await expect(form.getByTestId('product-row')).toHaveCount(1)

    const row1 = form.getByTestId('product-row').nth(0)
    await row1.getByTestId('product-scan').click()
    await expect.poll(toasts).toContain('已取消扫码')
    await row1.getByTestId('product-scan').click()
    await expect.poll(toasts).toContain('该二维码暂无产品')
    await row1.getByTestId('product-scan').click()
    await expect(texts(form).nth(0)).toHaveValue('单面大圆机（SJ-30）')
    await expectValues(accessoryTexts(row1), ['送纱电机（Y2-90L）', '储纱器（MPF-L）'])
    // Two lookups for three scans: the cancelled one must not reach the server.
    expect(app.requests(SCAN_OP).map((r) => r.query.qrcode)).toEqual(['QR-NONE', 'QR-D-0001'])

    await form.getByTestId('deliver-add').click()
    const row2 = form.getByTestId('product-row').nth(1)
    await expect(row2.getByTestId('product-index')).toHaveText('2.')
    await row2.getByTestId('product-scan').click()
    await expect.poll(toasts).toContain('该产品已扫描')
    // the lookup comes first: an accessory code the server knows as a product is still refused
    app.servers.tenant.setNext({ path: SCAN_OP, body: { code: 200, data: { productName: '送纱电机', productModel: 'Y2-90L', sendProductStatus: '01' } } })
    // AC-0001 is a part that came with the product in row 1. The prepared answer passes it off as
    // a product, so the refusal has to come from comparing it with the codes already on the form.
    await row2.getByTestId('product-scan').click()
    await expect.poll(toasts).toContain('此二维码已扫描')
    await expect(texts(form).nth(1)).toHaveValue('')

    // a product shipped elsewhere turns its row grey and read-only at once
    await row2.getByTestId('product-scan').click()
    // Filled and locked in one step: the row shows the product but loses its scan button, and its
    // status travels in the body further down.
    await expect(texts(form).nth(1)).toHaveValue('罗纹机（LW-20）')
    await expect(row2).toHaveCSS('background-color', 'rgb(238, 238, 238)')
    await expect(row2.getByTestId('product-scan')).toHaveCount(0)
    await expect(texts(form).nth(1)).toHaveAttribute('readonly', '')

    // a typed text is no scan: shipping refuses the row
    await form.getByTestId('deliver-add').click()
    const row3 = form.getByTestId('product-row').nth(2)
    await retypeInto(texts(form).nth(2), '手写的产品')
    await form.getByTestId('deliver-save-2').click()
    // The question comes before the check: the user confirms first, and the missing code is
    // reported after that, with nothing sent.
    await expect(page.locator('ion-alert')).toContainText('是否确定发货？')
    await alertButton(page, '确定')
    await expect.poll(toasts).toContain('产品二维码不能为空')
    expect(app.requests(SEND_OP)).toHaveLength(0)

    await row3.getByTestId('product-scan').click()
    // The scan replaces the handwritten text, and with it the row gets the code that shipping asks
    // for.
    await expect(texts(form).nth(2)).toHaveValue('双面大圆机（DJ-34）')
    await form.getByTestId('deliver-save-2').click()
    await alertButton(page, '确定')
    const sent = await app.waitForRequest(SEND_OP)
    const body = sent.body as Record<string, unknown>
    // The company fields come from the sales order chosen in the picker. Status 02 belongs to
    // shipping; the plain save sends 01 and the finished order 04.
    expect(body).toMatchObject({
      sendOrderNo: 'SO-2406-05',
      companyCode: 'CU-1001',
      companyId: 'ID-1001',
      companyName: '东方织造有限公司',
      sendDate: today(),
      sendStatus: '02',
    })
    const rows = body.crmSendOrderProductList as Record<string, unknown>[]
    // Each row goes out with status 02, whatever it was before. The product shipped elsewhere is
    // told apart by the last value, which is 02 for it and 01 for the two others.
    expect(rows.map((r) => [r.productIndex, r.productQrcode, r.sendProductStatus, r.isendProductStatus])).toEqual([
      ['1.', 'QR-D-0001', '02', '01'],
      ['2.', 'QR-D-0009', '02', '02'],
      ['3.', 'QR-D-0002', '02', '01'],
    ])
    // Parts that came with the product are sent with id 0 and their code in both code fields.
    expect(rows[0].crmSendProductDetailList).toEqual([
      { id: 0, productTxt: '送纱电机（Y2-90L）', detailProductId: 'AC-0001', productQrcode: 'AC-0001' },
      { id: 0, productTxt: '储纱器（MPF-L）', detailProductId: 'AC-0002', productQrcode: 'AC-0002' },
    ])
    // the typed text went as it was; the code is the scan's
    expect(rows[2].productTxt).toBe('双面大圆机（DJ-34）')
    await expectSuccess(page, '发货成功')
    // Shipping leads back to the list, and the new order at its top shows that the list was loaded
    // again and not just uncovered.
    await expect(list.getByTestId('send-row').nth(0).getByTestId('send-order')).toHaveText('销售订单：SO-2406-05')
    await expect(list.getByTestId('send-row').nth(0).getByTestId('send-badge')).toHaveText('发货')
  })

  test("choosing another sales order keeps this visit's scans after the server's rows, without doubles", async ({ page, app }) => {
    // Both codes are scanned while SO-2406-05 is chosen, which has no rows of its own. The form
    // has to remember them through the two changes of order that follow.
    await feedScans(page, ['QR-D-0001', 'QR-D-0002'])
    await app.openLoggedIn(formOf({ type: '1' }))
    const form = pageRoot(page, FORM)
    await chooseSalesOrder(page, app, 'SO-2406-05')
    await form.getByTestId('product-scan').click()
    await expect(texts(form).nth(0)).toHaveValue('单面大圆机（SJ-30）')
    await form.getByTestId('deliver-add').click()
    await form.getByTestId('product-scan').nth(1).click()
    await expect(texts(form).nth(1)).toHaveValue('双面大圆机（DJ-34）')
    // Counted before the next choice, so that the wait below picks the detail request of the
    // second order.
    const detail = app.requests(DETAIL_OP).length

    // SO-2406-01 already holds QR-D-0001: it comes once, from the server, with the scanned one after it
    await chooseSalesOrder(page, app, 'SO-2406-01')
    expect((await app.waitForRequest(DETAIL_OP, detail + 1)).query).toEqual({ page: '1', sendOrderNo: 'SO-2406-01' })
    await expect(form.getByTestId('product-index')).toHaveText(['1.', '2.'])
    // Two rows and not three: the product known to both sides is merged by its code, and numbering
    // runs on over the server's row and the kept scan.
    await expectValues(texts(form), ['单面大圆机（SJ-30）', '双面大圆机（DJ-34）'])

    // a row deleted on a new order goes at once, and its scan is no longer kept for a reload
    await form.getByTestId('product-remove').nth(1).click()
    await alertButton(page, '确定')
    await expect(form.getByTestId('product-row')).toHaveCount(1)
    // Nothing is stored yet for a delivery of type 1, so removing a row is a matter of the form
    // alone. On an existing order the same button sends a request.
    expect(app.requests(REMOVE_OP)).toHaveLength(0)
    await chooseSalesOrder(page, app, 'SO-2406-05')
    await expect(form.getByTestId('product-row')).toHaveCount(1)
    // SO-2406-05 brings no rows, so what is shown are the kept scans. The first product is still
    // among them, although the server's copy stood in for it a moment ago; the deleted one must
    // not come back.
    await expectValues(texts(form), ['单面大圆机（SJ-30）'])

    // a save without questions on the rows; the order's fields come from the chosen sales order
    await form.getByTestId('deliver-save-1').click()
    await expect(page.locator('ion-alert')).toContainText('是否确定保存？')
    await alertButton(page, '确定')
    const body = (await app.waitForRequest(SEND_OP)).body as Record<string, unknown>
    expect(body).toMatchObject({ sendOrderNo: 'SO-2406-05', sendStatus: '01', companyId: 'ID-1001' })
    await expectSuccess(page, '保存成功')
    // A plain save stays on the form, whereas shipping goes back to the list.
    await expect(page).toHaveURL(new RegExp(`/${FORM}\\?`))
  })

  test('saving without a sales order sends no order fields; deleting the only row leaves none', async ({ page, app }) => {
    await app.openLoggedIn(formOf({ type: '1' }))
    const form = pageRoot(page, FORM)
    // The date is changed by hand, so the body can be told from one that sends today's date.
    await form.getByTestId('deliver-date').fill('2024-07-01')
    await expect(form.locator('.date-field-text')).toHaveText('2024-07-01')
    await form.getByTestId('deliver-save-1').click()
    await alertButton(page, '确定')
    const body = (await app.waitForRequest(SEND_OP)).body as Record<string, unknown>
    // The exact set of keys is compared: without a chosen order the order and company fields are
    // left out, not sent empty. The one empty row does not stop a save, though it would stop
    // shipping.
    expect(Object.keys(body).sort()).toEqual(['crmSendOrderProductList', 'sendDate', 'sendStatus'])
    expect(body.sendDate).toBe('2024-07-01')
    await form.getByTestId('product-remove').click()
    await alertButton(page, '确定')
    // No blank row is put back in place of the last one, so the form can be left without rows.
    await expect(form.getByTestId('product-row')).toHaveCount(0)
  })
})

test.describe('an existing order', () => {
  test('loads with its three keys, deletes rows on the server and saves what is left', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await app.openLoggedIn(LIST)
    const list = pageRoot(page, LIST)
    await list.getByTestId('send-open').nth(0).click()
    const form = pageRoot(page, FORM)
    // The pattern stops after the last key because the Chinese company name is encoded in the
    // address. Its value is checked in the request that follows.
    await expect(page).toHaveURL(new RegExp(`/${FORM}\\?type=2&companyCode=CU-1001&sendOrderNo=SO-2406-01&companyName=`))
    expect((await app.waitForRequest(DETAIL_OP)).query).toEqual({ companyCode: 'CU-1001', sendOrderNo: 'SO-2406-01', companyName: '东方织造有限公司' })
    await expect(form.getByTestId('deliver-bill')).toHaveText('SO-2406-01')
    await expect(form.locator('.date-field-text')).toHaveText('2024-06-03')
    await expectValues(texts(form), ['单面大圆机（SJ-30）'])
    await expect(form.getByTestId('deliver-marker')).toBeVisible()

    // a refused delete keeps the row
    app.servers.tenant.setNext({ path: REMOVE_OP, body: { code: 500, msg: '该产品不能删除' } })
    await form.getByTestId('product-remove').click()
    await alertButton(page, '确定')
    // The form passes on the server's own message for a refused delete.
    await expect.poll(toasts).toContain('该产品不能删除')
    await expect(form.getByTestId('product-row')).toHaveCount(1)

    // a row added on this visit has no order number: the form's goes with its removal
    await form.getByTestId('deliver-add').click()
    // This row was added and not filled, so its code is empty. The delete is still sent, since the
    // order exists on the server.
    await form.getByTestId('product-remove').nth(1).click()
    await alertButton(page, '确定')
    await expect(form.getByTestId('product-row')).toHaveCount(1)
    await form.getByTestId('product-remove').nth(0).click()
    await alertButton(page, '确定')
    await expect(form.getByTestId('product-row')).toHaveCount(0)
    // Three confirmed deletes in order: the refused one, the blank row, and the first row again,
    // this time accepted. Each carries the order number of the form.
    expect(app.requests(REMOVE_OP).map((r) => r.query)).toEqual([
      { deleteFlag: '01', productQrcode: 'QR-D-0001', sendOrderNo: 'SO-2406-01' },
      { deleteFlag: '01', productQrcode: '', sendOrderNo: 'SO-2406-01' },
      { deleteFlag: '01', productQrcode: 'QR-D-0001', sendOrderNo: 'SO-2406-01' },
    ])
    await expect.poll(toasts).toContain('删除成功')

    await form.getByTestId('deliver-save-1').click()
    await alertButton(page, '确定')
    const body = (await app.waitForRequest(SEND_OP)).body as Record<string, unknown>
    // Compared in full, so a field too many fails as well. Removing the last row sends an empty
    // list rather than leaving the key out, and there is no customer id for an order opened from
    // the list.
    expect(body).toEqual({
      sendOrderNo: 'SO-2406-01',
      companyCode: 'CU-1001',
      companyName: '东方织造有限公司',
      sendDate: '2024-06-03',
      sendStatus: '01',
      crmSendOrderProductList: [],
    })
    await expectSuccess(page, '保存成功')
    await expect(page).toHaveURL(new RegExp(`/${FORM}\\?`))
  })

  test('"已发完" refused leaves the rows editable; accepted, it greys them and stays; a second tap sends nothing', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await app.openLoggedIn(formOf(EXISTING))
    const form = pageRoot(page, FORM)
    await expectValues(texts(form), ['单面大圆机（SJ-30）'])
    // Used up by the first attempt, so the second one below gets the normal answer.
    app.servers.tenant.setNext({ path: SEND_OP, body: { code: 500, msg: '订单不能发完' } })
    await form.getByTestId('deliver-save-3').click()
    await expect(page.locator('ion-alert')).toContainText('是否确定订单已发完？')
    await alertButton(page, '确定')
    await expect.poll(toasts).toContain('订单不能发完')
    const refused = (await app.waitForRequest(SEND_OP)).body as Record<string, unknown>
    // The row already went out as shipped in the refused request. The check after it makes sure
    // that the row on the screen did not change along with the body.
    expect((refused.crmSendOrderProductList as Record<string, unknown>[]).map((r) => r.sendProductStatus)).toEqual(['02'])
    await expect(form.getByTestId('product-scan')).toHaveCount(1)

    // Without a body the normal answer is kept and merely comes 800 ms later. That leaves a gap in
    // which the second tap can be made.
    app.servers.tenant.setNext({ path: SEND_OP, delayMs: 800 })
    await form.getByTestId('deliver-save-3').click()
    await alertButton(page, '确定')
    // The tap below has to fall while the save is under way, so the second request must have
    // reached the server first.
    await app.waitForRequest(SEND_OP, 2)
    await form.getByTestId('deliver-save-1').click()
    // Checking for no alert would pass at once, even if one were about to open. The pause gives it
    // time to show, and at 300 ms it stays well within the 800 ms delay.
    await page.waitForTimeout(300)
    await expect(page.locator('ion-alert')).toHaveCount(0)
    await expectSuccess(page, '订单已发完确认成功')
    const body = app.requests(SEND_OP)[1].body as Record<string, unknown>
    // opened from the list: no customer id to send
    expect(body).toMatchObject({ sendOrderNo: 'SO-2406-01', companyCode: 'CU-1001', companyName: '东方织造有限公司', sendDate: '2024-06-03', sendStatus: '04' })
    // The customer id comes with a sales order chosen in the picker, and none was chosen on this
    // visit.
    expect(body).not.toHaveProperty('companyId')
    // After the accepted request the row is locked in place, with no reload and no return to the
    // list.
    await expect(form.getByTestId('product-scan')).toHaveCount(0)
    await expect(form.getByTestId('product-row')).toHaveCSS('background-color', 'rgb(238, 238, 238)')
    await expect(page).toHaveURL(new RegExp(`/${FORM}\\?`))
    // One refused and one accepted request; the tap on the other save button in between added
    // none.
    expect(app.requests(SEND_OP)).toHaveLength(2)
  })

  test('a scanned row whose delete was refused is still kept for a sales-order reload', async ({ page, app }) => {
    await feedScans(page, ['QR-D-0002'])
    await app.openLoggedIn(formOf(EXISTING))
    const form = pageRoot(page, FORM)
    await expectValues(texts(form), ['单面大圆机（SJ-30）'])
    await form.getByTestId('deliver-add').click()
    await form.getByTestId('product-scan').nth(1).click()
    await expectValues(texts(form), ['单面大圆机（SJ-30）', '双面大圆机（DJ-34）'])
    // The refusal is the point of this test: a scan may be dropped from the remembered ones only
    // once the server has accepted the delete. Forgetting it at the tap would lose the row at the
    // next reload.
    app.servers.tenant.setNext({ path: REMOVE_OP, body: { code: 500, msg: '该产品不能删除' } })
    await form.getByTestId('product-remove').nth(1).click()
    await alertButton(page, '确定')
    await app.waitForRequest(REMOVE_OP)
    await expect(form.getByTestId('product-row')).toHaveCount(2)
    // The same order is chosen again to force a reload. The server returns its own row, and the
    // scanned one has to be put back after it from what the form remembers.
    await chooseSalesOrder(page, app, 'SO-2406-01')
    await expect(form.getByTestId('product-index')).toHaveText(['1.', '2.'])
    await expectValues(texts(form), ['单面大圆机（SJ-30）', '双面大圆机（DJ-34）'])
  })

  test('a confirmed order is locked: no marker, no row buttons, no footer, and no new rows', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await app.openLoggedIn(formOf(LOCKED))
    const form = pageRoot(page, FORM)
    await expect(form.getByTestId('deliver-bill')).toHaveText('SO-2406-02')
    await expectValues(texts(form), ['提花大圆机（TH-36）'])
    await expect(form.getByTestId('deliver-marker')).toHaveCount(0)
    await expect(form.getByTestId('product-scan')).toHaveCount(0)
    await expect(form.getByTestId('product-remove')).toHaveCount(0)
    await expect(form.getByTestId('deliver-footer')).toHaveCount(0)
    // The add button is still there on a locked order. It answers with a message and leaves the
    // number of rows as it was.
    await form.getByTestId('deliver-add').click()
    await expect.poll(toasts).toContain('该订单已确认发货，不能再新增')
    await expect(form.getByTestId('product-row')).toHaveCount(1)
  })

  test('a failed load says "请求失败"', async ({ page, app }) => {
    app.servers.tenant.setNext({ path: DETAIL_OP, body: { code: 500, msg: 'x' } })
    await app.openLoggedIn(formOf(EXISTING))
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    // After a failed load the form does not fall back on the order number in its address: the
    // field stays empty.
    await expect(pageRoot(page, FORM).getByTestId('deliver-bill')).toHaveText('')
  })
})

test.describe('the sales-order picker', () => {
  test('shows every state, toggles its filters in pairs and clears them with "×"', async ({ page, app }) => {
    await app.openLoggedIn(PICKER)
    const picker = pageRoot(page, PICKER)
    await expect(picker.getByTestId('page-title')).toHaveText('销售订单列表')
    const rows = picker.getByTestId('order-row')
    await expect(rows).toHaveCount(10)
    // Filters that are off are sent as empty values, not left out.
    expect(app.requests(ORDERS_OP).map((r) => r.query)).toEqual([{ page: '1', searchVal: '', closeStatus: '', reviewStatus: '' }])
    await expect(rows.nth(0).getByTestId('order-no')).toHaveText('订单编号：SO-2406-01')
    await expect(rows.nth(0).getByTestId('order-customer')).toHaveText('客户：东方织造有限公司')
    await expect(picker.getByTestId('order-close').first()).toHaveText('订单状态：未关闭')
    await expect(picker.getByTestId('order-close').nth(2)).toHaveText('订单状态：已关闭')
    await expect(picker.getByTestId('order-close').nth(3)).toHaveText('订单状态：手动关闭')
    // A state the screen has no name for is shown as unknown; the same goes for the review state
    // of this row.
    await expect(picker.getByTestId('order-close').nth(4)).toHaveText('订单状态：未知')
    await expect(picker.getByTestId('order-review').nth(0)).toHaveText('单据状态：已审核')
    await expect(picker.getByTestId('order-review').nth(1)).toHaveText('单据状态：未审核')
    await expect(picker.getByTestId('order-review').nth(4)).toHaveText('单据状态：未知')

    const filters = picker.getByTestId('order-filter')
    // The four buttons form two pairs, the closing state and the review state. Within a pair one
    // choice replaces the other, while the two pairs can be combined.
    await expect(filters).toHaveText(['已关闭', '未关闭', '已审核', '未审核'])
    // A function and not a value, so that polling reads the newest request each time.
    const last = () => app.requests(ORDERS_OP).at(-1)?.query
    await filters.nth(0).click()
    await expect(filters.nth(0)).toHaveCSS('background-color', 'rgb(76, 175, 80)')
    await expect.poll(last).toMatchObject({ page: '1', closeStatus: 'S', reviewStatus: '' })
    await filters.nth(1).click()
    // The other button of the pair takes over: C replaces S, and the first button has to go grey
    // without being tapped.
    await expect.poll(last).toMatchObject({ closeStatus: 'C' })
    await expect(filters.nth(0)).toHaveCSS('background-color', 'rgb(122, 122, 122)')
    // A second tap on an active button switches it off, and the state is sent empty again.
    await filters.nth(1).click()
    await expect.poll(last).toMatchObject({ closeStatus: '' })
    await filters.nth(0).click()
    await filters.nth(3).click()
    // One choice from each pair goes into the same request: S for closed and Z for not reviewed.
    await expect.poll(last).toMatchObject({ closeStatus: 'S', reviewStatus: 'Z' })
    await expect(rows).toHaveCount(1)
    await picker.getByTestId('order-clear').click()
    await expect.poll(last).toEqual({ page: '1', searchVal: '', closeStatus: '', reviewStatus: '' })
    await expect(rows).toHaveCount(10)
    await expect(filters.nth(0)).toHaveCSS('background-color', 'rgb(122, 122, 122)')
  })

  test('a company from the company list filters by its name on every show until "×"', async ({ page, app }) => {
    await app.openLoggedIn(PICKER)
    const picker = pageRoot(page, PICKER)
    const rows = picker.getByTestId('order-row')
    await expect(rows).toHaveCount(10)
    const companies = picker.getByTestId('order-companies')
    // The colour of this button tells whether a company is set: grey here, green once one is
    // chosen.
    await expect(companies).toHaveCSS('background-color', 'rgb(122, 122, 122)')
    await companies.click()
    const cus = pageRoot(page, COMPANIES)
    await expect(cus.getByTestId('page-title')).toHaveText('客户列表')
    await expect(cus.getByTestId('customer-search').locator('input')).toHaveAttribute('placeholder', '请输入公司名称')
    // no other row ahead of the customers
    await expect(cus.getByTestId('customer-name').first()).toHaveText('东方织造有限公司')
    // This list offers customers alone; there must be no extra entry for others that could be
    // taken for a company name.
    await expect(cus.getByTestId('customer-row').filter({ hasText: '其他' })).toHaveCount(0)
    await expect(cus.getByTestId('customer-type').first()).toHaveText('类型：经销商')
    await expect(cus.getByTestId('customer-code').first()).toHaveText('客户编码：KH-001')
    await retypeInto(cus.getByTestId('customer-search').locator('input'), '南山')
    await expect(cus.getByTestId('customer-name')).toHaveText(['南山针织厂'])
    expect(app.requests(CUSTOMERS_OP).at(-1)?.query).toEqual({ page: '1', searchVal: '南山' })
    // The search is changed back to a word that matches the wanted company, since the last one
    // left a single other customer in the list.
    await retypeInto(cus.getByTestId('customer-search').locator('input'), '东方')
    await cus.getByTestId('customer-row').filter({ hasText: '东方织造有限公司' }).click()

    await expect(picker.getByTestId('page-title')).toHaveText('东方织造有限公司')
    await expect(companies).toHaveCSS('background-color', 'rgb(76, 175, 80)')
    // The name of the company serves as the search text, and it takes the place of the screen's
    // title too. Two of its orders match.
    await expect(picker.getByTestId('order-no')).toHaveText(['订单编号：SO-2406-01', '订单编号：SO-2406-05'])
    expect(app.requests(ORDERS_OP).at(-1)?.query).toEqual({ page: '1', searchVal: '东方织造有限公司', closeStatus: '', reviewStatus: '' })

    // shown again without a new choice: the company still holds
    const loads = app.requests(ORDERS_OP).length
    await companies.click()
    // Waiting for a row makes sure the company list is really open before going back; otherwise
    // the return might not count as a new show of the picker.
    await expect(cus.getByTestId('customer-row').first()).toBeVisible()
    await cus.getByTestId('page-back').click()
    // Each return with a company set loads again, so the wait is for one request more than before.
    await app.waitForRequest(ORDERS_OP, loads + 1)
    expect(app.requests(ORDERS_OP).at(-1)?.query.searchVal).toBe('东方织造有限公司')
    await expect(picker.getByTestId('page-title')).toHaveText('东方织造有限公司')

    await picker.getByTestId('order-clear').click()
    await expect(picker.getByTestId('page-title')).toHaveText('销售订单列表')
    await expect(rows).toHaveCount(10)
    // The clear button drops the company from the request as well as from the title.
    expect(app.requests(ORDERS_OP).at(-1)?.query.searchVal).toBe('')
    // and after "×" the company is forgotten: another show does not bring it back
    const cleared = app.requests(ORDERS_OP).length
    await companies.click()
    await expect(cus.getByTestId('customer-row').first()).toBeVisible()
    await cus.getByTestId('page-back').click()
    await expect(picker.getByTestId('page-title')).toHaveText('销售订单列表')
    // A request that should not come cannot be waited for, so the test gives it 300 ms to turn up
    // before counting. Without a company, coming back sends nothing and the rows stay as they
    // were.
    await page.waitForTimeout(300)
    expect(app.requests(ORDERS_OP)).toHaveLength(cleared)
    await expect(rows).toHaveCount(10)
  })

  test('a failed page says so and empties the list, the filters stay', async ({ page, app }) => {
    await app.openLoggedIn(PICKER)
    const picker = pageRoot(page, PICKER)
    await expect(picker.getByTestId('order-row')).toHaveCount(10)
    app.servers.tenant.setNext({ path: ORDERS_OP, body: { code: 500, msg: 'x' } })
    // The failure was prepared after the first load, so it meets the request that this filter
    // sends.
    await picker.getByTestId('order-filter').nth(2).click()
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(picker.getByTestId('order-row')).toHaveCount(0)
    // The choice outlives the failure: the button stays green over an empty list.
    await expect(picker.getByTestId('order-filter').nth(2)).toHaveCSS('background-color', 'rgb(76, 175, 80)')
  })
})

test.describe('product assembly', () => {
  test('scans products and parts with each refusal, deletes both ways and saves the rows as they are', async ({ page, app }) => {
    // Nine scans, used in this order: cancelled, the product, a part for it, then the product and
    // the part again as duplicates, an unknown part, the known part tried as a product in row 2,
    // an unknown product, and a part for row 2.
    await feedScans(page, [
      null,
      'QR-D-0003',
      'AC-0101',
      'QR-D-0003',
      'AC-0101',
      'AC-NONE',
      'AC-0101',
      'QR-NONE',
      'AC-0102',
    ])
    const toasts = await recordToasts(page)
    const menus = JSON.parse(readFileSync('mock/fixtures/login-menus.json', 'utf8'))
    await app.openLoggedIn('pages/index/menu', { menus })
    await pageRoot(page, 'pages/index/menu').getByTestId('menu-entry').filter({ hasText: '产品组装' }).click()
    const screen = pageRoot(page, ASSEMBLE)
    await expect(screen.getByTestId('page-title')).toHaveText('产品组装')
    await expect(screen.locator('.date-field-text')).toHaveText(today())
    await expect(screen.getByTestId('product-index')).toHaveText(['1.'])
    // Opening the assembly screen loads nothing: it starts with one blank row.
    expect(app.requests().filter((r) => r.path.startsWith('/app/sendOrder/'))).toHaveLength(0)

    const row1 = screen.getByTestId('product-row').nth(0)
    await row1.getByTestId('product-scan').click()
    await expect.poll(toasts).toContain('已取消扫码')
    await row1.getByTestId('product-scan').click()
    await expect(texts(screen).nth(0)).toHaveValue('提花大圆机（TH-36）')
    await expect(texts(screen).nth(0)).toHaveAttribute('readonly', '')
    // The needle cylinder comes with the product from the lookup. The next scan adds a part of its
    // own after it.
    await expectValues(accessoryTexts(row1), ['针筒（30寸 28G）'])
    await row1.getByTestId('accessory-scan').click()
    await expectValues(accessoryTexts(row1), ['针筒（30寸 28G）', '送纱电机（Y2-90L）'])
    const lookups = app.requests(MADE_OP).length
    // duplicates are refused before any lookup
    await row1.getByTestId('accessory-scan').click()
    // The part scanner tells the two duplicates apart: a code already used as a product gets this
    // message, one already used as a part gets the next.
    await expect.poll(toasts).toContain('该产品已扫描')
    await row1.getByTestId('accessory-scan').click()
    await expect.poll(toasts).toContain('此配件已扫描')
    expect(app.requests(MADE_OP)).toHaveLength(lookups)
    await row1.getByTestId('accessory-scan').click()
    // An unknown part has its own message; an unknown product is reported with a different one
    // further down.
    await expect.poll(toasts).toContain('暂无数据返回')

    await screen.getByTestId('assemble-add').click()
    const row2 = screen.getByTestId('product-row').nth(1)
    await expect(row2.getByTestId('product-index')).toHaveText('2.')
    await row2.getByTestId('product-scan').click()
    // A known part is refused as a product too, even when it is scanned in another row: codes are
    // compared over the whole screen.
    await expect.poll(toasts).toContain('此二维码已扫描')
    await row2.getByTestId('product-scan').click()
    await expect.poll(toasts).toContain('该二维码暂无产品')
    // a row without a product takes parts too
    await row2.getByTestId('accessory-scan').click()
    await expectValues(accessoryTexts(row2), ['储纱器（MPF-L）'])
    await expect(accessoryTexts(row2).nth(0)).toHaveAttribute('placeholder', '请扫配件二维码')
    // AC-0101 is there twice. The part scanner stopped the repeat before asking, but the product
    // scanner in row 2 asked the server first and refused afterwards.
    expect(app.requests(MADE_OP).map((r) => r.query.qrcode)).toEqual(['QR-D-0003', 'AC-0101', 'AC-NONE', 'AC-0101', 'QR-NONE', 'AC-0102'])

    // the part added by its own scan goes by that code
    await row1.getByTestId('accessory-remove').nth(1).click()
    // Removing a part is a request as well, identified by the code of the part without any order
    // number.
    await expect(page.locator('ion-alert')).toContainText('确定删除吗？')
    await alertButton(page, '确定')
    await expectValues(accessoryTexts(row1), ['针筒（30寸 28G）'])
    app.servers.tenant.setNext({ path: REMOVE_OP, body: { code: 500, msg: '配件已出库' } })
    await row1.getByTestId('accessory-remove').click()
    await alertButton(page, '确定')
    await expect.poll(toasts).toContain('配件已出库')
    // The refused part stays in its row, so it is still there in the saved body at the end.
    await expectValues(accessoryTexts(row1), ['针筒（30寸 28G）'])

    await screen.getByTestId('assemble-add').click()
    // Three rows are on the screen now. The middle one goes, together with the part it holds, and
    // the blank third row moves up and is renumbered from 3 to 2.
    await screen.getByTestId('product-remove').nth(1).click()
    await alertButton(page, '确定')
    await expect(screen.getByTestId('product-index')).toHaveText(['1.', '2.'])
    // Flag 02 removes a part and 01 a product. The last request has an empty code because row 2
    // held a part but no product.
    expect(app.requests(REMOVE_OP).map((r) => r.query)).toEqual([
      { deleteFlag: '02', productDetailQrcode: 'AC-0101' },
      { deleteFlag: '02', productDetailQrcode: 'AC-0003' },
      { deleteFlag: '01', productQrcode: '' },
    ])
    await expect.poll(toasts).toContain('删除成功')

    // no question and no checks: the empty row goes as it is
    await screen.getByTestId('assemble-save').click()
    const body = (await app.waitForRequest(SEND_OP)).body as Record<string, unknown>
    // No order and no company exist on this screen, so the body consists of these three keys.
    expect(Object.keys(body).sort()).toEqual(['crmSendOrderProductList', 'sendDate', 'sendStatus'])
    expect(body.sendStatus).toBe('01')
    // The second row is the blank one that moved up: its part list is empty, so AC-0102 left with
    // the row that was removed.
    expect(body.crmSendOrderProductList).toEqual([
      {
        productIndex: '1.',
        productTxt: '提花大圆机（TH-36）',
        productQrcode: 'QR-D-0003',
        crmSendProductDetailList: [{ id: 0, productTxt: '针筒（30寸 28G）', detailProductId: 'AC-0003', productQrcode: 'AC-0003' }],
      },
      { productIndex: '2.', productTxt: '', productQrcode: '', crmSendProductDetailList: [] },
    ])
    await expectSuccess(page, '保存成功')
    // Saving neither clears the screen nor leaves it.
    await expect(screen.getByTestId('product-row')).toHaveCount(2)
  })
})
