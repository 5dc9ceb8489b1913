// The WebRTC camera page against the stand-in signalling relay, with a second page as the host.
import type { Page } from '@playwright/test'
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

/** A host emulator in a page of its own: a peer connection sending a canvas stream, no ICE servers. */
async function hostPage(page: Page) {
  const host = await page.context().newPage()
  await host.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 48
    const ctx = canvas.getContext('2d')!
    setInterval(() => {
      ctx.fillStyle = `hsl(${Date.now() % 360}, 80%, 50%)`
      ctx.fillRect(0, 0, 64, 48)
    }, 50)
    const pc = new RTCPeerConnection({ iceServers: [] })
    const stream = canvas.captureStream(10)
    for (const track of stream.getTracks()) pc.addTrack(track, stream)
    ;(window as unknown as { pc: RTCPeerConnection }).pc = pc
  })
  return {
    async offer(): Promise<string> {
      return host.evaluate(async () => {
        const pc = (window as unknown as { pc: RTCPeerConnection }).pc
        await pc.setLocalDescription(await pc.createOffer())
        return JSON.stringify({ type: 'offer', data: pc.localDescription!.toJSON() })
      })
    },
    async accept(answer: Message) {
      await host.evaluate(async (a) => {
        await (window as unknown as { pc: RTCPeerConnection }).pc.setRemoteDescription(a as unknown as RTCSessionDescriptionInit)
      }, answer.data)
    },
    close: () => host.close(),
  }
}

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

    const host = await hostPage(page)
    for (const round of [1, 2]) {
      expect(relay.inject(id, await host.offer())).toBe(true)
      await expect.poll(() => sentByApp(app).filter((m) => m.type === 'answer').length).toBe(round)
      const answer = sentByApp(app).filter((m) => m.type === 'answer')[round - 1]
      expect(Object.keys(answer.data).sort()).toEqual(['sdp', 'type'])
      expect(answer.data.sdp).toContain('m=video')
      // the answer fits the host's connection: the app answered on the same one
      await host.accept(answer)
    }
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
    await host.close()

    // opening again builds a new connection
    await root.getByTestId('webrtc-open').click()
    await expect.poll(() => relay.opened.length).toBe(2)
    expect(relay.opened[1]).not.toBe(id)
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
