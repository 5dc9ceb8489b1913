// Start-up: what loads before the first page renders, and how long a cold load takes, against a
// blank Vue page built and served the same way.
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startStandIns } from '../mock/server.mjs'
import { build, fmt, launch, median } from './lib.mjs'

const LOADS = 9

async function coldLoads(browser, url, dir) {
  const times = []
  let bytes = null
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext()
    const page = await context.newPage()
    const files = new Set()
    let rendered = false
    page.on('response', (res) => {
      const u = new URL(res.url())
      if (!rendered && /\.(js|css)$/.test(u.pathname)) files.add(u.pathname)
    })
    await page.addInitScript(() => {
      const seen = () => {
        const el = document.querySelector('.ion-page[data-page]')
        if (el && !el.classList.contains('ion-page-invisible') && el.getBoundingClientRect().height > 0) {
          window.__firstPage = performance.now()
          return true
        }
        return false
      }
      new MutationObserver((_, obs) => seen() && obs.disconnect()).observe(document, { childList: true, subtree: true, attributes: true })
    })
    await page.goto(url)
    await page.waitForFunction(() => typeof window.__firstPage === 'number', null, { timeout: 20000 })
    rendered = true
    times.push(await page.evaluate(() => window.__firstPage))
    if (bytes === null) {
      bytes = 0
      for (const f of files) bytes += gzipSync(await readFile(join(dir, f))).length
    }
    await context.close()
  }
  return { median: median(times), bytes }
}

export async function runFrameBench() {
  build(['--outDir', 'dist-bench'])
  build(['--config', 'bench/blank/vite.config.mjs'])
  const app = await startStandIns({ staticDir: resolve('dist-bench') })
  const blank = await startStandIns({ staticDir: resolve('dist-bench-blank') })
  const browser = await launch()
  try {
    const a = await coldLoads(browser, `${app.tenantUrl}/pages/common/launch`, resolve('dist-bench'))
    const b = await coldLoads(browser, `${blank.tenantUrl}/`, resolve('dist-bench-blank'))
    return [
      `start-up: JS+CSS before first render ${fmt(a.bytes / 1024)} KB gzipped (target <= 250 KB)`,
      `start-up: first page visible, median of ${LOADS} cold loads ${fmt(a.median)} ms; blank Vue page ${fmt(b.median)} ms; ratio ${fmt(a.median / b.median, 2)} (target <= 3)`,
    ]
  } finally {
    await browser.close()
    await app.close()
    await blank.close()
  }
}
