// The long-press menu of a machine: device-control pages, or for the ovden tenant the process and
// fabric information. Shared by the boards and the single-machine pages.
import { OVDEN_TENANT } from '@/config/deployment'
import { t } from '@/locale'
import { actionSheet } from '@/platform/dialogs'
import { navigateTo, type Query } from '@/platform/nav'
import { storage } from '@/platform/storage'


interface MenuEntry {
  key: string
  path: string
  query: (m: MenuMachine) => Query
}

export interface MenuMachine {
  deviceId: unknown
  deviceUniId: unknown
  orderNo: unknown
  clotheTicket: unknown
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
  const index = await actionSheet({ itemList: entries.map((e) => t(e.key)) })
  const entry = index === null ? undefined : entries[index]
  if (!entry) {
    console.log(t('page.turn2ControllUtil.actionSheetCancelled'))
    return false
  }
  navigateTo(entry.path, entry.query({ deviceId, deviceUniId, orderNo, clotheTicket }))
  return true
}
