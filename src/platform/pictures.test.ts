// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so what the factories use must be hoisted too. An object
 * rather than a plain boolean lets each suite switch the platform later: isNative reads it at
 * every call.
 */
const env = vi.hoisted(() => ({ native: false }))
vi.mock('./system', () => ({ isNative: () => env.native }))
const sheet = vi.hoisted(() => ({ actionSheet: vi.fn() }))
vi.mock('./dialogs', () => sheet)
// Texts come back as their own names, so no test depends on the language in effect.
vi.mock('./platformTexts', () => ({ platformText: (name: string) => name }))
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }))
// This also answers the import that nativeChoose makes only when it runs.
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Photos: 'PHOTOS', Camera: 'CAMERA', Prompt: 'PROMPT' },
}))

import { choosePicture } from './pictures'

const picture = () => new File([new Uint8Array([9, 9])], 'cloth.jpg', { type: 'image/jpeg' })

function openField(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file field on the page')
  return input
}

function choose(input: HTMLInputElement, files: File[]): void {
  // The browser lets no script fill in a file list freely, so the element gets its own files
  // property. A plain array is enough, as webChoose reads just the first entry.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('choosing a picture in the browser', () => {
  let clicks: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    env.native = false
    // No real chooser opens. The tests play the user by sending change or cancel events, and the
    // spy counts the openings.
    clicks = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    // jsdom has no object addresses
    URL.createObjectURL = vi.fn(() => 'blob:local/1')
  })
  afterEach(() => {
    clicks.mockRestore()
    // This clears the page but not the pending chooser the module remembers, so each test should
    // settle every choice it starts.
    document.body.innerHTML = ''
  })

  it.each([
    ['album', null],
    ['any', null],
    ['camera', 'environment'],
  ] as const)('%s opens an image-only file field (capture %s)', async (source, capture) => {
    const chosen = choosePicture(source)
    // No await is needed first: in the browser choosePicture adds the field before it returns its
    // promise.
    const input = openField()
    expect([input.type, input.accept, input.getAttribute('capture')]).toEqual(['file', 'image/*', capture])
    expect(clicks).toHaveBeenCalledTimes(1)
    // An empty choice settles the promise; without it the await below would hang.
    choose(input, [])
    await chosen
  })

  it('the chosen file comes back with a local address, and the field is gone', async () => {
    const chosen = choosePicture('album')
    const file = picture()
    choose(openField(), [file])
    expect(await chosen).toEqual({ file, url: 'blob:local/1' })
    expect(document.body.querySelector('input')).toBeNull()
  })

  it.each([
    ['a cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change without a file', (input: HTMLInputElement) => choose(input, [])],
  ])('%s is a cancelled choice', async (_name, act) => {
    const chosen = choosePicture()
    act(openField())
    expect(await chosen).toBeNull()
    expect(document.body.querySelector('input')).toBeNull()
  })

  it('a second chooser closes the first as cancelled; only the second takes the file', async () => {
    const first = choosePicture()
    const second = choosePicture()
    // The second call settles the first before adding its own field, so this resolves without any
    // event.
    expect(await first).toBeNull()
    expect(document.body.querySelectorAll('input')).toHaveLength(1)
    const file = picture()
    choose(openField(), [file])
    expect((await second)?.file).toBe(file)
  })
})

describe('choosing a picture on the phone', () => {
  beforeEach(() => {
    env.native = true
    // Clears the call counts between rows, since each row expects exactly zero or one opening of
    // the sheet.
    vi.clearAllMocks()
    // the web view's own fetch of the plugin's local address
    vi.stubGlobal('fetch', vi.fn(async () => ({ blob: async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) })))
  })
  afterEach(() => vi.unstubAllGlobals())

  // A null in the second column means the source was named outright and the sheet must stay
  // closed. Otherwise it is the index tapped, in the order of the sheet's list: 0 album, 1 camera.
  it.each([
    ['album', null, 'PHOTOS'],
    ['camera', null, 'CAMERA'],
    ['any, album picked', 0, 'PHOTOS'],
    ['any, camera picked', 1, 'CAMERA'],
  ] as const)('%s asks the plugin for that source and gives back an uploadable file', async (name, picked, expected) => {
    sheet.actionSheet.mockResolvedValue(picked)
    camera.getPhoto.mockResolvedValue({ webPath: 'http://localhost/_capacitor_file_/p1.png', format: 'png' })
    const chosen = await choosePicture(name.startsWith('any') ? 'any' : (name as 'album' | 'camera'))
    expect(sheet.actionSheet).toHaveBeenCalledTimes(picked === null ? 0 : 1)
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ resultType: 'uri', source: expected }))
    expect(chosen?.url).toBe('http://localhost/_capacitor_file_/p1.png')
    // The name takes its ending from the plugin's format, while type and size come from the
    // fetched blob: three bytes of image/png.
    expect([chosen?.file.name, chosen?.file.type, chosen?.file.size]).toEqual(['photo.png', 'image/png', 3])
  })

  it.each([
    ['the source sheet is cancelled', () => sheet.actionSheet.mockResolvedValue(null)],
    ['the plugin reports a cancel', () => camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app'))],
    ['the plugin gives no address', () => camera.getPhoto.mockResolvedValue({ format: 'jpeg' })],
  ])('%s: null', async (_name, arrange) => {
    // Picking the album is the default, so the last two rows get past the sheet to the plugin. It
    // must come before arrange, which replaces it with null in the first row.
    sheet.actionSheet.mockResolvedValue(0)
    arrange()
    expect(await choosePicture()).toBeNull()
  })
})
