/*
 * Drives the login page's state through whole logins, with the API, the credential store,
 * navigation and dialogs mocked and storage left real. Each test arranges server replies, fills
 * the form refs, awaits performLogin and then looks at what was stored, shown or called. The mocks
 * and the saved password live at module level, so they are shared by all tests and cleared before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'

/**
 * Held in an object so that the fake store's functions and the tests read and change the same
 * password.
 */
const saved = { password: '' }
/**
 * With protectedStore true, onShown reads the password from here and fills the form only when both
 * account and password exist.
 */
const fakeStore = {
  protectedStore: true,
  readPassword: vi.fn(async () => saved.password),
  savePassword: vi.fn(async (p: string) => void (saved.password = p)),
  forgetPassword: vi.fn(async () => void (saved.password = '')),
}
vi.mock('@/platform/credentials', () => ({ credentials: fakeStore }))

const api = {
  getRouterByPhone: vi.fn(),
  loginByPwd: vi.fn(),
  getDicts: vi.fn(),
  getLatestVersion: vi.fn(),
}
vi.mock('@/api/api', () => ({ api }))
const reLaunch = vi.fn()
vi.mock('@/platform/nav', () => ({ reLaunch, navigateTo: vi.fn() }))
const toast = vi.fn()
vi.mock('@/platform/dialogs', () => ({ toast, modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * Loaded dynamically because vi.mock is hoisted while its factories run when a mocked module is
 * first loaded: a static import would run them before fakeStore, api and toast are initialised.
 */
const { useLogin } = await import('./useLogin')

const SECRET = 'pa55-word'

/**
 * The replies that carry a login to its end: a tenant router, a non-empty token and code 200 for
 * the dictionaries. getLatestVersion gets no reply, and the update check lets a login go on
 * without one.
 */
function okLogin() {
  api.getRouterByPhone.mockResolvedValue({ code: 200, data: { user: { router: 'qvl' } } })
  api.loginByPwd.mockResolvedValue({ code: 200, data: { token: 'tk', user: { userId: 1 }, perms: ['*:*:*'], menus: [] } })
  api.getDicts.mockResolvedValue({ code: 200, msg: 'ok', msgType: [] })
}

beforeEach(() => {
  storage.clearAll()
  saved.password = ''
  // Clears recorded calls but keeps implementations, so the fake store goes on working; replies
  // set by an earlier test also stay, which is why each login test arranges its own.
  vi.clearAllMocks()
})

describe('filling the form on show', () => {
  it.each<[string, string, boolean]>([
    ['13800000000', SECRET, true],
    ['13800000000', '', false],
    ['', SECRET, false],
  ])('account %j with password %j fills: %s', async (account, password, fills) => {
    if (account) storage.set('userName', account)
    saved.password = password
    const login = useLogin()
    await login.onShown()
    expect(login.remember.value).toBe(fills)
    expect(login.account.value).toBe(fills ? account : '')
    expect(login.password.value).toBe(fills ? password : '')
    expect(login.showPassword.value).toBe(false)
  })
})

describe('performLogin', () => {
  it('remembers the account in storage and the password only in the protected store', async () => {
    okLogin()
    const login = useLogin()
    login.account.value = '13800000000'
    login.password.value = SECRET
    login.remember.value = true
    await login.performLogin()
    expect(storage.get('userName')).toBe('13800000000')
    expect(saved.password).toBe(SECRET)
    // Searches the whole of localStorage, so the plain password would be found under any key.
    expect(JSON.stringify(localStorage)).not.toContain(SECRET)
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  // remember starts false and is not set here, so the old pair is erased and the newly typed
  // account is not stored either.
  it('without remember-me forgets both', async () => {
    okLogin()
    storage.set('userName', 'old')
    saved.password = 'old-secret'
    const login = useLogin()
    login.account.value = '13800000000'
    login.password.value = SECRET
    await login.performLogin()
    expect(storage.get('userName')).toBe('')
    expect(saved.password).toBe('')
  })

  // Each case ends the login before rememberLogin is reached: a refused password, a lookup code
  // other than 200, and a rejection that performLogin catches.
  it.each<[string, () => void]>([
    ['the server refuses the password', () => {
      api.getRouterByPhone.mockResolvedValue({ code: 200, data: { user: { router: 'qvl' } } })
      api.loginByPwd.mockResolvedValue({ code: 500, msg: '密码错误' })
    }],
    ['the tenant lookup fails', () => api.getRouterByPhone.mockResolvedValue({ code: 500, msg: 'x' })],
    ['the request is rejected', () => api.getRouterByPhone.mockRejectedValue(new Error('net'))],
  ])('keeps the remembered login when %s', async (_, arrange) => {
    arrange()
    storage.set('userName', '13800000000')
    saved.password = SECRET
    const login = useLogin()
    await login.onShown()
    // onShown has already turned remember on from the seeded pair, so this wrong password would
    // replace the good one if saving came before the server's answer.
    login.password.value = 'mistyped'
    await login.performLogin()
    expect(storage.get('userName')).toBe('13800000000')
    expect(saved.password).toBe(SECRET)
    expect(fakeStore.savePassword).not.toHaveBeenCalled()
    expect(fakeStore.forgetPassword).not.toHaveBeenCalled()
  })

  it('never writes the password to the console, whatever the outcome', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined))
    const outcomes = [
      () => api.getRouterByPhone.mockRejectedValue(new Error('net')),
      () => {
        api.getRouterByPhone.mockResolvedValue({ code: 200, data: { user: { router: 'qvl' } } })
        api.loginByPwd.mockResolvedValue({ code: 500, msg: 'bad' })
      },
      okLogin,
    ]
    // Each arrangement overrides the replies left by the one before, so okLogin comes last and
    // still succeeds after the rejected lookup and the refused password.
    for (const arrange of outcomes) {
      arrange()
      const login = useLogin()
      login.account.value = 'a'
      login.password.value = SECRET
      login.remember.value = true
      await login.performLogin()
    }
    for (const spy of spies) {
      for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain(SECRET)
      spy.mockRestore()
    }
  })

  it('ignores a second tap while a login runs', async () => {
    okLogin()
    let release: (v: unknown) => void = () => undefined
    // Replaces okLogin's lookup reply with a promise that stays pending until release is called,
    // which holds the first login in its busy state.
    api.getRouterByPhone.mockReturnValue(new Promise((r) => (release = r)))
    const login = useLogin()
    login.account.value = 'a'
    login.password.value = 'b'
    const first = login.performLogin()
    // Returns at once because busy is set before the first login's first await; otherwise this
    // await would hang on the pending lookup.
    await login.performLogin()
    release({ code: 200, data: { user: { router: 'qvl' } } })
    await first
    expect(api.getRouterByPhone).toHaveBeenCalledTimes(1)
    expect(api.loginByPwd).toHaveBeenCalledTimes(1)
    expect(login.busy.value).toBe(false)
  })

  it('a login reply without a token stores nothing and says so', async () => {
    api.getRouterByPhone.mockResolvedValue({ code: 200, data: { user: { router: 'qvl' } } })
    // Code 200 with a success text but no token: the toast must be the general failure text, not
    // this msg.
    api.loginByPwd.mockResolvedValue({ code: 200, msg: '操作成功', data: { user: {} } })
    const login = useLogin()
    login.account.value = 'a'
    login.password.value = 'b'
    await login.performLogin()
    expect(storage.get('AppToken')).toBe('')
    expect(storage.get('user')).toBe('')
    expect(toast).toHaveBeenCalledWith('请求失败')
    expect(api.getDicts).not.toHaveBeenCalled()
  })

  it('writes the private server back after a login', async () => {
    okLogin()
    storage.set('ipConfiguration', '127.0.0.5')
    storage.set('port', '8080')
    const login = useLogin()
    await login.onShown()
    // Emptied after onShown took its copy, so the host found at the end can only come from that
    // copy.
    storage.set('ipConfiguration', null)
    login.account.value = 'a'
    login.password.value = 'b'
    await login.performLogin()
    expect(storage.get('ipConfiguration')).toBe('127.0.0.5')
    expect(storage.get('port')).toBe('8080')
  })
})
