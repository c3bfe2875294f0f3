import { describe, it, expect } from 'vitest'
import { isSafeUrl, sanitizeHtml } from './sanitize'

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

describe('isSafeUrl', () => {
  // browsers read all of these as another host, or as script
  it.each([
    '//evil.example/x.png',
    '/\\evil.example/x.png',
    '\\\\evil.example/x.png',
    '\\/evil.example',
    '/\t/evil.example',
    '/\n/evil.example',
    ' //evil.example',
    'javascript:alert(1)',
    'java\tscript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'ftp://evil.example/x',
  ])('drops %j', (url) => {
    expect(isSafeUrl(url)).toBe(false)
  })

  it.each([
    'https://cdn.example.com/a.png',
    'http://cdn.example.com/a.png',
    'HTTPS://cdn.example.com/a.png',
    'tel:13800138000',
    '/static/logo.png',
    '/a//b',
    './a.png',
    '../a.png',
    'a/b.png',
    'a.png',
    '#top',
  ])('keeps %j', (url) => {
    expect(isSafeUrl(url)).toBe(true)
  })
})
