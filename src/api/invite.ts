// The member's invitees as a tree.
import { http, type RequestOptions } from '@/common/http'

/** One member of the tree: the top level carries `nickname` and `child`, deeper levels `nickName`, `mobile`, `children`. */
export interface TeamMember {
  id: number | string
  packageId?: number | string | null
  packageName?: string
  status?: number | string | null
  nickname?: string
  nickName?: string
  mobile?: string
  child?: TeamMember[]
  children?: TeamMember[]
  /** kept by the tree: true while the invitees are hidden */
  fold?: boolean
  [k: string]: unknown
}

export const getMyInviteList = (options?: RequestOptions) =>
  http.get<TeamMember[]>('/app-api/trade/brokerage-user/showTeam', options)
