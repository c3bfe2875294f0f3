// The moments feed's rules: pictures of a post, category tabs, the like toggle with its lock, the
// relative comment time and the comment tree.
import type { MomentArticle, MomentCategory, MomentComment } from '@/api/moment'
import { isOk } from '@/common/http'
import { formatTime } from '@/utils/time'

export interface CategoryTab {
  label: string
  value: number | string
}

/** The post's pictures: coverUrl split at commas, blank entries dropped. */
export function getCoverArray(coverUrl: unknown): string[] {
  if (typeof coverUrl !== 'string' || !coverUrl) return []
  return coverUrl
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** Category tabs of a reply's data; anything but a list gives none. */
export function categoryTabs(data: unknown): CategoryTab[] {
  if (!Array.isArray(data)) return []
  return (data as MomentCategory[]).map((c) => ({
    label: c?.name ? String(c.name) : '未命名分类',
    value: c?.id === undefined || c?.id === null || c?.id === '' ? 0 : c.id,
  }))
}

/**
 * The category the feed shows after the categories arrived: the one chosen before when it still
 * exists, else the first; '' when there are none.
 */
export function keptCategory(tabs: CategoryTab[], chosen: number | string | ''): number | string | '' {
  if (chosen !== '' && tabs.some((t) => String(t.value) === String(chosen))) return chosen
  return tabs.length ? tabs[0].value : ''
}

export type FeedPost = MomentArticle & { likeAnimating?: boolean }

export interface LikeDeps {
  like: (body: { articleId: number | string }) => Promise<{ code: unknown; msg?: string }>
  unlike: (body: { articleId: number | string }) => Promise<{ code: unknown; msg?: string }>
  toast: (text: string, duration?: number) => void
  signedIn: () => boolean
  /** the lock's hold after the call ended (ms) */
  holdMs?: number
  setTimeout?: (cb: () => void, ms: number) => unknown
}

/**
 * Toggles a like at once and tells the backend. A refused like (failing code, whose message the
 * backend client has shown) or a failed call returns to the state before the tap. The post stays
 * locked for the call's duration plus 300 ms.
 */
export async function handleLike(post: FeedPost, deps: LikeDeps): Promise<void> {
  if (!deps.signedIn()) {
    deps.toast('请登录')
    return
  }
  if (post.likeAnimating) return
  const wasLiked = !!post.liked
  const count = Number(post.likeCount) || 0
  post.likeAnimating = true
  post.liked = !wasLiked
  post.likeCount = Math.max(0, wasLiked ? count - 1 : count + 1)
  const restore = () => {
    post.liked = wasLiked
    post.likeCount = count
  }
  try {
    const res = await (wasLiked ? deps.unlike : deps.like)({ articleId: post.id })
    if (!isOk(res?.code)) restore()
  } catch (e) {
    restore()
    const msg = (e as { errMsg?: string; message?: string } | null)?.errMsg || (e as Error)?.message
    deps.toast(msg || '操作失败', 2000)
  } finally {
    ;(deps.setTimeout ?? setTimeout)(() => (post.likeAnimating = false), deps.holdMs ?? 300)
  }
}

/** One pending timer: each call cancels the last. */
export function debouncer(ms: number) {
  let pending: ReturnType<typeof setTimeout> | null = null
  return {
    run(cb: () => void) {
      if (pending !== null) clearTimeout(pending)
      pending = setTimeout(() => {
        pending = null
        cb()
      }, ms)
    },
    cancel() {
      if (pending !== null) clearTimeout(pending)
      pending = null
    },
  }
}

/** How long ago a comment was written, in whole minutes, hours and 24-hour days. */
export function formatCommentTime(time: unknown, now = Date.now()): string {
  const t = Number(time)
  if (time === null || time === undefined || time === '' || !Number.isFinite(t)) return ''
  const d = now - t
  const m = Math.floor(d / 60000)
  const h = Math.floor(d / 3600000)
  const n = Math.floor(d / 86400000)
  if (m < 1) return '刚刚'
  if (m < 60) return m + '分钟前'
  if (h < 24) return h + '小时前'
  if (n === 1) return '昨天'
  if (n < 7) return n + '天前'
  return formatTime(t, 'yyyy-mm-dd')
}

/** Depth first through the comments and their replies; the first whose id is strictly equal. */
export function findParentComment(list: MomentComment[], id: unknown): MomentComment | null {
  for (const c of list) {
    if (c.id === id) return c
    if (Array.isArray(c.children)) {
      const found = findParentComment(c.children, id)
      if (found) return found
    }
  }
  return null
}

/** Puts a new comment at the top of the post's comments, or of its parent's replies; false when no parent matched. */
export function insertComment(list: MomentComment[], parentId: number, comment: MomentComment): boolean {
  if (parentId === 0) {
    list.unshift(comment)
    return true
  }
  const parent = findParentComment(list, parentId)
  if (!parent) return false
  if (!Array.isArray(parent.children)) parent.children = []
  parent.children.unshift(comment)
  return true
}
