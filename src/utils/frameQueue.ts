// Drawing spread over animation frames: each frame runs queued jobs, each followed by the render it
// caused, until about 8 ms have gone, so that appending a page of heavy rows never blocks the screen for
// long; a frame that took long (layout and paint too) makes the next ones run fewer. Jobs run in the
// order they were queued, at least one per frame. What one job of a kind costs is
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
const nextFrame: (cb: () => void) => void =
  typeof requestAnimationFrame === 'function' ? (cb) => requestAnimationFrame(() => cb()) : (cb) => setTimeout(cb, 16)

function learn(kind: string, ms: number) {
  const old = cost.get(kind)
  cost.set(kind, old === undefined ? ms : old * 0.7 + ms * 0.3)
}

/** the longest a frame should take, its layout and paint included */
const FRAME_MS = 50
// jobs a frame may run: halved after a frame that took too long (its layout and paint are seen only in
// the time until the next frame), grown by one after a quick one
let perFrame = 2
let lastFrame: number | null = null

async function runFrame() {
  // timed from the callback itself: a frame's own time stamp can lie well before it on a busy phone
  const start = performance.now()
  if (lastFrame !== null) {
    const took = start - lastFrame
    if (took > FRAME_MS) perFrame = Math.max(1, perFrame >> 1)
    else if (took < FRAME_MS / 2) perFrame++
  }
  waiting = false
  let ran = 0
  do {
    const job = queue.shift()
    if (!job) break
    const t0 = performance.now()
    job.run()
    await nextTick()
    learn(job.kind, performance.now() - t0)
    ran++
  } while (queue.length && ran < perFrame && performance.now() - start < FRAME_BUDGET_MS)
  lastFrame = queue.length ? start : null
  if (queue.length) schedule()
}

function schedule() {
  if (waiting) return
  waiting = true
  nextFrame(() => void runFrame())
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
