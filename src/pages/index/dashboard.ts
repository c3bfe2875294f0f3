// Figures of the home dashboard: the performance range, the month's task and its two ring gauges,
// and the VIP ticker.
import dayjs from 'dayjs'
import type { TaskProgress, VipOrderNotice } from '@/api/performance'
import { isOk } from '@/common/http'

export const NO_TARGET_CODE = 2000000013

/** The task record shown when the month has no target or the answer carries none. */
export const ZERO_TASK: Readonly<TaskProgress> = Object.freeze({
  todayCompletionRate: '0.00%',
  todayPerformance: 0,
  todayTask: 0,
  monthCompletionRate: '0.00%',
  monthPerformance: 0,
  monthTask: 0,
})

export const DAY_MS = 86_400_000

export const dayText = (t: number | Date | string) => dayjs(t).format('YYYY-MM-DD')
export const monthText = (t: number | Date | string) => dayjs(t).format('YYYY-MM')

/** Yesterday and today, as local days. */
export function defaultRange(now: number): [string, string] {
  return [dayText(now - DAY_MS), dayText(now)]
}

export const rangeLabel = (r: readonly [string, string]) => r[0] + ' 至 ' + r[1]

/** True when the second day is the day after the first (across months, years and leap days). */
export function isAdjacentDays(first: string, second: string): boolean {
  const a = dayjs(first)
  const b = dayjs(second)
  return a.isValid() && b.isValid() && b.isSame(a.add(1, 'day'), 'day')
}

/** The arc of a gauge: performance over task, two decimals, at most 1; no target and no takings gives 0. */
export function gaugeRatio(performance: unknown, task: unknown): number {
  const p = Number(performance) || 0
  const t = Number(task) || 0
  if (t <= 0) return p > 0 ? 1 : 0
  const r = Math.round((p / t) * 100) / 100
  return Math.max(0, Math.min(1, r))
}

/** Only a plain task record is taken; every refusal and a missing record show zero figures. */
export function taskFromReply(code: unknown, data: unknown): TaskProgress {
  if (isOk(code) && data && typeof data === 'object') return { ...ZERO_TASK, ...(data as TaskProgress) }
  return { ...ZERO_TASK }
}

export const tickerLine = (n: VipOrderNotice) => '刚刚，' + (n.nickName ?? '') + '开通了' + (n.packageName ?? '')

export interface GaugeView {
  title: string
  value: number
}

/** A gauge's centre title is text: the rate as the record carries it, "0%" while there is none. */
function rateTitle(rate: unknown): string {
  return rate === undefined || rate === null || rate === '' ? '0%' : String(rate)
}

export function gauges(task: TaskProgress | null): { today: GaugeView; month: GaugeView } {
  return {
    today: {
      title: rateTitle(task?.todayCompletionRate),
      value: task ? gaugeRatio(task.todayPerformance, task.todayTask) : 0,
    },
    month: {
      title: rateTitle(task?.monthCompletionRate),
      value: task ? gaugeRatio(task.monthPerformance, task.monthTask) : 0,
    },
  }
}
