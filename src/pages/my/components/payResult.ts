// The pay result's poll: ask for the pay order 1500 ms after each reply until it is paid or closed, at
// most 10 times a run. Hiding the page cancels the step under way; showing it again starts a new run
// whenever the page was still waiting or holds a pay order, so it never waits for a step that was dropped.
import { shallowRef } from 'vue'
import type { PayOrder, ReplyEnvelope } from '@/types/models'

export type PayResultState = 'unpaid' | 'paid' | 'failed' | 'closed'

export const POLL_INTERVAL_MS = 1500
export const MAX_POLLS = 10

export interface PollerDeps {
  fetch(id: string | number): Promise<ReplyEnvelope<PayOrder | null>>
  setTimeout?: (cb: () => void, ms: number) => unknown
  clearTimeout?: (handle: unknown) => void
}

/**
 * What a pay order's `status` says: 0 waiting, 30 closed, any other whole number paid. A status that
 * is missing or not a number tells nothing, so the page keeps asking as if it were waiting.
 */
export function statusVerdict(status: unknown): 'waiting' | 'paid' | 'closed' {
  if (typeof status !== 'number' || !Number.isInteger(status)) return 'waiting'
  if (status === 30) return 'closed'
  return status === 0 ? 'waiting' : 'paid'
}

export function createPayPoller(deps: PollerDeps) {
  let payOrderId: string | number = 0
  const later = deps.setTimeout ?? ((cb: () => void, ms: number) => setTimeout(cb, ms))
  const cancel = deps.clearTimeout ?? ((h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>))
  const result = shallowRef<PayResultState>('unpaid')
  /** the data of the last reply with code 0 */
  const order = shallowRef<PayOrder | null>(null)
  const requests = shallowRef(0)
  let run = 0
  let timer: unknown = null
  let hidden = false

  function stopTimer() {
    if (timer !== null) cancel(timer)
    timer = null
  }

  function answer(id: number, reply: ReplyEnvelope<PayOrder | null> | null) {
    if (id !== run) return // a step of a run that was cancelled
    if (reply && reply.code === 0) {
      const data = reply.data
      order.value = data ?? null
      const verdict = data ? statusVerdict(data.status) : 'closed'
      if (verdict !== 'waiting') {
        result.value = verdict
        return
      }
    }
    // still waiting, a refused reply or no reply at all: ask again, up to the limit
    if (requests.value < MAX_POLLS && result.value === 'unpaid') {
      timer = later(() => {
        timer = null
        step(id)
      }, POLL_INTERVAL_MS)
    } else if (requests.value >= MAX_POLLS) {
      result.value = 'failed'
    }
  }

  function step(id: number) {
    requests.value++
    deps.fetch(payOrderId).then(
      (reply) => answer(id, reply),
      () => answer(id, null),
    )
  }

  /** Opening: a "fail" hint is the answer; anything else is checked with the backend. */
  function open(id: string | number, payState: string | undefined) {
    payOrderId = id
    if (payState === 'fail') {
      result.value = 'failed'
      return
    }
    step(run)
  }

  const holdsOrder = () => !!order.value && typeof order.value === 'object' && Object.keys(order.value).length > 0

  function hide() {
    run++
    stopTimer()
    hidden = true
    // a page that ended without ever holding a pay order (opened with "fail", closed for want of a
    // record) keeps what it shows; one still waiting had its step dropped, so it starts over on show
    if (!holdsOrder() && result.value !== 'unpaid') return
    result.value = 'unpaid'
    requests.value = 0
  }

  /** Showing again (not the first show after opening) starts a new run when the page is waiting. */
  function show() {
    if (!hidden) return
    hidden = false
    if (result.value !== 'unpaid') return
    step(run)
  }

  function dispose() {
    run++
    stopTimer()
  }

  return { result, order, requests, open, hide, show, dispose }
}
