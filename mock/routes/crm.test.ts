/*
 * Drives the CRM routes, and the import from search records, through a test router and checks the
 * answers as the app would see them. The handlers work on module-level arrays that live for the
 * whole run, so records made by one test are still there in the next. Most tests therefore sign in
 * as fresh members and look at that member's records. The pool and appeal tests instead take
 * records already in the data and depend on their starting state.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from '../core.ts'
import { crmClues } from '../data/crm.ts'
import { COMPANIES } from '../data/companies.ts'
import { register } from './crm.ts'
import { register as company } from './company.ts'
import { testRouter } from './testRouter.ts'

/**
 * Both route sets share one router, since the last test writes through the company routes and
 * reads the result through the CRM ones.
 */
const { call } = testRouter(register, company)
/**
 * Counting up gives each call its own member, which is what lets the tests below assert exact
 * totals.
 */
let nextMember = 8101
const newMember = () => issueToken(nextMember++)

/**
 * Holds the phone and source a lead must have. The spaces in the phone are deliberate input:
 * validation ignores them and the lead keeps them as typed.
 */
const lead = {
  name: '测试',
  companyName: '',
  phone: '138 0013 8000',
  source: '1',
  followState: '1',
  roleType: 1,
  createType: 1,
}

/**
 * Overrides in fields win over the base lead. The message is handed to expect, so a refused create
 * shows its reason in the failure.
 */
async function addLead(token: string, fields = {}) {
  const r = await call('POST', '/app-api/pb/crm-clue/create', { token, body: { ...lead, ...fields } })
  expect(r.code, r.msg).toBe(0)
  return r.data as number
}

/**
 * Extra filters are appended to the query string, so q must begin with '&'.
 */
const ownLeads = (token: string, q = '') =>
  call('GET', '/app-api/pb/crm-clue/page?pool=0&pageNo=1&pageSize=10' + q, { token })

describe('CRM of a member', () => {
  it('answers 401 without a session', async () => {
    expect((await call('GET', '/app-api/pb/crm-clue/page')).code).toBe(401)
    expect((await call('POST', '/app-api/pb/crm-payment-collection/page', { body: {} })).code).toBe(401)
  })

  it('keeps leads per member: create, update, and refuses ids of another member', async () => {
    const token = newMember()
    const other = newMember()
    const id = await addLead(token, { industry: 12 })
    // The industry went in as the number 12 and must come back as a number, not as '12'.
    expect((await ownLeads(token)).data).toMatchObject({
      total: 1,
      list: [{ id, phone: '138 0013 8000', industry: 12 }],
    })
    expect((await ownLeads(other)).data.total).toBe(0)
    // Another member's id is answered as not found, and the lead stays unchanged for the valid
    // update that follows.
    expect((await call('PUT', '/app-api/pb/crm-clue/update', { token: other, body: { ...lead, id } })).code).not.toBe(0)
    expect(
      (await call('PUT', '/app-api/pb/crm-clue/update', { token, body: { ...lead, id, name: '改名' } })).code,
    ).toBe(0)
    expect((await ownLeads(token)).data).toMatchObject({ total: 1, list: [{ id, name: '改名' }] })
    expect((await call('DELETE', `/app-api/pb/crm-clue/delete?id=${id}`, { token: other })).code).not.toBe(0)
    expect((await call('DELETE', `/app-api/pb/crm-clue/delete?id=${id}`, { token })).code).toBe(0)
    expect((await ownLeads(token)).data.total).toBe(0)
  })

  it('follows up a lead, moves its state, then converts it once', async () => {
    const token = newMember()
    const id = await addLead(token)
    // The clue id is sent as text on purpose, because ids are compared as text. Creating the log
    // also moves the lead's state, which the next read confirms.
    const f = await call('POST', '/app-api/pb/crm-follow-log/create', {
      token,
      body: { clueId: String(id), followState: '3', content: '电话沟通' },
    })
    expect(f.code).toBe(0)
    expect((await call('GET', `/app-api/pb/crm-clue/get?id=${id}`, { token })).data.followState).toBe('3')
    const logs = await call('GET', `/app-api/pb/crm-clue/getFollowLogList?pageNo=1&pageSize=100&clueId=${id}`, {
      token,
    })
    // Matching against an array also checks its length, so exactly one log must exist.
    expect(logs.data.list).toMatchObject([{ content: '电话沟通', followState: '3' }])

    expect((await call('POST', '/app-api/pb/crm-clue/convert', { token, body: { id } })).code).toBe(0)
    // State '2' marks a converted lead, and it is what makes the second conversion below fail.
    expect((await call('GET', `/app-api/pb/crm-clue/get?id=${id}`, { token })).data.followState).toBe('2')
    expect(await call('POST', '/app-api/pb/crm-clue/convert', { token, body: { id } })).toMatchObject({
      msg: '该线索已转化',
    })
    const customers = await call('GET', '/app-api/pb/crm-customer/page?pageNo=1&pageSize=10', { token })
    expect(customers.data.list).toMatchObject([{ name: '测试', phone: '138 0013 8000' }])
  })

  it('shares the pool: a claim moves the lead to the member once; a return puts it back', async () => {
    const a = newMember()
    const b = newMember()
    // Needs at least one pooled lead in the data. The object found is the stored one and changes
    // with the claims, so the steps below work by its id.
    const poolLead = crmClues.find((c) => c.pool === 1)!
    const id = poolLead.id
    expect((await call('POST', `/app-api/pb/crm-clue/receive?id=${id}`, { token: a })).code).toBe(0)
    expect((await ownLeads(a)).data.list.map((c: { id: number }) => c.id)).toContain(id)
    expect(await call('POST', `/app-api/pb/crm-clue/receive?id=${id}`, { token: b })).toMatchObject({
      msg: '该线索已被领取',
    })
    // The refused return must come before the valid one: afterwards the lead has no holder, and
    // the check would no longer prove that b is kept out.
    expect((await call('POST', `/app-api/pb/crm-clue/recycle?id=${id}`, { token: b })).code).not.toBe(0)
    expect((await call('POST', `/app-api/pb/crm-clue/recycle?id=${id}`, { token: a })).data).toBe(1)
    const pool = await call('GET', '/app-api/pb/crm-clue/page?pool=1&pageNo=1&pageSize=100', { token: b })
    expect(pool.data.list.map((c: { id: number }) => c.id)).toContain(id)
  })

  it('pages 25 records as 10, 10 and 5', async () => {
    const token = newMember()
    // Leads created within the same millisecond share a createTime; page sizes do not depend on
    // their order.
    for (let i = 0; i < 25; i++) await addLead(token, { name: '客户' + i })
    const sizes: number[] = []
    for (let p = 1; p <= 3; p++) {
      const r = await call('GET', `/app-api/pb/crm-clue/page?pool=0&pageNo=${p}&pageSize=10`, { token })
      sizes.push(r.data.list.length)
    }
    expect(sizes).toEqual([10, 10, 5])
  })

  it('keeps opportunities and collections on the member’s own customers', async () => {
    const token = newMember()
    const other = newMember()
    const c = await call('POST', '/app-api/pb/crm-customer/create', {
      token,
      body: { name: '王五', companyName: '', phone: '13800138000', roleType: 1, createType: 1 },
    })
    const customerId = c.data
    const niche = { customerId, customerName: '王五', name: '年度采购', expectedAmount: '1500', stage: '1' }
    // The customer belongs to the first member, so the same body fails for the other member and
    // succeeds for its owner.
    expect((await call('POST', '/app-api/pb/crm-niche/create', { token: other, body: niche })).code).not.toBe(0)
    expect((await call('POST', '/app-api/pb/crm-niche/create', { token, body: niche })).code).toBe(0)
    const pay = { customerId, customerName: '王五', type: '1', money: '1500', paymentDate: Date.now() }
    expect((await call('POST', '/app-api/pb/crm-payment-collection/create', { token, body: pay })).code).toBe(0)
    // Blank filters and an empty date range narrow nothing. roleType 0 is sent although the
    // collection took 1 from its customer, and it must still be listed.
    const list = await call('POST', '/app-api/pb/crm-payment-collection/page', {
      token,
      body: { customerId: '', type: '', money: '', paymentDate: [], roleType: 0, pageNo: 1, pageSize: 10 },
    })
    expect(list.data).toMatchObject({ total: 1, list: [{ money: '1500', customerName: '王五' }] })
  })

  it('takes an appeal only for a delivered private lead, once', async () => {
    // A fixed member is used because leads made through the create route have createType 1, which
    // an appeal refuses.
    const token = issueToken(1001)
    const target = crmClues.find((c) => c.memberId === 1001 && c.customerId === 90001)!
    const body = { customerId: target.customerId, orderDetailId: target.orderDetailId }
    expect((await call('POST', '/app-api/pv/order-complaint/create', { token, body })).code).toBe(0)
    expect((await call('POST', '/app-api/pv/order-complaint/create', { token, body })).code).not.toBe(0)
    // target is the stored lead itself, so the handler's change is visible without another
    // request.
    expect(target.appeal).toBe(1)
  })

  it('lists the companies the search records hand over as public leads of the member', async () => {
    const token = newMember()
    const picked = COMPANIES.slice(0, 2)
    const r = await call('POST', '/app-api/pb/search-record/add-crm', { token, body: picked.map((c) => c.id) })
    expect(r.code).toBe(0)
    // Imported leads carry roleType 0, while leads entered by hand carry 1.
    const leads = await ownLeads(token, '&roleType=0')
    // Both sides are sorted, so the test does not depend on the order of the list.
    expect(leads.data.list.map((c: { companyName: string }) => c.companyName).sort()).toEqual(
      picked.map((c) => c.name).sort(),
    )
  })
})
