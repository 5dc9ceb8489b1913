// Fabric-information hub: its in-progress tab scrolled through 50 pages of 10 tickets. For each page,
// the time from its reply being read to its new cards being painted, as the median over pages 2-6
// and over pages 46-50, next to a floor (a minimal keyed list of the same rows as plain text, fed the
// same replies). A new page must not redraw the cards already shown, so late pages cost about what
// early ones do.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { startStandIns } from '../mock/server.mjs'
import { build, fmt, launch, LOGGED_IN_SEED, median, seedStorage } from './lib.mjs'

const PAGES = 50
const ROWS = PAGES * 10
const VIEWPORT = { width: 390, height: 844 }
const HUB = 'pages/report/index'
const CARD = '.tab-strip-body:first-child [data-testid="ticket-card"]'
const FLOOR_ROW = '#list > div'
const EARLY = [2, 3, 4, 5, 6]
const LATE = [46, 47, 48, 49, 50]

// In the page: when the reply of in-progress page n has been read, and when the first frame after
// the n*10-th row is in the document has been painted (the task after the next animation frame).
function collector(selector) {
  const bench = { paints: {}, pending: null }
  window.__bench = bench
  const original = window.fetch
  window.fetch = async function (input, init) {
    const url = String(typeof input === 'string' ? input : input.url)
    if (!url.includes('selectPordClotheTicketInfList') || !url.includes('status=02')) return original.call(this, input, init)
    const num = Number(new URL(url, location.href).searchParams.get('page'))
    const res = await original.call(this, input, init)
    const text = res.text.bind(res)
    res.text = async () => {
      const body = await text()
      bench.pending = { num, at: performance.now() }
      return body
    }
    return res
  }
  new MutationObserver(() => {
    const pending = bench.pending
    if (!pending || document.querySelectorAll(selector).length < pending.num * 10) return
    bench.pending = null
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (bench.paints[pending.num] = performance.now() - pending.at)
      channel.port2.postMessage(0)
    })
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

const FLOOR_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>floor</title>
<style>body{margin:0;font:13px sans-serif}#list>div{padding:8px;border-bottom:1px solid #eee;white-space:pre-wrap}</style></head>
<body><div id="list"></div><script>
const list = document.getElementById('list')
const rows = new Map()
const FIELDS = ['deviceId', 'clotheId', 'prodId', 'reportCount', 'rpm', 'revolutionsSet', 'revolutionsShow']
let page = 0
async function load(n) {
  const q = new URLSearchParams({ page: n, searchVal: '', status: '02', startDate: '', endDate: '', clotheTicket: '', prodId: '' })
  const res = await fetch('/t/qvl/app/ScreenBoard/selectPordClotheTicketInfList?' + q, { headers: { AppToken: 'token-bench' } })
  const body = JSON.parse(await res.text())
  if (body.code !== 200) return
  for (const row of body.data.list) {
    if (rows.has(row.clotheId)) continue
    const el = document.createElement('div')
    el.textContent = FIELDS.map((f) => f + ': ' + String(row[f] ?? '')).join('  ')
    rows.set(row.clotheId, el)
    list.appendChild(el)
  }
  page = n
}
window.__next = () => load(page + 1)
load(1)
</script></body></html>`

async function open(browser, url, selector, seed) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' })
  if (seed) await seedStorage(context, seed)
  const page = await context.newPage()
  await page.addInitScript(collector, selector)
  await page.goto(url)
  return { context, page }
}

const painted = (page, n) => page.waitForFunction((k) => window.__bench.paints[k] !== undefined, n, { timeout: 30000 })

/** Paint time per page, pages 1 to 50; `next` asks for the next page. */
async function scrollThrough(page, next) {
  await painted(page, 1)
  for (let n = 2; n <= PAGES; n++) {
    await next(page)
    await painted(page, n)
  }
  return page.evaluate(() => window.__bench.paints)
}

const nextHubPage = (page) =>
  page.evaluate(() => {
    const content = document.querySelector('.tab-strip-body:first-child ion-content')
    return content.scrollToBottom(0)
  })

const nextFloorPage = (page) => page.evaluate(() => window.__next())

export async function runTicketsBench() {
  // TICKETS_BENCH_DIST names a stand-in build made beforehand (skips the build)
  const dist = process.env.TICKETS_BENCH_DIST || 'dist-standin'
  if (!process.env.TICKETS_BENCH_DIST) build(['--mode', 'standin', '--outDir', dist])
  const floorDir = await mkdtemp(join(tmpdir(), 'tickets-floor-'))
  await writeFile(join(floorDir, 'floor.html'), FLOOR_PAGE)
  const app = await startStandIns({ staticDir: resolve(dist) })
  const floor = await startStandIns({ staticDir: floorDir })
  for (const s of [app, floor]) s.tenant.data.ticketCounts = { '02': ROWS }
  const dicts = JSON.parse(await readFile(new URL('../mock/fixtures/login-dicts.json', import.meta.url), 'utf8'))
  const browser = await launch()
  try {
    const hub = await open(browser, `${app.tenantUrl}/${HUB}`, CARD, { ...LOGGED_IN_SEED, dicts })
    const hubTimes = await scrollThrough(hub.page, nextHubPage)
    const cards = await hub.page.evaluate((s) => document.querySelectorAll(s).length, CARD)
    await hub.context.close()
    const base = await open(browser, `${floor.tenantUrl}/floor.html`, FLOOR_ROW, null)
    const floorTimes = await scrollThrough(base.page, nextFloorPage)
    await base.context.close()

    const med = (times, pages) => median(pages.map((n) => times[n]))
    const hubEarly = med(hubTimes, EARLY)
    const hubLate = med(hubTimes, LATE)
    const floorEarly = med(floorTimes, EARLY)
    const floorLate = med(floorTimes, LATE)
    return [
      `hub, in-progress tab, ${cards} cards after ${PAGES} pages: page reply to its new cards painted, median pages 2-6 ${fmt(hubEarly)} ms, pages 46-50 ${fmt(hubLate)} ms`,
      `keyed plain-text list, same replies: pages 2-6 ${fmt(floorEarly)} ms, pages 46-50 ${fmt(floorLate)} ms`,
      `hub pages 46-50 / floor pages 46-50: ${fmt(hubLate / floorLate, 2)} (target <= 3)`,
      `hub pages 46-50 / hub pages 2-6: ${fmt(hubLate / hubEarly, 2)} (target <= 2)`,
    ]
  } finally {
    await browser.close()
    await app.close()
    await floor.close()
    await rm(floorDir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runTicketsBench()) console.log(line)
}
