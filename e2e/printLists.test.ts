// The print, reprint and history lists: each one's request and defaults, the print page they open
// with and without an order, the reload after each print (also after the list was closed and opened
// again), and the machine-code scan of every finished-ticket list.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, pageRoot, recordToasts, test, type AppDriver } from './fixtures'
import { useStandInPrinter } from './ticketHelpers'

const LIST = '/app/ScreenBoard/selectPordClotheTicketInfList'
const DUPLICATES = '/app/ScreenBoard/selectDuplicateClotheTickets'
const MARK = '/app/prod/report/updatePordClotheTicketInf'
const PRINT = 'pages/report/ticketing'
/**
 * A page to lie underneath the list, so that the list's back button has somewhere to return to.
 */
const BELOW = 'pages/report/DeviceTask?code=B-TASK-1&orderNo=PO-1001&deviceId=A12'
const DICTS = { dicts: JSON.parse(readFileSync(new URL('../mock/fixtures/login-dicts.json', import.meta.url), 'utf8')) as unknown }
/**
 * The order number a ticket carries when it has no order. An empty prodId is used for a ticket
 * further down as well.
 */
const NO_ORDER = '888888888888888'

const PAGES = {
  print: 'pages/report/printingTickets',
  reprint: 'pages/report/rewriteTickets',
  history: 'pages/report/historyFabricTicket',
  abnormal: 'pages/report/abnormalFabric',
} as const
type Kind = keyof typeof PAGES

// just past midnight in the browser's zone
const MIDNIGHT = '2026-03-03T00:30:00+08:00'
// 00:30 on 3 March at +08:00 is still 16:30 on 2 March in UTC. With the zone fixed, a default date
// worked out in UTC would be a day early and fail the tests.
test.use({ timezoneId: 'Asia/Shanghai' })

const root = (page: Page, kind: Kind) => pageRoot(page, PAGES[kind])
const cards = (page: Page, kind: Kind) => root(page, kind).getByTestId('ticket-card')

/** The list's own page requests: the print page's remark query carries no status. */
const listed = (app: AppDriver) => app.requests(LIST).filter((r) => r.query.status !== undefined)

/**
 * Builds a finished ticket in which only the number, the order and the end time vary. The end time
 * decides whether the ticket is still inside the 12-hour window, so it has to be chosen to suit
 * the fixed clock.
 */
function ticket(clotheId: string, prodId: string, clothEndTime: string): Record<string, unknown> {
  return {
    clotheId,
    deviceId: 'A12',
    matchNo: '7',
    prodId,
    companyName: '恒织纺织有限公司',
    clotheTicketStatus: '03',
    clothBgTime: '2026-02-27 06:00:00',
    clothEndTime,
    averageRpm: 19.5,
    revolutions: 5000,
    clotheWeight: 21,
    electric: 12.5,
    printCount: 0,
    isPrint: 1,
    clotheWeightSelected: '02',
    agvEndClotheWeight: 25,
  }
}

/** Opens a list over another page, as the menu does, so it can be closed and opened again. */
async function openOver(page: Page, app: AppDriver, kind: Kind): Promise<void> {
  await app.openLoggedIn(BELOW, DICTS)
  // The debug hook is set by the running app, and openAgain calls it without a check of its own.
  await page.waitForFunction(() => '__appDebug' in window)
  await openAgain(page, kind)
}

async function openAgain(page: Page, kind: Kind): Promise<void> {
  // The function runs in the browser and cannot see this module's constants, so the path is passed
  // in as an argument. Moving inside the app keeps the page below in place, where loading a new
  // address would not.
  await page.evaluate((path) => (window as unknown as { __appDebug: { nav: { navigateTo(p: string): void } } }).__appDebug.nav.navigateTo(path), `/${PAGES[kind]}`)
  await expect(root(page, kind)).toBeVisible()
}

test.describe('print lists', () => {
  // Kind, isPrint, first day, title, and whether the cards show a print count. With the clock on 3
  // March the print list starts one day back, on 2 March, while the other two start on the day
  // itself.
  const defaults: [Kind, string, string, string, boolean][] = [
    ['print', '1', '2026-03-02', '布票打印', false],
    ['reprint', '0', '2026-03-03', '布票重打', true],
    ['history', '0', '2026-03-03', '历史布票', true],
  ]
  for (const [kind, isPrint, start, title, printCount] of defaults) {
    test(`the ${kind} list asks for finished tickets with isPrint ${isPrint} from ${start}, under its own title`, async ({ page, app }) => {
      // The clock is fixed before the page opens, because the default dates are already part of
      // the first request.
      await page.clock.setFixedTime(new Date(MIDNIGHT))
      await app.openLoggedIn(PAGES[kind], DICTS)
      await app.waitForRequest(LIST)
      // Comparing the whole array also proves that opening the list sends one page request and not
      // two.
      expect(listed(app).map((r) => r.query)).toEqual([
        { page: '1', searchVal: '', status: '03', startDate: `${start} 00:00:00`, endDate: '2026-03-03 23:59:59', clotheTicket: '', prodId: '', isPrint },
      ])
      await expect(root(page, kind).getByTestId('page-title')).toHaveText(title)
      await expect(cards(page, kind)).toHaveCount(5)
      // Eight titles for the print list, nine for the two lists that show the print count.
      const titles = ['MES布票号', '订单编号', '起止时间', '瑕疵数量', '平均转速', '完成转数', '完成重量', '电量(Kw· h)', ...(printCount ? ['打印次数'] : [])]
      await expect(cards(page, kind).first().locator('.row-cell-title')).toHaveText(titles)
      if (printCount) await expect(cards(page, kind).first().locator('[data-field="printCount"] .row-cell-value')).toHaveText('无')
      await root(page, kind).getByTestId('search-toggle').click()
      await expect(root(page, kind).getByTestId('filter-status')).toHaveText('已完成')
      await expect(root(page, kind).getByTestId('filter-start')).toContainText(start)
      // the drawer's search keeps isPrint
      await root(page, kind).getByTestId('filter-search').click()
      await expect.poll(() => listed(app).length).toBe(2)
      expect(listed(app)[1].query).toMatchObject({ page: '1', isPrint })
    })
  }

  // Test name, list, order number, whether printing is allowed, and the heavyDutyType expected in
  // the record handed over. undefined stands for a record without that key.
  const openings: [string, Kind, string, boolean, number | undefined][] = [
    ['a reprint with an order, finished three days ago, may be printed', 'reprint', 'PO-1001', true, 1],
    ['a reprint without an order keeps the 12-hour window', 'reprint', NO_ORDER, false, undefined],
    ['a history ticket with an order keeps the 12-hour window', 'history', 'PO-1001', false, 2],
  ]
  for (const [name, kind, prodId, printable, type] of openings) {
    test(name, async ({ page, app }) => {
      await page.clock.setFixedTime(new Date(MIDNIGHT))
      // The ticket ended 62.5 hours before the fixed clock, far outside the 12-hour window, so a
      // print button can only come from the exception for a reprint with an order.
      app.servers.tenant.data.tickets = [ticket('A12-0001-01', prodId, '2026-02-28 10:00:00')]
      await app.openLoggedIn(PAGES[kind], DICTS)
      await cards(page, kind).first().locator('[data-field="clotheId"]').click()
      const print = pageRoot(page, PRINT)
      await expect(print.getByTestId('ticket-form')).toBeVisible()
      // The list hands the ticket to the print page as JSON in the address. searchParams has
      // already undone the URL encoding, and the '{}' turns a missing parameter into a failed
      // check instead of a parse error.
      const record = JSON.parse(new URL(page.url()).searchParams.get('activityList') ?? '{}') as Record<string, unknown>
      expect(record.heavyDutyType).toBe(type)
      // The print button and the closed notice exclude each other, so both counts are checked.
      await expect(print.getByTestId('ticket-print')).toHaveCount(printable ? 1 : 0)
      await expect(print.getByTestId('ticket-closed')).toHaveCount(printable ? 0 : 1)
      if (prodId !== NO_ORDER) await expect(print.getByTestId('ticket-orderName')).toHaveText('精梳棉汗布')
    })
  }
})

test.describe('reload after a print', () => {
  test.use({ hasTouch: true })

  // Prints the card at position nth and waits until the list is back on screen. The marking
  // requests are counted first, so the helper can be used several times in one test: with one mark
  // already sent, it waits for the second.
  async function printFirst(page: Page, app: AppDriver, kind: Kind, nth: number): Promise<void> {
    const marks = app.requests(MARK).length
    await cards(page, kind).nth(nth).locator('[data-field="clotheId"]').click()
    await pageRoot(page, PRINT).getByTestId('ticket-print').click()
    await expect.poll(() => app.requests(MARK).length).toBe(marks + 1)
    // the print page goes back by itself
    await expect(pageRoot(page, PRINT)).toHaveCount(0)
    await expect(root(page, kind)).toBeVisible()
  }

  test('two prints reload the print list twice, page 1 with its filters; closed and opened again it reloads once', async ({ page, app }) => {
    // Put in place before the page opens, as are the clock and the tickets.
    await useStandInPrinter(page)
    await page.clock.setFixedTime(new Date(MIDNIGHT))
    // Both tickets ended within the 12 hours before 00:30, one 4.5 hours and the other 3.5 hours
    // earlier, so each can be printed. Between them they cover both ways of having no order.
    app.servers.tenant.data.tickets = [ticket('A12-0001-01', NO_ORDER, '2026-03-02 20:00:00'), ticket('A12-0002-01', '', '2026-03-02 21:00:00')]
    await openOver(page, app, 'print')
    await expect(cards(page, 'print')).toHaveCount(2)
    await root(page, 'print').getByTestId('search-toggle').click()
    await root(page, 'print').getByTestId('filter-deviceId').pressSequentially('A12')
    await root(page, 'print').getByTestId('filter-search').click()
    // One request from opening and one from the filter search. The counts below build on these
    // two.
    await expect.poll(() => listed(app).length).toBe(2)

    await printFirst(page, app, 'print', 0)
    await expect.poll(() => listed(app).length).toBe(3)
    await printFirst(page, app, 'print', 1)
    await expect.poll(() => listed(app).length).toBe(4)
    // Skips the first two requests and looks at the two reloads, which must still carry the typed
    // machine number.
    for (const r of listed(app).slice(2)) expect(r.query).toMatchObject({ page: '1', searchVal: 'A12', status: '03', isPrint: '1' })

    await root(page, 'print').getByTestId('page-back').click()
    await expect(pageRoot(page, 'pages/report/DeviceTask')).toBeVisible()
    // closed: its page is gone, not only hidden
    await expect(page.locator(`.ion-page[data-page="${PAGES.print}"]`)).toHaveCount(0)
    await openAgain(page, 'print')
    // The fifth request is the first load of the newly opened list.
    await expect.poll(() => listed(app).length).toBe(5)
    await printFirst(page, app, 'print', 0)
    // One more, not two: the list that was closed must no longer react to a print. If it did, its
    // reload would make the count seven.
    await expect.poll(() => listed(app).length).toBe(6)
    // a settled list: nothing more came
    await expect(cards(page, 'print')).toHaveCount(2)
    // The poll above is content as soon as it sees six, so the count is read once more after the
    // rows have settled, to catch a late seventh.
    expect(listed(app)).toHaveLength(6)
  })

  test('the reprint list reloads after a print; the history list does not', async ({ page, app }) => {
    await useStandInPrinter(page)
    await page.clock.setFixedTime(new Date(MIDNIGHT))
    app.servers.tenant.data.tickets = [ticket('A12-0001-01', NO_ORDER, '2026-03-02 20:00:00')]
    await openOver(page, app, 'history')
    await expect.poll(() => listed(app).length).toBe(1)
    // The ticket is 4.5 hours old, so the history list may print it too.
    await printFirst(page, app, 'history', 0)
    await root(page, 'history').getByTestId('page-back').click()
    await expect(page.locator(`.ion-page[data-page="${PAGES.history}"]`)).toHaveCount(0)
    await openAgain(page, 'reprint')
    // the history list's print brought no request: the only second one is the reprint list's start
    await expect.poll(() => listed(app).length).toBe(2)
    await printFirst(page, app, 'reprint', 0)
    await expect.poll(() => listed(app).length).toBe(3)
    // History and reprint both ask with isPrint 0, so the query cannot tell them apart. It is the
    // count that shows who loaded: history once on opening, reprint on opening and again after its
    // print.
    expect(listed(app).map((r) => r.query.isPrint)).toEqual(['0', '0', '0'])
  })
})

test.describe('machine-code scan', () => {
  // The last value says whether the scanned code also appears in the drawer's machine field. The
  // abnormal list has a request path of its own.
  const scans: [Kind, string, boolean][] = [
    ['print', LIST, false],
    ['reprint', LIST, true],
    ['history', LIST, true],
    ['abnormal', DUPLICATES, true],
  ]
  for (const [kind, path, shown] of scans) {
    test(`on the ${kind} list a scan fills the machine filter${shown ? ' and its field' : ''}; a cancelled one says so`, async ({ page, app }) => {
      // Toasts disappear by themselves, so they are recorded from before the page opens.
      const toasts = await recordToasts(page)
      // An init script runs before the page's own scripts, so the queue is ready when the app
      // starts. The first scan yields A011 and the second null, which is a cancelled scan.
      await page.addInitScript(() => {
        ;(window as unknown as { __scanQueue: (string | null)[] }).__scanQueue = ['A011', null]
      })
      await app.openLoggedIn(PAGES[kind], DICTS)
      await app.waitForRequest(path)
      const body = root(page, kind)
      await body.getByTestId('search-toggle').click()
      // Typed but not searched for. The leftover B2 shows later whether the scan wrote to the
      // field or left it alone.
      await body.getByTestId('filter-deviceId').pressSequentially('B2')
      await body.getByTestId('search-toggle').click()
      await body.getByTestId('scan-machine').click()
      await app.waitForRequest(path, 2)
      // The scanned code wins over the B2 typed in the drawer.
      expect(app.requests(path)[1].query).toMatchObject({ page: '1', searchVal: 'A011' })
      await body.getByTestId('search-toggle').click()
      // On the print list the field goes on showing B2 although the list was searched for A011.
      await expect(body.getByTestId('filter-deviceId')).toHaveValue(shown ? 'A011' : 'B2')
      await body.getByTestId('search-toggle').click()
      await body.getByTestId('scan-machine').click()
      await expect.poll(toasts).toContain('请检查二维码是否正确')
      // Still two requests: the cancelled scan brings up the message and leaves the list as it
      // was.
      expect(app.requests(path)).toHaveLength(2)
    })
  }
})
