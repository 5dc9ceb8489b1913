/*
 * Checks the shared helpers with tables of input and expected output. The dictionary, login and
 * permission cases write to storage first and then ask the helper, which reads it afresh on each
 * call. The store is emptied before each test, so no case sees what an earlier one left.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { checkLoginState, dateFormat, getDictLabelName, getDictList, hasPermi, isEmpty, photosToArr } from './utils'

beforeEach(() => storage.clearAll())

describe('isEmpty', () => {
  // A list is empty when it joins to nothing, so [''] is empty but [0], which joins to '0', is
  // not.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    [[''], true],
    [' ', false],
    ['0', false],
    [NaN, false],
    [{}, false],
    [[0], false],
    ['a', false],
  ])('%j -> %j', (value, expected) => {
    expect(isEmpty(value)).toBe(expected)
  })
})

describe('getDictLabelName', () => {
  // Two entries share the value '3' so that the last one has to win; '02' tells a comparison as
  // text from one as numbers, since the code 2 must not find it.
  const dicts = {
    clotheTicketStatus: [
      { dictValue: '3', dictLabel: 'first' },
      { dictValue: '3', dictLabel: 'later' },
      { dictValue: '02', dictLabel: 'in progress' },
    ],
  }
  it.each<[string, unknown, string]>([
    ['clotheTicketStatus', 3, 'later'],
    ['clotheTicketStatus', '02', 'in progress'],
    ['clotheTicketStatus', 2, ''],
    ['clotheTicketStatus', null, ''],
    ['clotheTicketStatus', undefined, ''],
    ['missingKind', '1', ''],
  ])('%s %j -> %j', (kind, value, expected) => {
    storage.set('dicts', dicts)
    expect(getDictLabelName(kind, value)).toBe(expected)
  })

  it.each([
    ['no dictionaries stored', null],
    ['unreadable text', 'not json'],
    ['a kind that is not a list', { clotheTicketStatus: 'x' }],
  ])('never breaks with %s', (_n, stored) => {
    // The unreadable text goes straight into localStorage, so storage.get meets it as raw text and
    // not as a value stored by storage.set.
    if (stored === null) storage.remove('dicts')
    else if (typeof stored === 'string') localStorage.setItem('dicts', stored)
    else storage.set('dicts', stored)
    expect(getDictLabelName('clotheTicketStatus', '1')).toBe('')
    expect(getDictList('clotheTicketStatus')).toEqual([])
  })

  it('a kind lists its entries in the stored order, leaving out those that are no record', () => {
    storage.set('dicts', { oilTanks: [{ dictValue: '1', dictLabel: '1号油箱' }, null, 'x', { dictValue: 2, dictLabel: '2号油箱' }] })
    expect(getDictList('oilTanks')).toEqual([
      { dictValue: '1', dictLabel: '1号油箱' },
      { dictValue: 2, dictLabel: '2号油箱' },
    ])
  })
})

describe('photosToArr', () => {
  it.each<[unknown, string[]]>([
    ['', []],
    [null, []],
    [undefined, []],
    [0, []],
    [false, []],
    ['a.png', ['a.png']],
    ['a.png,b.png', ['a.png', 'b.png']],
    [' a.png, b.png,', [' a.png', ' b.png', '']],
  ])('%j -> %j', (text, expected) => {
    expect(photosToArr(text)).toEqual(expected)
  })
})

describe('dateFormat', () => {
  // Month 2 is March. The date is built from local parts, as dateFormat reads them, so the time
  // zone does not shift the result.
  const date = new Date(2026, 2, 5, 7, 8, 9)
  // Padding does not shorten: 'YY' still gives 2026, and 'YYYYY' gives 02026. In 'mm/dd mm' the
  // second mm stays because one run per letter is filled.
  it.each([
    ['YYYY-mm-dd HH:MM:SS', '2026-03-05 07:08:09'],
    ['YYYY-mm-dd', '2026-03-05'],
    ['Y-m-d H:M:S', '2026-3-5 7:8:9'],
    ['YY', '2026'],
    ['mm/dd mm', '03/05 mm'],
    ['YYYYY', '02026'],
  ])('%s -> %s', (format, expected) => {
    expect(dateFormat(format, date)).toBe(expected)
  })
})

describe('login and permissions', () => {
  it('checkLoginState follows the stored token, and is false after logout writes null', () => {
    expect(checkLoginState()).toBe(false)
    storage.set('AppToken', 'abc')
    expect(checkLoginState()).toBe(true)
    storage.set('AppToken', null)
    expect(checkLoginState()).toBe(false)
  })

  // The wildcard is compared with the first entry alone; otherwise an entry must equal the asked
  // text in full.
  it.each<[unknown, string, boolean]>([
    [['*:*:*'], 'system:user:list', true],
    [['a:b:c', 'system:user:list'], 'system:user:list', true],
    [['a:b:c'], 'system:user:list', false],
    [undefined, 'system:user:list', false],
    ['broken', 'system:user:list', false],
  ])('hasPermi with %j asks %s -> %j', (perms, asked, expected) => {
    if (perms === undefined) storage.remove('perms')
    else if (typeof perms === 'string') localStorage.setItem('perms', perms)
    else storage.set('perms', perms as string[])
    expect(hasPermi(asked)).toBe(expected)
  })
})
