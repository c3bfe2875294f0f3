// Community tools: categories, the catalogue, one tool, whether it is bought, buying and the orders.
import { http } from '@/common/http'
import type { PageResult } from '@/types/models'

export interface ToolProject {
  id: number
  img?: string
  name?: string
  introduce?: string
  /** fen */
  price?: number
  /** 1 free, 0 paid */
  freeIs?: number | string
  categoryId?: number | string
  [k: string]: unknown
}

export interface ToolCategory {
  id: number | string
  name: string
  [k: string]: unknown
}

export interface ToolOrder {
  id?: number | string
  no?: string
  toolId?: number | string
  createTime?: number
  contractState?: number | string
  status?: number | string
  [k: string]: unknown
}

export interface ToolQuery {
  categoryId: number | string
  pageNo: number
  pageSize: number
  keyword: string
}

export interface PaidOrderQuery {
  productName: string
  categoryName: string
  orderType: string
  status: string
  payStatus: 'true'
  pageNo: number
  pageSize: number
}

/** The tool categories. */
export const getCategory = () => http.get<ToolCategory[]>('/app-api/group/tool-category/list')

/** A page of one category's tools. */
export const getTool = (params: ToolQuery) =>
  http.get<PageResult<ToolProject>>('/app-api/group/tool-project/page', { params: { ...params } })

/** One tool. */
export const getToolById = (id: number | string) =>
  http.get<ToolProject>('/app-api/group/tool-project/get', { params: { id } })

/** 0 while the member has not bought the tool. */
export const getToolInfoById = (id: number | string) =>
  http.get<unknown>('/app-api/group/tool-info/getById', { params: { id } })

/** Orders a tool; `data` is the new pay order's id. */
export const addToolPay = (body: { toolId: number | string }) =>
  http.post<number | string>('/app-api/group/tool-pay/create', body)

/** The member's paid tool orders. */
export const getToolPayPage = (params: PaidOrderQuery) =>
  http.get<PageResult<ToolOrder>>('/app-api/group/tool-pay/page', { params: { ...params } })
