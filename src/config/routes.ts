// The route table built from the page list: tab pages are children of the tabs route (with their
// absolute paths, so a page's address stays "/" + its path), every other page is pushed over it.
import type { RouteRecordRaw } from 'vue-router'
import { ENTRY_PAGE, PAGES, UNKNOWN_ADDRESS, type PageDef } from './pages'

import LaunchPage from '../pages/common/launch.vue'

const pageModules = import.meta.glob(['../pages/**/*.vue', '!../pages/common/launch.vue'])

export function pageLoader(path: string): (() => Promise<unknown>) | typeof LaunchPage {
  // the entry page comes with the first bundle: it is on screen before anything else
  if (path === ENTRY_PAGE) return LaunchPage
  const loader = pageModules[`../${path}.vue`]
  if (!loader) throw new Error(`no page file for ${path}`)
  return loader
}

function record(page: PageDef): RouteRecordRaw {
  return { path: '/' + page.path, component: pageLoader(page.path), meta: { page } }
}

export function buildRoutes(): RouteRecordRaw[] {
  const tabChildren = PAGES.filter((p) => p.tab).map(record)
  const others = PAGES.filter((p) => !p.tab).map(record)
  return [
    { path: '/', redirect: '/' + ENTRY_PAGE },
    { path: '/tabs', component: () => import('@/components/TabsShell.vue'), children: tabChildren },
    ...others,
    { path: UNKNOWN_ADDRESS, redirect: '/' + ENTRY_PAGE },
  ]
}

// the router matches addresses without regard to case or a trailing slash
const addressKey = (path: string) => path.toLowerCase().replace(/\/+$/, '')

/**
 * The routes the start needs (the entry page, the tab pages, the page at the address the app starts
 * on, and the redirects), and the rest. Matching every page's address costs the start several
 * milliseconds; the rest are added before the first move (see platform/nav).
 */
export function splitForStart(routes: RouteRecordRaw[], startPath: string): { first: RouteRecordRaw[]; later: RouteRecordRaw[] } {
  let start = startPath
  try {
    start = decodeURI(startPath)
  } catch {
    // a malformed address matches no page: the catch-all takes it, as before
  }
  const kept = new Set(['/' + ENTRY_PAGE, start].map(addressKey))
  const isPage = (r: RouteRecordRaw) => !r.children && !('redirect' in r && r.redirect)
  const later = routes.filter((r) => isPage(r) && !kept.has(addressKey(r.path)))
  return { first: routes.filter((r) => !later.includes(r)), later }
}

declare module 'vue-router' {
  interface RouteMeta {
    page?: PageDef
  }
}
