// Home page figures next to the login page's, in one run against the stand-in build:
// the gzipped JavaScript each page loads, and how long the home tab takes from being opened to its
// charts being drawn. Prints; never fails on a figure.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { startStandIns } from '../mock/server.mjs'
import { launch } from './lib.mjs'

const RUNS = 3
const VIEWPORT = { width: 390, height: 844 }
// an error text of the chart library that minifying keeps: its presence marks the chart code
const CHART_MARKER = 'is already in use. Chart with ID'
const SEED = {
  AppToken: 'token-bench',
  UserRouter: 'qvl',
  user: { userId: 1, userName: 'bench', nickName: 'bench', router: 'qvl' },
  perms: ['*:*:*'],
  menus: [],
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

/** A fresh page that records every script it loads, gzipped as a server would send it. */
async function openRecorder(browser, seed) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' })
  if (seed) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.clear()
      for (const [k, v] of entries) localStorage.setItem(k, v)
    }, Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))
  }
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

const pageShown = (path) => `.ion-page[data-page="${path}"]:not(.ion-page-hidden)`
const chartDrawn = `${pageShown('pages/index/index')} [data-chart="daily"][data-drawn]`

async function loginRun(browser, base) {
  const r = await openRecorder(browser, null)
  const started = Date.now()
  await r.page.goto(`${base}/pages/common/login`)
  await r.page.waitForSelector(pageShown('pages/common/login'), { state: 'attached' })
  const ms = Date.now() - started
  await r.settle()
  const out = { ms, ...totals(r.scripts) }
  await r.context.close()
  return out
}

/** Starts on the menu tab, then opens the home tab: the home page and its charts load on that tap. */
async function homeTabRun(browser, base) {
  const r = await openRecorder(browser, SEED)
  await r.page.goto(`${base}/pages/index/menu`)
  await r.page.waitForSelector(pageShown('pages/index/menu'), { state: 'attached' })
  await r.settle()
  const before = new Set(r.scripts.keys())
  const started = Date.now()
  await r.page.getByTestId('tab-0').click()
  await r.page.waitForSelector(chartDrawn, { state: 'attached' })
  const ms = Date.now() - started
  await r.settle()
  const added = totals(r.scripts, (url) => !before.has(url))
  await r.context.close()
  return { ms, added }
}

/** Opens the app straight on the home page, as launch and login land there. */
async function homeColdRun(browser, base) {
  const r = await openRecorder(browser, SEED)
  const started = Date.now()
  await r.page.goto(`${base}/pages/index/index`)
  await r.page.waitForSelector(chartDrawn, { state: 'attached' })
  const ms = Date.now() - started
  await r.settle()
  const all = totals(r.scripts)
  const urls = new Set(r.scripts.keys())
  await r.context.close()
  return { ms, all, urls, scripts: r.scripts }
}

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
      login.push(await loginRun(browser, base))
      tab.push(await homeTabRun(browser, base))
      cold.push(await homeColdRun(browser, base))
    }
    const l = login[0]
    const c = cold[0]
    const loginUrls = new Set()
    {
      const r = await openRecorder(browser, null)
      await r.page.goto(`${base}/pages/common/login`)
      await r.settle()
      for (const url of r.scripts.keys()) loginUrls.add(url)
      await r.context.close()
    }
    const homeOnly = totals(c.scripts, (url) => !loginUrls.has(url))
    lines.push(
      `login: JavaScript loaded ${kb(l.gz)} gzip in ${l.files} files; chart code among it: ${l.chart ? 'YES' : 'no'}; page shown in ${median(login.map((x) => x.ms))} ms (median of ${RUNS})`,
    )
    lines.push(
      `home: JavaScript loaded ${kb(c.all.gz)} gzip in ${c.all.files} files, ${kb(homeOnly.gz)} of it beyond the login page's (chart code there: ${homeOnly.chart ? 'yes' : 'no'})`,
    )
    lines.push(
      `home: tab opened -> charts drawn ${median(tab.map((x) => x.ms))} ms (median of ${RUNS}), loading ${kb(tab[0].added.gz)} gzip on the tap; cold start on the home page -> charts drawn ${median(cold.map((x) => x.ms))} ms`,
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
