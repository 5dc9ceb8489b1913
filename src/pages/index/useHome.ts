// The dashboard head of the home page: status cards, defect total, finishing forecast, production
// totals, the ovden tenant's standby cards, and the taps that open the boards.
import { OVDEN_TENANT } from '@/config/deployment'
import { computed, reactive, ref } from 'vue'
import { api } from '@/api/api'
import type { DeviceInfoReply, ProductionSummary, StatusSummaryCard } from '@/api/types/home'
import { t } from '@/locale'
import { hideLoading, showLoading, toast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { startCountUp } from './countUp'
import { buildForecast, defectTotal, forecastText, type ForecastItem } from './forecast'
import { useForecastRotation } from './rotation'
import { boardStatus } from './statusCards'
import { standbySummary } from '@/pages/monitor/standby'
import { isRecord, toNumber } from '@/common/values'
import { BACKEND_FAILED, REQUEST_FAILED } from '@/common/texts'
import { DROPPED, useLatestReply } from '@/common/latestReply'

/**
 * The one tile word that leads to the fabric hub; viewProduct compares with it exactly.
 */
const PIECES_TILE = '总匹数'
export const FABRIC_HUB = '/pages/report/index'
export const PRODUCTION_STATISTICS = '/pages/report/CurrentProduction'
export const BOARD = '/pages/monitor/mointorCard'
export const OVDEN_BOARD = '/pages/monitor/mointorCardOD'
const RUNNING_WORD = '运转'

/**
 * `count` is the number from the reply, `animatedCount` the one on its way from 0 up to it.
 */
export interface ShownStatusCard {
  statusCode: number | string
  status: string
  count: number
  animatedCount: number
}

export interface UseHomeOptions {
  /** The company name replaces the route title. */
  setTitle: (name: string) => void
  /**
   * Gives the time the forecast is reckoned from; asked anew for each status reply.
   */
  now?: () => Date
}

/**
 * Holds the state of the page head. The loaders do not depend on one another: each asks under its
 * own kind, checks the reply and only then writes its refs, so a failure leaves the last good
 * values on show. The count-ups and the rotation run on timers, which the caller has to end with
 * dispose.
 */
export function useHome(options: UseHomeOptions) {
  const now = options.now ?? (() => new Date())

  const statusSummary = ref<ShownStatusCard[]>([])
  const faultCountTotal = ref(0)
  const forecast = ref<ForecastItem[]>([])
  // texts follow the language in effect
  const broadcastMessages = computed(() =>
    forecast.value.map((item) =>
      forecastText(item, { machine: t('index.index.jt'), willFinishAt: t('index.index.bpyj'), finished: t('index.index.finish') }),
    ),
  )
  // The rotation reads the computed texts, so a change of language or a new forecast shows in the
  // current message without a restart.
  const rotation = useForecastRotation(broadcastMessages)
  const productionSummary = reactive({ productionVolume: 0, rotationSpeed: 0 })
  const idleStatusSummary = ref<[string, number][]>([])
  // Empty until readTenant is called; isOvden follows this copy and not the storage.
  const userRouter = ref('')
  const isOvden = computed(() => userRouter.value === OVDEN_TENANT)

  // Tells requests apart by kind. DROPPED stands for a reply that may no longer be used, and each
  // loader tests for it before touching any state.
  const latest = useLatestReply()
  // Stop functions of the card count-ups, one for each card of the last good reply.
  let cardTimers: (() => void)[] = []
  let productionTimer: (() => void) | null = null

  function stopCards(): void {
    cardTimers.forEach((stop) => stop())
    cardTimers = []
  }

  function failed(): void {
    void toast(REQUEST_FAILED)
  }

  // Fills cards, defect total and forecast from one reply. All checks come before the first write,
  // so a bad code leaves everything as it was.
  async function getStatusSummary(): Promise<void> {
    try {
      const res = await latest.run('status', () => api.getDeviceInfo<DeviceInfoReply>({}))
      if (res === DROPPED) return
      if (res.code !== 200) return failed()
      // With no record in `data` the lists are missing, and the cards become an empty list.
      const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
      const cards = Array.isArray(data.statusSummary) ? (data.statusSummary as unknown[]).filter(isRecord) : []
      // Must come before the list is replaced: the callbacks write by position, so an old count-up
      // to 60 would go on writing into the new card at the same place.
      stopCards()
      statusSummary.value = cards.map((raw) => {
        const card = raw as unknown as StatusSummaryCard
        // A count that is no finite number becomes 0, which keeps NaN off the card.
        const count = toNumber(card.count)
        return {
          statusCode: card.statusCode,
          status: typeof card.status === 'string' ? card.status : '',
          count: Number.isFinite(count) ? count : 0,
          animatedCount: 0,
        }
      })
      statusSummary.value.forEach((card, i) => {
        cardTimers.push(
          startCountUp([card.count], ([value]) => {
            // Looked up by position on every tick; the guard covers a position the list no longer
            // has.
            const shown = statusSummary.value[i]
            if (shown) shown.animatedCount = value
          }),
        )
      })
      faultCountTotal.value = defectTotal(data.deviceInfoList)
      // Must be set before start(), which reads the messages made from it and does nothing while
      // there are none.
      forecast.value = buildForecast(data.deviceInfoList, now())
      rotation.start()
    } catch {
      failed()
    }
  }

  // A name is taken just with code 200; any other code ends in the toast.
  async function getCompanyName(): Promise<void> {
    try {
      const res = await latest.run('company', () => api.getCompanyName({}))
      if (res === DROPPED) return
      if (res.code !== 200) return failed()
      // an empty name keeps the route title
      if (typeof res.msg === 'string' && res.msg.trim() !== '') options.setTitle(res.msg)
    } catch {
      failed()
    }
  }

  async function getProductionSummary(): Promise<void> {
    try {
      // the server puts the totals beside `code` and its code is not to be trusted here
      const res = await latest.run('production', () => api.getProductionSummary({}))
      if (res === DROPPED) return
      const summary = res.productionSummary as Partial<ProductionSummary> | undefined
      // The shape decides in place of the code: without a `productionSummary` record the shown
      // totals stay.
      if (!isRecord(summary)) return
      const volume = toNumber(summary.productionVolume)
      const turns = toNumber(summary.rotationSpeed)
      // Ends the earlier count-up, as two at once would overwrite each other's numbers.
      productionTimer?.()
      productionTimer = startCountUp([volume, turns], ([v, r]) => {
        productionSummary.productionVolume = v
        productionSummary.rotationSpeed = r
      })
    } catch {
      // nothing shown: the totals stay as they were
    }
  }

  async function getIdleStatus(): Promise<void> {
    // the request layer shows no indicator for this one, so the page's own must go even when the
    // page was left meanwhile; a newer request of the kind hides it in its turn
    const pending = latest.run('standby', () => api.listNoPage({}), { settled: hideLoading })
    // Nothing is awaited before this, so the indicator is up when the call returns. The branches
    // below do not hide it; that is left to `settled`.
    showLoading(t('index.index.inStatistics'))
    try {
      const res = await pending
      if (res === DROPPED) return
      if (res.code !== 200) return void toast(BACKEND_FAILED)
      const data: Record<string, unknown> = isRecord(res.data) ? res.data : {}
      idleStatusSummary.value = standbySummary(data.maclist)
    } catch {
      void toast(BACKEND_FAILED)
    }
  }

  // Copies the stored tenant once; a later change of the stored value needs another call.
  function readTenant(): void {
    userRouter.value = storage.getText('UserRouter')
  }

  // Reads the storage itself, so the right board opens even before readTenant has run. The ovden
  // board is opened without a status.
  function viewBoard(word: string): void {
    if (storage.getText('UserRouter') === OVDEN_TENANT) return navigateTo(OVDEN_BOARD)
    navigateTo(BOARD, { status: boardStatus(word) })
  }

  // Goes through viewBoard, so the tenant's choice of board holds for this tile too.
  function viewDefects(): void {
    viewBoard(RUNNING_WORD)
  }

  // Any word other than the pieces tile opens the production statistics.
  function viewProduct(word: string): void {
    navigateTo(word === PIECES_TILE ? FABRIC_HUB : PRODUCTION_STATISTICS)
  }

  // Ends the count-ups and the rotation but keeps the values on show. A later load starts timers
  // again and needs another dispose.
  function dispose(): void {
    stopCards()
    productionTimer?.()
    productionTimer = null
    rotation.stop()
  }

  return {
    statusSummary,
    faultCountTotal,
    broadcastMessages,
    currentMessage: rotation.currentMessage,
    messageIndex: rotation.messageIndex,
    messageOpacity: rotation.messageOpacity,
    productionSummary,
    idleStatusSummary,
    userRouter,
    isOvden,
    getStatusSummary,
    getCompanyName,
    getProductionSummary,
    getIdleStatus,
    readTenant,
    viewBoard,
    viewDefects,
    viewProduct,
    dispose,
  }
}
