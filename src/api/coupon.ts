// Coupons of the member and the templates he may take.
import { http } from '@/common/http'
import type { PageResult } from '@/types/models'

export interface CouponCard {
  id: number
  name: string
  description?: string
  /** fen */
  discountPrice: number
  discountType?: number | string
  /** ms, or s when it has 10 digits */
  validEndTime?: number | string | null
  /** templates: 1 may take, 0 taken */
  canTake?: number | string | boolean
  /** coupons: 1 usable, 2 used, 3 expired */
  status?: number | string
  [k: string]: unknown
}

/** Templates on offer. */
export const getCouponPage = (params: { pageNo: number; pageSize: number }) =>
  http.get<PageResult<CouponCard>>('/app-api/promotion/coupon-template/page', { params })

/** The member's coupons; status "" for all. */
export const getMyCouponPage = (params: { pageNo: number; pageSize: number; status: string | number }) =>
  http.get<PageResult<CouponCard>>('/app-api/promotion/coupon/page', { params })

/** Takes a template. */
export const take = (body: { templateId: number | string }) =>
  http.post<boolean>('/app-api/promotion/coupon/take', body)
