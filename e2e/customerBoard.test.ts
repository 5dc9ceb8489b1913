import type { Page } from '@playwright/test'
import { expect, holdTouch, pageRoot, recordToasts, test, type AppDriver } from './fixtures'

const BOARD = 'pages/monitor/mointorCardOD'
const SINGLE_OD = 'pages/monitor/singleMointroCardOD'
const LIST = '/app/prodManage/listNoPage'
const PARTITIONS = '/app/ScreenBoard/getPartion'
const SEND = '/qvl/mes/ovden/sendClotheTicketNumber'
/**
 * The list request body with no partition or search chosen. Expected bodies are built by spreading
 * it and overriding the fields that differ.
 */
const ALL = { partitionName: '全部', code: '2', deviceId: '', productCode: '' }

// Five machines: A001 and A002 wait for yarn, A003 for repair, A004 and A005 have no standby
// status. The stand-in's partitions take them in turn: 一车间 A001 A004, 二车间 A002 A005, 三车间 A003.
const PATCHES = {
  A001: {
    idleStatus: '待纱',
    employeeNo: '1001',
    post: '挡车工',
    productCode: 'P-01',
    statusCode: '32',
    deviceStatus: '5',
    rpm: '20.0',
    revolutionsSet: '5000',
    revolutionsShow: '5000',
    reportCount: 3,
    clotheTicket: 'A001-0007-03',
    orderNo: 'PO002400',
  },
  A002: { idleStatus: '待纱' },
  A003: { idleStatus: '待修', employeeNo: '\uFFFD'.repeat(10), post: null, productCode: null },
}

function fiveMachines(app: AppDriver): void {
  app.servers.tenant.data.machineCount = 5
  app.servers.tenant.data.machinePatches = PATCHES
}

const board = (page: Page) => pageRoot(page, BOARD)
/**
 * Finds a card by machine number, so it works whatever the order or the filter.
 */
const card = (page: Page, id: string) => board(page).locator(`[data-device="${id}"]`)
const cardIds = (page: Page) => board(page).getByTestId('card-number')
const counters = (page: Page) => board(page).getByTestId('standby-counter')
/**
 * Matches by the status label alone; the count beside it changes with the data and is left out.
 */
const counter = (page: Page, status: string) => counters(page).filter({ has: page.locator('.counter-status', { hasText: status }) })
/**
 * Bodies in the order sent, polls included. It is a snapshot, so call it again after an action.
 */
const listBodies = (app: AppDriver) => app.requests(LIST).map((r) => r.body)
/**
 * The cancel button is left out, so counts and texts cover just the choices offered.
 */
const sheetItems = (page: Page) => page.locator('ion-action-sheet button:not(.action-sheet-cancel)')

async function openBoard(page: Page, app: AppDriver, seed: Record<string, unknown> = {}): Promise<void> {
  fiveMachines(app)
  // The seed is spread last, so a test can replace the tenant, as the long-press tests do with
  // knitco, or add a key such as the language.
  await app.openLoggedIn(BOARD, { UserRouter: 'ovden', ...seed })
  await expect(board(page).getByTestId('machine-card')).toHaveCount(5)
}

/** What the console logged from now on. */
function consoleLog(page: Page): string[] {
  // The returned array keeps filling as messages arrive, so take it before the action and read it
  // after.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

test.describe('customer machine board', () => {
  test('counts the standby statuses on the device and filters the cards by the one selected', async ({ page, app }) => {
    await openBoard(page, app)
    const root = board(page)
    await expect(root.getByTestId('page-title')).toHaveText('全部')
    expect(listBodies(app)).toEqual([ALL])
    expect(app.requests(PARTITIONS).map((r) => r.query)).toEqual([{ code: '1' }])
    await expect(counters(page).locator('.counter-status')).toHaveText(['全部', '待纱', '待修', '未知'])
    // Five machines in total: A001 and A002 wait for yarn (2), A003 for repair (1), and A004 and
    // A005 have no status and count as unknown (2).
    await expect(counters(page).locator('.counter-count')).toHaveText(['5', '2', '1', '2'])
    await expect(root.getByText('轻触查看基本信息，长按可进入机台参数设置')).toBeVisible()

    // the card, top to bottom
    const a1 = card(page, 'A001')
    // The prefix selector collects the card's parts in document order, so the list checks their
    // order as well as their texts.
    await expect(a1.locator('[data-testid^="card-"]')).toHaveText([
      'A001',
      '1001(挡车工)',
      '运转32',
      '20.0',
      '5000',
      '5000',
      '布品:P-01',
      '布匹已完成',
      /瑕疵数量\s*3/,
      /待机状态\s*待纱/,
    ])
    // A003's employee number is ten replacement characters and its post is null; both are shown as
    // 无.
    await expect(card(page, 'A003').getByTestId('card-employee')).toHaveText('无(无)')
    await expect(card(page, 'A003').getByTestId('card-product')).toHaveText('布品:无')
    await expect(card(page, 'A004').getByTestId('card-standby')).toContainText('未知')

    await counter(page, '待纱').click()
    await expect(cardIds(page)).toHaveText(['A001', 'A002'])
    // The request after the tap still carries the plain body: the selected status is not sent, the
    // filtering happens on the page.
    expect(listBodies(app)[1]).toEqual(ALL)
    await expect(counter(page, '待纱')).toHaveClass(/active/)
    // The counts cover the whole list, not the filtered cards, so they stay as they were.
    await expect(counters(page).locator('.counter-count')).toHaveText(['5', '2', '1', '2'])
    await counter(page, '未知').click()
    await expect(cardIds(page)).toHaveText(['A004', 'A005'])
    await expect(counter(page, '待纱')).not.toHaveClass(/active/)
    // A second tap on the selected counter removes the filter.
    await counter(page, '未知').click()
    await expect(cardIds(page)).toHaveText(['A001', 'A002', 'A003', 'A004', 'A005'])
    await expect(root.locator('.counter.active')).toHaveCount(0)
  })

  test('a partition picked behind "全部" is sent and titled, and the older reply of the same tap never replaces it', async ({ page, app }) => {
    await openBoard(page, app)
    await counter(page, '待修').click()
    await expect(cardIds(page)).toHaveText(['A003'])
    // Marks where the tap's requests begin; the slice below takes the two that follow, so a later
    // poll does not disturb the comparison.
    const before = listBodies(app).length
    // the request sent at the tap is answered late, after the one of the pick
    app.servers.tenant.setNext({ path: LIST, delayMs: 2000 })
    // The tap sends a request at once with the partition still at 全部, before anything is picked in
    // the sheet. That is the request whose reply is held back.
    await counter(page, '全部').click()
    await expect(sheetItems(page)).toHaveText(['一车间', '二车间', '三车间'])
    await page.locator('ion-action-sheet').getByRole('button', { name: '二车间' }).click()
    await expect(board(page).getByTestId('page-title')).toHaveText('二车间')
    await expect(cardIds(page)).toHaveText(['A002', 'A005'])
    expect(listBodies(app).slice(before, before + 2)).toEqual([ALL, { ...ALL, partitionName: '二车间' }])
    // 二车间 holds A002, waiting for yarn, and A005, without a status: 2 in total, then 1 and 1. No
    // machine there waits for repair, so that counter is gone.
    await expect(counters(page).locator('.counter-count')).toHaveText(['2', '1', '1'])
    // Longer than the 2000 ms delay, so the late reply with all five machines has come in by the
    // time the cards are checked again.
    await page.waitForTimeout(2500)
    await expect(cardIds(page)).toHaveText(['A002', 'A005'])
    // The repair filter selected at the start is dropped by the tap on 全部; otherwise neither card
    // would be shown.
    await expect(board(page).locator('.counter.active')).toHaveCount(0)
  })

  test('a chooser closed without a pick goes back to "全部", sends twice and says so in the log', async ({ page, app }) => {
    await openBoard(page, app)
    const log = consoleLog(page)
    await counter(page, '全部').click()
    await page.locator('ion-action-sheet').getByRole('button', { name: '三车间' }).click()
    await expect(cardIds(page)).toHaveText(['A003'])
    const before = listBodies(app).length
    await counter(page, '全部').click()
    await expect(sheetItems(page)).toHaveCount(3)
    await page.locator('ion-action-sheet .action-sheet-cancel').click()
    await expect(board(page).getByTestId('page-title')).toHaveText('全部')
    await expect(cardIds(page)).toHaveCount(5)
    // The first request is sent by the tap, with 三车间 still in force; the second follows the
    // cancel, after the partition has been reset.
    expect(listBodies(app).slice(before, before + 2)).toEqual([{ ...ALL, partitionName: '三车间' }, ALL])
    expect(log).toContain('弹窗取消')
  })

  test('the search drawer sends its two fields only on Search and clears them on "清空条件" and "×"', async ({ page, app }) => {
    await openBoard(page, app)
    const toggle = board(page).getByTestId('search-toggle')
    const drawer = board(page).getByTestId('search-drawer')
    await expect(toggle).toHaveText('搜索')
    await toggle.click()
    await expect(toggle).toHaveText('取消')
    await expect(drawer).toContainText('搜索条件')
    await expect(drawer.locator('.drawer-label')).toHaveText(['产品代码：', '机台号：'])

    const product = drawer.getByTestId('search-product')
    const machine = drawer.getByTestId('search-machine')
    await expect(product).toHaveAttribute('placeholder', '请输入产品代码')
    await expect(machine).toHaveAttribute('placeholder', '请输入机台号')
    // Typed key by key and ended with Enter, so a request triggered by input or by Enter would
    // have its chance to go out.
    await product.pressSequentially('P001', { delay: 50 })
    await product.press('Enter')
    await machine.pressSequentially('A00', { delay: 50 })
    await machine.press('Enter')
    await page.waitForTimeout(500)
    // Polls may have gone out during the typing, so the check is on the bodies, not on their
    // number. Comparing JSON text also requires the same key order.
    expect(listBodies(app).every((b) => JSON.stringify(b) === JSON.stringify(ALL))).toBe(true)

    await drawer.getByTestId('search-submit').click()
    await expect(toggle).toHaveText('搜索')
    // A00 is just the start of a machine number, so the search accepts a part of it. All five
    // numbers begin that way; the product code narrows the result to A002.
    await expect(cardIds(page)).toHaveText(['A002'])
    expect(listBodies(app).at(-1)).toEqual({ ...ALL, deviceId: 'A00', productCode: 'P001' })

    // the drawer keeps its fields; the close button leaves the search as it is
    await toggle.click()
    await expect(product).toHaveValue('P001')
    await toggle.click()
    await toggle.click()
    // Taken just before the clear, so the slice must hold exactly one request, the one the clear
    // button sends.
    const sent = listBodies(app).length
    await drawer.getByTestId('search-clear').click()
    await expect(toggle).toHaveText('搜索')
    await expect(cardIds(page)).toHaveCount(5)
    expect(listBodies(app).slice(sent)).toEqual([ALL])

    await toggle.click()
    await expect(product).toHaveValue('')
    await product.fill('P-01')
    await drawer.getByTestId('search-submit').click()
    await expect(cardIds(page)).toHaveText(['A001'])
    await toggle.click()
    await drawer.getByTestId('search-drawer-close').click()
    await expect(toggle).toHaveText('搜索')
    await expect(cardIds(page)).toHaveCount(5)
    // Closing with × after a search both empties the fields and loads the unfiltered list again,
    // unlike the toggle, which keeps them.
    expect(listBodies(app).at(-1)).toEqual(ALL)
    await toggle.click()
    await expect(product).toHaveValue('')
  })

  test.describe('long press', () => {
    // Applies to this group alone: the touch gestures need a context with touch enabled.
    test.use({ hasTouch: true, isMobile: true })

    // The query is a list of pairs rather than an object, so the order of the keys is compared
    // too. A missing value is expected as the text "null", not as an absent key.
    const cases: { id: string; pick: string; path: string; query: [string, string][] }[] = [
      {
        id: 'A001',
        pick: '在机订单',
        path: '/pages/monitor/organization',
        query: [['orderNo', 'PO002400'], ['deviceUniId', '860000000'], ['deviceId', 'A001'], ['showSubmit', '1']],
      },
      {
        id: 'A001',
        pick: '瑕疵信息',
        path: '/pages/report/FaultFabricReport',
        query: [
          ['revolutionsShow', '5000'],
          ['barCode', 'A001-0007-03'],
          ['erpClotheTicket', 'null'],
          ['reportCount', '3'],
          ['clotheWeight', 'null'],
          ['clothBgTime', 'null'],
          ['clothEndTime', 'null'],
          ['deviceId', 'A001'],
          ['electric', '0'],
        ],
      },
      { id: 'A001', pick: '保全信息', path: '/pages/securityLog/sucurityPending', query: [['machineId', 'A001']] },
      { id: 'A001', pick: '布匹信息', path: '/pages/report/index', query: [['clotheTicket', 'A001-0007-03']] },
      // the stand-in's fifth machine has no fabric ticket
      { id: 'A005', pick: '布匹信息', path: '/pages/report/index', query: [['clotheTicket', 'null']] },
    ]
    for (const c of cases) {
      test(`${c.pick} of ${c.id} opens ${c.path} with the keys in order, and the board pauses`, async ({ page, app }) => {
        await openBoard(page, app, { UserRouter: 'knitco' })
        const sheet = page.locator('ion-action-sheet')
        await holdTouch(page, card(page, c.id), async () => {
          await expect(sheetItems(page)).toHaveText(['在机订单', '瑕疵信息', '保全信息', '布匹信息'])
        })
        // Gives a second sheet time to appear, so that one long press is shown to open a single
        // sheet.
        await page.waitForTimeout(300)
        await expect(sheet).toHaveCount(1)
        await sheet.getByRole('button', { name: c.pick }).click()
        await expect(page).toHaveURL(new RegExp(`${c.path}\\?`))
        const url = new URL(page.url())
        expect(url.pathname).toBe(c.path)
        // Spreading the parameters gives decoded pairs in URL order, and would also reveal a
        // repeated key.
        expect([...url.searchParams]).toEqual(c.query)
        const polls = listBodies(app).length
        // Stays on the opened page for several seconds: the number of list requests must not grow,
        // so the board behind it has stopped polling.
        await page.waitForTimeout(5500)
        expect(listBodies(app)).toHaveLength(polls)
      })
    }

    test('closed without a choice opens nothing, logs it and polling goes on', async ({ page, app }) => {
      await openBoard(page, app)
      const log = consoleLog(page)
      await holdTouch(page, card(page, 'A002'), () => expect(sheetItems(page)).toHaveCount(4))
      await page.locator('ion-action-sheet .action-sheet-cancel').click()
      await expect(page.locator('ion-action-sheet')).toHaveCount(0)
      // The end anchor rules out a query, and so a move to the single-machine page.
      await expect(page).toHaveURL(/mointorCardOD$/)
      expect(log).toContain('弹窗取消')
      await app.waitForRequest(LIST, 2)
    })
  })

  // The same tap leads to a different page depending on the tenant stored under UserRouter.
  for (const [tenant, path] of [
    ['ovden', '/pages/monitor/singleMointroCardOD'],
    ['weftline', '/pages/monitor/singleMointroCard'],
  ]) {
    test(`a card tap of tenant ${tenant} opens ${path}`, async ({ page, app }) => {
      await openBoard(page, app, { UserRouter: tenant })
      // Taps an inner part of the card, so the tap has to work from there and not just on the
      // card's edge.
      await card(page, 'A003').getByTestId('card-product').click()
      await expect(page).toHaveURL(new RegExp(`${path}\\?`))
      expect(new URL(page.url()).pathname).toBe(path)
      expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ deviceId: 'A003' })
    })
  }

  test.describe('failures', () => {
    for (const [language, text] of [
      ['zh-Hans', '后台呼叫失败，请联系管理员！'],
      ['en', 'Backend call failed, please contact the administrator!'],
    ]) {
      test(`a failed poll toasts "${text}" and keeps the cards`, async ({ page, app }) => {
        await openBoard(page, app, { appLanguage: language })
        // Set after the board has opened, so the first load succeeds and a later poll gets the
        // failure. Set earlier, there would be no cards to keep.
        app.servers.tenant.setNext({ path: LIST, body: { code: 500, msg: 'x' } })
        await app.waitForRequest(LIST, 2)
        await expect(page.locator('ion-toast')).toContainText(text)
        await expect(board(page).getByTestId('machine-card')).toHaveCount(5)
      })
    }

    test('a failed partition list toasts the same text and the chooser offers no partition', async ({ page, app }) => {
      // Recording starts before the page opens, because the partition list is requested during the
      // load and its toast could be gone by the time the test looks.
      const toasts = await recordToasts(page)
      app.servers.tenant.data.partitionFail = true
      await openBoard(page, app)
      await expect.poll(toasts).toContain('后台呼叫失败，请联系管理员！')
      await counter(page, '全部').click()
      await expect(page.locator('ion-action-sheet .action-sheet-cancel')).toBeVisible()
      await expect(sheetItems(page)).toHaveCount(0)
      await page.locator('ion-action-sheet .action-sheet-cancel').click()
      await expect(board(page).getByTestId('page-title')).toHaveText('全部')
      // Neither the failure nor the cancelled chooser may change the partition sent, polls
      // included.
      expect(listBodies(app).every((b) => (b as typeof ALL).partitionName === '全部')).toBe(true)
    })
  })
})

test.describe('customer single-machine page', () => {
  const root = (page: Page) => pageRoot(page, SINGLE_OD)
  // Reads machine, frame and serial in that order, once. Callers poll it where the fields may
  // still be filling.
  const parts = (page: Page) => Promise.all(['ticket-machine', 'ticket-frame', 'ticket-serial'].map((id) => root(page).getByTestId(id).inputValue()))

  // A patch may rename the machine: with id A004 and deviceId AB12 the page is opened for AB12,
  // while the patch is still filed under A004.
  async function openMachine(page: Page, app: AppDriver, id: string, patch: Record<string, unknown>): Promise<void> {
    app.servers.tenant.data.machineCount = 10
    app.servers.tenant.data.machinePatches = { [id]: patch }
    await app.openLoggedIn(`${SINGLE_OD}?deviceId=${patch.deviceId ?? id}`, { UserRouter: 'ovden' })
    // Until the data arrives the row holds nothing but its label. Waiting for more text keeps the
    // tests from reading or filling fields that the load would then overwrite.
    await expect(root(page).getByTestId('basic-deviceIdentification')).not.toHaveText(/^\s*设备识别码\s*$/)
  }

  // Each row gives the name, machine, patch, expected parts and separator. A number is split when
  // it belongs to the machine shown: A001-0007-03 fills 0007 and 03 on A001 but leaves both empty
  // on A002. AB12-0007-03 is not split even on AB12. A null number keeps "-"; the none value
  // switches to "_".
  const splits: [string, string, Record<string, unknown>, string[], string][] = [
    ['its own number', 'A001', { clotheTicket: 'A001-0007-03' }, ['A001', '0007', '03'], '-'],
    ['another machine’s number', 'A002', { clotheTicket: 'A001-0007-03' }, ['A002', '', ''], '-'],
    ['no number', 'A003', { clotheTicket: null }, ['A003', '', ''], '-'],
    ['the none value', 'A003', { clotheTicket: '99999999999999999' }, ['A003', '', ''], '_'],
    ['a machine number of two letters', 'A004', { deviceId: 'AB12', clotheTicket: 'AB12-0007-03' }, ['AB12', '', ''], '-'],
  ]
  for (const [name, id, patch, shown, separator] of splits) {
    test(`a stored number of ${name} fills the parts ${shown.join(' ')}`, async ({ page, app }) => {
      await openMachine(page, app, id, patch)
      await expect.poll(() => parts(page)).toEqual(shown)
      await expect(root(page).getByTestId('ticket-separator')).toHaveText([separator, separator])
      await expect(root(page).getByTestId('ticket-machine')).toHaveAttribute('readonly', '')
      await expect(root(page).getByTestId('ticket-machine')).toHaveCSS('background-color', 'rgb(232, 232, 232)')
    })
  }

  test('the checks run in order, each refusal toasts its text and sends nothing', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await openMachine(page, app, 'A001', { clotheTicket: 'A001-0007-03' })
    const frame = root(page).getByTestId('ticket-frame')
    const serial = root(page).getByTestId('ticket-serial')
    // Frame, serial and the expected text. The rows fix the order of the checks: "12a" with an
    // empty serial is refused for its letter, not for the missing serial, while "7" with an empty
    // serial gets the format text. A leading space counts as a non-digit.
    const cases: [string, string, string][] = [
      ['', '', '请按照格式填写：机台号-1234-56'],
      ['12a', '', '纱架号请输入数字'],
      ['7', '', '请按照格式填写：机台号-1234-56'],
      ['7', '3x', '序号请输入数字'],
      [' 7', '3', '纱架号请输入数字'],
    ]
    for (const [f, s, text] of cases) {
      await frame.fill(f)
      await serial.fill(s)
      await root(page).getByTestId('ticket-submit').click()
      // Neighbouring rows expect different texts, so the last toast cannot match until the new one
      // has appeared.
      await expect.poll(async () => (await toasts()).at(-1)).toBe(text)
    }
    // The full list shows that each submit raised exactly one toast.
    expect(await toasts()).toEqual(cases.map((c) => c[2]))
    // the fields hold no more than their limits
    await frame.fill('')
    await frame.pressSequentially('12345')
    await expect(frame).toHaveValue('1234')
    await serial.fill('')
    await serial.pressSequentially('123')
    await expect(serial).toHaveValue('12')
    expect(app.requests(SEND)).toHaveLength(0)
  })

  test('the long-number layout takes a longer yarn frame and refuses it with its text', async ({ page, app }) => {
    await openMachine(page, app, 'A003', { clotheTicket: '99999999999999999' })
    const frame = root(page).getByTestId('ticket-frame')
    // With the none value the field accepts a fifth digit, which the ordinary layout drops, so the
    // length has to be checked on submit. The serial is filled with a valid 3 to leave the frame
    // as the reason for the refusal.
    await frame.pressSequentially('12345')
    await expect(frame).toHaveValue('12345')
    await root(page).getByTestId('ticket-serial').fill('3')
    await root(page).getByTestId('ticket-submit').click()
    await expect(page.locator('ion-toast')).toContainText('纱架号不能超过4位')
    expect(app.requests(SEND)).toHaveLength(0)
  })

  test('the number is sent padded with "-", the parts keep what was typed, and a load refills them', async ({ page, app }) => {
    // the stand-in's eighth machine has the none value until a number is sent
    await openMachine(page, app, 'A008', {})
    await expect(root(page).getByTestId('ticket-separator').first()).toHaveText('_')
    await root(page).getByTestId('ticket-frame').fill('7')
    await root(page).getByTestId('ticket-serial').fill('3')
    await root(page).getByTestId('ticket-submit').click()
    await expect(page.locator('ion-toast')).toContainText('布匹号已更新')
    // 7 is padded to four digits and 3 to two, giving A008-0007-03. The exact list also shows that
    // one submit sends one request.
    expect(app.requests(SEND).map((r) => r.body)).toEqual([{ deviceIds: 'A008', clotheTicketNumber: 'A008-0007-03', deviceUniId: '860000007' }])
    expect(await parts(page)).toEqual(['A008', '7', '3'])
    // Sending does not switch the layout: the separator changes once the stored number has been
    // loaded again, as the refresh below shows.
    await expect(root(page).getByTestId('ticket-separator').first()).toHaveText('_')

    // Refresh takes the server's number apart again and drops an edit that was not sent
    await root(page).getByTestId('ticket-serial').fill('9')
    await root(page).getByTestId('machine-refresh').click()
    // The unsent 9 gives way to the stored 03, and the padded forms replace what was typed.
    await expect.poll(() => parts(page)).toEqual(['A008', '0007', '03'])
    await expect(root(page).getByTestId('ticket-separator').first()).toHaveText('-')
  })

  test('shares the standard page: title, sections, the menu on Basic Info and the production button', async ({ page, app }) => {
    await openMachine(page, app, 'A001', { clotheTicket: 'A001-0007-03' })
    await expect(root(page).getByTestId('page-title')).toHaveText('A001设备信息')
    // The page uses the board's list path, but with detailFlag and its own machine number, and has
    // asked once so far.
    expect(listBodies(app)).toEqual([{ detailFlag: 1, deviceId: 'A001' }])
    await expect(root(page).getByTestId('ticket-input')).toHaveCount(0)
    await root(page).getByTestId('basic-rpm').click()
    await page.locator('ion-action-sheet').getByRole('button', { name: '瑕疵信息' }).click()
    // Here 瑕疵信息 opens the report index with the ticket number alone, whereas the same label in the
    // board's long-press menu opens the fault report with nine keys.
    await expect(page).toHaveURL(/\/pages\/report\/index\?/)
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ clotheTicket: 'A001-0007-03' })
    // The production button is on the machine page, so the test must return there first.
    await page.goBack()
    await root(page).getByTestId('machine-production').click()
    await expect(page).toHaveURL(/\/pages\/report\/CurrentProduction\?deviceId=A001$/)
  })
})
