/*
 * Checks how customers and production orders become list cards: a head, an optional badge and
 * labelled lines. Label texts come from the dictionaries in storage, which a hook stores afresh
 * before each test, and sameCode covers the loose comparison of codes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { OWN_CUSTOMERS, POOL_CUSTOMERS, PROD_ORDERS, sameCode } from './salesLists'

/**
 * Codes are strings in two groups and numbers in customerUserStatus, so the cases below must match
 * across both types.
 */
const DICTS = {
  customerReceive: [
    { dictValue: '0', dictLabel: '未领取' },
    { dictValue: '1', dictLabel: '已领取' },
  ],
  customerUserStatus: [
    { dictValue: 0, dictLabel: '正常' },
    { dictValue: 1, dictLabel: '冻结' },
  ],
  customerType: [{ dictValue: '1', dictLabel: '直客' }],
}

beforeEach(() => {
  storage.clearAll()
  storage.set('dicts', DICTS)
})

describe('sameCode', () => {
  // '01' and true equal 1 by number, but blanks, null and the array [1] do not match, although
  // Number([1]) would be 1.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [' 1', true],
    ['01', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    ['  ', false],
    [null, false],
    [undefined, false],
    ['1a', false],
    [[1], false],
  ])('%j against 1 is %s', (value, same) => {
    expect(sameCode(value, 1)).toBe(same)
  })
})

describe('customer badges', () => {
  // For pool customers only code 1 turns the badge grey; 7 has no label, so its text is empty.
  it.each<[string | number | null | undefined, string, boolean]>([
    [1, '已领取', true],
    ['1', '已领取', true],
    ['0', '未领取', false],
    [7, '', false],
    [undefined, '', false],
  ])('a pool customer with isReceive %j shows %j, grey %s', (isReceive, text, grey) => {
    expect(POOL_CUSTOMERS.card({ customerName: 'x', isReceive }).badge).toEqual({ text, grey })
  })

  // Here the rule is the reverse: all but code 1 are grey, an unknown 2 and a missing status
  // included.
  it.each<[string | number | null | undefined, string, boolean]>([
    [1, '冻结', false],
    ['1', '冻结', false],
    ['0', '正常', true],
    [2, '', true],
    [null, '', true],
  ])('an own customer with status %j shows %j, grey %s', (status, text, grey) => {
    expect(OWN_CUSTOMERS.card({ customerName: 'x', status }).badge).toEqual({ text, grey })
  })
})

describe('card lines', () => {
  it('a pool customer: follow-up, pool time and the type label; an unknown type shows nothing after the label', () => {
    const card = POOL_CUSTOMERS.card({ customerName: '华东', receiveTime: 'T1', poolTime: 'T2', customerType: '9' })
    expect(card.head).toBe('华东')
    expect(card.lines).toEqual(['最后跟进时间：T1', '放入公海时间：T2', '客户类型：'])
  })

  // The number 1 finds the label stored under the string '1'.
  it('an own customer: salesperson, follow-up and the type label of a number code', () => {
    const card = OWN_CUSTOMERS.card({ customerName: '苏州', userNickName: '张', lastTime: 'T3', customerType: 1 })
    expect(card.lines).toEqual(['负责人：张', '最后跟进时间：T3', '客户类型：直客'])
  })

  it('a production order: number in the head, no badge, values as sent and nothing for missing ones', () => {
    // A count of 0 must show as 0, while the absent sales order leaves its label with nothing
    // after it.
    const card = PROD_ORDERS.card({ prodId: 20240002, deviceId: 'A12', count: 0 })
    expect(card).toEqual({ head: '生产订单：20240002', badge: null, lines: ['机台号：A12', '销售订单：', '需求数量：0'] })
  })

  it('before any login no dictionary is stored and every label is empty', () => {
    // Removes the dictionaries the hook has just stored, so even known codes find no label.
    storage.clearAll()
    const card = POOL_CUSTOMERS.card({ isReceive: '0', customerType: '1' })
    expect(card.badge).toEqual({ text: '', grey: false })
    expect(card.lines[2]).toBe('客户类型：')
  })
})
