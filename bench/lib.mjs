// Shared pieces of the benchmark scripts.
import { chromium } from '@playwright/test'
import { spawnSync } from 'node:child_process'
import { chromiumPath } from '../scripts/chromium.mjs'

export { chromiumPath }

export function launch() {
  return chromium.launch({
    headless: true,
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  })
}

export function build(args) {
  const r = spawnSync('npx', ['vite', 'build', ...args], { stdio: ['ignore', 'ignore', 'inherit'] })
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`)
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

export const fmt = (n, digits = 1) => Number(n).toFixed(digits)

/** Used JS heap of a page's CDP session after full collections. */
export async function collectedHeap(client) {
  // several full collections: code used only at start-up is dropped after a few, as it would be in time
  for (let i = 0; i < 6; i++) await client.send('HeapProfiler.collectGarbage')
  return (await client.send('Runtime.getHeapUsage')).usedSize
}

/** Device storage of a user logged in to the default cloud tenant. */
export const LOGGED_IN_SEED = {
  AppToken: 'token-bench',
  UserRouter: 'qvl',
  user: { userId: 1, userName: 'bench', nickName: 'bench', router: 'qvl' },
  perms: ['*:*:*'],
  menus: [],
}

/** Seeds device storage on the context's first document only, so reloads keep what the app wrote. */
export function seedStorage(context, seed) {
  return context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))
}
