// Dictionaries, FAQ, WeChat binding, mobile change, face-verification record, member levels and packages.
import { http, type RequestOptions } from '@/common/http'
import { segment } from '@/utils/query'
import type { DictItem } from '@/types/models'

export interface ProblemEntry {
  id: number | string
  question?: string
  answer?: string
  content?: string
  [k: string]: unknown
}

export interface SocialUser {
  openid: string
  nickname?: string
  avatar?: string
  type?: number
  [k: string]: unknown
}

export interface FaceRecordBody {
  certifyId: string
  /** "0" passed, "1" failed */
  result: '0' | '1'
  pictureUrl: string
  score: number | string
  quality: number | string
}

export interface MemberLevel {
  id: number | string
  name: string
  [k: string]: unknown
}

export interface MemberPackage {
  id: number | string
  name: string
  /** fen */
  currentPrice: number
  /** days */
  serviceLife: number
  [k: string]: unknown
}

/** The entries of one dictionary type. */
export const getType = (options: RequestOptions) => http.get<DictItem[]>('/app-api/system/dict-data/type', options)

/** Binds a new mobile number confirmed by its SMS code (scene 2). */
export const updateMobile = (data: { mobile: string; code: string }) =>
  http.put<boolean>('/app-api/member/user/update-mobile', data)

/** The FAQ entries. */
export const getProblemList = () => http.get<ProblemEntry[]>('/app-api/system/problem/list')

/** One FAQ entry with its answer text. */
export const getProblemInfo = (id: string | number) => http.get<ProblemEntry>('/system/problem/' + segment(id))

/** The WeChat account bound to the member; `data` null = none. */
export const getSocialUser = (options: RequestOptions) =>
  http.get<SocialUser | null>('/app-api/member/social-user/get', options)

/** Binds a WeChat account by its authorisation code. */
export const bindSocialUser = (data: { type: 32; code: string; state: 'default' }) =>
  http.post<boolean>('/app-api/member/social-user/bind', data)

/** Unbinds the WeChat account; `data` true = unbound. */
export const unbind = (data: { type: 32; openid: string }) =>
  http.delete<boolean>('/app-api/member/social-user/unbind', data)

/** Records the outcome of a face verification. */
export const userFace = (data: FaceRecordBody) => http.post<boolean>('/app-api/member/user-face-verify/create', data)

/** The member levels. */
export const getLevelList = () => http.get<MemberLevel[]>('/app-api/member/level/list')

/** The VIP packages. */
export const getPackageList = () => http.get<MemberPackage[]>('/app-api/member/member-package/list')

/** Orders a VIP package; `data` = the pay order id. */
export const createOrder = (data: { packageId: number | string }) =>
  http.post<number | string>('/app-api/member/vip-order/create', data)

/** A configuration value by key; the value comes back in `msg`. */
export const getConfigKey = (key: string) => http.get<null>('/system/config/configKey/' + segment(key))
