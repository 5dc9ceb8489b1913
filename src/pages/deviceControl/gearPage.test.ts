/*
 * Exercises the gear page's number checks, the search for a problem before a write, the message
 * builder and the filling from a reported page, all as plain functions on a form object. The cases
 * start from an empty form, switch rows on by their number from 1 to 9 and then spoil single
 * values in an edit callback. The locale is not mocked, so the expected strings are the texts that
 * t really returns and change together with them.
 */
import { describe, expect, it } from 'vitest'
import { emptyGearForm, fillGearForm, gearMessage, gearProblem, isInteger, isValidNumber, type GearForm } from './gearPage'

/** A form with the given rows (1 to 9) enabled and the given values laid over. */
function form(enabled: number[], edit: (f: GearForm) => void = () => undefined): GearForm {
  // A fresh form for each call keeps the cases of a table apart, since the edit callbacks change
  // it in place.
  const f = emptyGearForm()
  f.tableData.forEach((r, i) => (r.enable = enabled.includes(i + 1) ? 1 : 0))
  // Index 0 of the second table is row 6, so row 9 is index 3.
  f.secondTableData.forEach((r, k) => (r.enable = enabled.includes(k + 6) ? 1 : 0))
  // The edit runs last, so it can override the switches as well as the values.
  edit(f)
  return f
}

/** As form, with a valid value in every field of the enabled rows (motion in row 6 only). */
function filled(enabled: number[], edit: (f: GearForm) => void = () => undefined): GearForm {
  return form(enabled, (f) => {
    // Row 3 gets "30" and correction "1". A disabled row stops at its 0 and keeps its empty texts,
    // which are valid for it.
    f.tableData.forEach((r, i) => r.enable && Object.assign(r, { yarnLength: `${i + 1}0`, correction: '1' }))
    // Rows 7 to 9 keep an empty motion even when enabled, because the check looks at the motion of
    // row 6 alone.
    f.secondTableData.forEach((r, k) => r.enable && Object.assign(r, { alength: `${k + 6}`, motion: k === 0 ? '2' : '' }))
    edit(f)
  })
}

describe('number checks', () => {
  // The empty text passes here because whether a field may be empty depends on its row's switch,
  // which gearProblem knows. "007" passes since the pattern allows leading zeros, while "5." and
  // ".5" fail for want of a digit on one side of the point. "1e2" and "0x10" would convert with
  // Number, so it is the pattern that refuses them.
  it.each([
    ['', 999.99, true],
    ['999.99', 999.99, true],
    ['1000', 999.99, false],
    ['0', 9.99, false],
    ['-1', 9.99, false],
    ['0.01', 9.99, true],
    ['007', 9.99, true],
    ['12abc', 999.99, false],
    [' 5', 99.99, false],
    ['5 ', 99.99, false],
    ['5,5', 99.99, false],
    ['1e2', 999.99, false],
    ['1;2', 99.99, false],
    ['1.2.3', 99.99, false],
    ['5.', 99.99, false],
    ['.5', 99.99, false],
    ['+5', 99.99, false],
    ['0x10', 99.99, false],
    ['１２', 99.99, false],
    ['abc', 99.99, false],
    ['Infinity', 999.99, false],
  ])('isValidNumber(%j, %d) is %s', (text, max, ok) => {
    expect(isValidNumber(text, max)).toBe(ok)
  })

  // The parsed number has to print back as the same text: "05", "+5", "5.0" and "5a" all parse to
  // 5, and "5" differs from each of them.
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
  // The switch check comes first and gives a toast object with its own duration; the other
  // problems are plain strings. After it come yarn lengths, corrections, the motion, the lengths
  // and the layout number.
  it.each([
    ['no row enabled, all values valid', form([], (f) => (f.layoutNumber = '5')), { title: 'Check at least 1 option to enable', duration: 2000 }],
    ['an enabled yarn length over the maximum', filled([2], (f) => (f.tableData[1].yarnLength = '1000')), '1000 is invalid, yarn length should be a number >0 and <999.99'],
    [
      'the yarn lengths before the corrections',
      filled([1, 3], (f) => {
        // Row 1 has a bad correction and row 3 a bad yarn length. Row 3 is the one reported, so
        // the search goes field by field through all rows, not row by row.
        f.tableData[0].correction = '10'
        f.tableData[2].yarnLength = '0'
      }),
      '0 is invalid, yarn length should be a number >0 and <999.99',
    ],
    ['an enabled correction', filled([1], (f) => (f.tableData[0].correction = '9.999')), '9.999 is invalid, correction should be a number >0 and <9.99'],
    [
      'the motion before the lengths',
      filled([6], (f) => {
        // Both values of row 6 are out of range, so the expected text shows which of the two lists
        // is searched first.
        f.secondTableData[0].alength = '100'
        f.secondTableData[0].motion = 'x'
      }),
      'x is invalid, motion should be a number >0 and <99.99',
    ],
    ['an enabled length', filled([9], (f) => (f.secondTableData[3].alength = '100')), '100 is invalid, length should be a number >0 and <99.99'],
    ['the layout number', filled([1], (f) => (f.layoutNumber = '05')), 'Layout number is invalid, must be a positive integer ≤ 98'],
    ['a separator in a disabled row', filled([1], (f) => (f.tableData[4].correction = '1;2')), '1;2 is invalid, correction should be a number >0 and <9.99'],
    ['a separator after a valid number', filled([7], (f) => (f.secondTableData[1].alength = '12;')), '12; is invalid, length should be a number >0 and <99.99'],
    ['text in a disabled row', filled([1], (f) => (f.tableData[1].yarnLength = 'abc')), 'abc is invalid, yarn length should be a number >0 and <999.99'],
    ['an enabled row’s empty correction', filled([2], (f) => (f.tableData[1].correction = '')), ' is invalid, correction should be a number >0 and <9.99'],
    ['an enabled row 6 without its motion', filled([6], (f) => (f.secondTableData[0].motion = '')), ' is invalid, motion should be a number >0 and <99.99'],
    ['an enabled row 8 without its length', filled([8], (f) => (f.secondTableData[2].alength = '')), ' is invalid, length should be a number >0 and <99.99'],
  ])('%s', (_, f, problem) => {
    expect(gearProblem(f)).toEqual(problem)
  })

  // every value that travels is a plain number, in enabled and disabled rows alike
  it.each(['12abc', '1e2', '5,5', ' 5', ''])('%j in an enabled row is refused, quoting it', (value) => {
    // For the empty value the quoted part is empty too, so the expected message begins with a
    // blank.
    expect(gearProblem(filled([3], (f) => (f.tableData[2].yarnLength = value)))).toBe(`${value} is invalid, yarn length should be a number >0 and <999.99`)
  })
  // The empty text is left out of this list because a disabled row may have it.
  it.each(['12abc', '1e2', '5,5', ' 5'])('%j in a disabled row is refused too', (value) => {
    // This is row 9, switched off because only row 1 is enabled.
    expect(gearProblem(filled([1], (f) => (f.secondTableData[3].alength = value)))).toBe(`${value} is invalid, length should be a number >0 and <99.99`)
  })

  // The maxima are inclusive: 999.99, 9.99 and 98 pass. In that case Object.assign returns the
  // row, which is truthy, so the layout number after && is set as well.
  it.each([
    ['a disabled row left empty', filled([1], (f) => Object.assign(f.tableData[1], { yarnLength: '', correction: '' }))],
    ['a disabled row with numbers', filled([1], (f) => Object.assign(f.tableData[1], { yarnLength: '5', correction: '0.5' }))],
    ['rows 7 to 9 have no motion to give', filled([7, 8, 9])],
    ['the maxima themselves', filled([1, 6], (f) => Object.assign(f.tableData[0], { yarnLength: '999.99', correction: '9.99' }) && (f.layoutNumber = '98'))],
    ['an empty layout number', filled([1], (f) => (f.layoutNumber = ''))],
  ])('%s: passes', (_, f) => {
    expect(gearProblem(f)).toBeNull()
  })
})

describe('the written message', () => {
  it('has 17 fields with the enable switches from row 9 down to row 1, values as typed', () => {
    const f = form([1, 6], (g) => {
      g.tableData.forEach((r, i) => Object.assign(r, { yarnLength: `${i + 1}0`, correction: `0.${i + 1}` }))
      // gearMessage does no checking of its own, so "abc" and an empty correction must come out
      // unchanged in their places.
      g.tableData[1].yarnLength = 'abc'
      g.tableData[2].correction = ''
      g.secondTableData.forEach((r, k) => (r.alength = `${k + 6}.5`))
      g.secondTableData[0].motion = '12abc'
      g.layoutNumber = ''
    })
    const fields = gearMessage(f).split(';')
    // Rows 1 and 6 are on. Read from row 9 downwards that gives 0001 for rows 9 to 6 and 00001 for
    // rows 5 to 1. The empty layout number still takes up the last field.
    expect(fields).toEqual(['10', '0.1', 'abc', '0.2', '30', '', '40', '0.4', '50', '0.5', '6.5', '12abc', '7.5', '8.5', '9.5', '000100001', ''])
  })

  it.each([
    [[], '000000000'],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9], '111111111'],
    [[9], '100000000'],
    [[2, 8], '010000010'],
  ])('rows %j enabled give %j', (enabled, switches) => {
    // Index 15 holds the switches: ten fields of rows 1 to 5, two of row 6 and three of rows 7 to
    // 9 come before it.
    expect(gearMessage(form(enabled)).split(';')[15]).toBe(switches)
  })
})

describe('a reported page', () => {
  // Numbers and texts are mixed on purpose, for widthSet as for enableStatus. Only index 5 has a
  // usable manipulate; the "no" of the others would be marked if it were read.
  const reported = Array.from({ length: 9 }, (_, i) => ({
    widthSet: i === 0 ? 101.5 : i < 5 ? `${101 + i}.5` : `${11 + i}.5`,
    adjustValue: `1.${i}`,
    enableStatus: i % 2 === 0 ? '1' : 0,
    manipulate: i === 5 ? 12 : 'no',
  }))

  it('replaces every row and the layout number, motion only in row 6', () => {
    // Row 2 starts enabled with a typed text, and the report has to replace both.
    const f = form([2], (g) => (g.tableData[1].yarnLength = 'typed'))
    expect(fillGearForm(f, reported)).toEqual([])
    expect(f.tableData.map((r) => [r.yarnLength, r.correction, r.enable])).toEqual([
      ['101.5', '1.0', 1],
      ['102.5', '1.1', 0],
      ['103.5', '1.2', 1],
      ['104.5', '1.3', 0],
      ['105.5', '1.4', 1],
    ])
    // Row 7 reports an adjustValue of "1.6", yet its motion stays empty.
    expect(f.secondTableData.map((r) => [r.alength, r.motion, r.enable])).toEqual([
      ['16.5', '1.5', 0],
      ['17.5', '', 1],
      ['18.5', '', 0],
      ['19.5', '', 1],
    ])
    expect(f.layoutNumber).toBe('12')
  })

  it.each([
    [3, 3, ''],
    [6, 6, '12'],
  ])('with %i rows fills only those (%i) and the layout number %j only from a sixth', (count, filled, layout) => {
    const f = emptyGearForm()
    // Three rows end before index 5, where the layout number comes from; six rows just include it.
    fillGearForm(f, reported.slice(0, count))
    const rows = [...f.tableData.map((r) => r.yarnLength), ...f.secondTableData.map((r) => r.alength)]
    expect(rows.filter((v) => v !== '')).toHaveLength(filled)
    expect(f.layoutNumber).toBe(layout)
  })

  it('a reported value that breaks its field’s rules is left out and marked, in enabled and disabled rows', () => {
    // Each row is copied, so the changes below do not reach the rows shared with the other tests.
    const broken = reported.map((r) => ({ ...r }))
    broken[0].widthSet = '1;2'
    broken[1].adjustValue = 'abc'
    broken[3].widthSet = '1000'
    // 100 is above 99.99 and "99" above 98. "1e1" would be 10 as a number but is no plain decimal.
    broken[5] = { ...broken[5], widthSet: 100, adjustValue: '1e1', manipulate: '99' }
    broken[6].widthSet = ' 5'
    // rows 7 to 9 show no motion, so theirs is not looked at
    broken[7].adjustValue = 'x'
    const f = form([1], (g) => Object.assign(g.tableData[0], { yarnLength: '55', correction: '5' }))
    // Marks come in filling order: row by row, a row's first field before its second, and the
    // layout number last.
    expect(fillGearForm(f, broken)).toEqual(['yarnLength-1', 'correction-2', 'yarnLength-4', 'alength-6', 'motion-6', 'alength-7', 'layoutNumber'])
    // The typed "55" of row 1 is gone too: a refused report empties the field instead of keeping
    // the old value.
    expect([f.tableData[0].yarnLength, f.tableData[1].correction, f.tableData[3].yarnLength]).toEqual(['', '', ''])
    expect([f.secondTableData[0].alength, f.secondTableData[0].motion, f.secondTableData[1].alength, f.layoutNumber]).toEqual(['', '', '', ''])
    // the rest is taken as reported
    expect([f.tableData[0].correction, f.tableData[2].yarnLength, f.secondTableData[2].alength]).toEqual(['1.0', '103.5', '18.5'])
  })
})
