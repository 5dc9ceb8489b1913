// Picture choice and upload from the built app to the stand-in, through the browser's own file chooser
// and multipart encoding, driven through the stand-in build's debug handle with chosen bases (the
// layout editor's own uploads are in wallLayout.test.ts).
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Plain data, because a File cannot be handed from the browser to the test. A null `picked` means
 * the chooser was cancelled, and then neither `reply` nor `error` is set; otherwise exactly one of
 * the two calls for a look.
 */
interface Outcome {
  picked: { name: string; type: string; url: string } | null
  reply?: unknown
  error?: { message: string; code?: unknown }
}

/** Chooses a picture from `source` and uploads it with the `user` field, as the upload screens do. */
function chooseAndUpload(page: Page, source: string, requestPath: string): Promise<Outcome> {
  // The callback runs in the browser and sees no test variables, so both values travel as its
  // argument. The promise stays pending until the file chooser is answered: a caller must listen
  // for the chooser first and await the outcome last.
  return page.evaluate(
    async ([from, base]) => {
      type Picked = { file: File; url: string } | null
      const d = (window as unknown as {
        __appDebug: {
          storage: { set(k: string, v: string): void }
          choosePicture(s: string): Promise<Picked>
          upload(f: Blob, fields: Record<string, string>): Promise<unknown>
        }
      }).__appDebug
      // the base that the screen's latest request went to
      d.storage.set('requestPath', base)
      const picked = await d.choosePicture(from)
      if (!picked) return { picked: null }
      const about = { name: picked.file.name, type: picked.file.type, url: picked.url }
      try {
        return { picked: about, reply: await d.upload(picked.file, { user: 'test' }) }
      } catch (e) {
        // Copied into plain fields so that the code reaches the test; an error thrown out of
        // `evaluate` would arrive rewrapped by Playwright.
        const err = e as { message: string; code?: unknown }
        return { picked: about, error: { message: err.message, code: err.code } }
      }
    },
    [source, requestPath] as const,
  )
}

test.describe('picture upload', () => {
  test.beforeEach(async ({ page, app }) => {
    await app.openLoggedIn('pages/monitor/monitorCardConfig')
    await page.waitForFunction(() => '__appDebug' in window)
    // the page's own load has stored its base, so the base a test sets stays
    await app.waitForRequest('/app/ScreenBoard/findScreenElementById')
  })

  test('a camera picture reaches the stored tenant base with the token, the file and the user field', async ({ page, app }) => {
    // Listening starts before the action that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser')
    const outcome = chooseAndUpload(page, 'camera', '/t/ovden')
    const fileChooser = await chooser
    expect(await fileChooser.element().getAttribute('accept')).toBe('image/*')
    // This attribute asks a phone for its rear camera; the album case below expects it to be
    // absent.
    expect(await fileChooser.element().getAttribute('capture')).toBe('environment')
    await fileChooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })

    const { picked, reply } = await outcome
    expect(picked).toMatchObject({ name: 'logo.png', type: 'image/png', url: expect.stringMatching(/^blob:/) })
    expect(reply).toEqual({ code: 200, msg: '操作成功', fileName: expect.stringMatching(/^\/profile\/upload\/\d{4}\/\d{2}\/\d{2}\/logo_1\.png$/) })

    const sent = app.requests('/app/common/upload')
    expect(sent).toHaveLength(1)
    // The base is the one the helper put into storage, so the upload reads it at the time of
    // sending.
    expect(sent[0]).toMatchObject({ method: 'POST', base: '/t/ovden', body: { user: 'test' } })
    expect(sent[0].headers.apptoken).toBe('token-demo')
    // The boundary is made by the browser when it encodes the form. A content type without one
    // would leave the server unable to split the parts.
    expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/)
    // The equal size shows that the picture was not shrunk or encoded again on the way.
    expect(sent[0].files).toEqual([{ field: 'file', name: 'logo.png', type: 'image/png', size: PNG.length }])
  })

  test('a cancelled chooser gives no picture and sends nothing', async ({ page, app }) => {
    const chooser = page.waitForEvent('filechooser')
    const outcome = chooseAndUpload(page, 'album', '/t/qvl')
    const fileChooser = await chooser
    expect(await fileChooser.element().getAttribute('capture')).toBeNull()
    // An empty selection plays the part of a cancelled chooser.
    await fileChooser.setFiles([])
    expect(await outcome).toEqual({ picked: null })
    expect(app.requests('/app/common/upload')).toHaveLength(0)
  })

  test('an upload refused with code 401 opens the login page and rejects', async ({ page, app }) => {
    // The refusal is a code in the reply's body, which the upload has to look into.
    app.servers.tenant.setNext({ path: '/app/common/upload', body: { code: 401, msg: '登录已过期' } })
    const chooser = page.waitForEvent('filechooser')
    const outcome = chooseAndUpload(page, 'album', '/t/qvl')
    await (await chooser).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: PNG })
    // The error carries a fixed text rather than the server's message, so callers can go by its
    // code.
    expect((await outcome).error).toEqual({ message: 'Unauthorized', code: 401 })
    await expect(page).toHaveURL(/\/pages\/common\/login$/)
    expect(app.requests('/app/common/upload')[0].files).toHaveLength(1)
  })
})
