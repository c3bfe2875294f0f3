// Arithmetic of the rewards screens: the sign-in cycle, month bounds, withdrawal amounts, payee checks,
// coupon figures and the promoter's conversion rate.
import dayjs from 'dayjs'
import { fen2yuan, yuan2fen } from './money'

// ---- sign-in ----------------------------------------------------------------------------------------

/** How many days of the seven-day strip are marked for a streak: 0 → 0, 7 → 7, 8 → 1, 14 → 7. */
export function markedDays(continuousDay: unknown): number {
  const n = Math.max(0, Math.floor(Number(continuousDay) || 0))
  return n === 0 ? 0 : ((n - 1) % 7) + 1
}

/** The position (from 0) in the cycle that today's sign-in reaches after a streak. */
export function rewardIndex(continuousDay: unknown): number {
  return Math.max(0, Math.floor(Number(continuousDay) || 0)) % 7
}

/** The first and last second of a "yyyy-mm" month: 2024-02 → 2024-02-01T00:00:00 … 2024-02-29T23:59:59. */
export function monthBounds(month: string): { startTime: string; endTime: string } {
  const m = dayjs(month + '-01')
  return {
    startTime: m.startOf('month').format('YYYY-MM-DD') + 'T00:00:00',
    endTime: m.endOf('month').format('YYYY-MM-DD') + 'T23:59:59',
  }
}

// ---- withdrawals ------------------------------------------------------------------------------------

/** A typed yuan amount in fen, digits past the second decimal dropped; null when it is not a number. */
export const withdrawFen = (typed: unknown) => yuan2fen(typed as string, 'truncate')

/** The amount after leaving the field: above the maximum it becomes the maximum's yuan text. */
export function clampAmount(typed: string, maxFen: number): string {
  const fen = withdrawFen(typed)
  if (fen === null) return typed
  return fen > maxFen ? fen2yuan(maxFen) : typed
}

/** An ID number as it is checked and kept: trimmed, its check letter upper-case. */
export const idCardNoOf = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toUpperCase()

/** An account number as it is checked and kept: typed groups joined, no blanks at all. */
export const accountNoOf = (v: unknown) => String(v ?? '').replace(/\s+/g, '')

/** A resident ID: 18 characters ending in a digit or X, or the older 15 digits. */
export const isIdCardNo = (v: unknown) => /^(\d{17}[\dX]|\d{15})$/.test(idCardNoOf(v))

/** The payee record as it is saved: the values the rules checked, not the raw typing. */
export function payeeForSave<T extends Record<string, unknown>>(form: T): T {
  const out: Record<string, unknown> = { ...form }
  const tidy = (key: string, fix: (v: unknown) => string) => {
    if (typeof out[key] === 'string') out[key] = fix(out[key])
  }
  tidy('cardNo', idCardNoOf)
  tidy('accountNumber', accountNoOf)
  tidy('accountName', (v) => String(v).trim())
  tidy('bankBranch', (v) => String(v).trim())
  return out as T
}

/** Account numbers are digits only (no exponent, blanks or signs). */
export const isDigits = (v: unknown) => /^\d+$/.test(String(v ?? '').trim())

// ---- coupons ----------------------------------------------------------------------------------------

/** Fen as yuan without fixed decimals: 1000 → "10", 990 → "9.9". */
export function couponYuan(fen: unknown): string {
  const n = Number(fen) || 0
  return String(Math.round(n) / 100)
}

/** End of validity: 10 digits are seconds; empty gives "". */
export function couponEndTime(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  const s = String(v).trim()
  if (!/^\d+$/.test(s)) return ''
  const ms = s.length === 10 ? Number(s) * 1000 : Number(s)
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
}

// ---- promoter ---------------------------------------------------------------------------------------

/** Conversions over clicks; not a finite number (no clicks) gives 0. */
export function conversionRate(activeTimes: unknown, clickTimes: unknown): number {
  const r = Number(activeTimes) / Number(clickTimes)
  return Number.isFinite(r) && r > 0 ? r : 0
}

/** The gauge title: the whole percent, cut not rounded (0.256 → "25%", 1.5 → "150%"). */
export const rateTitle = (rate: number) => Math.floor(rate * 100 + 1e-9) + '%'
