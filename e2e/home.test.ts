import type { Page } from '@playwright/test'
import { expect, pageRoot, test } from './fixtures'

const HOME = 'pages/index/index'
const home = (page: Page) => pageRoot(page, HOME)

const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local date parts, because toISOString gives the UTC day, which differs from the
 * local one for some hours around midnight. Months count from zero: in March getMonth() is 2, plus
 * 1 is 3, padded to 03.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}
/**
 * The first seven characters are the four of the year, the dash and the two of the month.
 */
const thisMonth = () => today().slice(0, 7)
/**
 * setDate rolls over by itself: on the 1st it is given 0, which is the last day of the month
 * before. The label has no leading zeros, so the 5th of March gives 3/5.
 */
const yesterdayLabel = () => {
  const d = new Date()
  d.setDate(d.getDate() - 1)
  return `${d.getMonth() + 1}/${d.getDate()}`
}

/**
 * Reads the chart's drawing counter once, with 0 for a missing attribute. Charts are drawn some
 * time after their element appears, so callers poll it, and compare with an earlier value to prove
 * a new drawing.
 */
async function drawn(page: Page, name: string): Promise<number> {
  const value = await home(page).locator(`[data-chart="${name}"]`).getAttribute('data-drawn')
  return Number(value ?? 0)
}

test.describe('home dashboard', () => {
  test('shows the figures of the replies, sends each request once, and reloads only on refresh', async ({ page, app }) => {
    app.servers.tenant.data.home = { companyName: '织造一厂' }
    await app.openLoggedIn(HOME)
    const root = home(page)

    // the stand-in's 24 machines, as the board lists them
    const cards = root.getByTestId('home-status-cards').locator('.card')
    await expect(cards).toHaveCount(5)
    await expect(cards.locator('.card-label')).toHaveText(['总计', '运行', '故障', '空闲', '离线'])
    // The first card is the total of the other four: 16 + 4 + 2 + 2 = 24.
    await expect(cards.locator('.card-count')).toHaveText(['24', '16', '4', '2', '2'])
    await expect(root.getByTestId('home-status-3')).toHaveCSS('background-color', 'rgb(219, 70, 62)')
    await expect(root.getByTestId('home-pieces')).toHaveText('48')
    await expect(root.getByTestId('home-turns')).toHaveText('131364')
    // the 8 defects of the two offline machines are left out
    await expect(root.getByTestId('home-defects')).toHaveText('88(查看)')
    // The time depends on the clock of the run, so only its form is checked.
    await expect(root.getByTestId('home-forecast-text')).toHaveText(/^机台 A010 布匹预计在 \d\d:\d\d 完成。$/)
    await expect(root.getByTestId('page-title')).toHaveText('织造一厂')

    await expect.poll(() => drawn(page, 'daily')).toBeGreaterThan(0)
    await expect(root.locator('[data-chart="daily"] li')).toHaveText('今日运行效率 | 故障时间: 2.5 | 运行时间: 18 | 调试时间: 1.5')

    // Path and method of what one load of the page sends. The list serves three times: to wait for
    // the first load, to check that nothing was repeated, and to wait for the refresh.
    const once = [
      ['/app/ScreenBoard/getDeviceInfo', 'POST'],
      ['/app/ScreenBoard/getTurnSpeed', 'GET'],
      ['/app/ScreenBoard/getRolling', 'GET'],
      ['/app/ScreenBoard/daily-efficiency', 'GET'],
      ['/app/ScreenBoard/getCompanyName', 'GET'],
      ['/app/ScreenBoard/getProductionSummary', 'GET'],
      ['/app/prodManage/listNoPage', 'POST'],
      ['/app/ScreenBoard/monthly-efficiency', 'GET'],
    ]
    // The request list is read as it stands, without waiting. Unless all have arrived by here, an
    // index of 0 below could find nothing.
    for (const [path] of once) await app.waitForRequest(path)
    expect(app.requests('/app/ScreenBoard/getTurnSpeed')[0].query).toEqual({ days: '7' })
    expect(app.requests('/app/ScreenBoard/getRolling')[0].query).toEqual({ days: '7' })
    expect(app.requests('/app/ScreenBoard/daily-efficiency')[0].query).toEqual({ yearMonthDay: today() })
    expect(app.requests('/app/ScreenBoard/monthly-efficiency')[0].query).toEqual({ yearMonth: thisMonth() })
    expect(app.requests('/app/prodManage/listNoPage')[0].body).toEqual({})
    expect(app.requests('/app/ScreenBoard/getDeviceInfo')[0].body).toEqual({})
    expect(app.requests('/app/ScreenBoard/getCompanyName')[0].query).toEqual({})
    expect(app.requests('/app/ScreenBoard/getProductionSummary')[0].query).toEqual({})

    // no polling: after a while each request still went out once
    await page.waitForTimeout(1500)
    for (const [path, method] of once) {
      // Comparing with a list of one checks the method and the count together; the path given as
      // second argument names the culprit in a failure.
      expect(app.requests(path).map((r) => r.method), path).toEqual([method])
    }

    // Changed only after the first load has been checked, so 130 and 46000 can come from nothing
    // but the refresh.
    app.servers.tenant.data.home = { production: { productionVolume: 130, rotationSpeed: 46000 } }
    await root.getByTestId('home-refresh').click()
    for (const [path] of once) await app.waitForRequest(path, 2)
    await expect(root.getByTestId('home-pieces')).toHaveText('130')
    await expect(root.getByTestId('home-turns')).toHaveText('46000')
  })

  test('counts from zero up to the totals', async ({ page, app }) => {
    app.servers.tenant.data.home = { production: { productionVolume: 3000, rotationSpeed: 0 } }
    await app.openLoggedIn(HOME)
    const pieces = home(page).getByTestId('home-pieces')
    // Gathers each text the poll happens to see. The poll is used for this side effect as much as
    // for its end, which comes when the full 3000 has been shown.
    const seen = new Set<string>()
    await expect
      .poll(async () => {
        seen.add((await pieces.textContent()) ?? '')
        return seen.has('3000')
      })
      .toBe(true)
    // values between 0 and the total were shown on the way
    expect([...seen].some((v) => Number(v) > 0 && Number(v) < 3000)).toBe(true)
    // A total of zero has nothing to count up to and must still show as 0.
    await expect(home(page).getByTestId('home-turns')).toHaveText('0')
  })

  test('rotates the finishing forecast every 5000 ms, earliest first', async ({ page, app }) => {
    // The three turns below may wait up to 7 s each, 21 s in all, on top of the login.
    test.setTimeout(40_000)
    // of twelve machines A010 is minutes from done and A012 under the hour; A003 is put in between
    app.servers.tenant.data.machineCount = 12
    app.servers.tenant.data.machinePatches = { A003: { revolutionsShow: '5800' } }
    await app.openLoggedIn(HOME)
    const line = home(page).getByTestId('home-forecast-text')
    await expect(line).toHaveText(/ A010 /)
    // Taken when the first line has been noticed, which is a little after it appeared. The
    // measured gap can thus be under 5000 ms, and the lower limit of 4000 leaves room for that.
    const shownAt = Date.now()
    await expect(line).toHaveText(/ A003 /, { timeout: 7000 })
    expect(Date.now() - shownAt).toBeGreaterThan(4000)
    await expect(line).toHaveText(/ A012 /, { timeout: 7000 })
    // After the last machine the line starts over with the first.
    await expect(line).toHaveText(/ A010 /, { timeout: 7000 })
  })

  test('a status card counts the machines the board then lists', async ({ page, app }) => {
    await app.openLoggedIn(HOME)
    // The same 4 must appear three times: on the card, in the board's counter and as the number of
    // machines listed there.
    await expect(home(page).getByTestId('home-status-3').locator('.card-count')).toHaveText('4')
    await home(page).getByTestId('home-status-3').click()
    const board = pageRoot(page, 'pages/monitor/mointorCard')
    await expect(board.getByTestId('counter-fault')).toHaveText('故障: 4')
    await expect(board.getByTestId('machine-card')).toHaveCount(4)
  })

  test('without a machine finishing within the hour only the bell shows', async ({ page, app }) => {
    // With 9000 to do, none done and an rpm of 1, the only machine needs about 9000 minutes, far
    // more than the hour.
    app.servers.tenant.data.home = {
      deviceInfo: {
        statusSummary: [{ statusCode: 1, status: '总计', count: 0 }],
        deviceInfoList: [{ deviceNumber: 'B1', statusCode: '32', status: '运转', rpm: 1, shiftCount: 9000, shiftCompletedCount: 0, reportCount: 0 }],
      },
    }
    await app.openLoggedIn(HOME)
    await expect(home(page).getByTestId('home-status-1').locator('.card-count')).toHaveText('0')
    await expect(home(page).getByTestId('home-forecast')).toHaveText('🔔')
  })

  test('a card of another code and word shows its count readably, without colour or label', async ({ page, app }) => {
    app.servers.tenant.data.home = {
      deviceInfo: { statusSummary: [{ statusCode: 6, status: '调试', count: 2 }], deviceInfoList: [] },
    }
    await app.openLoggedIn(HOME)
    // Code 6 lies outside the codes 1 to 5 of the usual cards.
    const card = home(page).getByTestId('home-status-6')
    await expect(card.locator('.card-count')).toHaveText('2')
    await expect(card.locator('.card-label')).toHaveCount(0)
    // Fully transparent is what the browser reports when no background is set, so the text has to
    // be dark to be read on the page behind it.
    await expect(card).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await expect(card).toHaveCSS('color', 'rgb(51, 51, 51)')
  })
})

test.describe('home tiles', () => {
  // The query is compared as a whole, so an empty object means that no parameter may be sent. The
  // total card does send a status, a single blank. The running card is labelled 运行 on the page but
  // asks for 运转.
  const cases: { name: string; testid: string; path: string; query: Record<string, string> }[] = [
    { name: 'total card', testid: 'home-status-1', path: '/pages/monitor/mointorCard', query: { status: ' ' } },
    { name: 'running card', testid: 'home-status-2', path: '/pages/monitor/mointorCard', query: { status: '运转' } },
    { name: 'fault card', testid: 'home-status-3', path: '/pages/monitor/mointorCard', query: { status: '故障' } },
    { name: 'idle card', testid: 'home-status-4', path: '/pages/monitor/mointorCard', query: { status: '空闲' } },
    { name: 'offline card', testid: 'home-status-5', path: '/pages/monitor/mointorCard', query: { status: '离线' } },
    { name: 'pieces tile', testid: 'home-tile-pieces', path: '/pages/report/index', query: {} },
    { name: 'revolutions tile', testid: 'home-tile-turns', path: '/pages/report/CurrentProduction', query: {} },
    { name: 'defects tile', testid: 'home-tile-defects', path: '/pages/monitor/mointorCard', query: { status: '运转' } },
  ]
  for (const c of cases) {
    test(`the ${c.name} opens ${c.path}`, async ({ page, app }) => {
      await app.openLoggedIn(HOME)
      // Waits for the figures of the reply, so that the click meets a filled page.
      await expect(home(page).getByTestId('home-status-1').locator('.card-count')).toHaveText('24')
      await home(page).getByTestId(c.testid).click()
      // This check retries until the navigation is done, but also accepts a longer address. The
      // exact comparisons after it do not retry, which is why they come second.
      await expect(page).toHaveURL(new RegExp(c.path.replace(/\//g, '\\/')))
      const url = new URL(page.url())
      expect(url.pathname).toBe(c.path)
      expect(Object.fromEntries(url.searchParams)).toEqual(c.query)
    })
  }

  test('the ovden tenant sees standby cards, and the defects tile opens its own board', async ({ page, app }) => {
    // Four machines: two wait for yarn, one has a null status and one has none. The last two fall
    // together under 未知, which gives the counts 4, 2 and 2.
    app.servers.tenant.setNext({
      path: '/app/prodManage/listNoPage',
      body: { code: 200, data: { maclist: [{ idleStatus: '待纱' }, { idleStatus: null }, { idleStatus: '待纱' }, {}] } },
    })
    await app.openLoggedIn(HOME, { UserRouter: 'ovden' })
    const root = home(page)
    await expect(root.getByTestId('home-status-cards')).toHaveCount(0)
    const standby = root.getByTestId('home-standby-card')
    await expect(standby.locator('.card-label')).toHaveText(['全部', '待纱', '未知'])
    await expect(standby.locator('.card-count')).toHaveText(['4', '2', '2'])
    expect(app.requests('/app/prodManage/listNoPage')[0].base).toBe('/t/ovden')
    // Unlike the status cards, a standby card leads nowhere: the home page stays, and its defects
    // tile can be clicked next.
    await standby.first().click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await root.getByTestId('home-tile-defects').click()
    await expect(page).toHaveURL(/\/pages\/monitor\/mointorCardOD$/)
  })
})

test.describe('home charts', () => {
  test('the day choice reloads both series for that count and labels them up to yesterday', async ({ page, app }) => {
    await app.openLoggedIn(HOME)
    const root = home(page)
    await root.getByTestId('home-chart-tab-1').click()
    await expect(root.getByTestId('home-panel-1')).toBeVisible()
    await expect(root.getByTestId('home-panel-0')).toBeHidden()
    await expect(root.getByTestId('home-turn-title')).toHaveText('近 7 天转数（已完班）')
    await expect.poll(() => drawn(page, 'turns')).toBeGreaterThan(0)

    await root.getByTestId('home-days').selectOption({ label: '查看近 14 天数据' })
    // The first request of each series came with the page, so the second is the one caused by the
    // choice.
    await app.waitForRequest('/app/ScreenBoard/getTurnSpeed', 2)
    await app.waitForRequest('/app/ScreenBoard/getRolling', 2)
    expect(app.requests('/app/ScreenBoard/getTurnSpeed')[1].query).toEqual({ days: '14' })
    expect(app.requests('/app/ScreenBoard/getRolling')[1].query).toEqual({ days: '14' })
    await expect(root.getByTestId('home-turn-title')).toHaveText('近 14 天转数（已完班）')
    await expect(root.getByTestId('home-rolling-title')).toHaveText('近 14 天匹数（已完班）')
    const turns = root.locator('[data-chart="turns"] li')
    // The pattern wants the series name and then exactly 14 pairs of day and number up to the end
    // of the text; 13 or 15 would fail.
    await expect(turns).toHaveText(new RegExp(`^转数( \\| \\d+/\\d+: \\d+){14}$`))
    await expect(turns).toHaveText(new RegExp(` \\| ${yesterdayLabel()}: 43120$`))
    await expect(root.locator('[data-chart="rolling"] li')).toHaveText(new RegExp(` \\| ${yesterdayLabel()}: 126$`))
  })

  test('a late reply for the former day count does not overwrite the newer one', async ({ page, app }) => {
    // Holds back only the first reply, the one for 7 days. The request for 14 days is answered
    // normally and overtakes it. Were the late reply used, the chart would fall back to 7 pairs.
    app.servers.tenant.setNext({
      path: '/app/ScreenBoard/getTurnSpeed',
      delayMs: 2000,
      body: { code: 200, data: { '7': [1, 2, 3, 4, 5, 6, 7] } },
    })
    await app.openLoggedIn(HOME)
    const root = home(page)
    await root.getByTestId('home-chart-tab-1').click()
    await root.getByTestId('home-days').selectOption({ label: '查看近 14 天数据' })
    const turns = root.locator('[data-chart="turns"] li')
    await expect(turns).toHaveText(/^转数( \| \d+\/\d+: \d+){14}$/)
    await expect.poll(() => app.requests('/app/ScreenBoard/getTurnSpeed').length).toBe(2)
    // Longer than the delay of 2000 ms, so the late reply has surely come in before the chart is
    // looked at again.
    await page.waitForTimeout(2500)
    await expect(turns).toHaveText(/^转数( \| \d+\/\d+: \d+){14}$/)
  })

  test('a reply without the asked day count leaves the chart as it was', async ({ page, app }) => {
    await app.openLoggedIn(HOME)
    const root = home(page)
    await root.getByTestId('home-chart-tab-1').click()
    // The first load must be over before the odd reply is queued, or that load would use it up.
    await expect(root.locator('[data-chart="turns"] li')).toHaveText(/ 43120$/)
    // The page asks for 5 days, but the reply holds only the key 7, with three values. Using it by
    // mistake would show as three pairs.
    app.servers.tenant.setNext({ path: '/app/ScreenBoard/getTurnSpeed', body: { code: 200, data: { '7': [1, 2, 3] } } })
    await root.getByTestId('home-days').selectOption({ label: '查看近 5 天数据' })
    await app.waitForRequest('/app/ScreenBoard/getRolling', 2)
    // The other series moving to 5 pairs proves that the choice took effect, so the 7 pairs left
    // in the turns chart are the kept ones.
    await expect(root.locator('[data-chart="rolling"] li')).toHaveText(/^匹数( \| \d+\/\d+: \d+){5}$/)
    await expect(root.locator('[data-chart="turns"] li')).toHaveText(/^转数( \| \d+\/\d+: \d+){7}$/)
  })

  // The monthly requests add up through the test: the first load, opening the tab, the year, the
  // month, opening the tab again, and coming back to the home page make six.
  test('a picked month survives switching tabs; the monthly tab reloads its pie', async ({ page, app }) => {
    await app.openLoggedIn(HOME)
    const root = home(page)
    await app.waitForRequest('/app/ScreenBoard/monthly-efficiency')
    await root.getByTestId('home-chart-tab-2').click()
    await app.waitForRequest('/app/ScreenBoard/monthly-efficiency', 2)
    expect(app.requests('/app/ScreenBoard/monthly-efficiency')[1].query).toEqual({ yearMonth: thisMonth() })

    // March of last year is never the current month, so the query cannot match the default by
    // chance.
    const lastYear = new Date().getFullYear() - 1
    await expect(root.getByTestId('home-year').locator('option')).toHaveCount(5)
    await root.getByTestId('home-year').selectOption({ label: `${lastYear}年` })
    await root.getByTestId('home-month').selectOption({ label: '03月' })
    // The year and the month each send a request of their own. Only the fourth, at index 3,
    // carries both picks.
    await app.waitForRequest('/app/ScreenBoard/monthly-efficiency', 4)
    expect(app.requests('/app/ScreenBoard/monthly-efficiency')[3].query).toEqual({ yearMonth: `${lastYear}-03` })
    await expect(root.getByTestId('home-month-title')).toHaveText('03 月运行效率')
    // the stand-in adds the month number to the fault time
    await expect(root.locator('[data-chart="monthly"] li')).toHaveText('月运行效率 | 故障时间: 63 | 运行时间: 540 | 调试时间: 40')

    await root.getByTestId('home-chart-tab-0').click()
    await root.getByTestId('home-chart-tab-2').click()
    await app.waitForRequest('/app/ScreenBoard/monthly-efficiency', 5)
    expect(app.requests('/app/ScreenBoard/monthly-efficiency')[4].query).toEqual({ yearMonth: `${lastYear}-03` })
    // The option values count from zero, so March is 2.
    await expect(root.getByTestId('home-month')).toHaveValue('2')

    // showing the home tab again with the monthly tab open reloads the picked month
    await page.getByTestId('tab-1').click()
    // The home page has to be really left before it is shown again, otherwise no further request
    // would be due.
    await expect(page).toHaveURL(/\/pages\/index\/menu$/)
    await page.getByTestId('tab-0').click()
    await app.waitForRequest('/app/ScreenBoard/monthly-efficiency', 6)
    expect(app.requests('/app/ScreenBoard/monthly-efficiency')[5].query).toEqual({ yearMonth: `${lastYear}-03` })
  })

  test('a rotation resizes the charts to the new window and draws them again', async ({ page, app }) => {
    await app.openLoggedIn(HOME)
    const chart = home(page).locator('[data-chart="daily"]')
    await expect.poll(() => drawn(page, 'daily')).toBeGreaterThan(0)
    await expect(chart).toHaveCSS('width', '350px')
    const before = await drawn(page, 'daily')
    // on its side the pie keeps its shape but no more than 60 % of the window's height
    await page.setViewportSize({ width: 844, height: 390 })
    // The height is capped at 60 % of 390, which is 234. The shape is (844 - 40) wide to 844 * 2 /
    // 3 high, about 1.43 to 1, and 234 times that gives 334.
    await expect(chart).toHaveCSS('width', '334px')
    await expect(chart).toHaveCSS('height', '234px')
    await expect.poll(() => drawn(page, 'daily')).toBeGreaterThan(before)
    // The canvas itself must have taken the new width, not just the element around it.
    await expect(chart.locator('canvas')).toHaveJSProperty('clientWidth', 334)
  })

  for (const [width, height] of [
    [1280, 800],
    [1024, 768],
  ]) {
    test(`at ${width}x${height} the pie keeps to a readable size and the page below it stays in view`, async ({ page, app }) => {
      await page.setViewportSize({ width, height })
      await app.openLoggedIn(HOME)
      const chart = home(page).locator('[data-chart="daily"]')
      await expect.poll(() => drawn(page, 'daily')).toBeGreaterThan(0)
      const box = (await chart.boundingBox())!
      // One pixel is allowed for rounding. At 1280x800 the cap is 480 high, and the shape of 1240
      // to 853 makes the pie about 697 wide, below the limit of 896.
      expect(box.height).toBeLessThanOrEqual(height * 0.6 + 1)
      expect(box.height).toBeGreaterThanOrEqual(height * 0.5)
      expect(box.width).toBeLessThan(width * 0.7)
      // the upright shape: 3 wide to 2 high, less the side margin
      expect(box.width / box.height).toBeCloseTo((width - 40) / ((width * 2) / 3), 1)
      // with the pie scrolled to the top, the whole pie and the refresh button below it are on screen
      await chart.evaluate((el) => el.scrollIntoView({ block: 'start' }))
      // Measured anew, because a bounding box is relative to the window and the scroll has moved
      // everything.
      const pie = (await chart.boundingBox())!
      const refresh = (await home(page).getByTestId('home-refresh').boundingBox())!
      expect(pie.y).toBeGreaterThanOrEqual(0)
      expect(pie.y + pie.height).toBeLessThanOrEqual(height)
      expect(refresh.y + refresh.height).toBeLessThanOrEqual(height)
      // This alone would accept a button showing only in part, hence the sums on its lower edge
      // above.
      await expect(home(page).getByTestId('home-refresh')).toBeInViewport()
    })
  }

  test('a language switch draws the charts again in the new language', async ({ page, app }) => {
    await app.openLoggedIn(HOME)
    const root = home(page)
    await expect.poll(() => drawn(page, 'daily')).toBeGreaterThan(0)
    // Calling the debug object before the app has put it on the window would throw.
    await page.waitForFunction(() => '__appDebug' in window)
    await page.evaluate(() => (window as unknown as { __appDebug: { setLanguage(c: string): void } }).__appDebug.setLanguage('en'))
    await expect(root.getByTestId('home-chart-tab-0')).toHaveText('Today Efficiency')
    // The numbers stay the same as in Chinese; only the names change.
    await expect(root.locator('[data-chart="daily"] li')).toHaveText('Daily Run Eff | Fault: 2.5 | Running: 18 | Debug: 1.5')
    await expect(root.getByTestId('home-forecast-text')).toHaveText(/^Device A010 's fabric will in {2}\d\d:\d\d be finished。$/)
  })
})

test.describe('home failures', () => {
  // A null reply stands for a network failure. The others are spread into setNext, where raw sends
  // a text that is not JSON.
  const cases = [
    { name: 'status reply not 200', path: '/app/ScreenBoard/getDeviceInfo', reply: { body: { code: 500, msg: 'x' } }, toast: '请求失败' },
    { name: 'status reply not JSON', path: '/app/ScreenBoard/getDeviceInfo', reply: { status: 502, raw: 'bad gateway' }, toast: '请求失败' },
    { name: 'status request failing', path: '/app/ScreenBoard/getDeviceInfo', reply: null, toast: '请求失败' },
    { name: 'standby request failing', path: '/app/prodManage/listNoPage', reply: null, toast: '后台呼叫失败，请联系管理员！' },
    { name: 'standby reply not 200', path: '/app/prodManage/listNoPage', reply: { body: { code: 500, msg: 'x' } }, toast: '后台呼叫失败，请联系管理员！' },
    { name: 'monthly reply not 200', path: '/app/ScreenBoard/monthly-efficiency', reply: { body: { code: 500 } }, toast: '月度效率数据请求失败' },
    { name: 'recent output not 200', path: '/app/ScreenBoard/getTurnSpeed', reply: { body: { code: 500 } }, toast: '请求失败' },
  ]
  for (const c of cases) {
    test(`${c.name}: a toast, the rest of the page still loads`, async ({ page, app }) => {
      // no reply: the network fails
      if (c.reply) app.servers.tenant.setNext({ path: c.path, ...c.reply })
      else await page.route(`**${c.path}`, (route) => route.abort('failed'))
      await app.openLoggedIn(HOME)
      await expect(page.locator('ion-toast')).toContainText(c.toast)
      // This figure comes from a request that did not fail, so one failure must not stop the
      // others.
      await expect(home(page).getByTestId('home-pieces')).toHaveText('48')
      // The loading overlay has to go away after a failure too, or it would cover the page.
      await expect(page.getByTestId('app-loading')).toHaveCount(0)
    })
  }

  test('a failed status reply keeps the cards of the last good one', async ({ page, app }) => {
    await app.openLoggedIn(HOME)
    const root = home(page)
    await expect(root.getByTestId('home-status-1').locator('.card-count')).toHaveText('24')
    // Queued after the first good load, so it is the refresh that receives it.
    app.servers.tenant.setNext({ path: '/app/ScreenBoard/getDeviceInfo', body: { code: 500 } })
    await root.getByTestId('home-refresh').click()
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(root.getByTestId('home-status-1').locator('.card-count')).toHaveText('24')
    await expect(root.getByTestId('home-defects')).toHaveText('88(查看)')
  })
})
