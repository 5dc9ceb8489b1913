// The inspection server and the machines' inspection hosts. One state serves every address the
// stand-in listens on; each recorded request names the host it reached (`record.host`), and the
// replies depend on it: the server (the first listed host) knows every machine, a machine's host
// answers for its own machine, and the device itself (127.0.0.1, local mode) for a machine of its own.
//
// Tests may set in state.data:
//   stopTimes: { [deviceId]: text }    the latest detection stop of a machine ("" when none)
//   stopAlert: { [deviceId]: boolean } the host's stop alert switch (on unless set false)
//   detecting: { [deviceId]: "0"|"1" } the detection status the overview reports
//   slowMs: number                     every inspection reply waits this long
//   failing: [path]                    these operations answer code 500
//   machines: [row]                    replaces the board's fixture rows
//   overview: { [deviceId]: reply }    merged over a machine's overview reply (its mesQvlDevice too);
//                                      a key set to undefined leaves that field out
//   config: { [deviceId]: record }     merged over a machine's configuration record
//   generated: number                  replaces them by this many machines M001... with all 14
//                                      kinds, every count changing from one reply to the next
import { setTimeout as sleep } from 'node:timers/promises'

/** The board's rows: every form of `flawDetails` the screens must read. */
export const BOARD_MACHINES = [
  { deviceId: 'A01', detectionStatus: '1', shutdownFlawName: '破洞', barCode: 'A01-0001-01', flawDetails: '破洞:2, 油污:1, 竖条:5' },
  { deviceId: 'A02', detectionStatus: '0', shutdownFlawName: null, barCode: 'A02-0003-01', flawDetails: '新类型:4, 黑点:1' },
  { deviceId: 'A03', detectionStatus: '1', shutdownFlawName: '', barCode: 'A03-0002-02', flawDetails: '黑点:x' },
  { deviceId: 'A04', detectionStatus: '0', shutdownFlawName: null, barCode: 'A04-0001-01', flawDetails: '黑点' },
  { deviceId: 'A05', detectionStatus: '0', shutdownFlawName: null, barCode: 'A05-0004-01', flawDetails: '黑点:1,' },
  { deviceId: 'A06', detectionStatus: '1', shutdownFlawName: null, barCode: 'A06-0001-01', flawDetails: null },
  { deviceId: 'A07', detectionStatus: '0', shutdownFlawName: null, barCode: 'A07-0002-01', flawDetails: '' },
  { deviceId: 'A08', detectionStatus: '0', shutdownFlawName: '<b>油污</b>', barCode: '<i>A08</i>', flawDetails: '<img src=x onerror=alert(1)>:3' },
]

/** The machine the device's own inspection host (local mode) belongs to. */
export const LOCAL_MACHINE = 'L01'

const KINDS = ['竖条', '黑点', '油污', '停机痕', '卷布跑边', '油针', '折痕', '斑纱', '环针', '坏针', '断纱', '抽针', '破洞', '横条纹']

/** `count` machines for the benchmark; `round` changes every value that a row shows. */
export function generatedMachines(count, round) {
  return Array.from({ length: count }, (_, i) => {
    // the kinds come shuffled, so the board has to sort them
    const details = KINDS.map((kind, k) => `${kind}:${(round + i + k * 7) % 60}`).reverse()
    return {
      deviceId: `M${String(i + 1).padStart(3, '0')}`,
      detectionStatus: (round + i) % 3 ? '1' : '0',
      shutdownFlawName: (round + i) % 5 === 0 ? KINDS[(round + i) % KINDS.length] : null,
      barCode: `M${i + 1}-${String(round % 10000).padStart(4, '0')}-01`,
      flawDetails: details.join(', '),
    }
  })
}

const hostName = (host) => String(host ?? '').replace(/:\d+$/, '')

/** The addresses of this stand-in: server first, then the machines' hosts. */
function hostsOf(state) {
  return Array.isArray(state.data.hosts) && state.data.hosts.length ? state.data.hosts : ['127.0.0.1']
}

/** Which host a machine's inspection computer is: the server's second and third address by turns. */
export function machineHost(hosts, deviceId) {
  const machines = hosts.slice(1)
  if (!machines.length) return hosts[0]
  const i = BOARD_MACHINES.findIndex((m) => m.deviceId === deviceId)
  return machines[Math.max(0, i) % machines.length]
}

/** The machine whose inspection computer the request reached; "" on the server. */
function machineOn(state, host) {
  const name = hostName(host)
  const hosts = hostsOf(state)
  if (name === '127.0.0.1' || name === 'localhost' || !hosts.includes(name)) return LOCAL_MACHINE
  if (name === hosts[0]) return ''
  const own = state.data.ownMachine?.[name]
  if (own) return own
  return BOARD_MACHINES.find((m) => machineHost(hosts, m.deviceId) === name)?.deviceId ?? ''
}

function configOf(state, deviceId) {
  return {
    ...configFixture(state, deviceId),
    ...(state.data.config?.[deviceId] ?? {}),
  }
}

function configFixture(state, deviceId) {
  const alert = state.data.stopAlert?.[deviceId]
  return {
    macId: deviceId,
    macNo: `NO-${deviceId}`,
    stopAlert: alert === undefined ? true : alert,
    delayLoop: 3,
    onFollow: false,
    aspiraNeedle: false,
    ip: deviceId === LOCAL_MACHINE ? '127.0.0.1' : machineHost(hostsOf(state), deviceId),
  }
}

/** `deviceIds` as the app writes a list into a query: JSON text, or names joined by commas. */
export function readDeviceIds(value) {
  if (value === undefined || value === null || value === '') return []
  const text = String(value)
  try {
    const parsed = JSON.parse(text)
    if (Array.isArray(parsed)) return parsed.map(String)
  } catch {
    // not JSON: a plain list
  }
  return text.split(',').map((s) => s.trim()).filter(Boolean)
}

/** Wraps a handler with the slow and failing modes. */
function op(path, handler) {
  return [
    `GET ${path}`,
    async (req, state, reply) => {
      const slow = Number(state.data.slowMs) || 0
      if (slow > 0) await sleep(slow)
      if (Array.isArray(state.data.failing) && state.data.failing.includes(path)) return { code: 500, msg: '服务异常' }
      return handler(req, state, reply)
    },
  ]
}

const BOARD = '/defectionapp/ScreenBoard'
const CAMERA = '/camera/paramter'

export default Object.fromEntries([
  op(`${BOARD}/selectDeviceClothFlaws`, (req, state) => {
    let rows = Array.isArray(state.data.machines) ? state.data.machines : BOARD_MACHINES
    if (Number(state.data.generated) > 0) {
      state.data.round = (Number(state.data.round) || 0) + 1
      rows = generatedMachines(Number(state.data.generated), state.data.round)
    }
    const wanted = readDeviceIds(req.query.deviceIds)
    const data = wanted.length ? rows.filter((row) => row && wanted.includes(row.deviceId)) : rows
    return { code: 200, msg: '操作成功', data }
  }),

  op(`${BOARD}/getConfig`, (req, state) => {
    const asked = String(req.query.MacId ?? '')
    if (asked) {
      // the server knows every machine; a host knows only its own
      const own = machineOn(state, req.host)
      const known = own === '' ? BOARD_MACHINES.some((m) => m.deviceId === asked) : own === asked
      if (!known) return { code: 500, msg: '未找到机台配置' }
      const config = configOf(state, asked)
      // the two hosts stand for every machine's computer: each answers for the machine last looked up on it
      if (own === '') state.data.ownMachine = { ...state.data.ownMachine, [config.ip]: asked }
      return { code: 200, msg: '操作成功', data: config }
    }
    const own = machineOn(state, req.host)
    if (!own) return { code: 500, msg: '服务器没有本机配置' }
    return { code: 200, msg: '操作成功', data: configOf(state, own) }
  }),

  op(`${BOARD}/getFabricCheckMain`, (req, state) => {
    const deviceId = String(req.query.deviceId ?? '')
    const row = BOARD_MACHINES.find((m) => m.deviceId === deviceId)
    const detecting = state.data.detecting?.[deviceId] ?? row?.detectionStatus ?? '0'
    const reply = {
      code: 200,
      msg: '操作成功',
      mesQvlDevice: { deviceId, detectionStatus: detecting, ip: hostName(req.host) },
      total: 5,
      wait: 1,
      pordClotheTicketInf: { clotheId: row?.barCode ?? `${deviceId}-0001-01`, deviceId },
    }
    const extra = state.data.overview?.[deviceId]
    if (!extra) return reply
    return { ...reply, ...extra, mesQvlDevice: { ...reply.mesQvlDevice, ...(extra.mesQvlDevice ?? {}) } }
  }),

  op(`${CAMERA}/currentDetectionStop`, (req, state) => {
    const deviceId = String(req.query.deviceId ?? '')
    const time = state.data.stopTimes?.[deviceId]
    return { code: 200, msg: typeof time === 'string' ? time : '' }
  }),
])
