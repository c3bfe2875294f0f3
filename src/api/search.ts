// The lead search: the public industry list and the two company searches.
import { http, type RequestOptions } from '@/common/http'
import { SEARCH_PATHS } from './companyPaths'

/** One company as the searches and the search records deliver it. */
export interface CompanyRow {
  id: number
  name: string
  phone: string | null
  operName: string
  regCapiDesc: string
  startDate: string
  status: string
  creditNo: string
  regAddress: string
  /** the search record this search created or continues */
  customerRecordId: number
  /** matches of the whole search */
  total: number
  [k: string]: unknown
}

/** One entry of the flat public industry list; `parentCode` is empty at the top. */
export interface IndustryEntry {
  code: string
  parentCode?: string | null
  title: string
}

export type CompanySearchQuery = {
  keyword?: string
  areaCode?: string
  orgType?: string
  status?: string
  industryCode?: string
  econType?: string
  dateFrom?: string
  dateTo?: string
  capiFrom?: string
  customerRecordId?: number | string
  capiTo?: string
  searchFlag?: string
  /** paging counter: 0 for the first page, n for the n-th from the second on */
  skip?: number
}

export type NearbySearchQuery = {
  keyword: string
  /** "lng,lat", six decimals each */
  location: string
  radius: number
  /** the page number */
  pageSize: number
  /** rows per page */
  pageNum: number
  customerRecordId?: number | string
}

/** The flat public industry list. */
export const getIndustry = () => http.get<IndustryEntry[]>(SEARCH_PATHS.industry)

/** One page of the company search; every field of `params` travels as a query parameter. */
export const getCommonCompanyByAdvanced = (options: RequestOptions & { params: CompanySearchQuery }) =>
  http.get<CompanyRow[]>(SEARCH_PATHS.advanced, options)

/** One page of companies around a point. */
export const getCommonCompanyByGaodeMap = (options: RequestOptions & { params: NearbySearchQuery }) =>
  http.get<CompanyRow[]>(SEARCH_PATHS.map, options)
