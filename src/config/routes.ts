// The route table built from the page list: tab pages are children of the tabs route (with their
// absolute paths, so a page's address stays "/" + its path), every other page is pushed over it.
import type { RouteRecordRaw } from 'vue-router'
import { ENTRY_PAGE, PAGES, type PageDef } from './pages'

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
    { path: '/:rest(.*)*', redirect: '/' + ENTRY_PAGE },
  ]
}

declare module 'vue-router' {
  interface RouteMeta {
    page?: PageDef
  }
}
