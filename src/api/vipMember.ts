// VIP packages, orders and rights.
import { http } from '@/common/http'
import { segment } from '@/utils/query'

export interface MemberPackage {
  id: number
  name: string
  /** fen */
  currentPrice: number
  /** days */
  serviceLife: number
  [k: string]: unknown
}

export interface VipRight {
  /** icon picture */
  url: string
  name: string
  [k: string]: unknown
}

/** The packages on sale; a higher id is a higher level. */
export const getMemberPackageList = () => http.get<MemberPackage[]>('/app-api/member/member-package/list')

/** Orders a package; `data` is the pay order id for the cashier. */
export const createVipOrder = (body: { packageId: number | string }) =>
  http.post<number>('/app-api/member/vip-order/create', body)

/** The rights of one package. */
export const getVipRights = (packageId: number | string) =>
  http.get<VipRight[]>('/app-api/vip/info/getAll/' + segment(packageId))
