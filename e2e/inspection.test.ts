// The inspection mode: the shell in both layouts against the stand-in inspection server and hosts.
import type { Page } from '@playwright/test'
import { expect, pageRoot, recordToasts, retypeInto, test, type AppDriver } from './fixtures'
import { hostsOf, machineCycle, nextPoll, openBoard, openBoardOnClock, openMachine, sent, shell } from './inspectionHelpers'

/**
 * Route of the shell's desktop layout. Calls to shell(page) without a second argument are used
 * with this route, while tests of the mobile layout pass MOBILE to it.
 */
const DESKTOP = 'pages/clothViewCheck/viewCheck'
const MOBILE = 'pages/clothViewCheck/mobile/viewCheckMobile'
/**
 * These request paths do double duty: sent() and setNext() take them as the path of a call, and
 * the waits for responses look for them as a part of the full URL, so they carry no host, port or
 * query.
 */
const BOARD = '/defectionapp/ScreenBoard/selectDeviceClothFlaws'
const CONFIG = '/defectionapp/ScreenBoard/getConfig'
const OVERVIEW = '/defectionapp/ScreenBoard/getFabricCheckMain'
const STOP = '/camera/paramter/currentDetectionStop'
/**
 * The record has no serveIp key. Since toEqual refuses extra keys that hold a value, comparing
 * with it alone also proves that no server address was stored; later checks spread it and add the
 * serveIp they expect.
 */
const CLEARED = { ip: '', port: '', domain: '', domainPort: '', macNo: '', photoMode: false, possessMesSys: false }

// 1280 lies above the 768 from which the desktop layout holds, so the shell does not move to the
// mobile route by itself. The phone group further down overrides this size.
test.use({ viewport: { width: 1280, height: 800 } })

/**
 * Matches every toast in the page, including one that is still leaving, so a count of 0 means that
 * none is left at all.
 */
const toasts = (page: Page) => page.locator('ion-toast')
/** The toast put up last (the one it replaced may still be leaving). */
const lastToast = (page: Page) => page.locator('ion-toast').last()

test.describe('inspection shell', () => {
  test('a first start stores the cleared record and ends on the settings', async ({ page, app }) => {
    await app.open(DESKTOP)
    const root = shell(page)
    await expect(root).toHaveAttribute('data-component', 'SystemSetting')
    // Storage is read once and not retried as a locator check would be, so the wait for the
    // settings screen has to come first: by then the record has been written.
    expect(await app.storage('systemSetting')).toEqual(CLEARED)
    await expect(root.getByTestId('setting-local-mode')).not.toBeChecked()
    await expect(root.getByTestId('setting-serve-ip')).toHaveValue('')
    // around the settings the menu offers the board, the followed machines and the settings
    await expect(root.getByTestId('shell-menu-entry')).toHaveText(['瑕疵看板', '关注配置', '系统设置'])
    // No server address is known yet, so the board must not have been asked for, not even on an
    // empty host.
    expect(sent(app, BOARD)).toHaveLength(0)
  })

  test('settings, board, a machine on its host and back', async ({ page, app }) => {
    const { server, hostB } = hostsOf(app)
    // The token is put in storage so that the last check of this test has something to find:
    // without it, no request could carry an apptoken header and the check would pass for nothing.
    await app.open(DESKTOP, { AppToken: 'token-demo' })
    const root = shell(page)
    await expect(root).toHaveAttribute('data-component', 'SystemSetting')
    await retypeInto(root.getByTestId('setting-serve-ip'), server)
    await root.getByTestId('setting-ok').click()
    await expect(page.locator('ion-toast')).toContainText('OK')
    await expect(root).toHaveAttribute('data-component', 'DevicesFlawsMonitor')
    // the next polling cycle asks the server for every machine (nothing followed yet)
    await expect(root.getByTestId('board-row')).toHaveCount(8)
    // Only the bare address was typed and the stored port stays empty, yet the call goes to port
    // 30001. The query holds an empty text because no followed list was ever stored; a stored but
    // empty list is sent as "[]" instead.
    const boardCall = sent(app, BOARD)[0]
    expect(boardCall.host).toBe(`${server}:30001`)
    expect(boardCall.query).toEqual({ deviceIds: '' })
    expect(await app.storage('systemSetting')).toEqual({ ...CLEARED, serveIp: server })

    const first = root.getByTestId('board-row').first()
    await expect(first.getByTestId('board-machine')).toHaveText('A01')
    await expect(first.getByTestId('board-state')).toHaveText('检测中（破洞）')
    // Given an array, toHaveText checks the number and the order of the tags along with their
    // texts, so a missing, extra or swapped tag fails here.
    await expect(first.getByTestId('board-tag')).toHaveText(['竖条：5', '油污：1', '破洞：2'])
    // server texts are shown as text
    const last = root.getByTestId('board-row').last()
    // toHaveText compares the text content. Were the ticket rendered as markup, its tags would
    // become elements and only "A08" would be left to compare, so finding the angle brackets
    // proves that the text was escaped.
    await expect(last.getByTestId('board-ticket')).toHaveText('<i>A08</i>')
    await expect(last.getByTestId('board-tag')).toHaveText(['<img src=x onerror=alert(1)>：3'])

    await root.getByTestId('board-row').nth(1).click()
    await expect(root).toHaveAttribute('data-component', 'HomeArea')
    // nth counts from 0, so the row clicked is the second one, A02. The board's server is asked
    // where that machine lives, which is why this first configuration call still goes to the
    // server's address.
    expect(sent(app, CONFIG)[0]).toMatchObject({ host: `${server}:30001`, query: { MacId: 'A02' } })
    // The address found is stored as ip beside serveIp. Both are needed: ip directs the calls of
    // the machine's screens, and serveIp must survive for the way back to the board.
    expect((await app.storage('systemSetting')) as Record<string, unknown>).toMatchObject({ ip: hostB, serveIp: server })
    // the machine's own host answers from now on
    await expect.poll(() => sent(app, OVERVIEW).length).toBeGreaterThan(0)
    expect(sent(app, OVERVIEW)[0]).toMatchObject({ host: `${hostB}:30001`, query: { deviceId: 'A02' } })
    await expect.poll(() => sent(app, CONFIG).length).toBe(2)
    // Two configuration calls with different jobs: the first asked the server about A02 by name,
    // this one asks the machine's own host about itself and therefore sends an empty MacId.
    expect(sent(app, CONFIG)[1]).toMatchObject({ host: `${hostB}:30001`, query: { MacId: '' } })
    await expect(root.getByTestId('shell-menu')).toHaveClass(/shown/)
    await expect(root.getByTestId('shell-menu-entry')).toHaveText(['概况', '瑕疵详情', '历史瑕疵', '模型切换', '相机设置'])

    await root.getByTestId('shell-back').click()
    await expect(root).toHaveAttribute('data-component', 'DevicesFlawsMonitor')
    // Leaving the machine empties ip again while serveIp stays, so the next board query goes to
    // the server and not to the machine just left. The poll below waits for a second board call
    // before looking at the latest host.
    expect(await app.storage('systemSetting')).toMatchObject({ ...CLEARED, serveIp: server })
    await expect.poll(() => sent(app, BOARD).length).toBeGreaterThan(1)
    expect(sent(app, BOARD).at(-1)?.host).toBe(`${server}:30001`)
    // no inspection computer ever saw the login token
    expect(app.servers.inspection.requests.filter((r) => r.headers.apptoken)).toEqual([])
  })
})

test.describe('pages of their own', () => {
  // Each hosted screen has a desktop and a mobile route of its own, and both must show the same
  // test id. A new pair only needs its two rows here, with the screen's test id as the second
  // value.
  for (const [path, screen] of [
    ['pages/clothViewCheck/DevicesFlawsMonitor', 'defect-board'],
    ['pages/clothViewCheck/mobile/DevicesFlawsMonitorMobile', 'defect-board'],
    ['pages/clothViewCheck/SystemSetting', 'system-setting'],
    ['pages/clothViewCheck/mobile/SystemSettingMobile', 'system-setting'],
    ['pages/clothViewCheck/Attention', 'attention'],
    ['pages/clothViewCheck/mobile/AttentionMobile', 'attention'],
  ]) {
    test(`${path} opened by address shows the hosted screen`, async ({ page, app }) => {
      // a machine's host left over for the board to clear; the other screens ask the server
      const ip = screen === 'defect-board' ? '127.0.99.9' : ''
      await app.open(path, { systemSetting: { serveIp: hostsOf(app).server, ip } })
      await expect(pageRoot(page, path).getByTestId(screen)).toBeVisible()
      // the board clears the machine's host as it does in the shell
      if (screen === 'defect-board') expect(await app.storage('systemSetting')).toMatchObject({ ip: '', serveIp: hostsOf(app).server })
      // Eight items can only come from a reply, so this shows that the screen opened alone sends
      // its own query without the shell around it.
      if (screen === 'attention') await expect(pageRoot(page, path).getByTestId('attention-item')).toHaveCount(8)
    })
  }
})

test.describe('top bar', () => {
  test('the return tip goes after 5000 ms; "X" enters and leaves full screen', async ({ page, app }) => {
    await openBoardOnClock(page, app)
    const root = shell(page)
    await expect(root.getByTestId('shell-pms-tip')).toHaveText('点击返回生产管理系统')
    // The page's clock stands still except when the test runs it, which makes exact times
    // possible: 08:00:01 at the start plus the 5000 ms run below gives 08:00:06.
    await expect(root.getByTestId('shell-clock')).toHaveText('2026-03-02 08:00:01')
    await page.clock.runFor(5000)
    await expect(root.getByTestId('shell-pms-tip')).toHaveCount(0)
    await expect(root.getByTestId('shell-clock')).toHaveText('2026-03-02 08:00:06')
    // no "Return" and no separator on the board
    await expect(root.getByTestId('shell-back')).toHaveCount(0)
    await expect(root.getByTestId('shell-separator')).toHaveCount(0)
    await root.getByTestId('shell-fullscreen').click()
    await expect(root.getByTestId('shell-fullscreen')).toHaveAttribute('aria-pressed', 'true')
    // Asks the browser itself, as the pressed state of the button alone would not prove full
    // screen. The double negation turns the element into a boolean, which can be handed back from
    // the page.
    expect(await page.evaluate(() => !!document.fullscreenElement)).toBe(true)
    await root.getByTestId('shell-fullscreen').click()
    await expect(root.getByTestId('shell-fullscreen')).toHaveAttribute('aria-pressed', 'false')
  })
})

test.describe('polling', () => {
  test('cycles come 3000 ms after the previous one ended; one asked for meanwhile is dropped', async ({ page, app }) => {
    await openBoardOnClock(page, app)
    // the loop's first run found the opening cycle running and was refused
    expect(sent(app, BOARD)).toHaveLength(1)
    // 2900 ms is just short of the interval and the 100 ms further down complete the 3000. The
    // pause between them is in real time: page timers follow the held clock but the network does
    // not, so a call sent too early gets the chance to arrive and be counted.
    await page.clock.runFor(2900)
    await page.waitForTimeout(300)
    expect(sent(app, BOARD)).toHaveLength(1)
    await page.clock.runFor(100)
    await expect.poll(() => sent(app, BOARD).length).toBe(2)

    // a slow server slows the polling: the 3000 ms count from the end of its cycle
    app.servers.inspection.data.slowMs = 1500
    // The wait is set up before the cycle starts; set up afterwards it could miss the reply. The
    // delay of 1500 ms runs on the server in real time, whatever the page's clock does.
    const slowReply = page.waitForResponse((r) => r.url().includes(BOARD))
    await nextPoll(page)
    await expect.poll(() => sent(app, BOARD).length).toBe(3)
    // Another interval passes while the third call is still out. The count must remain 3, because
    // the next cycle is timed from the end of this one and not from its start.
    await nextPoll(page)
    // a switch meanwhile asks for a cycle of its own: dropped, not queued
    await shell(page).getByTestId('shell-menu-handle').click()
    await shell(page).locator('[data-testid="shell-menu-entry"][data-id="DevicesFlawsMonitor"]').click()
    await slowReply
    // The response has reached the browser, but the page still has to handle it and time the next
    // cycle. Without this real pause the clock could be moved before that timer exists, and the
    // 2999 ms below would be counted from the wrong moment.
    await page.waitForTimeout(200)
    expect(sent(app, BOARD)).toHaveLength(3)
    // the slow reply was for the board the switch replaced: the new one waits for its own
    await expect(shell(page).getByTestId('board-row')).toHaveCount(0)
    app.servers.inspection.data.slowMs = 0
    // Checks the interval to the millisecond: after 2999 ms there are still 3 calls, and one more
    // millisecond brings the fourth, whose reply fills the rows of the new board.
    await page.clock.runFor(2999)
    await page.waitForTimeout(300)
    expect(sent(app, BOARD)).toHaveLength(3)
    await page.clock.runFor(1)
    await expect.poll(() => sent(app, BOARD).length).toBe(4)
    await expect(shell(page).getByTestId('board-row')).toHaveCount(8)
  })

  test('a page left ends its polling, also with a cycle in flight', async ({ page, app }) => {
    await openBoardOnClock(page, app)
    app.servers.inspection.data.slowMs = 1000
    // Holds on to the reply that comes in after the page was left. A late reply is the risky case,
    // since the end of a cycle is what times the next one.
    const slowReply = page.waitForResponse((r) => r.url().includes(BOARD))
    await nextPoll(page)
    await expect.poll(() => sent(app, BOARD).length).toBe(2)
    // "PMS" while the cycle is out: the flag goes first, so the login page stays
    await shell(page).getByTestId('shell-pms').click()
    await expect(pageRoot(page, 'pages/common/login').getByTestId('login-button')).toBeVisible()
    expect(await app.storage('defectionSys')).toBe(false)
    await slowReply
    await page.waitForTimeout(200)
    // Three more intervals would give a surviving loop three chances to ask again. The total stays
    // at 2: the opening call and the slow one that was out when the page was left.
    for (let i = 0; i < 3; i++) await nextPoll(page)
    await page.waitForTimeout(300)
    expect(sent(app, BOARD)).toHaveLength(2)
  })
})

test.describe('machine context', () => {
  test('the stop alert: a baseline, the same time, a new time, and switched off', async ({ page, app }) => {
    const stopTimes: Record<string, string> = { A01: '2026-03-01 07:00:00' }
    app.servers.inspection.data.stopTimes = stopTimes
    await openBoardOnClock(page, app)
    await openMachine(page, app, 'A01')
    const root = shell(page)
    // the alert switch is known from the host's configuration only after the first cycle
    expect(sent(app, STOP)).toHaveLength(0)
    await machineCycle(page)
    await expect.poll(() => sent(app, STOP).length).toBe(1)
    expect(sent(app, STOP)[0]).toMatchObject({ host: `${hostsOf(app).hostA}:30001`, query: { deviceId: 'A01' } })
    // the first reply is the baseline, even with a time in it; then the same time again
    await machineCycle(page)
    await expect.poll(() => sent(app, STOP).length).toBe(2)
    await page.waitForTimeout(200)
    await expect(page.locator('ion-alert')).toHaveCount(0)
    await expect(root).toHaveClass(/status-green/)

    // Differs from the baseline of 07:00:00, so the next cycle has to raise the alert with exactly
    // this time in its text and turn the status class to status-stop until the alert is closed.
    stopTimes.A01 = '2026-03-01 08:30:00'
    await machineCycle(page)
    const alert = page.locator('ion-alert')
    await expect(alert).toContainText('瑕疵警告')
    await expect(alert).toContainText('检测到停机瑕疵！(2026-03-01 08:30:00)')
    await expect(root).toHaveClass(/status-stop/)
    // the paused clock holds the alert's animations: let them run around the tap
    await page.clock.runFor(500)
    await alert.locator('button').last().click()
    await page.clock.runFor(500)
    await expect(root).not.toHaveClass(/status-stop/)

    // switched off on the host: no stop query from the next configuration on
    app.servers.inspection.data.stopAlert = { A01: false }
    // the configuration comes last in a cycle: once it is in, the next cycle knows the switch
    await machineCycle(page)
    // Counted only now, because the cycle just run could still send a stop query under the old
    // switch setting. The new time set next would raise an alert if a query went out, so the
    // missing alert and the unchanged count support each other.
    const stops = sent(app, STOP).length
    stopTimes.A01 = '2026-03-01 09:00:00'
    await machineCycle(page)
    await machineCycle(page)
    await page.waitForTimeout(300)
    expect(sent(app, STOP).length).toBe(stops)
    await expect(page.locator('ion-alert')).toHaveCount(0)
  })

  test('another machine takes its own stop baseline', async ({ page, app }) => {
    // The two times differ on purpose of the check: if the baseline of A01 were kept for A02, the
    // first reply for A02 would look like a new stop and raise an alert.
    app.servers.inspection.data.stopTimes = { A01: '2026-03-01 07:00:00', A02: '2026-02-27 10:00:00' }
    await openBoardOnClock(page, app)
    await openMachine(page, app, 'A01')
    await machineCycle(page)
    await expect.poll(() => sent(app, STOP).length).toBe(1)
    await shell(page).getByTestId('shell-back').click()
    await expect(shell(page).getByTestId('board-row').first()).toBeVisible()
    // the switch's own cycle already checks the stop of the machine now open
    await openMachine(page, app, 'A02')
    expect(sent(app, STOP).map((r) => r.query.deviceId)).toEqual(['A01', 'A02'])
    await machineCycle(page)
    await machineCycle(page)
    // One query for A01, one from the cycle that came with opening A02, and one for each of the
    // two cycles just run make 4. A02 has thus been checked three times with the same old time.
    expect(sent(app, STOP)).toHaveLength(4)
    await page.waitForTimeout(200)
    // the old stop of the machine now open is no new stop
    await expect(page.locator('ion-alert')).toHaveCount(0)
  })

  test('the desktop menu: shown on the overview until a tap outside, the handle and its fading', async ({ page, app }) => {
    await openBoardOnClock(page, app)
    const root = shell(page)
    await expect(root.getByTestId('shell-menu')).not.toHaveClass(/shown/)
    await expect(root.getByTestId('shell-menu-handle')).toHaveClass(/fade-0/)
    await openMachine(page, app, 'A01')
    await expect(root.getByTestId('shell-menu')).toHaveClass(/shown/)
    // 6000 ms is longer than the 5000 after which a menu opened by the handle hides, so this shows
    // that the menu opened with the overview has no such timer.
    await page.clock.runFor(6000)
    await expect(root.getByTestId('shell-menu')).toHaveClass(/shown/)
    // choosing an entry keeps it; a tap on the hosted screen hides it
    await root.locator('[data-testid="shell-menu-entry"][data-id="ModelChange"]').click()
    await expect(root).toHaveAttribute('data-component', 'ModelChange')
    await expect(root.getByTestId('shell-menu')).toHaveClass(/shown/)
    // Taps 4 pixels from the top left corner of the screen instead of its centre, which is
    // Playwright's default, so that the tap lands on the screen's edge and not on whatever sits in
    // the middle.
    await root.getByTestId('model-change').click({ position: { x: 4, y: 4 } })
    await expect(root.getByTestId('shell-menu')).not.toHaveClass(/shown/)
    await expect(root.getByTestId('shell-menu-handle')).toHaveClass(/fade-1/)
    // The handle fades in steps: fade-1 as soon as the menu is hidden, fade-2 after another 5000
    // ms.
    await page.clock.runFor(5000)
    await expect(root.getByTestId('shell-menu-handle')).toHaveClass(/fade-2/)
    // the handle shows it and hides it again 5000 ms later
    await root.getByTestId('shell-menu-handle').click()
    await expect(root.getByTestId('shell-menu')).toHaveClass(/shown/)
    await page.clock.runFor(5000)
    await expect(root.getByTestId('shell-menu')).not.toHaveClass(/shown/)
  })
})

test.describe('followed machines', () => {
  test('ticks, "All" and "Clean All" are stored and go with the board query', async ({ page, app }) => {
    // Z99 is a machine the server does not list. It is still sent with the query as part of the
    // JSON text but brings no row, so the board shows A05 alone.
    await openBoardOnClock(page, app, { followedMachines: ['A05', 'Z99'] })
    const root = shell(page)
    expect(sent(app, BOARD)[0].query).toEqual({ deviceIds: '["A05","Z99"]' })
    await expect(root.getByTestId('board-row')).toHaveCount(1)
    await root.getByTestId('shell-menu-handle').click()
    await root.locator('[data-testid="shell-menu-entry"][data-id="AttentionMobileVue"]').click()
    await expect(root.getByTestId('attention-item')).toHaveCount(8)
    // the screen lists every machine: an empty list asks for all
    expect(sent(app, BOARD).at(-1)?.query).toEqual({ deviceIds: '[]' })
    // a stored machine the server no longer lists still counts
    await expect(root.getByTestId('attention-count')).toHaveText('已关注：2 / 8')
    await expect(root.getByTestId('attention-item').filter({ hasText: 'A05' }).locator('input')).toBeChecked()

    await root.getByTestId('attention-item').filter({ hasText: 'A02' }).locator('input').check()
    await expect(root.getByTestId('attention-count')).toHaveText('已关注：3 / 8')
    // A tick appends to the end of the stored list, so the order is that of ticking and not of the
    // screen. Unticking A05 below removes that entry alone and leaves the unlisted Z99 in place.
    expect(await app.storage('followedMachines')).toEqual(['A05', 'Z99', 'A02'])
    await root.getByTestId('attention-item').filter({ hasText: 'A05' }).locator('input').uncheck()
    expect(await app.storage('followedMachines')).toEqual(['Z99', 'A02'])
    // Single ticks are stored silently; only the "All" button below answers with a toast.
    await expect(toasts(page)).toHaveCount(0)

    await root.getByTestId('attention-all').click()
    await expect(lastToast(page)).toContainText('✔')
    // "All" replaces the list by the machines on the screen instead of adding to it: Z99, which
    // the server does not list, is gone and the order is that of the screen.
    expect(await app.storage('followedMachines')).toEqual(['A01', 'A02', 'A03', 'A04', 'A05', 'A06', 'A07', 'A08'])
    await root.getByTestId('attention-clean').click()
    expect(await app.storage('followedMachines')).toEqual([])
    await root.getByTestId('attention-item').filter({ hasText: 'A03' }).locator('input').check()
    await root.getByTestId('attention-item').filter({ hasText: 'A07' }).locator('input').check()

    // The number of calls so far is also the index of the next one, so sent()[before] is the first
    // board query after the switch, even if more follow.
    const before = sent(app, BOARD).length
    await root.locator('[data-testid="shell-menu-entry"][data-id="DevicesFlawsMonitor"]').click()
    await expect(root.getByTestId('board-row')).toHaveCount(2)
    expect(sent(app, BOARD)[before].query).toEqual({ deviceIds: '["A03","A07"]' })
    await expect(root.getByTestId('board-machine')).toHaveText(['A03', 'A07'])
  })
})

test.describe('layouts', () => {
  test('the desktop becomes the mobile layout below 500 and back from 768, each starting afresh', async ({ page, app }) => {
    await openBoard(page, app)
    // The two limits leave a gap in which the present layout stays: 600 keeps the desktop and 499
    // leaves it, then 767 keeps the mobile layout and 768 leaves it. With a single limit, one of
    // the two middle widths would switch.
    await page.setViewportSize({ width: 600, height: 800 })
    // The address is already the expected one, so the check below would pass at once. The pause
    // gives an unwanted switch the time to happen first.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/pages\/clothViewCheck\/viewCheck$/)
    await page.setViewportSize({ width: 499, height: 800 })
    await expect(page).toHaveURL(/\/pages\/clothViewCheck\/mobile\/viewCheckMobile$/)
    const mobile = shell(page, MOBILE)
    await expect(mobile).toHaveAttribute('data-component', 'DevicesFlawsMonitor')
    await expect(mobile.getByTestId('board-row')).toHaveCount(8)
    await expect(mobile.getByTestId('shell-clock')).toHaveText(/^\d\d:\d\d:\d\d$/)
    await expect(mobile.getByTestId('shell-menu-entry')).toHaveText(['瑕疵看板', '关注配置', '系统设置'])
    await expect(mobile).not.toHaveClass(/status-/)
    await page.setViewportSize({ width: 767, height: 800 })
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/mobile\/viewCheckMobile$/)
    await page.setViewportSize({ width: 768, height: 800 })
    await expect(page).toHaveURL(/\/pages\/clothViewCheck\/viewCheck$/)
    await expect(shell(page).getByTestId('shell-clock')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect(shell(page)).toHaveClass(/status-blue/)
  })

  test.describe('phone', () => {
    // 390 is below the limit of 500, so these tests run in the mobile layout from the start and no
    // change of size takes place.
    test.use({ viewport: { width: 390, height: 844 } })

    test('the mobile layout walks the board to a machine and back', async ({ page, app }) => {
      const { hostB } = hostsOf(app)
      await openBoard(page, app, {}, MOBILE)
      const root = shell(page, MOBILE)
      await expect(root.getByTestId('board-row').nth(1).getByTestId('board-tag')).toHaveText(['黑点：1', '新类型：4'])
      await root.getByTestId('board-row').nth(1).click()
      await expect(root).toHaveAttribute('data-component', 'HomeArea')
      await expect.poll(() => sent(app, OVERVIEW).length).toBeGreaterThan(0)
      expect(sent(app, OVERVIEW)[0].host).toBe(`${hostB}:30001`)
      await expect(root.getByTestId('shell-menu-entry')).toHaveText(['概况', '瑕疵详情', '历史瑕疵', '模型切换', '相机设置'])
      await root.getByTestId('shell-back').click()
      await expect(root).toHaveAttribute('data-component', 'DevicesFlawsMonitor')
      await expect(root.getByTestId('board-row')).toHaveCount(8)
    })

    test('the mobile settings take the page address on "restart", stored with "OK"', async ({ page, app }) => {
      // Starts with a leftover machine address and no server address. "Restart" empties the stored
      // ip at once, but the page's address is stored only with "OK".
      await app.open(MOBILE, { systemSetting: { localMode: false, serveIp: '', ip: '127.0.99.9' } })
      const root = shell(page, MOBILE)
      await expect(root).toHaveAttribute('data-component', 'SystemSetting')
      await root.getByTestId('setting-restart').click()
      expect(await app.storage('systemSetting')).toMatchObject({ ip: '' })
      await root.getByTestId('setting-ok').click()
      // The address expected is that of the page itself: its port as text, and its scheme "http"
      // in the field named domain.
      const port = String(new URL(app.servers.tenantUrl).port)
      expect(await app.storage('systemSetting')).toMatchObject({ ip: '127.0.0.1', port, domain: 'http', serveIp: '' })
      // still no server address: the settings stay
      await expect(root).toHaveAttribute('data-component', 'SystemSetting')
    })
  })
})

test.describe('local mode', () => {
  /** The device's own inspection host: 127.0.0.1:30001 reaches this worker's stand-in. */
  async function routeLocalHost(page: Page, app: AppDriver) {
    await page.context().route('http://127.0.0.1:30001/**', async (route) => {
      const url = route.request().url().replace('http://127.0.0.1:30001', app.servers.inspectionUrl)
      try {
        const response = await route.fetch({ url, headers: { ...route.request().headers(), 'x-original-host': '127.0.0.1:30001' } })
        await route.fulfill({ response })
      } catch {
        // the page went away (a reload, the test's end) while the call was out
      }
    })
  }

  test('saved on, the overview opens and the first cycle asks only for the host configuration', async ({ page, app }) => {
    await routeLocalHost(page, app)
    const start = new Date('2026-03-02T08:00:00')
    await page.clock.install({ time: start })
    // The clock is installed and held before the app opens, so that the page's timers are made on
    // it. pauseAt can only go forward, hence one second past the start.
    await page.clock.pauseAt(new Date(start.getTime() + 1000))
    await app.open(DESKTOP)
    const root = shell(page)
    await expect(root).toHaveAttribute('data-component', 'SystemSetting')
    await root.getByTestId('setting-local-mode').check()
    await root.getByTestId('setting-ok').click()
    await expect(root).toHaveAttribute('data-component', 'HomeArea')
    await expect(root.getByTestId('shell-menu-entry')).toHaveText(['概况', '瑕疵详情', '历史瑕疵', '模型切换', '相机设置', '系统设置'])
    await expect(root.getByTestId('shell-back')).toHaveCount(0)
    // saved in a browser, the port is the page's own: the stand-in serving the app answers
    const configReply = () => page.waitForResponse((r) => r.url().includes(CONFIG))
    // configReply is a function because each call makes a fresh wait for one reply. It has to be
    // called before nextPoll starts the cycle, and awaited after it.
    let cycleEnd = configReply()
    await nextPoll(page)
    await cycleEnd
    // Nobody picked a machine in local mode, so the first cycle has no id to ask with and sends
    // the configuration call alone. The second cycle can then ask for the overview of L01.
    expect(app.inspectionRequests()).toHaveLength(1)
    const pagePort = new URL(app.servers.tenantUrl).port
    expect(app.inspectionRequests()[0]).toMatchObject({ path: CONFIG, query: { MacId: '' }, host: `127.0.0.1:${pagePort}` })
    // Leaves the page time to handle the configuration and set the timer of the next cycle before
    // the clock is moved on.
    await page.waitForTimeout(100)
    cycleEnd = configReply()
    await nextPoll(page)
    await cycleEnd
    expect(sent(app, OVERVIEW)).toHaveLength(1)
    expect(sent(app, OVERVIEW)[0].query).toEqual({ deviceId: 'L01' })

    // opened again, the board clears the port first: the device's host on 30001 answers
    app.servers.inspection.reset()
    await page.reload()
    await expect(root).toHaveAttribute('data-component', 'HomeArea')
    await expect.poll(() => sent(app, CONFIG).length).toBeGreaterThan(0)
    // Turning the hosts into a set drops repeats: whatever number of calls went out, each must
    // have gone to port 30001.
    expect(new Set(app.inspectionRequests().map((r) => r.host))).toEqual(new Set(['127.0.0.1:30001']))
  })
})

test.describe('update check', () => {
  test('in the app runtime a newer version is offered, downloaded and installed', async ({ page, app }) => {
    // An init script runs before the page's own scripts on every load, so the app already finds
    // the platform when it starts. Set after opening, the value could come too late.
    await page.addInitScript(() => ((window as unknown as { __APP_PLATFORM__: string }).__APP_PLATFORM__ = 'android'))
    app.servers.tenant.data.login = { versionCode: '9.0.0', description: '新功能' }
    await openBoard(page, app)
    const root = shell(page)
    await expect(root.getByTestId('shell-fullscreen')).toHaveCount(0)
    await expect(root.getByTestId('shell-title')).toHaveText(/\(\d+\.\d+\.\d+\)$/)
    await root.getByTestId('shell-refresh').click()
    const alert = page.locator('ion-alert')
    await expect(alert).toContainText('发现新版本：9.0.0')
    await expect(alert).toContainText('新功能')
    const version = app.requests('/app/version/latest')
    expect(version).toHaveLength(1)
    expect(version[0].query).toEqual({ appName: 'TESMORA' })
    // The wait for the download comes before the click, since the event could otherwise pass
    // unseen.
    const download = page.waitForEvent('download')
    await alert.getByRole('button', { name: '立即更新' }).click()
    await download
    // only the installer was opened: the toast says so rather than claiming success
    await expect(lastToast(page)).toContainText('安装将在系统安装程序中继续')
    await expect(root.getByTestId('shell-title')).toContainText('下载进度：100%')
  })

  test('in a browser it shows "..." and loads the page again', async ({ page, app }) => {
    await openBoard(page, app)
    await shell(page).getByTestId('shell-refresh').click()
    await expect(lastToast(page)).toContainText('...')
    // In a browser the button reloads the page instead of looking for an installer, so the load
    // event is awaited before checking that no version was asked for.
    await page.waitForEvent('load')
    expect(app.requests('/app/version/latest')).toHaveLength(0)
  })
})

test.describe('failures', () => {
  test('a failed board reply keeps the rows and shows the query error', async ({ page, app }) => {
    await openBoardOnClock(page, app)
    // setNext changes a single reply, so later cycles are answered normally. The reply has an
    // empty list besides its error code: the eight rows stay only if the list of a failed reply is
    // ignored.
    app.servers.inspection.setNext({ path: BOARD, body: { code: 500, msg: 'x', data: [] } })
    await nextPoll(page)
    await expect(lastToast(page)).toContainText('查询失败')
    await expect(shell(page).getByTestId('board-row')).toHaveCount(8)
  })

  // Besides the plain error code, these replies report success but hold no bare address. The ip
  // becomes the host part of later calls, so a value with a path or a port of its own must be
  // refused just like a missing one.
  const badLookups: [string, unknown][] = [
    ['another code', { code: 500, msg: '未找到机台配置' }],
    ['no ip', { code: 200, data: { macId: 'A01' } }],
    ['an ip with a path', { code: 200, data: { ip: '127.0.0.9/evil' } }],
    ['an ip with a port', { code: 200, data: { ip: '127.0.0.9:8080' } }],
    ['no data', { code: 200 }],
  ]
  for (const [name, body] of badLookups) {
    test(`a machine lookup with ${name} shows "ERROR!" and keeps the board`, async ({ page, app }) => {
      await openBoard(page, app)
      // Set after the board has opened and just before the click, so that the lookup for the
      // machine is the call that receives it.
      app.servers.inspection.setNext({ path: CONFIG, body })
      await shell(page).getByTestId('board-row').first().click()
      await expect(lastToast(page)).toHaveText('ERROR!')
      await expect(shell(page)).toHaveAttribute('data-component', 'DevicesFlawsMonitor')
      expect(await app.storage('systemSetting')).toMatchObject({ ip: '' })
    })
  }

  test('overview, configuration and stop failures in the machine context', async ({ page, app }) => {
    await openBoardOnClock(page, app)
    await openMachine(page, app, 'A01')
    // One failure per cycle, each with its own text: the overview shows the message of the reply,
    // the configuration a fixed "ERROR!", the stop query the general query error. Keeping them in
    // separate cycles shows which call raised which toast.
    app.servers.inspection.setNext({ path: OVERVIEW, body: { code: 500, msg: '机台离线' } })
    await machineCycle(page)
    await expect(lastToast(page)).toContainText('机台离线')
    app.servers.inspection.setNext({ path: CONFIG, body: { code: 500, msg: 'x' } })
    await machineCycle(page)
    await expect(lastToast(page)).toHaveText('ERROR!')
    // the machine and its alert switch stay: the stop query still goes out
    app.servers.inspection.setNext({ path: STOP, body: { code: 500, msg: 'x' } })
    await machineCycle(page)
    await expect(lastToast(page)).toContainText('查询失败')
    expect(sent(app, STOP).at(-1)?.query).toEqual({ deviceId: 'A01' })
  })

  test('a broken link during polling shows nothing and the loop goes on', async ({ page, app }) => {
    // Recording starts before the page opens, because a toast that came and went between two steps
    // would escape a look at the end. The function returned gives the toasts seen when it is
    // called.
    const toastsSeen = await recordToasts(page)
    await openBoardOnClock(page, app)
    await page.context().route(`http://${hostsOf(app).server}:30001/**`, (route) => route.abort('connectionrefused'))
    // Two rounds, as the second failure can only happen if the first failed cycle timed another
    // one.
    for (let i = 0; i < 2; i++) {
      // each failed cycle arms the next one once its failure is handled
      const failed = page.waitForEvent('requestfailed', (r) => r.url().includes(BOARD))
      await nextPoll(page)
      await failed
      await page.waitForTimeout(100)
    }
    await page.context().unroute(`http://${hostsOf(app).server}:30001/**`)
    // Counted after the link is back, so exactly one more call shows that the loop recovered by
    // itself with a single cycle, not with several at once.
    const before = sent(app, BOARD).length
    await nextPoll(page)
    await expect.poll(() => sent(app, BOARD).length).toBe(before + 1)
    expect(await toastsSeen()).toEqual([])
    await expect(shell(page).getByTestId('board-row')).toHaveCount(8)
  })
})

test.describe('tenant and inspection bases', () => {
  // a 1×1 PNG
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  const EDITOR = 'pages/monitor/monitorCardConfig'
  // Moves through the app's own page stack, so the editor stays below the inspection mode; loading
  // an address would discard it. The word "back" goes back one page, and other texts are taken as
  // the address to open. The text is passed as an argument because the function runs in the page
  // and cannot see the test's variables.
  const debugNav = (page: Page, call: string) =>
    page.evaluate((c) => {
      const nav = (window as unknown as { __appDebug: { nav: { navigateTo(u: string): void; navigateBack(): void } } }).__appDebug.nav
      if (c === 'back') nav.navigateBack()
      else nav.navigateTo(c)
    }, call)

  test('an upload after inspection calls goes to the tenant with its token; the inspection side sees neither', async ({ page, app }) => {
    const { server } = hostsOf(app)
    await app.openLoggedIn(EDITOR, { systemSetting: { localMode: false, serveIp: server } })
    const editor = pageRoot(page, EDITOR)
    // Waits until the editor can be used before another page is put over it.
    await expect(editor.getByTestId('layout-topBarCompanyName')).toBeEnabled()
    // into the inspection mode over the editor, to a machine on its host, and back
    await debugNav(page, `/${DESKTOP}`)
    await openMachine(page, app, 'A02')
    // An overview call proves that requests were really going to the machine's host before the way
    // back. Only then does the upload show that the two sides keep separate base addresses.
    await expect.poll(() => sent(app, OVERVIEW).length).toBeGreaterThan(0)
    await debugNav(page, 'back')
    await expect(editor.getByTestId('layout-topBarCompanyName')).toBeVisible()

    // The wait for the file dialog has to exist before the click that opens it. The promise is
    // awaited only when the file is handed over.
    const chooser = page.waitForEvent('filechooser')
    await editor.getByTestId('layout-background').click({ position: { x: 20, y: 80 } })
    await (await chooser).setFiles({ name: 'hall.png', mimeType: 'image/png', buffer: PNG })
    const upload = await app.waitForRequest('/app/common/upload')
    // The upload must carry the tenant's base and the login token even though the latest calls
    // went to a machine without either.
    expect(upload).toMatchObject({ base: '/t/qvl', headers: { apptoken: 'token-demo' } })
    const saved = await app.waitForRequest('/app/ScreenBoard/updateScreenElementById')
    // The picture's address is put together from the tenant's address, its base, the upload folder
    // and the path that was saved. The saved path therefore has to be relative, and the same value
    // must serve for both storing and showing.
    await expect(editor.getByTestId('layout-background-img')).toHaveAttribute('src', `${app.servers.tenantUrl}/t/qvl/file/uploadPath${saved.query.backgroundImage}`)
    expect(app.inspectionRequests('/app/common/upload')).toEqual([])
    // Looks through everything the inspection side received, including the calls of the machine's
    // screens, and not just the upload.
    expect(app.servers.inspection.requests.filter((r) => r.headers.apptoken)).toEqual([])
  })
})
