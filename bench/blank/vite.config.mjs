/*
 * Builds the blank page that bench/frame.mjs serves and times.
 */
import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

/**
 * Vite empties an outDir outside root only when told to.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: { outDir: fileURLToPath(new URL('../../dist-bench-blank', import.meta.url)), emptyOutDir: true, target: 'es2020' },
})
