// After-sales: a product's details with its records, the two record forms with the part picker and
// photos, and the whole-product replacement, against the after-sales stand-in.
import type { Page } from '@playwright/test'
import { expect, pageRoot, recordToasts, retypeInto, test } from './fixtures'

const DETAILS = 'pages/afterSales/productDetails'
const REPAIR = 'pages/afterSales/addFollow'
const REPLACE = 'pages/afterSales/addFollow_replace'
const PICKER = 'pages/afterSales/selectPart'
const LIST_OP = '/app/afterSales/selectCrmAfterSalFollowLogList'
const PARTS_OP = '/app/afterSales/selectCrmProductQrcodeList'
const SAVE_OP = '/app/afterSales/insertCrmAfterSalFollowLog'
const REPLACE_OP = '/app/afterSales/replaceProduct'
const CONTACT_OP = '/app/ShippingController/getCustomerDetail'

const DEMO = {
  cnpyId: 'CU-1001',
  name: '东方织造有限公司',
  goodsNumber: 'QR-SJ30-0001',
  goodsName: '单面大圆机',
  model: 'SJ-30',
  noOrdrType: '0',
  sendOrderNo: 'SO-2406-01',
  replaceFlag: '',
}
const query = (q: Record<string, string>) => new URLSearchParams(q).toString()
const detailsOf = (patch: Record<string, string> = {}) => `${DETAILS}?${query({ ...DEMO, ...patch })}`

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function feedScans(page: Page, codes: (string | null)[]): Promise<void> {
  await page.addInitScript((list) => {
    ;(window as unknown as { __scanQueue: (string | null)[] }).__scanQueue = list
  }, codes)
}

test.describe('product details', () => {
  test('shows the product, its contact and its records, asking for the list once at open', async ({ page, app }) => {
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
    expect(app.requests(LIST_OP).map((r) => r.body)).toEqual([{ companyCode: 'CU-1001', productCode: 'QR-SJ30-0001' }])
    expect(app.requests(CONTACT_OP)).toHaveLength(1)
  })
})
