/*
 * Checks the service-provider rules as plain functions: values go in and texts, records or counts
 * come out, with no shared state to set up. Dates are built and read in local time, so the
 * expected texts do not depend on the machine's time zone. Many cases sit on a limit or use empty
 * and malformed input, where the functions must fall back instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  bindingOf,
  chooseRange,
  contractImages,
  customerPageCount,
  defaultRange,
  expiryText,
  mobileLine,
  orderTime,
  parseCustomer,
  rangeText,
  spanDays,
} from './serviceProvider'

/**
 * Takes the month as 1 to 12, unlike the Date constructor, so the calls read like the expected
 * texts.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h)

describe('the figures’ date range', () => {
  it('defaults to the 15 days before today, across a month’s start', () => {
    // Day 10 - 15 is -5, which Date rolls back into February: day 0 is the 28th, so -5 is the
    // 23rd.
    expect(defaultRange(d(2026, 3, 10, 18))).toEqual({ startDate: '2026-02-23', endDate: '2026-03-10' })
    expect(rangeText(defaultRange(d(2026, 1, 1)))).toBe('2025-12-17 至 2026-01-01')
  })

  it.each([
    ['exactly 31 days', [d(2026, 1, 1), d(2026, 2, 1)], 'accepted'],
    ['32 days', [d(2026, 1, 1), d(2026, 2, 2)], 'refused'],
    ['one day', [d(2026, 5, 3), d(2026, 5, 3)], 'accepted'],
    ['one date only', [d(2026, 5, 3)], 'ignored'],
    ['no date', [], 'ignored'],
  ] as const)('%s: %s', (_, dates, kind) => {
    // Only a span above 31 is refused, so 1 January to 1 February, exactly 31 days, still passes.
    expect(chooseRange(dates).kind).toBe(kind)
  })

  it('counts calendar days, whatever the hour of the picked dates', () => {
    // Only 30 days and one hour lie between these clock times, yet the calendar dates are 31
    // apart.
    expect(spanDays(d(2026, 3, 1, 23), d(2026, 4, 1, 0))).toBe(31)
    expect(chooseRange([d(2026, 3, 1, 23), d(2026, 4, 1, 0)])).toEqual({
      kind: 'accepted',
      range: { startDate: '2026-03-01', endDate: '2026-04-01' },
    })
  })
})

describe('the binding card', () => {
  it.each([
    [{ serviceMobile: '13512345678' }, '服务商手机号：13512345678'],
    [{ serviceMobile: '' }, '手机号:未绑定'],
    ['', '手机号:未绑定'],
    [null, '手机号:未绑定'],
  ] as const)('%j shows %s', (b, line) => {
    expect(mobileLine(b as never)).toBe(line)
  })

  it('takes a binding only from a record', () => {
    expect(bindingOf(null)).toBeNull()
    expect(bindingOf('x')).toBeNull()
    // Missing texts become '', while tenantId keeps its number type.
    expect(bindingOf({ serviceName: '星辰', tenantId: 162 })).toEqual({
      serviceName: '星辰',
      serviceMobile: '',
      serviceAvatar: '',
      tenantId: 162,
    })
  })
})

describe('the promotion page’s expiry', () => {
  const ms = d(2027, 3, 5).getTime()
  it.each([
    [-1, ms, '----年--月--日'],
    [0, ms, '2027年03月05日'],
    [1, ms, '2027年03月05日'],
    [0, null, '----年--月--日'],
    [0, undefined, '----年--月--日'],
  ])('status %i with %s reads %s', (status, time, text) => {
    // Status -1 wins even over a valid time. A null time needs its own check, since Number(null)
    // is 0 and would read as a date in 1970.
    expect(expiryText(status, time)).toBe(text)
  })
})

describe('contract orders', () => {
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['', []],
    [null, []],
    ['a,,b,', ['a', 'b']],
  ])('%j gives the pictures %j', (raw, list) => {
    expect(contractImages(raw)).toEqual(list)
  })

  it('shows the purchase time as yyyy/mm/dd hh:MM:ss', () => {
    expect(orderTime(new Date(2026, 0, 2, 3, 4, 5).getTime())).toBe('2026/01/02 03:04:05')
    expect(orderTime(null)).toBe('')
  })
})

describe('provider customers', () => {
  it.each([
    [25, 3],
    [20, 2],
    [0, 0],
    ['x', 0],
  ])('%s customers make %i pages', (total, pages) => {
    // 25 rows at the default 10 per page give 2.5, rounded up to 3; 'x' becomes NaN and counts as
    // no rows.
    expect(customerPageCount(total)).toBe(pages)
  })

  it('reads a card’s customer, and nothing from broken text', () => {
    expect(parseCustomer(JSON.stringify({ id: 1, name: '王' }))).toEqual({ id: 1, name: '王' })
    expect(parseCustomer('{bad')).toBeNull()
    // An array is valid JSON and also has typeof 'object', so it has to be turned away separately.
    expect(parseCustomer('[1]')).toBeNull()
    expect(parseCustomer(undefined)).toBeNull()
  })
})
