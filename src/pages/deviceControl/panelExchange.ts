// The panel-page exchange with a machine, through the tenant server: the server is asked to have
// the machine report a panel page, the reported values are read until they have arrived (at most
// ten reads), and an edited page is written back. A good read and an accepted write lock the
// buttons for two seconds while the machine takes it in. A series of reads belongs to the machine
// it was asked for: it ends when the screen is hidden or its machine changes, and nothing it
// brings reaches another machine's fields.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { api } from '@/api/api'
import { DROPPED, useLatestReply } from '@/common/latestReply'
import { isRecord } from '@/common/values'
import { t } from '@/locale'
import { toast } from '@/platform/dialogs'

// Fixed Chinese in every language, like the machine controller's own texts.
export const NO_MACHINE = '机台未选择'
export const GAVE_UP = '数据未获取到，请稍后重试'
export const IDLE_LABEL = '获取数据'
/** A write refused, failed or timed out: the machine may have taken it or not. */
export const WRITE_UNKNOWN_KEY = 'page.buttonGroup.sendOutcomeUnknown'
export const GAVE_UP_TOAST_MS = 2000
export const MAX_POLLING_COUNT = 10
/** From the server accepting the page request to the first read. */
export const FIRST_READ_DELAY_MS = 2000
const LOCK_SECONDS = 2
const LOCK_TICK_MS = 1000

/** True when a machine is chosen; otherwise says so. */
export function checkMacSelected(machineId: string | null | undefined): boolean {
  if (typeof machineId === 'string' && machineId.trim() !== '') return true
  void toast(NO_MACHINE)
  return false
}

/** True while another read may be sent; otherwise says the data did not come. */
export function endPolling(count: number, max: number): boolean {
  if (count < max) return true
  void toast({ title: GAVE_UP, duration: GAVE_UP_TOAST_MS })
  return false
}

/** The fetch button while reading: the number of the attempt under way. */
export function updateFetchButtonText(isFetching: boolean, count: number): string {
  return isFetching ? `正在第${count + 1}次尝试获取数据` : IDLE_LABEL
}

/** A screen's texts, by key; `countdown` has the placeholder `seconds`. */
export interface PanelTextKeys {
  idle: string
  requesting: string
  requestFailed: string
  noRows: string
  offline: string
  success: string
  countdown: string
}

export interface PanelExchangeOptions {
  /** Panel page id: "01" main page, "12" electronic gear. */
  pageId: string
  /** From the answer to one read to the next read. */
  readIntervalMs: number
  /** The reply list that holds the page's rows. */
  rowsField: 'rows' | 'data'
  texts: PanelTextKeys
  machineNo: Ref<string>
  machineId: Ref<string>
  /** A ready reply's rows (never empty) go into the screen's fields. */
  fill: (rows: unknown[]) => void
}

export interface PanelExchange {
  isFetching: Ref<boolean>
  /** Reads answered without the page being ready. */
  pollingCount: Ref<number>
  fetchButtonText: ComputedRef<string>
  /** True while a write is under way: one at a time. */
  isSending: Ref<boolean>
  /** The fetch button: asks for the page, then reads it. */
  startPolling: () => Promise<void>
  /** Writes the screen's checked message to the machine. */
  send: (message: string) => Promise<void>
  /** Ends the page request and reads under way; what they bring is dropped. A lock runs out. */
  stop: () => void
}

type Label =
  | { kind: 'idle' | 'requesting' | 'success' }
  | { kind: 'attempt'; count: number }
  | { kind: 'countdown'; seconds: number }

const isGood = (reply: unknown): reply is Record<string, unknown> => isRecord(reply) && String(reply.code) === '200'

/** Call in the screen's setup: its timers stop and late replies are dropped when it is left. */
export function usePanelExchange(options: PanelExchangeOptions): PanelExchange {
  const { pageId, texts, machineNo, machineId } = options
  const isFetching = ref(false)
  const pollingCount = ref(0)
  const label = ref<Label>({ kind: 'idle' })
  const isSending = ref(false)
  const latest = useLatestReply()
  // the fetch button is still enabled while the page request is under way: a second tap is ignored
  let requesting = false
  // the number of the series under way; stop() moves it on, so its late answers are dropped
  let series = 0
  let locked = false
  let readTimer: ReturnType<typeof setTimeout> | undefined
  let lockTimer: ReturnType<typeof setInterval> | undefined

  const fetchButtonText = computed(() => {
    const l = label.value
    switch (l.kind) {
      case 'requesting':
        return t(texts.requesting)
      case 'attempt':
        return updateFetchButtonText(true, l.count)
      case 'success':
        return t(texts.success)
      case 'countdown':
        return t(texts.countdown, { seconds: l.seconds })
      default:
        return t(texts.idle)
    }
  })

  function toIdle(): void {
    isFetching.value = false
    label.value = { kind: 'idle' }
  }

  interface Series {
    n: number
    machineNo: string
    machineId: string
  }
  // An answer is taken only while its series runs and the screen still shows that machine; a series
  // whose machine was replaced under it ends there.
  function current(mine: Series): boolean {
    if (mine.n !== series) return false
    if (mine.machineNo === machineNo.value && mine.machineId === machineId.value) return true
    stop()
    return false
  }

  async function startPolling(): Promise<void> {
    if (requesting || isFetching.value) return
    if (!checkMacSelected(machineId.value)) return
    const mine: Series = { n: ++series, machineNo: machineNo.value, machineId: machineId.value }
    label.value = { kind: 'requesting' }
    requesting = true
    let reply: unknown
    try {
      reply = await latest.run('page', () =>
        api.sendPageId2Device({ pageid: pageId, deviceId: mine.machineNo, deviceUniId: mine.machineId }),
      )
    } catch {
      reply = null
    } finally {
      if (mine.n === series) requesting = false
    }
    if (reply === DROPPED || !current(mine)) return
    if (isGood(reply)) {
      pollingCount.value = 0
      isFetching.value = true
      readTimer = setTimeout(() => void readAttempt(mine), FIRST_READ_DELAY_MS)
    } else {
      toIdle()
      void toast(t(texts.requestFailed))
    }
  }

  async function readAttempt(mine: Series): Promise<void> {
    readTimer = undefined
    if (!current(mine)) return
    if (!checkMacSelected(machineId.value)) {
      // nothing left to read from: the button must not stay disabled
      toIdle()
      return
    }
    label.value = { kind: 'attempt', count: pollingCount.value }
    if (!endPolling(pollingCount.value, MAX_POLLING_COUNT)) {
      toIdle()
      return
    }
    let reply: unknown
    try {
      reply = await latest.run('read', () => api.getMachineData({ pageid: pageId, deviceId: mine.machineNo }))
    } catch {
      reply = null
    }
    if (reply === DROPPED || !current(mine)) return
    if (isGood(reply) && reply.status === '02') {
      const rows = reply[options.rowsField]
      if (Array.isArray(rows) && rows.length > 0) {
        options.fill(rows)
        lock()
      } else {
        toIdle()
        void toast(t(texts.noRows))
      }
      return
    }
    if (isGood(reply) && reply.status === '03') {
      toIdle()
      void toast(t(texts.offline))
      return
    }
    // not reported yet, another code, a failure or a time-out: one attempt used up
    pollingCount.value += 1
    readTimer = setTimeout(() => void readAttempt(mine), options.readIntervalMs)
  }

  function lock(): void {
    label.value = { kind: 'success' }
    isFetching.value = true
    locked = true
    let seconds = LOCK_SECONDS
    clearInterval(lockTimer)
    lockTimer = setInterval(() => {
      seconds -= 1
      label.value = { kind: 'countdown', seconds }
      if (seconds <= 0) {
        clearInterval(lockTimer)
        lockTimer = undefined
        locked = false
        toIdle()
      }
    }, LOCK_TICK_MS)
  }

  function stop(): void {
    series += 1
    requesting = false
    clearTimeout(readTimer)
    readTimer = undefined
    if (!locked) toIdle()
  }

  async function send(message: string): Promise<void> {
    if (isSending.value) return
    isSending.value = true
    let reply: unknown
    try {
      reply = await latest.run('write', () =>
        api.sentParm2Mac01({ pageConfigId: pageId, message, deviceUniIdStr: machineId.value }),
      )
    } catch {
      reply = null
    } finally {
      isSending.value = false
    }
    if (reply === DROPPED) return
    if (isGood(reply)) lock()
    // refused, failed or given up: the write may still have reached the machine; the fields stay
    else void toast(t(WRITE_UNKNOWN_KEY))
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearTimeout(readTimer)
      clearInterval(lockTimer)
    })
  }

  return { isFetching, pollingCount, fetchButtonText, isSending, startPolling, send, stop }
}
