// The inspection mode: the shell in both layouts against the stand-in inspection server and hosts.
import type { Page } from '@playwright/test'
import { expect, pageRoot, retypeInto, test, type AppDriver } from './fixtures'

const DESKTOP = 'pages/clothViewCheck/viewCheck'
const MOBILE = 'pages/clothViewCheck/mobile/viewCheckMobile'
const BOARD = '/defectionapp/ScreenBoard/selectDeviceClothFlaws'
const CONFIG = '/defectionapp/ScreenBoard/getConfig'
const OVERVIEW = '/defectionapp/ScreenBoard/getFabricCheckMain'
const STOP = '/camera/paramter/currentDetectionStop'
const CLEARED = { ip: '', port: '', domain: '', domainPort: '', macNo: '', photoMode: false, possessMesSys: false }

test.use({ viewport: { width: 1280, height: 800 } })

function shell(page: Page, path = DESKTOP) {
  return pageRoot(page, path).getByTestId('inspection-shell')
}

/** Inspection requests of an operation, with the host each reached. */
function sent(app: AppDriver, path: string) {
  return app.inspectionRequests(path)
}

function hostsOf(app: AppDriver) {
  const [server, hostA, hostB] = app.servers.inspectionHosts
  return { server, hostA, hostB }
}

async function openBoard(page: Page, app: AppDriver, seed: Record<string, unknown> = {}) {
  const { server } = hostsOf(app)
  await app.open(DESKTOP, { AppToken: 'token-demo', systemSetting: { localMode: false, serveIp: server }, ...seed })
  await expect(shell(page)).toHaveAttribute('data-component', 'DevicesFlawsMonitor')
}

test.describe('inspection shell', () => {
  test('a first start stores the cleared record and ends on the settings', async ({ page, app }) => {
    await app.open(DESKTOP)
    const root = shell(page)
    await expect(root).toHaveAttribute('data-component', 'SystemSetting')
    expect(await app.storage('systemSetting')).toEqual(CLEARED)
    await expect(root.getByTestId('setting-local-mode')).not.toBeChecked()
    await expect(root.getByTestId('setting-serve-ip')).toHaveValue('')
    // around the settings the menu offers the board, the followed machines and the settings
    await expect(root.getByTestId('shell-menu-entry')).toHaveText(['瑕疵看板', '关注配置', '系统设置'])
    expect(sent(app, BOARD)).toHaveLength(0)
  })

  test('settings, board, a machine on its host and back', async ({ page, app }) => {
    const { server, hostB } = hostsOf(app)
    await app.open(DESKTOP, { AppToken: 'token-demo' })
    const root = shell(page)
    await expect(root).toHaveAttribute('data-component', 'SystemSetting')
    await retypeInto(root.getByTestId('setting-serve-ip'), server)
    await root.getByTestId('setting-ok').click()
    await expect(page.locator('ion-toast')).toContainText('OK')
    await expect(root).toHaveAttribute('data-component', 'DevicesFlawsMonitor')
    // the next polling cycle asks the server for every machine (nothing followed yet)
    await expect(root.getByTestId('board-row')).toHaveCount(8)
    const boardCall = sent(app, BOARD)[0]
    expect(boardCall.host).toBe(`${server}:30001`)
    expect(boardCall.query).toEqual({ deviceIds: '' })
    expect(await app.storage('systemSetting')).toEqual({ ...CLEARED, serveIp: server })

    const first = root.getByTestId('board-row').first()
    await expect(first.getByTestId('board-machine')).toHaveText('A01')
    await expect(first.getByTestId('board-state')).toHaveText('检测中（破洞）')
    await expect(first.getByTestId('board-tag')).toHaveText(['竖条：5', '油污：1', '破洞：2'])
    // server texts are shown as text
    const last = root.getByTestId('board-row').last()
    await expect(last.getByTestId('board-ticket')).toHaveText('<i>A08</i>')
    await expect(last.getByTestId('board-tag')).toHaveText(['<img src=x onerror=alert(1)>：3'])

    await root.getByTestId('board-row').nth(1).click()
    await expect(root).toHaveAttribute('data-component', 'HomeArea')
    expect(sent(app, CONFIG)[0]).toMatchObject({ host: `${server}:30001`, query: { MacId: 'A02' } })
    expect((await app.storage('systemSetting')) as Record<string, unknown>).toMatchObject({ ip: hostB, serveIp: server })
    // the machine's own host answers from now on
    await expect.poll(() => sent(app, OVERVIEW).length).toBeGreaterThan(0)
    expect(sent(app, OVERVIEW)[0]).toMatchObject({ host: `${hostB}:30001`, query: { deviceId: 'A02' } })
    await expect.poll(() => sent(app, CONFIG).length).toBe(2)
    expect(sent(app, CONFIG)[1]).toMatchObject({ host: `${hostB}:30001`, query: { MacId: '' } })
    await expect(root.getByTestId('shell-menu')).toHaveClass(/shown/)
    await expect(root.getByTestId('shell-menu-entry')).toHaveText(['概况', '瑕疵详情', '历史瑕疵', '模型切换', '相机设置'])

    await root.getByTestId('shell-back').click()
    await expect(root).toHaveAttribute('data-component', 'DevicesFlawsMonitor')
    expect(await app.storage('systemSetting')).toMatchObject({ ...CLEARED, serveIp: server })
    await expect.poll(() => sent(app, BOARD).length).toBeGreaterThan(1)
    expect(sent(app, BOARD).at(-1)?.host).toBe(`${server}:30001`)
    // no inspection computer ever saw the login token
    expect(app.servers.inspection.requests.filter((r) => r.headers.apptoken)).toEqual([])
  })
})
