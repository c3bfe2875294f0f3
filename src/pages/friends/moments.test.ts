/*
 * Checks the feed's rules on plain data: picture lists, category tabs, the like toggle, the
 * debounced search, comment times and the comment tree. The like cases pass a prepared reply and a
 * fake timer list into handleLike, so both the instant change and the later release of the lock
 * can be observed without waiting. Where time matters elsewhere, it is controlled by fake timers
 * or by a fixed "now".
 */
import { describe, expect, it, vi } from 'vitest'
import {
  categoryTabs,
  debouncer,
  findParentComment,
  formatCommentTime,
  getCoverArray,
  handleLike,
  insertComment,
  keptCategory,
  type FeedPost,
  type LikeDeps,
} from './moments'
import type { MomentComment } from '@/api/moment'

describe('getCoverArray', () => {
  it.each([
    ['a.png,,b.png, ', ['a.png', 'b.png']],
    ['', []],
    [undefined, []],
    [' x.png ', ['x.png']],
  ])('%j → %j', (v, out) => expect(getCoverArray(v)).toEqual(out))
})

describe('categories', () => {
  it('names a nameless category and gives a missing id 0; a non-list gives none', () => {
    expect(categoryTabs([{ id: 3, name: '合作' }, { name: '' }])).toEqual([
      { label: '合作', value: 3 },
      { label: '未命名分类', value: 0 },
    ])
    expect(categoryTabs(null)).toEqual([])
  })
  it('keeps the chosen category while it exists, else the first', () => {
    const tabs = categoryTabs([
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
    ])
    expect(keptCategory(tabs, 2)).toBe(2)
    // Ids are compared as strings, but the chosen value is returned in the type it came in, so '2'
    // matches the tab 2 and stays '2'.
    expect(keptCategory(tabs, '2')).toBe('2')
    expect(keptCategory(tabs, 9)).toBe(1)
    expect(keptCategory(tabs, '')).toBe(1)
    expect(keptCategory([], 2)).toBe('')
  })
})

describe('handleLike', () => {
  // Gives like and unlike the same prepared reply, and collects the lock's release callbacks in
  // timers instead of running them; a case that never runs them leaves its post locked.
  function deps(reply: Promise<{ code: unknown }>, over: Partial<LikeDeps> = {}) {
    const timers: Array<() => void> = []
    const d: LikeDeps = {
      like: vi.fn(() => reply),
      unlike: vi.fn(() => reply),
      toast: vi.fn(),
      signedIn: () => true,
      setTimeout: (cb) => timers.push(cb),
      ...over,
    }
    return { d, timers }
  }

  it('shows the new state at once and never counts below 0', async () => {
    // An inconsistent start on purpose: taking one off 0 would give -1, which the toggle clamps to
    // 0.
    const post: FeedPost = { id: 1, liked: true, likeCount: 0 }
    const { d } = deps(Promise.resolve({ code: 0 }))
    const p = handleLike(post, d)
    // Checked before awaiting: an async function runs synchronously up to its first await, so the
    // new state is already visible while the call is pending.
    expect(post).toMatchObject({ liked: false, likeCount: 0, likeAnimating: true })
    await p
    expect(d.unlike).toHaveBeenCalledWith({ articleId: 1 })
    expect(post.liked).toBe(false)
  })

  it('ignores a second tap within the lock and frees the post 300 ms after the call', async () => {
    const post: FeedPost = { id: 1, liked: false, likeCount: 4 }
    const { d, timers } = deps(Promise.resolve({ code: 0 }))
    const first = handleLike(post, d)
    // The first tap has set likeAnimating and not yet finished, so this one returns at the lock:
    // one call is sent and the count goes from 4 to 5, not back to 4.
    await handleLike(post, d)
    await first
    expect(d.like).toHaveBeenCalledTimes(1)
    expect(post.likeCount).toBe(5)
    // The call is over, but its release callback is only queued in timers, so the lock still holds
    // until the callbacks are run below.
    expect(post.likeAnimating).toBe(true)
    timers.forEach((t) => t())
    expect(post.likeAnimating).toBe(false)
  })

  // The replies are functions so that a rejected promise comes into being only when the like is
  // sent and is caught there. The empty error message shows that the fallback text is used for ''
  // too.
  it.each([
    ['a refused like (failing code)', () => Promise.resolve({ code: 1008001001 }), undefined],
    ['a failed call', () => Promise.reject({ errMsg: 'request:fail timeout' }), 'request:fail timeout'],
    ['a failed call without a message', () => Promise.reject(new Error('')), '操作失败'],
  ])('%s returns to the state before the tap', async (_n, reply, toast) => {
    const post: FeedPost = { id: 1, liked: false, likeCount: 2 }
    const { d } = deps(Promise.resolve({ code: 0 }), { like: vi.fn(reply) })
    await handleLike(post, d)
    expect(post).toMatchObject({ liked: false, likeCount: 2 })
    // The refusal by code expects no toast from here, since the backend client has shown its
    // message; only a thrown call is reported.
    if (toast) expect(d.toast).toHaveBeenCalledWith(toast, 2000)
    else expect(d.toast).not.toHaveBeenCalled()
  })

  it('asks a signed-out user to sign in and sends nothing', async () => {
    const post: FeedPost = { id: 1, liked: false, likeCount: 2 }
    const { d } = deps(Promise.resolve({ code: 0 }), { signedIn: () => false })
    await handleLike(post, d)
    expect(d.toast).toHaveBeenCalledWith('请登录')
    expect(d.like).not.toHaveBeenCalled()
    expect(post.likeCount).toBe(2)
  })
})

describe('debouncer', () => {
  it('runs one search for two actions within the wait', () => {
    vi.useFakeTimers()
    const cb = vi.fn()
    const d = debouncer(500)
    d.run(cb)
    vi.advanceTimersByTime(300)
    d.run(cb)
    // The second run at 300 ms cancelled the first timer and is due at 800; this step reaches 799,
    // and the next millisecond fires it.
    vi.advanceTimersByTime(499)
    expect(cb).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(cb).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})

describe('formatCommentTime', () => {
  // Ten past midnight on 20 June (months count from 0), chosen so that elapsed time and calendar
  // days disagree: 30 hours earlier is 18 June, yet floor(30 / 24) = 1 gives 昨天. A time 5 seconds
  // ahead gives a negative minute count and so falls under 刚刚.
  const now = new Date(2024, 5, 20, 0, 10).getTime()
  const ago = (ms: number) => formatCommentTime(now - ms, now)
  it.each([
    [30 * 1000, '刚刚'],
    [-5000, '刚刚'],
    [59 * 60000, '59分钟前'],
    [20 * 60000, '20分钟前'],
    [23 * 3600000, '23小时前'],
    [30 * 3600000, '昨天'],
    [3 * 86400000, '3天前'],
    [7 * 86400000, '2024-06-13'],
  ])('%i ms ago → %s', (ms, out) => expect(ago(ms)).toBe(out))
})

describe('comment tree', () => {
  // A new tree for each call, because insertComment changes the list and the replies in place.
  const tree = (): MomentComment[] => [
    { id: 1, content: 'a', children: [{ id: 11, content: 'a1' }] },
    { id: 2, content: 'b' },
  ]
  it('finds by strict id, depth first', () => {
    expect(findParentComment(tree(), 11)?.content).toBe('a1')
    // The tree holds the number 2, so the string '2' finds nothing; unlike category ids, comment
    // ids are not converted.
    expect(findParentComment(tree(), '2')).toBeNull()
  })
  it('puts a comment on the post at the top, a reply at the top of its parent, creating the box', () => {
    const list = tree()
    // Parent id 0 stands for the post itself and is handled before any search of the tree.
    insertComment(list, 0, { id: 3 })
    expect(list.map((c) => c.id)).toEqual([3, 1, 2])
    insertComment(list, 2, { id: 21 })
    insertComment(list, 2, { id: 22 })
    // Comment 2 now sits at index 2, after the new 3 and 1. It had no children array, so the first
    // reply created one, and the later reply 22 went in front of 21.
    expect(list[2].children?.map((c) => c.id)).toEqual([22, 21])
    expect(insertComment(list, 99, { id: 5 })).toBe(false)
  })
})
