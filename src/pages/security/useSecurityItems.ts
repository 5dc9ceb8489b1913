// The maintenance items: search by name, switch an item on or off in place, and send all items to
// the machines (the server decides which go where). Every text here is fixed Chinese.
import { api } from '@/api/api'
import type { ApiResponse } from '@/api/types/common'
import type { MaintenanceItemRecord } from '@/api/types/maintenance'
import { useListPage } from '@/components/paged-list/useListPage'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { confirm, toast } from '@/platform/dialogs'

export const ITEM_TEXTS = {
  placeholder: '请输入保全名称',
  send: '下发至机台',
  sort: '排序：',
  title: '提示',
  sendAsk: '确认要发送保全项目吗？',
  done: '提交成功',
} as const

const DISABLED = '1'
const DONE_MS = 2000

/** What a tap on the status button offers: a disabled item is enabled, anything else disabled. */
export function toggleOf(status: unknown): { action: '启用' | '停用'; status: '0' | '1' } {
  return status === DISABLED ? { action: '启用', status: '0' } : { action: '停用', status: '1' }
}

/** The question before a switch; the quotes and the question mark are ASCII, as the server's staff know it. */
export function toggleQuestion(action: string, name: unknown): string {
  return `确认要"${action}""${name === undefined || name === null ? '' : String(name)}"保全项目吗?`
}

export function isDisabled(row: MaintenanceItemRecord): boolean {
  return row.status === DISABLED
}

/** A good reply says so for 2000 ms; another says the server's message. False for a lost or dropped one. */
async function report(send: () => Promise<ApiResponse | typeof DROPPED>): Promise<boolean> {
  let reply: ApiResponse | typeof DROPPED
  try {
    reply = await send()
  } catch {
    // a lost request changes nothing and says nothing
    return false
  }
  if (reply === DROPPED) return false
  if (reply?.code === 200) {
    void toast({ title: ITEM_TEXTS.done, icon: 'success', duration: DONE_MS })
    return true
  }
  void toast({ title: typeof reply?.msg === 'string' ? reply.msg : '', icon: 'none' })
  return false
}

export function useSecurityItems() {
  const latest = useLatestReply()
  const page = useListPage<MaintenanceItemRecord>({
    pageSize: 12,
    request: ({ num }, searchVal) => api.securityList({ page: num, searchVal }),
    // back on the page the server's values show again, switches made meanwhile elsewhere included
    reloadOnShow: true,
  })

  async function toggle(row: MaintenanceItemRecord): Promise<void> {
    const next = toggleOf(row.status)
    if (!(await confirm({ title: ITEM_TEXTS.title, content: toggleQuestion(next.action, row.eventname) }))) return
    const ok = await report(() => latest.run(`status-${String(row.id)}`, () => api.changeStatus(row.id, next.status)))
    if (!ok) return
    // the row changes where it stands; a newer search may have replaced it meanwhile
    const rows = page.list.rows
    rows.value = rows.value.map((r) => (r === row ? { ...r, status: next.status } : r))
  }

  async function sendAll(): Promise<void> {
    if (!(await confirm({ title: ITEM_TEXTS.title, content: ITEM_TEXTS.sendAsk }))) return
    await report(() => latest.run('send', () => api.sentSecurity({})))
  }

  return { page, toggle, sendAll }
}
