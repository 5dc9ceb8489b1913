/*
 * Runs the password check on table rows and compares the returned message, or null, exactly.
 * Several rows break more than one rule at once, so they fix the order of the checks too.
 */
import { describe, expect, it } from 'vitest'
import { checkPasswordForm } from './passwordRules'

const ok = 'abc_12'
/**
 * Typed out here instead of read from PASSWORD_TEXT, so a changed wording fails the rows.
 */
const NEED_OLD = '请输入旧密码'
const NEED_NEW = '请输入新密码'
const MISMATCH = '两次密码输入不正确'
const FORMAT = '密码只能输入6-20个字母、数字、下划线'

describe('checkPasswordForm', () => {
  it.each<[string, string, string, string | null]>([
    ['', ok, ok, NEED_OLD],
    ['old', '', '', NEED_NEW],
    ['old', ok, '', MISMATCH],
    ['old', 'abc', 'abd', MISMATCH],
    ['old', 'abc', 'abc_12', MISMATCH],
    ['old', 'abc12', 'abc12', FORMAT],
    ['old', ok, ok, null],
    ['old', 'a'.repeat(20), 'a'.repeat(20), null],
    ['old', 'a'.repeat(21), 'a'.repeat(21), FORMAT],
    ['old', 'abc 123', 'abc 123', FORMAT],
    ['old', 'abc-123', 'abc-123', FORMAT],
    ['old', '      ', '      ', FORMAT],
    ['old', 'pässwort', 'pässwort', FORMAT],
    [' ', ok, ok, null],
  ])('old %j new %j confirm %j', (oldPassword, password, password1, expected) => {
    expect(checkPasswordForm({ oldPassword, password, password1 })).toBe(expected)
  })
})
