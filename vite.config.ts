import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'

// npm run dev forwards the stand-in tenant bases to the stand-in server
const standIn = process.env.STANDIN_PROXY ? (JSON.parse(process.env.STANDIN_PROXY) as { target: string }) : null

// Ionic elements that components use directly, without the Vue wrappers (see PagedList)
const IONIC_ELEMENTS = new Set(['ion-refresher', 'ion-refresher-content', 'ion-infinite-scroll', 'ion-infinite-scroll-content', 'ion-searchbar'])

const DEFAULT_DESCRIPTION = 'Production management for circular weft-knitting mills'

// The package's one-line description is a deployment text: it goes into the page head at build time.
function description(mode: string): Plugin {
  const text = loadEnv(mode, process.cwd(), 'VITE_').VITE_APP_DESCRIPTION || DEFAULT_DESCRIPTION
  return {
    name: 'app-description',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'description', content: text }, injectTo: 'head' }],
  }
}

// The stand-in build carries the six feedback sounds itself, where the maker's web host keeps them.
const SOUND_DIR = fileURLToPath(new URL('./mock/audio', import.meta.url))
function standInSounds(mode: string): Plugin | null {
  if (mode !== 'standin') return null
  const files = () => readdirSync(SOUND_DIR).filter((f) => f.endsWith('.mp3'))
  return {
    name: 'stand-in-sounds',
    generateBundle() {
      for (const file of files()) this.emitFile({ type: 'asset', fileName: `assets/audio/${file}`, source: readFileSync(`${SOUND_DIR}/${file}`) })
    },
    configureServer(server) {
      server.middlewares.use('/assets/audio', (req, res, next) => {
        const file = (req.url ?? '').replace(/^\//, '').split('?')[0]
        if (!files().includes(file)) return next()
        res.setHeader('Content-Type', 'audio/mpeg')
        res.end(readFileSync(`${SOUND_DIR}/${file}`))
      })
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [description(mode), standInSounds(mode), vue({ template: { compilerOptions: { isCustomElement: (tag) => IONIC_ELEMENTS.has(tag) } } })],
  define: {
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
    // the hooks browser tests drive the app with exist only in the stand-in build; elsewhere the
    // bundler drops their code
    __TEST_HOOKS__: JSON.stringify(mode === 'standin'),
  },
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
}))
