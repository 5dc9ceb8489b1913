import { describe, expect, it, vi } from 'vitest'
import { askElement, provideElement } from './ionicElements'

describe('Ionic element definitions', () => {
  it.each<[string, ('ask' | 'provide')[], number]>([
    // a wrapper made when the package loads asks before any page brought the element's code
    ['asked before its code arrives: defined when it arrives', ['ask', 'provide'], 1],
    // the tabs ask only once they are mounted: their element must not be defined any earlier
    ['code arrived first: defined only when asked', ['provide'], 0],
    ['code arrived first, then asked', ['provide', 'ask'], 1],
  ])('%s', (_name, steps, defines) => {
    const tag = `ion-test-${Math.random().toString(36).slice(2)}`
    const define = vi.fn()
    for (const step of steps) {
      if (step === 'ask') askElement(tag)
      else provideElement(tag, define)
    }
    expect(define).toHaveBeenCalledTimes(defines)
  })
})
