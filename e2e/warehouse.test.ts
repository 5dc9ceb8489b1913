// Scan-in and scan-out: a hand scanner typing keys (with and without Enter), the camera, the album,
// refusals, and the sound addresses of a private server.
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { expect, pageRoot, promptField, recordToasts, test } from './fixtures'
import { recordSounds } from './ticketHelpers'

const SCAN_IN = 'pages/report/clothStorage'
const SCAN_OUT = 'pages/report/outbound'
const IN = '/app/ScreenBoard/updateFabricInStoke'
const OUT = '/app/ScreenBoard/updateFabricOutStoke'

const soundName = (address: string) => address.slice(address.lastIndexOf('/') + 1)

/**
 * Resolves only once the scan field has focus, so the keys a test types next are not sent before
 * the page is ready. Recorders and init scripts are set up before this call, because an init
 * script only takes effect on navigations that follow it.
 */
async function openScan(page: Page, app: { openLoggedIn(path: string, seed?: Record<string, unknown>): Promise<void> }, path: string, seed = {}): Promise<void> {
  await app.openLoggedIn(path, seed)
  await expect(pageRoot(page, path).getByTestId('scan-input')).toBeFocused()
}

test.describe('scan-in', () => {
  test('a scanner ending with Enter books its code at once and only once', async ({ page, app }) => {
    const sounds = await recordSounds(page)
    await openScan(page, app, SCAN_IN)
    const view = pageRoot(page, SCAN_IN)
    await expect(view.getByTestId('page-title')).toHaveText('扫码入库')
    await expect(view.getByTestId('scan-input')).toHaveAttribute('placeholder', '请扫码入库')
    await page.keyboard.type('A12-20240601-001')
    await page.keyboard.press('Enter')
    expect((await app.waitForRequest(IN)).query).toEqual({ clothId: 'A12-20240601-001' })
    await expect(page.locator('ion-toast.app-toast--success')).toHaveJSProperty('message', '入库成功')
    // Leaves time for a second booking to show itself: the 100 ms silence timer would have run out
    // well within 400 ms. The count below is read once, without retrying, so it needs this pause.
    await page.waitForTimeout(400)
    expect(app.requests(IN)).toHaveLength(1)
    expect((await sounds()).map(soundName)).toEqual(['rkcg.mp3'])
    // the keys went to the scanner, never into the field
    await expect(view.getByTestId('scan-input')).toHaveValue('')
    await expect(view.getByTestId('scan-input')).toBeFocused()
  })

  test('a scanner without Enter is read 100 ms after its last key; blanks alone are dropped', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    const sounds = await recordSounds(page)
    await openScan(page, app, SCAN_IN)
    // two codes less than 100 ms apart form one text, trailing blank included
    await page.keyboard.type('B-7')
    await page.keyboard.type('-02 ')
    expect((await app.waitForRequest(IN)).query).toEqual({ clothId: 'B-7-02 ' })
    // blanks alone are no code and do not stick to the next one; keys outside the printable range are ignored
    await page.keyboard.type('   ')
    // Longer than the 100 ms silence, so the blanks are judged on their own before the next code
    // starts. Without the pause they would simply become the front of that code.
    await page.waitForTimeout(300)
    await page.keyboard.press('Tab')
    await page.keyboard.type('B-7-02 ')
    await expect.poll(() => app.requests(IN).length).toBe(2)
    // Index 1 proves that neither the blanks nor Tab got through: blanks booked by themselves
    // would sit here, and blanks or Tab stuck to the code would change its clothId.
    expect(app.requests(IN)[1].query).toEqual({ clothId: 'B-7-02 ' })
    // booked already: the server's refusal is what the clerk hears
    await expect.poll(toasts).toContain('该布匹已入库')
    await expect.poll(async () => (await sounds()).map(soundName)).toEqual(['rkcg.mp3', 'rksb.mp3'])
  })

  test('codes sent together are answered each on its own, in the order the replies come', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await openScan(page, app, SCAN_IN)
    // Holds back the reply to S-1 by 800 ms and makes it a refusal, while S-2 gets the normal
    // reply. The requests therefore go out as S-1, S-2 but the toasts appear as S-2's success,
    // then S-1's refusal.
    app.servers.tenant.setNext({ path: IN, delayMs: 800, body: { code: 500, msg: '慢的一张被拒' } })
    await page.keyboard.type('S-1')
    await page.keyboard.press('Enter')
    await page.keyboard.type('S-2')
    await page.keyboard.press('Enter')
    await expect.poll(() => app.requests(IN).map((r) => r.query.clothId)).toEqual(['S-1', 'S-2'])
    await expect.poll(toasts).toEqual(['入库成功', '慢的一张被拒'])
  })

  test('the camera books what it read; a cancelled scan sounds the failure', async ({ page, app }) => {
    await page.addInitScript(() => {
      // Each scan takes the next entry: the first click reads 'A12-CAM-9', the second gets null,
      // which stands for a cancelled scan.
      window.__scanQueue = ['A12-CAM-9', null]
    })
    const sounds = await recordSounds(page)
    await openScan(page, app, SCAN_IN)
    const start = pageRoot(page, SCAN_IN).getByTestId('scan-start')
    await expect(start).toHaveText('开始扫描')
    await start.click()
    expect((await app.waitForRequest(IN)).query).toEqual({ clothId: 'A12-CAM-9' })
    await start.click()
    await expect.poll(async () => (await sounds()).map(soundName)).toEqual(['rkcg.mp3', 'rksb.mp3'])
    // Read after both sounds have been heard, so the cancelled scan is already over and has sent
    // no request.
    expect(app.requests(IN)).toHaveLength(1)
  })

  test('without a camera the code typed into the prompt is booked once, the scanner buffer keeps out of it', async ({ page, app }) => {
    await openScan(page, app, SCAN_IN)
    await pageRoot(page, SCAN_IN).getByTestId('scan-start').click()
    const prompt = page.locator('ion-alert')
    // Sends real key events one by one, which a key listener on the page could also pick up;
    // filling the field in one go would not put the scanner buffer to the test.
    await (await promptField(page)).pressSequentially('M-1')
    await expect(prompt.locator('input')).toHaveValue('M-1')
    await prompt.getByRole('button', { name: '确定' }).click()
    expect((await app.waitForRequest(IN)).query).toEqual({ clothId: 'M-1' })
    // Outlasts the 100 ms silence, after which a buffer that had collected M-1 as well would have
    // booked it a second time.
    await page.waitForTimeout(300)
    expect(app.requests(IN)).toHaveLength(1)
  })

  test('the app coming back while the prompt is open leaves the typing in the prompt', async ({ page, app }) => {
    await openScan(page, app, SCAN_IN)
    await pageRoot(page, SCAN_IN).getByTestId('scan-start').click()
    const prompt = page.locator('ion-alert')
    const field = await promptField(page)
    await field.pressSequentially('M-')
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        // Shadows the browser's own read-only property. It must be configurable, or the second
        // round, changing 'hidden' to 'visible', would throw.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }
    })
    await expect(field).toBeFocused()
    // Goes to whichever element has focus, unlike typing through the field's locator, so M-2 is
    // only complete if focus really stayed in the prompt.
    await page.keyboard.type('2')
    await expect(field).toHaveValue('M-2')
    await prompt.getByRole('button', { name: '确定' }).click()
    expect((await app.waitForRequest(IN)).query).toEqual({ clothId: 'M-2' })
  })

  test('with a private server the sounds come from it, port as stored (even empty); no reply is heard too', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    const sounds = await recordSounds(page)
    await openScan(page, app, SCAN_IN, { ipConfiguration: '127.0.0.1', port: '' })
    // the private server (port 7778 of that host) does not answer here
    await page.keyboard.type('P-1')
    await page.keyboard.press('Enter')
    await expect.poll(sounds).toEqual(['http://127.0.0.1:/audio/rksb.mp3'])
    await expect.poll(async () => (await toasts()).length).toBe(1)
    expect((await toasts())[0]).not.toBe('')
  })
})

test.describe('scan-out', () => {
  test('a refusal is heard and its text shown; a piece in stock goes out', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    const sounds = await recordSounds(page)
    await openScan(page, app, SCAN_OUT)
    const view = pageRoot(page, SCAN_OUT)
    await expect(view.getByTestId('page-title')).toHaveText('扫码出库')
    await expect(view.getByTestId('scan-input')).toHaveAttribute('placeholder', '请扫码出库')
    await page.keyboard.type('NOT-IN-STOCK')
    await page.keyboard.press('Enter')
    // Waits for the refusal before the next code is typed, which keeps the order of the two sounds
    // checked at the end fixed.
    await expect.poll(toasts).toContain('该布匹未入库')
    // Playwright's CSS locators reach into open shadow roots, so this looks for an icon inside the
    // toast itself.
    await expect(page.locator('ion-toast [part="icon"]')).toHaveCount(0)
    await page.keyboard.type('A12-20240601-003')
    await page.keyboard.press('Enter')
    await expect(page.locator('ion-toast.app-toast--success')).toHaveJSProperty('message', '出库成功')
    expect(app.requests(OUT).map((r) => r.query.clothId)).toEqual(['NOT-IN-STOCK', 'A12-20240601-003'])
    expect((await sounds()).map(soundName)).toEqual(['cksb.mp3', 'ckcg.mp3'])
  })

  test('a picture from the album is read by the code reader and booked out', async ({ page, app }) => {
    // Draws a real QR code as a PNG in memory, so the page has to decode an actual image to arrive
    // at the clothId expected below.
    const picture = await QRCode.toBuffer('A12-20240601-003', { width: 300, margin: 4 })
    await openScan(page, app, SCAN_OUT)
    await pageRoot(page, SCAN_OUT).getByTestId('scan-start').click()
    const sheet = page.locator('ion-action-sheet')
    await expect(sheet.locator('button:not(.action-sheet-cancel)')).toHaveText(['扫码', '相册'])
    // Starts listening before the click and is deliberately not awaited yet: awaiting here would
    // block the click that opens the chooser, and listening afterwards could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await sheet.getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: picture })
    expect((await app.waitForRequest(OUT)).query).toEqual({ clothId: 'A12-20240601-003' })
    await expect(page.locator('ion-toast.app-toast--success')).toHaveJSProperty('message', '出库成功')
  })

  test('a cancelled camera scan on scan-out is silent', async ({ page, app }) => {
    await page.addInitScript(() => {
      window.__scanQueue = [null]
    })
    const sounds = await recordSounds(page)
    await openScan(page, app, SCAN_OUT)
    await pageRoot(page, SCAN_OUT).getByTestId('scan-start').click()
    await page.locator('ion-action-sheet').getByRole('button', { name: '扫码' }).click()
    await expect(page.locator('ion-action-sheet')).toHaveCount(0)
    // Silence cannot be polled for, since an empty list matches from the start. The pause gives a
    // late sound or request time to arrive before both lists are checked. On scan-in the same
    // cancellation plays rksb.mp3.
    await page.waitForTimeout(300)
    expect(await sounds()).toEqual([])
    expect(app.requests(OUT)).toHaveLength(0)
  })
})
