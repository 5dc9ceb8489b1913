// Page hooks and the per-page navigation-bar state. A page calls usePage() in its setup; the
// AppPage component it renders reads the same context for its header.
import { onIonViewDidEnter, onIonViewDidLeave } from '@ionic/vue'
import {
  getCurrentInstance,
  inject,
  onBeforeMount,
  onUnmounted,
  provide,
  ref,
  shallowReactive,
  type ComponentInternalInstance,
  type InjectionKey,
  type Ref,
} from 'vue'
import { useRoute } from 'vue-router'
import { readQuery } from './nav'

export interface PageHooks {
  onLoad?: (query: Record<string, string>) => void
  onShow?: () => void
  onHide?: () => void
  onUnload?: () => void
}

export interface PageContext {
  path: string
  /** Title set by the page; null keeps the route's title. */
  title: Ref<string | null>
  bar: Ref<{ background: string; front: string } | null>
  /** True while this page is the one on screen. */
  visible: Ref<boolean>
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

// Pages alive, most recently shown last: the navigation-bar calls act on the last one.
const alive = shallowReactive<PageContext[]>([])

export function currentPage(): PageContext | undefined {
  return alive[alive.length - 1]
}

/** The page under the current one: the one shown last before it, which is where back leads. */
export function pageBelow(): PageContext | undefined {
  return alive[alive.length - 2]
}

// Show listeners that composables of a page add (hand-backs); they run before the page's own hook.
const showListeners = new WeakMap<ComponentInternalInstance, { ctx: PageContext; listeners: (() => void)[] }>()

/** For composables: run on every show of the page whose setup is running. usePage must come first. */
export function onPageShow(listener: () => void): PageContext {
  const instance = getCurrentInstance()
  const entry = instance ? showListeners.get(instance) : undefined
  if (!entry) throw new Error('onPageShow needs usePage earlier in the same page setup')
  entry.listeners.push(listener)
  return entry.ctx
}

function bringToFront(ctx: PageContext): void {
  const i = alive.indexOf(ctx)
  if (i >= 0) alive.splice(i, 1)
  alive.push(ctx)
}

export function createPageContext(path: string): PageContext {
  return { path, title: ref(null), bar: ref(null), visible: ref(false) }
}

export function usePage(hooks: PageHooks = {}): PageContext {
  const route = useRoute()
  const ctx = createPageContext(route.path.replace(/^\//, ''))
  const query = readQuery(route.query)
  provide(PAGE_KEY, ctx)
  bringToFront(ctx)
  const listeners: (() => void)[] = []
  const instance = getCurrentInstance()
  if (instance) showListeners.set(instance, { ctx, listeners })
  const show = () => {
    for (const listener of listeners) listener()
    hooks.onShow?.()
  }
  onBeforeMount(() => hooks.onLoad?.(query))
  onIonViewDidEnter(() => {
    ctx.visible.value = true
    bringToFront(ctx)
    show()
  })
  onIonViewDidLeave(() => {
    ctx.visible.value = false
    hooks.onHide?.()
  })
  // The app going to the background and coming back hides and shows the page on screen.
  const onVisibility = () => {
    if (!ctx.visible.value) return
    if (document.visibilityState === 'hidden') hooks.onHide?.()
    else show()
  }
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility)
  onUnmounted(() => {
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility)
    ctx.visible.value = false
    const i = alive.indexOf(ctx)
    if (i >= 0) alive.splice(i, 1)
    hooks.onUnload?.()
  })
  return ctx
}

/** For AppPage: the page's own context, or a fresh one for pages without hooks. */
export function injectPageContext(path: string): PageContext {
  const ctx = inject(PAGE_KEY, null)
  if (ctx) return ctx
  const own = createPageContext(path)
  bringToFront(own)
  onUnmounted(() => {
    const i = alive.indexOf(own)
    if (i >= 0) alive.splice(i, 1)
  })
  return own
}
