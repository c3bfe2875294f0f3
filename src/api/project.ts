// Community projects: the list by type, one project, its content check, buying, publishing and the
// member's own, bought and paid projects. Every path lies under /app-api/group.
import { http } from '@/common/http'
import { segment } from '@/utils/query'
import type { PageResult, RecordsPage } from '@/types/models'
import type { PaidOrderQuery } from './tool'

const BASE = '/app-api/group'

export interface ProjectCard {
  id: number | string
  banner?: string
  title?: string
  [k: string]: unknown
}

export interface ProjectType {
  typeName?: string
  projectList?: ProjectCard[]
  [k: string]: unknown
}

export interface ProjectFile {
  fileSrc: string
  [k: string]: unknown
}

export interface Project {
  id?: number | string
  title?: string
  categoryId?: number | string
  categoryName?: string
  /** a value of the dictionary project_pay_model: 2 bought in the app, 3 join a group, 4 priced offline */
  payModel?: number | string
  /** yuan, as typed */
  price?: number | string
  groupId?: number | string
  refId?: number | string
  refTitle?: string
  projectFiles?: ProjectFile[]
  fileList?: string[]
  content?: string
  auditStatus?: number | string
  createTime?: number
  banner?: string
  [k: string]: unknown
}

export interface ProjectCategory {
  id: number | string
  name: string
  [k: string]: unknown
}

export interface ProjectRef {
  id: number | string
  title: string
  [k: string]: unknown
}

export interface ProjectPay {
  id?: number | string
  no?: string
  projectId?: number | string
  createTime?: number
  contractState?: number | string
  status?: number | string
  [k: string]: unknown
}

/** The published projects grouped by type. */
export const getProjectTypeList = () => http.post<ProjectType[]>(BASE + '/project/typeList', {})

/** One project; its content comes only for a member who may see it. */
export const detail = (id: number | string) => http.post<Project>(BASE + '/project/detail/' + segment(id), {})

/** true when the member may see the project's content. */
export const check = (body: { id: number | string }) => http.post<boolean>(BASE + '/project/check', body)

/** Orders a project; `data` is the new pay order's id. */
export const addProjectPay = (body: { projectId: number | string }) =>
  http.post<number | string>(BASE + '/project-pay/create', body)

/** The project categories. */
export const getCategoryList = () => http.post<ProjectCategory[]>(BASE + '/project-category/list', {})

/** Projects whose title matches the text, for a reference. */
export const searchRef = (body: { title: string }) => http.post<ProjectRef[]>(BASE + '/project/searchRef', body)

/** Saves the form: without `id` a new project, with it an update of that project. */
export const create = (body: Project) => http.post<number | string | null>(BASE + '/project/create', body)

/** The member's own projects. */
export const myProject = (body: { pageNo: number }) =>
  http.post<RecordsPage<Project>>(BASE + '/project/myProject', body)

/** The projects the member bought. */
export const collect = (body: { pageNo: number }) => http.post<RecordsPage<Project>>(BASE + '/project/collect', body)

/** Deletes one of the member's projects (the id follows "delete" directly). */
export const delProject = (id: number | string) => http.post<unknown>(BASE + '/project/delete' + segment(id), {})

/** The member's paid project orders. */
export const getProjectPayPage = (params: PaidOrderQuery) =>
  http.get<PageResult<ProjectPay>>(BASE + '/project-pay/page', { params: { ...params } })
