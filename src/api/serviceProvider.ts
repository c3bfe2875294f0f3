// The service-provider area: provider status and binding, the provider's figures, the customers a
// member keeps for the provider and the provider's contract orders.
import { http } from '@/common/http'
import type { CategoryNode, PageResult, RecordsPage, ServiceBinding } from '@/types/models'
import type { ContractOrder, PvCustomer } from './contractOrderTypes'

export type { PvCustomer } from './contractOrderTypes'

/** The provider's figures for a date range; `myEarn` in yuan. */
export interface ServicePerformance {
  orderCount: number | string
  saleCount: number | string
  myEarn: number | string
}

export interface ServiceLoginRequest {
  tenantName: string
  username: string
  password: string
  tenantId: number | string
}

export interface CustomerListQuery {
  userId?: number | string
  tenantId?: number | string
  pageNo: number
  pageSize: number
}

/** 1 when the member is a service provider. */
export const isService = () => http.post<number>('/app-api/system/service/auth/isService')

/** The member's binding; any code but 0 means not bound. */
export const getBindInfo = () => http.post<ServiceBinding | null>('/app-api/system/service/auth/getBind')

/** The tenant id of a provider name, or null when no tenant carries it. */
export const getTenantName = (name: string) =>
  http.get<number | string | null>('/app-api/system/tenant/get-id-by-name', { params: { name } })

/** Binds the member to the provider's account. */
export const serviceLogin = (body: ServiceLoginRequest) =>
  http.post<ServiceBinding>('/app-api/system/service/auth/login', body)

export const serviceUnBind = () => http.post<unknown>('/app-api/system/service/auth/unBind')

/** The provider's figures; dates "yyyy-mm-dd". */
export const getServicePerformance = (range: { startDate: string; endDate: string }) =>
  http.get<ServicePerformance>('/app-api/service/order/performance', { params: { ...range } })

/** The customers of the provider's tenant for this member, one page. */
export const getCustomerListPage = (query: CustomerListQuery) =>
  http.get<PageResult<PvCustomer>>('/app-api/pv/customer/page', { params: { ...query } })

/** Adds a customer by hand. */
export const createCustomer = (body: PvCustomer) =>
  http.post<number>('/app-api/pv/customer/createByProvider', { ...body })

/** The provider's contract orders, one page. */
export const getPageOfProvider = (body: { pageNo: number; pageSize: number }) =>
  http.post<RecordsPage<ContractOrder>>('/app-api/pv/contract-order/getPageOfProvider', body)

/** The private category tree. */
export const getCategoryList = () => http.get<CategoryNode[]>('/app-api/pv/category/getAll')
