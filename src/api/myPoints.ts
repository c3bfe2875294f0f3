// The points ledger.
import { http } from '@/common/http'
import type { PageResult } from '@/types/models'

export interface PointRecord {
  title: string
  createTime: number
  /** positive income, zero or negative expense */
  point: number
  [k: string]: unknown
}

export type PointQuery = {
  pageNo: number
  pageSize: number
  /** true income, false expense, left out for all */
  addStatus?: boolean
  /** "yyyy-mm-ddT00:00:00" */
  startTime: string
  /** "yyyy-mm-ddT23:59:59" */
  endTime: string
}

/** One page of the member's point records. */
export const getPage = (query: PointQuery) =>
  http.get<PageResult<PointRecord>>('/app-api/member/point/record/page', { params: query })
