/*
 * Table-driven checks of the three validators, pairing accepted values with near misses that each
 * break a format, scheme or date rule.
 */
import { describe, expect, it } from 'vitest'
import { isIdCard, isMobile, isWebAddress } from './validate'

describe('isMobile', () => {
  // Spaces and a country prefix are refused, not stripped, as the pattern is anchored at both
  // ends.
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
    // The digits would match as text; the type check refuses the number first.
    expect(isMobile(13800138000)).toBe(false)
    expect(isMobile(null)).toBe(false)
  })
})

describe('isWebAddress', () => {
  // The URL parser lowercases the scheme, so capitals pass, and it throws on an address without
  // scheme or host, which counts as false.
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

describe('isIdCard', () => {
  // For the first row the weighted sum is 167, and 167 % 11 = 2 picks "X" from ID_CHECK. 30
  // February 1949 rolls over to 2 March, so the month no longer matches.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true], // a small x is the same check character
    ['110105194912310021', false], // wrong check character
    ['11010519491331002X', false], // month 13
    ['11010519490230002X', false], // 30 February
    ['1101051949123100', false], // 16 characters
    ['11010519491231002', false], // 17 characters
    ['11010519491231002XX', false],
    ['11010518991231002X', false], // before 1900
    [' 11010519491231002X', false],
    ['', false],
  ])('%j → %s', (v, expected) => {
    expect(isIdCard(v)).toBe(expected)
  })

  it('refuses a birth date in the future', () => {
    expect(isIdCard('110105209912310017')).toBe(false)
  })
})
