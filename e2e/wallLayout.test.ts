// The wall-display layout editor against the stand-in's layout record: every change saves the whole
// record at once, and a good save reloads it.
import type { Page } from '@playwright/test'
import { expect, pageRoot, recordToasts, test, type AppDriver } from './fixtures'

const EDITOR = 'pages/monitor/monitorCardConfig'
const FIND = '/app/ScreenBoard/findScreenElementById'
const SAVE = '/app/ScreenBoard/updateScreenElementById'
const UPLOAD = '/app/common/upload'
// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Logs in onto the editor and hands back its root once the company name can be edited. Without
 * that wait a test could act on controls that are still shut. The two failed-load tests open the
 * page themselves, because there the field stays disabled and this wait would time out.
 */
async function openEditor(page: Page, app: AppDriver) {
  await app.openLoggedIn(EDITOR)
  const root = pageRoot(page, EDITOR)
  // the controls open once the record is loaded
  await expect(root.getByTestId('layout-topBarCompanyName')).toBeEnabled()
  return root
}

/** Counts file choosers the page opens from now on. */
function countChoosers(page: Page) {
  // The count lives in the closure and the returned function reads it at the moment of the call.
  // Attach it before the click under test, and read it after a pause.
  let opened = 0
  page.on('filechooser', () => void (opened += 1))
  return () => opened
}

test.describe('wall-display layout editor', () => {
  test('shows the loaded record with its conversions under the five cards', async ({ page, app }) => {
    const root = await openEditor(page, app)
    expect((await app.waitForRequest(FIND)).query).toEqual({ id: '1' })
    await expect(root.getByTestId('page-title')).toHaveText('')
    await expect(root.locator('.card-title')).toHaveText(['顶部配置', '左侧配置', '中部汇总信息配置', '右侧配置', '背景图设置'])
    await expect(root.getByTestId('layout-topBarCompanyName')).toHaveValue('示范织造厂')
    await expect(root.getByTestId('layout-topBarCompanyName')).toHaveAttribute('placeholder', '请输入公司名称')
    // null shows as an empty field
    await expect(root.getByTestId('layout-topBarWebsite')).toHaveValue('')
    // only "1" is on: "true" and null are off
    await expect(root.getByTestId('layout-topBarTime')).toBeChecked()
    await expect(root.getByTestId('layout-topBarWeather')).not.toBeChecked()
    await expect(root.getByTestId('layout-topBarQrcode')).not.toBeChecked()
    // top-left offers 0, 1 and 3: there is no 2
    await expect(root.getByTestId('layout-leftTopSection').locator('label')).toHaveText(['关闭', '当班产量', '在线保全'])
    await expect(root.getByTestId('layout-leftTopSection-3')).toBeChecked()
    await expect(root.getByTestId('layout-leftTopSection-2')).toHaveCount(0)
    await expect(root.getByTestId('layout-rightBottomSection-2')).toBeChecked()
    await expect(root.getByTestId('layout-rightBottomSection').locator('label')).toHaveText(['关闭', '产量3D图', '故障率图'])

    const base = `${app.servers.tenantUrl}/t/qvl`
    expect(await app.storage('requestPath')).toBe(base)
    const logo = root.getByTestId('layout-logo-img')
    // The picture address is the tenant base, then /file/uploadPath, then the path stored in the
    // record, here /profile/upload/2024/05/01/mill_logo.png.
    await expect(logo).toHaveAttribute('src', `${base}/file/uploadPath/profile/upload/2024/05/01/mill_logo.png`)
    // `naturalWidth` stays 0 until the browser has decoded the picture, so this proves that the
    // address delivers an image and not merely that `src` was set.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(root.getByTestId('layout-logo-clear')).toHaveText('×')
    await expect(root.getByTestId('layout-background-img')).toHaveAttribute('src', `${base}/file/uploadPath/upload/visualdata13.png`)
    // a load saves nothing
    await page.waitForTimeout(300)
    // An absent request cannot be awaited; the pause above gives an unwanted save time to show up
    // before the count is read.
    expect(app.requests(SAVE)).toHaveLength(0)
  })

  test('a switch saves every field as the server keeps it, then the reload shows what was stored', async ({ page, app }) => {
    const root = await openEditor(page, app)
    await root.getByTestId('layout-topBarQrcode').click()
    const saved = await app.waitForRequest(SAVE)
    // `toEqual` fails on a missing or an additional field, so a field added to the record must be
    // added here too. The empty website goes out as '', the weather switch that loaded as off goes
    // out as '0', and only the clicked QR switch turns to '1'. The save time is checked by its
    // shape because it differs on each run.
    expect(saved.query).toEqual({
      id: '1',
      topBarLogo: '/profile/upload/2024/05/01/mill_logo.png',
      topBarCompanyName: '示范织造厂',
      topBarCompanyDescription: '圆纬机智能工厂',
      topBarEmail: 'info@mill.example',
      topBarWebsite: '',
      topBarTime: '1',
      topBarWeather: '0',
      topBarQrcode: '1',
      leftTopSection: '3',
      leftBottomSection: '1',
      centerTopSummary: '1',
      centerTopNumbers: '0',
      centerTopRun: '1',
      centerTopFault: '1',
      centerTopIdle: '0',
      centerTopOffline: '0',
      centerMachineList: '1',
      centerListTurnSpeed: '1',
      centerListCurrentTurnSpeed: '0',
      centerListImage: '1',
      centerListRemainingFabricTime: '0',
      rightTopSection: '1',
      rightMiddleSection: '2',
      rightBottomSection: '2',
      backgroundImage: '/upload/visualdata13.png',
      updateBy: '演示用户',
      updateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      screenTheme: 'dark',
    })
    // the device's local time of the save
    const local = await page.evaluate(() => {
      // This runs in the browser, so the date follows the page's time zone and not that of the
      // test process. `getMonth` counts from 0: March gives 2, plus 1 is 3, padded to '03'.
      const d = new Date()
      const p = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
    })
    expect(saved.query.updateTime.slice(0, 10)).toBe(local)
    // The second load is the reload after the save. Waiting for it first means the switch is
    // checked against the stored record and not just against the click.
    await app.waitForRequest(FIND, 2)
    await expect(root.getByTestId('layout-topBarQrcode')).toBeChecked()
    await page.waitForTimeout(300)
    // Filling the form from the reload must not count as a change, or load and save would trigger
    // each other without end.
    expect(app.requests(SAVE)).toHaveLength(1)
  })

  test('a radio choice saves its number as text', async ({ page, app }) => {
    const root = await openEditor(page, app)
    await root.getByTestId('layout-leftBottomSection').getByText('调试率图').click()
    expect((await app.waitForRequest(SAVE)).query.leftBottomSection).toBe('2')
    // The reload is awaited before the next choice, so the second save is built from the stored
    // record and still carries leftBottomSection '2' beside the new '0'.
    await app.waitForRequest(FIND, 2)
    await root.getByTestId('layout-leftTopSection').getByText('关闭').click()
    expect((await app.waitForRequest(SAVE, 2)).query).toMatchObject({ leftTopSection: '0', leftBottomSection: '2' })
    await app.waitForRequest(FIND, 3)
    await expect(root.getByTestId('layout-leftTopSection-0')).toBeChecked()
    await expect(root.getByTestId('layout-leftBottomSection-2')).toBeChecked()
  })

  test('typing against a slow server keeps every key: one save at a time, the latest text last', async ({ page, app }) => {
    const root = await openEditor(page, app)
    // Both the save and the reload are held back by 500 ms. The four keys below take roughly 450
    // ms, so answers with older text arrive after newer keys were typed, which is the case that
    // could wipe them out. The 20 repeats cover every request of the typing.
    app.servers.tenant.setNext({ path: SAVE, delayMs: 500, times: 20 })
    app.servers.tenant.setNext({ path: FIND, delayMs: 500, times: 20 })
    const input = root.getByTestId('layout-topBarCompanyName')
    await input.click()
    // The click may put the caret in the middle of the name; End makes the new characters follow
    // the existing text.
    await input.press('End')
    await input.pressSequentially('一二三四', { delay: 150 })
    await expect(input).toHaveValue('示范织造厂一二三四')
    // Saves follow one another with a delayed answer each, so the last text may need several
    // rounds to go out; hence the longer timeout.
    await expect.poll(() => app.requests(SAVE).at(-1)?.query.topBarCompanyName, { timeout: 10_000 }).toBe('示范织造厂一二三四')
    await app.waitForRequest(FIND, 2)
    // The pause outlasts one delayed save plus one delayed reload, 1000 ms together, so a late
    // reload that overwrote the field would be seen by the next check.
    await page.waitForTimeout(1200)
    await expect(input).toHaveValue('示范织造厂一二三四')
    const saves = app.requests(SAVE)
    // fewer saves than keys, each sent after the one before was answered
    expect(saves.length).toBeLessThan(4)
    // The gap is measured between arrivals. The limit is 450 and not 500 to leave 50 ms for timing
    // jitter; two saves in flight together would lie far closer.
    for (let i = 1; i < saves.length; i++) expect(saves[i].at - saves[i - 1].at).toBeGreaterThanOrEqual(450)
    // the server keeps the last text
    await page.reload()
    await expect(pageRoot(page, EDITOR).getByTestId('layout-topBarCompanyName')).toHaveValue('示范织造厂一二三四')
  })

  test('the logo close mark puts back the default picture and opens no chooser', async ({ page, app }) => {
    const root = await openEditor(page, app)
    // Counting starts before the click, because clicking the logo area itself opens a chooser and
    // the close mark must not set that off.
    const choosers = countChoosers(page)
    await root.getByTestId('layout-logo-clear').click()
    // Clearing saves the path of the default picture and not an empty text, so the logo still has
    // an address to load.
    expect((await app.waitForRequest(SAVE)).query.topBarLogo).toBe('/upload/log.png')
    const logo = root.getByTestId('layout-logo-img')
    await expect(logo).toHaveAttribute('src', `${app.servers.tenantUrl}/t/qvl/file/uploadPath/upload/log.png`)
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await app.waitForRequest(FIND, 2)
    await expect(root.getByTestId('layout-logo-clear')).toBeVisible()
    await page.waitForTimeout(300)
    expect(choosers()).toBe(0)
  })

  test('a chosen background is uploaded, shown at its stored path and saved; a cancelled one changes nothing', async ({ page, app }) => {
    const root = await openEditor(page, app)
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    let chooser = page.waitForEvent('filechooser')
    await root.getByTestId('layout-background').click({ position: { x: 20, y: 80 } })
    // An empty file list plays the part of a cancelled choice: neither an upload nor a save may
    // follow.
    await (await chooser).setFiles([])
    await page.waitForTimeout(300)
    expect(app.requests(UPLOAD)).toHaveLength(0)
    expect(app.requests(SAVE)).toHaveLength(0)

    // `waitForEvent` resolves for a single event, so the second opening needs a new promise.
    chooser = page.waitForEvent('filechooser')
    await root.getByTestId('layout-background').click({ position: { x: 20, y: 80 } })
    const fileChooser = await chooser
    expect(await fileChooser.element().getAttribute('accept')).toBe('image/*')
    await fileChooser.setFiles({ name: 'hall.png', mimeType: 'image/png', buffer: PNG })
    const sent = await app.waitForRequest(UPLOAD)
    expect(sent).toMatchObject({ method: 'POST', base: '/t/qvl', body: { user: 'test' } })
    expect(sent.headers.apptoken).toBe('token-demo')
    // Comparing the size with `PNG.length` shows that the file arrived whole, under the form field
    // `file`.
    expect(sent.files).toEqual([{ field: 'file', name: 'hall.png', type: 'image/png', size: PNG.length }])
    const saved = await app.waitForRequest(SAVE)
    // The record gets the path under which the server stored the file, with date folders and a
    // numbered name: hall.png becomes something like /profile/upload/2024/05/01/hall_1.png. The
    // /file/uploadPath prefix is not saved; it is added only for the picture address below.
    expect(saved.query.backgroundImage).toMatch(/^\/profile\/upload\/\d{4}\/\d{2}\/\d{2}\/hall_1\.png$/)
    const bg = root.getByTestId('layout-background-img')
    await expect(bg).toHaveAttribute('src', `${app.servers.tenantUrl}/t/qvl/file/uploadPath${saved.query.backgroundImage}`)
    await expect.poll(() => bg.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  test('an upload without a stored name changes nothing', async ({ page, app }) => {
    const root = await openEditor(page, app)
    // The reply reports success with code 200 but names no file, so the code alone must not lead
    // to a save.
    app.servers.tenant.setNext({ path: UPLOAD, body: { code: 200, msg: '操作成功' } })
    const chooser = page.waitForEvent('filechooser')
    await root.getByTestId('layout-logo').click({ position: { x: 10, y: 70 } })
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
    await app.waitForRequest(UPLOAD)
    await page.waitForTimeout(300)
    expect(app.requests(SAVE)).toHaveLength(0)
    await expect(root.getByTestId('layout-logo-img')).toHaveAttribute('src', /mill_logo\.png$/)
  })

  test('a failed load says so and keeps the form shut, so the defaults are never saved', async ({ page, app }) => {
    // Recording starts before the page opens, because the message appears during loading and may
    // be gone again by the time of the last check.
    const toasts = await recordToasts(page)
    app.servers.tenant.setNext({ path: FIND, body: { code: 500, msg: 'boom' } })
    await app.openLoggedIn(EDITOR)
    const root = pageRoot(page, EDITOR)
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    // One control of each kind is checked: text field, switch, radio and picture.
    for (const id of ['layout-topBarCompanyName', 'layout-topBarTime', 'layout-leftTopSection-1', 'layout-logo']) {
      await expect(root.getByTestId(id)).toBeDisabled()
    }
    // The form shows its default 1 here, whereas the stored record has 2 for this section. Saving
    // from this state would overwrite real settings.
    await expect(root.getByTestId('layout-rightBottomSection-1')).toBeChecked()
    await expect(root.getByTestId('layout-logo-img')).toHaveCount(0)
    // `force` skips Playwright's wait for an enabled element; without it the click on a disabled
    // switch would run into the timeout.
    await root.getByTestId('layout-topBarTime').click({ force: true })
    await page.waitForTimeout(300)
    expect(app.requests(SAVE)).toHaveLength(0)
    expect(await toasts()).toEqual(['请求失败'])
  })

  test('a load without a reply shows nothing', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    // The connection is cut, so there is no reply at all, unlike the test above where the server
    // answers with code 500. The route must be in place before the page asks for the record.
    await page.route(`**${FIND}?*`, (route) => route.abort('connectionreset'))
    await app.openLoggedIn(EDITOR)
    const root = pageRoot(page, EDITOR)
    await expect(root.getByTestId('layout-topBarCompanyName')).toBeDisabled()
    // The field also starts out disabled, so the first check can pass before the load has failed.
    // Checking again after the pause shows that the failure did not open the form.
    await page.waitForTimeout(500)
    await expect(root.getByTestId('layout-topBarCompanyName')).toBeDisabled()
    expect(await toasts()).toEqual([])
  })

  test('a refused save says so and keeps the change for the next one', async ({ page, app }) => {
    const root = await openEditor(page, app)
    app.servers.tenant.setNext({ path: SAVE, body: { code: 500, msg: 'boom' } })
    await root.getByTestId('layout-centerTopIdle').click()
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    // The switch stays on although the server refused it; the form is not turned back to the
    // stored record.
    await expect(root.getByTestId('layout-centerTopIdle')).toBeChecked()
    await root.getByTestId('layout-centerTopOffline').click()
    // The second save carries both switches: the refused one, still '1' in the form, and the one
    // just clicked.
    expect((await app.waitForRequest(SAVE, 2)).query).toMatchObject({ centerTopIdle: '1', centerTopOffline: '1' })
  })
})
