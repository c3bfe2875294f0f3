// Community groups under /app-api/group/chat-info: detail, linked projects, orders and the pieces
// of the group record that the settings pages save.
import { http } from '@/common/http'
import { segment } from '@/utils/query'
import type { SysGroupInfo } from '@/utils/im'

export type { SysGroupInfo }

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
