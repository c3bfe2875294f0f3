// Drawing spread over animation frames: each frame runs queued jobs, each followed by the render it
// caused, until about 8 ms have gone, so that appending a page of heavy rows never blocks the screen for
// long. Jobs run in the order they were queued, at least one per frame.
import { nextTick } from 'vue'

/** script time a frame may spend on queued drawing */
export const FRAME_BUDGET_MS = 8

const queue: Array<() => void> = []
let waiting = false
// a frame that has already spent its budget before its callbacks (a page appended in a scroll event)
// draws nothing, unless the frame before drew nothing either
let skipped = false

const nextFrame: (cb: (frameStart: number) => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(() => cb(performance.now()), 16)

async function runFrame(frameStart: number) {
  const start = Math.min(performance.now(), frameStart)
  waiting = false
  if (!skipped && performance.now() - start >= FRAME_BUDGET_MS) {
    skipped = true
    schedule()
    return
  }
  skipped = false
  do {
    const job = queue.shift()
    if (!job) break
    job()
    await nextTick()
  } while (queue.length && performance.now() - start < FRAME_BUDGET_MS)
  if (queue.length) schedule()
}

function schedule() {
  if (waiting) return
  waiting = true
  nextFrame((t) => void runFrame(t))
}

/** Queues a drawing job for a coming frame; the answer takes it out of the queue if it has not run yet. */
export function inFrames(job: () => void): () => void {
  queue.push(job)
  schedule()
  return () => {
    const i = queue.indexOf(job)
    if (i >= 0) queue.splice(i, 1)
  }
}
