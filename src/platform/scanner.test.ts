/*
 * Runs scanCode with the dialogs, the picture chooser and the code reader mocked to answer from
 * one shared object. Each case sets the answers it needs first, and fills window.__scanQueue where
 * the camera is to answer. The queue is deleted after each case, because while it is an array it
 * takes the place of the typed prompt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted so that it exists before the mock factories and the scanner import run.
 */
const prompt = vi.hoisted(() => ({
  answer: { confirm: true, cancel: false, content: '' } as { confirm: boolean; cancel: boolean; content?: string },
  sheet: null as number | null,
  sheets: [] as string[][],
  picture: null as { file: File; url: string } | null,
  codes: [] as string[],
}))
vi.mock('./dialogs', () => ({
  modal: () => Promise.resolve(prompt.answer),
  // Keeps each list offered, so a case can tell whether the user was asked at all; the answer is 0
  // for camera, 1 for album, null for cancelled.
  actionSheet: (o: { itemList: string[] }) => {
    prompt.sheets.push(o.itemList)
    return Promise.resolve(prompt.sheet)
  },
}))
vi.mock('./pictures', () => ({ choosePicture: () => Promise.resolve(prompt.picture) }))
vi.mock('./codeReader', () => ({ readCodes: () => Promise.resolve(prompt.codes) }))

import { scanCode } from './scanner'

describe('code scanning in the browser', () => {
  afterEach(() => {
    delete window.__scanQueue
  })

  it('takes the codes a test feeds, one per scan; null or an empty queue is a cancelled scan', async () => {
    // Three entries serve four scans: null, the empty string and the used-up queue each read as
    // cancelled.
    window.__scanQueue = ['QR-1', null, '']
    expect(await scanCode()).toBe('QR-1')
    expect(await scanCode()).toBeNull()
    expect(await scanCode()).toBeNull()
    expect(await scanCode()).toBeNull()
  })

  it.each([
    ['a typed code', { confirm: true, cancel: false, content: ' QR-9 ' }, 'QR-9'],
    ['an empty entry', { confirm: true, cancel: false, content: '  ' }, null],
    ['a cancelled prompt', { confirm: false, cancel: true, content: 'QR-9' }, null],
  ])('without a camera reads %s from the prompt', async (_name, answer, expected) => {
    // With no queue set, the scan reaches the prompt: ' QR-9 ' is trimmed to QR-9, blanks become
    // null, and a cancelled prompt gives null even though it holds text.
    prompt.answer = answer
    expect(await scanCode()).toBe(expected)
  })
})

describe('code scanning with the album', () => {
  afterEach(() => {
    delete window.__scanQueue
    prompt.sheets.length = 0
  })

  // Has no path, so the album scan goes to the mocked readCodes, whose first code wins: ALB-7, not
  // ALB-8.
  const picture = { file: new File(['x'], 'code.png', { type: 'image/png' }), url: 'blob:x' }

  it.each<[string, number | null, { file: File; url: string } | null, string[], string | null]>([
    ['the camera', 0, null, [], 'CAM-1'],
    ['a picture holding a code', 1, picture, ['ALB-7', 'ALB-8'], 'ALB-7'],
    ['a picture without a code', 1, picture, [], null],
    ['a cancelled album', 1, null, [], null],
    ['a cancelled choice', null, picture, ['ALB-7'], null],
  ])('offers camera or album first; %s', async (_name, sheet, chosen, codes, expected) => {
    // Filled for the album rows too, so one that fell through to the camera would give CAM-1 and
    // fail.
    window.__scanQueue = ['CAM-1']
    prompt.sheet = sheet
    prompt.picture = chosen
    prompt.codes = codes
    expect(await scanCode({ album: true })).toBe(expected)
    expect(prompt.sheets).toHaveLength(1)
    expect(prompt.sheets[0]).toHaveLength(2)
  })

  it('a camera-only scan asks nothing first', async () => {
    window.__scanQueue = ['CAM-2']
    expect(await scanCode()).toBe('CAM-2')
    expect(prompt.sheets).toHaveLength(0)
  })
})
