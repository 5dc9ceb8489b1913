/*
 * Drives the app's frame from outside: start-up, relaunches, tabs and pushed pages, failed page
 * loads, page hooks, the loading indicator and the request layer. The tests act through taps or
 * through window.__appDebug, whose http and nav are reached by debug(), and read the outcome from
 * the address, the mounted pages and the requests the test servers recorded. Whether a page was
 * kept or built again is judged by counting its requests, so those tests first let the early
 * requests finish and then compare. Where pages are pushed one after another, entered() can be
 * awaited in between, so that one transition ends before the next begins.
 */
import { expect, pageRoot, test } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Describes just the parts of the handle that several tests use; the tab bar and loading calls are
 * reached through casts. Nothing checks it against the app, so a renamed function shows up only as
 * an error in the browser.
 */
type Debug = {
  http: (...args: unknown[]) => Promise<unknown>
  nav: Record<string, (...args: unknown[]) => void>
}

/**
 * The function is sent to the browser as source text, so it cannot use variables or imports of the
 * test: every value must be written inside it. A promise it returns is awaited, and its result has
 * to survive the copy back to the test.
 */
async function debug<T>(page: Page, fn: (d: Debug) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => '__appDebug' in window)
  return page.evaluate(`(${fn.toString()})(window.__appDebug)`) as Promise<T>
}

/** Waits until the page is on screen and its opening transition has ended (the page below is hidden). */
async function entered(page: Page, path: string): Promise<void> {
  // Being visible is not enough, because both pages are visible while one slides over the other.
  // The count in the outer outlet falls back to 1 only when Ionic has marked the page below as
  // hidden.
  await expect(pageRoot(page, path)).toBeVisible()
  await expect(page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
}

test.describe('start-up', () => {
  test('without a token the launch page hands over to the login page', async ({ page, app }) => {
    await app.open('')
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
  })

  test('with a stored token the launch page opens the home tab', async ({ page, app }) => {
    await app.openLoggedIn('pages/common/launch')
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(page.getByTestId('tab-0')).toBeVisible()
    await page.getByTestId('tab-1').click()
    await expect(pageRoot(page, 'pages/index/menu').getByTestId('page-title')).toHaveText('菜单')
  })
})

// Every request the home page sends when it is built and first shown.
const HOME_REQUESTS = [
  '/app/ScreenBoard/getDeviceInfo',
  '/app/ScreenBoard/getTurnSpeed',
  '/app/ScreenBoard/getRolling',
  '/app/ScreenBoard/daily-efficiency',
  '/app/ScreenBoard/getCompanyName',
  '/app/ScreenBoard/getProductionSummary',
  '/app/prodManage/listNoPage',
  '/app/ScreenBoard/monthly-efficiency',
  '/app/msg/getMsgCount',
]

test.describe('a relaunch builds its page once', () => {
  // Works in three steps: wait until the page shows its data and every request has gone out at
  // least once, leave time for a second round, then demand exactly one of each. It must be called
  // soon after the relaunch, with no other page visit that would add requests.
  async function expectHomeBuiltOnce(page: Page, app: { requests(path?: string): unknown[] }) {
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(pageRoot(page, 'pages/index/index').getByTestId('home-pieces')).toHaveText('48')
    for (const path of HOME_REQUESTS) await expect.poll(() => app.requests(path).length, path).toBeGreaterThan(0)
    // a second build would send its requests right after the first
    await page.waitForTimeout(800)
    // Both sides are maps from path to count, so a failure shows the counts of all paths at once.
    expect(Object.fromEntries(HOME_REQUESTS.map((p) => [p, app.requests(p).length]))).toEqual(
      Object.fromEntries(HOME_REQUESTS.map((p) => [p, 1])),
    )
    // The locator also matches hidden pages, so a second home page left beneath the first would be
    // counted.
    await expect(page.locator('.ion-page[data-page="pages/index/index"]')).toHaveCount(1)
  }

  test('after a login', async ({ page, app }) => {
    await app.open('pages/common/login')
    const root = pageRoot(page, 'pages/common/login')
    await root.getByTestId('login-account').fill('13800000000')
    await root.getByTestId('login-password').fill('demo123')
    await root.getByTestId('login-button').click()
    await expectHomeBuiltOnce(page, app)
  })

  test('at start-up with a stored token', async ({ page, app }) => {
    // Starts at the root address, so the launch page runs first and the home page is reached by
    // its relaunch, not by opening it directly.
    await app.openLoggedIn('')
    await expectHomeBuiltOnce(page, app)
  })
})

test.describe('tabs and the navigation stack', () => {
  test('the tab bar switches tabs and shows the badge of the message tab', async ({ page, app }) => {
    await app.openLoggedIn('pages/index/index')
    // each tab page sets the badge from its own count reply: the user page's must have come before
    // the badge is set by hand, or it would put its own count back
    await expect(page.getByTestId('tab-badge-2')).toHaveText('3')
    expect(app.requests('/app/msg/getMsgCount')).toHaveLength(1)
    // The server's count changes before the tab is tapped. A badge going from 3 to 5 thus proves
    // that the user page's own reply has arrived, and the 7 set by hand below cannot be
    // overwritten by it.
    app.servers.tenant.data.msgCount = 5
    await page.getByTestId('tab-3').click()
    await expect(page).toHaveURL(/\/pages\/user\/index$/)
    await expect(pageRoot(page, 'pages/user/index').getByTestId('page-title')).toHaveText('我的')
    await expect(page.getByTestId('tab-badge-2')).toHaveText('5')
    // The shared type has no tab bar, hence the cast. The index and the text are literals because
    // debug() cannot pass variables.
    await debug(page, (d) => (d as unknown as { tabbar: { setBadge(i: number, t: string): void } }).tabbar.setBadge(2, '7'))
    await expect(page.getByTestId('tab-badge-2')).toHaveText('7')
    await page.getByTestId('tab-2').click()
    await expect(page).toHaveURL(/\/pages\/message\/index$/)
  })

  test('a pushed page covers the tab bar and back returns to the tab', async ({ page, app }) => {
    await app.openLoggedIn('pages/index/index')
    await expect(page.getByTestId('tab-0')).toBeVisible()
    await debug(page, (d) => d.nav.navigateTo('/pages/user/about/about'))
    await expect(page).toHaveURL(/\/pages\/user\/about\/about$/)
    // toBeHidden ignores what lies on top, so a page merely covering the tab bar would not pass;
    // the page that holds the tabs must itself be hidden.
    await expect(page.getByTestId('tab-0')).toBeHidden()
    await pageRoot(page, 'pages/user/about/about').getByTestId('page-back').click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(page.getByTestId('tab-0')).toBeVisible()
  })

  test('reLaunch clears the stack, tabs included', async ({ page, app }) => {
    await app.openLoggedIn('pages/index/index')
    // Two pushes over the tabs give the relaunch a stack of some depth to clear.
    await debug(page, (d) => d.nav.navigateTo('/pages/user/about/about'))
    await expect(page).toHaveURL(/about$/)
    await debug(page, (d) => d.nav.navigateTo('/pages/user/config/config'))
    await expect(page).toHaveURL(/config$/)
    await debug(page, (d) => d.nav.reLaunch('/pages/common/userAgreement'))
    await expect(page).toHaveURL(/userAgreement$/)
    // Counts elements, not visible ones: the tabs must be removed, and a single page may remain in
    // the whole document.
    await expect(page.locator('ion-tabs')).toHaveCount(0)
    await expect(page.locator('.ion-page[data-page]')).toHaveCount(1)
    // With nothing beneath the page, going back must leave it in place.
    await debug(page, (d) => d.nav.navigateBack())
    await expect(page).toHaveURL(/userAgreement$/)
  })

  test('a back over several pages closes each of them', async ({ page, app }) => {
    await app.openLoggedIn('pages/index/index')
    await expect(page.getByTestId('tab-0')).toBeVisible()
    await debug(page, (d) => d.nav.navigateTo('/pages/user/about/about'))
    await entered(page, 'pages/user/about/about')
    await debug(page, (d) => d.nav.navigateTo('/pages/user/config/config'))
    await entered(page, 'pages/user/config/config')
    // The stack is tabs, about, config, so going back by 2 lands on the tabs.
    await debug(page, (d) => d.nav.navigateBack(2))
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(page.getByTestId('tab-0')).toBeVisible()
    // Neither page may stay mounted. The one in the middle is never shown during this step, so it
    // is the one most easily left behind; the prefix match covers both.
    await expect(page.locator('.ion-page[data-page^="pages/user/"]')).toHaveCount(0)
  })

  test('query values holding & = % # arrive unchanged', async ({ page, app }) => {
    await app.openLoggedIn('pages/index/index')
    // Each character would do its own harm if left raw: & starts a new parameter, # starts the
    // fragment, % begins an escape and + reads as a space.
    const value = 'a&b=c%d#e f+g'
    // the test handle arrives with a bundle of its own, after the first page
    await page.waitForFunction(() => '__appDebug' in window)
    // The value is passed as an argument of page.evaluate, because debug() sends only the
    // function's text and would lose the variable.
    await page.evaluate(
      (v) => (window as unknown as { __appDebug: Debug }).__appDebug.nav.navigateTo('/pages/report/DeviceTask', { code: v, orderNo: '' }),
      value,
    )
    await expect(page).toHaveURL(/DeviceTask/)
    // URLSearchParams turns a raw + into a space, so getting "f+g" back also shows that the plus
    // sign was escaped in the address.
    const got = await page.evaluate(() => new URLSearchParams(location.search).get('code'))
    expect(got).toBe(value)
  })
})

test.describe('switching to a tab from a pushed page', () => {
  // March of last year is over on whatever day the test runs, and its year differs from the
  // current one, so it cannot be mistaken for the present month.
  const lastYear = new Date().getFullYear() - 1
  // pick brings the home page into a state of its own, and shown checks that state twice, before
  // leaving and after returning. monthly says how many further monthly-efficiency requests the
  // return itself has to cause.
  const cases: { name: string; chartTab: number; pick: (root: Locator) => Promise<unknown>; shown: (root: Locator) => Promise<void>; monthly: number }[] = [
    {
      name: 'recent output over 14 days',
      chartTab: 1,
      pick: (root) => root.getByTestId('home-days').selectOption({ label: '查看近 14 天数据' }),
      shown: async (root) => {
        await expect(root.getByTestId('home-panel-1')).toBeVisible()
        await expect(root.getByTestId('home-turn-title')).toHaveText('近 14 天转数（已完班）')
      },
      monthly: 0,
    },
    {
      name: 'monthly efficiency of a picked month',
      chartTab: 2,
      pick: async (root) => {
        await root.getByTestId('home-year').selectOption({ label: `${lastYear}年` })
        await root.getByTestId('home-month').selectOption({ label: '03月' })
      },
      shown: async (root) => {
        await expect(root.getByTestId('home-panel-2')).toBeVisible()
        await expect(root.getByTestId('home-month-title')).toHaveText('03 月运行效率')
      },
      // the home page's show reloads the monthly pie while its tab is chosen
      monthly: 1,
    },
  ]
  for (const c of cases) {
    test(`closes the pushed pages and keeps the home page as it was: ${c.name}`, async ({ page, app }) => {
      await app.openLoggedIn('pages/index/index')
      const home = pageRoot(page, 'pages/index/index')
      await expect(home.getByTestId('home-pieces')).toHaveText('48')
      await home.getByTestId(`home-chart-tab-${c.chartTab}`).click()
      await c.pick(home)
      await c.shown(home)
      // Every first request must have gone out before the page is left, or a late one would look
      // like a reload after the return.
      for (const path of HOME_REQUESTS) await expect.poll(() => app.requests(path).length, path).toBeGreaterThan(0)
      await page.waitForTimeout(300)
      // a rebuilt page would come without this mark
      await home.evaluate((el) => (el.dataset.kept = 'yes'))

      // Home is left by a tab change first, so the later switch has to close two pages and also
      // change the tab underneath them.
      await page.getByTestId('tab-1').click()
      await expect(page).toHaveURL(/\/pages\/index\/menu$/)
      await debug(page, (d) => d.nav.navigateTo('/pages/user/about/about'))
      await entered(page, 'pages/user/about/about')
      await debug(page, (d) => d.nav.navigateTo('/pages/user/config/config'))
      await entered(page, 'pages/user/config/config')
      // Taken only now, just before the switch, so requests made by the chart choice and by the
      // other pages are already included and do not count as reloads.
      const before = Object.fromEntries(HOME_REQUESTS.map((p) => [p, app.requests(p).length]))

      await debug(page, (d) => d.nav.switchTab('/pages/index/index'))
      await expect(page).toHaveURL(/\/pages\/index\/index$/)
      await expect(home).toHaveAttribute('data-kept', 'yes')
      // The same check as before leaving: the chosen chart tab and its title must have survived,
      // not been reset to their first values.
      await c.shown(home)
      await expect(page.getByTestId('tab-0')).toBeVisible()
      await expect(page.locator('.ion-page[data-page^="pages/user/"]')).toHaveCount(0)
      // the show hook refreshes the badge, and nothing else is asked again
      await expect.poll(() => app.requests('/app/msg/getMsgCount').length).toBeGreaterThan(before['/app/msg/getMsgCount'])
      await page.waitForTimeout(800)
      for (const path of HOME_REQUESTS.filter((p) => p !== '/app/msg/getMsgCount')) {
        // With a count of 2 before the switch, the picked-month case must end at exactly 3 and the
        // 14-day case at 2. The message count is filtered out because its rise is checked above.
        const again = path === '/app/ScreenBoard/monthly-efficiency' ? c.monthly : 0
        expect(app.requests(path).length, path).toBe(before[path] + again)
      }
      // The one reload must ask for the picked month, not the current one: for a lastYear of 2024
      // it sends 2024-03.
      if (c.monthly) expect(app.requests('/app/ScreenBoard/monthly-efficiency').at(-1)?.query).toEqual({ yearMonth: `${lastYear}-03` })
    })
  }
})

test.describe('a page whose code cannot be loaded', () => {
  const ME = 'pages/user/index'
  const ABOUT = 'pages/user/about/about'
  const notice = (page: Page) => page.getByTestId('page-notice')
  /** Offline for the app's code: every chunk not loaded yet fails. */
  async function offline(page: Page): Promise<void> {
    // Ionic loads parts of its own (tap ripple, keyboard, focus marks) once the app is first idle; a
    // load state once reached is never waited for again, so wait for the idle time and for the
    // loads it starts to have ended
    await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 })))
    // Counts the resources the page has loaded so far. Two equal counts 400 ms apart are taken to
    // mean that loading has come to rest.
    const loaded = () => page.evaluate(() => performance.getEntriesByType('resource').length)
    await expect
      .poll(async () => {
        const before = await loaded()
        await page.waitForTimeout(400)
        return (await loaded()) === before
      })
      .toBe(true)
    // Blocked last, so what is already loaded keeps working and only new chunks fail. Data
    // requests do not match this pattern and still get through.
    await page.route('**/assets/**', (route) => route.abort('internetdisconnected'))
  }

  // start is opened first, and stays names the page that must remain after the failed attempt.
  // open runs twice, once offline and once online, so it has to be an action that can be repeated
  // from the same page.
  const cases: { name: string; start: string; stays: string; open: (page: Page) => Promise<unknown>; prepare?: (page: Page) => Promise<void> }[] = [
    { name: 'a pushed page', start: ME, stays: ME, open: (page) => pageRoot(page, ME).getByTestId('me-about').click() },
    { name: 'a tab', start: 'pages/index/index', stays: 'pages/index/index', open: (page) => page.getByTestId('tab-3').click() },
    {
      name: "the page below, on the browser's back after a reload",
      start: ME,
      stays: ABOUT,
      // The reload throws away the code already in memory. Afterwards only the about page's code
      // has been loaded again, so going back has to fetch the page below, which is exactly what
      // fails offline.
      prepare: async (page) => {
        await pageRoot(page, ME).getByTestId('me-about').click()
        await entered(page, ABOUT)
        await page.reload()
        await entered(page, ABOUT)
      },
      // The browser's back changes the address before the app can load anything, so the address
      // check for this case means it was put back to the about page.
      open: (page) => page.goBack(),
    },
  ]
  for (const c of cases) {
    test(`${c.name}: one notice, and the page on screen stays`, async ({ page, app }) => {
      const uncaught: Error[] = []
      // Attached before the app opens, so errors from start-up onwards are caught. A failed load
      // that no code handles would end up here even if the notice looked right.
      page.on('pageerror', (error) => uncaught.push(error))
      await app.openLoggedIn(c.start)
      await entered(page, c.start)
      await c.prepare?.(page)
      await offline(page)
      await c.open(page)
      await expect(notice(page)).toHaveText('页面加载失败，请检查网络后重试')
      await expect(notice(page)).toHaveCount(1)
      await expect(page).toHaveURL(new RegExp(`/${c.stays}$`))
      // The address alone is not enough: the page itself must be on screen, with no half-finished
      // transition beside it.
      await entered(page, c.stays)
      expect(uncaught).toEqual([])
      // the notice goes by itself, and back online the page opens
      await expect(notice(page)).toHaveCount(0, { timeout: 5000 })
      await page.unroute('**/assets/**')
      // The same action again, without a reload: one failed attempt must not keep the page from
      // opening later.
      await c.open(page)
      await expect(page).not.toHaveURL(new RegExp(`/${c.stays}$`))
      expect(uncaught).toEqual([])
    })
  }
})

test.describe('page hooks', () => {
  test('the page on screen is shown again when the app comes back from the background', async ({ page, app }) => {
    await app.openLoggedIn('pages/message/index')
    await app.waitForRequest('/app/msg/getMsg')
    // Imitates the app going to the background and returning, as the test page itself stays in
    // front all the time.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // visibilityState is read-only, so an own property on the document covers the built-in
        // one. It must be configurable, or the second call could not define it again. The event is
        // sent by hand because changing the value alone tells no listener.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      }, state)
    await setVisibility('hidden')
    await setVisibility('visible')
    // The first message request came from opening the page, so this waits for the second, which
    // only the return can cause.
    await app.waitForRequest('/app/msg/getMsg', 2)
  })
})

test.describe('loading indicator', () => {
  test('is one for the whole app: overlapping shows leave no indicator behind after the first hide', async ({ page, app }) => {
    await app.openLoggedIn('pages/index/menu')
    // any request that ends hides the one indicator: the menu's own requests end first
    await expect.poll(() => app.requests('/app/user/getUserInfo').length).toBeGreaterThan(0)
    // The badge appears only after the count reply, so that request has ended too and cannot hide
    // the indicator in the middle of the test.
    await expect(page.getByTestId('tab-badge-2')).toBeVisible()
    await expect(page.getByTestId('app-loading')).toHaveCount(0)
    await page.waitForFunction(() => '__appDebug' in window)
    // All three calls run in one go inside the browser, with no other code in between. One
    // indicator must result, carrying the last text.
    await page.evaluate(() => {
      const d = (window as unknown as { __appDebug: { showLoading(t: string): void; hideLoading(): void } }).__appDebug
      d.showLoading('一')
      d.showLoading('二')
      d.showLoading('三')
    })
    await expect(page.getByTestId('app-loading')).toHaveCount(1)
    await expect(page.getByTestId('app-loading')).toContainText('三')
    // In total there are four shows and two hides. If shows were counted against hides, two would
    // remain open and the indicator would stay; here a single hide ends it, however many shows
    // came before.
    await page.evaluate(() => {
      const d = (window as unknown as { __appDebug: { showLoading(t: string): void; hideLoading(): void } }).__appDebug
      d.hideLoading()
      d.showLoading('四')
      d.hideLoading()
    })
    await expect(page.getByTestId('app-loading')).toHaveCount(0)
  })
})

test.describe('request road', () => {
  test('a reply with code 401 lands on the login page', async ({ page, app }) => {
    await app.openLoggedIn('pages/index/index')
    await debug(page, (d) => d.nav.navigateTo('/pages/user/about/about'))
    // The reply is prepared before the call. The 401 is a code in the body, and that is what the
    // app has to react to.
    app.servers.tenant.setNext({ path: '/app/probe', body: { code: 401, msg: '登录过期' } })
    // Both outcomes are turned into text in the browser, so a rejection comes back as a value to
    // compare instead of failing the evaluation.
    const result = await debug(page, (d) => d.http('/app/probe', {}, 'GET').then(() => 'resolved', (e: Error) => e.message))
    expect(result).toBe('Unauthorized')
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
    // The recorded request shows what the request layer adds by itself: the stored token as a
    // header and the tenant's base path, neither of which the call names.
    const sent = app.requests('/app/probe')[0]
    expect(sent.headers.apptoken).toBe('token-demo')
    expect(sent.base).toBe('/t/qvl')
  })

  test('a request with no answer gives up after 8000 ms', async ({ page, app }) => {
    // The wait of 8 s comes on top of opening the app, so the test gets a longer limit of its own.
    test.setTimeout(30_000)
    await app.openLoggedIn('pages/index/index')
    app.servers.tenant.setNext({ path: '/app/slow', hang: true })
    const outcome = await debug(page, (d) => {
      // Measured inside the page, so the time for reaching the browser does not count.
      const started = Date.now()
      return d.http('/app/slow', { a: 1 }, 'GET').then(
        () => ({ message: 'resolved', elapsed: Date.now() - started, code: '' }),
        (e: Error & { code: string }) => ({ message: e.message, code: e.code, elapsed: Date.now() - started }),
      )
    })
    expect(outcome.message).toBe('Request timeout')
    expect(outcome.code).toBe('TIMEOUT')
    // Slightly below 8000 so that timer rounding does not fail the test. The upper bound leaves
    // room for a slow machine and still shows that the request was given up.
    expect(outcome.elapsed).toBeGreaterThanOrEqual(7900)
    expect(outcome.elapsed).toBeLessThan(12000)
  })

  test('a token in a reply replaces the stored token', async ({ page, app }) => {
    await app.openLoggedIn('pages/index/index')
    app.servers.tenant.setNext({ path: '/app/renew', body: { code: 200, token: 'token-new' } })
    // debug() waits for the request's promise, so the storage is read only after the reply has
    // been handled and token-demo has been replaced.
    await debug(page, (d) => d.http('/app/renew', null, 'POST'))
    expect(await app.storage('AppToken')).toBe('token-new')
  })
})
