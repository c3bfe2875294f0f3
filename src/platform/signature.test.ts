/*
 * Feeds pointer events to a signature pad on a canvas with a fake 2D context and checks the curves
 * it asks for. Each test builds its own pad through one helper, which records every curve with its
 * start point and the style in force at that moment. The control point formula is also checked
 * directly, without a canvas.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSignature, spanControl } from './signature'

/** A canvas whose 2D context records what is drawn on it. */
function padOnCanvas() {
  const canvas = document.createElement('canvas')
  document.body.appendChild(canvas)
  const drawn: Array<{ from: number[]; ctrl: number[]; to: number[]; width: number; cap: string; color: unknown }> = []
  let at: number[] = []
  // Width, cap and colour are copied when the curve is added, so the pad has to set its style
  // before quadraticCurveTo for these records to be right.
  const ctx = {
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    strokeStyle: '',
    beginPath: vi.fn(),
    moveTo: vi.fn((x: number, y: number) => (at = [x, y])),
    quadraticCurveTo: vi.fn((cx: number, cy: number, x: number, y: number) =>
      drawn.push({
        from: at,
        ctrl: [cx, cy],
        to: [x, y],
        width: ctx.lineWidth,
        cap: ctx.lineCap,
        color: ctx.strokeStyle,
      }),
    ),
    lineTo: vi.fn(),
    arc: vi.fn(),
    fill: vi.fn(),
    stroke: vi.fn(),
    clearRect: vi.fn(),
    fillRect: vi.fn(),
    setTransform: vi.fn(),
    scale: vi.fn(),
    save: vi.fn(),
    restore: vi.fn(),
  }
  vi.spyOn(canvas, 'getContext').mockReturnValue(ctx as never)
  // The canvas sits at an offset of 10, 20, which fire adds to its coordinates. Tests can thus
  // speak in canvas coordinates, and a pad that failed to subtract the offset would give wrong
  // points.
  vi.spyOn(canvas, 'getBoundingClientRect').mockReturnValue({ left: 10, top: 20, width: 300, height: 500 } as DOMRect)
  // Creating the pad already measures the canvas and scales the context, so both spies have to be
  // set first.
  const pad = createSignature(canvas)
  const fire = (type: string, x: number, y: number) =>
    canvas.dispatchEvent(new PointerEvent(type, { clientX: x + 10, clientY: y + 20, bubbles: true, buttons: 1 }))
  return { canvas, ctx, drawn, pad, fire }
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the signature pad', () => {
  it('a tap draws nothing but counts as signed; clear makes it unsigned again', () => {
    const p = padOnCanvas()
    p.fire('pointerdown', 50, 50)
    p.fire('pointerup', 50, 50)
    // The touch-down alone sets the signed flag; drawing stops afterwards because the stroke has
    // fewer than three points.
    expect(p.pad.isSigned()).toBe(true)
    expect(p.ctx.stroke).not.toHaveBeenCalled()
    expect(p.ctx.fill).not.toHaveBeenCalled()
    p.pad.clear()
    expect(p.pad.isSigned()).toBe(false)
  })

  it('two points draw nothing; each later point draws the curve from the point two back, through the one between', () => {
    const p = padOnCanvas()
    p.fire('pointerdown', 0, 0)
    p.fire('pointermove', 10, 20)
    expect(p.drawn).toHaveLength(0)
    p.fire('pointermove', 40, 20)
    p.fire('pointermove', 60, 80)
    expect(p.drawn).toHaveLength(2)
    // From A 0,0, B 10,20 and C 40,20: x = (10 - 0 - 10) / 0.5 = 0 and y = (20 - 0 - 5) / 0.5 =
    // 30.
    expect(p.drawn[0]).toMatchObject({ from: [0, 0], to: [40, 20], ctrl: [0, 30] })
    expect(p.drawn[1]).toMatchObject({ from: [10, 20], to: [60, 80], ctrl: [45, -10] })
  })

  it('every span is black, 5 wide with round ends, however fast the finger moves', () => {
    vi.useFakeTimers()
    const p = padOnCanvas()
    p.fire('pointerdown', 0, 0)
    const points = [
      [2, 1],
      [4, 2],
      [200, 300],
      [202, 301],
      [20, 480],
    ]
    for (const [i, [x, y]] of points.entries()) {
      // Alternates long and short pauses between near and distant points, so a width that depended
      // on speed would show up.
      vi.advanceTimersByTime(i % 2 ? 5 : 400)
      p.fire('pointermove', x, y)
    }
    // The touch-down and five moves make six points, and the first two draw nothing, leaving four
    // spans.
    expect(p.drawn).toHaveLength(points.length - 1)
    for (const d of p.drawn) expect(d).toMatchObject({ width: 5, cap: 'round', color: '#000' })
  })

  it('a move without a finger down draws nothing', () => {
    const p = padOnCanvas()
    for (const [x, y] of [
      [0, 0],
      [10, 10],
      [20, 30],
    ])
      p.canvas.dispatchEvent(new PointerEvent('pointermove', { clientX: x, clientY: y, buttons: 0 }))
    // What counts is the pad's own flag, set by pointerdown; without it a move is not even
    // recorded.
    expect(p.drawn).toHaveLength(0)
    expect(p.pad.isSigned()).toBe(false)
  })
})

describe('the span control point', () => {
  // A quadratic curve's middle is A/4 + control/2 + C/4. In the first row that gives x = 0 + 0 +
  // 10 and y = 0 + 15 + 5, which is B. In the second, B is already halfway, so the control point
  // equals B and the span is straight.
  it.each([
    [
      { x: 0, y: 0 },
      { x: 10, y: 20 },
      { x: 40, y: 20 },
      { x: 0, y: 30 },
    ],
    [
      { x: 0, y: 0 },
      { x: 5, y: 5 },
      { x: 10, y: 10 },
      { x: 5, y: 5 },
    ],
  ])('A %o, B %o, C %o: the curve passes through B at its middle (control %o)', (a, b, c, ctrl) =>
    expect(spanControl(a, b, c)).toEqual(ctrl),
  )
})
