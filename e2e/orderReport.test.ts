// The order report: two tabs of order lists, the search drawer, and a row's ways on.
import type { Page } from '@playwright/test'
import { expect, pageRoot, test } from './fixtures'

const REPORT = 'pages/report/orderReport'
const PENDING = 'pages/report/orderReportPending'
const LIST = '/app/ScreenBoard/getAllOrderProcesses'
const END = '/app/ScreenBoard/stopOrderProcessFromERP'

/**
 * Empty filters are sent as empty text, not left out. Tests spread this first and put their own
 * keys after it, so a later deviceId: 'A12' replaces the empty one.
 */
const EMPTY_FILTERS = { orderId: '', orderName: '', productCode: '', deviceId: '' }

const report = (page: Page) => pageRoot(page, REPORT)
/**
 * Index 0 is the on-machine list and 1 the list of orders not on a machine. Both bodies exist at
 * the same time, so rows have to be looked up inside one of them.
 */
const tabBody = (page: Page, index: number) => report(page).locator('.tab-strip-body').nth(index)

/**
 * Relies on PO-1001 being the first row of the on-machine tab. It confirms the end and stops at
 * the follow-up alert, leaving it open: the caller's answer decides between the device task and
 * leaving the report.
 */
async function endFirstOrder(page: Page): Promise<void> {
  await tabBody(page, 0).getByTestId('order-row').first().click()
  const sheet = page.locator('ion-action-sheet')
  await expect(sheet.locator('button:not(.action-sheet-cancel)')).toHaveText(['工艺信息', '布匹信息', '订单结束'])
  await sheet.getByRole('button', { name: '订单结束' }).click()
  const ask = page.locator('ion-alert')
  await expect(ask.locator('.alert-title')).toHaveText('提示')
  await expect(ask.locator('.alert-message')).toHaveText('是否确定结束订单PO-1001 ？')
  await expect(ask.locator('button')).toHaveText(['否', '是'])
  await ask.getByRole('button', { name: '是' }).click()
  // Only the texts separate this alert from the one just answered, because both match the same
  // locator and both have a button 是.
  const done = page.locator('ion-alert')
  await expect(done.locator('.alert-title')).toHaveText('是否确定发送到机台？')
  await expect(done.locator('.alert-message')).toHaveText('任务创建成功，是否查看任务进度？')
}

test.describe('order report', () => {
  test('both tabs load at once; labels count, the title follows the current tab whichever reply came last', async ({ page, app }) => {
    // the first list to ask (the on-machine tab) answers late
    app.servers.tenant.setNext({ path: LIST, delayMs: 1500 })
    await app.openLoggedIn(REPORT)
    await app.waitForRequest(LIST, 2)
    // Requests are recorded as they arrive, so the on-machine list comes first here even though
    // its answer is held back for 1.5 seconds.
    expect(app.requests(LIST).map((r) => r.query)).toEqual([
      { page: '1', ...EMPTY_FILTERS, pendingFlag: '1' },
      { page: '1', ...EMPTY_FILTERS, pendingFlag: '' },
    ])
    const tabs = report(page).getByTestId('tab-strip-tab')
    await expect(tabs).toHaveText(['在机中（0）', '未在机（3）'])
    // Only the other tab has answered by now, with one page. The title still reads 0 pages because
    // it follows the tab on screen, not the latest reply.
    await expect(report(page).getByTestId('page-title')).toHaveText('1/0')
    await expect(tabs).toHaveText(['在机中（12）', '未在机（3）'])
    // 12 orders at 10 a page make 2 pages. After the scroll below loads the last 2 rows, the title
    // moves on to 2/2.
    await expect(report(page).getByTestId('page-title')).toHaveText('1/2')
    await expect(tabBody(page, 0).getByTestId('order-row')).toHaveCount(10)

    await tabs.nth(1).click()
    await expect(report(page).getByTestId('page-title')).toHaveText('1/1')
    await expect(tabBody(page, 1).getByTestId('order-row')).toHaveCount(3)
    await expect(tabBody(page, 0)).toBeHidden()

    await tabs.nth(0).click()
    await expect(report(page).getByTestId('page-title')).toHaveText('1/2')
    await expect(tabBody(page, 0).getByTestId('order-row')).toHaveCount(10)
    // Still the two opening requests: switching tabs shows the rows already loaded and asks for
    // nothing.
    expect(app.requests(LIST)).toHaveLength(2)
    await tabBody(page, 0).locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
    await expect(tabBody(page, 0).getByTestId('order-row')).toHaveCount(12)
    await expect(report(page).getByTestId('page-title')).toHaveText('2/2')
    expect(app.requests(LIST).at(-1)?.query).toEqual({ page: '2', ...EMPTY_FILTERS, pendingFlag: '1' })
  })

  test('rows show their state badge and "-" for a missing, empty or 0 value', async ({ page, app }) => {
    await app.openLoggedIn(REPORT)
    const on = tabBody(page, 0).getByTestId('order-row')
    await expect(on).toHaveCount(10)
    await expect(on.first().getByTestId('order-head')).toHaveText('订单号：PO-1001')
    await expect(on.first().getByTestId('order-badge')).toHaveText('在机中')
    // The computed colour is compared because text and colour are chosen separately: the last row
    // of this test pairs the off text with the green badge.
    await expect(on.first().getByTestId('order-badge')).toHaveCSS('background-color', 'rgb(25, 190, 107)')
    await expect(on.first().locator('.row-cell-title')).toHaveText(['订单名称', '产品编码', '机台号', '总匹数', '总转数', '创建时间'])
    // The fourth value is the dash that stands in for a missing, empty or 0 total. The dash keeps
    // its cell, so values and titles stay lined up by position.
    await expect(on.first().getByTestId('order-value')).toHaveText(['汗布1', 'CP-02', 'A11', '-', '1000', '2024-05-01 08:00:00'])
    await expect(on.nth(1).getByTestId('order-value').first()).toHaveText('-')

    await report(page).getByTestId('tab-strip-tab').nth(1).click()
    const off = tabBody(page, 1).getByTestId('order-row')
    await expect(off.first().getByTestId('order-badge')).toHaveText('未在机')
    await expect(off.first().getByTestId('order-badge')).toHaveCSS('background-color', 'rgb(229, 229, 229)')
    await expect(off.first().getByTestId('order-value').nth(2)).toHaveText('-')
    // neither "是" nor "否": the off text on the green badge
    await expect(off.nth(2).getByTestId('order-badge')).toHaveText('未在机')
    await expect(off.nth(2).getByTestId('order-badge')).toHaveCSS('background-color', 'rgb(25, 190, 107)')
  })

  test.describe('search drawer', () => {
    // The touchscreen tap below fails in a context without touch support. Set inside this group,
    // the option leaves the other tests as they are.
    test.use({ hasTouch: true })

    test('typing only stores; Search loads page 1 with the filters, Cancel keeps them, a touch on the list closes it', async ({ page, app }) => {
      await app.openLoggedIn(REPORT)
      await report(page).getByTestId('tab-strip-tab').nth(1).click()
      const body = tabBody(page, 1)
      await expect(body.getByTestId('order-row')).toHaveCount(3)
      const toggle = body.getByTestId('search-toggle')
      const drawer = body.getByTestId('search-drawer')
      await expect(toggle).toHaveText('搜索')
      await toggle.click()
      await expect(toggle).toHaveText('取消')
      await expect(drawer.locator('.drawer-label')).toHaveText(['机台号：', '订单号：', '订单名称：', '请输入产品编码：'])
      await expect(body.getByTestId('filter-deviceId')).toHaveAttribute('placeholder', '请输入机台号')
      await expect(body.getByTestId('filter-deviceId')).toHaveAttribute('enterkeyhint', 'search')

      await body.getByTestId('filter-orderName').pressSequentially('罗纹')
      await body.getByTestId('filter-productCode').pressSequentially('CP-9')
      // The two requests are the opening loads of the tabs; 13 typed characters or not, none of
      // them may start a search.
      expect(app.requests(LIST)).toHaveLength(2)
      await body.getByTestId('filter-search').click()
      await expect(drawer).toHaveAttribute('aria-hidden', 'true')
      // Polled because the request is recorded some time after the click. Both typed filters go
      // out and the untouched ones stay empty.
      await expect.poll(() => app.requests(LIST).at(-1)?.query).toEqual({ page: '1', orderId: '', orderName: '罗纹', productCode: 'CP-9', pendingFlag: '', deviceId: '' })
      // the order without a name is left out
      await expect(body.getByTestId('order-row')).toHaveCount(2)

      await toggle.click()
      // Puts the caret behind the text already there, so that the 3 is appended and the field
      // reads 罗纹3.
      await body.getByTestId('filter-orderName').press('End')
      await body.getByTestId('filter-orderName').pressSequentially('3')
      await body.getByTestId('filter-cancel').click()
      await expect(drawer).toHaveAttribute('aria-hidden', 'true')
      await expect(body.getByTestId('filter-orderName')).toHaveValue('罗纹3')
      // Two opening loads plus one search: Cancel closes the drawer and keeps the text without
      // asking the server.
      expect(app.requests(LIST)).toHaveLength(3)

      await toggle.click()
      await expect(drawer).toHaveAttribute('aria-hidden', 'false')
      // boundingBox gives null for an element that is not visible. The throw turns that into a
      // clear failure and lets the code below use the box without further checks.
      const list = await body.locator('.paged-list').boundingBox()
      if (!list) throw new Error('no list on screen')
      // Taps halfway across and 10 pixels above the lower edge of the list, a spot on the list
      // itself and not on the drawer's fields.
      await page.touchscreen.tap(list.x + list.width / 2, list.y + list.height - 10)
      await expect(drawer).toHaveAttribute('aria-hidden', 'true')
      await expect(toggle).toHaveText('搜索')
      // the pull-down applies the filters left in the drawer
      await body.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })))
      // The event stands in for the pull gesture. The 3 typed before Cancel was never searched
      // for, so finding it here shows that a refresh reads the drawer's current text; the rows go
      // from 2 to 1.
      await expect.poll(() => app.requests(LIST).at(-1)?.query.orderName).toBe('罗纹3')
      await expect(body.getByTestId('order-row')).toHaveCount(1)
      await expect(body.getByTestId('order-head')).toHaveText('订单号：PX-2003')
    })
  })

  test('a row opens the order’s process and fabric information', async ({ page, app }) => {
    await app.openLoggedIn(REPORT)
    await tabBody(page, 0).getByTestId('order-row').first().click()
    await page.locator('ion-action-sheet').getByRole('button', { name: '工艺信息' }).click()
    await expect(page).toHaveURL(/\/pages\/monitor\/organization\?orderNo=PO-1001&deviceUniId=860011&deviceId=A11$/)
    await expect(pageRoot(page, 'pages/monitor/organization').getByTestId('page-title')).toHaveText('机台 A11 工艺信息')
    // Goes back through the page's own button, because the second row has to be picked from the
    // report. The two targets name the order differently: orderNo for the process, orderId for the
    // fabric.
    await pageRoot(page, 'pages/monitor/organization').getByTestId('page-back').click()

    await tabBody(page, 0).getByTestId('order-row').nth(1).click()
    await page.locator('ion-action-sheet').getByRole('button', { name: '布匹信息' }).click()
    await expect(page).toHaveURL(/\/pages\/report\/index\?orderId=PO-1002$/)
  })

  test('an order end goes to its device task; the list is not reloaded', async ({ page, app }) => {
    await app.openLoggedIn(REPORT)
    await expect(tabBody(page, 0).getByTestId('order-row')).toHaveCount(10)
    await endFirstOrder(page)
    expect((await app.waitForRequest(END)).body).toEqual({ deviceUniId: '860011', orderNo: 'PO-1001' })
    await page.locator('ion-alert').getByRole('button', { name: '是' }).click()
    await expect(page).toHaveURL(/\/pages\/report\/DeviceTask\?code=B-TASK-1&orderNo=PO-1001&deviceId=A11$/)
    await expect(pageRoot(page, 'pages/report/DeviceTask').getByTestId('page-title')).toHaveText('A11（PO-1001）')
    // Two is the count from opening the tabs, so ending an order added no list request.
    expect(app.requests(LIST)).toHaveLength(2)
  })

  test('No after an order end leaves the order report; a refused end says so and stays', async ({ page, app }) => {
    // The report is opened from the menu here, so that there is a page behind it to return to when
    // 否 is chosen.
    await app.openLoggedIn('pages/index/menu')
    await page.waitForFunction(() => '__appDebug' in window)
    // Navigates inside the running app, which keeps the menu in its history. The path is passed as
    // an argument because the function runs in the browser and cannot see the test's constants.
    await page.evaluate((p) => (window as unknown as { __appDebug: { nav: { navigateTo(p: string): void } } }).__appDebug.nav.navigateTo(p), `/${REPORT}`)
    await expect(tabBody(page, 0).getByTestId('order-row')).toHaveCount(10)

    // Refuses one end only; endFirstOrder below sends the same request again and needs it to
    // succeed.
    app.servers.tenant.setNext({ path: END, body: { code: 500, msg: 'x' } })
    await tabBody(page, 0).getByTestId('order-row').first().click()
    await page.locator('ion-action-sheet').getByRole('button', { name: '订单结束' }).click()
    await page.locator('ion-alert').getByRole('button', { name: '是' }).click()
    await expect(page.locator('ion-toast').last()).toContainText('发送数据失败，请联系管理员！')
    await expect(page).toHaveURL(new RegExp(`/${REPORT}$`))

    await endFirstOrder(page)
    await page.locator('ion-alert').getByRole('button', { name: '否' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/menu$/)
  })

  test('a refused page says 请求失败 and empties that tab', async ({ page, app }) => {
    // The on-machine tab asks first, so it takes the refusal. The other tab loads as usual and
    // still counts 3.
    app.servers.tenant.setNext({ path: LIST, body: { code: 500, msg: 'x' } })
    await app.openLoggedIn(REPORT)
    await expect(page.locator('ion-toast').last()).toContainText('请求失败')
    await expect(tabBody(page, 0).getByTestId('list-empty')).toContainText('暂无相关数据')
    await expect(report(page).getByTestId('tab-strip-tab')).toHaveText(['在机中（0）', '未在机（3）'])
  })
})

test.describe('order list as a page', () => {
  test('starts with the machine filter from the query and an empty flag', async ({ page, app }) => {
    await app.openLoggedIn(`${PENDING}?deviceId=A12`)
    const root = pageRoot(page, PENDING)
    // Opened on its own, the list sends an empty flag like the second tab of the report, and the
    // machine from the address is already in the first request.
    expect((await app.waitForRequest(LIST)).query).toEqual({ page: '1', ...EMPTY_FILTERS, deviceId: 'A12', pendingFlag: '' })
    await expect(root.getByTestId('page-title')).toHaveText('')
    // The filter is also filled into the drawer, so the user can see and change what limits the
    // list.
    await expect(root.getByTestId('filter-deviceId')).toHaveValue('A12')
    await expect(root.getByTestId('list-empty')).toContainText('暂无相关数据')
  })
})
