// The detection models inside the shell: the list, the sensitivity editor's check and the body it
// saves, the switch with its reload, and the failures that keep what was shown.
import type { Locator, Page } from '@playwright/test'
import { expect, recordToasts, test, type AppDriver } from './fixtures'
import { hostsOf, openBoard, openMachine, sent, shell } from './inspectionHelpers'

const CAM = '/camera/paramter'
const LIST = `${CAM}/getDetectionInfoConfigList`
const SETTINGS = `${CAM}/getDetectionInfoConfig`
const SAVE = `${CAM}/setDetectionInfoConfig`
const SWITCH = `${CAM}/switchModel`

test.use({ viewport: { width: 1280, height: 800 } })

async function openModels(page: Page, app: AppDriver) {
  await openBoard(page, app)
  await openMachine(page, app, 'A01')
  const root = shell(page)
  await root.locator('[data-testid="shell-menu-entry"][data-id="ModelChange"]').click()
  await expect(root).toHaveAttribute('data-component', 'ModelChange')
  const screen = root.getByTestId('model-change')
  await expect(screen.getByTestId('model-name')).toHaveText(['v1-平纹', 'v2-罗纹'])
  return screen
}

/** Presses the slider past one end and lets go, as a finger would: the value is taken on release. */
async function slideToEnd(range: Locator, page: Page, end: 'min' | 'max') {
  const box = await range.boundingBox()
  if (!box) throw new Error('no slider')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width / 2, y)
  await page.mouse.down()
  await page.mouse.move(end === 'max' ? box.x + box.width + 40 : box.x - 40, y, { steps: 5 })
  await page.mouse.up()
}

test.describe('detection models', () => {
  test('the check blocks an out-of-range row, the save sends every field, a switch reloads the marks', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    const screen = await openModels(page, app)
    const { hostA } = hostsOf(app)
    await expect(screen.getByTestId('model-in-use')).toHaveText(['true', 'false'])
    expect(sent(app, LIST).at(-1)?.host).toContain(hostA)

    await screen.getByTestId('model-sensitivity').first().click()
    const editor = screen.getByTestId('model-editor')
    await expect(editor.getByTestId('setting-name')).toHaveText(['破洞(11)', '油污(12)', '竖条(13)'])
    expect(sent(app, SETTINGS).map((r) => r.query.modelName)).toEqual(['/models/plain-v1'])
    await expect(editor.getByTestId('setting-value')).toHaveText(['0.35', '0.5', '1.5'])
    expect(await editor.getByTestId('setting-stop').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked))).toEqual([true, false, false])

    // "1.5" as the host sent it blocks the save before any request
    await editor.getByTestId('editor-ok').click()
    await expect.poll(toasts).toContain('灵敏度必须在 0 到 1 之间')
    expect(sent(app, SAVE)).toEqual([])

    const rows = editor.getByTestId('setting-row')
    await slideToEnd(rows.nth(2).getByTestId('setting-range'), page, 'max')
    await expect(editor.getByTestId('setting-value')).toHaveText(['0.35', '0.5', '1'])
    await rows.nth(1).getByTestId('setting-stop').click()
    await editor.getByTestId('editor-ok').click()
    await expect(editor).toBeHidden()
    await expect.poll(toasts).toContain('✔')
    const [save] = sent(app, SAVE)
    expect(save.host).toContain(hostA)
    expect(save.body).toEqual([
      { id: 11, detectionName: '破洞', sensitivity: '0.35', stopFlag: true, classId: 3, extra: { area: 12 } },
      { id: 12, detectionName: '油污', sensitivity: '0.5', stopFlag: true, classId: 5 },
      { id: 13, detectionName: '竖条', sensitivity: '1', classId: 7, note: '' },
    ])
    expect(sent(app, LIST)).toHaveLength(1)

    await screen.getByTestId('model-switch').nth(1).click()
    await expect(screen.getByTestId('model-in-use')).toHaveText(['false', 'true'])
    expect(sent(app, SWITCH).map((r) => r.query.modelPath)).toEqual(['/models/rib-v2'])
    expect(sent(app, LIST)).toHaveLength(2)
  })

  test('failures keep the edits and the marks; the phone page disables the model in use', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    const screen = await openModels(page, app)
    app.servers.inspection.data.failing = [SAVE, SWITCH]
    await screen.getByTestId('model-sensitivity').first().click()
    const editor = screen.getByTestId('model-editor')
    await slideToEnd(editor.getByTestId('setting-range').nth(0), page, 'min')
    await slideToEnd(editor.getByTestId('setting-range').nth(2), page, 'min')
    await editor.getByTestId('editor-ok').click()
    await expect.poll(toasts).toContain('setDetectionInfoConfig error')
    await expect(editor.getByTestId('setting-value')).toHaveText(['0', '0.5', '0'])
    expect(sent(app, SAVE)[0].body).toMatchObject([{ sensitivity: '0' }, { sensitivity: '0.5' }, { sensitivity: '0' }])
    await editor.getByTestId('editor-close').click()
    await expect(editor).toBeHidden()

    await screen.getByTestId('model-switch').nth(1).click()
    await expect.poll(toasts).toContain('switchModel error')
    await expect(screen.getByTestId('model-in-use')).toHaveText(['true', 'false'])
    expect(sent(app, LIST)).toHaveLength(1)

    const phone = 'pages/clothViewCheck/mobile/ModelChangeMobile'
    await app.open(phone, { systemSetting: app.inspectionSetting() })
    const mobile = page.getByTestId('model-change')
    await expect(mobile.getByTestId('model-name')).toHaveText(['v1-平纹', 'v2-罗纹'])
    await expect(mobile.getByTestId('model-in-use')).toHaveCount(0)
    await expect(mobile.getByTestId('model-switch').nth(0)).toBeDisabled()
    await expect(mobile.getByTestId('model-switch').nth(1)).toBeEnabled()
  })
})
