// The maintenance log: the finished records with their filters and statistical mode, the tasks
// under way by machine, and the hub that holds both as tabs.
import type { Locator, Page } from '@playwright/test'
import { expect, pageRoot, pickOnWheel, recordToasts, test } from './fixtures'

const HUB = 'pages/securityLog/index'
/**
 * The spelling has to stay exactly as it is: the string is both the address that is opened and the
 * key for pageRoot.
 */
const FINISHED = 'pages/securityLog/securityLogFInish'
const ONGOING = 'pages/securityLog/sucurityPending'
const LOG = '/app/prodManage/securityLogList'
const TASKS = '/app/ScreenBoard/getDeviceOngoingSecurityTasks'
const PARTITIONS = '/app/ScreenBoard/getPartion'

const BLUE = 'rgb(85, 170, 255)'
const GREEN = 'rgb(64, 186, 74)'

/**
 * Takes the date from the browser, whose clock and time zone the page uses, and not from the test
 * process. getMonth counts from 0, so 9 March 2026 gives month 2, plus 1, padded to 03, and the
 * result is 2026-03-09.
 */
async function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
}

/**
 * The complete query the finished log sends on opening, before a filter is touched. The date range
 * covers the whole of today, for example 2026-03-09 00:00:00 to 2026-03-09 23:59:59. Flags and
 * numbers are strings, and filters left empty are still sent, so toEqual against this object
 * catches a missing or extra parameter.
 */
async function firstLogQuery(page: Page) {
  const day = await today(page)
  return {
    page: '1',
    isStatistical: 'false',
    groupFields: 'emp,device,time',
    machineId: '',
    employeename: '',
    startDate: `${day} 00:00:00`,
    endDate: `${day} 23:59:59`,
    pendingFlag: '1',
    partitionName: '',
  }
}

/**
 * Leaves out the status, which has its own test id. A full card has ten captions but nine values,
 * so behind the status a value's index is one lower than its caption's: the duration is caption 4
 * and value 3.
 */
const values = (card: Locator) => card.getByTestId('log-value')
const captions = (card: Locator) => card.locator('.row-cell-title')
/**
 * Takes a page root or a single tab body, so that in the hub only the wanted list is scrolled. The
 * 0 means a jump without animation.
 */
const scrollDown = (scope: Locator) => scope.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))

test.describe('finished maintenance log', () => {
  test('first page with today and the first grouping fields; the cards; paging to the end', async ({ page, app }) => {
    await app.openLoggedIn(FINISHED)
    const root = pageRoot(page, FINISHED)
    expect((await app.waitForRequest(LOG)).query).toEqual(await firstLogQuery(page))
    expect((await app.waitForRequest(PARTITIONS)).query).toEqual({ code: '1' })
    await expect(root.getByTestId('page-title')).toHaveText('')
    const cards = root.getByTestId('log-row')
    await expect(cards).toHaveCount(10)

    const first = cards.nth(0)
    await expect(captions(first)).toHaveText(['机台号', '保全名称', '状态', '操作人员', '总时长', '开始日期', '结束日期', '开始转数', '结束转数', '期间转数'])
    // no duration: in progress, and a start revolution of 0 shows nothing
    await expect(values(first)).toHaveText(['A01', '保全项目1', '员工1', '', '2024-06-01 08:01:00', '', '', '', ''])
    await expect(first.getByTestId('log-status')).toHaveText('进行中')
    await expect(first.getByTestId('log-status')).toHaveCSS('background-color', BLUE)
    // a duration of 0 is done, and shows no duration
    await expect(cards.nth(1).getByTestId('log-status')).toHaveText('已完成')
    await expect(cards.nth(1).getByTestId('log-status')).toHaveCSS('background-color', GREEN)
    await expect(values(cards.nth(1)).nth(3)).toHaveText('')
    // A duration of 65 minutes is split into hours and minutes.
    await expect(values(cards.nth(2)).nth(3)).toHaveText('1小时 5分钟')
    await expect(values(cards.nth(3)).nth(2)).toHaveText('')

    await scrollDown(root)
    await expect(cards).toHaveCount(20)
    // A full second page is not the end. The third brings the last 5 of 25 and the end text with
    // it.
    await expect(root.getByTestId('list-end')).toHaveCount(0)
    await scrollDown(root)
    await expect(cards).toHaveCount(25)
    await expect(root.getByTestId('list-end')).toBeVisible()
    expect(app.requests(LOG).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  test('statistical mode: boxes set the grouping fields, hidden fields still send, cards follow at once', async ({ page, app }) => {
    await app.openLoggedIn(FINISHED)
    const root = pageRoot(page, FINISHED)
    const cards = root.getByTestId('log-row')
    await expect(cards).toHaveCount(10)
    const drawer = root.getByTestId('search-drawer')
    const toggle = root.getByTestId('search-toggle')
    await expect(toggle).toHaveText('搜索')
    await toggle.click()
    await expect(toggle).toHaveText('取消')
    await expect(drawer.locator('.drawer-label')).toHaveText(['机台：', '姓名：', '分组：', '日期：', '统计模式：'])
    await expect(root.getByTestId('filter-machine')).toHaveAttribute('placeholder', '请输入机台号')
    await expect(root.getByTestId('filter-partition')).toHaveText('请选择分组')
    await expect(root.getByTestId('filter-start')).toContainText(await today(page))

    // Ticking this reveals the grouping boxes, and both start ticked, in line with the grouping
    // fields sent on opening.
    await root.getByTestId('filter-statistical').check()
    await expect(root.getByTestId('group-emp')).toBeChecked()
    await expect(root.getByTestId('group-device')).toBeChecked()
    await expect(drawer.locator('.box')).toHaveText(['员工', '机台'])
    // the rows on screen change their layout at once, without a request
    await expect(captions(cards.first())).toHaveText(['机台号', '操作人员', '总时长', '期间转数'])
    // The card layout follows the state of the drawer and not a reply, so the count stays at the
    // opening request.
    expect(app.requests(LOG)).toHaveLength(1)

    // each key asks at once
    await root.getByTestId('filter-machine').pressSequentially('A0', { delay: 50 })
    // One request from the opening and one for each of the two keys.
    await expect.poll(() => app.requests(LOG).length).toBe(3)
    // Ticking the statistical box sent nothing by itself; its value travels with the next request,
    // which is why the first entry still says false. The grouping keeps "time" as long as no
    // grouping box has been touched.
    expect(app.requests(LOG).map((r) => [r.query.machineId, r.query.isStatistical, r.query.groupFields])).toEqual([
      ['', 'false', 'emp,device,time'],
      ['A', 'true', 'emp,device,time'],
      ['A0', 'true', 'emp,device,time'],
    ])
    await expect(cards).toHaveCount(2)
    // In statistical mode a card has four captions and four values, with no status between them,
    // so the indexes match here.
    await expect(values(cards.first())).toHaveText(['A01', '员工1', '3小时 2分钟', '1200'])
    await expect(values(cards.nth(1))).toHaveText(['A02', '员工2', '', ''])

    // Takes away the machine field and the machine column, but not the text typed earlier: the
    // next query still sends machineId A0. It also rebuilds the grouping from the ticked boxes,
    // which drops "time" and leaves "emp".
    await root.getByTestId('group-device').uncheck()
    await expect(root.getByTestId('filter-machine')).toHaveCount(0)
    await expect(captions(cards.first())).toHaveText(['操作人员', '总时长', '期间转数'])
    await root.getByTestId('filter-search').click()
    // A closed drawer stays in the document and is only marked as hidden, so its state is read
    // from the attribute and not from a count.
    await expect(drawer).toHaveAttribute('aria-hidden', 'true')
    await expect.poll(() => app.requests(LOG).length).toBe(4)
    expect(app.requests(LOG).at(-1)?.query).toMatchObject({ page: '1', isStatistical: 'true', groupFields: 'emp', machineId: 'A0' })

    await toggle.click()
    // With no box ticked the cards keep just the two totals, and groupFields is sent as an empty
    // string.
    await root.getByTestId('group-emp').uncheck()
    await expect(root.getByTestId('filter-name')).toHaveCount(0)
    await expect(captions(cards.first())).toHaveText(['总时长', '期间转数'])
    await root.getByTestId('filter-partition').click()
    await expect(page.getByTestId('list-picker').locator('ion-picker-column-option')).toHaveText(['全部', '一车间', '二车间', '三车间'])
    await pickOnWheel(page, '二车间')
    await expect(root.getByTestId('filter-partition')).toHaveText('二车间')
    // a start after the end goes as chosen
    await root.getByTestId('start-picker').fill('2026-03-09')
    await root.getByTestId('end-picker').fill('2026-03-01')
    // Cancel closes the drawer without a request but does not undo the edits: the refresh below
    // sends the partition and the dates chosen before it.
    await root.getByTestId('filter-cancel').click()
    expect(app.requests(LOG)).toHaveLength(4)
    // Raises the refresher's own event in place of a pull gesture, which is hard to imitate
    // reliably. The reload starts at page 1 with the present filters.
    await root.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })))
    await expect.poll(() => app.requests(LOG).length).toBe(5)
    expect(app.requests(LOG).at(-1)?.query).toEqual({
      page: '1',
      isStatistical: 'true',
      groupFields: '',
      machineId: 'A0',
      employeename: '',
      startDate: '2026-03-09 00:00:00',
      endDate: '2026-03-01 23:59:59',
      pendingFlag: '1',
      partitionName: '二车间',
    })

    // ticking again: only the ticked box, "time" stays out; the switch off brings the full card back
    await toggle.click()
    await root.getByTestId('group-device').check()
    await root.getByTestId('filter-statistical').uncheck()
    await expect(root.getByTestId('group-device')).toHaveCount(0)
    // The machine field is back although the statistical mode is off, and it still holds the text
    // from before it was hidden.
    await expect(root.getByTestId('filter-machine')).toHaveValue('A0')
    await expect(captions(cards.first())).toHaveCount(10)
    await root.getByTestId('filter-search').click()
    await expect.poll(() => app.requests(LOG).length).toBe(6)
    // The grouping is sent even when the mode is off, with what was ticked last, and does not
    // return to the opening value.
    expect(app.requests(LOG).at(-1)?.query).toMatchObject({ isStatistical: 'false', groupFields: 'device' })
  })

  test('a refused page says 请求失败; failed partitions say so and offer nothing', async ({ page, app }) => {
    // Both failures are queued before the page is opened, because the log and the partitions are
    // requested at once on opening.
    app.servers.tenant.setNext({ path: LOG, body: { code: 500, msg: 'x' } })
    app.servers.tenant.setNext({ path: PARTITIONS, body: { code: 500, msg: 'x' } })
    const toasts = await recordToasts(page)
    await app.openLoggedIn(FINISHED)
    const root = pageRoot(page, FINISHED)
    await expect(root.getByTestId('list-empty')).toContainText('暂无相关数据')
    // The two replies may come in either order, so the texts are sorted before they are compared.
    await expect.poll(async () => (await toasts()).sort()).toEqual(['后台呼叫失败，请联系管理员！', '请求失败'])
    await root.getByTestId('search-toggle').click()
    await root.getByTestId('filter-partition').click()
    // Without partitions the click opens no picker, and the field keeps its placeholder.
    await expect(page.getByTestId('list-picker')).toHaveCount(0)
    await expect(root.getByTestId('filter-partition')).toHaveText('请选择分组')
    // A single character means a single search. The queued failure has been used up by now, so the
    // rows load, which shows that the page recovers without being reopened.
    await root.getByTestId('filter-name').pressSequentially('员')
    await expect(root.getByTestId('log-row')).toHaveCount(10)
    expect(app.requests(LOG).at(-1)?.query).toMatchObject({ employeename: '员', partitionName: '' })
  })
})

test.describe('ongoing maintenance as a page', () => {
  test('opened for a machine it asks once for that machine today; only Search asks again', async ({ page, app }) => {
    // The machine in the address becomes the deviceid of the first query, and it also fills the
    // machine field in the drawer.
    await app.openLoggedIn(`${ONGOING}?machineId=10`)
    const root = pageRoot(page, ONGOING)
    const day = await today(page)
    const first = await app.waitForRequest(TASKS)
    expect(first.query).toEqual({ deviceid: '10', employeeid: '', startDate: `${day} 00:00:00`, endDate: `${day} 23:59:59`, partitionName: '' })
    await expect(root.getByTestId('page-title')).toHaveText('')
    const groups = root.getByTestId('ongoing-group')
    await expect(groups).toHaveCount(1)
    await expect(groups.getByTestId('ongoing-head')).toHaveText('机台号：10')
    const tasks = groups.getByTestId('ongoing-task')
    await expect(tasks).toHaveCount(3)
    await expect(tasks.first().locator('.row-cell-title')).toHaveText(['员工', '任务', '开始时间'])
    await expect(tasks.nth(0).getByTestId('ongoing-value')).toHaveText(['员工1', '清洁针筒', '2024-06-01 09:00:00'])
    // A missing name, task or start time is shown as 无, where the finished log leaves the value
    // empty.
    await expect(tasks.nth(1).getByTestId('ongoing-value')).toHaveText(['员工2', '更换织针', '无'])
    await expect(tasks.nth(2).getByTestId('ongoing-value')).toHaveText(['无', '无', '2024-06-01 09:30:00'])

    await root.getByTestId('search-toggle').click()
    await expect(root.getByTestId('search-drawer').locator('.drawer-label')).toHaveText(['机台：', '姓名：', '分组：', '日期：'])
    await expect(root.getByTestId('filter-machine')).toHaveValue('10')
    // Unlike the finished log, typing here sends nothing. The changes, and even closing the
    // drawer, leave the count at one request until Search is pressed.
    await root.getByTestId('filter-machine').fill('')
    await root.getByTestId('filter-name').pressSequentially('员工')
    await root.getByTestId('filter-partition').click()
    await pickOnWheel(page, '全部')
    await root.getByTestId('search-drawer-close').click()
    await expect(root.getByTestId('search-toggle')).toHaveText('搜索')
    expect(app.requests(TASKS)).toHaveLength(1)
    await root.getByTestId('search-toggle').click()
    await root.getByTestId('filter-search').click()
    await expect(root.getByTestId('search-drawer')).toHaveAttribute('aria-hidden', 'true')
    // Choosing 全部 sends that very text as the partition, while a partition never chosen goes out
    // as an empty string.
    expect((await app.waitForRequest(TASKS, 2)).query).toMatchObject({ deviceid: '', employeeid: '员工', partitionName: '全部' })
    await expect(groups).toHaveCount(3)
  })
})

test.describe('maintenance log hub', () => {
  // Both tab bodies are in the document at the same time and share test ids such as search-toggle,
  // so a check has to be limited to one of them by its index.
  const tab = (page: Page, index: number) => pageRoot(page, HUB).locator('.tab-strip-body').nth(index)

  test('both tabs ask at open; counts, group order and the title of each tab; a switch reloads nothing', async ({ page, app }) => {
    // The different delays pull the two answers apart, so that each stage can be seen: 0 and 0,
    // then 3 and 0 after about 1.5 seconds, then 3 and 25 after about 3.
    app.servers.tenant.setNext({ path: TASKS, delayMs: 1500 })
    app.servers.tenant.setNext({ path: LOG, delayMs: 3000 })
    await app.openLoggedIn(HUB)
    const root = pageRoot(page, HUB)
    const tabs = root.getByTestId('tab-strip-tab')
    const title = root.getByTestId('page-title')
    await expect(tabs).toHaveText(['进行中（0）', '已完成（0）'])
    await expect(title).toHaveText('')
    await expect(tabs).toHaveText(['进行中（3）', '已完成（0）'])
    await expect(title).toHaveText('/')
    await expect(tabs).toHaveText(['进行中（3）', '已完成（25）'])
    // the finished tab answered, the ongoing one is shown
    await expect(title).toHaveText('/')
    // Machine numbers are ordered by value, with 2 before 10; plain text order would put 10 first.
    // The one that is not a number comes last.
    await expect(tab(page, 0).getByTestId('ongoing-head')).toHaveText(['机台号：2', '机台号：10', '机台号：b2'])
    expect(app.requests(TASKS)).toHaveLength(1)
    expect(app.requests(LOG)).toHaveLength(1)
    // One request from each tab, as each has its own partition filter.
    expect(app.requests(PARTITIONS)).toHaveLength(2)

    await tabs.nth(1).click()
    // 25 records at 10 a page make 3 pages, and the title shows the page reached out of that
    // total.
    await expect(title).toHaveText('1/3')
    await expect(tab(page, 1).getByTestId('log-row')).toHaveCount(10)
    await scrollDown(tab(page, 1))
    await expect(title).toHaveText('2/3')
    await tabs.nth(0).click()
    await expect(title).toHaveText('/')
    await tabs.nth(1).click()
    // The tab remembers how far it was scrolled: the title returns to 2/3 without a new request.
    await expect(title).toHaveText('2/3')
    expect(app.requests(TASKS)).toHaveLength(1)
    // The opening request and the one from scrolling; none of the tab switches added another.
    expect(app.requests(LOG)).toHaveLength(2)
  })

  test('a failed query after a good one empties the list silently and keeps the count; no group counts 0', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await app.openLoggedIn(HUB)
    const root = pageRoot(page, HUB)
    const tabs = root.getByTestId('tab-strip-tab')
    const ongoing = tab(page, 0)
    await expect(tabs.first()).toHaveText('进行中（3）')
    await expect(ongoing.getByTestId('ongoing-group')).toHaveCount(3)
    await expect(ongoing.getByTestId('ongoing-empty')).toHaveCount(0)

    // Queued once the first answer is on screen, so that the search below receives it and there
    // are rows and a count to lose.
    app.servers.tenant.setNext({ path: TASKS, body: { code: 500, msg: '查询失败' } })
    await ongoing.getByTestId('search-toggle').click()
    await ongoing.getByTestId('filter-search').click()
    await expect(ongoing.getByTestId('ongoing-empty')).toHaveText('今日无保全项，请在搜索中更换日期！')
    await expect(ongoing.getByTestId('ongoing-group')).toHaveCount(0)
    // The list is empty now, yet the tab still shows the count of the last good answer; a failed
    // query does not set it to 0.
    await expect(tabs.first()).toHaveText('进行中（3）')
    expect(await toasts()).toEqual([])

    await ongoing.getByTestId('search-toggle').click()
    await ongoing.getByTestId('filter-machine').pressSequentially('Z9')
    await ongoing.getByTestId('filter-search').click()
    // Third request to this path, after the opening and the failed search. This one succeeds and
    // finds no machine Z9, so here the count does drop to 0.
    await app.waitForRequest(TASKS, 3)
    await expect(tabs.first()).toHaveText('进行中（0）')
    await expect(ongoing.getByTestId('ongoing-empty')).toBeVisible()
    await expect(root.getByTestId('page-title')).toHaveText('/')
  })
})
