// The process information of the order on a machine: load, edit, send, save.
import type { Page } from '@playwright/test'
import { expect, pageRoot, pickOnWheel, retypeInto, test } from './fixtures'

const PROCESS = 'pages/monitor/organization'
const TASK = 'pages/report/DeviceTask'
const LOAD = '/app/ScreenBoard/getOrderProcessByOrderId'
const PICTURES = '/app/ScreenBoard/getAllOrganizationData'
const SAVE = '/app/ScreenBoard/updateOrderProcess'
const SEND = '/qvl/mes/ovden/sendOrderProcessFromERP'

/**
 * A picked value is stored twice in the record, as dictValue and as its label: choosing B线 later
 * sends oilSupplyLine '2' together with oilSupplyLineName 'B线'.
 */
const DICTS = {
  dicts: {
    oilTanks: [
      { dictValue: '1', dictLabel: '1号油箱' },
      { dictValue: '2', dictLabel: '2号油箱' },
    ],
    oilSupplyLines: [
      { dictValue: '1', dictLabel: 'A线' },
      { dictValue: '2', dictLabel: 'B线' },
    ],
  },
}

const root = (page: Page) => pageRoot(page, PROCESS)
/**
 * The key is the record's own field name, so 'length1Sw' finds switch-length1Sw and the same name
 * can be looked up in the sent body.
 */
const toggle = (page: Page, key: string) => root(page).getByTestId(`switch-${key}`)
const field = (page: Page, key: string) => root(page).getByTestId(`field-${key}`)

const retype = (page: Page, key: string, text: string) => retypeInto(field(page, key), text)

/**
 * Needs a loaded order, because without one Submit shows a toast and no sheet opens. The cancel
 * button is left out of the comparison so that the real choices are matched exactly. It returns
 * with the confirming alert still open, and the caller has to answer it.
 */
async function submitAs(page: Page, choice: '保存工艺' | '下发参数'): Promise<void> {
  await root(page).getByTestId('process-submit').click()
  const sheet = page.locator('ion-action-sheet')
  await expect(sheet.locator('button:not(.action-sheet-cancel)')).toHaveText(['保存工艺', '下发参数'])
  await sheet.getByRole('button', { name: choice }).click()
}

test.describe('process information', () => {
  test('loads the process card by card, and a send carries the record as edited to the device task', async ({ page, app }) => {
    await app.openLoggedIn(`${PROCESS}?orderNo=PO-1001&deviceUniId=860011&deviceId=A12`, DICTS)
    const view = root(page)
    await expect(view.getByTestId('page-title')).toHaveText('机台 A12 工艺信息')
    expect((await app.waitForRequest(LOAD)).query).toEqual({ orderId: 'PO-1001', deviceId: 'A12' })
    // The product code is not in the address; it comes from the loaded process, so this request
    // can only follow the reply to the first one.
    expect((await app.waitForRequest(PICTURES)).query).toEqual({ productCode: 'CP-01' })

    await expect(view.locator('.card-title')).toHaveText(['参数开关', '订单信息（PO-1001）', '送纱工艺', '卷曲工艺', '油量数据', '组织信息'])
    await expect(view.getByTestId('card-switches').locator('.label')).toHaveText(['基本:', '送纱:', '卷布:', '油量:'])
    await expect(view.getByTestId('card-order').locator('.label')).toHaveText(['产品编码:', '布卷名称:', '针数:', '寸数:', '门幅:', '克重:', '慢车:', '快车:', '刹车:'])
    await expect(view.getByTestId('card-yarn').locator('.label').first()).toHaveText('纱长1:')
    await expect(view.getByTestId('card-yarn').locator('.label').nth(1)).toHaveText('矫正1:')
    await expect(view.getByTestId('card-rolling').locator('.cells').nth(1).getByTestId('empty-cell')).toHaveText('')
    await expect(field(page, 'length7')).toHaveAttribute('placeholder', '长度7')
    await expect(view.getByTestId('card-oil').locator('.label').nth(2)).toHaveText('油量1: ')
    await expect(field(page, 'oilVolume1')).toHaveAttribute('placeholder', '油量1')

    await expect(view.getByTestId('order-productCode')).toHaveText('CP-01')
    await expect(view.getByTestId('order-orderName')).toHaveText('精梳棉汗布')
    await expect(field(page, 'speed')).toHaveValue('12')
    await expect(field(page, 'remark')).toHaveValue('双面 打样')
    // "1" and 1 both read as on, for the main switches and the feeder switches alike
    for (const [key, on] of [['speedSwitch', true], ['sendYarnSwitch', true], ['rollingSwitch', false], ['oilSwitch', true], ['length1Sw', true], ['length2Sw', true], ['length3Sw', false], ['length9Sw', true]] as const) {
      // The state is read as a property of the toggle element, because a switch the user flips
      // need not change an attribute in the markup.
      await expect(toggle(page, key)).toHaveJSProperty('checked', on)
    }
    // The record holds the tank as '2', and the dictionary turns it into the text shown here.
    await expect(view.getByTestId('pick-oilTank')).toHaveText('2号油箱')

    const picture = view.getByTestId('org-picture')
    await expect(picture).toHaveAttribute('src', `${app.servers.tenantUrl}/t/qvl/profile/organization/cp01.svg`)
    // Polled because the size is not final until the picture has loaded. The value is height as a
    // percentage of width, so a picture drawn 300 wide and 150 high gives 50, which catches a
    // stretched one.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => Math.round(img.getBoundingClientRect().height / img.getBoundingClientRect().width * 100))).toBe(50)
    await picture.click()
    await expect(page.getByTestId('image-preview')).toBeVisible()
    // The preview has to be closed before the edits below, since it would lie over the fields and
    // take their clicks.
    await page.getByTestId('image-preview').click()
    await expect(page.getByTestId('image-preview')).toHaveCount(0)

    // One edit of each sort: typed text, a switch turned on, a switch turned off and a picked
    // value. Each comes back in the expected body: speed '30', oilVolume5 '6', rollingSwitch '1',
    // length1Sw '0' and oilSupplyLine '2'.
    await retype(page, 'speed', '30')
    await retype(page, 'oilVolume5', '6')
    await toggle(page, 'rollingSwitch').click()
    await toggle(page, 'length1Sw').click()
    await view.getByTestId('pick-oilSupplyLine').click()
    await pickOnWheel(page, 'B线')
    await expect(view.getByTestId('pick-oilSupplyLine')).toHaveText('B线')

    await submitAs(page, '下发参数')
    const ask = page.locator('ion-alert')
    await expect(ask.locator('.alert-title')).toHaveText('消息')
    await expect(ask.locator('.alert-message')).toHaveText('是否确定发送到机台？')
    await expect(ask.locator('button')).toHaveText(['否', '是'])
    await ask.getByRole('button', { name: '是' }).click()

    const sent = await app.waitForRequest(SEND)
    // The whole body is compared, so a dropped or added field fails too. Typed fields go out as
    // text while untouched ones keep their loaded type, as speed '30' next to speedFast 30 shows.
    // Switches leave as "1" or "0", whichever form they were loaded in.
    expect(sent.body).toEqual({
      data: {
        brakeTime: 5,
        deviceId: 'A12',
        deviceUniId: '860011',
        oilData: {
          id: 88,
          oilTank: '2',
          oilTankName: '2号油箱',
          oilSupplyLine: '2',
          oilSupplyLineName: 'B线',
          oilVolume1: 10, oilVolume2: 10, oilVolume3: 8, oilVolume4: 8, oilVolume5: '6', oilVolume6: 0,
          oilVolume7: 0, oilVolume8: 0, oilVolume9: 0, oilVolume10: 0, oilVolume11: 0, oilVolume12: 0,
          totalOilVolume: 50,
          orderProcessId: 'PO-1001',
          oilNote: '夏季',
        },
        orderId: 'PO-1001',
        orderName: '精梳棉汗布',
        productCode: 'CP-01',
        remark: '双面 打样',
        rollingData: {
          id: 77,
          orderProcessId: 'PO-1001',
          length1: 310, length2: 305, length3: 300, length4: 0, length5: 0,
          length1Sw: '0', length2Sw: '1', length3Sw: '0', length4Sw: '0', length5Sw: '1',
          length1Adjust: 2, length2Adjust: -1, length3Adjust: 0, length4Adjust: 0, length5Adjust: 0,
          length6: 120, length7: 0, length8: 0, length9: 0,
          inching: 3,
          length6Sw: '1', length7Sw: '0', length8Sw: '0', length9Sw: '1',
          swing: 4,
          rollingNote: '首批',
        },
        speed: '30',
        speedFast: 30,
        sentDevice: false,
        sendYarnSwitch: '1',
        rollingSwitch: '1',
        speedSwitch: '1',
        oilSwitch: '1',
        fabicWidth: '180',
        grammage: 220,
        inch: '34',
        needleCount: 2640,
      },
    })
    expect(sent.headers['content-type']).toContain('application/json')

    // This is a second alert, and its title is the message of the first one. Checking title and
    // message together tells the two apart before the button 是, which both have, is pressed.
    const done = page.locator('ion-alert')
    await expect(done.locator('.alert-title')).toHaveText('是否确定发送到机台？')
    await expect(done.locator('.alert-message')).toHaveText('任务创建成功，是否查看任务进度？')
    await done.getByRole('button', { name: '是' }).click()
    // The task page receives the task code, order and machine in its address, and its title is
    // made of the last two: A12（PO-1001）.
    await expect(page).toHaveURL(/\/pages\/report\/DeviceTask\?code=B-TASK-1&orderNo=PO-1001&deviceId=A12$/)
    await expect(pageRoot(page, TASK).getByTestId('page-title')).toHaveText('A12（PO-1001）')
    await expect(pageRoot(page, TASK).getByTestId('task-row')).toHaveCount(3)
    // a send does not reload the process
    expect(app.requests(LOAD)).toHaveLength(1)
  })

  test('a machine without an order says so, asks for no picture, and Submit stops at the empty order', async ({ page, app }) => {
    await app.openLoggedIn(`${PROCESS}?orderNo=PO-NONE&deviceUniId=860011&deviceId=A12`, DICTS)
    await expect(page.locator('ion-toast').last()).toContainText('当前机台无订单！')
    // The address names PO-NONE, yet the title is empty: the page shows the order from the loaded
    // record, not from the query. That is also why Submit finds no order below.
    await expect(root(page).getByTestId('order-title')).toHaveText('订单信息（）')
    await expect(field(page, 'speed')).toHaveValue('0')
    await expect(root(page).getByTestId('pick-oilTank')).toHaveText('请选择')
    await root(page).getByTestId('process-submit').click()
    await expect(page.locator('ion-toast').last()).toContainText('订单信息和机台号不能为空')
    // Checked after the toast, when Submit has already made its decision; before that, a missing
    // sheet would say nothing.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0)
    expect(app.requests(PICTURES)).toHaveLength(0)
  })

  test('opened read-only the page has no Submit, and its fields still take typing', async ({ page, app }) => {
    // showSubmit=1 hides the button, the reverse of what the name suggests; the other tests leave
    // the parameter out and do get Submit.
    await app.openLoggedIn(`${PROCESS}?orderNo=PO-1001&deviceUniId=860011&deviceId=A12&showSubmit=1`, DICTS)
    // Waits for the loaded 12 before typing, because a reply arriving later could overwrite the
    // 40.
    await expect(field(page, 'speed')).toHaveValue('12')
    await expect(root(page).getByTestId('process-submit')).toHaveCount(0)
    await retype(page, 'speed', '40')
    await expect(field(page, 'speed')).toHaveValue('40')
    // a wheel closed without confirming keeps the choice
    await root(page).getByTestId('pick-oilTank').click()
    await expect(page.getByTestId('list-picker').locator('ion-picker-column-option')).toHaveText(['1号油箱', '2号油箱'])
    // Moves the wheel to the other tank first. Cancelling an unmoved wheel would keep the old
    // choice in any case and prove nothing.
    await page.getByTestId('list-picker').locator('ion-picker-column-option', { hasText: '1号油箱' }).click()
    await page.getByTestId('list-picker-cancel').click()
    await expect(page.getByTestId('list-picker')).toHaveCount(0)
    await expect(root(page).getByTestId('pick-oilTank')).toHaveText('2号油箱')
  })

  test('a save asks first: cancelled it sends nothing, refused it says so, saved it reloads what was saved', async ({ page, app }) => {
    await app.openLoggedIn(`${PROCESS}?orderNo=PO-1002&deviceUniId=860022&deviceId=B07`, DICTS)
    await expect(root(page).getByTestId('order-title')).toHaveText('订单信息（PO-1002）')
    // without a rolling block the default one shows; a missing picture list says nothing
    await expect(field(page, 'length1')).toHaveValue('0')
    await expect(toggle(page, 'speedSwitch')).toHaveJSProperty('checked', true)
    await expect(root(page).getByTestId('org-picture')).toHaveCount(0)

    await submitAs(page, '保存工艺')
    const ask = page.locator('ion-alert')
    await expect(ask.locator('.alert-title')).toHaveText('消息')
    await expect(ask.locator('.alert-message')).toHaveText('确认修改？')
    await expect(ask.locator('button')).toHaveText(['取消', '确定'])
    await ask.getByRole('button', { name: '取消' }).click()
    // The toast marks the end of the cancelled attempt, so the request count read next is final
    // for it.
    await expect(page.locator('ion-toast').last()).toContainText('已取消修改')
    expect(app.requests(SAVE)).toHaveLength(0)

    // The refusal is used up by one request, which lets the second save further down succeed with
    // the same path.
    app.servers.tenant.setNext({ path: SAVE, body: { code: 500, msg: 'x' } })
    await submitAs(page, '保存工艺')
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('ion-toast').last()).toContainText('更新数据失败，请联系管理员！')

    // These edits follow the refused save, so the test also shows that the page stays usable and
    // that the next save carries the newer values.
    await toggle(page, 'length1Sw').click()
    await retype(page, 'length1', '280')
    // the reload brings the record back as the app saves it: every switch as "1"/"0"
    app.servers.tenant.setNext({
      path: LOAD,
      body: {
        code: 200,
        data: {
          orderId: 'PO-1002',
          orderName: '罗纹布（已保存）',
          productCode: 'CP-02',
          speedSwitch: '1',
          rollingData: { orderProcessId: 'PO-1002', length1: '280', length1Sw: '1', length2Sw: '0', length6Sw: '1' },
        },
      },
    })
    // The reload follows straight on a successful save, so its reply had to be queued before this
    // step.
    await submitAs(page, '保存工艺')
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('ion-toast').last()).toContainText('修改成功！')
    // Two saves were recorded, the refused one and this one; the last holds the edits.
    const saved = app.requests(SAVE).at(-1)?.body as Record<string, unknown>
    // Needs its own check, since toMatchObject ignores extra keys and would not notice an inch
    // that was added.
    expect(saved).not.toHaveProperty('inch')
    expect(saved).toMatchObject({ orderId: 'PO-1002', deviceId: 'B07', speed: 0, fabicWidth: '', needleCount: '1980', speedSwitch: '1' })
    // The order came without a rolling block, so this one is built from the defaults: it takes the
    // order number, length1 and its switch come from the edits, and untouched switches become "0".
    expect(saved.rollingData).toMatchObject({ orderProcessId: 'PO-1002', length1: '280', length1Sw: '1', length2Sw: '0', length6Sw: '0', swing: 0 })
    expect(saved.oilData).toMatchObject({ orderProcessId: 'PO-1002', oilTank: '', totalOilVolume: 0 })

    await expect(root(page).getByTestId('order-orderName')).toHaveText('罗纹布（已保存）')
    await expect(toggle(page, 'length1Sw')).toHaveJSProperty('checked', true)
    // The save sent length6Sw as '0' and the queued reload answers '1'. A switch that is on
    // therefore proves that the page took over the server's record and did not just keep its own
    // state.
    await expect(toggle(page, 'length6Sw')).toHaveJSProperty('checked', true)
    await expect(toggle(page, 'length2Sw')).toHaveJSProperty('checked', false)
  })
})
