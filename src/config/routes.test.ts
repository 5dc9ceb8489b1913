import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { ENTRY_PAGE, PAGES, TAB_PAGES } from './pages'
import { buildRoutes, pageLoader } from './routes'

function flatten(records: RouteRecordRaw[]): RouteRecordRaw[] {
  return records.flatMap((r) => [r, ...flatten(r.children ?? [])])
}

describe('route table', () => {
  const routes = flatten(buildRoutes())
  const byPath = new Map(routes.map((r) => [r.path, r]))

  it('every listed page has its file and a route at "/" + its path', () => {
    for (const page of PAGES) {
      expect(() => pageLoader(page.path), page.path).not.toThrow()
      const route = byPath.get('/' + page.path)
      expect(route, page.path).toBeDefined()
      expect(route?.meta?.page).toBe(page)
    }
  })

  it('tab pages sit under the tabs route, so the bar stays while they switch; other pages cover it', () => {
    const tabs = buildRoutes().find((r) => r.path === '/tabs')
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
