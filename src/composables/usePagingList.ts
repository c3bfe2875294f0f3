// The paging list behind pull-down refresh and load-more. The page supplies one loader that fetches a
// page by number and answers with the rows and either a page count or whether more exist (or that it
// failed); this keeps the rows, the page counter and the states the list shows.
import {
  computed,
  getCurrentInstance,
  getCurrentScope,
  onMounted,
  onScopeDispose,
  ref,
  shallowRef,
  type Ref,
  type ShallowRef,
} from 'vue'
import { isOk } from '@/common/http'
import { onLoad, usePage } from '@/platform/host/context'
import type { LegacyPageResult, PageResult, RecordsPage, ReplyEnvelope } from '@/types/models'

export type PageAnswer<T> = { rows: T[]; pageCount: number } | { rows: T[]; hasMore: boolean } | { error: unknown }

export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

export interface PagingOptions<T> {
  /** fetches page `pageNo` (from 1); throwing counts as a failed page */
  load: (pageNo: number, pageSize: number) => Promise<PageAnswer<T>> | PageAnswer<T>
  /** the list's own page size: a page with fewer rows is the last one (default 10) */
  pageSize?: number
  /** ask for page 1 once set up (default true); off, the page calls `reload()` itself */
  immediate?: boolean
}

export interface PagingList<T> {
  list: ShallowRef<T[]>
  /** the last page answered */
  pageNo: Ref<number>
  pageSize: number
  /** the list's loading flag (v-model:loading of van-list); true while a page is asked */
  loading: Ref<boolean>
  /** the pull-down's flag (v-model of van-pull-refresh) */
  refreshing: Ref<boolean>
  finished: Ref<boolean>
  /** the last page failed; the next load-more asks it again */
  error: Ref<boolean>
  /** page 1 came back without rows */
  empty: Ref<boolean>
  /** a read of page 1 failed while older rows stay on show: they are not the answer to it */
  stale: Ref<boolean>
  status: Readonly<Ref<LoadMoreStatus>>
  /** pull-down: asks page 1 again and replaces the rows when it arrives */
  refresh(): Promise<void>
  /** reaching the bottom: asks the next page (or the failed one again) */
  loadMore(): Promise<void>
  /** leaves the error state, so the list may ask the failed page again */
  clearError(): void
  /** back to the start: no rows, page counter at 1, replies still under way are ignored */
  reset(): void
  /** asks page 1 again (a changed filter, a list changed by the member) and replaces the rows when it
   *  arrives; until then, and when it fails, the rows shown stay */
  reload(): Promise<void>
}

/** total ÷ rows received, rounded up; a page without rows means no further page (0). */
export function pageCountOf(total: unknown, received: number): number {
  const t = Number(total)
  if (!received || received <= 0 || !Number.isFinite(t) || t <= 0) return 0
  return Math.ceil(t / received)
}

/** The answer for a reply whose data is {list, total}. */
export function fromPageResult<T>(reply: ReplyEnvelope<PageResult<T> | null | undefined>): PageAnswer<T> {
  const data = reply?.data
  if (!isOk(reply?.code) || !data || !Array.isArray(data.list)) return { error: reply }
  return { rows: data.list, pageCount: pageCountOf(data.total, data.list.length) }
}

/** The answer for a reply whose data is {records, current, pages}: more while current < pages. */
export function fromRecordsPage<T>(reply: ReplyEnvelope<RecordsPage<T> | null | undefined>): PageAnswer<T> {
  const data = reply?.data
  if (!isOk(reply?.code) || !data || !Array.isArray(data.records)) return { error: reply }
  return { rows: data.records, hasMore: Number(data.current) < Number(data.pages) }
}

/** The answer for an older list reply {rows, total} read at the top level. */
export function fromLegacyPage<T>(reply: (LegacyPageResult<T> & { code?: unknown }) | null | undefined): PageAnswer<T> {
  if (!reply || !Array.isArray(reply.rows)) return { error: reply }
  return { rows: reply.rows, pageCount: pageCountOf(reply.total, reply.rows.length) }
}

export function usePagingList<T>(options: PagingOptions<T>): PagingList<T> {
  const pageSize = options.pageSize ?? 10
  const list = shallowRef<T[]>([]) as ShallowRef<T[]>
  const pageNo = ref(0)
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const empty = ref(false)
  const stale = ref(false)
  /** the page a failed request asked, asked again by the next load-more */
  let retry: { page: number; replace: boolean } | null = null
  let seq = 0
  let current: Promise<void> = Promise.resolve()

  const status = computed<LoadMoreStatus>(() => (loading.value ? 'loading' : finished.value ? 'noMore' : 'more'))

  function request(page: number, replace: boolean): Promise<void> {
    const id = ++seq
    loading.value = true
    const settle = () => {
      loading.value = false
      refreshing.value = false
    }
    current = (async () => {
      let answer: PageAnswer<T>
      try {
        answer = await options.load(page, pageSize)
      } catch (e) {
        answer = { error: e }
      }
      if (id !== seq) return // a newer request (refresh, reset) took over
      if (!answer || 'error' in answer || !Array.isArray(answer.rows)) {
        retry = { page, replace }
        error.value = true
        stale.value = replace && list.value.length > 0
        settle()
        return
      }
      const rows = answer.rows
      list.value = replace ? rows.slice() : list.value.concat(rows)
      pageNo.value = page
      retry = null
      error.value = false
      stale.value = false
      empty.value = page === 1 && rows.length === 0
      const noMore = 'hasMore' in answer ? !answer.hasMore : page >= answer.pageCount
      finished.value = noMore || rows.length < pageSize
      settle()
    })()
    return current
  }

  function refresh(): Promise<void> {
    refreshing.value = true
    return request(1, true)
  }

  function loadMore(): Promise<void> {
    if (loading.value) return current
    if (retry) return request(retry.page, retry.replace)
    if (finished.value) return Promise.resolve()
    return request(pageNo.value + 1, pageNo.value === 0)
  }

  function clearError(): void {
    error.value = false
  }

  function reset(): void {
    seq++
    retry = null
    list.value = []
    pageNo.value = 0
    loading.value = false
    refreshing.value = false
    finished.value = false
    error.value = false
    empty.value = false
    stale.value = false
  }

  // The rows stay until a good answer replaces them: a failed read must not blank the screen. The request
  // counter voids replies still under way, so only the latest query's answer is shown.
  function reload(): Promise<void> {
    retry = null
    finished.value = false
    error.value = false
    return request(1, true)
  }

  if (options.immediate !== false) {
    const start = () => {
      if (pageNo.value === 0 && !loading.value) void request(1, true)
    }
    // on a page, start after its own load hooks have read the query
    if (usePage()) onLoad(() => queueMicrotask(start))
    else if (getCurrentInstance()) onMounted(start)
    else queueMicrotask(start)
  }

  if (getCurrentScope()) onScopeDispose(() => void seq++)

  return {
    list,
    pageNo,
    pageSize,
    loading,
    refreshing,
    finished,
    error,
    empty,
    stale,
    status,
    refresh,
    loadMore,
    clearError,
    reset,
    reload,
  }
}
