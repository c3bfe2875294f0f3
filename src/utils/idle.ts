// Work that can wait for a quiet moment of the main thread: run when the browser is idle, at the
// latest after `timeout` ms; where there is no idle callback, after `fallbackMs`.
export function whenIdle(cb: () => void, timeout: number, fallbackMs: number): void {
  const w =
    typeof window === 'undefined'
      ? undefined
      : (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
  if (w?.requestIdleCallback) w.requestIdleCallback(cb, { timeout })
  else setTimeout(cb, fallbackMs)
}
