/*
 * Drives the electronic gear page against test servers and checks both exchanges with a machine:
 * fetching its settings by repeated reads and sending them as one semicolon-joined message. A test
 * sets how the machine behaves or opens the page from the menu, then compares fields, toasts and
 * recorded requests. The tests that count reads install the page's clock before opening the page
 * and stop it before the fetch, so a read can be placed to the millisecond. The write test carries
 * its state from step to step, so its steps cannot be reordered.
 */
import type { Page } from '@playwright/test'
import { expect, pageRoot, recordToasts, test, type AppDriver } from './fixtures'
import { GEAR, PAGE_REQUEST, READ, WRITE, fetchAccepted, openFromMenu, pickMachine, runFor, screen, sendConfirmed, stopClock } from './panelHelpers'

const rows = (page: Page) => pageRoot(page, GEAR).getByTestId('gear-row')
/**
 * Rows are counted from 1 here, as in the tests' expectations, while nth counts from 0.
 */
const cell = (page: Page, row: number, name: string) => rows(page).nth(row - 1).getByTestId(name)
const layout = (page: Page) => pageRoot(page, GEAR).getByTestId('layout-number')

/** Each row's length field (yarn length for rows 1 to 5) and its switch. */
async function table(page: Page): Promise<[string, boolean][]> {
  // Rows 1 to 5 and rows 6 to 9 name their length field differently, so the test id depends on the
  // row number.
  const out: [string, boolean][] = []
  for (let r = 1; r <= 9; r++) out.push([await cell(page, r, r <= 5 ? 'yarn-length' : 'length').inputValue(), await cell(page, r, 'enable').isChecked()])
  return out
}

async function openWithMachine(page: Page, app: AppDriver): Promise<void> {
  await app.openLoggedIn(`${GEAR}?deviceId=A001&deviceUniId=860000000`)
  await expect(screen(page, GEAR).banner).toHaveText('正在控制的机台：A001')
}

async function type(page: Page, row: number, name: string, value: string): Promise<void> {
  const field = cell(page, row, name)
  // Emptying first makes the typed text replace the old value. The characters then arrive as
  // separate key presses, so the page handles each one as it would for a user.
  await field.fill('')
  await field.pressSequentially(value)
}

test.describe('electronic gear', () => {
  test('reads every 1000 ms after the first, fills both tables and the layout number, then the lock', async ({ page, app }) => {
    // With this setting the first read brings no data and the second brings the values, which is
    // why two reads are expected below.
    app.servers.tenant.data.panelMachines = { A001: { reportAfter: 1 } }
    await page.clock.install()
    await openWithMachine(page, app)
    const s = screen(page, GEAR)
    await expect(s.root.getByTestId('page-title')).toHaveText('电子齿轮设置')
    await expect(s.root.getByText('备注：纱长单位以 (测纱器) 页面中设定为准，请在 (系统设置)页面中输入正确的总织针数。')).toBeVisible()
    await expect(rows(page)).toHaveCount(9)
    // This value must be gone after the fetch: row 1 is expected to show 101.5, so received data
    // replaces what was typed.
    await type(page, 1, 'yarn-length', '55')

    await stopClock(page)
    await fetchAccepted(page, GEAR)
    expect(app.requests(PAGE_REQUEST)[0].query).toEqual({ pageid: '12', deviceId: 'A001', deviceUniId: '860000000' })
    // The last argument is the running total of reads. None may have gone out at 1999 ms and one
    // must have at 2000 ms, so the first read waits twice as long as the later ones.
    await runFor(page, app, 1999, 0)
    await runFor(page, app, 1, 1)
    await expect(s.fetch).toHaveText('正在第1次尝试获取数据')
    await runFor(page, app, 999, 1)
    await runFor(page, app, 1, 2)
    expect(app.requests(READ).map((r) => r.query)).toEqual(Array(2).fill({ pageid: '12', deviceId: 'A001' }))

    // The odd rows are switched on and the even ones off, so a shifted row or an inverted switch
    // would show up here.
    expect(await table(page)).toEqual([
      ['101.5', true],
      ['102.5', false],
      ['103.5', true],
      ['104.5', false],
      ['105.5', true],
      ['16.5', false],
      ['17.5', true],
      ['18.5', false],
      ['19.5', true],
    ])
    await expect(cell(page, 1, 'correction')).toHaveValue('1.1')
    await expect(cell(page, 6, 'motion')).toHaveValue('1.6')
    // the machine reports a motion for rows 7 to 9 too; they have none
    for (const r of [7, 8, 9]) await expect(cell(page, r, 'motion')).toHaveText('')
    await expect(layout(page)).toHaveValue('12')

    await expect(s.fetch).toHaveText('操作成功!')
    await expect(s.select).toHaveCount(0)
    // The lock after a success lasts two steps of 1000 ms: the button shows one second left after
    // the first step and its normal text after the second.
    await page.clock.runFor(1000)
    await expect(s.fetch).toHaveText('机台响应中，请勿操作 ，剩余时间: (1秒)')
    await page.clock.runFor(1000)
    await expect(s.fetch).toHaveText('获取数据')
    await expect(s.send).toBeVisible()
  })

  test('a machine that never reports: ten reads 1000 ms apart, the give-up toast 1000 ms after the tenth', async ({ page, app }) => {
    app.servers.tenant.data.panelMachines = { A001: { never: true } }
    await page.clock.install()
    await openWithMachine(page, app)
    await stopClock(page)
    await fetchAccepted(page, GEAR)
    await runFor(page, app, 2000, 1)
    // The first read is at 2000 ms and nine more follow, so the tenth is at 11000 ms and the toast
    // is due at 12000 ms. The total staying at 10 proves that no eleventh read is made.
    for (let n = 2; n <= 10; n++) await runFor(page, app, 1000, n)
    await runFor(page, app, 999, 10)
    await expect(page.locator('ion-toast')).toHaveCount(0)
    await runFor(page, app, 1, 10)
    await expect(page.locator('ion-toast')).toContainText('数据未获取到，请稍后重试')
    await expect(screen(page, GEAR).fetch).toHaveText('获取数据')
  })

  test('an offline machine ends the fetch with the gear’s own text', async ({ page, app }) => {
    app.servers.tenant.data.panelMachines = { A001: { offline: true } }
    await page.clock.install()
    await openWithMachine(page, app)
    await stopClock(page)
    await fetchAccepted(page, GEAR)
    await runFor(page, app, 2000, 1)
    await expect(page.locator('ion-toast')).toContainText('机台可能断线，请检查！')
    // Five more seconds without a second read show that the offline reply stops the polling and is
    // not retried like a missing report.
    await runFor(page, app, 5000, 1)
  })

  test('a page with fewer rows fills only the rows received and no layout number', async ({ page, app }) => {
    app.servers.tenant.data.panelMachines = { A001: { rowCount: 4 } }
    await openWithMachine(page, app)
    // The 7 typed here must survive the fetch, because a reply without a layout number leaves that
    // field alone.
    await layout(page).fill('7')
    await screen(page, GEAR).fetch.click()
    // This test runs on real time, so the wait has to cover the 2000 ms before the first read.
    await expect(screen(page, GEAR).fetch).toHaveText('操作成功!', { timeout: 6000 })
    const t = await table(page)
    expect(t.map(([v]) => v)).toEqual(['101.5', '102.5', '103.5', '104.5', '', '', '', '', ''])
    await expect(layout(page)).toHaveValue('7')
  })

  test('a write refused by its checks in their order, then sent as 17 fields and read back', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await openFromMenu(page, app, '电子齿轮设置')
    const s = screen(page, GEAR)
    await expect(s.banner).toHaveCount(0)
    const refusals: string[] = []
    // Each call compares the whole list of toasts so far, so an extra, missing or reordered
    // message fails as well as a wrong one.
    const refused = async (text: string) => {
      await sendConfirmed(page, GEAR)
      refusals.push(text)
      await expect.poll(toasts).toEqual(refusals)
    }

    // The value is already out of range, yet the missing switch is reported first, which fixes the
    // order of these two checks.
    await type(page, 1, 'yarn-length', '1000')
    await refused('至少勾选1个启用')
    await cell(page, 1, 'enable').click()
    await cell(page, 6, 'enable').click()
    await refused('1000有误，纱长应大于0且小于999.99的数字')
    // The upper bound itself passes: the next refusal is about the correction and no longer about
    // this length.
    await type(page, 1, 'yarn-length', '999.99')
    // an enabled row's empty value is refused
    await refused('有误，矫正应大于0且小于9.99的数字')
    await type(page, 1, 'correction', '9.99')
    // a value in a disabled row travels too: it must be a number
    await type(page, 2, 'correction', '1;2')
    await refused('1;2有误，矫正应大于0且小于9.99的数字')
    // An empty value is accepted in a row that is switched off, unlike in an enabled one.
    await type(page, 2, 'correction', '')
    await type(page, 6, 'motion', '100')
    await refused('100有误，点动应大于0且小于99.99的数字')
    // The whole text has to be a number. Reading just its leading digits, as parseFloat does,
    // would let this through as 12.
    await type(page, 6, 'motion', '12abc')
    await refused('12abc有误，点动应大于0且小于99.99的数字')
    await type(page, 6, 'motion', '12')
    await type(page, 6, 'length', '5.5')
    // A leading zero is refused although 5 lies within the range; 98, typed next, is the highest
    // number allowed.
    await layout(page).pressSequentially('05')
    await refused('摆布数值错误，需为正整数且小于等于98')
    await layout(page).fill('')
    await layout(page).pressSequentially('98')
    // the machine is checked last
    await refused('机台未选择')
    // None of the refusals above may have let a write reach the server.
    expect(app.requests(WRITE)).toHaveLength(0)

    await pickMachine(page, GEAR, 'A004')
    await expect(s.banner).toHaveText('正在控制的机台：A004')
    // the picker emptied the fields: what was typed for no machine is not sent to this one
    expect((await table(page)).map(([v]) => v)).toEqual(Array(9).fill(''))
    await expect(layout(page)).toHaveValue('')
    // Choosing the machine also turned the switches off, so these clicks turn rows 1 and 6 on
    // again.
    await cell(page, 1, 'enable').click()
    await cell(page, 6, 'enable').click()
    await type(page, 1, 'yarn-length', '999.99')
    await type(page, 1, 'correction', '9.99')
    await type(page, 6, 'length', '5.5')
    await type(page, 6, 'motion', '12')
    // Row 9 stays switched off, yet its length must be part of the message.
    await type(page, 9, 'length', '9.5')
    await layout(page).pressSequentially('98')
    await sendConfirmed(page, GEAR)
    await app.waitForRequest(WRITE)
    // The fields are length and correction for rows 1 to 5, length and motion for row 6, lengths
    // for rows 7 to 9, the switches and the layout number: 10 + 2 + 3 + 1 + 1 = 17. The switches
    // run from row 9 down to row 1, so rows 1 and 6 give 000100001.
    expect(app.requests(WRITE)[0].query).toEqual({
      pageConfigId: '12',
      message: '999.99;9.99;;;;;;;;;5.5;12;;;9.5;000100001;98',
      deviceUniIdStr: '860000003',
    })
    await expect(s.fetch).toHaveText('操作成功!')
    await expect(s.fetch).toHaveText('获取数据', { timeout: 5000 })
    expect(await toasts()).toEqual(refusals)

    // the machine now reports what was written
    await cell(page, 1, 'enable').click()
    // Row 1 is made to differ from the machine in both switch and length, so the expected 999.99
    // and true can come from nothing but the new fetch.
    await type(page, 1, 'yarn-length', '1')
    await s.fetch.click()
    await expect(s.fetch).toHaveText('操作成功!', { timeout: 6000 })
    expect(await table(page)).toEqual([
      ['999.99', true],
      ['', false],
      ['', false],
      ['', false],
      ['', false],
      ['5.5', true],
      ['', false],
      ['', false],
      ['9.5', false],
    ])
    await expect(cell(page, 1, 'correction')).toHaveValue('9.99')
    await expect(cell(page, 6, 'motion')).toHaveValue('12')
    await expect(layout(page)).toHaveValue('98')
  })
})
