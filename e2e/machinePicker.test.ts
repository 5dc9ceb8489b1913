/*
 * Checks the list of online machines and its search drawer by the rows shown and the queries sent.
 * Opening the page already sends one query with an empty macNo, so a test that needs other
 * machines or a failure sets the reply first, and request counts start at one. A result without
 * machines keeps the rows that are there and shows a toast.
 */
import type { Page } from '@playwright/test'
import { expect, pageRoot, recordToasts, test } from './fixtures'

const PICKER = 'pages/deviceControl/selectMachine'
const ONLINE = '/app/prodManage/selectMacOnline'

const picker = (page: Page) => pageRoot(page, PICKER)
const rows = (page: Page) => picker(page).getByTestId('online-machine')

/**
 * Expects a closed drawer, since the toggle would close an open one. The field is emptied first
 * because it keeps the text of an earlier search.
 */
async function search(page: Page, text: string): Promise<void> {
  const root = picker(page)
  await root.getByTestId('search-toggle').click()
  const field = root.getByTestId('machine-search')
  await field.fill('')
  await field.pressSequentially(text)
  await root.getByTestId('search-submit').click()
}

test.describe('machine picker', () => {
  test('lists the online machines in reply order and searches by machine number', async ({ page, app }) => {
    // Sorted neither by number nor by id, so the check can tell reply order from sorting. B1 later
    // matches two of the three.
    app.servers.tenant.data.onlineMachines = [
      { macNo: 'B12', macId: '7012' },
      { macNo: 'A003', macId: '7003' },
      { macNo: 'B10', macId: '7010' },
    ]
    await app.openLoggedIn(PICKER)
    await expect(picker(page).getByTestId('page-title')).toHaveText('在线机台列表')
    await expect(rows(page)).toHaveText(['B12', 'A003', 'B10'])
    expect(app.requests(ONLINE).map((r) => r.query)).toEqual([{ macNo: '' }])

    const toggle = picker(page).getByTestId('search-toggle')
    await expect(toggle).toHaveText('搜索')
    await toggle.click()
    await expect(toggle).toHaveText('取消')
    await expect(picker(page).getByText('机台号：')).toBeVisible()
    await expect(picker(page).getByTestId('machine-search')).toHaveAttribute('placeholder', '请输入机台号')
    await picker(page).getByTestId('machine-search').pressSequentially('B1')
    // the keyboard's search key starts nothing
    await picker(page).getByTestId('machine-search').press('Enter')
    await page.waitForTimeout(300)
    expect(app.requests(ONLINE)).toHaveLength(1)
    await picker(page).getByTestId('search-submit').click()
    await expect(rows(page)).toHaveText(['B12', 'B10'])
    expect(app.requests(ONLINE).map((r) => r.query.macNo)).toEqual(['', 'B1'])
    // A closed drawer stays in the document, so its state is read from aria-hidden.
    await expect(picker(page).getByTestId('search-drawer')).toHaveAttribute('aria-hidden', 'true')
    await expect(toggle).toHaveText('搜索')

    // Cancel closes the drawer and keeps the text for the next search
    await toggle.click()
    await picker(page).getByTestId('search-cancel').click()
    await expect(picker(page).getByTestId('search-drawer')).toHaveAttribute('aria-hidden', 'true')
    await toggle.click()
    await expect(picker(page).getByTestId('machine-search')).toHaveValue('B1')
    // Still the opening query and B1: cancelling and reopening send nothing.
    expect(app.requests(ONLINE)).toHaveLength(2)
  })

  test('a search that finds nothing leaves the earlier rows with the no-data toast', async ({ page, app }) => {
    await app.openLoggedIn(PICKER)
    // Waits for the default list, so that the same count after the search means the rows were
    // kept.
    await expect(rows(page)).toHaveCount(6)
    await search(page, 'Z9')
    await expect(page.locator('ion-toast')).toContainText('暂无数据内容')
    await expect(rows(page)).toHaveCount(6)
    expect(app.requests(ONLINE).at(-1)?.query).toEqual({ macNo: 'Z9' })
  })

  test('no machine online: the no-data toast over an empty list', async ({ page, app }) => {
    app.servers.tenant.data.onlineMachines = []
    await app.openLoggedIn(PICKER)
    await expect(page.locator('ion-toast')).toContainText('暂无数据内容')
    await expect(rows(page)).toHaveCount(0)
  })

  test('another code says the request failed; a reply that never comes says nothing', async ({ page, app }) => {
    // Recording starts before the page opens, so toasts that have already disappeared are still
    // counted at the end.
    const toasts = await recordToasts(page)
    app.servers.tenant.setNext({ path: ONLINE, body: { code: 500, msg: '服务异常' } })
    await app.openLoggedIn(PICKER)
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(rows(page)).toHaveCount(0)

    await page.clock.install()
    app.servers.tenant.setNext({ path: ONLINE, hang: true })
    await search(page, 'A')
    // Request 1 came from opening the page. Waiting for the second ensures the search is under way
    // before the clock jumps.
    await app.waitForRequest(ONLINE, 2)
    await page.clock.fastForward(8_000)
    await expect(page.getByTestId('app-loading')).toHaveCount(0)
    // The one entry belongs to the code 500 reply; giving up on the hanging request added none.
    expect(await toasts()).toEqual(['请求失败'])
  })
})
