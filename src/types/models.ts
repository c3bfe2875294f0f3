// Records shared across screens.

export type Code = number | string

/**
 * code may be a number or text, so a strict comparison with a number misses the same code sent as
 * text. Without a type argument data is unknown and must be narrowed before use.
 */
export interface ReplyEnvelope<T = unknown> {
  code: Code
  msg: string
  data: T
}

export interface PageResult<T> {
  list: T[]
  total: number
}

/**
 * The entries sit under rows here, under list in PageResult and under records in RecordsPage; the
 * shapes are not interchangeable although all three carry total.
 */
export interface LegacyPageResult<T> {
  rows: T[]
  total: number
}

export interface RecordsPage<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

export interface UserInfo {
  id: number | string
  nickname?: string
  avatar?: string
  mobile?: string
  sex?: number
  packageId?: number | string
  /** membership expiry, epoch ms */
  expirationTime?: number
  point?: number
  siginIs?: number
  contractIs?: number
  bindId?: number
  [k: string]: unknown
}

export interface LoginResult {
  accessToken: string
  [k: string]: unknown
}

export interface DictItem {
  label: string
  value: string | number
  colorType?: string | null
  [k: string]: unknown
}

export interface FieldChange<V = unknown> {
  name: string
  value: V
}

/**
 * toCategoryTree moves appCategoryRespVOList into children at every depth. findTitleByCode
 * descends through children only, so in an unconverted tree it finds top-level names alone.
 */
export interface CategoryNode {
  id: number | string
  name: string
  img?: string
  appCategoryRespVOList?: CategoryNode[]
  children?: CategoryNode[]
}

export interface ServiceBinding {
  serviceName: string
  serviceMobile: string
  serviceAvatar: string
  tenantId: string | number
}

export interface PushPayload {
  bizCode?: string | number
  path?: string
}

/**
 * payload can be an object or text, so check its type before reading path; OfflineNotice accepts
 * only the object form.
 */
export interface PushMessage {
  title?: string
  content?: string
  payload?: PushPayload | string
}

export interface OfflineNotice {
  title: string
  msgBody: string
  payload: PushPayload
}

export interface PayOrder {
  id: number | string
  appId?: number | string
  price: number
  status: number
  expireTime?: number
  payStatus?: number
}

export interface ApplePayCache {
  payOrderId: string | number
  productid: string
  channelId: string | number
  orderNo: string
  mobile: string
}
