import { describe, expect, it } from 'vitest'
import {
  clampAmount,
  conversionRate,
  couponEndTime,
  couponYuan,
  isDigits,
  isIdCardNo,
  markedDays,
  monthBounds,
  rateTitle,
  rewardIndex,
  withdrawFen,
} from './rewards'

describe('the sign-in cycle', () => {
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [3, 3, 3],
    [6, 6, 6],
    [7, 7, 0],
    [8, 1, 1],
    [13, 6, 6],
    [14, 7, 0],
    [15, 1, 1],
  ])('a streak of %s marks %s days; today reaches position %s', (streak, marked, at) => {
    expect(markedDays(streak)).toBe(marked)
    expect(rewardIndex(streak)).toBe(at)
  })

  it.each([
    ['2024-05', '2024-05-01T00:00:00', '2024-05-31T23:59:59'],
    ['2024-02', '2024-02-01T00:00:00', '2024-02-29T23:59:59'],
    ['2023-02', '2023-02-01T00:00:00', '2023-02-28T23:59:59'],
    ['2024-04', '2024-04-01T00:00:00', '2024-04-30T23:59:59'],
  ])('month %s runs from %s to %s', (m, a, b) => expect(monthBounds(m)).toEqual({ startTime: a, endTime: b }))
})

describe('withdrawal amounts', () => {
  it.each([
    ['12.345', 1234],
    ['8.2', 820],
    ['0.29', 29],
    ['100', 10000],
    ['abc', null],
    ['1e3', null],
    ['', null],
  ])('%s yuan is %s fen', (typed, fen) => expect(withdrawFen(typed)).toBe(fen))

  it.each([
    ['999', 12345, '123.45'],
    ['100', 12345, '100'],
    ['123.456', 12345, '123.456'],
    ['123.46', 12345, '123.45'],
    ['abc', 12345, 'abc'],
  ])('%s against a maximum of %s fen becomes %s', (typed, max, out) => expect(clampAmount(typed, max)).toBe(out))
})

describe('payee checks', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['110105491231002', true],
    ['11010519491231002A', false],
    ['1101051949123100', false],
    ['1e17', false],
    ['', false],
  ])('ID %s valid: %s', (v, ok) => expect(isIdCardNo(v)).toBe(ok))

  it.each([
    ['6222021001122334455', true],
    ['1e5', false],
    [' 123 4', false],
    ['', false],
  ])('account %s digits: %s', (v, ok) => expect(isDigits(v)).toBe(ok))
})

describe('coupons', () => {
  it.each([
    [1000, '10'],
    [990, '9.9'],
    [0, '0'],
    [5, '0.05'],
  ])('%s fen shows %s', (fen, yuan) => expect(couponYuan(fen)).toBe(yuan))

  it('reads 10 digits as seconds and 13 as milliseconds', () => {
    const ms = new Date(2025, 2, 1, 8, 5, 9).getTime()
    expect(couponEndTime(ms)).toBe('2025-03-01 08:05:09')
    expect(couponEndTime(String(ms / 1000))).toBe('2025-03-01 08:05:09')
    expect(couponEndTime('')).toBe('')
    expect(couponEndTime(null)).toBe('')
  })
})

describe('promoter conversion', () => {
  it.each([
    [1, 3, '33%'],
    [0, 0, '0%'],
    [5, 0, '0%'],
    [3, 2, '150%'],
    [0.256, 1, '25%'],
    [29, 100, '29%'],
  ])('%s of %s clicks shows %s', (active, clicks, title) => {
    const rate = conversionRate(active, clicks)
    expect(Number.isFinite(rate)).toBe(true)
    expect(rateTitle(rate)).toBe(title)
  })
})
