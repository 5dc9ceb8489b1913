import type { Page } from '@playwright/test'
import { expect, pageRoot, test } from './fixtures'

/**
 * Paths are kept without a leading slash, as `pageRoot` and the open calls are given them; URL
 * patterns add the slash themselves.
 */
const ME = 'pages/user/index'
const PROFILE = 'pages/user/userInfo'
const CONFIG = 'pages/user/config/config'
const PWD = 'pages/user/config/pwd'
const ABOUT = 'pages/user/about/about'
const WEB = 'pages/qvlIndex/qvlIndex'

// the demo user of the stand-in, found by this token
const DEMO_TOKEN = { AppToken: 'token-13800000000' }

/**
 * Moves through the app's own navigation layer instead of the browser's history. The method name
 * and its arguments are passed in as data because the callback runs in the browser. It returns
 * once the call is made, not when the new page is showing, so callers must wait for the result
 * themselves.
 */
async function nav(page: Page, move: 'navigateTo' | 'navigateBack', ...args: unknown[]) {
  await page.waitForFunction(() => '__appDebug' in window)
  await page.evaluate(
    ([m, a]) => (window as unknown as { __appDebug: { nav: Record<string, (...x: unknown[]) => void> } }).__appDebug.nav[m as string](...(a as unknown[])),
    [move, args] as const,
  )
}

test.describe('me tab', () => {
  test('shows who is logged in and asks for the count', async ({ page, app }) => {
    await app.openLoggedIn(ME, DEMO_TOKEN)
    const root = pageRoot(page, ME)
    await expect(root.getByTestId('page-title')).toHaveText('我的')
    await expect(root.getByTestId('me-nick')).toHaveText('演示用户')
    await expect(root.getByTestId('me-posts')).toHaveText('车间主任,质检员')
    await expect(root.getByTestId('me-dept')).toHaveText('生产部')
    // The query is empty because the token alone tells the server whose details are wanted.
    expect((await app.waitForRequest('/app/user/getUserInfo')).query).toEqual({})
    await app.waitForRequest('/app/msg/getMsgCount')
    await expect(page.getByTestId('tab-badge-2')).toHaveText('3')
  })

  test('leads to the profile, about and settings pages', async ({ page, app }) => {
    await app.openLoggedIn(ME, DEMO_TOKEN)
    // Each round ends back on the Me tab, which the next round's click needs.
    for (const [id, path] of [
      ['me-head', PROFILE],
      ['me-about', ABOUT],
      ['me-settings', CONFIG],
    ] as const) {
      await pageRoot(page, ME).getByTestId(id).click()
      await expect(page).toHaveURL(new RegExp(`/${path}$`))
      await pageRoot(page, path).getByTestId('page-back').click()
      await expect(page).toHaveURL(new RegExp(`/${ME}$`))
    }
  })

  test('without a token it relaunches on the login page, still asking for the count', async ({ page, app }) => {
    // Opened without a login, so there is no token in storage.
    await app.open(ME)
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
    await app.waitForRequest('/app/msg/getMsgCount')
    // The details are not requested without a token, though the message count is. This is checked
    // after the count request has come in, when the page has done its loading work.
    expect(app.requests('/app/user/getUserInfo')).toHaveLength(0)
  })

  test('a 401 reply returns to the login page', async ({ page, app }) => {
    // The refusal is prepared before opening, since the page asks for the details as it loads.
    app.servers.tenant.setNext({ path: '/app/user/getUserInfo', body: { code: 401, msg: '登录过期' } })
    await app.openLoggedIn(ME)
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
  })
})

test.describe('profile', () => {
  test('shows the details of the logged-in user with the default picture', async ({ page, app }) => {
    await app.openLoggedIn(PROFILE, DEMO_TOKEN)
    const root = pageRoot(page, PROFILE)
    await expect(root.getByTestId('profile-name')).toHaveText('演示用户')
    await expect(root.getByTestId('profile-sex')).toHaveText('男')
    await expect(root.getByTestId('profile-phone')).toContainText('13800000000')
    await expect(root.getByTestId('profile-email')).toHaveText('demo@quorvel.example')
    await expect(root.getByTestId('profile-dept')).toHaveText('生产部')
    await expect(root.getByTestId('profile-position')).toHaveText('车间主任,质检员')
    // The default picture is inline SVG data and needs no request of its own.
    await expect(root.getByTestId('profile-avatar')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  })

  test('puts the avatar below the request base and keeps values a reply lacks', async ({ page, app }) => {
    // Covers the gaps in a reply: `sex` 2 shows as unknown, while a null `dept` and `post` must
    // show as empty text and not as the word "null".
    app.servers.tenant.data.user = {
      reply: { code: 200, user: { nickName: '李四', sex: 2, avatar: '/profile/avatar/a.png', dept: null }, post: null },
    }
    await app.openLoggedIn(PROFILE)
    const root = pageRoot(page, PROFILE)
    await expect(root.getByTestId('profile-name')).toHaveText('李四')
    await expect(root.getByTestId('profile-sex')).toHaveText('未知')
    await expect(root.getByTestId('profile-dept')).toHaveText('')
    await expect(root.getByTestId('profile-position')).toHaveText('')
    // The stored avatar is only a path, so the page puts the request base in front: "/t/qvl" +
    // "/profile/avatar/a.png".
    await expect(root.getByTestId('profile-avatar')).toHaveAttribute('src', /\/t\/qvl\/profile\/avatar\/a\.png$/)
  })

  test('an empty userId query shows the logged-in user', async ({ page, app }) => {
    await app.openLoggedIn(`${PROFILE}?userId=`, DEMO_TOKEN)
    await expect(pageRoot(page, PROFILE).getByTestId('profile-name')).toHaveText('演示用户')
    // An empty `userId` counts as none: the request goes to the address for the logged-in user,
    // not to the lookup by id.
    expect((await app.waitForRequest('/app/user/getUserInfo')).query).toEqual({})
    expect(app.requests('/app/user/getUserInfoByUserId')).toHaveLength(0)
  })

  test('a userId in the query shows that user', async ({ page, app }) => {
    await app.openLoggedIn(`${PROFILE}?userId=2`)
    await expect(pageRoot(page, PROFILE).getByTestId('profile-name')).toHaveText('王工')
    // Another user's details come from a separate address, and only that one is asked.
    expect((await app.waitForRequest('/app/user/getUserInfoByUserId')).query).toEqual({ userId: '2' })
    expect(app.requests('/app/user/getUserInfo')).toHaveLength(0)
  })
})

test.describe('settings', () => {
  test('English applies at once to the settings texts', async ({ page, app }) => {
    await app.openLoggedIn(CONFIG)
    const root = pageRoot(page, CONFIG)
    await expect(root.getByTestId('page-title')).toHaveText('设置')
    await root.getByTestId('config-lang').click()
    const sheet = page.locator('ion-action-sheet')
    // A list given to `toHaveText` checks the number and order of the buttons as well as their
    // words.
    await expect(sheet.locator('button')).toHaveText(['系统', 'English', '简体中文', '取消'])
    await sheet.getByRole('button', { name: 'English' }).click()
    // The same page root is still in use, so the texts must change in place, without opening the
    // page again.
    await expect(root.getByTestId('config-lang')).toHaveText('Reset Language')
    await expect(root.getByTestId('config-logout')).toHaveText('Login Out')
    await expect(root.getByTestId('page-title')).toHaveText('Settings')
    expect(await app.storage('appLanguage')).toBe('en')
  })

  test('logout clears only the token and tenant and ends on the login page for good', async ({ page, app }) => {
    // The extra values are put in storage to prove that logout leaves them alone. Settings is
    // reached through the Me tab, which gives the later step back a page it could wrongly return
    // to.
    await app.openLoggedIn(ME, { userName: '13800000000', ipConfiguration: '', dicts: { code: 200 } })
    await pageRoot(page, ME).getByTestId('me-settings').click()
    await expect(page).toHaveURL(new RegExp(`/${CONFIG}$`))
    // Taken as a baseline just before logout, because the Me tab has already asked for the count
    // while loading.
    const counts = app.requests('/app/msg/getMsgCount').length
    await pageRoot(page, CONFIG).getByTestId('config-logout').click()
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
    // the Me tab shown again on the way out still asks for the count, once
    await app.waitForRequest('/app/msg/getMsgCount', counts + 1)
    // Token and tenant are gone, while the user record, permissions, dictionaries and last login
    // name remain.
    expect(await app.storage('AppToken')).toBeNull()
    expect(await app.storage('UserRouter')).toBeNull()
    expect(await app.storage('user')).toMatchObject({ nickName: '演示用户' })
    expect(await app.storage('perms')).toEqual(['*:*:*'])
    expect(await app.storage('dicts')).toEqual({ code: 200 })
    expect(await app.storage('userName')).toBe('13800000000')
    // After logout a step back must not bring a logged-in page up again.
    await nav(page, 'navigateBack')
    // A back step that is rightly ignored leaves nothing to wait for. The pause gives a wrong move
    // time to happen before the address is checked.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
    // Still one above the baseline: the step back did not show the Me tab again, which would have
    // asked once more.
    expect(app.requests('/app/msg/getMsgCount')).toHaveLength(counts + 1)
  })
})

test.describe('change password', () => {
  // Old password, new password, its repeat, and the message expected. The rows also fix the order
  // of the checks: "abc" and "abd" are both too short, yet the mismatch is what gets reported.
  // "abc12" is one character below the minimum of six, and "abc-123" is long enough but holds a
  // hyphen.
  const checks: [string, string, string, string][] = [
    ['', 'abc123', 'abc123', '请输入旧密码'],
    ['demo123', '', '', '请输入新密码'],
    ['demo123', 'abc', 'abd', '两次密码输入不正确'],
    ['demo123', 'abc12', 'abc12', '密码只能输入6-20个字母、数字、下划线'],
    ['demo123', 'abc-123', 'abc-123', '密码只能输入6-20个字母、数字、下划线'],
  ]
  for (const [oldPassword, password, password1, message] of checks) {
    test(`"${message}" for ${JSON.stringify([oldPassword, password, password1])}`, async ({ page, app }) => {
      await app.openLoggedIn(PWD, DEMO_TOKEN)
      const root = pageRoot(page, PWD)
      await root.getByTestId('pwd-old').fill(oldPassword)
      await root.getByTestId('pwd-new').fill(password)
      await root.getByTestId('pwd-confirm').fill(password1)
      await root.getByTestId('pwd-submit').click()
      await expect(page.locator('ion-toast')).toContainText(message)
      // The form is checked in the page, so a bad entry never reaches the server.
      expect(app.requests('/app/user/setPwd')).toHaveLength(0)
    })
  }

  test('a changed password goes back to the settings page', async ({ page, app }) => {
    // Entered from settings, so that the successful change has that page to return to.
    await app.openLoggedIn(CONFIG, DEMO_TOKEN)
    await pageRoot(page, CONFIG).getByTestId('config-pwd').click()
    const root = pageRoot(page, PWD)
    await expect(root.getByTestId('page-title')).toHaveText('修改登录密码')
    await root.getByTestId('pwd-old').fill('demo123')
    // Nine characters with an underscore, which the rule allows.
    await root.getByTestId('pwd-new').fill('new_pass1')
    await root.getByTestId('pwd-confirm').fill('new_pass1')
    await root.getByTestId('pwd-submit').click()
    await expect(page.locator('ion-toast')).toContainText('密码修改成功')
    // the success mark is drawn by the toast itself
    await expect(page.locator('ion-toast.app-toast--success [part="icon"]')).toBeVisible()
    // a second tap before the page leaves must not send the now stale old password again
    await root.getByTestId('pwd-submit').click({ timeout: 400 }).catch(() => undefined)
    await expect(page).toHaveURL(/\/pages\/user\/config\/config$/)
    // Counted after the page has left, when a second request would have shown up. The second tap
    // may find the button locked or gone; its timeout is swallowed, since this count alone
    // decides.
    expect(app.requests('/app/user/setPwd')).toHaveLength(1)
    // The repeat is compared in the page only and is not sent.
    expect(app.requests('/app/user/setPwd')[0].body).toEqual({ oldPassword: 'demo123', password: 'new_pass1' })
    // Changing the password does not log the user out: the same token stays in use.
    expect(await app.storage('AppToken')).toBe('token-13800000000')
  })

  test('a new message replaces the toast on screen instead of stacking under it', async ({ page, app }) => {
    await app.openLoggedIn(PWD, DEMO_TOKEN)
    const root = pageRoot(page, PWD)
    await root.getByTestId('pwd-submit').click()
    await expect(page.locator('ion-toast')).toContainText('请输入旧密码')
    // Filling the old password moves the check on to the next empty field, so the second tap
    // raises a different message from the first.
    await root.getByTestId('pwd-old').fill('demo123')
    await root.getByTestId('pwd-submit').click()
    await expect(page.locator('ion-toast').filter({ hasText: '请输入新密码' })).toBeVisible()
    // the first message would still stand for most of its 1500 ms
    await expect(page.locator('ion-toast')).toHaveCount(1, { timeout: 500 })
  })

  test('a refused change shows the server text and keeps the form', async ({ page, app }) => {
    await app.openLoggedIn(PWD, DEMO_TOKEN)
    const root = pageRoot(page, PWD)
    await root.getByTestId('pwd-old').fill('not-it')
    await root.getByTestId('pwd-new').fill('new_pass1')
    await root.getByTestId('pwd-confirm').fill('new_pass1')
    await root.getByTestId('pwd-submit').click()
    await expect(page.locator('ion-toast')).toContainText('修改密码失败，旧密码错误')
    // Only the success toast has an icon; a refusal comes as plain text.
    await expect(page.locator('ion-toast [part="icon"]')).toHaveCount(0)
    // The entries stay, so the user can correct the old password without typing everything again.
    await expect(root.getByTestId('pwd-old')).toHaveValue('not-it')
    await expect(page).toHaveURL(/\/pages\/user\/config\/pwd$/)
  })
})

test.describe('about', () => {
  test('shows the version and the logo of the default server', async ({ page, app }) => {
    await app.openLoggedIn(ABOUT)
    const root = pageRoot(page, ABOUT)
    await expect(root.getByTestId('page-title')).toHaveText('关于我们')
    await expect(root.getByTestId('about-version')).toHaveText('1.1.46')
    await expect(root.getByTestId('about-logo')).toHaveAttribute('src', /\/t\/qvl\/icon\/logo\.png$/)
    // the link is drawn with its blanks kept, so its text must hold none
    expect(await root.getByTestId('about-agreement').textContent()).toBe('《隐私协议》')
  })

  test('with a private server but no port the logo has nothing between ":" and the path', async ({ page, app }) => {
    await app.openLoggedIn(ABOUT, { ipConfiguration: '127.0.0.5' })
    await expect(pageRoot(page, ABOUT).getByTestId('about-logo')).toHaveAttribute('src', 'http://127.0.0.5:/icon/logo.png')
  })

  test('the website and the agreement reach the web view as plain addresses', async ({ page, app }) => {
    await app.openLoggedIn(ABOUT)
    // The outside site is answered by the test itself, so no network is needed.
    await page.route('https://www.quorvel.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>site</p>' }))
    for (const [id, address] of [
      ['about-website', 'https://www.quorvel.example/'],
      ['about-agreement', 'https://www.quorvel.example/privacy.html'],
    ] as const) {
      await pageRoot(page, ABOUT).getByTestId(id).click()
      // The address travels encoded in the query; the frame's `src` below must hold it decoded
      // again.
      await expect(page).toHaveURL(/\/pages\/qvlIndex\/qvlIndex\?url=/)
      await expect(pageRoot(page, WEB).getByTestId('web-view')).toHaveAttribute('src', address)
      await pageRoot(page, WEB).getByTestId('page-back').click()
      await expect(page).toHaveURL(/\/pages\/user\/about\/about$/)
    }
  })

  test('the contact window copies the address of its row and closes on a tap outside', async ({ page, app, context }) => {
    // Reading the clipboard back needs a permission that a fresh browser context does not have.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await app.openLoggedIn(ABOUT)
    await pageRoot(page, ABOUT).getByTestId('about-contact').click()
    const modal = page.getByTestId('about-contact-modal')
    await expect(modal.getByTestId('about-business-row')).toHaveCount(2)
    await expect(modal.getByTestId('about-tech-row')).toHaveCount(3)
    // The third technical row holds the mail address, so copying the wrong row would show.
    await modal.getByTestId('about-tech-row').nth(2).getByRole('button').click()
    await expect(page.locator('ion-toast')).toContainText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('tech@quorvel.example')
    // A tap inside the card must leave the window open.
    await modal.locator('.card').first().click()
    await expect(modal).toBeVisible()
    // Five pixels from the modal's corner lies on the backdrop, outside the card.
    await modal.click({ position: { x: 5, y: 5 } })
    await expect(modal).toHaveCount(0)
  })
})

test.describe('web view', () => {
  // A script address, a file address and an empty one. The file address is encoded here and again
  // below, so ":" becomes "%3A" and then "%253A"; after one decoding the page still holds encoded
  // text, which must be refused too.
  for (const value of ['javascript:alert(1)', encodeURIComponent('file:///etc/passwd'), '']) {
    test(`refuses ${JSON.stringify(value)} with a message`, async ({ page, app }) => {
      await app.openLoggedIn(`${WEB}?url=${encodeURIComponent(value)}`)
      const root = pageRoot(page, WEB)
      await expect(root.getByTestId('web-view-invalid')).toHaveText('无法打开该地址：只能打开 http 或 https 网页')
      // The message alone is not enough: no frame may exist at all.
      await expect(root.getByTestId('web-view')).toHaveCount(0)
    })
  }

  test("refuses a page of the app's own origin, and frames one of another", async ({ page, app }) => {
    const own = new URL(app.servers.tenantUrl)
    // Each pair is an address and the `src` expected, with null for a refusal. Scheme and host
    // ignore case, so the upper-case forms still name the app's own origin, and comparing the raw
    // text would miss them.
    const cases: [string, string | null][] = [
      [`${own.origin}/t/qvl/app/user/getUserInfo`, null],
      [`${own.protocol}//${own.host.toUpperCase()}/pages/common/login`, null],
      [`${own.origin.replace('http:', 'HTTP:')}/`, null],
      // another port of the same machine is another origin
      [`${app.servers.inspectionUrl}/defectionapp/x`, `${app.servers.inspectionUrl}/defectionapp/x`],
    ]
    for (const [address, framed] of cases) {
      // Every address gets a fresh opening of the page, so a frame or message from the round
      // before cannot satisfy the checks.
      await app.openLoggedIn(`${WEB}?url=${encodeURIComponent(address)}`)
      const root = pageRoot(page, WEB)
      if (framed) {
        await expect(root.getByTestId('web-view')).toHaveAttribute('src', framed)
        await expect(root.getByTestId('web-view-invalid')).toHaveCount(0)
      } else {
        await expect(root.getByTestId('web-view-invalid')).toHaveText('无法打开该地址：只能打开 http 或 https 网页')
        await expect(root.getByTestId('web-view')).toHaveCount(0)
      }
    }
    // Had the first address been framed, the frame's own load would appear here as a request.
    expect(app.requests('/app/user/getUserInfo')).toHaveLength(0)
  })
})
