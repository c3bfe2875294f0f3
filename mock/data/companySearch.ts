// Matching the demo companies against the search fields, and the search records that keep what each
// search delivered.
import { COMPANIES, distance, regionName, type Company } from './companies.ts'
import { industryTitle } from './industries.ts'

/**
 * Keyed by strings; key 5 is the same value that searchCompanies() tests in searchFlag to sort by
 * date.
 */
export const SEARCH_KINDS: Record<string, string> = {
  '1': '目标客源',
  '2': '高级检索',
  '3': '行业客源',
  '4': '智慧扫楼',
  '5': '最新企业',
}
export const NEARBY_KIND = '附近客源'

/** Rows per page of the company search. */
export const ADVANCED_PAGE_SIZE = 20

/**
 * Turns a missing value into an empty string, so the filters need only one test for "not given".
 * The number 0 stays as 0 in text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Blank or non-numeric input gives undefined, which means no limit. The blank test is needed
 * because Number('') is 0 and would become a real bound.
 */
const number = (v: unknown) => {
  const t = text(v)
  return t !== '' && Number.isFinite(Number(t)) ? Number(t) : undefined
}

function matchesKeyword(c: Company, keyword: string): boolean {
  // Splits on whitespace, and all terms must occur somewhere in the name, address or industry
  // titles. Since no term contains a space, none can match across two joined parts.
  const terms = keyword.split(/\s+/).filter(Boolean)
  const haystack = [c.name, c.regAddress, ...c.industryPath.map(industryTitle)].join(' ')
  return terms.every((t) => haystack.includes(t))
}

/** A region code of any level: a district exactly, a city ("320300") or a province/municipality ("110000"). */
function matchesArea(c: Company, areaCode: string): boolean {
  let prefix = areaCode
  // Cuts at most two trailing pairs of zeros: 320300 becomes 3203, 110000 becomes 11, and 320302
  // stays whole.
  for (let i = 0; i < 2 && prefix.length > 2 && prefix.endsWith('00'); i++) prefix = prefix.slice(0, -2)
  return c.areaCode.startsWith(prefix)
}

/**
 * Criteria left blank are skipped and the others must all hold. Dates and capital limits are
 * inclusive, and capital is compared in units of 10 000 yuan.
 */
export function searchCompanies(q: Record<string, string>): Company[] {
  const keyword = text(q.keyword)
  const areaCode = text(q.areaCode)
  // Comma-separated, any one may match. Dropping empty parts makes a blank field an empty list,
  // which means no filter.
  const orgTypes = text(q.orgType).split(',').filter(Boolean)
  const status = text(q.status)
  const industry = text(q.industryCode)
  const econType = text(q.econType)
  const dateFrom = text(q.dateFrom)
  const dateTo = text(q.dateTo)
  const capiFrom = number(q.capiFrom)
  const capiTo = number(q.capiTo)
  // filter() makes a new array, so the sort below leaves the order of COMPANIES alone.
  const list = COMPANIES.filter(
    (c) =>
      (!keyword || matchesKeyword(c, keyword)) &&
      (!areaCode || matchesArea(c, areaCode)) &&
      (!orgTypes.length || orgTypes.includes(c.orgType)) &&
      (!status || c.statusCode === status) &&
      (!industry || c.industryPath.includes(industry)) &&
      (!econType || c.econType === econType) &&
      (!dateFrom || c.startDate >= dateFrom) &&
      (!dateTo || c.startDate <= dateTo) &&
      (capiFrom === undefined || c.regCapi >= capiFrom) &&
      (capiTo === undefined || c.regCapi <= capiTo),
  )
  // the newest companies first in mode 5
  if (text(q.searchFlag) === '5')
    list.sort((a, b) => (a.startDate < b.startDate ? 1 : a.startDate > b.startDate ? -1 : a.id - b.id))
  return list
}

export function parseLocation(v: unknown): { lng: number; lat: number } | undefined {
  // Expects longitude first and no space after the comma. 34.2,117.2 fails because the second
  // number may have only two digits before the point.
  const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(text(v))
  if (!m) return undefined
  const lng = Number(m[1])
  const lat = Number(m[2])
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : undefined
}

/** Companies within `radius` metres of the point, nearest first. */
export function searchNearby(keyword: string, at: { lng: number; lat: number }, radius: number): Company[] {
  // Measures each distance once and keeps it for both filter and sort; equal distances fall back
  // to the id for a stable order.
  return COMPANIES.map((c) => ({ c, d: distance(at.lng, at.lat, c.lng, c.lat) }))
    .filter(({ c, d }) => d <= radius && (!keyword || matchesKeyword(c, keyword)))
    .sort((a, b) => a.d - b.d || a.c.id - b.c.id)
    .map(({ c }) => c)
}

/** What the record's title says was searched. */
export function searchedText(q: Record<string, string>): string {
  const keyword = text(q.keyword)
  const area = regionName(text(q.areaCode))
  if (keyword && area) return `${keyword}（${area}）`
  return keyword || area || '全部企业'
}

// ---- search records -------------------------------------------------------------------------------

export interface SearchRecordRow {
  id: number
  memberId: number
  title: string
  /** the companies delivered by the search so far, in order */
  companyIds: number[]
  createTime: number
}

let nextRecordId = 11001
export const searchRecords: SearchRecordRow[] = []

/**
 * Returns the very object it stores, so a later addToRecord() on it updates the list as well.
 */
export function createRecord(memberId: number, searched: string, kind: string, at = Date.now()): SearchRecordRow {
  const record = { id: nextRecordId++, memberId, title: `${searched}——${kind}`, companyIds: [], createTime: at }
  searchRecords.push(record)
  return record
}

export function addToRecord(record: SearchRecordRow, companies: Company[]): void {
  // Ids already present are skipped, so delivering a page twice changes nothing: 1, 2 followed by
  // 2, 3 leaves 1, 2, 3.
  for (const c of companies) if (!record.companyIds.includes(c.id)) record.companyIds.push(c.id)
}

export function findRecord(memberId: number, id: unknown): SearchRecordRow | undefined {
  // Another member's record gives undefined, just like an id that does not exist.
  return searchRecords.find((r) => String(r.id) === text(id) && r.memberId === memberId)
}
