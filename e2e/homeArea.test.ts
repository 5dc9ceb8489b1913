// The machine overview inside the shell: what the host's replies fill in, each control's request
// and toasts, the automatic "Next", the start checks and the clearing after a failed reply.
import type { Page } from '@playwright/test'
import { expect, holdTouch, recordToasts, retypeInto, test, type AppDriver } from './fixtures'
import { machineCycle, MOBILE, openBoard, openBoardOnClock, openMachine, sent, shell } from './inspectionHelpers'

const SB = '/defectionapp/ScreenBoard'
const CAM = '/camera/paramter'
const OVERVIEW = `${SB}/getFabricCheckMain`

// The wide viewport gives the desktop layout; the phone tests at the end override it for their own
// block.
test.use({ viewport: { width: 1280, height: 800 } })

/**
 * The delay, the bound machine and the switches are not part of this reply. The tests take them
 * from the server's other data, which is why they stay known when a test changes the overview.
 */
const OVERVIEW_A02 = {
  mesQvlDevice: { clotheTicket: 'T-1', employeeNo: 'E1' },
  total: 3,
  pordClotheTicketInf: { bgTime: '2026-03-02 07:05:09' },
}

/** Opens the machine's overview; on a paused clock unless `realClock` (for overlays that animate). */
async function openOverview(page: Page, app: AppDriver, overview: Record<string, unknown> = OVERVIEW_A02, realClock = false) {
  // The reply has to be set before the board opens, or the first overview would show the server's
  // default data.
  app.servers.inspection.data.overview = { A02: overview }
  if (realClock) await openBoard(page, app)
  else await openBoardOnClock(page, app)
  await openMachine(page, app, 'A02')
  return shell(page).getByTestId('home-area')
}

/**
 * Earlier toasts can still be on the page when a new one appears, so the newest is taken.
 */
const lastToast = (page: Page) => page.locator('ion-toast').last()

/**
 * The text is read from the element's message property and must match exactly. A null icon is a
 * check too: the toast must then carry no icon class at all.
 */
async function expectToast(page: Page, title: string, icon: 'success' | 'error' | null) {
  const toast = lastToast(page)
  await expect(toast).toHaveJSProperty('message', title)
  if (icon) await expect(toast).toHaveClass(new RegExp(`app-toast--${icon}`))
  else await expect(toast).not.toHaveClass(/app-toast--icon/)
}

type Home = ReturnType<typeof shell>

/**
 * One entry describes a control well enough for a single loop to run it through a transport
 * failure, a refusal by the host and a success.
 */
interface Control {
  name: string
  path: string
  press: (home: Home, page: Page) => Promise<void>
  /**
   * This is compared with the whole recorded query, so an additional parameter fails the test. For
   * a switch its first key must be the switched value, because the loop derives the host's value
   * from it.
   */
  query: Record<string, string>
  ok: [string, 'success' | 'error' | null]
  refused: [string, 'success' | 'error' | null]
  /** The toast of a transport failure, or null for none. */
  failed: [string, 'success' | 'error' | null] | null
  /** A switch: its test id, to wait for the host's value to come back. */
  restores?: string
}

/**
 * The ticket is typed again on each press, so the request carries T-2 in each of the three rounds.
 */
const ticketChanged = async (home: Home) => {
  await retypeInto(home.getByTestId('home-ticket'), 'T-2')
  await home.getByTestId('home-ticket-ok').click()
}

/**
 * The texts differ on purpose of the check: full-width and plain exclamation marks, or none,
 * depend on the control and the outcome, so they must be kept character for character. The preset
 * is found with /^20$/, because a plain text filter would also match a longer label containing 20.
 */
const CONTROLS: Control[] = [
  { name: 'ticket "OK"', path: `${SB}/updateClotheTicket`, press: ticketChanged, query: { clotheTicket: 'T-2', macId: 'A02', empid: 'E1' }, ok: ['OK！', 'success'], refused: ['ERROR！', 'error'], failed: null },
  { name: 'employee "OK"', path: `${SB}/updateEmployee`, press: (h) => h.getByTestId('home-employee-ok').click(), query: { employee: 'E1', macId: 'A02' }, ok: ['OK！', 'success'], refused: ['ERROR！', 'error'], failed: null },
  { name: 'delay "OK"', path: `${SB}/updateDelayLoop`, press: (h) => h.getByTestId('home-delay-ok').click(), query: { delayLoop: '3' }, ok: ['OK！', 'success'], refused: ['ERROR！', 'error'], failed: null },
  { name: 'delay preset "20"', path: `${SB}/updateDelayLoop`, press: (h) => h.getByTestId('home-preset').filter({ hasText: /^20$/ }).click(), query: { delayLoop: '20' }, ok: ['OK！', 'success'], refused: ['ERROR！', 'error'], failed: null },
  {
    name: '"Reset" confirmed',
    path: `${SB}/resetStartTicket`,
    // The reset asks first, so pressing it includes answering the alert. The warning text and both
    // button labels are checked in each round before the confirming button is clicked.
    press: async (h, page) => {
      await h.getByTestId('home-reset').click()
      const alert = page.locator('ion-alert').last()
      await expect(alert.locator('.alert-title')).toHaveText('!')
      await expect(alert.locator('.alert-message')).toHaveText('重置后会删除当前布票的所有瑕疵数据，是否继续？')
      await expect(alert.locator('button')).toHaveText(['x', 'ok'])
      await alert.locator('button.alert-button-role-confirm').click()
    },
    query: { empid: 'E1' },
    ok: ['OK！', 'success'],
    refused: ['ERROR！', 'error'],
    failed: null,
  },
  { name: 'stop alert switch', path: `${SB}/updateStopAlert`, press: (h) => h.getByTestId('home-switch-stopAlert').click(), restores: 'home-switch-stopAlert', query: { stopAlert: 'false' }, ok: ['OK！', null], refused: ['ERROR！', null], failed: ['ERROR！', null] },
  { name: 'follow switch', path: `${SB}/updateOnFollow`, press: (h) => h.getByTestId('home-switch-onFollow').click(), restores: 'home-switch-onFollow', query: { onFollow: 'true' }, ok: ['OK！', null], refused: ['ERROR！', null], failed: ['ERROR', null] },
  { name: 'drop needle switch', path: `${SB}/updateAspiraNeedle`, press: (h) => h.getByTestId('home-switch-aspiraNeedle').click(), restores: 'home-switch-aspiraNeedle', query: { aspiraNeedle: 'true' }, ok: ['OK！', null], refused: ['ERROR！', null], failed: ['ERROR', null] },
  // binding comes last: its success returns the shell to the board
  { name: 'machine "OK"', path: `${SB}/saveOrUpdate`, press: (h) => h.getByTestId('home-machine-ok').click(), query: { macId: 'A02' }, ok: ['OK！', null], refused: ['ERROR！', null], failed: ['ERROR!', null] },
]

test.describe('machine overview', () => {
  test('the host replies fill the screen', async ({ page, app }) => {
    const home = await openOverview(page, app)
    await expect(home.getByTestId('home-ticket')).toHaveValue('T-1')
    await expect(home.getByTestId('home-employee')).toHaveValue('E1')
    // The start time 2026-03-02 07:05:09 is split into hour, minute and second, with the leading
    // zeros kept.
    await expect(home.getByTestId('home-time')).toHaveText(['07', '05', '09'])
    await expect(home.getByTestId('home-discovered')).toHaveText('3')
    await expect(home.getByTestId('home-detector')).toHaveText('验布机编号：NO-A02')
    await expect(home.getByTestId('home-machine')).toHaveValue('A02')
    await expect(home.getByTestId('home-delay')).toHaveValue('3')
    await expect(home.getByTestId('home-switch-stopAlert')).toBeChecked()
    await expect(home.getByTestId('home-state')).toHaveText('暂停检测')
    // Start and stop exclude each other: while detection is paused start can be used and stop
    // cannot, and the detecting state below swaps them.
    await expect(home.getByTestId('home-start')).toBeEnabled()
    await expect(home.getByTestId('home-stop')).toBeDisabled()

    // a field with the focus keeps what is typed, with the bubble; the polling fills it again after
    await retypeInto(home.getByTestId('home-delay'), '7')
    await expect(home.getByTestId('home-bubble')).toHaveText('别忘了点击“OK”！')
    await machineCycle(page)
    await expect(home.getByTestId('home-delay')).toHaveValue('7')
    // Clicking another field takes the focus away from the delay, so the next cycle may replace
    // the unsaved 7 with the host's 3.
    await home.getByTestId('home-ticket').click()
    await machineCycle(page)
    await expect(home.getByTestId('home-delay')).toHaveValue('3')

    // detecting as a number; a ticket record without its start shows "-"; none keeps the time
    app.servers.inspection.data.overview = { A02: { ...OVERVIEW_A02, mesQvlDevice: { detectionStatus: 1 }, pordClotheTicketInf: { clotheId: 'x' } } }
    await machineCycle(page)
    await expect(home.getByTestId('home-time')).toHaveText(['-', '-', '-'])
    await expect(home.getByTestId('home-state')).toHaveText('检测中')
    await expect(home.getByTestId('home-start')).toBeDisabled()
    await expect(home.getByTestId('home-stop')).toBeEnabled()
    // An undefined record is left out of the JSON reply. The three dashes expected next are those
    // of the previous cycle, which must stay as they are.
    app.servers.inspection.data.overview = { A02: { ...OVERVIEW_A02, pordClotheTicketInf: undefined } }
    await machineCycle(page)
    await expect(home.getByTestId('home-time')).toHaveText(['-', '-', '-'])

    // a failed overview clears the screen a second later
    app.servers.inspection.data.failing = [OVERVIEW]
    await machineCycle(page)
    // The failed reply arrives during the cycle, but the clearing waits on the page's clock, so
    // that clock has to be moved by the second it takes.
    await page.clock.runFor(1000)
    // The cleared time has its own look, a dash, two dashes and an empty part, unlike the three
    // single dashes for a record without a start.
    await expect(home.getByTestId('home-time')).toHaveText(['-', '--', ''])
    await expect(home.getByTestId('home-ticket')).toHaveValue('')
    await expect(home.getByTestId('home-employee')).toHaveValue('')
    await expect(home.getByTestId('home-discovered')).toHaveText('0')
    // The machine number does not come from the overview reply, so its failure leaves this field
    // filled.
    await expect(home.getByTestId('home-machine')).toHaveValue('A02')
  })

  test('each control sends its request and shows its toasts', async ({ page, app }) => {
    // Nine controls with three outcomes make 27 rounds on real time, and the switches also wait
    // for a polling cycle in each of theirs.
    test.setTimeout(120_000)
    // Recording starts before the page opens, so that the count of toasts covers its whole life.
    const seen = await recordToasts(page)
    const home = await openOverview(page, app, OVERVIEW_A02, true)
    await expect(home.getByTestId('home-ticket')).toHaveValue('T-1')
    // from now on the host sends no ticket, so the polling leaves the typed one alone
    app.servers.inspection.data.overview = { A02: { ...OVERVIEW_A02, mesQvlDevice: { clotheTicket: null } } }
    for (const control of CONTROLS) {
      // Success comes last because a successful binding leaves the overview, after which no
      // control could be pressed.
      for (const outcome of ['failed', 'refused', 'ok'] as const) {
        // Both counts are taken before the press, so each round is judged by what it adds and not
        // by earlier rounds.
        const before = sent(app, control.path).length
        const toastsBefore = (await seen()).length
        if (outcome === 'refused') app.servers.inspection.setNext({ path: control.path, body: { code: 500, msg: '失败' } })
        // The browser drops the request itself, which gives the page a transport failure and
        // leaves the server with nothing recorded.
        if (outcome === 'failed') await page.route(`**${control.path}*`, (route) => route.abort())
        await control.press(home, page)
        if (outcome === 'failed') {
          // There is no recorded request to wait for here, so a fixed pause lets the page deal
          // with the failure.
          await page.waitForTimeout(300)
          // The route must go before the next round, or the refused and successful requests would
          // be dropped as well.
          await page.unroute(`**${control.path}*`)
          if (control.failed) await expectToast(page, ...control.failed)
          else expect(await seen(), control.name).toHaveLength(toastsBefore)
        } else {
          // The count has to rise by exactly one, which makes the entry at index before the
          // request of this press.
          await expect.poll(() => sent(app, control.path).length, control.name).toBe(before + 1)
          expect(sent(app, control.path)[before].query, control.name).toEqual(control.query)
          await expectToast(page, ...control[outcome])
        }
        // The next round must start from the host's value, otherwise the click would switch the
        // other way and send the opposite query.
        if (control.restores) {
          // a switch shows the host's value again on a later cycle
          const field = home.getByTestId(control.restores)
          // The query holds the value after the click, so the host's value is its opposite. The
          // stop alert sends false and returns to on; the follow switch sends true and returns to
          // off. This holds after a success too, since the test host does not store the change.
          const hostValue = control.query[Object.keys(control.query)[0]] !== 'true'
          await expect(field).toBeChecked({ checked: hostValue, timeout: 10_000 })
        }
      }
    }
    // a good binding repeats the shell's start choice: back to the board outside local mode
    await expect(shell(page)).toHaveAttribute('data-component', 'DevicesFlawsMonitor')
  })

  test('start checks the employee, the ticket and the machine in that order; stop has its own refusal', async ({ page, app }) => {
    // neither ticket nor employee from the host, and no machine bound: the polling changes nothing typed
    app.servers.inspection.data.config = { A02: { macId: '' } }
    const home = await openOverview(page, app, { mesQvlDevice: { clotheTicket: null, employeeNo: null }, total: 0 }, true)
    await expect(home.getByTestId('home-detector')).toHaveText('验布机编号：NO-A02')
    // Nothing is filled in yet, so all three conditions fail and the toast shows which is tested
    // first. Each value typed after this uncovers the next check.
    await home.getByTestId('home-start').click()
    await expectToast(page, 'Employ is none!', null)
    await retypeInto(home.getByTestId('home-employee'), 'E9')
    await home.getByTestId('home-start').click()
    await expectToast(page, 'Clothe ticket is none!', null)
    await retypeInto(home.getByTestId('home-ticket'), 'T-1')
    await home.getByTestId('home-start').click()
    await expectToast(page, 'Machine No is none', null)
    // None of the three refused starts may have reached the host.
    expect(sent(app, `${CAM}/startDetection`)).toHaveLength(0)
    // Without the override the server names A02 again, and the polling brings it into the field
    // within the allowed time.
    app.servers.inspection.data.config = {}
    await expect(home.getByTestId('home-machine')).toHaveValue('A02', { timeout: 10_000 })
    await home.getByTestId('home-start').click()
    await expectToast(page, 'OK！', 'success')
    // The request to start carries no parameters, neither machine nor ticket.
    expect(sent(app, `${CAM}/startDetection`)[0].query).toEqual({})
    // the success toast keeps taps off for its 2000 ms
    await expect(page.getByTestId('app-loading-mask')).toHaveCount(1)
    // The mask has to be gone before stop is clicked, because it would catch the click.
    await expect(page.getByTestId('app-loading-mask')).toHaveCount(0, { timeout: 5000 })
    // Stop stays disabled until a polling cycle reports the machine as detecting.
    app.servers.inspection.data.detecting = { A02: '1' }
    await expect(home.getByTestId('home-stop')).toBeEnabled({ timeout: 10_000 })
    app.servers.inspection.setNext({ path: `${CAM}/stopDetection`, body: { code: 500 } })
    await home.getByTestId('home-stop').click()
    // The refusal of stop ends in two exclamation marks, while the other controls' refusals have
    // one.
    await expectToast(page, 'ERROR！！', 'error')
  })

  test('a good start asks the shell for the machine again 1500 ms later, not before', async ({ page, app }) => {
    const home = await openOverview(page, app)
    await expect(home.getByTestId('home-machine')).toHaveValue('A02')
    // One full cycle is run first, so the count taken next is not disturbed by requests left over
    // from opening. After it the clock stands still unless the test moves it.
    await machineCycle(page)
    const overviews = sent(app, OVERVIEW).length
    await home.getByTestId('home-start').click()
    await expect.poll(() => sent(app, `${CAM}/startDetection`).length).toBe(1)
    await expect(lastToast(page)).toHaveJSProperty('message', 'OK！')
    await page.clock.runFor(1499)
    // This pause is real time and does not move the page's clock. It gives a request sent too
    // early the chance to reach the server before the count is compared.
    await page.waitForTimeout(200)
    expect(sent(app, OVERVIEW)).toHaveLength(overviews)
    // The last millisecond completes the 1500, and exactly one more overview request must follow.
    await page.clock.runFor(1)
    await expect.poll(() => sent(app, OVERVIEW).length).toBe(overviews + 1)
  })

  test('more than 100 defects run "Next" on every cycle; 100 does not', async ({ page, app }) => {
    // The limit itself is tried first: at 100 a whole cycle passes without a ticket update, and
    // 101 in the next reply triggers one.
    const home = await openOverview(page, app, { ...OVERVIEW_A02, total: 100 })
    const UPDATE = `${SB}/updateClotheTicket`
    await machineCycle(page)
    expect(sent(app, UPDATE)).toHaveLength(0)
    app.servers.inspection.data.overview = { A02: { ...OVERVIEW_A02, total: 101 } }
    await machineCycle(page)
    await expect.poll(() => sent(app, UPDATE).length).toBe(1)
    // The time is read from the page, whose clock has not moved since the cycle, so it fits the
    // time used for the ticket.
    const stamp = await page.evaluate(() => Date.now())
    const first = sent(app, UPDATE)[0].query
    expect(first.macId).toBe('A02')
    expect(first.empid).toBe('E1')
    // The new ticket is the machine number, a dash and fourteen digits of date and time.
    expect(first.clotheTicket).toMatch(/^A02-\d{14}$/)
    // the local time of the device, to the second
    const d = new Date(stamp)
    // Year, month, day and hour are built here and compared with characters 4 to 13 of the ticket:
    // A02-20260302070509 would give 2026030207. Minutes and seconds are left out. The test process
    // and the browser must use the same time zone for the hours to agree.
    const local = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(d.getHours()).padStart(2, '0')}`
    expect(first.clotheTicket.slice(4, 14)).toBe(local)
    await expect(home.getByTestId('home-ticket')).toHaveValue(first.clotheTicket)
    // The defects still number 101, so another cycle sends a second update. The clock has moved on
    // by then, which gives a different ticket.
    await machineCycle(page)
    await expect.poll(() => sent(app, UPDATE).length).toBe(2)
    expect(sent(app, UPDATE)[1].query.clotheTicket).not.toBe(first.clotheTicket)
  })
})

/** The phone shell, the board and the machine's overview, filled once from the host. */
async function openOnPhone(page: Page, app: AppDriver) {
  app.servers.inspection.data.overview = { A02: OVERVIEW_A02 }
  // The first inspection host is stored as the server address, so the app talks to the test server
  // from its start.
  const [server] = app.servers.inspectionHosts
  await app.open(MOBILE, { AppToken: 'token-demo', systemSetting: { localMode: false, serveIp: server } })
  const root = shell(page, MOBILE)
  await root.getByTestId('board-row').filter({ hasText: 'A02' }).first().click()
  const home = root.getByTestId('home-area')
  // The overview must have been filled before the reply is changed below, or T-1 would never be
  // shown.
  await expect(home.getByTestId('home-ticket')).toHaveValue('T-1')
  // the phone marks no field as edited: from now on the host sends no ticket to overwrite a typed one
  app.servers.inspection.data.overview = { A02: { ...OVERVIEW_A02, mesQvlDevice: { clotheTicket: null } } }
  return home
}

test.describe('machine overview on a phone', () => {
  // These options give the page touch input and a narrow screen, which the phone layout and the
  // long press need.
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 400, height: 860 } })

  test('the phone layout fills from the host and sends the ticket', async ({ page, app }) => {
    const home = await openOnPhone(page, app)
    // The phone label has a plain colon where the desktop label has a full-width one, so the two
    // expected texts are not interchangeable.
    await expect(home.getByTestId('home-detector')).toHaveText('验布机编号:NO-A02')
    // The reminder bubble of the desktop layout is not expected on the phone.
    await expect(home.getByTestId('home-bubble')).toHaveCount(0)
    await retypeInto(home.getByTestId('home-ticket'), 'T-3')
    await home.getByTestId('home-ticket-ok').click()
    // Comparing the whole list of sent tickets proves that one tap sends T-3 once and nothing
    // else.
    await expect.poll(() => sent(app, `${SB}/updateClotheTicket`).map((r) => r.query.clotheTicket)).toEqual(['T-3'])
  })

  test('a long press on a row copies the detector ID', async ({ page, app, context }) => {
    // Reading the clipboard back from the page needs these permissions, so they are granted before
    // the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const home = await openOnPhone(page, app)
    await expect(home.getByTestId('home-detector')).toHaveText('验布机编号:NO-A02')
    await holdTouch(page, home.getByTestId('home-detector'), async () => {
      await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', '已复制')
    })
    // The copied text is the bare ID, without the label shown in front of it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('NO-A02')
  })
})
