// The private category tree and the precision contract orders.
import { http, type RequestOptions } from '@/common/http'
import type { CategoryNode, PageResult } from '@/types/models'
import type { ContractOrder, ContractTemplate, DeliveredCustomer, ExpertPay } from './contractOrderTypes'

export type { ContractOrder, ContractTemplate, DeliveredCustomer, ExpertPay } from './contractOrderTypes'

export type ContractOrderQuery = {
  productName?: string
  categoryName?: string
  orderType?: string | number
  status?: string | number
  pageNo: number
  pageSize: number
}

export interface EntrustRequest {
  productName: string
  contractImg: string
  productId: number | string
  categoryId: number | string
  orderType: number | string
  name: string
  corpId: string
  expertUrl: string
}

export interface AppealRequest {
  reason: string | number
  person: string
  privateOrderId: number | string
  /** ids joined by "," */
  privateOrderItemsIds: string
}

type With<P> = RequestOptions & { params: P }
type Id = number | string

/** The private category tree; children arrive in `appCategoryRespVOList`. */
export const getIndustry = () => http.get<CategoryNode[]>('/app-api/pv/category/getAll')

/** The member's contract orders, one page. */
export const listContractOrder = (options: With<ContractOrderQuery>) =>
  http.get<PageResult<ContractOrder>>('/app-api/pv/contract-order/page', options)

/** One order with its contract photos and the reviewer's advice; the fields go into the query. */
export const getById = (query: { id: Id }) =>
  http.get<ContractOrder>('/app-api/pv/contract-order/getById', { params: { ...query } })

/** Details of a private-domain order; code 2000000034 when its contract was rejected. */
export const getContractOderDetail = (options: With<{ id: Id }>) =>
  http.get<ContractOrder>('/app-api/pv/contract-order/getContractOderDetail', options)

/** Details of an acquisition order; code 2000000034 when its contract was rejected. */
export const getContractExpertDetail = (options: With<{ id: Id }>) =>
  http.get<ContractOrder>('/app-api/pv/contract-order/getContractExpertDetail', options)

/** Customers delivered to an order, one page. */
export const listOrderItem = (options: With<{ orderId: Id; pageNo: number; pageSize: number }>) =>
  http.get<PageResult<DeliveredCustomer>>('/app-api/pv/contract-order/getCustomerDetail', options)

/** Creates a contract order. */
export const addEntrust = (body: EntrustRequest) => http.post<number>('/app-api/pv/contract-order/create', body)

/** Uploads the contract photos of a rejected order again. */
export const reContract = (body: { id: Id; contractImg: string }) =>
  http.post<boolean>('/app-api/pv/contract-order/reContract', body)

/** The expert fee of an acquisition order; `payOrderId` null while none was ordered. */
export const getExpertById = (id: Id) => http.get<ExpertPay>('/app-api/pv/order-expert-pay/get', { params: { id } })

/** Orders the expert fee; `data` is the pay order id. */
export const addExpertPay = (body: { id: Id }) => http.post<number>('/app-api/pv/order-expert-pay/create', body)

/** The contract templates; the first one is used. */
export const getContract = () => http.get<{ list: ContractTemplate[] }>('/app-api/pv/contract-temp/get')

/** The signature the acquisition-link service asks for. */
export const sign = (options: With<{ scanUrl: string; corpId: string }>) =>
  http.get<string>('/app-api/pv/corp-url/sign', options)

/** Files an appeal against delivered customers. */
export const addAppeal = (body: AppealRequest) => http.post<unknown>('/privateOrder/appeal/add', body)
