/*
 * Checks formatTime on numeric and text milliseconds alike, and on inputs that yield no date.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from './time'

describe('formatTime', () => {
  // Month 0 is January; building from local fields matches formatTime's local getters in any time
  // zone.
  const t = new Date(2025, 0, 9, 7, 5, 3).getTime()
  it.each([
    ['yyyy年mm月dd日 hh:MM:ss', '2025年01月09日 07:05:03'],
    ['yyyy年mm月dd日', '2025年01月09日'],
    ['yyyy-mm-dd hh:MM', '2025-01-09 07:05'],
  ])('%s → %s', (pattern, text) => {
    expect(formatTime(t, pattern)).toBe(text)
    expect(formatTime(String(t), pattern)).toBe(text)
  })
  it.each([null, undefined, '', 'soon'])('%j gives the empty text', (v) => {
    expect(formatTime(v as never)).toBe('')
  })
})
