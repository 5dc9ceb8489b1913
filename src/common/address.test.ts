/*
 * Runs `isHost` and `isPort` over tables of text and expected verdict, with most rows sitting on
 * either side of a limit.
 */
import { describe, expect, it } from 'vitest'
import { isHost, isPort } from './address'

/**
 * Three labels of 63, one of 61 and three dots make 253 characters, the longest host allowed; 62
 * in the last makes 254.
 */
const label = (n: number) => 'a'.repeat(n)

describe('host check', () => {
  it.each<[string, boolean]>([
    ['localhost', true],
    ['insp-01.mill.example', true],
    ['127.0.0.1', true],
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['1st.example', true],
    [`${label(63)}.example`, true],
    [[label(63), label(63), label(63), label(61)].join('.'), true],
    [`${label(64)}.example`, false],
    [[label(63), label(63), label(63), label(62)].join('.'), false],
    ['-insp.example', false],
    ['insp-.example', false],
    ['insp..example', false],
    ['insp_01.example', false],
    ['256.0.0.1', false],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    ['01.2.3.4', false],
    ['0x7f.0.0.1', false],
    ['insp.0x1f', false],
    ['127.0.0.1.', false],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(isHost(text)).toBe(ok)
  })
})

describe('port check', () => {
  // Leading zeros pass because only digits and value count: "08080" is 8080. "123456" already
  // fails on its six digits.
  it.each<[string, boolean]>([
    ['0', true],
    ['80', true],
    ['65535', true],
    ['08080', true],
    ['65536', false],
    ['123456', false],
    ['-1', false],
    ['+80', false],
    ['80.0', false],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(isPort(text)).toBe(ok)
  })
})
