// Drawing spread over animation frames: each frame runs queued jobs, each followed by the render it
// caused, until about 8 ms have gone, so that appending a page of heavy rows never blocks the screen for
// long. Jobs run in the order they were queued, at least one per frame. What one job of a kind costs is
// learnt as they run, so a caller can draw at once as many as fit in a budget.
import { nextTick } from 'vue'

/** script time a frame may spend on queued drawing */
export const FRAME_BUDGET_MS = 8

interface Job {
  run: () => void
  kind: string
}

const queue: Job[] = []
/** running average of one job with its render, by kind */
const cost = new Map<string, number>()
let waiting = false
// a frame that has already spent its budget before its callbacks (a page appended in a scroll event)
// draws nothing, unless the frame before drew nothing either
let skipped = false

const nextFrame: (cb: (frameStart: number) => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (cb) => requestAnimationFrame(cb)
    : (cb) => setTimeout(() => cb(performance.now()), 16)

function learn(kind: string, ms: number) {
  const old = cost.get(kind)
  cost.set(kind, old === undefined ? ms : old * 0.7 + ms * 0.3)
}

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
    const t0 = performance.now()
    job.run()
    await nextTick()
    learn(job.kind, performance.now() - t0)
  } while (queue.length && performance.now() - start < FRAME_BUDGET_MS)
  if (queue.length) schedule()
}

function schedule() {
  if (waiting) return
  waiting = true
  nextFrame((t) => void runFrame(t))
}

/** Queues a drawing job for a coming frame; the answer takes it out of the queue if it has not run yet. */
export function inFrames(run: () => void, kind = ''): () => void {
  const job = { run, kind }
  queue.push(job)
  schedule()
  return () => {
    const i = queue.indexOf(job)
    if (i >= 0) queue.splice(i, 1)
  }
}

/** How many jobs of a kind fit in `budget` ms by what they have cost so far; 0 before one has run. */
export function jobsWithin(kind: string, budget = FRAME_BUDGET_MS): number {
  const c = cost.get(kind)
  return c === undefined ? 0 : Math.floor(budget / Math.max(c, 0.05))
}
