/*
 * Checks how a sound's address follows from the stored server settings, and how one player behaves
 * over several plays and after release. Addresses are read from storage at call time, so
 * localStorage is cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deployment } from '@/config/deployment'
import { createSoundPlayer, soundAddress } from './sound'
import { storage } from './storage'

beforeEach(() => localStorage.clear())

describe('feedback sounds', () => {
  it.each<[string, Record<string, string>, string]>([
    ['a private server with its port', { ipConfiguration: '192.0.2.7', port: '8080' }, 'http://192.0.2.7:8080/audio/rkcg.mp3'],
    ['a private server with an empty port', { ipConfiguration: '192.0.2.7', port: '' }, 'http://192.0.2.7:/audio/rkcg.mp3'],
    ['no private server, whatever the port', { port: '8080' }, `${deployment.soundHost}/assets/audio/rkcg.mp3`],
  ])('come from %s', (_name, stored, address) => {
    // Only ipConfiguration decides the branch: a port alone still gives the public host, and an
    // empty port leaves the bare colon in the address.
    for (const [key, value] of Object.entries(stored)) storage.set(key as 'port', value)
    expect(soundAddress('rkcg.mp3')).toBe(address)
  })

  it('set the source before each play and ignore a refused play', async () => {
    const sources: (string | null)[] = []
    const players = new Set<HTMLMediaElement>()
    // A function rather than an arrow, since it needs the audio element as this to note its source
    // at the moment of play.
    const refused = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      sources.push(this.getAttribute('src'))
      players.add(this)
      return Promise.reject(new DOMException('not allowed', 'NotAllowedError'))
    })
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    const player = createSoundPlayer()
    player.play('http://h/a.mp3')
    player.play('http://h/b.mp3')
    await Promise.resolve()
    expect(sources).toEqual(['http://h/a.mp3', 'http://h/b.mp3'])
    // Both plays went through the same element.
    expect(players.size).toBe(1)
    player.release()
    player.play('http://h/c.mp3')
    // Release drops the element, so the third play returns early and the count stays at 2.
    expect(refused).toHaveBeenCalledTimes(2)
    vi.restoreAllMocks()
  })
})
