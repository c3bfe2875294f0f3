// The signature pad: strokes drawn with a finger on a canvas, exported as a PNG. On `signature_pad`,
// the same on a phone and in a browser; the canvas is sized for the device pixel ratio so the strokes
// stay sharp and a clear wipes all of it.
import SignaturePad from 'signature_pad'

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

export function createSignature(canvas: HTMLCanvasElement, o: { onStroke?: () => void } = {}): SignatureSurface {
  const pad = new SignaturePad(canvas, {
    penColor: '#000',
    minWidth: 2,
    maxWidth: 5,
    backgroundColor: 'rgba(0,0,0,0)',
  })
  let signed = false
  const onBegin = () => {
    signed = true
    o.onStroke?.()
  }
  pad.addEventListener('beginStroke', onBegin)

  function resize() {
    const ratio = Math.max(window.devicePixelRatio || 1, 1)
    const rect = canvas.getBoundingClientRect()
    canvas.width = Math.max(1, Math.round(rect.width * ratio))
    canvas.height = Math.max(1, Math.round(rect.height * ratio))
    canvas.getContext('2d')?.scale(ratio, ratio)
    pad.clear()
    signed = false
  }

  resize()

  return {
    isSigned: () => signed,
    clear() {
      // the pad's own clear covers the canvas' whole backing size, whatever its pixel ratio
      pad.clear()
      signed = false
    },
    toPng() {
      return new Promise((resolve, reject) => {
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas export failed'))), 'image/png', 1)
      })
    },
    resize,
    destroy() {
      pad.removeEventListener('beginStroke', onBegin)
      pad.off()
    },
  }
}
