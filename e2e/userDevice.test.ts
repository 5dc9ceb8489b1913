/*
 * Browser tests drive the user list, the machine list of one user and the custom filter page, and
 * compare what the screen shows with the requests recorded by `app`. Each test logs in straight
 * onto its page, acts through test ids scoped by `pageRoot`, then checks text, colour, and the
 * query or body sent. Failures are staged by queueing a reply with `setNext` before the action
 * that triggers the request. The binding tests pick rows by index, so they depend on the order in
 * which the server lists its three machines.
 */
import { expect, pageRoot, test } from './fixtures'

const USERS = 'pages/userDevice/index'
const MACHINES = 'pages/userDevice/detail'
const FILTER = 'pages/index/custFilter'

test.describe('users of the machine role', () => {
  test('lists the users, searches, and opens a user\'s machines', async ({ page, app }) => {
    await app.openLoggedIn(USERS)
    const root = pageRoot(page, USERS)
    await expect(root.getByTestId('page-title')).toHaveText('')
    expect((await app.waitForRequest('/app/prodManage/userDevicelist')).query).toEqual({ page: '1', searchVal: '', roleId: '6' })
    const rows = root.getByTestId('user-row')
    await expect(rows).toHaveCount(2)
    await expect(rows.first().getByTestId('user-name')).toHaveText('王师傅')
    await expect(rows.first()).toContainText('员工编号：21')
    await expect(rows.first()).toContainText('手机号码：13900000021')
    await expect(rows.first().getByTestId('user-dept')).toHaveText('部门名称：保全一组')
    // The second user shows the label with nothing after it. `toHaveText` compares the whole text,
    // so a stray "null" or "undefined" would fail here.
    await expect(rows.nth(1).getByTestId('user-dept')).toHaveText('部门名称：')

    await root.getByTestId('user-search').locator('input').fill('李')
    // This waits for the filtered row before the request log is read; the next check does not
    // retry, and the row can only appear once the search was answered.
    await expect(rows).toHaveCount(1)
    expect(app.requests('/app/prodManage/userDevicelist').at(-1)?.query).toEqual({ page: '1', searchVal: '李', roleId: '6' })

    await rows.first().getByTestId('user-machines').click()
    await expect(page).toHaveURL(/\/pages\/userDevice\/detail\?userName=li02&userId=22$/)
    expect((await app.waitForRequest('/app/prodManage/listDeviceByUserId')).query).toEqual({
      page: '1',
      searchVal: '',
      userName: 'li02',
      userId: '22',
    })
    // The count of 3 awaited below is made up of the first load, the search for 李 and the request
    // caused by coming back.
    await pageRoot(page, MACHINES).getByTestId('page-back').click()
    // shown again: the user list asks for page 1 again
    await app.waitForRequest('/app/prodManage/userDevicelist', 3)
  })

  test('a failed reply says so and clears the rows', async ({ page, app }) => {
    // The reply has to be queued before the page opens, because the list is requested as part of
    // opening it.
    app.servers.tenant.setNext({ path: '/app/prodManage/userDevicelist', body: { code: 500, msg: 'boom' } })
    await app.openLoggedIn(USERS)
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(pageRoot(page, USERS).getByTestId('user-row')).toHaveCount(0)
  })
})

test.describe('binding machines to a user', () => {
  const open = `${MACHINES}?userName=wang01&userId=21`

  test('binding an unbound machine asks first, sends "01" and turns the row blue', async ({ page, app }) => {
    await app.openLoggedIn(open)
    const root = pageRoot(page, MACHINES)
    const rows = root.getByTestId('machine-row')
    await expect(rows).toHaveCount(3)
    // A locator is looked up afresh at each use, so `status` also reads the first row after its
    // text and colour have changed.
    const status = rows.first().getByTestId('machine-status')
    await expect(status).toHaveText('未绑定')
    await expect(status).toHaveCSS('background-color', 'rgb(239, 239, 239)')
    await status.click()
    const prompt = page.locator('ion-alert')
    await expect(prompt).toContainText('提示')
    await expect(prompt).toContainText('确认要"绑定""12"机台吗?')
    // The last button confirms and the first one cancels, as the cancelling test below relies on.
    await prompt.locator('button').last().click()
    const sent = await app.waitForRequest('/app/prodManage/managerUserDevice')
    expect(sent.body).toEqual({ userId: '21', deviceId: '12', operaFlag: '01' })
    await expect(page.locator('ion-toast')).toContainText('提交成功')
    await expect(status).toHaveText('已绑定')
    await expect(status).toHaveCSS('background-color', 'rgb(5, 76, 147)')
    // in place, without asking for the list again
    expect(app.requests('/app/prodManage/listDeviceByUserId')).toHaveLength(1)
  })

  // Each entry holds the title, the row index and the machine number expected in the prompt. Index
  // 0 is missing because that row is the unbound one; both other rows lead to flag "02".
  const unbinds: [string, number, string][] = [
    ['a bound machine', 1, '15'],
    ['a machine of another status', 2, '18'],
  ]
  // The name becomes part of the test title and must differ per entry, since Playwright refuses
  // duplicate titles.
  for (const [name, index, deviceId] of unbinds) {
    test(`${name} is offered for unbinding and turns grey`, async ({ page, app }) => {
      await app.openLoggedIn(open)
      const status = pageRoot(page, MACHINES).getByTestId('machine-status').nth(index)
      await expect(status).toHaveCSS('background-color', 'rgb(5, 76, 147)')
      await status.click()
      await expect(page.locator('ion-alert')).toContainText(`确认要"解绑""${deviceId}"机台吗?`)
      await page.locator('ion-alert button').last().click()
      expect((await app.waitForRequest('/app/prodManage/managerUserDevice')).body).toEqual({ userId: '21', deviceId, operaFlag: '02' })
      await expect(status).toHaveText('未绑定')
      await expect(status).toHaveCSS('background-color', 'rgb(239, 239, 239)')
    })
  }

  test('cancelling sends nothing; a refused change shows the server\'s text and keeps the row', async ({ page, app }) => {
    await app.openLoggedIn(open)
    const status = pageRoot(page, MACHINES).getByTestId('machine-status').first()
    await status.click()
    await page.locator('ion-alert button').first().click()
    // The closed prompt is awaited first, because the request count below is read once without
    // retrying, and the next prompt must not be confused with this one.
    await expect(page.locator('ion-alert')).toHaveCount(0)
    expect(app.requests('/app/prodManage/managerUserDevice')).toHaveLength(0)

    app.servers.tenant.setNext({ path: '/app/prodManage/managerUserDevice', body: { code: 500, msg: '该机台已被其他保全绑定' } })
    await status.click()
    await page.locator('ion-alert button').last().click()
    await expect(page.locator('ion-toast')).toContainText('该机台已被其他保全绑定')
    await expect(status).toHaveText('未绑定')
  })
})

test.describe('custom filter page', () => {
  test('picks one quick range at a time and fills the dates within their limits; nothing else happens', async ({ page, app }) => {
    await app.openLoggedIn(FILTER)
    const root = pageRoot(page, FILTER)
    await expect(root.getByTestId('page-title')).toHaveText('自定义筛选项')
    const chips = root.getByTestId('range-chip')
    await expect(chips).toHaveText(['今天', '昨天', '本周', '上周', '本月', '上月', '本季度', '上季度', '本年', '去年'])
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true')
    // Indexes start at 0, so 6 is the seventh chip, 本季度.
    await chips.nth(6).click()
    await expect(chips.nth(6)).toHaveAttribute('aria-pressed', 'true')
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'false')

    await expect(root.getByTestId('start-date')).toHaveText('开始时间')
    await expect(root.getByTestId('end-date')).toHaveText('结束时间')
    await expect(root.getByTestId('start-picker')).toHaveAttribute('min', '2020-01-01')
    await expect(root.getByTestId('start-picker')).toHaveAttribute('max', '2060-12-31')
    await root.getByTestId('start-picker').fill('2026-03-01')
    await expect(root.getByTestId('start-date')).toHaveText('2026-03-01')
    // This is one day before 2020-01-01, the lower limit checked on the start picker. The end
    // label keeps its placeholder, so the date was not taken.
    await root.getByTestId('end-picker').fill('2019-12-31')
    await expect(root.getByTestId('end-date')).toHaveText('结束时间')

    // Logging in and opening the page may already have sent requests, so the total is noted here
    // and compared after the clicks instead of being expected to be zero.
    const requests = app.requests().length
    await root.getByTestId('staff-row').click()
    await root.getByTestId('filter-reset').click()
    await root.getByTestId('filter-ok').click()
    await expect(page).toHaveURL(new RegExp(`/${FILTER}$`))
    expect(app.requests().length).toBe(requests)
  })
})
