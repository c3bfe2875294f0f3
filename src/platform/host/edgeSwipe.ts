// iOS back-swipe: a swipe that starts at the left edge of the screen and moves right closes the page,
// as the system does in native apps. The installed app's web view has no history to swipe through
// (the page stack is the app's own), so the gesture is recognised here and handed to the page host.

export interface SwipeOptions {
  /** how far from the left edge a swipe may start, px */
  edge: number
  /** how far right a slow swipe must go, as a share of the screen width */
  distance: number
  /** a quick flick: this far (px) within `flickMs` closes the page too */
  flick: number
  flickMs: number
}

export const SWIPE: SwipeOptions = { edge: 24, distance: 0.3, flick: 50, flickMs: 300 }

interface Point {
  x: number
  y: number
  t: number
}

/** Follows one touch and tells at its end whether it was a back-swipe. */
export class EdgeSwipe {
  private from: Point | null = null
  private furthest = 0
  private dropped = false

  constructor(
    private width: () => number,
    private o: SwipeOptions = SWIPE,
  ) {}

  /** A touch begins; only one that starts at the left edge is followed. */
  start(p: Point, touches = 1): void {
    this.dropped = false
    this.from = touches === 1 && p.x <= this.o.edge ? p : null
    this.furthest = p.x
  }

  /** The touch moves; one that turns into a vertical scroll or heads back left is no swipe. */
  move(p: Point): void {
    if (!this.from || this.dropped) return
    const dx = p.x - this.from.x
    const dy = Math.abs(p.y - this.from.y)
    this.furthest = Math.max(this.furthest, p.x)
    if ((dy > 12 && dy > dx) || p.x < this.furthest - 16) this.dropped = true
  }

  /** The touch ends: true when it was a back-swipe. */
  end(p: Point): boolean {
    const from = this.from
    this.from = null
    if (!from || this.dropped) return false
    const dx = p.x - from.x
    const dy = Math.abs(p.y - from.y)
    if (dx <= 0 || dy > dx / 2) return false
    const far = dx >= this.width() * this.o.distance
    const flick = dx >= this.o.flick && p.t - from.t <= this.o.flickMs
    return far || flick
  }

  cancel(): void {
    this.from = null
  }
}

export interface SwipeTarget {
  addEventListener(type: string, cb: (e: TouchEvent) => void, o?: AddEventListenerOptions): void
}

/**
 * Listens for back-swipes on `target` and calls `back` for each, when `canGoBack` says the page on
 * top may be closed (a tab page is never left by a swipe).
 */
export function installEdgeSwipe(
  target: SwipeTarget,
  back: () => void,
  canGoBack: () => boolean,
  width: () => number = () => (typeof window === 'undefined' ? 375 : window.innerWidth),
): EdgeSwipe {
  const swipe = new EdgeSwipe(width)
  const at = (e: TouchEvent): Point | null => {
    const t = e.changedTouches?.[0] ?? e.touches?.[0]
    return t ? { x: t.clientX, y: t.clientY, t: e.timeStamp } : null
  }
  target.addEventListener(
    'touchstart',
    (e) => {
      const p = at(e)
      if (p) swipe.start(p, e.touches?.length ?? 1)
    },
    { passive: true },
  )
  target.addEventListener(
    'touchmove',
    (e) => {
      const p = at(e)
      if (p) swipe.move(p)
    },
    { passive: true },
  )
  target.addEventListener(
    'touchend',
    (e) => {
      const p = at(e)
      if (p && swipe.end(p) && canGoBack()) back()
    },
    { passive: true },
  )
  target.addEventListener('touchcancel', () => swipe.cancel(), { passive: true })
  return swipe
}
