/*
 * Checks how a typed server entry is split into host and port, rebuilt for the edit box, and
 * judged for plain http on iOS.
 */
import { describe, expect, it } from 'vitest'
import { formatPrivateServer, parsePrivateServer, plainHttpAllowedOnIos } from './privateServer'

describe('parsePrivateServer', () => {
  it.each<[string, ReturnType<typeof parsePrivateServer>]>([
    ['', { kind: 'clear' }],
    ['   ', { kind: 'clear' }],
    ['127.0.0.1:888', { kind: 'set', host: '127.0.0.1', port: '888' }],
    [' mes.mill.example:8080 ', { kind: 'set', host: 'mes.mill.example', port: '8080' }],
    ['127.0.0.1', { kind: 'invalid' }],
    ['127.0.0.1:', { kind: 'invalid' }],
    [':888', { kind: 'invalid' }],
    ['127.0.0.1:88a', { kind: 'invalid' }],
    ['127.0.0.1:70000', { kind: 'invalid' }],
    ['evil.example/x:80', { kind: 'invalid' }],
    ['user@evil.example:80', { kind: 'invalid' }],
    ['http://a:80', { kind: 'invalid' }],
  ])('%j', (text, expected) => {
    expect(parsePrivateServer(text)).toEqual(expected)
  })

  it('formats what is stored back into the entry', () => {
    expect(formatPrivateServer('127.0.0.5', '7778')).toBe('127.0.0.5:7778')
    // A port without a host gives an empty entry, not ":7778".
    expect(formatPrivateServer('', '7778')).toBe('')
  })
})

describe('plain http on iOS', () => {
  // "a.b" fails every rule: two labels, the last not "local", and not four numeric ones.
  it.each<[string, boolean]>([
    ['192.168.1.20', true],
    ['mes', true],
    ['mes-server', true],
    ['mes.local', true],
    ['MES.LOCAL', true],
    ['mes.mill.local', true],
    ['mes.mill.example', false],
    ['erp.example.com', false],
    ['a.b', false],
  ])('%j: %s', (host, allowed) => {
    expect(plainHttpAllowedOnIos(host)).toBe(allowed)
  })
})
