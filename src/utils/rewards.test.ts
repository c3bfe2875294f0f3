/*
 * Pins the arithmetic and input checks of the rewards screens with tables of plain values. The
 * payee cases also tie two steps together: a record first goes through payeeForSave, and the
 * result must then satisfy the same checks the form uses.
 */
import { describe, expect, it } from 'vitest'
import {
  clampAmount,
  conversionRate,
  couponEndTime,
  couponYuan,
  isDigits,
  isIdCardNo,
  markedDays,
  payeeForSave,
  monthBounds,
  rateTitle,
  rewardIndex,
  withdrawFen,
} from './rewards'

describe('the sign-in cycle', () => {
  // The two results differ only at whole weeks: a streak of 7 marks all seven days while the
  // position wraps to 0. At 8 both are 1, since (8 - 1) % 7 + 1 = 1.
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
  // 12.345 tells cutting from rounding, which would give 1235.
  it.each([
    ['12.345', 1234],
    ['8.2', 820],
    ['0.29', 29],
    ['100', 10000],
    ['abc', null],
    ['1e3', null],
    ['', null],
  ])('%s yuan is %s fen', (typed, fen) => expect(withdrawFen(typed)).toBe(fen))

  // 123.456 stays as typed because it is cut to 12345 fen, which equals the maximum and is not
  // above it; 123.46 is 12346 fen and is replaced.
  it.each([
    ['999', 12345, '123.45'],
    ['100', 12345, '100'],
    ['123.456', 12345, '123.456'],
    ['123.46', 12345, '123.45'],
    ['abc', 12345, 'abc'],
  ])('%s against a maximum of %s fen becomes %s', (typed, max, out) => expect(clampAmount(typed, max)).toBe(out))
})

describe('payee checks', () => {
  // Only length and characters count: the same 17 leading digits pass with X and with 1 at the
  // end.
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

  // Outer blanks are trimmed before the test, so " 123 4" fails on its inner one.
  it.each([
    ['6222021001122334455', true],
    ['1e5', false],
    [' 123 4', false],
    ['', false],
  ])('account %s digits: %s', (v, ok) => expect(isDigits(v)).toBe(ok))
})

describe('the payee record as it is saved', () => {
  it.each([
    ['cardNo', ' 11010519491231002x ', '11010519491231002X'],
    ['cardNo', '110105194912310', '110105194912310'],
    ['accountNumber', ' 6222 0210 0112 2334 455 ', '6222021001122334455'],
    ['accountNumber', '6222\t0210', '62220210'],
    ['accountName', '  张三 ', '张三'],
    ['bankBranch', ' 北京分行 ', '北京分行'],
  ])('%s typed %j is saved as %j', (field, typed, saved) => {
    expect(payeeForSave({ paymentType: 3, [field]: typed })[field]).toBe(saved)
  })

  it('keeps every other field, and leaves fields the record does not have absent', () => {
    const form = { paymentType: 1, wxCollectImg: 'https://img.test/a.png', id: 9, bankName: '1' }
    expect(payeeForSave(form)).toEqual(form)
  })

  // isDigits refuses inner blanks, so the grouped number passes only because payeeForSave joined
  // it first.
  it('passes a grouped account number and a lower-case x, as it saves them', () => {
    const saved = payeeForSave({ paymentType: 3, cardNo: '11010519491231002x', accountNumber: '6222 0210' })
    expect(isIdCardNo(saved.cardNo)).toBe(true)
    expect(isDigits(saved.accountNumber)).toBe(true)
  })
})

describe('coupons', () => {
  it.each([
    [1000, '10'],
    [990, '9.9'],
    [0, '0'],
    [5, '0.05'],
  ])('%s fen shows %s', (fen, yuan) => expect(couponYuan(fen)).toBe(yuan))

  it('reads 10 digits as seconds and 13 as milliseconds', () => {
    // Date months count from 0, so 2 is March. The time is built and formatted in local time, so
    // the texts hold in any time zone, and with no milliseconds ms / 1000 is a whole ten-digit
    // number.
    const ms = new Date(2025, 2, 1, 8, 5, 9).getTime()
    expect(couponEndTime(ms)).toBe('2025-03-01 08:05:09')
    expect(couponEndTime(String(ms / 1000))).toBe('2025-03-01 08:05:09')
    expect(couponEndTime('')).toBe('')
    expect(couponEndTime(null)).toBe('')
  })
})

describe('promoter conversion', () => {
  // 0 / 0 is NaN and 5 / 0 is Infinity, and both become 0. 29 of 100 needs the small addend in
  // rateTitle: 0.29 * 100 is slightly below 29 in floating point and would be cut to 28%.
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
