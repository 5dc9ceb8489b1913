// User-machine binding: the users of a role, one user's machines with their binding state, and
// binding ("01") or unbinding ("02") a machine. Bindings live in the test's state, per user.
import { readFileSync } from 'node:fs'

const users = JSON.parse(readFileSync(new URL('../fixtures/userDevice-users.json', import.meta.url), 'utf8'))
const machines = JSON.parse(readFileSync(new URL('../fixtures/userDevice-machines.json', import.meta.url), 'utf8'))

function bindings(state, userId) {
  state.data.bindings ??= {}
  state.data.bindings[userId] ??= machines.map((m) => ({ ...m }))
  return state.data.bindings[userId]
}

function paged(all, query, size) {
  const page = Math.max(1, Number(query.page) || 1)
  return { code: 200, msg: '操作成功', data: { list: all.slice((page - 1) * size, page * size), total: all.length, pageNum: page } }
}

export default {
  'GET /app/prodManage/userDevicelist': (req) => {
    const text = String(req.query.searchVal ?? '')
    const all = String(req.query.roleId) === '6' ? users.filter((u) => u.nickName.includes(text) || u.userName.includes(text)) : []
    return paged(all, req.query, 10)
  },

  'GET /app/prodManage/listDeviceByUserId': (req, state) => paged(bindings(state, String(req.query.userId)), req.query, 20),

  'POST /app/prodManage/managerUserDevice': (req, state) => {
    const { userId, deviceId, operaFlag } = req.body ?? {}
    const row = bindings(state, String(userId)).find((m) => m.deviceId === String(deviceId))
    // a machine the stand-in does not hold changes nothing
    if (row && operaFlag === '01') row.manageStatus = '已绑定'
    else if (row && operaFlag === '02') row.manageStatus = '未绑定'
    return { code: 200, msg: '操作成功' }
  },
}
