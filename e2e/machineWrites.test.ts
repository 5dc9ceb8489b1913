// Writes to machines from the panel screens: values of one machine never reach another, only
// values a controller reads as meant travel, and a write whose outcome is unknown says so.
import type { Page } from '@playwright/test'
import { expect, pageRoot, recordToasts, test, type AppDriver } from './fixtures'
import { GEAR, MAIN, PAGE_REQUEST, READ, WRITE, fetchAccepted, openFromMenu, pickMachine, runFor, screen, sendConfirmed, stopClock } from './panelHelpers'

const FUEL = 'pages/deviceControl/FuelInjection'
const UNKNOWN = '发送结果未知，请获取数据核对！'

/**
 * Going through pageRoot keeps the lookup inside the main page, so a control with the same test id
 * on another page cannot match.
 */
const field = (page: Page, name: string) => pageRoot(page, MAIN).getByTestId(`field-${name}`)
/**
 * inputValue reads once and does not retry like toHaveValue, so callers first wait for a button
 * label or banner that shows the screen has settled. The order is speedFast, speedSlow, rpm, the
 * same order the write message uses.
 */
const fields = async (page: Page) => [await field(page, 'speedFast').inputValue(), await field(page, 'speedSlow').inputValue(), await field(page, 'rpm').inputValue()]
/**
 * Rows are counted from 1 here while nth counts from 0, so row 6 reads the element at index 5.
 */
const gearCell = (page: Page, row: number, name: string) => pageRoot(page, GEAR).getByTestId('gear-row').nth(row - 1).getByTestId(name)

/** Two machines that report different main pages. */
function twoMachines(app: AppDriver): void {
  // A001 reports numbers and A002 strings. Both must end up as plain text in the inputs, and no
  // value is shared, so a leftover from the other machine shows at once.
  app.servers.tenant.data.panelMachines = {
    A001: { rows: [{ speedFast: 111, speedSlow: 11, rpm: 1111 }] },
    A002: { rows: [{ speedFast: '222', speedSlow: '22', rpm: '2222' }] },
  }
}

/** The app goes to the background and comes back, as the phone tells the page. */
async function toBackground(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    // visibilityState has no setter, so an own property on document shadows the inherited getter.
    // It has to be configurable, because the second call, which brings the app back, would
    // otherwise throw when it redefines the value.
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true })
    // Changing the property fires nothing by itself; listeners hear of the change only through
    // this event.
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

test.describe('machine writes', () => {
  test('a machine switch carries no values over: fetch A, pick B, send nothing; fetch B, send B’s values to B', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    twoMachines(app)
    await openFromMenu(page, app, '主页面设置')
    const s = screen(page, MAIN)
    await pickMachine(page, MAIN, 'A001')
    await s.fetch.click()
    // No fake clock is installed here, so the wait of 2000 ms before the first read passes in real
    // time and the check needs room for it.
    await expect(s.fetch).toHaveText('操作成功!', { timeout: 6000 })
    expect(await fields(page)).toEqual(['111', '11', '1111'])
    // While the success text shows, the main page takes its machine picker and Send off the
    // screen. Picking A002 has to wait until the idle label is back.
    await expect(s.fetch).toHaveText('获取数据', { timeout: 5000 })

    await pickMachine(page, MAIN, 'A002')
    await expect(s.banner).toHaveText('正在控制的机台：A002')
    expect(await fields(page)).toEqual(['', '', ''])
    await sendConfirmed(page, MAIN)
    // Waiting for the toast first proves the confirmed send has run its checks, which gives the
    // count of zero writes below its meaning.
    await expect.poll(toasts).toEqual(['参数不完整'])
    expect(app.requests(WRITE)).toHaveLength(0)

    await s.fetch.click()
    await expect(s.fetch).toHaveText('操作成功!', { timeout: 6000 })
    expect(await fields(page)).toEqual(['222', '22', '2222'])
    expect(app.requests(PAGE_REQUEST).map((r) => r.query.deviceId)).toEqual(['A001', 'A002'])
    await expect(s.fetch).toHaveText('获取数据', { timeout: 5000 })
    await sendConfirmed(page, MAIN)
    await app.waitForRequest(WRITE)
    // The message joins the three fields with semicolons, and 860000001 is the id that goes with
    // A002, A001 having 860000000. A leftover value or a stale id would each break this one
    // comparison.
    expect(app.requests(WRITE).map((r) => r.query)).toEqual([{ pageConfigId: '01', message: '222;22;2222', deviceUniIdStr: '860000001' }])
  })

  test('the gear and oil screens empty their fields for the next machine too', async ({ page, app }) => {
    await openFromMenu(page, app, '电子齿轮设置')
    await pickMachine(page, GEAR, 'A001')
    await screen(page, GEAR).fetch.click()
    await expect(screen(page, GEAR).fetch).toHaveText('操作成功!', { timeout: 6000 })
    await expect(gearCell(page, 1, 'yarn-length')).toHaveValue('101.5')
    await expect(screen(page, GEAR).fetch).toHaveText('获取数据', { timeout: 5000 })
    await pickMachine(page, GEAR, 'A003')
    // toHaveValue retries, so the check tolerates the short time between the pick and the clearing
    // of the rows.
    for (const [row, name] of [[1, 'yarn-length'], [1, 'correction'], [6, 'length'], [6, 'motion']] as const) await expect(gearCell(page, row, name)).toHaveValue('')
    await expect(gearCell(page, 1, 'enable')).not.toBeChecked()
    await expect(pageRoot(page, GEAR).getByTestId('layout-number')).toHaveValue('')

    await pageRoot(page, GEAR).getByTestId('page-back').click()
    await pageRoot(page, 'pages/index/menu').getByTestId('menu-entry').filter({ hasText: '注油设置' }).click()
    const cell = pageRoot(page, FUEL).getByTestId('fuel-row').first().getByTestId('start-turns')
    await pickMachine(page, FUEL, 'A001')
    // This value is typed, not fetched, so the oil screen shows that a switch also drops what the
    // user entered by hand.
    await cell.pressSequentially('120')
    await pickMachine(page, FUEL, 'A002')
    await expect(screen(page, FUEL).banner).toHaveText('正在控制的机台：A002')
    await expect(cell).toHaveValue('')
  })

  test('the send question names the machine it writes to, in the interface language', async ({ page, app }) => {
    // The machine comes from the query string, so the question can be checked without using the
    // picker first. The seed sets the language before the screen opens.
    await app.openLoggedIn(`${MAIN}?deviceId=A001&deviceUniId=860000000`, { appLanguage: 'en' })
    await screen(page, MAIN).send.click()
    const dialog = page.locator('ion-alert')
    await expect(dialog.locator('.alert-message')).toHaveText('Confirm sending to machine?\nCurrently controlling machine:A001')
    // Cancelling closes the first question, so the locator matches a single alert when the second
    // one opens for A004.
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await pickMachine(page, MAIN, 'A004')
    await screen(page, MAIN).send.click()
    await expect(dialog.locator('.alert-message')).toHaveText('Confirm sending to machine?\nCurrently controlling machine:A004')
  })

  test('reported values that break a field’s rules stay out, marked, and cannot be sent back unnoticed', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    // 1234 has four digits where speedFast takes three, and "1;2" contains the character that
    // separates values in a write message. Only rpm is acceptable, which shows that one bad value
    // does not throw away the rest.
    app.servers.tenant.data.panelMachines = { A001: { rows: [{ speedFast: 1234, speedSlow: '1;2', rpm: '500' }] } }
    await app.openLoggedIn(`${MAIN}?deviceId=A001&deviceUniId=860000000`)
    const s = screen(page, MAIN)
    await s.fetch.click()
    await expect(s.fetch).toHaveText('操作成功!', { timeout: 6000 })
    expect(await fields(page)).toEqual(['', '', '500'])
    await expect(field(page, 'speedFast')).toHaveAttribute('aria-invalid', 'true')
    await expect(field(page, 'speedSlow')).toHaveAttribute('aria-invalid', 'true')
    await expect(field(page, 'rpm')).not.toHaveAttribute('aria-invalid')
    await expect(s.fetch).toHaveText('获取数据', { timeout: 5000 })
    await sendConfirmed(page, MAIN)
    // The rejected values left two fields empty, so the ordinary completeness check is what stops
    // the write.
    await expect.poll(toasts).toEqual(['参数不完整'])
    // typing into a marked field takes the mark away
    await field(page, 'speedFast').pressSequentially('90')
    await expect(field(page, 'speedFast')).not.toHaveAttribute('aria-invalid')
    expect(app.requests(WRITE)).toHaveLength(0)
  })

  test('gear: a reported text is left out and marked, in an enabled and a disabled row', async ({ page, app }) => {
    // Nine valid rows come first, with lengths 1.5 to 9.5 and only the first row enabled. The next
    // three lines each break one value, so every mark checked below has a single cause.
    const rows = Array.from({ length: 9 }, (_, i) => ({ widthSet: `${i + 1}.5`, adjustValue: '1.5', enableStatus: i === 0 ? 1 : 0, manipulate: i === 5 ? '7' : '' }))
    rows[0].widthSet = '12abc'
    rows[2].adjustValue = '1;2'
    // The sixth row's manipulate value feeds the layout-number control, not a cell of that row,
    // which is why the mark is looked for there.
    rows[5].manipulate = '99'
    app.servers.tenant.data.panelMachines = { A001: { rows } }
    const toasts = await recordToasts(page)
    await app.openLoggedIn(`${GEAR}?deviceId=A001&deviceUniId=860000000`)
    await screen(page, GEAR).fetch.click()
    await expect(screen(page, GEAR).fetch).toHaveText('操作成功!', { timeout: 6000 })
    // Row numbers start at 1, so these are rows[0], which is enabled, and rows[2], which is
    // disabled.
    for (const [row, name] of [[1, 'yarn-length'], [3, 'correction']] as const) {
      await expect(gearCell(page, row, name)).toHaveValue('')
      await expect(gearCell(page, row, name)).toHaveAttribute('aria-invalid', 'true')
    }
    await expect(pageRoot(page, GEAR).getByTestId('layout-number')).toHaveAttribute('aria-invalid', 'true')
    await expect(gearCell(page, 2, 'yarn-length')).toHaveValue('2.5')
    await expect(gearCell(page, 2, 'yarn-length')).not.toHaveAttribute('aria-invalid')
    await expect(screen(page, GEAR).fetch).toHaveText('获取数据', { timeout: 5000 })
    await sendConfirmed(page, GEAR)
    // Row 1 is enabled and its length was left empty, so the length rule stops the send. The exact
    // list also shows that three marked fields lead to one message.
    await expect.poll(toasts).toEqual(['有误，纱长应大于0且小于999.99的数字'])
    expect(app.requests(WRITE)).toHaveLength(0)
  })

  test('one write at a time: Send is off while a write is under way', async ({ page, app }) => {
    await app.openLoggedIn(`${MAIN}?deviceId=A001&deviceUniId=860000000`)
    const s = screen(page, MAIN)
    for (const [name, value] of [['speedFast', '120'], ['speedSlow', '30'], ['rpm', '500']]) await field(page, name).pressSequentially(value)
    // The answer is held back for 3000 ms to leave time for the checks on the disabled button. It
    // must be set before the send, since it applies to the next request on that path.
    app.servers.tenant.setNext({ path: WRITE, delayMs: 3000 })
    await sendConfirmed(page, MAIN)
    await app.waitForRequest(WRITE)
    await expect(s.send).toBeDisabled()
    // A normal click would wait for the button to become enabled. Dispatching the event skips that
    // wait and tries the handler while the write is still open.
    await s.send.dispatchEvent('click')
    await expect(page.locator('ion-alert')).toHaveCount(0)
    await expect(s.fetch).toHaveText('操作成功!')
    expect(app.requests(WRITE)).toHaveLength(1)
    await expect(s.fetch).toHaveText('获取数据', { timeout: 5000 })
    await expect(s.send).toBeEnabled()
  })

  // arrange runs before the app opens and sets up how the write will end. settle is optional and
  // runs after the send, for an outcome that needs time to pass.
  const unknowns: { name: string; arrange: (page: Page, app: AppDriver) => Promise<void>; settle?: (page: Page) => Promise<void> }[] = [
    { name: 'refused', arrange: async (_page, app) => app.servers.tenant.setNext({ path: WRITE, body: { code: 500 } }) },
    { name: 'failed', arrange: async (page) => void (await page.route('**/qvl/socket/param/sendParm2DeviceFromApp*', (route) => route.abort())) },
    {
      name: 'timed out',
      arrange: async (page, app) => {
        // The clock goes in before the app loads, so the timers the page creates for the write can
        // be moved forward by settle.
        await page.clock.install()
        app.servers.tenant.setNext({ path: WRITE, hang: true })
      },
      // the write was sent a moment ago: still under way some way before its limit, given up after it
      settle: async (page) => {
        // The two jumps add up to 9000 ms: at about 6000 the write must still be pending, without
        // a toast and with Send disabled, and by 9000 it must have been given up.
        await page.clock.fastForward(6000)
        await expect(page.locator('ion-toast')).toHaveCount(0)
        await expect(screen(page, MAIN).send).toBeDisabled()
        await page.clock.fastForward(3000)
      },
    },
  ]
  for (const c of unknowns) {
    test(`a write ${c.name} says its outcome is unknown and keeps the fields`, async ({ page, app }) => {
      const toasts = await recordToasts(page)
      await c.arrange(page, app)
      await app.openLoggedIn(`${MAIN}?deviceId=A001&deviceUniId=860000000`)
      const s = screen(page, MAIN)
      for (const [name, value] of [['speedFast', '120'], ['speedSlow', '30'], ['rpm', '500']]) await field(page, name).pressSequentially(value)
      await sendConfirmed(page, MAIN)
      // The aborted route stops the request inside the browser, so the test server has nothing to
      // wait for in that case.
      if (c.name !== 'failed') await app.waitForRequest(WRITE)
      await c.settle?.(page)
      await expect.poll(toasts).toEqual([UNKNOWN])
      await expect(s.fetch).toHaveText('获取数据')
      await expect(s.send).toBeEnabled()
      expect(await fields(page)).toEqual(['120', '30', '500'])
    })
  }

  test('a page request under way when B is picked starts no reads of A; B gets its own series', async ({ page, app }) => {
    twoMachines(app)
    await page.clock.install()
    await app.openLoggedIn(`${MAIN}?deviceId=A001&deviceUniId=860000000`)
    const s = screen(page, MAIN)
    app.servers.tenant.setNext({ path: PAGE_REQUEST, delayMs: 3000 })
    // Registered before the click so that the response cannot slip by unobserved. The 3000 ms
    // delay is on the server, outside the page's fake clock.
    const accepted = page.waitForResponse((r) => r.url().includes(PAGE_REQUEST))
    await s.fetch.click()
    await expect(s.fetch).toHaveText('获取数据中...')
    await pickMachine(page, MAIN, 'A002')
    // the page request of A is accepted meanwhile; its reads would follow 2000 ms later
    await accepted
    // This pause is real time. It lets the page handle the accepted response and set any timer
    // before the clock jumps far past the 2000 ms at which a read would be due.
    await page.waitForTimeout(200)
    await page.clock.fastForward(30_000)
    // A second real pause gives a stray read time to arrive before the zero is counted.
    await page.waitForTimeout(200)
    expect(app.requests(READ)).toHaveLength(0)
    await expect(s.fetch).toHaveText('获取数据')
    expect(await fields(page)).toEqual(['', '', ''])

    await fetchAccepted(page, MAIN)
    await page.clock.fastForward(2000)
    await expect(s.fetch).toHaveText('操作成功!')
    expect(app.requests(PAGE_REQUEST).map((r) => r.query.deviceId)).toEqual(['A001', 'A002'])
    // One read, for A002 alone: the earlier request for A001 was sent but left no series behind.
    expect(app.requests(READ).map((r) => r.query.deviceId)).toEqual(['A002'])
    expect(await fields(page)).toEqual(['222', '22', '2222'])
  })

  test('reads stop while the app is in the background', async ({ page, app }) => {
    // A machine that does not report keeps the series running, so only the change to the
    // background can end it here.
    app.servers.tenant.data.panelMachines = { A001: { never: true } }
    await page.clock.install()
    await app.openLoggedIn(`${MAIN}?deviceId=A001&deviceUniId=860000000`)
    const s = screen(page, MAIN)
    await stopClock(page)
    await fetchAccepted(page, MAIN)
    // The last argument is the total of reads expected so far, not the number in this step: 1
    // after the first 2000 ms, 2 after the next.
    await runFor(page, app, 2000, 1)
    await runFor(page, app, 2000, 2)
    await toBackground(page, true)
    // At one read every 2000 ms, 30 seconds would have room for several more, yet the total must
    // stay at 2.
    await runFor(page, app, 30_000, 2)
    await toBackground(page, false)
    await expect(s.fetch).toHaveText('获取数据')
    await expect(s.send).toBeVisible()
    // Coming back does not resume the series. The screen is idle again, and a new fetch would need
    // a new page request, of which there is still only one.
    await runFor(page, app, 10_000, 2)
    expect(app.requests(PAGE_REQUEST)).toHaveLength(1)
  })
})
