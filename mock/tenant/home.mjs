// Home dashboard and its charts. The status cards, the machines behind the defect total and the
// forecast, and the production totals come from the machines the board lists (same count, patches
// and tick), so the two screens agree. A test can replace any reply part through
// state.data.home = { deviceInfo, turnSpeed, rolling, daily, monthly, production, companyName }.
import { readFileSync } from 'node:fs'
import { homeDeviceInfo, machineRecords, productionTotals } from '../machineFixtures.mjs'
import { machineSettings } from './machines.mjs'

const read = (name) => JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8'))
const output = read('home-output.json')
const efficiency = read('home-efficiency.json')

const ok = (extra) => ({ code: 200, msg: '操作成功', ...extra })
const part = (state, key, fallback) => {
  const home = state.data.home ?? {}
  if (Object.prototype.hasOwnProperty.call(home, key)) return home[key]
  return typeof fallback === 'function' ? fallback() : structuredClone(fallback)
}
const machines = (state) => machineRecords(machineSettings(state))

// the monthly pie differs by month so that a month change shows on screen
function monthly(state, yearMonth) {
  const base = part(state, 'monthly', efficiency.monthly)
  const month = Number(String(yearMonth ?? '').slice(5, 7)) || 0
  if (!base || typeof base !== 'object' || state.data.home?.monthly) return base
  return { ...base, downtimeFault: base.downtimeFault + month }
}

export default {
  'POST /app/ScreenBoard/getDeviceInfo': (req, state) => ok({ data: part(state, 'deviceInfo', () => homeDeviceInfo(machines(state))) }),
  'GET /app/ScreenBoard/getTurnSpeed': (req, state) => ok({ data: part(state, 'turnSpeed', output.turnSpeed) }),
  'GET /app/ScreenBoard/getRolling': (req, state) => ok({ data: part(state, 'rolling', output.rolling) }),
  'GET /app/ScreenBoard/daily-efficiency': (req, state) => ok({ data: part(state, 'daily', efficiency.daily) }),
  'GET /app/ScreenBoard/monthly-efficiency': (req, state) => ok({ data: monthly(state, req.query.yearMonth) }),
  // the company name travels in msg; none unless a test or demo sets one, so the route title stays
  'GET /app/ScreenBoard/getCompanyName': (req, state) => ({ code: 200, msg: part(state, 'companyName', '') }),
  // the totals stand beside code, not under data
  'GET /app/ScreenBoard/getProductionSummary': (req, state) => ok({ productionSummary: part(state, 'production', () => productionTotals(machines(state))) }),
}
