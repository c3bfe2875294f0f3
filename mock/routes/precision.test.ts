/*
 * Sends requests through one test router to the package, contract-order, private-customer and
 * industry routes and checks the replies. An order is created by a member with a passed face
 * record, approved or rejected through the review hook, then settled directly in the pay-order
 * data, after which its delivered customers can be paged. The rows live in shared modules that the
 * tests do not reset, so the order tests draw new member ids from a counter while the ownership
 * tests use fixed ids.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from '../core.ts'
import { db } from '../db.ts'
import { settlePayOrder } from '../data/payOrders.ts'
import { register as business } from './business.ts'
import { register as serviceProvider } from './serviceProvider.ts'
import { register as precision } from './precision.ts'
import { testRouter } from './testRouter.ts'

const { call } = testRouter(business, serviceProvider, precision)
/**
 * The helper below and the unverified case both take ids from here, so no two order tests share a
 * member. The counter has to stay below 8601, where the fixed ids of the ownership tests begin.
 */
let nextMember = 8501
/**
 * Puts a face record with result 0 straight into the store and returns a token for that member, so
 * an order is not refused for lack of verification.
 */
const verifiedMember = () => {
  const memberId = nextMember++
  db.faceRecords.push({
    id: db.faceRecords.length + 1,
    memberId,
    certifyId: 'c' + memberId,
    result: 0,
    pictureUrl: '',
    score: 90,
    quality: 90,
    createTime: Date.now(),
  })
  return issueToken(memberId)
}
/**
 * With orderType 0, approval leaves an unpaid order at status 0 rather than 1. A test that needs
 * another value spreads this object into a new one, so the shared one stays as it is.
 */
const order = {
  productName: '基础套餐',
  contractImg: 'https://img.test/c.jpg',
  productId: 1,
  categoryId: 11,
  orderType: 0,
  name: '',
  corpId: '',
  expertUrl: '',
}

describe('packages', () => {
  it('answer both page shapes, prices in fen, type 0 narrowing to private-domain packages', async () => {
    const all = await call('GET', '/app-api/pv/customer-product/page?title=&state=&pageNum=1&pageSize=10')
    expect(all.data.list.length).toBe((all as unknown as { rows: unknown[] }).rows.length)
    expect(all.data.list.map((p: { price: number }) => p.price)).toContain(298000)
    const mine = await call('GET', '/app-api/pv/customer-product/page?type=0')
    expect(mine.data.list.every((p: { type: number }) => p.type === 0)).toBe(true)
  })
})

describe('ordering', () => {
  it('refuses a member whose face verification has not passed', async () => {
    // This member has a token but no face record, so the refusal comes from verification and not
    // from a missing session.
    const reply = await call('POST', '/app-api/pv/contract-order/create', {
      token: issueToken(nextMember++),
      body: order,
    })
    expect(reply.code).toBe(1030001010)
  })

  it('accepts a top-level category without sub-categories', async () => {
    const reply = await call('POST', '/app-api/pv/contract-order/create', {
      token: verifiedMember(),
      body: { ...order, categoryId: 7 },
    })
    expect(reply.code).toBe(0)
  })

  it('goes from review to payable to delivered customers after payment', async () => {
    const token = verifiedMember()
    const id = (await call('POST', '/app-api/pv/contract-order/create', { token, body: order })).data
    // The body has no `pass` field, which the hook takes as approval; it rejects on `pass: false`.
    expect((await call('POST', '/__mock/precision/review', { token, body: { id } })).code).toBe(0)
    const payable = (await call('GET', `/app-api/pv/contract-order/getContractOderDetail?id=${id}`, { token })).data
    expect(payable).toMatchObject({ status: 0, contractState: 1, payStatus: 0 })
    // Settles the payment in the data module without going through a pay route. The pay order is
    // attached during the review, so this cannot come before it.
    settlePayOrder(payable.payOrderId)
    const paid = (await call('GET', `/app-api/pv/contract-order/getById?id=${id}`, { token })).data
    expect(paid).toMatchObject({ payStatus: 1, allocatedCount: 12 })
    const page1 = await call('GET', `/app-api/pv/contract-order/getCustomerDetail?orderId=${id}&pageNo=1&pageSize=10`, {
      token,
    })
    // Twelve customers at page size 10: the first page holds 10 while the total still says 12.
    expect(page1.data).toMatchObject({ total: 12 })
    expect(page1.data.list).toHaveLength(10)
    // someone else's order stays out of reach
    const other = await call('GET', `/app-api/pv/contract-order/getCustomerDetail?orderId=${id}&pageNo=1&pageSize=10`, {
      token: verifiedMember(),
    })
    // The second member is verified too, so a missing face record cannot be the reason for the
    // refusal.
    expect(other.code).not.toBe(0)
  })

  it('a rejected contract answers 2000000034 and can be uploaded again', async () => {
    const token = verifiedMember()
    const id = (await call('POST', '/app-api/pv/contract-order/create', { token, body: order })).data
    await call('POST', '/__mock/precision/review', { token, body: { id, pass: false, advice: '盖章不清晰' } })
    const rejected = await call('GET', `/app-api/pv/contract-order/getContractOderDetail?id=${id}`, { token })
    expect(rejected.code).toBe(2000000034)
    // The detail route answers a rejected order with an error code, so the reason is read through
    // getById.
    expect((await call('GET', `/app-api/pv/contract-order/getById?id=${id}`, { token })).data.advice).toBe('盖章不清晰')
    const again = await call('POST', '/app-api/pv/contract-order/reContract', {
      token,
      body: { id, contractImg: 'https://img.test/new.jpg' },
    })
    expect(again.code).toBe(0)
  })
})

describe('private customers and industries are the member’s own', () => {
  it('the customer page answers both shapes, filtered by category for the precision pages', async () => {
    const token = issueToken(1001)
    const legacy = (await call('GET', '/app-api/pv/customer/page?pageNum=1&pageSize=10', { token })) as unknown as {
      rows: Array<{ memberId?: number }>
      total: number
    }
    expect(legacy.rows.length).toBe(10)
    expect(legacy.total).toBeGreaterThan(10)
    expect(legacy.rows[0]).not.toHaveProperty('memberId')
    // `pageNo` alone would not mark this as a query of the precision pages; the `industry` key
    // does.
    const byCategory = await call('GET', '/app-api/pv/customer/page?pageNo=1&pageSize=10&status=0&industry=11', {
      token,
    })
    expect(byCategory.data.list.every((c: { industry: number }) => c.industry === 11)).toBe(true)
    const stranger = await call('GET', '/app-api/pv/customer/page?pageNum=1&pageSize=10', { token: issueToken(8999) })
    expect((stranger as unknown as { rows: unknown[] }).rows).toEqual([])
  })

  it('adds, reads, edits and refuses another member’s customer', async () => {
    const token = issueToken(8601)
    const created = await call('POST', '/custom/private/add', { token, body: { name: '测试客户', price: 0 } })
    expect(created.code).toBe(0)
    expect((await call('GET', `/custom/private/${created.data}`, { token })).data).toMatchObject({
      name: '测试客户',
      price: 0,
    })
    // Editing needs a name just as adding does, even when the row is the member's own.
    expect((await call('PUT', '/custom/private/edit', { token, body: { id: created.data, name: '' } })).msg).toBe(
      '请填写姓名',
    )
    expect((await call('GET', `/custom/private/${created.data}`, { token: issueToken(8602) })).code).not.toBe(0)
  })

  it('industries: list, add with defaults, delete only one’s own', async () => {
    const token = issueToken(8603)
    const created = await call('POST', '/custom/industry/add', {
      token,
      body: { title: '新能源', state: '1', backgroundImgUrl: '/a.png', classImgUrl: '/b.png', propagandaContent: '' },
    })
    expect(created.code).toBe(0)
    const list = (await call('GET', '/custom/industry/list?title=&state=&pageNum=1&pageSize=10', {
      token,
    })) as unknown as {
      rows: Array<{ id: number; classImgUrl: string }>
    }
    expect(list.rows.map((r) => r.classImgUrl)).toEqual(['/b.png'])
    // The foreign delete has to come before the owner's: once the row is gone, it would be refused
    // for being missing, which proves nothing about ownership.
    expect((await call('DELETE', `/custom/industry/${created.data}`, { token: issueToken(8604) })).code).not.toBe(0)
    expect((await call('DELETE', `/custom/industry/${created.data}`, { token })).code).toBe(0)
    // One character over the limit of 500.
    expect(
      (await call('POST', '/custom/industry/add', { token, body: { title: 'x', propagandaContent: 'a'.repeat(501) } }))
        .code,
    ).not.toBe(0)
  })
})
