/*
 * Drives the login page in a browser and checks both what the user sees and what reaches the
 * server and the storage. A login runs as a chain: look up the tenant by account, on Android ask
 * for the latest version, send the password, fetch the dictionaries, then open the home page. The
 * tests break the chain at one step at a time and check that the later steps did not run and which
 * values were already stored. Seeds for the storage go in with app.open, while replies are changed
 * after it and before the tap that needs them.
 */
import type { Page } from '@playwright/test'
import { expect, pageRoot, test } from './fixtures'

const LOGIN = 'pages/common/login'
/**
 * The server accepts this pair and issues a token that ends in the account, which is how the tests
 * recognise the login stored.
 */
const DEMO = { account: '13800000000', password: 'demo123' }

/**
 * Locators look up their element at each use, so calling this costs nothing and the result may be
 * made before the fields are shown.
 */
function form(page: Page) {
  const root = pageRoot(page, LOGIN)
  return {
    root,
    account: root.getByTestId('login-account'),
    password: root.getByTestId('login-password'),
    remember: root.getByTestId('login-remember'),
    button: root.getByTestId('login-button'),
  }
}

/**
 * Returns right after the tap without waiting for any outcome. The caller has to wait for the
 * page, toast or request it expects before it reads storage or counts requests.
 */
async function fillAndLogin(page: Page, account = DEMO.account, password = DEMO.password) {
  const f = form(page)
  await f.account.fill(account)
  await f.password.fill(password)
  await f.button.click()
}

/** Every stored value as raw text, to prove a password never lands in plain storage. */
async function allStoredText(page: Page): Promise<string> {
  // Keys and values are joined into one text, so a single search covers every entry, including a
  // password nested inside stored JSON.
  return page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n'))
}

test.describe('login page', () => {
  test('shows its own header, the version and the inspection button', async ({ page, app }) => {
    await app.open(LOGIN)
    const f = form(page)
    await expect(f.root.getByTestId('login-brand')).toHaveText('Quorvel')
    await expect(f.root.getByTestId('login-version')).toHaveText('（V1.1.46）')
    await expect(f.button).toHaveText('登  录')
    await expect(f.root.getByTestId('login-inspection')).toHaveText('👉Quorvel大圆机疵布探测平台')
    await expect(f.password).toHaveAttribute('type', 'password')
    // The title bar that other pages show must be absent, because this page draws its own.
    await expect(f.root.getByTestId('page-title')).toHaveCount(0)
    await f.root.getByTestId('login-eye').click()
    await expect(f.password).toHaveAttribute('type', 'text')
    await expect(f.root.getByTestId('login-eye')).toHaveText('🙈')
  })

  test('logs in on the tenant found for the account and stores the login state', async ({ page, app }) => {
    // The seed plays the part of an earlier login on another tenant. It must neither direct the
    // lookup nor survive the login.
    await app.open(LOGIN, { UserRouter: 'ovden' })
    await fillAndLogin(page)
    // The home page opens at the end of the chain, so once it is reached the requests and stored
    // values below are complete.
    await expect(page).toHaveURL(/\/pages\/index\/index$/)

    const lookup = app.requests('/app/user/getRouterByPhone')
    expect(lookup).toHaveLength(1)
    // the lookup goes to the default base although the last login left another tenant
    expect(lookup[0].base).toBe('/cloud/qvl')
    expect(lookup[0].body).toEqual({ userName: DEMO.account })
    const login = app.requests('/app/user/loginByPwd')
    expect(login).toHaveLength(1)
    // The lookup answered with the tenant "qvl", so the base changes from /cloud/qvl to /t/qvl
    // between the first request and the second.
    expect(login[0].base).toBe('/t/qvl')
    expect(login[0].body).toEqual({ userName: DEMO.account, password: DEMO.password, isWXApp: '1' })
    const dicts = app.requests('/app/common/getDicts')
    expect(dicts[0].base).toBe('/t/qvl')
    expect(dicts[0].query).toEqual({})
    // The dictionaries are asked for after the password was accepted, so this request already
    // carries the new token.
    expect(dicts[0].headers.apptoken).toBe('token-13800000000')
    // off Android no update check runs
    expect(app.requests('/app/version/latest')).toHaveLength(0)

    expect(await app.storage('UserRouter')).toBe('qvl')
    expect(await app.storage('AppToken')).toBe('token-13800000000')
    expect(await app.storage('perms')).toEqual(['*:*:*'])
    expect(await app.storage('user')).toMatchObject({ userId: 1, nickName: '演示用户', router: 'qvl' })
    const menus = (await app.storage('menus')) as { meta: { title: string } }[]
    expect(menus.map((g) => g.meta.title)).toEqual(['实时监控', '产能查询', '工艺变更', '其他'])
    const stored = (await app.storage('dicts')) as Record<string, unknown>
    // The reply is stored whole, with its code beside the lists, so the lists are read from the
    // top level and not from a data field.
    expect(stored.code).toBe(200)
    for (const kind of ['clotheTicketStatus', 'commonStatus', 'customerUserStatus', 'customerType', 'customerReceive', 'msgType', 'oilTanks', 'oilSupplyLines', 'contractType']) {
      // The second argument names the kind in the failure message, which would otherwise not tell
      // which of the nine lists is missing.
      expect(Array.isArray(stored[kind]), kind).toBe(true)
    }
    // Without remember-me the account is stored as an empty text; the key is not removed.
    expect(await app.storage('userName')).toBe('')
    expect(await allStoredText(page)).not.toContain(DEMO.password)
  })

  test('a tenant outside the host table logs in on the cloud server below its code', async ({ page, app }) => {
    await app.open(LOGIN)
    await fillAndLogin(page, '13900000000', 'mill123')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    // Compare the demo account, whose tenant has an entry of its own and gets /t/qvl. This one has
    // none, so its code is put below /cloud.
    expect(app.requests('/app/user/loginByPwd')[0].base).toBe('/cloud/millx')
    expect(await app.storage('UserRouter')).toBe('millx')
  })

  test('remember-me keeps the account but never the password', async ({ page, app }) => {
    await app.open(LOGIN)
    const f = form(page)
    await f.remember.check()
    await fillAndLogin(page)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    expect(await app.storage('userName')).toBe(DEMO.account)
    expect(await allStoredText(page)).not.toContain(DEMO.password)

    // Opens the login page anew through the app's own navigation, so the fields have to be filled
    // from storage and not from what was typed before.
    await page.evaluate(() => (window as unknown as { __appDebug: { nav: { reLaunch(p: string): void } } }).__appDebug.nav.reLaunch('/pages/common/login'))
    await expect(form(page).account).toHaveValue(DEMO.account)
    await expect(form(page).remember).toBeChecked()
    await expect(form(page).password).toHaveValue('')
    await expect(form(page).password).toHaveAttribute('autocomplete', 'current-password')
  })

  test('a login without remember-me forgets the remembered account', async ({ page, app }) => {
    await app.open(LOGIN, { userName: DEMO.account })
    const f = form(page)
    // The box has no stored state of its own in this seed: a remembered account alone makes it
    // ticked.
    await expect(f.remember).toBeChecked()
    await f.remember.uncheck()
    await fillAndLogin(page)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    expect(await app.storage('userName')).toBe('')
  })

  test.describe('stops before the server with an empty field', () => {
    // Each entry gives the empty field, the two values typed and the message expected. The filled
    // field shows that one empty field is enough to stop the login.
    for (const [name, account, password, text] of [
      ['account', '', 'x', '请输入账号/手机号'],
      ['password', DEMO.account, '', '请输入密码'],
    ] as const) {
      test(`empty ${name}`, async ({ page, app }) => {
        await app.open(LOGIN)
        await fillAndLogin(page, account, password)
        await expect(page.locator('ion-toast')).toContainText(text)
        // The lookup is the first request of a login, so none of it means that nothing was sent at
        // all.
        expect(app.requests('/app/user/getRouterByPhone')).toHaveLength(0)
      })
    }
  })

  test('an account of blanks is not empty and is sent', async ({ page, app }) => {
    await app.open(LOGIN)
    await fillAndLogin(page, '   ', 'x')
    await expect(page.locator('ion-toast')).toContainText('该账号不存在')
    // The three blanks arrive as typed. Trimming them would turn the entry into an empty one, and
    // the server would never be asked.
    expect(app.requests('/app/user/getRouterByPhone')[0].body).toEqual({ userName: '   ' })
  })

  test('a failed tenant lookup shows the server text and stops', async ({ page, app }) => {
    await app.open(LOGIN, { UserRouter: 'ovden' })
    await fillAndLogin(page, '13700000000', 'x')
    await expect(page.locator('ion-toast')).toContainText('该账号不存在')
    expect(app.requests('/app/user/loginByPwd')).toHaveLength(0)
    // The tenant of the earlier login is cleared, so a failed lookup does not leave the old one in
    // force.
    expect(await app.storage('UserRouter')).toBe('')
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
  })

  test('a wrong password shows the server text and stores no login', async ({ page, app }) => {
    await app.open(LOGIN)
    await fillAndLogin(page, DEMO.account, 'wrong')
    await expect(page.locator('ion-toast')).toContainText('用户名或密码错误')
    // The tenant is stored straight after the lookup, before the password is checked, so it stays
    // although the login fails. The token and the user come with an accepted password and are
    // missing here.
    expect(await app.storage('UserRouter')).toBe('qvl')
    expect(await app.storage('AppToken')).toBeNull()
    expect(await app.storage('user')).toBeNull()
    expect(app.requests('/app/common/getDicts')).toHaveLength(0)
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
  })

  test('failed dictionaries keep the user on the login page with the login stored', async ({ page, app }) => {
    await app.open(LOGIN)
    // Only the last step fails: the lookup and the password still succeed, which is why a token is
    // stored without any dictionaries.
    app.servers.tenant.data.login = { dictsCode: 500 }
    await fillAndLogin(page)
    await app.waitForRequest('/app/common/getDicts')
    await expect.poll(() => app.storage('AppToken')).toBe('token-13800000000')
    expect(await app.storage('dicts')).toBeNull()
    // Leaves time for a move to the home page that should not come; checked at once, the address
    // would pass even if the move were under way.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
    // a new attempt repeats every step
    app.servers.tenant.data.login = {}
    // The fields still hold what was typed, so a tap alone is enough to try again.
    await form(page).button.click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    expect(app.requests('/app/user/getRouterByPhone')).toHaveLength(2)
  })

  test('a second tap while a login runs does nothing', async ({ page, app }) => {
    await app.open(LOGIN)
    // The slow lookup keeps the first login under way for at least 600 ms, so the second tap falls
    // into it. Only this one reply is replaced; the password request gets its normal answer.
    app.servers.tenant.setNext({
      path: '/app/user/getRouterByPhone',
      delayMs: 600,
      body: { code: 200, data: { user: { router: 'qvl' } } },
    })
    const f = form(page)
    await f.account.fill(DEMO.account)
    await f.password.fill(DEMO.password)
    await f.button.click()
    // Forced, because a busy button may be disabled or covered, and Playwright would otherwise
    // wait until it can be clicked, which is after the login.
    await f.button.click({ force: true })
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    expect(app.requests('/app/user/getRouterByPhone')).toHaveLength(1)
    expect(app.requests('/app/user/loginByPwd')).toHaveLength(1)
  })

  test('a request that fails in transport ends the login quietly and a new tap works', async ({ page, app }) => {
    await app.open(LOGIN)
    // The flag lets one route serve both attempts: the first password request is cut off, later
    // ones go through to the server.
    let aborted = false
    await page.route('**/app/user/loginByPwd', (route) => {
      if (aborted) return route.continue()
      aborted = true
      return route.abort()
    })
    await fillAndLogin(page)
    await expect.poll(() => aborted).toBe(true)
    // The loading cover has to be gone before the next tap. Its absence also shows that the failed
    // login has released the page.
    await expect(page.getByTestId('app-loading')).toHaveCount(0)
    await form(page).button.click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })
})

test.describe('private server', () => {
  // Types the address into the dialog behind the server button and confirms it. It does not wait
  // for the result, so callers poll the storage or look for the toast.
  async function enter(page: Page, text: string) {
    await form(page).root.getByTestId('login-server').click()
    const dialog = page.locator('ion-alert')
    await expect(dialog).toContainText('请输入IP和端口')
    await dialog.locator('input').fill(text)
    await dialog.getByRole('button', { name: '确定' }).click()
  }

  test('an entry that is not host:port is refused and nothing is stored', async ({ page, app }) => {
    // The address stored beforehand makes a refusal visible: it must still be there afterwards,
    // both host and port.
    await app.open(LOGIN, { ipConfiguration: '127.0.0.9', port: '1' })
    // The port is fine here; the slash and the path after the host are what make the entry
    // invalid.
    await enter(page, 'evil.example/x:80')
    await expect(page.locator('ion-toast')).toContainText('地址格式无效')
    expect(await app.storage('ipConfiguration')).toBe('127.0.0.9')
    expect(await app.storage('port')).toBe('1')
  })

  test.describe('on iOS', () => {
    test.beforeEach(async ({ page }) => {
      // Runs before the app's scripts on the next load, so it takes effect only because the tests
      // open the page after it.
      await page.addInitScript(() => {
        ;(window as unknown as { __APP_PLATFORM__: string }).__APP_PLATFORM__ = 'ios'
      })
    })

    test('a dotted host name is refused at once, since plain http cannot reach it there', async ({ page, app }) => {
      await app.open(LOGIN, { ipConfiguration: '127.0.0.9', port: '1' })
      // The name has dots, is no IP address and does not end in .local, so it fits none of the
      // forms that the message allows.
      await enter(page, 'mes.mill.example:8080')
      await expect(page.locator('ion-toast')).toContainText('iOS上私有服务器请填写IP地址、不含“.”的主机名或以.local结尾的名称')
      expect(await app.storage('ipConfiguration')).toBe('127.0.0.9')
      expect(await app.storage('port')).toBe('1')
    })

    test('an IP address or a .local name is taken', async ({ page, app }) => {
      await app.open(LOGIN)
      await enter(page, 'mes.local:8080')
      // The first entry must be stored before the second is typed. Otherwise a late write of the
      // first could be mistaken for the result of the second.
      await expect.poll(() => app.storage('ipConfiguration')).toBe('mes.local')
      await enter(page, '127.0.0.7:81')
      await expect.poll(() => app.storage('ipConfiguration')).toBe('127.0.0.7')
      expect(await app.storage('port')).toBe('81')
    })
  })

  test('a dotted host name is taken off iOS', async ({ page, app }) => {
    await app.open(LOGIN)
    // The same entry is refused on iOS above, so the platform alone decides.
    await enter(page, 'mes.mill.example:8080')
    await expect.poll(() => app.storage('ipConfiguration')).toBe('mes.mill.example')
  })

  test('an empty entry clears the private server', async ({ page, app }) => {
    await app.open(LOGIN, { ipConfiguration: '127.0.0.9', port: '1' })
    await enter(page, '')
    // Clearing removes both keys, so they read as null and not as an empty text.
    await expect.poll(() => app.storage('ipConfiguration')).toBeNull()
    expect(await app.storage('port')).toBeNull()
  })

  test('the whole login goes to the private server and keeps its address', async ({ page, app }) => {
    await app.open(LOGIN)
    const seen: string[] = []
    await page.route('http://127.0.0.5:7778/**', (route) => {
      // The query is dropped so that the path can serve as the key of the replies below.
      const path = new URL(route.request().url()).pathname
      seen.push(path)
      const bodies: Record<string, unknown> = {
        '/app/user/getRouterByPhone': { code: 200, data: { user: { router: 'qvl' } } },
        '/app/user/loginByPwd': { code: 200, data: { token: 'tk-private', user: { userId: 9 }, perms: [], menus: [] } },
        '/app/common/getDicts': { code: 200, msg: 'ok' },
      }
      // Paths without a reply of their own get a plain success, so the requests of the home page
      // do not fail and disturb the test.
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(bodies[path] ?? { code: 200 }) })
    })
    await enter(page, '127.0.0.5:8080')
    await expect.poll(() => app.storage('ipConfiguration')).toBe('127.0.0.5')
    expect(await app.storage('port')).toBe('8080')
    await fillAndLogin(page)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    // Requests are caught on port 7778 of the entered host, while the stored port stays 8080. Only
    // the first three are compared, since the home page may add its own after them.
    expect(seen.slice(0, 3)).toEqual(['/app/user/getRouterByPhone', '/app/user/loginByPwd', '/app/common/getDicts'])
    // The usual server saw no lookup, so the login did not go to both places.
    expect(app.requests('/app/user/getRouterByPhone')).toHaveLength(0)
    expect(await app.storage('AppToken')).toBe('tk-private')
    expect(await app.storage('ipConfiguration')).toBe('127.0.0.5')
  })
})

test.describe('inspection mode', () => {
  // the shell keeps its desktop layout only on a wide window; a phone-wide one moves to the mobile layout
  test.use({ viewport: { width: 1024, height: 768 } })

  test('the inspection button opens the inspection shell and remembers it', async ({ page, app }) => {
    await app.open(LOGIN)
    await form(page).root.getByTestId('login-inspection').click()
    await expect(page).toHaveURL(/\/pages\/clothViewCheck\/viewCheck$/)
    // The flag is kept as a boolean, and the next test seeds the same value to have the shell
    // opened without a tap.
    expect(await app.storage('defectionSys')).toBe(true)
  })

  test('a stored inspection flag opens the shell as the login page is built, once', async ({ page, app }) => {
    await app.open(LOGIN, { defectionSys: true })
    await expect(page).toHaveURL(/\/pages\/clothViewCheck\/viewCheck$/)
    // coming back shows the login page below without opening the shell again
    await page.evaluate(() => (window as unknown as { __appDebug: { nav: { navigateBack(): void } } }).__appDebug.nav.navigateBack())
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
    // The flag is still stored, so a second opening would come shortly after the return. The wait
    // gives it time before the address is checked again.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
    await expect(form(page).button).toBeVisible()
  })
})

test.describe('language chip', () => {
  // Each case holds the language at the start, the item tapped, the value stored afterwards and
  // the text of the login button. A null means that storage must not change, as when the sheet is
  // cancelled.
  const cases: [string, string, string | null, string][] = [
    ['zh-Hans', 'English', 'en', 'Login'],
    ['en', 'System', 'auto', '登  录'],
    ['zh-Hans', '取消', null, '登  录'],
  ]
  for (const [start, item, stored, button] of cases) {
    test(`from ${start}, "${item}" gives ${stored ?? 'no change'}`, async ({ page, app }) => {
      await app.open(LOGIN, { appLanguage: start })
      const f = form(page)
      await f.root.getByTestId('login-language').click()
      const sheet = page.locator('ion-action-sheet')
      // The sheet is worded in the language now in use, but the two language names stay the same
      // in both. The list is compared in order, with the cancel item last.
      const items = start === 'en' ? ['System', 'English', '简体中文', 'Cancel'] : ['系统', 'English', '简体中文', '取消']
      await expect(sheet.locator('button')).toHaveText(items)
      await sheet.getByRole('button', { name: item }).click()
      await expect(f.button).toHaveText(button)
      // For the cancelled case the null falls back to the starting language: "zh-Hans" goes in and
      // must come out.
      expect(await app.storage('appLanguage')).toBe(stored ?? start)
    })
  }
})

test.describe('update check on Android', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      ;(window as unknown as { __APP_PLATFORM__: string }).__APP_PLATFORM__ = 'android'
    })
  })

  // Versions are compared part by part as numbers. Against 1.1.46 the reply 1.1.5 is older because
  // 5 is less than 46, while a comparison as text would put "5" after "46" and offer an update.
  const goesOn: [string, Record<string, unknown>][] = [
    ['the same version', { versionCode: '1.1.46' }],
    ['an older version (5 < 46)', { versionCode: '1.1.5' }],
    ['a reply without a version', { versionCode: undefined }],
  ]
  for (const [name, reply] of goesOn) {
    test(`${name} lets the login go on without a dialog`, async ({ page, app }) => {
      await app.open(LOGIN)
      app.servers.tenant.data.login = reply.versionCode === undefined ? { versionCode: null } : reply
      await fillAndLogin(page)
      await expect(page).toHaveURL(/\/pages\/index\/index$/)
      const version = app.requests('/app/version/latest')
      expect(version).toHaveLength(1)
      expect(version[0].query).toEqual({ appName: 'ovden' })
      // The version is asked on the tenant's base, so the check runs after the lookup has found
      // the tenant.
      expect(version[0].base).toBe('/t/qvl')
      expect(app.requests('/app/user/loginByPwd')).toHaveLength(1)
    })
  }

  test('a failed version request lets the login go on', async ({ page, app }) => {
    await app.open(LOGIN)
    // The request fails in transport here and has no reply at all, unlike the cases above, where a
    // reply arrives but offers nothing newer.
    await page.route('**/app/version/latest', (route) => route.abort())
    await fillAndLogin(page)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
  })

  test('a newer version offers the update; "登录" goes on with the same login', async ({ page, app }) => {
    await app.open(LOGIN)
    // The first three parts equal those of 1.1.46, so the additional fourth part is what makes
    // this version newer.
    app.servers.tenant.data.login = { versionCode: '1.1.46.1', description: '新增布票打印' }
    await fillAndLogin(page)
    const dialog = page.locator('ion-alert')
    await expect(dialog).toContainText('发现新版本：1.1.46.1')
    await expect(dialog).toContainText('新增布票打印')
    // The dialog holds the chain: no password leaves the page until the user has chosen.
    expect(app.requests('/app/user/loginByPwd')).toHaveLength(0)
    await dialog.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    // The count stays at one, so going on resumes the login behind the dialog and does not start
    // it over with another check.
    expect(app.requests('/app/version/latest')).toHaveLength(1)
    expect(app.requests('/app/user/loginByPwd')).toHaveLength(1)
  })

  test('"立即更新" downloads and installs the package and ends the login', async ({ page, app }) => {
    await app.open(LOGIN)
    // The second part decides, 2 against 1, so the shorter 1.2 counts as newer than 1.1.46.
    app.servers.tenant.data.login = { versionCode: '1.2' }
    await fillAndLogin(page)
    const download = page.waitForEvent('download')
    await page.locator('ion-alert').getByRole('button', { name: '立即更新' }).click()
    await app.waitForRequest('/app/download/app.apk')
    expect((await download).suggestedFilename()).toBe('app.apk')
    // only the installer was opened: the text claims no installation
    await expect(page.locator('ion-toast').last()).toContainText('安装将在系统安装程序中继续')
    // Choosing the update drops the login for good; after the download the user is still on the
    // login page without a token request made.
    expect(app.requests('/app/user/loginByPwd')).toHaveLength(0)
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
  })

  test('a failed download says so and the user stays on the login page', async ({ page, app }) => {
    await app.open(LOGIN)
    app.servers.tenant.data.login = { versionCode: '2' }
    // The version check succeeds and the dialog opens as usual. Only the package itself is
    // missing, so the failure appears after the tap on update.
    app.servers.tenant.setNext({ path: '/app/download/app.apk', status: 404, body: { code: 404 } })
    await fillAndLogin(page)
    await page.locator('ion-alert').getByRole('button', { name: '立即更新' }).click()
    await expect(page.locator('ion-toast')).toContainText('下载失败')
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
  })

  test('a download that stalls halfway gives up after 60000 ms and frees the login page', async ({ page, app }) => {
    // the page's clock is moved on instead of waiting the minute out
    await page.clock.install()
    await app.open(LOGIN)
    app.servers.tenant.data.login = { versionCode: '2' }
    // The server sends 4096 of 8192 bytes and then nothing more, which is the 50% that the
    // progress text stops at.
    app.servers.tenant.setNext({ path: '/app/download/app.apk', stallAfterBytes: 4096, length: 8192 })
    await fillAndLogin(page)
    await page.locator('ion-alert').getByRole('button', { name: '立即更新' }).click()
    const progress = page.getByTestId('app-loading')
    await expect(progress).toContainText('下载进度：50%')

    // At 59 seconds the download must still be waiting, and the one second after it completes the
    // 60. Together the two steps pin the limit from both sides.
    await page.clock.fastForward(59_000)
    await expect(progress).toContainText('下载进度：50%')
    await page.clock.fastForward(1_000)
    await expect(page.locator('ion-toast')).toContainText('下载失败')
    await expect(progress).toHaveCount(0)
    // the login page works again: the next tap offers the update once more
    await form(page).button.click()
    await expect(page.locator('ion-alert')).toContainText('发现新版本：2')
    // Neither attempt reached the password, as the first ended with the download and the second is
    // waiting at the dialog.
    expect(app.requests('/app/user/loginByPwd')).toHaveLength(0)
  })

  test('on iOS no version request is sent', async ({ page, app }) => {
    await page.addInitScript(() => {
      ;(window as unknown as { __APP_PLATFORM__: string }).__APP_PLATFORM__ = 'ios'
    })
    await app.open(LOGIN)
    await fillAndLogin(page)
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    // The login completes, so a version request would have been recorded by now. The check belongs
    // to Android alone.
    expect(app.requests('/app/version/latest')).toHaveLength(0)
  })
})

test('the launch page without a token opens the login page 200 ms after it loads', async ({ page, app }) => {
  // page time stands still and moves only when the test says so
  const start = new Date(2026, 2, 5, 8, 0, 0)
  await page.clock.install({ time: start })
  // The clock has to be paused at a time later than the one it was installed with; one second
  // leaves room for that.
  await page.clock.pauseAt(new Date(start.getTime() + 1000))
  await app.open('pages/common/launch')
  await expect(page.locator('[data-page="pages/common/launch"]')).toBeAttached()
  // 150 ms is short of the 200, so the launch page must still be there. The further 100 ms below
  // bring the total to 250, past the limit.
  await page.clock.runFor(150)
  // give a redirect that is already due the real time it needs to show
  await page.waitForTimeout(400)
  await expect(page).toHaveURL(/\/pages\/common\/launch$/)
  await page.clock.runFor(100)
  await expect(page).toHaveURL(/\/pages\/common\/login$/)
})

test('the launch page with a token opens the home page and never builds the login page', async ({ page, app }) => {
  await app.openLoggedIn('pages/common/launch')
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  // Twice the 200 ms of the redirect in the test above, so a login page opened by mistake would
  // show by then.
  await page.waitForTimeout(400)
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  // Pages below the current one can stay in the document, so the address alone would not prove
  // that the login page was never built.
  await expect(page.getByTestId('login-button')).toHaveCount(0)
})

test('the privacy page shows the heading and its eight sections', async ({ page, app }) => {
  await app.open('pages/common/userAgreement')
  const root = pageRoot(page, 'pages/common/userAgreement')
  await expect(root.getByTestId('page-title')).toHaveText('隐私协议')
  // The headings are counted, one for each section; their wording is not checked.
  await expect(root.locator('h2')).toHaveCount(8)
})
