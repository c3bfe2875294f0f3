/*
 * Checks localDateTime on a date built from local parts, independent of the machine's time zone,
 * and on unusable input.
 */
import { describe, it, expect } from 'vitest'
import { localDateTime } from './localDateTime'

describe('localDateTime', () => {
  it('pads month, day, hour and minute', () => {
    expect(localDateTime(new Date(2026, 0, 5, 9, 7).getTime())).toBe('2026-01-05 09:07')
  })
  it.each([undefined, null, '', 'abc', NaN])('%j gives ""', (v) => expect(localDateTime(v)).toBe(''))
})
