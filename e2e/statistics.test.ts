// Production statistics, shift events and needle usage.
import type { Locator, Page } from '@playwright/test'
import { expect, pageRoot, recordToasts, test } from './fixtures'

/**
 * The page paths serve twice: with a query they are the link to open, and alone they are the key
 * by which pageRoot finds that page's root.
 */
const PRODUCTION = 'pages/report/CurrentProduction'
const SHIFT = 'pages/report/ShiftEventDetails'
const NEEDLE = 'pages/report/needleReport'
const STATISTICS = '/app/ScreenBoard/getProductionStatistics'
const EVENTS = '/app/qvl/event/list'
const USAGE = '/app/ScreenBoard/calculateUsageResult'
/**
 * Written in the order the page sends at first. The drawer test shows that this order is not kept
 * once boxes are unticked and ticked again.
 */
const ALL_FIELDS = 'year,month,day,deviceId,employeeName'

/**
 * Worked out inside the browser, so the day follows the same clock and time zone as the app and
 * not those of the test runner. getMonth() counts from 0, hence the + 1, and the padding turns 6
 * and 1 into "06" and "01".
 */
const today = (page: Page) =>
  page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

/**
 * A duration of 0 makes Ionic jump without animation. The promise does not wait for a following
 * page to load, so callers check the row count afterwards.
 */
const scrollDown = (root: Locator) => root.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
/**
 * Fires the refresher's event directly, with no drag gesture. It returns before the reload is
 * done, so each caller waits for a toast or a row count next.
 */
const pullToRefresh = (root: Locator) => root.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })))
/**
 * Narrows a card to its value, leaving out the title that shares the same test id.
 */
const cell = (row: Locator, name: string) => row.getByTestId(`cell-${name}`).locator('.row-cell-value')

/**
 * Reads the address once, without retrying, so call it after toHaveURL has seen the navigation
 * finish. Values come back decoded: an encoded space or colon in a time is plain text here.
 */
function queryOf(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url()).searchParams)
}

test.describe('production statistics', () => {
  // The link carries deviceId=A009, yet the first request below must have an empty deviceId: the
  // page does not take its machine filter from the link.
  test('opens on today for every machine, also from a machine’s button, and draws each record', async ({ page, app }) => {
    await app.openLoggedIn(`${PRODUCTION}?deviceId=A009`)
    const root = pageRoot(page, PRODUCTION)
    const day = await today(page)
    // toEqual also fails on an extra parameter, so this pins the whole query. Numbers and booleans
    // are compared as strings because they travel in the address.
    expect((await app.waitForRequest(STATISTICS)).query).toEqual({
      page: '1',
      startDate: `${day} 00:00:00`,
      endDate: `${day} 23:59:59`,
      deviceId: '',
      employeeName: '',
      isStatistical: 'false',
      groupFields: ALL_FIELDS,
    })
    // Current page / page count, then the total: 25 records at 10 a page make 3 pages. The opening
    // bracket is full-width and the closing one is ASCII, so retyping either breaks the match.
    await expect(root.getByTestId('page-title')).toHaveText('1/3（25)')
    const rows = root.getByTestId('production-row')
    await expect(rows).toHaveCount(10)

    const first = rows.nth(0)
    await expect(first.getByTestId('production-device')).toHaveText('设备编号：A001')
    await expect(first.getByTestId('production-events')).toHaveText('查看事件')
    await expect(first.locator('.row-cell-title')).toHaveText([
      '上班时间', '下班时间', '员工姓名', '匹数', '累计转数', '平均转速', '重量kg', '上班时长', '运行时间', '停机时间', '调机时间', '电量', '运行效率',
    ])
    // Worked example: on duty 08:00 to 16:00 is 8 hours, of which 6 were run, so the efficiency is
    // 6 / 8 = 75.00%. The times are cut to the minute here, while the links opened from this row
    // carry seconds.
    await expect(first.locator('.row-cell-value')).toHaveText([
      '2024-06-01 08:00', '2024-06-01 16:00', '王芳', '12', '38400', '25.6', '240.5',
      '8小时 0分钟 0秒', '6小时 0分钟 0秒', '1小时 2分钟 5秒', '0小时 1分钟 30.5秒', '125.3', '75.00%',
    ])
    await expect(first.getByTestId('cell-pieces')).toHaveCSS('background-color', 'rgb(5, 76, 147)')
    await expect(first.getByTestId('cell-pieces').locator('.row-cell-value')).toHaveCSS('color', 'rgb(255, 255, 255)')

    // empty values: "-" for the name and what cannot be worked out, 0 for counts, 无 for times and electricity
    await expect(rows.nth(1).locator('.row-cell-value')).toHaveText([
      '2024-06-01 08:00', '2024-06-01 20:30', '-', '0', '0', '0', '0', '12小时 30分钟 15秒', '无', '无', '无', '无', '-',
    ])
    // a period of no length has no efficiency
    await expect(cell(rows.nth(2), 'onDutyDuration')).toHaveText('0小时 0分钟 0秒')
    // Dividing by a zero duration would give NaN or Infinity, so the card has to show the dash
    // instead.
    await expect(cell(rows.nth(2), 'runEfficiency')).toHaveText('-')
    // no off-duty time yet
    await expect(cell(rows.nth(3), 'endTime')).toHaveText('无')
    await expect(cell(rows.nth(3), 'onDutyDuration')).toHaveText('-')
    await expect(cell(rows.nth(3), 'runEfficiency')).toHaveText('-')
  })

  test('the drawer: grouping rules, nothing loads until Search, the cards follow the switch at once', async ({ page, app }) => {
    await app.openLoggedIn(PRODUCTION)
    const root = pageRoot(page, PRODUCTION)
    const rows = root.getByTestId('production-row')
    await expect(rows).toHaveCount(10)
    const toggle = root.getByTestId('search-toggle')
    const drawer = root.getByTestId('search-drawer')
    await expect(toggle).toHaveText('搜索')
    await toggle.click()
    await expect(toggle).toHaveText('取消')
    await expect(drawer.locator('.search-drawer-title')).toHaveText('搜索条件')
    await expect(drawer.getByTestId('search-drawer-close')).toHaveText('×')
    await expect(drawer.locator('.drawer-label')).toHaveText(['日期：', '机台：', '姓名：', '统计模式：'])
    await expect(drawer.locator('.dash')).toHaveText('-')
    await expect(root.getByTestId('filter-device')).toHaveAttribute('placeholder', '请输入机台号')
    await expect(root.getByTestId('filter-name')).toHaveAttribute('placeholder', '请输入姓名')
    // A count of 0 means the boxes are not in the page at all, rather than hidden. They can be
    // reached after the statistical switch is ticked.
    await expect(root.getByTestId('group-boxes')).toHaveCount(0)

    await root.getByTestId('filter-statistical').check()
    const boxes = root.getByTestId('group-boxes').locator('label')
    await expect(boxes).toHaveText(['年', '月', '日', '机台', '员工'])
    const box = (field: string) => root.getByTestId(`group-${field}`)
    // Goes through the boxes in screen order, so the result says which are ticked but not in what
    // order that happened. isChecked reads the state at once, without the retries of an expect.
    const ticked = async () => {
      const out: string[] = []
      for (const field of ['year', 'month', 'day', 'deviceId', 'employeeName']) if (await box(field).isChecked()) out.push(field)
      return out
    }
    expect(await ticked()).toEqual(['year', 'month', 'day', 'deviceId', 'employeeName'])
    // the rows on screen take the statistical layout before any search
    await expect(cell(rows.first(), 'onDutyTime')).toHaveCount(0)
    await expect(rows.first().getByTestId('cell-endTime').locator('.row-cell-title')).toHaveText('记录时间')
    await expect(rows.first().getByTestId('cell-onDutyDuration')).toHaveCount(0)

    // Unticking a date part takes the finer ones with it: without month, day goes too, while year
    // stays.
    await box('month').uncheck()
    expect(await ticked()).toEqual(['year', 'deviceId', 'employeeName'])
    await box('year').uncheck()
    expect(await ticked()).toEqual(['deviceId', 'employeeName'])
    await box('deviceId').uncheck()
    // Removing the machine from the grouping blanks the row's heading at once, still on the rows
    // loaded before.
    await expect(rows.first().getByTestId('production-device')).toHaveText('')
    // The rule works upwards as well: ticking day brings back month and year, since a day means
    // nothing without them.
    await box('day').check()
    expect(await ticked()).toEqual(['year', 'month', 'day', 'employeeName'])
    await root.getByTestId('filter-name').pressSequentially('王')
    // Still just the request made on opening, so neither the switch, the boxes nor the typed name
    // has loaded anything.
    expect(app.requests(STATISTICS)).toHaveLength(1)

    await root.getByTestId('filter-search').click()
    await expect(drawer).toHaveAttribute('aria-hidden', 'true')
    // Polled, because the drawer may close before the request is recorded. groupFields keeps the
    // app's own order: from employeeName alone, ticking day gives day,employeeName and then
    // year,month at the end. Sorting the list would fail here. toMatchObject leaves the dates and
    // the machine unchecked.
    await expect.poll(() => app.requests(STATISTICS).at(-1)?.query).toMatchObject({
      page: '1',
      employeeName: '王',
      isStatistical: 'true',
      groupFields: 'day,employeeName,year,month',
    })
    await expect(rows).toHaveCount(1)
    // In statistical mode this card shows a bare date, with no time of day.
    await expect(cell(rows.first(), 'endTime')).toHaveText('2024-06-01')
    await expect(cell(rows.first(), 'employeeName')).toHaveText('王芳')

    // every box unticked: no value sent, no machine and no employee card, also outside statistical mode
    await toggle.click()
    // Unticking year also clears month and day, and deviceId is off already, so employeeName is
    // the last one left. The boxes have to be changed before the switch below is turned off, as
    // they are absent without it.
    await box('year').uncheck()
    await box('employeeName').uncheck()
    await root.getByTestId('filter-statistical').uncheck()
    await root.getByTestId('filter-name').fill('')
    await root.getByTestId('filter-search').click()
    // Opening, first search, this search: three in all. Waiting for the count keeps the checks
    // below from reading the previous request.
    await expect.poll(() => app.requests(STATISTICS).length).toBe(3)
    expect(app.requests(STATISTICS)[2].query).not.toHaveProperty('groupFields')
    expect(app.requests(STATISTICS)[2].query.isStatistical).toBe('false')
    await expect(rows).toHaveCount(10)
    // The normal layout is back, with its on-duty time, but the empty grouping still hides the
    // machine and the employee.
    await expect(rows.first().getByTestId('production-device')).toHaveText('')
    await expect(rows.first().getByTestId('cell-employeeName')).toHaveCount(0)
    await expect(cell(rows.first(), 'onDutyTime')).toHaveText('2024-06-01 08:00')
  })

  test('Search after scrolling replaces the rows with page 1 and paging goes on with page 2; Cancel keeps the filters', async ({ page, app }) => {
    await app.openLoggedIn(PRODUCTION)
    const root = pageRoot(page, PRODUCTION)
    const rows = root.getByTestId('production-row')
    await expect(rows).toHaveCount(10)
    await scrollDown(root)
    await expect(rows).toHaveCount(20)
    // The title follows the last page loaded, so it moves from 1/3 to 2/3 while the total stays.
    await expect(root.getByTestId('page-title')).toHaveText('2/3（25)')

    await root.getByTestId('search-toggle').click()
    // Setting value from a script raises no event, so change is dispatched by hand for the app to
    // notice the new date.
    await root.getByTestId('filter-start-picker').evaluate((el) => {
      const input = el as HTMLInputElement
      input.value = '2024-05-30'
      input.dispatchEvent(new Event('change', { bubbles: true }))
    })
    await expect(root.getByTestId('filter-start')).toHaveText('2024-05-30')
    await root.getByTestId('filter-device').pressSequentially('B0')
    await root.getByTestId('filter-cancel').click()
    await expect(root.getByTestId('search-drawer')).toHaveAttribute('aria-hidden', 'true')
    // The two requests are pages 1 and 2 from before the drawer opened; Cancel sends none although
    // two filters have changed.
    expect(app.requests(STATISTICS)).toHaveLength(2)

    await root.getByTestId('search-toggle').click()
    await expect(root.getByTestId('filter-device')).toHaveValue('B0')
    await root.getByTestId('filter-search').click()
    // The machine and date filters now give 21 records, which still needs 3 pages. Back at 1/3,
    // the 20 rows on screen must shrink to 10 and not grow to 30.
    await expect(root.getByTestId('page-title')).toHaveText('1/3（21)')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().getByTestId('production-device')).toHaveText('设备编号：B005')
    // the list is still scrolled to its end: up and down again, as a finger would
    await root.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0))
    await scrollDown(root)
    await expect(rows).toHaveCount(20)
    // slice(2) drops the two requests made before the search. Paging has to restart at 1 and go on
    // to 2, not 3, and page 2 must repeat the same filters. The chosen date is sent with 00:00:00
    // added.
    expect(app.requests(STATISTICS).slice(2).map((r) => [r.query.page, r.query.startDate, r.query.deviceId])).toEqual([
      ['1', '2024-05-30 00:00:00', 'B0'],
      ['2', '2024-05-30 00:00:00', 'B0'],
    ])
  })

  test('View Event and the Pieces card open the period’s events and finished tickets', async ({ page, app }) => {
    await app.openLoggedIn(PRODUCTION)
    const root = pageRoot(page, PRODUCTION)
    const first = root.getByTestId('production-row').first()
    await first.getByTestId('production-events').click()
    await expect(page).toHaveURL(/\/pages\/report\/EventDetails\?/)
    expect(queryOf(page)).toEqual({ startDate: '2024-06-01 08:00:00', endDate: '2024-06-01 16:00:00', deviceId: 'A001' })
    // Going back is needed because the Pieces card is on the production list; the locator for its
    // first row is resolved again when used.
    await pageRoot(page, 'pages/report/EventDetails').getByTestId('page-back').click()

    await first.getByTestId('cell-pieces').click()
    await expect(page).toHaveURL(/\/pages\/report\/completed\?/)
    // Same period and machine as the events link, plus a fixed selectedStatus.
    expect(queryOf(page)).toEqual({ startDate: '2024-06-01 08:00:00', endDate: '2024-06-01 16:00:00', deviceId: 'A001', selectedStatus: '03' })
  })

  test('a refused page says 请求失败, empties the list and keeps the title', async ({ page, app }) => {
    // Has to be set before the page opens, since the first load starts by itself.
    app.servers.tenant.setNext({ path: STATISTICS, body: { code: 500, msg: 'x' } })
    await app.openLoggedIn(PRODUCTION)
    const root = pageRoot(page, PRODUCTION)
    await expect(page.locator('ion-toast').last()).toContainText('请求失败')
    await expect(root.getByTestId('list-empty')).toContainText('暂无相关数据')
    // With no counts to show, the title falls back to the page's name.
    await expect(root.getByTestId('page-title')).toHaveText('员工产量查询')
  })
})

test.describe('shift events', () => {
  // the next page comes on scrolling, so the first 15 rows must reach below the screen
  test.use({ viewport: { width: 390, height: 560 } })

  test('the query in the header, 15 rows in two shades, code 200 as text, the next page below', async ({ page, app }) => {
    // Started before the page opens so that toasts raised during loading are caught as well; the
    // end of the test expects none.
    const toasts = await recordToasts(page)
    // Makes the server send its success code as a string. The page must still treat it as success,
    // otherwise a toast would spoil the empty list checked at the end.
    app.servers.tenant.data.eventCodeAsText = true
    await app.openLoggedIn(`${SHIFT}?date=2024-06-01&deviceId=A001&classTp=白班`)
    const root = pageRoot(page, SHIFT)
    // The link's date, deviceId and classTp go out under other, all lower-case names.
    expect((await app.waitForRequest(EVENTS)).query).toEqual({ page: '1', eventdate: '2024-06-01', deviceid: 'A001', eventcode: '白班' })
    await expect(root.getByTestId('page-title')).toHaveText('事件列表')
    await expect(root.getByTestId('shift-head').locator('div')).toHaveText(['日期：2024-06-01', '机台编号：A001', '班别：白班'])
    const rows = root.getByTestId('shift-event')
    await expect(rows).toHaveCount(15)
    await expect(rows.first()).toHaveText('2024-06-01 08:00:00断纱停机')
    // Three rows are enough to show the alternation: the second differs from the first, and the
    // third matches it again. evaluateAll does not wait for elements, so the row count above must
    // come first.
    const shades = await rows.evaluateAll((els) => els.slice(0, 3).map((el) => getComputedStyle(el).backgroundColor))
    expect(shades[0]).not.toBe(shades[1])
    expect(shades[2]).toBe(shades[0])

    // the header scrolls away with the list
    const headTop = async () => (await root.getByTestId('shift-head').boundingBox())?.y ?? NaN
    // Measured before scrolling. Should the header have no box, headTop gives NaN, and any
    // comparison with NaN is false, so the check below fails instead of passing by accident.
    const before = await headTop()
    await scrollDown(root)
    await expect(rows).toHaveCount(20)
    expect(await headTop()).toBeLessThan(before)
    expect(app.requests(EVENTS).map((r) => r.query.page)).toEqual(['1', '2'])
    // Index 15 is the sixteenth row, the first of page 2, which shows that the new rows are added
    // after the old ones.
    await expect(rows.nth(15)).toHaveText('2024-06-01 08:30:00断纱停机')
    await expect(root.getByTestId('list-end')).toBeVisible()
    expect(await toasts()).toEqual([])
  })

  test('no events: the hint and the empty tip; without a shift the header shows nothing after its label', async ({ page, app }) => {
    app.servers.tenant.data.eventCodeAsText = true
    await app.openLoggedIn(`${SHIFT}?date=2024-06-01&deviceId=A002`)
    const root = pageRoot(page, SHIFT)
    // Without classTp in the link no eventcode is expected at all, not even an empty one.
    expect((await app.waitForRequest(EVENTS)).query).toEqual({ page: '1', eventdate: '2024-06-01', deviceid: 'A002' })
    await expect(page.locator('ion-toast').last()).toContainText('该机台可能尚未接入事件信息！')
    await expect(root.getByTestId('list-empty')).toContainText('暂无相关数据')
    await expect(root.getByTestId('shift-class')).toHaveText('班别：')
  })

  test('a refusal gets the same hint; a pull-down without reply clears the rows and says the query failed', async ({ page, app }) => {
    await app.openLoggedIn(`${SHIFT}?date=2024-06-01&deviceId=A001&classTp=1`)
    const root = pageRoot(page, SHIFT)
    const rows = root.getByTestId('shift-event')
    await expect(rows).toHaveCount(15)

    // Set after the first load, so it is the pull-down that meets the refusal.
    app.servers.tenant.setNext({ path: EVENTS, body: { code: 500, msg: 'x' } })
    await pullToRefresh(root)
    await expect(page.locator('ion-toast').last()).toContainText('该机台可能尚未接入事件信息！')
    await expect(rows).toHaveCount(0)

    // An ordinary reload brings the rows back. Without it the list would already be empty and the
    // last check could not show that a lost reply clears it.
    await pullToRefresh(root)
    await expect(rows).toHaveCount(15)
    // Aborting gives the app no reply at all, unlike the refusal above, which is a reply with code
    // 500. The two cases have different messages.
    await page.route(`**${EVENTS}?*`, (route) => route.abort('connectionreset'))
    await pullToRefresh(root)
    await expect(page.locator('ion-toast').last()).toContainText('查询失败，请联系管理员！')
    await expect(rows).toHaveCount(0)
  })
})

test.describe('shift events on a tall screen', () => {
  test.use({ viewport: { width: 768, height: 1600 } })

  test('a first page that leaves nothing to scroll brings the next page by itself, and no more after the end', async ({ page, app }) => {
    await app.openLoggedIn(`${SHIFT}?date=2024-06-01&deviceId=A001&classTp=1`)
    const root = pageRoot(page, SHIFT)
    await expect(root.getByTestId('shift-event')).toHaveCount(20)
    await expect(root.getByTestId('list-end')).toBeVisible()
    // No scrollDown in this test, so page 2 was asked for by the page itself. Read after the end
    // mark is visible, the list also shows that no third page was requested.
    expect(app.requests(EVENTS).map((r) => r.query.page)).toEqual(['1', '2'])
  })
})

test.describe('needle usage', () => {
  // ten rows must reach below the screen for the next page to wait for a scroll
  test.use({ viewport: { width: 390, height: 560 } })

  test('the first page with its title and "无" for no usage; Search after scrolling replaces the rows', async ({ page, app }) => {
    await app.openLoggedIn(NEEDLE)
    const root = pageRoot(page, NEEDLE)
    // Empty filters are sent as empty values, not left out. eventName3 carries the needle filter,
    // as the search below shows.
    expect((await app.waitForRequest(USAGE)).query).toEqual({ page: '1', deviceId: '', eventName3: '' })
    await expect(root.getByTestId('page-title')).toHaveText('1/2（12)')
    const rows = root.getByTestId('needle-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('.row-cell-title')).toHaveText(['机台', '针型', '使用时间', '使用转数'])
    // A missing usage time and a missing number of turns are each replaced separately; the other
    // value of the row stays.
    await expect(rows.nth(0).getByTestId('needle-value')).toHaveText(['A001', 'N-28G', '无', '5000'])
    await expect(rows.nth(1).getByTestId('needle-value')).toHaveText(['A002', 'N-32G', '7200', '无'])
    await scrollDown(root)
    await expect(rows).toHaveCount(12)
    await expect(root.getByTestId('page-title')).toHaveText('2/2（12)')

    const toggle = root.getByTestId('search-toggle')
    await toggle.click()
    const drawer = root.getByTestId('search-drawer')
    await expect(drawer.locator('.search-drawer-title')).toHaveText('搜索条件')
    await expect(drawer.locator('.drawer-label')).toHaveText(['机台号：'])
    await expect(root.getByTestId('filter-device')).toHaveAttribute('placeholder', '请输入机台号')
    await expect(root.getByTestId('filter-needle')).toHaveAttribute('placeholder', '请输入针型号')
    await root.getByTestId('filter-device').pressSequentially('A01')
    // Enter in either field must neither close the drawer nor search: it is still open below, with
    // the two earlier requests.
    await root.getByTestId('filter-device').press('Enter')
    await root.getByTestId('filter-needle').pressSequentially('32')
    await root.getByTestId('filter-needle').press('Enter')
    await expect(drawer).toHaveAttribute('aria-hidden', 'false')
    expect(app.requests(USAGE)).toHaveLength(2)

    await root.getByTestId('filter-search').click()
    await expect(drawer).toHaveAttribute('aria-hidden', 'true')
    await expect(toggle).toHaveText('搜索')
    await expect.poll(() => app.requests(USAGE).at(-1)?.query).toEqual({ page: '1', deviceId: 'A01', eventName3: '32' })
    // Two rows in place of twelve: the result replaces the scrolled list, and the title starts
    // again at 1/1.
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0).getByTestId('needle-value')).toHaveText(['A010', 'N-32G', '36000', '50000'])
    await expect(root.getByTestId('page-title')).toHaveText('1/1（2)')
  })

  test('nothing found shows "none"; a refused page says 请求失败', async ({ page, app }) => {
    app.servers.tenant.setNext({ path: USAGE, body: { code: 500, msg: 'x' } })
    await app.openLoggedIn(NEEDLE)
    const root = pageRoot(page, NEEDLE)
    await expect(page.locator('ion-toast').last()).toContainText('请求失败')
    await expect(root.getByTestId('list-empty')).toContainText('none')
    // Unlike the production page, this one has no name to fall back on, so its title stays empty.
    await expect(root.getByTestId('page-title')).toHaveText('')
  })
})
