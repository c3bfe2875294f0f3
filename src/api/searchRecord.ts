// The member's search records, their companies and the hand-over of companies to the CRM leads.
import { http, type RequestOptions } from '@/common/http'
import type { PageResult } from '@/types/models'
import { withQuery } from '@/utils/query'
import { SEARCH_RECORD_PATHS } from './companyPaths'
import type { CompanyRow } from './search'

export interface SearchRecord {
  id: number
  /** what was searched, "——", the kind of search */
  title: string
  total: number
  createTime: number
}

type Id = number | string

/** The member's search records, one page. */
export const getRecordList = (
  options: RequestOptions & { params: { userId?: Id; pageNo: number; pageSize: number } },
) => http.get<PageResult<SearchRecord>>(SEARCH_RECORD_PATHS.page, options)

/** Deletes one record. */
export const delRecord = (id: Id) => http.delete<boolean>(withQuery(SEARCH_RECORD_PATHS.delete, { id }))

/** Every company of a record, in one reply. */
export const getCompany = (options: RequestOptions & { params: { id: Id } }) =>
  http.get<CompanyRow[]>(SEARCH_RECORD_PATHS.companies, options)

/** Adds companies to the member's CRM leads. */
export const addExpertCrm = (ids: Id[]) => http.post<number>(SEARCH_RECORD_PATHS.addCrm, ids)
