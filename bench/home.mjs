// Home page figures next to the login page's, in one run against the stand-in build: the gzipped
// JavaScript each page loads, and the times to the page shown and to its charts drawn. Every time is
// read inside the page by one observer, from the navigation start (or the tap on the home tab) to the
// moment the page is visible and to the first frame the daily pie paints with its figures, so the
// chart's entry animation is not counted. Prints; never fails on a figure.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { startStandIns } from '../mock/server.mjs'
import { launch, LOGGED_IN_SEED, median, seedStorage } from './lib.mjs'

const RUNS = 3
const VIEWPORT = { width: 390, height: 844 }
// an error text of the chart library that minifying keeps: its presence marks the chart code
const CHART_MARKER = 'is already in use. Chart with ID'
const SEED = LOGGED_IN_SEED

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`

/** A fresh page that records every script it loads, gzipped as a server would send it. */
async function openRecorder(browser, seed) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' })
  if (seed) await seedStorage(context, seed)
  const page = await context.newPage()
  const scripts = new Map()
  const pending = []
  page.on('response', (res) => {
    const url = res.url()
    if (!url.endsWith('.js') && res.request().resourceType() !== 'script') return
    pending.push(
      res
        .body()
        .then((body) => scripts.set(url, { gz: gzipSync(body).length, chart: body.includes(CHART_MARKER) }))
        .catch(() => undefined),
    )
  })
  const settle = async () => {
    await page.waitForLoadState('networkidle').catch(() => undefined)
    await Promise.all(pending)
  }
  return { context, page, scripts, settle }
}

function totals(scripts, only) {
  let gz = 0
  let files = 0
  let chart = false
  for (const [url, s] of scripts) {
    if (only && !only(url)) continue
    gz += s.gz
    files += 1
    chart ||= s.chart
  }
  return { gz, files, chart }
}

const LOGIN = 'pages/common/login'
const HOME = 'pages/index/index'
const MENU = 'pages/index/menu'

/**
 * Runs in every page before its scripts: notes, in the page's own clock, the first moment each page
 * is visible, each chart has painted figures other than zeros, and the last tap went down.
 */
function markCollector() {
  const marks = (window.__marks = {})
  const mark = (key) => {
    if (!(key in marks)) marks[key] = performance.now()
  }
  document.addEventListener('pointerdown', () => (marks.tap = performance.now()), { capture: true })
  const look = () => {
    for (const el of document.querySelectorAll('.ion-page[data-page]:not(.ion-page-hidden):not(.ion-page-invisible)')) {
      mark(`shown:${el.dataset.page}`)
    }
    for (const el of document.querySelectorAll('[data-chart][data-drawn-values]')) {
      if (/[1-9]/.test(el.dataset.drawnValues)) mark(`drawn:${el.dataset.chart}`)
    }
  }
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'data-drawn-values'],
  })
}

const marked = (page, key) => page.waitForFunction((k) => window.__marks && k in window.__marks, key, { timeout: 30000 })
const marksOf = (page) => page.evaluate(() => ({ ...window.__marks }))

/** Opens a page path afresh: the times run from the navigation start. */
async function coldRun(browser, base, path, seed, withChart) {
  const r = await openRecorder(browser, seed)
  await r.page.addInitScript(markCollector)
  await r.page.goto(`${base}/${path}`)
  await marked(r.page, `shown:${path}`)
  if (withChart) await marked(r.page, 'drawn:daily')
  const m = await marksOf(r.page)
  await r.settle()
  const out = { shown: m[`shown:${path}`], drawn: m['drawn:daily'], all: totals(r.scripts), scripts: r.scripts }
  await r.context.close()
  return out
}

/** Starts on the menu tab, then opens the home tab: the home page and its charts load on that tap. */
async function homeTabRun(browser, base) {
  const r = await openRecorder(browser, SEED)
  await r.page.addInitScript(markCollector)
  await r.page.goto(`${base}/${MENU}`)
  await marked(r.page, `shown:${MENU}`)
  await r.settle()
  const before = new Set(r.scripts.keys())
  await r.page.getByTestId('tab-0').click()
  await marked(r.page, 'drawn:daily')
  await marked(r.page, `shown:${HOME}`)
  const m = await marksOf(r.page)
  await r.settle()
  const added = totals(r.scripts, (url) => !before.has(url))
  await r.context.close()
  return { shown: m[`shown:${HOME}`] - m.tap, drawn: m['drawn:daily'] - m.tap, added }
}

const ms = (values) => `${Math.round(median(values))} ms`

export async function runHomeBench({ staticDir = resolve(fileURLToPath(new URL('..', import.meta.url)), 'dist-standin') } = {}) {
  const lines = []
  if (!existsSync(resolve(staticDir, 'index.html'))) {
    return [`home: no build in ${staticDir} (run npm run build:standin first)`]
  }
  const servers = await startStandIns({ staticDir })
  const browser = await launch()
  try {
    const base = servers.tenantUrl
    const login = []
    const tab = []
    const cold = []
    for (let i = 0; i < RUNS; i++) {
      login.push(await coldRun(browser, base, LOGIN, null, false))
      cold.push(await coldRun(browser, base, HOME, SEED, true))
      tab.push(await homeTabRun(browser, base))
    }
    const l = login[0].all
    const c = cold[0]
    const homeOnly = totals(c.scripts, (url) => !login[0].scripts.has(url))
    lines.push(`times are medians of ${RUNS} runs, read in the page; charts drawn = first frame of the daily pie with its figures`)
    lines.push(
      `login: JavaScript loaded ${kb(l.gz)} gzip in ${l.files} files; chart code among it: ${l.chart ? 'YES' : 'no'}; opened -> page shown ${ms(login.map((x) => x.shown))}`,
    )
    lines.push(
      `home: JavaScript loaded ${kb(c.all.gz)} gzip in ${c.all.files} files, ${kb(homeOnly.gz)} of it beyond the login page's (chart code there: ${homeOnly.chart ? 'yes' : 'no'})`,
    )
    lines.push(`home: opened -> page shown ${ms(cold.map((x) => x.shown))}, -> charts drawn ${ms(cold.map((x) => x.drawn))}`)
    lines.push(
      `home: tab tapped on the menu -> page shown ${ms(tab.map((x) => x.shown))}, -> charts drawn ${ms(tab.map((x) => x.drawn))}, loading ${kb(tab[0].added.gz)} gzip on the tap`,
    )
  } catch (error) {
    lines.push(`home: benchmark stopped: ${error instanceof Error ? error.message : String(error)}`)
  } finally {
    await browser.close().catch(() => undefined)
    await servers.close()
  }
  return lines
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ? resolve(process.argv[2]) : undefined
  for (const line of await runHomeBench(dir ? { staticDir: dir } : {})) console.log(line)
}
