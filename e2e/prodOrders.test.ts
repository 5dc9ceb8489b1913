/*
 * Drives the customer and production-order screens in a browser and checks both what they show and
 * which requests reach the mock server. The list tests open a page with the login dictionaries
 * seeded, then compare the recorded queries with the keys typed. The detail and order-control
 * tests open an order by its address, wait for the record to arrive and then work on its second
 * tab. A reply that departs from the usual one is queued on the tenant server before the action
 * that sends the request, so that order must be kept when steps are moved.
 */
import type { Page } from '@playwright/test'
import { fixture } from '../mock/server.mjs'
import { expect, pageRoot, recordToasts, test } from './fixtures'

/**
 * These paths serve twice: to open a page and, through pageRoot, to limit the locators to that
 * page's own elements. They have no leading slash, so navigateInApp is given one in front.
 */
const POOL = 'pages/customer/fullCustomer'
const OWN = 'pages/produce/arrangeProduction/index'
const ORDERS = 'pages/prodOrderInfo/index'
const DETAIL = 'pages/prodOrderInfo/detail'
const CONTROL_PAGE = 'pages/prodOrderInfo/visitInfo'
/**
 * Request paths under which the server's record is searched; counting their entries shows that a
 * page did, or did not, ask again.
 */
const ONE = '/app/prodManage/getProdOrderInfoOne'
const SEND = '/app/prodManage/addMessageInfo'

/**
 * Colours are written as rgb() because toHaveCSS compares the browser's computed value, not the
 * notation used in the stylesheet.
 */
const BLUE = 'rgb(5, 76, 147)'
const GREY = 'rgb(242, 242, 242)'
const GREEN = 'rgb(25, 190, 107)'

/**
 * The parameter type asks for just the one method used here, so the helper does not depend on the
 * whole driver. The detail tests open without these dictionaries.
 */
async function openWithDicts(app: { openLoggedIn(path: string, seed?: Record<string, unknown>): Promise<void> }, path: string) {
  await app.openLoggedIn(path, { dicts: await fixture('login-dicts.json') })
}

/**
 * Moves inside the running app instead of loading a new document, so the page left behind can be
 * shown again by a later back tap. The callback runs in the browser and cannot see this function's
 * variables; the path has to be handed over as an argument.
 */
function navigateInApp(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => (window as unknown as { __appDebug: { nav: { navigateTo(p: string): void } } }).__appDebug.nav.navigateTo(p), path)
}

test.describe('customer and production-order lists', () => {
  // One entry per list page. `first` is the top heading without a search, `typed` the text
  // entered, and `after` the complete set of headings left by that text, in order.
  const lists: {
    path: string
    op: string
    title: string
    placeholder: string
    first: string
    typed: string
    after: string[]
  }[] = [
    {
      path: POOL,
      op: '/app/customer/getFullCustomerList',
      title: '公海客户',
      placeholder: '请输入客户名称/手机/电话',
      first: '华东纺织有限公司',
      typed: '华东',
      after: ['华东纺织有限公司'],
    },
    {
      path: OWN,
      op: '/app/customer/getMyCustomerList',
      title: '生产订单信息',
      placeholder: '请输入客户名称/手机/电话',
      first: '苏州丝绸',
      typed: '杭州',
      after: ['杭州针织'],
    },
    {
      path: ORDERS,
      op: '/app/prodManage/getProdOrderInfo',
      title: '生产订单信息',
      placeholder: '请输入生产订单/机台号',
      first: '生产订单：SC-2024-001',
      typed: 'A1',
      after: ['生产订单：SC-2024-001', '生产订单：20240002'],
    },
  ]
  // The loop runs while the file is loaded and registers a separate test for each entry, with the
  // path in its title to keep the titles distinct.
  for (const list of lists) {
    test(`${list.path}: page 1 at once, then one page-1 request per key with the text so far`, async ({ page, app }) => {
      await openWithDicts(app, list.path)
      const root = pageRoot(page, list.path)
      await expect(root.getByTestId('page-title')).toHaveText(list.title)
      await expect(root.locator('header.app-bar')).toHaveCSS('background-color', BLUE)
      await expect(root.locator('header.app-bar')).toHaveCSS('color', 'rgb(255, 255, 255)')
      const heads = root.getByTestId('sales-head')
      await expect(heads.first()).toHaveText(list.first)
      // The first heading is already on screen, so the opening request has been answered and no
      // polling is needed. Query values are compared as strings, hence '1'.
      expect(app.requests(list.op).map((r) => r.query)).toEqual([{ page: '1', searchVal: '' }])

      const input = root.getByTestId('sales-search').locator('input')
      await expect(input).toHaveAttribute('placeholder', list.placeholder)
      await input.click()
      // Keys are pressed one after another because filling the field in one go would raise a
      // single input event and hide the request made per key.
      await input.pressSequentially(list.typed, { delay: 60 })
      await expect(heads).toHaveText(list.after)
      // Builds the growing prefixes of the text: 'A1' gives ['A', 'A1'], and '华东' gives ['华',
      // '华东'].
      const typedSoFar = [...list.typed].map((_c, i) => list.typed.slice(0, i + 1))
      // Compares the whole history, so a skipped, doubled or reordered request fails. For 'A1'
      // that is three entries: the empty search, 'A' and 'A1'.
      await expect.poll(() => app.requests(list.op).map((r) => r.query)).toEqual([
        { page: '1', searchVal: '' },
        ...typedSoFar.map((searchVal) => ({ page: '1', searchVal })),
      ])

      // deleting the text key by key ends with the whole list again
      for (let i = 0; i < list.typed.length; i++) await input.press('Backspace')
      // Deleting goes back through the prefixes without repeating the full text. For 'A1' the
      // complete sequence is '', 'A', 'A1', 'A', ''; the last empty string comes from the cleared
      // field.
      await expect.poll(() => app.requests(list.op).map((r) => r.query.searchVal)).toEqual(['', ...typedSoFar, ...typedSoFar.slice(0, -1).reverse(), ''])
      await expect(heads.first()).toHaveText(list.first)
    })
  }

  test('pool badges: grey once claimed (1 or "1"), dark blue otherwise; an unknown type shows nothing', async ({ page, app }) => {
    await openWithDicts(app, POOL)
    const root = pageRoot(page, POOL)
    const rows = root.getByTestId('sales-row')
    await expect(rows).toHaveCount(7)
    const badges = root.getByTestId('sales-badge')
    // An array makes toHaveText check the number and order of the badges too. The fourth entry is
    // the unknown type: its badge element exists but has no text.
    await expect(badges).toHaveText(['已领取', '已领取', '未领取', '', '未领取', '未领取', '未领取'])
    // Pairs a row index with its colour. Row 3, the blank badge, still gets the dark blue of an
    // unclaimed row, because grey depends on the claimed value alone.
    for (const [i, colour] of [[0, GREY], [1, GREY], [2, BLUE], [3, BLUE]] as const) {
      await expect(badges.nth(i)).toHaveCSS('background-color', colour)
    }
    await expect(badges.nth(2)).toHaveCSS('color', 'rgb(255, 255, 255)')
    await expect(rows.first().getByTestId('sales-line')).toHaveText(['最后跟进时间：2024-05-20 10:00:00', '放入公海时间：2024-05-01 08:00:00', '客户类型：直客'])
    await expect(rows.nth(1).getByTestId('sales-line').nth(2)).toHaveText('客户类型：经销商')
    // Rows 2 and 5 have no type name to show; the label stays and nothing is put in its place.
    await expect(rows.nth(2).getByTestId('sales-line').nth(2)).toHaveText('客户类型：')
    await expect(rows.nth(5).getByTestId('sales-line').nth(2)).toHaveText('客户类型：')
    // seven rows: the end text shows; two rows after a search: it does not
    await expect(root.getByTestId('list-end')).toBeVisible()
    // A single character sends one search, which leaves two of the seven rows.
    await root.getByTestId('sales-search').locator('input').pressSequentially('华')
    await expect(rows).toHaveCount(2)
    await expect(root.getByTestId('list-end')).toHaveCount(0)
  })

  test('own-customer badges: dark blue only for status 1; the end text from one row on', async ({ page, app }) => {
    await openWithDicts(app, OWN)
    const root = pageRoot(page, OWN)
    const badges = root.getByTestId('sales-badge')
    await expect(badges).toHaveText(['冻结', '正常', ''])
    // The frozen customer in row 0 is the dark blue one here; the normal one and the blank one are
    // both grey, the reverse of what a reader might expect from the words.
    for (const [i, colour] of [[0, BLUE], [1, GREY], [2, GREY]] as const) {
      await expect(badges.nth(i)).toHaveCSS('background-color', colour)
    }
    const rows = root.getByTestId('sales-row')
    await expect(rows.first().getByTestId('sales-line')).toHaveText(['负责人：张销售', '最后跟进时间：2024-06-01 09:00:00', '客户类型：直客'])
    await expect(rows.nth(2).getByTestId('sales-line').nth(2)).toHaveText('客户类型：')
    // Leaves one row, and the end text must still show. The pool page hides it at two rows, so the
    // two pages do not share one threshold.
    await root.getByTestId('sales-search').locator('input').pressSequentially('宁')
    await expect(rows).toHaveCount(1)
    await expect(root.getByTestId('list-end')).toBeVisible()
  })

  test('production orders: the rows\' lines, no badge, and a failed reply empties the list with the tip', async ({ page, app }) => {
    await openWithDicts(app, ORDERS)
    const root = pageRoot(page, ORDERS)
    const rows = root.getByTestId('sales-row')
    await expect(rows).toHaveCount(3)
    // Checked after the three rows are there; on a page still loading, a count of zero would prove
    // nothing.
    await expect(root.getByTestId('sales-badge')).toHaveCount(0)
    await expect(rows.nth(1).getByTestId('sales-line')).toHaveText(['机台号：A12', '销售订单：XS-0602', '需求数量：60'])

    // Queued after the first load so that it meets the search request. One letter is typed because
    // a second key would send another request, whose normal reply could fill the list again.
    app.servers.tenant.setNext({ path: '/app/prodManage/getProdOrderInfo', body: { code: 500, msg: 'boom' } })
    await root.getByTestId('sales-search').locator('input').pressSequentially('S')
    await expect(page.locator('ion-toast')).toHaveText('请求失败')
    // The three rows shown before must go; keeping them would present old results as the answer to
    // the new search.
    await expect(rows).toHaveCount(0)
    await expect(root.getByTestId('list-empty')).toContainText('暂无相关数据')
  })

  test('a row opens its order; back on the list page 1 comes again with the search text it holds', async ({ page, app }) => {
    const op = '/app/prodManage/getProdOrderInfo'
    await openWithDicts(app, ORDERS)
    const root = pageRoot(page, ORDERS)
    await root.getByTestId('sales-search').locator('input').pressSequentially('A1')
    await expect(root.getByTestId('sales-row')).toHaveCount(2)
    // Three requests so far: the opening one, 'A' and 'A1'. The fourth, expected below, can then
    // come from nothing but the return to the list.
    expect(app.requests(op)).toHaveLength(3)
    await root.getByTestId('sales-row').nth(1).click()
    // The row passes on its order number and machine number in the address, and the detail page
    // builds its request from these two.
    await expect(page).toHaveURL(/\/pages\/prodOrderInfo\/detail\?prodId=20240002&deviceId=A12$/)
    await pageRoot(page, DETAIL).getByTestId('page-back').click()
    await expect.poll(() => app.requests(op).length).toBe(4)
    // The search text survived the visit to the detail page, so the reload must use 'A1' and not
    // an empty search.
    expect(app.requests(op).at(-1)?.query).toEqual({ page: '1', searchVal: 'A1' })
    await expect(root.getByTestId('sales-row')).toHaveCount(2)
  })
})

test.describe('production-order detail', () => {
  // Label and value pairs in screen order. The comparison joins them, so the first row reads
  // '客户名称华东纺织有限公司', and moving an entry fails the test.
  const RECORD_ROWS = [
    ['客户名称', '华东纺织有限公司'],
    ['销售订单', 'XS-0601'],
    ['销售合同', 'HT-88'],
    ['产品名称', '精梳汗布'],
    ['机台寸数', '30'],
    ['机台针数', '2640'],
    ['数量', '120'],
    ['未完成数量', '80'],
    ['已完成数量', '40'],
    ['产量', '42'],
    ['失败数量', '2'],
    ['染色种类', '活性染色'],
    ['规格', '40S/1'],
    ['宽幅', '180cm'],
    ['克重', '160g'],
    ['标准匹重/圈数', '25kg/1200'],
    ['订单状态', '生产中'],
    ['机台唯一识别码', '860011'],
  ]

  test('asks for the order as JSON and shows head, tabs and the eighteen values', async ({ page, app }) => {
    await app.openLoggedIn(`${DETAIL}?prodId=SC-2024-001&deviceId=A11`)
    const root = pageRoot(page, DETAIL)
    const sent = await app.waitForRequest(ONE)
    expect(sent.method).toBe('POST')
    expect(sent.headers['content-type']).toContain('application/json')
    expect(sent.body).toEqual({ prodId: 'SC-2024-001', deviceId: 'A11' })
    // The detail page has a title element without text; the order number appears in the page's
    // head instead.
    await expect(root.getByTestId('page-title')).toHaveText('')
    await expect(root.getByTestId('order-number')).toHaveText('SC-2024-001')
    await expect(root.getByTestId('order-machine')).toHaveText('机台号:A11')

    const tabs = root.getByTestId('tab-strip-tab')
    await expect(tabs).toHaveText(['基本信息', '订单控制'])
    await expect(tabs.first()).toHaveCSS('color', GREEN)
    const items = root.getByTestId('order-record-row')
    await expect(items).toHaveText(RECORD_ROWS.map(([label, value]) => label + value))
    // Hidden is enough here: toBeHidden passes for an element that is invisible as well as for one
    // that is absent.
    await expect(root.getByTestId('order-start')).toBeHidden()

    await tabs.nth(1).click()
    await expect(tabs.nth(1)).toHaveCSS('color', GREEN)
    await expect(root.getByTestId('order-start')).toBeVisible()
    await expect(root.getByTestId('order-stop')).toHaveText('暂停')
    await expect(root.getByTestId('order-end')).toHaveText('结束')
    await expect(root.getByTestId('order-record')).toBeHidden()
    // switching tabs loads nothing
    expect(app.requests(ONE)).toHaveLength(1)
  })

  test('opened without a machine number it sends the order number alone', async ({ page, app }) => {
    await app.openLoggedIn(`${DETAIL}?prodId=SC-2024-003`)
    // The deviceId key must be missing, not sent empty. The machine number shown below, B07, is
    // not in the address and so has to come from the reply.
    expect((await app.waitForRequest(ONE)).body).toEqual({ prodId: 'SC-2024-003' })
    await expect(pageRoot(page, DETAIL).getByTestId('order-machine')).toHaveText('机台号:B07')
  })

  test('reads the order again on every show: an empty list keeps it, another code says so and keeps it', async ({ page, app }) => {
    await app.openLoggedIn(`${DETAIL}?prodId=SC-2024-001&deviceId=A11`)
    const root = pageRoot(page, DETAIL)
    await expect(root.getByTestId('order-orderStatus')).toHaveText('生产中')
    expect(app.requests(ONE)).toHaveLength(1)

    // Leaves the detail page for another one and comes back, which shows it anew. `count` is the
    // total number of order requests expected by then, not the increase.
    const showAgain = async (count: number) => {
      await navigateInApp(page, `/${CONTROL_PAGE}`)
      const orphan = pageRoot(page, CONTROL_PAGE)
      // nothing hands the page a record: its buttons stay off
      await expect(orphan.getByTestId('order-start')).toBeDisabled()
      await orphan.getByTestId('page-back').click()
      await expect.poll(() => app.requests(ONE).length).toBe(count)
    }

    // A copy of the first fixture record with just the status changed, so the new status on screen
    // proves that the second reply was used.
    const changed = { ...((await fixture<Record<string, unknown>[]>('prodOrders-list.json'))[0] ?? {}), orderStatus: '已暂停' }
    app.servers.tenant.setNext({ path: ONE, body: { code: 200, msg: '查询成功', data: [changed] } })
    // The reply is queued before this call because the request leaves as soon as the back tap
    // shows the page again.
    await showAgain(2)
    await expect(root.getByTestId('order-orderStatus')).toHaveText('已暂停')
    await root.getByTestId('tab-strip-tab').nth(1).click()
    await expect(root.getByTestId('order-start')).toBeEnabled()

    app.servers.tenant.setNext({ path: ONE, body: { code: 200, msg: '查询成功', data: [] } })
    await showAgain(3)
    // The status from the second visit, not the original one, must remain: an empty list clears
    // nothing and restores nothing.
    await expect(root.getByTestId('order-orderStatus')).toHaveText('已暂停')

    app.servers.tenant.setNext({ path: ONE, body: { code: 500, msg: 'boom' } })
    await showAgain(4)
    await expect(page.locator('ion-toast')).toHaveText('请求失败')
    await expect(root.getByTestId('order-number')).toHaveText('SC-2024-001')
    await expect(root.getByTestId('order-orderStatus')).toHaveText('已暂停')
    // Compares the serialised text, so the order of the keys counts as well as the values in all
    // four requests.
    expect(app.requests(ONE).every((r) => JSON.stringify(r.body) === '{"prodId":"SC-2024-001","deviceId":"A11"}')).toBe(true)
  })
})

test.describe('order control', () => {
  // Brings an order to its control tab and returns the page root. The number must be non-empty
  // before the tab is switched; otherwise the buttons could be used before the record is there.
  async function openControl(page: Page, app: { openLoggedIn(path: string): Promise<void>; waitForRequest(path: string): Promise<unknown> }, query: string) {
    await app.openLoggedIn(`${DETAIL}?${query}`)
    const root = pageRoot(page, DETAIL)
    await app.waitForRequest(ONE)
    await expect(root.getByTestId('order-number')).not.toHaveText('')
    await root.getByTestId('tab-strip-tab').nth(1).click()
    return root
  }

  // Holds the test id suffix, the word on the button and the controllerType sent. `as const` keeps
  // the entries as fixed tuples, so the loop below can take them apart with exact types.
  const commands = [
    ['start', '启动', '1'],
    ['stop', '暂停', '2'],
    ['end', '结束', '3'],
  ] as const
  for (const [name, word, type] of commands) {
    test(`${word} asks first, then sends its command to the order's machine`, async ({ page, app }) => {
      const root = await openControl(page, app, 'prodId=SC-2024-001&deviceId=A11')
      await root.getByTestId(`order-${name}`).click()
      const prompt = page.locator('ion-alert')
      await expect(prompt.locator('.alert-title')).toHaveText('提示')
      // the question names the order and the machine the command goes to
      await expect(prompt.locator('.alert-message')).toHaveText(`是否确定执行${word}？\n订单号：SC-2024-001\n机台号：A11`)
      // The last button of the dialog confirms and the first one cancels, as the cancel test below
      // relies on.
      await prompt.locator('button').last().click()
      const sent = await app.waitForRequest(SEND)
      expect(sent.headers['content-type']).toContain('application/json')
      // The command goes to the machine code 860011 from the record, not to the machine number
      // A11. `message` is JSON text inside the JSON body, so its key order and its quotes are part
      // of the comparison.
      expect(sent.body).toEqual({ macId: '860011', message: `{"orderId":"SC-2024-001","controllerType":"${type}"}`, msgTp: '6' })
      const toast = page.locator('ion-toast.app-toast--success')
      await expect(toast).toHaveText('提交成功')
      expect(await toast.evaluate((el) => (el as HTMLElement & { duration: number }).duration)).toBe(2000)
      // nothing loads again after a command
      await page.waitForTimeout(300)
      // That something did not happen cannot be polled for, which is why a short fixed wait comes
      // first.
      expect(app.requests(ONE)).toHaveLength(1)
    })
  }

  test('a number order number and machine code travel as numbers', async ({ page, app }) => {
    const root = await openControl(page, app, 'prodId=20240002&deviceId=A12')
    await root.getByTestId('order-stop').click()
    await page.locator('ion-alert button').last().click()
    // The address carries 20240002 as text, yet both it and 860012 must appear without quotes.
    // Turning them into strings would change what the server receives.
    expect((await app.waitForRequest(SEND)).body).toEqual({ macId: 860012, message: '{"orderId":20240002,"controllerType":"2"}', msgTp: '6' })
  })

  test('cancel sends nothing; a refusal shows the server\'s text without an icon and the buttons stay', async ({ page, app }) => {
    // Recording starts before the page opens, so a toast that has already closed can still be
    // found in the check for a false success.
    const toasts = await recordToasts(page)
    const root = await openControl(page, app, 'prodId=SC-2024-001&deviceId=A11')
    await root.getByTestId('order-end').click()
    await page.locator('ion-alert button').first().click()
    // Waits for the dialog to close, so the count of zero is taken after the cancel has been
    // handled.
    await expect(page.locator('ion-alert')).toHaveCount(0)
    expect(app.requests(SEND)).toHaveLength(0)

    app.servers.tenant.setNext({ path: SEND, body: { code: 500, msg: '机台不在线' } })
    await root.getByTestId('order-end').click()
    await page.locator('ion-alert button').last().click()
    await expect(page.locator('ion-toast')).toHaveText('机台不在线')
    await expect(page.locator('ion-toast.app-toast--icon')).toHaveCount(0)
    expect(await toasts()).not.toContain('提交成功')
    await expect(root.getByTestId('order-end')).toBeEnabled()
    await expect(root.getByTestId('order-orderStatus')).toHaveText('生产中')
  })

  test('one command at a time: taps while the question is open or the command is under way do nothing', async ({ page, app }) => {
    const root = await openControl(page, app, 'prodId=SC-2024-001&deviceId=A11')
    const start = root.getByTestId('order-start')
    await start.click()
    // The open dialog covers the buttons, and a normal click would wait for them to be reachable.
    // Dispatching the event reaches the handler directly, like a second tap that slipped through.
    await start.dispatchEvent('click')
    await root.getByTestId('order-end').dispatchEvent('click')
    await expect(page.locator('ion-alert')).toHaveCount(1)
    await expect(page.locator('ion-alert .alert-message')).toContainText('是否确定执行启动？')

    // Holds the reply back for three seconds, which leaves time to try two more taps while the
    // command is under way.
    app.servers.tenant.setNext({ path: SEND, delayMs: 3000 })
    await page.locator('ion-alert button').last().click()
    await app.waitForRequest(SEND)
    await expect(start).toBeDisabled()
    await start.dispatchEvent('click')
    await root.getByTestId('order-stop').dispatchEvent('click')
    await expect(page.locator('ion-toast.app-toast--success')).toHaveText('提交成功')
    await expect(start).toBeEnabled()
    // Counted after the success toast and the re-enabled button, when a command started by the
    // extra taps would have been sent too.
    expect(app.requests(SEND)).toHaveLength(1)
    await expect(page.locator('ion-alert')).toHaveCount(0)
  })

  test('a refusal without a text says the request failed', async ({ page, app }) => {
    const root = await openControl(page, app, 'prodId=SC-2024-001&deviceId=A11')
    // The reply has a code but no `msg`, so the page must fall back to its own general text.
    app.servers.tenant.setNext({ path: SEND, body: { code: 500 } })
    await root.getByTestId('order-stop').click()
    await page.locator('ion-alert button').last().click()
    await expect(page.locator('ion-toast')).toHaveText('请求失败')
    await expect(root.getByTestId('order-stop')).toBeEnabled()
  })

  test('an order without a machine code keeps its buttons off and sends nothing', async ({ page, app }) => {
    const root = await openControl(page, app, 'prodId=SC-2024-003&deviceId=B07')
    for (const [name] of commands) await expect(root.getByTestId(`order-${name}`)).toBeDisabled()
    // `force` skips Playwright's wait for an enabled button; without it the click would time out
    // instead of showing that nothing happens.
    await root.getByTestId('order-start').click({ force: true })
    await expect(page.locator('ion-alert')).toHaveCount(0)
    expect(app.requests(SEND)).toHaveLength(0)
  })
})
