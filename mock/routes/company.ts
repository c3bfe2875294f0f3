// Company data: the public industry list, the company search and the nearby search, the member's
// search records, and the app versions.
import { fail, ok, page, requireMember, type Router } from '../core.ts'
import { SEARCH_PATHS, SEARCH_RECORD_PATHS } from '../../src/api/companyPaths.ts'
import { INDUSTRIES } from '../data/industries.ts'
import { findCompany, type Company } from '../data/companies.ts'
import {
  addToRecord,
  ADVANCED_PAGE_SIZE,
  createRecord,
  findRecord,
  NEARBY_KIND,
  parseLocation,
  SEARCH_KINDS,
  searchCompanies,
  searchedText,
  searchNearby,
  searchRecords,
  type SearchRecordRow,
} from '../data/companySearch.ts'
import { crmClues, nextCrmId } from '../data/crm.ts'
import { DAY } from '../data/util.ts'

/**
 * Blank, missing and null input all come out as '', so one comparison tells whether a parameter
 * was given. A numeric 0 becomes '0' and counts as given.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * The separate blank test is needed because Number('') is 0 and would pass isFinite. So '' and
 * 'abc' give the fallback, while '2.7' gives 2.
 */
const int = (v: unknown, fallback: number) => {
  const n = Number(text(v))
  return Number.isFinite(n) && text(v) !== '' ? Math.floor(n) : fallback
}
const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n))

/**
 * A readonly tuple, so it can be spread into the two arguments of fail.
 */
const RECORD_MISSING = [1004010001, '检索记录不存在'] as const

/**
 * The answer's data is a bare array, so the record id and the total travel on each row. The total
 * is the match count for a search, and the number of stored companies for a record.
 */
function row(c: Company, customerRecordId: number, total: number) {
  return {
    id: c.id,
    name: c.name,
    phone: c.phone,
    operName: c.operName,
    regCapiDesc: c.regCapiDesc,
    startDate: c.startDate,
    status: c.status,
    creditNo: c.creditNo,
    regAddress: c.regAddress,
    customerRecordId,
    total,
  }
}

/** One page of the company search: `skip` 0 (or 1) is the first page, n ≥ 2 the n-th. */
function advancedPage(memberId: number, q: Record<string, string>, record?: SearchRecordRow) {
  const matches = searchCompanies(q)
  const skip = int(q.skip, 0)
  // skip 0 and 1 both mean the first page, and so does a negative value. skip 2 cuts from
  // ADVANCED_PAGE_SIZE up to twice that size.
  const pageNo = skip >= 2 ? skip : 1
  const rows = matches.slice((pageNo - 1) * ADVANCED_PAGE_SIZE, pageNo * ADVANCED_PAGE_SIZE)
  // Leaves before a record is created, so a search without hits adds nothing to the member's list.
  // The total still goes back, letting the caller tell a page past the end from no match at all.
  if (!rows.length) return { rows, record, total: matches.length }
  // A record passed in is continued, so later pages collect under the same search. Otherwise a new
  // one is made, and an unknown searchFlag gets the general label.
  const rec = record ?? createRecord(memberId, searchedText(q), SEARCH_KINDS[text(q.searchFlag)] ?? '企业检索')
  addToRecord(rec, rows)
  return { rows, record: rec, total: matches.length }
}

function nearbyPage(
  memberId: number,
  q: Record<string, string>,
  at: { lng: number; lat: number },
  record?: SearchRecordRow,
) {
  // A blank radius gives 1000, '50' is raised to 100 and '80000' is cut to 50000.
  const radius = clamp(int(q.radius, 1000), 100, 50000)
  // the page number travels in pageSize and the rows per page in pageNum
  const pageNo = Math.max(1, int(q.pageSize, 1))
  // With pageSize '2' and pageNum '25' the slice below runs from 25 to 50, the second page of 25
  // rows.
  const size = clamp(int(q.pageNum, 25), 1, 100)
  const matches = searchNearby(text(q.keyword), at, radius)
  const rows = matches.slice((pageNo - 1) * size, pageNo * size)
  if (!rows.length) return { rows, record, total: matches.length }
  // An empty keyword is a valid nearby search, so the record needs a title of its own.
  const rec = record ?? createRecord(memberId, text(q.keyword) || '全部企业', NEARBY_KIND)
  addToRecord(rec, rows)
  return { rows, record: rec, total: matches.length }
}

// a few earlier searches of the seed members, so their record lists are not empty
function seed() {
  // Accepts undefined because a search without hits returns no record. The time is changed on the
  // stored record itself.
  const dated = (daysAgo: number, rec: SearchRecordRow | undefined) => {
    if (rec) rec.createTime = Date.now() - daysAgo * DAY - 3600 * 1000
  }
  const q = { keyword: '科技', areaCode: '320300', searchFlag: '1', skip: '0' }
  // The inner call makes the record from page one, and the outer call adds page two to that same
  // record.
  dated(8, advancedPage(1001, { ...q, skip: '2' }, advancedPage(1001, q).record).record)
  dated(3, advancedPage(1001, { keyword: '餐饮', industryCode: 'H', searchFlag: '3', skip: '0' }).record)
  const centre = { lng: 117.199216, lat: 34.247706 }
  dated(1, nearbyPage(1001, { keyword: '', radius: '3000', pageSize: '1', pageNum: '25' }, centre).record)
  dated(2, advancedPage(1002, { keyword: '物流', searchFlag: '2', skip: '0' }).record)
}
// Runs when the module is loaded, so the records exist before the first request.
seed()

export function register(r: Router): void {
  r.get(SEARCH_PATHS.industry, () => ok(INDUSTRIES))

  r.get(SEARCH_PATHS.advanced, (req) => {
    const memberId = requireMember(req)
    const q = req.query
    let record: SearchRecordRow | undefined
    // A record id means a later page of an earlier search. It is checked before searching, so an
    // unknown id neither adds companies nor opens a new record.
    if (text(q.customerRecordId)) {
      record = findRecord(memberId, q.customerRecordId)
      if (!record) return fail(...RECORD_MISSING)
    }
    const out = advancedPage(memberId, q, record)
    if (!out.rows.length) return ok([], out.total ? '没有更多企业了' : '未查询到符合条件的企业')
    // The record is set whenever rows came back, so the non-null mark holds only after the empty
    // check above.
    return ok(out.rows.map((c) => row(c, out.record!.id, out.total)))
  })

  r.get(SEARCH_PATHS.map, (req) => {
    const memberId = requireMember(req)
    const q = req.query
    // The centre is parsed first, so a request without a usable location fails before any record
    // is looked up.
    const at = parseLocation(q.location)
    if (!at) return fail(1004010002, '请选择中心点位置')
    let record: SearchRecordRow | undefined
    if (text(q.customerRecordId)) {
      record = findRecord(memberId, q.customerRecordId)
      if (!record) return fail(...RECORD_MISSING)
    }
    const out = nearbyPage(memberId, q, at, record)
    if (!out.rows.length) return ok([], out.total ? '没有更多企业了' : '附近没有符合条件的企业')
    return ok(out.rows.map((c) => row(c, out.record!.id, out.total)))
  })

  // ---- search records: only ever the signed-in member's own -------------------------------------
  r.get(SEARCH_RECORD_PATHS.page, (req) => {
    const memberId = requireMember(req)
    // filter makes a new array, so sorting leaves the stored order alone. Equal times fall back to
    // the higher id first.
    const list = searchRecords
      .filter((x) => x.memberId === memberId)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      .map((x) => ({ id: x.id, title: x.title, total: x.companyIds.length, createTime: x.createTime }))
    return ok(page(list, req.query))
  })

  r.delete(SEARCH_RECORD_PATHS.delete, (req) => {
    const record = findRecord(requireMember(req), req.query.id)
    if (!record) return fail(...RECORD_MISSING)
    searchRecords.splice(searchRecords.indexOf(record), 1)
    return ok(true, '删除成功')
  })

  r.get(SEARCH_RECORD_PATHS.companies, (req) => {
    const record = findRecord(requireMember(req), req.query.id)
    if (!record) return fail(...RECORD_MISSING)
    const total = record.companyIds.length
    return ok(record.companyIds.map((id) => row(findCompany(id)!, record.id, total)))
  })

  r.post(SEARCH_RECORD_PATHS.addCrm, (req) => {
    const memberId = requireMember(req)
    // The body is a bare array of company ids, not an object.
    const ids = req.body
    if (!Array.isArray(ids) || !ids.length) return fail(1004010004, '请选择客户')
    if (ids.length > 500) return fail(1004010005, '一次最多导入500家企业')
    const companies = ids.map((id) => findCompany(id))
    // One unknown id refuses the whole batch before anything is added.
    if (companies.some((c) => !c)) return fail(1004010003, '企业不存在')
    let added = 0
    for (const c of new Set(companies as Company[])) {
      // Only a lead the member still holds blocks the import. One returned to the pool has pool 1,
      // so the company can be imported again.
      if (crmClues.some((x) => x.memberId === memberId && x.companyId === c.id && x.pool === 0)) continue
      // roleType 0 is what the lead list filters on to show these imports. The appeal route
      // requires roleType 1, so it refuses them.
      crmClues.push({
        id: nextCrmId(),
        memberId,
        name: c.operName,
        companyName: c.name,
        phone: c.phone ?? '',
        telephone: '',
        wechat: '',
        industry: c.industryCode,
        source: '5',
        followState: '1',
        address: c.regAddress,
        roleType: 0,
        createType: 0,
        appeal: 0,
        pool: 0,
        companyId: c.id,
        createTime: Date.now(),
      })
      added++
    }
    // With three distinct companies of which one is already held, added is 2 and skipped is 1.
    const skipped = new Set(companies).size - added
    if (!added) return ok(0, '所选企业已在CRM线索中')
    return ok(added, `成功导入${added}条线索` + (skipped ? `，${skipped}条已存在` : ''))
  })
}
