import { afterEach, describe, expect, it, vi } from 'vitest'

/** A clock the jobs move on, and frames run by hand. */
async function harness() {
  vi.resetModules()
  let now = 0
  const frames: Array<(t: number) => void> = []
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => frames.push(cb))
  const q = await import('./frameQueue')
  const frame = async () => {
    const cb = frames.shift()
    cb?.(now)
    // the frame's jobs await their renders
    for (let i = 0; i < 500; i++) await Promise.resolve()
  }
  return { q, frame, tick: (ms: number) => (now += ms), pending: () => frames.length }
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('drawing spread over frames', () => {
  it('runs jobs in order, fewer after a frame that took long, within the script budget, and skips cancelled ones', async () => {
    const { q, frame, tick, pending } = await harness()
    const ran: number[] = []
    const cancels = Array.from({ length: 12 }, (_, i) => q.inFrames(() => (ran.push(i), tick(3)), 'row'))
    cancels[4]()
    await frame()
    // two to start with
    expect(ran).toEqual([0, 1])
    // a quick frame: one more, but the third job passes the 8 ms of script
    await frame()
    expect(ran).toEqual([0, 1, 2, 3, 5])
    // a frame that took long (its layout, seen in the time until the next one) halves the count
    tick(100)
    await frame()
    expect(ran).toEqual([0, 1, 2, 3, 5, 6])
    while (pending()) await frame()
    expect(ran).toEqual([0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11])
    expect(q.jobsWithin('row')).toBe(2)
    expect(q.jobsWithin('unknown')).toBe(0)
  })
})
