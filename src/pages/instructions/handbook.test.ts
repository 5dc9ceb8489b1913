/*
 * Table-driven checks of how a handbook address is built and how a scanned code's reply becomes
 * search text. The address rows feed one base to both functions, so the cut-off base and the full
 * link are held to the same expectation.
 */
import { describe, expect, it } from 'vitest'
import { handbookAddress, handbookBase, lookupSearchText } from './handbook'

describe('handbook address', () => {
  it.each([
    ['tenant server without a port', 'https://mill.example.com', 'https://mill.example.com'],
    ['tenant server with a path', 'https://cloud.example.com/qvl', 'https://cloud.example.com/qvl'],
    ['private server at 7778', 'http://127.168.1.9:7778', 'http://127.168.1.9'],
    ['inspection computer with a path after the port', 'http://127.0.0.2:30001/x/y', 'http://127.0.0.2'],
    ['no colon at all', '/cloud/qvl', '/cloud/qvl'],
  ])('%s', (_name, base, expected) => {
    expect(handbookBase(base)).toBe(expected)
    expect(handbookAddress(base, 'manual.pdf')).toBe(expected + '/handbook/manual.pdf')
  })

  it.each([
    ['blanks and a query sign are escaped', 'a b?.pdf', '/handbook/a%20b%3F.pdf'],
    ['climbing out of the folder is dropped', '../../etc/passwd', '/handbook/etc/passwd'],
    ['a missing name leaves the folder', undefined, '/handbook/'],
  ])('%s', (_name, file, tail) => {
    // This base has a single colon and passes through uncut, so a mismatch can only come from the
    // file name part.
    expect(handbookAddress('https://h', file)).toBe('https://h' + tail)
  })
})

describe('search text of a code look-up', () => {
  it.each([
    ['a product record gives its name', { productName: '单面机', productModel: 'S4' }, '单面机'],
    ['a plain text answer as it came', 'QJ-30', 'QJ-30'],
    ['a number answer as text', 42, '42'],
    ['null names no product', null, null],
    ['a record without a name', { productModel: 'S4' }, null],
    ['an empty text', '  ', null],
    ['a list', ['x'], null],
  ])('%s', (_name, data, expected) => {
    // The blank text and the nameless record must give null, because the scan flow searches for
    // whatever else comes back.
    expect(lookupSearchText(data)).toBe(expected)
  })
})
