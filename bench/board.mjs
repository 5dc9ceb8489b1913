// Machine boards: how long a poll reply takes to reach the screen at 100 and 1000 machines with
// every value changing, against a minimal keyed list of the same rows fed by the same replies, and
// whether the JS heap grows over 200 polls. The standard board, and the customer board with five
// standby statuses, with none of them selected and with one.
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { startStandIns } from '../mock/server.mjs'
import { build, collectedHeap, fmt, launch, median } from './lib.mjs'

export const SAMPLE_POLL_MS = 1000
const SAMPLES = 15
const WARMUP = 3
export const HEAP_POLL_MS = 300
const HEAP_MACHINES = 1000
const VIEWPORT = { width: 1280, height: 800 }
const STANDBY = ['待纱', '待修', '待料', '待机', '保养']
const BOARD = 'pages/monitor/mointorCard'
const CUSTOMER_BOARD = 'pages/monitor/mointorCardOD'

const loginOf = (tenant) => ({
  AppToken: 'token-bench',
  UserRouter: tenant,
  user: { userId: 1, userName: 'bench', nickName: 'bench', router: tenant, dept: { deptName: '生产部' } },
  perms: ['*:*:*'],
  menus: [],
})

// In the page: the moment a reply body of the polled list (its address holds `match`) has been
// read, and the moment the first DOM change after it has been painted (the task after the next
// animation frame). `hold` delays new list requests so the heap can be read with no reply in flight.
function collector(match) {
  const bench = { replies: 0, inflight: 0, paints: [], held: null }
  window.__bench = bench
  let pending = null
  let releaseHeld = () => undefined
  bench.hold = () => {
    bench.held = new Promise((r) => (releaseHeld = r))
  }
  bench.release = () => {
    bench.held = null
    releaseHeld()
  }
  const original = window.fetch
  window.fetch = async function (input, init) {
    const url = typeof input === 'string' ? input : input.url
    if (!String(url).includes(match)) return original.call(this, input, init)
    while (bench.held) await bench.held
    bench.inflight++
    let res
    try {
      res = await original.call(this, input, init)
    } catch (e) {
      bench.inflight--
      throw e
    }
    const text = res.text.bind(res)
    res.text = async () => {
      try {
        const body = await text()
        bench.replies++
        pending = performance.now()
        return body
      } finally {
        bench.inflight--
      }
    }
    return res
  }
  new MutationObserver(() => {
    if (pending === null) return
    const from = pending
    pending = null
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => bench.paints.push(performance.now() - from)
      channel.port2.postMessage(0)
    })
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}

// The floor: the same request and reply, the same values per row, a keyed list and nothing else.
const FLOOR_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>floor</title>
<style>body{margin:0;font:11px sans-serif}.row{display:flex;gap:6px;padding:2px}.s{color:#fff}</style></head>
<body><div id="list"></div><script>
const list = document.getElementById('list')
const rows = new Map()
const FIELDS = ['statusCodeVal', 'rpm', 'revolutionsSet', 'revolutionsShow', 'remaining', 'reportCount', 'deviceId']
function remaining(m) {
  const set = Number(m.revolutionsSet), cur = Number(m.revolutionsShow), rpm = Number(m.rpm)
  if (!rpm || !(set > cur)) return '无'
  const n = Math.floor((60 * (set - cur)) / rpm)
  return Math.floor(n / 3600) + ': ' + Math.floor((n % 3600) / 60) + ': ' + (n % 60)
}
function render(data) {
  const seen = new Set()
  let before = list.firstChild
  for (const m of data.maclist || []) {
    seen.add(m.deviceId)
    let row = rows.get(m.deviceId)
    if (!row) {
      row = { el: document.createElement('div'), cells: FIELDS.map(() => document.createElement('span')) }
      row.el.className = 'row'
      row.cells[0].className = 's'
      for (const c of row.cells) row.el.appendChild(c)
      rows.set(m.deviceId, row)
    }
    const values = FIELDS.map((f) => String(f === 'remaining' ? remaining(m) : m[f] ?? ''))
    values.forEach((v, i) => { if (row.cells[i].textContent !== v) row.cells[i].textContent = v })
    row.cells[0].style.background = m.statusCode === '999' ? '#484848' : '#be4947'
    if (row.el !== before) list.insertBefore(row.el, before)
    else before = before.nextSibling
  }
  for (const [id, row] of rows) if (!seen.has(id)) { row.el.remove(); rows.delete(id) }
}
async function poll() {
  const res = await fetch('/t/qvl/app/prodManage/listNoPage', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8', AppToken: 'token-bench' },
    body: JSON.stringify({ statusCodeVal2: '' }),
  })
  const body = JSON.parse(await res.text())
  if (body.code === 200) render(body.data || {})
}
const every = Number(new URLSearchParams(location.search).get('pollMs')) || 5000
poll()
setInterval(poll, every)
</script></body></html>`

/** `login` is the stored login of a tenant (or other device storage), or null for the floor. */
async function openPage(browser, url, login, match = 'listNoPage') {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  if (login) {
    await page.addInitScript((entries) => {
      for (const [k, v] of entries) localStorage.setItem(k, v)
    }, Object.entries(login).map(([k, v]) => [k, JSON.stringify(v)]))
  }
  await page.addInitScript(collector, match)
  await page.goto(url)
  return { context, page }
}

/** `prepare` runs once the page is up (a tap, say); only the paints after it are sampled. */
export async function paintTimes(browser, url, login, prepare, match) {
  const { context, page } = await openPage(browser, url, login, match)
  try {
    if (prepare) {
      await prepare(page)
      await page.evaluate(() => (window.__bench.paints.length = 0))
    }
    await page.waitForFunction((n) => window.__bench.paints.length >= n, SAMPLES + WARMUP, { timeout: (SAMPLES + WARMUP) * SAMPLE_POLL_MS * 4 + 20000 })
    const paints = await page.evaluate(() => window.__bench.paints.slice())
    return median(paints.slice(WARMUP, WARMUP + SAMPLES))
  } finally {
    await context.close()
  }
}

/**
 * Used JS heap after `polls` replies, read between polls: no reply in flight, the last one drawn
 * and the page left to settle for a rotation tick, so the figure is what the board keeps.
 */
async function heapAt(page, client, polls) {
  await page.waitForFunction((n) => window.__bench.replies >= n, polls, { timeout: polls * HEAP_POLL_MS * 6 + 30000 })
  await page.evaluate(() => window.__bench.hold())
  await page.waitForFunction(() => window.__bench.inflight === 0, null, { timeout: 30000 })
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 1500)))))
  const usedSize = await collectedHeap(client)
  await page.evaluate(() => window.__bench.release())
  return usedSize
}

export async function heapGrowth(browser, url, login, match) {
  const { context, page } = await openPage(browser, url, login, match)
  try {
    const client = await context.newCDPSession(page)
    const at10 = await heapAt(page, client, 10)
    const at200 = await heapAt(page, client, 200)
    return { at10, at200 }
  } finally {
    await context.close()
  }
}

function setMachines(servers, count) {
  for (const s of servers) {
    s.tenant.data.machineCount = count
    s.tenant.data.machineVary = true
    s.tenant.data.machineStandby = STANDBY
  }
}

// the customer board with the first standby status after "全部" selected: its cards are drawn
async function selectStandby(page) {
  const counter = page.locator('[data-testid="standby-counter"]').nth(1)
  await counter.click()
  await page.waitForFunction(() => document.querySelector('[data-testid="standby-counter"].active') !== null)
}

export async function runBoardBench() {
  // BOARD_BENCH_DIST names a stand-in build made beforehand (skips the build)
  const dist = process.env.BOARD_BENCH_DIST || 'dist-standin'
  if (!process.env.BOARD_BENCH_DIST) build(['--mode', 'standin', '--outDir', dist])
  const floorDir = await mkdtemp(join(tmpdir(), 'board-floor-'))
  await writeFile(join(floorDir, 'floor.html'), FLOOR_PAGE)
  const app = await startStandIns({ staticDir: resolve(dist) })
  const floor = await startStandIns({ staticDir: floorDir })
  const browser = await launch()
  try {
    const pageUrl = (path, ms) => `${app.tenantUrl}/${path}?pollMs=${ms}`
    const floorUrl = `${floor.tenantUrl}/floor.html?pollMs=${SAMPLE_POLL_MS}`
    const standard = loginOf('qvl')
    const customer = loginOf('ovden')
    const times = {}
    for (const n of [100, 1000]) {
      setMachines([app, floor], n)
      times[n] = {
        board: await paintTimes(browser, pageUrl(BOARD, SAMPLE_POLL_MS), standard),
        customer: await paintTimes(browser, pageUrl(CUSTOMER_BOARD, SAMPLE_POLL_MS), customer),
        selected: await paintTimes(browser, pageUrl(CUSTOMER_BOARD, SAMPLE_POLL_MS), customer, selectStandby),
        floor: await paintTimes(browser, floorUrl, null),
      }
    }
    setMachines([app], HEAP_MACHINES)
    const heap = await heapGrowth(browser, pageUrl(BOARD, HEAP_POLL_MS), standard)
    const customerHeap = await heapGrowth(browser, pageUrl(CUSTOMER_BOARD, HEAP_POLL_MS), customer)
    const mb = (b) => fmt(b / 1048576, 2)
    const heapLine = (name, h) =>
      `${name}: JS heap at ${HEAP_MACHINES} machines after 10 polls ${mb(h.at10)} MB, after 200 polls ${mb(h.at200)} MB; growth ${fmt((h.at200 / h.at10 - 1) * 100)} % (target <= 10 %)`
    const paintLine = (name, n, time) =>
      `${name}: ${n} machines, poll reply to painted cards, median of ${SAMPLES}: ${fmt(time)} ms; keyed list ${fmt(times[n].floor)} ms; ratio ${fmt(time / times[n].floor, 2)}${n === 1000 ? ' (target <= 3)' : ''}`
    return [
      ...[100, 1000].map((n) => paintLine('board', n, times[n].board)),
      `board: 1000-machine time / 100-machine time ${fmt(times[1000].board / times[100].board, 2)} (target <= 12)`,
      heapLine('board', heap),
      ...[100, 1000].map((n) => paintLine(`customer board, no standby selected (${STANDBY.length} statuses)`, n, times[n].customer)),
      ...[100, 1000].map((n) => paintLine('customer board, one standby selected', n, times[n].selected)),
      heapLine('customer board', customerHeap),
    ]
  } finally {
    await browser.close()
    await app.close()
    await floor.close()
    await rm(floorDir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runBoardBench()) console.log(line)
}
