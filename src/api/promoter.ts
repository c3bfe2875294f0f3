// The promoter programme (询商达人).
import { http } from '@/common/http'
import type { RecordsPage } from '@/types/models'
import { PROMOTER_CATEGORY_PATHS } from './rewardPaths'

export interface PromoterConfig {
  id: number
  /** a value of the promoter identity dictionary; 0 while not chosen */
  identType: number | string
  [k: string]: unknown
}

export interface PromoterTaskLink {
  id: number
  cardTitle: string
  /** 1 when the member holds the link */
  receive: number | string
  shareUrl: string
  [k: string]: unknown
}

export interface PromoterChartPoint {
  date: string
  clickTimes: number
  activeTimes: number
}

/** Figures of the member's links on one track; screens read the field they need. */
export interface PromoterStatistics {
  clickTimes?: number
  activeTimes?: number
  /** fen */
  earn?: number
  chartData?: PromoterChartPoint[]
}

/** Whether the member is a promoter (`data` true). */
export const checkUser = () => http.get<boolean>('/app-api/expand/user-config/check')

/** Joins the programme. */
export const createUserConfig = () => http.post<boolean>('/app-api/expand/user-config/create', {})

/** The member's promoter record, null for others. */
export const getUserConfig = () => http.get<PromoterConfig | null>('/app-api/expand/user-config/getLocal')

/** Saves the chosen identity once. */
export const saveIdent = (body: { identType: number | string; id: number | string }) =>
  http.post<boolean>('/app-api/expand/user-config/saveIdent', body)

/** Applies for one promotion link. */
export const applyUrl = (body: { id: number | string }) => http.post<boolean>('/app-api/expand/task/applyLink', body)

/** The promotion links of a track. */
export const getTaskPage = (body: { categoryId: number | string }) =>
  http.post<RecordsPage<PromoterTaskLink>>('/app-api/expand/task/getTaskPage', body)

/** Clicks, conversions and earnings of a track, or null. */
export const linkSubtotal = (body: { typeId: number | string }) =>
  http.post<PromoterStatistics | null>('/app-api/expand/app/linkSubtotal', body)

export interface PromoterCategory {
  id: number
  parentId?: number | string | null
  name: string
  children?: PromoterCategory[]
  [k: string]: unknown
}

/** The tracks, a flat list. */
export const getConfiged = () => http.get<PromoterCategory[]>(PROMOTER_CATEGORY_PATHS.configured)

/** Pay of one conversion by "<track id>:<identity>", fen. */
export const getDict = () => http.get<Record<string, { price?: number }>>(PROMOTER_CATEGORY_PATHS.prices)
