// The signalling relay keeps every packet on this machine.
import { describe, expect, it } from 'vitest'
import { filterSignal } from './relay.mjs'

/**
 * The address must stay the fifth space-separated word of the candidate, because filterSignal
 * finds it by position.
 */
const ice = (address: string) => JSON.stringify({ type: 'ice', data: { candidate: `candidate:1 1 udp 2122 ${address} 5000 typ host`, sdpMid: '0', sdpMLineIndex: 0 } })

describe('relayed signalling', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.3.12.2', true],
    ['192.168.1.5', false],
    ['abc.local', false],
  ])('a candidate on %s passes: %s', (address, passes) => {
    // A passing message comes back as the very same string, not serialised again, so toBe can
    // compare the text.
    expect(filterSignal(ice(address))).toBe(passes ? ice(address) : null)
  })

  it('cuts every candidate line off the loopback range from a description, keeping the rest', () => {
    // "a=end-of-candidates" stays because it does not start with "a=candidate"; the empty last
    // item gives the closing line break, which must survive the split and join.
    const sdp = ['v=0', 'a=candidate:1 1 udp 2122 10.0.0.4 5000 typ host', 'a=candidate:2 1 udp 2122 127.0.0.1 5001 typ host', 'a=end-of-candidates', ''].join('\r\n')
    const out = JSON.parse(filterSignal(JSON.stringify({ type: 'offer', data: { type: 'offer', sdp } })) as string)
    expect(out.data.sdp).toBe(['v=0', 'a=candidate:2 1 udp 2122 127.0.0.1 5001 typ host', 'a=end-of-candidates', ''].join('\r\n'))
  })

  it.each([['not json'], ['{"type":"other"}']])('other text %j goes on as it is', (text) => {
    expect(filterSignal(text)).toBe(text)
  })
})
