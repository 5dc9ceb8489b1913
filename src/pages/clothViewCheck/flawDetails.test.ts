import { describe, expect, it } from 'vitest'
import { defaultFlawColor, getColorForFlaw, parseFlawDetails } from './flawDetails'

const tags = (text: unknown) => parseFlawDetails(text).map(({ type, count }) => `${type}=${count}`)

describe('parseFlawDetails', () => {
  it.each<[string, unknown, string[]]>([
    ['sorted by kind order', '破洞:2, 油污:1, 竖条:5', ['竖条=5', '油污=1', '破洞=2']],
    ['unknown kinds after the known ones', '新类型:4, 黑点:1', ['黑点=1', '新类型=4']],
    ['a count that is no number', '黑点:x', ['黑点=0']],
    ['a kind without a count', '黑点', ['黑点=0']],
    ['a trailing comma', '黑点:1,', ['黑点=1', '=0']],
    ['two commas in a row', '黑点:1,,油污:2', ['黑点=1', '油污=2', '=0']],
    ['blanks around both separators', '油污 :  3 ,  黑点: 1', ['黑点=1', '油污=3']],
    ['leading blanks stay in the first kind', '  黑点:1, 油污:2', ['油污=2', '  黑点=1']],
    ['text after a second colon is dropped', '黑点:2:9', ['黑点=2']],
    ['decimal counts', '黑点:1.5', ['黑点=1.5']],
    ['null', null, []],
    ['empty text', '', []],
    ['not a text', 12, []],
  ])('%s', (_name, text, expected) => {
    expect(tags(text)).toEqual(expected)
  })

  it('keeps equal kinds and all unknown kinds in their order from the text', () => {
    expect(tags('乙:1, 破洞:1, 甲:2, 破洞:3, 丙:4, 竖条:0')).toEqual(['竖条=0', '破洞=1', '破洞=3', '乙=1', '甲=2', '丙=4'])
  })

  it('orders all fourteen kinds', () => {
    const all = '横条纹:14,破洞:13,抽针:12,断纱:11,坏针:10,环针:9,斑纱:8,折痕:7,油针:6,卷布跑边:5,停机痕:4,油污:3,黑点:2,竖条:1'
    expect(parseFlawDetails(all).map((f) => f.count)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
  })
})

describe('getColorForFlaw', () => {
  it.each([
    ['竖条', 'rgba(113, 189, 233, 0.8)'],
    ['破洞', 'rgba(219, 70, 62, 0.8)'],
    ['横条纹', 'rgba(107, 194, 118, 0.8)'],
    ['新类型', defaultFlawColor],
    ['', defaultFlawColor],
  ])('%s', (kind, color) => expect(getColorForFlaw(kind)).toBe(color))
})
