/*
 * Checks which query values the web-view page may show. The first table covers decoding and the
 * accepted schemes, the second the comparison with the app's own origin. A null result means the
 * address is refused.
 */
import { describe, expect, it } from 'vitest'
import { webViewAddress } from './webAddress'

const APP = 'http://127.0.0.1:5173'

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
    expect(webViewAddress(value, APP)).toBe(expected)
  })

  it.each<[string, string, string | null]>([
    // the app's own origin, however the address is written
    [APP, `${APP}/`, null],
    [APP, `${APP}/pages/common/login?x=1#y`, null],
    [APP, encodeURIComponent(`${APP}/t/qvl/app/x`), null],
    [APP, 'HTTP://127.0.0.1:5173/Pages', null],
    [APP, 'http://user:pw@127.0.0.1:5173/', null],
    [APP, 'http://2130706433:5173/', null],
    [APP, ' http://127.0.0.1:5173/x ', null],
    ['https://localhost', 'https://localhost/', null],
    ['https://localhost', 'https://LOCALHOST:443/index.html', null],
    ['http://localhost', 'http://localhost:80/', null],
    // another port, scheme or host is another origin
    [APP, 'http://127.0.0.1:5174/x', 'http://127.0.0.1:5174/x'],
    [APP, 'http://127.0.0.1/x', 'http://127.0.0.1/x'],
    [APP, 'https://127.0.0.1:5173/x', 'https://127.0.0.1:5173/x'],
    [APP, 'http://localhost:5173/x', 'http://localhost:5173/x'],
    ['https://localhost', 'https://localhost:8443/', 'https://localhost:8443/'],
    ['https://localhost', 'http://localhost/', 'http://localhost/'],
    // the iOS app's own scheme is never an http address
    ['capacitor://localhost', 'http://localhost/', 'http://localhost/'],
  ])('app at %s: %s shows %s', (app, value, expected) => {
    // Rows name the app first, but the function takes the value first. Comparing parsed origins
    // evens out letter case, user names, default ports and number forms of a host: 2130706433 is
    // 127.0.0.1. The origin of a capacitor address is the text "null", which no http address has.
    expect(webViewAddress(value, app)).toBe(expected)
  })
})
