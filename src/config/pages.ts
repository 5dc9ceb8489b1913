// The page list and route table. The first page is the entry page; a page's address is "/" + its path.

/** How a route names its navigation-bar title. */
export type RouteTitle =
  | { kind: 'key'; key: string } // a message key, resolved at display with English as fallback
  | { kind: 'text'; text: string } // a fixed text shown in every language
  | { kind: 'empty' } // the page sets its title itself when it loads
  | { kind: 'default' } // the window default title
  | { kind: 'custom' } // no system bar: the page draws its own header

/**
 * Both colours are required, so a page with its own bar gives the background and the front colour
 * together instead of mixing one of them with the window's default.
 */
export interface BarColors {
  background: string
  front: string
}

/**
 * One page as the rest of the app sees it. Objects of this shape are built once from ROWS, and
 * PAGES and the lookup map share them, so changing a field on one changes it for every holder. The
 * two flags are worked out from the path and are not written in the rows.
 */
export interface PageDef {
  /**
   * Stored without a leading slash; code that compares it with a router address has to add the
   * slash first.
   */
  path: string
  /**
   * Check kind before reading a value: only "key" and "text" carry one, and the other kinds have
   * no further field.
   */
  title: RouteTitle
  /** Back on this page leaves the app. */
  quit: boolean
  /** Shown by switching tabs, never pushed. */
  tab: boolean
  /**
   * Left out altogether when the page has no colours of its own, so a test for its presence is
   * enough to pick out pages with a special bar.
   */
  bar?: BarColors
}

/**
 * The path is written again in the first row of ROWS, and the two must stay equal. This constant
 * also puts the page among the quit pages, so a changed value moves that flag as well.
 */
export const ENTRY_PAGE = 'pages/common/launch'
/** The route of every address no page has: it opens the entry page. */
export const UNKNOWN_ADDRESS = '/:rest(.*)*'
/**
 * Adding a path here sets both tab and quit on its page. The path must also have a row in ROWS:
 * the flags are found by looking up each row's path, so an entry without a row creates no page and
 * raises no error.
 */
export const TAB_PAGES = ['pages/index/index', 'pages/index/menu', 'pages/message/index', 'pages/user/index'] as const
/**
 * The union of the four literal paths, taken from the array so that the type changes with the
 * list. It depends on the "as const" above; without it this would be plain string.
 */
export type TabPage = (typeof TAB_PAGES)[number]

/**
 * Values for the window as a whole. The title is held as a message key, not as finished text, so
 * it has to be translated before it is shown. The two bar colours are the counterparts of
 * background and front in BarColors.
 */
export const WINDOW_DEFAULTS = {
  barBackground: '#054c93',
  barFront: '#ffffff',
  pageBackground: '#F8F8F8',
  titleKey: 'index.home',
} as const

/**
 * A compact form of a page: path, title and, only where needed, the bar colours. The flags are
 * absent on purpose of the mapping below, which fills them in from the path.
 */
type Row = [string, RouteTitle, { background: string; front: string }?]

/**
 * The order is kept in PAGES, so the entry page has to stay first. Paths are looked up letter for
 * letter, including upper and lower case, so a respelled path is a different page and breaks
 * addresses that use the present one. Adding or removing a row changes the total and the count of
 * its title kind, both of which pages.test.ts fixes.
 */
const ROWS: Row[] = [
  ['pages/common/launch', { kind: 'default' }],
  ['pages/common/login', { kind: 'custom' }],
  ['pages/common/userAgreement', { kind: 'text', text: '隐私协议' }],
  ['pages/index/index', { kind: 'text', text: '概  览' }],
  ['pages/index/menu', { kind: 'key', key: 'index.menu' }],
  ['pages/index/custFilter', { kind: 'text', text: '自定义筛选项' }],
  ['pages/user/index', { kind: 'key', key: 'index.me' }],
  ['pages/user/userInfo', { kind: 'empty' }],
  ['pages/user/product/productList', { kind: 'text', text: '产品' }],
  ['pages/user/product/productDetail', { kind: 'text', text: '产品详情' }],
  ['pages/user/about/about', { kind: 'key', key: 'page.aboutMe.title' }],
  ['pages/user/config/config', { kind: 'key', key: 'page.config.title' }],
  ['pages/user/config/pwd', { kind: 'text', text: '修改登录密码' }],
  ['pages/message/index', { kind: 'key', key: 'index.message' }],
  ['pages/message/list', { kind: 'text', text: '消息列表' }],
  ['pages/customer/fullCustomer', { kind: 'text', text: '公海客户' }],
  ['pages/produce/arrangeProduction/index', { kind: 'text', text: '生产订单信息' }],
  ['pages/qvlIndex/qvlIndex', { kind: 'empty' }],
  ['pages/prodOrderInfo/index', { kind: 'text', text: '生产订单信息' }],
  ['pages/prodOrderInfo/detail', { kind: 'empty' }],
  ['pages/prodOrderInfo/essentInfo', { kind: 'empty' }],
  ['pages/prodOrderInfo/visitInfo', { kind: 'empty' }],
  ['pages/security/index', { kind: 'empty' }],
  ['pages/securityLog/index', { kind: 'empty' }],
  ['pages/securityLog/securityLogFInish', { kind: 'empty' }],
  ['pages/securityLog/sucurityPending', { kind: 'empty' }],
  ['pages/userDevice/index', { kind: 'empty' }],
  ['pages/userDevice/detail', { kind: 'empty' }],
  ['pages/instructions/index', { kind: 'text', text: '文件列表' }],
  ['pages/instructions/otherPoints', { kind: 'text', text: '积分管理' }],
  ['pages/report/index', { kind: 'key', key: 'page.fabricInfo.title' }],
  ['pages/report/CurrentProduction', { kind: 'key', key: 'page.currentProduction.title' }],
  ['pages/report/ShiftEventDetails', { kind: 'text', text: '事件列表' }],
  ['pages/report/FaultFabricReport', { kind: 'empty' }],
  ['pages/report/EventDetails', { kind: 'empty' }],
  ['pages/report/orderReport', { kind: 'empty' }],
  ['pages/report/needleReport', { kind: 'empty' }],
  ['pages/report/DeviceTask', { kind: 'empty' }],
  ['pages/report/orderReportPending', { kind: 'empty' }],
  ['pages/report/FabrciPending', { kind: 'empty' }],
  ['pages/report/ticketing', { kind: 'text', text: '打印' }],
  ['pages/report/printingTickets', { kind: 'key', key: 'page.print.title' }],
  ['pages/report/historyFabricTicket', { kind: 'key', key: 'page.print.historicalTickets' }],
  ['pages/report/outbound', { kind: 'key', key: 'page.print.shipOut' }],
  ['pages/report/clothStorage', { kind: 'key', key: 'page.print.scanWarehousing' }],
  ['pages/report/rewriteTickets', { kind: 'key', key: 'page.print.reprint' }],
  ['pages/report/abnormalFabric', { kind: 'key', key: 'page.print.abnormal' }],
  ['pages/report/abnormalFabricUpdate', { kind: 'text', text: '修改异常布匹' }],
  ['pages/report/fabricDetailsOD', { kind: 'key', key: 'page.fabricInfo.fabricDetails' }],
  ['pages/report/completed', { kind: 'key', key: 'page.maintainTap.finish' }],
  ['pages/deviceControl/mainPage', { kind: 'key', key: 'page.buttonGroup.title' }],
  ['pages/deviceControl/gear', { kind: 'key', key: 'page.gear.title' }],
  ['pages/deviceControl/selectMachine', { kind: 'key', key: 'page.selectMachine.title' }],
  ['pages/deviceControl/FuelInjection', { kind: 'empty' }],
  ['pages/deviceControl/FuelInjectionSet1', { kind: 'empty' }],
  ['pages/deviceControl/fabricPage', { kind: 'key', key: 'page.fabricPage.modifyTitle' }],
  ['pages/deviceControl/itemConfiguration', { kind: 'empty' }],
  ['pages/deviceControl/components/SelectedMachines', { kind: 'empty' }],
  ['pages/deviceControl/components/ButtonGroup', { kind: 'empty' }],
  ['pages/monitor/FabricInspection', { kind: 'text', text: '疵布查看列表' }],
  ['pages/monitor/mointorCard', { kind: 'key', key: 'page.monitorCard.title' }],
  ['pages/monitor/mointorCardOD', { kind: 'text', text: '设备列表' }],
  ['pages/monitor/singleMointroCard', { kind: 'empty' }],
  ['pages/monitor/monitorCardConfig', { kind: 'empty' }],
  ['pages/monitor/AgvMonitor', { kind: 'empty' }],
  ['pages/monitor/organization', { kind: 'empty' }],
  ['pages/monitor/singleMointroCardOD', { kind: 'empty' }],
  ['pages/afterSales/addFollow', { kind: 'text', text: '添加售后记录（维修）' }],
  ['pages/afterSales/addFollow_replace', { kind: 'text', text: '添加售后记录（替换）' }],
  ['pages/afterSales/selectPart', { kind: 'text', text: '选择配件' }],
  ['pages/afterSales/shappingList', { kind: 'text', text: '已发货列表' }],
  ['pages/afterSales/report', { kind: 'text', text: '售后列表（产品）' }],
  ['pages/afterSales/reportDetail', { kind: 'text', text: '明细条目' }],
  ['pages/afterSales/reportByCnpy', { kind: 'text', text: '售后列表（公司）' }],
  ['pages/afterSales/reportByCnpyDetail', { kind: 'text', text: '明细' }],
  ['pages/afterSales/afterSalesRecords4Cnpy', { kind: 'text', text: '明细' }],
  ['pages/afterSales/afterSalesRecords4Prod', { kind: 'text', text: '明细' }],
  ['pages/afterSales/reportByPart', { kind: 'text', text: '零部件售后查询' }],
  ['pages/afterSales/reportDetailByPart', { kind: 'text', text: '零部件售后查询' }],
  ['pages/afterSales/afterSalesRecordsByPart', { kind: 'text', text: '零部件售后查询' }],
  ['pages/afterSales/index', { kind: 'text', text: '客户列表' }],
  ['pages/afterSales/chooseCostomer', { kind: 'text', text: '请选择客户' }],
  ['pages/afterSales/productList', { kind: 'text', text: '商品列表' }],
  ['pages/afterSales/productDetails', { kind: 'text', text: '售后记录' }],
  ['pages/sendOutGoods/index', { kind: 'text', text: '发货列表' }],
  ['pages/sendOutGoods/deliverGoods', { kind: 'text', text: '发货' }],
  ['pages/sendOutGoods/salesOrderList', { kind: 'text', text: '销售订单列表' }],
  ['pages/sendOutGoods/cusList', { kind: 'text', text: '客户列表' }],
  ['pages/sendOutGoods/assemble', { kind: 'text', text: '产品组装' }],
  ['pages/clothViewCheck/viewCheck', { kind: 'custom' }],
  ['pages/clothViewCheck/HomeArea', { kind: 'empty' }],
  ['pages/clothViewCheck/CameraSetting', { kind: 'empty' }],
  ['pages/clothViewCheck/flawsDetail', { kind: 'custom' }],
  ['pages/clothViewCheck/ModelChange', { kind: 'empty' }],
  ['pages/clothViewCheck/SystemSetting', { kind: 'empty' }],
  ['pages/clothViewCheck/FabricReport', { kind: 'empty' }],
  ['pages/clothViewCheck/FabrciPending', { kind: 'text', text: '瑕疵明细' }, { background: '#333333', front: '#ffffff' }],
  ['pages/clothViewCheck/CameraSettingWebRTC', { kind: 'empty' }],
  ['pages/clothViewCheck/MonitorView', { kind: 'empty' }],
  ['pages/clothViewCheck/DevicesFlawsMonitor', { kind: 'empty' }],
  ['pages/clothViewCheck/Attention', { kind: 'empty' }],
  ['pages/clothViewCheck/mobile/MonitorViewMobile', { kind: 'custom' }],
  ['pages/clothViewCheck/mobile/viewCheckMobile', { kind: 'custom' }],
  ['pages/clothViewCheck/mobile/DevicesFlawsMonitorMobile', { kind: 'custom' }],
  ['pages/clothViewCheck/mobile/HomeAreaMobile', { kind: 'custom' }],
  ['pages/clothViewCheck/mobile/FlawsDetailMobile', { kind: 'custom' }],
  ['pages/clothViewCheck/mobile/FabricReportMobile', { kind: 'custom' }],
  ['pages/clothViewCheck/mobile/SystemSettingMobile', { kind: 'empty' }],
  ['pages/clothViewCheck/mobile/ModelChangeMobile', { kind: 'empty' }],
  ['pages/clothViewCheck/mobile/CameraSettingMobile', { kind: 'empty' }],
  ['pages/clothViewCheck/mobile/FabricPendingMobile', { kind: 'empty' }],
  ['pages/clothViewCheck/mobile/AttentionMobile', { kind: 'empty' }],
]

/**
 * The launch page and the tab pages together: five paths on which back leaves the app.
 */
const quitPages = new Set<string>([ENTRY_PAGE, ...TAB_PAGES])
/**
 * Typed as a set of string, not of the four literals, so that has() accepts the path of any row.
 */
const tabPages = new Set<string>(TAB_PAGES)

/**
 * Turns each row into a page and derives its flags. For example, pages/common/launch gets quit
 * true and tab false, pages/index/menu gets true for both, and pages/report/index gets false for
 * both. The spread adds the bar field only when the row has a third member, so other pages have no
 * such key at all.
 */
export const PAGES: PageDef[] = ROWS.map(([path, title, bar]) => ({
  path,
  title,
  quit: quitPages.has(path),
  tab: tabPages.has(path),
  ...(bar ? { bar } : {}),
}))

/**
 * Built once when the module loads, so later additions to PAGES would not be found by pageDef. If
 * two rows had the same path, the map would keep the later one while PAGES held both.
 */
const byPath = new Map(PAGES.map((p) => [p.path, p]))

/** The page definition of a page path or address ("/pages/x/y?..." or "pages/x/y"). */
export function pageDef(pathOrUrl: string): PageDef | undefined {
  // Removes one leading slash, then everything from the first "?".
  // "/pages/report/index?clotheTicket=A1&deviceId=3" becomes "pages/report/index". A trailing
  // slash or a "#" part stays in the string and makes the lookup miss.
  const path = pathOrUrl.replace(/^\//, '').split('?')[0]
  // Gives undefined for an unknown page, so callers must allow for that; there is no fallback to
  // the entry page here.
  return byPath.get(path)
}
