/*
 * Checks the two time texts of a fabric piece, which share their first tests but read numbers
 * differently afterwards. The remaining time goes through toNumber and is floored to whole
 * seconds, while the completion time takes the leading number of each text and adds minutes to a
 * given clock time. Both compare the raw texts before any arithmetic, so several rows differ only
 * in spelling.
 */
import { describe, expect, it } from 'vitest'
import { estimatedCompletionTime, formatDateTime, formatRemainingTime } from './machineFormat'

// With 10000 set, 1000 done and 20.5 rpm, 60 * 9000 / 20.5 floors to 26341 seconds, which is 7
// hours, 19 minutes and 1 second. The last row shows that "1500" and "1500.0" differ as texts, so
// the piece is not reported as finished and the calculation gives zero.
describe('remaining time on a board card', () => {
  it.each([
    [{ revolutionsSet: '1000', revolutionsShow: '500', rpm: '00.0' }, '无'],
    [{ revolutionsSet: '1000', revolutionsShow: '0', rpm: '25.0' }, '无'],
    [{ revolutionsSet: '1500', revolutionsShow: '1500', rpm: '22.5' }, '布匹已完成'],
    [{ revolutionsSet: '1500', revolutionsShow: '1500', rpm: '00.0' }, '无'],
    [{ revolutionsSet: '1000', revolutionsShow: '500', rpm: '0.0' }, '无'],
    [{ revolutionsSet: '10000', revolutionsShow: '9000', rpm: '25.0' }, '0: 40: 0'],
    [{ revolutionsSet: '10000', revolutionsShow: '1000', rpm: '20.5' }, '7: 19: 1'],
    [{ revolutionsSet: '1000', revolutionsShow: '999', rpm: '7.0' }, '0: 0: 8'],
    [{ revolutionsSet: 'abc', revolutionsShow: '10', rpm: '25.0' }, '无'],
    [{ revolutionsSet: '1000', revolutionsShow: null, rpm: '25.0' }, '无'],
    [{ revolutionsSet: null, revolutionsShow: null, rpm: '25.0' }, '无'],
    [{}, '无'],
    [{ revolutionsSet: '1000', revolutionsShow: '1200', rpm: '25.0' }, '布匹已完成'],
    [{ revolutionsSet: '1000', revolutionsShow: '500', rpm: '-25.0' }, '无'],
    [{ revolutionsSet: '1500', revolutionsShow: '1500.0', rpm: '25.0' }, '0: 0: 0'],
  ])('%j gives %s', (fields, text) => {
    expect(formatRemainingTime(fields)).toBe(text)
  })

  // The two speed rows reach the same text by different routes: "00.0" is caught as text, "0.0"
  // only as a number equal to zero.
  it.each([
    [{ revolutionsSet: '1000', revolutionsShow: '500', rpm: '00.0' }, 'None'],
    [{ revolutionsSet: '1000', revolutionsShow: '500', rpm: '0.0' }, 'None'],
    [{ revolutionsSet: '1500', revolutionsShow: '1500', rpm: '22.5' }, 'Done'],
    [{ revolutionsSet: '1000', revolutionsShow: '1200', rpm: '25.0' }, 'Done'],
    [{ revolutionsSet: '10000', revolutionsShow: '9000', rpm: '25.0' }, '0: 40: 0'],
  ])('with texts of its own, %j gives %s', (fields, text) => {
    expect(formatRemainingTime(fields, { none: 'None', done: 'Done' })).toBe(text)
  })
})

describe('estimated completion time on the single-machine page', () => {
  // Months count from 0, so this is 31 January. At 20 rpm, 600 revolutions left take 30 minutes
  // and carry the result into February; 600 too many move it back 30 minutes to 23:20:05.
  const now = new Date(2024, 0, 31, 23, 50, 5)

  it.each([
    [{ revolutionsSet: '1000', revolutionsShow: '400', rpm: '20.0' }, '2024-02-01 00:20:05'],
    [{ revolutionsSet: '1000', revolutionsShow: '1600', rpm: '20.0' }, '2024-01-31 23:20:05'],
    [{ revolutionsSet: '1000', revolutionsShow: '400', rpm: '20.0rpm' }, '2024-02-01 00:20:05'],
    [{ revolutionsSet: '1000', revolutionsShow: '1000', rpm: '20.0' }, '布匹已完成'],
    [{ revolutionsSet: '1000', revolutionsShow: '0', rpm: '20.0' }, '无'],
    [{ revolutionsSet: '1000', revolutionsShow: '400', rpm: '00.0' }, '无'],
    [{ revolutionsSet: '1000', revolutionsShow: '400', rpm: '0.0' }, '无'],
    [{ revolutionsSet: 'x', revolutionsShow: '400', rpm: '20.0' }, '无'],
    [{ revolutionsSet: '1000', revolutionsShow: '400' }, '无'],
  ])('%j gives %s', (fields, text) => {
    expect(estimatedCompletionTime(fields, now)).toBe(text)
  })

  // The year 987 keeps its three digits, and month index 1 prints as 02.
  it('pads every part but the year', () => {
    expect(formatDateTime(new Date(987, 1, 3, 4, 5, 6))).toBe('987-02-03 04:05:06')
  })
})
