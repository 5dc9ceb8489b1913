// The history records of one fabric ticket, opened from a ticket card of the customer lists.
import { expect, pageRoot, recordToasts, test } from './fixtures'

const HISTORY = 'pages/report/fabricDetailsOD'
/**
 * Used to pick out recorded requests, to set a refusal, and as part of the pattern that cuts the
 * connection.
 */
const RECORDS = '/app/ScreenBoard/queryClotheTicketRecordByBarCode'
const TICKET = 'A11-0001-01'

test.describe('ticket history', () => {
  test('asks with the ticket and kind of its link, 10 records a page; only "已完成" is styled finished, empty values show 无', async ({ page, app }) => {
    await app.openLoggedIn(`${HISTORY}?clotheId=${TICKET}&type=2`)
    const root = pageRoot(page, HISTORY)
    await expect(root.getByTestId('page-title')).toHaveText('布匹明细')
    const rows = root.getByTestId('history-row')
    await expect(rows).toHaveCount(10)
    // The link's clotheId is sent as clothTicketNumber. Comparing the whole list also proves that
    // one request filled the first ten rows.
    expect(app.requests(RECORDS).map((r) => r.query)).toEqual([{ page: '1', clothTicketNumber: TICKET, type: '2' }])

    const first = rows.first()
    await expect(first.getByTestId('history-head')).toHaveText('机台号：A11')
    await expect(first.locator('.row-cell-title')).toHaveText(['MES布票号', '产品代码', '起止时间', '挡车工', '平均转速', '完成转数'])
    await expect(first.getByTestId('history-value')).toHaveText([TICKET, 'CP-01', '2024-06-01 08:00:00 - 2024-06-01 20:00:00', 'E101', '21', '1000'])
    // a record with null, empty and 0 fields
    await expect(rows.nth(1).getByTestId('history-head')).toHaveText('机台号：无')
    // Zero counts as empty here, and a record without an end keeps its start: "2024-06-02 08:00:00
    // - 无".
    await expect(rows.nth(1).getByTestId('history-value')).toHaveText([TICKET, '无', '2024-06-02 08:00:00 - 无', '无', '无', '无'])

    const badges = rows.getByTestId('history-badge')
    await expect(badges.nth(0)).toHaveText('已完成')
    await expect(badges.nth(1)).toHaveText('进行中')
    await expect(badges.nth(2)).toHaveText('Finished')
    // Both colours are read from the page, so a change of theme does not break the test. They must
    // differ, or the two badge checks below would prove nothing.
    const finished = await badges.nth(0).evaluate((el) => getComputedStyle(el).backgroundColor)
    const pending = await badges.nth(1).evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(finished).not.toBe(pending)
    // a translated finished text is not the server's "已完成"
    await expect(badges.nth(2)).toHaveCSS('background-color', pending)
    await expect(badges.nth(3)).toHaveCSS('background-color', finished)

    await root.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
    await expect(rows).toHaveCount(12)
    await expect(root.getByTestId('list-end')).toBeVisible()
    // Page 2 brings the last 2 of 12 records and repeats the ticket and kind.
    expect(app.requests(RECORDS).at(-1)?.query).toEqual({ page: '2', clothTicketNumber: TICKET, type: '2' })
  })

  test('opened without a ticket number it asks with an empty number and kind, and shows the none tip', async ({ page, app }) => {
    await app.openLoggedIn(`${HISTORY}?type=1`)
    const root = pageRoot(page, HISTORY)
    await expect(root.getByTestId('list-empty')).toHaveText('无')
    // The link does have type=1, but without a ticket number the kind is dropped and goes out
    // empty too.
    expect(app.requests(RECORDS).map((r) => r.query)).toEqual([{ page: '1', clothTicketNumber: '', type: '' }])
  })

  test('a refused page says 请求失败 and empties the list; a page without a reply keeps the rows quietly', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await app.openLoggedIn(`${HISTORY}?clotheId=${TICKET}&type=1`)
    const root = pageRoot(page, HISTORY)
    const rows = root.getByTestId('history-row')
    await expect(rows).toHaveCount(10)

    // A lost reply is meant to leave no trace on screen, so this counter is the sign that the
    // request was made and aborted.
    let lost = 0
    // Added after the first ten rows are in, so it is page 2 that gets lost.
    await page.route(`**${RECORDS}?*`, (route) => {
      lost += 1
      return route.abort('connectionfailed')
    })
    await root.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
    await expect.poll(() => lost).toBe(1)
    // the list leaves its loading state with the rows it had
    await expect(root.locator('.paged-list-loading')).toHaveCount(0)
    await expect(rows).toHaveCount(10)
    expect(await toasts()).toEqual([])
    // Must go before the next opening: while the route stands, requests are aborted in the browser
    // and the refusal set below would never arrive.
    await page.unroute(`**${RECORDS}?*`)

    app.servers.tenant.setNext({ path: RECORDS, body: { code: 500, msg: 'boom' } })
    await app.open(`${HISTORY}?clotheId=${TICKET}&type=1`)
    // No last() needed, as the lost page raised no toast before this one.
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(pageRoot(page, HISTORY).getByTestId('list-empty')).toHaveText('无')
    await expect(pageRoot(page, HISTORY).getByTestId('history-row')).toHaveCount(0)
  })
})
