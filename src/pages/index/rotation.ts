// The finishing forecast line: one message at a time, the next one every 5000 ms after a 500 ms blank.
import { computed, ref, type Ref } from 'vue'

export const ROTATION_MS = 5000
export const BLANK_MS = 500

export function useForecastRotation(messages: Ref<string[]>) {
  const messageIndex = ref(0)
  const messageOpacity = ref<0 | 1>(1)
  const shown = ref(false)
  // the position carries over a refresh; a position past the new list's end shows nothing
  const currentMessage = computed(() => (shown.value ? messages.value[messageIndex.value] ?? '' : ''))
  let rotation: ReturnType<typeof setInterval> | null = null
  let blank: ReturnType<typeof setTimeout> | null = null

  function step(): void {
    messageOpacity.value = 0
    if (blank) clearTimeout(blank)
    blank = setTimeout(() => {
      blank = null
      const length = messages.value.length
      if (length === 0) {
        // nothing to announce: the line stays blank and the position is kept
        shown.value = false
      } else {
        messageIndex.value = (messageIndex.value + 1) % length
        shown.value = true
      }
      messageOpacity.value = 1
    }, BLANK_MS)
  }

  /** After each status reply: show the entry at the kept position and keep the one timer running. */
  function start(): void {
    if (messages.value.length === 0) return
    shown.value = true
    if (!rotation) rotation = setInterval(step, ROTATION_MS)
  }

  function stop(): void {
    if (rotation) clearInterval(rotation)
    if (blank) clearTimeout(blank)
    rotation = null
    blank = null
  }

  return { messageIndex, messageOpacity, currentMessage, start, stop }
}
