// The inspection shell shared by the desktop and the mobile layout: the start choice, the one query
// cycle at a time for the hosted screen, the polling loop, machine choice, the stop alert, the
// clock, the menu, the layout switch and the way back to the production management system.
import { computed, onMounted, onUnmounted, ref, shallowRef, watch } from 'vue'
import { defectionApi } from '@/api/defectionApi'
import type { ApiResponse } from '@/api/http'
import type { VersionInfo } from '@/api/types/user'
import { isHost } from '@/common/address'
import { REQUEST_FAILED } from '@/common/texts'
import { isRecord, pad2 } from '@/common/values'
import { t } from '@/locale'
import { modal, toast } from '@/platform/dialogs'
import { downloadAndInstall, compareVersion, type InstallTexts } from '@/pages/common/versionCheck'
import { enterAppFullscreen, leaveAppFullscreen, toggleFullscreen } from '@/platform/fullscreen'
import { redirectTo } from '@/platform/nav'
import { storage } from '@/platform/storage'
import { appVersion, platform, reloadPage, windowSize } from '@/platform/system'
import type { HostedId, Layout } from './hostedComponents'
import { clearMachineFields, hasStoredSetting, mergeSetting, readSetting, text } from './inspectionSetting'

export const DESKTOP_PAGE = '/pages/clothViewCheck/viewCheck'
export const MOBILE_PAGE = '/pages/clothViewCheck/mobile/viewCheckMobile'
export const LOGIN_PAGE = '/pages/common/login'

export const POLL_INTERVAL_MS = 3000
const TIP_MS = 5000
const MENU_HIDE_MS = 5000
const FADE_MS = 5000
const CLOCK_MS = 1000
const NARROW = 500
const WIDE = 768

export const TEXT = {
  error: 'ERROR!',
  reloading: '...',
  newVersion: '发现新版本：',
  updateNow: '立即更新',
  cancel: '取消',
  pms: 'PMS',
} as const

const INSTALL_TEXTS: InstallTexts = {
  preparing: 'ready',
  progress: '下载进度：',
  downloaded: 'installing',
  installFailed: 'installing error: ',
  downloadFailed: 'Download error',
}

export const UPDATE_CHANNEL = 'TESMORA'

export const MENU_DEFS: readonly { id: HostedId; key: string }[] = [
  { id: 'DevicesFlawsMonitor', key: 'page.clothViewCheck.viewCheck.devicesFlawsMonitor' },
  { id: 'HomeArea', key: 'page.clothViewCheck.viewCheck.home' },
  { id: 'FlawsDetail', key: 'page.clothViewCheck.viewCheck.flawsDetail' },
  { id: 'FabricReport', key: 'page.clothViewCheck.viewCheck.fabricReport' },
  { id: 'ModelChange', key: 'page.clothViewCheck.viewCheck.modelChange' },
  { id: 'CameraSetting', key: 'page.clothViewCheck.viewCheck.cameraSetting' },
  { id: 'AttentionMobileVue', key: 'page.clothViewCheck.viewCheck.attention' },
  { id: 'SystemSetting', key: 'page.clothViewCheck.viewCheck.systemSetting' },
]

const CORE: readonly HostedId[] = ['DevicesFlawsMonitor', 'SystemSetting', 'AttentionMobileVue']
const NOT_POLLED: readonly HostedId[] = ['FabricReport', 'ModelChange', 'SystemSetting', 'AttentionMobileVue']

/** Which menu entries show: the core screens around the board, the machine screens around a machine. */
export function visibleEntries(current: HostedId, localMode: boolean): HostedId[] {
  const core = CORE.includes(current)
  return MENU_DEFS.map((d) => d.id).filter((id) => {
    if (id === 'DevicesFlawsMonitor' || id === 'AttentionMobileVue') return core
    if (id === 'SystemSetting') return core || localMode
    return !core
  })
}

/** "yyyy-MM-dd HH:mm:ss" on the desktop, "HH:mm:ss" on the phone. */
export function clockText(now: Date, layout: Layout): string {
  const time = `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`
  if (layout === 'mobile') return time
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())} ${time}`
}

/** A flag from a host record: true, 1, "1" or "true". */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** What the shell may call on a hosted screen: only what the screen exposes. */
type HostedInstance = Record<string, unknown> | null

export interface ShellOptions {
  layout: Layout
  /** Stand-in builds only (benchmark): another polling interval. */
  pollMs?: number
}

/** The benchmark's polling interval from the page query; other builds never read it. */
export function standInPollMs(query: Record<string, unknown>): number | undefined {
  if (!__TEST_HOOKS__) return undefined
  const ms = Number(query.pollMs)
  return Number.isFinite(ms) && ms >= 50 ? ms : undefined
}

export function useInspectionShell(options: ShellOptions) {
  const { layout } = options
  const pollInterval = options.pollMs ?? POLL_INTERVAL_MS
  const currentComponent = ref<HostedId>('DevicesFlawsMonitor')
  /** Bumped on every switch so the hosted screen is created afresh. */
  const hostKey = ref(0)
  const hosted = shallowRef<HostedInstance>(null)
  const selectedMachine = ref('')
  const localMode = ref(true)
  const detectionStatus = ref('0')
  const stopAlertPopup = ref(false)
  const isStopped = ref(false)
  const menuVisible = ref(false)
  const fadeLevel = ref<0 | 1 | 2>(0)
  const showPmsTip = ref(false)
  const currentTime = ref('')
  const appVsersion = ref('')
  const isAndroid = ref(false)
  const isFullscreen = ref(false)
  const windowWidth = ref(windowSize.width)
  /** The download progress shown as the title while an update downloads. */
  const progressTitle = ref('')

  let fistQueryStop = true
  let timeStr = ''
  let isPolling = false
  let destroyed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let pollTimer: ReturnType<typeof setTimeout> | undefined
  let clockTimer: ReturnType<typeof setInterval> | undefined
  let menuTimer: ReturnType<typeof setTimeout> | undefined
  let fadeTimer: ReturnType<typeof setTimeout> | undefined

  const isCoreCtx = computed(() => CORE.includes(currentComponent.value))
  const visibleMenu = computed(() => {
    const shown = visibleEntries(currentComponent.value, localMode.value)
    return MENU_DEFS.filter((d) => shown.includes(d.id))
  })
  const showBack = computed(() => !isCoreCtx.value && !localMode.value)
  const showSeparator = computed(() => currentComponent.value !== 'DevicesFlawsMonitor' && !localMode.value)
  const statusClass = computed(() => {
    if (layout === 'mobile') return ''
    if (isStopped.value) return 'status-stop'
    return detectionStatus.value === '1' ? 'status-green' : 'status-blue'
  })

  /** A one-shot timer owned by the page: never armed once the page is gone. */
  function later(ms: number, run: () => void): void {
    if (destroyed) return
    const id = setTimeout(() => {
      timers.delete(id)
      if (!destroyed) run()
    }, ms)
    timers.add(id)
  }

  function callHosted(name: string, ...args: unknown[]): void {
    const target = hosted.value?.[name]
    if (typeof target === 'function') (target as (...a: unknown[]) => unknown)(...args)
  }

  /** The current machine; a new one takes its own stop baseline. */
  function setMachine(id: string): void {
    if (id !== selectedMachine.value) fistQueryStop = true
    selectedMachine.value = id
  }

  /** The hosted screen's instance as its layout mounts it (null while it changes). */
  function setHosted(instance: unknown): void {
    hosted.value = (instance as HostedInstance) ?? null
  }

  function host(id: HostedId): void {
    currentComponent.value = id
    hostKey.value += 1
  }

  // ---- start choice -------------------------------------------------------------------------

  function handleUpdateLocalMode(): void {
    if (hasStoredSetting()) localMode.value = readSetting().localMode === true
    if (localMode.value) currentComponent.value = 'HomeArea'
    else if (text(readSetting().serveIp) === '') currentComponent.value = 'SystemSetting'
    else currentComponent.value = 'DevicesFlawsMonitor'
  }

  // ---- query cycle --------------------------------------------------------------------------

  async function boardQuery(key: number): Promise<void> {
    const list = storage.get('followedMachines')
    const reply = await defectionApi.selectDeviceClothFlaws({ deviceIds: list })
    if (destroyed) return
    if (reply?.code === 200 && Array.isArray(reply.data)) {
      // a reply for a board that has since been left (or made anew) is dropped
      if (currentComponent.value === 'DevicesFlawsMonitor' && hostKey.value === key) callHosted('selectDeviceClothFlaws', reply)
    } else {
      void toast(t('index.queryError'))
    }
  }

  async function overviewQuery(): Promise<void> {
    if (!selectedMachine.value) return
    const reply: ApiResponse = await defectionApi.getFabricCheckMain({ deviceId: selectedMachine.value })
    if (destroyed) return
    if (reply?.code === 200) {
      const device = isRecord(reply.mesQvlDevice) ? reply.mesQvlDevice : {}
      detectionStatus.value = text(device.detectionStatus) || '0'
      const id = currentComponent.value
      if (id === 'HomeArea' || id === 'CameraSetting') callHosted('handleMachineSelection', reply)
      else if (id === 'FlawsDetail') callHosted('changeCount', reply)
    } else {
      // a refusal without its text still says that the query failed
      void toast({ title: text(reply?.msg) || REQUEST_FAILED, icon: 'error', duration: 2000 })
      later(1000, () => callHosted('resetData'))
    }
  }

  async function checkStopFlag(): Promise<void> {
    if (!stopAlertPopup.value) return
    const machine = selectedMachine.value
    const reply = await defectionApi.currentDetectionStop({ deviceId: machine })
    if (destroyed) return
    if (reply?.code !== 200) {
      void toast(t('index.queryError'))
      return
    }
    const time = text(reply.msg)
    if (fistQueryStop) {
      fistQueryStop = false
      timeStr = time
      return
    }
    if (time !== '' && time !== timeStr) {
      timeStr = time
      isStopped.value = true
      void modal({
        title: t('page.clothViewCheck.viewCheck.stopMachineTitle'),
        content: `${t('page.clothViewCheck.viewCheck.stopMachineInfo')}(${time})`,
      }).then(() => (isStopped.value = false))
    } else {
      isStopped.value = false
    }
  }

  async function configQuery(): Promise<void> {
    const reply = await defectionApi.getConfig({ MacId: '' })
    if (destroyed) return
    if (reply?.code !== 200) {
      void toast(TEXT.error)
      return
    }
    const record: Record<string, unknown> = isRecord(reply.data) ? reply.data : { macNo: '', macId: selectedMachine.value }
    // a record without its machine keeps the current one
    const macId = text(record.macId)
    if (macId) setMachine(macId)
    stopAlertPopup.value = flag(record.stopAlert)
    if (currentComponent.value === 'HomeArea') callHosted('handleMacAndMachineId', record)
  }

  async function cycle(polling: boolean): Promise<void> {
    const id = currentComponent.value
    if (!polling && id === 'FabricReport') {
      later(500, () => callHosted('changeMachine', selectedMachine.value))
      return
    }
    if (NOT_POLLED.includes(id)) return
    if (id === 'DevicesFlawsMonitor') {
      if (hasStoredSetting() && text(readSetting().serveIp) !== '') await boardQuery(hostKey.value)
      else currentComponent.value = 'SystemSetting'
      return
    }
    await overviewQuery()
    if (id === 'CameraSetting') return
    await checkStopFlag()
    if (destroyed) return
    if (currentComponent.value === 'FlawsDetail') {
      later(1000, () => callHosted('getDeviceReportScreen', selectedMachine.value))
      return
    }
    // its reply comes after the cycle has ended and is applied whenever it comes
    void configQuery().catch((error: unknown) => console.warn('[config] getConfig failed:', error))
  }

  /** One cycle at a time: a cycle asked for while one runs is dropped, not queued. */
  async function triggerQuery(mark?: '1'): Promise<void> {
    if (isPolling || destroyed) return
    isPolling = true
    try {
      await cycle(mark === '1')
    } finally {
      isPolling = false
    }
  }

  /** A cycle for an event or a switch: a failure ends it and shows nothing. */
  function queryOnce(): void {
    void triggerQuery().catch(() => undefined)
  }

  async function runPoll(): Promise<void> {
    if (destroyed) return
    try {
      await triggerQuery('1')
    } catch (error) {
      console.error('[polling] triggerQuery failed:', error)
    }
    if (destroyed) return
    pollTimer = setTimeout(() => void runPoll(), pollInterval)
  }

  // ---- switching ----------------------------------------------------------------------------

  function switchComponent(id: HostedId): void {
    host(id)
    if (id === 'DevicesFlawsMonitor') {
      clearMachineFields()
      setMachine('')
      detectionStatus.value = '0'
    }
    // the history gets its machine from the switch's cycle; a running cycle would drop that one
    // and leave the list empty
    if (id === 'FabricReport' && isPolling) later(500, () => callHosted('changeMachine', selectedMachine.value))
    queryOnce()
  }

  async function beChangeMachine(deviceId: unknown): Promise<void> {
    const machine = text(deviceId)
    setMachine(machine)
    let reply: ApiResponse
    try {
      reply = await defectionApi.getConfig({ MacId: machine })
    } catch {
      if (!destroyed) void toast(TEXT.error)
      return
    }
    if (destroyed) return
    // a host that is not a plain name or address would send every later call somewhere else
    const ip = reply?.code === 200 && isRecord(reply.data) ? text(reply.data.ip) : ''
    if (!isHost(ip)) {
      void toast(TEXT.error)
      return
    }
    mergeSetting({ ip })
    switchComponent('HomeArea')
  }

  function reportChooseItem(row: unknown): void {
    const clotheId = isRecord(row) ? text(row.clotheId) : ''
    host('FabricPending')
    later(1000, () => callHosted('chooseItem', clotheId))
  }

  /** "PMS": leave the inspection system; the flag goes first so the login page stays. */
  function backToPms(): void {
    storage.set('defectionSys', false)
    // the rest of the app shows the phone's own bars
    if (isAndroid.value) void leaveAppFullscreen()
    redirectTo(LOGIN_PAGE)
  }

  // ---- menu (desktop) -----------------------------------------------------------------------

  function clearMenuTimer(): void {
    if (menuTimer !== undefined) clearTimeout(menuTimer)
    menuTimer = undefined
  }

  function showMenu(): void {
    menuVisible.value = true
    fadeLevel.value = 0
    if (fadeTimer !== undefined) clearTimeout(fadeTimer)
    fadeTimer = undefined
  }

  function hideMenu(): void {
    clearMenuTimer()
    if (!menuVisible.value) return
    menuVisible.value = false
    fadeLevel.value = 1
    if (fadeTimer !== undefined) clearTimeout(fadeTimer)
    fadeTimer = destroyed ? undefined : setTimeout(() => (fadeLevel.value = 2), FADE_MS)
  }

  function armMenuHide(): void {
    clearMenuTimer()
    if (!destroyed) menuTimer = setTimeout(hideMenu, MENU_HIDE_MS)
  }

  function toggleMenu(): void {
    if (menuVisible.value) hideMenu()
    else showMenu()
    armMenuHide()
  }

  /** A tap outside the panel and the handle. */
  function tapOutsideMenu(): void {
    if (menuVisible.value) hideMenu()
  }

  // at once, so the opening's hide timer, armed after the start choice, still runs
  watch(
    currentComponent,
    (id) => {
      if (id === 'HomeArea') {
        showMenu()
        clearMenuTimer()
      }
    },
    { flush: 'sync' },
  )

  // ---- update check, full screen ------------------------------------------------------------

  async function refresh(): Promise<void> {
    if (platform() === 'web') {
      void toast({ title: TEXT.reloading, duration: 2000 })
      later(2000, reloadPage)
      return
    }
    let reply: VersionInfo
    try {
      reply = (await defectionApi.getLatestVersion({ appName: UPDATE_CHANNEL })) as unknown as VersionInfo
    } catch {
      return
    }
    if (destroyed || !isRecord(reply)) return
    const latest = text(reply.versionCode)
    if (!latest || compareVersion(latest, appVsersion.value) !== 1) return
    const { confirm } = await modal({
      title: TEXT.newVersion + latest,
      content: text(reply.description),
      confirmText: TEXT.updateNow,
      cancelText: TEXT.cancel,
    })
    if (!confirm) return
    await downloadAndInstall(text(reply.downloadUrl), INSTALL_TEXTS, (title) => (progressTitle.value = title))
  }

  async function fullscreen(): Promise<void> {
    isFullscreen.value = await toggleFullscreen()
  }

  // ---- opening and leaving ------------------------------------------------------------------

  function checkAndRedirect(width: number): boolean {
    windowWidth.value = width
    if (layout === 'desktop' && width < NARROW) {
      redirectTo(MOBILE_PAGE)
      return true
    }
    if (layout === 'mobile' && width >= WIDE) {
      redirectTo(DESKTOP_PAGE)
      return true
    }
    return false
  }

  let redirected = false
  let mounted = false
  watch(
    () => windowSize.width,
    (width) => {
      if (mounted && !redirected && !destroyed) redirected = checkAndRedirect(width)
    },
  )

  function tick(): void {
    currentTime.value = clockText(new Date(), layout)
  }

  // the hosted board was created (and stored its record) before this runs
  onMounted(() => {
    showPmsTip.value = true
    later(TIP_MS, () => (showPmsTip.value = false))
    mounted = true
    redirected = checkAndRedirect(windowSize.width)
    // the other layout starts afresh; this one does no more
    if (redirected) return
    if (platform() !== 'web') {
      isAndroid.value = true
      void enterAppFullscreen()
      void appVersion().then((v) => (appVsersion.value = v))
    }
    handleUpdateLocalMode()
    void triggerQuery('1').catch((error: unknown) => console.error('[polling] triggerQuery failed:', error))
    // refused while the opening cycle runs; the loop goes on 3000 ms later
    void runPoll()
    armMenuHide()
    tick()
    clockTimer = setInterval(tick, CLOCK_MS)
  })

  onUnmounted(() => {
    destroyed = true
    for (const id of timers) clearTimeout(id)
    timers.clear()
    for (const id of [pollTimer, menuTimer, fadeTimer]) if (id !== undefined) clearTimeout(id)
    if (clockTimer !== undefined) clearInterval(clockTimer)
  })

  return {
    currentComponent,
    hostKey,
    setHosted,
    selectedMachine,
    localMode,
    detectionStatus,
    isStopped,
    menuVisible,
    fadeLevel,
    showPmsTip,
    currentTime,
    appVsersion,
    isAndroid,
    isFullscreen,
    windowWidth,
    progressTitle,
    visibleMenu,
    showBack,
    showSeparator,
    statusClass,
    switchComponent,
    triggerQuery: queryOnce,
    handleUpdateLocalMode,
    beChangeMachine,
    reportChooseItem,
    backToPms,
    toggleMenu,
    tapOutsideMenu,
    refresh,
    fullscreen,
  }
}
