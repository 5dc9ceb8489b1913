/*
 * Checks the gear page's functions on plain form objects, with nothing mocked. A helper builds an
 * empty form, switches on rows by their panel number and lets a case change single values; the
 * form then goes to the check, the message builder or the fill from a reported page. The message
 * cases split the result at the separator and compare by position, so they fix the field order as
 * well as the values.
 */
import { describe, expect, it } from 'vitest'
import { emptyGearForm, fillGearForm, gearMessage, gearProblem, isInteger, isValidNumber, type GearForm } from './gearPage'

/** A form with the given rows (1 to 9) enabled and the given values laid over. */
function form(enabled: number[], edit: (f: GearForm) => void = () => undefined): GearForm {
  const f = emptyGearForm()
  f.tableData.forEach((r, i) => (r.enable = enabled.includes(i + 1) ? 1 : 0))
  // The second table starts at row 6, so index k stands for row k + 6: enabled [7] switches on
  // secondTableData[1].
  f.secondTableData.forEach((r, k) => (r.enable = enabled.includes(k + 6) ? 1 : 0))
  edit(f)
  return f
}

describe('number checks', () => {
  // The number is read from the start of the text: "1e2" counts as 100 and is over 99.99, " 5"
  // passes because leading blanks are skipped, and "Infinity" parses but is not finite.
  it.each([
    ['', 999.99, true],
    ['999.99', 999.99, true],
    ['1000', 999.99, false],
    ['0', 9.99, false],
    ['-1', 9.99, false],
    ['0.01', 9.99, true],
    ['12abc', 999.99, true],
    [' 5', 99.99, true],
    ['abc', 99.99, false],
    ['.5', 99.99, true],
    ['Infinity', 999.99, false],
    ['1e2', 99.99, false],
  ])('isValidNumber(%j, %d) is %s', (text, max, ok) => {
    expect(isValidNumber(text, max)).toBe(ok)
  })

  // The parsed number must print back to the same text: "05" and "5.0" both parse to 5, whose text
  // is "5", so they are refused although 5 is in range.
  it.each([
    ['', true],
    ['98', true],
    ['1', true],
    ['99', false],
    ['0', false],
    ['05', false],
    [' 5', false],
    ['+5', false],
    ['5.0', false],
    ['5a', false],
  ])('isInteger(%j, 98) is %s', (text, ok) => {
    expect(isInteger(text, 98)).toBe(ok)
  })
})

describe('checks before a write, in their order', () => {
  it.each([
    ['no row enabled, all values valid', form([], (f) => (f.layoutNumber = '5')), { title: 'Check at least 1 option to enable', duration: 2000 }],
    ['an enabled yarn length over the maximum', form([2], (f) => (f.tableData[1].yarnLength = '1000')), '1000 is invalid, yarn length should be a number >0 and <999.99'],
    [
      'the yarn lengths before the corrections',
      form([1, 3], (f) => {
        // Row 1 gets a correction over 9.99 and row 3 a yarn length of 0. The check goes column by
        // column, not row by row, so row 3 is reported first.
        f.tableData[0].correction = '10'
        f.tableData[2].yarnLength = '0'
      }),
      '0 is invalid, yarn length should be a number >0 and <999.99',
    ],
    ['an enabled correction', form([1], (f) => (f.tableData[0].correction = '9.999')), '9.999 is invalid, correction should be a number >0 and <9.99'],
    [
      'the motion before the lengths',
      form([6], (f) => {
        f.secondTableData[0].alength = '100'
        f.secondTableData[0].motion = 'x'
      }),
      'x is invalid, motion should be a number >0 and <99.99',
    ],
    ['an enabled length', form([9], (f) => (f.secondTableData[3].alength = '100')), '100 is invalid, length should be a number >0 and <99.99'],
    ['the layout number', form([1], (f) => (f.layoutNumber = '05')), 'Layout number is invalid, must be a positive integer ≤ 98'],
    ['a separator in a disabled row', form([1], (f) => (f.tableData[4].correction = '1;2')), '1;2 is invalid, correction should be a number >0 and <9.99'],
    ['a separator after a valid number', form([7], (f) => (f.secondTableData[1].alength = '12;')), '12; is invalid, length should be a number >0 and <99.99'],
  ])('%s', (_, f, problem) => {
    expect(gearProblem(f)).toEqual(problem)
  })

  it.each([
    ['disabled rows are not checked', form([1], (f) => (f.tableData[1].yarnLength = 'abc'))],
    ['an enabled row with empty values', form([1, 6])],
    ['the maxima themselves', form([1, 6], (f) => Object.assign(f.tableData[0], { yarnLength: '999.99', correction: '9.99' }) && (f.layoutNumber = '98'))],
    ['a leading number', form([1], (f) => (f.tableData[0].yarnLength = '12abc'))],
  ])('%s: passes', (_, f) => {
    expect(gearProblem(f)).toBeNull()
  })
})

describe('the written message', () => {
  it('has 17 fields with the enable switches from row 9 down to row 1, values as typed', () => {
    const f = form([1, 6], (g) => {
      g.tableData.forEach((r, i) => Object.assign(r, { yarnLength: `${i + 1}0`, correction: `0.${i + 1}` }))
      g.tableData[1].yarnLength = 'abc'
      g.tableData[2].correction = ''
      g.secondTableData.forEach((r, k) => (r.alength = `${k + 6}.5`))
      g.secondTableData[0].motion = '12abc'
      g.layoutNumber = ''
    })
    const fields = gearMessage(f).split(';')
    // Ten fields for rows 1 to 5, two for row 6, three for rows 7 to 9, then the switches and the
    // layout number. With rows 1 and 6 on, row 6 is the fourth switch digit and row 1 the last.
    expect(fields).toEqual(['10', '0.1', 'abc', '0.2', '30', '', '40', '0.4', '50', '0.5', '6.5', '12abc', '7.5', '8.5', '9.5', '000100001', ''])
  })

  it.each([
    [[], '000000000'],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9], '111111111'],
    [[9], '100000000'],
    [[2, 8], '010000010'],
  ])('rows %j enabled give %j', (enabled, switches) => {
    // Fifteen value fields come first, so index 15 holds the switches.
    expect(gearMessage(form(enabled)).split(';')[15]).toBe(switches)
  })
})

describe('a reported page', () => {
  // Numbers and strings are mixed on purpose of the conversion: both must end up as text, and "1"
  // must switch a row on just as 1 does.
  const reported = Array.from({ length: 9 }, (_, i) => ({
    widthSet: i === 0 ? 101.5 : `${101 + i}.5`,
    adjustValue: `1.${i}`,
    enableStatus: i % 2 === 0 ? '1' : 0,
    manipulate: i === 5 ? 12 : 'no',
  }))

  it('replaces every row and the layout number, motion only in row 6', () => {
    // Row 2 starts enabled with a typed value; the report has it off with 102.5, and both must be
    // replaced.
    const f = form([2], (g) => (g.tableData[1].yarnLength = 'typed'))
    fillGearForm(f, reported)
    expect(f.tableData.map((r) => [r.yarnLength, r.correction, r.enable])).toEqual([
      ['101.5', '1.0', 1],
      ['102.5', '1.1', 0],
      ['103.5', '1.2', 1],
      ['104.5', '1.3', 0],
      ['105.5', '1.4', 1],
    ])
    expect(f.secondTableData.map((r) => [r.alength, r.motion, r.enable])).toEqual([
      ['106.5', '1.5', 0],
      ['107.5', '', 1],
      ['108.5', '', 0],
      ['109.5', '', 1],
    ])
    expect(f.layoutNumber).toBe('12')
  })

  it.each([
    [3, 3, ''],
    [6, 6, '12'],
  ])('with %i rows fills only those (%i) and the layout number %j only from a sixth', (count, filled, layout) => {
    const f = emptyGearForm()
    fillGearForm(f, reported.slice(0, count))
    const rows = [...f.tableData.map((r) => r.yarnLength), ...f.secondTableData.map((r) => r.alength)]
    expect(rows.filter((v) => v !== '')).toHaveLength(filled)
    expect(f.layoutNumber).toBe(layout)
  })
})
