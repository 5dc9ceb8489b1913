import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench-ionic', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
    // as in the app: Ionic's component modules only define their element when asked to
    rolldownOptions: { treeshake: { moduleSideEffects: (id) => !/@ionic[\\/]core[\\/]components[\\/](ion|p)-[\w-]+\.js$/.test(id) } },
  },
})
