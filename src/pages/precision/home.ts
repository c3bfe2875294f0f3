// Texts of the precision home: the VIP ticker lines and the article dates.
import type { VipOrderNotice } from '@/api/performance'
import { formatTime } from '@/utils/time'

export function tickerLines(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return (list as VipOrderNotice[]).map((v) => '刚刚，' + (v?.nickName ?? '') + '开通了' + (v?.packageName ?? ''))
}

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** Recent dates as relative texts, older ones (a week and more) as "yyyy年mm月dd日". */
export function articleTime(time: unknown, now = Date.now()): string {
  const t = Number(time)
  if (time === null || time === undefined || time === '' || !Number.isFinite(t)) return ''
  const d = now - t
  if (d < MIN) return '刚刚'
  if (d < HOUR) return Math.floor(d / MIN) + '分钟前'
  if (d < DAY) return Math.floor(d / HOUR) + '小时前'
  if (d < 7 * DAY) return Math.floor(d / DAY) + '天前'
  return formatTime(t, 'yyyy年mm月dd日')
}
