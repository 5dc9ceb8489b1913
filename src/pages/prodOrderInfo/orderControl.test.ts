/*
 * Checks the command built for a production order and the test for a named machine, both as plain
 * functions without a panel or a server.
 */
import { describe, expect, it } from 'vitest'
import type { ProdOrderInfo } from '@/api/types/order'
import { hasMachine, orderCommand } from './orderControl'

describe('orderCommand', () => {
  it.each<[string, ProdOrderInfo | null, '1' | '2' | '3', object]>([
    [
      'a text order number stays text',
      { prodId: 'SC-1', deviceUniId: '860011' },
      '1',
      { macId: '860011', message: '{"orderId":"SC-1","controllerType":"1"}', msgTp: '6' },
    ],
    [
      'a number order number stays a number',
      { prodId: 20240002, deviceUniId: 860012 },
      '2',
      { macId: 860012, message: '{"orderId":20240002,"controllerType":"2"}', msgTp: '6' },
    ],
    ['no record: the message holds only the command', null, '3', { macId: undefined, message: '{"controllerType":"3"}', msgTp: '6' }],
  ])('%s', (_name, record, type, body) => {
    // The message is compared as text, so a quoted number or a changed key order fails. With no
    // record, orderId is undefined and JSON.stringify leaves it out.
    expect(orderCommand(record, type)).toEqual(body)
  })

  it('keeps orderId before controllerType whatever order the record has', () => {
    const { message } = orderCommand({ deviceUniId: 'M', orderStatus: 'x', prodId: 'P' }, '2')
    // Parsing keeps the keys in the order they were written, so this list shows the order inside
    // the message text.
    expect(Object.keys(JSON.parse(message) as object)).toEqual(['orderId', 'controllerType'])
  })
})

describe('hasMachine', () => {
  it.each<[ProdOrderInfo | null, boolean]>([
    [null, false],
    [{}, false],
    [{ deviceUniId: null }, false],
    [{ deviceUniId: '' }, false],
    [{ deviceUniId: '  ' }, false],
    [{ deviceUniId: '860011' }, true],
    [{ deviceUniId: 0 }, true],
  ])('%j: %s', (record, has) => {
    // The id is judged as trimmed text, so blanks count as no machine while the number 0 becomes
    // "0" and counts as one.
    expect(hasMachine(record)).toBe(has)
  })
})
