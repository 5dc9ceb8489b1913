// The operations of the fabric-defect inspection computers. Every one runs in local mode, so `http`
// picks the inspection host from the stored connection on each call; none shows the loading indicator.
import { DEFAULT_LOADING_TEXT, FORM, JSON_UTF8 } from './http'
import { bindOperation, type Operation, type OperationEntry } from './operations'

/**
 * No row here shows the indicator, so this text is not displayed. It still has to match the listed
 * text, because the catalogue test compares rows field by field.
 */
const LOADING = DEFAULT_LOADING_TEXT

// Switches and changes on the inspection computer are GETs: that is how its server takes them.
export const DEFECTION_OPERATIONS = [
  // Inspection board and machine state, under /defectionapp/ScreenBoard
  { name: 'getDeviceReportScreen', method: 'GET', path: '/defectionapp/ScreenBoard/getDeviceReportScreen', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'getFabricCheckMain', method: 'GET', path: '/defectionapp/ScreenBoard/getFabricCheckMain', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'getWaitForDealFlawList', method: 'GET', path: '/defectionapp/ScreenBoard/getWaitForDealFlawList', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'selectPordClotheTicketInfList', method: 'GET', path: '/defectionapp/ScreenBoard/selectPordClotheTicketInfList', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'getDefectsByBarCode', method: 'GET', path: '/defectionapp/ScreenBoard/getDefectsByBarCode', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'getLocalMacAddress', method: 'GET', path: '/defectionapp/ScreenBoard/getLocalMacAddress', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'getConfig', method: 'GET', path: '/defectionapp/ScreenBoard/getConfig', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'saveOrUpdate', method: 'GET', path: '/defectionapp/ScreenBoard/saveOrUpdate', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'updateClotheTicket', method: 'GET', path: '/defectionapp/ScreenBoard/updateClotheTicket', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'updateEmployee', method: 'GET', path: '/defectionapp/ScreenBoard/updateEmployee', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'updateDelayLoop', method: 'GET', path: '/defectionapp/ScreenBoard/updateDelayLoop', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'resetStartTicket', method: 'GET', path: '/defectionapp/ScreenBoard/resetStartTicket', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'selectDeviceClothFlaws', method: 'GET', path: '/defectionapp/ScreenBoard/selectDeviceClothFlaws', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'selectDeviceClothFlawsLocal', method: 'GET', path: '/defectionapp/ScreenBoard/selectDeviceClothFlawsLocal', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'updateStopAlert', method: 'GET', path: '/defectionapp/ScreenBoard/updateStopAlert', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'updateOnFollow', method: 'GET', path: '/defectionapp/ScreenBoard/updateOnFollow', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'updateAspiraNeedle', method: 'GET', path: '/defectionapp/ScreenBoard/updateAspiraNeedle', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'restart', method: 'GET', path: '/defectionapp/ScreenBoard/restart', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'reboot', method: 'GET', path: '/defectionapp/ScreenBoard/reboot', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },

  // Cameras and detection, under /camera/paramter
  { name: 'enumCameraDevice', method: 'GET', path: '/camera/paramter/enumCameraDevice', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'getCameraConfig', method: 'GET', path: '/camera/paramter/getCameraConfig', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'setCameraConfig', method: 'POST', path: '/camera/paramter/setCameraConfig', contentType: JSON_UTF8, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'startDetection', method: 'GET', path: '/camera/paramter/startDetection', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'stopDetection', method: 'GET', path: '/camera/paramter/stopDetection', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'getDetectionInfoConfigList', method: 'GET', path: '/camera/paramter/getDetectionInfoConfigList', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'getDetectionInfoConfig', method: 'GET', path: '/camera/paramter/getDetectionInfoConfig', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'setDetectionInfoConfig', method: 'POST', path: '/camera/paramter/setDetectionInfoConfig', contentType: JSON_UTF8, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'switchModel', method: 'GET', path: '/camera/paramter/switchModel', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'currentDetectionStop', method: 'GET', path: '/camera/paramter/currentDetectionStop', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'blowing', method: 'GET', path: '/camera/paramter/blowing', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },

  // Live stream, defect-name feedback and the version service (which http sends to the default tenant)
  { name: 'sendToMachine4StreamMedia', method: 'GET', path: '/defectionapp/websocketSent/sendToMachine4StreamMedia', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'localImageUploader', method: 'POST', path: '/defectionapp/identification/localImageUploader', contentType: JSON_UTF8, showLoading: false, loadingText: LOADING, localMode: true },
  { name: 'getLatestVersion', method: 'GET', path: '/app/version/latest', contentType: FORM, showLoading: false, loadingText: LOADING, localMode: true },
] as const satisfies readonly OperationEntry[]

/**
 * The union of the literal names in the table. It depends on `as const`, which keeps each name as
 * a literal, and on `satisfies`, which checks the rows without widening them. Annotating the array
 * as `OperationEntry[]` instead would turn this type into plain `string`, and a misspelt member
 * name would then compile. Adding or removing a row changes the union with no edit here.
 */
export type DefectionOperationName = (typeof DEFECTION_OPERATIONS)[number]['name']

/**
 * Every name maps to the same `Operation` signature, so the compiler checks that a member exists
 * but knows nothing about which parameters its path expects.
 */
export type DefectionApi = Record<DefectionOperationName, Operation>

/**
 * Turns the table into an object of callable members, one per row, in a single pass. Nothing is
 * sent here; a request starts only when a member is called. Because members are stored by name, a
 * repeated name would silently replace the earlier row's member, and neither the types nor this
 * loop would report it. The catalogue test guards against that by comparing the rows with a list
 * of unique names.
 */
function buildDefectionApi(): DefectionApi {
  // The loose `string` key is needed while the object is being filled, since it does not satisfy
  // `DefectionApi` until the loop has ended.
  const members: Record<string, Operation> = {}
  // The whole row is handed over, so verb, header, loading setting and local mode stay together
  // with the path. For example, the `setCameraConfig` row becomes `members.setCameraConfig`, which
  // posts its record as JSON to /camera/paramter/setCameraConfig.
  for (const entry of DEFECTION_OPERATIONS) members[entry.name] = bindOperation(entry)
  // All importers share this one object, and freezing it stops one of them from swapping a member
  // for the rest: in a module, such an assignment throws a TypeError. A test that needs a
  // different member has to mock the module and cannot assign to the object. The cast is sound
  // because the loop runs over the same array from which the key type is derived.
  return Object.freeze(members) as DefectionApi
}

/**
 * Built once, when the module is first imported. Some names, such as `getConfig` and
 * `getDefectsByBarCode`, also exist on the tenant `api` object, where they are different
 * operations, so the object a caller imports decides which server is asked.
 */
export const defectionApi: DefectionApi = buildDefectionApi()
