// The camera settings inside the shell: what is loaded from the machine's host, the body a save
// sends back, the failures that keep "OK" from writing a blank form, and the phone layout.
import type { Page } from '@playwright/test'
import { CAMERA_RECORDS } from '../mock/inspection/camera.mjs'
import { expect, recordToasts, retypeInto, test, type AppDriver } from './fixtures'
import { hostsOf, MOBILE, openBoard, openMachine, sent, shell } from './inspectionHelpers'

/**
 * The spelling "paramter" belongs to the request path. The three operations below are built from
 * it and are used both to find requests and to make them fail, so the spelling must stay as the
 * screen sends it.
 */
const CAM = '/camera/paramter'
const LIST = `${CAM}/enumCameraDevice`
const RECORD = `${CAM}/getCameraConfig`
const SAVE = `${CAM}/setCameraConfig`

test.use({ viewport: { width: 1280, height: 800 } })

/**
 * Walks the desktop route from the board through machine A01 to the menu entry, and waits until
 * the shell names the component before handing out the screen. Server data meant for the first
 * load, such as a failure or an empty camera list, must be set before this call.
 */
async function openCamera(page: Page, app: AppDriver) {
  await openBoard(page, app)
  await openMachine(page, app, 'A01')
  const root = shell(page)
  await root.locator('[data-testid="shell-menu-entry"][data-id="CameraSetting"]').click()
  await expect(root).toHaveAttribute('data-component', 'CameraSetting')
  return root.getByTestId('camera-setting')
}

const input = (screen: ReturnType<Page['locator']>, field: string) => screen.getByTestId(`camera-${field}`)

/**
 * Earlier toasts may still be in the page, so the last one is taken. A null icon is a check too:
 * the toast must then lack the icon class.
 */
async function expectToast(page: Page, title: string, icon: 'success' | null) {
  const toast = page.locator('ion-toast').last()
  await expect(toast).toHaveJSProperty('message', title)
  if (icon) await expect(toast).toHaveClass(/app-toast--success/)
  else await expect(toast).not.toHaveClass(/app-toast--icon/)
}

test.describe('camera settings', () => {
  test('loads the first camera from the machine host and saves typed text beside untouched values', async ({ page, app }) => {
    const screen = await openCamera(page, app)
    const { hostA } = hostsOf(app)
    await expect(screen.getByTestId('camera-name')).toHaveText('GigE-前')
    await expect(input(screen, 'exposureTime')).toHaveValue('3500')
    await expect(input(screen, 'gain')).toHaveValue('1.5')
    await expect(input(screen, 'horizontal')).toHaveValue('64')
    await expect(input(screen, 'vertical')).toHaveValue('32')
    await expect(input(screen, 'wholeView')).not.toBeChecked()
    await expect(screen.getByText('通用设置')).toBeVisible()
    await expect(screen.getByText('曝光时间（us）', { exact: true })).toBeVisible()
    // Comparing the whole mapped array checks the number of requests along with the host: a second
    // list request would fail here.
    expect(sent(app, LIST).map((r) => r.host)).toEqual([expect.stringContaining(hostA)])
    expect(sent(app, RECORD).map((r) => r.query.cameraName)).toEqual(['GigE-前'])

    // untouched: the host's own value and type, the hidden fields as well
    await screen.getByTestId('camera-ok').click()
    await expectToast(page, 'success！', 'success')
    // Equality with the whole mock record also pins the types: a number turned into text on its
    // way through the form would fail, as would a dropped hidden field.
    expect(sent(app, SAVE)[0].body).toEqual(CAMERA_RECORDS['GigE-前'])
    expect(sent(app, SAVE)[0].host).toContain(hostA)

    // typed key by key: sent as the text typed; full view sends zeros whatever the fields show
    await retypeInto(input(screen, 'exposureTime'), '4200.5')
    await retypeInto(input(screen, 'horizontal'), '80')
    await input(screen, 'wholeView').click()
    await expect(input(screen, 'horizontal')).toBeDisabled()
    await expect(input(screen, 'vertical')).toBeDisabled()
    await expect(input(screen, 'horizontal')).toHaveValue('80')
    await screen.getByTestId('camera-ok').click()
    await expect.poll(() => sent(app, SAVE).length).toBe(2)
    // Here "4200.5" is text because it was typed, while "1.5" is text because the host gave it so.
    // The zeros replace the typed 80 and the untouched 32 in the body, but not in the fields.
    expect(sent(app, SAVE)[1].body).toMatchObject({ exposureTime: '4200.5', gain: '1.5', horizontal: '0', vertical: '0', wholeView: true })

    // unticked, the positions are editable again with what they showed
    await input(screen, 'wholeView').click()
    await expect(input(screen, 'horizontal')).toBeEnabled()
    await screen.getByTestId('camera-ok').click()
    // The number of saves tells this one from the two before it, whose success toasts carry the
    // same message.
    await expect.poll(() => sent(app, SAVE).length).toBe(3)
    // The typed 80 goes out as text and the untouched 32 as a number, which shows that the zeros
    // sent for the full view were not written back into the form.
    expect(sent(app, SAVE)[2].body).toMatchObject({ horizontal: '80', vertical: 32, wholeView: false })
    // the form is not reloaded after a save
    expect(sent(app, RECORD)).toHaveLength(1)
  })

  test('the live view beside the form follows the detection state of the shell polling', async ({ page, app }) => {
    app.servers.inspection.data.detecting = { A01: 0 }
    const screen = await openCamera(page, app)
    await expect(screen.getByTestId('monitor-start')).toBeVisible()
    // The state changes after the screen is open, so a later poll has to bring it. It was the
    // number 0 and is now the text "1": both forms have to be understood.
    app.servers.inspection.data.detecting = { A01: '1' }
    // the next poll of the shell brings it
    await expect(screen.getByTestId('monitor-stop')).toBeVisible({ timeout: 10_000 })
  })

  test.describe('failures', () => {
    // "records" is the number of record requests expected: a refused list leaves no camera to ask
    // for, hence 0, while a refused record has been asked for once. The toast texts are matched
    // letter for letter, "erro" included.
    const cases = [
      { name: 'the camera list', failing: [LIST], toast: 'enumCameraDevice erro！', records: 0 },
      { name: 'the camera record', failing: [RECORD], toast: 'getCameraConfig error！', records: 1 },
    ]
    for (const c of cases) {
      test(`a refused ${c.name} keeps the blank form and "OK" off`, async ({ page, app }) => {
        // Recording starts before the screen opens, because the failure toast belongs to the load
        // and may be gone by the time the form is checked.
        const toasts = await recordToasts(page)
        app.servers.inspection.data.failing = c.failing
        const screen = await openCamera(page, app)
        await expect.poll(toasts).toContain(c.toast)
        expect(sent(app, RECORD)).toHaveLength(c.records)
        await expect(input(screen, 'exposureTime')).toHaveValue('')
        // The blank form is not blank throughout: the exposure time is empty, but the position
        // shows 0. A save would therefore send believable numbers, which is why the button has to
        // be off.
        await expect(input(screen, 'horizontal')).toHaveValue('0')
        await expect(screen.getByTestId('camera-ok')).toBeDisabled()
        expect(sent(app, SAVE)).toEqual([])
      })
    }

    test('a host without cameras is still asked for the record, by an empty name', async ({ page, app }) => {
      // An empty list is a successful answer, unlike the refused list above, so the load goes on
      // to the record and the form ends up usable.
      app.servers.inspection.data.cameras = []
      app.servers.inspection.data.cameraRecords = { '': { id: 1, cameraName: '', exposureTime: 100, gain: 1, horizontal: 0, vertical: 0, wholeView: 0, autoExposureEnabled: '0' } }
      const screen = await openCamera(page, app)
      await expect(input(screen, 'exposureTime')).toHaveValue('100')
      expect(sent(app, RECORD).map((r) => r.query.cameraName)).toEqual([''])
      await expect(screen.getByTestId('camera-ok')).toBeEnabled()
    })

    test('a refused save says so and keeps the edits', async ({ page, app }) => {
      const screen = await openCamera(page, app)
      // The failure is set after the screen has loaded, so the form holds the machine's values and
      // the save is what gets refused.
      app.servers.inspection.data.failing = [SAVE]
      await retypeInto(input(screen, 'gain'), '3')
      await screen.getByTestId('camera-ok').click()
      await expectToast(page, 'setCameraConfig error！', null)
      await expect(input(screen, 'gain')).toHaveValue('3')
      expect(sent(app, SAVE)[0].body).toMatchObject({ gain: '3' })
    })
  })

})

test.describe('camera settings on a phone', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 400, height: 860 } })

  test('the phone layouts: labels end in "：", no section title, the live view below', async ({ page, app }) => {
    await openBoard(page, app, {}, MOBILE)
    const root = shell(page, MOBILE)
    // On the phone a tap on the board row opens the machine, and its home area comes first. The
    // menu entry is clicked once that component is in place.
    await root.getByTestId('board-row').first().click()
    await expect(root).toHaveAttribute('data-component', 'HomeArea')
    await root.locator('[data-testid="shell-menu-entry"][data-id="CameraSetting"]').click()
    const screen = root.getByTestId('camera-setting')
    await expect(screen.getByTestId('camera-name')).toHaveText('GigE-前')
    // The exact match matters: a plain text search would also find the label as part of a longer
    // one, so it could not tell the desktop label from the phone label with its colon.
    await expect(screen.getByText('曝光时间（us）：', { exact: true })).toBeVisible()
    await expect(screen.getByText('全景预览：', { exact: true })).toBeVisible()
    await expect(screen.getByText('通用设置')).toHaveCount(0)
    const form = await screen.getByTestId('camera-ok').boundingBox()
    const live = await screen.getByTestId('monitor-view').boundingBox()
    // Both boxes are measured without scrolling in between, so their y values can be compared: a
    // larger y lies further down.
    expect(live!.y).toBeGreaterThan(form!.y)

    // the registered phone page is the same screen
    await app.open('pages/clothViewCheck/mobile/CameraSettingMobile', { systemSetting: app.inspectionSetting() })
    // This is a locator in the same browser page, not a second tab. The last match is taken
    // because the shell's own camera screen may still be in the document.
    const page2 = page.getByTestId('camera-setting').last()
    await expect(page2.getByText('水平：', { exact: true })).toBeVisible()
    await expect(page2.getByTestId('camera-exposureTime')).toHaveValue('3500')
  })
})
