// The list and card pages share their row and card styles: each page looks as it did before they were
// shared, compared with a committed picture of the page on a phone-sized screen.
import { readFileSync } from 'node:fs'
import { expect, pageRoot, test } from './fixtures'

/**
 * The file is found relative to this module, so the tests can be started from any folder. Pages
 * that take this seed open with the dictionaries already stored.
 */
const DICTS = { dicts: JSON.parse(readFileSync(new URL('../mock/fixtures/login-dicts.json', import.meta.url), 'utf8')) as unknown }

/**
 * The path may carry a query. The row is the test id whose first match shows that the data has
 * arrived. With now set, the page sees a fixed date: 00:30 on 3 March in Shanghai is still 2 March
 * in UTC, so the zone below matters to that picture.
 */
const PAGES: { name: string; path: string; row: string; seed?: Record<string, unknown>; now?: string }[] = [
  { name: 'handbooks', path: 'pages/instructions/index', row: 'handbook-row' },
  { name: 'points', path: 'pages/instructions/otherPoints', row: 'points-row' },
  { name: 'products', path: 'pages/user/product/productList', row: 'product-row' },
  { name: 'product-detail', path: 'pages/user/product/productDetail?productId=101', row: 'detail-name' },
  { name: 'users', path: 'pages/userDevice/index', row: 'user-row' },
  { name: 'user-machines', path: 'pages/userDevice/detail?userName=wang01&userId=21', row: 'machine-row' },
  { name: 'defect-records', path: 'pages/monitor/FabricInspection', row: 'flaw-row' },
  { name: 'order-detail', path: 'pages/prodOrderInfo/detail?prodId=SC-2024-001&deviceId=A11', row: 'order-record-row', seed: DICTS },
  { name: 'customer-pool', path: 'pages/customer/fullCustomer', row: 'sales-row', seed: DICTS },
  { name: 'order-report', path: 'pages/report/orderReport', row: 'order-row', seed: DICTS },
  { name: 'ticket-records', path: 'pages/report/fabricDetailsOD?clotheId=A11-0001-01&type=1', row: 'history-row' },
  { name: 'print-tickets', path: 'pages/report/printingTickets', row: 'ticket-card', seed: DICTS, now: '2026-03-03T00:30:00+08:00' },
  { name: 'abnormal-tickets', path: 'pages/report/abnormalFabric', row: 'ticket-card', seed: DICTS, now: '2024-06-05T10:00:00+08:00' },
]

test.use({ timezoneId: 'Asia/Shanghai' })

test.describe('list and card pages look as before', () => {
  for (const p of PAGES) {
    test(p.name, async ({ page, app }) => {
      // The date is fixed before the page opens, so whatever it derives from today while loading
      // is the same in every run.
      if (p.now) await page.clock.setFixedTime(new Date(p.now))
      await app.openLoggedIn(p.path, p.seed)
      // The root is looked up by the path alone: "pages/user/product/productDetail?productId=101"
      // is cut at the question mark.
      const root = pageRoot(page, p.path.split('?')[0])
      await expect(root.getByTestId(p.row).first()).toBeVisible()
      // pictures in the rows are drawn before the picture is taken
      await expect
        .poll(() => root.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)))
        .toBe(true)
      // Up to 0.2 percent of the pixels may differ before the comparison fails.
      await expect(page).toHaveScreenshot(`${p.name}.png`, { maxDiffPixelRatio: 0.002 })
    })
  }
})
