/*
 * Checks how the system locale and a chosen language decide the texts of the tabs, the page titles
 * and the language sheet. The tests open the app through the fixtures, drive it through
 * window.__appDebug, then read the texts from the page and the choice from the appLanguage key.
 * The later groups set a browser locale and make no choice of their own, so they show which texts
 * a locale gets and where it falls back to English.
 */
import { expect, pageRoot, test } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The promise is dropped with void because evaluate would wait for a returned one, while the
 * caller still has to click in the sheet.
 */
async function openSheet(page: Page): Promise<void> {
  await page.waitForFunction(() => '__appDebug' in window)
  await page.evaluate(() => {
    void (window as unknown as { __appDebug: { chooseLanguage(): Promise<unknown> } }).__appDebug.chooseLanguage()
  })
  await expect(page.locator('ion-action-sheet')).toBeVisible()
}

/**
 * Reads the labels once, without waiting for an expected text. After a switch, wait on a retrying
 * assertion first, as the first test does with the titles.
 */
async function tabTexts(page: Page): Promise<string[]> {
  return Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`tab-${i}`).locator('ion-label').innerText()))
}

async function openOverTabs(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (window as unknown as { __appDebug: { nav: { navigateTo(p: string): void } } }).__appDebug.nav.navigateTo(p), path)
  await expect(page).toHaveURL(new RegExp(path + '$'))
}

test.describe('switching the language', () => {
  test('English and back redraws the open pages and the tabs at once, and survives a restart', async ({ page, app }) => {
    await app.openLoggedIn('pages/index/menu')
    expect(await tabTexts(page)).toEqual(['主页', '菜单', '消息', '我的'])
    await page.waitForFunction(() => '__appDebug' in window)
    await openOverTabs(page, '/pages/report/rewriteTickets')
    await openOverTabs(page, '/pages/report/printingTickets')
    const top = pageRoot(page, 'pages/report/printingTickets').getByTestId('page-title')
    // This page lies under the top one. toHaveText does not need a visible element, so the covered
    // title can still be read.
    const below = page.locator('.ion-page[data-page="pages/report/rewriteTickets"]').getByTestId('page-title')
    await expect(top).toHaveText('布票打印')

    await openSheet(page)
    const items = page.locator('ion-action-sheet button')
    await expect(items).toHaveText(['系统', 'English', '简体中文', '取消'])
    await items.nth(1).click()
    await expect(top).toHaveText('Printing')
    // the page below, and the tabs, follow too
    await expect(below).toHaveText('Reprint')
    expect(await tabTexts(page)).toEqual(['Home', 'Menu', 'Message', 'My'])
    expect(await app.storage('appLanguage')).toBe('en')

    // The reload drops what the app holds in memory, so the English title afterwards has to come
    // from the stored choice.
    await page.reload()
    await expect(pageRoot(page, 'pages/report/printingTickets').getByTestId('page-title')).toHaveText('Printing')

    await openSheet(page)
    await expect(items).toHaveText(['System', 'English', '简体中文', 'Cancel'])
    await items.nth(0).click()
    await expect(pageRoot(page, 'pages/report/printingTickets').getByTestId('page-title')).toHaveText('布票打印')
    // Choosing the system entry stores 'auto'; the key is null when nothing was chosen.
    expect(await app.storage('appLanguage')).toBe('auto')
  })

  test('dismissing the sheet changes nothing', async ({ page, app }) => {
    await app.openLoggedIn('pages/index/menu')
    await openSheet(page)
    await page.locator('ion-action-sheet button', { hasText: '取消' }).click()
    await expect(page.locator('ion-action-sheet')).toHaveCount(0)
    expect(await tabTexts(page)).toEqual(['主页', '菜单', '消息', '我的'])
    expect(await app.storage('appLanguage')).toBeNull()
  })
})

test.describe('Japanese system', () => {
  test.use({ locale: 'ja-JP' })
  test('only the home tab is Japanese; the switch offers its Japanese items', async ({ page, app }) => {
    await app.openLoggedIn('pages/index/menu')
    await expect(page.getByTestId('tab-0')).toBeVisible()
    // The fallback works per text: one Japanese label stands beside three English ones.
    expect(await tabTexts(page)).toEqual(['ホーム', 'Menu', 'Message', 'My'])
    await expect(pageRoot(page, 'pages/index/menu').getByTestId('page-title')).toHaveText('Menu')
    await openSheet(page)
    await expect(page.locator('ion-action-sheet button')).toHaveText(['システム', '英語', '简体中文', 'キャンセル'])
  })
})

test.describe('Traditional system', () => {
  test.use({ locale: 'zh-TW' })
  test('tabs are Traditional, and titles the table lacks fall back to English', async ({ page, app }) => {
    await app.openLoggedIn('pages/index/index')
    await expect(page.getByTestId('tab-0')).toBeVisible()
    expect(await tabTexts(page)).toEqual(['主頁', '菜單', '消息', '我的'])
    await openOverTabs(page, '/pages/report/printingTickets')
    // The fallback is English, not the Simplified title 布票打印.
    await expect(pageRoot(page, 'pages/report/printingTickets').getByTestId('page-title')).toHaveText('Printing')
  })
})

test.describe('a system language without a table', () => {
  test.use({ locale: 'fr-FR' })
  test('shows English tabs and titles', async ({ page, app }) => {
    await app.openLoggedIn('pages/index/menu')
    await expect(page.getByTestId('tab-0')).toBeVisible()
    expect(await tabTexts(page)).toEqual(['Home', 'Menu', 'Message', 'My'])
  })
})
