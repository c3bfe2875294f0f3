import { afterEach, describe, expect, it, vi } from 'vitest'

/** A clock the jobs move on, and frames run by hand. */
async function harness() {
  vi.resetModules()
  let now = 0
  const frames: Array<(t: number) => void> = []
  vi.spyOn(performance, 'now').mockImplementation(() => now)
  vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => frames.push(cb))
  const q = await import('./frameQueue')
  /** `spent`: ms the frame had already run before its callbacks */
  const frame = async (spent = 0) => {
    const cb = frames.shift()
    cb?.(now - spent)
    // the frame's jobs await their renders
    for (let i = 0; i < 50; i++) await Promise.resolve()
  }
  return { q, frame, tick: (ms: number) => (now += ms), pending: () => frames.length }
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('drawing spread over frames', () => {
  it('runs jobs in order, as many per frame as fit in the budget, and skips cancelled ones', async () => {
    const { q, frame, tick, pending } = await harness()
    const ran: number[] = []
    const cancels = Array.from({ length: 6 }, (_, i) => q.inFrames(() => (ran.push(i), tick(3))))
    cancels[4]()
    await frame()
    // 3 ms each: the third job passes 8 ms, so the frame ends after it
    expect(ran).toEqual([0, 1, 2])
    expect(pending()).toBe(1)
    await frame()
    expect(ran).toEqual([0, 1, 2, 3, 5])
    expect(pending()).toBe(0)
  })

  it('a frame that spent its budget before its callbacks draws nothing, and the next one draws again', async () => {
    const { q, frame } = await harness()
    const ran: number[] = []
    q.inFrames(() => ran.push(1))
    // a page appended in a scroll event before the callbacks took 20 ms
    await frame(20)
    expect(ran).toEqual([])
    await frame(20)
    expect(ran).toEqual([1])
    q.inFrames(() => ran.push(2))
    await frame()
    expect(ran).toEqual([1, 2])
  })
})
