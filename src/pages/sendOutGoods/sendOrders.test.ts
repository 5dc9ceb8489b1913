/*
 * Feeds raw status codes to the lookups of the delivery list and the sales-order picker and
 * compares the exact badge, text and tone. The lookups are pure, so cases share no state and may
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import { badgeKind, closeState, replyMessage, reviewState, toggled } from './sendOrders'

describe('delivery list badges', () => {
  it.each([
    ['01', 'saved'],
    ['04', 'done'],
    ['02', 'shipped'],
    ['03', 'shipped'],
    [undefined, 'shipped'],
  ])('code %s is %s', (code, kind) => {
    expect(badgeKind(code)).toBe(kind)
  })
})

describe('sales-order states', () => {
  it.each([
    ['C', '订单状态：未关闭', 'green'],
    ['S', '订单状态：已关闭', 'red'],
    ['H', '订单状态：手动关闭', 'blue'],
    ['X', '订单状态：未知', 'grey'],
    [null, '订单状态：未知', 'grey'],
  ])('close state %s', (code, text, tone) => {
    expect(closeState(code)).toEqual({ text, tone })
  })

  // "S" is a known close state yet unknown here, so the two tables must stay separate; the number
  // 7 has no entry and takes the same fallback.
  it.each([
    ['C', '单据状态：已审核', 'green'],
    ['Z', '单据状态：未审核', 'red'],
    ['S', '单据状态：未知', 'plain'],
    [7, '单据状态：未知', 'plain'],
  ])('review state %s', (code, text, tone) => {
    expect(reviewState(code)).toEqual({ text, tone })
  })

  it.each([
    ['', 'S', 'S'],
    ['S', 'S', ''],
    ['S', 'C', 'C'],
  ])('a filter at %o tapped with %o becomes %o', (current, value, after) => {
    expect(toggled(current, value)).toBe(after)
  })
})

describe('refusal texts', () => {
  it.each([
    [{ msg: '订单不存在' }, '订单不存在'],
    [{ msg: '' }, '请求失败'],
    [{ msg: 42 }, '请求失败'],
    [null, '请求失败'],
  ])('%o', (reply, text) => {
    expect(replyMessage(reply, '请求失败')).toBe(text)
  })
})
