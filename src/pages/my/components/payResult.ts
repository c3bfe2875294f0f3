// The pay result's poll: ask for the pay order 1500 ms after each reply until it is paid or closed, at
// most 10 times a run. Hiding the page cancels the step under way; showing it again starts a new run.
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
      if (!data || Number(data.status) === 30) {
        result.value = 'closed'
        return
      }
      if (Number(data.status) !== 0) {
        result.value = 'paid'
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
    // a page that never held a pay order has nothing to check again, so it keeps what it shows
    if (!holdsOrder()) return
    result.value = 'unpaid'
    requests.value = 0
  }

  /** Showing again (not the first show after opening) starts a new run when a pay order is held. */
  function show() {
    if (!hidden) return
    hidden = false
    if (!holdsOrder() || result.value !== 'unpaid') return
    step(run)
  }

  function dispose() {
    run++
    stopTimer()
  }

  return { result, order, requests, open, hide, show, dispose }
}
