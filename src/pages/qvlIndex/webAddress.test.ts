import { describe, expect, it } from 'vitest'
import { webViewAddress } from './webAddress'

describe('webViewAddress', () => {
  it.each<[string, string | null]>([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    [encodeURIComponent('https://www.example.com/a?b=1'), 'https://www.example.com/a?b=1'],
    ['http://127.0.0.5:7778/x', 'http://127.0.0.5:7778/x'],
    ['https://www.example.com/100%', 'https://www.example.com/100%'],
    ['javascript:alert(1)', null],
    [encodeURIComponent('javascript:alert(1)'), null],
    ['file:///etc/passwd', null],
    ['data:text/html,<b>x</b>', null],
    ['www.example.com', null],
    ['', null],
  ])('%s shows %s', (value, expected) => {
    expect(webViewAddress(value)).toBe(expected)
  })
})
