/*
 * Follows a sensitivity from the host's row to the save request: read as a number, checked against
 * 0 to 1, rounded to the 0.01 grid and written back as text. Nothing is mounted or requested; the
 * rows are plain objects. The save case chains the conversions, so a host field lost in either
 * direction fails it.
 */
import { describe, expect, it } from 'vitest'
import { firstOutOfRange, onStep, readSensitivity, saveBody, toSetting, type KindSetting } from './useModelChange'

const rows = (...values: number[]): KindSetting[] => values.map((sensitivity, id) => ({ id, sensitivity }))

describe('model settings', () => {
  it.each([
    ['0.35', 0.35],
    [' 0.5 ', 0.5],
    [0.2, 0.2],
    ['1', 1],
    ['1.5', 1.5],
  ])('reads the sensitivity %j as %d', (value, expected) => {
    expect(readSensitivity(value)).toBe(expected)
  })

  // Number would turn the empty string and null into 0 and true into 1, all within range, so they
  // have to be refused before conversion.
  it.each([[''], ['abc'], ['0.5x'], [null], [undefined], [{}], [true]])('reads %j as no number', (value) => {
    expect(readSensitivity(value)).toBeNaN()
  })

  it.each([
    ['all in range, ends included', rows(0, 0.5, 1), -1],
    ['the first of two bad rows', rows(0.2, 1.5, -0.1), 1],
    ['below zero', rows(-0.01), 0],
    ['no number', rows(0.3, Number.NaN), 1],
    ['no rows', [], -1],
  ])('check: %s', (_, list, expected) => {
    expect(firstOutOfRange(list)).toBe(expected)
  })

  it('sends every field as received, the sensitivity as shortest text and the stop flag as held', () => {
    const received = [
      { id: 11, detectionName: '破洞', sensitivity: '0.35', stopFlag: 0, extra: { area: 12 }, note: null },
      { id: 12, sensitivity: 1 },
    ]
    const held = received.map(toSetting)
    // The sum is 0.30000000000000004; times 100 it rounds to 30, and 30 / 100 prints as 0.3.
    held[1].sensitivity = onStep(0.1 + 0.2)
    expect(saveBody(held)).toEqual([
      { id: 11, detectionName: '破洞', sensitivity: '0.35', stopFlag: 0, extra: { area: 12 }, note: null },
      { id: 12, sensitivity: '0.3' },
    ])
    // the flag a row never had stays away
    expect('stopFlag' in saveBody(held)[1]).toBe(false)
  })

  it.each([
    [1, '1'],
    [0.5, '0.5'],
    [0, '0'],
    [onStep(0.35000000000000003), '0.35'],
    [onStep(0.07 * 1), '0.07'],
  ])('writes %d as %j', (value, text) => {
    expect(saveBody(rows(value))[0].sensitivity).toBe(text)
  })
})
