import { afterEach, describe, expect, it, vi } from 'vitest'

const prompt = vi.hoisted(() => ({ answer: { confirm: true, cancel: false, content: '' } as { confirm: boolean; cancel: boolean; content?: string } }))
vi.mock('./dialogs', () => ({ modal: () => Promise.resolve(prompt.answer) }))

import { scanCode } from './scanner'

describe('code scanning in the browser', () => {
  afterEach(() => {
    delete window.__scanQueue
  })

  it('takes the codes a test feeds, one per scan; null or an empty queue is a cancelled scan', async () => {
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
    prompt.answer = answer
    expect(await scanCode()).toBe(expected)
  })
})
