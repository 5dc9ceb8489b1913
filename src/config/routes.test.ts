/*
 * Checks the route records made from the page list, then the split that lets a router start with a
 * few of them and receive the rest later. The first block compares the full table with PAGES,
 * including which pages are nested under the tabs route. The second checks which records are
 * needed at the start for a given address, and runs a real router on them before and after the
 * others are added.
 */
import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { ENTRY_PAGE, PAGES, TAB_PAGES } from './pages'
import { createMemoryHistory, createRouter } from 'vue-router'
import { buildRoutes, pageLoader, splitForStart } from './routes'

function flatten(records: RouteRecordRaw[]): RouteRecordRaw[] {
  // Puts each record before its children, so the nested tab pages can be looked up like the
  // top-level ones.
  return records.flatMap((r) => [r, ...flatten(r.children ?? [])])
}

describe('route table', () => {
  const routes = flatten(buildRoutes())
  const byPath = new Map(routes.map((r) => [r.path, r]))

  it('every listed page has its file and a route at "/" + its path', () => {
    for (const page of PAGES) {
      // The call is wrapped in a function so that the matcher can catch a throw; the second
      // argument names the page in a failure message.
      expect(() => pageLoader(page.path), page.path).not.toThrow()
      const route = byPath.get('/' + page.path)
      expect(route, page.path).toBeDefined()
      // Compares by identity: the route must carry the very object from PAGES, not a copy with
      // equal fields.
      expect(route?.meta?.page).toBe(page)
    }
  })

  it('tab pages sit under the tabs route, so the bar stays while they switch; other pages cover it', () => {
    const tabs = buildRoutes().find((r) => r.path === '/tabs')
    // The children keep their full address with a leading slash, so nesting them does not put
    // "/tabs" in front of it.
    expect(tabs?.children?.map((c) => c.path).sort()).toEqual(TAB_PAGES.map((p) => '/' + p).sort())
    const topLevel = buildRoutes().map((r) => r.path)
    for (const page of PAGES.filter((p) => !p.tab)) expect(topLevel).toContain('/' + page.path)
  })

  it('the bare address and unknown addresses open the entry page', () => {
    const root = buildRoutes().find((r) => r.path === '/')
    expect(root?.redirect).toBe('/' + ENTRY_PAGE)
    const rest = buildRoutes().at(-1)
    expect(rest?.redirect).toBe('/' + ENTRY_PAGE)
  })
})

describe('routes at start', () => {
  const topPaths = (records: RouteRecordRaw[]) => records.map((r) => r.path)

  it.each<[string, string, string | null]>([
    ['the entry page', '/' + ENTRY_PAGE, null],
    ['the bare address', '/', null],
    ['a page reloaded in the browser', '/pages/user/about/about', '/pages/user/about/about'],
    ['the same page with other case and a trailing slash', '/Pages/User/About/About/', '/pages/user/about/about'],
    ['an encoded address', '/pages/user/about/%61bout', '/pages/user/about/about'],
    ['a malformed address', '/pages/%E0%A4%A', null],
    ['an unknown page', '/pages/none', null],
  ])('%s: the start matches what it must, every other page comes later', (_name, start, alsoKept) => {
    const all = buildRoutes()
    const { first, later } = splitForStart(all, start)
    expect([...first, ...later].length).toBe(all.length)
    // the redirects, the tabs route with its pages, the entry page and the page at the address
    const wanted = ['/', '/tabs', '/' + ENTRY_PAGE, '/:rest(.*)*', ...(alsoKept ? [alsoKept] : [])]
    // Filtering the full table keeps its order, so this also requires the first routes to stay in
    // their original sequence.
    expect(topPaths(first)).toEqual(topPaths(all).filter((path) => wanted.includes(path)))
    // Redirects and the nested tabs route must not be put off; only plain page records may come
    // later.
    expect(later.every((r) => !r.children && !r.redirect)).toBe(true)
  })

  it('a router started with the first routes resolves the start, and every page once the rest are added', () => {
    const { first, later } = splitForStart(buildRoutes(), '/pages/common/launch')
    const router = createRouter({ history: createMemoryHistory(), routes: first })
    expect(router.resolve('/pages/common/launch').matched.at(-1)?.path).toBe('/pages/common/launch')
    // A tab page resolves although the start was another page, because the tabs route comes with
    // all its children. The last matched record is the innermost one, here the page and not its
    // parent.
    expect(router.resolve('/pages/index/menu').matched.at(-1)?.path).toBe('/pages/index/menu')
    // not added yet: the catch-all takes it
    expect(router.resolve('/pages/user/about/about').matched.at(-1)?.redirect).toBe('/' + ENTRY_PAGE)
    // The catch-all is already registered at this point, yet the added pages win, since the router
    // ranks an exact path above a wildcard whatever the order of adding.
    for (const route of later) router.addRoute(route)
    for (const page of PAGES) expect(router.resolve('/' + page.path).matched.at(-1)?.path, page.path).toBe('/' + page.path)
  })
})
