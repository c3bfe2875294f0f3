/*
 * Runs the sign-in page's data against a fake backend that answers by path and can hold chosen
 * replies back. The cases cover the order in which strip and streak arrive, and the step from a
 * full week to the first day.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setupClient } from '@/test/client'
import { useSignIn } from './useSignIn'

const DAYS = [5, 5, 10, 10, 15, 15, 20].map((point, i) => ({ day: i + 1, point }))

/** Replies by path; a path in `hold` waits until released. */
function backend(streak: number, hold: string[] = []) {
  const waiting: Array<() => void> = []
  const client = setupClient(async (r) => {
    const data = r.url.endsWith('config/list')
      ? DAYS
      : r.url.endsWith('get-summary')
        ? { continuousDay: streak, todaySignIn: false }
        : r.url.endsWith('user/get')
          ? { id: 1, point: 9, siginIs: 1 }
          : true
    if (hold.some((h) => r.url.endsWith(h))) await new Promise<void>((go) => waiting.push(go))
    return { status: 200, data: { code: 0, msg: '', data } }
  })
  // `splice(0)` empties the queue while handing it over, so a second release does not call the
  // same resolvers again.
  return { ...client, release: () => waiting.splice(0).forEach((go) => go()) }
}

describe('useSignIn', () => {
  // A streak of 8 is one day into the second week, so one mark is expected whichever reply is
  // late.
  it.each([['config/list'], ['get-summary']])('marks the same days when %s answers last', async (late) => {
    const b = backend(8, [late])
    const s = useSignIn()
    s.show()
    await flushPromises()
    b.release()
    await flushPromises()
    expect(s.days.value.map((d) => d.signed)).toEqual([true, false, false, false, false, false, false])
    expect(s.reminder.value).toBe(true)
  })

  it('a streak of 7 rewards the first day again', async () => {
    backend(7)
    const s = useSignIn()
    s.show()
    await flushPromises()
    expect(s.days.value.every((d) => d.signed)).toBe(true)
    await s.signToday()
    // The streak shown is the 7 from before this sign-in, and the point is the 5 of the first day.
    expect(s.reward.value).toEqual({ open: true, streak: 7, point: 5 })
  })
})
