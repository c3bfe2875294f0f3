/*
 * Pins the lengths, pass time and shadow text derived from a sign's settings, with the expected
 * results spelled out so that a changed factor or default shows up as a wrong value. Cases that
 * need a configuration begin from a fresh defaultConfig() result, directly or through cfg, so none
 * inherits another's settings.
 */
import { describe, expect, it } from 'vitest'
import {
  boxWidthRpx,
  defaultConfig,
  durationSeconds,
  faintColor,
  fontSizeRpx,
  jsonLength,
  letterSpacingRpx,
  textShadow,
  type BarrageConfig,
} from './barrage'

const cfg = (over: Partial<BarrageConfig>, effect: Partial<BarrageConfig['effect']> = {}) => {
  const c = defaultConfig()
  // Effect flags merge one by one, so naming a single flag leaves the others at their defaults.
  return { ...c, ...over, effect: { ...c.effect, ...effect } }
}

describe('barrage sizes and timing', () => {
  it('defaults: 200 rpx font, 50 rpx spacing, a box of 10 × 230 rpx, 9.2 s a pass', () => {
    const c = defaultConfig()
    // The default text has 8 characters, so 10 units with its quotes: (9 × 20 + 10 × 5) × 10 =
    // 2300, and 2300 / 50 / 5 = 9.2.
    expect([fontSizeRpx(c), letterSpacingRpx(c), boxWidthRpx(c), durationSeconds(c)]).toEqual([200, 50, 2300, 9.2])
  })

  it('three characters at size 50, spacing 0, speed 10', () => {
    const c = cfg({ barrageText: 'abc', textSize: 50, margin: 0, aniSpeed: 10 })
    expect(jsonLength(c.barrageText)).toBe(5)
    expect(boxWidthRpx(c)).toBe(5 * 450)
    expect(durationSeconds(c)).toBe(4.5)
  })

  // An escaped character costs one extra unit, the empty text still has its two quotes, and the
  // emoji is two 16-bit units plus quotes.
  it.each([
    ['a"b', 6],
    ['a\\b', 6],
    ['', 2],
    ['😀', 4],
  ])('%s counts %s', (text, n) => expect(jsonLength(text)).toBe(n))
})

describe('shadows', () => {
  it('reads the faint colour from the rgba text', () => {
    expect(faintColor('rgba(255, 59, 48, 1)')).toBe('rgba(255, 59, 48, 0.3)')
  })

  it.each([
    [{}, 'none'],
    [{ shadow: true }, '0 0 20px rgba(255, 255, 255, 1)'],
    [
      { solid: true },
      '0 0 0 rgba(255, 255, 255, 0.3), ' +
        [1, 2, 3, 4, 5, 6, 7, 8].map((k) => `${k}px -${k}px 0 rgba(255, 255, 255, 0.3)`).join(', '),
    ],
  ])('%o gives %s', (effect, shadow) => expect(textShadow(cfg({}, effect))).toBe(shadow))

  it('glow and solid together lead with the glow', () => {
    const s = textShadow(cfg({}, { shadow: true, solid: true }))
    expect(s.startsWith('0 0 20px rgba(255, 255, 255, 1), 1px -1px 0')).toBe(true)
    // Splitting at a closing bracket plus comma leaves the commas inside each rgba() alone: one
    // glow and eight offsets make 9.
    expect(s.split(/\), /).length).toBe(9)
  })
})
