// Fabric information: the hub's two ticket lists from each opener, the customer tenant's lists, the
// finished page, and a card's ways on to printing, the defect report and the ticket history.
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { expect, pageRoot, pickOnWheel, recordToasts, test } from './fixtures'

const HUB = 'pages/report/index'
const LIST = '/app/ScreenBoard/selectPordClotheTicketInfList'
const ORDER = '/app/ScreenBoard/getOrderProcessByOrderId'
/**
 * The path is resolved against this module, so the file is found whatever folder the tests are
 * started from.
 */
const DICTS = { dicts: JSON.parse(readFileSync(new URL('../mock/fixtures/login-dicts.json', import.meta.url), 'utf8')) as unknown }
/**
 * Adds the user's router to the same dictionaries. This value alone makes the same hub address
 * show the customer tenant's lists, with other fields, filters and requests.
 */
const OVDEN = { ...DICTS, UserRouter: 'ovden' }

const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local date parts, because toISOString gives the UTC day, which near midnight differs
 * from the day the app shows. Months count from 0, hence the + 1: 5 March 2025 becomes 2025-03-05.
 */
function localDay(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}
/**
 * A function, so the day is worked out when a check runs and not once when the module loads.
 */
const TODAY = () => ({ startDate: `${localDay()} 00:00:00`, endDate: `${localDay()} 23:59:59` })
/**
 * The filters that go out even when nothing is set. It is spread before the specific keys, because
 * later keys win: { ...EMPTY, prodId: 'PO-1001' } keeps the other two empty and replaces prodId.
 */
const EMPTY = { searchVal: '', clotheTicket: '', prodId: '' }
/**
 * The fixed range sent in place of today's when the hub is opened for an order, so tickets of any
 * day within it are listed.
 */
const ORDER_RANGE = { startDate: '2024-01-01 00:00:00', endDate: '2099-01-01 00:00:00' }

const hub = (page: Page) => pageRoot(page, HUB)
/**
 * Picks the tab by position and not by visibility, so a test can look into a tab that is not the
 * open one. Index 0 is in progress, index 1 finished.
 */
const tab = (page: Page, index: number) => hub(page).locator('.tab-strip-body').nth(index)
const cards = (scope: Locator) => scope.getByTestId('ticket-card')
const cell = (card: Locator, field: string) => card.locator(`[data-field="${field}"]`)
/**
 * Just the value part of a cell. Clicks go to the whole cell, text checks to this part, so the
 * title does not get into the compared text.
 */
const value = (card: Locator, field: string) => cell(card, field).locator('.row-cell-value')

/** The list requests by status, in the order they were sent. */
function sent(app: { requests(path?: string): { query: Record<string, string> }[] }, status?: string) {
  // Without a status every list request is returned. The print page also calls this path but sends
  // no status at all, so asking for a certain status leaves its requests out.
  return app.requests(LIST).map((r) => r.query).filter((q) => status === undefined || q.status === status)
}

async function back(page: Page, from: string): Promise<void> {
  // Goes back with the page's own button, the way a user would, and waits until the hub is on
  // screen before the caller touches its cards.
  await pageRoot(page, from).getByTestId('page-back').click()
  await expect(hub(page)).toBeVisible()
}

test.describe('fabric information hub', () => {
  test('opened without a query: both tabs load at once with today’s range; counts, title and cards of each tab', async ({ page, app }) => {
    // the in-progress tab answers last
    app.servers.tenant.setNext({ path: LIST, delayMs: 1200 })
    await app.openLoggedIn(HUB, DICTS)
    await app.waitForRequest(LIST, 2)
    expect(sent(app)).toEqual([
      { page: '1', status: '02', ...EMPTY, ...TODAY() },
      { page: '1', status: '03', ...EMPTY, ...TODAY() },
    ])
    const tabs = hub(page).getByTestId('tab-strip-tab')
    await expect(tabs).toHaveText(['进行中（0）', '已完成（5）'])
    // The title is the open tab's page over its number of pages. Before the reply there are 0
    // pages; 12 tickets at 10 per page then make 2, and the finished tab's 5 make 1.
    await expect(hub(page).getByTestId('page-title')).toHaveText('1/0')
    await expect(tabs).toHaveText(['进行中（12）', '已完成（5）'])
    await expect(hub(page).getByTestId('page-title')).toHaveText('1/2')

    const live = cards(tab(page, 0))
    await expect(live).toHaveCount(10)
    const first = live.first()
    await expect(first.getByTestId('ticket-head')).toHaveText('机台号：A010')
    await expect(first.getByTestId('ticket-badge')).toHaveText('进行中')
    await expect(first.locator('.row-cell-title')).toHaveText(['MES布票号', '订单编号', '瑕疵数量', '当前RPM', '设定转数', '显示转数', '预计剩余时间'])
    await expect(value(first, 'remaining')).toHaveText('2 : 30 : 0 ')
    // toHaveText trims and collapses white space, so the trailing space is visible just in the raw
    // text content.
    expect(await value(first, 'remaining').evaluate((el) => el.textContent)).toBe('2 : 30 : 0 ')
    // A time already run over is shown as negative, with the sign on both parts that are not 0,
    // and is not cut off at 0.
    await expect(value(live.nth(1), 'remaining')).toHaveText('-1 : -10 : 0 ')
    await expect(value(live.nth(2), 'remaining')).toHaveText('无')
    // no count, no ticket number, no order: the none text, without the brackets
    await expect(value(live.nth(4), 'reportCount')).toHaveText('无')
    await expect(value(live.nth(4), 'clotheId')).toHaveText('无')
    // A count that exists carries the search hint in brackets, which marks the cell as a way to
    // the defect report.
    await expect(value(live.nth(2), 'reportCount')).toHaveText('2（搜索）')

    await tabs.nth(1).click()
    await expect(hub(page).getByTestId('page-title')).toHaveText('1/1')
    const done = cards(tab(page, 1))
    await expect(done).toHaveCount(5)
    await expect(done.first().getByTestId('ticket-badge')).toHaveText('已完成')
    await expect(done.first().locator('.row-cell-title')).toHaveText(['MES布票号', '订单编号', '起止时间', '瑕疵数量', '平均转速', '完成转数', '完成重量', '电量(Kw· h)'])
    await expect(value(done.first(), 'times')).toHaveText('2024-06-01 08:00:00 - 2024-06-01 12:00:00')
    await expect(value(done.first(), 'clotheWeight')).toHaveText('20 kg')
    await expect(tab(page, 1).getByTestId('list-end')).toBeVisible()

    // the first tab pages on; its title follows
    await tabs.nth(0).click()
    await tab(page, 0).locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
    await expect(live).toHaveCount(12)
    await expect(hub(page).getByTestId('page-title')).toHaveText('2/2')
    // The request for the next page repeats the filters of the first, with just the page number
    // changed.
    expect(sent(app, '02').at(-1)).toEqual({ page: '2', status: '02', ...EMPTY, ...TODAY() })
  })

  test.describe('opened with a query', () => {
    test.use({ hasTouch: true })

    test('a ticket number goes to both tabs; a stray "%" is sent as it came', async ({ page, app }) => {
      await app.openLoggedIn(`${HUB}?clotheTicket=A010-0007-01`, DICTS)
      await app.waitForRequest(LIST, 2)
      expect(sent(app)).toEqual([
        { page: '1', status: '02', ...EMPTY, ...TODAY(), clotheTicket: 'A010-0007-01' },
        { page: '1', status: '03', ...EMPTY, ...TODAY(), clotheTicket: 'A010-0007-01' },
      ])
      await expect(cards(tab(page, 0))).toHaveCount(1)

      // Clears the requests recorded so far, so the wait for two and the comparison below see
      // those of the second opening.
      app.servers.tenant.reset()
      // %25 is an encoded percent sign, so the query decodes to A%ZZ. Decoding that once more
      // would throw, as %ZZ is no valid escape. Both tabs sending A%ZZ shows that it is decoded
      // exactly once.
      await page.goto(`${app.servers.tenantUrl}/${HUB}?clotheTicket=A%25ZZ`)
      await app.waitForRequest(LIST, 2)
      expect(sent(app).map((q) => q.clotheTicket)).toEqual(['A%ZZ', 'A%ZZ'])
      await expect(tab(page, 0).getByTestId('list-empty')).toContainText('无')
    })

    test('an order lists its whole range in both tabs; the drawer’s dates change nothing', async ({ page, app }) => {
      await app.openLoggedIn(`${HUB}?orderId=PO-1001`, DICTS)
      await app.waitForRequest(LIST, 2)
      expect(sent(app)).toEqual([
        { page: '1', status: '02', ...EMPTY, prodId: 'PO-1001', ...ORDER_RANGE },
        { page: '1', status: '03', ...EMPTY, prodId: 'PO-1001', ...ORDER_RANGE },
      ])
      const body = tab(page, 0)
      await expect(cards(body)).toHaveCount(2)
      await body.getByTestId('search-toggle').click()
      await body.getByTestId('filter-start-picker').fill('2025-03-01')
      await expect(body.getByTestId('filter-start')).toContainText('2025-03-01')
      await body.getByTestId('filter-search').click()
      // The repeated request equals the first one, so comparing the last query straight away could
      // match the old one. The count has to reach 2 before it is read.
      await expect.poll(() => sent(app, '02').length).toBe(2)
      expect(sent(app, '02').at(-1)).toEqual({ page: '1', status: '02', ...EMPTY, prodId: 'PO-1001', ...ORDER_RANGE })
    })
  })

  test.describe('search drawer', () => {
    test.use({ hasTouch: true })

    test('a status pick changes the cards at once and loads nothing; Search sends the filters; a touch on the list closes', async ({ page, app }) => {
      await app.openLoggedIn(HUB, DICTS)
      const body = tab(page, 0)
      await expect(cards(body)).toHaveCount(10)
      const toggle = body.getByTestId('search-toggle')
      await expect(toggle).toHaveText('搜索')
      await toggle.click()
      await expect(toggle).toHaveText('取消')
      const drawer = body.getByTestId('search-drawer')
      await expect(drawer.locator('.search-drawer-title')).toHaveText('搜索条件')
      await expect(drawer.locator('.drawer-label')).toHaveText(['状态：', '时间区间：', '机台号：'])
      await expect(body.getByTestId('filter-status')).toHaveText('进行中')
      await expect(body.getByTestId('filter-start')).toContainText(localDay())
      await expect(body.getByTestId('filter-deviceId')).toHaveAttribute('placeholder', '请输入机台号')

      await body.getByTestId('filter-status').click()
      await expect(page.getByTestId('list-picker').locator('ion-picker-column-option')).toHaveText(['未开始', '进行中', '已完成', '已入库', '已打印'])
      await pickOnWheel(page, '已打印')
      await expect(body.getByTestId('filter-status')).toHaveText('已打印')
      // the in-progress rows now show as the "05" filter draws them, before any reload
      await expect(cards(body).first().locator('.row-cell-title')).toHaveText(['MES布票号', '订单编号', '起止时间', 'ERP布票号', '瑕疵数量', '平均转速', '完成转数', '完成重量', '电量(Kw· h)'])
      // The filter decides which fields a card shows, while the badge comes from the ticket's own
      // status. Until the reload the two can therefore differ, as they do here.
      await expect(cards(body).first().getByTestId('ticket-badge')).toHaveText('进行中')
      await body.getByTestId('filter-deviceId').pressSequentially('A01')
      await body.getByTestId('filter-end-picker').fill('2026-01-31')
      expect(sent(app, '02')).toHaveLength(1)
      // Cancel closes the drawer without sending, but it does not undo the entries: the search
      // further down, with nothing typed again, still sends the status, the machine and the end
      // date.
      await body.getByTestId('filter-cancel').click()
      await expect(drawer).toHaveAttribute('aria-hidden', 'true')
      // The two requests are those of the opening, one for each tab.
      expect(app.requests(LIST)).toHaveLength(2)

      await toggle.click()
      await body.getByTestId('filter-search').click()
      await expect(drawer).toHaveAttribute('aria-hidden', 'true')
      // The machine number travels as searchVal. The picked day 2026-01-31 is completed to its
      // last second, while the untouched start stays at the first second of today.
      await expect.poll(() => app.requests(LIST).at(-1)?.query).toEqual({
        page: '1',
        status: '05',
        ...EMPTY,
        searchVal: 'A01',
        startDate: `${localDay()} 00:00:00`,
        endDate: '2026-01-31 23:59:59',
      })
      await expect(cards(body)).toHaveCount(2)
      await expect(cards(body).first().getByTestId('ticket-badge')).toHaveText('已打印')

      await toggle.click()
      await expect(drawer).toHaveAttribute('aria-hidden', 'false')
      await body.getByTestId('search-drawer-close').click()
      await expect(drawer).toHaveAttribute('aria-hidden', 'true')
      await toggle.click()
      // The tap goes to the middle of the list's width, 10 pixels above its lower edge, to land on
      // the list and not on the drawer. boundingBox gives null for something that is not drawn,
      // which would leave no point to tap.
      const box = await body.locator('.paged-list').boundingBox()
      if (!box) throw new Error('no list on screen')
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 10)
      await expect(drawer).toHaveAttribute('aria-hidden', 'true')
    })
  })

  test('a finished ticket opens printing: through its order, at once without one, not when the lookup fails; in progress nothing', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await app.openLoggedIn(HUB, DICTS)
    await expect(cards(tab(page, 0))).toHaveCount(10)
    await cell(cards(tab(page, 0)).first(), 'clotheId').click()
    // Nothing should happen after this tap, so there is nothing to wait for. A short fixed pause
    // gives a wrong request or a change of page the time to show up.
    await page.waitForTimeout(300)
    expect(app.requests(ORDER)).toHaveLength(0)
    await expect(page).toHaveURL(new RegExp(`/${HUB}$`))

    await hub(page).getByTestId('tab-strip-tab').nth(1).click()
    const done = cards(tab(page, 1))
    await expect(done).toHaveCount(5)
    // the first finished ticket belongs to PO-1001
    await cell(done.first(), 'clotheId').click()
    // The lookup takes the machine as well as the order.
    expect((await app.waitForRequest(ORDER)).query).toEqual({ orderId: 'PO-1001', deviceId: 'A010' })
    await expect(page).toHaveURL(/\/pages\/report\/ticketing\?activityList=/)
    // The print page gets its whole ticket as JSON in one query value, which searchParams has
    // already decoded. The fallback turns a missing value into an empty object, so the comparison
    // below fails with a readable difference.
    const row = JSON.parse(new URL(page.url()).searchParams.get('activityList') ?? '{}') as Record<string, unknown>
    expect(row).toMatchObject({ clotheId: 'A010-0007-01-03', prodId: 'PO-1001', productCode: 'CP-01', fabicWidth: '180', grammage: 220, remark: '双面 打样', inch: '34', needleCount: 2640, orderName: '精梳棉汗布' })
    await back(page, 'pages/report/ticketing')
    await expect(done).toHaveCount(5)

    // the second has no order
    await cell(done.nth(1), 'clotheId').click()
    await expect(page).toHaveURL(/\/pages\/report\/ticketing\?activityList=/)
    // A ticket without an order is handed on with this fixed prodId. The request count below
    // staying at 1 shows that no lookup was made for it.
    expect(JSON.parse(new URL(page.url()).searchParams.get('activityList') ?? '{}')).toMatchObject({ prodId: '888888888888888', productCode: 'CP-02' })
    expect(app.requests(ORDER)).toHaveLength(1)
    await back(page, 'pages/report/ticketing')

    // Meets the third ticket's lookup. The message appears and the address stays on the hub, so a
    // failed lookup does not open printing with half the data.
    app.servers.tenant.setNext({ path: ORDER, body: { code: 500, msg: 'x' } })
    await cell(done.nth(2), 'clotheId').click()
    await expect.poll(toasts).toContain('暂无订单信息')
    await expect(page).toHaveURL(new RegExp(`/${HUB}$`))
    // coming back reloaded nothing (the print page reads its own ticket's remark by ticket number)
    expect(app.requests(LIST).filter((r) => r.query.status !== undefined)).toHaveLength(2)
    expect(app.requests(LIST).filter((r) => r.query.status === undefined).map((r) => r.query.clotheTicket)).toEqual(['A010-0007-01-03', 'A011-0014-02-03'])
  })

  test('the defect count opens the defect report with the nine fields; null ones as "null"', async ({ page, app }) => {
    await app.openLoggedIn(HUB, DICTS)
    const live = cards(tab(page, 0))
    await expect(live).toHaveCount(10)
    // The fifth card shows the none text for its count, and the tap still opens the report.
    await cell(live.nth(4), 'reportCount').click()
    await expect(page).toHaveURL(/\/pages\/report\/FaultFabricReport\?/)
    const query = [...new URL(page.url()).searchParams.entries()]
    // Compared as a list of pairs, so the order counts too. A missing value is written as the word
    // null, while a real 0 stays 0. The report's basic tab relies on this difference to show
    // either the no-data text or the number.
    expect(query).toEqual([
      ['revolutionsShow', 'null'],
      ['barCode', 'null'],
      ['erpClotheTicket', 'null'],
      ['reportCount', 'null'],
      ['clotheWeight', 'null'],
      ['clothBgTime', '2024-06-05 12:00:00'],
      ['clothEndTime', 'null'],
      ['deviceId', 'A014'],
      ['electric', '0'],
    ])
  })

  test('a refused page says 请求失败 and empties its tab; the other tab is not touched', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    // Used up by the first list request, the in-progress tab's. The finished tab asks second and
    // gets its normal reply.
    app.servers.tenant.setNext({ path: LIST, body: { code: 500, msg: 'x' } })
    await app.openLoggedIn(HUB, DICTS)
    await expect.poll(toasts).toContain('请求失败')
    await expect(tab(page, 0).getByTestId('list-empty')).toContainText('无')
    await expect(hub(page).getByTestId('tab-strip-tab')).toHaveText(['进行中（0）', '已完成（5）'])
  })
})

test.describe('customer tenant lists', () => {
  test('in progress by machine status without dates, finished with today’s range; notice, operator, details and history', async ({ page, app }) => {
    await app.openLoggedIn(HUB, OVDEN)
    await app.waitForRequest(LIST, 2)
    // The two tabs send different keys here: the machine status goes with in progress, the dates
    // with finished. toEqual also makes sure that neither tab sends the other's keys. The product
    // code goes out in both, even when empty.
    expect(sent(app)).toEqual([
      { page: '1', status: '02', ...EMPTY, productCode: '', deviceStatus: '2' },
      { page: '1', status: '03', ...EMPTY, productCode: '', ...TODAY() },
    ])
    const live = cards(tab(page, 0))
    await expect(live).toHaveCount(10)
    await expect(live.first().locator('.row-cell-title')).toHaveText(['MES布票号', '产品代码', '瑕疵数量', '当前RPM', '设定转数', '显示转数', '预计剩余时间', '完成转数'])
    // 1080 on 1000 set is not over 8 %, 1081 is; no set count counts 0
    await expect(live.nth(2).getByTestId('ticket-notice')).toHaveCount(0)
    await expect(live.nth(3).getByTestId('ticket-notice')).toHaveText('注意换卡')
    await expect(live.nth(4).getByTestId('ticket-notice')).toHaveText('注意换卡')
    await expect(value(live.nth(3), 'revolutionsTotal')).toHaveCSS('color', 'rgb(228, 61, 51)')
    await expect(value(live.nth(2), 'revolutionsTotal')).not.toHaveCSS('color', 'rgb(228, 61, 51)')
    await cell(live.nth(3), 'revolutionsTotal').click()
    // A card in progress opens the details with type 2; the finished card at the end of this test
    // uses type 1.
    await expect(page).toHaveURL(/\/pages\/report\/fabricDetailsOD\?clotheId=A013-0028-04-02&type=2$/)
    await back(page, 'pages/report/fabricDetailsOD')

    const body = tab(page, 0)
    await body.getByTestId('search-toggle').click()
    await expect(body.getByTestId('search-drawer').locator('.drawer-label')).toHaveText(['状态：', '机台状态：', '产品代码：', '机台号：'])
    await expect(body.getByTestId('filter-machine-status')).toHaveText('在机运转')
    await body.getByTestId('filter-machine-status').click()
    // The machine status starts as the choice sent as 2. This pick sends 1.
    await pickOnWheel(page, '其他')
    await body.getByTestId('filter-productCode').pressSequentially('CP-01')
    await body.getByTestId('filter-search').click()
    await expect.poll(() => sent(app, '02').at(-1)).toEqual({ page: '1', status: '02', ...EMPTY, productCode: 'CP-01', deviceStatus: '1' })
    // a finished filter brings the dates back and drops the machine status
    await body.getByTestId('search-toggle').click()
    await body.getByTestId('filter-status').click()
    await pickOnWheel(page, '已完成')
    // The labels follow the picked status at once, before the search is pressed: the range takes
    // the place of the machine status.
    await expect(body.getByTestId('search-drawer').locator('.drawer-label')).toHaveText(['状态：', '时间区间：', '产品代码：', '机台号：'])
    await body.getByTestId('filter-search').click()
    // Looks at all list requests, because the first tab now sends the finished status itself. The
    // product code typed earlier is kept through the change of status.
    await expect.poll(() => sent(app).at(-1)).toEqual({ page: '1', status: '03', ...EMPTY, productCode: 'CP-01', ...TODAY() })

    await hub(page).getByTestId('tab-strip-tab').nth(1).click()
    const done = cards(tab(page, 1))
    await expect(done.first().locator('.row-cell-title')).toHaveText(['MES布票号', '产品代码', '起止时间', '瑕疵数量', '平均转速', '完成转数', '完成重量', '挡车工'])
    await expect(value(done.first(), 'employeeId')).toHaveText('E01')
    await expect(done.first().getByTestId('ticket-badge')).toHaveCount(0)
    await done.first().getByTestId('ticket-details').click()
    await expect(page).toHaveURL(/\/pages\/report\/fabricDetailsOD\?clotheId=A010-0007-01-03&type=1$/)
  })

  test('opened from an order: the finished tab sends the whole range, the in-progress tab the order without dates', async ({ app }) => {
    await app.openLoggedIn(`${HUB}?orderId=PO-1002`, OVDEN)
    await app.waitForRequest(LIST, 2)
    // The order's wide range replaces today's just where dates are sent at all. The in-progress
    // tab gets the order number and keeps its machine status.
    expect(sent(app)).toEqual([
      { page: '1', status: '02', ...EMPTY, prodId: 'PO-1002', productCode: '', deviceStatus: '2' },
      { page: '1', status: '03', ...EMPTY, prodId: 'PO-1002', productCode: '', ...ORDER_RANGE },
    ])
  })
})

test.describe('finished page from the production statistics', () => {
  // The spaces are left as they are, and the browser encodes them when the address is opened.
  const FROM_STATS = 'pages/report/completed?startDate=2024-06-01 08:00:00&endDate=2024-06-02 08:00:00&deviceId=A010&selectedStatus=03'

  test('keeps the machine, range and status of its query; the drawer holds only the range and the product code', async ({ page, app }) => {
    await app.openLoggedIn(FROM_STATS, DICTS)
    const root = pageRoot(page, 'pages/report/completed')
    // The machine of the address becomes the search text. The times are passed on to the second
    // and are not widened to whole days, as a day picked in the drawer would be.
    expect((await app.waitForRequest(LIST)).query).toEqual({
      page: '1',
      status: '03',
      ...EMPTY,
      searchVal: 'A010',
      productCode: '',
      startDate: '2024-06-01 08:00:00',
      endDate: '2024-06-02 08:00:00',
    })
    await expect(root.getByTestId('page-title')).toHaveText('已完成')
    const card = cards(root).first()
    await expect(card.getByTestId('ticket-badge')).toHaveText('已完成')
    await expect(card.locator('.row-cell-title')).toHaveText(['MES布票号', '订单编号', '起止时间', '瑕疵数量', '平均转速', '完成转数', '完成重量', '电量(Kw· h)'])
    await root.getByTestId('search-toggle').click()
    await expect(root.getByTestId('search-drawer').locator('.drawer-label')).toHaveText(['时间区间：', '产品代码：'])
    await root.getByTestId('filter-productCode').pressSequentially('CP')
    await root.getByTestId('filter-search').click()
    // Status and machine cannot be changed in this drawer, so they must still come from the
    // address after a search.
    await expect.poll(() => app.requests(LIST).at(-1)?.query).toMatchObject({ status: '03', searchVal: 'A010', productCode: 'CP', startDate: '2024-06-01 08:00:00' })
  })

  test('for the customer tenant: product code, operator and the fixed 明细 on every row', async ({ page, app }) => {
    await app.openLoggedIn(FROM_STATS, OVDEN)
    const root = pageRoot(page, 'pages/report/completed')
    const card = cards(root).first()
    await expect(card.getByTestId('ticket-details')).toHaveText('明细')
    await expect(card.locator('.row-cell-title')).toHaveText(['MES布票号', '产品代码', '起止时间', '瑕疵数量', '平均转速', '完成转数', '完成重量', '挡车工'])
    await card.getByTestId('ticket-details').click()
    await expect(page).toHaveURL(/\/pages\/report\/fabricDetailsOD\?clotheId=A010-0007-01-03&type=1$/)
  })
})

test('the standard list as a page lists every status with its query’s machine; its title is empty', async ({ page, app }) => {
  await app.openLoggedIn('pages/report/FabrciPending?deviceId=A011&selectedStatus=03', DICTS)
  const root = pageRoot(page, 'pages/report/FabrciPending')
  // The address asks for status 03, yet the status goes out empty: this page takes just the
  // machine from its query and uses today's range.
  expect((await app.waitForRequest(LIST)).query).toEqual({ page: '1', status: '', ...EMPTY, searchVal: 'A011', ...TODAY() })
  await expect(root.getByTestId('page-title')).toHaveText('')
  const card = cards(root).first()
  // With no status chosen a card has to suit any ticket, so it shows the nine fields of the
  // printed filter followed by the four that belong to a running machine: 9 + 4 = 13.
  await expect(card.locator('.row-cell-title')).toHaveText([
    'MES布票号',
    '订单编号',
    '起止时间',
    'ERP布票号',
    '瑕疵数量',
    '平均转速',
    '完成转数',
    '完成重量',
    '电量(Kw· h)',
    '当前RPM',
    '设定转数',
    '显示转数',
    '预计剩余时间',
  ])
  await root.getByTestId('search-toggle').click()
  // The empty status appears as the prompt to choose one, while the machine from the address is
  // already filled in and can be edited.
  await expect(root.getByTestId('filter-status')).toHaveText('请选择状态')
  await expect(root.getByTestId('filter-deviceId')).toHaveValue('A011')
})
