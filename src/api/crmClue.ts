// Leads: the member's own and the public pool, their follow-up logs, claims, returns, conversion and appeals.
import { http, type RequestOptions } from '@/common/http'
import type { PageResult } from '@/types/models'
import type { ClueFilter, CrmClue, CrmFollowLog, FollowQuery, Id } from '@/types/crm'
import { withQuery } from '@/utils/query'

type With<P> = RequestOptions & { params: P }

export const addClue = (record: CrmClue) => http.post<number>('/app-api/pb/crm-clue/create', record)

export const updateClue = (record: CrmClue) => http.put<boolean>('/app-api/pb/crm-clue/update', record)

/** The client moves `params` into the query of this path. */
export const delClue = (options: With<{ id: Id }>) => http.delete<boolean>('/app-api/pb/crm-clue/delete', options)

export const getClue = (id: Id) => http.get<CrmClue>('/app-api/pb/crm-clue/get', { params: { id } })

/** `pool` 0 the member's own leads, 1 the public pool. */
export const listClue = (options: With<Partial<ClueFilter>>) =>
  http.get<PageResult<CrmClue>>('/app-api/pb/crm-clue/page', options)

export const listFollow = (options: With<FollowQuery>) =>
  http.get<PageResult<CrmFollowLog>>('/app-api/pb/crm-clue/getFollowLogList', options)

/** Claims a lead from the public pool. */
export const receive = (id: Id) => http.post<boolean>(withQuery('/app-api/pb/crm-clue/receive', { id }))

/** Returns a lead to the public pool; `data` 1 means it was returned. */
export const recycle = (id: Id) => http.post<number>(withQuery('/app-api/pb/crm-clue/recycle', { id }))

/** Converts a lead into a customer. */
export const transformClue = (id: Id) => http.post<number>('/app-api/pb/crm-clue/convert', { id })

export const addFollow = (log: CrmFollowLog) => http.post<number>('/app-api/pb/crm-follow-log/create', log)

/** Appeals a lead delivered by a precision order. */
export const appeal = (body: { customerId?: Id; orderDetailId?: Id }) =>
  http.post<number>('/app-api/pv/order-complaint/create', body)
