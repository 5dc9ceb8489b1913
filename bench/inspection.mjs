// The defect board: 200 followed machines with all 14 defect kinds, every count changing on each
// poll. How long a board reply takes to reach the painted board, against a minimal keyed list of
// the same rows fed by the same replies, and whether the JS heap grows from 10 to 200 polls.
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { startStandIns } from '../mock/server.mjs'
import { HEAP_POLL_MS, SAMPLE_POLL_MS, heapGrowth, paintTimes } from './board.mjs'
import { build, fmt, launch } from './lib.mjs'

const MACHINES = 200
const SHELL = 'pages/clothViewCheck/viewCheck'
/**
 * Part of the polled address that the page collector looks for. It must be passed on each call,
 * because the default in board.mjs matches another list and the waits for replies or paints would
 * time out.
 */
const MATCH = 'selectDeviceClothFlaws'
/**
 * Ids run from M001 (i = 0) to M200 (i = 199). The same array goes into the floor page's query and
 * the app's storage.
 */
const followed = Array.from({ length: MACHINES }, (_, i) => `M${String(i + 1).padStart(3, '0')}`)

// The floor: the same request and reply, the same tags per row in the same order, a keyed list.
const FLOOR_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>floor</title>
<style>body{margin:0;font:12px sans-serif}.row{display:flex;flex-wrap:wrap;gap:6px;padding:4px}.t{color:#fff;background:#555;padding:1px 6px}</style></head>
<body><div id="list"></div><script>
const ORDER = ['竖条', '黑点', '油污', '停机痕', '卷布跑边', '油针', '折痕', '斑纱', '环针', '坏针', '断纱', '抽针', '破洞', '横条纹']
const list = document.getElementById('list')
const rows = new Map()
function tags(text) {
  if (!text) return []
  const rank = (k) => { const i = ORDER.indexOf(k); return i < 0 ? ORDER.length : i }
  return text.split(/\\s*,\\s*/).map((p) => p.split(/\\s*:\\s*/)).sort((a, b) => rank(a[0]) - rank(b[0]))
}
function render(data) {
  const seen = new Set()
  let before = list.firstChild
  for (const m of data) {
    if (!m) continue
    seen.add(m.deviceId)
    let row = rows.get(m.deviceId)
    if (!row) {
      row = { el: document.createElement('div'), head: document.createElement('span'), tags: [] }
      row.el.className = 'row'
      row.el.appendChild(row.head)
      rows.set(m.deviceId, row)
    }
    const head = m.deviceId + ' ' + (m.detectionStatus === '1' ? '检测中' : '暂停') + (m.shutdownFlawName ? '（' + m.shutdownFlawName + '）' : '') + ' ' + m.barCode
    if (row.head.textContent !== head) row.head.textContent = head
    const t = tags(m.flawDetails)
    while (row.tags.length < t.length) { const s = document.createElement('span'); s.className = 't'; row.el.appendChild(s); row.tags.push(s) }
    while (row.tags.length > t.length) row.tags.pop().remove()
    t.forEach(([k, n], i) => { const v = k + '：' + (Number(n) || 0); if (row.tags[i].textContent !== v) row.tags[i].textContent = v })
    if (row.el !== before) list.insertBefore(row.el, before)
    else before = before.nextSibling
  }
  for (const [id, row] of rows) if (!seen.has(id)) { row.el.remove(); rows.delete(id) }
}
const ids = encodeURIComponent(JSON.stringify(${JSON.stringify(followed)}))
async function poll() {
  const res = await fetch('/defectionapp/ScreenBoard/selectDeviceClothFlaws?deviceIds=' + ids)
  const body = JSON.parse(await res.text())
  if (body.code === 200 && Array.isArray(body.data)) render(body.data)
}
const every = Number(new URLSearchParams(location.search).get('pollMs')) || 3000
// as the shell: the next poll a while after the previous one has ended
async function loop() { try { await poll() } finally { setTimeout(loop, every) } }
loop()
</script></body></html>`

/**
 * Returns the report lines without printing them. The paint times and the heap are measured one
 * after another, each in its own browser context, so the pages do not compete for the machine.
 */
export async function runInspectionBench() {
  // INSPECTION_BENCH_DIST names a stand-in build made beforehand (skips the build)
  const dist = process.env.INSPECTION_BENCH_DIST || 'dist-standin'
  if (!process.env.INSPECTION_BENCH_DIST) build(['--mode', 'standin', '--outDir', dist])
  const floorDir = await mkdtemp(join(tmpdir(), 'inspection-floor-'))
  await writeFile(join(floorDir, 'floor.html'), FLOOR_PAGE)
  // a group of inspection addresses the browser tests' workers do not take
  const app = await startStandIns({ staticDir: resolve(dist), inspectionGroup: 40 })
  // The floor page fetches from its own origin, so this server has to answer the board request as
  // well as serve the file.
  const floor = await startStandIns({ staticDir: floorDir })
  const browser = await launch()
  try {
    // Set before any page opens, so that both boards are fed the same number of machines from the
    // first reply.
    for (const s of [app, floor]) s.inspection.data.generated = MACHINES
    // openPage writes each entry to localStorage as JSON before the page's scripts run.
    const seed = { systemSetting: { localMode: false, serveIp: app.inspectionHosts[0] }, followedMachines: followed }
    const shellUrl = (ms) => `${app.tenantUrl}/${SHELL}?pollMs=${ms}`
    const board = await paintTimes(browser, shellUrl(SAMPLE_POLL_MS), seed, undefined, MATCH)
    // With null as the login nothing is stored: the floor page carries its ids in its own script.
    const keyed = await paintTimes(browser, `${floor.tenantUrl}/floor.html?pollMs=${SAMPLE_POLL_MS}`, null, undefined, MATCH)
    // Polls at 300 ms instead of 1000 ms, so the waits between 200 polls add up to about 60 s
    // rather than 200 s.
    const heap = await heapGrowth(browser, shellUrl(HEAP_POLL_MS), seed, MATCH)
    const mb = (b) => fmt(b / 1048576, 2)
    // Growth compares two readings of the same page: 20 MB then 21 MB gives (21 / 20 - 1) * 100 =
    // 5 %. The targets are only printed; no figure is checked against them.
    return [
      `defect board: ${MACHINES} machines x 14 kinds, poll reply to painted board, median: ${fmt(board)} ms; keyed list ${fmt(keyed)} ms; ratio ${fmt(board / keyed, 2)} (target <= 2)`,
      `defect board: JS heap after 10 polls ${mb(heap.at10)} MB, after 200 polls ${mb(heap.at200)} MB; growth ${fmt((heap.at200 / heap.at10 - 1) * 100)} % (target <= 10 %)`,
    ]
  } finally {
    // The browser closes first, so no page is still polling when the servers stop; the temporary
    // folder goes last, after the server that reads from it.
    await browser.close()
    await app.close()
    await floor.close()
    await rm(floorDir, { recursive: true, force: true })
  }
}

// True only when the script is started directly, so importing it runs no benchmark.
if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await runInspectionBench()) console.log(line)
}
