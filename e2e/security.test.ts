// The maintenance items: the list with its search, switching an item on and off, and the send to
// the machines.
import type { Page } from '@playwright/test'
import { expect, pageRoot, test } from './fixtures'

const ITEMS = 'pages/security/index'
/**
 * A second page, used to leave the items and come back to them.
 */
const OTHER = 'pages/index/custFilter'
const LIST = '/app/prodManage/securityList'
const STATUS = '/app/prodManage/changeStatus'
const SEND = '/app/prodManage/sentSecurity'

/**
 * Passed to openLoggedIn with the item pages. Only the codes "0" and "1" have a label, which lets
 * the third row show what happens to a code outside the dictionary.
 */
const DICTS = {
  dicts: {
    commonStatus: [
      { dictValue: '0', dictLabel: '正常' },
      { dictValue: '1', dictLabel: '停用' },
    ],
  },
}

/**
 * Written the way the browser reports computed colours; a hex value would not match in toHaveCSS.
 */
const GREEN = 'rgb(85, 172, 72)'
const GREY = 'rgb(239, 239, 239)'

/**
 * Both helpers return locators that are looked up anew at each use, so they stay valid after the
 * list has been reloaded.
 */
const root = (page: Page) => pageRoot(page, ITEMS)
const rows = (page: Page) => root(page).getByTestId('item-row')

/**
 * Answers the open question: the first button declines, the last one confirms. Waiting until the
 * alert is gone matters, because the tests click the page again straight away and a leftover alert
 * would be in the way or be matched by the next check.
 */
async function answer(page: Page, button: 'first' | 'last'): Promise<void> {
  await page.locator('ion-alert button')[button]().click()
  await expect(page.locator('ion-alert')).toHaveCount(0)
}

test.describe('maintenance items', () => {
  test('lists 12 a page with the status label and colour, then the rest and the end', async ({ page, app }) => {
    await app.openLoggedIn(ITEMS, DICTS)
    expect((await app.waitForRequest(LIST)).query).toEqual({ page: '1', searchVal: '' })
    await expect(root(page).locator('.app-bar')).toHaveCSS('background-color', 'rgb(5, 76, 147)')
    await expect(root(page).getByTestId('page-title')).toHaveText('')
    await expect(root(page).getByTestId('item-search').locator('input')).toHaveAttribute('placeholder', '请输入保全名称')
    await expect(root(page).getByTestId('item-send')).toHaveText('下发至机台')
    await expect(rows(page)).toHaveCount(12)
    await expect(rows(page).first().getByTestId('item-name')).toHaveText('清洁针筒')
    await expect(rows(page).first().getByTestId('item-sort')).toHaveText('排序：1')
    const statuses = rows(page).getByTestId('item-status')
    await expect(statuses.nth(0)).toHaveText('正常')
    await expect(statuses.nth(0)).toHaveCSS('background-color', GREEN)
    await expect(statuses.nth(1)).toHaveText('停用')
    await expect(statuses.nth(1)).toHaveCSS('background-color', GREY)
    await expect(statuses.nth(1)).toHaveCSS('color', 'rgb(189, 189, 189)')
    // a code the dictionary lacks: no label, on green
    await expect(statuses.nth(2)).toHaveText('')
    await expect(statuses.nth(2)).toHaveCSS('background-color', GREEN)
    // An item without a sort value keeps the caption and shows nothing behind it.
    await expect(rows(page).nth(3).getByTestId('item-sort')).toHaveText('排序：')
    await expect(root(page).getByTestId('list-end')).toHaveCount(0)

    await root(page).locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
    // 12 rows from page 1 and 3 from page 2; the end text, absent before the scroll, appears with
    // them.
    await expect(rows(page)).toHaveCount(15)
    expect(app.requests(LIST).at(-1)?.query).toEqual({ page: '2', searchVal: '' })
    await expect(root(page).getByTestId('list-end')).toBeVisible()
  })

  test('each key typed searches page 1; a refused page says 请求失败 and empties the list', async ({ page, app }) => {
    await app.openLoggedIn(ITEMS, DICTS)
    await expect(rows(page)).toHaveCount(12)
    const input = root(page).getByTestId('item-search').locator('input')
    await input.click()
    await input.pressSequentially('加油', { delay: 100 })
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).getByTestId('item-name')).toHaveText('加油保养')
    // The whole history is compared: one request for the opening and one for each of the two keys,
    // all for page 1. A skipped or doubled search would change the list.
    await expect.poll(() => app.requests(LIST).map((r) => r.query)).toEqual([
      { page: '1', searchVal: '' },
      { page: '1', searchVal: '加' },
      { page: '1', searchVal: '加油' },
    ])
    // Here the end text shows even with a single row, unlike the product list, which leaves it out
    // when the rows are few.
    await expect(root(page).getByTestId('list-end')).toBeVisible()

    app.servers.tenant.setNext({ path: LIST, body: { code: 500, msg: 'x' } })
    // Removing one character turns 加油 into 加. That is a single change, so its search is the
    // request that takes the refused reply.
    await input.press('Backspace')
    await expect(page.locator('ion-toast').last()).toContainText('请求失败')
    await expect(root(page).getByTestId('list-empty')).toContainText('暂无相关数据')
  })

  test('a switch asks with the item name, changes the row in place, and the next show reloads', async ({ page, app }) => {
    await app.openLoggedIn(ITEMS, DICTS)
    const first = rows(page).first().getByTestId('item-status')
    await expect(first).toHaveText('正常')

    await first.click()
    const ask = page.locator('ion-alert')
    await expect(ask.locator('.alert-title')).toHaveText('提示')
    // The question names the action, not the present state: an item shown as 正常 is offered for 停用.
    await expect(ask.locator('.alert-message')).toHaveText('确认要"停用""清洁针筒"保全项目吗?')
    await answer(page, 'first')
    expect(app.requests(STATUS)).toHaveLength(0)

    await first.click()
    await answer(page, 'last')
    // The id goes out as a number and the status as a string, and it is the new status: the row
    // was "0", so "1" is sent.
    expect((await app.waitForRequest(STATUS)).body).toEqual({ id: 101, status: '1' })
    const done = page.locator('ion-toast.app-toast--success')
    await expect(done).toContainText('提交成功')
    expect(await done.evaluate((el) => (el as HTMLIonToastElement).duration)).toBe(2000)
    await expect(first).toHaveText('停用')
    await expect(first).toHaveCSS('background-color', GREY)
    // Still only the opening request: the label and colour changed in the row without fetching the
    // list again.
    expect(app.requests(LIST)).toHaveLength(1)

    // and back on again: a disabled item is offered for enabling with "0"
    await first.click()
    await expect(ask.locator('.alert-message')).toHaveText('确认要"启用""清洁针筒"保全项目吗?')
    await answer(page, 'last')
    // The 2 waits for the second request to this path, so the body of the first switch is not read
    // again.
    expect((await app.waitForRequest(STATUS, 2)).body).toEqual({ id: 101, status: '0' })
    await expect(first).toHaveText('正常')

    // changed elsewhere meanwhile: the next show brings the server's value
    app.servers.tenant.data.itemStatus = { 101: '1' }
    // Navigates from inside the running app, as a full load would restart it and prove nothing
    // about showing the page again. The path is passed as an argument because the function runs in
    // the browser and cannot see the constants here.
    await page.evaluate((p) => (window as unknown as { __appDebug: { nav: { navigateTo(p: string): void } } }).__appDebug.nav.navigateTo(p), `/${OTHER}`)
    await pageRoot(page, OTHER).getByTestId('page-back').click()
    await app.waitForRequest(LIST, 2)
    // Coming back starts again at page 1 with the empty search.
    expect(app.requests(LIST).at(-1)?.query).toEqual({ page: '1', searchVal: '' })
    await expect(first).toHaveText('停用')
  })

  test('a refused switch shows the server\'s text and keeps the row', async ({ page, app }) => {
    await app.openLoggedIn(ITEMS, DICTS)
    const second = rows(page).nth(1).getByTestId('item-status')
    await expect(second).toHaveText('停用')
    app.servers.tenant.setNext({ path: STATUS, body: { code: 500, msg: '该项目正在执行' } })
    await second.click()
    await answer(page, 'last')
    await expect(page.locator('ion-toast').last()).toContainText('该项目正在执行')
    await expect(page.locator('ion-toast.app-toast--success')).toHaveCount(0)
    // The request did go out, asking for "0" since the row was disabled. The label below may
    // therefore change only after the server has agreed, not when the question is confirmed.
    expect((await app.waitForRequest(STATUS)).body).toEqual({ id: 102, status: '0' })
    await expect(second).toHaveText('停用')
  })

  test('sending to the machines asks first and sends an empty body; refused it shows the server\'s text', async ({ page, app }) => {
    await app.openLoggedIn(ITEMS, DICTS)
    await expect(rows(page)).toHaveCount(12)
    const send = root(page).getByTestId('item-send')
    await send.click()
    await expect(page.locator('ion-alert .alert-title')).toHaveText('提示')
    await expect(page.locator('ion-alert .alert-message')).toHaveText('确认要发送保全项目吗？')
    await answer(page, 'first')
    expect(app.requests(SEND)).toHaveLength(0)

    // Covers one reply only: the first confirmed send is refused, and the second one further down
    // gets the server's normal answer.
    app.servers.tenant.setNext({ path: SEND, body: { code: 500, msg: '没有可下发的机台' } })
    await send.click()
    await answer(page, 'last')
    expect((await app.waitForRequest(SEND)).body).toEqual({})
    await expect(page.locator('ion-toast').last()).toContainText('没有可下发的机台')
    await expect(page.locator('ion-toast.app-toast--success')).toHaveCount(0)

    await send.click()
    await answer(page, 'last')
    await app.waitForRequest(SEND, 2)
    await expect(page.locator('ion-toast.app-toast--success')).toContainText('提交成功')
    // Neither the refused nor the accepted send fetches the list again.
    expect(app.requests(LIST)).toHaveLength(1)
  })
})
