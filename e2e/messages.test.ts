/*
 * Checks the message tab, with one row per kind, and the paged list a row opens. The kind travels
 * from the clicked row into the list's address as msgType and from there into the request as type.
 * Failure handling differs between the two pages: the tab keeps the rows it has, while the list
 * empties itself. As in the other tests, a one-off reply hits the next request to its path, so
 * where it is queued decides which load fails.
 */
import type { Locator } from '@playwright/test'
import { expect, pageRoot, test } from './fixtures'

const TAB = 'pages/message/index'
const LIST = 'pages/message/list'
/**
 * Row labels come from this dictionary. Its values are text, while a reply may carry the kind as a
 * number, as the { msgType: 2 } record below does.
 */
const DICTS = {
  dicts: {
    msgType: [
      { dictValue: '1', dictLabel: '客户' },
      { dictValue: '2', dictLabel: '合同' },
      { dictValue: '3', dictLabel: '回款' },
      { dictValue: '4', dictLabel: '事件' },
    ],
  },
}

/**
 * A duration of 0 makes Ionic jump without animation, and evaluate waits for the promise it
 * returns, so the scroll is done when this resolves. The cast only serves the type checker.
 */
async function toBottom(root: Locator) {
  await root.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
}

test.describe('message tab', () => {
  test('shows each kind with its picture, label, latest message and unread count', async ({ page, app }) => {
    await app.openLoggedIn(TAB, DICTS)
    const root = pageRoot(page, TAB)
    await expect(root.getByTestId('page-title')).toHaveText('消息')
    const groups = root.getByTestId('msg-group')
    await expect(groups).toHaveCount(4)

    const first = groups.nth(0)
    await expect(first.getByTestId('msg-pic')).toHaveAttribute('src', /msg-customer/)
    await expect(first.getByTestId('msg-label')).toHaveText('客户')
    await expect(first.getByTestId('msg-time')).toHaveText('2026-03-02 08:15:00')
    await expect(first.getByTestId('msg-latest')).toHaveText('12号机台停机：断纱')
    await expect(first.getByTestId('msg-count')).toHaveText('3')

    const second = groups.nth(1)
    await expect(second.getByTestId('msg-pic')).toHaveAttribute('src', /msg-notice/)
    await expect(second.getByTestId('msg-label')).toHaveText('合同')
    // A kind without messages keeps its label but swaps the time and text for a tip, and its count
    // is left out instead of reading 0.
    await expect(second.getByTestId('msg-none')).toHaveText('暂无消息')
    await expect(second.getByTestId('msg-count')).toHaveCount(0)

    expect((await app.waitForRequest('/app/msg/getMsg')).query).toEqual({})
    await app.waitForRequest('/app/msg/getMsgCount')
    await expect(page.getByTestId('tab-badge-2')).toHaveText('3')
  })

  test('a kind without a count draws only its picture and still opens its list', async ({ page, app }) => {
    // The record has no count at all, which is different from a count of zero. The dictionary does
    // know kind 2, so the missing label below comes from the record and not from a failed lookup.
    app.servers.tenant.setNext({ path: '/app/msg/getMsg', body: { code: 200, data: [{ msgType: 2 }] } })
    await app.openLoggedIn(TAB, DICTS)
    const row = pageRoot(page, TAB).getByTestId('msg-group')
    await expect(row.getByTestId('msg-pic')).toBeVisible()
    await expect(row.getByTestId('msg-label')).toHaveCount(0)
    await row.click()
    await expect(page).toHaveURL(/\/pages\/message\/list\?msgType=2$/)
  })

  test('a failed reply says so and keeps the rows; coming back from a list asks again', async ({ page, app }) => {
    await app.openLoggedIn(TAB, DICTS)
    const root = pageRoot(page, TAB)
    await expect(root.getByTestId('msg-group')).toHaveCount(4)
    // Set after the four rows are in, so the failure meets the reload on coming back. Earlier, it
    // would hit the first load and leave no rows to keep.
    app.servers.tenant.setNext({ path: '/app/msg/getMsg', body: { code: 500, msg: 'boom' } })
    await root.getByTestId('msg-group').nth(3).click()
    await expect(page).toHaveURL(/msgType=4/)
    await pageRoot(page, LIST).getByTestId('page-back').click()
    await expect(page).toHaveURL(new RegExp(`/${TAB}$`))
    await app.waitForRequest('/app/msg/getMsg', 2)
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(root.getByTestId('msg-group')).toHaveCount(4)
    await app.waitForRequest('/app/msg/getMsgCount', 2)
  })
})

test.describe('message list', () => {
  test('a kind opens its messages, 10 a page, until no more follow', async ({ page, app }) => {
    await app.openLoggedIn(TAB, DICTS)
    await pageRoot(page, TAB).getByTestId('msg-group').nth(3).click()
    const root = pageRoot(page, LIST)
    await expect(root.getByTestId('page-title')).toHaveText('消息列表')
    expect((await app.waitForRequest('/app/msg/getMsgList')).query).toEqual({ page: '1', type: '4' })
    const rows = root.getByTestId('msg-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('.badge')).toHaveText('in')
    await expect(rows.first().getByTestId('msg-title')).toHaveText('消息 4-1')
    await expect(rows.first().getByTestId('msg-content')).toHaveText('第 1 条消息的内容')
    await expect(rows.first().getByTestId('msg-time')).toHaveText('2026-03-02 08:00:00')

    // Each scroll waits for the new row count before the next one, since the bottom moves as rows
    // arrive. The 25 messages come as 10 + 10 + 5, and the short third page ends the list.
    await toBottom(root)
    await expect(rows).toHaveCount(20)
    await toBottom(root)
    await expect(rows).toHaveCount(25)
    await expect(root.getByTestId('list-end')).toHaveText('-- 没有更多了 --')
    // The exact array also rules out a page asked for twice and a fourth request after the end was
    // reached.
    expect(app.requests('/app/msg/getMsgList').map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  test('a kind without messages shows the empty tip', async ({ page, app }) => {
    await app.openLoggedIn(`${LIST}?msgType=2`, DICTS)
    await expect(pageRoot(page, LIST).getByTestId('list-empty')).toContainText('暂无相关数据')
  })

  test('a failed page says so and clears the rows', async ({ page, app }) => {
    // Opening the list directly makes its first page the request that fails, so this covers a list
    // that never had rows.
    app.servers.tenant.setNext({ path: '/app/msg/getMsgList', body: { code: 500, msg: 'boom' } })
    await app.openLoggedIn(`${LIST}?msgType=1`, DICTS)
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(pageRoot(page, LIST).getByTestId('msg-row')).toHaveCount(0)
  })

  test('a failed later page clears the rows already listed and ends the loading state', async ({ page, app }) => {
    await app.openLoggedIn(`${LIST}?msgType=4`, DICTS)
    const root = pageRoot(page, LIST)
    await expect(root.getByTestId('msg-row')).toHaveCount(10)
    // the list may ask again once the emptied content scrolls; that answer fails as well
    app.servers.tenant.setNext({ path: '/app/msg/getMsgList', body: { code: 500, msg: 'boom' }, times: 2 })
    await toBottom(root)
    await app.waitForRequest('/app/msg/getMsgList', 2)
    // Index 1 is the second request; its page number shows that the failure met a later page and
    // not a reload of the first.
    expect(app.requests('/app/msg/getMsgList')[1].query).toEqual({ page: '2', type: '4' })
    // Two failed answers can leave two toasts on screen, and a locator matching both would be
    // rejected, hence first().
    await expect(page.locator('ion-toast').first()).toContainText('请求失败')
    await expect(root.getByTestId('msg-row')).toHaveCount(0)
    await expect(root.locator('.paged-list-loading')).toHaveCount(0)
    await expect(root.getByTestId('list-empty')).toContainText('暂无相关数据')
  })
})
