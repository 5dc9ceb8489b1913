// The standard machine board: counters by machine state, one card per machine, a 5000 ms poll and a
// 1500 ms rotation of the fault texts of stopped machines.
import { isRecord } from '@/common/values'
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { api } from '@/api/api'
import type { ApiResponse } from '@/api/types/common'
import type { BoardListQuery, MachineCounts, MachineListReply, MachineStateWord, MachineStatusRecord } from '@/api/types/machine'
import { toast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/nav'
import { formatRemainingTime } from './machineFormat'
import { StatusCategory, getStatusCodeBackgroundColor, statusCategory } from './machineStatus'
import { FABRIC_INFO_PAGE, fabricInfoQuery, turn2ControllUtil } from './turn2ControllUtil'
import { BACKEND_FAILED } from '@/common/texts'
import { DROPPED, useLatestReply, type RunOptions } from '@/common/latestReply'

export const BOARD_FAILURE = BACKEND_FAILED
export const POLL_MS = 5000
export const ROTATE_MS = 1500
export const SINGLE_MACHINE_PAGE = '/pages/monitor/singleMointroCard'

export type CounterKey = 'allMacNm' | 'work' | 'free' | 'fault' | 'offline'

export interface Counter {
  key: CounterKey
  /** Field of `macStutasSum` shown: the first counter shows the online machines but selects all. */
  count: 'online' | 'work' | 'free' | 'fault' | 'offline'
  textKey: string
  colour: string
}

export const COUNTERS: readonly Counter[] = [
  { key: 'allMacNm', count: 'online', textKey: 'page.monitorCard.online', colour: '#fa0' },
  { key: 'work', count: 'work', textKey: 'page.monitorCard.work', colour: '#6bc276' },
  { key: 'free', count: 'free', textKey: 'page.monitorCard.free', colour: '#71bde9' },
  { key: 'fault', count: 'fault', textKey: 'page.monitorCard.fault', colour: '#db463e' },
  { key: 'offline', count: 'offline', textKey: 'page.monitorCard.offline', colour: '#8d8d8d' },
]
export const ACTIVE_COUNTER_COLOUR = '#ffb963'

const STATE_WORDS: Record<CounterKey, MachineStateWord> = {
  allMacNm: '',
  work: '运转',
  free: '空闲',
  fault: '故障',
  offline: '离线',
}

/** The counter a state word of the query selects; anything else selects all machines. */
export function counterFromStatus(status: unknown): CounterKey {
  for (const [key, word] of Object.entries(STATE_WORDS) as [CounterKey, MachineStateWord][]) {
    if (word && status === word) return key
  }
  return 'allMacNm'
}

/** Columns of the card grid for a window width, read once per board. */
export function columnsFor(width: number): number {
  if (width >= 1025) return 8
  if (width >= 768) return 5
  return 3
}

export function cardWidthFor(width: number): number {
  const columns = columnsFor(width)
  return (width - 20 * (columns - 1)) / columns
}

/** One card, with its derived texts worked out once per reply rather than at every render. */
export interface BoardCard {
  deviceId: string
  rpm: MachineStatusRecord['rpm']
  deviceStatus: MachineStatusRecord['deviceStatus']
  statusCodeVal: MachineStatusRecord['statusCodeVal']
  statusCode: MachineStatusRecord['statusCode']
  deviceUniId: MachineStatusRecord['deviceUniId']
  revolutionsSet: MachineStatusRecord['revolutionsSet']
  revolutionsShow: MachineStatusRecord['revolutionsShow']
  reportCount: MachineStatusRecord['reportCount']
  clotheTicket: MachineStatusRecord['clotheTicket']
  orderNo: MachineStatusRecord['orderNo']
  remaining: string
  colour: string
}

function toCard(r: MachineStatusRecord, deviceId: string): BoardCard {
  return {
    deviceId,
    rpm: r.rpm,
    deviceStatus: r.deviceStatus,
    statusCodeVal: r.statusCodeVal,
    statusCode: r.statusCode,
    deviceUniId: r.deviceUniId,
    revolutionsSet: r.revolutionsSet,
    revolutionsShow: r.revolutionsShow,
    reportCount: r.reportCount,
    clotheTicket: r.clotheTicket,
    orderNo: r.orderNo,
    remaining: formatRemainingTime(r),
    colour: getStatusCodeBackgroundColor(r.statusCode),
  }
}

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const keyOf = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null

export interface MachineBoardOptions {
  request?: (query: BoardListQuery) => Promise<ApiResponse<MachineListReply>>
  /** Told once per failed poll; the board's toast by default. */
  onFailure?: () => void
  pollMs?: number
  rotateMs?: number
}

export function useMachineBoard(options: MachineBoardOptions = {}) {
  const request = options.request ?? ((q: BoardListQuery) => api.listNoPage<MachineListReply>({ ...q }))
  const onFailure = options.onFailure ?? (() => void toast({ title: BOARD_FAILURE, icon: 'none' }))
  const pollMs = options.pollMs ?? POLL_MS
  const rotateMs = options.rotateMs ?? ROTATE_MS

  const data = shallowRef<MachineListReply | null>(null)
  const activeStatus = ref<CounterKey>('allMacNm')
  const queryData: BoardListQuery = { statusCodeVal2: '' }
  const cards = shallowRef<BoardCard[]>([])
  const stopQuery = ref(false)

  let maclistMap = new Map<string, BoardCard>()
  let faultCodeMap = new Map<string, string[]>()
  const faultCodeIndex = new Map<string, number>()
  const timers: ReturnType<typeof setInterval>[] = []
  // the ticks are polls; a counter tap replaces every request of the old filter
  const latest = useLatestReply()

  function counts(): MachineCounts | null {
    const sum = data.value?.macStutasSum
    return isRecord(sum) ? (sum as MachineCounts) : null
  }

  function apply(reply: MachineListReply | null | undefined): void {
    const body = isRecord(reply) ? reply : {}
    data.value = body
    const faults = new Map<string, string[]>()
    for (const f of listOf(body.listFault)) {
      if (!isRecord(f)) continue
      const id = keyOf(f.deviceId)
      if (id === null) continue
      const list = faults.get(id)
      const text = f.faultCodeVal == null ? '' : String(f.faultCodeVal)
      if (list) list.push(text)
      else faults.set(id, [text])
    }
    const map = new Map<string, BoardCard>()
    for (const r of listOf(body.maclist)) {
      // a record without a machine number cannot be keyed nor opened
      if (!isRecord(r)) continue
      const id = keyOf(r.deviceId)
      if (id === null) continue
      map.set(id, toCard(r, id))
    }
    faultCodeMap = faults
    maclistMap = map
    cards.value = [...map.values()]
  }

  async function ask(options: RunOptions): Promise<void> {
    const query = { ...queryData }
    let res: ApiResponse<MachineListReply> | undefined | typeof DROPPED
    try {
      res = await latest.run('list', () => request(query), options)
    } catch {
      onFailure()
      return
    }
    if (res === DROPPED) return
    if (!res || typeof res !== 'object' || Number(res.code) !== 200) {
      onFailure()
      return
    }
    apply(res.data)
  }

  const poll = (): Promise<void> => ask({ poll: true })

  function tick(): void {
    if (!stopQuery.value) void poll()
  }

  function setActiveStatus(key: CounterKey): void {
    if (!latest.alive()) return
    activeStatus.value = key
    faultCodeMap = new Map()
    maclistMap = new Map()
    cards.value = []
    queryData.statusCodeVal2 = STATE_WORDS[key] ?? ''
    void ask({})
  }

  /** The fault-text rotation of stopped machines; other machines keep the server's text. */
  function updateStatusCodeVal(): void {
    let changed = false
    for (const [id, card] of maclistMap) {
      if (statusCategory(card.deviceStatus) !== StatusCategory.stopped) continue
      const texts = faultCodeMap.get(id)
      if (!texts || texts.length === 0) continue
      const i = (faultCodeIndex.get(id) ?? 0) % texts.length
      faultCodeIndex.set(id, (i + 1) % texts.length)
      if (card.statusCodeVal === texts[i]) continue
      maclistMap.set(id, { ...card, statusCodeVal: texts[i] })
      changed = true
    }
    if (changed) cards.value = [...maclistMap.values()]
  }

  /** Opened with the query's state word: selects its counter and sends the first request. */
  function load(status: unknown): void {
    setActiveStatus(counterFromStatus(status))
  }

  /** Starts both timers; `everyMs` replaces the poll interval (stand-in builds only). */
  function start(everyMs: number = pollMs): void {
    if (!latest.alive() || timers.length) return
    timers.push(setInterval(tick, everyMs), setInterval(updateStatusCodeVal, rotateMs))
  }

  function dispose(): void {
    latest.dispose()
    for (const id of timers) clearInterval(id)
    timers.length = 0
  }

  /** Shown again: the next poll tick refreshes the board. */
  function resume(): void {
    stopQuery.value = false
  }

  function singleView(card: BoardCard): void {
    stopQuery.value = true
    navigateTo(SINGLE_MACHINE_PAGE, { deviceId: card.deviceId })
  }

  function showFabric(card: BoardCard): void {
    stopQuery.value = true
    navigateTo(FABRIC_INFO_PAGE, fabricInfoQuery(card.clotheTicket))
  }

  async function turn2controll(card: BoardCard): Promise<void> {
    const opened = await turn2ControllUtil(card.deviceId, card.deviceUniId, card.orderNo, card.clotheTicket)
    if (opened) stopQuery.value = true
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    data,
    counts,
    activeStatus,
    cards,
    stopQuery,
    load,
    start,
    dispose,
    resume,
    poll,
    tick,
    setActiveStatus,
    updateStatusCodeVal,
    singleView,
    showFabric,
    turn2controll,
  }
}

export type MachineBoard = ReturnType<typeof useMachineBoard>
