/*
 * Checks both ways connectionId makes an id: the platform's randomUUID, and the clock-and-random
 * text used when crypto lacks that function.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectionId } from './socket'

describe('connectionId', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('is a UUID where the page offers one', () => {
    expect(connectionId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
  })

  it('is the time, "_" and base-36 digits without randomUUID', () => {
    vi.stubGlobal('crypto', {})
    vi.spyOn(Date, 'now').mockReturnValue(1767000000123)
    vi.spyOn(Math, 'random').mockReturnValue(0.123456789)
    expect(connectionId()).toBe(`1767000000123_${(0.123456789).toString(36).slice(2, 10)}`)
    // The afterEach hook only takes back the stubbed global; the two spies are undone here.
    vi.restoreAllMocks()
  })
})
