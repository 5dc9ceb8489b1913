/*
 * Checks the pure card helpers table by table against exact results, with no mocks, since each
 * helper depends on its arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { cardLayout, cardText, defectReportQuery, exceedsSet, remainingTime } from './ticketCard'

describe('remaining time', () => {
  // In the first row (5000 - 2000) / 20 is 150 minutes, so 2 hours 30. In the second, -300 / 30 is
  // -10 minutes: floor(-10 / 60) gives -1 hour, while -10 % 60 stays -10. The third row's 1/7
  // minute is 8.57 seconds, floored to 8.
  it.each([
    [5000, 2000, 20, '2 : 30 : 0 '],
    // past the set count: remainders keep the dividend's sign, the hours floor down
    [100, 400, 30, '-1 : -10 : 0 '],
    ['5000', '4999', '7', '0 : 0 : 8 '],
    [1000, 990, 4, '0 : 2 : 30 '],
    [5000, 2000, 0, null],
    [5000, 0, 20, null],
    [0, 2000, 20, null],
    [null, 2000, 20, null],
    [5000, undefined, 20, null],
    [5000, 2000, '', null],
    [5000, 2000, 'x', null],
  ])('set %j, shown %j, speed %j: %j', (set, shown, speed, text) => {
    expect(remainingTime(set, shown, speed)).toBe(text)
  })
})

describe('card layout follows the filter', () => {
  it.each([
    ['02', { times: false, erp: false, results: false, live: true }],
    ['03', { times: true, erp: false, results: true, live: false }],
    ['05', { times: true, erp: true, results: true, live: false }],
    ['', { times: true, erp: true, results: true, live: true }],
    ['04', { times: true, erp: false, results: false, live: true }],
  ])('filter %j', (filter, layout) => {
    expect(cardLayout(filter)).toEqual(layout)
  })

  it.each([
    [0, '无'],
    ['', '无'],
    [null, '无'],
    [undefined, '无'],
    ['0', '0'],
    [12.5, '12.5'],
  ])('value %j shows %j', (value, text) => {
    expect(cardText(value, '无')).toBe(text)
  })
})

describe('change-card flag', () => {
  // The limit for 1000 is 1080, and the comparison is strict, so 1080 passes and 1081 flags. A
  // null or empty set count gives a limit of 0; an undefined one gives NaN, which compares false.
  it.each([
    [1000, 1080, false],
    [1000, 1081, true],
    ['1000', '1081', true],
    [null, 1, true],
    ['', 1, true],
    [null, 0, false],
    [undefined, 5000, false],
    [1000, undefined, false],
    [1000, null, false],
  ])('set %j against %j: %j', (set, counted, flagged) => {
    expect(exceedsSet({ revolutionsSet: set as never }, counted)).toBe(flagged)
  })
})

describe('defect report link', () => {
  it('sends the nine fields in order, each as the row holds it; null and missing ones as "null"', () => {
    const query = defectReportQuery({ revolutionsShow: 0, clotheId: 'A1-0001-01', reportCount: null, clotheWeight: 20.5, deviceId: 'A1', electric: '3' })
    // toEqual ignores the key order of objects, so the entries are compared as an array.
    expect(Object.entries(query)).toEqual([
      ['revolutionsShow', '0'],
      ['barCode', 'A1-0001-01'],
      ['erpClotheTicket', 'null'],
      ['reportCount', 'null'],
      ['clotheWeight', '20.5'],
      ['clothBgTime', 'null'],
      ['clothEndTime', 'null'],
      ['deviceId', 'A1'],
      ['electric', '3'],
    ])
  })
})
