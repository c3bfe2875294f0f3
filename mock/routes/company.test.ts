/*
 * Checks the company search, the nearby search, the search records they leave and the hand-over of
 * companies to the CRM, by calling the registered routes and comparing the replies with the mock
 * data. The tests share one router and the same module data, so those that count records or leads
 * use fresh members and look only at their own rows. A typical run makes a first search, takes
 * customerRecordId from its rows, sends it back with later pages and then reads the stored record.
 * Expected values come from COMPANIES or are looked up with findCompany, which keeps most checks
 * independent of the exact demo rows.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from '../core.ts'
import { SEARCH_PATHS, SEARCH_RECORD_PATHS } from '../../src/api/companyPaths.ts'
import { COMPANIES, distance, findCompany } from '../data/companies.ts'
import { crmClues } from '../data/crm.ts'
import { register } from './company.ts'
import { testRouter } from './testRouter.ts'

const { call } = testRouter(register)
/**
 * Encodes the values, so Chinese keywords and the comma in a location survive the query string.
 */
const q = (params: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
let nextMember = 7001
/**
 * Returns a token for the current number and then moves on, so the member just created is
 * nextMember - 1; the CRM test depends on that.
 */
const newMember = () => issueToken(nextMember++)

describe('sessions', () => {
  it.each([
    ['GET', SEARCH_PATHS.advanced + '?keyword=科技'],
    ['GET', SEARCH_PATHS.map + '?location=117.199216,34.247706'],
    ['GET', SEARCH_RECORD_PATHS.page],
    ['DELETE', SEARCH_RECORD_PATHS.delete + '?id=11001'],
    ['GET', SEARCH_RECORD_PATHS.companies + '?id=11001'],
    ['POST', SEARCH_RECORD_PATHS.addCrm],
  ])('%s %s answers 401 without a session', async (method, url) => {
    // The same body goes out with every method, so the table needs no body column. The first call
    // has no token and must match the whole reply; the second shows that an unknown token is
    // treated the same way.
    expect(await call(method, url, { body: [100001] })).toEqual({ code: 401, msg: '账号未登录', data: null })
    expect(await call(method, url, { token: 'not-a-session', body: [100001] })).toMatchObject({ code: 401 })
  })

  it.each([SEARCH_PATHS.industry])('%s is public', async (url) => {
    expect((await call('GET', url)).code).toBe(0)
  })
})

describe('demo data', () => {
  it('holds a few hundred distinct companies with the fields the screens show', () => {
    expect(COMPANIES.length).toBeGreaterThanOrEqual(300)
    // A set drops duplicates, so an equal size proves that no name occurs twice; the next line
    // does the same for credit numbers.
    expect(new Set(COMPANIES.map((c) => c.name)).size).toBe(COMPANIES.length)
    expect(new Set(COMPANIES.map((c) => c.creditNo)).size).toBe(COMPANIES.length)
    for (const c of COMPANIES) {
      // Eighteen characters: a 9, a digit from 1 to 3, six digits, then ten digits or capitals
      // without I, O, S, V and Z.
      expect(c.creditNo).toMatch(/^9[123]\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/)
      expect(c.areaCode).toMatch(/^\d{6}$/)
      // The city prefix is dropped for Beijing and Shanghai before comparing, so '北京市朝阳区' would
      // only need '朝阳区' in the address.
      expect(c.regAddress).toContain(c.areaName.replace(/^(北京市|上海市)/, ''))
    }
    // phones of every kind the cards must cope with
    expect(COMPANIES.some((c) => c.phone === null)).toBe(true)
    // Null and the empty string are checked separately because they are different kinds of missing
    // phone. The landline test below turns null into '' so that the pattern always gets a string.
    expect(COMPANIES.some((c) => c.phone === '')).toBe(true)
    expect(COMPANIES.some((c) => /^0\d{2,3}-\d{8}$/.test(c.phone ?? ''))).toBe(true)
  })

  it('answers the industry list flat, every parent present', async () => {
    const list = (await call('GET', SEARCH_PATHS.industry)).data as Array<{
      code: string
      parentCode: string
      title: string
    }>
    // All codes are gathered before the loop, so a child may stand before its parent in the list.
    const codes = new Set(list.map((e) => e.code))
    expect(list.length).toBeGreaterThan(40)
    for (const e of list) {
      // Comparing the sorted keys fails on an extra field as well as on a missing one.
      expect(Object.keys(e).sort()).toEqual(['code', 'parentCode', 'title'])
      if (e.parentCode) expect(codes.has(e.parentCode)).toBe(true)
    }
    expect(list.filter((e) => !e.parentCode).map((e) => e.title)).toContain('信息传输、软件和信息技术服务业')
  })
})

describe('company search', () => {
  it('pages by skip 0, 2, 3 and keeps adding to one search record', async () => {
    const token = newMember()
    const base = { keyword: '', areaCode: '320300', searchFlag: '1' }
    // The code 320300 stands for the whole city, so the expected rows are those whose area code
    // starts with 3203.
    const all = COMPANIES.filter((c) => c.areaCode.startsWith('3203'))
    // More than 60 matches are needed for the three full pages of 20 requested below.
    expect(all.length).toBeGreaterThan(60)

    const first = await call('GET', `${SEARCH_PATHS.advanced}?${q({ ...base, skip: 0 })}`, { token })
    expect(first.code).toBe(0)
    expect(first.data).toHaveLength(20)
    const recordId = first.data[0].customerRecordId
    expect(
      first.data.every(
        (r: { customerRecordId: number; total: number }) => r.customerRecordId === recordId && r.total === all.length,
      ),
    ).toBe(true)

    const seen = new Set<number>(first.data.map((r: { id: number }) => r.id))
    // The first page is skip 0 and the second is skip 2; 1 is not used. Both calls send the record
    // id back so that the rows join the same record.
    for (const skip of [2, 3]) {
      const next = await call('GET', `${SEARCH_PATHS.advanced}?${q({ ...base, customerRecordId: recordId, skip })}`, {
        token,
      })
      expect(next.data).toHaveLength(20)
      for (const r of next.data) {
        // Fails if a page repeats a company from an earlier one, for example when skip 2 is read
        // as the first page again.
        expect(seen.has(r.id)).toBe(false)
        expect(r.customerRecordId).toBe(recordId)
        seen.add(r.id)
      }
    }
    const records = await call('GET', `${SEARCH_RECORD_PATHS.page}?pageNo=1&pageSize=20`, { token })
    expect(records.data.total).toBe(1)
    // The record counts the rows handed out, 3 pages of 20, and not all the matches of the search.
    expect(records.data.list[0]).toMatchObject({ id: recordId, title: '徐州市——目标客源', total: 60 })

    const companies = await call('GET', `${SEARCH_RECORD_PATHS.companies}?id=${recordId}`, { token })
    // A set keeps insertion order, so this compares the order of the stored companies as well as
    // their ids.
    expect(companies.data.map((r: { id: number }) => r.id)).toEqual([...seen])

    // One page past the last. With 65 matches, 65 / 20 rounds up to 4, so page 5 is requested and
    // must be an empty success, not an error.
    const past = Math.ceil(all.length / 20) + 1
    const end = await call(
      'GET',
      `${SEARCH_PATHS.advanced}?${q({ ...base, customerRecordId: recordId, skip: past })}`,
      { token },
    )
    expect(end).toMatchObject({ code: 0, data: [] })
  })

  it('answers no match with an empty list and a message, and keeps no record', async () => {
    const token = newMember()
    const reply = await call('GET', `${SEARCH_PATHS.advanced}?${q({ keyword: '不存在的企业名称', skip: 0 })}`, {
      token,
    })
    expect(reply).toEqual({ code: 0, msg: '未查询到符合条件的企业', data: [] })
    expect((await call('GET', SEARCH_RECORD_PATHS.page, { token })).data.total).toBe(0)
  })

  // Each row holds a label, the query to send and a condition that every returned company must
  // meet, written against the company data and not against the reply.
  it.each<[string, Record<string, string>, (c: NonNullable<ReturnType<typeof findCompany>>) => boolean]>([
    ['a district', { areaCode: '320302' }, (c) => c.areaCode === '320302'],
    ['a municipality', { areaCode: '110000' }, (c) => c.areaCode.startsWith('11')],
    ['an industry section', { industryCode: 'I' }, (c) => c.industryPath[0] === 'I'],
    ['organisation types', { orgType: '2,3' }, (c) => ['2', '3'].includes(c.orgType)],
    ['a status', { status: '4' }, (c) => c.status === '注销'],
    [
      'founding dates',
      { dateFrom: '2015-01-01', dateTo: '2019-12-31' },
      (c) => c.startDate >= '2015-01-01' && c.startDate <= '2019-12-31',
    ],
    ['registered capital', { capiFrom: '500', capiTo: '2000' }, (c) => c.regCapi >= 500 && c.regCapi <= 2000],
    [
      'a keyword in the name or address',
      { keyword: '大厦' },
      (c) => c.name.includes('大厦') || c.regAddress.includes('大厦'),
    ],
  ])('filters by %s', async (_name, filter, holds) => {
    const reply = await call('GET', `${SEARCH_PATHS.advanced}?${q({ ...filter, searchFlag: '2', skip: 0 })}`, {
      token: newMember(),
    })
    // Without this check a filter that returns nothing would pass, because the loop below would
    // have no rows to test.
    expect(reply.data.length).toBeGreaterThan(0)
    for (const r of reply.data) expect(holds(findCompany(r.id)!)).toBe(true)
  })

  it('lists the newest companies first in mode 5', async () => {
    const reply = await call('GET', `${SEARCH_PATHS.advanced}?${q({ searchFlag: '5', skip: 0 })}`, {
      token: newMember(),
    })
    const dates = reply.data.map((r: { startDate: string }) => r.startDate)
    // The dates are year-first text, so sorting them as strings is chronological. The copy matters
    // because sort and reverse work in place.
    expect(dates).toEqual([...dates].sort().reverse())
  })
})

describe('nearby search', () => {
  const centre = '117.199216,34.247706'

  it('reads the page number from pageSize and the rows from pageNum', async () => {
    const token = newMember()
    // Here pageNum is the number of rows, 25, while the loop variable pageSize is the page number.
    const base = { keyword: '', location: centre, radius: 5000, pageNum: 25 }
    const pages: Array<Array<{ id: number; customerRecordId: number }>> = []
    let recordId: number | undefined
    // The limit of ten keeps the loop finite should pages never run short. The record id is left
    // out of the first request because it is known only from the first reply.
    for (let pageSize = 1; pageSize <= 10; pageSize++) {
      const reply = await call(
        'GET',
        `${SEARCH_PATHS.map}?${q({ ...base, pageSize, ...(recordId ? { customerRecordId: recordId } : {}) })}`,
        { token },
      )
      pages.push(reply.data)
      // A short page is the last one. Leaving here also avoids reading the first row of an empty
      // page.
      if (reply.data.length < 25) break
      recordId = reply.data[0].customerRecordId
    }
    const rows = pages.flat()
    expect(pages[0]).toHaveLength(25)
    // Fails if the loop stopped at its limit with a full page, in which case the rows below would
    // be incomplete.
    expect(pages.at(-1)!.length).toBeLessThan(25)
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    // Recomputes each distance from the centre, so the radius and the nearest-first order are
    // checked without relying on a distance in the reply.
    const near = rows.map((r) => findCompany(r.id)!).map((c) => distance(117.199216, 34.247706, c.lng, c.lat))
    expect(near.every((d) => d <= 5000)).toBe(true)
    expect(near).toEqual([...near].sort((a, b) => a - b))
    expect(pages.length).toBeGreaterThan(1)
    const records = await call('GET', SEARCH_RECORD_PATHS.page, { token })
    // The exact one-element list proves that all pages went into a single record, whose total
    // equals the rows received.
    expect(records.data.list).toEqual([expect.objectContaining({ title: '全部企业——附近客源', total: rows.length })])
  })

  it('refuses a missing centre', async () => {
    const reply = await call(
      'GET',
      `${SEARCH_PATHS.map}?${q({ keyword: '科技', location: '', pageSize: 1, pageNum: 25 })}`,
      {
        token: newMember(),
      },
    )
    expect(reply).toMatchObject({ code: 1004010002, msg: '请选择中心点位置' })
  })
})

describe('search records belong to their member', () => {
  // Makes a first search and returns the id of the record it created. The keyword must match at
  // least one company, or there is no first row to read.
  async function recordOf(token: string) {
    const reply = await call('GET', `${SEARCH_PATHS.advanced}?${q({ keyword: '物流', skip: 0 })}`, { token })
    return reply.data[0].customerRecordId as number
  }

  it('keeps another member away from a record', async () => {
    const owner = newMember()
    const other = newMember()
    const id = await recordOf(owner)
    expect((await call('GET', SEARCH_RECORD_PATHS.page, { token: other })).data.list).toEqual([])
    // Another member gets the code that a deleted record gives its owner, so the reply does not
    // tell whether the id exists.
    expect(await call('GET', `${SEARCH_RECORD_PATHS.companies}?id=${id}`, { token: other })).toMatchObject({
      code: 1004010001,
    })
    expect(await call('DELETE', `${SEARCH_RECORD_PATHS.delete}?id=${id}`, { token: other })).toMatchObject({
      code: 1004010001,
      msg: '检索记录不存在',
    })
    const continued = await call(
      'GET',
      `${SEARCH_PATHS.advanced}?${q({ keyword: '物流', customerRecordId: id, skip: 2 })}`,
      { token: other },
    )
    // Continuing a search with someone else's record id is refused too; otherwise rows could be
    // added to that record.
    expect(continued).toMatchObject({ code: 1004010001 })
    // Shows that the refused delete left the owner's record in place.
    expect(
      (await call('GET', SEARCH_RECORD_PATHS.page, { token: owner })).data.list.map((r: { id: number }) => r.id),
    ).toEqual([id])
  })

  it('deletes the owner’s record and then answers that it is gone', async () => {
    const token = newMember()
    const id = await recordOf(token)
    expect(await call('DELETE', `${SEARCH_RECORD_PATHS.delete}?id=${id}`, { token })).toMatchObject({
      code: 0,
      msg: '删除成功',
    })
    expect((await call('GET', SEARCH_RECORD_PATHS.page, { token })).data).toEqual({ list: [], total: 0 })
    expect(await call('DELETE', `${SEARCH_RECORD_PATHS.delete}?id=${id}`, { token })).toMatchObject({
      code: 1004010001,
    })
  })

  it('pages the record list by pageNo and pageSize', async () => {
    const token = newMember()
    // The searches run one after another so the records have a definite order. The list is newest
    // first, so page 2 of size 2 holds only the oldest, made with '物流'.
    for (const keyword of ['物流', '科技', '餐饮'])
      await call('GET', `${SEARCH_PATHS.advanced}?${q({ keyword, skip: 0 })}`, { token })
    const second = await call('GET', `${SEARCH_RECORD_PATHS.page}?pageNo=2&pageSize=2`, { token })
    expect(second.data.total).toBe(3)
    expect(second.data.list).toHaveLength(1)
    expect(second.data.list[0].title).toBe('物流——企业检索')
  })
})

describe('hand-over to the CRM', () => {
  it('adds the companies as the member’s leads once', async () => {
    const token = newMember()
    // newMember has already moved the counter on, so the member of this token is one below it.
    const memberId = nextMember - 1
    const [a, b] = COMPANIES
    expect(await call('POST', SEARCH_RECORD_PATHS.addCrm, { token, body: [a.id] })).toEqual({
      code: 0,
      msg: '成功导入1条线索',
      data: 1,
    })
    // The first company is a lead already, so only the second is added; data counts new leads, not
    // the ids sent.
    expect(await call('POST', SEARCH_RECORD_PATHS.addCrm, { token, body: [a.id, b.id] })).toEqual({
      code: 0,
      msg: '成功导入1条线索，1条已存在',
      data: 1,
    })
    // crmClues is shared by all members, so the check is narrowed to this one. Two rows in this
    // order prove that the repeated company was not added twice.
    const leads = crmClues.filter((c) => c.memberId === memberId)
    expect(leads.map((c) => c.companyName)).toEqual([a.name, b.name])
    expect(leads[0]).toMatchObject({ roleType: 0, createType: 0, followState: '1', pool: 0, industry: a.industryCode })
  })

  // A body that is not a list gets the same code as an empty list, while an id that matches no
  // company has a code of its own.
  it.each([
    ['an unknown company', [999], 1004010003],
    ['an empty list', [], 1004010004],
    ['a body that is not a list', { id: 100001 }, 1004010004],
  ])('refuses %s', async (_name, body, code) => {
    expect(await call('POST', SEARCH_RECORD_PATHS.addCrm, { token: newMember(), body })).toMatchObject({ code })
  })
})
