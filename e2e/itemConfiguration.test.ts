// Item configuration: the entry lists pushed to a picked machine, each push offering its device task.
import type { Page } from '@playwright/test'
import { expect, pageRoot, recordToasts, test, type AppDriver } from './fixtures'
import { PICKER, pickMachine } from './panelHelpers'

const ITEM = 'pages/deviceControl/itemConfiguration'
const TASK = 'pages/report/DeviceTask'
/**
 * Label and path of each send button, in the order the screen shows them. The tests use that order
 * both for the buttons and for the recorded requests.
 */
const SENDS = [
  ['员工同步', '/app/entryDataSend/sendEmployeeCardName'],
  ['保全条目', '/app/entryDataSend/sendMaintenanceEntries'],
  ['待机条目', '/app/entryDataSend/sendIdleStatus'],
  ['瑕疵条目', '/app/entryDataSend/sendDefectEntries'],
  ['油箱/供油线条目', '/app/entryDataSend/sentdOilTankItem'],
] as const
/**
 * The cast widens the literal types of the list; without it, includes would refuse the plain
 * string of a recorded path.
 */
const PATHS = SENDS.map(([, path]) => path) as readonly string[]

const root = (page: Page) => pageRoot(page, ITEM)
const field = (page: Page) => root(page).getByTestId('item-machine')
const sendButton = (page: Page, label: string) => root(page).getByTestId('entry-send').filter({ hasText: label })
/**
 * Leaves out the requests that logging in and picking a machine cause, so a count of 0 means that
 * nothing was pushed.
 */
const entrySends = (app: AppDriver) => app.requests().filter((r) => PATHS.includes(r.path))

/**
 * The machines are set before the login so that the picker finds them whenever it opens. macNo is
 * what the field shows, macId is the second number a send carries.
 */
async function open(app: AppDriver): Promise<void> {
  app.servers.tenant.data.onlineMachines = [
    { macNo: 'AB123', macId: '870000001' },
    { macNo: 'A1', macId: '870000002' },
  ]
  await app.openLoggedIn(ITEM)
}

/** One dialog on screen: its title, its text, its buttons; then the answer. */
async function answer(page: Page, expected: { title: string; content: string; buttons: string[] }, choice: string): Promise<void> {
  // the next dialog may come up before this one is gone: follow this one by its text
  const message = new RegExp(`^${expected.content.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
  // Looks at the message only, not at the whole dialog, because the title of the offer is the same
  // text as the question before it. The pattern is escaped and anchored, so a question mark counts
  // as a character and a longer message does not match.
  const dialog = page.locator('ion-alert').filter({ has: page.locator('.alert-message', { hasText: message }) })
  await expect(dialog.locator('.alert-title')).toHaveText(expected.title)
  await expect(dialog.locator('.alert-message')).toHaveText(expected.content)
  await expect(dialog.locator('button')).toHaveText(expected.buttons)
  // Without exact, a button whose name merely contains the text would match as well.
  await dialog.getByRole('button', { name: choice, exact: true }).click()
  // The caller goes on only when this dialog is gone, so it cannot be answered twice.
  await expect(dialog).toHaveCount(0)
}

const ASK = { title: '消息', content: '是否确定发送到机台？', buttons: ['否', '是'] }
const OFFER = { title: '是否确定发送到机台？', content: '任务创建成功，是否查看任务进度？', buttons: ['否', '是'] }

test.describe('item configuration', () => {
  test('shows the machine field and six buttons; a send without a machine only asks for one', async ({ page, app }) => {
    // Recording starts before the app is opened, so a toast that comes and goes between two checks
    // is still in the list.
    const toasts = await recordToasts(page)
    await open(app)
    await expect(root(page).getByTestId('page-title')).toHaveText('条目配置')
    await expect(root(page).getByText('机台号', { exact: true })).toBeVisible()
    await expect(field(page)).toHaveValue('')
    await expect(field(page)).toHaveAttribute('placeholder', '机台号')
    await expect(field(page)).toHaveAttribute('readonly', '')
    await expect(root(page).getByRole('button')).toHaveText(['选择机台', ...SENDS.map(([label]) => label)])
    // all() does not wait for elements. It is complete here because the check before it has
    // already found the six buttons.
    for (const button of await root(page).getByRole('button').all()) await expect(button).toBeEnabled()

    await sendButton(page, '瑕疵条目').click()
    await expect(page.locator('ion-toast')).toContainText('请先选择机台！')
    await expect(page.locator('ion-alert')).toHaveCount(0)
    expect(entrySends(app)).toHaveLength(0)
    expect(await toasts()).toEqual(['请先选择机台！'])
  })

  test('each button sends the picked machine to its own path, asks first and offers the task it created', async ({ page, app }) => {
    await open(app)
    await pickMachine(page, ITEM, 'AB123')
    await expect(field(page)).toHaveValue('AB123')

    for (const [label] of SENDS) {
      await sendButton(page, label).click()
      await answer(page, ASK, '是')
      await answer(page, OFFER, '否')
    }
    const sent = entrySends(app)
    // One comparison covers the method, the path, the order and the number of sends: five buttons,
    // five requests.
    expect(sent.map((r) => [r.method, r.path])).toEqual(SENDS.map(([, path]) => ['POST', path]))
    for (const r of sent) {
      // The names cross over: deviceIds carries the macNo and machineIds the macId.
      expect(r.body).toEqual({ deviceIds: 'AB123', machineIds: '870000001' })
      expect(r.headers['content-type']).toBe('application/json;charset=UTF-8')
    }
    // declining the offer stays on the screen
    await expect(root(page)).toBeVisible()
    await expect(field(page)).toHaveValue('AB123')
  })

  test('a second send of the same list is a new task; yes opens its progress with an empty order', async ({ page, app }) => {
    await open(app)
    await pickMachine(page, ITEM, 'A1')
    await sendButton(page, '员工同步').click()
    await answer(page, ASK, '是')
    await answer(page, OFFER, '否')
    await sendButton(page, '员工同步').click()
    await answer(page, ASK, '是')
    await answer(page, OFFER, '是')
    // Both sends went to the same list and machine, yet the server holds two tasks, so the second
    // was not merged into the first.
    expect(app.servers.tenant.data.entryTasks).toHaveLength(2)

    await expect(pageRoot(page, TASK)).toBeVisible()
    expect(new URL(page.url()).pathname).toBe(`/${TASK}`)
    // Spread into pairs, the parameters are checked with their order, and the empty order number
    // must be there rather than left out. ENTRY-2 is the second task, the one whose offer was
    // accepted.
    expect([...new URL(page.url()).searchParams]).toEqual([
      ['code', 'ENTRY-2'],
      ['orderNo', ''],
      ['deviceId', 'A1'],
    ])
    // The title is the machine with the order in brackets, which stay empty here.
    await expect(pageRoot(page, TASK).getByTestId('page-title')).toHaveText('A1（）')
    await expect(pageRoot(page, TASK).getByTestId('task-batch')).toHaveText('ID：ENTRY-2')
  })

  test('a cancelled question sends nothing; a refused or lost send shows nothing and the next one goes out', async ({ page, app }) => {
    const toasts = await recordToasts(page)
    await open(app)
    await pickMachine(page, ITEM, 'AB123')
    await sendButton(page, '待机条目').click()
    await answer(page, ASK, '否')
    expect(entrySends(app)).toHaveLength(0)

    app.servers.tenant.setNext({ path: '/app/entryDataSend/sendIdleStatus', body: { code: 500, msg: '机台离线' } })
    await sendButton(page, '待机条目').click()
    await answer(page, ASK, '是')
    // Makes sure the refused request has gone out before the loading overlay is checked; otherwise
    // its absence could just mean that nothing had started.
    await app.waitForRequest('/app/entryDataSend/sendIdleStatus')
    await expect(page.getByTestId('app-loading')).toHaveCount(0)

    // Aborts a single request inside the browser, after which the path works again.
    await page.route('**/app/entryDataSend/sendIdleStatus', (route) => route.abort('failed'), { times: 1 })
    await sendButton(page, '待机条目').click()
    await answer(page, ASK, '是')
    await expect(page.getByTestId('app-loading')).toHaveCount(0)
    // Gives an unwanted dialog or toast time to appear before both are ruled out.
    await page.waitForTimeout(300)
    await expect(page.locator('ion-alert')).toHaveCount(0)
    expect(await toasts()).toEqual([])

    await sendButton(page, '待机条目').click()
    await answer(page, ASK, '是')
    await answer(page, OFFER, '否')
    // Two, though three sends were confirmed: the refused one and the last. The aborted one never
    // reached the server.
    expect(app.requests('/app/entryDataSend/sendIdleStatus')).toHaveLength(2)
  })

  test('the picker empties the field; back without a pick refills it with the machine picked before', async ({ page, app }) => {
    await open(app)
    // Nothing has been picked yet, so there is no earlier machine to put back.
    await root(page).getByTestId('select-machine').click()
    await pageRoot(page, PICKER).getByTestId('page-back').click()
    await expect(field(page)).toHaveValue('')

    await pickMachine(page, ITEM, 'AB123')
    await root(page).getByTestId('select-machine').click()
    // The picker has to be fully on screen before the field below it is read.
    await expect(pageRoot(page, PICKER).getByTestId('online-machine')).toHaveCount(2)
    // the screen under the picker
    await expect(page.locator(`[data-page="${ITEM}"] [data-testid="item-machine"]`)).toHaveValue('')
    // The field was emptied when the picker opened, so AB123 can only come from the pick the
    // screen has kept.
    await pageRoot(page, PICKER).getByTestId('page-back').click()
    await expect(field(page)).toHaveValue('AB123')
    await pickMachine(page, ITEM, 'A1')
    await expect(field(page)).toHaveValue('A1')
  })
})

test.describe('item configuration in English', () => {
  // Sets the browser's language for this group alone; the tests above run with the Chinese texts.
  test.use({ locale: 'en-US' })

  test('its texts and both dialogs follow the language', async ({ page, app }) => {
    await open(app)
    await expect(root(page).getByTestId('page-title')).toHaveText('Item configuration')
    await expect(field(page)).toHaveAttribute('placeholder', 'Device ID')
    await expect(root(page).getByRole('button')).toHaveText([
      'Select Machine',
      'Employee Synchronization',
      'Preservation Entries',
      'Standby Entry',
      'Defective Entries',
      'Fuel Tank/Supply Line Entry',
    ])
    await sendButton(page, 'Standby Entry').click()
    await expect(page.locator('ion-toast')).toContainText('Please select the machine first!')
    await pickMachine(page, ITEM, 'AB123')
    await sendButton(page, 'Standby Entry').click()
    // ASK and OFFER hold the Chinese texts, so the English ones are written out here. The offer
    // again takes the question as its title.
    await answer(page, { title: 'Message', content: 'Are you sure to send it to the machine?', buttons: ['No', 'Yes'] }, 'Yes')
    await answer(page, { title: 'Are you sure to send it to the machine?', content: 'Task created successfully, view progress?', buttons: ['No', 'Yes'] }, 'No')
  })
})
