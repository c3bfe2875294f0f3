import { describe, expect, it } from 'vitest'
import { isMobile, isWebAddress } from './validate'

describe('isMobile', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['17000000000', true],
    ['12800138000', false], // second digit 2
    ['23800138000', false],
    ['1380013800', false], // 10 digits
    ['138001380000', false], // 12 digits
    ['138 0013 8000', false],
    [' 13800138000', false],
    ['+8613800138000', false],
    ['', false],
  ])('%j → %s', (v, expected) => {
    expect(isMobile(v)).toBe(expected)
  })

  it('refuses what is not text', () => {
    expect(isMobile(13800138000)).toBe(false)
    expect(isMobile(null)).toBe(false)
  })
})

describe('isWebAddress', () => {
  it.each([
    ['https://example.com/desc/privacy', true],
    ['http://192.168.1.5:8080/a?b=c', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox', false],
    ['//example.com/x', false], // no scheme of its own
    ['/pages/index/index', false],
    ['https://', false],
    ['', false],
  ])('%j → %s', (v, expected) => {
    expect(isWebAddress(v)).toBe(expected)
  })
})
