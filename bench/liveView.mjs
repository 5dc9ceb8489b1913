// The live view in canvas mode: 640 x 480 PNG frames pushed by the host's stand-in at 60 a second.
// Frames drawn per second by the app's live view against a minimal page that opens the same socket
// and draws each frame into a 640 x 480 canvas, and whether the JS heap grows from 200 to 2000 frames.
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { encodePng } from '../mock/pngFrames.mjs'
import { startStandIns } from '../mock/server.mjs'
import { build, collectedHeap, fmt, launch, seedStorage } from './lib.mjs'

const PER_SECOND = 60
const RATE_SECONDS = 10
const WARMUP_FRAMES = 30
const HEAP_AT = [200, 2000]
const VIEW = 'pages/clothViewCheck/MonitorView'
const VIEWPORT = { width: 1280, height: 800 }

// The floor: the same socket and opening message, each frame decoded and drawn, nothing else.
const FLOOR_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>floor</title></head>
<body style="margin:0"><canvas id="c" width="640" height="480"></canvas><script>
const ctx = document.getElementById('c').getContext('2d')
window.__drawn = 0
const ws = new WebSocket('ws://' + new URLSearchParams(location.search).get('host') + ':30001/ws/floor-' + Date.now())
ws.onopen = () => ws.send('')
ws.onmessage = (e) => {
  const img = new Image()
  img.onload = () => {
    ctx.clearRect(0, 0, 640, 480)
    ctx.drawImage(img, 0, 0, 640, 480)
    window.__drawn++
  }
  img.src = 'data:image/png;base64,' + e.data
}
</script></body></html>`

/**
 * Camera-like frames: a grey knitted texture with noise (so a frame is some 350 KB of base64, as a
 * real camera's would be, not a few KB of flat colour) and a bar that moves across.
 */
function cameraFrames(count = 12) {
  let seed = 12345
  const noise = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 16) & 15
  return Array.from({ length: count }, (_, i) => {
    const bar = Math.floor((i / count) * 640)
    return encodePng(640, 480, (x, y) => {
      if (Math.abs(x - bar) < 12) return [230, 200, 60]
      const v = 90 + ((x * 3 + y * 5) % 40) + noise()
      return [v, v, v + 10]
    }).toString('base64')
  })
}

/** Pushes `count` frames to one connection at `PER_SECOND`, on an absolute schedule so it keeps pace. */
function pushFrames(live, record, frames, count, from = 0) {
  return new Promise((done) => {
    const start = performance.now()
    let sent = 0
    const next = () => {
      if (sent >= count || !record.open) return done(sent)
      live.push(frames[(from + sent) % frames.length], (c) => c === record)
      sent++
      setTimeout(next, Math.max(0, start + (sent * 1000) / PER_SECOND - performance.now()))
    }
    next()
  })
}

/** The newest connection that has sent its opening message. */
async function openedConnection(live, known) {
  for (let i = 0; i < 200; i++) {
    const record = live.connections.slice(known).find((c) => c.open && c.received.length > 0)
    if (record) return record
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error('the live-view socket was not opened')
}

const settle = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 1000)))))

async function openApp(browser, stand, host) {
  const context = await browser.newContext({ viewport: VIEWPORT })
  await seedStorage(context, { AppToken: 'token-bench', ipConfig: host })
  const page = await context.newPage()
  await page.goto(`${stand.tenantUrl}/${VIEW}`)
  const known = stand.inspection.live.connections.length
  await page.locator('[data-testid="monitor-open"]').click()
  const record = await openedConnection(stand.inspection.live, known)
  const drawn = () => page.locator('[data-testid="monitor-preview"]').getAttribute('data-frames').then(Number)
  return { context, page, record, drawn }
}

// served from a server of its own: a page the browser got from no address may not reach loopback
async function openFloor(browser, stand, host, floorUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  const known = stand.inspection.live.connections.length
  await page.goto(`${floorUrl}/floor.html?host=${host}`)
  const record = await openedConnection(stand.inspection.live, known)
  const drawn = () => page.evaluate(() => window.__drawn)
  return { context, page, record, drawn }
}

/** Frames drawn per second while `RATE_SECONDS` of frames stream in, after a short warm-up. */
async function drawRate(live, view, frames) {
  await pushFrames(live, view.record, frames, WARMUP_FRAMES)
  await settle(view.page)
  const before = await view.drawn()
  const t0 = performance.now()
  await pushFrames(live, view.record, frames, PER_SECOND * RATE_SECONDS, WARMUP_FRAMES)
  // a frame pushed last is given one frame's time to be drawn, on both pages alike
  await new Promise((r) => setTimeout(r, 1000 / PER_SECOND))
  const seconds = (performance.now() - t0) / 1000
  return ((await view.drawn()) - before) / seconds
}

/** Used JS heap of the live view after each count of frames, read with the stream paused and collected. */
async function heapAfter(live, view, frames) {
  const client = await view.context.newCDPSession(view.page)
  const heap = []
  let pushed = 0
  for (const at of HEAP_AT) {
    pushed += await pushFrames(live, view.record, frames, at - pushed, pushed)
    await settle(view.page)
    heap.push(await collectedHeap(client))
  }
  return heap
}

export async function runLiveViewBench() {
  // LIVE_BENCH_DIST names a stand-in build made beforehand (skips the build)
  const dist = process.env.LIVE_BENCH_DIST || 'dist-standin'
  if (!process.env.LIVE_BENCH_DIST) build(['--mode', 'standin', '--outDir', dist])
  const frames = cameraFrames()
  const floorDir = await mkdtemp(join(tmpdir(), 'live-floor-'))
  await writeFile(join(floorDir, 'floor.html'), FLOOR_PAGE)
  const floorServer = await startStandIns({ staticDir: floorDir })
  // a group of inspection addresses that neither the browser tests' workers nor the defect board take
  const stand = await startStandIns({ staticDir: resolve(dist), inspectionGroup: 41 })
  const live = stand.inspection.live
  const host = stand.inspectionHosts[1]
  const browser = await launch()
  const views = []
  const open = async (opener) => {
    const view = await opener(browser, stand, host, floorServer.tenantUrl)
    views.push(view)
    return view
  }
  try {
    const floor = await open(openFloor)
    const floorRate = await drawRate(live, floor, frames)
    await floor.context.close()
    const app = await open(openApp)
    const appRate = await drawRate(live, app, frames)
    await app.context.close()
    const [at200, at2000] = await heapAfter(live, await open(openApp), frames)
    const mb = (b) => fmt(b / 1048576, 2)
    const kb = fmt((frames[0].length * 3) / 4 / 1024, 0)
    return [
      `live view: 640 x 480 PNG frames (${kb} KB) at ${PER_SECOND}/s for ${RATE_SECONDS} s, frames drawn per second: ${fmt(appRate)}; minimal canvas page ${fmt(floorRate)}; ratio ${fmt(appRate / floorRate, 2)} (target >= 0.8)`,
      `live view: JS heap after ${HEAP_AT[0]} frames ${mb(at200)} MB, after ${HEAP_AT[1]} frames ${mb(at2000)} MB; growth ${fmt((at2000 / at200 - 1) * 100)} % (target <= 10 %)`,
    ]
  } finally {
    for (const view of views) await view.context.close().catch(() => undefined)
    await browser.close()
    await stand.close()
    await floorServer.close()
    await rm(floorDir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runLiveViewBench()) console.log(line)
}
