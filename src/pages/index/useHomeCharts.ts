// The chart panel of the home page: today's and a chosen month's efficiency pies and the recent
// revolutions and pieces, with the day, year and month choices.
import { computed, ref } from 'vue'
import { api } from '@/api/api'
import type { AppChartDataset } from '@/components/charts/types'
import { t } from '@/locale'
import { hideLoading, showLoading, toast } from '@/platform/dialogs'
import {
  DAY_OPTIONS,
  DEFAULT_DAYS_INDEX,
  MONTH_OPTIONS,
  MONTH_SLICE_FALLBACKS,
  MONTH_TAB_FALLBACK,
  PIE_COLORS,
  ROLLING_COLOR,
  TURN_COLOR,
  dayLabels,
  monthText,
  pieValues,
  seriesFor,
  yearOptions as buildYears,
  ymd,
} from './chartData'
import { REQUEST_FAILED } from '@/common/texts'
import { DROPPED, useLatestReply } from '@/common/latestReply'

export const MONTH_LOADING = '加载月度数据中...'
export const MONTH_FAILED = '月度效率数据请求失败'
/**
 * Position of the monthly tab; opening it, or showing the page while it is open, loads the month
 * pie.
 */
export const MONTH_TAB = 2
/**
 * In the order of the pie values, fault, running, debug; names and values are matched by position
 * alone.
 */
const SLICE_KEYS = ['index.index.downtimeFault', 'index.index.runningTime', 'index.index.debugTime'] as const

/** The text of a key, or the fallback where no message table has one. */
function textOr(key: string, fallback: string): string {
  // A text equal to its key counts as missing.
  const text = t(key)
  return text === key || text === '' ? fallback : text
}

export interface UseHomeChartsOptions {
  now?: () => Date
}

/**
 * Keeps the choices as refs and derives titles and datasets from them. Each loader writes its data
 * refs only after a usable reply, so the last drawn chart outlives a failure. setupMonths renews
 * the list of years; the later resets search that list and do not rebuild it.
 */
export function useHomeCharts(options: UseHomeChartsOptions = {}) {
  const now = options.now ?? (() => new Date())

  const currentTab = ref(0)
  const dayOptions = DAY_OPTIONS
  // An index into dayOptions, not a number of days; dayCount turns it into one.
  const days = ref(DEFAULT_DAYS_INDEX)
  const turnSpeedData = ref<number[]>([])
  const turnLabels = ref<string[]>([])
  const rollingData = ref<number[]>([])
  const rollingLabels = ref<string[]>([])
  // Null until the first usable reply; `pie` draws zeros for it.
  const efficiencyData = ref<[number, number, number] | null>(null)
  const monthEfficiencyData = ref<[number, number, number] | null>(null)
  const yearOptions = ref<number[]>(buildYears(now()))
  const monthOptions = MONTH_OPTIONS
  // The list ends with the current year, so the last index selects it.
  const selectedYearIndex = ref(yearOptions.value.length - 1)
  const selectedMonthIndex = ref(now().getMonth())
  const selectedMonth = ref(monthText(yearOptions.value, selectedYearIndex.value, selectedMonthIndex.value))
  // Set by the first pick of a year or month and not cleared in this composable; from then on the
  // calendar no longer moves the choice.
  const hasManualSelect = ref(false)

  const latest = useLatestReply()

  // An index outside the options falls back to the default day count.
  const dayCount = computed(() => dayOptions[days.value] ?? dayOptions[DEFAULT_DAYS_INDEX])

  function failed(): void {
    void toast(REQUEST_FAILED)
  }

  /** Home page load: the last five years, this year and month selected. */
  function setupMonths(): void {
    const today = now()
    yearOptions.value = buildYears(today)
    selectedYearIndex.value = yearOptions.value.length - 1
    selectedMonthIndex.value = today.getMonth()
    rebuildMonth()
  }

  // selectedMonth is a plain ref and does not follow the two indexes, so this has to run after
  // each change of them and before loadMonthly reads it. Month index 4 in 2026 gives '2026-05'.
  function rebuildMonth(): void {
    selectedMonth.value = monthText(yearOptions.value, selectedYearIndex.value, selectedMonthIndex.value)
  }

  // Loads either series. `kind` is also the request kind, so a newer revolutions request does not
  // drop a pieces reply.
  async function loadSeries(kind: 'turn' | 'rolling'): Promise<void> {
    // the series is read for the day count it was asked for
    const n = dayCount.value
    try {
      const res = await latest.run(kind, () => (kind === 'turn' ? api.getTurnSpeed({ days: n }) : api.getRolling({ days: n })))
      if (res === DROPPED) return
      if (res.code !== 200) return failed()
      const series = seriesFor(res.data, n)
      // A reply without the asked day count, such as one holding just '5' when 7 was asked, leaves
      // the chart without a message.
      if (!series) return
      // Made from the length of the series, so there is one label for each value. Both are written
      // together, which keeps them in step.
      const labels = dayLabels(series.length, now())
      if (kind === 'turn') {
        turnSpeedData.value = series
        turnLabels.value = labels
      } else {
        rollingData.value = series
        rollingLabels.value = labels
      }
    } catch {
      failed()
    }
  }

  const loadTurnSpeed = (): Promise<void> => loadSeries('turn')
  const loadRolling = (): Promise<void> => loadSeries('rolling')

  // The date is taken when the request is made, so a load after midnight asks for the new day.
  async function loadDaily(): Promise<void> {
    try {
      const res = await latest.run('daily', () => api.getDailyEfficiency({ yearMonthDay: ymd(now()) }))
      if (res === DROPPED) return
      if (res.code !== 200) return failed()
      const values = pieValues(res.data)
      // Data that gives no values leaves the earlier pie in place.
      if (values) efficiencyData.value = values
    } catch {
      failed()
    }
  }

  async function loadMonthly(): Promise<void> {
    const pending = latest.run('month', () => api.getMonthlyEfficiency({ yearMonth: selectedMonth.value }))
    // the page's own text over the request layer's indicator
    showLoading(MONTH_LOADING)
    try {
      const res = await pending
      if (res === DROPPED) return
      if (res.code !== 200) {
        // Taken down first, so that the loading text is gone when the failure text appears.
        hideLoading()
        return void toast(MONTH_FAILED)
      }
      const values = pieValues(res.data)
      if (values) monthEfficiencyData.value = values
    } catch {
      hideLoading()
      void toast(MONTH_FAILED)
    }
  }

  /** Back to this month unless the user picked one; a year no longer offered keeps its index. */
  function resetToCurrentMonth(): void {
    if (hasManualSelect.value) return
    const today = now()
    const yearIndex = yearOptions.value.indexOf(today.getFullYear())
    if (yearIndex >= 0) selectedYearIndex.value = yearIndex
    // With January set up, a reset on 1 February moves the month index from 0 to 1 and '2026-01'
    // becomes '2026-02'.
    selectedMonthIndex.value = today.getMonth()
    rebuildMonth()
  }

  // The reset comes before the load because the request uses the month selected at that moment.
  // Other tabs load nothing here.
  function setTab(index: number): void {
    currentTab.value = index
    if (index === MONTH_TAB) {
      resetToCurrentMonth()
      void loadMonthly()
    }
  }

  function onDayChange(index: number): void {
    // Written as a negated range so that NaN is refused as well: every comparison with it is
    // false.
    if (!(index >= 0 && index < dayOptions.length)) return
    days.value = index
    // Both series depend on the day count, so both are asked again.
    void loadTurnSpeed()
    void loadRolling()
  }

  function onYearChange(index: number): void {
    if (!(index >= 0 && index < yearOptions.value.length)) return
    // Set even when the picked year is the one already selected, as that too is the user's choice.
    hasManualSelect.value = true
    selectedYearIndex.value = index
    rebuildMonth()
    void loadMonthly()
  }

  // Takes a position in the month list, counted from 0: 2 selects March. An index out of range
  // changes nothing and asks for nothing.
  function onMonthChange(index: number): void {
    if (!(index >= 0 && index < monthOptions.length)) return
    hasManualSelect.value = true
    selectedMonthIndex.value = index
    rebuildMonth()
    void loadMonthly()
  }

  /** Every show of the home page. */
  function onShow(): void {
    // The reset is left for the next opening of the tab if another one is showing.
    if (currentTab.value !== MONTH_TAB) return
    resetToCurrentMonth()
    void loadMonthly()
  }

  // what the charts draw; names follow the language in effect
  const sliceNames = computed(() => SLICE_KEYS.map((key) => t(key)))
  // Each name falls back by itself, so one missing text does not affect the other two.
  const monthSliceNames = computed(() => SLICE_KEYS.map((key, i) => textOr(key, MONTH_SLICE_FALLBACKS[i])))
  const monthTabText = computed(() => textOr('index.index.monthEfficiency', MONTH_TAB_FALLBACK))

  // Copies the values, so the dataset does not share its array with the data ref.
  const pie = (values: [number, number, number] | null, label: string): AppChartDataset[] => [
    { label, data: values ? [...values] : [0, 0, 0], color: PIE_COLORS },
  ]
  const dailyPie = computed(() => pie(efficiencyData.value, t('index.index.efficiencyWorkDay')))
  const monthPie = computed(() => pie(monthEfficiencyData.value, t('index.index.monthlyOperationalEfficiency')))
  const turnSeries = computed<AppChartDataset[]>(() => [{ label: t('index.index.turn'), data: turnSpeedData.value, color: TURN_COLOR }])
  const rollingSeries = computed<AppChartDataset[]>(() => [
    { label: t('index.index.rolling'), data: rollingData.value, color: ROLLING_COLOR },
  ])

  // Takes the number of days itself, not an index into the options.
  const dayPickerText = (n: number): string => `${t('index.index.ckj')} ${n} ${t('index.index.tsj')}`
  const turnTitle = computed(() => `${t('index.index.j')} ${dayCount.value} ${t('index.index.tsfywb')}`)
  const rollingTitle = computed(() => `${t('index.index.j')} ${dayCount.value} ${t('index.index.tsftywb')}`)
  // Follows the month index alone and does not name the year.
  const monthTitle = computed(() => `${monthOptions[selectedMonthIndex.value]} ${t('index.index.monthlyOperationalEfficiency')}`)

  // The index refs go out writable, but a direct write skips the range check, the rebuilt month
  // and the load; setTab and the on... methods do what belongs to a change.
  return {
    currentTab,
    dayOptions,
    days,
    dayCount,
    turnSpeedData,
    rollingData,
    turnLabels,
    rollingLabels,
    efficiencyData,
    monthEfficiencyData,
    yearOptions,
    monthOptions,
    selectedYearIndex,
    selectedMonthIndex,
    selectedMonth,
    hasManualSelect,
    setupMonths,
    loadTurnSpeed,
    loadRolling,
    loadDaily,
    loadMonthly,
    resetToCurrentMonth,
    setTab,
    onDayChange,
    onYearChange,
    onMonthChange,
    onShow,
    sliceNames,
    monthSliceNames,
    monthTabText,
    dailyPie,
    monthPie,
    turnSeries,
    rollingSeries,
    dayPickerText,
    turnTitle,
    rollingTitle,
    monthTitle,
  }
}
