// Start-up: what loads before the first page renders, and how long a cold load takes, against a
// blank Vue page built and served the same way.
import { readFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { startStandIns } from '../mock/server.mjs'
import { build, fmt, launch, median } from './lib.mjs'

const LOADS = 31

/** One cold load in a fresh context: the time to the first page being visible, and what it loaded. */
async function coldLoad(browser, url) {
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
        console.debug(`first-page ${performance.now()}`)
        return true
      }
      return false
    }
    new MutationObserver((_, obs) => seen() && obs.disconnect()).observe(document, { childList: true, subtree: true, attributes: true })
  })
  // The moment comes back as a console line: polling the page from here would run the test
  // driver's own script on the page's main thread while it is still starting.
  const shown = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('first-page '), timeout: 20000 })
  void shown.then(() => (rendered = true), () => {})
  await page.goto(url)
  const ms = Number((await shown).text().slice('first-page '.length))
  await context.close()
  return { ms, files }
}

/** Each file's gzipped size, largest first. */
async function gzippedSizes(dir, files) {
  const sizes = []
  for (const f of files) sizes.push({ file: f, bytes: gzipSync(await readFile(join(dir, f))).length })
  return sizes.sort((a, b) => b.bytes - a.bytes)
}

// The app, the blank page and the bare Ionic page load in turn, so that drift in the machine's load
// hits them alike; the first round only warms the browser up.
async function coldLoads(browser, appUrl, blankUrl, ionicUrl) {
  const app = []
  const blank = []
  const ionic = []
  let files = null
  for (const url of [appUrl, blankUrl, ionicUrl]) await coldLoad(browser, url)
  for (let i = 0; i < LOADS; i++) {
    const a = await coldLoad(browser, appUrl)
    files ??= a.files
    app.push(a.ms)
    blank.push((await coldLoad(browser, blankUrl)).ms)
    ionic.push((await coldLoad(browser, ionicUrl)).ms)
  }
  return { app: median(app), blank: median(blank), ionic: median(ionic), files }
}

export async function runFrameBench() {
  build(['--outDir', 'dist-bench'])
  build(['--config', 'bench/blank/vite.config.mjs'])
  build(['--config', 'bench/ionic/vite.config.mjs'])
  const app = await startStandIns({ staticDir: resolve('dist-bench') })
  const blank = await startStandIns({ staticDir: resolve('dist-bench-blank') })
  const ionic = await startStandIns({ staticDir: resolve('dist-bench-ionic') })
  const browser = await launch()
  try {
    const r = await coldLoads(browser, `${app.tenantUrl}/pages/common/launch`, `${blank.tenantUrl}/`, `${ionic.tenantUrl}/`)
    const sizes = await gzippedSizes(resolve('dist-bench'), r.files)
    const bytes = sizes.reduce((sum, s) => sum + s.bytes, 0)
    return [
      `start-up: JS+CSS before first render ${fmt(bytes / 1024)} KB gzipped (target <= 100 KB)`,
      ...sizes.map((s) => `  ${fmt(s.bytes / 1024).padStart(6)} KB  ${s.file}`),
      `start-up: first page visible, median of ${LOADS} cold loads ${fmt(r.app)} ms; blank Vue page ${fmt(r.blank)} ms; ratio ${fmt(r.app / r.blank, 2)} (target <= 2.2)`,
      `start-up: for comparison, a bare Ionic Vue page (frame, router outlet, one page) ${fmt(r.ionic)} ms; ratio ${fmt(r.ionic / r.blank, 2)} to the blank page`,
    ]
  } finally {
    await browser.close()
    await app.close()
    await blank.close()
    await ionic.close()
  }
}
