/*
 * Drives the app's moves through a real vue-router and checks where they land, what the history
 * entries remember and which opener handlers survive. One router on the browser's history serves
 * the tests down to the opener events, so the stack, relaunchKey and the entries carry over from
 * one test to the next, and their order matters. Moves return before the route has changed, so the
 * helpers wait on a router hook registered ahead of the move. The last two tests load a fresh copy
 * of the module with a router of its own, so that they can start with routes still to be added.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, watch } from 'vue'
import { createRouter, createWebHistory } from 'vue-router'
import {
  PAGE_LOAD_FAILED,
  attachRouter,
  canGoBack,
  navigateBack,
  navigateTo,
  pageNotice,
  reLaunch,
  redirectTo,
  relaunchKey,
  switchTab,
  useOpener,
  type EmitToOpener,
  type Query,
} from './nav'

// the pages are never drawn by the router here; the opener tests build one by hand
let pageEmit: EmitToOpener = () => undefined
const Blank = defineComponent({
  setup() {
    // useOpener reads the mark of the history entry on screen at this moment, so a page has to be
    // built after its route has settled. Each new page overwrites pageEmit.
    pageEmit = useOpener()
    return () => null
  },
})
let releaseSlowPage: () => void = () => undefined
/**
 * The executor runs at once, so releaseSlowPage holds the real resolve before any test starts. It
 * works once: after the release the page loads without waiting.
 */
const slowPage = new Promise<void>((resolve) => (releaseSlowPage = resolve))
/**
 * Web history is needed because nav reads navLaunch, navDepth and navOpener from
 * window.history.state, which a memory history would not write.
 */
const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/pages/common/launch', component: Blank },
    { path: '/pages/common/login', component: Blank },
    { path: '/pages/user/about/about', component: Blank },
    { path: '/pages/report/DeviceTask', component: Blank },
    { path: '/pages/user/config/config', component: Blank },
    { path: '/pages/index/index', component: Blank },
    { path: '/pages/index/menu', component: Blank },
    // a page whose code comes only when the test lets it
    { path: '/pages/user/product/productDetail', component: () => slowPage.then(() => Blank) },
    // a page whose code cannot be fetched, as offline
    { path: '/pages/user/userInfo', component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
  ],
})
// No Ionic router is attached, so the moves take the plain push, replace and go branches and no
// slide is waited for.
attachRouter(router)

/** Runs a move and resolves once the route has settled on `path`. */
async function until(path: string, move: () => void): Promise<void> {
  // Arrivals on other paths are passed over, which lets a move with a stop on the way, such as a
  // tab switch over pushed pages, be awaited by its end. The hook does not look at the failure
  // argument, so a failed navigation to `path` counts too.
  const done = new Promise<void>((resolve) => {
    const stop = router.afterEach((to) => {
      if (to.path !== path) return
      stop()
      resolve()
    })
  })
  move()
  await done
}

/** Resolves once the next navigation has ended. */
function arrival(): Promise<void> {
  // The hook is registered when this is called, so call it before the move and await it after.
  return new Promise((resolve) => {
    const stop = router.afterEach(() => {
      stop()
      resolve()
    })
  })
}

beforeAll(async () => {
  await router.push('/pages/common/launch')
})

describe('page addresses and their query', () => {
  // Each row is traced through split: the address is cut at its first "?", so "code=a?b" keeps the
  // second one in the value. The record is applied after the address, with null turned into '' and
  // 3 into '3'. The last row also lacks the leading "/", which split adds.
  it.each<[string, string, Query | undefined, Record<string, string>]>([
    ['a query record', '/pages/report/DeviceTask', { code: 'a&b=c%d#e', n: 3, on: false }, { code: 'a&b=c%d#e', n: '3', on: 'false' }],
    ['null as empty, undefined left out', '/pages/report/DeviceTask', { a: null, b: undefined }, { a: '' }],
    ['a query written into the address', '/pages/report/DeviceTask?code=A1&deviceId=3', undefined, { code: 'A1', deviceId: '3' }],
    ['a "?" inside a value of the address', '/pages/report/DeviceTask?code=a?b', undefined, { code: 'a?b' }],
    ['the record wins over the address', 'pages/report/DeviceTask?code=old', { code: 'new' }, { code: 'new' }],
  ])('%s', async (_name, url, query, expected) => {
    for (const move of [navigateTo, redirectTo]) {
      // Both moves must start from another page, or the second would ask for the address already
      // shown.
      await router.push('/pages/common/launch')
      const arrived = arrival()
      move(url, query)
      await arrived
      expect(router.currentRoute.value.path).toBe('/pages/report/DeviceTask')
      expect(router.currentRoute.value.query).toEqual(expected)
    }
  })
})

describe('relaunch', () => {
  it('renews the root outlet in the same tick as its own route change, and only for it', async () => {
    // what a component watching the route (the outlet) sees when it reacts
    const seen: [string, number][] = []
    // The watcher runs in a microtask after the route changed, while relaunchKey is raised in the
    // router's afterEach, still in the same tick. Were it raised any later, the first pair would
    // hold `before` instead of `before + 1`.
    const stop = watch(router.currentRoute, (route) => seen.push([route.path, relaunchKey.value]))
    const before = relaunchKey.value

    let arrived = arrival()
    reLaunch('/pages/common/login')
    await arrived
    arrived = arrival()
    navigateTo('/pages/user/about/about')
    await arrived
    stop()

    expect(seen).toEqual([
      ['/pages/common/login', before + 1],
      ['/pages/user/about/about', before + 1],
    ])
  })
})

describe('switching tabs', () => {
  it('from pages pushed over a tab goes back to that tab and then shows the one asked for', async () => {
    await until('/pages/index/menu', () => reLaunch('/pages/index/menu'))
    await until('/pages/user/about/about', () => navigateTo('/pages/user/about/about'))
    await until('/pages/user/config/config', () => navigateTo('/pages/user/config/config'))
    const key = relaunchKey.value
    const visited: string[] = []
    const stop = router.afterEach((to) => void visited.push(to.path))
    // The depth is 2 here, so switchTab remembers the tab and goes back two entries in one step.
    // Arriving at depth 0 on the menu then shows the remembered tab, which is why the settled path
    // has to be awaited and not the first arrival.
    await until('/pages/index/index', () => switchTab('/pages/index/index'))
    stop()
    expect(visited).toEqual(['/pages/index/menu', '/pages/index/index'])
    expect(relaunchKey.value).toBe(key)
    // The tab was pushed, so the browser does have an entry before it, but its navDepth is 0 and
    // that is what counts.
    expect(canGoBack()).toBe(false)
  })

  it('from pages pushed over a page that is no tab relaunches on the tab', async () => {
    await until('/pages/common/login', () => reLaunch('/pages/common/login'))
    await until('/pages/user/about/about', () => navigateTo('/pages/user/about/about'))
    const key = relaunchKey.value
    // The way back lands on the login page first. As that is no tab, arrived relaunches on the
    // remembered tab instead of pushing it, and the key goes up by one.
    await until('/pages/index/index', () => switchTab('/pages/index/index'))
    expect(relaunchKey.value).toBe(key + 1)
    expect(canGoBack()).toBe(false)
  })
})

describe('a back while a page opens', () => {
  it('before the page\'s code has come cancels the opening: the back leaves the page it was pressed on', async () => {
    await until('/pages/index/index', () => reLaunch('/pages/index/index'))
    await until('/pages/user/about/about', () => navigateTo('/pages/user/about/about'))
    // Nothing is pushed yet: the move waits for the page's code, so the back below leaves the
    // about page.
    navigateTo('/pages/user/product/productDetail')
    await until('/pages/index/index', () => router.back())
    const visited: string[] = []
    const stop = router.afterEach((to) => void visited.push(to.path))
    releaseSlowPage()
    // A dropped move gives no signal to await, so a short real wait leaves room for a wrong push
    // to show up in `visited`.
    await new Promise((resolve) => setTimeout(resolve, 20))
    stop()
    expect(visited).toEqual([])
    expect(router.currentRoute.value.path).toBe('/pages/index/index')
  })
})

describe('the browser\'s own back and forward', () => {
  it('leave every page knowing whether a page lies below it', async () => {
    await until('/pages/index/index', () => reLaunch('/pages/index/index'))
    await until('/pages/user/about/about', () => navigateTo('/pages/user/about/about'))
    await until('/pages/user/config/config', () => navigateTo('/pages/user/config/config'))
    const seen: [string, boolean][] = []
    // The entries carry depths 0, 1 and 2 from when they were written, so the answer comes from
    // the entry landed on and not from counting moves.
    for (const [path, move] of [
      ['/pages/user/about/about', () => router.back()],
      ['/pages/index/index', () => router.back()],
      ['/pages/user/about/about', () => router.forward()],
      ['/pages/user/config/config', () => router.forward()],
    ] as const) {
      await until(path, move)
      seen.push([path, canGoBack()])
    }
    expect(seen).toEqual([
      ['/pages/user/about/about', true],
      ['/pages/index/index', false],
      ['/pages/user/about/about', true],
      ['/pages/user/config/config', true],
    ])
  })

  it('never land on an entry of a stack a relaunch has closed', async () => {
    await until('/pages/index/index', () => reLaunch('/pages/index/index'))
    await until('/pages/user/config/config', () => navigateTo('/pages/user/config/config'))
    await until('/pages/index/index', () => router.back())
    await until('/pages/common/login', () => reLaunch('/pages/common/login'))
    const landed: string[] = []
    const stop = router.afterEach((to) => void landed.push(to.path))
    // forward to the settings page and back below the home page's old entry
    for (const move of [() => router.forward(), () => router.back(), () => router.back()]) {
      // An entry with another navLaunch is redirected to the page shown and rewritten with the
      // current mark, so login is the path to wait for each time.
      await until('/pages/common/login', move)
    }
    stop()
    expect(landed).toEqual(['/pages/common/login', '/pages/common/login', '/pages/common/login'])
  })
})

describe('a page whose code cannot be loaded', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it.each([
    ['pushed', () => navigateTo('/pages/user/userInfo')],
    ['put in place of the page', () => redirectTo('/pages/user/userInfo')],
    ['relaunched', () => reLaunch('/pages/user/userInfo')],
  ])('%s: the page on screen stays and one notice says so for a while', async (_name, move) => {
    await until('/pages/user/about/about', () => navigateTo('/pages/user/about/about'))
    // The fake clock has to be in place before the move, because the timer that clears the notice
    // is set when the load fails.
    vi.useFakeTimers()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const key = relaunchKey.value
    move()
    await vi.waitFor(() => expect(pageNotice.value).toBe(PAGE_LOAD_FAILED))
    expect(router.currentRoute.value.path).toBe('/pages/user/about/about')
    expect(relaunchKey.value).toBe(key)
    // The failure is caught before the router is told of the move, so the router's own error
    // handler does not log it a second time.
    expect(logged).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(3000)
    expect(pageNotice.value).toBe('')
  })
})

describe('events to the opener', () => {
  const ABOUT = '/pages/user/about/about'
  const CONFIG = '/pages/user/config/config'
  const TASK = '/pages/report/DeviceTask'

  /** Builds a page on screen as the outlet would: its setup runs once the route has settled. */
  function mountPage(): { emit: EmitToOpener; unmount: () => void } {
    const app = createApp(Blank)
    app.mount(document.createElement('div'))
    // Mounting runs setup synchronously, so pageEmit is this page's now. It is copied because the
    // next mounted page replaces it.
    const emit = pageEmit
    return { emit: (kind, payload) => emit(kind, payload), unmount: () => app.unmount() }
  }

  async function open(path: string, handlers?: Parameters<typeof navigateTo>[2]) {
    await until(path, () => navigateTo(path, undefined, handlers))
    return mountPage()
  }

  async function back(path: string, page: { unmount: () => void }): Promise<void> {
    // The page is unmounted after the route has settled, so its handlers are already dropped by
    // the stack check and the unmount finds nothing left to delete.
    await until(path, () => navigateBack())
    page.unmount()
  }

  it('reach the handlers the opener passed, while the opened page lives', async () => {
    await until(ABOUT, () => reLaunch(ABOUT))
    const got: unknown[] = []
    const page = await open(CONFIG, { totalCount: (data) => got.push(data) })
    page.emit('totalCount', { total: 3 })
    page.emit('totalCount', null)
    expect(got).toEqual([{ total: 3 }, null])
    // gone with the page: a send it still holds reaches nobody
    await back(ABOUT, page)
    page.emit('totalCount', 'late')
    expect(got).toHaveLength(2)
  })

  it.each<[string, (handlers: { totalCount: () => void }) => Promise<void>]>([
    [
      'opened again without handlers after a back',
      async (handlers) => {
        await back(ABOUT, await open(CONFIG, handlers))
      },
    ],
    [
      'put in place of the page that had handlers',
      async (handlers) => {
        // This page is never unmounted, so its handlers can go only through the stack check: the
        // redirect writes an entry of the same depth without navOpener.
        await open(CONFIG, handlers)
        await until(TASK, () => redirectTo(TASK))
        await until(ABOUT, () => navigateBack())
      },
    ],
    [
      'after a relaunch over the page that had handlers',
      async (handlers) => {
        await open(CONFIG, handlers)
        await until(ABOUT, () => reLaunch(ABOUT))
      },
    ],
  ])('a page at the same place %s sends to nobody', async (_name, before) => {
    await until(ABOUT, () => reLaunch(ABOUT))
    let calls = 0
    await before({ totalCount: () => calls++ })
    const page = await open(CONFIG)
    page.emit('totalCount', {})
    expect(calls).toBe(0)
    page.unmount()
  })

  it('stay for the opened page while a page it opened lies on top, and that page has its own', async () => {
    await until(ABOUT, () => reLaunch(ABOUT))
    const got: string[] = []
    const first = await open(CONFIG, { totalCount: () => got.push('about') })
    const second = await open(TASK, { totalCount: () => got.push('config') })
    second.emit('totalCount', {})
    // Back at depth 1, the handlers of depth 2 are dropped. Those of the first page also sit at
    // depth 1 and stay only because their id is the one in the current entry.
    await back(CONFIG, second)
    first.emit('totalCount', {})
    expect(got).toEqual(['config', 'about'])
    first.unmount()
  })
})

describe('routes the start left out', () => {
  it('are added before the first move, once, so the move finds its page', async () => {
    vi.resetModules()
    const fresh = await import('./nav')
    const { createMemoryHistory, createRouter: create } = await import('vue-router')
    const own = create({ history: createMemoryHistory(), routes: [{ path: '/pages/common/launch', component: Blank }] })
    fresh.attachRouter(own, [{ path: '/pages/user/about/about', component: Blank }])
    await own.push('/pages/common/launch')
    // Attaching and the first push leave the later routes waiting; navigateTo adds them before it
    // resolves the address.
    expect(own.getRoutes().map((r) => r.path)).toEqual(['/pages/common/launch'])
    const arrived = new Promise<string>((resolve) => own.afterEach((to) => resolve(to.path)))
    fresh.navigateTo('/pages/user/about/about')
    expect(await arrived).toBe('/pages/user/about/about')
    fresh.addLaterRoutes()
    // The second call found an emptied list, so no route is there twice. Sorting keeps the check
    // independent of the router's own ranking.
    expect(own.getRoutes().map((r) => r.path).sort()).toEqual(['/pages/common/launch', '/pages/user/about/about'])
  })
})

describe('routes the start left out, on a move of the browser', () => {
  it('an address that only the catch-all matched yet is matched again with every route', async () => {
    vi.resetModules()
    const fresh = await import('./nav')
    const { UNKNOWN_ADDRESS } = await import('@/config/pages')
    const { createMemoryHistory, createRouter: create } = await import('vue-router')
    const own = create({
      history: createMemoryHistory(),
      routes: [
        { path: '/pages/common/launch', component: Blank },
        { path: UNKNOWN_ADDRESS, redirect: '/pages/common/launch' },
      ],
    })
    fresh.attachRouter(own, [{ path: '/pages/user/about/about', component: Blank }])
    await own.push('/pages/common/launch')
    // as a back of the browser would: straight to the router, past the app's own moves
    await own.push('/pages/user/about/about?x=1')
    // The catch-all had redirected to the launch page; the guard added the routes and returned the
    // full address first asked for, so "?x=1" survives.
    expect(own.currentRoute.value.fullPath).toBe('/pages/user/about/about?x=1')
    // an unknown address still opens the entry page
    await own.push('/pages/none')
    // No later routes are left, so the guard lets the catch-all's redirect stand instead of
    // matching the address again.
    expect(own.currentRoute.value.path).toBe('/pages/common/launch')
  })
})
