/*
 * Runs the three-field editor on the real customer pattern and number rules, with only the toast
 * replaced. A test fills the editor, changes its refs directly, and then reads the parts back or
 * looks at what `compose` returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const { toast } = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/dialogs', () => ({ toast }))

import { CUSTOMER_CHECK_TEXTS, CUSTOMER_PATTERN } from './clotheTicketNumber'
import { useClotheTicketEditor } from './useClotheTicketEditor'

const parts = (e: ReturnType<typeof useClotheTicketEditor>) => [e.machine.value, e.frame.value, e.serial.value, e.long.value]

describe('three-field ticket editor', () => {
  beforeEach(() => toast.mockReset())

  it('fills the parts by its pattern at every load and drops edits that were not sent', () => {
    const editor = useClotheTicketEditor({ pattern: CUSTOMER_PATTERN, checkText: (c) => CUSTOMER_CHECK_TEXTS[c] })
    editor.fill('A12-0007-03', 'A12')
    expect(parts(editor)).toEqual(['A12', '0007', '03', false])
    editor.frame.value = '9'
    // This number is longer than 15 characters, so `long` turns true. It does not fit the pattern
    // either, so frame and serial come back empty and the unsent "9" is gone, while machine still
    // shows A12.
    editor.fill('99999999999999999', 'A12')
    expect(parts(editor)).toEqual(['A12', '', '', true])
  })

  it('gives the padded number, or shows the page’s own text of the first refused check', () => {
    const checkText = vi.fn((check: string) => `text of ${check}`)
    const editor = useClotheTicketEditor({ pattern: CUSTOMER_PATTERN, checkText })
    editor.fill(null, 'A12')
    editor.frame.value = '7'
    editor.serial.value = '3x'
    expect(editor.compose()).toBeNull()
    expect(toast).toHaveBeenCalledWith({ title: 'text of serialNotDigits', icon: 'none' })
    editor.serial.value = '3'
    expect(editor.compose()).toBe('A12-0007-03')
    // Still the one toast from the refused "3x": a number that passes the checks shows nothing.
    expect(toast).toHaveBeenCalledTimes(1)
    // the parts keep what was entered, unpadded
    expect(parts(editor)).toEqual(['A12', '7', '3', false])
  })
})
