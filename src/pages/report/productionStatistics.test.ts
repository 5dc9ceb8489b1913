/*
 * Checks the pure functions behind the production statistics: building the query from the filters,
 * keeping the grouping fields consistent, and turning raw values into shown text. The query tests
 * start from initialFilters and change single parts of it. The grouping tests compare order as
 * well as content, because the query joins the fields in list order. The card tests pin what is
 * shown for missing, zero and unreadable values, which differs from cell to cell.
 */
import { describe, expect, it } from 'vitest'
import {
  countCell,
  dateCell,
  durationText,
  electricCell,
  initialFilters,
  nameCell,
  nextGroupFields,
  pageCountTitle,
  periodText,
  productionQuery,
  runEfficiency,
  toggleGroupField,
  type GroupField,
} from './productionStatistics'

/**
 * The fields in box order, which is both the starting selection and the order in which ticked
 * boxes are read.
 */
const ALL = ['year', 'month', 'day', 'deviceId', 'employeeName']

describe('start and query', () => {
  it('starts on the local day, zero-padded, with no filters and all five grouping fields', () => {
    // Month 2 is March, as Date counts months from 0. One minute before midnight, a day taken from
    // UTC would already be the next one in zones behind UTC.
    expect(initialFilters(new Date(2024, 2, 5, 23, 59))).toEqual({
      startDate: '2024-03-05',
      endDate: '2024-03-05',
      searchDeviceId: '',
      searchEmployeeName: '',
      isStatistical: false,
      selectedFields: ALL,
    })
  })

  it.each([
    [
      'the start state',
      {},
      { startDate: '2024-03-05 00:00:00', endDate: '2024-03-05 23:59:59', deviceId: '', employeeName: '', isStatistical: false, groupFields: 'year,month,day,deviceId,employeeName' },
    ],
    [
      'fields in list order, in statistical mode',
      { isStatistical: true, selectedFields: ['day', 'deviceId', 'year', 'month'], searchDeviceId: 'A0', searchEmployeeName: '王' },
      { startDate: '2024-03-05 00:00:00', endDate: '2024-03-05 23:59:59', deviceId: 'A0', employeeName: '王', isStatistical: true, groupFields: 'day,deviceId,year,month' },
    ],
    [
      'empty dates and no fields carry no value',
      { startDate: '', endDate: '', selectedFields: [] },
      { startDate: undefined, endDate: undefined, deviceId: '', employeeName: '', isStatistical: false, groupFields: undefined },
    ],
  ])('%s', (_n, change, sent) => {
    // A row names only what differs from the start state, so its other filters keep their starting
    // values.
    const filters = { ...initialFilters(new Date(2024, 2, 5)), ...change }
    // The dates are widened to whole days, from 00:00:00 to 23:59:59. toEqual treats an undefined
    // property like an absent one, so the row with empty dates accepts either.
    expect(productionQuery(filters, 2)).toEqual({ page: 2, ...sent })
  })
})

describe('grouping boxes', () => {
  // A row holds the fields selected before, the box touched, whether it is now ticked, and the
  // fields after. Day needs month and year, and month needs year. The ticked boxes are read in box
  // order first and missing parents are appended: ticking Day beside deviceId gives day, deviceId,
  // then year and month.
  it.each<[string, string[], GroupField, boolean, string[]]>([
    ['ticking Day alone adds year, then month', ['deviceId'], 'day', true, ['day', 'deviceId', 'year', 'month']],
    ['ticking Day with Year adds month after it', ['year'], 'day', true, ['year', 'day', 'month']],
    ['ticking Month adds year', [], 'month', true, ['month', 'year']],
    ['ticking Year adds nothing', ['employeeName'], 'year', true, ['year', 'employeeName']],
    ['unticking Year drops month and day', ALL, 'year', false, ['deviceId', 'employeeName']],
    ['unticking Month drops day, keeps year', ALL, 'month', false, ['year', 'deviceId', 'employeeName']],
    ['unticking Day keeps the rest', ALL, 'day', false, ['year', 'month', 'deviceId', 'employeeName']],
    ['unticking the last box leaves none', ['employeeName'], 'employeeName', false, []],
    ['a box list out of box order is read again in box order', ['day', 'year', 'month'], 'deviceId', true, ['year', 'month', 'day', 'deviceId']],
  ])('%s', (_n, selected, field, checked, next) => {
    expect(toggleGroupField(selected, field, checked)).toEqual(next)
  })

  it('a change of the same length counts as an untick', () => {
    // Year is in the first list but not in the second, so this is taken as unticking Year. Month
    // and day cannot stand without it, and nothing remains.
    expect(nextGroupFields(['year', 'day'], ['month', 'day'])).toEqual([])
  })
})

describe('title', () => {
  it.each([
    [{ pageNum: 1, pages: 3, total: 25 }, '1/3（25)'],
    [{ pageNum: 2, pages: 2, total: '12' }, '2/2（12)'],
    [{}, '/（)'],
    [null, '/（)'],
  ])('%j gives %s', (data, title) => {
    // Missing numbers leave their places empty while the separators stay, so neither "undefined"
    // nor a 0 shows up in the title.
    expect(pageCountTitle(data)).toBe(title)
  })
})

describe('card values', () => {
  it.each([
    ['2024-06-01 08:05:09', '2024-06-01 08:05'],
    ['2024-6-1 8:05', '2024-06-01 08:05'],
    ['2024-06-01T23:59:59.500', '2024-06-01 23:59'],
    ['2024-06-01', '2024-06-01'],
    ['2024-06', '2024-06'],
    ['2024-06-01 25:00:00', '2024-06-01 25:00:00'],
    ['', '无'],
    [null, '无'],
    [undefined, '无'],
  ])('date %j shows %s', (value, shown) => {
    // Seconds are cut off, not rounded: 23:59:59.500 stays 23:59. A value without a time keeps its
    // length, and an impossible hour such as 25 brings the text back unchanged.
    expect(dateCell(value)).toBe(shown)
  })

  it.each([
    [3725, '1小时 2分钟 5秒'],
    ['3725', '1小时 2分钟 5秒'],
    [59, '0小时 0分钟 59秒'],
    [86400, '24小时 0分钟 0秒'],
    [3725.5, '1小时 2分钟 5.5秒'],
    [60.3, '0小时 1分钟 0.3秒'],
    [0, '无'],
    ['0', '无'],
    ['', '无'],
    [null, '无'],
    [undefined, '无'],
    ['abc', '无'],
  ])('duration %j shows %s', (value, shown) => {
    // 3725 is 3600 + 120 + 5, hence 1, 2 and 5. Hours do not roll over into days, so 86400 shows
    // 24 hours. 60.3 less 60 is slightly under 0.3 in floating point, so the seconds have to be
    // rounded to show 0.3.
    expect(durationText(value)).toBe(shown)
  })

  it.each([
    ['2024-06-01 08:00:00', '2024-06-01 16:00:00', '8小时 0分钟 0秒'],
    ['2024-06-01 20:00:00', '2024-06-02 07:59:59', '11小时 59分钟 59秒'],
    ['2024-06-01 08:00:00', '2024-06-01 08:00:00', '0小时 0分钟 0秒'],
    ['', '2024-06-01 16:00:00', '-'],
    ['2024-06-01 08:00:00', null, '-'],
    ['2024-06-01 16:00:00', '2024-06-01 08:00:00', '-'],
    ['2024-06', '2024-07', '-'],
  ])('period %s to %s is %s', (start, end, shown) => {
    // Equal times give a period of zero, while an end before the start gives a dash, as does a
    // missing end or a date without a day.
    expect(periodText(start, end)).toBe(shown)
  })

  it.each([
    ['three quarters of eight hours', 21600, '2024-06-01 08:00:00', '2024-06-01 16:00:00', '75.00%'],
    ['run time as text', '3600', '2024-06-01 08:00:00', '2024-06-01 11:00:00', '33.33%'],
    ['seconds of the period count', 61, '2024-06-01 08:00:00', '2024-06-01 08:01:30', '67.78%'],
    ['no run time', 0, '2024-06-01 08:00:00', '2024-06-01 16:00:00', '-'],
    ['an empty run time', '', '2024-06-01 08:00:00', '2024-06-01 16:00:00', '-'],
    ['no start', 21600, '', '2024-06-01 16:00:00', '-'],
    ['no end', 21600, '2024-06-01 08:00:00', undefined, '-'],
    ['a period of no length', 30, '2024-06-01 08:00:00', '2024-06-01 08:00:00', '-'],
    ['a period under a second', 30, '2024-06-01 08:00:00.100', '2024-06-01 08:00:00.900', '-'],
  ])('efficiency, %s', (_n, run, start, end, shown) => {
    // Run seconds are divided by the seconds of the period: 21600 / 28800 is 75.00%, and 61 / 90
    // is 67.78%. A period shorter than one second counts as having no length, which avoids
    // dividing by zero or showing a huge percentage.
    expect(runEfficiency(run, start, end)).toBe(shown)
  })

  it.each([
    [countCell, 12, '12'],
    [countCell, 0, '0'],
    [countCell, '', '0'],
    [countCell, null, '0'],
    [countCell, '3.5', '3.5'],
    [nameCell, '王五', '王五'],
    [nameCell, '', '-'],
    [nameCell, undefined, '-'],
    [electricCell, 12.5, '12.5'],
    [electricCell, 0, '无'],
    [electricCell, '0', '无'],
    [electricCell, null, '无'],
  ])('%o of %j shows %s', (cell, value, shown) => {
    // The rows carry the cell function itself. Zero is a real count and shows as 0, but for
    // electricity it is treated like a missing value; a missing name shows a dash.
    expect(cell(value)).toBe(shown)
  })
})
