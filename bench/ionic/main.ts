// A second floor for the start-up figure: the least an app on Ionic Vue draws (the app frame, a
// router outlet and one routed page with a content area), built and served like the app.
/* eslint-disable vue/one-component-per-file -- the whole of this bench page is its two components */
import { IonApp, IonContent, IonPage, IonRouterOutlet, IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import { createApp, defineComponent, h } from 'vue'

import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'

const Page = defineComponent({
  render: () => h(IonPage, { 'data-page': 'ionic' }, () => [h('header', 'Ionic'), h(IonContent, () => 'ionic')]),
})
const App = defineComponent({ render: () => h(IonApp, () => h(IonRouterOutlet)) })
const router = createRouter({ history: createWebHistory('/'), routes: [{ path: '/:any(.*)*', component: Page }] })
const app = createApp(App).use(IonicVue, { mode: 'ios' }).use(router)
void router.isReady().then(() => app.mount('#app'))
