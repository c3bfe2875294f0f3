// Pure rules of the service-provider area: the figures' date range, the binding card, the promotion
// page's expiry line, the provider customer form and the contract pictures.
import type { ServiceBinding } from '@/types/models'

/** What the provider login panel reports. */
export interface ProviderLogin {
  tenantName: string
  username: string
  password: string
}

export const DAY_MS = 86_400_000
/** The longest range of the figures, in days between start and end. */
export const MAX_RANGE_DAYS = 31
export const RANGE_TOO_LONG = '只能选择相邻的两月'

const two = (n: number) => String(n).padStart(2, '0')

/** A local date as "yyyy-mm-dd". */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** "yyyy-mm-dd" as a local date, or null. */
export function parseYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

export interface DateRange {
  startDate: string
  endDate: string
}

/** From 15 days before today to today, local dates. */
export function defaultRange(today: Date = new Date()): DateRange {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 15)
  return { startDate: ymd(start), endDate: ymd(today) }
}

export function rangeText(r: DateRange): string {
  return r.startDate + ' 至 ' + r.endDate
}

/** Days from start to end, both read as calendar days (a change of clock time does not count). */
export function spanDays(start: Date, end: Date): number {
  const a = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate())
  const b = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate())
  return (b - a) / DAY_MS
}

export type RangeChoice = { kind: 'ignored' } | { kind: 'refused' } | { kind: 'accepted'; range: DateRange }

/** A selection of the range picker: fewer than two dates are ignored, more than 31 days refused. */
export function chooseRange(dates: ReadonlyArray<Date | null | undefined>): RangeChoice {
  const [start, end] = dates
  if (!start || !end) return { kind: 'ignored' }
  if (spanDays(start, end) > MAX_RANGE_DAYS) return { kind: 'refused' }
  return { kind: 'accepted', range: { startDate: ymd(start), endDate: ymd(end) } }
}

/** The mobile line of the binding card. */
export function mobileLine(b: Partial<ServiceBinding> | '' | null | undefined): string {
  return b && b.serviceMobile ? '服务商手机号：' + b.serviceMobile : '手机号:未绑定'
}

/** A binding the backend answered, or null when the reply carries none. */
export function bindingOf(data: unknown): ServiceBinding | null {
  if (!data || typeof data !== 'object') return null
  const b = data as Partial<ServiceBinding>
  return {
    serviceName: String(b.serviceName ?? ''),
    serviceMobile: String(b.serviceMobile ?? ''),
    serviceAvatar: String(b.serviceAvatar ?? ''),
    tenantId: b.tenantId ?? '',
  }
}

export const NO_EXPIRY = '----年--月--日'

/** The expiry line of the promotion page: dashes before the provider status is known or without a date. */
export function expiryText(status: number, expirationTime: unknown): string {
  if (status === -1) return NO_EXPIRY
  const ms = Number(expirationTime)
  if (expirationTime === null || expirationTime === undefined || expirationTime === '' || !Number.isFinite(ms))
    return NO_EXPIRY
  const d = new Date(ms)
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`
}

/** Contract picture URLs of an order; empty parts (",," or a trailing comma) are dropped. */
export function contractImages(contractImg: unknown): string[] {
  if (typeof contractImg !== 'string') return []
  return contractImg
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** Epoch ms as local "yyyy/mm/dd hh:MM:ss". */
export function orderTime(ms: unknown): string {
  const n = Number(ms)
  if (ms === null || ms === undefined || ms === '' || !Number.isFinite(n)) return ''
  const d = new Date(n)
  return (
    `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** The provider customer of a card, handed to the form as JSON text; null when the text is no customer. */
export function parseCustomer(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** Page count of a customer page: total ÷ 10, rounded up (0 without rows). */
export function customerPageCount(total: unknown, pageSize = 10): number {
  const t = Number(total)
  return Number.isFinite(t) && t > 0 ? Math.ceil(t / pageSize) : 0
}
