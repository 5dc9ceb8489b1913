// The user centre: profile, unread count and password change. The logged-in user is found by the
// token the request carries; a token the stand-in does not know gets the demo user.
// Tests may set state.data.user = { reply } to replace the profile reply and state.data.msgCount.
import { readFileSync } from 'node:fs'

const accounts = JSON.parse(readFileSync(new URL('../fixtures/login-accounts.json', import.meta.url), 'utf8'))
const DEMO = '13800000000'

function accountByToken(token) {
  return Object.entries(accounts).find(([, a]) => a.token === token) ?? [DEMO, accounts[DEMO]]
}

function profile(account) {
  return { code: 200, msg: '操作成功', user: account.user, post: account.post }
}

export default {
  'GET /app/user/getUserInfo': (req, state) => {
    if (state.data.user?.reply) return state.data.user.reply
    return profile(accountByToken(req.headers.apptoken)[1])
  },

  'GET /app/user/getUserInfoByUserId': (req) => {
    const found = Object.values(accounts).find((a) => String(a.user.userId) === String(req.query.userId))
    return found ? profile(found) : { code: 500, msg: '用户不存在' }
  },

  'GET /app/msg/getMsgCount': (req, state) => ({ code: 200, msg: '操作成功', counts: state.data.msgCount ?? 3 }),

  'POST /app/user/setPwd': (req, state) => {
    const [name, account] = accountByToken(req.headers.apptoken)
    state.data.passwords ??= {}
    const current = state.data.passwords[name] ?? account.password
    if (req.body?.oldPassword !== current) return { code: 500, msg: '修改密码失败，旧密码错误' }
    state.data.passwords[name] = req.body.password
    return { code: 200, msg: '操作成功' }
  },
}
