// The print page: load with the latest remark, weighing, the 12-hour window, the print's requests in
// order and the ticket the stand-in printer received, every failure, and warehousing.
import type { Page } from '@playwright/test'
import { expect, pageRoot, pickOnWheel, retypeInto, recordToasts, test, type AppDriver } from './fixtures'
import { PRINTED_DOTS_TOLERANCE, printed, printedCodes, printedPng, recordSounds, useStandInPrinter, type StandInOptions } from './ticketHelpers'

/**
 * Written without a leading slash, as openLoggedIn and pageRoot take it; the in-app navigation
 * calls spell the same path with one.
 */
const PRINT = 'pages/report/ticketing'
const LIST = '/app/ScreenBoard/selectPordClotheTicketInfList'
/**
 * REMARK stores the remark together with the weights, MARK records the ticket as printed, and
 * STOCK_IN books the piece into the warehouse. A print sends the first two in that order.
 */
const REMARK = '/app/ScreenBoard/updateClotheRmrk'
const MARK = '/app/prod/report/updatePordClotheTicketInf'
const STOCK_IN = '/app/ScreenBoard/updateFabricInStoke'

// the browser's clock and zone are fixed: the window is decided against this moment
const NOW = '2024-06-01T20:00:00+08:00'

/**
 * A ticket that can be printed: it ended at 19:00, one hour before NOW. The numbers feed later
 * checks: the AGV weight of 25.37 is the base for the actual weight, '02' selects it, and the
 * print count of 2 must become 3.
 */
const TICKET = {
  clotheId: 'A12-20240601-001',
  companyName: '恒织纺织有限公司',
  prodId: 'PO-1001',
  productCode: 'CP-01',
  orderName: '精梳汗布',
  needleCount: 96,
  inch: 34,
  revolutions: 1200,
  fabicWidth: 180,
  grammage: 210,
  deviceId: 'A12',
  matchNo: '007',
  clothBgTime: '2024-06-01 06:00:00',
  clothEndTime: '2024-06-01 19:00:00',
  clotheTicketStatus: '03',
  isPrint: 1,
  clotheWeightSelected: '02',
  rollingMachineClotheWeight: 25.5,
  agvEndClotheWeight: 25.37,
  pipeWeight: null,
  actualWeight: null,
  rmrk: '旧备注',
  printCount: 2,
}

/**
 * Loose on purpose of the tables below: a test may add a field the sample lacks, such as
 * heavyDutyType, or set one to null.
 */
type Ticket = Record<string, unknown>

// The ticket's times carry no zone. Read in Shanghai time they match NOW, which is given with
// +08:00; in another zone the 12-hour cases would shift by hours.
test.use({ timezoneId: 'Asia/Shanghai' })

const root = (page: Page) => pageRoot(page, PRINT)
const byId = (page: Page, id: string) => root(page).getByTestId(id)

/** Opens the print page as the lists do: the ticket's JSON text as `activityList`, through the navigation layer. */
async function openFromList(page: Page, app: AppDriver, ticket: Ticket = TICKET): Promise<void> {
  // Set before the page opens, so its first look at the time already sees NOW. setFixedTime
  // freezes the date but lets timers run, which the delayed return after a print needs.
  await page.clock.setFixedTime(new Date(NOW))
  // The list is opened first, so the print page has something to go back to when the print ends.
  await app.openLoggedIn('pages/report/DeviceTask?code=B-TASK-1&orderNo=PO-1001&deviceId=A12')
  // The navigation layer is reached through this debug object, so the call below must wait until
  // the app has put it on the window.
  await page.waitForFunction(() => '__appDebug' in window)
  await page.evaluate(
    (text) => (window as unknown as { __appDebug: { nav: { navigateTo(p: string, q: object): void } } }).__appDebug.nav.navigateTo('/pages/report/ticketing', { activityList: text }),
    JSON.stringify(ticket),
  )
  // The form appears once the ticket has been read; callers can use the fields straight after this
  // helper.
  await expect(byId(page, 'ticket-form')).toBeVisible()
}

/** Opens the print page by its address, as a list's navigation leaves it. */
async function openDirect(page: Page, app: AppDriver, ticket: Ticket = TICKET): Promise<void> {
  // The clock comes first here too, since whether the ticket may be printed is decided against it.
  await page.clock.setFixedTime(new Date(NOW))
  // The JSON text has quotes, braces and commas, so it is encoded to pass through the address as
  // one parameter. No list lies beneath the page when it is opened this way.
  await app.openLoggedIn(`${PRINT}?activityList=${encodeURIComponent(JSON.stringify(ticket))}`)
  await expect(byId(page, 'ticket-form')).toBeVisible()
}

/**
 * Replaces what the field holds: after '1.2.3', typing 'a1' leaves '1', not a longer number.
 */
const typeInto = (page: Page, id: string, text: string) => retypeInto(byId(page, id), text)

/**
 * Keeps what follows the last slash, so the checks do not depend on the folder. Without a slash
 * lastIndexOf gives -1, the slice starts at 0 and the whole text is returned.
 */
function soundName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1)
}

test.describe('loading', () => {
  test('shows the ticket, asks for the latest remark and shows it', async ({ page, app }) => {
    // Queued before opening because the page asks for the remark as it loads. The reply differs
    // from the ticket's own '旧备注', so the field shows which of the two was used.
    app.servers.tenant.setNext({ path: LIST, body: { code: 200, msg: '查询成功', data: { list: [{ clotheId: TICKET.clotheId, rmrk: '最新备注' }], total: 1 } } })
    await openDirect(page, app)
    await expect(byId(page, 'page-title')).toHaveText('布票打印')
    // The search is narrowed by machine, order and piece together. The ticket holds isPrint as the
    // number 1, but in a query it arrives as text.
    expect((await app.waitForRequest(LIST)).query).toEqual({ page: '1', searchVal: 'A12', prodId: 'PO-1001', clotheTicket: TICKET.clotheId, isPrint: '1' })
    await expect(byId(page, 'ticket-remark')).toHaveValue('最新备注')
    await expect(byId(page, 'ticket-company')).toHaveText(TICKET.companyName)
    await expect(byId(page, 'ticket-clotheId')).toHaveText(TICKET.clotheId)
    // The machine number and the match number stand side by side: 'A12' and '007' give 'A12007',
    // with just the machine part in bold.
    await expect(byId(page, 'ticket-machine')).toHaveText('A12007')
    await expect(byId(page, 'ticket-machine').locator('b')).toHaveText('A12')
    await expect(byId(page, 'weight-agv')).toHaveText('25.37')
    // The ticket's '02' appears as the AGV weighing; the rolling machine's weight is the other
    // choice and is sent as '01'.
    await expect(byId(page, 'weight-choice')).toHaveText('AGV末端称重')
    await expect(byId(page, 'ticket-form').getByTestId('qr-code')).toHaveAttribute('alt', TICKET.clotheId)
    // the printable region is laid out, in the current language, but under the page: never seen
    const poster = byId(page, 'ticket-poster')
    // 192 CSS pixels are half of the 384 dots that the printed strip is expected to have across.
    await expect(poster).toHaveCSS('width', '192px')
    await expect(poster.getByTestId('poster-remark')).toHaveText('最新备注')
    // Asks the browser which element is topmost at the middle of the region. The region counts as
    // covered when that element lies outside it.
    const covered = await page.evaluate(() => {
      const region = document.getElementById('pagePoster')
      const box = region?.getBoundingClientRect()
      // A missing region or one under 100 pixels high gives false, so a region that was not laid
      // out cannot pass as covered.
      if (!region || !box || box.height < 100) return false
      // Outside the viewport elementFromPoint returns null, and the result is then false too: the
      // region must lie beneath the page, not off screen.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return !!top && !region.contains(top)
    })
    expect(covered).toBe(true)
  })

  test('a remark typed before the slow reply arrives is kept', async ({ page, app }) => {
    // The delay leaves 1500 ms in which the remark can be typed before the server's text comes.
    app.servers.tenant.setNext({ path: LIST, delayMs: 1500, body: { code: 200, msg: '查询成功', data: { list: [{ rmrk: '服务器备注' }], total: 1 } } })
    await openDirect(page, app)
    await typeInto(page, 'ticket-remark', '破洞两处')
    await expect.poll(() => app.requests(LIST).length).toBe(1)
    // 1800 ms outlasts the reply's delay of 1500 ms, so the value is read after the late remark
    // had its chance to overwrite the typed one.
    await page.waitForTimeout(1800)
    await expect(byId(page, 'ticket-remark')).toHaveValue('破洞两处')
  })

  test('a record that cannot be read gives a notice and no actions', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await page.clock.setFixedTime(new Date(NOW))
    // The text breaks off after the colon and is not valid JSON, so parsing must fail. This opens
    // the page directly, as the helper would wait for a form that is not expected.
    await app.openLoggedIn(`${PRINT}?activityList=${encodeURIComponent('{"clotheId":')}`)
    await expect.poll(toasts).toContain('布票信息有误，请返回列表重新打开')
    await expect(byId(page, 'ticket-print')).toHaveCount(0)
    // The notice about the 12 hours must be absent as well: the ticket is unreadable, which is not
    // the same as too old.
    await expect(byId(page, 'ticket-closed')).toHaveCount(0)
    expect(app.requests(LIST)).toHaveLength(0)
  })

  // Name, changed fields and whether printing is open. At 20:00 an end of 08:01 is 11 h 59 min old
  // and one of 07:59 is 12 h 1 min old. heavyDutyType 1 lifts the limit and 2 does not, but a
  // missing end time stays closed even with 1.
  const windows: [string, Ticket, boolean][] = [
    ['finished 11 h 59 min ago', { clothEndTime: '2024-06-01 08:01:00' }, true],
    ['finished 12 h 1 min ago', { clothEndTime: '2024-06-01 07:59:00' }, false],
    ['finished 12 h 1 min ago, from the reprint list', { clothEndTime: '2024-06-01 07:59:00', heavyDutyType: 1 }, true],
    ['finished 12 h 1 min ago, from the history list', { clothEndTime: '2024-06-01 07:59:00', heavyDutyType: 2 }, false],
    ['ending in the future', { clothEndTime: '2024-06-02 08:00:00' }, true],
    ['without an end time, from the reprint list', { clothEndTime: null, heavyDutyType: 1 }, false],
  ]
  for (const [name, change, open] of windows) {
    test(`a ticket ${name} ${open ? 'can' : 'cannot'} be printed`, async ({ page, app }) => {
      // The changes are spread last, so they override the sample's values.
      await openDirect(page, app, { ...TICKET, ...change })
      // Printing and warehousing open and close together, and the notice takes their place; a page
      // with both or with neither would fail.
      await expect(byId(page, 'ticket-print')).toHaveCount(open ? 1 : 0)
      await expect(byId(page, 'ticket-store')).toHaveCount(open ? 1 : 0)
      await expect(byId(page, 'ticket-closed')).toHaveCount(open ? 0 : 1)
      if (!open) await expect(byId(page, 'ticket-closed')).toHaveText('布匹已完成12小时，不能打印，请联系管理员')
    })
  }
})

test.describe('weighing', () => {
  test('the tube weight is cleaned as typed and the actual weight follows it', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await openDirect(page, app)
    await typeInto(page, 'weight-pipe', '1.2.3')
    // The second point is dropped and its digits are kept: '1.2.3' becomes 1.23, and 25.37 - 1.23
    // gives 24.14.
    await expect(byId(page, 'weight-pipe')).toHaveValue('1.23')
    await expect(byId(page, 'weight-actual')).toHaveValue('24.14')
    await typeInto(page, 'weight-pipe', 'a1')
    await expect(byId(page, 'weight-pipe')).toHaveValue('1')
    // The letter is removed and also reported, while the rest of the input, '1', stays usable.
    await expect.poll(toasts).toContain('请输入有效的数字')
    await typeInto(page, 'weight-pipe', '1.2')
    // 25.37 - 1.2 is 24.17; the field shows two decimals and no floating-point remainder.
    await expect(byId(page, 'weight-actual')).toHaveValue('24.17')
    // heavier than the AGV weight: cleared, actual 0
    await typeInto(page, 'weight-pipe', '30')
    await expect(byId(page, 'weight-pipe')).toHaveValue('')
    // With 30 the subtraction would give -4.63. The actual weight is set to 0 instead of going
    // negative or keeping the earlier 24.17.
    await expect(byId(page, 'weight-actual')).toHaveValue('0')
    await expect.poll(toasts).toContain('管重不能大于AGV末端称重')
    // a lone point goes when the field is left
    await typeInto(page, 'weight-pipe', '.')
    // Clicking another field takes the focus away, which is the moment the lone point is judged;
    // while typing, it may be the start of '.5'.
    await byId(page, 'ticket-remark').click()
    await expect(byId(page, 'weight-pipe')).toHaveValue('')
    await expect.poll(toasts).toContain('请输入有效的管重（数字）')
  })

  test('a bad character in the rolling weight leaves the tube alone; the remark stops at 22 characters', async ({ page, app }) => {
    await openDirect(page, app, { ...TICKET, pipeWeight: '1.5' })
    // Cleaning the rolling weight turns '2x6.5' into '26.5'. The tube weight starts with a value
    // here, so that clearing the wrong field would be noticed.
    await typeInto(page, 'weight-rolling', '2x6.5')
    await expect(byId(page, 'weight-rolling')).toHaveValue('26.5')
    await expect(byId(page, 'weight-pipe')).toHaveValue('1.5')
    // Types 23 characters; the last one, '三', must be cut off, leaving 22.
    await typeInto(page, 'ticket-remark', '一二三四五六七八九十一二三四五六七八九十一二三')
    await expect(byId(page, 'ticket-remark')).toHaveValue('一二三四五六七八九十一二三四五六七八九十一二')
  })
})

/**
 * Chooses a weight by its label on the wheel. Waiting for the label to show makes sure the choice
 * has been taken over before a caller taps print.
 */
async function pickWeight(page: Page, label: string): Promise<void> {
  await byId(page, 'weight-choice').click()
  await pickOnWheel(page, label)
  await expect(byId(page, 'weight-choice')).toHaveText(label)
}

/**
 * Notes, for each refreshList event, how many writes the printer had received by then, or 0 while
 * there is no printer device. It has to run after the page is open, because a new document would
 * drop both the listener and the list.
 */
async function watchRefresh(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __refreshAt: number[]; __standInPrinterDevice?: { writes: unknown[] }; __appDebug: { events: { on(e: string, f: () => void): void } } }
    w.__refreshAt = []
    w.__appDebug.events.on('refreshList', () => w.__refreshAt.push(w.__standInPrinterDevice?.writes.length ?? 0))
  })
}

/**
 * The length tells how often the lists were told to reload, and the values tell when, measured in
 * printer writes.
 */
const refreshes = (page: Page) => page.evaluate(() => (window as unknown as { __refreshAt: number[] }).__refreshAt)

test.describe('printing', () => {
  test('stores weight and remark, marks the ticket, reloads the lists, prints the ticket and goes back', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    // Sounds and printer are both installed by init scripts, which take effect with the next
    // document, so these calls must come before the page is opened.
    const sounds = await recordSounds(page)
    await useStandInPrinter(page)
    // Opened from the list, since the test ends by checking the return to it.
    await openFromList(page, app)
    await watchRefresh(page)
    await typeInto(page, 'weight-pipe', '1.2')
    await typeInto(page, 'ticket-remark', '一等品')
    await expect(byId(page, 'weight-actual')).toHaveValue('24.17')
    // The hidden region is what gets printed, so the new weight has to reach it before the print
    // is tapped.
    await expect(byId(page, 'ticket-poster').getByTestId('poster-weight')).toHaveText('24.17')

    await byId(page, 'ticket-print').click()
    await expect(page.getByTestId('app-loading')).toContainText('正在生成图片')
    // Both actions are locked while the print runs, so a second tap cannot store or book the piece
    // in the meantime.
    await expect(byId(page, 'ticket-print')).toBeDisabled()
    await expect(byId(page, 'ticket-store')).toBeDisabled()

    const stored = await app.waitForRequest(REMARK)
    // The actual weight sent is 25.37 - 1.2 = 24.17, along with the tube weight and the code of
    // the chosen scale.
    expect(stored.query).toEqual({ clothId: TICKET.clotheId, deviceId: 'A12', rmrk: '一等品', pipeWeight: '1.2', clotheWeight: '24.17', clotheWeightSelected: '02' })
    const marked = await app.waitForRequest(MARK)
    // The print count goes from 2 to 3 and isPrint from 1 to 0.
    expect(marked.body).toEqual({ clotheId: TICKET.clotheId, isPrint: 0, printCount: 3 })
    // The weight and remark must arrive before the mark; a piece marked as printed with its weight
    // not yet stored would be out of step.
    expect(marked.at).toBeGreaterThanOrEqual(stored.at)
    await expect.poll(toasts).toContain('布票打印成功')
    // The exact list shows that one sound was played and that no failure sound came along.
    expect((await sounds()).map(soundName)).toEqual(['dycg.mp3'])
    // the lists heard of it before anything went to the printer
    expect(await refreshes(page)).toEqual([0])

    const ticket = await printed(page)
    // 58 mm paper: 384 dots across, the region's height scaled alike
    expect(ticket.paper?.width).toBe(384)
    expect(ticket.paper?.height).toBeGreaterThan(1000)
    // Reads the code back from the printed dots, so a strip of the right size with an unreadable
    // code still fails.
    expect(await printedCodes(page)).toContain(TICKET.clotheId)
    await expect(pageRoot(page, 'pages/report/DeviceTask')).toBeVisible()
    // The print page must be gone, not just covered by the list.
    await expect(root(page)).toHaveCount(0)
  })

  test('the printer receives the ticket dot for dot as before', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await useStandInPrinter(page)
    await openDirect(page, app)
    await typeInto(page, 'weight-pipe', '1.2')
    await typeInto(page, 'ticket-remark', '一等品')
    await byId(page, 'ticket-print').click()
    await expect.poll(toasts).toContain('布票打印成功')
    // The limit applies to the whole strip: at 384 by 1000 dots, up to 1920 may differ. The fixed
    // clock and the same typed values keep the content equal between runs.
    expect(await printedPng(page)).toMatchSnapshot('print-page-ticket.png', PRINTED_DOTS_TOLERANCE)
  })

  test('the rolling-machine weight is sent with "01"; a missing one warns and still prints', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await useStandInPrinter(page)
    // The rolling weight is removed while the AGV weight stays, so the empty value below can only
    // come from the scale chosen next.
    await openDirect(page, app, { ...TICKET, rollingMachineClotheWeight: null })
    await pickWeight(page, '卷布机称重')
    await byId(page, 'ticket-print').click()
    const stored = await app.waitForRequest(REMARK)
    // toMatchObject leaves the other query fields out of the comparison. The missing weight is
    // sent as empty text, not as 0 or 'null'.
    expect(stored.query).toMatchObject({ clotheWeight: '', clotheWeightSelected: '01' })
    await expect.poll(toasts).toContain('布票打印成功')
    // The warning is the same text that stops a print in the next test; here it appears and the
    // print goes on.
    expect(await toasts()).toContain('实际布重请输入有效的数字')
  })

  test('a chosen weight that is no number stops the print before anything is stored', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await useStandInPrinter(page)
    await openDirect(page, app)
    // A comma in place of the point makes the text no number. Unlike a missing weight, this must
    // end the print.
    await typeInto(page, 'weight-actual', '24,5')
    await byId(page, 'ticket-print').click()
    await expect.poll(toasts).toContain('实际布重请输入有效的数字')
    await expect(byId(page, 'ticket-print')).toBeEnabled()
    // Neither the remark request nor a printer write may have happened, so the clerk can correct
    // the weight and start afresh.
    expect(app.requests(REMARK)).toHaveLength(0)
    expect((await printed(page)).writes).toBe(0)
  })

  // `arrange` prepares a server or network fault and `printer` a printer fault. `marks` is how
  // many mark requests reach the server, and `prints` tells whether some data got to the printer
  // before the failure.
  const failures: { name: string; arrange: (page: Page, app: AppDriver) => Promise<void>; printer?: StandInOptions; toast: string; sound: string[]; marks: number; prints: boolean }[] = [
    {
      name: 'the remark store refuses',
      // Storing is the first request of a print, so its refusal must leave no mark request behind
      // it.
      arrange: async (_page, app) => app.servers.tenant.setNext({ path: REMARK, body: { code: 500, msg: '备注保存失败' } }),
      toast: '备注保存失败',
      sound: ['dysb.mp3'],
      marks: 0,
      prints: false,
    },
    {
      name: 'the mark refuses',
      // The refused request still counts, so marks is 1. The clerk sees the page's own text here,
      // not the server's as in the case above.
      arrange: async (_page, app) => app.servers.tenant.setNext({ path: MARK, body: { code: 500, msg: '服务器错误' } }),
      toast: '打印失败',
      sound: ['dysb.mp3'],
      marks: 1,
      prints: false,
    },
    {
      name: 'the mark gets no reply',
      // The browser drops the request before it leaves, so the server records no mark. `times: 1`
      // limits the fault to one request. No sound is expected in this case, unlike in the others.
      arrange: async (page) => {
        await page.route(/updatePordClotheTicketInf/, (route) => route.abort('connectionreset'), { times: 1 })
      },
      toast: 'Failed to fetch',
      sound: [],
      marks: 0,
      prints: false,
    },
    { name: 'no printer is picked', arrange: async () => undefined, printer: { noDevice: true }, toast: '未选择打印机', sound: ['dysb.mp3'], marks: 1, prints: false },
    {
      name: 'the printer refuses the connection',
      // Nothing to arrange: the fault comes from the printer options. By then the ticket has been
      // marked, so marks is 1 although no paper comes out.
      arrange: async () => undefined,
      printer: { refuseConnect: true },
      toast: '无法连接打印机，请确认打印机已开机并在附近后重试（BT-58 Printer）',
      sound: ['dysb.mp3'],
      marks: 1,
      prints: false,
    },
    { name: 'the printer refuses a write', arrange: async () => undefined, printer: { refuseWriteAt: 3 }, toast: '打印数据发送失败，请重试', sound: ['dysb.mp3'], marks: 1, prints: true },
  ]
  for (const f of failures) {
    test(`when ${f.name} the clerk hears and reads it and the page stays for another try`, async ({ page, app }) => {
      const toasts = await recordToasts(page)
      const sounds = await recordSounds(page)
      // For the server cases f.printer is undefined, and the default empty options give a printer
      // that works.
      await useStandInPrinter(page, f.printer)
      await openDirect(page, app)
      // Runs after the page has loaded and before the tap, so the fault is in place when the
      // print's requests leave.
      await f.arrange(page, app)
      await byId(page, 'ticket-print').click()
      // Waiting for the failure's own text first makes the following check for a missing success
      // message meaningful.
      await expect.poll(toasts).toContain(f.toast)
      expect(await toasts()).not.toContain('布票打印成功')
      expect((await sounds()).map(soundName)).toEqual(f.sound)
      await expect(byId(page, 'ticket-print')).toBeEnabled()
      await expect(page.getByTestId('app-loading')).toHaveCount(0)
      expect(app.requests(MARK)).toHaveLength(f.marks)
      // The case with a refused write at 3 is the one where earlier writes got through, so it
      // expects true; the others expect nothing at the printer.
      expect((await printed(page)).writes > 0).toBe(f.prints)
      await expect(root(page)).toBeVisible()
    })
  }

  // Seeds a stored printer that the new document has not met. The print has to ask for one again
  // and then finish normally.
  test('a printer remembered from an earlier run that this run cannot find is picked again, not failed', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await useStandInPrinter(page)
    await page.clock.setFixedTime(new Date(NOW))
    await app.openLoggedIn(`${PRINT}?activityList=${encodeURIComponent(JSON.stringify(TICKET))}`, {
      ticketPrinter: { deviceId: 'AA:BB:CC:00:11:22', name: 'BT-58 Printer' },
    })
    await expect(byId(page, 'ticket-form')).toBeVisible()
    await byId(page, 'ticket-print').click()
    await expect.poll(toasts).toContain('布票打印成功')
    // Copies plain values out of the page; the device object itself lives in the browser.
    const device = await page.evaluate(() => {
      const d = (window as unknown as { __standInPrinterDevice: { picks: number[]; connects: string[] } }).__standInPrinterDevice
      return { picks: d.picks.length, connects: d.connects }
    })
    // One pick and one connection: the remembered address was not tried in a separate, failing
    // connection first.
    expect(device).toEqual({ picks: 1, connects: ['AA:BB:CC:00:11:22'] })
    expect((await printed(page)).paper?.width).toBe(384)
    expect(await app.storage('ticketPrinter')).toEqual({ deviceId: 'AA:BB:CC:00:11:22', name: 'BT-58 Printer' })
  })

  test('the printer picker opens within the tap, before the ticket is stored', async ({ page, app }) => {
    await useStandInPrinter(page)
    await openDirect(page, app)
    // the browser opens its picker only while the tap's activation lasts (about 5 s), which a slow
    // server outlasts: here the server never answers
    app.servers.tenant.setNext({ path: REMARK, hang: true })
    await byId(page, 'ticket-print').click()
    await app.waitForRequest(REMARK)
    // Counts the picker openings and gives 0 while there is no device object, so it can be polled
    // from the start.
    const picks = () => page.evaluate(() => (window as unknown as { __standInPrinterDevice?: { picks: number[] } }).__standInPrinterDevice?.picks.length ?? 0)
    // The remark request gets no answer, so steps that wait for it cannot run. A pick counted now
    // must have been started without waiting for the server.
    await expect.poll(picks).toBe(1)
  })

  test('a clerk who goes back while the ticket is sent stays on the list when the print ends', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    // a slow link: the ticket takes a few seconds to send
    await useStandInPrinter(page, { writeDelayMs: 15 })
    await page.clock.setFixedTime(new Date(NOW))
    // Builds a history of index, list and print page. A second step back would then land on the
    // index page and show in the address; with the list at the bottom it could go unnoticed.
    await app.openLoggedIn('pages/index/index')
    await page.waitForFunction(() => '__appDebug' in window)
    const navigateTo = (path: string, query: object) =>
      page.evaluate(
        ([p, q]) => (window as unknown as { __appDebug: { nav: { navigateTo(p: string, q: object): void } } }).__appDebug.nav.navigateTo(p as string, q as object),
        [path, query] as const,
      )
    await navigateTo('/pages/report/DeviceTask', { code: 'B-TASK-1', orderNo: 'PO-1001', deviceId: 'A12' })
    const list = pageRoot(page, 'pages/report/DeviceTask')
    await expect(list).toBeVisible()
    await navigateTo('/pages/report/ticketing', { activityList: JSON.stringify(TICKET) })
    await expect(byId(page, 'ticket-form')).toBeVisible()
    await byId(page, 'ticket-print').click()
    // Waits for the first write, so the back tap falls in the middle of sending and not before it.
    await expect.poll(async () => (await printed(page)).writes).toBeGreaterThan(0)
    await byId(page, 'page-back').click()
    await expect(page).toHaveURL(/\/pages\/report\/DeviceTask\?/)
    // Leaving the page must not break off the print: the success message still comes while the
    // list is shown.
    await expect.poll(toasts).toContain('布票打印成功')
    // past the moment the print would have gone back (1000 ms after it ended)
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1500)))
    await expect(page).toHaveURL(/\/pages\/report\/DeviceTask\?/)
    await expect(list).toBeVisible()
    await expect(root(page)).toHaveCount(0)
    // the whole ticket came out
    expect((await printed(page)).paper?.height).toBeGreaterThan(1000)
  })

  test('after a refused mark the next try sends the same print count', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await useStandInPrinter(page)
    await openDirect(page, app)
    // Affects one mark request, so the second try gets the normal reply.
    app.servers.tenant.setNext({ path: MARK, body: { code: 500, msg: '服务器错误' } })
    await byId(page, 'ticket-print').click()
    await expect.poll(toasts).toContain('打印失败')
    // The first try has to be over before the second tap, since the button is locked while a print
    // runs.
    await expect(byId(page, 'ticket-print')).toBeEnabled()
    await byId(page, 'ticket-print').click()
    await expect.poll(toasts).toContain('布票打印成功')
    // Both tries send 2 + 1 = 3. Raising the stored count on the refused attempt would make the
    // second one 4 and count a ticket that was not printed.
    expect(app.requests(MARK).map((r) => (r.body as { printCount: number }).printCount)).toEqual([3, 3])
  })

  test('a region that cannot be rendered ends in a notice and nothing is sent', async ({ page, app }) => {
    await useStandInPrinter(page)
    await openDirect(page, app)
    await byId(page, 'ticket-print').click()
    // Removes the printable region right after the tap, so the button is still usable but there is
    // nothing left to turn into a picture.
    await page.evaluate(() => document.getElementById('pagePoster')?.remove())
    const notice = page.locator('ion-alert')
    await expect(notice.locator('.alert-title')).toHaveText('提示')
    await expect(notice.locator('.alert-message')).toContainText('【生成图片失败，请重试】')
    await notice.getByRole('button').click()
    await expect(byId(page, 'ticket-print')).toBeEnabled()
    // The picture is made before the first request. A failure there leaves the server's data as it
    // was, and the button can be used again.
    expect(app.requests(REMARK)).toHaveLength(0)
  })
})

test.describe('warehousing', () => {
  test('books the piece into stock and stays; a refusal is heard and shown', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    const sounds = await recordSounds(page)
    await openDirect(page, app)
    await byId(page, 'ticket-store').click()
    // Booking needs the piece's id alone; no weight or remark goes with it.
    expect((await app.waitForRequest(STOCK_IN)).query).toEqual({ clothId: TICKET.clotheId })
    await expect(page.locator('ion-toast.app-toast--success')).toHaveJSProperty('message', '入库成功')
    // The button must be usable again because the same piece is booked a second time to bring
    // about the refusal.
    await expect(byId(page, 'ticket-store')).toBeEnabled()
    // the same piece again: the stand-in has it in stock already
    await byId(page, 'ticket-store').click()
    await expect.poll(toasts).toContain('该布匹已入库')
    // One sound per attempt, in order: the first for the success and the second for the refusal.
    expect((await sounds()).map(soundName)).toEqual(['rkcg.mp3', 'rksb.mp3'])
    await expect(root(page)).toBeVisible()
  })
})
