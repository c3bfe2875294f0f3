// Payment collections.
import { http } from '@/common/http'
import type { PageResult } from '@/types/models'
import type { CrmPaymentCollection, Id, PaymentFilter } from '@/types/crm'

export const addCollection = (record: CrmPaymentCollection) =>
  http.post<number>('/app-api/pb/crm-payment-collection/create', record)

export const updateCollection = (record: CrmPaymentCollection) =>
  http.put<boolean>('/app-api/pb/crm-payment-collection/update', record)

/** Takes the bare id; the client moves it into the query of this path. */
export const delCollection = (id: Id) =>
  http.delete<boolean>('/app-api/pb/crm-payment-collection/delete', { params: { id } })

export const getCollection = (id: Id) =>
  http.get<CrmPaymentCollection>('/app-api/pb/crm-payment-collection/get', { params: { id } })

/** The filter travels as the JSON body of a POST, `paymentDate` as [start, end] or []. */
export const listCollection = (filter: Partial<PaymentFilter>) =>
  http.post<PageResult<CrmPaymentCollection>>('/app-api/pb/crm-payment-collection/page', filter)
