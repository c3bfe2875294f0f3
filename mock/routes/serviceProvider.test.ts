/*
 * Exercises the provider routes by calling their handlers through testRouter, without a server.
 * Bindings, customers and orders live in module state shared by the tests, so most tests take a
 * fresh member id and bind it first. Member 1001 is the exception: it relies on seed data that
 * already ties it to a provider with customers and orders. Refusals are read from the reply's
 * code, since call returns the body whether a handler returns or throws it.
 */
import { describe, expect, it } from 'vitest'
import { register } from './serviceProvider.ts'
import { testRouter } from './testRouter.ts'
import { bindings } from '../data/serviceProvider.ts'

const { call } = testRouter(register)
/**
 * Each call of member() hands out the next number, starting with 880001, so no test meets a
 * binding or customer left by another.
 */
let nextMember = 880001
const member = () => nextMember++

/**
 * A complete form that passes the required-field and phone checks. Tests spread it and change one
 * field, so a refusal can be put down to that field. It carries no tenantId on purpose of the test
 * that omits it.
 */
const customer = {
  name: '孙立新',
  phone: '13671234567',
  categoryId: 22,
  categoryName: '全屋定制',
  companyName: '上海优家全屋定制有限公司',
  regAddress: '上海市闵行区虹梅南路88号',
  companyStatus: 1,
  startDate: '2018-05-01',
  operName: '孙立新',
  creditNo: '91310112MA1GB12345',
  regCapiDesc: '500万元',
  regNo: '310112000123456',
}

/**
 * Binding takes two steps, because login wants the id and the name of the same tenant: the id is
 * looked up by name, then posted with the account. The check on the code makes a failed setup show
 * here and not in a later assertion.
 */
async function bind(memberId: number) {
  const tenant = await call('GET', '/app-api/system/tenant/get-id-by-name?name=' + encodeURIComponent('星辰网络科技'))
  const res = await call('POST', '/app-api/system/service/auth/login', {
    memberId,
    body: { tenantName: '星辰网络科技', username: 'xingchen', password: 'Xc@2024', tenantId: tenant.data },
  })
  expect(res.code).toBe(0)
  return res.data
}

describe('provider binding', () => {
  it('binds a member, who is then a provider, and unbinds', async () => {
    const m = member()
    // Being unbound is a normal answer, 0 and null, not an error.
    expect((await call('POST', '/app-api/system/service/auth/isService', { memberId: m })).data).toBe(0)
    expect((await call('POST', '/app-api/system/service/auth/getBind', { memberId: m })).data).toBeNull()
    expect(await bind(m)).toMatchObject({ serviceName: '星辰网络科技', tenantId: 162 })
    expect((await call('POST', '/app-api/system/service/auth/isService', { memberId: m })).data).toBe(1)
    expect((await call('POST', '/app-api/system/service/auth/unBind', { memberId: m })).code).toBe(0)
    // Reads the shared map itself, so a reply of success without the deletion would fail.
    expect(bindings.has(m)).toBe(false)
  })

  it('answers null for an unknown provider name and refuses a wrong password', async () => {
    expect((await call('GET', '/app-api/system/tenant/get-id-by-name?name=x')).data).toBeNull()
    // Tenant and username are right here, which leaves the password as the only cause of the
    // refusal.
    const res = await call('POST', '/app-api/system/service/auth/login', {
      memberId: member(),
      body: { tenantName: '星辰网络科技', username: 'xingchen', password: 'nope', tenantId: 162 },
    })
    expect(res.code).not.toBe(0)
  })

  it('needs a session', async () => {
    // With neither memberId nor token among the options, the request has no member.
    expect((await call('POST', '/app-api/system/service/auth/isService')).code).toBe(401)
  })
})

describe('provider customers', () => {
  it('lists the seed member’s 25 customers in pages of 10, 10 and 5', async () => {
    const sizes = []
    for (const pageNo of [1, 2, 3]) {
      const res = await call('GET', `/app-api/pv/customer/page?userId=1001&tenantId=162&pageNo=${pageNo}&pageSize=10`, {
        memberId: 1001,
      })
      // The total counts the whole list, so it stays 25 even on the last page of 5.
      expect(res.data.total).toBe(25)
      sizes.push(res.data.list.length)
    }
    expect(sizes).toEqual([10, 10, 5])
  })

  // Each case breaks one rule. The first sends the right tenant, 162, with a foreign userId; the
  // second leaves userId out and sends a tenant other than the bound one.
  it.each([
    ['another member’s id', 'userId=1001&tenantId=162'],
    ['a tenant the member is not bound to', 'tenantId=163'],
  ])('refuses %s', async (_, q) => {
    const m = member()
    await bind(m)
    const res = await call('GET', `/app-api/pv/customer/page?${q}&pageNo=1&pageSize=10`, { memberId: m })
    expect(res.code).toBe(403)
  })

  it('adds a customer to the member’s binding, also when no tenant id is sent', async () => {
    const m = member()
    await bind(m)
    expect(
      (await call('POST', '/app-api/pv/customer/createByProvider', { memberId: m, body: { ...customer, source: 1 } }))
        .code,
    ).toBe(0)
    const list = await call('GET', `/app-api/pv/customer/page?userId=${m}&pageNo=1&pageSize=10`, { memberId: m })
    // The member is new, so the list must hold exactly this row. Its tenantId of 162 can only come
    // from the binding, as neither request sent one.
    expect(list.data.list).toEqual([
      expect.objectContaining({ name: '孙立新', tenantId: 162, source: 1, allocated: 0 }),
    ])
    // the same phone again is refused
    const again = await call('POST', '/app-api/pv/customer/createByProvider', {
      memberId: m,
      body: { ...customer, tenantId: 162 },
    })
    expect(again.code).not.toBe(0)
  })

  it('refuses an incomplete customer with the form’s message', async () => {
    const m = member()
    await bind(m)
    const res = await call('POST', '/app-api/pv/customer/createByProvider', {
      memberId: m,
      body: { ...customer, startDate: '' },
    })
    // The fields ahead of startDate in the required list are filled, so its message is the first
    // one reached.
    expect(res).toMatchObject({ code: 400, msg: '请选择成立日期' })
  })
})

describe('provider contract orders and figures', () => {
  it('pages the bound tenant’s orders; an unbound member sees none', async () => {
    const p1 = await call('POST', '/app-api/pv/contract-order/getPageOfProvider', {
      memberId: 1001,
      body: { pageNo: 1, pageSize: 10 },
    })
    // Twelve orders at 10 a page make 2 pages, the first of them full.
    expect(p1.data).toMatchObject({ total: 12, pages: 2, current: 1 })
    expect(p1.data.records).toHaveLength(10)
    // Unlike the customer list, which refuses an unbound member, this route answers with an empty
    // page.
    const none = await call('POST', '/app-api/pv/contract-order/getPageOfProvider', {
      memberId: member(),
      body: { pageNo: 1, pageSize: 10 },
    })
    expect(none.data.records).toEqual([])
  })

  it('counts the figures of a range', async () => {
    const today = new Date()
    // Built from local date parts, because toISOString would give the UTC day, which can differ
    // from the local one.
    const ymd = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    // Date accepts a day below 1 and rolls back over the months: for 15 March 2024 the day is -45,
    // which is 15 January.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 60)
    const res = await call('GET', `/app-api/service/order/performance?startDate=${ymd(start)}&endDate=${ymd(today)}`, {
      memberId: 1001,
    })
    // Holds as long as all 12 seed orders fall within the 60 days before the run.
    expect(res.data.orderCount).toBe(12)
    expect(Number(res.data.saleCount)).toBeLessThanOrEqual(12)
    expect(typeof res.data.myEarn).toBe('number')
    const bad = await call('GET', '/app-api/service/order/performance?startDate=x&endDate=y', { memberId: 1001 })
    expect(bad.code).not.toBe(0)
  })
})
