// Home banners, collected-payment performance and the month's task, the VIP purchase ticker,
// promotion articles and the CRM performance targets.
import { http, type RequestOptions } from '@/common/http'
import type { PageResult } from '@/types/models'
import { withQuery } from '@/utils/query'

export interface Banner {
  id?: number
  title?: string
  picUrl: string
  /** a page path ("pages/…") or "tab:" and a tab page's path */
  url?: string
}

/** Collected payments in yuan: the two days asked for, and in all. */
export interface PerformanceSummary {
  today: number
  yesterday: number
  total: number
}

export interface TaskProgress {
  todayCompletionRate: string
  todayPerformance: number
  todayTask: number
  monthCompletionRate: string
  monthPerformance: number
  monthTask: number
}

export interface VipOrderNotice {
  nickName: string
  packageName: string
}

export interface PromotionArticleCategory {
  id: number
  name: string
}

export interface PromotionArticle {
  id: number
  title: string
  picUrl: string
  createTime: number
  [k: string]: unknown
}

/** A monthly performance target; `performance` is yuan as typed, `month` the instant of the picked day. */
export interface CrmPerformance {
  id?: number
  performance: string | number
  month: number
  roleType?: number
  [k: string]: unknown
}

export type VipListQuery = { payStatus?: Array<string | number> }
export type PerformanceRange = { startDate: string; endDate: string }
export type TargetQuery = { month?: string | number; roleType?: number | string; pageNo: number; pageSize: number }

type With<P> = RequestOptions & { params: P }

/** Home carousel banners. */
export const getBanner = (options: With<{ position: number }>) =>
  http.get<Banner[]>('/app-api/promotion/banner/list', options)

/** Collected payments for a range of "yyyy-mm-dd" days. */
export const getPerformance = (options: With<PerformanceRange>) =>
  http.get<PerformanceSummary>('/app-api/pb/crm-payment-collection/getPerformance', options)

/** The month's target against what was collected; code 2000000013 when no target is set. */
export const getTask = (options: With<{ month: string }>) =>
  http.get<TaskProgress>('/app-api/pb/crm-payment-collection/getTask', options)

/** Recent VIP purchases for the ticker. */
export const getVipList = (query: VipListQuery) =>
  http.get<VipOrderNotice[]>(withQuery('/app-api/member/vip-order/list', query))

/** Articles of one category. */
export const getArticle = (options: With<{ categoryId: number | string }>) =>
  http.get<PageResult<PromotionArticle>>('/app-api/promotion/article/page', options)

/** Article categories. */
export const getArticleCategory = () => http.get<PromotionArticleCategory[]>('/app-api/promotion/article-category/list')

/** New performance target. */
export const addPerformance = (record: CrmPerformance) =>
  http.post<number>('/app-api/pb/crm-performance/create', record)

/** Changed performance target. */
export const updatePerformance = (record: CrmPerformance) =>
  http.put<boolean>('/app-api/pb/crm-performance/update', record)

/** The member's targets, one page. */
export const listPerformance = (options: With<TargetQuery>) =>
  http.get<PageResult<CrmPerformance>>('/app-api/pb/crm-performance/page', options)

/** Deletes a target; the client moves `params` into the query of this path. */
export const delPerformance = (id: number | string) =>
  http.delete<boolean>('/app-api/pb/crm-performance/delete', { params: { id } })
