// Messages: the kinds with their unread counts, and each kind's messages page by page (10 a page).
// Kind 4 holds 25 messages, kinds 1 and 3 a few, kind 2 none.
// Tests may set state.data.msgGroups to replace the kinds.
import { readFileSync } from 'node:fs'

const groups = JSON.parse(readFileSync(new URL('../fixtures/messages-groups.json', import.meta.url), 'utf8'))
const PAGE = 10
const COUNTS = { 1: 3, 2: 0, 3: 1, 4: 25 }

function messagesOf(type) {
  const n = COUNTS[type] ?? 0
  return Array.from({ length: n }, (_, i) => ({
    title: `消息 ${type}-${i + 1}`,
    content: `第 ${i + 1} 条消息的内容`,
    createTime: `2026-03-02 08:${String(i).padStart(2, '0')}:00`,
    msgType: Number(type),
    objId: `${i + 1}`,
  }))
}

export default {
  'GET /app/msg/getMsg': (req, state) => ({ code: 200, msg: '操作成功', data: state.data.msgGroups ?? groups }),

  'GET /app/msg/getMsgList': (req) => {
    const page = Math.max(1, Number(req.query.page) || 1)
    const all = messagesOf(String(req.query.type ?? ''))
    const list = all.slice((page - 1) * PAGE, page * PAGE)
    return { code: 200, msg: '操作成功', data: { list, total: all.length, pageNum: page, pages: Math.ceil(all.length / PAGE) } }
  },
}
