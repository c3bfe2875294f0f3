// A popup that is not open yet costs its setup on every chat opening: it is mounted the first time it
// opens, and stays mounted so that it closes with its animation.
import { computed } from 'vue'

/** true from the first time `shown()` is true */
export function onceShown(shown: () => boolean) {
  let seen = false
  return computed(() => (seen = seen || shown()))
}
