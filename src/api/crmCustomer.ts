// Customers and their follow-up logs.
import { http, type RequestOptions } from '@/common/http'
import type { PageResult } from '@/types/models'
import type { CrmCustomer, CrmFollowLog, CustomerFilter, FollowQuery, Id } from '@/types/crm'
import { withQuery } from '@/utils/query'

type With<P> = RequestOptions & { params: P }

export const addCustom = (record: CrmCustomer) => http.post<number>('/app-api/pb/crm-customer/create', record)

export const updateCustom = (record: CrmCustomer) => http.put<boolean>('/app-api/pb/crm-customer/update', record)

/** The client moves `params` into the query of this path. */
export const delCustom = (options: With<{ id: Id }>) => http.delete<boolean>('/app-api/pb/crm-customer/delete', options)

export const getCustom = (id: Id) => http.get<CrmCustomer>('/app-api/pb/crm-customer/get', { params: { id } })

export const listCustom = (options: With<Partial<CustomerFilter>>) =>
  http.get<PageResult<CrmCustomer>>('/app-api/pb/crm-customer/page', options)

/** A customer's logs; the pool details ask with `clueId`. */
export const customerFollow = (options: With<FollowQuery>) =>
  http.get<PageResult<CrmFollowLog>>('/app-api/pb/crm-customer/getFollowLogList', options)

/** Returns a customer to the public pool; `data` 1 means it was returned. */
export const recycle = (id: Id) => http.post<number>(withQuery('/app-api/pb/crm-customer/recycle', { id }))

/** Industry information of the customers (no screen asks for it). */
export const listIndustryInfo = (options?: RequestOptions) =>
  http.get<unknown>('/app-api/customer/industry-info/list', options)

/** The older customer information call outside /app-api/ (no screen asks for it). */
export const listGetInfo = (options?: RequestOptions) => http.get<unknown>('/crm/custom/getInfo', options)
