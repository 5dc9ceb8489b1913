// The defect details of the open machine, driven by the shell's query cycles under a paused clock.
import type { Page } from '@playwright/test'
import { expect, pageRoot, test, type AppDriver } from './fixtures'

/**
 * The desktop and the phone route are opened through the same helper and found by the same test
 * ids. The paths below serve both to pick responses out of the network traffic and to look up
 * recorded requests.
 */
const DESKTOP = 'pages/clothViewCheck/viewCheck'
const MOBILE = 'pages/clothViewCheck/mobile/viewCheckMobile'
const CONFIG = '/defectionapp/ScreenBoard/getConfig'
const STOP = '/camera/paramter/currentDetectionStop'
const SCREEN = '/defectionapp/ScreenBoard/getDeviceReportScreen'
const COUNTS = '/defectionapp/ScreenBoard/selectDeviceClothFlawsLocal'
const FEEDBACK = '/defectionapp/identification/localImageUploader'

// Defect times carry no zone, while the clock is set with +08:00. In another time zone the stay
// time would be off by whole hours.
test.use({ viewport: { width: 1280, height: 800 }, timezoneId: 'Asia/Shanghai' })

const shell = (page: Page, path = DESKTOP) => pageRoot(page, path).getByTestId('inspection-shell')
/**
 * An earlier toast can still be in the page when the next one opens, so the newest is taken.
 */
const lastToast = (page: Page) => page.locator('ion-toast').last()

/** A defect as the host reports it. */
function flaw(id: number | undefined, name = '破洞', stop = '0') {
  // Without an id the key is left out altogether instead of being sent as undefined, and the
  // picture name falls back to "x". flaw(9) gives /output/A01/9.png, flaw(undefined) gives
  // /output/A01/x.png.
  return { ...(id === undefined ? {} : { id }), deviceid: 'A01', flawName: name, defecttime: '2026-03-01 08:05:00', defecty: 12, imgpath: `/output/A01/${id ?? 'x'}.png`, stop }
}

/** Machine A01 on its host, then the details, with the clock paused at 08:06:01 local time. */
async function openDetails(page: Page, app: AppDriver, path = DESKTOP) {
  // The clock is installed before the app opens, so the app's timers are created on it. Once
  // paused it moves only through runFor, whereas page.waitForTimeout waits in real time and leaves
  // the app's clock alone.
  const start = new Date('2026-03-01T08:06:00+08:00')
  await page.clock.install({ time: start })
  await page.clock.pauseAt(new Date(start.getTime() + 1000))
  const [server] = app.servers.inspectionHosts
  await app.open(path, { AppToken: 'token-demo', systemSetting: { localMode: false, serveIp: server } })
  const root = shell(page, path)
  await expect(root.getByTestId('board-row').first()).toBeVisible()
  // The wait is set up before the click, since a quick reply could otherwise pass unnoticed. The
  // query condition keeps other config requests from ending it.
  const hostConfig = page.waitForResponse((r) => r.url().includes(CONFIG) && new URL(r.url()).searchParams.get('MacId') === '')
  await root.getByTestId('board-row').first().click()
  await hostConfig
  // A response seen by the test has not necessarily been handled by the page yet; this real time
  // lets the page catch up before the menu is used.
  await page.waitForTimeout(100)
  // Opening the details leads to a stop check, so its wait must exist before the click. The list
  // refresh is timed from that check, which is why it is awaited before listRefresh.
  const stop = page.waitForResponse((r) => r.url().includes(STOP))
  await root.locator('[data-testid="shell-menu-entry"][data-id="FlawsDetail"]').click()
  await expect(root).toHaveAttribute('data-component', 'FlawsDetail')
  await stop
  await listRefresh(page)
  return root
}

/** The list refresh 1000 ms after the cycle's stop check. */
async function listRefresh(page: Page) {
  // Real time for the page to handle the stop reply and put its refresh on the clock. If the clock
  // ran first, the 1000 ms could be used up before the timer exists, and the wait for the list
  // would hang.
  await page.waitForTimeout(50)
  const list = page.waitForResponse((r) => r.url().includes(SCREEN))
  await page.clock.runFor(1000)
  await list
  // Leaves the page time to take in the list before the caller looks at it.
  await page.waitForTimeout(50)
}

/** The next polling cycle and its list refresh. */
async function nextCycle(page: Page) {
  // One call moves the app's clock by 3000 ms: 2000 to the next stop check and 1000 more inside
  // listRefresh. Change the host's data before calling, as the list is fetched during the call.
  const stop = page.waitForResponse((r) => r.url().includes(STOP))
  await page.clock.runFor(2000)
  await stop
  await listRefresh(page)
}

/** Opens the feedback dialog; the dialog's animations run on the paused clock. */
async function openFeedback(page: Page, root: ReturnType<typeof shell>) {
  await root.getByTestId('flaws-feedback').click()
  const alert = page.locator('ion-alert')
  // The input must be there before the clock runs, otherwise the 500 ms could pass before the
  // dialog has started its opening animation.
  await expect(alert.locator('input')).toHaveCount(1)
  await page.clock.runFor(500)
  return alert
}

/**
 * Needs the dialog already opened by openFeedback. The text is typed key by key and not trimmed,
 * so blanks reach the app as they are, and the last run of the clock lets the closing animation
 * end.
 */
async function confirmFeedback(page: Page, text: string) {
  const alert = page.locator('ion-alert')
  await alert.locator('input').pressSequentially(text)
  await alert.locator('button.alert-button-role-confirm').click()
  await page.clock.runFor(500)
}

test.describe('defect details', () => {
  test('the list with captions, pictures from the host, counts and the ticking stay time', async ({ page, app }) => {
    const root = await openDetails(page, app)
    // The first host is the configured server; the second is the one that reports machine A01. The
    // list and its pictures must come from the second, on port 30001.
    const [, hostA] = app.servers.inspectionHosts
    expect(app.inspectionRequests(SCREEN)[0]).toMatchObject({ host: `${hostA}:30001`, query: { queryDevices: 'A01' } })
    await expect(root.getByTestId('flaws-caption')).toHaveText(['1.破洞', '2.油污', '3.黑点(！)', '4.破洞', '5.油污', '6.黑点'])
    await expect(root.getByTestId('flaws-caption').nth(2)).toHaveClass(/stop/)
    await expect(root.getByTestId('flaws-large')).toHaveAttribute('src', `http://${hostA}:30001/output/A01/600.png`)
    await expect(root.getByTestId('flaws-thumb').first()).toHaveClass(/selected/)
    await expect(root.getByTestId('flaws-device')).toHaveText('A01')
    // Five are reported as found while six rows are listed, so this figure is not simply the
    // number of rows here.
    await expect(root.getByTestId('flaws-discovered')).toHaveText('5')
    await expect(root.getByTestId('flaws-counts')).toHaveText(' （破洞:2, 油污:2, 黑点:2）', { useInnerText: false })
    expect(app.inspectionRequests(COUNTS).at(-1)?.query).toEqual({ deviceId: 'A01' })
    await expect(root.getByTestId('flaws-time')).toHaveText('2026-03-01 08:05:00')
    await expect(root.getByTestId('flaws-kind')).toHaveText('破洞')
    // found at 08:05:00, now 08:06:02
    await expect(root.getByTestId('flaws-stay')).toHaveText('1:2')
    // The stay time is minutes and seconds without padding: 62 s reads 1:2, and one more second on
    // the clock makes 1:3 without a new list.
    await page.clock.runFor(1000)
    await expect(root.getByTestId('flaws-stay')).toHaveText('1:3')
    // a tapped thumbnail is selected with its picture; no request
    const requests = app.inspectionRequests().length
    await root.getByTestId('flaws-thumb').nth(2).click()
    await expect(root.getByTestId('flaws-large')).toHaveAttribute('src', `http://${hostA}:30001/output/A01/598.png`)
    await expect(root.getByTestId('flaws-kind')).toHaveText('黑点')
    // The total over all paths is compared, so a tap that fetched anything from the inspection
    // hosts would fail here, not only a new list.
    expect(app.inspectionRequests().length).toBe(requests)
    await root.getByTestId('flaws-large').click()
    await expect(page.getByTestId('image-preview-img')).toHaveAttribute('src', `http://${hostA}:30001/output/A01/598.png`)
  })

  test('the selection across refreshes: kept by id, the head followed, unchanged lists send nothing more', async ({ page, app }) => {
    const data = app.servers.inspection.data
    // Set before the details open, so the first list already holds these three. Later assignments
    // take effect with the next cycle.
    data.screenFlaws = [flaw(3), flaw(2, '油污'), flaw(1, '黑点')]
    const root = await openDetails(page, app)
    const thumbs = root.getByTestId('flaws-thumb')
    await thumbs.nth(2).click()
    // Baseline taken after the first list has caused its own counts request, so the comparisons
    // below see only what later refreshes add.
    const counts = app.inspectionRequests(COUNTS).length
    // the same list again: nothing changes, no counts request
    await nextCycle(page)
    expect(app.inspectionRequests(COUNTS).length).toBe(counts)
    await expect(thumbs.nth(2)).toHaveClass(/selected/)
    // a new defect at the head: the chosen one stays selected, now fourth
    data.screenFlaws = [flaw(4, '折痕'), ...(data.screenFlaws as unknown[])]
    await nextCycle(page)
    await expect(thumbs).toHaveCount(4)
    await expect(thumbs.nth(3)).toHaveClass(/selected/)
    // Two cycles have run since the baseline, one with the same list and one with a new head, and
    // only the changed list added a request.
    await expect.poll(() => app.inspectionRequests(COUNTS).length).toBe(counts + 1)
    // the selected one gone: the first is selected
    data.screenFlaws = [flaw(4, '折痕'), flaw(3)]
    // The selected defect had id 1, which is no longer in the list, so the selection falls back to
    // index 0, now id 4.
    await nextCycle(page)
    await expect(thumbs.nth(0)).toHaveClass(/selected/)
    await expect(root.getByTestId('flaws-kind')).toHaveText('折痕')
    // the first selected follows the head
    data.screenFlaws = [flaw(5, '斑纱'), flaw(4, '折痕'), flaw(3)]
    // Id 4 is still in the list at index 1, yet the selection moves to id 5. Keeping by id applies
    // only to a choice further down; a selection on the first row means "show the newest head".
    await nextCycle(page)
    await expect(root.getByTestId('flaws-kind')).toHaveText('斑纱')
    // without ids, any changed list selects the first
    await thumbs.nth(1).click()
    // The second row was tapped just before, so a selection on the first row can only come from
    // the refresh. With no ids there is nothing to find the old choice by.
    data.screenFlaws = [flaw(undefined, '油针'), flaw(undefined, '环针')]
    await nextCycle(page)
    await expect(thumbs.nth(0)).toHaveClass(/selected/)
  })

  test('an empty list clears pictures and selection and shows 0 found; the counts stay', async ({ page, app }) => {
    const root = await openDetails(page, app)
    // Wait for the full list first, so that the zero below is a change and not the state before
    // loading.
    await expect(root.getByTestId('flaws-thumb')).toHaveCount(6)
    app.servers.inspection.data.screenFlaws = []
    await nextCycle(page)
    await expect(root.getByTestId('flaws-thumb')).toHaveCount(0)
    await expect(root.getByTestId('flaws-large')).toHaveCount(0)
    await expect(root.getByTestId('flaws-discovered')).toHaveText('0')
    // The stay field remains in the page but is blank, unlike the large picture, whose element is
    // removed.
    await expect(root.getByTestId('flaws-stay')).toHaveText('')
    await expect(root.getByTestId('flaws-counts')).toHaveText(' （破洞:2, 油污:2, 黑点:2）', { useInnerText: false })
    // feedback without a selection sends nothing and says nothing
    const alert = await openFeedback(page, root)
    await confirmFeedback(page, '油污')
    await expect(alert).toHaveCount(0)
    expect(app.inspectionRequests(FEEDBACK)).toHaveLength(0)
    await expect(page.locator('ion-toast')).toHaveCount(0)
  })

  test('feedback: "success" after the host took it, with its counts; a refusal says "feedbackWrong error"', async ({ page, app }) => {
    // The path holds "/output/" twice to show that only one of them is replaced.
    app.servers.inspection.data.screenFlaws = [{ ...flaw(9), imgpath: '/output/A01/output/9.png' }]
    const root = await openDetails(page, app)
    const alert = await openFeedback(page, root)
    await expect(alert).toContainText('错误反馈')
    await expect(alert.locator('input')).toHaveAttribute('placeholder', '输入正确名称')
    await confirmFeedback(page, '  ')
    await expect(lastToast(page)).toContainText('success')
    // only the first "/output/" becomes "/upload/"; blanks count as a name
    expect(app.inspectionRequests(FEEDBACK)[0].body).toEqual({
      defectImagePath: '/upload/A01/output/9.png',
      deviceId: 'A01',
      modifiedDefectName: '  ',
      originalDefectName: '破洞',
    })
    // The count of 破洞 goes from 2 to 1 although no nextCycle has run, so the new figures come with
    // the feedback and not with a list refresh.
    await expect(root.getByTestId('flaws-counts')).toHaveText(' （破洞:1, 油污:2, 黑点:2）', { useInnerText: false })

    // From here the host refuses this path. The dialog is opened afresh because confirming closed
    // the first one.
    app.servers.inspection.data.failing = [FEEDBACK]
    await openFeedback(page, root)
    await confirmFeedback(page, '油污')
    await expect(lastToast(page)).toContainText('feedbackWrong error')
  })

  test('the live view beside the details opens the host of the machine itself', async ({ page, app }) => {
    const root = await openDetails(page, app)
    const view = root.getByTestId('flaws-live').getByTestId('monitor-view')
    await expect(view).toBeVisible()
    await view.getByTestId('monitor-open').click()
    const live = app.servers.inspection.live
    await expect.poll(() => live.connections.length).toBe(1)
    const [connection] = live.connections
    // The first host is the configured server and the rest are machine hosts. The live connection
    // must go to one of the rest, again on port 30001.
    const [server, ...hosts] = app.servers.inspectionHosts
    expect(connection.host).not.toBe(`${server}:30001`)
    expect(hosts.map((h) => `${h}:30001`)).toContain(connection.host)
    await expect.poll(() => connection.received).toEqual([''])
  })

  test.describe('phone', () => {
    // Replaces only the viewport; the time zone set at the top of the file still applies, so the
    // clock arithmetic in openDetails holds here too.
    test.use({ viewport: { width: 390, height: 844 } })
    test('the live view panel starts hidden behind "∧" and shows with "∨"', async ({ page, app }) => {
      const root = await openDetails(page, app, MOBILE)
      await expect(root.getByTestId('flaws-thumb')).toHaveCount(6)
      await expect(root.getByTestId('flaws-live')).toHaveCount(0)
      await expect(root.getByTestId('flaws-view-toggle')).toHaveText('∧')
      await root.getByTestId('flaws-view-toggle').click()
      await expect(root.getByTestId('flaws-view-toggle')).toHaveText('∨')
      await expect(root.getByTestId('flaws-live')).toBeVisible()
      // While the live view is open on the phone, the kind field is out of the page, not merely
      // hidden.
      await expect(root.getByTestId('flaws-kind')).toHaveCount(0)
    })
  })
})
