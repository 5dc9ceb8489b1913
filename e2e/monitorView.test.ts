// The live view: the socket to the inspection host, frames drawn, the frame rate, closing, and the
// detection and air-blow controls.
import type { Page } from '@playwright/test'
import { BLUE_FRAME, RED_FRAME, solidFrame } from '../mock/pngFrames.mjs'
import { expect, forcePlatform, pageRoot, test, type AppDriver } from './fixtures'

const DESKTOP = 'pages/clothViewCheck/MonitorView'
const MOBILE = 'pages/clothViewCheck/mobile/MonitorViewMobile'
const BLOW = '/camera/paramter/blowing'
const START = '/camera/paramter/startDetection'
const STOP = '/camera/paramter/stopDetection'
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

test.use({ viewport: { width: 1280, height: 800 } })

/** Opens the live view page with the last inspection request having gone to a machine's host. */
async function openView(page: Page, app: AppDriver, path = DESKTOP) {
  const [server, hostA] = app.servers.inspectionHosts
  await app.open(path, { AppToken: 'token-demo', systemSetting: { localMode: false, serveIp: server }, ipConfig: hostA })
  const view = pageRoot(page, path).getByTestId('monitor-view')
  await expect(view).toBeVisible()
  return { view, hostA }
}

/** A paused clock that the test moves on, so gaps between frames are exact. */
async function pauseClock(page: Page) {
  const start = new Date('2026-03-02T08:00:00')
  await page.clock.install({ time: start })
  await page.clock.pauseAt(new Date(start.getTime() + 1000))
}

const live = (app: AppDriver) => app.servers.inspection.live

/** Enables the live view and waits for the host to have the opening message. */
async function enable(view: ReturnType<Page['locator']>, app: AppDriver, count = 1) {
  await view.getByTestId('monitor-open').click()
  await expect.poll(() => live(app).connections.filter((c) => c.received.length > 0).length).toBe(count)
}

async function pushAndWait(view: ReturnType<Page['locator']>, app: AppDriver, frame: string, frames: number) {
  live(app).push(frame)
  await expect(view.getByTestId('monitor-preview')).toHaveAttribute('data-frames', String(frames))
}

/** The colour in the middle of the preview canvas. */
function middlePixel(view: ReturnType<Page['locator']>) {
  return view.getByTestId('monitor-canvas').evaluate((canvas: HTMLCanvasElement) => {
    const [r, g, b, a] = canvas.getContext('2d')!.getImageData(320, 240, 1, 1).data
    return [r, g, b, a]
  })
}

test.describe('live view', () => {
  test('connects to the host with a UUID, sends one empty text and draws each frame', async ({ page, app }) => {
    const { view, hostA } = await openView(page, app)
    await expect(view.getByTestId('monitor-rate')).toHaveText('相机采集帧率：未采集')
    await expect(view.getByTestId('monitor-preview')).toHaveAttribute('data-mode', 'canvas')
    await expect(view.getByTestId('monitor-canvas')).toHaveAttribute('width', '640')
    await expect(view.getByTestId('monitor-canvas')).toHaveAttribute('height', '480')
    await view.getByTestId('monitor-open').click()
    // the connecting toast blocks touches until the host answers
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', '正在连接中…')
    await expect(view.getByTestId('monitor-close')).toHaveText('关闭实况')
    await expect.poll(() => live(app).connections.length).toBe(1)
    const [connection] = live(app).connections
    expect(connection.host).toBe(`${hostA}:30001`)
    expect(connection.id).toMatch(UUID)
    await expect.poll(() => connection.received).toEqual([''])
    await expect(page.getByTestId('app-loading-mask')).toHaveCount(0)

    await pushAndWait(view, app, RED_FRAME, 1)
    expect(await middlePixel(view)).toEqual([255, 0, 0, 255])
    // one frame gives no rate
    await expect(view.getByTestId('monitor-rate')).toHaveText('相机采集帧率：未采集')
    await pushAndWait(view, app, BLUE_FRAME, 2)
    expect(await middlePixel(view)).toEqual([0, 0, 255, 255])
    // text that is no picture is not drawn; the last picture stays
    live(app).push('not a picture')
    // a frame that comes while the bad one is still being decoded is dropped: push until one is drawn
    await expect(async () => {
      live(app).push(RED_FRAME)
      await expect(view.getByTestId('monitor-preview')).toHaveAttribute('data-frames', '3', { timeout: 300 })
    }).toPass({ timeout: 5000 })
    expect(await middlePixel(view)).toEqual([255, 0, 0, 255])
    // the app sent nothing more: no acknowledgement, no heartbeat
    expect(connection.received).toEqual([''])

    await view.getByTestId('monitor-close').click()
    await expect(view.getByTestId('monitor-open')).toHaveText('开启实况')
    expect(await middlePixel(view)).toEqual([0, 0, 0, 0])
    await expect.poll(() => connection.open).toBe(false)

    // every connection has a new id
    await enable(view, app, 2)
    expect(live(app).connections[1].id).toMatch(UUID)
    expect(live(app).connections[1].id).not.toBe(connection.id)
  })

  test('a page without randomUUID names the connection by time and a random part', async ({ page, app }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Crypto.prototype, 'randomUUID', { value: undefined, configurable: true })
    })
    const { view } = await openView(page, app)
    const before = Date.now()
    await enable(view, app)
    const [millis, random] = live(app).connections[0].id.split('_')
    expect(millis).toMatch(/^\d{13}$/)
    expect(Number(millis)).toBeGreaterThanOrEqual(before - 1000)
    expect(Number(millis)).toBeLessThanOrEqual(Date.now())
    expect(random).toMatch(/^[0-9a-z]{1,8}$/)
  })

  for (const mode of ['canvas', 'image'] as const)
  test(`the frame rate (${mode} mode): 50 ms gaps, a gap of 1 ms skipped, smoothing kept over a reopen`, async ({ page, app }) => {
    if (mode === 'image') await forcePlatform(page)
    await pauseClock(page)
    const { view } = await openView(page, app)
    const rate = view.getByTestId('monitor-rate')
    await expect(view.getByTestId('monitor-preview')).toHaveAttribute('data-mode', mode)
    await enable(view, app)
    await pushAndWait(view, app, RED_FRAME, 1)
    await expect(rate).toHaveText('相机采集帧率：未采集')
    await page.clock.runFor(50)
    await pushAndWait(view, app, BLUE_FRAME, 2)
    await expect(rate).toHaveText('相机采集帧率：20')
    await page.clock.runFor(50)
    await pushAndWait(view, app, RED_FRAME, 3)
    await expect(rate).toHaveText('相机采集帧率：20')
    // 1 ms later: no update (it would read 30)
    await page.clock.runFor(1)
    await pushAndWait(view, app, BLUE_FRAME, 4)
    await expect(rate).toHaveText('相机采集帧率：20')
    // 3 ms after that: 20 × 0.99 + 333.3 × 0.01 = 23.13
    await page.clock.runFor(3)
    await pushAndWait(view, app, RED_FRAME, 5)
    await expect(rate).toHaveText('相机采集帧率：23')

    await view.getByTestId('monitor-close').click()
    await expect(rate).toHaveText('相机采集帧率：未采集')
    // 5 s later the first frame of the new connection weighs in at 0.2 a second: 23.13 × 0.99 + 0.002
    await page.clock.runFor(5000)
    await enable(view, app, 2)
    await pushAndWait(view, app, BLUE_FRAME, 6)
    await expect(rate).toHaveText('相机采集帧率：23')
  })

  test('a close from the host turns the view off without trying again', async ({ page, app }) => {
    await pauseClock(page)
    const { view } = await openView(page, app)
    await enable(view, app)
    await pushAndWait(view, app, RED_FRAME, 1)
    await page.clock.runFor(50)
    await pushAndWait(view, app, BLUE_FRAME, 2)
    await expect(view.getByTestId('monitor-rate')).toHaveText('相机采集帧率：20')
    live(app).closeAll()
    await expect(view.getByTestId('monitor-open')).toBeVisible()
    await expect(view.getByTestId('monitor-rate')).toHaveText('相机采集帧率：未采集')
    expect(await middlePixel(view)).toEqual([0, 0, 0, 0])
    await page.clock.runFor(30_000)
    await page.waitForTimeout(200)
    expect(live(app).connections).toHaveLength(1)
  })

  for (const [name, ipConfig] of [
    ['a host that refuses', '127.0.0.2'],
    ['no host stored', ''],
  ])
  test(`${name}: only the connecting toast, for its 5 s, and the view is off again`, async ({ page, app }) => {
    await page.clock.install()
    await app.open(DESKTOP, { AppToken: 'token-demo', ipConfig })
    const view = pageRoot(page, DESKTOP).getByTestId('monitor-view')
    await view.getByTestId('monitor-open').click()
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', '正在连接中…')
    await expect(view.getByTestId('monitor-open')).toBeVisible()
    await expect(page.getByTestId('app-loading-mask')).toHaveCount(1)
    await page.clock.runFor(5100)
    await expect(page.getByTestId('app-loading-mask')).toHaveCount(0)
  })

  test('start and stop detection send empty records and show the reply', async ({ page, app }) => {
    const { view } = await openView(page, app)
    await view.getByTestId('monitor-start').click()
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'ok！')
    await expect.poll(() => app.inspectionRequests(START).length).toBe(1)
    expect(app.inspectionRequests(START)[0].query).toEqual({})
    app.servers.inspection.setNext({ path: START, body: { code: 500, msg: '失败' } })
    await view.getByTestId('monitor-start').click()
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Star Detection Error!')
    expect(app.inspectionRequests(STOP)).toHaveLength(0)
  })

  test('the air blow goes on while the button is held and off on release', async ({ page, app }) => {
    const { view } = await openView(page, app)
    const button = view.getByTestId('monitor-blow')
    await button.hover()
    await page.mouse.down()
    await expect.poll(() => app.inspectionRequests(BLOW).map((r) => r.query.flag)).toEqual(['1'])
    // the desktop button keeps its text while held
    await expect(button).toHaveText('开始吹气')
    await page.mouse.up()
    await expect.poll(() => app.inspectionRequests(BLOW).map((r) => r.query.flag)).toEqual(['1', '0'])
  })
})

test.describe('live view on a phone', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 400, height: 800 } })

  test('a held blow reads "停止吹气"; a press the system cancels still turns it off', async ({ page, app }) => {
    const { view } = await openView(page, app, MOBILE)
    const button = view.getByTestId('monitor-blow')
    const box = (await button.boundingBox())!
    const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
    const touch = await page.context().newCDPSession(page)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await expect(button).toHaveText('停止吹气')
    await expect.poll(() => app.inspectionRequests(BLOW).map((r) => r.query.flag)).toEqual(['1'])
    await touch.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] })
    await touch.detach()
    await expect(button).toHaveText('开始吹气')
    await expect.poll(() => app.inspectionRequests(BLOW).map((r) => r.query.flag)).toEqual(['1', '0'])
  })

  test('buttons come first, then the picture', async ({ page, app }) => {
    const { view } = await openView(page, app, MOBILE)
    const buttons = (await view.getByTestId('monitor-open').boundingBox())!
    const picture = (await view.getByTestId('monitor-canvas').boundingBox())!
    expect(buttons.y).toBeLessThan(picture.y)
  })
})

test.describe('live view in the app runtime', () => {
  const dataUrl = (frame: string) => `data:image/png;base64,${frame}`
  // twice as wide as high, so a stretched picture tells from one that keeps its shape
  const WIDE_FRAME = solidFrame([0, 160, 0], 16, 8)

  test.beforeEach(async ({ page }) => {
    await forcePlatform(page)
  })

  test('each frame shows as the image, in the panel and in the overlay', async ({ page, app }) => {
    const { view } = await openView(page, app)
    const preview = view.getByTestId('monitor-preview')
    const image = view.getByTestId('monitor-image')
    await expect(preview).toHaveAttribute('data-mode', 'image')
    await expect(view.getByTestId('monitor-canvas')).toHaveCount(0)
    // no frame at hand: no picture
    await expect(image).toHaveCount(0)
    await enable(view, app)
    await pushAndWait(view, app, RED_FRAME, 1)
    await expect(image).toHaveAttribute('src', dataUrl(RED_FRAME))
    // the browser took it for a picture
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8)
    await expect(view.getByTestId('monitor-rate')).toHaveText('相机采集帧率：未采集')
    await pushAndWait(view, app, BLUE_FRAME, 2)
    await expect(image).toHaveAttribute('src', dataUrl(BLUE_FRAME))

    // the overlay shows the frame at hand across the window, and each new one
    await preview.click()
    const overlayImage = view.getByTestId('monitor-overlay-image')
    await expect(overlayImage).toHaveAttribute('src', dataUrl(BLUE_FRAME))
    expect((await overlayImage.boundingBox())!.width).toBeCloseTo(1280, 0)
    await pushAndWait(view, app, RED_FRAME, 3)
    await expect(overlayImage).toHaveAttribute('src', dataUrl(RED_FRAME))
    await view.getByTestId('monitor-overlay').click()
    await expect(view.getByTestId('monitor-overlay')).toHaveCount(0)
    expect(live(app).connections[0].received).toEqual([''])
  })

  for (const [layout, path, heightPerWidth] of [
    ['desktop: fitted to the panel, height following the frame', DESKTOP, 8 / 16],
    ['mobile: stretched to the preview area', MOBILE, 3 / 4],
  ] as const)
  test(`the picture in the ${layout}`, async ({ page, app }) => {
    const { view } = await openView(page, app, path)
    await enable(view, app)
    await pushAndWait(view, app, WIDE_FRAME, 1)
    const image = view.getByTestId('monitor-image')
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(16)
    const [picture, panel] = await Promise.all([image.boundingBox(), view.getByTestId('monitor-preview').boundingBox()])
    expect(picture!.width).toBeCloseTo(panel!.width, 0)
    expect(picture!.height / picture!.width).toBeCloseTo(heightPerWidth, 2)
  })

  for (const [name, close] of [
    ['"关闭实况"', (view: ReturnType<Page['locator']>) => view.getByTestId('monitor-close').click()],
    ['a close from the host', (_view: ReturnType<Page['locator']>, app: AppDriver) => live(app).closeAll()],
  ] as const)
  test(`${name}: the last frame stays 1000 ms, then goes; no new connection`, async ({ page, app }) => {
    await pauseClock(page)
    const { view } = await openView(page, app)
    const image = view.getByTestId('monitor-image')
    await enable(view, app)
    await pushAndWait(view, app, RED_FRAME, 1)
    await page.clock.runFor(50)
    await pushAndWait(view, app, BLUE_FRAME, 2)
    await expect(view.getByTestId('monitor-rate')).toHaveText('相机采集帧率：20')
    await close(view, app)
    await expect(view.getByTestId('monitor-open')).toBeVisible()
    await expect(view.getByTestId('monitor-rate')).toHaveText('相机采集帧率：未采集')
    await expect.poll(() => live(app).connections[0].open).toBe(false)
    await page.clock.runFor(999)
    await expect(image).toHaveAttribute('src', dataUrl(BLUE_FRAME))
    await page.clock.runFor(1)
    await expect(image).toHaveCount(0)
    await page.clock.runFor(30_000)
    await page.waitForTimeout(200)
    expect(live(app).connections).toHaveLength(1)
  })

  test('opened again within the second: the old frame still goes, a new one stays', async ({ page, app }) => {
    await pauseClock(page)
    const { view } = await openView(page, app)
    const image = view.getByTestId('monitor-image')
    await enable(view, app)
    await pushAndWait(view, app, RED_FRAME, 1)
    await view.getByTestId('monitor-close').click()
    await page.clock.runFor(300)
    await enable(view, app, 2)
    await page.clock.runFor(700)
    // the host has sent nothing yet: the frame of the closed connection is not shown as live
    await expect(image).toHaveCount(0)
    await view.getByTestId('monitor-close').click()
    await enable(view, app, 3)
    await page.clock.runFor(500)
    await pushAndWait(view, app, BLUE_FRAME, 2)
    await page.clock.runFor(2000)
    await expect(image).toHaveAttribute('src', dataUrl(BLUE_FRAME))
  })
})
