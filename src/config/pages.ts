// The page list and route table. The first page is the entry page; a page's address is "/" + its path.

/** How a route names its navigation-bar title. */
export type RouteTitle =
  | { kind: 'key'; key: string } // a message key, resolved at display with English as fallback
  | { kind: 'text'; text: string } // a fixed text shown in every language
  | { kind: 'empty' } // the page sets its title itself when it loads
  | { kind: 'default' } // the window default title
  | { kind: 'custom' } // no system bar: the page draws its own header

export interface BarColors {
  background: string
  front: string
}

export interface PageDef {
  path: string
  title: RouteTitle
  /** Back on this page leaves the app. */
  quit: boolean
  /** Shown by switching tabs, never pushed. */
  tab: boolean
  bar?: BarColors
}

export const ENTRY_PAGE = 'pages/common/launch'
export const TAB_PAGES = ['pages/index/index', 'pages/index/menu', 'pages/message/index', 'pages/user/index'] as const
export type TabPage = (typeof TAB_PAGES)[number]

export const WINDOW_DEFAULTS = {
  barBackground: '#054c93',
  barFront: '#ffffff',
  pageBackground: '#F8F8F8',
  titleKey: 'index.home',
} as const

type Row = [string, RouteTitle, { background: string; front: string }?]

const ROWS: Row[] = [
  ['pages/common/launch', { kind: 'default' }],
  ['pages/common/login', { kind: 'custom' }],
  ['pages/common/userAgreement', { kind: 'text', text: '隐私协议' }],
  ['pages/index/index', { kind: 'text', text: '概  览' }],
  ['pages/index/menu', { kind: 'key', key: 'index.menu' }],
  ['pages/index/custFilter', { kind: 'empty' }],
  ['pages/user/index', { kind: 'key', key: 'index.me' }],
  ['pages/user/userInfo', { kind: 'empty' }],
  ['pages/user/product/productList', { kind: 'empty' }],
  ['pages/user/product/productDetail', { kind: 'empty' }],
  ['pages/user/about/about', { kind: 'empty' }],
  ['pages/user/config/config', { kind: 'empty' }],
  ['pages/user/config/pwd', { kind: 'empty' }],
  ['pages/message/index', { kind: 'key', key: 'index.message' }],
  ['pages/message/list', { kind: 'empty' }],
  ['pages/customer/fullCustomer', { kind: 'empty' }],
  ['pages/produce/arrangeProduction/index', { kind: 'empty' }],
  ['pages/qvlIndex/qvlIndex', { kind: 'empty' }],
  ['pages/prodOrderInfo/index', { kind: 'empty' }],
  ['pages/prodOrderInfo/detail', { kind: 'empty' }],
  ['pages/prodOrderInfo/essentInfo', { kind: 'empty' }],
  ['pages/prodOrderInfo/visitInfo', { kind: 'empty' }],
  ['pages/security/index', { kind: 'empty' }],
  ['pages/securityLog/index', { kind: 'empty' }],
  ['pages/securityLog/securityLogFInish', { kind: 'empty' }],
  ['pages/securityLog/sucurityPending', { kind: 'empty' }],
  ['pages/userDevice/index', { kind: 'empty' }],
  ['pages/userDevice/detail', { kind: 'empty' }],
  ['pages/instructions/index', { kind: 'empty' }],
  ['pages/instructions/otherPoints', { kind: 'empty' }],
  ['pages/report/index', { kind: 'empty' }],
  ['pages/report/CurrentProduction', { kind: 'empty' }],
  ['pages/report/ShiftEventDetails', { kind: 'empty' }],
  ['pages/report/FaultFabricReport', { kind: 'empty' }],
  ['pages/report/EventDetails', { kind: 'empty' }],
  ['pages/report/orderReport', { kind: 'empty' }],
  ['pages/report/needleReport', { kind: 'empty' }],
  ['pages/report/DeviceTask', { kind: 'empty' }],
  ['pages/report/orderReportPending', { kind: 'empty' }],
  ['pages/report/FabrciPending', { kind: 'empty' }],
  ['pages/report/ticketing', { kind: 'empty' }],
  ['pages/report/printingTickets', { kind: 'empty' }],
  ['pages/report/historyFabricTicket', { kind: 'empty' }],
  ['pages/report/outbound', { kind: 'empty' }],
  ['pages/report/clothStorage', { kind: 'empty' }],
  ['pages/report/rewriteTickets', { kind: 'empty' }],
  ['pages/report/abnormalFabric', { kind: 'empty' }],
  ['pages/report/abnormalFabricUpdate', { kind: 'empty' }],
  ['pages/report/fabricDetailsOD', { kind: 'key', key: 'page.fabricInfo.fabricDetails' }],
  ['pages/report/completed', { kind: 'key', key: 'page.maintainTap.finish' }],
  ['pages/deviceControl/mainPage', { kind: 'empty' }],
  ['pages/deviceControl/gear', { kind: 'empty' }],
  ['pages/deviceControl/selectMachine', { kind: 'empty' }],
  ['pages/deviceControl/FuelInjection', { kind: 'empty' }],
  ['pages/deviceControl/FuelInjectionSet1', { kind: 'empty' }],
  ['pages/deviceControl/fabricPage', { kind: 'empty' }],
  ['pages/deviceControl/itemConfiguration', { kind: 'empty' }],
  ['pages/deviceControl/components/SelectedMachines', { kind: 'empty' }],
  ['pages/deviceControl/components/ButtonGroup', { kind: 'empty' }],
  ['pages/monitor/FabricInspection', { kind: 'empty' }],
  ['pages/monitor/mointorCard', { kind: 'empty' }],
  ['pages/monitor/mointorCardOD', { kind: 'empty' }],
  ['pages/monitor/singleMointroCard', { kind: 'empty' }],
  ['pages/monitor/monitorCardConfig', { kind: 'empty' }],
  ['pages/monitor/AgvMonitor', { kind: 'empty' }],
  ['pages/monitor/organization', { kind: 'empty' }],
  ['pages/monitor/singleMointroCardOD', { kind: 'empty' }],
  ['pages/afterSales/addFollow', { kind: 'empty' }],
  ['pages/afterSales/addFollow_replace', { kind: 'empty' }],
  ['pages/afterSales/selectPart', { kind: 'empty' }],
  ['pages/afterSales/shappingList', { kind: 'empty' }],
  ['pages/afterSales/report', { kind: 'empty' }],
  ['pages/afterSales/reportDetail', { kind: 'empty' }],
  ['pages/afterSales/reportByCnpy', { kind: 'empty' }],
  ['pages/afterSales/reportByCnpyDetail', { kind: 'empty' }],
  ['pages/afterSales/afterSalesRecords4Cnpy', { kind: 'empty' }],
  ['pages/afterSales/afterSalesRecords4Prod', { kind: 'empty' }],
  ['pages/afterSales/reportByPart', { kind: 'empty' }],
  ['pages/afterSales/reportDetailByPart', { kind: 'empty' }],
  ['pages/afterSales/afterSalesRecordsByPart', { kind: 'empty' }],
  ['pages/afterSales/index', { kind: 'empty' }],
  ['pages/afterSales/chooseCostomer', { kind: 'empty' }],
  ['pages/afterSales/productList', { kind: 'empty' }],
  ['pages/afterSales/productDetails', { kind: 'empty' }],
  ['pages/sendOutGoods/index', { kind: 'empty' }],
  ['pages/sendOutGoods/deliverGoods', { kind: 'empty' }],
  ['pages/sendOutGoods/salesOrderList', { kind: 'empty' }],
  ['pages/sendOutGoods/cusList', { kind: 'empty' }],
  ['pages/sendOutGoods/assemble', { kind: 'empty' }],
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

const quitPages = new Set<string>([ENTRY_PAGE, ...TAB_PAGES])
const tabPages = new Set<string>(TAB_PAGES)

export const PAGES: PageDef[] = ROWS.map(([path, title, bar]) => ({
  path,
  title,
  quit: quitPages.has(path),
  tab: tabPages.has(path),
  ...(bar ? { bar } : {}),
}))

const byPath = new Map(PAGES.map((p) => [p.path, p]))

/** The page definition of a page path or address ("/pages/x/y?..." or "pages/x/y"). */
export function pageDef(pathOrUrl: string): PageDef | undefined {
  const path = pathOrUrl.replace(/^\//, '').split('?')[0]
  return byPath.get(path)
}
