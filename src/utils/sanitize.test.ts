import { describe, it, expect } from 'vitest'
import { sanitizeHtml } from './sanitize'

// The unit-test DOM (happy-dom) cannot run DOMPurify correctly: it lets handlers and scripts
// through. The sanitiser notices that and shows the input as text; the browser journeys check the
// real sanitising.
describe('sanitizeHtml', () => {
  it('fails closed where the DOM cannot sanitise: markup is shown as text', () => {
    const out = sanitizeHtml('<img src=x onerror="alert(1)"><script>alert(1)</script>')
    expect(out).not.toMatch(/<img|<script/)
    expect(out).toContain('&lt;script&gt;')
  })

  it.each([null, undefined, 3, {}, ''])('%s gives the empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
