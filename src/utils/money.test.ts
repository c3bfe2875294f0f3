/*
 * Pins both money conversions at their edges. fen2yuan answers a text whatever it gets, falling
 * back to 0.00, while yuan2fen answers null for what it cannot take as an amount.
 */
import { describe, expect, it } from 'vitest'
import { fen2yuan, yuan2fen } from './money'

describe('fen2yuan', () => {
  it.each([
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [NaN, '0.00'],
    ['abc', '0.00'],
    ['2500', '25.00'],
    [1, '0.01'],
    [5, '0.05'],
    [100, '1.00'],
    [12345, '123.45'],
    [-150, '-1.50'],
    ['-5', '-0.05'],
    [123456789012, '1234567890.12'],
    // a fraction of a fen rounds to the nearest fen and never shows "-0.00"
    [-0.4, '0.00'],
    [12.6, '0.13'],
  ])('%j fen → %s', (fen, text) => {
    expect(fen2yuan(fen as number | string | null | undefined)).toBe(text)
  })
})

describe('yuan2fen', () => {
  // 1.005 guards the digit-based rounding: as a float, 1.005 * 100 falls just under 100.5 and
  // would round to 100, but the third decimal 5 read from the text gives 101.
  it.each([
    ['8.2', 820],
    ['0.1', 10],
    ['19.99', 1999],
    ['0.07', 7],
    ['1', 100],
    ['8.', 800],
    ['.5', 50],
    [' 12.30 ', 1230],
    ['-3.5', -350],
    ['-0', 0],
    [8.2, 820],
    [0.1 + 0.2, 30],
    ['1.005', 101],
    ['1.004', 100],
  ])('%j yuan → %d fen', (yuan, fen) => {
    expect(yuan2fen(yuan)).toBe(fen)
  })

  it('truncates past the second decimal when asked', () => {
    expect(yuan2fen('1.009', 'truncate')).toBe(100)
    expect(yuan2fen('1.009')).toBe(101)
  })

  // The twenty nines do match the decimal pattern; they are refused because their fen exceed the
  // safe integer range.
  it.each(['', ' ', '.', '1e3', 'abc', '1.2.3', '¥5', '1,000', null, undefined, Infinity, '99999999999999999999'])(
    '%j is not an amount',
    (v) => {
      expect(yuan2fen(v as string)).toBeNull()
    },
  )
})
