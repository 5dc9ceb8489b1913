// The tenant server's operations. Each row fixes what one operation hands to `http`; the callable
// members of `api` are made from the rows, so an operation's wire form lives in exactly one place.
// Rows without a caller in the app stay: the catalogue mirrors what the server offers.
import { DEFAULT_LOADING_TEXT, FORM, JSON_UTF8 } from './http'
import { bindOperation, callOperation, type Operation, type OperationEntry } from './operations'
import type { ApiResponse } from './types/common'

/**
 * Lets a module that uses `api` name these types without importing from ./operations as well.
 * Being `export type`, the line is erased when compiled and exports no runtime value;
 * bindOperation and callOperation are still to be had only from ./operations.
 */
export type { Operation, OperationEntry }

/**
 * Short name for http's default text, so that a row stays on one line. These text constants must
 * stand above the table, because its rows read them as soon as the module is evaluated, and a
 * `const` read before its own line throws. The four rows with `showLoading: false` (getMsg,
 * getMsgCount, getLoginPic and listNoPage) name this text too, so each row has the same set of
 * fields.
 */
const LOADING = DEFAULT_LOADING_TEXT
/**
 * Used by loginByPwd alone. The other login rows, such as loginByWx and getSessionId, keep the
 * default text, so changing this one affects only the password login.
 */
const LOGGING_IN = '登入中..'
/**
 * Used by getRouterByPhone alone, the row that posts to /app/user/getRouterByPhone.
 */
const CHECKING_PHONE = '验证手机号中..'
/**
 * Shared by the five rows under /app/entryDataSend, which are all JSON POSTs. A new row for that
 * path would take this text to match its neighbours.
 */
const SENDING = '正在发送中...'
/**
 * Differs from SENDING in asking the user to wait. Only the two rows under /qvl/mes/ovden use it,
 * sentParameters2Ddevice and updateClothTicket. The two GET rows under /qvl/socket/param keep the
 * default text, so the path prefix /qvl alone does not decide which text a row has.
 */
const SENDING_TO_MACHINE = '正在发送中，请稍等...'

// Methods are the server's own: some GETs change data and some POSTs only read. A JSON content type on
// a GET only sets the header; the record still travels in the query.
export const API_OPERATIONS = [
  // Login and users
  { name: 'loginWx', method: 'GET', path: '/app/wx/login', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'loginByPwd', method: 'POST', path: '/app/user/loginByPwd', contentType: FORM, showLoading: true, loadingText: LOGGING_IN, localMode: false },
  { name: 'getSessionId', method: 'POST', path: '/app/user/getSessionId', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'loginByWx', method: 'POST', path: '/app/user/loginByWx', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getRouterByPhone', method: 'POST', path: '/app/user/getRouterByPhone', contentType: FORM, showLoading: true, loadingText: CHECKING_PHONE, localMode: false },
  { name: 'getUserInfo', method: 'GET', path: '/app/user/getUserInfo', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getAllUsers', method: 'GET', path: '/app/user/getAllUsers', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getUserInfoByUserId', method: 'GET', path: '/app/user/getUserInfoByUserId', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'setPwd', method: 'POST', path: '/app/user/setPwd', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'setUserInfo', method: 'POST', path: '/app/user/setUserInfo', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'insertSysMeetingParticipant', method: 'POST', path: '/app/user/insertSysMeetingParticipant', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },

  // Dictionaries, common lookups and app version
  { name: 'getDicts', method: 'GET', path: '/app/common/getDicts', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getConfig', method: 'GET', path: '/app/common/getConfig', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getSelectUserList', method: 'GET', path: '/app/common/getSelectUserList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getLatestVersion', method: 'GET', path: '/app/version/latest', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },

  // Messages
  { name: 'getMsg', method: 'GET', path: '/app/msg/getMsg', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: false },
  { name: 'getMsgList', method: 'GET', path: '/app/msg/getMsgList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getMsgCount', method: 'GET', path: '/app/msg/getMsgCount', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: false },
  { name: 'getEvent', method: 'GET', path: '/app/msg/getEvent', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },

  // Products and handbooks
  { name: 'getProductList', method: 'GET', path: '/app/product/getProductList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getProductDetails', method: 'GET', path: '/app/product/getProductDetails', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getProductHandbookList', method: 'GET', path: '/app/product/getProductHandbookList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },

  // Production management
  { name: 'getProdOrderInfo', method: 'GET', path: '/app/prodManage/getProdOrderInfo', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'addMessageInfo', method: 'POST', path: '/app/prodManage/addMessageInfo', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getProdOrderInfoOne', method: 'POST', path: '/app/prodManage/getProdOrderInfoOne', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'sumProdVolumByMouthIndex', method: 'POST', path: '/app/prodManage/sumProdVolumByMouthIndex', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'sumProdVolumByDayIndex', method: 'POST', path: '/app/prodManage/sumProdVolumByDayIndex', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'sumProdVolumByDayIndexApp', method: 'POST', path: '/app/prodManage/sumProdVolumByDayIndexApp', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'securityList', method: 'GET', path: '/app/prodManage/securityList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'changeStatus', method: 'POST', path: '/app/prodManage/changeStatus', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'sentSecurity', method: 'POST', path: '/app/prodManage/sentSecurity', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'securityLogList', method: 'GET', path: '/app/prodManage/securityLogList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'userDevicelist', method: 'GET', path: '/app/prodManage/userDevicelist', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'listDeviceByUserId', method: 'GET', path: '/app/prodManage/listDeviceByUserId', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'managerUserDevice', method: 'POST', path: '/app/prodManage/managerUserDevice', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getStudentPoints', method: 'GET', path: '/app/prodManage/getStudentPoints', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'pointsAdd', method: 'GET', path: '/app/prodManage/pointsAdd', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'pointsSub', method: 'GET', path: '/app/prodManage/pointsSub', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getsumProdVolumByYear', method: 'POST', path: '/app/prodManage/sumProdVolumByYear', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getLoginPic', method: 'POST', path: '/app/prodManage/getLoginPic', contentType: JSON_UTF8, showLoading: false, loadingText: LOADING, localMode: false },
  { name: 'getIndexPic', method: 'POST', path: '/app/prodManage/getIndexPic', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getanalysisProd', method: 'POST', path: '/app/prodManage/analysisProd', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'selectMacOnline', method: 'GET', path: '/app/prodManage/selectMacOnline', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'analyseClassProd', method: 'POST', path: '/app/prodManage/analyseClassProd', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'selectMacList', method: 'POST', path: '/app/prodManage/selectMacList', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'listNoPage', method: 'POST', path: '/app/prodManage/listNoPage', contentType: JSON_UTF8, showLoading: false, loadingText: LOADING, localMode: false },
  { name: 'deleteConnByMachineNo', method: 'POST', path: '/app/prodManage/deleteConnByMachineNo', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },

  // Boards, dashboard, fabric tickets and order processes
  { name: 'getDeviceOngoingSecurityTasks', method: 'GET', path: '/app/ScreenBoard/getDeviceOngoingSecurityTasks', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getDeviceInfo', method: 'POST', path: '/app/ScreenBoard/getDeviceInfo', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getTurnSpeed', method: 'GET', path: '/app/ScreenBoard/getTurnSpeed', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getRolling', method: 'GET', path: '/app/ScreenBoard/getRolling', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getDailyEfficiency', method: 'GET', path: '/app/ScreenBoard/daily-efficiency', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getMonthlyEfficiency', method: 'GET', path: '/app/ScreenBoard/monthly-efficiency', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getCompanyName', method: 'GET', path: '/app/ScreenBoard/getCompanyName', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'selectPordClotheTicketInfList', method: 'GET', path: '/app/ScreenBoard/selectPordClotheTicketInfList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getDefectsByBarCode', method: 'GET', path: '/app/ScreenBoard/getDefectsByBarCode', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'countDefectsByBarCode', method: 'GET', path: '/app/ScreenBoard/countDefectsByBarCode', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'countTotalDefectsByBarCode', method: 'GET', path: '/app/ScreenBoard/countTotalDefectsByBarCode', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getDeviceEvents', method: 'GET', path: '/app/ScreenBoard/getDeviceEvents', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getProductionStatistics', method: 'GET', path: '/app/ScreenBoard/getProductionStatistics', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'updateScreenElementById', method: 'GET', path: '/app/ScreenBoard/updateScreenElementById', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'findScreenElementById', method: 'GET', path: '/app/ScreenBoard/findScreenElementById', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getProductionSummary', method: 'GET', path: '/app/ScreenBoard/getProductionSummary', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getOrderProcessByOrderId', method: 'GET', path: '/app/ScreenBoard/getOrderProcessByOrderId', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'updateOrderProcess', method: 'POST', path: '/app/ScreenBoard/updateOrderProcess', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getAllOrderProcesses', method: 'GET', path: '/app/ScreenBoard/getAllOrderProcesses', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'calculateUsageResult', method: 'GET', path: '/app/ScreenBoard/calculateUsageResult', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getPartion', method: 'GET', path: '/app/ScreenBoard/getPartion', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getAllOrganizationData', method: 'GET', path: '/app/ScreenBoard/getAllOrganizationData', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getMessageSend', method: 'GET', path: '/app/ScreenBoard/getMessageSend', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'updateFabricOutStoke', method: 'GET', path: '/app/ScreenBoard/updateFabricOutStoke', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'updateFabricInStoke', method: 'GET', path: '/app/ScreenBoard/updateFabricInStoke', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'stopOrderProcessFromERP', method: 'POST', path: '/app/ScreenBoard/stopOrderProcessFromERP', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'updateClotheRmrk', method: 'GET', path: '/app/ScreenBoard/updateClotheRmrk', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'selectDuplicateClotheTickets', method: 'GET', path: '/app/ScreenBoard/selectDuplicateClotheTickets', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'updateByClotheId', method: 'POST', path: '/app/ScreenBoard/updateByClotheId', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'queryClotheTicketRecordByBarCode', method: 'GET', path: '/app/ScreenBoard/queryClotheTicketRecordByBarCode', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },

  // Machine panel pages and master-data sends
  { name: 'getMachineData', method: 'GET', path: '/app/deviceConfig/param/listByPageId', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'sentParm2Mac01', method: 'GET', path: '/qvl/socket/param/sendParm2DeviceFromApp', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'sendPageId2Device', method: 'GET', path: '/qvl/socket/param/sendPageId2Device', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'sendEmployeeCardName', method: 'POST', path: '/app/entryDataSend/sendEmployeeCardName', contentType: JSON_UTF8, showLoading: true, loadingText: SENDING, localMode: false },
  { name: 'sendMaintenanceEntries', method: 'POST', path: '/app/entryDataSend/sendMaintenanceEntries', contentType: JSON_UTF8, showLoading: true, loadingText: SENDING, localMode: false },
  { name: 'sendIdleStatus', method: 'POST', path: '/app/entryDataSend/sendIdleStatus', contentType: JSON_UTF8, showLoading: true, loadingText: SENDING, localMode: false },
  { name: 'sendDefectEntries', method: 'POST', path: '/app/entryDataSend/sendDefectEntries', contentType: JSON_UTF8, showLoading: true, loadingText: SENDING, localMode: false },
  { name: 'sentdOilTankItem', method: 'POST', path: '/app/entryDataSend/sentdOilTankItem', contentType: JSON_UTF8, showLoading: true, loadingText: SENDING, localMode: false },

  // Order-process and fabric-number sends
  { name: 'sentParameters2Ddevice', method: 'POST', path: '/qvl/mes/ovden/sendOrderProcessFromERP', contentType: JSON_UTF8, showLoading: true, loadingText: SENDING_TO_MACHINE, localMode: false },
  { name: 'updateClothTicket', method: 'POST', path: '/qvl/mes/ovden/sendClotheTicketNumber', contentType: JSON_UTF8, showLoading: true, loadingText: SENDING_TO_MACHINE, localMode: false },

  // Reports and events
  { name: 'selectFlawList', method: 'GET', path: '/app/prod/report/list', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'updatePordClotheTicketInf', method: 'POST', path: '/app/prod/report/updatePordClotheTicketInf', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'selectMacListEvent', method: 'GET', path: '/app/qvl/event/list', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },

  // After-sales
  { name: 'insertCrmAfterSalFollowLog', method: 'POST', path: '/app/afterSales/insertCrmAfterSalFollowLog', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'selectCrmAfterSalFollowLogList', method: 'POST', path: '/app/afterSales/selectCrmAfterSalFollowLogList', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'sacnQRcodeGetProd', method: 'GET', path: '/app/afterSales/sacnQRcodeGetProd', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'selectCrmProductQrcodeList', method: 'GET', path: '/app/afterSales/selectCrmProductQrcodeList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'selectCrmAfterSalFollowLogByProdList', method: 'GET', path: '/app/afterSales/selectCrmAfterSalFollowLogByProdList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'selectCrmAfterSalFollowLogBycnpyList', method: 'GET', path: '/app/afterSales/selectCrmAfterSalFollowLogBycnpyList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'selectCrmAfterSalFollowLogPartCountList', method: 'GET', path: '/app/afterSales/selectCrmAfterSalFollowLogPartCountList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'updataCostumerInfoByPtId', method: 'POST', path: '/app/afterSales/updataCostumerInfoByPtId', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'replaceProduct', method: 'POST', path: '/app/afterSales/replaceProduct', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },

  // Delivery and the outside accounting service
  { name: 'getsendOrderList', method: 'GET', path: '/app/sendOrder/list', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getlistOrder', method: 'GET', path: '/app/sendOrder/listOrder', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getlistDetail', method: 'GET', path: '/app/sendOrder/listDetail', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'sumSend', method: 'POST', path: '/app/sendOrder/send', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getScanQrcode', method: 'GET', path: '/app/sendOrder/scanQrcode', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'productMadeScanQrcode', method: 'GET', path: '/app/sendOrder/productMadeScanQrcode', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'removeProduct', method: 'GET', path: '/app/sendOrder/removeProduct', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'removeOrder', method: 'GET', path: '/app/sendOrder/removeOrder', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getJdyCustomer', method: 'GET', path: '/app/ShippingController/getCustomer', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getJdyGoods', method: 'GET', path: '/app/ShippingController/getGoods', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getShoppingList', method: 'GET', path: '/app/ShippingController/getShoppingList', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getJdyCustomerDetail', method: 'GET', path: '/app/ShippingController/getCustomerDetail', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },

  // Customer relations (mostly without a caller in the app)
  { name: 'getFullCustomerList', method: 'GET', path: '/app/customer/getFullCustomerList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getCustomerDetails', method: 'GET', path: '/app/customer/getCustomerDetails', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getCustomerContactsList', method: 'GET', path: '/app/customer/getCustomerContactsList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getCustomerVisitList', method: 'GET', path: '/app/customer/getCustomerVisitList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getMyCustomerList', method: 'GET', path: '/app/customer/getMyCustomerList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'receive', method: 'POST', path: '/app/customer/receive', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'auditCustomer', method: 'POST', path: '/app/customer/auditCustomer', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'addCustomerVisit', method: 'POST', path: '/app/customer/addCustomerVisit', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getMyDoCustomerList', method: 'GET', path: '/app/customer/getMyDoCustomerList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getMyCustomerVisitList', method: 'GET', path: '/app/customer/getMyCustomerVisitList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getNearCustomerList', method: 'GET', path: '/app/customer/getNearCustomerList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getAuditCustomerList', method: 'GET', path: '/app/customer/getAuditCustomerList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'recover', method: 'POST', path: '/app/customer/recover', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'assign', method: 'POST', path: '/app/customer/assign', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'addContact', method: 'POST', path: '/app/customerContact/addContact', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getContractList', method: 'GET', path: '/app/contract/getContractList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getContractDetails', method: 'GET', path: '/app/contract/getContractDetails', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getContractVisitList', method: 'GET', path: '/app/contract/getContractVisitList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'addContract', method: 'POST', path: '/app/contract/addContract', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'auditContract', method: 'POST', path: '/app/contract/auditContract', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getAuditContractList', method: 'GET', path: '/app/contract/getAuditContractList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getMySuccessContractList', method: 'GET', path: '/app/contract/getMySuccessContractList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getContractMoney', method: 'GET', path: '/app/contract/getContractMoney', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'addMoney', method: 'POST', path: '/app/contract/addMoney', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getReceivablesList', method: 'GET', path: '/app/receivables/getReceivablesList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getReceivablesDetails', method: 'GET', path: '/app/receivables/getReceivablesDetails', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'auditReceivables', method: 'POST', path: '/app/receivables/auditReceivables', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'addReceivables', method: 'POST', path: '/app/receivables/addReceivables', contentType: JSON_UTF8, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getAuditReceivablesList', method: 'GET', path: '/app/receivables/getAuditReceivablesList', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
  { name: 'getAchievement', method: 'GET', path: '/app/achievement/getAchievement', contentType: FORM, showLoading: true, loadingText: LOADING, localMode: false },
] as const satisfies readonly OperationEntry[]

/**
 * The union of the literal names in the table, so a new row extends it and a removed row turns
 * every typed use of its name into a compile error. This rests on `as const satisfies` above: `as
 * const` keeps 'loginWx' as that exact text, and `satisfies` checks the rows without replacing
 * their types. Annotating the table as OperationEntry[] instead would make this type follow the
 * declared type of `name` and no longer the rows. A name used twice merges silently in a union, so
 * the compiler does not report a duplicate row.
 */
export type ApiOperationName = (typeof API_OPERATIONS)[number]['name']

/**
 * The shape callers see: one Operation for each row name, except two members with parameter lists
 * of their own. Those two are taken out of the Record first, because an interface may redeclare an
 * inherited member only with a type assignable to it. Members go by a row's `name`, not by the end
 * of its path: `api.getlistOrder` calls /app/sendOrder/listOrder, and `api.getsumProdVolumByYear`
 * calls /app/prodManage/sumProdVolumByYear. The type argument T is the caller's statement about
 * the reply; it is erased when compiled, so it checks nothing at run time.
 */
export interface TenantApi extends Record<Exclude<ApiOperationName, 'getDicts' | 'changeStatus'>, Operation> {
  /** Every dictionary at once; the request carries no parameters at all. */
  getDicts<T = unknown>(): Promise<ApiResponse<T>>
  /** New status of a maintenance item; the body holds exactly `id` and `status`. */
  changeStatus<T = unknown>(id: number | string, status: number | string): Promise<ApiResponse<T>>
}

/**
 * Finds the row behind a name, for the two members that buildApi makes by hand. The declared
 * return type widens the row from its literal types to the general OperationEntry. The search is
 * linear, which costs little because it runs just twice, while `api` is being built, and not on
 * each request.
 */
function entryOf(name: ApiOperationName): OperationEntry {
  // `find` returns the first match, whereas the loop in buildApi lets a later row overwrite an
  // earlier one of the same name. The two agree only while names are unique, so a new row needs a
  // name that the table does not hold yet.
  const entry = API_OPERATIONS.find((e) => e.name === name)
  // `find` may return undefined as far as the types go, and this check narrows the result to a
  // row. Because the parameter accepts only names taken from the table, a type-checked call does
  // not get here. If one did, for instance through a cast, the error would come up while this
  // module loads and not at the first request.
  if (!entry) throw new Error(`unknown operation ${name}`)
  // This is the table's own row and not a copy. `as const` makes its fields readonly to the
  // compiler only, it does not freeze them, so code that receives the row must not write to it: a
  // change would alter the table for everyone who reads it.
  return entry
}

/**
 * Turns the table into the object of callable members in three steps: bind every row under its
 * name, replace the two members that take other arguments, then freeze the result. The order
 * matters, since the replacements must come after the loop that would otherwise overwrite them,
 * and nothing can be assigned after the freeze. An ordinary operation therefore needs only a new
 * row and no change here; one with its own parameter list also needs an override here and an entry
 * in TenantApi.
 */
function buildApi(): TenantApi {
  // The values are `unknown` because two kinds of function end up here, bound operations and
  // handwritten wrappers. The compiler thus accepts any value under any key while the object is
  // filled, and a misspelt key such as `members.getDict` would add a stray member and leave the
  // generic one in place without an error.
  const members: Record<string, unknown> = {}
  // The whole row is handed over, so path, method, content type and loading settings reach the
  // bound function together. For example, the row getCompanyName becomes `members.getCompanyName`,
  // bound to a GET of /app/ScreenBoard/getCompanyName. getDicts and changeStatus are bound here as
  // well, and those two functions are dropped again below.
  for (const entry of API_OPERATIONS) members[entry.name] = bindOperation(entry)
  // Both rows are looked up once, outside the wrappers, so that a call does not search the table
  // again and a failing lookup shows at load time. The wrappers below keep these rows in their
  // closures.
  const dicts = entryOf('getDicts')
  // Holds the table row of changeStatus, not a status code. That is why the second parameter of
  // the wrapper below is called `value`: naming it `status` would hide this row inside the
  // wrapper, and callOperation would receive the caller's status code in place of the operation.
  const status = entryOf('changeStatus')
  // Passes null where the other wrapper passes an object, to say that there are no parameters
  // rather than an empty set of them. The function declares no arguments, so whatever a caller
  // hands in is dropped; used directly as an event handler, for example, it does not send the
  // event along. Method, path and loading text still come from the table row.
  members.getDicts = <T = unknown>() => callOperation<T>(dicts, null)
  // Builds the body from two positional arguments, so callers cannot add further fields to it.
  // `changeStatus(7, '2')` hands over `{ id: 7, status: '2' }`: the number stays a number and the
  // text a text, as nothing is converted here. Both parameters accept the same types, so the
  // compiler does not notice when a caller swaps them; the id comes first. A null or undefined is
  // stopped only by the type check, since the wrapper itself tests nothing.
  members.changeStatus = <T = unknown>(id: number | string, value: number | string) =>
    callOperation<T>(status, { id, status: value })
  // Freezing keeps one importer from replacing a member for all the others: in module code, which
  // is strict, an assignment to `api.getDicts` throws a TypeError. A test that wants a substitute
  // therefore has to replace the module or pass in another object, as it cannot swap a member
  // here. The cast through `unknown` switches off the comparison with TenantApi, so the compiler
  // does not notice when an override above and its signature in the interface drift apart; change
  // both together.
  return Object.freeze(members) as unknown as TenantApi
}

/**
 * Built once, when the module is first evaluated, and shared by every importer. It has to stay
 * below API_OPERATIONS: buildApi is hoisted and could be called earlier, but the table is a
 * `const` and reading it before its line throws. Since bindOperation runs during this evaluation,
 * ./operations must have finished loading by then, so an import from there back into this module
 * could leave it not yet ready.
 */
export const api: TenantApi = buildApi()
