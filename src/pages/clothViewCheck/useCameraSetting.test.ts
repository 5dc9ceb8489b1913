/*
 * Follows a camera record from the host's reply through `fromHost` and back out through
 * `saveBody`, with no screen and no request. The cases pin down that values keep the type they
 * came with, that the exposure flag is a boolean on the screen but the text "1" or "0" when saved,
 * and that full view replaces both positions on the way out only.
 */
import { describe, expect, it } from 'vitest'
import { CAMERA_RECORDS } from '../../../mock/inspection/camera.mjs'
import { blankRecord, fromHost, isOn, saveBody } from './useCameraSetting'

// a host's record: numbers and texts, and the automatic-exposure fields the screen never shows
const host = CAMERA_RECORDS['GigE-前']

describe('camera record', () => {
  // Only the text "1" turns it on; the number 1 and `true` do not, unlike full view, which accepts
  // both.
  it.each([
    ['1', true],
    ['0', false],
    [1, false],
    [true, false],
    [undefined, false],
  ])('automatic exposure %j loads as %s', (value, on) => {
    expect(fromHost({ ...host, autoExposureEnabled: value }, blankRecord()).autoExposureEnabled).toBe(on)
  })

  it('sends back what was loaded untouched, with its type, and the hidden fields', () => {
    expect(saveBody(fromHost(host, blankRecord()))).toEqual({ ...host, autoExposureEnabled: '1' })
    expect(saveBody(fromHost({ ...host, autoExposureEnabled: 0 }, blankRecord())).autoExposureEnabled).toBe('0')
  })

  it('keeps what was held for a field the host left out, and the host null where it sent null', () => {
    // `null` counts as sent and replaces the held id, whereas a missing field keeps its value from
    // the blank record. So `gain` stays an empty text and `horizontal` stays 0.
    const partial = fromHost({ id: null, exposureTime: 10 }, blankRecord())
    expect(saveBody(partial)).toEqual({
      id: null,
      cameraName: '',
      autoExposureEnabled: '0',
      autoExposureTarget: '',
      autoExposureMode: 0,
      exposureTime: 10,
      gain: '',
      horizontal: 0,
      vertical: 0,
      wholeView: false,
    })
  })

  // The host's record holds positions 64 and 32. With full view set both go out as the text "0";
  // otherwise they go unchanged.
  it.each([
    ['set as a flag', true, '0', '0'],
    ['set as the text "1"', '1', '0', '0'],
    ['the text "0" is not set', '0', 64, 32],
    ['off', false, 64, 32],
  ])('full view %s: positions %j, %j; the flag goes as held', (_, wholeView, horizontal, vertical) => {
    const body = saveBody({ ...fromHost(host, blankRecord()), wholeView })
    expect(body).toMatchObject({ horizontal, vertical, wholeView })
  })

  it('typed text goes as typed; the blank form saves its initial values', () => {
    const record = { ...fromHost(host, blankRecord()), exposureTime: '3500.0', gain: '' }
    expect(saveBody(record)).toMatchObject({ exposureTime: '3500.0', gain: '', horizontal: 64 })
    expect(saveBody(blankRecord())).toMatchObject({ autoExposureEnabled: '0', horizontal: 0, vertical: 0, wholeView: false })
  })

  it.each([[true, true], [1, true], ['1', true], ['true', true], ['0', false], [0, false], [null, false], ['', false]])(
    'full view %j reads as %s',
    (value, on) => expect(isOn(value)).toBe(on),
  )
})
