// Every built screen against replies that lack fields or carry the wrong types: the screen stays up,
// shows its title or main element, and no error escapes to the page.
import type { Page } from '@playwright/test'
import { expect, pageRoot, test, type AppDriver, type Seed } from './fixtures'

/**
 * One answer for a test server, spread into setNext beside the operation's path. `body` is a value
 * to send and `raw` is text sent in its place, which is how the 'oops' case gives the app
 * something that does not parse. A reply with neither field is used only for screens that have no
 * operations, so it is never handed to a server.
 */
interface Reply {
  body?: unknown
  raw?: string
}

/**
 * One entry per way a row can be wrong: null, a number, a record without fields, a text. The
 * shapes below that carry it state `total: 4` to match its length, so the count agrees with the
 * list and only the rows are at fault. Change both together.
 */
const BROKEN_ROWS = [null, 7, {}, 'row']

/**
 * The default set, used by a screen that gives no `shapes` of its own. The first eight entries
 * carry code 200, so only the payload is wrong. The last three break the envelope itself: text
 * that is not JSON, the code as a string, and no code at all. The name becomes part of the test
 * title, so it must be unique within a screen's list.
 */
const SHAPES: [string, Reply][] = [
  ['no data', { body: { code: 200 } }],
  ['data null', { body: { code: 200, data: null } }],
  ['data text', { body: { code: 200, data: 'text' } }],
  ['list null, total text', { body: { code: 200, data: { list: null, total: 'x' } } }],
  ['broken rows in data', { body: { code: 200, data: BROKEN_ROWS, total: 4 } }],
  ['broken rows in data.list', { body: { code: 200, data: { list: BROKEN_ROWS, total: 4 } } }],
  ['broken rows in rows', { body: { code: 200, rows: BROKEN_ROWS, total: 4 } }],
  ['record with every field missing', { body: { code: 200, data: {} } }],
  ['not JSON', { raw: 'oops' }],
  ['code as text', { body: { code: '200' } }],
  ['empty object', { body: {} }],
]

/**
 * Null and arrays both have typeof 'object', so they are ruled out by hand. Without that,
 * Object.entries would throw on null and turn a list into a record keyed by index.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Swaps a value for one of another type: 'A001' becomes 42, 3 or true becomes 'x', a list becomes
 * 'list', null becomes {}, a record becomes 5, and undefined falls through to null. The order
 * counts, since lists and null also answer 'object' to typeof and must be caught before that test.
 */
const flip = (v: unknown): unknown =>
  typeof v === 'string' ? 42 : typeof v === 'number' || typeof v === 'boolean' ? 'x' : Array.isArray(v) ? 'list' : v === null ? {} : typeof v === 'object' ? 5 : null

/** A record whose every field has the wrong type. */
function wrongTypes(record: Record<string, unknown>): Record<string, unknown> {
  // Flat, unlike wrongTyped: a list or record held in a field is itself replaced, by 'list' or 5,
  // and not entered. Example: { deviceId: 'A001', reportCount: 3 } gives { deviceId: 42,
  // reportCount: 'x' }.
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, flip(v)]))
}

/** A good reply with the shape kept (lists stay lists) and every field of its records of the wrong type. */
function wrongTyped(value: unknown): unknown {
  // Rows that are records get their fields flipped. Other rows stay as they are, so a list of
  // plain texts comes through unchanged.
  if (Array.isArray(value)) return value.map((row) => (isRecord(row) ? wrongTypes(row) : row))
  // Lists and records met on the way down are entered, so the path to the rows survives, while
  // plain fields beside them are flipped. Example: { list: [{ id: 1, name: 'a' }], total: 4 }
  // gives { list: [{ id: 'x', name: 42 }], total: 'x' }.
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, Array.isArray(v) || isRecord(v) ? wrongTyped(v) : flip(v)]))
  // Reached for a plain value handed in directly, such as a `total` that stands at the top of a
  // reply beside `data`.
  return flip(value)
}

/** The same shape with every record emptied of its fields. */
function emptied(value: unknown): unknown {
  // The number of rows is kept, so a screen still has as many entries to draw, each without a
  // single field. Rows that are not records stay.
  if (Array.isArray(value)) return value.map((row) => (isRecord(row) ? {} : row))
  // Only the lists of a record are entered; a record below it is emptied whole, and plain values
  // stay. Example: { list: [{ id: 1 }], total: 4, head: { a: 1 } } gives { list: [{}], total: 4,
  // head: {} }. The total therefore still fits the list, unlike in wrongTyped, where it turns into
  // 'x'.
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, Array.isArray(v) ? emptied(v) : isRecord(v) ? {} : v]))
  return value
}

/**
 * Applies `change` to the top-level values of a reply, except `code` and `msg`. Those two pass
 * untouched so that the reply keeps the outcome it reported and the screen goes on to the changed
 * payload. With wrongTyped, { code: 200, total: 4, data: [{ id: 1 }] } gives { code: 200, total:
 * 'x', data: [{ id: 'x' }] }.
 */
function mapReply(body: unknown, change: (value: unknown) => unknown): unknown {
  // A body that is a list, a plain value or null has no envelope to keep, so it is returned as it
  // came.
  if (!isRecord(body)) return body
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, k === 'code' || k === 'msg' ? v : change(v)]))
}

const wrongTypedReply = (body: unknown) => mapReply(body, wrongTyped)

/** What the stand-in answers a screen's operation when nothing is malformed. */
function goodReply(tenantUrl: string, path: string, query = ''): Promise<unknown> {
  // Asks the server directly, not through the page, so it must run before a malformed reply is set
  // for the same path, or it would fetch that one. The method comes from POST_OPS, and a POST
  // carries its parameters in the query, with no body. POST_OPS is declared further down, which
  // works because this line runs only inside a test, after the module has loaded. An answer that
  // is not JSON rejects and fails the test.
  return fetch(`${tenantUrl}/t/qvl${path}?${query}`, { method: POST_OPS.has(path) ? 'POST' : 'GET' }).then((r) => r.json())
}

// the fields the board and the single-machine page draw
const SAMPLE_MACHINE: Record<string, unknown> = {
  deviceId: 'A001',
  deviceUniId: '860000000',
  statusCode: '32',
  statusCodeVal: '运转32',
  deviceStatus: '5',
  rpm: '25.0',
  revolutionsSet: '10000',
  revolutionsShow: '9000',
  reportCount: 3,
  clotheTicket: 'A001-0007-03',
  orderNo: 'PO002400',
  orderSum: 100,
  orderFinish: 40,
  spiningLg: '1200',
  spining1Lg: '1000',
  nowEmpId: 'E01',
  nowClassVal: '白班',
  classWorkTmRat: '0.8',
  faultCodeVal: '断纱停机',
}

/**
 * Added to SHAPES for the screens that draw machines. In the case with wrong types the two
 * machines start as A001 and A002, but flip turns both numbers into 42, so the list also holds two
 * entries with the same number. The last case has well-formed records and only the place is wrong:
 * the list sits in `data` itself, not in `data.maclist`.
 */
const MACHINE_SHAPES: [string, Reply][] = [
  ['machines missing fields', { body: { code: 200, data: { maclist: [{ deviceId: 'A001' }, { status: 5 }, {}, null, 3], listFault: [{}, null, { deviceId: 'A001' }] } } }],
  [
    'machines with wrong types',
    { body: { code: 200, data: { maclist: [wrongTypes(SAMPLE_MACHINE), wrongTypes({ ...SAMPLE_MACHINE, deviceId: 'A002' })], listFault: 'x', statusSummary: 5 } } },
  ],
  ['machines null list', { body: { code: 200, data: { maclist: null, listFault: null } } }],
  ['machines as a plain list', { body: { code: 200, data: [SAMPLE_MACHINE] } }],
]

/**
 * One row of the SCREENS table, read by two loops: one answers `ops` with the fixed shapes, the
 * other with the server's good reply after its fields were flipped. The first entry of `ops` is
 * the one the tests wait for, so it has to be an operation the screen calls while opening.
 */
interface Screen {
  /**
   * May carry a query and a '#' part. The '#' part is cut off before the page is opened and serves
   * to keep titles apart, since Playwright refuses two tests with the same title in a file. Only
   * entries that are logged out or have no `ops` use it, because the loop over good replies opens
   * the path uncut.
   */
  path: string
  /** Operations given the malformed reply. */
  ops: string[]
  /**
   * Stored values handed to the call that opens the app. For entries with empty `ops` this can be
   * the malformed input itself, as with the numeric `ipConfiguration` of the configuration page.
   */
  seed?: Seed
  /**
   * Opens the page without a login, leaves the screen out of the loop over good replies, and
   * relaxes the last check to some visible page, because the screen may have moved on by then.
   */
  loggedOut?: boolean
  /** The element that must stay on screen: the page bar unless the page draws its own header. */
  main?: string
  /**
   * When set, a script puts the platform name on `window` before the page's own scripts run.
   */
  platform?: 'android'
  /** Query the stand-in needs to answer the screen's operation with rows. */
  goodQuery?: string
  /**
   * Runs straight after opening and before the wait for the first operation, for screens that send
   * nothing until the user acts. The test looks for the login button first, so this fits only the
   * login page as it stands.
   */
  act?: (page: Page) => Promise<void>
  /** Taps on the screen after the malformed replies were drawn. */
  after?: (page: Page) => Promise<void>
  /**
   * Replaces SHAPES and does not add to it. A screen that wants both spreads SHAPES into its own
   * list.
   */
  shapes?: [string, Reply][]
}

const LIST = '/app/prodManage/listNoPage'
const BOARD = 'pages/monitor/mointorCard'
const TICKETS = '/app/ScreenBoard/selectPordClotheTicketInfList'
/**
 * Operations that goodReply asks for with POST; any other path goes out as GET. The order of the
 * entries matters, because AFTER_SALES_LIST picks one by its position.
 */
const POST_OPS = new Set([LIST, '/app/ScreenBoard/getDeviceInfo', '/app/afterSales/selectCrmAfterSalFollowLogList'])
/**
 * The tests wait for the first entry, '/app/ScreenBoard/getDeviceInfo', before they look at the
 * home page; the rest are malformed too but not awaited by name.
 */
const HOME_OPS = [
  '/app/ScreenBoard/getDeviceInfo',
  '/app/ScreenBoard/getTurnSpeed',
  '/app/ScreenBoard/getRolling',
  '/app/ScreenBoard/daily-efficiency',
  '/app/ScreenBoard/monthly-efficiency',
  '/app/ScreenBoard/getCompanyName',
  '/app/ScreenBoard/getProductionSummary',
  LIST,
  '/app/msg/getMsgCount',
]

/**
 * The operations of the login entries are answered malformed before this runs, so the form itself
 * must still work. Nothing is checked here about where the login leads; the caller accepts any
 * visible page.
 */
async function login(page: Page): Promise<void> {
  const root = pageRoot(page, 'pages/common/login')
  await root.getByTestId('login-account').fill('13800000000')
  await root.getByTestId('login-password').fill('demo123')
  await root.getByTestId('login-button').click()
}

/**
 * The taps run one after the other, and each click waits for its element and fails the test if it
 * does not come. The three chart tabs and the refresh button must therefore be drawn even when
 * every home operation answered badly.
 */
async function homeTaps(page: Page): Promise<void> {
  const root = pageRoot(page, 'pages/index/index')
  for (const id of ['home-chart-tab-1', 'home-chart-tab-2', 'home-chart-tab-0', 'home-refresh']) await root.getByTestId(id).click()
}

/** Refresh, Submit and the machine menu of a single-machine page. */
function machineTaps(path: string): (page: Page) => Promise<void> {
  // Builds the `after` step for one page. The path is given without its query, as pageRoot is
  // given it elsewhere, so 'pages/monitor/singleMointroCard' and not the form with
  // '?deviceId=A001'. The three buttons are required, while the menu is optional: its count is
  // read at once without waiting, and Escape closes it if it is there.
  return async (page) => {
    const root = pageRoot(page, path)
    await root.getByTestId('machine-refresh').click()
    await root.getByTestId('ticket-submit').click()
    await root.getByTestId('section-basic').click()
    // the machine menu, when the record named a machine
    if (await page.locator('ion-action-sheet').count()) await page.keyboard.press('Escape')
  }
}

/** The partition chooser of the customer board, when a reply drew its counters. */
async function partitionTaps(page: Page): Promise<void> {
  // count() does not wait, so the caller's pause after the reply is what gives the counters time
  // to appear. With a reply that drew none, the step ends here and the test goes on to its checks.
  const all = pageRoot(page, 'pages/monitor/mointorCardOD').getByTestId('standby-counter').first()
  if (!(await all.count())) return
  await all.click()
  await page.locator('ion-action-sheet .action-sheet-cancel').click()
}

const DEFECT_REPORT = 'pages/report/FaultFabricReport'
/**
 * Spreading a Set keeps insertion order, so index 2 is
 * '/app/afterSales/selectCrmAfterSalFollowLogList'. An entry put ahead of it in POST_OPS would
 * silently point the after-sales screens at another operation; add new ones at the end.
 */
const AFTER_SALES_LIST = [...POST_OPS][2]
const PARTS = '/app/afterSales/selectCrmProductQrcodeList'
/**
 * Query shared by the product details page and the repair form. URLSearchParams percent-encodes
 * the Chinese texts and keeps the empty field as 'replaceFlag=', so the page finds that key
 * present but empty.
 */
const PRODUCT = new URLSearchParams({ cnpyId: 'CU-1001', name: '东方织造有限公司', goodsNumber: 'QR-SJ30-0001', goodsName: '单面大圆机', model: 'SJ-30', noOrdrType: '0', sendOrderNo: 'SO-2406-01', replaceFlag: '' }).toString()
const PRODUCT_DETAILS = `pages/afterSales/productDetails?${PRODUCT}`
const REPAIR_FORM = `pages/afterSales/addFollow?${PRODUCT}`
/**
 * The empty reply only makes the loop run once and gives the test its name. The screens that use
 * it have no `ops`, so no answer is replaced; what is tried is the page without the query it
 * normally gets.
 */
const OPENED_BARE: [string, Reply][] = [['opened without a query', {}]]
const CUSTOMERS = '/app/ShippingController/getCustomer'
const SHIPPED = '/app/ShippingController/getShoppingList'
const GOODS = '/app/ShippingController/getGoods'
const LOOKUP = '/app/afterSales/sacnQRcodeGetProd'
const PRODUCT_COUNTS = '/app/afterSales/selectCrmAfterSalFollowLogByProdList'
const COMPANY_COUNTS = '/app/afterSales/selectCrmAfterSalFollowLogBycnpyList'
const PART_COUNTS = '/app/afterSales/selectCrmAfterSalFollowLogPartCountList'
const CUSTOMER_QUERY = new URLSearchParams({ number: 'KH-001', name: '东方织造有限公司', cnpyId: 'CU-1001' }).toString()
// the outside accounting service's page form inside `data`
const ACCOUNTING_SHAPES: [string, Reply][] = [
  ['inner data null', { body: { code: 200, data: { code: 200, data: null } } }],
  ['broken rows in data.data.rows', { body: { code: 200, data: { code: 200, data: { rows: BROKEN_ROWS, count: 'x' } } } }],
  ['rows not a list', { body: { code: 200, data: { code: 200, data: { rows: { a: 1 }, count: {} } } } }],
]
/**
 * These screens take a count from `size` beside the list, a field the shared shapes do not cover.
 */
const COUNT_SHAPES: [string, Reply][] = [['size text, broken rows', { body: { code: 200, data: { list: BROKEN_ROWS, size: 'x' } } }]]

/** Feeds the next camera scan of the stand-in build. */
const scanNext = (page: Page, code: string) => page.evaluate((c) => ((window as unknown as { __scanQueue: string[] }).__scanQueue = [c]), code)

/**
 * A photo is tapped only if a record drew one. Escape is sent in either case, so that anything
 * opened by the tap is closed before the page bar is checked.
 */
async function afterSalesTaps(page: Page): Promise<void> {
  const photos = pageRoot(page, 'pages/afterSales/productDetails').getByTestId('record-photo')
  if (await photos.count()) await photos.first().click()
  await page.keyboard.press('Escape')
}
const SEND_LIST = 'pages/sendOutGoods/index'
const SEND_OPS = {
  list: '/app/sendOrder/list',
  detail: '/app/sendOrder/listDetail',
  orders: '/app/sendOrder/listOrder',
  scan: '/app/sendOrder/scanQrcode',
  made: '/app/sendOrder/productMadeScanQrcode',
  send: '/app/sendOrder/send',
  removeOrder: '/app/sendOrder/removeOrder',
}
const DELIVER_FORM = `pages/sendOutGoods/deliverGoods?${new URLSearchParams({ type: '2', companyCode: 'CU-1001', sendOrderNo: 'SO-2406-01', companyName: '东方织造有限公司' }).toString()}`

/** The delivery form's rows as drawn from the reply: "新增" and the first row's delete. */
async function deliverTaps(page: Page): Promise<void> {
  // Adding a row must work after any reply, so that tap has no condition. Deleting depends on a
  // row being drawn. The alert's first button is tapped here, whereas the actions that must reach
  // the server tap the last one.
  const root = pageRoot(page, 'pages/sendOutGoods/deliverGoods')
  await root.getByTestId('deliver-add').click()
  const remove = root.getByTestId('product-remove').first()
  if (await remove.count()) {
    await remove.click()
    await page.locator('ion-alert button').first().click()
  }
}

/** A drawn sales order is chosen and every filter tapped. */
async function salesOrderTaps(page: Page): Promise<void> {
  // The row is optional because many of the shapes draw none. The first filter and the clear
  // button belong to the page itself and have to be there whatever came back.
  const root = pageRoot(page, 'pages/sendOutGoods/salesOrderList')
  const rows = root.getByTestId('order-row')
  if (await rows.count()) await rows.first().click()
  await root.getByTestId('order-filter').first().click()
  await root.getByTestId('order-clear').click()
}
/**
 * The first operation is the one awaited after opening. All three stay malformed for the whole
 * test, so tabs opened later by reportTabs meet the same reply.
 */
const REPORT_OPS = ['/app/ScreenBoard/countDefectsByBarCode', '/app/ScreenBoard/getDefectsByBarCode', '/app/ScreenBoard/getDeviceEvents']

/** Every tab of the defect report: each one draws its own replies when it opens. */
async function reportTabs(page: Page): Promise<void> {
  const tabs = pageRoot(page, DEFECT_REPORT).getByTestId('tab-strip-tab')
  // The tabs are opened in turn, with a pause after each one so that its request can be answered
  // and drawn before the next tap replaces it. An error from a tab would otherwise be cut short
  // and go unseen.
  for (const index of [0, 2, 3]) {
    await tabs.nth(index).click()
    await page.waitForTimeout(300)
  }
}

/**
 * Every one of these is given to each of the four login operations, also to those its name does
 * not refer to. With SHAPES that makes 11 + 5 = 16 replies for 4 operations, or 64 login tests,
 * with one operation malformed in each.
 */
const LOGIN_SHAPES: [string, Reply][] = [
  ['login without token', { body: { code: 200, data: { user: {}, perms: [], menus: [] } } }],
  ['login with fields of wrong types', { body: { code: 200, data: { token: 5, user: 'x', perms: 'x', menus: {} } } }],
  ['lookup without user', { body: { code: 200, data: { user: null } } }],
  ['lookup with a router of wrong type', { body: { code: 200, data: { user: { router: 7 } } } }],
  ['dicts as a list', { body: { code: 200, data: [1, 2] } }],
]

/**
 * Drives both screen loops; a new screen needs only a row here. Where `ops` is empty no reply is
 * replaced, and the malformed input is the seed or the bare path. `goodQuery` matters only to the
 * second loop, where a query the server cannot match would bring no rows to flip. Screens that
 * differ only in name or operation are generated with map.
 */
const SCREENS: Screen[] = [
  { path: 'pages/index/index', ops: HOME_OPS, after: homeTaps, shapes: [...SHAPES, ...MACHINE_SHAPES] },
  { path: 'pages/index/menu', ops: ['/app/user/getUserInfo', '/app/msg/getMsgCount'] },
  { path: 'pages/message/index', ops: ['/app/msg/getMsg', '/app/msg/getMsgCount'] },
  { path: 'pages/message/list', ops: ['/app/msg/getMsgList'], goodQuery: 'type=4' },
  { path: 'pages/user/index', ops: ['/app/user/getUserInfo', '/app/msg/getMsgCount'] },
  { path: 'pages/user/userInfo', ops: ['/app/user/getUserInfo'] },
  { path: 'pages/user/userInfo?userId=21', ops: ['/app/user/getUserInfoByUserId'] },
  { path: 'pages/user/config/config', ops: [], seed: { ipConfiguration: 5, port: {}, user: 'x' } },
  { path: 'pages/user/about/about', ops: [], seed: { ipConfiguration: 5, port: {} } },
  { path: 'pages/user/product/productList', ops: ['/app/product/getProductList'] },
  {
    path: 'pages/user/product/productDetail?productId=101',
    ops: ['/app/product/getProductDetails'],
    shapes: [
      ...SHAPES,
      ['product null', { body: { code: 200, product: null } }],
      ['product text', { body: { code: 200, product: 'text' } }],
      ['product with every field missing', { body: { code: 200, product: {} } }],
    ],
  },
  { path: 'pages/instructions/index', ops: ['/app/product/getProductHandbookList'] },
  { path: 'pages/instructions/otherPoints', ops: ['/app/prodManage/getStudentPoints'] },
  { path: 'pages/userDevice/index', ops: ['/app/prodManage/userDevicelist'], goodQuery: 'roleId=6' },
  { path: 'pages/userDevice/detail?userName=wang01&userId=21', ops: ['/app/prodManage/listDeviceByUserId'] },
  { path: PRODUCT_DETAILS, ops: ['/app/ShippingController/getCustomerDetail', AFTER_SALES_LIST], goodQuery: 'searchVal=CU-1001', after: afterSalesTaps },
  {
    path: 'pages/afterSales/selectPart?ids=P-0001&checkSingleFlag=0',
    ops: [PARTS],
    // Taps the last row when the reply drew any and then saves. The save button is tapped in both
    // cases, so saving with no usable rows is covered as well.
    after: async (page) => {
      const root = pageRoot(page, 'pages/afterSales/selectPart')
      const rows = root.getByTestId('pick-row')
      if (await rows.count()) await rows.last().click()
      await root.getByTestId('pick-save').click()
    },
  },
  { path: 'pages/afterSales/index', ops: [CUSTOMERS], shapes: [...SHAPES, ...ACCOUNTING_SHAPES] },
  { path: 'pages/afterSales/chooseCostomer?sendProductId=QR-NEW-0001&productName=单面大圆机', ops: [CUSTOMERS], shapes: [...SHAPES, ...ACCOUNTING_SHAPES] },
  { path: `pages/afterSales/shappingList?${CUSTOMER_QUERY}`, ops: [SHIPPED], goodQuery: 'cnpyNumber=KH-001' },
  { path: `pages/afterSales/productList?${CUSTOMER_QUERY}`, ops: [GOODS], shapes: [...SHAPES, ...ACCOUNTING_SHAPES] },
  ...[PRODUCT_COUNTS, COMPANY_COUNTS, PART_COUNTS].map(
    (op, i): Screen => ({ path: `pages/afterSales/${['report', 'reportByCnpy', 'reportByPart'][i]}`, ops: [op], shapes: [...SHAPES, ...COUNT_SHAPES] }),
  ),
  ...['reportDetail', 'reportByCnpyDetail', 'reportDetailByPart'].map(
    (name): Screen => ({ path: `pages/afterSales/${name}?number=P-0001&name=x&model=null&sumCount=2`, ops: [AFTER_SALES_LIST] }),
  ),
  ...[
    'addFollow',
    'addFollow_replace',
    'afterSalesRecords4Cnpy',
    'afterSalesRecords4Prod',
    'afterSalesRecordsByPart',
    'productDetails',
    'selectPart',
    'shappingList',
    'productList',
    'chooseCostomer',
    'reportDetail',
    'reportByCnpyDetail',
    'reportDetailByPart',
  ].map(
    (name): Screen => ({ path: `pages/afterSales/${name}#bare`, ops: [], shapes: OPENED_BARE }),
  ),
  { path: SEND_LIST, ops: [SEND_OPS.list] },
  { path: DELIVER_FORM, ops: [SEND_OPS.detail], after: deliverTaps },
  { path: 'pages/sendOutGoods/salesOrderList', ops: [SEND_OPS.orders], after: salesOrderTaps },
  { path: 'pages/sendOutGoods/cusList', ops: ['/app/ShippingController/getCustomer'] },
  ...['deliverGoods', 'assemble', 'salesOrderList'].map((name): Screen => ({ path: `pages/sendOutGoods/${name}#bare`, ops: [], shapes: OPENED_BARE })),
  { path: 'pages/monitor/mointorCard', ops: [LIST], shapes: [...SHAPES, ...MACHINE_SHAPES] },
  { path: 'pages/monitor/singleMointroCard?deviceId=A001', ops: [LIST], after: machineTaps('pages/monitor/singleMointroCard'), shapes: [...SHAPES, ...MACHINE_SHAPES] },
  { path: 'pages/monitor/mointorCardOD', ops: [LIST, '/app/ScreenBoard/getPartion'], after: partitionTaps, shapes: [...SHAPES, ...MACHINE_SHAPES] },
  {
    path: 'pages/monitor/singleMointroCardOD?deviceId=A001',
    ops: [LIST],
    seed: { UserRouter: 'ovden' },
    after: machineTaps('pages/monitor/singleMointroCardOD'),
    shapes: [...SHAPES, ...MACHINE_SHAPES],
  },
  { path: 'pages/monitor/FabricInspection', ops: ['/app/prod/report/list'] },
  { path: 'pages/report/CurrentProduction', ops: ['/app/ScreenBoard/getProductionStatistics'] },
  { path: 'pages/report/ShiftEventDetails?date=2024-06-01&deviceId=A001&classTp=1', ops: ['/app/qvl/event/list'] },
  { path: 'pages/report/needleReport', ops: ['/app/ScreenBoard/calculateUsageResult'] },
  { path: 'pages/report/index', ops: [TICKETS] },
  { path: 'pages/report/completed?deviceId=A010&selectedStatus=02', ops: [TICKETS], seed: { UserRouter: 'ovden' } },
  ...['printingTickets', 'rewriteTickets', 'historyFabricTicket'].map((name): Screen => ({ path: `pages/report/${name}`, ops: [TICKETS] })),
  { path: 'pages/report/abnormalFabric', ops: ['/app/ScreenBoard/selectDuplicateClotheTickets'] },
  { path: `pages/report/abnormalFabricUpdate?activityList=${encodeURIComponent(JSON.stringify({ clotheId: 'DA010-01', deviceId: 'A010' }))}`, ops: [TICKETS] },
  { path: 'pages/monitor/monitorCardConfig', ops: ['/app/ScreenBoard/findScreenElementById'] },
  { path: 'pages/security/index', ops: ['/app/prodManage/securityList'] },
  { path: 'pages/securityLog/index', ops: ['/app/ScreenBoard/getDeviceOngoingSecurityTasks', '/app/prodManage/securityLogList', '/app/ScreenBoard/getPartion'] },
  { path: `${DEFECT_REPORT}?barCode=A11-0001-01&deviceId=A11&electric=null`, ops: REPORT_OPS, after: reportTabs },
  { path: 'pages/report/EventDetails?deviceId=A11', ops: ['/app/ScreenBoard/getDeviceEvents'] },
  { path: 'pages/report/fabricDetailsOD?clotheId=A11-0001-01&type=1', ops: ['/app/ScreenBoard/queryClotheTicketRecordByBarCode'] },
  ...['/app/user/getRouterByPhone', '/app/version/latest', '/app/user/loginByPwd', '/app/common/getDicts'].map(
    (op): Screen => ({ path: `pages/common/login#${op}`, ops: [op], loggedOut: true, act: login, platform: 'android', shapes: [...SHAPES, ...LOGIN_SHAPES] }),
  ),
]

/**
 * Text expected in the toast when a refusal brings a message that is not text and the screen has
 * no wording of its own.
 */
const REQUEST_FAILED = '请求失败'
/**
 * Code 500 with a `msg` of the wrong type. The user must still get a readable toast, so the test
 * looks for the general text where a plain print would give '7' or '[object Object]'.
 */
const REFUSALS: [string, Reply][] = [
  ['a refusal whose text is a number', { body: { code: 500, msg: 7 } }],
  ['a refusal whose text is an object', { body: { code: 500, msg: { title: 'x' } } }],
]

/**
 * A screen that loads well and then gets a malformed answer to something the user does. The steps
 * depend on their order: open, wait for `row`, replace the answer to `op`, run `act`, wait for a
 * new request to `op`.
 */
interface Action {
  name: string
  path: string
  /** A row that shows once the screen has loaded well. */
  row: string
  /**
   * May be the same operation that filled the screen, as in the product report scan. That works
   * because its answer is replaced only after the row has shown.
   */
  op: string
  /**
   * Must end in at least one request to `op`, including any confirmation on the way, or the test
   * times out waiting for it.
   */
  act: (page: Page) => Promise<void>
  /** The toast of a refusal, when the screen has its own. */
  refused?: string
}

const POINTS = 'pages/instructions/otherPoints'
const BINDING = 'pages/userDevice/detail?userName=wang01&userId=21'
/**
 * Each action is run against SHAPES and REFUSALS, 11 + 2 = 13 tests. Scan codes are queued before
 * the scan button is tapped, because the scan takes its code from that queue. Confirmations tap
 * the last button of the alert, the one that lets the request go out.
 */
const ACTIONS: Action[] = [
  {
    name: 'a delivery scan',
    path: DELIVER_FORM,
    row: 'product-scan',
    op: SEND_OPS.scan,
    // The code has to be in the queue first; the tap that follows starts the scan and with it the
    // request.
    act: async (page) => {
      await scanNext(page, 'QR-D-0002')
      await pageRoot(page, 'pages/sendOutGoods/deliverGoods').getByTestId('product-scan').first().click()
    },
  },
  {
    name: 'a delivery save',
    path: DELIVER_FORM,
    row: 'product-scan',
    op: SEND_OPS.send,
    act: async (page) => {
      await pageRoot(page, 'pages/sendOutGoods/deliverGoods').getByTestId('deliver-save-1').click()
      await page.locator('ion-alert button').last().click()
    },
  },
  {
    name: 'a delivery order removal',
    path: SEND_LIST,
    row: 'send-remove',
    op: SEND_OPS.removeOrder,
    act: async (page) => {
      await pageRoot(page, SEND_LIST).getByTestId('send-remove').first().click()
      await page.locator('ion-alert button').last().click()
    },
  },
  ...(['product-scan', 'accessory-scan'] as const).map(
    (button): Action => ({
      name: `an assembly ${button}`,
      path: 'pages/sendOutGoods/assemble',
      row: button,
      op: SEND_OPS.made,
      // Both buttons go through the same operation with the same code, so a single body serves the
      // two generated actions.
      act: async (page) => {
        await scanNext(page, 'AC-0101')
        await pageRoot(page, 'pages/sendOutGoods/assemble').getByTestId(button).first().click()
      },
    }),
  ),
  {
    name: 'a part scan',
    path: REPAIR_FORM,
    row: 'follow-save',
    op: PARTS,
    act: async (page) => {
      await scanNext(page, 'P-0001')
      await pageRoot(page, 'pages/afterSales/addFollow').getByTestId('parts-scan').click()
    },
  },
  {
    name: 'a save',
    path: REPAIR_FORM,
    row: 'follow-save',
    op: '/app/afterSales/insertCrmAfterSalFollowLog',
    // The part scan is answered well here, since only the insert operation is replaced. Waiting
    // for exactly one part row makes sure the scan has finished before the form is filled and
    // saved. The three texts are filled in so that the form is complete and the save goes as far
    // as the request.
    act: async (page) => {
      const root = pageRoot(page, 'pages/afterSales/addFollow')
      await scanNext(page, 'P-0001')
      await root.getByTestId('parts-scan').click()
      await expect(root.getByTestId('part-row')).toHaveCount(1)
      for (const field of ['follow-serial', 'follow-reason', 'follow-solution']) await root.getByTestId(field).fill('x')
      await root.getByTestId('follow-save').click()
      await page.locator('ion-alert button').last().click()
    },
  },
  {
    name: 'a whole-product replacement',
    path: PRODUCT_DETAILS,
    row: 'product-card',
    op: '/app/afterSales/replaceProduct',
    // The new product's code is queued before the menu opens. The menu entry '整机更换' (whole-machine
    // replacement) is then followed by two alerts, and the request goes out only after both were
    // confirmed.
    act: async (page) => {
      await scanNext(page, 'QR-NEW')
      await pageRoot(page, 'pages/afterSales/productDetails').getByTestId('product-add').click()
      await page.locator('ion-action-sheet').getByRole('button', { name: '整机更换' }).click()
      await page.locator('ion-alert button').last().click()
      await page.locator('ion-alert button').last().click()
    },
  },
  {
    name: 'a product scan',
    path: 'pages/afterSales/index',
    row: 'customer-row',
    op: LOOKUP,
    act: async (page) => {
      await scanNext(page, 'QR-SJ30-0001')
      await pageRoot(page, 'pages/afterSales/index').getByTestId('customer-scan').click()
    },
  },
  {
    name: 'a binding',
    path: 'pages/afterSales/chooseCostomer?sendProductId=QR-NEW-0001&productName=单面大圆机',
    row: 'customer-row',
    op: '/app/afterSales/updataCostumerInfoByPtId',
    refused: '绑定失败',
    // Takes the second customer, so the server's good list must hold at least two rows.
    act: async (page) => {
      await pageRoot(page, 'pages/afterSales/chooseCostomer').getByTestId('customer-row').nth(1).click()
      await page.locator('ion-alert button').last().click()
    },
  },
  {
    name: 'a product report scan',
    path: 'pages/afterSales/report',
    row: 'report-row',
    op: PRODUCT_COUNTS,
    act: async (page) => {
      await scanNext(page, 'QR-SJ30-0001')
      await pageRoot(page, 'pages/afterSales/report').getByTestId('report-scan').click()
    },
  },
  {
    name: 'a raise',
    path: POINTS,
    row: 'points-row',
    op: '/app/prodManage/pointsAdd',
    act: (page) => pageRoot(page, POINTS).getByTestId('points-add').first().click(),
  },
  {
    name: 'the list after a lower',
    path: POINTS,
    row: 'points-row',
    op: '/app/prodManage/getStudentPoints',
    // The tap lowers the points and then loads the list again. Only the list is malformed, so this
    // covers a change that succeeded followed by a reload that did not.
    act: (page) => pageRoot(page, POINTS).getByTestId('points-sub').first().click(),
  },
  {
    name: 'a binding change',
    path: BINDING,
    row: 'machine-row',
    op: '/app/prodManage/managerUserDevice',
    act: async (page) => {
      await pageRoot(page, 'pages/userDevice/detail').getByTestId('machine-status').first().click()
      await page.locator('ion-alert button').last().click()
    },
  },
]

/** Screens with their row and the query its stand-in needs to answer with rows. */
const TAPS: { path: string; op: string; row: string; query?: string; dropsEmptied?: boolean }[] = [
  { path: 'pages/user/product/productList', op: '/app/product/getProductList', row: 'product-row' },
  { path: SEND_LIST, op: SEND_OPS.list, row: 'send-open' },
  { path: 'pages/message/index', op: '/app/msg/getMsg', row: 'msg-group' },
  { path: 'pages/userDevice/index', op: '/app/prodManage/userDevicelist', row: 'user-machines', query: 'roleId=6' },
  { path: 'pages/instructions/index', op: '/app/product/getProductHandbookList', row: 'handbook-download' },
  { path: 'pages/afterSales/shappingList', op: SHIPPED, row: 'shipped-row', query: 'cnpyNumber=KH-001' },
  { path: 'pages/afterSales/report', op: PRODUCT_COUNTS, row: 'report-row' },
  { path: 'pages/afterSales/reportByCnpy', op: COMPANY_COUNTS, row: 'report-row' },
  { path: 'pages/afterSales/reportByPart', op: PART_COUNTS, row: 'report-row' },
  // a machine without its number cannot be drawn nor opened
  { path: 'pages/monitor/mointorCard', op: LIST, row: 'machine-card', dropsEmptied: true },
  { path: 'pages/monitor/mointorCardOD', op: LIST, row: 'machine-card', dropsEmptied: true },
]

/**
 * Values stored under `menus`, from single bad fields up to something that is no list at all. The
 * first case keeps a usable child below a group without `meta`, so both levels are read. STORED
 * turns each entry into a test of the menu page.
 */
const MALFORMED_MENUS: [string, unknown][] = [
  ['groups without meta', [{ children: [{ meta: { title: '机台' }, path: 'x' }] }]],
  ['children not a list', [{ meta: { title: '实时监控' }, children: 'x' }, { meta: { title: '其他' }, children: { a: 1 } }]],
  ['null and number entries', [null, 3, 'x', { meta: null, children: [null, 4, { meta: {} }] }]],
  ['fields of wrong types', [{ meta: { title: 5, icon: {} }, path: 7, children: [{ meta: { title: [] }, path: null, component: 9 }] }]],
  ['not a list', { meta: { title: 'x' } }],
  ['text', 'menus'],
]

const MESSAGES = 'pages/message/index'
// what the device stored from earlier replies: menus and dictionaries of a login, the user record
const STORED: [string, string, Seed][] = [
  ...MALFORMED_MENUS.map(([name, menus]): [string, string, Seed] => [`menus ${name}`, 'pages/index/menu', { menus }]),
  ['menus with perms not a list', 'pages/index/menu', { perms: 'x', menus: [{ meta: { title: '其他' }, children: [{ meta: { title: '关于' } }] }] }],
  ...([
    ['dicts as text', 'x'],
    ['dicts with a kind not a list', { msgType: 'x' }],
    ['dicts with broken entries', { msgType: [null, 5, { dictValue: {}, dictLabel: [] }, {}] }],
  ] as const).map(([name, dicts]): [string, string, Seed] => [name, MESSAGES, { dicts }]),
  ...['pages/user/index', 'pages/user/userInfo', 'pages/index/menu'].flatMap((path): [string, string, Seed][] => [
    ['user as text', path, { user: 'x' }],
    ['user with fields of wrong types', path, { user: { userId: {}, nickName: 5, dept: 'x', post: 'x', avatar: 7, sex: [] } }],
    ['user null', path, { user: null }],
  ]),
]

// Errors that escaped: uncaught exceptions, unhandled rejections and the errors Vue logs from a render.
function watchErrors(page: Page): string[] {
  // The caller keeps this array while the listeners go on adding to it. Call it before the app is
  // opened, or errors from the first load are missed, and compare it with [] at the very end.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    // Vue reports its own warnings through console.warn, which Playwright gives the type
    // 'warning', so looking at 'error' alone would miss them.
    if (m.type() !== 'error' && m.type() !== 'warning') return
    const text = m.text()
    // Only messages that point to a script or render failure count. Other console noise, such as
    // the browser's note about a failed request, is let through, as malformed answers may well
    // cause some.
    if (/Vue warn|Unhandled error|TypeError|ReferenceError|RangeError|SyntaxError/.test(text)) errors.push(`console: ${text}`)
  })
  return errors
}

async function expectStillUp(page: Page, path: string, main = '.app-bar'): Promise<void> {
  // Cuts the path at the first '?' or '#': 'pages/user/userInfo?userId=21' becomes
  // 'pages/user/userInfo'. Callers may therefore pass the path as they opened it.
  const root = pageRoot(page, path.split(/[?#]/)[0])
  await expect(root).toBeVisible()
  // Besides the page's root, something inside it must be visible, by default the page bar. A page
  // whose content failed to draw could still have a visible root.
  await expect(root.locator(main).first()).toBeVisible()
}

test.describe('screens survive malformed replies', () => {
  for (const screen of SCREENS) {
    for (const [name, reply] of screen.shapes ?? SHAPES) {
      test(`${screen.path}: ${name}`, async ({ page, app }) => {
        // Placed ahead of the opening call so that errors from the first render are caught.
        const errors = watchErrors(page)
        if (screen.platform) await page.addInitScript(() => ((window as unknown as { __APP_PLATFORM__: string }).__APP_PLATFORM__ = 'android'))
        // Set before the app opens, so that even the first request gets the malformed answer.
        // `times: 100` keeps it in force for refreshes, repeated loads and the taps that follow.
        for (const path of screen.ops) app.servers.tenant.setNext({ path, ...reply, times: 100 })
        // '…/addFollow#bare' opens as '…/addFollow'; the title above keeps the full form.
        const target = screen.path.split('#')[0]
        if (screen.loggedOut) await app.open(target, screen.seed)
        else await app.openLoggedIn(target, screen.seed)
        if (screen.act) {
          await expect(pageRoot(page, target.split('?')[0]).getByTestId('login-button')).toBeVisible()
          await screen.act(page)
        }
        // the first malformed reply has arrived and been handled
        if (screen.ops.length) await app.waitForRequest(screen.ops[0])
        // There is nothing to wait for when all goes well, so a fixed pause gives a late error or
        // rejection the time to show. The same holds for the pauses further down.
        await page.waitForTimeout(600)
        if (screen.after) {
          await screen.after(page)
          await page.waitForTimeout(400)
        }
        if (screen.loggedOut) {
          // a login may go on to the home page; either way some page stays on screen
          await expect(page.locator('.ion-page[data-page]:visible').first()).toBeVisible()
        } else {
          await expectStillUp(page, target, screen.main)
        }
        // Comparing with an empty list, not a length, makes a failing test print the messages
        // themselves.
        expect(errors).toEqual([])
      })
    }
  }

  // the stand-in's own good reply for the screen, with every field of the wrong type
  for (const screen of SCREENS.filter((s) => !s.loggedOut && s.ops.length)) {
    test(`${screen.path}: fields of wrong types`, async ({ page, app }) => {
      const errors = watchErrors(page)
      // Joins the screen's own query with the extra one and drops whichever is absent.
      // 'pages/message/list' has only 'type=4', while the shipped list gets its customer query
      // followed by '&cnpyNumber=KH-001'.
      const query = [screen.path.split('?')[1], screen.goodQuery].filter(Boolean).join('&')
      for (const path of screen.ops) {
        // The good reply is awaited before setNext is called with it, so the fetch still meets the
        // server's normal answer.
        app.servers.tenant.setNext({ path, body: wrongTypedReply(await goodReply(app.servers.tenantUrl, path, query)), times: 100 })
      }
      // Counted after goodReply has asked for the same operation, so that the wait for one more
      // request means the page's own and not the fetch above.
      const sent = app.requests(screen.ops[0]).length
      await app.openLoggedIn(screen.path, screen.seed)
      await app.waitForRequest(screen.ops[0], sent + 1)
      await page.waitForTimeout(600)
      if (screen.after) await screen.after(page)
      await page.waitForTimeout(400)
      await expectStillUp(page, screen.path, screen.main)
      expect(errors).toEqual([])
    })
  }

  for (const action of ACTIONS) {
    for (const [name, reply] of [...SHAPES, ...REFUSALS]) {
      test(`${action.path}: ${action.name} answered with ${name}`, async ({ page, app }) => {
        const errors = watchErrors(page)
        await app.openLoggedIn(action.path)
        const root = pageRoot(page, action.path.split('?')[0])
        // The row proves that the first load went well. Replacing the answer any earlier could
        // break the screen before the action is reached.
        await expect(root.getByTestId(action.row).first()).toBeVisible()
        // the screen's list loaded well; only the answers from here on are malformed
        const sent = app.requests(action.op).length
        app.servers.tenant.setNext({ path: action.op, ...reply, times: 100 })
        await action.act(page)
        // One more than before the action, so requests from loading the screen do not satisfy the
        // wait.
        await app.waitForRequest(action.op, sent + 1)
        // Only refusals must show a toast. For the other shapes the test makes no demand on what
        // the user is told, just that the screen stays.
        if (REFUSALS.some(([n]) => n === name)) await expect(page.locator('ion-toast')).toContainText(action.refused ?? REQUEST_FAILED)
        await page.waitForTimeout(400)
        await expectStillUp(page, action.path)
        expect(errors).toEqual([])
      })
    }
  }

  // a row drawn from a malformed record is tapped: whatever it opens must not break
  for (const tap of TAPS) {
    // The same rows are tried in two states, flipped and emptied. The functions themselves are
    // kept in the table, which lets the body below recognise the emptied case by comparing
    // `change` with `emptied`.
    for (const [name, change] of [
      ['fields of wrong types', wrongTyped],
      ['every field missing', emptied],
    ] as const) {
      test(`${tap.path}: a row with ${name} is tapped`, async ({ page, app }) => {
        const errors = watchErrors(page)
        const good = await goodReply(app.servers.tenantUrl, tap.op, tap.query)
        app.servers.tenant.setNext({ path: tap.op, body: mapReply(good, change), times: 100 })
        await app.openLoggedIn(tap.path)
        const row = pageRoot(page, tap.path).getByTestId(tap.row).first()
        // Here the right outcome is no row at all, so the tap is skipped and the test ends early.
        if (tap.dropsEmptied && change === emptied) {
          // goodReply has already asked for this operation once, hence two requests and not one.
          // The wait is needed because a count of zero also holds before the page has loaded
          // anything.
          await app.waitForRequest(tap.op, 2)
          await expect(pageRoot(page, tap.path).getByTestId(tap.row)).toHaveCount(0)
          expect(errors).toEqual([])
          return
        }
        await expect(row).toBeVisible()
        await row.click()
        await page.waitForTimeout(800)
        // The tap may have led to another page, so any visible page will do; checking the path of
        // the list would fail after a normal move.
        await expect(page.locator('.ion-page[data-page]:visible').first()).toBeVisible()
        expect(errors).toEqual([])
      })
    }
  }

  // machine A001 keeps its number, every other field of the wrong type or missing
  for (const [fields, patch] of [
    ['of wrong types', { ...wrongTypes(SAMPLE_MACHINE), deviceId: 'A001' }],
    ['missing', Object.fromEntries(Object.keys(SAMPLE_MACHINE).filter((k) => k !== 'deviceId').map((k) => [k, undefined]))],
  ] as const) {
    // `pick` names the entry to choose from the long-press menu; null means that the card's
    // defects are tapped instead. The tenant is varied because the menu entries tried differ
    // between them. With the two patches this makes eight tests.
    for (const [tenant, pick] of [
      ['qvl', '电子齿轮'],
      ['ovden', '工艺信息'],
      ['ovden', '瑕疵信息'],
      ['ovden', null],
    ] as const) {
      test(`pages/monitor/mointorCard: a machine with fields ${fields}, ${pick ? `long press, ${pick}` : 'its defects tapped'} (${tenant})`, async ({ page, app }) => {
        const errors = watchErrors(page)
        app.servers.tenant.data.machineCount = 3
        // Set before the app opens so that the board is drawn from the patched record at once. In
        // the 'missing' case the patch holds undefined values, which JSON leaves out, so those
        // fields do not arrive at all.
        app.servers.tenant.data.machinePatches = { A001: patch }
        await app.openLoggedIn(BOARD, { UserRouter: tenant })
        const card = pageRoot(page, BOARD).locator('[data-device="A001"]')
        await expect(card).toBeVisible()
        if (pick) {
          // Raw mouse steps stand for the long press: move, press, hold for 800 ms, release. They
          // need screen coordinates, and the box is null when the card is not visible. With a box
          // at y 300 and a height of 90, the press lands at y 330, in the middle of the width.
          const box = await card.boundingBox()
          if (!box) throw new Error('card A001 not on screen')
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3)
          await page.mouse.down()
          await page.waitForTimeout(800)
          await page.mouse.up()
          await page.locator('ion-action-sheet').getByRole('button', { name: pick }).click()
        } else {
          await card.getByTestId('card-defects').click()
        }
        await page.waitForTimeout(800)
        await expect(page.locator('.ion-page[data-page]:visible').first()).toBeVisible()
        expect(errors).toEqual([])
      })
    }
  }

  // No reply is replaced here; the malformed part is only what the device had stored. Pages that
  // read menus, dictionaries or the user record must cope before fresh data arrives.
  for (const [name, path, seed] of STORED) {
    test(`${path}: stored ${name}`, async ({ page, app }) => {
      const errors = watchErrors(page)
      await app.openLoggedIn(path, seed)
      await page.waitForTimeout(600)
      await expectStillUp(page, path)
      expect(errors).toEqual([])
    })
  }
})

test.describe('inspection screens survive malformed replies', () => {
  // Applies to the tests of this group only; the screens above keep the configured size.
  test.use({ viewport: { width: 1280, height: 800 } })
  const SHELL = 'pages/clothViewCheck/viewCheck'
  const SB = '/defectionapp/ScreenBoard'
  // Like SCREEN_SHAPES below, the list is shared by several operations, so a shape meant for the
  // overview is also sent to the board and the configuration. That adds cases where the record is
  // well known but comes from the wrong place.
  const INSPECTION_SHAPES: [string, Reply][] = [
    ...SHAPES,
    ['rows with fields of wrong types', { body: { code: 200, data: [{ deviceId: 5, detectionStatus: {}, shutdownFlawName: [], barCode: null, flawDetails: 7 }] } }],
    ['overview with a text device', { body: { code: 200, mesQvlDevice: 'x', total: {}, msg: 5 } }],
    ['configuration with fields of wrong types', { body: { code: 200, data: { macId: {}, stopAlert: 'x', ip: 7 } } }],
    ['overview with fields of wrong types', { body: { code: 200, mesQvlDevice: { clotheTicket: {}, employeeNo: [], detectionStatus: {} }, total: 'x', pordClotheTicketInf: { bgTime: 'not a time' } } }],
    ['overview with a text ticket record', { body: { code: 200, mesQvlDevice: null, total: 999, pordClotheTicketInf: 'x' } }],
  ]
  const SHELL_MAIN = '[data-testid="inspection-shell"]'

  for (const [name, reply] of INSPECTION_SHAPES) {
    test(`the defect board: ${name}`, async ({ page, app }) => {
      const errors = watchErrors(page)
      app.servers.inspection.setNext({ path: `${SB}/selectDeviceClothFlaws`, ...reply, times: 100 })
      // These screens are opened without a login. The stored setting names the inspection host to
      // ask, and that server keeps its own replies and its own request count, apart from the
      // tenant's.
      await app.open(SHELL, { systemSetting: { localMode: false, serveIp: app.servers.inspectionHosts[0] } })
      // The request is polled for, since expect.poll repeats the count until it holds or times
      // out. Reading it once right after opening could come too early.
      await expect.poll(() => app.inspectionRequests(`${SB}/selectDeviceClothFlaws`).length).toBeGreaterThan(0)
      await page.waitForTimeout(600)
      await expectStillUp(page, SHELL, SHELL_MAIN)
      expect(errors).toEqual([])
    })

    test(`the followed machines: ${name}`, async ({ page, app }) => {
      const errors = watchErrors(page)
      app.servers.inspection.setNext({ path: `${SB}/selectDeviceClothFlaws`, ...reply, times: 100 })
      await app.open('pages/clothViewCheck/Attention', { systemSetting: { serveIp: app.servers.inspectionHosts[0] } })
      await expect.poll(() => app.inspectionRequests(`${SB}/selectDeviceClothFlaws`).length).toBeGreaterThan(0)
      await page.waitForTimeout(600)
      await expectStillUp(page, 'pages/clothViewCheck/Attention', '[data-testid="attention"]')
      expect(errors).toEqual([])
    })

    test(`a machine's overview, configuration and stop: ${name}`, async ({ page, app }) => {
      const errors = watchErrors(page)
      // Nothing is malformed yet: the board has to draw a row that can be tapped to open the
      // machine.
      await app.open(SHELL, { systemSetting: { localMode: false, serveIp: app.servers.inspectionHosts[0] } })
      const root = pageRoot(page, SHELL)
      await root.getByTestId('board-row').first().click()
      await expect(root.getByTestId('inspection-shell')).toHaveAttribute('data-component', 'HomeArea')
      // the host's own configuration has switched the stop alert on
      await expect.poll(() => app.inspectionRequests(`${SB}/getConfig`).length).toBe(2)
      // The overview is asked for repeatedly, so the count so far is kept and a later, higher one
      // shows that a request went out after the replies were replaced.
      const overviews = app.inspectionRequests(`${SB}/getFabricCheckMain`).length
      for (const path of [`${SB}/getFabricCheckMain`, `${SB}/getConfig`, '/camera/paramter/currentDetectionStop']) {
        app.servers.inspection.setNext({ path, ...reply, times: 100 })
      }
      // Eight seconds, longer than Playwright's usual five for an expectation, leave room for the
      // page's next round of requests.
      await expect.poll(() => app.inspectionRequests(`${SB}/getFabricCheckMain`).length, { timeout: 8000 }).toBeGreaterThan(overviews)
      // Exactly two configuration requests were seen before the replacement, so a third is the
      // first to get the malformed answer.
      await expect.poll(() => app.inspectionRequests(`${SB}/getConfig`).length, { timeout: 8000 }).toBeGreaterThan(2)
      await page.waitForTimeout(600)
      await expectStillUp(page, SHELL, SHELL_MAIN)
      await expect(root.getByTestId('home-area')).toBeVisible()
      expect(errors).toEqual([])
    })
  }

  const SCREEN_SHAPES: [string, Reply][] = [
    ...INSPECTION_SHAPES,
    ['defects with fields of wrong types', { body: { code: 200, data: [{ id: {}, imgpath: 5, deviceid: [], flawName: {}, defecttime: 7, defecty: {}, stop: 1 }, null, 'x'] } }],
    ['pages with rows of wrong types', { body: { code: 200, data: { list: [{ clotheId: {}, reportCount: [], bgTime: 5, flawName: {}, imgPath: 7, defectTime: [] }, null], total: 'x' } } }],
    ['models and settings with fields of wrong types', { body: { code: 200, data: [{ modelVersion: {}, isUseModel: [], modelPath: 7, id: {}, detectionName: [], sensitivity: {}, stopFlag: 'x' }, null, 'x'] } }],
    ['a camera record with fields of wrong types', { body: { code: 200, data: { id: [], cameraName: {}, autoExposureEnabled: [], exposureTime: {}, gain: null, horizontal: [], wholeView: 'x' } } }],
    ['cameras that are no names', { body: { code: 200, data: [null, {}, 7] } }],
  ]

  /** Machine A01 open, then a menu entry of the shell. */
  async function openEntry(page: Page, app: AppDriver, id: string) {
    // The board must load well for this, so callers replace only the replies of the entry they are
    // about to open, and do so before calling. The machine view has to be reached before the menu
    // is used. The page's root is returned for the steps that follow.
    await app.open(SHELL, { systemSetting: { localMode: false, serveIp: app.servers.inspectionHosts[0] } })
    const root = pageRoot(page, SHELL)
    await root.getByTestId('board-row').first().click()
    await expect(root.getByTestId('inspection-shell')).toHaveAttribute('data-component', 'HomeArea')
    await root.locator(`[data-testid="shell-menu-entry"][data-id="${id}"]`).click()
    return root
  }

  for (const [name, reply] of SCREEN_SHAPES) {
    test(`the detection models and a model's settings: ${name}`, async ({ page, app }) => {
      const errors = watchErrors(page)
      const CAM = '/camera/paramter'
      // Set without `times`, unlike the settings reply further down, because the test needs a good
      // list the second time in order to reach a model's settings.
      app.servers.inspection.setNext({ path: `${CAM}/getDetectionInfoConfigList`, ...reply })
      const root = await openEntry(page, app, 'ModelChange')
      await expect.poll(() => app.inspectionRequests(`${CAM}/getDetectionInfoConfigList`).length).toBe(1)
      await page.waitForTimeout(600)
      await expectStillUp(page, SHELL, '[data-testid="model-change"]')
      // the list comes good when the screen is opened again; the model's settings come malformed
      app.servers.inspection.setNext({ path: `${CAM}/getDetectionInfoConfig`, ...reply, times: 100 })
      // Going to the machine view and back makes the screen load its list again; the good answer
      // then supplies the row whose settings are tapped.
      await root.locator('[data-testid="shell-menu-entry"][data-id="HomeArea"]').click()
      await root.locator('[data-testid="shell-menu-entry"][data-id="ModelChange"]').click()
      await root.getByTestId('model-sensitivity').first().click()
      await expect.poll(() => app.inspectionRequests(`${CAM}/getDetectionInfoConfig`).length).toBe(1)
      await page.waitForTimeout(600)
      // Whether the editor opens depends on the reply, and isVisible answers at once without
      // waiting. If it did open, confirming it must not fail on the wrong values either.
      if (await root.getByTestId('model-editor').isVisible()) await root.getByTestId('editor-ok').click()
      await page.waitForTimeout(300)
      await expectStillUp(page, SHELL, '[data-testid="model-change"]')
      expect(errors).toEqual([])
    })

    test(`the camera settings: ${name}`, async ({ page, app }) => {
      const errors = watchErrors(page)
      const CAM = '/camera/paramter'
      // Malformed once only, so that the second visit gets a usable list of cameras and goes on to
      // ask for a camera's record.
      app.servers.inspection.setNext({ path: `${CAM}/enumCameraDevice`, ...reply })
      const root = await openEntry(page, app, 'CameraSetting')
      await expect.poll(() => app.inspectionRequests(`${CAM}/enumCameraDevice`).length).toBe(1)
      await page.waitForTimeout(600)
      await expectStillUp(page, SHELL, '[data-testid="camera-setting"]')
      // the list comes good when the screen is opened again; the record comes malformed
      app.servers.inspection.setNext({ path: `${CAM}/getCameraConfig`, ...reply, times: 100 })
      await root.locator('[data-testid="shell-menu-entry"][data-id="HomeArea"]').click()
      await root.locator('[data-testid="shell-menu-entry"][data-id="CameraSetting"]').click()
      await expect.poll(() => app.inspectionRequests(`${CAM}/getCameraConfig`).length).toBeGreaterThan(0)
      await page.waitForTimeout(600)
      const ok = root.getByTestId('camera-ok')
      // The button must exist but may be disabled after a bad record. Tapping it only when enabled
      // covers saving whatever the form made of that record.
      if (await ok.isEnabled()) await ok.click()
      await page.waitForTimeout(300)
      await expectStillUp(page, SHELL, '[data-testid="camera-setting"]')
      expect(errors).toEqual([])
    })

    test(`the defect details: ${name}`, async ({ page, app }) => {
      const errors = watchErrors(page)
      // Both operations of the screen get the same malformed reply, but only the first is awaited
      // below.
      for (const path of [`${SB}/getDeviceReportScreen`, `${SB}/selectDeviceClothFlawsLocal`]) app.servers.inspection.setNext({ path, ...reply, times: 100 })
      await openEntry(page, app, 'FlawsDetail')
      await expect.poll(() => app.inspectionRequests(`${SB}/getDeviceReportScreen`).length, { timeout: 8000 }).toBeGreaterThan(0)
      await page.waitForTimeout(600)
      await expectStillUp(page, SHELL, '[data-testid="flaws-detail"]')
      expect(errors).toEqual([])
    })

    test(`the ticket history and a ticket's defects: ${name}`, async ({ page, app }) => {
      const errors = watchErrors(page)
      // Again without `times`: the ticket list fails once and then loads well, which the second
      // half of the test depends on.
      app.servers.inspection.setNext({ path: `${SB}/selectPordClotheTicketInfList`, ...reply })
      const root = await openEntry(page, app, 'FabricReport')
      await expect.poll(() => app.inspectionRequests(`${SB}/selectPordClotheTicketInfList`).length).toBeGreaterThan(0)
      await page.waitForTimeout(600)
      await expectStillUp(page, SHELL, '[data-testid="fabric-report"]')
      // the next reload is good: a ticket opens its defects, which come malformed
      app.servers.inspection.setNext({ path: `${SB}/getDefectsByBarCode`, ...reply, times: 100 })
      // The entry is already open; tapping it again is what triggers the reload that brings
      // tickets to tap.
      await root.locator('[data-testid="shell-menu-entry"][data-id="FabricReport"]').click()
      await root.getByTestId('ticket-row').first().click()
      await expect.poll(() => app.inspectionRequests(`${SB}/getDefectsByBarCode`).length).toBeGreaterThan(0)
      await page.waitForTimeout(600)
      // The view has changed from the ticket list to the defects of one ticket, so a different
      // element is looked for than before the tap.
      await expectStillUp(page, SHELL, '[data-testid="fabric-pending"]')
      expect(errors).toEqual([])
    })
  }
})
