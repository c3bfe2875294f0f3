/*
 * Drives the pay result poller on fake timers against scripted replies, and checks the state it
 * ends in and how many requests it made. Opening with a success hint asks at once, then again one
 * interval after each reply that settles nothing, until an answer is final or the run is used up.
 * Hiding ends the run and showing starts another, so the later cases count requests across both
 * runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPayPoller, MAX_POLLS, POLL_INTERVAL_MS } from './payResult'
import type { PayOrder, ReplyEnvelope } from '@/types/models'

/**
 * 'network' stands for a request that rejects, 'hang' for one that never settles; anything else is
 * the reply itself.
 */
type Step = ReplyEnvelope<PayOrder | null> | 'network' | 'hang'

const order = (status: number): PayOrder => ({ id: 8001, price: 99800, status })
const waiting = { code: 0, msg: '', data: order(0) }
const paid = { code: 0, msg: '', data: order(10) }

/** A backend that answers each poll from the list (the last answer repeats). */
function backend(steps: Step[]) {
  const asked: Array<string | number> = []
  const fetch = vi.fn((id: string | number) => {
    asked.push(id)
    // The list is consumed in place and its last entry is kept, so a one-entry list answers every
    // poll alike. An array handed to one backend should not be reused for another.
    const s = steps.length > 1 ? steps.shift()! : steps[0]
    if (s === 'network') return Promise.reject(new Error('offline'))
    if (s === 'hang') return new Promise<never>(() => undefined)
    return Promise.resolve(s)
  })
  return { fetch, asked }
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without reaching the next poll.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
// Restores the real clock so that no later test inherits the fake one.
afterEach(() => vi.useRealTimers())

describe('the pay result poll', () => {
  it('a "fail" hint is the answer at once, without a request', async () => {
    const b = backend([paid])
    const p = createPayPoller({ fetch: b.fetch })
    p.open('8001', 'fail')
    // Twenty seconds is longer than a full run, whose ten requests span nine intervals of 1500 ms,
    // or 13.5 s, so a delayed request would be caught as well.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(p.result.value).toBe('failed')
    expect(b.fetch).not.toHaveBeenCalled()
  })

  it('asks 1500 ms after each reply, ten times at most, then turns to failed', async () => {
    const b = backend([waiting])
    const p = createPayPoller({ fetch: b.fetch })
    p.open('8001', 'success')
    await settle()
    expect(b.fetch).toHaveBeenCalledTimes(1)
    // Stops 1 ms short of the interval to pin the exact moment of the second request.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1)
    expect(b.fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(b.fetch).toHaveBeenCalledTimes(2)
    // Two requests plus seven more make nine, one short of the limit, so the state must still be
    // unpaid.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 7)
    expect(p.result.value).toBe('unpaid')
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 20)
    expect(b.fetch).toHaveBeenCalledTimes(MAX_POLLS)
    expect(p.result.value).toBe('failed')
  })

  it('counts from each reply, so a slow backend still gets ten chances', async () => {
    let resolve!: (r: ReplyEnvelope<PayOrder | null>) => void
    // Each call overwrites resolve, so it settles the latest request only.
    const fetch = vi.fn(() => new Promise<ReplyEnvelope<PayOrder | null>>((r) => (resolve = r)))
    const p = createPayPoller({ fetch })
    p.open('8001', 'success')
    // The first reply is held back for 30 s. A poller counting from its requests would have asked
    // again long before.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(fetch).toHaveBeenCalledTimes(1)
    resolve(waiting)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    expect(fetch).toHaveBeenCalledTimes(2)
    resolve(paid)
    await settle()
    expect(p.result.value).toBe('paid')
  })

  it.each([
    ['status 30', { code: 0, msg: '', data: order(30) }, 'closed'],
    ['no record', { code: 0, msg: '', data: null }, 'closed'],
    ['status 10', paid, 'paid'],
    ['status 20', { code: 0, msg: '', data: order(20) }, 'paid'],
  ])('a first reply with %s ends the poll as %s after one request', async (_n, reply, state) => {
    const b = backend([reply as Step])
    const p = createPayPoller({ fetch: b.fetch })
    p.open('8001', 'success')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(p.result.value).toBe(state)
    expect(b.fetch).toHaveBeenCalledTimes(1)
  })

  it('counts a refused reply and a reply that never came like a waiting order, and goes on', async () => {
    const b = backend([
      { code: 500, msg: '系统异常', data: null },
      'network',
      { code: '0', msg: '', data: order(10) },
      paid,
    ])
    const p = createPayPoller({ fetch: b.fetch })
    p.open('8001', 'success')
    // Requests fall at 0, 1500, 3000 and 4500 ms. Had the third reply been accepted, the run would
    // have ended after three.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3)
    // the text "0" is not success here: only the number 0
    expect(b.fetch).toHaveBeenCalledTimes(4)
    expect(p.result.value).toBe('paid')
  })

  it.each([
    ['no status', { id: 8001, price: 99800 }],
    ['a null status', { id: 8001, price: 99800, status: null }],
    ['the text "10"', { id: 8001, price: 99800, status: '10' }],
    ['a status that is no number', { id: 8001, price: 99800, status: 'PAID' }],
  ])('a pay order with %s is never taken as paid: it keeps asking and ends as failed', async (_n, data) => {
    // The cast goes through unknown because these records break the PayOrder type on purpose. The
    // row with the text '10' fails if the status is ever compared loosely.
    const b = backend([{ code: 0, msg: '', data: data as unknown as PayOrder }])
    const p = createPayPoller({ fetch: b.fetch })
    p.open('8001', 'success')
    await settle()
    expect(p.result.value).toBe('unpaid')
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 20)
    expect(b.fetch).toHaveBeenCalledTimes(MAX_POLLS)
    expect(p.result.value).toBe('failed')
  })

  it('asks for pay order 0 when opened without an id', async () => {
    const b = backend([paid])
    createPayPoller({ fetch: b.fetch }).open(0, undefined)
    // No await is needed before this check: the first request goes out within open itself. The id
    // 0 must be passed on although it is falsy.
    expect(b.asked).toEqual([0])
  })
})

describe('hiding and showing the pay result', () => {
  it('hiding cancels the pending step; showing again starts a fresh run of ten', async () => {
    const b = backend([waiting])
    const p = createPayPoller({ fetch: b.fetch })
    p.open('8001', 'success')
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3)
    expect(b.fetch).toHaveBeenCalledTimes(4)
    p.hide()
    expect(p.requests.value).toBe(0)
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 20)
    expect(b.fetch).toHaveBeenCalledTimes(4)
    p.show()
    // Thirty intervals are far more than a run needs, so the total of 4 + 10 shows both that the
    // count started afresh and that it stopped.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 30)
    expect(b.fetch).toHaveBeenCalledTimes(4 + MAX_POLLS)
    expect(p.result.value).toBe('failed')
  })

  it.each([
    ['the first read is still out', ['hang', paid] as Step[]],
    ['the first read failed', ['network', 'hang', paid] as Step[]],
    ['the first reads were refused', [{ code: 500, msg: '系统异常', data: null }, paid] as Step[]],
  ])('hidden and shown again while %s, it asks again and ends in a clear state', async (_n, steps) => {
    // Must be read before the first request, because the backend shifts entries off this same
    // array.
    const failedFirst = steps[0] === 'network'
    const b = backend(steps)
    const p = createPayPoller({ fetch: b.fetch })
    p.open('8001', 'success')
    await settle()
    // the failed read was asked again and that one is still out when the page hides
    if (failedFirst) await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    p.hide()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 5)
    expect(p.result.value).toBe('unpaid')
    const before = b.fetch.mock.calls.length
    p.show()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 20)
    // In the rows with 'hang' the old request never settles, so only a new one made by show can
    // bring the paid reply.
    expect(b.fetch.mock.calls.length).toBeGreaterThan(before)
    expect(p.result.value).toBe('paid')
  })

  it('a run cut short by hiding before any pay order came starts a full new run of ten on show', async () => {
    const b = backend([{ code: 500, msg: '系统异常', data: null }])
    const p = createPayPoller({ fetch: b.fetch })
    p.open('8001', 'success')
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3)
    expect(b.fetch).toHaveBeenCalledTimes(4)
    p.hide()
    p.show()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 30)
    // Four requests before hiding and ten after: the new run does not merely use up the six that
    // were left.
    expect(b.fetch).toHaveBeenCalledTimes(4 + MAX_POLLS)
    expect(p.result.value).toBe('failed')
  })

  it('a reply that arrives after the page hid is ignored', async () => {
    let resolve!: (r: ReplyEnvelope<PayOrder | null>) => void
    // The call is recorded before the implementation runs, so the length is 1 during the first
    // call. That one gets the waiting reply, and the second stays open until resolve is called.
    const fetch = vi.fn((): Promise<ReplyEnvelope<PayOrder | null>> =>
      fetch.mock.calls.length === 1 ? Promise.resolve(waiting) : new Promise((r) => (resolve = r)),
    )
    const p = createPayPoller({ fetch })
    p.open('8001', 'success')
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS)
    expect(fetch).toHaveBeenCalledTimes(2)
    p.hide()
    resolve(paid)
    await settle()
    // The late reply says paid, so a poller that still listened to it would show that here.
    expect(p.result.value).toBe('unpaid')
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 5)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('coming back to a page that showed success: waiting, one request, success again', async () => {
    const b = backend([paid])
    const p = createPayPoller({ fetch: b.fetch })
    p.open('8001', 'success')
    await settle()
    expect(p.result.value).toBe('paid')
    p.hide()
    // The paid state is dropped on hiding, so the page does not come back with an old answer
    // before the new reply is in.
    expect(p.result.value).toBe('unpaid')
    p.show()
    await settle()
    expect(b.fetch).toHaveBeenCalledTimes(2)
    expect(p.result.value).toBe('paid')
  })

  it('the first show after opening starts nothing of its own, and a page opened with "fail" keeps it', async () => {
    const b = backend([waiting])
    const p = createPayPoller({ fetch: b.fetch })
    p.open('8001', 'success')
    p.show()
    await settle()
    // One request in total: had show started its own run, there would be two.
    expect(b.fetch).toHaveBeenCalledTimes(1)

    const f = createPayPoller({ fetch: b.fetch })
    f.open('8002', 'fail')
    f.hide()
    f.show()
    // Checked without advancing the clock, so the failed state must survive hide and show
    // themselves.
    expect(f.result.value).toBe('failed')
  })

  it('no request is made once the page is gone', async () => {
    const b = backend([waiting])
    const p = createPayPoller({ fetch: b.fetch })
    p.open('8001', 'success')
    await settle()
    // Disposing comes after the first reply, when the next request is already due in one interval,
    // so it has to cancel that pending step.
    p.dispose()
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 20)
    expect(b.fetch).toHaveBeenCalledTimes(1)
  })
})
