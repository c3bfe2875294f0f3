// The moments feed: posts by category, likes, reports and comments.
import { http } from '@/common/http'
import type { PageResult } from '@/types/models'

export interface MomentAuthor {
  avatar?: string
  nickname?: string
  [k: string]: unknown
}

export interface MomentArticle {
  id: number
  user?: MomentAuthor | null
  /** epoch ms */
  createTime?: number
  content?: string
  /** picture URLs joined by commas; blank entries are ignored */
  coverUrl?: string
  categoryId?: number | string
  liked?: boolean
  likeCount?: number
  commentCount?: number
  [k: string]: unknown
}

export interface MomentCommentAuthor {
  id?: number | string
  nickname?: string
  avatar?: string
  [k: string]: unknown
}

export interface MomentComment {
  id: number
  userDO?: MomentCommentAuthor | null
  content?: string
  createTime?: number
  children?: MomentComment[]
  [k: string]: unknown
}

export interface MomentCategory {
  id?: number | string
  name?: string
  [k: string]: unknown
}

export interface MomentFilter {
  categoryId: number | string
  content: string
  status: 1
  pageNo: number
  pageSize: number
}

export interface NewComment {
  articleId: number | string
  content: string
  /** 0 for a comment on the post itself */
  parentId: number
  /** the author of the comment replied to */
  replyTo: number | string | null
}

/** A page of posts of one category. */
export const listArticle = (params: MomentFilter) =>
  http.get<PageResult<MomentArticle>>('/app-api/moment/article/page', { params: { ...params } })

/** One post. */
export const getArticleById = (id: number | string) =>
  http.get<MomentArticle>('/app-api/moment/article/get', { params: { id } })

/** Publishes a post (members only). */
export const addArticle = (body: { content: string; coverUrl: string; categoryId: number | string }) =>
  http.post<unknown>('/app-api/moment/article/create', body)

/** A page of a post's top-level comments, each with its replies. */
export const getAllComment = (params: { articleId: number | string; pageNo: number; pageSize: number }) =>
  http.get<PageResult<MomentComment>>('/app-api/moment/comment/getAll', { params: { ...params } })

/** Writes a comment or a reply; `data.id` is the new comment's id. */
export const addComment = (body: NewComment) => http.post<{ id: number }>('/app-api/moment/comment/create', body)

/** Likes a post. */
export const likeApi = (body: { articleId: number | string }) =>
  http.post<unknown>('/app-api/moment/article-like/create', body)

/** Takes a like back. */
export const cancelLikeApi = (body: { articleId: number | string }) =>
  http.post<unknown>('/app-api/moment/article-like/cancel', body)

/** Reports a post with one of the `friend_report` reasons. */
export const reportArticle = (body: { articleId: number | string; reason: string | number }) =>
  http.post<unknown>('/app-api/moment/report/create', body)

/** The feed's categories. */
export const getCategoryList = () => http.get<MomentCategory[]>('/app-api/moment/category/getList')
