// Community groups under /app-api/group/chat-info: detail, linked projects, orders and the pieces
// of the group record that the settings pages save.
import { http } from '@/common/http'
import { segment } from '@/utils/query'

/** A community group tied to an IM group; its conversation id is "GROUP" + `groupId`. */
export interface SysGroupInfo {
  id?: number | string
  groupId: string
  title?: string
  /** at most 32 characters */
  introduction?: string
  faceUrl?: string
  /** 0 free, 1 paid */
  payModel?: number
  /** yuan */
  price?: number | string
  /** rich text */
  content?: string
  /** comma-joined, at most 64 characters */
  searchKeyWords?: string
  [k: string]: unknown
}

/** One row of the member's joined groups. */
export interface JoinedGroup {
  groupId: string
  title: string
  introduction: string
  avatar: string
}

/** A community project linked to a group (the fields the group pages read). */
export interface LinkedProject {
  id: number | string
  banner?: string
  title?: string
  /** epoch ms */
  createTime?: number
  [k: string]: unknown
}

const BASE = '/app-api/group/chat-info'

/** One group record by its record id. */
export const detail = (id: number | string) => http.get<SysGroupInfo>(`${BASE}/detail/${segment(id)}`)

/** The projects linked to a group, by its record id. */
export const bnsProject = (id: number | string) => http.get<LinkedProject[]>(`${BASE}/project/${segment(id)}`)

/** The projects linked to a group, by its IM group id. */
export const bnsProjectByGroupId = (body: { groupId: string }) =>
  http.post<LinkedProject[]>(`${BASE}/projectByGroupId`, body)

/** Sets a group's picture. */
export const changeGroupFace = (body: { id: number | string; faceUrl: string }) =>
  http.post<unknown>(`${BASE}/changeGroupFace`, body)

/** Joins a group: `data` is a pay order id, or 0 when the member is admitted without paying. */
export const createOrder = (body: { id: number | string | undefined }) =>
  http.post<number | string>(`${BASE}/createOrder`, body)

/** Saves a group's rich introduction; truthy `data` when saved. */
export const saveContent = (body: { id: number | string; content: string }) =>
  http.post<boolean>(`${BASE}/saveSysGroupInfo`, body)

/** The member's user signature for the IM service. */
export const generateUserSig = () => http.get<string>(`${BASE}/getUserSig`)

/** The group catalogue; the empty keyword asks for all groups. */
export const getGroupInfo = (keyword: string) =>
  http.get<SysGroupInfo[]>(`${BASE}/list`, { params: { searchKeyWords: keyword ?? '' } })

/** The groups the member has joined. */
export const getJoinedGroupList = () => http.get<JoinedGroup[]>(`${BASE}/getJoinedGroupList`)

/** The community record of one IM group. */
export const getSysGroupInfo = (groupId: string) => http.post<SysGroupInfo>(`${BASE}/getSysGroupInfo`, { groupId })

/** Saves a group's community record; `data` true means saved. */
export const saveSysGroupInfo = (record: Partial<SysGroupInfo>) =>
  http.post<boolean>(`${BASE}/saveSysGroupInfo`, record)
