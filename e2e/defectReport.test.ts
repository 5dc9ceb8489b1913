// The defect report of a fabric ticket: basic values, defects by kind, defects with pictures, the
// machine events; and the event list as a page of its own.
import type { Page } from '@playwright/test'
import { expect, pageRoot, recordToasts, test } from './fixtures'

const REPORT = 'pages/report/FaultFabricReport'
const EVENTS_PAGE = 'pages/report/EventDetails'
const SUMMARY = '/app/ScreenBoard/countDefectsByBarCode'
const DEFECTS = '/app/ScreenBoard/getDefectsByBarCode'
const EVENTS = '/app/ScreenBoard/getDeviceEvents'

/**
 * The ticket every case in this file opens the report with. It goes out as barCode to the summary
 * and the defects, and as clotheTicketNumber to the events.
 */
const TICKET = 'A11-0001-01'

/** The query a ticket list's defect-count card opens the report with: the row's fields in this order. */
function fromTicketList(row: Record<string, string>): string {
  // The order of this array is the order in the address, the same one the hub test in
  // fabricInfo.test.ts reads back from a tapped count. Values are encoded because the times hold a
  // space and colons: 2024-06-01 08:00:00 becomes 2024-06-01%2008%3A00%3A00. A key missing from
  // the row would go out as the text "undefined", so a row needs all nine.
  const keys = ['revolutionsShow', 'barCode', 'erpClotheTicket', 'reportCount', 'clotheWeight', 'clothBgTime', 'clothEndTime', 'deviceId', 'electric']
  return `${REPORT}?` + keys.map((k) => `${k}=${encodeURIComponent(row[k])}`).join('&')
}

/**
 * Values are text, as they are in an address. A field that was null on the ticket arrives as the
 * word null, so 'null' here is a real input that the basic tab has to turn into its no-data text.
 */
const FINISHED_ROW = {
  revolutionsShow: '4800',
  barCode: TICKET,
  erpClotheTicket: 'null',
  reportCount: '0',
  clotheWeight: '25.6',
  clothBgTime: '2024-06-01 08:00:00',
  clothEndTime: '2024-06-01 20:00:00',
  deviceId: 'A11',
  electric: 'null',
}

const report = (page: Page) => pageRoot(page, REPORT)
const tabs = (page: Page) => report(page).getByTestId('tab-strip-tab')
/**
 * Filters on visibility, so the locator means whichever tab is open at the moment it is used.
 * Locators are looked up anew on each use: one built from this before a tab change points into the
 * new tab afterwards.
 */
const openTab = (page: Page) => report(page).locator('.tab-strip-body:visible')

async function scrollDown(page: Page): Promise<void> {
  // The scrolling element sits inside ion-content, so the component's own scrollToBottom is called
  // rather than setting a scroll position from outside. A duration of 0 jumps without animation.
  // Reaching the bottom is what makes a list ask for its next page.
  await openTab(page)
    .locator('ion-content')
    .first()
    .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
}

test.describe('defect report', () => {
  test('opens on the summary: a card per kind in the reply’s order, colours going round; the title names the machine', async ({ page, app }) => {
    // Recording starts before the page opens, because a message shown during loading would
    // otherwise be missed. The list is read once at the end of the test.
    const toasts = await recordToasts(page)
    await app.openLoggedIn(fromTicketList(FINISHED_ROW))
    await expect(report(page).getByTestId('page-title')).toHaveText('机台 A11 瑕疵信息')
    await expect(tabs(page)).toHaveText(['基本信息', '分类统计', '瑕疵明细', '事件明细'])
    // The report starts on the second tab, not the first. That is why the cases for the basic tab
    // have to click tab 0 before they read anything.
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true')
    const cards = openTab(page).getByTestId('summary-card')
    await expect(cards).toHaveCount(9)
    await expect(cards.locator('.report-card-title')).toHaveText(['破洞', '断纱', '油污', '横条', '漏针', '稀路', '花针', '错纱', '污渍'])
    await expect(cards.locator('.report-card-value')).toHaveText(['1', '2', '3', '4', '2', '6', '7', '8', '9'])
    // This reads the computed colours once, without retrying, so it relies on the count of nine
    // awaited above. There are eight colours: the ninth card, at index 8, takes 8 mod 8 = 0 and
    // has the first card's colour again.
    const colours = await cards.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor))
    expect(colours).toEqual([
      'rgb(255, 235, 238)',
      'rgb(255, 243, 224)',
      'rgb(232, 245, 233)',
      'rgb(227, 242, 253)',
      'rgb(243, 229, 245)',
      'rgb(255, 205, 210)',
      'rgb(209, 196, 233)',
      'rgb(179, 229, 252)',
      'rgb(255, 235, 238)',
    ])
    // toEqual on the mapped list checks two things together: what was sent and that it was sent
    // once.
    expect(app.requests(SUMMARY).map((r) => r.query)).toEqual([{ barCode: TICKET }])
    // only the summary tab exists: neither defects nor events were asked for
    expect(app.requests(DEFECTS)).toHaveLength(0)
    expect(app.requests(EVENTS)).toHaveLength(0)

    // the summary is not asked for again on coming back to its tab
    await tabs(page).nth(0).click()
    await tabs(page).nth(1).click()
    await expect(openTab(page).getByTestId('summary-card')).toHaveCount(9)
    expect(app.requests(SUMMARY)).toHaveLength(1)
    expect(await toasts()).toEqual([])
  })

  test.describe('basic tab', () => {
    // Each values array follows the eight card titles checked below, not the order of the query.
    // In the second case electric=0 is the fifth value, reportCount=3 the sixth. A key with the
    // text null and a key that is absent give different results: the no-data text for one, an
    // empty value for the other.
    const CASES: { name: string; query: string; values: string[] }[] = [
      {
        name: 'from a ticket list: "null" fields show no data, a 0 count shows 0',
        query: fromTicketList(FINISHED_ROW),
        values: ['A11', '暂无相关数据', '25.6', '4800', '暂无相关数据', '0', '2024-06-01 08:00:00', '2024-06-01 20:00:00'],
      },
      {
        name: 'from the customer board: no data for ERP ticket, weight and times, 0 for power',
        query: `${REPORT}?revolutionsShow=1200&barCode=${TICKET}&reportCount=3&deviceId=A11&erpClotheTicket=null&clotheWeight=null&clothBgTime=null&clothEndTime=null&electric=0`,
        values: ['A11', '暂无相关数据', '暂无相关数据', '1200', '0', '3', '暂无相关数据', '暂无相关数据'],
      },
      {
        name: 'keys left out show nothing',
        query: `${REPORT}?barCode=${TICKET}&deviceId=A11`,
        values: ['A11', '', '', '', '', '', '', ''],
      },
    ]
    // Registers one test per entry, so each query gets a page of its own and a failure carries the
    // name of its case.
    for (const c of CASES) {
      test(c.name, async ({ page, app }) => {
        await app.openLoggedIn(c.query)
        await tabs(page).nth(0).click()
        const cards = openTab(page).getByTestId('basic-card')
        await expect(cards.locator('.report-card-title')).toHaveText(['设备 ID', 'ERP 布票', '布重', '转数', '电量', '瑕疵数量', '开始时间', '结束时间'])
        await expect(cards.getByTestId('basic-value')).toHaveText(c.values)
      })
    }
  })

  test('a refused summary leaves the tab empty without a message', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    // Queued before the page opens, since the report asks for its summary right away. The refused
    // body still carries a defect count, which shows that the reply's code decides: with data left
    // out, an empty tab would say nothing about that.
    app.servers.tenant.setNext({ path: SUMMARY, body: { code: 500, msg: 'boom', data: { 破洞: 1 } } })
    await app.openLoggedIn(fromTicketList(FINISHED_ROW))
    // A count of 0 cards is also true before any reply arrives. Waiting for the request and then
    // going to another tab and back keeps the check below from passing on a page that has not
    // asked yet.
    await app.waitForRequest(SUMMARY)
    await tabs(page).nth(0).click()
    await tabs(page).nth(1).click()
    await expect(openTab(page).getByTestId('summary-card')).toHaveCount(0)
    expect(await toasts()).toEqual([])
  })

  test('defects: pages of 10 with pictures from the tenant server, a tap previews one; opened again the tab starts at page 1', async ({ page, app }) => {
    await app.openLoggedIn(fromTicketList(FINISHED_ROW))
    await tabs(page).nth(2).click()
    const rows = openTab(page).getByTestId('defect-row')
    await expect(rows).toHaveCount(10)
    // The type filter goes out as an empty string and is not left out. Numbers are compared as
    // text because they come back from a query string.
    expect(app.requests(DEFECTS).map((r) => r.query)).toEqual([{ barCode: TICKET, page: '1', typeName: '' }])
    await expect(rows.first().locator('.row-cell-title')).toHaveText(['瑕疵类型', 'X 坐标', 'Y 坐标', '时间'])
    await expect(rows.first().getByTestId('defect-value')).toHaveText(['破洞', '10', '3.5', '2024-06-01 08:01:00'])

    // The mock server's port is not fixed, so the expected picture addresses are built from the
    // base address the app itself has stored.
    const base = (await app.storage('requestPath')) as string
    expect(base).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/t\/qvl$/)
    const picture = rows.first().getByTestId('defect-picture')
    // the server's own folders before "/file" are dropped; a plain path is appended whole
    await expect(picture).toHaveAttribute('src', `${base}/file/defects/1.svg`)
    await expect(rows.nth(2).getByTestId('defect-picture')).toHaveAttribute('src', `${base}/profile/defect/3.svg`)
    // The fourth row has no picture: no image element may be drawn for it, not even one with an
    // empty source.
    await expect(rows.nth(3).getByTestId('defect-picture')).toHaveCount(0)
    await expect(picture).toHaveCSS('object-fit', 'contain')
    // The right src does not prove that a picture is shown, as a failed image keeps its src but
    // has a natural width of 0. Loading runs on after the row is drawn, hence the poll.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await picture.click()
    await expect(page.getByTestId('image-preview-img')).toHaveAttribute('src', `${base}/file/defects/1.svg`)
    // The preview gets just the tapped picture and not those of the whole list, so its counter
    // reads one of one.
    await expect(page.getByTestId('image-preview-counter')).toHaveText('1 / 1')
    await page.keyboard.press('Escape')
    await expect(page.getByTestId('image-preview')).toHaveCount(0)

    // The ticket has 12 defects: page 1 brings 10, page 2 the other 2, and with that the list
    // shows its end mark.
    await scrollDown(page)
    await expect(rows).toHaveCount(12)
    await expect(openTab(page).getByTestId('list-end')).toBeVisible()
    expect(app.requests(DEFECTS).at(-1)?.query).toEqual({ barCode: TICKET, page: '2', typeName: '' })

    // Unlike the summary, this tab does not keep its rows when it is left. The requests read 1, 2,
    // 1, so it starts over instead of going on with page 3 or showing the old 12 rows.
    await tabs(page).nth(1).click()
    await tabs(page).nth(2).click()
    await expect(openTab(page).getByTestId('defect-row')).toHaveCount(10)
    expect(app.requests(DEFECTS).map((r) => r.query.page)).toEqual(['1', '2', '1'])
  })

  test('a refused defect page says 请求失败 and shows the empty tip', async ({ page, app }) => {
    // Prepared replies are matched by path. The summary request that goes out first on opening
    // therefore does not use this one up, and it is still waiting when the defects tab is opened.
    app.servers.tenant.setNext({ path: DEFECTS, body: { code: 500, msg: 'boom' } })
    await app.openLoggedIn(fromTicketList(FINISHED_ROW))
    await tabs(page).nth(2).click()
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(openTab(page).getByTestId('list-empty')).toHaveText('暂无相关数据')
    await expect(openTab(page).getByTestId('defect-row')).toHaveCount(0)
  })

  test.describe('events tab', () => {
    test('the ticket’s events with an empty range; a typed ticket number is searched for instead, a cleared one gives the ticket back', async ({ page, app }) => {
      await app.openLoggedIn(fromTicketList(FINISHED_ROW))
      await tabs(page).nth(3).click()
      const body = openTab(page)
      const rows = body.getByTestId('event-row')
      await expect(rows).toHaveCount(10)
      // The machine comes from the report's own query along with the ticket. The range is sent as
      // two empty strings because the report passes none on, even though its query holds the
      // ticket's start and end.
      expect(app.requests(EVENTS).map((r) => r.query)).toEqual([{ clotheTicketNumber: TICKET, page: '1', startDate: '', endDate: '', deviceId: 'A11' }])
      await expect(rows.first().locator('.row-cell-title')).toHaveText(['时间', '布票号', '事件', '操作人'])
      await expect(rows.first().getByTestId('event-value')).toHaveText(['2024-06-01 08:00:00', TICKET, '开机', '操作员1'])
      // The fifth event has no operator. Its cell stays empty here, where the basic tab would put
      // the no-data text.
      await expect(rows.nth(4).getByTestId('event-value').nth(3)).toHaveText('')

      const toggle = body.getByTestId('search-toggle')
      const drawer = body.getByTestId('search-drawer')
      await expect(toggle).toHaveText('搜索')
      await toggle.click()
      await expect(toggle).toHaveText('取消')
      await expect(drawer.locator('.search-drawer-title')).toHaveText('搜索条件')
      await expect(drawer.locator('.drawer-label')).toHaveText('布票号：')
      const input = body.getByTestId('filter-ticket')
      await expect(input).toHaveAttribute('placeholder', '请输入布票号')
      // Typing key by key would bring out a search that runs on each keystroke. The request count
      // must still be 1 afterwards, as the filter is sent by the search button.
      await input.pressSequentially('A11-0001-02')
      expect(app.requests(EVENTS)).toHaveLength(1)
      await body.getByTestId('filter-search').click()
      // The drawer stays in the document when closed, so its state is read from aria-hidden and
      // not from its presence.
      await expect(drawer).toHaveAttribute('aria-hidden', 'true')
      await expect
        .poll(() => app.requests(EVENTS).at(-1)?.query)
        .toEqual({ clotheTicketNumber: 'A11-0001-02', page: '1', startDate: '', endDate: '', deviceId: 'A11' })
      await expect(rows.first().getByTestId('event-value').nth(1)).toHaveText('A11-0001-02')

      await toggle.click()
      // Clearing the field and closing with the drawer's own button sends nothing, so the count
      // stays at 2. The change takes effect with the next press of search.
      await input.fill('')
      await body.getByTestId('search-drawer-close').click()
      await expect(drawer).toHaveAttribute('aria-hidden', 'true')
      expect(app.requests(EVENTS)).toHaveLength(2)
      await toggle.click()
      await body.getByTestId('filter-search').click()
      // With the field empty the search falls back to the report's ticket instead of sending an
      // empty number. The last request before this one carried A11-0001-02, so the poll cannot
      // match too early.
      await expect.poll(() => app.requests(EVENTS).at(-1)?.query.clotheTicketNumber).toBe(TICKET)

      // opened again, the tab is new: page 1 with the report's ticket and an empty drawer
      await tabs(page).nth(0).click()
      await tabs(page).nth(3).click()
      // The four requests are the first load, the typed ticket, the cleared one and this fresh
      // opening.
      await expect.poll(() => app.requests(EVENTS)).toHaveLength(4)
      expect(app.requests(EVENTS).at(-1)?.query).toEqual({ clotheTicketNumber: TICKET, page: '1', startDate: '', endDate: '', deviceId: 'A11' })
      await expect(openTab(page).getByTestId('filter-ticket')).toHaveValue('')
    })

    test.describe('in English', () => {
      test('events keep their fixed Chinese tip and failure text; defects are translated', async ({ page, app }) => {
        app.servers.tenant.setNext({ path: EVENTS, body: { code: 500, msg: 'boom' } })
        // The language is given on opening, so the first text drawn is already English.
        await app.openLoggedIn(fromTicketList(FINISHED_ROW), { appLanguage: 'en' })
        await expect(report(page).getByTestId('page-title')).toHaveText('Machine A11 Defect Information')
        await expect(tabs(page)).toHaveText(['Basic Info', 'Category', 'Defects', 'Events'])
        await tabs(page).nth(3).click()
        await expect(page.locator('ion-toast')).toContainText('请求失败')
        await expect(openTab(page).getByTestId('list-empty')).toHaveText('暂无相关数据')
        await expect(openTab(page).getByTestId('search-toggle')).toHaveText('Search')

        // A successful reply with an empty list, so the tip checked next comes from having no rows
        // and not from a failure. It is queued before the click because opening the tab sends the
        // request.
        app.servers.tenant.setNext({ path: DEFECTS, body: { code: 200, msg: 'ok', data: { list: [], total: 0 } } })
        await tabs(page).nth(2).click()
        await expect(openTab(page).getByTestId('list-empty')).toHaveText('No related data')
        await tabs(page).nth(0).click()
        await expect(openTab(page).getByTestId('basic-value').nth(1)).toHaveText('No related data')
      })
    })
  })
})

test.describe('event page', () => {
  test('takes machine and range from the statistics link, sends no ticket, and loads page 1 on every show', async ({ page, app }) => {
    await app.openLoggedIn(`${EVENTS_PAGE}?deviceId=A12&startDate=${encodeURIComponent('2024-06-01 00:00:00')}&endDate=${encodeURIComponent('2024-06-01 23:59:59')}`)
    const root = pageRoot(page, EVENTS_PAGE)
    const rows = root.getByTestId('event-row')
    await expect(rows).toHaveCount(10)
    expect(app.requests(EVENTS).map((r) => r.query)).toEqual([
      { clotheTicketNumber: '', page: '1', startDate: '2024-06-01 00:00:00', endDate: '2024-06-01 23:59:59', deviceId: 'A12' },
    ])
    await expect(root.getByTestId('page-title')).toHaveText('')
    await expect(rows.first().getByTestId('event-value').nth(1)).toHaveText('A12-0001-01')

    await root.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
    await expect(rows).toHaveCount(12)
    // visibilityState is a getter on the document's prototype, so an own property is put in front
    // of it. It must be configurable, or the second call would throw when redefining it. Setting
    // the value fires nothing by itself, so the event is sent by hand. The state is passed as an
    // argument because the function runs in the browser and cannot see this scope.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await setVisibility('hidden')
    await setVisibility('visible')
    // The scroll loaded page 2, and being shown again asks for page 1. The row count below going
    // from 12 back to 10 shows that the reply replaces the list and is not appended.
    await expect.poll(() => app.requests(EVENTS).map((r) => r.query.page)).toEqual(['1', '2', '1'])
    await expect(rows).toHaveCount(10)

    // a typed ticket number is the only one the page form can send
    await root.getByTestId('search-toggle').click()
    await root.getByTestId('filter-ticket').pressSequentially('A12-0001-03')
    await root.getByTestId('filter-search').click()
    // The range from the address stays in force when a ticket is searched for, and the page number
    // starts at 1 again.
    await expect
      .poll(() => app.requests(EVENTS).at(-1)?.query)
      .toEqual({ clotheTicketNumber: 'A12-0001-03', page: '1', startDate: '2024-06-01 00:00:00', endDate: '2024-06-01 23:59:59', deviceId: 'A12' })
  })

  test('opened with only the machine it sends an empty range', async ({ page, app }) => {
    await app.openLoggedIn(`${EVENTS_PAGE}?deviceId=A12`)
    await expect(pageRoot(page, EVENTS_PAGE).getByTestId('event-row')).toHaveCount(10)
    // Dates missing from the address go out as empty strings. They are neither dropped from the
    // query nor sent as the word undefined.
    expect(app.requests(EVENTS).map((r) => r.query)).toEqual([{ clotheTicketNumber: '', page: '1', startDate: '', endDate: '', deviceId: 'A12' }])
  })
})
