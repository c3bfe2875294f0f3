/*
 * Checks which section a scroll offset marks and where a menu tap scrolls, using fixed heading
 * positions.
 */
import { describe, expect, it } from 'vitest'
import { menuTarget, spySection } from './scrollSpy'

describe('scroll spy', () => {
  const positions = [105, 400, 900]
  it.each([
    [0, 0],
    [184, 0],
    [190, 1],
    [689, 1],
    [690, 2],
    [5000, 2],
  ])('scrollTop %i marks section %i (twice the list-top offset)', (top, i) => {
    // The heading at 400 qualifies from scrollTop 190, since 190 + 210 = 400; at 184 the line is
    // only 394.
    expect(spySection(positions, top)).toBe(i)
  })
  it('keeps the index when no section qualifies', () => {
    expect(spySection([400], 0)).toBeNull()
    expect(spySection([], 10)).toBeNull()
  })
  it('a menu tap scrolls to the position less 105', () => {
    expect(menuTarget(positions, 1)).toBe(295)
  })
})
