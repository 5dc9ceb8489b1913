// The app itself: router, Ionic and the frame, mounted once the first page's message table is in.
import { IonicVue, iosTransitionAnimation } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import { baseConfig, utils } from './common/utils'
import { buildRoutes, splitForStart } from './config/routes'
import { locale, t, tablesReady } from './locale'
import { events } from './platform/events'
import { addLaterRoutes, attachRouter } from './platform/nav'
import { hideStartScreen, setUpStatusBar } from './platform/startup'

const history = createWebHistory(import.meta.env.BASE_URL)
const { first, later } = splitForStart(buildRoutes(), history.location.split(/[?#]/)[0])
const router = createRouter({ history, routes: first })
attachRouter(router, later)

// The page slide is given to Ionic here rather than left for it to load on the first slide: a
// quick back while that load was under way left the page on screen.
const app = createApp(App).use(IonicVue, { mode: 'ios', swipeBackEnabled: true, navAnimation: iosTransitionAnimation }).use(router)
app.config.globalProperties.utils = utils
app.config.globalProperties.baseConfig = baseConfig
app.config.globalProperties.$t = t
// list pages are never the first page: the list and its Ionic parts load with them
app.component('PagedList', defineAsyncComponent(() => import('./components/paged-list/PagedList.vue')))
document.documentElement.lang = locale.value
events.on('localeChanged', (code) => (document.documentElement.lang = code))

// the first page waits for the table it is drawn in, whose download the entry has started
void Promise.all([router.isReady(), tablesReady]).then(() => {
  app.mount('#app')
  // The phone's start screen stays up until the frame that draws the first page; the status bar is
  // set under it, so the native bridge need not load before the first page.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      void setUpStatusBar().then(hideStartScreen)
      addLaterRoutes()
    }),
  )
})

// The stand-in build lets browser tests drive the request road directly.
if (__TEST_HOOKS__) {
  void import('./debugHandle').then((m) => m.expose())
}

declare module 'vue' {
  interface ComponentCustomProperties {
    utils: typeof utils
    baseConfig: typeof baseConfig
    $t: typeof t
  }
}
