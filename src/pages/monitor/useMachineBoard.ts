// The standard machine board: counters by machine state over one card per machine, filtered by the
// server. Polling, the fault-text rotation and the cards come from the board core.
import { isRecord } from '@/common/values'
import { ref, shallowRef } from 'vue'
import { api } from '@/api/api'
import type { ApiResponse } from '@/api/types/common'
import type { BoardListQuery, MachineCounts, MachineListReply, MachineStateWord } from '@/api/types/machine'
import { toast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/nav'
import { FABRIC_INFO_PAGE, fabricInfoQuery, turn2ControllUtil } from './turn2ControllUtil'
import { BACKEND_FAILED } from '@/common/texts'
import { machineCard, useBoardCore, type MachineCard } from './useBoardCore'

export const BOARD_FAILURE = BACKEND_FAILED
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

  const data = shallowRef<MachineListReply | null>(null)
  const activeStatus = ref<CounterKey>('allMacNm')
  const queryData: BoardListQuery = { statusCodeVal2: '' }
  const core = useBoardCore<BoardListQuery, MachineCard>({
    request,
    query: () => queryData,
    onFailure,
    onReply: (body) => void (data.value = body),
    toCard: (r, id) => machineCard(r, id),
    pollMs: options.pollMs,
    rotateMs: options.rotateMs,
  })
  const { stopQuery } = core.shared

  function counts(): MachineCounts | null {
    const sum = data.value?.macStutasSum
    return isRecord(sum) ? (sum as MachineCounts) : null
  }

  function setActiveStatus(key: CounterKey): void {
    if (!core.alive()) return
    activeStatus.value = key
    core.clear()
    queryData.statusCodeVal2 = STATE_WORDS[key] ?? ''
    void core.ask()
  }

  /** Opened with the query's state word: selects its counter and sends the first request. */
  function load(status: unknown): void {
    setActiveStatus(counterFromStatus(status))
  }

  function singleView(card: MachineCard): void {
    stopQuery.value = true
    navigateTo(SINGLE_MACHINE_PAGE, { deviceId: card.deviceId })
  }

  function showFabric(card: MachineCard): void {
    stopQuery.value = true
    navigateTo(FABRIC_INFO_PAGE, fabricInfoQuery(card.clotheTicket))
  }

  async function turn2controll(card: MachineCard): Promise<void> {
    const opened = await turn2ControllUtil(card.deviceId, card.deviceUniId, card.orderNo, card.clotheTicket)
    if (opened) stopQuery.value = true
  }

  return {
    data,
    counts,
    activeStatus,
    ...core.shared,
    load,
    setActiveStatus,
    singleView,
    showFabric,
    turn2controll,
  }
}

export type MachineBoard = ReturnType<typeof useMachineBoard>
