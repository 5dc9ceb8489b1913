/*
 * Exercises the pure functions that shape the finished log's request and cards, with no server
 * call. The list of grouping fields links them: tickGroup rewrites it, groupFieldsParam turns it
 * into the sent text, and statisticalBoxes picks the card's boxes from it.
 */
import { describe, expect, it } from 'vitest'
import { boxValue, groupFieldsParam, isFinished, statisticalBoxes, tickGroup, type GroupBox } from './useFinishedLog'

describe('grouping fields', () => {
  // each case starts from the first fields and applies the box changes in turn
  it.each<[string, [GroupBox, boolean][], string | null]>([
    ['before any change all three go', [], 'emp,device,time'],
    ['the first change drops "time"', [['device', true]], 'emp,device'],
    ['unticking the machine leaves the employee', [['device', false]], 'emp'],
    ['both unticked send null', [['emp', false], ['device', false]], null],
    ['"emp" comes first whatever the ticking order', [['emp', false], ['device', false], ['device', true], ['emp', true]], 'emp,device'],
  ])('%s', (_name, changes, sent) => {
    // tickGroup rebuilds the list from the two boxes, so "time" is lost even when "device" was
    // already ticked.
    let fields: string[] = ['emp', 'device', 'time']
    for (const [box, on] of changes) fields = tickGroup(fields, box, on)
    expect(groupFieldsParam(fields)).toBe(sent)
  })
})

describe('log cards', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, ''],
    ['0', '0'],
    [50, '50'],
    ['1小时 5分钟', '1小时 5分钟'],
  ])('%j shows %j', (value, shown) => {
    expect(boxValue(value)).toBe(shown)
  })

  // Only null and undefined mean unfinished, so 0 and '' count as done although boxValue shows
  // them blank.
  it.each([
    [{ sumtime: null }, false],
    [{}, false],
    [{ sumtime: 0 }, true],
    [{ sumtime: '' }, true],
    [{ sumtime: '3分钟' }, true],
  ])('%j finished: %s', (row, done) => {
    expect(isFinished(row)).toBe(done)
  })

  // "time" adds no box.
  it.each([
    [['emp', 'device', 'time'], ['deviceid', 'employeename', 'sumtime', 'periodRevolution']],
    [['emp'], ['employeename', 'sumtime', 'periodRevolution']],
    [['device'], ['deviceid', 'sumtime', 'periodRevolution']],
    [[], ['sumtime', 'periodRevolution']],
  ])('grouped by %j the statistical card shows %j', (fields, shown) => {
    expect(statisticalBoxes(fields).map((box) => box.field)).toEqual(shown)
  })
})
