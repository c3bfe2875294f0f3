// The My tab's rules: the login gate, the member flag, the VIP badge and expiry, the face state.
import { sameCode } from '@/common/http'
import type { MemberPackage } from '@/api/vipMember'
import type { FaceVerifyResult } from '@/api/memberAuth'
import { isNativeApp, platformName } from '@/platform/native'
import { ui } from '@/platform/ui'
import type { UserInfo } from '@/types/models'
import { hasUserId } from '@/utils/guards'

/** Gated entries open only for a stored record with an id; others get the plain toast "请登录". */
export function passesLoginGate(user: unknown): boolean {
  if (hasUserId(user)) return true
  ui.toast('请登录')
  return false
}

/** The installed iOS app, where the commission figure is not shown. */
export function runsInIosApp(): boolean {
  return isNativeApp() && platformName() === 'ios'
}

/** A member while the record's expiry lies after now (strictly). */
export function isMemberAt(user: unknown, now = Date.now()): boolean {
  if (!user || typeof user !== 'object') return false
  const t = Number((user as UserInfo).expirationTime)
  return Number.isFinite(t) && t > now
}

/** The face-verification record counts only when its `result` is 0 (number or text). */
export function faceVerified(record: FaceVerifyResult | null | undefined): boolean {
  return !!record && typeof record === 'object' && sameCode(record.result, 0)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Epoch ms as "yyyy年mm月dd日" (local date); nothing for a missing or broken time. */
export function expiryText(time: unknown): string {
  if (time === null || time === undefined || time === '') return ''
  const n = Number(time)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`
}

export interface VipBadge {
  /** '' = no picture */
  picture: string
  level: string
  years: string
}

type BadgePackage = Partial<MemberPackage> & { backgroundUrl?: string }

/** The member card's badge: picture, level name and years of the member's package. */
export function vipBadge(member: boolean, packages: unknown, packageId: unknown): VipBadge {
  if (!member) return { picture: '/static/openVipGrey.png', level: '普通', years: '0年' }
  const list = Array.isArray(packages) ? (packages as BadgePackage[]) : []
  const pkg = list.find((p) => p && p.id !== undefined && sameCode(p.id, packageId))
  const name = typeof pkg?.name === 'string' && pkg.name ? pkg.name.replace('会员', '') : ''
  const life = Number(pkg?.serviceLife)
  return {
    picture: typeof pkg?.backgroundUrl === 'string' ? pkg.backgroundUrl : '',
    level: pkg && typeof pkg.name === 'string' && pkg.name ? name : '会员',
    years:
      pkg && pkg.serviceLife !== undefined && pkg.serviceLife !== null && Number.isFinite(life) && life !== 0
        ? String(life / 365) + '年'
        : '0年',
  }
}

/**
 * A reply's `data` for a field that takes it whatever the code (unread count, provider state): a number
 * or a numeric text as it came; anything else (a failed reply's null) keeps the current value.
 */
export function countOr<T extends number | string>(data: unknown, current: T): number | string | T {
  if (typeof data === 'number' && Number.isFinite(data)) return data
  if (typeof data === 'string' && data.trim() !== '' && Number.isFinite(Number(data))) return data
  return current
}

/** The pcUrl setting: the address of the desktop web version. */
export function desktopUrl(): string {
  return String(import.meta.env.VITE_PC_URL ?? '').trim()
}

const NO_DESKTOP_URL = '暂无电脑端地址'

/** The desktop dialog's text: the address, or that there is none (a build without the setting). */
export function desktopMessage(url: string): string {
  return url.trim() || NO_DESKTOP_URL
}

/** 复制链接: puts the address on the clipboard; with none, copies nothing and says so. */
export async function copyDesktopUrl(
  url: string,
  write: (text: string) => Promise<void>,
  toast: (text: string) => void,
): Promise<void> {
  const text = url.trim()
  if (!text) return toast(NO_DESKTOP_URL)
  // the clipboard shows no notice of its own; only a refusal is told
  await write(text).catch(() => toast('复制失败'))
}
