// After-sales: a product's details with its records, the two record forms with the part picker and
// photos, and the whole-product replacement, against the after-sales stand-in.
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { DEMO_PRODUCT } from '../mock/tenant/afterSales.mjs'
import { expect, feedScans, pageRoot, promptField, recordToasts, retypeInto, test, type AppDriver } from './fixtures'

const DETAILS = 'pages/afterSales/productDetails'
const REPAIR = 'pages/afterSales/addFollow'
const REPLACE = 'pages/afterSales/addFollow_replace'
const PICKER = 'pages/afterSales/selectPart'
const LIST_OP = '/app/afterSales/selectCrmAfterSalFollowLogList'
const PARTS_OP = '/app/afterSales/selectCrmProductQrcodeList'
const SAVE_OP = '/app/afterSales/insertCrmAfterSalFollowLog'
const REPLACE_OP = '/app/afterSales/replaceProduct'
const CONTACT_OP = '/app/ShippingController/getCustomerDetail'

const DEMO = DEMO_PRODUCT
/**
 * Goes through URLSearchParams so that the Chinese names and any reserved characters are encoded
 * for the address.
 */
const query = (q: Record<string, string>) => new URLSearchParams(q).toString()
/**
 * The patch is spread last and wins over the demo product, so detailsOf({ replaceFlag: '1' })
 * changes that one parameter and keeps the rest.
 */
const detailsOf = (patch: Record<string, string> = {}) => `${DETAILS}?${query({ ...DEMO, ...patch })}`

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Opens the repair form on the demo product with one part scanned in. */
async function repairWithPart(page: Page, app: AppDriver): Promise<ReturnType<typeof pageRoot>> {
  // The scan is queued before the page opens and used up by the tap on the scan button. Waiting
  // for the row means the part lookup has come back, so callers start with a part in the form.
  await feedScans(page, ['P-0001'])
  await app.openLoggedIn(`${REPAIR}?${query(DEMO)}`)
  const form = pageRoot(page, REPAIR)
  await form.getByTestId('parts-scan').click()
  await expect(form.getByTestId('part-row')).toHaveCount(1)
  return form
}

test.describe('product details', () => {
  test('shows the product, its contact and its records, asking for the list once at open', async ({ page, app }) => {
    // A replaceFlag of 1 is what puts （已拆下） after the product name; the menu test below opens the
    // product without it and expects the bare name.
    await app.openLoggedIn(detailsOf({ replaceFlag: '1' }))
    const root = pageRoot(page, DETAILS)
    await expect(root.getByTestId('page-title')).toHaveText('售后记录')
    await expect(root.getByTestId('product-heading')).toHaveText('单面大圆机（已拆下）')
    await expect(root.getByTestId('product-code')).toHaveText('产品码：QR-SJ30-0001')
    await expect(root.getByTestId('product-model')).toHaveText('产品型号：SJ-30')
    await expect(root.getByTestId('product-company')).toHaveText('公司名称：东方织造有限公司')
    await expect(root.getByTestId('product-contact')).toHaveText('联系人：陈经理')
    expect((await app.waitForRequest(CONTACT_OP)).query).toEqual({ searchVal: 'CU-1001' })
    await expect(root.getByTestId('record-card')).toHaveCount(3)
    // Comparing the mapped array checks the body and the count together: one list request, for
    // this customer and this product.
    expect(app.requests(LIST_OP).map((r) => r.body)).toEqual([{ companyCode: 'CU-1001', productCode: 'QR-SJ30-0001' }])
    expect(app.requests(CONTACT_OP)).toHaveLength(1)
    // the base variant: each kind with its own part label, the serial line and solution where they belong
    const cards = root.getByTestId('record-card')
    // The three cards cover the three kinds of record: 0 a part repair on site, 1 a part
    // replacement off site, 2 a whole-product replacement. Lines a record has no value for are
    // left out rather than shown empty, which the zero counts below check.
    await expect(cards.nth(0).getByTestId('record-serial')).toHaveText('机器编号：SN-24-0017')
    await expect(cards.nth(0).getByTestId('record-method')).toHaveText('维修方式：配件维修（现场维修）')
    await expect(cards.nth(0).getByTestId('record-parts-label')).toHaveText('维修部件：')
    await expect(cards.nth(0).getByTestId('record-part')).toHaveText(['主轴承 (P-0001) (6208-2RS)', '送纱电机 (P-0002) (Y2-90L)'])
    await expect(cards.nth(0).getByTestId('record-replace')).toHaveCount(0)
    await expect(cards.nth(0).getByTestId('record-solution')).toHaveText('解决方案：更换润滑脂并校准')
    const photo = cards.nth(0).getByTestId('record-photo').first()
    await expect(photo).toHaveAttribute('src', /\/t\/qvl\/profile\/upload\/demo\/r1a\.png$/)
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(cards.nth(1).getByTestId('record-method')).toHaveText('维修方式：配件更换（非现场维修）')
    await expect(cards.nth(1).getByTestId('record-parts-label')).toHaveText('被替换部件：')
    await expect(cards.nth(1).getByTestId('record-replace-label')).toHaveText('替换部件：')
    // The replacement part is worded like the replaced one, as name, code and model, but stands
    // under its own label.
    await expect(cards.nth(1).getByTestId('record-replace')).toHaveText('针筒 (P-0103) (30寸 28G 新款)')
    await expect(cards.nth(1).getByTestId('record-solution')).toHaveCount(0)
    await expect(cards.nth(1).getByTestId('record-photo')).toHaveCount(0)
    await expect(cards.nth(2).getByTestId('record-serial')).toHaveCount(0)
    await expect(cards.nth(2).getByTestId('record-method')).toHaveText('维修方式：产品更换（现场维修）')
    await expect(cards.nth(2).getByTestId('record-parts-label')).toHaveText('被替换产品：')
    await expect(cards.nth(2).getByTestId('record-replace-label')).toHaveText('替换产品：')
    await expect(cards.nth(2).getByTestId('record-reason')).toHaveText('原因：整机进水')
    await expect(cards.nth(2).getByTestId('record-time')).toHaveText('创建时间：2024-08-01 09:05:00')
    await expect(cards.nth(2).getByTestId('record-staff')).toHaveText('售后人员：售后张工')
    // the photos of a card preview from the first
    await cards.nth(0).getByTestId('record-photo').nth(1).click()
    // The second photo was tapped, yet the preview starts at the first one and counts from 1 of 2.
    await expect(page.getByTestId('image-preview-img')).toHaveAttribute('src', /\/t\/qvl\/profile\/upload\/demo\/r1a\.png$/)
    await expect(page.getByTestId('image-preview-counter')).toHaveText('1 / 2')
  })

  test('opens from the menu on the demo product; without a removal flag the heading has no mark', async ({ page, app }) => {
    // The menu comes from the login fixture, so this test also ties the address stored in that
    // entry to the details page.
    const menus = JSON.parse(readFileSync('mock/fixtures/login-menus.json', 'utf8'))
    await app.openLoggedIn('pages/index/menu', { menus })
    await pageRoot(page, 'pages/index/menu').getByTestId('menu-entry').filter({ hasText: '售后记录' }).click()
    const root = pageRoot(page, DETAILS)
    // A string given to toHaveText must match the whole text, so a removal mark after the name
    // would fail here.
    await expect(root.getByTestId('product-heading')).toHaveText('单面大圆机')
    await expect(root.getByTestId('record-card')).toHaveCount(3)
  })

  test('a customer without contacts shows none; a failed contact reply says so', async ({ page, app }) => {
    // A second customer whose list holds one record and who has no contact; the label stays with
    // nothing after it.
    await app.openLoggedIn(detailsOf({ cnpyId: 'CU-1002', goodsNumber: 'QR-DJ34-0002' }))
    const root = pageRoot(page, DETAILS)
    await expect(root.getByTestId('record-card')).toHaveCount(1)
    await expect(root.getByTestId('product-contact')).toHaveText('联系人：')
    // Queued before the page is opened again, so the failure meets the contact request of that
    // opening. The line ends up the same as for a customer without contacts, and the toast is what
    // tells the two apart.
    app.servers.tenant.setNext({ path: CONTACT_OP, body: { code: 500, msg: 'x' } })
    await app.openLoggedIn(detailsOf())
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(root.getByTestId('product-contact')).toHaveText('联系人：')
  })
})

test.describe('the record list as pages of their own', () => {
  // Each name is the last part of the page address and each title the heading expected there, so a
  // further page of this kind needs one more row.
  for (const [name, title] of [
    ['afterSalesRecords4Cnpy', '明细'],
    ['afterSalesRecords4Prod', '明细'],
    ['afterSalesRecordsByPart', '零部件售后查询'],
  ]) {
    test(`${name} stays empty and asks nothing`, async ({ page, app }) => {
      await app.openLoggedIn(`pages/afterSales/${name}`)
      const root = pageRoot(page, `pages/afterSales/${name}`)
      await expect(root.getByTestId('page-title')).toHaveText(title)
      // Attached, not visible: an element with no content may have no height, and Playwright
      // counts an element without a box as hidden.
      await expect(root.getByTestId('sales-records')).toBeAttached()
      // There is no event to wait for when nothing should happen, so a late request gets 300 ms to
      // show itself before the count.
      await page.waitForTimeout(300)
      await expect(root.getByTestId('record-card')).toHaveCount(0)
      expect(app.requests(LIST_OP)).toHaveLength(0)
    })
  }
})

/** Taps an entry of the action sheet or a button of the alert on screen. */
const sheetPick = (page: Page, name: string) => page.locator('ion-action-sheet').getByRole('button', { name }).click()
/**
 * The name is matched as part of the button's label, ignoring case, which is how getByRole treats
 * a string.
 */
const alertButton = (page: Page, name: string) => page.locator('ion-alert').getByRole('button', { name }).click()

async function addPhoto(page: Page, root: ReturnType<typeof pageRoot>, name = 'p.png'): Promise<void> {
  // The wait for the chooser starts before the tap and is awaited after it. Started after the tap,
  // it could miss the event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser')
  await root.getByTestId('photo-add').click()
  // the browser offers album or camera itself
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

test.describe('a part repair from the product details', () => {
  test('pick a part, add a photo, save: the details show the new record at once', async ({ page, app }) => {
    await app.openLoggedIn(detailsOf())
    const details = pageRoot(page, DETAILS)
    await expect(details.getByTestId('record-card')).toHaveCount(3)
    await details.getByTestId('product-add').click()
    await sheetPick(page, '部件维修')
    // The escaped question mark matters: the repair address is also the beginning of the
    // replacement page's address, and without it the pattern would match both.
    await expect(page).toHaveURL(new RegExp(`/${REPAIR}\\?`))
    const url = new URL(page.url())
    // Compared as a whole, so an extra parameter fails too. The sales order number is not passed
    // on here; the whole-product replacement below sends it directly from the details page.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      cnpyId: 'CU-1001',
      goodsNumber: 'QR-SJ30-0001',
      noOrdrType: '0',
      goodsName: '单面大圆机',
      name: '东方织造有限公司',
      model: 'SJ-30',
      replaceFlag: '',
    })
    const form = pageRoot(page, REPAIR)
    await expect(form.getByTestId('page-title')).toHaveText('添加售后记录（维修）')
    await expect(form.getByTestId('parts-label')).toHaveText('维修部件（必选）')

    await form.getByTestId('parts-choose').click()
    const picker = pageRoot(page, PICKER)
    await expect(picker.getByTestId('page-title')).toHaveText('选择配件')
    await expect(page).toHaveURL(new RegExp(`/${PICKER}\\?`))
    // With nothing chosen yet ids is empty. checkSingleFlag 0 lets several parts be picked, and
    // the product's code goes along so that the list can be narrowed to it.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      ids: '',
      goodsNumber: 'QR-SJ30-0001',
      noOrdrType: '0',
      replaceFlag: '0',
      checkSingleFlag: '0',
    })
    // The first row is the catch-all entry with code 999999. The picker offers it even when the
    // server returns an empty list, as a later test shows, so it takes index 0 and the parts
    // follow.
    await expect(picker.getByTestId('pick-row')).toHaveCount(6)
    await expect(picker.getByTestId('pick-name').first()).toHaveText('其他')
    await expect(picker.getByTestId('pick-code').first()).toHaveText('编号：999999')
    await expect(picker.getByTestId('pick-model').first()).toHaveText('型号：请在原因处填写需要更换的零部件及原因')
    expect(app.requests(PARTS_OP)[0].query).toEqual({ page: '1', searchVal: '', goodsNumber: 'QR-SJ30-0001', noOrdrType: '0' })
    // A tap on a row toggles its tick. Nothing reaches the form until the picker's own save button
    // is used.
    await picker.getByTestId('pick-row').filter({ hasText: '主轴承' }).click()
    await picker.getByTestId('pick-row').filter({ hasText: '针筒' }).click()
    await picker.getByTestId('pick-save').click()

    // A part is written as its name, then its code and its model in brackets; the saved record
    // stores the same text.
    await expect(form.getByTestId('part-text')).toHaveText(['主轴承 (P-0001) (6208-2RS)', '针筒 (P-0003) (30寸 28G)'])
    await retypeInto(form.getByTestId('follow-serial'), 'SN-24-0017')
    await retypeInto(form.getByTestId('follow-reason'), '主轴异响')
    await retypeInto(form.getByTestId('follow-solution'), '换轴承')
    await expect(form.getByTestId('photo-count')).toHaveText(' 图片 0/4')
    await addPhoto(page, form)
    await expect(form.getByTestId('photo')).toHaveCount(1)
    await expect(form.getByTestId('photo-count')).toHaveText(' 图片 1/4')
    // The photo is uploaded as soon as it is picked, before the form is saved. The saved record
    // then carries the stored path, not the picture.
    const uploaded = await app.waitForRequest('/app/common/upload')
    expect(uploaded).toMatchObject({ body: { user: 'test' }, files: [{ field: 'file', name: 'p.png' }] })

    await form.getByTestId('follow-save').click()
    await expect(page.locator('ion-alert')).toContainText('是否确认提交记录单？提交后不可修改！')
    await alertButton(page, '确定')
    await expect(page.locator('ion-toast')).toContainText('保存成功')
    await expect(page).toHaveURL(new RegExp(`/${DETAILS}\\?`))
    const saved = (await app.waitForRequest(SAVE_OP)).body as Record<string, string>
    // Object.keys gives insertion order, so this fixes the order of the fields as well as their
    // names; adding or moving a field in the request means changing this list.
    expect(Object.keys(saved)).toEqual([
      'companyCode', 'name', 'productCode', 'productName', 'productModel', 'deviceId', 'repairPartCode', 'repairPartId',
      'repairPartName', 'repairPartNameSeparate', 'repairPartModel', 'repairReason', 'repairSolution', 'repairImgPath',
      'repairMethod', 'replacePlace',
    ])
    // Several parts are joined with commas, in the same order in every field: code P-0001 belongs
    // to the first name and P-0003 to the second. The photo is matched by pattern because its
    // folders are dates. Method 1 is a repair; the replacement form sends 2.
    expect(saved).toMatchObject({
      companyCode: 'CU-1001',
      productCode: 'QR-SJ30-0001',
      deviceId: 'SN-24-0017',
      repairPartCode: 'P-0001,P-0003',
      repairPartName: '主轴承 (P-0001) (6208-2RS),针筒 (P-0003) (30寸 28G)',
      repairPartNameSeparate: '主轴承,针筒',
      repairSolution: '换轴承',
      repairImgPath: expect.stringMatching(/^\/profile\/upload\/\d{4}\/\d{2}\/\d{2}\/p_1\.png$/),
      repairMethod: '1',
      replacePlace: '',
    })
    // shown again: the list is asked again and holds the new card
    await expect(details.getByTestId('record-card')).toHaveCount(4)
    // The new record is the last card. Its texts are built from what was saved, so a wrong field
    // in the request above would show here as well.
    const card = details.getByTestId('record-card').last()
    await expect(card.getByTestId('record-method')).toHaveText('维修方式：配件维修（现场维修）')
    await expect(card.getByTestId('record-part')).toHaveText(['主轴承 (P-0001) (6208-2RS)', '针筒 (P-0003) (30寸 28G)'])
    await expect(card.getByTestId('record-photo')).toHaveCount(1)
    // One request at open and one when the details came back into view after saving.
    expect(app.requests(LIST_OP)).toHaveLength(2)
  })

  test('the checks stop at the first problem, in order, untrimmed', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    // The same code twice, one for each tap on the scan button below.
    await feedScans(page, ['P-0002', 'P-0002'])
    // Without a customer the form cannot be saved at all. Part, serial, reason and solution are
    // missing too, but the exact list shows that the first check alone speaks.
    await app.openLoggedIn(`${REPAIR}?${query({ ...DEMO, cnpyId: '' })}`)
    const form = pageRoot(page, REPAIR)
    const save = form.getByTestId('follow-save')
    await save.click()
    await expect.poll(toasts).toEqual(['该数据有问题，请联系管理员查询数据'])
    expect(app.requests(SAVE_OP)).toHaveLength(0)

    await app.openLoggedIn(`${REPAIR}?${query(DEMO)}`)
    await save.click()
    // toContain from here on, since the messages build up as the checks are passed one after
    // another.
    await expect.poll(toasts).toContain('请选择维修部件！')
    // the same part scanned twice is listed once
    await form.getByTestId('parts-scan').click()
    await expect(form.getByTestId('part-text')).toHaveText(['送纱电机 (P-0002) (Y2-90L)'])
    await form.getByTestId('parts-scan').click()
    // The row count is already 1 before the second scan, so it would prove nothing by itself.
    // Waiting for the second lookup makes sure the duplicate has been through the form.
    await app.waitForRequest(PARTS_OP, 2)
    expect(app.requests(PARTS_OP).map((r) => r.query)).toEqual([
      { page: '1', productQrcode: 'P-0002', searchVal: '', goodsNumber: 'QR-SJ30-0001', noOrdrType: '0' },
      { page: '1', productQrcode: 'P-0002', searchVal: '', goodsNumber: 'QR-SJ30-0001', noOrdrType: '0' },
    ])
    await expect(form.getByTestId('part-row')).toHaveCount(1)
    await save.click()
    await expect.poll(toasts).toContain('设备编号不能为空')
    // One blank is enough to move on to the next message, which shows that the checks look for an
    // empty string and do not trim.
    await retypeInto(form.getByTestId('follow-serial'), ' ')
    await save.click()
    await expect.poll(toasts).toContain('维修原因不能为空！')
    await retypeInto(form.getByTestId('follow-reason'), ' ')
    await save.click()
    await expect.poll(toasts).toContain('维修方案不能为空！')
    await retypeInto(form.getByTestId('follow-solution'), ' ')
    await save.click()
    // blanks pass: the confirm modal comes; cancelling it sends nothing and keeps the form
    await expect(page.locator('ion-alert')).toContainText('是否确认提交记录单？提交后不可修改！')
    await alertButton(page, '取消')
    await expect(page.locator('ion-alert')).toHaveCount(0)
    // The blank is still in the field after cancelling, so it was neither trimmed nor cleared on
    // the way to the question.
    await expect(form.getByTestId('follow-serial')).toHaveValue(' ')
    expect(app.requests(SAVE_OP)).toHaveLength(0)
    await expect(page).toHaveURL(new RegExp(`/${REPAIR}\\?`))
  })

  test('a failed save keeps everything; a second "保存" while one is on its way sends nothing', async ({ page, app }) => {
    const form = await repairWithPart(page, app)
    await retypeInto(form.getByTestId('follow-serial'), 'SN-1')
    await retypeInto(form.getByTestId('follow-reason'), '异响')
    await retypeInto(form.getByTestId('follow-solution'), '换油')
    // Answers one save with a failure. The form must then hold everything, so that the user can
    // try again without typing.
    app.servers.tenant.setNext({ path: SAVE_OP, body: { code: 500, msg: 'boom' } })
    await form.getByTestId('follow-save').click()
    await alertButton(page, '确定')
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(form.getByTestId('follow-reason')).toHaveValue('异响')
    await expect(form.getByTestId('part-row')).toHaveCount(1)

    // Without a body the usual answer is given, only 800 ms later. That leaves time to press save
    // again while the first one is under way.
    app.servers.tenant.setNext({ path: SAVE_OP, delayMs: 800 })
    await form.getByTestId('follow-save').click()
    await alertButton(page, '确定')
    // Counts the failed save as the first, so the second request is the delayed one. Pressing save
    // before it has been sent would not test the case.
    await app.waitForRequest(SAVE_OP, 2)
    // force skips Playwright's checks that the button is enabled and uncovered; otherwise the
    // click could wait until the save had finished.
    await form.getByTestId('follow-save').click({ force: true })
    // 300 ms is well within the 800 ms delay, so the missing question is seen while the save is
    // still running.
    await page.waitForTimeout(300)
    await expect(page.locator('ion-alert')).toHaveCount(0)
    await expect(page.locator('ion-toast')).toContainText('保存成功')
    // The failed save and the delayed one. A third would mean that the extra tap got through.
    expect(app.requests(SAVE_OP)).toHaveLength(2)
  })
})

test.describe('a part replacement', () => {
  // The patch comes after the fixed values, so a test can still override them, as the one with an
  // empty replaceFlag does.
  const open = (patch: Record<string, string> = {}) => `${REPLACE}?${query({ ...DEMO, noOrdrType: '1', replaceFlag: '1', ...patch })}`

  test('scans replace the part, picks open the picker as they must, and the body carries the replacement', async ({ page, app }) => {
    // Used up in order by the three taps below: the first two go to the replaced part and the last
    // to the replacement.
    await feedScans(page, ['P-0001', 'P-0002', 'P-0005'])
    await app.openLoggedIn(open())
    const form = pageRoot(page, REPLACE)
    await expect(form.getByTestId('page-title')).toHaveText('添加售后记录（替换）')
    await expect(form.getByTestId('parts-label')).toHaveText(['维修部件（单选）', '替换部件（单选）'])
    await expect(form.getByTestId('follow-solution')).toHaveCount(0)
    // The same part block appears twice on this page with the same inner test ids, so every step
    // goes through one of these two locators to reach the right side.
    const replaced = form.getByTestId('parts-item')
    const replacement = form.getByTestId('parts-itemReplace')
    await replaced.getByTestId('parts-scan').click()
    await expect(replaced.getByTestId('part-text')).toHaveText(['主轴承 (P-0001) (6208-2RS)'])
    await replaced.getByTestId('parts-scan').click()
    // The second scan takes the place of the first. In the repair form scanned parts are added to
    // a list; here each side holds one.
    await expect(replaced.getByTestId('part-text')).toHaveText(['送纱电机 (P-0002) (Y2-90L)'])
    await replacement.getByTestId('parts-scan').click()
    await expect(replacement.getByTestId('part-text')).toHaveText(['储纱器 (P-0005) (MPF-20)'])
    // the replaced part of a catalogue product is looked up as "2", the replacement always as "2"
    expect(app.requests(PARTS_OP).map((r) => r.query.noOrdrType)).toEqual(['2', '2', '2'])

    await replaced.getByTestId('parts-label').click()
    await expect(page).toHaveURL(new RegExp(`/${PICKER}\\?`))
    // ids carries the part now chosen so that it comes up ticked. replaceFlag says which side the
    // picker was opened for, 0 for the replaced part and 1 for the replacement, and
    // checkSingleFlag 1 allows one part. No product code is passed, so the request below has an
    // empty goodsNumber.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ ids: 'P-0002', noOrdrType: '1', replaceFlag: '0', checkSingleFlag: '1' })
    const picker = pageRoot(page, PICKER)
    await expect(picker.getByTestId('pick-row')).toHaveCount(6)
    expect(app.requests(PARTS_OP).at(-1)?.query).toEqual({ page: '1', searchVal: '', goodsNumber: '', noOrdrType: '1' })
    await expect(picker.getByTestId('pick-tick')).toHaveCount(6)
    await expect(picker.getByTestId('pick-row').filter({ hasText: '送纱电机' }).getByTestId('pick-tick')).toBeChecked()
    // Saving without a change hands the same part back, and the text on the form stays as it was.
    await picker.getByTestId('pick-save').click()
    await expect(replaced.getByTestId('part-text')).toHaveText(['送纱电机 (P-0002) (Y2-90L)'])

    await replacement.getByTestId('parts-choose').click()
    await expect(page).toHaveURL(new RegExp(`/${PICKER}\\?`))
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ ids: 'P-0005', noOrdrType: '1', replaceFlag: '1', checkSingleFlag: '1' })
    // The part that came up ticked is unticked first. With both ticked the picker would refuse to
    // save, because one part is the limit here.
    await picker.getByTestId('pick-row').filter({ hasText: '储纱器' }).click()
    await picker.getByTestId('pick-row').filter({ hasText: '针筒' }).click()
    await picker.getByTestId('pick-save').click()
    await expect(replacement.getByTestId('part-text')).toHaveText(['针筒 (P-0003) (30寸 28G)'])
    // The picker's answer reaches the side that opened it; the replaced part keeps its earlier
    // value.
    await expect(replaced.getByTestId('part-text')).toHaveText(['送纱电机 (P-0002) (Y2-90L)'])

    await retypeInto(form.getByTestId('follow-serial'), 'SN-9')
    await retypeInto(form.getByTestId('follow-reason'), '磨损')
    await form.getByTestId('follow-save').click()
    await alertButton(page, '确定')
    const saved = (await app.waitForRequest(SAVE_OP)).body as Record<string, string>
    // noOrdrType and replacePartId come after the fields a repair sends, so the replacement body
    // is the repair body with two more at the end.
    expect(Object.keys(saved).slice(-5)).toEqual(['repairImgPath', 'repairMethod', 'replacePlace', 'noOrdrType', 'replacePartId'])
    // The two parts travel apart: the replaced one as repairPartCode, the new one as
    // replacePartId. repairSolution is empty because this form has no such field, and replacePlace
    // repeats the replaceFlag of the address, which is why the next test expects it empty.
    expect(saved).toMatchObject({ repairPartCode: 'P-0002', repairSolution: '', repairImgPath: '', repairMethod: '2', replacePlace: '1', noOrdrType: '1', replacePartId: 'P-0003' })
  })

  // The replacement is optional: no message stops the save, and the field is sent empty instead of
  // being left out.
  test('without a replacement part the record goes with replacePartId ""', async ({ page, app }) => {
    await feedScans(page, ['P-0004'])
    await app.openLoggedIn(open({ replaceFlag: '' }))
    const form = pageRoot(page, REPLACE)
    await form.getByTestId('parts-item').getByTestId('parts-scan').click()
    await expect(form.getByTestId('part-row')).toHaveCount(1)
    await retypeInto(form.getByTestId('follow-serial'), 'SN-9')
    await retypeInto(form.getByTestId('follow-reason'), '磨损')
    await form.getByTestId('follow-save').click()
    await alertButton(page, '确定')
    expect((await app.waitForRequest(SAVE_OP)).body).toMatchObject({ replacePlace: '', replacePartId: '', repairMethod: '2' })
  })
})

test.describe('the part picker', () => {
  test('refuses two parts when only one may be chosen; a search keeps parts ticked before it', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    const form = await repairWithPart(page, app)
    await form.getByTestId('parts-choose').click()
    const picker = pageRoot(page, PICKER)
    // The part scanned into the form was passed as ids and comes up ticked, so saving right away
    // would keep it.
    await expect(picker.getByTestId('pick-row').filter({ hasText: '主轴承' }).getByTestId('pick-tick')).toBeChecked()
    await retypeInto(picker.getByTestId('part-search').locator('input'), '电机')
    // Waits for the searched list to replace the full one of six rows; a tap before that could
    // land on a row about to be redrawn.
    await expect(picker.getByTestId('pick-row')).toHaveCount(2)
    expect(app.requests(PARTS_OP).at(-1)?.query).toMatchObject({ searchVal: '电机' })
    await picker.getByTestId('pick-row').filter({ hasText: '送纱电机' }).click()
    await picker.getByTestId('pick-save').click()
    // several parts may be chosen here: both come back, the one ticked before the search too
    await expect(form.getByTestId('part-text')).toHaveText(['主轴承 (P-0001) (6208-2RS)', '送纱电机 (P-0002) (Y2-90L)'])

    // No checkSingleFlag in this address, and the picker then allows one part only. P-0001 is
    // ticked through ids, so one more tap makes two.
    await app.openLoggedIn(`${PICKER}?ids=P-0001`)
    await expect(picker.getByTestId('pick-row')).toHaveCount(6)
    await picker.getByTestId('pick-row').filter({ hasText: '针筒' }).click()
    await picker.getByTestId('pick-save').click()
    await expect.poll(toasts).toContain('替换只允许选择单个部件')
    // The refusal leaves the user on the picker, where one of the ticks can be taken off.
    await expect(page).toHaveURL(new RegExp(`/${PICKER}\\?`))
  })

  test('an empty choice is handed back and empties the list', async ({ page, app }) => {
    const form = await repairWithPart(page, app)
    await form.getByTestId('parts-choose').click()
    const picker = pageRoot(page, PICKER)
    // Takes off the only tick. Its box is at index 1 below because the catch-all row comes first.
    await picker.getByTestId('pick-row').filter({ hasText: '主轴承' }).click()
    await expect(picker.getByTestId('pick-tick').nth(1)).not.toBeChecked()
    await picker.getByTestId('pick-save').click()
    // Saving with nothing ticked means having no parts, not keeping the old ones, so the row
    // scanned in before is gone.
    await expect(form.getByTestId('part-row')).toHaveCount(0)
    await expect(page).toHaveURL(new RegExp(`/${REPAIR}\\?`))
  })

  test('an empty list still offers the other-part row; a failed list says so', async ({ page, app }) => {
    app.servers.tenant.setNext({ path: PARTS_OP, body: { code: 200, data: [] } })
    await app.openLoggedIn(`${PICKER}?ids=&checkSingleFlag=0`)
    const picker = pageRoot(page, PICKER)
    await expect(picker.getByTestId('pick-name')).toHaveText(['其他'])
    app.servers.tenant.setNext({ path: PARTS_OP, body: { code: 500, msg: 'x' } })
    // The new search text causes another list request, which meets the failure queued just above.
    // The catch-all row has to survive that as well.
    await retypeInto(picker.getByTestId('part-search').locator('input'), 'x')
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(picker.getByTestId('pick-name')).toHaveText(['其他'])
  })
})

test.describe('photos', () => {
  test('four photos hide the add tile, a delete asks first, a tap previews them all from the first', async ({ page, app }) => {
    await app.openLoggedIn(`${REPAIR}?${query(DEMO)}`)
    const form = pageRoot(page, REPAIR)
    for (const name of ['a.png', 'b.png', 'c.png', 'd.png']) {
      await addPhoto(page, form, name)
      // Waiting for each photo before adding the next keeps the uploads in order: c.png is at
      // index 2, so 3 photos are expected after it. The numbers in the stored names checked below
      // depend on that order.
      await expect(form.getByTestId('photo')).toHaveCount(['a.png', 'b.png', 'c.png', 'd.png'].indexOf(name) + 1)
    }
    await expect(form.getByTestId('photo-count')).toHaveText(' 图片 4/4')
    await expect(form.getByTestId('photo-add')).toHaveCount(0)

    // The third photo is tapped, and the preview still opens at a_1.png with 1 of 4.
    await form.getByTestId('photo').nth(2).locator('img').click()
    const preview = page.getByTestId('image-preview-img')
    await expect(preview).toHaveAttribute('src', /\/t\/qvl\/profile\/upload\/.*\/a_1\.png$/)
    await expect(page.getByTestId('image-preview-counter')).toHaveText('1 / 4')
    await page.keyboard.press('Escape')

    // Index 1 is b.png. Cancelling first shows that the photo goes only after the question is
    // answered with yes.
    await form.getByTestId('photo-remove').nth(1).click()
    await expect(page.locator('ion-alert')).toContainText('确定要删除这张图片吗？')
    await alertButton(page, '取消')
    await expect(form.getByTestId('photo')).toHaveCount(4)
    await form.getByTestId('photo-remove').nth(1).click()
    await alertButton(page, '确定')
    await expect(form.getByTestId('photo')).toHaveCount(3)
    await expect(form.getByTestId('photo-count')).toHaveText(' 图片 3/4')
    // With three left there is room again, so the tile that was hidden at four comes back.
    await expect(form.getByTestId('photo-add')).toBeVisible()

    await feedScans(page, [])
    await form.getByTestId('photo').first().locator('img').click()
    await expect(page.getByTestId('image-preview-counter')).toHaveText('1 / 3')
    await page.keyboard.press('Escape')
    // the names sent are those left, in the order they were added
    await page.evaluate(() => ((window as unknown as { __scanQueue: string[] }).__scanQueue = ['P-0001']))
    // Saving needs a part, a serial number, a reason and a solution, so they are filled in here
    // just to get the photo paths sent.
    await form.getByTestId('parts-scan').click()
    await retypeInto(form.getByTestId('follow-serial'), 'S')
    await retypeInto(form.getByTestId('follow-reason'), 'R')
    await retypeInto(form.getByTestId('follow-solution'), 'X')
    await form.getByTestId('follow-save').click()
    await alertButton(page, '确定')
    // The paths arrive as one comma-separated string. Stripping everything up to the last slash
    // leaves a_1.png, c_3.png and d_4.png: b_2.png is gone and the others keep their names and
    // order.
    const sent = String(((await app.waitForRequest(SAVE_OP)).body as Record<string, string>).repairImgPath)
    expect(sent.split(',').map((p) => p.replace(/^.*\//, ''))).toEqual(['a_1.png', 'c_3.png', 'd_4.png'])
  })

  test('an upload under way counts towards the four; a failed upload says so and adds nothing', async ({ page, app }) => {
    await app.openLoggedIn(`${REPAIR}?${query(DEMO)}`)
    const form = pageRoot(page, REPAIR)
    // The queued failure is used up by the first photo, so the three added after it are stored
    // normally.
    app.servers.tenant.setNext({ path: '/app/common/upload', body: { code: 500, msg: '上传文件不能为空' } })
    await addPhoto(page, form)
    await expect(page.locator('ion-toast')).toContainText('上传失败')
    await expect(form.getByTestId('photo')).toHaveCount(0)
    await expect(form.getByTestId('photo-count')).toHaveText(' 图片 0/4')

    // These are started without waiting for one another; the count on the next line waits for all
    // three.
    for (let i = 0; i < 3; i++) await addPhoto(page, form, `${i}.png`)
    await expect(form.getByTestId('photo')).toHaveCount(3)
    // Holds the fourth upload back for 1.5 seconds, long enough to look at the form while it is
    // running.
    app.servers.tenant.setNext({ path: '/app/common/upload', delayMs: 1500 })
    await addPhoto(page, form, 'slow.png')
    // on its way: no fifth can be started meanwhile
    await expect(form.getByTestId('photo-add')).toHaveCount(0)
    // The label counts stored photos, here three, while the add tile also reckons with the one
    // under way: three and one make four, so the tile is already hidden.
    await expect(form.getByTestId('photo-count')).toHaveText(' 图片 3/4')
    await expect(form.getByTestId('photo')).toHaveCount(4)
    await expect(form.getByTestId('photo-count')).toHaveText(' 图片 4/4')
    // One failed, three stored and one slow upload.
    expect(app.requests('/app/common/upload')).toHaveLength(5)
  })
})

test.describe('whole-product replacement', () => {
  test('reason, scan, warning, send: "替换成功" and no reload of the list', async ({ page, app }) => {
    // The code of the new machine, read when 扫新码 is tapped in the reason prompt.
    await feedScans(page, ['QR-SJ30-0099'])
    await app.openLoggedIn(detailsOf())
    const details = pageRoot(page, DETAILS)
    await expect(details.getByTestId('record-card')).toHaveCount(3)
    await details.getByTestId('product-add').click()
    await sheetPick(page, '整机更换')
    const alert = page.locator('ion-alert')
    await expect(alert.locator('.alert-title')).toHaveText('原因')
    const field = await promptField(page)
    await expect(field).toHaveAttribute('placeholder', '请简单描述一下原因')
    await field.pressSequentially('进水')
    await alertButton(page, '扫新码')
    // The warning uses an alert as well, so its title is checked to be sure that the prompt has
    // gone before 确定 is tapped.
    await expect(alert.locator('.alert-title')).toHaveText('警 告')
    // The sentence is put together from the typed reason, the code of the product on the page and
    // the scanned code, in that order.
    await expect(alert.locator('.alert-message')).toHaveText('是否因“进水”需将编号：QR-SJ30-0001 替换为编号：QR-SJ30-0099')
    await alertButton(page, '确定')
    await expect(page.locator('ion-toast')).toContainText('替换成功')
    // The scanned code goes as productQrcode and the old one as productQrcodePrevious; swapping
    // them would replace the wrong machine. replaceFlag is the page's own, empty for the demo
    // product.
    expect((await app.waitForRequest(REPLACE_OP)).body).toEqual({
      productQrcode: 'QR-SJ30-0099',
      sendOrderNo: 'SO-2406-01',
      productQrcodePrevious: 'QR-SJ30-0001',
      model: 'SJ-30',
      reason: '进水',
      productName: '单面大圆机',
      replaceFlag: '',
    })
    await page.waitForTimeout(300)
    // Still the one request made at open. Saving a part repair asks for the list again because the
    // user comes back from another page; here the details page was never left.
    expect(app.requests(LIST_OP)).toHaveLength(1)
    await expect(details.getByTestId('record-card')).toHaveCount(3)
  })

  test('either cancel sends nothing; a failed scan or the same code says so', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    // null stands for a scan that fails, the second entry is the product's own code, and the third
    // is a new one. Each tap on 扫新码 takes the next.
    await feedScans(page, [null, 'QR-SJ30-0001', 'QR-NEW'])
    // With an empty sales order number and the other order type, the steps run up to the warning
    // just the same.
    await app.openLoggedIn(detailsOf({ sendOrderNo: '', noOrdrType: '1' }))
    const details = pageRoot(page, DETAILS)
    // Reopens the reason prompt from the details page. It is needed before every attempt, because
    // a cancel, a failed scan or an equal code ends the attempt.
    const start = async () => {
      await details.getByTestId('product-add').click()
      await sheetPick(page, '整机更换')
    }
    await start()
    await alertButton(page, '取消')
    await page.waitForTimeout(200)
    // the scanner was not opened: the first queued scan is still there
    expect(await page.evaluate(() => (window as unknown as { __scanQueue: unknown[] }).__scanQueue.length)).toBe(3)
    await start()
    await alertButton(page, '扫新码')
    await expect.poll(toasts).toContain('请检查二维码是否正确')
    await start()
    await alertButton(page, '扫新码')
    // The new code is compared with the one on the page before the warning is shown, so an equal
    // code never gets as far as the question.
    await expect.poll(toasts).toContain('新旧产品编号相同')
    await start()
    await alertButton(page, '扫新码')
    // The reason may be left empty; the warning then shows a pair of quotes with nothing between
    // them.
    await expect(page.locator('ion-alert .alert-message')).toHaveText('是否因“”需将编号：QR-SJ30-0001 替换为编号：QR-NEW')
    await alertButton(page, '取消')
    await page.waitForTimeout(200)
    // Four attempts were made and none was confirmed in the warning, which is the one step that
    // sends.
    expect(app.requests(REPLACE_OP)).toHaveLength(0)
  })

  test('a failed replacement says so', async ({ page, app }) => {
    await feedScans(page, ['QR-NEW'])
    // Queued before the page opens but tied to the replacement address, so the page's own requests
    // do not use it up.
    app.servers.tenant.setNext({ path: REPLACE_OP, body: { code: 500, msg: 'x' } })
    await app.openLoggedIn(detailsOf())
    await pageRoot(page, DETAILS).getByTestId('product-add').click()
    await sheetPick(page, '整机更换')
    // No reason is typed: an empty one does not stop the flow, so the two taps lead straight to
    // the request that fails.
    await alertButton(page, '扫新码')
    await alertButton(page, '确定')
    await expect(page.locator('ion-toast')).toContainText('请求失败')
  })
})
