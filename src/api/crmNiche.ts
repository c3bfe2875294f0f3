// Business opportunities and their follow-up logs.
import { http, type RequestOptions } from '@/common/http'
import type { PageResult } from '@/types/models'
import type { CrmFollowLog, CrmNiche, FollowQuery, Id, NicheFilter } from '@/types/crm'

/**
 * Makes `params` mandatory with the fields of P, on top of the general request options, so
 * `delNiche` without an id does not compile.
 */
type With<P> = RequestOptions & { params: P }

export const addNiche = (record: CrmNiche) => http.post<number>('/app-api/pb/crm-niche/create', record)

export const updateNiche = (record: CrmNiche) => http.put<boolean>('/app-api/pb/crm-niche/update', record)

/** The client moves `params` into the query of this path. */
export const delNiche = (options: With<{ id: Id }>) => http.delete<boolean>('/app-api/pb/crm-niche/delete', options)

/**
 * Wraps the bare id in `params` itself, whereas `delNiche` expects its caller to have done so.
 */
export const getNiche = (id: Id) => http.get<CrmNiche>('/app-api/pb/crm-niche/get', { params: { id } })

/**
 * `Partial` lets a caller send just the filters in use, such as `stage` with the paging fields.
 */
export const listNiche = (options: With<Partial<NicheFilter>>) =>
  http.get<PageResult<CrmNiche>>('/app-api/pb/crm-niche/page', options)

export const nicheFollow = (options: With<FollowQuery>) =>
  http.get<PageResult<CrmFollowLog>>('/app-api/pb/crm-niche/getFollowLogList', options)
