/*
 * Checks that limitUnits cuts only the newly typed or pasted part to a limit of 300 UTF-16 units.
 */
import { describe, expect, it } from 'vitest'
import { limitUnits } from './textLimit'

/**
 * Each of these emoji is a surrogate pair of 2 units, so 150 of them fill the limit.
 */
const emoji = (n: number) => '😀'.repeat(n)

describe('limitUnits', () => {
  it.each<[string, string, string, string]>([
    ['text within the limit', '', '跟进中', '跟进中'],
    ['200 emoji typed at once keep 150 (300 UTF-16 units)', '', emoji(200), emoji(150)],
    [
      'an emoji that would take the 301st unit is not typed at all',
      'a'.repeat(299),
      'a'.repeat(299) + '😀',
      'a'.repeat(299),
    ],
    [
      'a paste in the middle keeps the text after it and loses only what is over',
      'a'.repeat(100) + 'b'.repeat(198),
      'a'.repeat(100) + 'ccc' + 'b'.repeat(198),
      'a'.repeat(100) + 'cc' + 'b'.repeat(198),
    ],
    ['an emoji pasted next to another is cut whole', emoji(149), emoji(151), emoji(150)],
    ['a text already over the limit is cut at its end', 'a'.repeat(310), 'a'.repeat(311), 'a'.repeat(300)],
  ])('%s', (_n, before, typed, kept) => {
    const out = limitUnits(typed, before, 300)
    // For the paste in the middle, 100 units before and 198 after are unchanged, leaving room for
    // 2 of the 3 pasted letters.
    expect(out).toBe(kept)
    expect(out.length).toBeLessThanOrEqual(300)
  })
})
