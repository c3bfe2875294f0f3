// The VIP centre's figures: years of a package, days left, how a package relates to the member's own,
// and which package is shown when the page loads.
import { sameCode } from '@/common/http'
import type { MemberPackage } from '@/api/vipMember'
import type { UserInfo } from '@/types/models'

export const DAY_MS = 86400000

/** Placeholder of a member without a package. */
export const NO_PACKAGE: MemberPackage = { id: -2, name: '', currentPrice: 0, serviceLife: 0 }

/** `serviceLife` days as years, rounded up: 365 → 1, 366 and 730 → 2. */
export function yearsOf(serviceLife: unknown): number {
  const days = Number(serviceLife)
  return Number.isFinite(days) && days > 0 ? Math.ceil(days / 365) : 0
}

/** "/年" for one year, else "/N年". */
export const termText = (serviceLife: unknown) => {
  const y = yearsOf(serviceLife)
  return y === 1 ? '/年' : `/${y}年`
}

/** Days of membership left, rounded up; 0 or negative once it has run out. */
export function daysLeft(expirationTime: unknown, now = Date.now()): number {
  // + 0 turns the -0 of an expiry a moment ago into 0
  return Math.ceil((Number(expirationTime) - now) / DAY_MS) + 0
}

/** "升级", "续费" or "降级": the selected package against the member's, a higher id being a higher level. */
export function relationWord(selectedId: unknown, memberId: unknown): '升级' | '续费' | '降级' {
  const a = Number(selectedId)
  const b = Number(memberId)
  if (a > b) return '升级'
  if (a === b) return '续费'
  return '降级'
}

export const hasPackage = (user: Partial<UserInfo> | null | undefined) =>
  !!user && user.packageId !== undefined && user.packageId !== null && user.packageId !== ''

/**
 * The member's package and the package shown first. A `packageId` that is not in the list keeps its id
 * for the comparison and shows the first package; an empty list selects nothing.
 */
export function initialSelection(
  packages: readonly MemberPackage[],
  user: Partial<UserInfo> | null | undefined,
): { mine: MemberPackage; selected: MemberPackage | null } {
  const found = hasPackage(user) ? packages.find((p) => sameCode(p.id, user!.packageId)) : undefined
  if (found) return { mine: found, selected: found }
  const mine = hasPackage(user) ? { ...NO_PACKAGE, id: Number(user!.packageId) } : NO_PACKAGE
  return { mine, selected: packages[0] ?? null }
}
