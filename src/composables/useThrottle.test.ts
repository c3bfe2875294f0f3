/*
 * Exercises the two tap guards: the throttle under fake timers, whose mocked clock lets its time
 * limit be tested to the millisecond, and the submitting guard with a promise that the test
 * settles by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSubmitting, useThrottle } from './useThrottle'

describe('useThrottle', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }))
  afterEach(() => vi.useRealTimers())

  it('ignores taps for the given time after an accepted one', () => {
    const fn = vi.fn()
    const tap = useThrottle(fn, 5000)
    tap('a')
    vi.advanceTimersByTime(4999)
    tap('b')
    vi.advanceTimersByTime(1)
    // Exactly 5000 ms after 'a' the gap is no longer below the limit, so 'c' runs, while 'd' comes
    // 0 ms later and is dropped.
    tap('c')
    tap('d')
    expect(fn.mock.calls).toEqual([['a'], ['c']])
  })
})

describe('useSubmitting', () => {
  it('ignores taps while the request runs, and accepts them again once it settled, also after a failure', async () => {
    const { submitting, guard } = useSubmitting()
    let release!: () => void
    const task = vi.fn(
      () =>
        new Promise<string>((resolve, reject) => {
          // The call count picks the outcome at release time: the first run resolves, the second
          // rejects.
          release = () => (task.mock.calls.length === 1 ? resolve('ok') : reject(new Error('refused')))
        }),
    )
    const submit = guard(task)
    const first = submit()
    expect(submitting.value).toBe(true)
    await expect(submit()).resolves.toBeUndefined()
    expect(task).toHaveBeenCalledTimes(1)
    release()
    await expect(first).resolves.toBe('ok')
    expect(submitting.value).toBe(false)
    const second = submit()
    release()
    await expect(second).rejects.toThrow('refused')
    expect(submitting.value).toBe(false)
    expect(task).toHaveBeenCalledTimes(2)
  })
})
