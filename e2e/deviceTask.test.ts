// The progress of a device task, opened the ways the sending screens open it.
import { expect, pageRoot, pullDown, test } from './fixtures'

const TASK = 'pages/report/DeviceTask'
const MESSAGES = '/app/ScreenBoard/getMessageSend'

test.describe('device task', () => {
  // The list is refreshed by pulling it down, which is a touch gesture, so the browser context has
  // to report touch.
  test.use({ hasTouch: true, isMobile: true })

  test('opened as item configuration opens it: machine text without order, the batch, and progress only on pull-down', async ({ page, app, context }) => {
    // Reading the clipboard back further down needs this permission, and it has to be granted
    // before the page asks.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await app.openLoggedIn(`${TASK}?code=B-TASK-1&orderNo=&deviceId=A12,A13`)
    const root = pageRoot(page, TASK)
    // An empty order number keeps its brackets, so the title ends in an empty pair. The next test
    // has the same title with an order inside.
    await expect(root.getByTestId('page-title')).toHaveText('A12,A13（）')
    expect((await app.waitForRequest(MESSAGES)).query).toEqual({ page: '1', batchNumber: 'B-TASK-1' })
    await expect(root.getByTestId('task-batch')).toHaveText('ID：B-TASK-1')
    await expect(root.getByTestId('task-tip')).toHaveText('下拉刷新任务进度')
    await expect(root.getByTestId('task-copy')).toHaveText('复制')
    await expect(root.getByTestId('task-copy')).toHaveCSS('color', 'rgb(243, 152, 0)')

    const rows = root.getByTestId('task-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('任务类型')
    await expect(root.getByTestId('task-type')).toHaveText(['工艺下发', '工艺下发', '订单结束'])
    await expect(root.getByTestId('task-state')).toHaveText(['已发送', '已完成', '待发送'])
    // The third message is still waiting to be sent and has no time, so the none text stands in
    // its place.
    await expect(root.getByTestId('task-time')).toHaveText(['2024-06-01 08:00:05', '2024-06-01 08:00:09', '无'])

    await root.getByTestId('task-copy').click()
    await expect(page.locator('ion-toast')).toContainText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('B-TASK-1')

    // no timer: the list asks again only when pulled down
    await page.waitForTimeout(1500)
    expect(app.requests(MESSAGES)).toHaveLength(1)
    await pullDown(page, root.locator('ion-content'))
    // Both requests ask for page 1: a pull-down starts over and does not page on. The rows stay at
    // 3 instead of growing to 6.
    await expect.poll(() => app.requests(MESSAGES).map((r) => r.query.page)).toEqual(['1', '1'])
    await expect(rows).toHaveCount(3)
  })

  test('a batch without messages shows "none"; a refused reply says 请求失败 and empties the list', async ({ page, app }) => {
    await app.openLoggedIn(`${TASK}?code=B-EMPTY&orderNo=PO-1001&deviceId=A12`)
    const root = pageRoot(page, TASK)
    await expect(root.getByTestId('page-title')).toHaveText('A12（PO-1001）')
    await expect(root.getByTestId('list-empty')).toContainText('none')

    // Queued after the first load has been shown, so that the refusal meets the refresh and not
    // the opening.
    app.servers.tenant.setNext({ path: MESSAGES, body: { code: 500, msg: 'x' } })
    await pullDown(page, root.locator('ion-content'))
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(root.getByTestId('task-row')).toHaveCount(0)
  })
})
