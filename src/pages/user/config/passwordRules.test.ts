import { describe, expect, it } from 'vitest'
import { PASSWORD_TEXT, checkPasswordForm } from './passwordRules'

const ok = 'abc_12'

describe('checkPasswordForm', () => {
  it.each<[string, string, string, string | null]>([
    ['', ok, ok, PASSWORD_TEXT.needOld],
    ['old', '', '', PASSWORD_TEXT.needNew],
    ['old', ok, '', PASSWORD_TEXT.mismatch],
    ['old', 'abc', 'abd', PASSWORD_TEXT.mismatch],
    ['old', 'abc12', 'abc12', PASSWORD_TEXT.format],
    ['old', ok, ok, null],
    ['old', 'a'.repeat(20), 'a'.repeat(20), null],
    ['old', 'a'.repeat(21), 'a'.repeat(21), PASSWORD_TEXT.format],
    ['old', 'abc 123', 'abc 123', PASSWORD_TEXT.format],
    ['old', 'abc-123', 'abc-123', PASSWORD_TEXT.format],
    ['old', '      ', '      ', PASSWORD_TEXT.format],
    ['old', 'pässwort', 'pässwort', PASSWORD_TEXT.format],
    [' ', ok, ok, null],
  ])('old %j new %j confirm %j', (oldPassword, password, password1, expected) => {
    expect(checkPasswordForm({ oldPassword, password, password1 })).toBe(expected)
  })
})
