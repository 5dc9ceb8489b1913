import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// npm run dev forwards the stand-in tenant bases to the stand-in server
const standIn = process.env.STANDIN_PROXY ? (JSON.parse(process.env.STANDIN_PROXY) as { target: string }) : null

// Ionic elements that components use directly, without the Vue wrappers (see PagedList)
const IONIC_ELEMENTS = new Set(['ion-refresher', 'ion-refresher-content', 'ion-infinite-scroll', 'ion-infinite-scroll-content', 'ion-searchbar'])

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => IONIC_ELEMENTS.has(tag) } } })],
  define: { __VUE_PROD_DEVTOOLS__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // Ionic's component modules only define their element when asked to, but the package does not
      // say so; without this every component of the library lands in the first bundle.
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
      },
    },
  },
  server: standIn
    ? { proxy: { '/cloud': { target: standIn.target }, '/t/': { target: standIn.target } } }
    : undefined,
})
