// The defect record list against the stand-in's detector records.
import type { Locator } from '@playwright/test'
import { expect, pageRoot, recordToasts, test } from './fixtures'

const LIST = 'pages/monitor/FabricInspection'
const OP = '/app/prod/report/list'

async function toBottom(root: Locator) {
  await root.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
}

test.describe('defect record list', () => {
  test('shows each record with its kind, position, time and pictures from the cloud server', async ({ page, app }) => {
    await app.openLoggedIn(LIST)
    const root = pageRoot(page, LIST)
    await expect(root.getByTestId('page-title')).toHaveText('疵布查看列表')
    await expect(root.getByTestId('flaw-search').locator('input')).toHaveAttribute('placeholder', '请输入机台编号...')
    // The whole query is compared, so a missing or extra parameter fails. The page number comes as
    // text because it is read from the address, and searchVal is sent even before anything has
    // been typed.
    expect((await app.waitForRequest(OP)).query).toEqual({ page: '1', searchVal: '' })
    const rows = root.getByTestId('flaw-row')
    await expect(rows).toHaveCount(10)
    const first = rows.first()
    await expect(first.getByTestId('flaw-machine')).toHaveText('机器编号: A01')
    await expect(first.getByTestId('flaw-x')).toHaveText('瑕疵位置 X: 12.5')
    await expect(first.getByTestId('flaw-y')).toHaveText('瑕疵位置 Y: 30')
    await expect(first.getByTestId('flaw-time')).toHaveText('时间: 2024-05-01 08:00:01')
    // 0, 3 as text, 7, null, missing, then 1 to 5
    await expect(rows.getByTestId('flaw-kind')).toHaveText(
      ['未知瑕疵', '竖', '未知', '未知', '未知', '破', '横', '竖', '油', '点'].map((k) => `瑕疵名称: ${k}`),
    )

    // the cloud server's own address: no tenant path, not the base of the request
    const cloud = `${app.servers.tenantUrl}/cloud`
    // The stored request base carries the tenant path /t/qvl. A picture address built from it
    // would contain that path and fail the exact src checks below, which expect /cloud straight
    // after the server's address.
    expect(await app.storage('requestPath')).toBe(`${app.servers.tenantUrl}/t/qvl`)
    const pics = first.getByTestId('flaw-pic')
    await expect(pics).toHaveCount(2)
    await expect(pics.nth(0)).toHaveAttribute('src', `${cloud}/profile/flaw/1a.svg`)
    await expect(pics.nth(1)).toHaveAttribute('src', `${cloud}/profile/flaw/1b.svg`)
    // naturalWidth stays 0 until the browser has loaded and decoded the picture, so this proves
    // that the address really serves an image. It is polled because loading ends some time after
    // the src is set.
    await expect.poll(() => pics.nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await pics.nth(0).evaluate((img) => [img.clientWidth, img.clientHeight, getComputedStyle(img).objectFit])).toEqual([100, 100, 'cover'])
    await expect(rows.nth(1).getByTestId('flaw-pic')).toHaveCount(1)
    // Records without pictures must render no img element at all, rather than one with a broken
    // address.
    for (const i of [2, 3, 4]) await expect(rows.nth(i).getByTestId('flaw-pic')).toHaveCount(0)

    // a tap on the second picture opens the row's pictures at the first
    await pics.nth(1).click()
    await expect(page.getByTestId('image-preview-img')).toHaveAttribute('src', `${cloud}/profile/flaw/1a.svg`)
    await expect(page.getByTestId('image-preview-counter')).toHaveText('1 / 2')
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('image-preview')).toHaveCount(0)
  })

  test('pages on while the total says more rows follow, then shows the end', async ({ page, app }) => {
    await app.openLoggedIn(LIST)
    const root = pageRoot(page, LIST)
    const rows = root.getByTestId('flaw-row')
    await expect(rows).toHaveCount(10)
    await toBottom(root)
    // Each count is awaited before the next scroll, so every scroll starts from a finished page.
    // The list grows 10, 20, 25: the third page brings only 5 rows, and that ends it.
    await expect(rows).toHaveCount(20)
    await toBottom(root)
    await expect(rows).toHaveCount(25)
    await expect(root.getByTestId('list-end')).toBeVisible()
    await toBottom(root)
    // A fourth request would need a moment to go out. Without this pause the check below could
    // pass before it was sent.
    await page.waitForTimeout(300)
    expect(app.requests(OP).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  test('every key typed asks for page 1 with the text; only the latest reply is shown', async ({ page, app }) => {
    await app.openLoggedIn(LIST)
    const root = pageRoot(page, LIST)
    const rows = root.getByTestId('flaw-row')
    await expect(rows).toHaveCount(10)
    await toBottom(root)
    // Two requests have gone out by now, pages 1 and 2. The slice(2) further down skips exactly
    // these.
    await expect(rows).toHaveCount(20)

    // the first key's reply comes last
    app.servers.tenant.setNext({ path: OP, delayMs: 800 })
    const input = root.getByTestId('flaw-search').locator('input')
    await input.click()
    // With 100 ms between keys, the request for "A0" leaves while the reply for "A" is still held
    // back for 800 ms, so the replies arrive in reverse order.
    await input.pressSequentially('A0', { delay: 100 })
    await expect.poll(() => app.requests(OP).slice(2).map((r) => r.query)).toEqual([
      { page: '1', searchVal: 'A' },
      { page: '1', searchVal: 'A0' },
    ])
    // Outlasts the 800 ms delay. The 9 rows for "A0" may be on screen earlier, but only after the
    // late reply for "A" has come does the count show that it was dropped.
    await page.waitForTimeout(1000)
    await expect(rows).toHaveCount(9)
    await expect(rows.first().getByTestId('flaw-machine')).toHaveText('机器编号: A01')
    await expect(root.getByTestId('list-end')).toBeVisible()

    // a new search pages from its own page 1, with the list back at its top
    await input.fill('B')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().getByTestId('flaw-machine')).toHaveText('机器编号: B11')
    // ion-content scrolls an inner element, so its own scrollTop would say nothing;
    // getScrollElement hands over the inner one as a promise. The value is polled since the jump
    // to the top may come after the rows.
    const scrolled = () => root.locator('ion-content').evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop)
    await expect.poll(scrolled).toBe(0)
    await toBottom(root)
    await expect(rows).toHaveCount(15)
    // The page counter starts over with the text: the scroll after "B" asks for page 2 of "B", and
    // its 5 rows make 15.
    expect(app.requests(OP).slice(-2).map((r) => r.query)).toEqual([
      { page: '1', searchVal: 'B' },
      { page: '2', searchVal: 'B' },
    ])
  })

  test('a failed reply says so once and empties the list; a rejected one shows nothing', async ({ page, app }) => {
    // Recording starts before the app opens, so the list read at the end covers the whole test and
    // not just the toast visible at that moment.
    const toasts = await recordToasts(page)
    await app.openLoggedIn(LIST)
    const root = pageRoot(page, LIST)
    await expect(root.getByTestId('flaw-row')).toHaveCount(10)
    // The failure is in the reply's body code. The user sees the app's own text, not the server's
    // "boom".
    app.servers.tenant.setNext({ path: OP, body: { code: 500, msg: 'boom' } })
    await root.getByTestId('flaw-search').locator('input').fill('A')
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(root.getByTestId('flaw-row')).toHaveCount(0)
    await expect(root.getByTestId('list-empty')).toContainText('暂无相关数据')

    // A good search fills the list again, so that the broken connection below has rows it could
    // wrongly clear.
    await root.getByTestId('flaw-search').locator('input').fill('A0')
    await expect(root.getByTestId('flaw-row')).toHaveCount(9)
    // a connection that breaks: the rows stay and nothing is said
    let aborted = 0
    await page.route(`**${OP}?*`, (route) => (aborted++, route.abort('connectionreset')))
    await root.getByTestId('flaw-search').locator('input').fill('A01')
    await expect.poll(() => aborted).toBe(1)
    // The 9 rows are there already, so the next check would pass at once. The pause gives a late
    // clearing or a second toast time to appear.
    await page.waitForTimeout(500)
    await expect(root.getByTestId('flaw-row')).toHaveCount(9)
    expect(await toasts()).toEqual(['请求失败'])
  })
})
