// The hand-held sign: its settings and the sizes, timing and shadows derived from them.
// Lengths are in rpx, where 750 rpx span the screen's width.

export interface BarrageEffects {
  bold: boolean
  shadow: boolean
  solid: boolean
  shake: boolean
  scribe: boolean
}

export type EffectName = keyof BarrageEffects

export interface BarrageConfig {
  barrageText: string
  effect: BarrageEffects
  textColor: string
  bgColor: string
  move: boolean
  textSize: number
  margin: number
  aniSpeed: number
}

export const ACCENT = 'rgb(26, 115, 232)'

export function defaultConfig(): BarrageConfig {
  return {
    barrageText: '找客户就用询商宝',
    effect: { bold: true, shadow: false, solid: false, shake: false, scribe: false },
    textColor: 'rgba(255, 255, 255, 1)',
    bgColor: 'rgba(0, 0, 0, 1)',
    move: true,
    textSize: 20,
    margin: 5,
    aniSpeed: 5,
  }
}

export const fontSizeRpx = (c: BarrageConfig) => 10 * c.textSize
export const letterSpacingRpx = (c: BarrageConfig) => 10 * c.margin

/** The text's length written as a JSON string: 16-bit units, the two quotes and one per escape. */
export const jsonLength = (text: string) => JSON.stringify(text).length

export const boxWidthRpx = (c: BarrageConfig) => (9 * c.textSize + 10 * c.margin) * jsonLength(c.barrageText)

/** Seconds of one pass across the screen. */
export const durationSeconds = (c: BarrageConfig) => boxWidthRpx(c) / 50 / c.aniSpeed

export const rpxToPx = (rpx: number, screenWidth: number) => (rpx * screenWidth) / 750

/** The text colour's red, green and blue at alpha 0.3. */
export function faintColor(textColor: string): string {
  const inner = textColor.replace(/^\s*rgba?\(/i, '').replace(/\)\s*$/, '')
  const [r, g, b] = inner.split(',').map((p) => p.trim())
  return `rgba(${r}, ${g}, ${b}, 0.3)`
}

/** The text shadow for the glow and the extruded look; none when both are off. */
export function textShadow(c: BarrageConfig): string {
  const { shadow, solid } = c.effect
  if (!shadow && !solid) return 'none'
  const faint = faintColor(c.textColor)
  const layers = [shadow ? `0 0 20px ${c.textColor}` : `0 0 0 ${faint}`]
  if (solid) for (let k = 1; k <= 8; k++) layers.push(`${k}px -${k}px 0 ${faint}`)
  return layers.join(', ')
}

export const TEXT_COLORS = [
  'rgba(255, 255, 255, 1)',
  'rgba(255, 59, 48, 1)',
  'rgba(255, 204, 0, 1)',
  'rgba(52, 199, 89, 1)',
  'rgba(0, 170, 255, 1)',
  'rgba(175, 82, 222, 1)',
  'rgba(255, 45, 146, 1)',
  'rgba(0, 0, 0, 1)',
]

export const BG_COLORS = [
  'rgba(0, 0, 0, 1)',
  'rgba(255, 255, 255, 1)',
  'rgba(2, 84, 213, 1)',
  'rgba(196, 30, 58, 1)',
  'rgba(0, 100, 60, 1)',
  'rgba(60, 60, 67, 1)',
  'rgba(255, 149, 0, 1)',
]

export const EFFECTS: EffectName[] = ['bold', 'shadow', 'shake', 'scribe', 'solid']
