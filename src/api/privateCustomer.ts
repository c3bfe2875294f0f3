// Private customers, customer industries and promotion packages of the precision business. Some paths
// are the backend's older ones outside /app-api/; their replies are the same envelope.
import { http, type RequestOptions } from '@/common/http'
import type { LegacyPageResult, PageResult } from '@/types/models'
import { segment } from '@/utils/query'

type Id = number | string
type With<P> = RequestOptions & { params: P }

/** A private customer of the maintenance pages; every field is text except `price` (points). */
export interface PrivateCustomer {
  id?: number
  name: string
  age: string
  job: string
  phone: string
  source: string
  price: number | string
  category: string
  address: string
  belonging: string
  platform: string
  remark: string
  companyName: string
  sourceClass: string
  isRecommend: string | number
  /** 3: the card offers no edit */
  followState?: number | string
  [k: string]: unknown
}

/** A customer as the category page lists it. */
export interface PvCustomerRow {
  id?: number
  name: string
  job?: string
  companyName?: string
  phone?: string
  /** the customer's supplier */
  tenantName?: string
  [k: string]: unknown
}

export interface CustomerIndustry {
  id?: number
  title: string
  state: string | number
  backgroundImgUrl: string
  classImgUrl: string
  propagandaContent: string
  followState?: number | string
  [k: string]: unknown
}

/** A promotion package: the list reads title/state/price/number, the entrust form id/name/quota/price. */
export interface PromotionPackage {
  id: number
  name: string
  title?: string
  state?: string | number
  /** fen */
  price: number
  /** customers the order needs delivered */
  quota: number
  number?: number
  type?: number
  [k: string]: unknown
}

/** Both page shapes in one reply: the older pages read `rows`/`total`, the newer `data.list`. */
export type EitherPage<T> = Partial<LegacyPageResult<T>> & { code: number | string; msg: string; data: PageResult<T> }

export type QueryRecord = Record<string, string | number>

export const PRIVATE_PAGE_PATH = '/app-api/pv/customer/page'
/** The industries have a list of their own (not the customers' list). */
export const INDUSTRY_LIST_PATH = '/custom/industry/list'
export const PACKAGE_PAGE_PATH = '/app-api/pv/customer-product/page'

/** Private customers, one page (maintenance list: pageNum; category page: pageNo). */
export const listPrivate = (options: With<QueryRecord>) =>
  http.get<PageResult<PrivateCustomer & PvCustomerRow>>(PRIVATE_PAGE_PATH, options) as Promise<
    EitherPage<PrivateCustomer & PvCustomerRow>
  >

/** One private customer. */
export const getPrivate = (id: Id) => http.get<PrivateCustomer>('/custom/private/' + segment(id))

export const addPrivate = (body: PrivateCustomer) => http.post<number>('/custom/private/add', body)

export const updatePrivate = (body: PrivateCustomer) => http.put<boolean>('/custom/private/edit', body)

/** Customer industries, one page. */
export const listIndustry = (options: With<QueryRecord>) =>
  http.get<PageResult<CustomerIndustry>>(INDUSTRY_LIST_PATH, options) as Promise<EitherPage<CustomerIndustry>>

/** One customer industry (not the category tree of the contract orders). */
export const getIndustry = (id: Id) => http.get<CustomerIndustry>('/custom/industry/' + segment(id))

export const addIndustry = (body: CustomerIndustry) => http.post<number>('/custom/industry/add', body)

export const updateIndustry = (body: CustomerIndustry) => http.put<boolean>('/custom/industry/edit', body)

export const delIndustry = (id: Id) => http.delete<boolean>('/custom/industry/' + segment(id))

/** Promotion packages, one page; `type` 0 narrows to the private-domain ones. */
export const listExtension = (options?: RequestOptions) =>
  http.get<PageResult<PromotionPackage>>(PACKAGE_PAGE_PATH, options) as Promise<EitherPage<PromotionPackage>>
