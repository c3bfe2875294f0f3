// Dragging, flinging and pinching a view over a large surface, with pointer events.
import { onScopeDispose, reactive } from 'vue'

export type PanDirection = 'all' | 'horizontal' | 'vertical' | 'none'

export interface PanZoomOptions {
  x: number
  y: number
  scale: number
  direction: () => PanDirection
  /** how fast a fling slows down; larger stops sooner */
  friction: () => number
  disabled: () => boolean
  zoom: () => boolean
}

/**
 * Pinch and wheel both clamp to this range.
 */
const MIN_SCALE = 0.3
const MAX_SCALE = 3

export function usePanZoom(o: PanZoomOptions) {
  const view = reactive({ x: o.x, y: o.y, scale: o.scale })
  const pointers = new Map<number, { x: number; y: number }>()
  // Finger distance and scale at the moment the second pointer lands. Moves scale from this fixed
  // start, so rounding does not build up.
  let pinch: { dist: number; scale: number } | null = null
  // Pixels per millisecond over the latest move, with the time it was taken.
  let velocity = { x: 0, y: 0, t: 0 }
  let frame = 0

  const canX = () => o.direction() === 'all' || o.direction() === 'horizontal'
  const canY = () => o.direction() === 'all' || o.direction() === 'vertical'

  function stopFling() {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }

  // Gives 0 with fewer than two pointers down.
  function distance() {
    const [a, b] = [...pointers.values()]
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0
  }

  // A new touch halts a running fling, so the surface stays under the finger, and clears the
  // velocity, so a tap without movement does not fling. Capturing the pointer keeps its moves
  // coming after it leaves the element.
  function down(e: PointerEvent) {
    if (o.disabled()) return
    stopFling()
    ;(e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId)
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
    velocity = { x: 0, y: 0, t: performance.now() }
    if (pointers.size === 2 && o.zoom()) pinch = { dist: distance(), scale: view.scale }
  }

  function move(e: PointerEvent) {
    const p = pointers.get(e.pointerId)
    if (!p || o.disabled()) return
    const dx = e.clientX - p.x
    const dy = e.clientY - p.y
    p.x = e.clientX
    p.y = e.clientY
    // Two fingers scale without panning. From 100 px apart at scale 1, 150 px gives 1.5, while 400
    // px would give 4 and is held at 3.
    if (pinch && pointers.size === 2) {
      const d = distance()
      if (pinch.dist > 0) view.scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (pinch.scale * d) / pinch.dist))
      return
    }
    if (canX()) view.x += dx
    if (canY()) view.y += dy
    const now = performance.now()
    // Two events within the same millisecond would otherwise divide by zero.
    const dt = Math.max(1, now - velocity.t)
    velocity = { x: dx / dt, y: dy / dt, t: now }
  }

  // Lifting one of two fingers ends the pinch, and the other pans on from its own last position.
  // Only the last release can fling.
  function up(e: PointerEvent) {
    pointers.delete(e.pointerId)
    if (pointers.size < 2) pinch = null
    if (pointers.size === 0 && !o.disabled()) fling()
  }

  /** Keeps moving after a release, slowing down by the friction. */
  function fling() {
    let vx = canX() ? velocity.x : 0
    let vy = canY() ? velocity.y : 0
    if (Math.hypot(vx, vy) < 0.05) return
    // The share of speed kept per frame: friction 5 keeps 0.95, values below 0.1 count as 0.1 and
    // keep 0.999, and from 50 upwards it stays at 0.5.
    const decay = Math.max(0.5, 1 - Math.max(0.1, o.friction()) / 100)
    let last = performance.now()
    const step = (now: number) => {
      const dt = now - last
      last = now
      view.x += vx * dt
      view.y += vy * dt
      vx *= decay
      vy *= decay
      frame = Math.hypot(vx, vy) > 0.01 ? requestAnimationFrame(step) : 0
    }
    frame = requestAnimationFrame(step)
  }

  function wheel(e: WheelEvent) {
    // Returning before preventDefault leaves a plain wheel turn to scroll the page.
    if (o.disabled() || !o.zoom() || !e.ctrlKey) return
    e.preventDefault()
    view.scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, view.scale * (e.deltaY < 0 ? 1.1 : 0.9)))
  }

  // A fling runs on after the release, so it has to be cancelled when the owner goes away.
  onScopeDispose(stopFling)
  return { view, down, move, up, wheel }
}
