// The member's feedback to the operator and its history.
import { http } from '@/common/http'
import type { RecordsPage } from '@/types/models'

export interface FeedbackRecord {
  id: number | string
  content: string
  /** a value of the dictionary feedback_status: 0 not processed, 1 processed */
  status: number | string
  /** epoch ms */
  createTime: number
  processTime?: number | null
  processRemarks?: string | null
  [k: string]: unknown
}

export interface FeedbackBody {
  content: string
  /** the member's mobile, left out when the record has none */
  contactInfo?: string | null
}

/** Sends one feedback. */
export const save = (body: FeedbackBody) => http.post<boolean>('/app-api/my/feedback/save', body)

/** One page of the member's past feedback. */
export const getHistory = (body: { pageNo: number; pageSize: number }) =>
  http.post<RecordsPage<FeedbackRecord>>('/app-api/my/feedback/getHistory', body)
