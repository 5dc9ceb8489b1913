/*
 * Checks two pure functions behind the item switch: which action and status code a tap leads to,
 * and the wording of the question asked first.
 */
import { describe, expect, it } from 'vitest'
import { toggleOf, toggleQuestion } from './useSecurityItems'

describe('maintenance item switch', () => {
  it.each([
    ['"1" (disabled) is enabled', '1', '启用', '0'],
    ['"0" is disabled', '0', '停用', '1'],
    ['an unknown code is disabled', '2', '停用', '1'],
    ['no status is disabled', undefined, '停用', '1'],
    ['the number 1 is not the code "1"', 1, '停用', '1'],
  ])('%s', (_name, status, action, next) => {
    expect(toggleOf(status)).toEqual({ action, status: next })
  })

  // A missing name becomes an empty string, leaving an empty pair of quotes.
  it.each([
    ['启用', '清洁针筒', '确认要"启用""清洁针筒"保全项目吗?'],
    ['停用', undefined, '确认要"停用"""保全项目吗?'],
  ])('asks %s of %s with ASCII quotes', (action, name, text) => {
    expect(toggleQuestion(action, name)).toBe(text)
  })
})
