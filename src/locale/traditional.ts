// How the Traditional table is made from the Simplified one. Read by scripts/gen-zh-hant.mjs (which
// writes zh-Hant.ts) and by the tests, so this module must not import anything.

/** Characters only, no phrase substitution (信息 must not turn into 資訊); these forms write 机台 as 機台, not 機臺. */
export const HANT_CONVERTER = { from: 'cn', to: 'hk' } as const

/** Keys the Traditional table leaves out; those texts show in English. */
export const HANT_OMITTED: Record<string, readonly string[]> = {
  'index.index.': ['monthEfficiency', 'monthlyOperationalEfficiency', 'inStatistics'],
  'page.monitorCard.': ['fabricProducts', 'searchMachineId', 'deviceId', 'search', 'clearConditions',
    'effective', 'completed', 'numberOfDefects', 'standbyMode', 'backendCallFailed', 'inMachineorders',
    'defectInformation', 'preservationOfInformation', 'fabricInformation', 'cancel'],
  'page.orderInfo.': ['pleaseEnterDeviceId', 'noData', 'processInformation', 'fabricInformation', 'orderEnd',
    'tip', 'sureTip'],
  'page.fabricInfo.': ['replacement', 'details', 'fabricDetails'],
  'page.gear.': ['electronic'],
  'page.clothViewCheck.DevicesFlawsMonitor.': ['stop', 'start'],
  'page.mointorCard.': ['basicInformation'],
  'page.print.': ['title', 'reprint', 'historicalTickets', 'fabricDetails', 'fabricStorage', 'fabricOutbound',
    'abnormalFabric', 'fabricTicketNo', 'orderID', 'productCode', 'fabricName', 'needles', 'inches',
    'aerageRotatingSpeed', 'completed', 'fabricWidth', 'fabricWeight', 'weight', 'pipeWeight', 'actualWeight',
    'machineNo', 'startDate', 'endDate', 'remarks', 'enterRemarks', 'aministrator', 'submit', 'warehousing',
    'reprintCloth', 'historical', 'scanWarehousing', 'scanCode', 'startScanning', 'shipOut', 'exitwaWrehouse',
    'abnormal', 'rollingMachine', 'mechanical', 'enterPipeWeight', 'pipeWeightTooLarge', 'printing'],
  'page.fabricPage.': ['modifyTitle', 'loading', 'backendCallFailed', 'networkError', 'errorMsg',
    'yarnFrameNumber', 'exceed4', 'serialNumber', 'exceed2', 'successMsg', 'failedMsg'],
  'page.monitorCardConfig.': ['topBarSettings', 'companyName', 'enterCompanyName', 'companyDescription',
    'enterCompanyDescription', 'email', 'enterEmail', 'websiteAddress', 'enterWebsiteAddress', 'time',
    'weather', 'QRCode', 'leftSide', 'topLeftSection', 'close', 'production', 'maintenance', 'bottomLeft',
    'employeeProductivity', 'debugging', 'central', 'summaryInformation', 'numericalValue', 'displayMachine',
    'operation', 'fault', 'idle', 'offline', 'configuration', 'machineList', 'speed', 'currentSpeed', 'image',
    'remainingFabricTime', 'rightSide', 'topRightSection', 'middleRight', 'productivity', 'operational',
    'bottomRight', '3DChart', 'faultRateChart', 'background'],
  'page.userInfo.': ['name', 'gender', 'mobilePhone', 'email', 'department', 'position'],
  'page.itemConfiguration.': ['modifyTitle', 'deviceId', 'employee', 'preservation', 'standby', 'defective',
    'fuelTank', 'prompt'],
}

/** The inspection screens keep their Simplified texts in the Traditional table. */
export const HANT_SIMPLIFIED_GROUPS: readonly string[] = [
  'page.clothViewCheck.flawsDetail.',
  'page.clothViewCheck.monitorView.',
  'page.clothViewCheck.fabricReport.',
  'page.clothViewCheck.modelChange.',
  'page.clothViewCheck.cameraSetting.',
  'page.clothViewCheck.systemSetting.',
  'page.clothViewCheck.fabricPending.',
  'page.clothViewCheck.attention.',
  'page.clothViewCheck.DevicesFlawsMonitor.',
]

/** Keys inside those groups that are converted all the same. */
export const HANT_CONVERTED_ANYWAY: readonly string[] = ['page.clothViewCheck.flawsDetail.deviceIdLabel']

/** A language name is written in its own script in every table. */
export const HANT_FIXED: Readonly<Record<string, string>> = { 'locale.zh-hans': '简体中文' }

export function hantOmittedKeys(): string[] {
  return Object.entries(HANT_OMITTED).flatMap(([prefix, names]) => names.map((name) => prefix + name))
}

export function keepsSimplified(key: string): boolean {
  return !HANT_CONVERTED_ANYWAY.includes(key) && HANT_SIMPLIFIED_GROUPS.some((group) => key.startsWith(group))
}
