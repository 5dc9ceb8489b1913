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

// Ionic modules that must keep their side effects, found by what the package's index exports from
// them (their file names change with each release): loading the menu controller installs the
// back-navigation listener. (The page slide is given to Ionic by the app: see startApp.ts.)
const IONIC_KEPT = (() => {
  const index = readFileSync(fileURLToPath(new URL('./node_modules/@ionic/core/components/index.js', import.meta.url)), 'utf8')
  return ['menuController'].map((name) => {
    const file = new RegExp(`export\\s*\\{\\s*(?:\\w+ as )?${name}\\s*\\}\\s*from\\s*"\\./([\\w-]+\\.js)"`).exec(index)?.[1]
    if (!file) throw new Error(`cannot find ${name} in @ionic/core/components/index.js`)
    return '/' + file
  })
})()

// Ionic elements load with the pages that draw them (see src/platform/ionicElements.ts).
const IONIC_VUE = fileURLToPath(new URL('./node_modules/@ionic/vue/dist/index.js', import.meta.url))
const ELEMENT_REGISTRY = fileURLToPath(new URL('./src/platform/ionicElements.ts', import.meta.url))
const APP_SOURCE = fileURLToPath(new URL('./src/', import.meta.url))
const ELEMENT_IMPORT = /^import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '((?:@ionic\/core|ionicons)\/components\/(ion-[\w-]+)\.js)';$/gm

interface ElementCode {
  tag: string
  module: string
}

/** Reads from the package which element each wrapper defines, and which definitions it alone uses. */
function readIonicVue(code: string): { wrappers: Map<string, ElementCode[]>; own: Map<string, ElementCode> } {
  const elements = new Map<string, ElementCode>()
  for (const m of code.matchAll(ELEMENT_IMPORT)) elements.set(m[1], { tag: m[3], module: m[2] })
  const body = code.replace(ELEMENT_IMPORT, '')
  const wrappers = new Map<string, ElementCode[]>()
  const inWrappers = new Set<string>()
  const starts = [...body.matchAll(/^const (Ion\w+) = /gm)]
  starts.forEach((start, i) => {
    const segment = body.slice(start.index, starts[i + 1]?.index ?? body.length).split(/^(?:function|class|let|var|export) /m)[0]
    const used = [...new Set(segment.match(/defineCustomElement\$\w+/g) ?? [])].filter((v) => elements.has(v))
    used.forEach((v) => inWrappers.add(v))
    wrappers.set(start[1], used.map((v) => elements.get(v)!))
  })
  // a definition the package uses outside its wrappers stays where it is
  const outside = body.split(/^const Ion\w+ = /m)[0]
  const own = new Map([...elements].filter(([v]) => inWrappers.has(v) && !outside.includes(v)))
  return { wrappers, own }
}

function deferIonicElements(): Plugin {
  const { wrappers, own } = readIonicVue(readFileSync(IONIC_VUE, 'utf8'))
  const ownTags = new Set([...own.values()].map((e) => e.tag))
  return {
    name: 'defer-ionic-elements',
    apply: 'build',
    transform(code, id) {
      if (id === IONIC_VUE) {
        // line for line, so the package's source map still fits
        const out = code.replace(ELEMENT_IMPORT, (line, name: string, _module: string, tag: string) =>
          own.has(name) ? `const ${name} = () => askElement('${tag}');` : line,
        )
        return { code: `import { askElement } from ${JSON.stringify(ELEMENT_REGISTRY)}; ${out}`, map: null }
      }
      if (!id.startsWith(APP_SOURCE) || !/\.(vue|ts)$/.test(id)) return null
      const needed = new Map<string, string>()
      for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"]/g)) {
        for (const part of m[1].split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0]
          for (const el of wrappers.get(name) ?? []) if (ownTags.has(el.tag)) needed.set(el.tag, el.module)
        }
      }
      if (!needed.size) return null
      const lines = [`import { provideElement as __provideElement } from ${JSON.stringify(ELEMENT_REGISTRY)};`]
      ;[...needed].forEach(([tag, module], i) => {
        lines.push(`import { defineCustomElement as __defineElement${i} } from '${module}';`, `__provideElement('${tag}', __defineElement${i});`)
      })
      // appended, so the module's source map still fits
      return { code: `${code}\n${lines.join('\n')}\n`, map: null }
    },
  }
}

// Without preload lists the browser finds a file's imports only once it has read the whole file.
// The page names what the first page needs instead, so that it all downloads at once: the app that
// the entry runs once it has started the message table, its styles, and the files it imports. The
// app is a script of its own in the page: so it runs as soon as it has been read, where reached
// only through the entry's import it started a frame or so later.
const APP_START = fileURLToPath(new URL('./src/startApp.ts', import.meta.url))
function preloadFirstPage(): Plugin {
  let base = '/'
  return {
    name: 'preload-first-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!ctx.chunk || !bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const app = chunks.find((c) => c.moduleIds.includes(APP_START))
        if (!app) throw new Error('the app start chunk is missing from the bundle')
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName)
          if (!chunk || scripts.has(fileName)) return
          scripts.add(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          chunk.imports.forEach(visit)
        }
        visit(ctx.chunk.fileName)
        visit(app.fileName)
        scripts.delete(ctx.chunk.fileName)
        scripts.delete(app.fileName)
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const })
        return [
          ...[...styles].filter((css) => !html.includes(`${base}${css}"`)).map((css) => link({ rel: 'stylesheet', crossorigin: true, href: `${base}${css}` })),
          // after the entry in the page, so it runs after it, as the same module the entry imports
          { tag: 'script', attrs: { type: 'module', crossorigin: true, src: `${base}${app.fileName}` }, injectTo: 'head' as const },
          ...[...scripts].map((file) => link({ rel: 'modulepreload', crossorigin: true, href: `${base}${file}` })),
        ]
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [description(mode), standInSounds(mode), vue({ template: { compilerOptions: { isCustomElement: (tag) => IONIC_ELEMENTS.has(tag) } } }), deferIonicElements(), preloadFirstPage()],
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
    // No preload lists: they name every page's chunks and sit in the first bundle, which grew with
    // each page. A page's shared chunks are found as its code is read instead (files on the phone;
    // one round trip per import level on the web).
    modulePreload: false,
    rolldownOptions: {
      // Ionic's component modules only define their element when asked to, and its shared modules
      // only declare things, but the package does not say so; without this every component of the
      // library lands in the first bundle, and the shared code of every overlay and transition too.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/@ionic[\\/]core[\\/]components[\\/](ion|p)-[\w-]+\.js$/.test(id) || IONIC_KEPT.some((file) => id.endsWith(file)),
      },
    },
  },
  server: standIn
    ? { proxy: { '/cloud': { target: standIn.target }, '/t/': { target: standIn.target } } }
    : undefined,
}))
