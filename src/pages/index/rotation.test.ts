/*
 * Drives the rotation under fake timers, so a test moves the clock by exact amounts and reads the
 * refs afterwards. A refresh is imitated in two moves: the list in the messages ref is replaced,
 * then start is called again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useForecastRotation } from './rotation'

describe('forecast rotation', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function setup(list: string[]) {
    const messages = ref(list)
    return { messages, ...useForecastRotation(messages) }
  }

  it('shows the first message, blanks for 500 ms every 5000 ms, then shows the next, wrapping round', () => {
    const r = setup(['a', 'b', 'c'])
    r.start()
    expect(r.currentMessage.value).toBe('a')
    vi.advanceTimersByTime(5000)
    expect(r.messageOpacity.value).toBe(0)
    expect(r.currentMessage.value).toBe('a')
    vi.advanceTimersByTime(500)
    expect([r.currentMessage.value, r.messageOpacity.value]).toEqual(['b', 1])
    // From 5500 to 15500 there are two more steps, at 10000 and 15000. Index 1 goes to 2, then to
    // (2 + 1) mod 3 = 0.
    vi.advanceTimersByTime(10000)
    expect(r.currentMessage.value).toBe('a')
    r.stop()
  })

  it('never runs faster after repeated starts', () => {
    const r = setup(['a', 'b', 'c', 'd'])
    for (let i = 0; i < 5; i++) r.start()
    vi.advanceTimersByTime(5500)
    expect(r.messageIndex.value).toBe(1)
    // The one timer left is the interval: the blank's timeout, set at 5000, has fired at 5500.
    expect(vi.getTimerCount()).toBe(1)
    r.stop()
  })

  it('keeps the position over a refresh; past the new end it shows nothing until the next step', () => {
    const r = setup(['a', 'b', 'c'])
    r.start()
    vi.advanceTimersByTime(11000)
    expect(r.currentMessage.value).toBe('c')
    r.messages.value = ['x', 'y']
    r.start()
    expect(r.currentMessage.value).toBe('')
    // the kept position 2 moves on to (2 + 1) mod 2
    vi.advanceTimersByTime(5500)
    expect(r.currentMessage.value).toBe('y')
    r.stop()
  })

  it('with an empty list blanks the line and keeps the position', () => {
    const r = setup(['a', 'b'])
    r.start()
    vi.advanceTimersByTime(5500)
    r.messages.value = []
    r.start()
    // start returned at once for the empty list but left the interval running, so the step at
    // 10000 blanks the line at 10500.
    vi.advanceTimersByTime(5500)
    expect(r.currentMessage.value).toBe('')
    expect(r.messageIndex.value).toBe(1)
    r.stop()
  })

  it('does not start without messages and stops all timers', () => {
    const r = setup([])
    r.start()
    expect(vi.getTimerCount()).toBe(0)
    r.messages.value = ['a']
    r.start()
    // Stops in the middle of a blank, when the interval and the timeout are both pending.
    vi.advanceTimersByTime(5000)
    r.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
