// What both machine boards share: the 5000 ms poll that sends nothing while a page opened from the
// board lies on top, the latest-reply rule, the cards keyed by machine number, the 1500 ms
// rotation of the fault texts of stopped machines, and the column rule of the card grid.
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import type { ApiResponse } from '@/api/types/common'
import type { MachineListReply, MachineStatusRecord } from '@/api/types/machine'
import { isRecord } from '@/common/values'
import { DROPPED, useLatestReply, type RunOptions } from '@/common/latestReply'
import { formatRemainingTime, type PieceTexts } from './machineFormat'
import { StatusCategory, getStatusCodeBackgroundColor, statusCategory } from './machineStatus'

export const POLL_MS = 5000
export const ROTATE_MS = 1500

/** Columns of the card grid for a window width, read once per board. */
export function columnsFor(width: number): number {
  if (width >= 1025) return 8
  if (width >= 768) return 5
  return 3
}

/** The width each card gets when the grid spans the whole window (20 px between columns). */
export function cardWidthFor(width: number): number {
  const columns = columnsFor(width)
  return (width - 20 * (columns - 1)) / columns
}

/** The fields every board card shows, with its derived texts worked out once per reply. */
export interface MachineCard {
  deviceId: string
  rpm: MachineStatusRecord['rpm']
  deviceStatus: MachineStatusRecord['deviceStatus']
  /** The server's status text; the rotation puts a fault text here. */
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

export function machineCard(r: MachineStatusRecord, deviceId: string, texts?: PieceTexts): MachineCard {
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
    remaining: formatRemainingTime(r, texts),
    colour: getStatusCodeBackgroundColor(r.statusCode),
  }
}

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const keyOf = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null

export interface BoardCoreOptions<Query, Card extends MachineCard> {
  request: (query: Query) => Promise<ApiResponse<MachineListReply>>
  /** The parameter record in force; each request sends a copy of it. */
  query: () => Query
  /** Told once per failed request. */
  onFailure: () => void
  /** Sees every good reply's body before its cards are built. */
  onReply?: (body: MachineListReply) => void
  /** The card of a record, or null for a machine that gets no card. */
  toCard: (record: MachineStatusRecord, deviceId: string) => Card | null
  pollMs?: number
  rotateMs?: number
}

export function useBoardCore<Query extends object, Card extends MachineCard>(options: BoardCoreOptions<Query, Card>) {
  const pollMs = options.pollMs ?? POLL_MS
  const rotateMs = options.rotateMs ?? ROTATE_MS

  const cards = shallowRef<Card[]>([])
  const stopQuery = ref(false)

  let maclistMap = new Map<string, Card>()
  let faultCodeMap = new Map<string, string[]>()
  const faultCodeIndex = new Map<string, number>()
  const timers: ReturnType<typeof setInterval>[] = []
  // the ticks are polls; a request the user asked for replaces every one before it
  const latest = useLatestReply()

  function apply(reply: MachineListReply | null | undefined): void {
    const body: MachineListReply = isRecord(reply) ? reply : {}
    options.onReply?.(body)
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
    // a later record of the same machine replaces the card's fields and keeps its place
    const map = new Map<string, Card>()
    for (const r of listOf(body.maclist)) {
      // a record without a machine number cannot be keyed nor opened
      if (!isRecord(r)) continue
      const id = keyOf(r.deviceId)
      if (id === null) continue
      const card = options.toCard(r, id)
      if (card) map.set(id, card)
    }
    faultCodeMap = faults
    maclistMap = map
    cards.value = [...map.values()]
  }

  /** Sends the query in force; only a reply the latest-reply rule keeps reaches the cards. */
  async function ask(run: RunOptions = {}): Promise<void> {
    const query = { ...options.query() }
    let res: ApiResponse<MachineListReply> | undefined | typeof DROPPED
    try {
      res = await latest.run('list', () => options.request(query), run)
    } catch {
      options.onFailure()
      return
    }
    if (res === DROPPED) return
    if (!res || typeof res !== 'object' || Number(res.code) !== 200) {
      options.onFailure()
      return
    }
    apply(res.data)
  }

  const poll = (): Promise<void> => ask({ poll: true })

  function tick(): void {
    if (!stopQuery.value) void poll()
  }

  /** No cards until the next reply. */
  function clear(): void {
    faultCodeMap = new Map()
    maclistMap = new Map()
    cards.value = []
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

  /** Hidden (the app in the background, or a page over the board): the ticks send nothing. */
  function pause(): void {
    stopQuery.value = true
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    /** What both boards hand on to their page as they are. */
    shared: { cards, stopQuery, start, dispose, resume, pause, poll, tick, updateStatusCodeVal },
    alive: latest.alive,
    ask,
    clear,
  }
}
