/*
 * Checks the two helpers behind the product pages: turning picture paths into addresses, and
 * cleaning server HTML before it is drawn. The removal cases look only for the banned text in the
 * output, while another case fixes that plain formatting comes back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { pictureAddresses, safeDescription } from './productView'

describe('product pictures', () => {
  it.each([
    ['two paths in order', '/file/a.png,/file/b.png', ['B/file/a.png', 'B/file/b.png']],
    ['null', null, []],
    ['empty', '', []],
    ['an empty piece is skipped', '/file/a.png,', ['B/file/a.png']],
  ])('%s', (_name, imgUrl, expected) => {
    // The base is put in front without a separator: 'B' and '/file/a.png' give 'B/file/a.png'.
    expect(pictureAddresses('B', imgUrl)).toEqual(expected)
  })
})

describe('product description', () => {
  it.each([
    ['a script', '<p>x</p><script>alert(1)</script>', /<script/i],
    ['an event handler', '<img src="a.png" onerror="alert(1)">', /onerror/i],
    ['a script address', '<a href="javascript:alert(1)">go</a>', /javascript:/i],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', /<style/i],
    ['a frame', '<iframe src="https://x"></iframe>', /<iframe/i],
  ])('removes %s', (_name, html, banned) => {
    expect(safeDescription(html)).not.toMatch(banned)
  })

  it('keeps paragraphs, pictures and links', () => {
    const html = '<p>简介</p><img src="https://h/a.png"><a href="https://h/x">x</a>'
    expect(safeDescription(html)).toBe(html)
  })

  it.each([[undefined], [null], [3]])('draws nothing for %s', (value) => {
    // Non-strings return early and do not reach the sanitizer.
    expect(safeDescription(value)).toBe('')
  })
})
