/*
 * Drives the feature menu and the message tab's badge in a real page against the tenant server the
 * fixtures provide. A test sets up server data or a one-off reply, opens the menu with stored
 * settings, and then reads the page, its address and the recorded requests. Replies meant for the
 * opening load have to be set before the page is opened, while those meant for a later load are
 * queued once the first result is visible. TREE is the shared menu for the drawing and navigation
 * tests.
 */
import { expect, pageRoot, test } from './fixtures'

const MENU = 'pages/index/menu'

/**
 * Three groups give three entries, which the tests address by position: 0 is a real page with an
 * absolute icon, 1 names a page that does not exist and has no icon, 2 has a query and a relative
 * icon. The second group has no children, yet its title is still drawn.
 */
const TREE = [
  {
    meta: { title: '其他' },
    children: [
      { component: 'monitor/mointorCard', meta: { title: '纱线卷布', icon: 'https://tenant.example/icon/a.png' } },
      { component: 'no/suchPage', meta: { title: '不存在', icon: '' } },
    ],
  },
  { meta: { title: '实时监控' } },
  { meta: { title: '自定义组' }, children: [{ component: 'report/index?clotheTicket=A-1', meta: { title: '布票打印', icon: '/icon/b.png' } }] },
]

test.describe('feature menu', () => {
  test('draws the stored tree with the mapped titles in English', async ({ page, app }) => {
    await app.openLoggedIn(MENU, { menus: TREE, appLanguage: 'en' })
    const root = pageRoot(page, MENU)
    await expect(root.getByTestId('page-title')).toHaveText('Menu')
    // The third title has no English mapping, so it is expected as stored. The same holds for the
    // second entry below.
    await expect(root.getByTestId('menu-group-title')).toHaveText(['Other', 'Real Monitor', '自定义组'])
    await expect(root.getByTestId('menu-entry')).toHaveText(['Yarn Settings', '不存在', 'Printing'])
    await expect(root.getByTestId('menu-entry-icon').first()).toHaveAttribute('src', 'https://tenant.example/icon/a.png')
  })

  test('in Simplified Chinese "纱线卷布" shows as "纱线设置"', async ({ page, app }) => {
    await app.openLoggedIn(MENU, { menus: TREE, appLanguage: 'zh-Hans' })
    const root = pageRoot(page, MENU)
    await expect(root.getByTestId('menu-group-title')).toHaveText(['其他', '实时监控', '自定义组'])
    await expect(root.getByTestId('menu-entry').first()).toHaveText('纱线设置')
  })

  test('with a private server the icons move onto it', async ({ page, app }) => {
    await app.openLoggedIn(MENU, { menus: TREE, ipConfiguration: '127.0.0.5', port: '7778' })
    const icons = pageRoot(page, MENU).getByTestId('menu-entry-icon')
    // Three entries but two icons: the entry with the empty icon draws none, so position 1 here is
    // the icon of entry 2.
    await expect(icons).toHaveCount(2)
    await expect(icons.nth(0)).toHaveAttribute('src', 'http://127.0.0.5:7778/icon/a.png')
    await expect(icons.nth(1)).toHaveAttribute('src', 'http://127.0.0.5:7778/icon/b.png')
  })

  test('an entry opens the page its component names, with its query', async ({ page, app }) => {
    await app.openLoggedIn(MENU, { menus: TREE })
    const entries = pageRoot(page, MENU).getByTestId('menu-entry')
    await entries.nth(1).click()
    // The address is already the menu's, so the next check would pass at once. The pause gives a
    // wrong navigation time to show.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/pages\/index\/menu$/)
    await entries.nth(2).click()
    await expect(page).toHaveURL(/\/pages\/report\/index\?clotheTicket=A-1$/)
    await page.goBack()
    await pageRoot(page, MENU).getByTestId('menu-entry').first().click()
    await expect(page).toHaveURL(/\/pages\/monitor\/mointorCard$/)
  })

  test('the first slide loads no file of its own, so a quick back cannot land in its load', async ({ page, app }) => {
    await app.openLoggedIn(MENU, { menus: TREE })
    const scripts: Promise<string>[] = []
    // Listening starts after the menu has opened, so its own scripts stay out and the list holds
    // what the slide to the next page brings in.
    page.on('response', (res) => {
      if (new URL(res.url()).pathname.endsWith('.js')) scripts.push(res.text())
    })
    await pageRoot(page, MENU).getByTestId('menu-entry').nth(2).click()
    await expect(page).toHaveURL(/\/pages\/report\/index\?clotheTicket=A-1$/)
    await expect(pageRoot(page, 'pages/report/index')).toBeVisible()
    const texts = await Promise.all(scripts)
    // Without at least one script the filter below would be empty whatever the build contains, and
    // the test would prove nothing.
    expect(texts.length).toBeGreaterThan(0)
    expect(texts.filter((text) => /\bas iosTransitionAnimation\b/.test(text))).toEqual([])
  })

  test.describe('draws no groups for an unusable tree', () => {
    for (const [name, menus] of [
      ['an empty list', []],
      ['a text', 'not json'],
      ['a record', { meta: { title: 'x' } }],
    ] as const) {
      test(name, async ({ page, app }) => {
        await app.openLoggedIn(MENU, { menus })
        // Waiting for the menu first matters, because a count of 0 groups is also true of a page
        // that has not drawn yet.
        await expect(pageRoot(page, MENU).getByTestId('menu')).toBeVisible()
        await expect(pageRoot(page, MENU).getByTestId('menu-group')).toHaveCount(0)
        await expect(page.getByTestId('tab-1')).toBeVisible()
      })
    }
  })

  test('each show checks the login with the server and refreshes the badge', async ({ page, app }) => {
    await app.openLoggedIn(MENU, { menus: TREE })
    const info = await app.waitForRequest('/app/user/getUserInfo')
    expect(info.query).toEqual({})
    expect(info.headers.apptoken).toBe('token-demo')
    await app.waitForRequest('/app/msg/getMsgCount')
    await page.getByTestId('tab-3').click()
    await expect(page).toHaveURL(/\/pages\/user\/index$/)
    await page.getByTestId('tab-1').click()
    await expect(page).toHaveURL(/\/pages\/index\/menu$/)
    // The number counts from the start of the test: menu opened, user tab shown, menu shown again.
    await app.waitForRequest('/app/user/getUserInfo', 3)
    await app.waitForRequest('/app/msg/getMsgCount', 3)
  })

  test('without a token the menu relaunches on the login page, still asking for the count', async ({ page, app }) => {
    await app.open(MENU, { menus: TREE })
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
    // This wait comes before the next check because that one reads the recorded requests once,
    // without retrying.
    await app.waitForRequest('/app/msg/getMsgCount')
    expect(app.requests('/app/user/getUserInfo')).toHaveLength(0)
  })

  test('a 401 reply to the login check returns to the login page', async ({ page, app }) => {
    app.servers.tenant.setNext({ path: '/app/user/getUserInfo', body: { code: 401, msg: '登录过期' } })
    await app.openLoggedIn(MENU, { menus: TREE })
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
  })
})

test.describe('message badge', () => {
  test('a count shows on the message tab and 0 removes it', async ({ page, app }) => {
    app.servers.tenant.data.msgCount = 12
    await app.openLoggedIn(MENU)
    await expect(page.getByTestId('tab-badge-2')).toHaveText('12')
    expect(app.requests('/app/msg/getMsgCount')[0].query).toEqual({})
    // The count is a number above and text here; both forms have to work, and "0" takes the badge
    // away instead of showing a zero.
    app.servers.tenant.data.msgCount = '0'
    await page.getByTestId('tab-3').click()
    await expect(page.getByTestId('tab-badge-2')).toHaveCount(0)
  })

  test('a failed reply shows "请求失败" and keeps the badge', async ({ page, app }) => {
    app.servers.tenant.data.msgCount = 5
    await app.openLoggedIn(MENU)
    await expect(page.getByTestId('tab-badge-2')).toHaveText('5')
    // Queued only after the 5 is on screen, otherwise the opening request would use up the failure
    // and there would be no badge to keep.
    app.servers.tenant.setNext({ path: '/app/msg/getMsgCount', body: { code: 500, msg: 'boom' } })
    await page.getByTestId('tab-3').click()
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(page.getByTestId('tab-badge-2')).toHaveText('5')
  })

  test('a reply without a usable count keeps the badge', async ({ page, app }) => {
    app.servers.tenant.data.msgCount = 4
    await app.openLoggedIn(MENU)
    await expect(page.getByTestId('tab-badge-2')).toHaveText('4')
    app.servers.tenant.setNext({ path: '/app/msg/getMsgCount', body: { code: 200, counts: null } })
    await page.getByTestId('tab-3').click()
    await app.waitForRequest('/app/msg/getMsgCount', 2)
    // This reply leaves no visible trace to wait for, so the pause gives a wrong change time to
    // appear before the old value is checked.
    await page.waitForTimeout(200)
    await expect(page.getByTestId('tab-badge-2')).toHaveText('4')
  })
})
