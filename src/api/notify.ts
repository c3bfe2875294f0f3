// The member's notices: the list, the unread count and the read marks.
import { http, type RequestOptions } from '@/common/http'
import { segment } from '@/utils/query'
import type { PageResult } from '@/types/models'

export interface NotifyMessage {
  id: number | string
  /** a value of the dictionary system_notify_template_type */
  templateType: number | string
  templateContent: string
  /** epoch ms */
  createTime: number
  readStatus: boolean
  [k: string]: unknown
}

/** One page of the member's notices; callers give {params: {userId, pageNo, pageSize}}. */
export const getNotifyList = (options: RequestOptions) =>
  http.get<PageResult<NotifyMessage>>('/app-api/system/notify-message/my-page', options)

/** The number of unread notices. */
export const getUnReadCount = () => http.get<number>('/app-api/system/notify-message/get-unread-count')

/** Marks one notice read. */
export const setIsRead = (id: number | string) =>
  http.put<boolean>('/app-api/system/notify-message/update-read-one/' + segment(id), {})

/** Marks every notice read. */
export const allIsRead = () => http.put<boolean>('/app-api/system/notify-message/update-all-read', {})
