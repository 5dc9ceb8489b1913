// The shell's calls into its hosted screens, driven with fake timers against a faked catalogue.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories return must be
 * lifted too. The shell and the tests then share these same spies.
 */
const api = vi.hoisted(() => ({
  getFabricCheckMain: vi.fn(),
  currentDetectionStop: vi.fn(),
  getConfig: vi.fn(),
  selectDeviceClothFlaws: vi.fn(),
  getLatestVersion: vi.fn(),
}))
vi.mock('@/api/defectionApi', () => ({ defectionApi: api }))
/**
 * The modal's promise never settles, so whatever the shell does after an answer (clearing the stop
 * state, downloading an update) stays out of these tests.
 */
const dialogs = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => new Promise(() => undefined)) }))
vi.mock('@/platform/dialogs', () => dialogs)
vi.mock('@/platform/nav', () => ({ redirectTo: vi.fn() }))

import { storage } from '@/platform/storage'
import { useInspectionShell } from './useInspectionShell'

type Shell = ReturnType<typeof useInspectionShell>
let app: App | null = null

const OVERVIEW = { code: 200, msg: '', mesQvlDevice: { detectionStatus: '1' }, total: 3 }
/**
 * The first configuration reply makes M1 current and turns the stop check on. Until it arrives
 * there is no machine to query and no stop request goes out.
 */
const CONFIG = { code: 200, data: { macId: 'M1', stopAlert: true } }

/** Mounts the shell in local mode; the hosted screen is a record of spies standing for what it exposes. */
async function mountShell(hosted: Record<string, unknown> = {}): Promise<Shell> {
  let shell: Shell | null = null
  const root = document.createElement('div')
  document.body.append(root)
  app = createApp(
    defineComponent({
      // The shell registers mount and unmount hooks, so it has to be created inside a component's
      // setup. Handing over the spies here puts them in place before the opening cycle makes its
      // first call.
      setup() {
        shell = useInspectionShell({ layout: 'desktop' })
        shell.setHosted(hosted)
        return () => h('div')
      },
    }),
  )
  app.mount(root)
  // the opening cycle: no machine yet, so only the host configuration, whose machine becomes current
  await vi.advanceTimersByTimeAsync(0)
  // The assignment happens inside a closure that TypeScript's flow analysis does not follow, so it
  // still takes the variable for null here; hence the double cast.
  return shell as unknown as Shell
}

beforeEach(() => {
  // Faked before mounting, because the shell arms its poll, clock and menu timers as it mounts.
  vi.useFakeTimers()
  storage.clearAll()
  // A stored local mode makes the start choice HomeArea; tests that need the board overwrite this
  // before they mount.
  storage.set('systemSetting', { localMode: true })
  api.getFabricCheckMain.mockResolvedValue(OVERVIEW)
  api.currentDetectionStop.mockResolvedValue({ code: 200, msg: '' })
  api.getConfig.mockResolvedValue(CONFIG)
  api.selectDeviceClothFlaws.mockResolvedValue({ code: 200, data: [] })
})
afterEach(() => {
  // Unmounting clears the shell's timers, so it comes before the real timers return.
  app?.unmount()
  app = null
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('inspection shell', () => {
  it('opens on the overview in local mode, sending only the host configuration first', async () => {
    const handleMacAndMachineId = vi.fn()
    const shell = await mountShell({ handleMacAndMachineId })
    expect(shell.currentComponent.value).toBe('HomeArea')
    expect(api.getFabricCheckMain).not.toHaveBeenCalled()
    expect(api.getConfig).toHaveBeenCalledExactlyOnceWith({ MacId: '' })
    expect(shell.selectedMachine.value).toBe('M1')
    expect(handleMacAndMachineId).toHaveBeenCalledWith(CONFIG.data)
    // the overview shows the menu; the opening's hide timer hides it 5000 ms later
    expect(shell.menuVisible.value).toBe(true)
    // The poll at 3000 ms also runs in this span and must not bring the menu back. Fade level 1 is
    // the state just after hiding; level 2 would need another 5000 ms.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shell.menuVisible.value).toBe(false)
    expect(shell.fadeLevel.value).toBe(1)
  })

  it('a ticket chosen in the history hosts its defects and names the ticket 1000 ms later', async () => {
    const chooseItem = vi.fn()
    const shell = await mountShell({ chooseItem })
    // Mounting has already made one configuration call, so the test compares counts instead of
    // expecting zero. The 1000 ms that follow end before the first poll at 3000 ms, which would
    // add another.
    const calls = api.getConfig.mock.calls.length
    shell.reportChooseItem({ clotheId: 'M1-0003-01', deviceId: 'M1' })
    expect(shell.currentComponent.value).toBe('FabricPending')
    await vi.advanceTimersByTimeAsync(999)
    expect(chooseItem).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(chooseItem).toHaveBeenCalledExactlyOnceWith('M1-0003-01')
    // no cycle was asked for
    expect(api.getConfig.mock.calls.length).toBe(calls)
  })

  it('the history gets the current machine 500 ms after its switch, a running cycle or not', async () => {
    const changeMachine = vi.fn()
    const shell = await mountShell({ changeMachine })
    shell.switchComponent('FabricReport')
    await vi.advanceTimersByTimeAsync(500)
    // No cycle was running at the switch, so only the switch's own cycle arms the 500 ms timer,
    // and the call comes once.
    expect(changeMachine).toHaveBeenCalledExactlyOnceWith('M1')

    // a slow overview holds a polling cycle; the switch's cycle is dropped, its machine still comes
    shell.switchComponent('HomeArea')
    await vi.advanceTimersByTimeAsync(0)
    // Does nothing until the held request starts; the promise then puts its resolver here, and
    // calling it lets the waiting cycle go on.
    let answer: (v: unknown) => void = () => undefined
    api.getFabricCheckMain.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    // The clock stands at 500 ms, so this reaches 3500 ms and passes the poll due at 3000 ms. That
    // poll takes the pending reply and keeps the cycle flag set.
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.getFabricCheckMain).toHaveBeenCalled()
    changeMachine.mockClear()
    shell.switchComponent('FabricReport')
    answer(OVERVIEW)
    await vi.advanceTimersByTimeAsync(499)
    expect(changeMachine).not.toHaveBeenCalled()
    // 1000 ms after the switch there is still exactly one call: the dropped cycle armed no second
    // timer beside the one the switch set itself.
    await vi.advanceTimersByTimeAsync(501)
    expect(changeMachine).toHaveBeenCalledExactlyOnceWith('M1')
  })

  it('defect details: the overview counts, the stop check, then its own refresh; no configuration query', async () => {
    const changeCount = vi.fn()
    const getDeviceReportScreen = vi.fn()
    const shell = await mountShell({ changeCount, getDeviceReportScreen })
    api.getConfig.mockClear()
    shell.switchComponent('FlawsDetail')
    await vi.advanceTimersByTimeAsync(0)
    expect(changeCount).toHaveBeenCalledWith(OVERVIEW)
    expect(api.currentDetectionStop).toHaveBeenCalledWith({ deviceId: 'M1' })
    // The refresh is due 1000 ms after the cycle, well before the first poll, so a single call
    // proves it came from the switch.
    await vi.advanceTimersByTimeAsync(1000)
    expect(getDeviceReportScreen).toHaveBeenCalledExactlyOnceWith('M1')
    expect(api.getConfig).not.toHaveBeenCalled()
    expect(shell.detectionStatus.value).toBe('1')
  })

  it('camera settings get only the overview', async () => {
    const handleMachineSelection = vi.fn()
    const shell = await mountShell({ handleMachineSelection })
    // Only the configuration spy needs clearing: the opening cycle ran with the stop alert still
    // off and so made no stop request.
    api.getConfig.mockClear()
    shell.switchComponent('CameraSetting')
    await vi.advanceTimersByTimeAsync(0)
    expect(handleMachineSelection).toHaveBeenCalledWith(OVERVIEW)
    expect(api.currentDetectionStop).not.toHaveBeenCalled()
    expect(api.getConfig).not.toHaveBeenCalled()
  })

  it('a failed overview without its text says the request failed', async () => {
    const shell = await mountShell()
    // The opening cycle had no machine and sent no overview request, so this one-time reply is
    // still there for the query below.
    api.getFabricCheckMain.mockResolvedValueOnce({ code: 500 })
    shell.triggerQuery()
    await vi.advanceTimersByTimeAsync(0)
    expect(dialogs.toast).toHaveBeenCalledWith({ title: '请求失败', icon: 'error', duration: 2000 })
  })

  it.each([
    ['a screen that offers resetData', true],
    ['a screen that does not', false],
  ])('a failed overview shows its text; 1000 ms later %s is reset', async (_name, offers) => {
    const resetData = vi.fn()
    // Without the spy the shell finds no function under that name and skips the call, so the
    // second case also shows that a screen lacking it causes no error.
    const shell = await mountShell(offers ? { resetData } : {})
    api.getFabricCheckMain.mockResolvedValueOnce({ code: 500, msg: '机台离线' })
    shell.triggerQuery()
    await vi.advanceTimersByTimeAsync(0)
    expect(dialogs.toast).toHaveBeenCalledWith({ title: '机台离线', icon: 'error', duration: 2000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(resetData).toHaveBeenCalledTimes(offers ? 1 : 0)
  })

  it.each([
    ['a broken link', () => api.getConfig.mockRejectedValueOnce(new Error('down'))],
    ['an ip with credentials', () => api.getConfig.mockResolvedValueOnce({ code: 200, data: { ip: 'u:p@10.0.0.1' } })],
  ])('a machine lookup with %s shows "ERROR!", stores nothing and keeps the screen', async (_name, arrange) => {
    // With local mode off and a server address stored, the start choice is the board. Its opening
    // cycle asks for defects, not the configuration, which leaves the reply arranged later for the
    // machine lookup.
    storage.set('systemSetting', { localMode: false, serveIp: '127.0.9.1' })
    const shell = await mountShell()
    expect(shell.currentComponent.value).toBe('DevicesFlawsMonitor')
    arrange()
    await shell.beChangeMachine('A01')
    expect(dialogs.toast).toHaveBeenCalledWith('ERROR!')
    expect(shell.currentComponent.value).toBe('DevicesFlawsMonitor')
    // Both failures return before the setting is merged and before the switch to HomeArea, so the
    // stored record must come out unchanged.
    expect(storage.get('systemSetting')).toEqual({ localMode: false, serveIp: '127.0.9.1' })
  })

  describe('update check in the app runtime', () => {
    // On the web, refresh only announces and schedules a page reload; another platform is needed
    // to reach the version request.
    beforeEach(() => (window.__APP_PLATFORM__ = 'android'))
    afterEach(() => delete window.__APP_PLATFORM__)

    it('a failed version request shows nothing', async () => {
      const shell = await mountShell()
      api.getLatestVersion.mockRejectedValueOnce(new Error('down'))
      await shell.refresh()
      expect(api.getLatestVersion).toHaveBeenCalledWith({ appName: 'TESMORA' })
      expect(dialogs.modal).not.toHaveBeenCalled()
      expect(dialogs.toast).not.toHaveBeenCalled()
    })

    it.each([
      ['an older version', '0.9.9', false],
      ['the same version with a missing part', '1.1.46.0', false],
      ['a newer version', '1.1.46.1', true],
    ])('%s is offered: %s', async (_name, versionCode, offered) => {
      const shell = await mountShell()
      // Lets the version lookup started on mounting finish first, since its late result would
      // overwrite the value set next.
      await vi.advanceTimersByTimeAsync(0)
      shell.appVsersion.value = '1.1.46'
      api.getLatestVersion.mockResolvedValueOnce({ code: 200, versionCode, description: '说明', downloadUrl: 'http://127.0.0.1/app.apk' })
      // Not awaited: when an update is offered, refresh waits on the modal that never settles, and
      // the test would hang.
      void shell.refresh()
      await vi.advanceTimersByTimeAsync(0)
      if (offered) {
        expect(dialogs.modal).toHaveBeenCalledWith({ title: `发现新版本：${versionCode}`, content: '说明', confirmText: '立即更新', cancelText: '取消' })
      } else {
        expect(dialogs.modal).not.toHaveBeenCalled()
      }
    })
  })

  it('a page left with a cycle in flight arms nothing when the cycle ends', async () => {
    const getDeviceReportScreen = vi.fn()
    const shell = await mountShell({ getDeviceReportScreen })
    let answer: (v: unknown) => void = () => undefined
    api.getFabricCheckMain.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    shell.switchComponent('FlawsDetail')
    // The switch has already sent the overview request and its cycle is waiting on the reply, so
    // the unmount below lands in the middle of it.
    await vi.advanceTimersByTimeAsync(0)
    app?.unmount()
    // Keeps the shared clean-up from unmounting the same app twice.
    app = null
    answer(OVERVIEW)
    // Long enough for the 1000 ms refresh, the 3000 ms poll and the 5000 ms menu timers, had one
    // been armed after leaving.
    await vi.advanceTimersByTimeAsync(10000)
    expect(getDeviceReportScreen).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
