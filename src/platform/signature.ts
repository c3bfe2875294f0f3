// The signature pad: strokes drawn with a finger on a canvas, exported as a PNG. Every new point draws
// one span, a quadratic curve from the point two back to the newest through the one between, black,
// 5 wide with round ends; a stroke of fewer than three points draws nothing. The canvas is sized for
// the device pixel ratio so the strokes stay sharp, and a clear wipes all of it.

export interface SignatureSurface {
  /** something was drawn since the last clear */
  isSigned(): boolean
  /** wipes the whole canvas */
  clear(): void
  /** the drawing as a PNG */
  toPng(): Promise<Blob>
  /** re-fits the canvas to its shown size (the drawing is lost, as after a clear) */
  resize(): void
  destroy(): void
}

export interface SignPoint {
  /** epoch ms when recorded */
  time: number
  x: number
  y: number
  /** distance to the point before; 0 for a stroke's first point */
  dis: number
}

type XY = Pick<SignPoint, 'x' | 'y'>

export const LINE_WIDTH = 5

/** The control point that makes the curve from A to C pass through B at its middle. */
export function spanControl(a: XY, b: XY, c: XY): XY {
  return { x: (b.x - 0.25 * a.x - 0.25 * c.x) / 0.5, y: (b.y - 0.25 * a.y - 0.25 * c.y) / 0.5 }
}

export function createSignature(canvas: HTMLCanvasElement, o: { onStroke?: () => void } = {}): SignatureSurface {
  const ctx = () => canvas.getContext('2d')
  /** one entry per touch-down; kept after a clear, they only feed the stroke in progress */
  const strokes: SignPoint[][] = []
  let signed = false
  let down = false
  let current: XY | null = null

  const at = (e: PointerEvent): XY => {
    const r = canvas.getBoundingClientRect()
    return { x: e.clientX - r.left, y: e.clientY - r.top }
  }

  function drawLast() {
    signed = true
    o.onStroke?.()
    const stroke = strokes[strokes.length - 1]
    const c2 = ctx()
    if (!stroke || stroke.length < 3 || !c2) return
    const [a, b, c] = stroke.slice(-3)
    const ctrl = spanControl(a, b, c)
    c2.strokeStyle = '#000'
    c2.lineWidth = LINE_WIDTH
    c2.lineCap = 'round'
    c2.lineJoin = 'round'
    c2.beginPath()
    c2.moveTo(a.x, a.y)
    c2.quadraticCurveTo(ctrl.x, ctrl.y, c.x, c.y)
    c2.stroke()
  }

  function starts(e: PointerEvent) {
    if (e.button !== undefined && e.button > 0) return
    down = true
    current = at(e)
    strokes.push([{ time: Date.now(), ...current, dis: 0 }])
    drawLast()
  }

  function moves(e: PointerEvent) {
    if (!down || !current) return
    const previous = current
    current = at(e)
    const dis = Math.hypot(current.x - previous.x, current.y - previous.y)
    strokes[strokes.length - 1].push({ time: Date.now(), ...current, dis })
    drawLast()
  }

  const ends = () => {
    down = false
  }

  canvas.addEventListener('pointerdown', starts)
  canvas.addEventListener('pointermove', moves)
  window.addEventListener('pointerup', ends)
  window.addEventListener('pointercancel', ends)

  function wipe() {
    const c2 = ctx()
    if (!c2) return
    // the whole backing store, whatever scale is set
    c2.save()
    c2.setTransform(1, 0, 0, 1, 0, 0)
    c2.clearRect(0, 0, canvas.width, canvas.height)
    c2.restore()
  }

  function resize() {
    const ratio = Math.max(window.devicePixelRatio || 1, 1)
    const rect = canvas.getBoundingClientRect()
    canvas.width = Math.max(1, Math.round(rect.width * ratio))
    canvas.height = Math.max(1, Math.round(rect.height * ratio))
    ctx()?.scale(ratio, ratio)
    signed = false
  }

  resize()

  return {
    isSigned: () => signed,
    clear() {
      wipe()
      signed = false
    },
    toPng() {
      return new Promise((resolve, reject) => {
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas export failed'))), 'image/png', 1)
      })
    },
    resize,
    destroy() {
      canvas.removeEventListener('pointerdown', starts)
      canvas.removeEventListener('pointermove', moves)
      window.removeEventListener('pointerup', ends)
      window.removeEventListener('pointercancel', ends)
    },
  }
}
