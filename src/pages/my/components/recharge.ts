// The recharge amount, the typed yuan text checked and turned into whole fen; and the recharge log's pages.
import { ref, shallowRef } from 'vue'
import { isOk } from '@/common/http'
import { yuan2fen } from '@/utils/money'
import { useSubmitting } from '@/composables/useThrottle'

export const RECHARGE_THROTTLE_MS = 5000
/** Fen: the smallest recharge, 10 yuan. */
export const MIN_RECHARGE_FEN = 1000
export const RECHARGE_LOG_PAGE_SIZE = 8

/** The fen to post, or the toast that refuses the text. */
export function rechargeAmount(text: string): { fen: number } | { error: string } {
  const t = String(text ?? '').trim()
  // an empty field and a text that is no plain amount are refused alike
  const floor = yuan2fen(t, 'truncate')
  if (!t || floor === null) return { error: '请输入充值金额' }
  if (floor < MIN_RECHARGE_FEN) return { error: '充值金额不得低于10元' }
  return { fen: yuan2fen(t, 'round')! }
}

export type LogStatus = '' | 'more' | 'loading' | 'noMore'

export interface LogPage<T> {
  code: unknown
  data?: { list?: T[]; total?: unknown } | null
}

/**
 * The recharge log's pages: appended, eight at a time. The page counter moves only with a page that
 * arrived, so a page that failed is asked again by the next load instead of being skipped.
 */
export function createRechargeLog<T>(fetch: (pageNo: number, pageSize: number) => Promise<LogPage<T>>) {
  const rows = shallowRef<T[]>([])
  const total = ref(0)
  const pageNo = ref(0)
  const status = ref<LogStatus>('')
  // one page at a time: a load asked while one is out is dropped
  const { run } = useSubmitting()

  const load = (page: number): Promise<void> =>
    run(async () => {
      const before = status.value
      status.value = 'loading'
      try {
        const reply = await fetch(page, RECHARGE_LOG_PAGE_SIZE)
        const data = reply?.data
        if (isOk(reply?.code) && data && Array.isArray(data.list)) {
          rows.value = rows.value.concat(data.list)
          total.value = Number(data.total) || 0
          pageNo.value = page
          status.value = rows.value.length < total.value ? 'more' : 'noMore'
          return
        }
        status.value = before
      } catch {
        status.value = before
      }
    }).then(() => undefined)

  /** Reaching the bottom or tapping the load-more line. */
  function more(): Promise<void> {
    if (status.value === 'noMore') return Promise.resolve()
    return load(pageNo.value + 1)
  }

  return { rows, total, pageNo, status, load, more }
}
