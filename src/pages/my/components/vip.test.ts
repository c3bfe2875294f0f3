/*
 * Pins the VIP figures and the package shown first with plain values and no backend. The edge
 * cases are rounding up, expiries already past, ids given as text, and members whose package is
 * absent or unknown.
 */
import { describe, expect, it } from 'vitest'
import { daysLeft, initialSelection, relationWord, termText, yearsOf } from './vip'

const PACKAGES = [
  { id: 1, name: '白银会员', currentPrice: 99800, serviceLife: 365 },
  { id: 2, name: '黄金会员', currentPrice: 198000, serviceLife: 366 },
  { id: 3, name: '钻石会员', currentPrice: 498000, serviceLife: 730 },
]

describe('VIP figures', () => {
  // Years round up: 366 / 365 is just over 1 and gives 2, while 30 days still count as one year.
  it.each([
    [365, 1, '/年'],
    [366, 2, '/2年'],
    [730, 2, '/2年'],
    [30, 1, '/年'],
  ])('serviceLife %i is %i years, "%s"', (days, years, term) => {
    expect(yearsOf(days)).toBe(years)
    expect(termText(days)).toBe(term)
  })

  // 36 hours are 1.5 days and give 2; -1.5 rounds up to -1. One second past gives -0, which `toBe`
  // tells apart from 0, so the row also checks the `+ 0`.
  it.each([
    [36 * 3600_000, 2],
    [24 * 3600_000, 1],
    [-1000, 0],
    [-36 * 3600_000, -1],
  ])('an expiry %i ms from now leaves %i days', (offset, days) => {
    const now = 1_700_000_000_000
    expect(daysLeft(now + offset, now)).toBe(days)
  })

  // The placeholder -2 lies below the ids on sale, so a member without a package reads "升级".
  it.each([
    [3, 2, '升级'],
    [2, 2, '续费'],
    [1, 3, '降级'],
    [1, -2, '升级'],
    ['2', 2, '续费'],
  ])('package %j against the member’s %j reads %s', (selected, mine, word) => {
    expect(relationWord(selected, mine)).toBe(word)
  })
})

describe('the package shown first', () => {
  it('is the member’s own package, matched loosely', () => {
    const pick = initialSelection(PACKAGES, { id: 1, packageId: '2' })
    expect(pick.mine.name).toBe('黄金会员')
    expect(pick.selected?.id).toBe(2)
  })

  it('is the first package for a member without one, against the placeholder -2', () => {
    const pick = initialSelection(PACKAGES, { id: 1 })
    expect(pick.mine.id).toBe(-2)
    expect(pick.selected?.id).toBe(1)
    expect(relationWord(pick.selected!.id, pick.mine.id)).toBe('升级')
  })

  // Id 9 is not in the list but stays as the member's level: 1 against 9 reads "降级", where the
  // placeholder would have given "升级".
  it('keeps an unknown packageId for the comparison and shows the first package', () => {
    const pick = initialSelection(PACKAGES, { id: 1, packageId: 9 })
    expect(pick.mine).toMatchObject({ id: 9, name: '' })
    expect(pick.selected?.id).toBe(1)
    expect(relationWord(pick.selected!.id, pick.mine.id)).toBe('降级')
  })

  it('selects nothing from an empty list', () => {
    expect(initialSelection([], { id: 1, packageId: 2 }).selected).toBeNull()
  })
})
