// The fabric-number page: a picked machine's current fabric ticket number, reloaded at every show,
// checked and sent.
import type { Page } from '@playwright/test'
import { expect, pageRoot, recordToasts, test, type AppDriver } from './fixtures'
import { PICKER, pickMachine } from './panelHelpers'

const FABRIC = 'pages/deviceControl/fabricPage'
const LIST = '/app/prodManage/listNoPage'
const SEND = '/qvl/mes/ovden/sendClotheTicketNumber'

/**
 * Matches the page only while it is on screen, since pageRoot leaves out hidden pages. A look at
 * these fields while the picker covers them therefore needs an own locator without that condition.
 */
const root = (page: Page) => pageRoot(page, FABRIC)
/**
 * Reads the three fields once, in the order machine, frame, serial, without retrying. Where a load
 * may still be filling them, the call is wrapped in expect.poll.
 */
const parts = (page: Page) => Promise.all(['ticket-machine', 'ticket-frame', 'ticket-serial'].map((id) => root(page).getByTestId(id).inputValue()))
const send = (page: Page) => root(page).getByTestId('send-to-machine').click()

async function open(app: AppDriver): Promise<void> {
  app.servers.tenant.data.onlineMachines = [
    { macNo: 'AB123', macId: '870000001' },
    { macNo: 'A1', macId: '870000002' },
    { macNo: 'CD4567', macId: '870000003' },
  ]
  app.servers.tenant.data.clotheTickets = { AB123: 'AB123-0007-03', A1: 'A1-0007-03', CD4567: '99999999999999999' }
  await app.openLoggedIn(FABRIC)
}

/** Picks the machine and waits for its load to be over. */
async function pickLoaded(page: Page, app: AppDriver, macNo: string): Promise<void> {
  // Counting first ties the wait to this pick. With one load already logged it waits for the
  // second, where a plain wait would be satisfied by the old one. The request must be seen before
  // the indicator is checked, because a count of 0 also holds before the indicator has appeared.
  const before = app.requests(LIST).length
  await pickMachine(page, FABRIC, macNo)
  await app.waitForRequest(LIST, before + 1)
  await expect(page.getByTestId('app-loading')).toHaveCount(0)
}

test.describe('fabric-number page', () => {
  test('first opening: its texts, nothing loaded, and a send asks for the format', async ({ page, app }) => {
    await open(app)
    await expect(root(page).getByTestId('page-title')).toHaveText('修改布票号')
    await expect(root(page).getByText('布票号', { exact: true })).toBeVisible()
    const placeholders = ['ticket-machine', 'ticket-frame', 'ticket-serial'].map((id) => root(page).getByTestId(id).getAttribute('placeholder'))
    expect(await Promise.all(placeholders)).toEqual(['机台号', '纱架号', '序号'])
    await expect(root(page).getByRole('button')).toHaveText(['选择机台', '发送至机台'])
    expect(await parts(page)).toEqual(['', '', ''])
    // Sent with all three fields empty: the format toast answers, no dialog opens and no request
    // leaves.
    await send(page)
    await expect(page.locator('ion-toast')).toContainText('请按照格式填写：机台号-1234-56')
    await expect(page.locator('ion-alert')).toHaveCount(0)
    expect(app.requests(LIST)).toHaveLength(0)
    expect(app.requests(SEND)).toHaveLength(0)
  })

  // Each entry holds the machine, the parts shown and the separator. AB123-0007-03 splits into its
  // three parts. A1-0007-03 has only two characters before the first "-", so just the picked
  // machine is shown. The number stored for CD4567 has no "-" at all: again only the machine, and
  // "_" as separator.
  const splits: [string, string[], string][] = [
    ['AB123', ['AB123', '0007', '03'], '-'],
    // four or more characters before the first "-"
    ['A1', ['A1', '', ''], '-'],
    ['CD4567', ['CD4567', '', ''], '_'],
  ]
  for (const [macNo, shown, separator] of splits) {
    test(`machine ${macNo}: its stored number fills the parts ${JSON.stringify(shown)}`, async ({ page, app }) => {
      await open(app)
      await pickLoaded(page, app, macNo)
      // Comparing the whole log also proves that one pick causes exactly one load.
      expect(app.requests(LIST).map((r) => r.body)).toEqual([{ detailFlag: 1, deviceId: macNo }])
      await expect.poll(() => parts(page)).toEqual(shown)
      await expect(root(page).getByTestId('ticket-separator')).toHaveText([separator, separator])
    })
  }

  test('a load blocks the page behind its indicator; refusals and lost loads keep the parts', async ({ page, app }) => {
    // The recorder is an init script and takes effect from the next document, so it has to be
    // installed before open.
    const toasts = await recordToasts(page)
    await open(app)
    // Holds the reply back for 1.5 seconds, long enough to see the indicator and its mask and to
    // tap while they are up.
    app.servers.tenant.setNext({ path: LIST, delayMs: 1500 })
    await pickMachine(page, FABRIC, 'AB123')
    await expect(page.getByTestId('app-loading')).toHaveText('加载中...')
    await expect(page.getByTestId('app-loading-mask')).toBeVisible()
    // a tap on Send to Machine meanwhile does not reach it
    const box = await root(page).getByTestId('send-to-machine').boundingBox()
    if (!box) throw new Error('no send button')
    // A raw click at the coordinates lands on whatever is on top. A locator click would wait until
    // the button is no longer covered and then really press it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect(page.getByTestId('app-loading')).toHaveCount(0)
    await expect(page.getByTestId('app-loading-mask')).toHaveCount(0)
    await expect.poll(() => parts(page)).toEqual(['AB123', '0007', '03'])
    // Had the tap reached the button, the fields, still empty then, would have brought up the
    // format toast.
    expect(await toasts()).toEqual([])

    await root(page).getByTestId('ticket-frame').fill('12')
    // Armed before going back, because returning from the picker is what starts the reload that is
    // to be refused.
    app.servers.tenant.setNext({ path: LIST, body: { code: 500, msg: '服务异常' } })
    await root(page).getByTestId('select-machine').click()
    await pageRoot(page, PICKER).getByTestId('page-back').click()
    await expect(page.locator('ion-toast')).toContainText('后台呼叫失败，请联系管理员！')
    await expect(page.getByTestId('app-loading')).toHaveCount(0)
    // Select Machine emptied them; the refused load leaves them so
    expect(await parts(page)).toEqual(['', '', ''])

    await pickLoaded(page, app, 'AB123')
    // Differs from the stored 0007, so a reload that overwrote the fields would show.
    await root(page).getByTestId('ticket-frame').fill('12')
    // The first case is aborted inside the browser, and times: 1 lets the next load through again.
    // The second is answered with code 200 but an empty list. Both must end in the same network
    // toast.
    for (const [name, refuse] of [
      ['lost', () => page.route(`**${LIST}`, (route) => route.abort('failed'), { times: 1 })],
      ['without a record', async () => app.servers.tenant.setNext({ path: LIST, body: { code: 200, data: { maclist: [] } } })],
    ] as const) {
      await refuse()
      const before = app.requests(LIST).length
      await page.evaluate(() => {
        // the app going to the background and back, as the platform reports it
        for (const state of ['hidden', 'visible']) {
          // An own property on document hides the browser's getter. It has to be configurable, or
          // the second round could not redefine it from hidden to visible.
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
          document.dispatchEvent(new Event('visibilitychange'))
        }
      })
      await expect(page.locator('ion-toast'), name).toContainText('网络错误，请重试！')
      await expect(page.getByTestId('app-loading')).toHaveCount(0)
      expect(await parts(page), name).toEqual(['AB123', '12', '03'])
      if (name === 'without a record') expect(app.requests(LIST)).toHaveLength(before + 1)
    }
  })

  test('back from the picker without a pick reloads the machine held before; a pick loads the new one', async ({ page, app }) => {
    await open(app)
    await pickLoaded(page, app, 'AB123')
    // Differs from the stored 03, so getting 03 back proves a fresh load and not a leftover field.
    await root(page).getByTestId('ticket-serial').fill('9')
    await root(page).getByTestId('select-machine').click()
    await expect(pageRoot(page, PICKER).getByTestId('online-machine')).toHaveCount(3)
    // emptied under the picker
    await expect(page.locator(`[data-page="${FABRIC}"] [data-testid="ticket-machine"]`)).toHaveValue('')
    await pageRoot(page, PICKER).getByTestId('page-back').click()
    await expect.poll(() => parts(page)).toEqual(['AB123', '0007', '03'])
    // One load for the pick and one for the return. The machine is remembered apart from the
    // fields, which were empty in between.
    expect(app.requests(LIST).map((r) => r.body)).toEqual(Array(2).fill({ detailFlag: 1, deviceId: 'AB123' }))

    await pickLoaded(page, app, 'A1')
    expect(app.requests(LIST).at(-1)?.body).toEqual({ detailFlag: 1, deviceId: 'A1' })
    await expect.poll(() => parts(page)).toEqual(['A1', '', ''])
  })

  test('a send takes the held machine and the padded number; each outcome has its toast, and nothing reloads', async ({ page, app }) => {
    await open(app)
    await pickLoaded(page, app, 'AB123')
    await root(page).getByTestId('ticket-frame').fill('12')
    await root(page).getByTestId('ticket-serial').fill('4')
    // Filtered by text, because a toast from an earlier send may still be on screen.
    const toast = (text: string) => page.locator('ion-toast').filter({ hasText: text })

    // Slows the reply by 600 ms so the sending indicator can be seen.
    app.servers.tenant.setNext({ path: SEND, delayMs: 600 })
    await send(page)
    await expect(page.getByTestId('app-loading')).toHaveText('正在发送中，请稍等...')
    await expect(toast('布匹号已更新')).toHaveClass(/app-toast--success/)
    // The frame is padded to four digits and the serial to two: 12 and 4 go out as 0012 and 04.
    // deviceIds carries the machine number, deviceUniId its macId.
    expect(app.requests(SEND).map((r) => r.body)).toEqual([{ deviceIds: 'AB123', clotheTicketNumber: 'AB123-0012-04', deviceUniId: '870000001' }])
    // Padding affects only what is sent; the fields keep what was typed.
    expect(await parts(page)).toEqual(['AB123', '12', '4'])
    // Gives an unwanted reload time to start; the single load logged is still the one from the
    // pick.
    await page.waitForTimeout(300)
    expect(app.requests(LIST)).toHaveLength(1)

    // The code comes as text, not as the number 200, and counts as a failed update despite its
    // success message.
    app.servers.tenant.setNext({ path: SEND, body: { code: '200', msg: '操作成功' } })
    await send(page)
    await expect(toast('更新失败，请重试')).toHaveCount(1)
    await expect(toast('更新失败，请重试')).not.toHaveClass(/app-toast--icon/)

    await page.route(`**${SEND}`, (route) => route.abort('failed'), { times: 1 })
    await send(page)
    await expect(toast('网络错误，请重试！')).toHaveCount(1)
    await expect(toast('网络错误，请重试！')).not.toHaveClass(/app-toast--icon/)
    // Three sends were made, but the aborted one stopped in the browser and was never logged.
    expect(app.requests(SEND)).toHaveLength(2)
    expect(await parts(page)).toEqual(['AB123', '12', '4'])
  })
})

/**
 * Matched by index with the cases below. The first and fourth texts are the same, as an empty
 * frame and an empty serial both get the format hint.
 */
const CHECKS = {
  'zh-CN': ['请按照格式填写：机台号-1234-56', '纱架号请输入数字', '纱架号不能超过4位', '请按照格式填写：机台号-1234-56', '序号请输入数字'],
  'en-US': [
    'Please fill in the following format: machine number -1234-56',
    'Yarn frame number, please enter a number',
    'The yarn frame number cannot exceed 4 digits',
    'Please fill in the following format: machine number -1234-56',
    'Please enter a number for the serial number',
  ],
}
for (const [locale, texts] of Object.entries(CHECKS)) {
  test.describe(`fabric-number checks in ${locale}`, () => {
    // Sets the browser's locale, from which the page takes its language here.
    test.use({ locale })

    test('run in order, each refusal in the page’s language, and nothing is sent', async ({ page, app }) => {
      const toasts = await recordToasts(page)
      await open(app)
      // the none value: the long-number layout takes a yarn frame of any length
      await pickLoaded(page, app, 'CD4567')
      const frame = root(page).getByTestId('ticket-frame')
      const serial = root(page).getByTestId('ticket-serial')
      // Frame and serial per case: frame missing, frame not a number, five digits where four are
      // allowed, serial missing, serial not a number. The serial is valid in the first three, so
      // the frame alone causes the refusal.
      const cases: [string, string][] = [
        ['', '3'],
        ['12a', '3'],
        ['12345', '3'],
        ['7', ''],
        ['7', '3x'],
      ]
      for (const [i, [f, s]] of cases.entries()) {
        await frame.fill('')
        await frame.pressSequentially(f)
        await serial.fill('')
        await serial.pressSequentially(s)
        await send(page)
        // Neighbouring texts differ, so a match on the last toast can't come from the case before.
        await expect.poll(async () => (await toasts()).at(-1)).toBe(texts[i])
      }
      // The full list proves that each send gave exactly one toast.
      expect(await toasts()).toEqual(texts)
      // the serial field takes no more than two characters
      await serial.fill('')
      await serial.pressSequentially('123')
      await expect(serial).toHaveValue('12')
      expect(app.requests(SEND)).toHaveLength(0)
    })
  })
}
