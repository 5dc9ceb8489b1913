// Navigation stack: the five moves of the app, with the query encoded here so a value holding
// "&", "=", "%" or "#" arrives unchanged.
import type { UseIonRouterResult } from '@ionic/vue'
import { inject, onUnmounted, ref } from 'vue'
import {
  loadRouteLocation,
  type LocationQueryRaw,
  type RouteLocationNormalized,
  type RouteLocationRaw,
  type RouteLocationResolved,
  type RouteRecordRaw,
  type Router,
} from 'vue-router'
import { TAB_PAGES, UNKNOWN_ADDRESS, pageDef } from '@/config/pages'

export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, QueryValue>

let router: Router | null = null
let ionRouter: UseIonRouterResult | null = null
/** The root outlet is keyed by this: a relaunch remounts it, which drops every page, tabs included. */
export const relaunchKey = ref(0)

export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试'
const NOTICE_MS = 3000
/** The notice the app shell shows over every page; '' while there is none. */
export const pageNotice = ref('')
let noticeTimer: ReturnType<typeof setTimeout> | undefined

// Every history entry records the stack it belongs to (navLaunch, renewed by each relaunch) and
// its place in it (navDepth, 0 at the root). The browser's own back and forward land on entries
// that still know what lies below them, and an entry of a stack a relaunch has closed (the pages
// before a logout) is never shown again.
interface EntryMarks {
  navLaunch?: unknown
  navDepth?: unknown
  /** The handlers the opener passed for this page, by their key in `openers`. */
  navOpener?: unknown
}
let relaunches = 0
let launch = newLaunchMark()
// The mark of the relaunch on its way: its own route change is told apart from any other.
let pendingRelaunch: string | null = null
// The place of the page on screen, for an entry that has to be written again.
let shownDepth = 0
// The page path at each place of the stack, the root first.
let stackPaths: (string | undefined)[] = []
// A tab asked for while pages were pushed over the tabs: shown once the way back has landed.
let tabAfterBack: string | null = null

function newLaunchMark(): string {
  return `${Date.now().toString(36)}.${++relaunches}`
}

function entryMarks(): EntryMarks {
  const state: unknown = typeof history === 'undefined' ? null : history.state
  return state && typeof state === 'object' ? (state as EntryMarks) : {}
}

/** Pages below the current one, read from the history entry on screen. */
function entryDepth(): number {
  const depth = entryMarks().navDepth
  return typeof depth === 'number' && depth > 0 ? Math.floor(depth) : 0
}

/** Events a page sends to the page that opened it, when that page passed handlers for them. */
export type OpenerEvents = {
  /** A correction was stored: the server's reply data. */
  totalCount: unknown
}
export type OpenerHandlers = { [K in keyof OpenerEvents]?: (payload: OpenerEvents[K]) => void }
export type EmitToOpener = <K extends keyof OpenerEvents>(kind: K, payload: OpenerEvents[K]) => void

// Handlers by opening, with the place of the opened page in the stack. They are dropped when the
// page unloads, and whenever the stack no longer holds that opening (a back below it, a redirect or
// a relaunch over it), so a later page at the same place never reaches the old opener.
const openers = new Map<string, { depth: number; handlers: OpenerHandlers }>()
let openings = 0

function dropClosedOpeners(depth: number, current: unknown): void {
  for (const [id, opener] of openers) {
    if (opener.depth < depth || id === current) continue
    openers.delete(id)
  }
}

/**
 * In a page's setup: sends events to the page that opened this one with handlers. A page opened
 * without handlers sends to nobody; after the page unloads its opener's handlers are gone.
 */
export function useOpener(): EmitToOpener {
  const mark = entryMarks().navOpener
  const id = typeof mark === 'string' ? mark : null
  onUnmounted(() => {
    if (id !== null) openers.delete(id)
  })
  return (kind, payload) => {
    const handler = id === null ? undefined : openers.get(id)?.handlers[kind]
    handler?.(payload)
  }
}

let laterRoutes: RouteRecordRaw[] = []

// A back (the browser's, the phone's button, the swipe: each a popstate) that comes while a page the
// app opens is on its way would race it: Ionic takes the page below, still on screen, as needing no
// slide, and the opening slide then ends over it, leaving the new page under the old address. A
// back before the push cancels the opening; a back after it waits until the opening slide is over.
let popstates = 0
let seenPopstates = 0
/** The opening pushed last, until its slide ended (or long after it should have). */
let opening: { done: Promise<void>; end: () => void } | null = null
const OPENING_MAX_MS = 3000

function startOpening(): void {
  opening?.end()
  let resolve: () => void = () => undefined
  const done = new Promise<void>((r) => (resolve = r))
  const end = () => {
    clearTimeout(timer)
    if (opening?.done === done) opening = null
    resolve()
  }
  const timer = setTimeout(end, OPENING_MAX_MS)
  opening = { done, end }
}

function watchOpenings(r: Router): void {
  // told of every popstate before any navigation it starts has run a guard (a window listener added
  // now would come after the router's own, whose guards run in between)
  r.options.history.listen(() => popstates++)
  if (typeof document === 'undefined') return
  // the root outlet's slide has ended; its event does not bubble, so it is caught on the way down
  document.addEventListener(
    'ionNavDidChange',
    (event) => {
      if (!(event.target instanceof Element) || !event.target.matches('ion-app > ion-router-outlet')) return
      // a task later: Ionic hides the page below only once the slide's promise has come back
      const ended = opening
      setTimeout(() => ended?.end(), 0)
    },
    true,
  )
}

/**
 * Wired once by the app shell, before the first navigation. `later` are routes the start left out:
 * they are added once the first page is shown, or before any move that comes sooner.
 */
export function attachRouter(r: Router, later: RouteRecordRaw[] = []): void {
  router = r
  laterRoutes = later
  // a reload keeps the entries: the stack they belong to is still the one on screen
  const own = entryMarks().navLaunch
  if (typeof own === 'string' && own) launch = own
  watchOpenings(r)
  r.beforeEach(async (to, from) => {
    const byPopstate = popstates !== seenPopstates
    seenPopstates = popstates
    if (byPopstate && opening) await opening.done
    // A move that did not come through here (a back or forward of the browser) before the routes
    // the start left out were added: the address is matched again with every route.
    if (laterRoutes.length && to.redirectedFrom?.matched.some((record) => record.path === UNKNOWN_ADDRESS)) {
      addLaterRoutes()
      return to.redirectedFrom.fullPath
    }
    // the start, and the redirect below (the entry is still the closed one while it runs)
    if (from.matched.length > 0 && !to.redirectedFrom) {
      // On a back or forward of the browser the entry it lands on is already the current one; on
      // the app's own moves it is the entry on screen, always one of this stack.
      const entryLaunch = entryMarks().navLaunch
      if (typeof entryLaunch === 'string' && entryLaunch !== launch) {
        // that stack was closed: stay on the page shown, and the entry becomes one of this stack
        return { path: from.path, query: from.query, hash: from.hash, replace: true, state: marks(shownDepth) }
      }
    }
    // The app's own moves have loaded the page already; a back or forward of the browser may land
    // on a page not loaded yet. Loaded here, all its parts at once, a failure is caught once.
    return loadPage(to)
  })
  r.afterEach((to, from, failure) => {
    if (!failure) arrived(to, from)
    // an opening that never arrived has no slide to wait for
    else opening?.end()
  })
  // anything else that keeps a page from opening
  r.onError((error) => {
    console.error('the page could not be opened', error)
    showLoadFailure()
  })
}

/** Wired once by the app shell: the moves go through Ionic, which animates them. */
export function attachIonRouter(r: UseIonRouterResult): void {
  ionRouter = r
}

function showLoadFailure(): void {
  // one notice, however many loads fail; it is drawn by the first bundle, so it needs no code that
  // might not load either
  pageNotice.value = PAGE_LOAD_FAILED
  clearTimeout(noticeTimer)
  noticeTimer = setTimeout(() => (pageNotice.value = ''), NOTICE_MS)
}

/** Loads the code of the page at `route`. Offline, a page not opened before cannot load: false, and the notice says so. */
async function loadPage(route: RouteLocationResolved | RouteLocationNormalized): Promise<boolean> {
  // an address that redirects (an unknown page) has no code of its own
  if (route.matched.every((record) => record.redirect)) return true
  try {
    await loadRouteLocation(route)
    return true
  } catch (error) {
    console.error('page code could not be loaded', error)
    showLoadFailure()
    return false
  }
}

/**
 * Runs `go` once the code of the page at `location` is loaded, so that a move Ionic is told of
 * always happens; when the code cannot come the page on screen stays. With `cancelledByBack` a back
 * that came meanwhile drops the move: the page the user left is not opened after all.
 */
function whenLoaded(location: RouteLocationRaw, go: () => void, cancelledByBack = false): void {
  const before = popstates
  void loadPage(requireRouter().resolve(location)).then((loaded) => {
    if (loaded && !(cancelledByBack && popstates !== before)) go()
  })
}

function marks(depth: number, navLaunch = launch): { navLaunch: string; navDepth: number } {
  return { navLaunch, navDepth: depth }
}

// Overlays over the whole app that belong to the page they were opened on (the picture preview):
// they close when the page changes. They register here, so their code loads only when one opens.
const pageBoundOverlays = new Set<() => void>()

/** Closes `close` at the next page change; the returned function takes it back. */
export function closeOnPageChange(close: () => void): () => void {
  pageBoundOverlays.add(close)
  return () => pageBoundOverlays.delete(close)
}

function arrived(to: RouteLocationNormalized, from: RouteLocationNormalized): void {
  // the phone's back button closes the preview without leaving; the browser's back and a 401
  // leave at once, and the preview goes with its page
  for (const close of [...pageBoundOverlays]) close()
  pageBoundOverlays.clear()
  const entry = entryMarks()
  if (pendingRelaunch !== null && entry.navLaunch === pendingRelaunch) {
    launch = pendingRelaunch
    pendingRelaunch = null
    // In the same tick as the route change: the old outlet is gone before it renders the new
    // page, so only the fresh outlet builds it, once.
    relaunchKey.value++
    stackPaths = [to.path]
    shownDepth = 0
    openers.clear()
    return
  }
  // entries written without the marks (the first one, the tab bar's) belong to this stack
  if (typeof entry.navLaunch !== 'string') history.replaceState({ ...history.state, navLaunch: launch }, '')
  const depth = entryDepth()
  shownDepth = depth
  dropClosedOpeners(depth, entry.navOpener)
  const popped = stackPaths.slice(depth + 1)
  stackPaths = stackPaths.slice(0, depth)
  stackPaths[depth] = to.path
  const kept = new Set([...stackPaths, from.path])
  const skipped = popped.filter((p): p is string => !!p && !kept.has(p))
  if (skipped.length) unmountPages(skipped)

  if (tabAfterBack !== null && depth === 0) {
    const tab = tabAfterBack
    tabAfterBack = null
    // pages pushed over a page that is no tab (the login page) have no tabs below to show
    if (pageDef(to.path)?.tab) showTab(tab)
    else reLaunch(tab)
  }
}

// Ionic's own view record of an outlet, as far as it is read here.
interface ViewItem {
  pathname: string
  mount: boolean
  ionPageElement?: unknown
  ionRoute: boolean
  matchedRoute: { instances: Record<string, unknown> }
}
interface ViewStacks {
  getViewStack(outletId: string): ViewItem[] | undefined
  getChildrenToRender(outletId: string): ViewItem[]
}
interface OutletView {
  id: string
  components: ViewItem[]
}
let viewStacks: ViewStacks | null = null
let rootOutlet: OutletView | null = null

/** For the app shell: the function ref of the root outlet (Ionic's outlet component). */
export function useRootOutlet(): (outlet: unknown) => void {
  viewStacks = inject<ViewStacks | null>('viewStacks', null)
  return (outlet) => {
    rootOutlet = (outlet as OutletView | null) ?? null
  }
}

// A back over several pages at once leaves the pages it jumped over mounted and hidden: Ionic
// unmounts them only in apps with one outlet, and the tab bar brings a second. They are unmounted
// here the way Ionic does it, so their timers stop and a later visit builds them afresh.
function unmountPages(paths: string[]): void {
  const outlet = rootOutlet
  const stack = outlet && viewStacks?.getViewStack(outlet.id)
  if (!outlet || !viewStacks || !stack) return
  let changed = false
  for (const item of stack) {
    if (!item.mount || !paths.includes(item.pathname)) continue
    item.mount = false
    item.ionPageElement = undefined
    item.ionRoute = false
    item.matchedRoute.instances = {}
    changed = true
  }
  if (changed) outlet.components = viewStacks.getChildrenToRender(outlet.id)
}

function split(url: string, query?: Query): { path: string; query: LocationQueryRaw } {
  // only the first "?" starts the query: later ones belong to its values
  const mark = url.indexOf('?')
  const rawPath = mark < 0 ? url : url.slice(0, mark)
  const rawSearch = mark < 0 ? '' : url.slice(mark + 1)
  const path = '/' + rawPath.replace(/^\/+/, '')
  const out: LocationQueryRaw = {}
  if (rawSearch) new URLSearchParams(rawSearch).forEach((value, key) => (out[key] = value))
  if (query) {
    for (const [key, value] of Object.entries(query)) {
      if (value === undefined) continue
      out[key] = value === null ? '' : String(value)
    }
  }
  return { path, query: out }
}

/** Adds the routes the start left out; a move comes here first, so it never misses its page. */
export function addLaterRoutes(): void {
  if (!router || !laterRoutes.length) return
  const routes = laterRoutes
  laterRoutes = []
  for (const route of routes) router.addRoute(route)
}

function requireRouter(): Router {
  if (!router) throw new Error('navigation used before the router was attached')
  addLaterRoutes()
  return router
}

/** Opens the page over the current one; `handlers` receive what the opened page sends back (useOpener). */
export function navigateTo(url: string, query?: Query, handlers?: OpenerHandlers): void {
  const location = split(url, query)
  if (pageDef(location.path)?.tab) return switchTab(location.path)
  whenLoaded(location, () => {
    const depth = entryDepth() + 1
    const state: Record<string, string | number> = marks(depth)
    if (handlers) {
      const id = `${launch}/${++openings}`
      openers.set(id, { depth, handlers })
      state.navOpener = id
    }
    const target = { ...location, state }
    if (ionRouter) {
      startOpening()
      ionRouter.navigate(target, 'forward', 'push')
    } else void requireRouter().push(target)
  }, true)
}

/** Replace the current page; the pages below stay. */
export function redirectTo(url: string, query?: Query): void {
  const location = split(url, query)
  whenLoaded(location, () => {
    const target = { ...location, state: marks(entryDepth()) }
    if (ionRouter) ionRouter.navigate(target, 'forward', 'replace')
    else void requireRouter().replace(target)
  })
}

/** Clear the whole stack, tabs included, and open the page. */
export function reLaunch(url: string, query?: Query): void {
  const location = split(url, query)
  whenLoaded(location, () => {
    const mark = newLaunchMark()
    const target = { ...location, state: marks(0, mark) }
    pendingRelaunch = mark
    // "root" also clears Ionic's own record of the pages before
    if (ionRouter) ionRouter.navigate(target, 'root', 'replace')
    else void requireRouter().replace(target)
  })
}

export function navigateBack(delta = 1): void {
  // back does nothing at the root of the stack
  const steps = Math.min(delta, entryDepth())
  if (steps <= 0) return
  // the page below may be one whose route the start left out
  addLaterRoutes()
  if (ionRouter && steps === 1) ionRouter.back()
  else requireRouter().go(-steps)
}

export function switchTab(url: string): void {
  const location = split(url)
  if (!TAB_PAGES.includes(location.path.slice(1) as (typeof TAB_PAGES)[number])) {
    console.error('switchTab needs a tab page:', url)
    return
  }
  whenLoaded(location, () => {
    // tabs sit at the root of the stack: the pages pushed over them are closed first, and the tab
    // pages keep what they show
    const depth = entryDepth()
    if (depth > 0) {
      tabAfterBack = location.path
      navigateBack(depth)
      return
    }
    showTab(location.path)
  })
}

function showTab(path: string): void {
  if (requireRouter().currentRoute.value.path === path) return
  const target = { path, state: marks(0) }
  if (ionRouter) ionRouter.navigate(target, 'none', 'push')
  else void requireRouter().push(target)
}

/** True when a page lies below the current one. */
export function canGoBack(): boolean {
  return entryDepth() > 0
}

/** The page path of the current route, without the leading "/". */
export function currentPath(): string {
  return router ? router.currentRoute.value.path.replace(/^\//, '') : ''
}

export function readQuery(query: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) {
    const v = Array.isArray(value) ? value[0] : value
    out[key] = v === null || v === undefined ? '' : String(v)
  }
  return out
}

export const nav = { navigateTo, redirectTo, reLaunch, navigateBack, switchTab, currentPath }
