// AGV page figures against the stand-in build, in one run of headless chromium: the time of one
// approach step (the frame callback that clears the moving layer, draws the vehicle and asks for the
// next frame) over 300 frames, next to a bare page doing the same clear and disc on one canvas of
// the same size; and the frame callbacks that run while the vehicle rests between targets. Every
// time is read inside the page around the frame callback. Both pages are served cross-origin
// isolated, so the page clock reads microseconds instead of tenths of a millisecond. Prints; never
// fails on a figure.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startStandIns } from '../mock/server.mjs'
import { fmt, launch, LOGGED_IN_SEED, median, seedStorage } from './lib.mjs'

const FRAMES = 300
const VIEWPORT = { width: 390, height: 844 }
const AGV = 'pages/monitor/AgvMonitor'
const BARE = '__bench/bare-canvas.html'
const ISOLATED = { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' }

// One canvas at the app's layer size for a 390 px screen, cleared and drawn with one disc per frame.
const BARE_HTML = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0"><canvas data-testid="agv-dynamic" width="520" height="260" style="width:520px;height:260px"></canvas>
<script>
  const ctx = document.querySelector('canvas').getContext('2d')
  let x = 20
  function step() {
    x = x < 400 ? x + 1 : 20
    ctx.clearRect(0, 0, 1500, 1500)
    ctx.fillStyle = 'red'
    ctx.beginPath()
    ctx.arc(x, 40, 10, 0, Math.PI * 2)
    ctx.fill()
    requestAnimationFrame(step)
  }
  step()
</script></body></html>`

/**
 * Runs before the page's scripts: times every frame callback that draws on the moving layer, and
 * counts the callbacks that run while the vehicle rests (after an approach's last step, before the
 * timer's next target). Hops are the largest (10 units on each axis, back and forth), so each
 * approach runs its full course.
 */
function instrument() {
  // two draws a target, x then y: +10 on both, then -10 on both, and so on
  let drawn = 0
  Math.random = () => (Math.floor(drawn++ / 2) % 2 === 0 ? 0.999999 : 0)
  const stats = (window.__agv = { steps: [], restingCallbacks: 0, rests: 0 })
  let inFrame = false
  let drew = false
  let requested = false
  let resting = false
  const proto = CanvasRenderingContext2D.prototype
  const arc = proto.arc
  proto.arc = function (...args) {
    if (this.canvas.dataset.testid === 'agv-dynamic') {
      drew = true
      // a draw outside a frame callback is the timer's new target
      if (!inFrame) resting = false
    }
    return arc.apply(this, args)
  }
  const raf = window.requestAnimationFrame.bind(window)
  window.requestAnimationFrame = (callback) => {
    if (inFrame) requested = true
    return raf((time) => {
      if (resting) stats.restingCallbacks += 1
      inFrame = true
      drew = false
      requested = false
      const start = performance.now()
      try {
        callback(time)
      } finally {
        const ms = performance.now() - start
        inFrame = false
        if (drew) {
          stats.steps.push(ms)
          if (!requested) {
            resting = true
            stats.rests += 1
          }
        }
      }
    })
  }
}

function percentile(values, p) {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)]
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' })
  await seedStorage(context, LOGGED_IN_SEED)
  await context.addInitScript(instrument)
  // the documents come back with isolation headers; their scripts are same-origin
  await context.route(
    (u) => u.pathname.endsWith(`/${AGV}`) || u.pathname.endsWith(`/${BARE}`),
    async (route) => {
      if (route.request().url().endsWith(BARE)) {
        return route.fulfill({ status: 200, contentType: 'text/html', headers: ISOLATED, body: BARE_HTML })
      }
      const response = await route.fetch()
      return route.fulfill({ response, headers: { ...response.headers(), ...ISOLATED } })
    },
  )
  const page = await context.newPage()
  await page.goto(url)
  const isolated = await page.evaluate(() => self.crossOriginIsolated)
  await page.waitForFunction((n) => window.__agv.steps.length >= n, FRAMES, { timeout: 120000, polling: 200 })
  const stats = await page.evaluate(() => window.__agv)
  await context.close()
  const steps = stats.steps.slice(0, FRAMES)
  return { median: median(steps), p95: percentile(steps, 95), rests: stats.rests, restingCallbacks: stats.restingCallbacks, isolated }
}

const us = (ms) => `${fmt(ms * 1000, 0)} µs`

export async function runAgvBench({ staticDir = resolve(fileURLToPath(new URL('..', import.meta.url)), 'dist-standin') } = {}) {
  if (!existsSync(resolve(staticDir, 'index.html'))) return [`agv: no build in ${staticDir} (run npm run build:standin first)`]
  const servers = await startStandIns({ staticDir })
  const browser = await launch()
  try {
    // the bare page first, then the app, then the bare page again: drift in the machine hits both
    const bare1 = await measure(browser, `${servers.tenantUrl}/${BARE}`)
    const app = await measure(browser, `${servers.tenantUrl}/${AGV}`)
    const bare2 = await measure(browser, `${servers.tenantUrl}/${BARE}`)
    const bare = { median: (bare1.median + bare2.median) / 2, p95: (bare1.p95 + bare2.p95) / 2 }
    const ratio = (a, b) => (b > 0 ? fmt(a / b, 2) : 'n/a')
    return [
      `approach step over ${FRAMES} frames (clear, disc, next frame request)${app.isolated && bare1.isolated ? '' : ' [clock not isolated: 100 µs steps]'}`,
      `  median: AGV page ${us(app.median)}, bare canvas ${us(bare.median)}, ratio ${ratio(app.median, bare.median)} (target ≤ 2)`,
      `  p95:    AGV page ${us(app.p95)}, bare canvas ${us(bare.p95)}, ratio ${ratio(app.p95, bare.p95)} (target ≤ 2)`,
      `frame callbacks while resting between targets: ${app.restingCallbacks} over ${app.rests} rests (target 0)`,
    ]
  } finally {
    await browser.close()
    await servers.close()
  }
}
