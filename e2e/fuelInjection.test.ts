/*
 * Checks the two oil injection screens, whose fetch and send buttons end in a toast and cause no
 * panel request. Both tests enter from the menu with no machine chosen, so the missing machine is
 * reported first and the closed function only after one is picked. The toasts and the request
 * record together prove it.
 */
import type { Page } from '@playwright/test'
import { expect, pageRoot, recordToasts, test } from './fixtures'
import { PAGE_REQUEST, READ, WRITE, openFromMenu, pickMachine, screen, sendConfirmed } from './panelHelpers'

const FIRST = 'pages/deviceControl/FuelInjection'
const SECOND = 'pages/deviceControl/FuelInjectionSet1'

/**
 * Rows count from 1 as on screen, while `nth` counts from 0, so row 5 is `nth(4)`. The path is
 * needed because both screens use the same test ids and the first can remain in the DOM under the
 * second.
 */
const cellOf = (page: Page, path: string, row: number, name: string) => pageRoot(page, path).getByTestId('fuel-row').nth(row - 1).getByTestId(name)

test.describe('oil injection', () => {
  test('takes the picked machine, and fetch and send reach no panel page', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await openFromMenu(page, app, '注油设置')
    const s = screen(page, FIRST)
    await expect(s.root.getByTestId('page-title')).toHaveText('')
    await expect(s.root.locator('th')).toHaveText(['名称', '始动转数', '工作转数', '停止转数'])
    await expect(s.root.getByTestId('fuel-row').locator('td:first-child')).toHaveText(['1', '2', '3', '4', '5'])
    await expect(s.banner).toHaveCount(0)
    await expect(s.fetch).toHaveText('获取数据')

    await s.fetch.click()
    await sendConfirmed(page, FIRST)
    // The whole list is compared in order, so one toast per press is proved; a doubled toast would
    // fail.
    await expect.poll(toasts).toEqual(['机台未选择', '机台未选择'])

    await pickMachine(page, FIRST, 'A002')
    await expect(s.banner).toHaveText('正在控制的机台：A002')
    await s.fetch.click()
    await sendConfirmed(page, FIRST)
    await expect.poll(toasts).toEqual(['机台未选择', '机台未选择', '该功能暂未开放', '该功能暂未开放'])
    await expect(s.select).toBeVisible()
    // Checked after the attempts with a machine chosen, when a request would be possible at all.
    for (const path of [PAGE_REQUEST, READ, WRITE]) expect(app.requests(path)).toHaveLength(0)
  })

  test('the fields of the first screen survive a visit to the second, which starts on manual', async ({ page, app }) => {
    await openFromMenu(page, app, '注油设置')
    await cellOf(page, FIRST, 1, 'start-turns').pressSequentially('120')
    // Typed key by key, so the field's input handling runs for each character and must let the `;`
    // through.
    await cellOf(page, FIRST, 5, 'stop-turns').pressSequentially('3;4')
    await pageRoot(page, FIRST).getByTestId('set1').click()

    const second = pageRoot(page, SECOND)
    const radios = second.getByTestId('injection-type')
    await expect(radios).toHaveText(['手动注油', '自动注油'])
    await expect(radios.nth(0).locator('input')).toBeChecked()
    await radios.nth(1).click()
    await expect(radios.nth(1).locator('input')).toBeChecked()
    await expect(radios.nth(0).locator('input')).not.toBeChecked()
    await expect(second.getByText('尾段清洁')).toBeVisible()
    await expect(second.locator('th')).toHaveText(['名称', '启用时剩余转数', '工作转数'])
    await cellOf(page, SECOND, 2, 'work-turns').pressSequentially('88')
    await expect(screen(page, SECOND).fetch).toHaveText('获取数据')
    await screen(page, SECOND).fetch.click()
    await expect(page.locator('ion-toast')).toContainText('机台未选择')

    await second.getByTestId('page-back').click()
    await expect(cellOf(page, FIRST, 1, 'start-turns')).toHaveValue('120')
    await expect(cellOf(page, FIRST, 5, 'stop-turns')).toHaveValue('3;4')
    for (const path of [PAGE_REQUEST, READ, WRITE]) expect(app.requests(path)).toHaveLength(0)
  })
})
