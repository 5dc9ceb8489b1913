// The inspection shell's ticket history of a machine and a ticket's defects with the export.
import type { Page } from '@playwright/test'
import { expect, pageRoot, test, type AppDriver } from './fixtures'

const DESKTOP = 'pages/clothViewCheck/viewCheck'
const MOBILE = 'pages/clothViewCheck/mobile/viewCheckMobile'
/**
 * The three paths are compared with the bare pathname of a recorded request, so they hold no host
 * and no query. The same constants pick the reply that setNext replaces.
 */
const HISTORY = '/defectionapp/ScreenBoard/selectPordClotheTicketInfList'
const DEFECTS = '/defectionapp/ScreenBoard/getDefectsByBarCode'
const EXPORT = '/defectionapp/ScreenBoard/cloth-report/export2'
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
// 07:00 on 2 January in Shanghai is 23:00 on 1 January in UTC
const NOW = new Date('2026-01-02T07:00:00+08:00')
/**
 * A stamp made from local time would read 20260102T070000, so the file names below tell UTC from
 * local time by the date as well as by the hour.
 */
const STAMP = '20260101T230000'

// The browser's zone is fixed so that local time and UTC differ by eight hours on whatever
// computer runs the tests. The wide window keeps the shell in its desktop layout.
test.use({ viewport: { width: 1280, height: 800 }, timezoneId: 'Asia/Shanghai' })

/**
 * The element found here carries data-component, which names the view now shown. The tests wait on
 * that attribute to know that a switch of view has happened.
 */
const shell = (page: Page, path = DESKTOP) => pageRoot(page, path).getByTestId('inspection-shell')
/**
 * A test that causes several messages in a row may still have an earlier toast in the document, so
 * the newest is taken.
 */
const lastToast = (page: Page) => page.locator('ion-toast').last()

/** Board, machine A01 on its host, then the history from the menu; resolves once page 1 is shown. */
async function openHistory(page: Page, app: AppDriver, path = DESKTOP) {
  // The first host is the server that the board is read from. Tests that need the machine's own
  // host skip it and take the second entry.
  const [server] = app.servers.inspectionHosts
  await app.open(path, { AppToken: 'token-demo', systemSetting: { localMode: false, serveIp: server } })
  const root = shell(page, path)
  await root.getByTestId('board-row').first().click()
  await expect(root).toHaveAttribute('data-component', 'HomeArea')
  await root.getByTestId('shell-menu-entry').filter({ hasText: '历史瑕疵' }).click()
  await expect(root).toHaveAttribute('data-component', 'FabricReport')
  return root
}

/**
 * The index counts from 0 over both pages. Index 1 is the ticket "A01&B 02", index 2 is
 * "A01/0003\01", and index 4 is the ticket without a number.
 */
async function openTicket(page: Page, app: AppDriver, index: number, path = DESKTOP) {
  const root = await openHistory(page, app, path)
  // page 1 does not fill the screen, so page 2 follows at once
  await expect(root.getByTestId('ticket-row')).toHaveCount(13)
  await root.getByTestId('ticket-row').nth(index).click()
  await expect(root).toHaveAttribute('data-component', 'FabricPending')
  return root
}

test.describe('ticket history', () => {
  test('pages of the machine, "-" and 0 for missing values, page 2 appended, from the machine\'s host', async ({ page, app }) => {
    const root = await openHistory(page, app)
    const [, hostA] = app.servers.inspectionHosts
    const rows = root.getByTestId('ticket-row')
    // Ten rows come from page 1 and three from page 2. The count is awaited first, so the row
    // checks below run on the complete list.
    await expect(rows).toHaveCount(13)
    const first = app.inspectionRequests(HISTORY)[0]
    // The board came from the first host, so finding the second one here proves that choosing the
    // machine moved the requests over to it.
    expect(first.host).toBe(`${hostA}:30001`)
    // the filters no control sets still go out; no page size
    expect(first.query).toEqual({ page: '1', searchVal: 'A01', status: '', startDate: '', endDate: '', clotheTicket: '', prodId: '' })
    await expect(rows.nth(0).getByTestId('ticket-id')).toHaveText('A01-0001-01')
    await expect(rows.nth(0).getByTestId('ticket-count')).toHaveText('12')
    await expect(rows.nth(2).getByTestId('ticket-count')).toHaveText('0')
    await expect(rows.nth(2).getByTestId('ticket-end')).toHaveText('-')
    await expect(rows.nth(3).getByTestId('ticket-count')).toHaveText('0')
    await expect(rows.nth(3).getByTestId('ticket-start')).toHaveText('-')
    await expect(rows.nth(4).getByTestId('ticket-id')).toHaveText('-')
    // Index 10 is the first row after the ten of page 1. Finding the eleventh ticket there shows
    // that page 2 was added below and did not replace the rows.
    await expect(rows.nth(10).getByTestId('ticket-id')).toHaveText('A01-0011-01')
    await expect(root.getByTestId('ticket-empty')).toHaveCount(0)
    // The exact list also rules out a page asked for twice and a third page after the short second
    // one.
    expect(app.inspectionRequests(HISTORY).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  test.describe('phone', () => {
    test.use({ viewport: { width: 390, height: 844 } })
    test('an empty history shows its text with blanks around', async ({ page, app }) => {
    // The reply has to be in place before the history opens, because page 1 is requested without
    // any further tap. It has a total of 0 and no list of rows at all.
    app.servers.inspection.setNext({ path: HISTORY, body: { code: 200, data: { total: 0 } } })
    const root = await openHistory(page, app, MOBILE)
    // The view's name can change before its request is recorded, so the count is polled and not
    // read once.
    await expect.poll(() => app.inspectionRequests(HISTORY).length).toBe(1)
    await expect(root.getByTestId('ticket-empty')).toHaveText(' 暂时没有数据~~ ', { useInnerText: false })
    await expect(root.getByTestId('ticket-row')).toHaveCount(0)
    })
  })

  test('a refused page toasts its error and keeps the rows shown', async ({ page, app }) => {
    // The refusal is in the body: the HTTP status stays 200 and code 500 marks the error. The
    // route is set before opening because page 2 follows page 1 without scrolling. Page 1 does not
    // match and reaches the server as usual.
    await page.route(
      (url) => url.pathname === HISTORY && url.searchParams.get('page') === '2',
      (route) => route.fulfill({ json: { code: 500, msg: '服务异常' } }),
    )
    const root = await openHistory(page, app)
    // The toast names the operation, the last part of its path, and this is what is checked, not
    // the msg of the reply.
    await expect(lastToast(page)).toContainText('selectPordClotheTicketInfList error')
    await expect(root.getByTestId('ticket-row')).toHaveCount(10)
  })
})

test.describe('defects of a ticket', () => {
  test('a tapped ticket lists its defects with pictures from the host; a tap previews one', async ({ page, app }) => {
    const root = await openTicket(page, app, 1)
    const [, hostA] = app.servers.inspectionHosts
    const rows = root.getByTestId('pending-row')
    await expect(rows).toHaveCount(2)
    // The ticket number holds an ampersand and a space. Sent without encoding, the ampersand would
    // end the parameter and the host would see "A01" alone.
    expect(app.inspectionRequests(DEFECTS)[0]).toMatchObject({ host: `${hostA}:30001`, query: { barCode: 'A01&B 02', page: '1', typeName: '' } })
    await expect(rows.first().getByTestId('pending-kind')).toHaveText('破洞')
    await expect(rows.first().getByTestId('pending-position')).toHaveText('1.5m')
    await expect(rows.first().getByTestId('pending-time')).toHaveText('2026-03-01 08:00:00')
    // Here the ticket number is a folder in the picture's path, so it has to be encoded: "&"
    // becomes %26 and the space %20.
    const picture = `http://${hostA}:30001/output/A01%26B%2002/1.png`
    await expect(rows.first().getByTestId('pending-picture')).toHaveAttribute('src', picture)
    // naturalWidth stays 0 until the browser has decoded an image. A width of 1 proves that the
    // picture arrived, which the src alone would not.
    await expect.poll(() => rows.first().getByTestId('pending-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
    await rows.first().getByTestId('pending-picture').click()
    await expect(page.getByTestId('image-preview-img')).toHaveAttribute('src', picture)
  })

  test('a ticket without its number requests nothing and shows the empty text', async ({ page, app }) => {
    const root = await openTicket(page, app, 4)
    await expect(root.getByTestId('pending-empty')).toHaveText(' 暂无瑕疵 ')
    // A request that must not happen cannot be waited for, so a late one gets 1.5 seconds to show
    // up before the count is taken.
    await page.waitForTimeout(1500)
    expect(app.inspectionRequests(DEFECTS)).toHaveLength(0)
  })
})

test.describe('export in a browser', () => {
  test.beforeEach(async ({ page }) => {
    // Only the date stands still; timers keep running, so the page still loads and polls while the
    // stamp in the file name stays predictable.
    await page.clock.setFixedTime(NOW)
  })

  test('without a save picker: a download named by the ticket with the UTC stamp, from the host', async ({ page, app }) => {
    // Init scripts run before the page's own, so this must come before openTicket loads the page.
    // With the function gone, the export has to fall back to a plain download.
    await page.addInitScript(() => delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker)
    const root = await openTicket(page, app, 1)
    await expect(root.getByTestId('pending-row')).toHaveCount(2)
    // The wait starts before the tap, since a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download')
    await root.getByTestId('pending-export').click()
    expect((await download).suggestedFilename()).toBe(`A01&B 02_瑕疵报表_${STAMP}.xlsx`)
    const [, hostA] = app.servers.inspectionHosts
    const sent = app.inspectionRequests(EXPORT)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ host: `${hostA}:30001`, query: { barCode: 'A01&B 02' } })
    // A token was stored when the page was opened, yet the export request carries none.
    expect(sent[0].headers.apptoken).toBeUndefined()
    await expect(page.locator('ion-loading')).toHaveCount(0)
  })

  test('with a save picker: opened with the name and the type, the bytes written, "保存成功"', async ({ page, app }) => {
    // This picker keeps what it is given on window: the options, the written bytes as text and the
    // closing of the file. Text is used because evaluate can hand back only plain values, not a
    // Blob.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>
      w.showSaveFilePicker = async (options: unknown) => {
        w.__picked = options
        return {
          createWritable: async () => ({
            write: async (blob: Blob) => void (w.__written = await blob.text()),
            close: async () => void (w.__closed = true),
          }),
        }
      }
    })
    const root = await openTicket(page, app, 2)
    await expect(root.getByTestId('pending-row')).toHaveCount(2)
    await root.getByTestId('pending-export').click()
    // The toast marks the end of the save, so the values are read from the page after it and not
    // while the file is being written.
    await expect(lastToast(page)).toContainText('保存成功')
    const got = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      return { picked: w.__picked, written: w.__written, closed: w.__closed }
    })
    // the slash and the backslash of the ticket number become "_" in the name
    expect(got.picked).toEqual({ suggestedName: `A01_0003_01_瑕疵报表_${STAMP}.xlsx`, types: [{ description: 'Excel 文件', accept: { [XLSX]: ['.xlsx'] } }] })
    expect(got.written).toContain('stand-in defect report')
    expect(got.closed).toBe(true)
    // The host gets the ticket number unchanged, with its slash and its single backslash. Only the
    // file name is altered.
    expect(app.inspectionRequests(EXPORT)[0].query).toEqual({ barCode: 'A01/0003\\01' })
    await expect(page.locator('ion-loading')).toHaveCount(0)
  })

  test('a refused export says "网络错误 500"; a cancelled picker says its message', async ({ page, app }) => {
    await page.addInitScript(() => {
      ;(window as unknown as Record<string, unknown>).showSaveFilePicker = async () => {
        // A browser's own picker rejects with an AbortError when the user closes it, and the app
        // shows the message of that error.
        throw new DOMException('The user aborted a request.', 'AbortError')
      }
    })
    const root = await openTicket(page, app, 1)
    await expect(root.getByTestId('pending-row')).toHaveCount(2)
    // The 500 is used up by the first tap. That tap reports it although this picker would throw
    // too, so the report is fetched before the picker opens. The second tap gets a normal report
    // and reaches the picker.
    app.servers.inspection.setNext({ path: EXPORT, status: 500, body: { code: 500 } })
    await root.getByTestId('pending-export').click()
    await expect(lastToast(page)).toContainText('网络错误 500')
    await root.getByTestId('pending-export').click()
    await expect(lastToast(page)).toContainText('The user aborted a request.')
    await expect(page.locator('ion-loading')).toHaveCount(0)
  })
})

test.describe('export in the app', () => {
  test.beforeEach(async ({ page }) => {
    // The platform must be set before the app's scripts run, so that they take the path of the
    // Android app and not that of the browser.
    await page.addInitScript(() => ((window as unknown as { __APP_PLATFORM__: string }).__APP_PLATFORM__ = 'android'))
    await page.clock.setFixedTime(NOW)
  })

  test('downloaded, kept and opened; a refused download says its status; a broken one "下载出错"', async ({ page, app }) => {
    const root = await openTicket(page, app, 1)
    await expect(root.getByTestId('pending-row')).toHaveCount(2)
    const download = page.waitForEvent('download')
    await root.getByTestId('pending-export').click()
    expect((await download).suggestedFilename()).toBe(`A01&B 02_瑕疵报表_${STAMP}.xlsx`)
    await expect(page.locator('ion-loading')).toHaveCount(0)

    // In the app a refusal reads "error 404", while the browser export words it as "网络错误" and the
    // status.
    app.servers.inspection.setNext({ path: EXPORT, status: 404, body: {} })
    await root.getByTestId('pending-export').click()
    await expect(lastToast(page)).toContainText('error 404')

    // This route stays for the rest of the test, so the case comes last. The closing star lets the
    // pattern match the query string as well.
    await page.route('**/cloth-report/export2*', (route) => route.abort('connectionrefused'))
    await root.getByTestId('pending-export').click()
    await expect(lastToast(page)).toContainText('下载出错')
    await expect(page.locator('ion-loading')).toHaveCount(0)
  })
})
