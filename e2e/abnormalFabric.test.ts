// Abnormal tickets: the list's request whatever the drawer holds, its banner and cards, and the
// correction page opened from it: the form, the date-time check, correction and print with and
// without the list's reload handler, and a refused correction.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, pageRoot, pickOnWheel, retypeInto, recordToasts, test, type AppDriver } from './fixtures'
import { PRINTED_DOTS_TOLERANCE, printedCodes, printedPng, recordSounds, useStandInPrinter } from './ticketHelpers'

const LIST = 'pages/report/abnormalFabric'
const CORRECTION = 'pages/report/abnormalFabricUpdate'
const DUPLICATES = '/app/ScreenBoard/selectDuplicateClotheTickets'
const ORDER = '/app/ScreenBoard/getOrderProcessByOrderId'
const CORRECT = '/app/ScreenBoard/updateByClotheId'
const REMARK = '/app/ScreenBoard/updateClotheRmrk'
const MARK = '/app/prod/report/updatePordClotheTicketInf'
/**
 * Parsed once when the module loads and handed to openLoggedIn unchanged. It is typed unknown
 * because no test here reads inside it.
 */
const DICTS = { dicts: JSON.parse(readFileSync(new URL('../mock/fixtures/login-dicts.json', import.meta.url), 'utf8')) as unknown }

/**
 * The moment the pages take as now. The picker limits below follow from it: ten days back from 5
 * June 10:00 is 26 May 10:00, ten days on is 15 June 10:00.
 */
const NOW = '2024-06-05T10:00:00+08:00'
// The picker limits are compared as local times without an offset, so the zone has to match NOW's
// +08:00. In UTC the same moment would read 02:00:00 and those checks would fail.
test.use({ timezoneId: 'Asia/Shanghai' })

const list = (page: Page) => pageRoot(page, LIST)
const cards = (page: Page) => list(page).getByTestId('ticket-card')
/**
 * Finds a cell by card position, counted from 0, and field name, so value(page, 2, 'croppingRPM')
 * is the completed-revolutions text of the third card. The title beside it is left out.
 */
const value = (page: Page, nth: number, field: string) => cards(page).nth(nth).locator(`[data-field="${field}"] .row-cell-value`)
const form = (page: Page) => pageRoot(page, CORRECTION)
const byId = (page: Page, id: string) => form(page).getByTestId(id)

/**
 * The clock is fixed before the page opens, so its first reading of the time is already NOW;
 * timers go on running. Waiting for ten cards means page 1 has arrived, so request counts taken
 * after this start from a settled list.
 */
async function openList(page: Page, app: AppDriver): Promise<void> {
  await page.clock.setFixedTime(new Date(NOW))
  await app.openLoggedIn(LIST, DICTS)
  await expect(cards(page)).toHaveCount(10)
}

/**
 * The card number picks the case: 0 has order PO-1001, 1 has no order, and 2 is in progress with
 * order PO-1002. The tap goes to the ticket number cell, and the wait for the form lets callers
 * check at once which requests opening it caused.
 */
async function openCorrection(page: Page, nth: number): Promise<void> {
  await cards(page).nth(nth).locator('[data-field="clotheId"]').click()
  await expect(byId(page, 'ticket-form')).toBeVisible()
}

const typeInto = (page: Page, id: string, text: string) => retypeInto(byId(page, id), text)

/**
 * Keeps what follows the last slash, so a path ending in /dycg.mp3 gives dycg.mp3. With no slash
 * lastIndexOf is -1, the slice starts at 0 and the whole address is kept.
 */
const soundName = (address: string) => address.slice(address.lastIndexOf('/') + 1)

test.describe('abnormal list', () => {
  test('sends only the page and the machine filter, whatever the drawer holds; the cards follow the drawer', async ({ page, app }) => {
    await openList(page, app)
    // The whole array is compared, so a second request at open would fail here as well as a wrong
    // parameter.
    expect(app.requests(DUPLICATES).map((r) => r.query)).toEqual([{ page: '1', searchVal: '' }])
    await expect(list(page).getByTestId('page-title')).toHaveText('异常布匹')
    const notice = list(page).getByTestId('abnormal-notice').locator('.notice-text')
    await expect(notice).toHaveText('仅限3天内，超过3天请联系管理员！')
    // Browsers report computed colours in rgb form, so the expected value has to be written that
    // way too.
    await expect(notice).toHaveCSS('color', 'rgb(255, 153, 0)')
    await expect(notice).toHaveCSS('animation-duration', '10s')
    await expect(notice).toHaveCSS('animation-iteration-count', 'infinite')
    // completed revolutions are the corrected ones; 0 or none shows the none text
    await expect(cards(page).first().locator('.row-cell-title')).toHaveText([
      'MES布票号',
      '订单编号',
      '起止时间',
      '瑕疵数量',
      '平均转速',
      '完成转数',
      '完成重量',
      '电量(Kw· h)',
      '打印次数',
    ])
    await expect(value(page, 0, 'croppingRPM')).toHaveText('4990')
    await expect(value(page, 2, 'croppingRPM')).toHaveText('无')
    await expect(value(page, 3, 'croppingRPM')).toHaveText('无')

    await list(page).getByTestId('search-toggle').click()
    await expect(list(page).getByTestId('filter-status')).toHaveText('已完成')
    // Status and start date are both changed before searching, so the next request would show
    // either of them if the drawer leaked into it.
    await list(page).getByTestId('filter-status').click()
    await pickOnWheel(page, '进行中')
    await list(page).getByTestId('filter-start-picker').fill('2024-05-01')
    await list(page).getByTestId('filter-search').click()
    // The click returns before the request is seen, hence the poll. Index 0 is the request made at
    // open, so the search is index 1.
    await expect.poll(() => app.requests(DUPLICATES).length).toBe(2)
    expect(app.requests(DUPLICATES)[1].query).toEqual({ page: '1', searchVal: '' })
    // The request named no status, yet the cards changed from nine completed-ticket titles to
    // seven in-progress ones: the choice of fields comes from the drawer, not from the reply.
    await expect(cards(page).first().locator('.row-cell-title')).toHaveText(['MES布票号', '订单编号', '瑕疵数量', '当前RPM', '设定转数', '显示转数', '预计剩余时间'])

    // Reaching the bottom loads the next page. It adds two cards to the ten, and its request still
    // carries nothing from the drawer but the page number and the empty machine filter.
    await list(page).locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
    await expect(cards(page)).toHaveCount(12)
    expect(app.requests(DUPLICATES)[2].query).toEqual({ page: '2', searchVal: '' })
  })
})

test.describe('correction and print', () => {
  test('of a ticket with an order: the form, the times, the stored correction, the print, and the list reloaded', async ({ page, app }) => {
    // The recorders and the printer are put in place before the list opens, so they are there from
    // the page's start.
    const toasts = await recordToasts(page)
    const sounds = await recordSounds(page)
    await useStandInPrinter(page)
    await openList(page, app)
    await openCorrection(page, 0)
    // The order is asked for by order and machine together, once, when the correction opens.
    expect(app.requests(ORDER).map((r) => r.query)).toEqual([{ orderId: 'PO-1001', deviceId: 'A010' }])
    await expect(byId(page, 'page-title')).toHaveText('布票打印')
    await expect(byId(page, 'ticket-clotheId')).toHaveText('DA010-01')
    await expect(byId(page, 'ticket-orderName')).toHaveText('精梳棉汗布')
    await expect(byId(page, 'ticket-productCode')).toHaveText('CP-01')
    await expect(byId(page, 'ticket-croppingRPM')).toHaveValue('4990')
    await expect(byId(page, 'ticket-remark')).toHaveValue('旧备注')
    await expect(byId(page, 'ticket-poster')).toHaveCSS('width', '190px')
    // the pickers reach 10 days either side of the moment the page opened
    await expect(byId(page, 'ticket-start-picker')).toHaveAttribute('min', '2024-05-26T10:00:00')
    await expect(byId(page, 'ticket-end-picker')).toHaveAttribute('max', '2024-06-15T10:00:00')
    await expect(byId(page, 'ticket-start-use')).toHaveText('日期时间用法：2024-06-01 08:00:00')

    // One minute before the start of 08:00:00, so the entry is refused with a toast and the end
    // time is emptied instead of falling back to its earlier value.
    await byId(page, 'ticket-end-picker').fill('2024-06-01T07:59:00')
    await expect.poll(toasts).toContain('结束时间不能早于开始时间')
    await expect(byId(page, 'ticket-end-use')).toHaveText('日期时间用法：')
    // An end equal to the start is accepted; only an earlier one is refused.
    await byId(page, 'ticket-end-picker').fill('2024-06-01T08:00:00')
    await expect(byId(page, 'ticket-end-use')).toHaveText('日期时间用法：2024-06-01 08:00:00')
    // The check runs when the end changes, not when the start does. This start lies after the
    // chosen end, yet the end stays as it was and the pair is sent in that order below.
    await byId(page, 'ticket-start-picker').fill('2024-06-02T06:30:05')
    await expect(byId(page, 'ticket-start-use')).toHaveText('日期时间用法：2024-06-02 06:30:05')
    await expect(byId(page, 'ticket-end-use')).toHaveText('日期时间用法：2024-06-01 08:00:00')

    await typeInto(page, 'ticket-averageRpm', '21.5')
    // Text after the number is kept: the ticket image, the stored correction and the reloaded card
    // all show 4800转 exactly as typed.
    await typeInto(page, 'ticket-croppingRPM', '4800转')
    await typeInto(page, 'ticket-clotheWeight', '18.25')
    await typeInto(page, 'ticket-remark', '已更正')
    await expect(byId(page, 'poster-croppingRPM')).toHaveText('4800转')
    // Taken just before printing, so the reload caused by the correction can be told from the
    // requests made so far.
    const before = app.requests(DUPLICATES).length

    await byId(page, 'ticket-print').click()
    await expect(byId(page, 'ticket-print')).toBeDisabled()
    const stored = await app.waitForRequest(CORRECT)
    // Numbers travel as the strings typed. The remark is not part of this body, because it goes in
    // a request of its own, so the exact comparison would also fail if it were added here.
    expect(stored.body).toEqual({
      clotheId: 'DA010-01',
      deviceId: 'A010',
      prodId: 'PO-1001',
      averageRpm: '21.5',
      croppingRPM: '4800转',
      clotheWeight: '18.25',
      clothBgTime: '2024-06-02 06:30:05',
      clothEndTime: '2024-06-01 08:00:00',
      clotheTicketStatus: '03',
    })
    // This request names the ticket clothId and sends it in the query, while the correction and
    // the print mark use clotheId in a body.
    expect((await app.waitForRequest(REMARK)).query).toEqual({ clothId: 'DA010-01', deviceId: 'A010', rmrk: '已更正' })
    expect((await app.waitForRequest(MARK)).body).toEqual({ clotheId: 'DA010-01', isPrint: 0, printCount: 1 })
    await expect.poll(toasts).toContain('布票打印成功')
    // Comparing the whole list shows that one sound was played, not merely that the success sound
    // was among several.
    expect((await sounds()).map(soundName)).toEqual(['dycg.mp3'])
    expect(await printedCodes(page)).toContain('DA010-01')
    // the list below heard of it and asked for page 1 again
    await expect.poll(() => app.requests(DUPLICATES).length).toBe(before + 1)
    expect(app.requests(DUPLICATES).at(-1)?.query).toEqual({ page: '1', searchVal: '' })
    // the page stays, ready for another try
    await expect(byId(page, 'ticket-print')).toBeEnabled()
    await expect(form(page)).toBeVisible()

    await byId(page, 'page-back').click()
    // The list was reloaded while the correction page was still open, so going back already shows
    // the new value.
    await expect(value(page, 0, 'croppingRPM')).toHaveText('4800转')
  })

  test('the printer receives the corrected ticket dot for dot as before', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await useStandInPrinter(page)
    await openList(page, app)
    await openCorrection(page, 0)
    await typeInto(page, 'ticket-croppingRPM', '4800转')
    await typeInto(page, 'ticket-remark', '已更正')
    await byId(page, 'ticket-print').click()
    await expect.poll(toasts).toContain('布票打印成功')
    // Read after the success toast, when the printer has been given its data. The comparison
    // allows the shared dot tolerance.
    expect(await printedPng(page)).toMatchSnapshot('correction-page-ticket.png', PRINTED_DOTS_TOLERANCE)
  })

  test('of a ticket without an order opens at once, shows 无 on the form and blanks in the image, and reloads nothing', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await useStandInPrinter(page)
    await openList(page, app)
    await openCorrection(page, 1)
    // The form is already visible here, so an order request made on opening would have been
    // counted.
    expect(app.requests(ORDER)).toHaveLength(0)
    // These fields come from the order. The form spells out that there is none, while the image
    // stays blank so that the word is not printed on the ticket.
    for (const field of ['orderName', 'needleCount', 'inch', 'fabicWidth', 'grammage']) {
      await expect(byId(page, `ticket-${field}`)).toHaveText('无')
      await expect(byId(page, `poster-${field}`)).toHaveText('')
    }
    const before = app.requests(DUPLICATES).length
    await byId(page, 'ticket-print').click()
    await expect.poll(toasts).toContain('布票打印成功')
    // The button coming back marks the end of the run. Counting before that could miss a reload
    // that was still to come.
    await expect(byId(page, 'ticket-print')).toBeEnabled()
    expect(app.requests(DUPLICATES)).toHaveLength(before)

    // a ticket in progress opens the correction too
    await byId(page, 'page-back').click()
    await expect(list(page)).toBeVisible()
    await openCorrection(page, 2)
    // Requests add up over the test, so a single entry also confirms that the ticket without an
    // order never asked for one.
    expect(app.requests(ORDER).map((r) => r.query.orderId)).toEqual(['PO-1002'])
  })

  test('a refused correction shows the msg, sends neither remark nor mark, and the buttons come back', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    const sounds = await recordSounds(page)
    await useStandInPrinter(page)
    await openList(page, app)
    await openCorrection(page, 1)
    // Queued after the page is open and before the tap, so the refusal meets the correction
    // request itself.
    app.servers.tenant.setNext({ path: CORRECT, body: { code: 500, msg: '布票号重复，请联系管理员' } })
    await byId(page, 'ticket-print').click()
    await expect.poll(toasts).toContain('布票号重复，请联系管理员')
    // Both buttons are usable again, so the run is over and the zero counts below mean the later
    // steps were skipped, not just late.
    await expect(byId(page, 'ticket-print')).toBeEnabled()
    await expect(byId(page, 'ticket-store')).toBeEnabled()
    expect(app.requests(REMARK)).toHaveLength(0)
    expect(app.requests(MARK)).toHaveLength(0)
    expect(await sounds()).toEqual([])
    expect(await toasts()).not.toContain('布票打印成功')
  })
})
