// The long-press menu of a machine: device-control pages, or for the ovden tenant the process and
// fabric information. Shared by the standard board and the single-machine pages; the customer
// board has a menu of its own with four entries.
import { OVDEN_TENANT } from '@/config/deployment'
import { t } from '@/locale'
import { actionSheet } from '@/platform/dialogs'
import { navigateTo, type Query } from '@/platform/nav'
import { storage } from '@/platform/storage'

/** The log line of a customer-board sheet closed without a choice, the same in every language. */
export const SHEET_CANCELLED = '弹窗取消'

interface MenuEntry<M = MenuMachine> {
  key: string
  path: string
  query: (m: M) => Query
}

export interface MenuMachine {
  deviceId: unknown
  deviceUniId: unknown
  orderNo: unknown
  clotheTicket: unknown
}

export interface CustomerMenuMachine extends MenuMachine {
  revolutionsShow: unknown
  reportCount: unknown
}

// A missing value travels as the text the server would have had to send: "null".
const text = (v: unknown): string => (v === null || v === undefined ? 'null' : String(v))

/** The fabric information of a ticket; a machine without one opens it with "null". */
export function fabricInfoQuery(clotheTicket: unknown): Query {
  return { clotheTicket: text(clotheTicket) }
}

export const FABRIC_INFO_PAGE = '/pages/report/index'

const OVDEN_ENTRIES: MenuEntry[] = [
  {
    key: 'page.turn2ControllUtil.processInfo',
    path: '/pages/monitor/organization',
    query: (m) => ({ orderNo: text(m.orderNo), deviceUniId: text(m.deviceUniId), deviceId: text(m.deviceId) }),
  },
  { key: 'page.turn2ControllUtil.defectInfo', path: FABRIC_INFO_PAGE, query: (m) => fabricInfoQuery(m.clotheTicket) },
]

const CONTROL_ENTRIES: MenuEntry[] = [
  {
    key: 'page.turn2ControllUtil.mainPage',
    path: '/pages/deviceControl/mainPage',
    query: (m) => ({ deviceId: text(m.deviceId), deviceUniId: text(m.deviceUniId) }),
  },
  {
    key: 'page.turn2ControllUtil.electronicGear',
    path: '/pages/deviceControl/gear',
    query: (m) => ({ deviceId: text(m.deviceId), deviceUniId: text(m.deviceUniId) }),
  },
]

// The board has no ERP ticket number, weight, start or end time of the piece: the defect report
// shows its no-data text for each "null".
const CUSTOMER_BOARD_ENTRIES: MenuEntry<CustomerMenuMachine>[] = [
  {
    key: 'page.monitorCard.inMachineorders',
    path: '/pages/monitor/organization',
    query: (m) => ({ orderNo: text(m.orderNo), deviceUniId: text(m.deviceUniId), deviceId: text(m.deviceId), showSubmit: '1' }),
  },
  {
    key: 'page.monitorCard.defectInformation',
    path: '/pages/report/FaultFabricReport',
    query: (m) => ({
      revolutionsShow: text(m.revolutionsShow),
      barCode: text(m.clotheTicket),
      erpClotheTicket: 'null',
      reportCount: text(m.reportCount),
      clotheWeight: 'null',
      clothBgTime: 'null',
      clothEndTime: 'null',
      deviceId: text(m.deviceId),
      electric: '0',
    }),
  },
  { key: 'page.monitorCard.preservationOfInformation', path: '/pages/securityLog/sucurityPending', query: (m) => ({ machineId: text(m.deviceId) }) },
  { key: 'page.monitorCard.fabricInformation', path: FABRIC_INFO_PAGE, query: (m) => fabricInfoQuery(m.clotheTicket) },
]

/** Shows a sheet of the entries and opens the chosen one's page; false when closed without a choice. */
async function openMenu<M>(entries: MenuEntry<M>[], machine: M, cancelledLog: () => string): Promise<boolean> {
  const index = await actionSheet({ itemList: entries.map((e) => t(e.key)) })
  const entry = index === null ? undefined : entries[index]
  if (!entry) {
    console.log(cancelledLog())
    return false
  }
  navigateTo(entry.path, entry.query(machine))
  return true
}

/**
 * Shows the menu for one machine and opens the chosen page. Resolves to true when a page was
 * opened (the caller pauses what it must), false when the menu was closed without a choice.
 */
export async function turn2ControllUtil(
  deviceId: unknown,
  deviceUniId: unknown,
  orderNo: unknown,
  clotheTicket: unknown,
): Promise<boolean> {
  // read every time: the tenant changes with the login
  const entries = storage.getText('UserRouter') === OVDEN_TENANT ? OVDEN_ENTRIES : CONTROL_ENTRIES
  return openMenu(entries, { deviceId, deviceUniId, orderNo, clotheTicket }, () => t('page.turn2ControllUtil.actionSheetCancelled'))
}

/** The customer board's long-press menu, for every tenant; resolves as `turn2ControllUtil` does. */
export function customerBoardMenu(machine: CustomerMenuMachine): Promise<boolean> {
  return openMenu(CUSTOMER_BOARD_ENTRIES, machine, () => SHEET_CANCELLED)
}
