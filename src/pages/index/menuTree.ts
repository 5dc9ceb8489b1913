// The feature menu as the server sent it at login: titles through two fixed maps, icons through
// the private server when one is set, entries opening the page their `component` names.
import type { MenuNode } from '@/api/types/user'
import { pageDef } from '@/config/pages'
import { t } from '@/locale'
import { isRecord } from '@/common/values'

export const GROUP_TITLE_KEYS: Readonly<Record<string, string>> = {
  实时监控: 'index.menu.monitorReal',
  产能查询: 'index.menu.productionCheck',
  工艺变更: 'index.menu.changeProcess',
  其他: 'index.menu.other',
}

export const ENTRY_TITLE_KEYS: Readonly<Record<string, string>> = {
  机台看板: 'index.menu.monitor',
  看板配置: 'index.menu.monitorSet',
  订单信息: 'index.menu.order',
  布匹信息: 'index.menu.fabric',
  产量明细: 'index.menu.production',
  保全统计: 'index.menu.maintain',
  织针报表: 'index.menu.needle',
  转数设置: 'index.menu.turnSet',
  纱线卷布: 'index.menu.yarnSet',
  文件下载: 'index.menu.download',
  纱架更换: 'index.menu.replacement',
  布票打印: 'page.print.title',
  布票重打: 'page.print.reprint',
  历史布票: 'page.print.historicalTickets',
  布匹明细: 'page.print.fabricDetails',
  布匹入库: 'page.print.fabricStorage',
  布匹出库: 'page.print.fabricOutbound',
  异常布匹: 'page.print.abnormalFabric',
}

export interface MenuEntryView {
  title: string
  icon: string
  component: string
}

export interface MenuGroupView {
  title: string
  entries: MenuEntryView[]
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function metaField(node: Record<string, unknown>, field: 'title' | 'icon'): string {
  return isRecord(node.meta) ? text(node.meta[field]) : ''
}

/** Title texts of the language in effect now; the menu keeps them while it lives. */
export function titleMaps(): { groups: Record<string, string>; entries: Record<string, string> } {
  const fill = (keys: Readonly<Record<string, string>>) =>
    Object.fromEntries(Object.entries(keys).map(([title, key]) => [title, t(key)]))
  return { groups: fill(GROUP_TITLE_KEYS), entries: fill(ENTRY_TITLE_KEYS) }
}

function mapped(map: Record<string, string>, title: string): string {
  return Object.prototype.hasOwnProperty.call(map, title) ? map[title] : title
}

/** The icon address: as sent, or moved onto the private server (its scheme and host replaced). */
export function iconUrl(icon: string, privateHost: string, privatePort: string): string {
  if (!privateHost || !icon) return icon
  const path = icon.replace(/^https?:\/\/[^/]*/, '')
  return `http://${privateHost}:${privatePort}${path}`
}

/**
 * The page an entry opens on top of the menu, or null when its `component` names no page of the app
 * or a tab page (tabs are switched to, never pushed, so such an entry does nothing).
 */
export function menuTarget(component: string): string | null {
  const path = 'pages/' + component.replace(/^\/+/, '')
  const page = pageDef(path.split('?')[0])
  return page && !page.tab ? '/' + path : null
}

/** The stored menu tree as groups to draw; anything that is not a list draws nothing. */
export function buildMenu(
  stored: unknown,
  maps: { groups: Record<string, string>; entries: Record<string, string> },
  privateHost: string,
  privatePort: string,
): MenuGroupView[] {
  if (!Array.isArray(stored)) return []
  return stored.filter(isRecord).map((group: MenuNode & Record<string, unknown>) => ({
    title: mapped(maps.groups, metaField(group, 'title')),
    entries: (Array.isArray(group.children) ? group.children : []).filter(isRecord).map((entry) => ({
      title: mapped(maps.entries, metaField(entry, 'title')),
      icon: iconUrl(metaField(entry, 'icon'), privateHost, privatePort),
      component: text(entry.component),
    })),
  }))
}
