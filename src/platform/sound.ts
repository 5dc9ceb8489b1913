// Feedback sounds of the print and warehouse pages: short files the clerk hears instead of looking
// at the screen. They come from the private server when one is stored, else from the maker's public
// web host (a deployment setting). The platform's audio element plays them, in the phone's web view
// as in the browser.
import { getCurrentInstance, onBeforeUnmount, onMounted } from 'vue'
import { deployment } from '@/config/deployment'
import { storage } from './storage'

export const SOUNDS = {
  printed: 'dycg.mp3',
  printFailed: 'dysb.mp3',
  storedIn: 'rkcg.mp3',
  storeInFailed: 'rksb.mp3',
  shippedOut: 'ckcg.mp3',
  shipOutFailed: 'cksb.mp3',
} as const

export type SoundFile = (typeof SOUNDS)[keyof typeof SOUNDS]

/** Where a sound file is fetched from, by the stored private server (its port may be empty). */
export function soundAddress(file: SoundFile): string {
  const host = storage.getText('ipConfiguration')
  if (host) return `http://${host}:${storage.getText('port')}/audio/${file}`
  return `${deployment.soundHost}/assets/audio/${file}`
}

export interface SoundPlayer {
  /** Sets the source and starts it; a play the platform refuses (no sound yet, autoplay rules) is ignored. */
  play(address: string): void
  release(): void
}

export function createSoundPlayer(): SoundPlayer {
  let audio: HTMLAudioElement | null = typeof Audio === 'undefined' ? null : new Audio()
  return {
    play(address) {
      if (!audio) return
      audio.src = address
      try {
        void Promise.resolve(audio.play()).catch(() => undefined)
      } catch {
        // a player that cannot play at all says nothing either
      }
    },
    release() {
      if (!audio) return
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
      audio = null
    },
  }
}

/**
 * The page's one player, made when the page is mounted and released before it goes. The addresses
 * are fixed when the page loads, as the private-server setting stood then.
 */
export function usePageSounds(files: readonly SoundFile[]): { play(file: SoundFile): void } {
  const addresses = new Map(files.map((file) => [file, soundAddress(file)]))
  let player: SoundPlayer | null = null
  if (getCurrentInstance()) {
    onMounted(() => (player = createSoundPlayer()))
    onBeforeUnmount(() => {
      player?.release()
      player = null
    })
  } else {
    player = createSoundPlayer()
  }
  return {
    play(file) {
      player?.play(addresses.get(file) ?? soundAddress(file))
    },
  }
}
