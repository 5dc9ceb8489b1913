// Login: tenant lookup, password login, dictionaries, the update service and its package, and the
// menu icons. Demo account 13800000000 / demo123 (tenant qvl); 13900000000 / mill123 belongs to
// a tenant outside the host table, so it logs in on the cloud server below /millx.
// Tests may set state.data.login = { versionCode, description, downloadUrl, menus, dictsCode }.
import { readFileSync } from 'node:fs'

const read = (name) => JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8'))
const accounts = read('login-accounts.json')
const menus = read('login-menus.json')
const dicts = read('login-dicts.json')

export const INSTALLED_VERSION = '1.1.46'
const ICONS = ['monitor', 'settings', 'order', 'fabric', 'production', 'needle', 'turn', 'yarn', 'print', 'download', 'service']
const PACKAGE_BYTES = 256 * 1024

const fail = (msg) => ({ code: 500, msg })
const opts = (state) => state.data.login ?? {}
const has = (o, k) => Object.prototype.hasOwnProperty.call(o, k)

/** Absolute base of the tenant the request came in on, as the browser reached it. */
function origin(req, reply) {
  return `http://${reply.request.headers.host}${req.base}`
}

function fill(value, base) {
  return JSON.parse(JSON.stringify(value).replaceAll('{base}', base))
}

function accountOf(state, name) {
  const extra = state.data.accounts ?? {}
  return extra[name] ?? accounts[name]
}

function passwordOf(state, name) {
  return state.data.passwords?.[name] ?? accountOf(state, name)?.password
}

function iconSvg(name) {
  const hue = (ICONS.indexOf(name) * 37) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" rx="10" fill="hsl(${hue},60%,45%)"/><text x="20" y="26" font-size="16" text-anchor="middle" fill="#fff">${name[0].toUpperCase()}</text></svg>`
}

const iconRoutes = Object.fromEntries(
  ICONS.map((name) => [`GET /icon/${name}.svg`, (req, state, reply) => reply.type('image/svg+xml').send(iconSvg(name))]),
)

export default {
  'POST /app/user/getRouterByPhone': (req, state) => {
    const account = accountOf(state, req.body?.userName)
    if (!account) return fail('该账号不存在')
    return { code: 200, msg: '操作成功', data: { user: { router: account.user.router } } }
  },

  'POST /app/user/loginByPwd': (req, state, reply) => {
    const name = req.body?.userName
    const account = accountOf(state, name)
    if (!account || passwordOf(state, name) !== req.body?.password) return fail('用户名或密码错误')
    if (account.user.router !== req.tenant) return fail('账号不属于该租户')
    const tree = has(opts(state), 'menus') ? opts(state).menus : menus
    return {
      code: 200,
      msg: '操作成功',
      data: { token: account.token, user: account.user, perms: account.perms, menus: fill(tree, origin(req, reply)) },
    }
  },

  'GET /app/common/getDicts': (req, state) => {
    const code = opts(state).dictsCode
    return code && code !== 200 ? { code, msg: '字典加载失败' } : dicts
  },

  'GET /app/version/latest': (req, state, reply) => {
    const o = opts(state)
    return {
      code: 200,
      msg: '操作成功',
      versionCode: has(o, 'versionCode') ? o.versionCode : INSTALLED_VERSION,
      description: o.description ?? '修复已知问题',
      downloadUrl: o.downloadUrl ?? `${origin(req, reply)}/app/download/app.apk`,
    }
  },

  'GET /app/download/app.apk': (req, state, reply) =>
    reply.type('application/vnd.android.package-archive').header('content-length', PACKAGE_BYTES).send(Buffer.alloc(PACKAGE_BYTES, 7)),

  // the about page's logo; a drawn picture is enough for the stand-in
  'GET /icon/logo.png': (req, state, reply) => reply.type('image/svg+xml').send(iconSvg('logo')),

  ...iconRoutes,
}
