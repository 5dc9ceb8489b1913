// npm run bench: every benchmark in one run, figures printed next to their targets.
import { existsSync } from 'node:fs'

/**
 * A suite is its printed heading, its module path and the name of the export to call; array order
 * is run order.
 */
const suites = [['frame', './frame.mjs', 'runFrameBench']]
if (existsSync(new URL('./board.mjs', import.meta.url))) suites.push(['board', './board.mjs', 'runBoardBench'])
if (existsSync(new URL('./home.mjs', import.meta.url))) suites.push(['home', './home.mjs', 'runHomeBench'])
suites.push(['agv', './agv.mjs', 'runAgvBench'])
suites.push(['tickets', './tickets.mjs', 'runTicketsBench'])
suites.push(['inspection', './inspection.mjs', 'runInspectionBench'])
suites.push(['live view', './liveView.mjs', 'runLiveViewBench'])

// Awaited one at a time, so two suites don't compete for the machine and skew each other's
// timings.
for (const [name, file, fn] of suites) {
  const mod = await import(file)
  const lines = await mod[fn]()
  console.log(`\n== ${name}`)
  for (const line of lines) console.log(line)
}
