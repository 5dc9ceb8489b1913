// The WebRTC camera page against the stand-in signalling relay, with the stand-in's host page in a
// second page as the host.
import type { Page } from '@playwright/test'
import config from '../playwright.config'
import { expect, pageRoot, test, type AppDriver } from './fixtures'

const PATH = 'pages/clothViewCheck/CameraSettingWebRTC'
const STREAM = '/defectionapp/websocketSent/sendToMachine4StreamMedia'
const SAVE = '/camera/paramter/setCameraConfig'

type Message = { type: string; data: Record<string, unknown> }

function relayOf(app: AppDriver) {
  const relay = app.servers.relay
  if (!relay) throw new Error('no signalling relay')
  return relay
}

const sentByApp = (app: AppDriver) => relayOf(app).messages.map((m) => JSON.parse(m.text) as Message)

async function openPage(page: Page, app: AppDriver, localMode = false) {
  const [, hostA] = app.servers.inspectionHosts
  const systemSetting = localMode ? app.inspectionSetting() : { localMode, serveIp: app.servers.inspectionHosts[0] }
  await app.open(PATH, { ipConfig: hostA, systemSetting })
  const root = pageRoot(page, PATH).getByTestId('webrtc-page')
  await expect(root).toBeVisible()
  return root
}

interface HostState {
  signalling: string
  connection: string
  signalingState: string
  iceGathering: string
  sent: Message[]
  received: Message[]
  localCandidates: string[]
  candidatesAdded: string[]
  candidatesRefused: (string | null)[]
  answersAccepted: number
  offersAnswered: number
  errors: string[]
}

const LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/
/** The address of candidate text or an `a=candidate` line. */
const addressOf = (candidate: unknown) => String(candidate).replace(/^a=/, '').split(' ')[4] ?? ''
const sdpCandidates = (m: Message) => String(m.data.sdp ?? '').split('\r\n').filter((line) => line.startsWith('a=candidate'))

/** The stand-in's host page in a page of its own, served by the host the app talks to; no id joins the newest. */
async function hostPage(page: Page, app: AppDriver, query: Record<string, string> = {}) {
  const host = await page.context().newPage()
  const address = app.servers.inspectionHosts[1]
  const search = new URLSearchParams(query).toString()
  await host.goto(`http://${address}:30001/__mock/webrtc-host.html${search ? `?${search}` : ''}`)
  const state = () => host.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { webrtcHost: { state: unknown } }).webrtcHost.state)) as HostState)
  await expect.poll(async () => (await state()).signalling).toBe('open')
  return {
    page: host,
    state,
    offer: () => host.evaluate(() => (window as unknown as { webrtcHost: { offer: () => Promise<void> } }).webrtcHost.offer()),
    close: () => host.close(),
  }
}

// The host page can also take chromium's fake camera, granted without asking. With the camera
// allowed chromium offers plain addresses instead of mDNS names, which it would announce on the
// network; loopback ones included, the two pages connect over 127.0.0.1 and nothing else, as the
// relay passes no other candidate.
const launch = config.use?.launchOptions ?? {}
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection'],
  },
  permissions: ['camera', 'microphone'],
})

test.describe('WebRTC camera page', () => {
  test('outside local mode only the stream buttons and the video show', async ({ page, app }) => {
    const root = await openPage(page, app)
    await expect(root.getByText('相机设置')).toBeVisible()
    await expect(root.getByText('实时预览（WebRTC）')).toBeVisible()
    await expect(root.getByRole('button')).toHaveText(['打开相机', '关闭相机'])
    await expect(root.getByTestId('webrtc-exposure')).toHaveCount(0)
  })

  test('offer on open, an answer to each host offer on one connection, junk ignored, close', async ({ page, app }) => {
    const relay = relayOf(app)
    const root = await openPage(page, app)
    await root.getByTestId('webrtc-open').click()
    await expect.poll(() => relay.messages.length).toBe(1)
    const id = relay.opened[0]
    expect(id).toMatch(/^[0-9a-f-]{36}$/)
    const [offer] = sentByApp(app)
    expect(Object.keys(offer).sort()).toEqual(['data', 'type'])
    expect(offer.type).toBe('offer')
    expect(Object.keys(offer.data).sort()).toEqual(['sdp', 'type'])
    expect(offer.data.type).toBe('offer')

    const host = await hostPage(page, app, { id })
    // the host answers the app's offer, held for it by the relay, then offers its picture; the
    // app answers each host offer on the one connection, so the host takes every answer
    for (const round of [1, 2]) {
      if (round === 2) await host.offer()
      await expect.poll(() => sentByApp(app).filter((m) => m.type === 'answer').length).toBe(round)
      const answer = sentByApp(app).filter((m) => m.type === 'answer')[round - 1]
      expect(Object.keys(answer.data).sort()).toEqual(['sdp', 'type'])
      expect(answer.data.sdp).toContain('m=video')
      await expect.poll(async () => (await host.state()).answersAccepted).toBe(round)
    }
    await expect(root.getByTestId('webrtc-video')).toHaveAttribute('data-streaming', '1')
    const shown = await host.state()
    expect(shown.errors).toEqual([])
    // the app's offer reached the host as sent, and the host speaks in the same forms
    expect(shown.received[0]).toEqual(offer)
    expect(shown.offersAnswered).toBe(1)
    expect(shown.sent.slice(0, 2).map((m) => m.type)).toEqual(['answer', 'offer'])
    for (const m of shown.sent) {
      expect(Object.keys(m).sort()).toEqual(['data', 'type'])
      expect(Object.keys(m.data).sort()).toEqual(m.type === 'ice' ? ['candidate', 'sdpMLineIndex', 'sdpMid', 'usernameFragment'] : ['sdp', 'type'])
    }

    // both ends have a loopback candidate, so the picture comes through
    await expect.poll(async () => (await host.state()).iceGathering).toBe('complete')
    expect((await host.state()).localCandidates.some((c) => LOOPBACK.test(addressOf(c)))).toBe(true)
    await expect.poll(() => sentByApp(app).some((m) => m.type === 'ice' && LOOPBACK.test(addressOf(m.data.candidate)))).toBe(true)
    await expect.poll(async () => (await host.state()).connection).toBe('connected')
    await expect
      .poll(() => root.getByTestId('webrtc-video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && v.currentTime > 0))
      .toBe(true)

    // candidates in the standard form; none for the end of gathering
    for (const ice of sentByApp(app).filter((m) => m.type === 'ice')) {
      expect(Object.keys(ice.data).sort()).toEqual(['candidate', 'sdpMLineIndex', 'sdpMid', 'usernameFragment'])
      expect(ice.data.candidate).not.toBe('')
    }

    // junk, other types and a refused candidate change nothing; a good candidate is taken
    const count = relay.messages.length
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    for (const text of ['not json', '{"type":"other","data":{}}', '[1]', '{"type":"ice","data":{"candidate":"garbage","sdpMid":"9","sdpMLineIndex":0}}',
      '{"type":"ice","data":{"candidate":"candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host","sdpMid":"0","sdpMLineIndex":0}}']) {
      expect(relay.inject(id, text)).toBe(true)
    }
    await page.waitForTimeout(300)
    expect(relay.messages.length).toBe(count)
    expect(errors).toEqual([])

    await root.getByTestId('webrtc-close').click()
    await expect.poll(() => relay.closed).toEqual([id])
    await expect.poll(() => app.inspectionRequests(STREAM).length).toBe(1)
    expect(app.inspectionRequests(STREAM)[0].query).toEqual({ message: '0', machine: '' })
    await expect(root.getByTestId('webrtc-video')).toHaveAttribute('data-streaming', '0')
    // the host got the app's loopback candidates and no other, in messages and descriptions alike
    const appIce = sentByApp(app).filter((m) => m.type === 'ice').map((m) => m.data.candidate)
    const loopbackIce = appIce.filter((c) => LOOPBACK.test(addressOf(c)))
    await expect.poll(async () => (await host.state()).received.filter((m) => m.type === 'ice').length).toBe(loopbackIce.length)
    const received = (await host.state()).received
    expect(received.filter((m) => m.type === 'ice').map((m) => m.data.candidate)).toEqual(loopbackIce)
    expect(received.flatMap(sdpCandidates).filter((line) => !LOOPBACK.test(addressOf(line)))).toEqual([])
    await host.close()

    // opening again builds a new connection
    await root.getByTestId('webrtc-open').click()
    await expect.poll(() => relay.opened.length).toBe(2)
    expect(relay.opened[1]).not.toBe(id)
  })

  test('the host page opened by hand joins the newest app connection and shows its state', async ({ page, app }) => {
    const root = await openPage(page, app)
    // before the app opens a connection there is none to join
    const early = await page.context().newPage()
    await early.goto(`http://${app.servers.inspectionHosts[1]}:30001/__mock/webrtc-host.html`)
    await expect(early.locator('#signalling')).toHaveText('closed: no app connection yet')
    await early.close()

    await root.getByTestId('webrtc-open').click()
    await expect.poll(() => relayOf(app).opened.length).toBe(1)
    const host = await hostPage(page, app)
    await expect(host.page.locator('#id')).toHaveText('the newest app connection')
    await expect(host.page.locator('#signalingState')).toHaveText('stable; offers answered 1, answers accepted 1')
    await expect(host.page.locator('#messages')).toContainText('received offer')
    await expect(host.page.locator('#errors')).toHaveText('')
    expect(sentByApp(app).map((m) => m.type).slice(0, 2)).toEqual(['offer', 'answer'])
    await expect(root.getByTestId('webrtc-video')).toHaveAttribute('data-streaming', '1')
  })

  test('local mode: the form saves exposure and gain as typed', async ({ page, app }) => {
    const root = await openPage(page, app, true)
    await expect(root.getByText('相机名称')).toBeVisible()
    await root.getByTestId('webrtc-exposure').pressSequentially('1500.0')
    await root.getByTestId('webrtc-gain').pressSequentially('2')
    await root.getByTestId('webrtc-save').click()
    await expect(page.locator('ion-toast').last()).toContainText('设置成功')
    expect(app.inspectionRequests(SAVE)[0].body).toEqual({ id: '', cameraName: '', exposureTime: '1500.0', gain: '2' })
    app.servers.inspection.setNext({ path: SAVE, body: { code: 500 } })
    await root.getByTestId('webrtc-save').click()
    await expect(page.locator('ion-toast').last()).toContainText('设置失败')
  })
})

test.describe('WebRTC camera page, the host on the fake camera', () => {
  test('the host sends the camera picture in its offer', async ({ page, app }) => {
    const root = await openPage(page, app)
    await root.getByTestId('webrtc-open').click()
    await expect.poll(() => relayOf(app).opened.length).toBe(1)
    const host = await hostPage(page, app, { id: relayOf(app).opened[0], video: 'camera' })
    await expect.poll(async () => (await host.state()).answersAccepted).toBe(1)
    expect((await host.state()).errors).toEqual([])
    // the camera gives frames on the host's side; the app has the track
    await expect.poll(() => host.page.locator('#preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
    await expect(root.getByTestId('webrtc-video')).toHaveAttribute('data-streaming', '1')
    await expect.poll(() => root.getByTestId('webrtc-video').evaluate((v: HTMLVideoElement) => v.videoWidth > 0 && v.currentTime > 0)).toBe(true)
    const answer = sentByApp(app).find((m) => m.type === 'answer')
    expect(answer?.data.sdp).toContain('m=video')
  })
})
