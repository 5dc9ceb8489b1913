/*
 * Drives the machine board and the single-machine page in a browser against a test server whose
 * machines each test sets up before opening the app. Both pages load from the same list request
 * and are told apart by its body: the board sends a state filter, the single page a detail flag
 * and a device id. Most checks pair what is on screen with the requests recorded so far, so the
 * waits before counting matter. The board tests cover polling, filtering, pausing and the ways out
 * of a card by tap, long press and touch. The single-page tests cover loading, failures, sending a
 * ticket number and the onward links.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, pageRoot, recordToasts, test, type AppDriver } from './fixtures'

const BOARD = 'pages/monitor/mointorCard'
const SINGLE = 'pages/monitor/singleMointroCard'
/**
 * Serves the board and the single-machine page alike, so a bare count of these requests mixes both
 * pages.
 */
const LIST = '/app/prodManage/listNoPage'
const SEND = '/qvl/mes/ovden/sendClotheTicketNumber'

// Machine A001 is laid over with known values; A002 is a stopped machine with two faults
// ("探针报警", "油压过低"); A003 runs as generated; A005 is idle and has no fabric ticket.
// Of ten machines seven run, two are stopped and one is idle.
const RUNNING_A001 = {
  statusCode: '32',
  statusCodeVal: '运转32',
  deviceStatus: '5',
  rpm: '25.0',
  revolutionsSet: '10000',
  revolutionsShow: '9000',
  reportCount: 3,
  clotheTicket: 'A001-0007-03',
  orderNo: 'PO002400',
}

/**
 * Has to run before the app is opened, so that the first load already sees these values. It
 * replaces all earlier patches and does not add to them.
 */
function machines(app: AppDriver, count = 10): void {
  app.servers.tenant.data.machineCount = count
  app.servers.tenant.data.machinePatches = { A001: RUNNING_A001 }
}

const board = (page: Page) => pageRoot(page, BOARD)
const card = (page: Page, id: string) => board(page).locator(`[data-device="${id}"]`)
/**
 * Bodies in the order they were sent: index 0 is the load on opening, later ones come from taps,
 * polls or other pages.
 */
const listBodies = (app: AppDriver) => app.requests(LIST).map((r) => r.body)

function query(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url()).searchParams)
}

/**
 * Holds the mouse still for 800 ms, which the board takes as a long press and not as a tap. The
 * mouse works with screen coordinates, so the card must be visible before this is called.
 */
async function longPress(page: Page, id: string): Promise<void> {
  const box = await card(page, id).boundingBox()
  // An element that is not visible has no box; stopping here names the card instead of failing on
  // the arithmetic below.
  if (!box) throw new Error(`card ${id} not on screen`)
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3)
  await page.mouse.down()
  await page.waitForTimeout(800)
  await page.mouse.up()
}

test.describe('machine board', () => {
  test('shows the counters and one card per machine, without a loading indicator', async ({ page, app }) => {
    machines(app)
    await app.openLoggedIn(BOARD)
    const root = board(page)
    await expect(root.getByTestId('page-title')).toHaveText('设备列表')
    await expect(root.getByTestId('machine-card')).toHaveCount(10)
    // An empty state word means no filter, so all ten machines are returned.
    expect(listBodies(app)[0]).toEqual({ statusCodeVal2: '' })
    // Running, idle and faulty machines add up to those online: 7 + 1 + 2 = 10, which leaves 0
    // offline. The list form also fixes the order of the counters.
    await expect(root.locator('[data-testid^="counter-"]')).toHaveText(['在线: 10', '运转: 7', '空闲: 1', '故障: 2', '离线: 0'])
    await expect(root.getByTestId('counter-allMacNm')).toHaveClass(/active/)
    await expect(root.getByText('轻触查看基本信息，长按可进入机台参数设置')).toBeVisible()

    const a1 = card(page, 'A001')
    await expect(a1.getByTestId('card-status')).toHaveText('运转32')
    await expect(a1.getByTestId('card-status')).toHaveCSS('background-color', 'rgb(45, 165, 108)')
    await expect(a1.getByTestId('card-rpm')).toHaveText('25.0')
    await expect(a1.getByTestId('card-set')).toHaveText('10000')
    await expect(a1.getByTestId('card-current')).toHaveText('9000')
    // Remaining time as hours, minutes and seconds: (10000 − 9000) revolutions at 25.0 a minute
    // take 40 minutes.
    await expect(a1.getByTestId('card-remaining')).toHaveText('0: 40: 0')
    // The number is the reportCount of 3 laid over A001.
    await expect(a1.getByTestId('card-defects')).toContainText('3（查看）')
    await expect(a1.getByTestId('card-number')).toHaveText('A001')
    // a machine of the list as it runs, and a standing one
    const a3 = card(page, 'A003')
    await expect(a3.getByTestId('card-status')).toHaveText('运转36')
    await expect(a3.getByTestId('card-rpm')).toHaveText('19.4')
    await expect(a3.getByTestId('card-remaining')).toHaveText('2: 6: 1')
    await expect(card(page, 'A005').getByTestId('card-rpm')).toHaveText('00.0')
    // At a speed of zero no remaining time can be worked out, so the card shows a word in its
    // place.
    await expect(card(page, 'A005').getByTestId('card-remaining')).toHaveText('无')
    await expect(page.getByTestId('app-loading')).toHaveCount(0)

    // the next poll, 5000 ms later, shows the server's new values
    app.servers.tenant.data.machinePatches = { A001: { ...RUNNING_A001, revolutionsShow: '9500' } }
    // The second list request is the poll. The new value was set before it, so the card can change
    // without any action by the user.
    await app.waitForRequest(LIST, 2)
    await expect(a1.getByTestId('card-current')).toHaveText('9500')
    await expect(page.getByTestId('app-loading')).toHaveCount(0)
  })

  // Ten machines are enough to fill the widest case, where eight cards make up the first row and
  // two are left for the next.
  for (const [width, columns] of [
    [390, 3],
    [800, 5],
    [1280, 8],
  ]) {
    test(`a window ${width} px wide shows ${columns} cards a row`, async ({ page, app }) => {
      machines(app)
      // Set before the app opens, so the first layout already has this width.
      await page.setViewportSize({ width, height: 800 })
      await app.openLoggedIn(BOARD)
      await expect(board(page).getByTestId('machine-card')).toHaveCount(10)
      const tops = await board(page).getByTestId('machine-card').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top))
      // Cards of one row share the same top edge, so counting those level with the first card
      // gives the columns. At 390 px the rows hold 3, 3, 3 and 1 cards, and three tops equal the
      // first.
      expect(tops.filter((t) => t === tops[0])).toHaveLength(columns)
    })
  }

  test('opened with a state word, its counter is selected and sent', async ({ page, app }) => {
    machines(app)
    // The word is encoded for the address and must arrive decoded, both in the counter that is
    // selected and in the request.
    await app.openLoggedIn(`${BOARD}?status=${encodeURIComponent('运转')}`)
    await expect(board(page).getByTestId('counter-work')).toHaveClass(/active/)
    await expect(board(page).getByTestId('machine-card')).toHaveCount(7)
    // Already the first request is filtered; the board does not load everything first and narrow
    // it afterwards.
    expect(listBodies(app)[0]).toEqual({ statusCodeVal2: '运转' })
  })

  test('a counter tap filters the machines by state at once', async ({ page, app }) => {
    machines(app)
    await app.openLoggedIn(BOARD)
    await expect(board(page).getByTestId('machine-card')).toHaveCount(10)
    await board(page).getByTestId('counter-fault').click()
    await expect(board(page).getByTestId('counter-fault')).toHaveClass(/active/)
    await expect(board(page).getByTestId('machine-card')).toHaveCount(2)
    // The filtered request comes right after the opening one, with no unfiltered poll in between.
    expect(listBodies(app)[1]).toEqual({ statusCodeVal2: '故障' })
    await board(page).getByTestId('counter-allMacNm').click()
    await expect(board(page).getByTestId('machine-card')).toHaveCount(10)
    expect(listBodies(app)[2]).toEqual({ statusCodeVal2: '' })
  })

  test('a stopped machine cycles through its fault texts every 1500 ms', async ({ page, app }) => {
    machines(app)
    await app.openLoggedIn(BOARD)
    const status = card(page, 'A002').getByTestId('card-status')
    // Each wait of 3000 ms spans two turns of 1500 ms, enough for the expected text to come up
    // whatever the moment the check starts.
    await expect(status).toHaveText('探针报警', { timeout: 3000 })
    await expect(status).toHaveText('油压过低', { timeout: 3000 })
    // Seeing the first text again shows that the cycle wraps round after the last fault.
    await expect(status).toHaveText('探针报警', { timeout: 3000 })
    await expect(status).toHaveCSS('background-color', 'rgb(190, 73, 71)')
    // a running machine keeps the server's text
    await expect(card(page, 'A001').getByTestId('card-status')).toHaveText('运转32')
  })

  test('a failed poll tells once and keeps the last cards', async ({ page, app }) => {
    machines(app)
    await app.openLoggedIn(BOARD)
    await expect(board(page).getByTestId('machine-card')).toHaveCount(10)
    // Set only after the cards are shown, so that the failing answer goes to the poll and not to
    // the first load.
    app.servers.tenant.setNext({ path: LIST, body: { code: 500, msg: 'x' } })
    await app.waitForRequest(LIST, 2)
    // The locator must match a single toast, so two failure messages side by side would fail the
    // check.
    await expect(page.locator('ion-toast')).toContainText('后台呼叫失败，请联系管理员！')
    await expect(board(page).getByTestId('machine-card')).toHaveCount(10)
  })

  test('a card opens the single-machine page; the board pauses under it and refreshes after it', async ({ page, app }) => {
    machines(app)
    await app.openLoggedIn(BOARD)
    await card(page, 'A002').getByTestId('card-number').click()
    await expect(page).toHaveURL(/\/pages\/monitor\/singleMointroCard\?/)
    expect(query(page)).toEqual({ deviceId: 'A002' })
    // The first list request was the board's and the second is the single page's own load. Waiting
    // for it keeps it from arriving during the quiet period measured below.
    await app.waitForRequest(LIST, 2)
    // Counts the board's requests only: they carry a state filter even when it is empty, while
    // those of the single page have no such field.
    const boardPolls = () => listBodies(app).filter((b) => (b as Record<string, unknown>).statusCodeVal2 !== undefined).length
    const before = boardPolls()
    // Longer than the polling interval of 5000 ms, so a board still polling underneath would have
    // sent at least one request.
    await page.waitForTimeout(6000)
    expect(boardPolls()).toBe(before)
    await pageRoot(page, SINGLE).getByTestId('page-back').click()
    await expect(page).toHaveURL(/mointorCard$/)
    // Coming back sends nothing by itself; the refresh arrives with the next tick.
    expect(boardPolls()).toBe(before)
    // The time limit leaves room for a full interval of 5000 ms before that tick.
    await expect.poll(boardPolls, { timeout: 7000 }).toBe(before + 1)
  })

  test('in the background the board sends nothing; back on screen its next tick refreshes it', async ({ page, app }) => {
    machines(app)
    // Installed before the app opens, so that the board's polling timer is created on the clock
    // the test can move.
    await page.clock.install()
    await app.openLoggedIn(BOARD)
    await expect(board(page).getByTestId('machine-card')).toHaveCount(10)
    const boardPolls = () => listBodies(app).filter((b) => (b as Record<string, unknown>).statusCodeVal2 !== undefined).length
    // Plays the part of the browser when the app goes to the background or returns. The state is
    // changed first and announced second, because listeners read it when the event arrives.
    const appIs = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // The property is normally read-only, so it is covered by one on the document itself. It
        // has to be configurable, or the second call could not change it again.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await page.clock.runFor(5000)
    // At least the opening load and one poll. The bound is open because more than one tick may
    // have passed by then.
    await expect.poll(boardPolls).toBeGreaterThanOrEqual(2)
    await appIs('hidden')
    const before = boardPolls()
    // Four polling intervals, none of which may send anything while the page is hidden.
    await page.clock.runFor(20_000)
    expect(boardPolls()).toBe(before)
    await appIs('visible')
    expect(boardPolls()).toBe(before)
    await page.clock.runFor(5000)
    // One interval brings exactly one request: the ticks missed in the background are not made up
    // for.
    await expect.poll(boardPolls).toBe(before + 1)
  })

  test('leaving the board stops its polling for good', async ({ page, app }) => {
    machines(app)
    // Starts on the home page so that the board is opened on top of it and its back button has a
    // page to return to.
    await app.openLoggedIn('pages/index/index')
    // The navigation hook appears only once the app has started; calling it earlier would throw.
    await page.waitForFunction(() => '__appDebug' in window)
    await page.evaluate(() =>
      (window as unknown as { __appDebug: { nav: { navigateTo(p: string): void } } }).__appDebug.nav.navigateTo('/pages/monitor/mointorCard'),
    )
    await expect(board(page).getByTestId('machine-card')).toHaveCount(10)
    const boardPolls = () => listBodies(app).filter((b) => (b as Record<string, unknown>).statusCodeVal2 !== undefined).length
    await board(page).getByTestId('page-back').click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    // The page has to be gone from the document, not just hidden, before the requests are counted
    // as final.
    await expect(page.locator(`.ion-page[data-page="${BOARD}"]`)).toHaveCount(0)
    const after = boardPolls()
    await page.waitForTimeout(6000)
    expect(boardPolls()).toBe(after)
  })

  test.describe('defect box', () => {
    // A005 has no fabric ticket, and its missing value is written into the address as the text
    // 'null'.
    for (const [id, ticket] of [
      ['A001', 'A001-0007-03'],
      ['A005', 'null'],
    ]) {
      test(`of ${id} opens only the fabric information of ticket ${ticket}`, async ({ page, app }) => {
        machines(app)
        await app.openLoggedIn(BOARD)
        await card(page, id).getByTestId('card-defects').click()
        await expect(page).toHaveURL(/\/pages\/report\/index\?/)
        expect(query(page)).toEqual({ clotheTicket: ticket })
        // Leaves time for a second navigation. The box lies inside the card, whose own tap opens
        // the single-machine page, so one tap reaching both would show up here.
        await page.waitForTimeout(500)
        await expect(page).toHaveURL(/\/pages\/report\/index\?/)
        await expect(page.locator(`.ion-page[data-page="${SINGLE}"]`)).toHaveCount(0)
      })
    }
  })

  test.describe('long press', () => {
    // The menu depends on the tenant: qvl and knitco share one pair of entries, ovden has another.
    // Each case also lists the exact values its target page receives, so an extra one fails.
    const cases = [
      { tenant: 'qvl', items: ['主页面', '电子齿轮'], pick: '电子齿轮', path: '/pages/deviceControl/gear', query: { deviceId: 'A001', deviceUniId: '860000000' } },
      { tenant: 'knitco', items: ['主页面', '电子齿轮'], pick: '主页面', path: '/pages/deviceControl/mainPage', query: { deviceId: 'A001', deviceUniId: '860000000' } },
      { tenant: 'ovden', items: ['工艺信息', '瑕疵信息'], pick: '工艺信息', path: '/pages/monitor/organization', query: { orderNo: 'PO002400', deviceUniId: '860000000', deviceId: 'A001' } },
      { tenant: 'ovden', items: ['工艺信息', '瑕疵信息'], pick: '瑕疵信息', path: '/pages/report/index', query: { clotheTicket: 'A001-0007-03' } },
    ]
    for (const c of cases) {
      test(`tenant ${c.tenant}: ${c.pick}`, async ({ page, app }) => {
        machines(app)
        // The stored tenant decides both the entries of the menu and the base path that the
        // requests go to.
        await app.openLoggedIn(BOARD, { UserRouter: c.tenant })
        await expect(card(page, 'A001')).toBeVisible()
        await longPress(page, 'A001')
        const sheet = page.locator('ion-action-sheet')
        // The cancel button is left out, so the expected list holds only the entries that lead
        // somewhere.
        await expect(sheet.locator('button:not(.action-sheet-cancel)')).toHaveText(c.items)
        await sheet.getByRole('button', { name: c.pick }).click()
        await expect(page).toHaveURL(new RegExp(`${c.path}\\?`))
        // The pattern above only waits for the address; this compares the path in full.
        expect(new URL(page.url()).pathname).toBe(c.path)
        expect(query(page)).toEqual(c.query)
        expect(app.requests(LIST)[0].base).toBe(`/t/${c.tenant}`)
      })
    }

    test('closed without a choice opens nothing and polling goes on', async ({ page, app }) => {
      machines(app)
      await app.openLoggedIn(BOARD)
      await expect(card(page, 'A001')).toBeVisible()
      await longPress(page, 'A001')
      await page.locator('ion-action-sheet .action-sheet-cancel').click()
      // Waits until the sheet is really removed, so the check of the address is not made during
      // its closing animation.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0)
      await expect(page).toHaveURL(/mointorCard$/)
      // A second list request can only come from a further poll, since nothing else was opened.
      await app.waitForRequest(LIST, 2)
    })
  })

  // A finger, not a mouse: raw touches through the DevTools protocol, so the browser itself turns
  // them into pointer events, compatibility mouse events and the click, as on a phone.
  test.describe('by touch', () => {
    // Without touch support in the browser context the raw touches would not act as they do on a
    // phone.
    test.use({ hasTouch: true, isMobile: true })

    // Touch points are given in screen coordinates, so the element must already be visible; its
    // middle is rounded to whole pixels.
    async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
      const box = await locator.boundingBox()
      if (!box) throw new Error('not on screen')
      return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
    }

    test('the menu of a long press stays open when the finger lifts, and an entry opens its page', async ({ page, app }) => {
      machines(app)
      await app.openLoggedIn(BOARD)
      await expect(card(page, 'A001')).toBeVisible()
      // a held finger selects no text either
      await expect(board(page).getByTestId('board-grid')).toHaveCSS('user-select', 'none')
      // The DevTools protocol is available only in Chromium-based browsers, so these tests need
      // one.
      const touch = await page.context().newCDPSession(page)
      // Only the start of the touch is sent; the finger counts as down until the matching end
      // further below.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [await centreOf(card(page, 'A001'))] })
      // held until the menu is up, as a person does
      const sheet = page.locator('ion-action-sheet')
      await expect(sheet.locator('button:not(.action-sheet-cancel)')).toHaveText(['主页面', '电子齿轮'])
      await page.waitForTimeout(200)
      // The end of a touch carries no points, because no finger is left on the screen.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // Lifting the finger may bring a late click. The wait gives it time to close the menu or
      // choose an entry before both are checked.
      await page.waitForTimeout(800)
      await expect(sheet).toHaveCount(1)
      await expect(sheet.getByRole('button', { name: '电子齿轮' })).toBeVisible()
      await expect(page).toHaveURL(/mointorCard$/)

      // the next touch, on an entry, is an ordinary tap again
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [await centreOf(sheet.getByRole('button', { name: '电子齿轮' }))] })
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await expect(page).toHaveURL(/\/pages\/deviceControl\/gear\?/)
      expect(query(page)).toEqual({ deviceId: 'A001', deviceUniId: '860000000' })
    })

    test('a short tap opens the single-machine page and no menu', async ({ page, app }) => {
      machines(app)
      await app.openLoggedIn(BOARD)
      await expect(card(page, 'A002')).toBeVisible()
      const touch = await page.context().newCDPSession(page)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [await centreOf(card(page, 'A002'))] })
      // Well short of a long press, so the touch has to count as a tap.
      await page.waitForTimeout(100)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await expect(page).toHaveURL(/\/pages\/monitor\/singleMointroCard\?/)
      expect(query(page)).toEqual({ deviceId: 'A002' })
      // As long as the mouse helper holds for a long press, so a press timer still running after
      // the finger lifted would have opened the menu by now.
      await page.waitForTimeout(800)
      await expect(page.locator('ion-action-sheet')).toHaveCount(0)
    })
  })
})

test.describe('single-machine page', () => {
  // Prepares the machines before the page loads, because the page asks for its record at once. The
  // default A002 is the stopped machine with two faults.
  const open = async (app: AppDriver, id = 'A002', tenant = 'qvl') => {
    machines(app)
    await app.openLoggedIn(`${SINGLE}?deviceId=${id}`, { UserRouter: tenant })
  }

  test('shows the whole record of the machine once, with its title and sections', async ({ page, app }) => {
    await open(app)
    const root = pageRoot(page, SINGLE)
    await expect(root.getByTestId('page-title')).toHaveText('A002设备信息')
    await expect(root.getByTestId('basic-deviceIdentification')).toContainText('860000001')
    // The complete list is compared: one request, asking for one machine with the detail flag and
    // without the board's state filter.
    expect(listBodies(app)).toEqual([{ detailFlag: 1, deviceId: 'A002' }])
    await expect(root.getByTestId('basic-deviceStatus')).toContainText('停机')
    // The pattern allows for white space between the label and the value, which are separate
    // pieces of text.
    await expect(root.getByTestId('basic-rpm')).toHaveText(/RPM\s*00\.0/)
    await expect(root.getByTestId('basic-connectionStatus')).toContainText('在线')
    await expect(root.getByTestId('basic-totalRunningTime')).toContainText('5002H')
    await expect(root.getByTestId('ticket-input')).toHaveValue('A002-0013-01')
    await expect(root.getByTestId('fabric-completion')).toContainText('无')
    await expect(root.getByTestId('yarn-A1')).toContainText('LA1')
    await expect(root.getByTestId('fault-chip')).toHaveText(['探针报警', '油压过低'])
    await expect(root.getByTestId('section-employee').locator('h3')).toHaveText('职工信息（20240001）')
    await expect(root.getByTestId('section-order').locator('h3')).toHaveText('订单信息（PO002401）')
    // A doubled load on opening would show up within this second.
    await page.waitForTimeout(1000)
    expect(app.requests(LIST)).toHaveLength(1)

    // Replaces the whole set of patches, so the values laid over A001 are dropped too; this test
    // does not use them.
    app.servers.tenant.data.machinePatches = { A002: { nickName: null, sumWorkTm: null } }
    await root.getByTestId('machine-refresh').click()
    // A null working time leaves only the unit, not "nullH".
    await expect(root.getByTestId('basic-totalRunningTime').locator('.value')).toHaveText('H')
    await expect(root.getByTestId('employee-employeeName').locator('.value')).toHaveText('')
    expect(app.requests(LIST)).toHaveLength(2)
  })

  test('a failed load tells so and keeps the page', async ({ page, app }) => {
    await open(app)
    const root = pageRoot(page, SINGLE)
    await expect(root.getByTestId('ticket-input')).toHaveValue('A002-0013-01')
    // The first load has succeeded by now, so the failure hits the refresh and there is a record
    // on screen to keep.
    app.servers.tenant.setNext({ path: LIST, body: { code: 500, msg: 'x' } })
    await root.getByTestId('machine-refresh').click()
    await expect(page.locator('ion-toast')).toContainText('后台呼叫失败，请联系管理员！')
    await expect(root.getByTestId('basic-deviceIdentification')).toContainText('860000001')
  })

  test('an ended login opens the login page without a failure toast of the page', async ({ page, app }) => {
    // Recording starts before the app opens, so a toast that appears during the first load and
    // vanishes again is still caught.
    const toasts = await recordToasts(page)
    machines(app)
    // Queued before opening, so the very first load is the one that reports the ended login.
    app.servers.tenant.setNext({ path: LIST, body: { code: 401, msg: '登录过期' } })
    await app.openLoggedIn(`${SINGLE}?deviceId=A002`)
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
    await expect(pageRoot(page, 'pages/common/login').getByTestId('login-account')).toBeVisible()
    await expect(page.locator(`.ion-page[data-page="${SINGLE}"]`)).toHaveCount(0)
    // A late failure toast would need a moment to appear; without the wait its absence would prove
    // little.
    await page.waitForTimeout(500)
    expect(await toasts()).not.toContain('后台呼叫失败，请联系管理员！')
    // The load is not tried again after the login has ended.
    expect(app.requests(LIST)).toHaveLength(1)
  })

  test('the fabric ticket number is sent as typed and shown after a refresh', async ({ page, app }) => {
    await open(app)
    const root = pageRoot(page, SINGLE)
    await expect(root.getByTestId('ticket-input')).toHaveValue('A002-0013-01')
    await root.getByTestId('ticket-input').fill('A002-0100-07')
    await root.getByTestId('ticket-submit').click()
    await expect(page.locator('ion-toast')).toContainText('布匹号已更新')
    await expect(page.locator('ion-toast.app-toast--success [part="icon"]')).toBeVisible()
    // The device id comes from the address, but deviceUniId is known only from the loaded record,
    // which is why the test waits for the ticket field first.
    expect(app.requests(SEND).map((r) => r.body)).toEqual([{ deviceIds: 'A002', clotheTicketNumber: 'A002-0100-07', deviceUniId: '860000001' }])
    // Sending does not reload the record; only the refresh button below does.
    expect(app.requests(LIST)).toHaveLength(1)
    await root.getByTestId('machine-refresh').click()
    await expect.poll(() => app.requests(LIST).length).toBe(2)
    await expect(root.getByTestId('ticket-input')).toHaveValue('A002-0100-07')
  })

  test('an empty ticket number is sent too', async ({ page, app }) => {
    await open(app)
    const root = pageRoot(page, SINGLE)
    await expect(root.getByTestId('ticket-input')).toHaveValue('A002-0013-01')
    await root.getByTestId('ticket-input').fill('')
    await root.getByTestId('ticket-submit').click()
    await expect(page.locator('ion-toast')).toContainText('布匹号已更新')
    // The field is present with an empty string, so clearing the number reaches the server and is
    // not held back by the page.
    expect(app.requests(SEND)[0].body).toEqual({ deviceIds: 'A002', clotheTicketNumber: '', deviceUniId: '860000001' })
  })

  test.describe('a failed ticket send keeps the typed text', () => {
    // Success is the number 200 alone: the same digits as text count as a failure. A null reply
    // stands for a request that gets no answer, which has a message of its own.
    const cases = [
      { name: 'another code', reply: { body: { code: 500, msg: '机台离线' } }, toast: '更新失败，请重试' },
      { name: 'the text "200"', reply: { body: { code: '200' } }, toast: '更新失败，请重试' },
      { name: 'a network failure', reply: null, toast: '网络错误，请重试' },
    ]
    for (const c of cases) {
      test(c.name, async ({ page, app }) => {
        await open(app)
        const root = pageRoot(page, SINGLE)
        await expect(root.getByTestId('ticket-input')).toHaveValue('A002-0013-01')
        // A prepared reply is given by the test server; without one the browser drops the request
        // before it gets there.
        if (c.reply) app.servers.tenant.setNext({ path: SEND, ...c.reply })
        else await page.route(`**${SEND}`, (route) => route.abort())
        await root.getByTestId('ticket-input').fill('A002-9-9')
        await root.getByTestId('ticket-submit').click()
        await expect(page.locator('ion-toast')).toContainText(c.toast)
        // The typed text must be neither cleared nor set back to the loaded number, so the user
        // can send it again.
        await expect(root.getByTestId('ticket-input')).toHaveValue('A002-9-9')
      })
    }
  })

  test('the Basic Info section opens the machine menu with the loaded values', async ({ page, app }) => {
    await open(app, 'A001')
    const root = pageRoot(page, SINGLE)
    await expect(root.getByTestId('ticket-input')).toHaveValue('A001-0007-03')
    // Tapping a value inside the section is enough to open the menu; the later tests tap its
    // heading instead.
    await root.getByTestId('basic-rpm').click()
    await page.locator('ion-action-sheet').getByRole('button', { name: '主页面' }).click()
    await expect(page).toHaveURL(/\/pages\/deviceControl\/mainPage\?/)
    expect(query(page)).toEqual({ deviceId: 'A001', deviceUniId: '860000000' })
  })

  test('before the record arrives the Basic Info section opens no menu', async ({ page, app }) => {
    machines(app)
    // The request is accepted but left without an answer, which keeps the page in its state before
    // the record.
    app.servers.tenant.setNext({ path: LIST, hang: true })
    await app.openLoggedIn(`${SINGLE}?deviceId=A002`)
    // Makes sure that the page is up and has asked for its record before the heading is tapped.
    await app.waitForRequest(LIST, 1)
    await pageRoot(page, SINGLE).getByTestId('section-basic').locator('h3').click()
    // A check for absence passes at once, so the menu is first given time to appear.
    await page.waitForTimeout(500)
    await expect(page.locator('ion-action-sheet')).toHaveCount(0)
  })

  test('for ovden the menu opens the fabric information of the loaded ticket, not the edited one', async ({ page, app }) => {
    await open(app, 'A001', 'ovden')
    const root = pageRoot(page, SINGLE)
    await expect(root.getByTestId('ticket-input')).toHaveValue('A001-0007-03')
    // Typed but not sent: the menu must go on using the number from the record, A001-0007-03.
    await root.getByTestId('ticket-input').fill('A001-0008-01')
    await root.getByTestId('section-basic').locator('h3').click()
    await page.locator('ion-action-sheet').getByRole('button', { name: '瑕疵信息' }).click()
    await expect(page).toHaveURL(/\/pages\/report\/index\?/)
    expect(query(page)).toEqual({ clotheTicket: 'A001-0007-03' })
  })

  test('the production button opens the production statistics of the machine', async ({ page, app }) => {
    await open(app)
    // Waits for the record, so that the button is tapped on a fully loaded page.
    await expect(pageRoot(page, SINGLE).getByTestId('ticket-input')).toHaveValue('A002-0013-01')
    await pageRoot(page, SINGLE).getByTestId('machine-production').click()
    await expect(page).toHaveURL(/\/pages\/report\/CurrentProduction\?/)
    expect(query(page)).toEqual({ deviceId: 'A002' })
  })
})
