// Paging through the answer of a company search: the results of the search form (paging counter
// `skip`) and of the nearby search (page number in `pageSize`, rows per page in `pageNum`).
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import {
  getCommonCompanyByAdvanced,
  getCommonCompanyByGaodeMap,
  type CompanyRow,
  type CompanySearchQuery,
  type NearbySearchQuery,
} from '@/api/search'
import { isOk, type ReplyEnvelope } from '@/common/http'
import { usePagingList, type PageAnswer, type PagingList } from '@/composables/usePagingList'
import { ui } from '@/platform/ui'
import { NEARBY_PAGE_SIZE } from '@/utils/nearbyForm'

/** A company as the result cards show it: with the colour of its avatar. */
export type ResultRow = CompanyRow & { color: string }

const hex2 = (n: number) => n.toString(16).padStart(2, '0')

/** "#" and three components 0-255, each as two lowercase hex digits. */
export function displayColour(random: () => number = Math.random): string {
  const part = () => hex2(Math.min(255, Math.floor(random() * 256)))
  return '#' + part() + part() + part()
}

/** The centre of a nearby search: longitude first, six decimals each. */
export function formatLocation(lng: number, lat: number): string {
  return lng.toFixed(6) + ',' + lat.toFixed(6)
}

/** The `skip` sent for page n of a search: 0 for the first, n from the second on. */
export function skipFor(pageNo: number): number {
  return pageNo <= 1 ? 0 : pageNo
}

export interface CompanyResults {
  paging: PagingList<ResultRow>
  /** the number of matches the header shows */
  total: Ref<number>
  /** the loaded rows, one list per answered page, so a new page leaves the ones drawn alone */
  pages: ShallowRef<ResultRow[][]>
}

type Search<Q> = (o: { params: Q }) => Promise<ReplyEnvelope<CompanyRow[] | null>>

function colour(rows: CompanyRow[]): ResultRow[] {
  return rows.map((r) => Object.assign(r, { color: displayColour() }) as ResultRow)
}

function keepPage(pages: ShallowRef<ResultRow[][]>, pageNo: number, rows: ResultRow[]): ResultRow[] {
  if (pageNo === 1) pages.value = rows.length ? [rows] : []
  else if (rows.length) pages.value = [...pages.value, rows]
  return rows
}

/**
 * The results of the search form. Each page sends the query as it stands, with `skip` for the page and
 * the search record of the latest row; a failed page is asked again by the next reach of the bottom,
 * and a page without rows ends the list.
 */
export function useAdvancedResults(
  query: CompanySearchQuery,
  search: Search<CompanySearchQuery> = getCommonCompanyByAdvanced,
): CompanyResults {
  const total = ref(0)
  const pages = shallowRef<ResultRow[][]>([])
  const paging: PagingList<ResultRow> = usePagingList<ResultRow>({
    immediate: false,
    // the backend sizes its pages: only an empty one ends the list
    pageSize: 1,
    load: async (pageNo): Promise<PageAnswer<ResultRow>> => {
      query.skip = skipFor(pageNo)
      const reply = await search({ params: { ...query } })
      if (!isOk(reply?.code)) return { error: reply }
      const rows = Array.isArray(reply.data) ? reply.data : []
      if (!rows.length) {
        ui.toast(reply.msg || '暂无数据', { icon: 'error' })
        return { rows: [], hasMore: false }
      }
      for (const r of rows) {
        query.customerRecordId = r.customerRecordId
        total.value = Number(r.total) || 0
      }
      const loaded = (pageNo === 1 ? 0 : paging.list.value.length) + rows.length
      return { rows: keepPage(pages, pageNo, colour(rows)), hasMore: loaded < total.value }
    },
  })
  return { paging, total, pages }
}

/**
 * The results of the nearby search: a full page of 25 means more may follow and carries the total;
 * a shorter one ends the list, and the total becomes what was loaded.
 */
export function useNearbyResults(
  query: NearbySearchQuery,
  search: Search<NearbySearchQuery> = getCommonCompanyByGaodeMap,
): CompanyResults {
  const total = ref(0)
  const pages = shallowRef<ResultRow[][]>([])
  const paging: PagingList<ResultRow> = usePagingList<ResultRow>({
    immediate: false,
    pageSize: NEARBY_PAGE_SIZE,
    load: async (pageNo): Promise<PageAnswer<ResultRow>> => {
      query.pageSize = pageNo
      const reply = await search({ params: { ...query } })
      if (!isOk(reply?.code)) {
        ui.toast(reply?.msg ?? '', { icon: 'error' })
        return { error: reply }
      }
      const rows = Array.isArray(reply.data) ? reply.data : []
      for (const r of rows) query.customerRecordId = r.customerRecordId
      const before = pageNo === 1 ? 0 : paging.list.value.length
      const full = rows.length >= NEARBY_PAGE_SIZE
      total.value = full ? Number(rows[rows.length - 1].total) || 0 : before + rows.length
      return { rows: keepPage(pages, pageNo, colour(rows)), hasMore: full }
    },
  })
  return { paging, total, pages }
}
