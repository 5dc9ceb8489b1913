// The floor for the start-up figure: a blank Vue page built and served like the app.
import { createApp, h } from 'vue'

createApp({ render: () => h('div', { class: 'ion-page', 'data-page': 'blank' }, 'blank') }).mount('#app')
