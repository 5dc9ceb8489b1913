/*
 * Drives the main page screen in a browser against a test server and checks the path from choosing
 * a machine to fetching and writing its values. A fetch sends one page request and then reads
 * every 2000 ms until the page arrives, the machine is offline or the tries run out; a write asks
 * for confirmation and checks the fields first. Tests that measure time install a fake clock and
 * step it, comparing running totals of requests. Server behaviour is set through
 * app.servers.tenant before the request it should affect.
 */
import type { Page } from '@playwright/test'
import { expect, pageRoot, recordToasts, test, type AppDriver } from './fixtures'
import {
  BOARD,
  MAIN,
  ONLINE,
  PAGE_REQUEST,
  READ,
  WRITE,
  fetchAccepted,
  openFromMenu,
  pickMachine,
  runFor,
  screen,
  sendConfirmed,
  stopClock,
} from './panelHelpers'

const field = (page: Page, name: string) => pageRoot(page, MAIN).getByTestId(`field-${name}`)
const fields = async (page: Page) => [await field(page, 'speedFast').inputValue(), await field(page, 'speedSlow').inputValue(), await field(page, 'rpm').inputValue()]

/**
 * Waiting for the banner ensures the machine from the query string has been taken over before a
 * test acts on it. The text is a parameter because it changes with the interface language.
 */
async function openWithMachine(page: Page, app: AppDriver, seed: Record<string, unknown> = {}, banner = '正在控制的机台：A001') {
  await app.openLoggedIn(`${MAIN}?deviceId=A001&deviceUniId=860000000`, seed)
  await expect(screen(page, MAIN).banner).toHaveText(banner)
}

test.describe('main page', () => {
  test('opened from a card: the card’s machine at once, reads every 2000 ms until the page comes, then the lock', async ({ page, app }) => {
    app.servers.tenant.data.machineCount = 4
    // The first two reads find no page yet and the third brings it, which is why the totals below
    // end at 3.
    app.servers.tenant.data.panelMachines = { A001: { reportAfter: 2 } }
    await page.clock.install()
    await app.openLoggedIn(BOARD)
    const card = pageRoot(page, BOARD).locator('[data-device="A001"]')
    const box = await card.boundingBox()
    // boundingBox gives null for an element that is not visible, and the pointer position below
    // cannot be computed without it.
    if (!box) throw new Error('card not on screen')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3)
    await page.mouse.down()
    // The press is held for 800 ms of fake time, so the action sheet opens without a real wait;
    // the button is released only afterwards.
    await page.clock.runFor(800)
    await page.mouse.up()
    await page.locator('ion-action-sheet').getByRole('button', { name: '主页面' }).click()
    const s = screen(page, MAIN)
    await expect(s.root.getByTestId('page-title')).toHaveText('主页面设置')
    await expect(s.banner).toHaveText('正在控制的机台：A001')
    await expect(s.fetch).toHaveText('获取数据')
    await expect(field(page, 'speedFast')).toHaveAttribute('placeholder', '请输入数字，最多3位')
    await expect(field(page, 'rpm')).toHaveAttribute('placeholder', '请输入数字，最多5位')
    // Typed before the fetch so that the later comparison can show 99 being replaced by the
    // reported 120.
    await field(page, 'speedFast').pressSequentially('99')

    await stopClock(page)
    await fetchAccepted(page, MAIN)
    expect(app.requests(PAGE_REQUEST).map((r) => r.query)).toEqual([{ pageid: '01', deviceId: 'A001', deviceUniId: '860000000' }])
    await expect(s.fetch).toHaveText('获取数据中...')
    // Stepping 1999 ms and then 1 ms pins the edge: a read sent early fails the first step, a late
    // one fails the second.
    await runFor(page, app, 1999, 0)
    await runFor(page, app, 1, 1)
    await expect(s.fetch).toHaveText('正在第1次尝试获取数据')
    await expect(s.fetch).toBeDisabled()
    await runFor(page, app, 1999, 1)
    await runFor(page, app, 1, 2)
    await expect(s.fetch).toHaveText('正在第2次尝试获取数据')
    await runFor(page, app, 2000, 3)
    // Reads carry the page and the machine but not deviceUniId, which only the page request sends.
    expect(app.requests(READ).map((r) => r.query)).toEqual(Array(3).fill({ pageid: '01', deviceId: 'A001' }))

    // the reported page replaces what was typed
    expect(await fields(page)).toEqual(['120', '30', '500'])
    await expect(s.fetch).toHaveText('操作成功!')
    // The success text also starts a lock of 2000 ms in which the picker and Send are gone.
    await expect(s.select).toHaveCount(0)
    await expect(s.send).toHaveCount(0)
    // force skips the wait for a clickable button, so the click lands during the lock. The single
    // page request counted below shows it had no effect.
    await s.fetch.click({ force: true })
    await page.clock.runFor(1000)
    await expect(s.fetch).toHaveText('机台响应中，请勿操作 ，剩余时间: (1秒)')
    await page.clock.runFor(1000)
    await expect(s.fetch).toHaveText('获取数据')
    await expect(s.select).toBeVisible()
    await expect(s.send).toBeVisible()
    expect(app.requests(PAGE_REQUEST)).toHaveLength(1)
    // The third read ended the series, so ten more seconds must leave the total at 3.
    await runFor(page, app, 10_000, 3)
  })

  test('a machine picked over the card’s replaces it in the banner and in every request', async ({ page, app }) => {
    await openWithMachine(page, app)
    await pickMachine(page, MAIN, 'A003')
    const s = screen(page, MAIN)
    await expect(s.banner).toHaveText('正在控制的机台：A003')
    await page.clock.install()
    await fetchAccepted(page, MAIN)
    // The id must change together with the name: 860000002 goes with A003, while the address the
    // screen was opened with carried 860000000.
    expect(app.requests(PAGE_REQUEST).at(-1)?.query).toEqual({ pageid: '01', deviceId: 'A003', deviceUniId: '860000002' })
    await page.clock.fastForward(2000)
    await app.waitForRequest(READ)
    expect(app.requests(READ)[0].query).toEqual({ pageid: '01', deviceId: 'A003' })
    await expect(s.fetch).toHaveText('操作成功!')
  })

  test('opened from the menu: no machine until one is picked, then the write with its checks', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await openFromMenu(page, app, '主页面设置')
    const s = screen(page, MAIN)
    await expect(s.fetch).toHaveText('获取数据')
    await expect(s.banner).toHaveCount(0)
    await s.fetch.click()
    await expect(page.locator('ion-toast')).toContainText('机台未选择')
    await sendConfirmed(page, MAIN)
    // The list holds the same text twice, once for the fetch and once for the confirmed send; both
    // stop before any request.
    await expect.poll(toasts).toEqual(['机台未选择', '机台未选择'])
    expect(app.requests(PAGE_REQUEST)).toHaveLength(0)

    await pickMachine(page, MAIN, 'A002')
    expect(app.requests(ONLINE)).toHaveLength(1)
    await expect(s.banner).toHaveText('正在控制的机台：A002')
    // digits only, up to the field's width; ";" cannot get in
    await field(page, 'speedFast').pressSequentially('1;2a34')
    // Of "1;2a34" the semicolon and the letter are dropped and the 4 is past the width of three,
    // leaving 123. Here 5001234 is cut to five digits, 50012.
    await field(page, 'rpm').pressSequentially('5001234')
    expect(await fields(page)).toEqual(['123', '', '50012'])
    await sendConfirmed(page, MAIN)
    await expect.poll(toasts).toEqual(['机台未选择', '机台未选择', '参数不完整'])
    // Zero counts as a filled field: the same send that was incomplete before now passes the check
    // and travels as 123;0;50012.
    await field(page, 'speedSlow').pressSequentially('0')
    // With false as the last argument the question is not confirmed, so complete fields alone must
    // not cause a write.
    await sendConfirmed(page, MAIN, false)
    expect(app.requests(WRITE)).toHaveLength(0)

    // a refused write may still have reached the machine: the screen says so and keeps the fields
    app.servers.tenant.setNext({ path: WRITE, body: { code: 500, msg: '写入失败' } })
    await sendConfirmed(page, MAIN)
    await app.waitForRequest(WRITE)
    await expect.poll(toasts).toEqual(['机台未选择', '机台未选择', '参数不完整', '发送结果未知，请获取数据核对！'])
    await expect(s.select).toBeVisible()
    expect(await fields(page)).toEqual(['123', '0', '50012'])

    // The refusal was set for one request only, so sending the unchanged fields again succeeds and
    // both writes carry the same message.
    await sendConfirmed(page, MAIN)
    await app.waitForRequest(WRITE, 2)
    expect(app.requests(WRITE).map((r) => r.query)).toEqual(
      Array(2).fill({ pageConfigId: '01', message: '123;0;50012', deviceUniIdStr: '860000001' }),
    )
    await expect(s.fetch).toHaveText('操作成功!')
    await expect(s.fetch).toHaveText('获取数据', { timeout: 5000 })
    // Unchanged from before: a successful write reports itself on the button and adds no toast.
    expect(await toasts()).toEqual(['机台未选择', '机台未选择', '参数不完整', '发送结果未知，请获取数据核对！'])

    // the machine reports back what was written
    await field(page, 'rpm').fill('')
    // rpm was emptied first, so the 50012 seen afterwards can only have come from the machine.
    await s.fetch.click()
    await expect(s.fetch).toHaveText('操作成功!', { timeout: 6000 })
    expect(await fields(page)).toEqual(['123', '0', '50012'])
  })

  test('a machine that never reports: ten reads, and one wait after the tenth the give-up toast, in Chinese also in English', async ({ page, app }) => {
    app.servers.tenant.data.panelMachines = { A001: { never: true } }
    await page.clock.install()
    await openWithMachine(page, app, { appLanguage: 'en' }, 'Currently controlling machine:A001')
    const s = screen(page, MAIN)
    await expect(s.fetch).toHaveText('Fetch Data')
    await stopClock(page)
    // the first read times out after 8000 ms and counts like an answer
    app.servers.tenant.setNext({ path: READ, hang: true })
    await fetchAccepted(page, MAIN)
    await expect(s.fetch).toHaveText('Fetching data in progress...')
    await page.clock.runFor(2000)
    await app.waitForRequest(READ)
    // One millisecond short of the 8000 ms limit the hanging read is still open, as the loading
    // indicator shows.
    await page.clock.runFor(7999)
    await expect(page.getByTestId('app-loading')).toHaveCount(1)
    await runFor(page, app, 1, 1)
    // The next wait starts when the timeout ends the first read, not when that read was sent, so
    // the second read comes 2000 ms after the timeout.
    await runFor(page, app, 1999, 1)
    await runFor(page, app, 1, 2)
    for (let n = 3; n <= 10; n++) await runFor(page, app, 2000, n)
    await expect(s.fetch).toHaveText('正在第10次尝试获取数据')
    // The tenth read is not the end by itself. A full wait of 2000 ms follows, and only its last
    // millisecond brings the toast, with no eleventh read.
    await runFor(page, app, 1999, 10)
    await expect(page.locator('ion-toast')).toHaveCount(0)
    await runFor(page, app, 1, 10)
    await expect(page.locator('ion-toast')).toContainText('数据未获取到，请稍后重试')
    await expect(s.fetch).toHaveText('Fetch Data')
    await expect(s.select).toBeVisible()
    await runFor(page, app, 10_000, 10)
  })

  const endings = [
    { name: 'an offline machine ends the fetch at its first read', plays: { offline: true }, toast: '机台可能已掉线，请检查！', reads: 1 },
    { name: 'a page reported without rows', plays: { rowCount: 0 }, toast: '暂无数据内容', reads: 1 },
  ]
  for (const c of endings) {
    test(c.name, async ({ page, app }) => {
      app.servers.tenant.data.panelMachines = { A001: c.plays }
      await page.clock.install()
      await openWithMachine(page, app)
      await stopClock(page)
      await fetchAccepted(page, MAIN)
      await runFor(page, app, 2000, c.reads)
      await expect(page.locator('ion-toast')).toContainText(c.toast)
      await expect(screen(page, MAIN).fetch).toHaveText('获取数据')
      // Both endings are final: ten more seconds add no read to the one already made.
      await runFor(page, app, 10_000, c.reads)
      expect(await fields(page)).toEqual(['', '', ''])
    })
  }

  test('a refused page request says the call failed and reads nothing', async ({ page, app }) => {
    app.servers.tenant.setNext({ path: PAGE_REQUEST, body: { code: 500, msg: 'x' } })
    await openWithMachine(page, app)
    await screen(page, MAIN).fetch.click()
    await expect(page.locator('ion-toast')).toContainText('后台呼叫失败，请联系管理员！')
    await expect(screen(page, MAIN).fetch).toHaveText('获取数据')
    await expect(screen(page, MAIN).select).toBeVisible()
    // Without an accepted page request no series starts, so the error ends the fetch at once.
    expect(app.requests(READ)).toHaveLength(0)
  })

  test('leaving while reads are pending sends no more and shows nothing', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    app.servers.tenant.data.panelMachines = { A001: { never: true } }
    await page.clock.install()
    await openFromMenu(page, app, '主页面设置')
    await pickMachine(page, MAIN, 'A001')
    await fetchAccepted(page, MAIN)
    await page.clock.fastForward(2000)
    await app.waitForRequest(READ)
    await pageRoot(page, MAIN).getByTestId('page-back').click()
    await expect(pageRoot(page, MAIN)).toHaveCount(0)
    // Reads were due every 2000 ms, so a timer that outlived the page would fire within this jump.
    // The real pause after it lets such a request reach the server before the count.
    await page.clock.fastForward(30_000)
    await page.waitForTimeout(200)
    expect(app.requests(READ)).toHaveLength(1)
    expect(await toasts()).toEqual([])
  })
})
