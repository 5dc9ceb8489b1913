/*
 * Checks storage through the real localStorage: raw text is planted or inspected there directly,
 * while the calls under test go through storage. Clearing it before each test keeps one test's
 * keys out of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('round-trips values as JSON and removes on null or undefined', () => {
    storage.set('user', { userName: 'a', dept: { deptName: 'd' } })
    expect(localStorage.getItem('user')).toBe('{"userName":"a","dept":{"deptName":"d"}}')
    expect(storage.get('user')).toEqual({ userName: 'a', dept: { deptName: 'd' } })
    storage.set('user', null)
    expect(localStorage.getItem('user')).toBeNull()
    storage.set('AppToken', 't')
    storage.set('AppToken', undefined)
    expect(localStorage.getItem('AppToken')).toBeNull()
  })

  it.each<[string | null, unknown]>([
    [null, ''],
    ['', ''],
    ['null', ''],
    ['plain text', 'plain text'],
    ['"quoted"', 'quoted'],
  ])('raw %j reads as %j', (raw, expected) => {
    // A null row writes nothing, so the key stays missing after the clear.
    if (raw !== null) localStorage.setItem('AppToken', raw)
    expect(storage.get('AppToken')).toBe(expected)
  })

  it.each<[string, boolean]>([
    ['true', true],
    ['"true"', true],
    ['false', false],
    ['"false"', false],
    ['0', false],
    ['1', false],
    ['', false],
  ])('flag %s reads as %j', (raw, expected) => {
    // The text 1 parses to the number 1, which is neither true nor "true", so it reads as false.
    localStorage.setItem('defectionSys', raw)
    expect(storage.getFlag('defectionSys')).toBe(expected)
  })

  it('getRecord and getText never hand back the wrong shape', () => {
    localStorage.setItem('systemSetting', '[1,2]')
    expect(storage.getRecord('systemSetting')).toEqual({})
    // Unparsable text comes back from the raw read as a string, not a record.
    localStorage.setItem('systemSetting', '{broken')
    expect(storage.getRecord('systemSetting')).toEqual({})
    storage.set('perms', ['a'])
    expect(storage.getText('perms')).toBe('')
    // 8080 parses to a number, which getText turns back into text.
    localStorage.setItem('port', '8080')
    expect(storage.getText('port')).toBe('8080')
  })
})
