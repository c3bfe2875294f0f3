// Tap guards for buttons: a throttle that ignores taps for a while after an accepted one, and a
// submitting guard that ignores taps while the button's request is under way.
import { ref, type Ref } from 'vue'

/** Wraps `fn` so that it runs at most once per `ms`: taps within `ms` after an accepted one are dropped. */
export function useThrottle<A extends unknown[]>(fn: (...args: A) => unknown, ms: number): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn(...args)
  }
}

export interface Submitting {
  /** true while a guarded call runs; bind it to the button's `loading` or `disabled` */
  submitting: Ref<boolean>
  /** Runs `task` unless one is running; a dropped call resolves undefined. */
  run<T>(task: () => Promise<T> | T): Promise<T | undefined>
  /** `fn` wrapped in `run`, for a click handler. */
  guard<A extends unknown[], T>(fn: (...args: A) => Promise<T> | T): (...args: A) => Promise<T | undefined>
}

/** One guard per submit button: taps while its request runs are ignored. */
export function useSubmitting(): Submitting {
  const submitting = ref(false)
  async function run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    if (submitting.value) return undefined
    submitting.value = true
    try {
      return await task()
    } finally {
      submitting.value = false
    }
  }
  return {
    submitting,
    run,
    guard:
      <A extends unknown[], T>(fn: (...args: A) => Promise<T> | T) =>
      (...args: A) =>
        run(() => fn(...args)),
  }
}
