// One reader for the two page shapes the precision lists meet: {data: {list, total}} and the older
// {rows, total} at the top level of the reply.
import { isOk } from '@/common/http'
import { pageCountOf, type PageAnswer } from '@/composables/usePagingList'

/** The rows and the page count of a list reply of either shape, or the error state. */
export function readPage<T>(reply: unknown): PageAnswer<T> {
  if (!reply || typeof reply !== 'object') return { error: reply }
  const r = reply as { code?: unknown; rows?: unknown; total?: unknown; data?: { list?: unknown; total?: unknown } }
  if (Array.isArray(r.rows)) return { rows: r.rows as T[], pageCount: pageCountOf(r.total, r.rows.length) }
  if (isOk(r.code) && r.data && Array.isArray(r.data.list))
    return { rows: r.data.list as T[], pageCount: pageCountOf(r.data.total, r.data.list.length) }
  return { error: reply }
}
