import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// The sanitiser itself runs on the browser's DOM, which the unit-test DOM does not match closely
// enough for DOMPurify; its rules are checked in a real browser by the FAQ journey (e2e/my.e2e.ts).
describe('sanitizeHtml', () => {
  it.each([null, undefined, 3, '', {}])('gives "" for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
