/*
 * Feeds recorded touches to the swipe recogniser and checks which of them close a page. The table
 * tests the recogniser alone; the last test goes through the installed listeners, where the page's
 * permission to close counts too.
 */
import { describe, expect, it, vi } from 'vitest'
import { EdgeSwipe, installEdgeSwipe } from './edgeSwipe'

/**
 * At this width a slow swipe needs 0.3 * 390 = 117 px.
 */
const W = 390

/** A touch from `from` through `path` (x, y, ms) to its end. */
function swipe(s: EdgeSwipe, points: Array<[number, number, number]>, touches = 1): boolean {
  const [first, ...rest] = points
  s.start({ x: first[0], y: first[1], t: first[2] }, touches)
  // The last point goes to end and not to move, so the checks for vertical scrolling and turning
  // back see just the points between.
  const last = rest.pop() ?? first
  for (const [x, y, t] of rest) s.move({ x, y, t })
  return s.end({ x: last[0], y: last[1], t: last[2] })
}

describe('the iOS back-swipe', () => {
  // The slow swipe covers 126 px and passes; the flick passes with 60 px in 150 ms. The diagonal
  // survives its move (40 down, 54 across) but ends 100 down against 134 across, more than half.
  // The turn back drops at x 100, over 16 px behind 120, although it ends 144 px out.
  it.each([
    [
      'a slow swipe over a third of the screen',
      [
        [4, 300, 0],
        [60, 305, 300],
        [130, 310, 800],
      ],
      true,
    ],
    [
      'a quick flick from the edge',
      [
        [10, 300, 0],
        [40, 300, 80],
        [70, 302, 150],
      ],
      true,
    ],
    [
      'a swipe that starts mid-screen',
      [
        [80, 300, 0],
        [200, 300, 300],
        [300, 300, 600],
      ],
      false,
    ],
    [
      'a short slow drag from the edge',
      [
        [4, 300, 0],
        [40, 300, 500],
        [60, 300, 900],
      ],
      false,
    ],
    [
      'a vertical scroll that starts at the edge',
      [
        [6, 300, 0],
        [10, 360, 100],
        [20, 500, 300],
      ],
      false,
    ],
    [
      'a diagonal drag',
      [
        [6, 300, 0],
        [60, 340, 200],
        [140, 400, 600],
      ],
      false,
    ],
    [
      'a swipe that turns back left',
      [
        [6, 300, 0],
        [120, 300, 200],
        [100, 300, 300],
        [150, 300, 400],
      ],
      false,
    ],
  ] as const)('%s: %s', (_n, points, closes) => {
    expect(swipe(new EdgeSwipe(() => W), points as unknown as Array<[number, number, number]>)).toBe(closes)
  })

  it('ignores a two-finger touch', () => {
    expect(
      swipe(
        new EdgeSwipe(() => W),
        [
          [4, 300, 0],
          [200, 300, 300],
        ],
        2,
      ),
    ).toBe(false)
  })

  it('goes back once per swipe, and only where the page may be closed', () => {
    const listeners: Record<string, (e: TouchEvent) => void> = {}
    const target = { addEventListener: (type: string, cb: (e: TouchEvent) => void) => (listeners[type] = cb) }
    const back = vi.fn()
    let closable = true
    installEdgeSwipe(
      target,
      back,
      () => closable,
      () => W,
    )
    // A touchend has an empty touches list, so the point must also be in changedTouches.
    const touch = (type: string, x: number, t: number, count = 1) => {
      const point = { clientX: x, clientY: 300 }
      listeners[type]({
        timeStamp: t,
        touches: type === 'touchend' ? [] : Array(count).fill(point),
        changedTouches: [point],
      } as unknown as TouchEvent)
    }
    // 195 px in 250 ms is a back-swipe by either measure, so the second result depends on closable
    // alone.
    const gesture = () => {
      touch('touchstart', 5, 0)
      touch('touchmove', 80, 100)
      touch('touchend', 200, 250)
    }
    gesture()
    expect(back).toHaveBeenCalledTimes(1)
    closable = false
    gesture()
    expect(back).toHaveBeenCalledTimes(1)
    // a cancelled touch (the system took it) closes nothing
    closable = true
    touch('touchstart', 5, 0)
    listeners.touchcancel({} as TouchEvent)
    touch('touchend', 200, 250)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
