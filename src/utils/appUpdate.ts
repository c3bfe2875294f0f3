// Rules of the app update offer: which version is newer, when a postponement holds, what the dialog says.
/** Storage key: until this time (ms) an optional update is not offered again. */
export const UPDATE_EXPIRY_KEY = 'updateAppExpiry'
/** 14 days */
export const POSTPONE_MS = 14 * 86_400_000

export const UPDATE_QUESTION = '是否下载更新?'

/** The dotted version as whole numbers, or null when a part is not a number. */
function parts(v: unknown): number[] | null {
  const s = String(v ?? '').trim()
  if (!/^\d+(\.\d+)*$/.test(s)) return null
  return s.split('.').map(Number)
}

/**
 * True when `remote` is a newer version than `installed`: compared part by part as integers, a
 * missing part counts 0 (1.3.10 is older than 1.4.0). A version that is not dotted digits is never newer.
 */
export function isNewerVersion(remote: unknown, installed: unknown): boolean {
  const a = parts(remote)
  const b = parts(installed)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

/** Forced only when the backend says so plainly: true, 1, "1" or "true" (the text "0" is not forced). */
export function isForced(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

/** An optional update stays away while its postponement lasts; a forced one never waits. */
export function isPostponed(expiry: unknown, now: number, forced: boolean): boolean {
  if (forced) return false
  const until = Number(expiry)
  return expiry !== '' && expiry !== null && Number.isFinite(until) && now < until
}

/** Text under the spinner while the package downloads. */
export function progressText(percent: number): string {
  return percent >= 100 ? '下载完成，正在安装...' : '下载中，当前进度：' + percent + '%'
}

/** Only https packages are installed. */
export function isInstallableUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s/]+/i.test(url.trim())
}
