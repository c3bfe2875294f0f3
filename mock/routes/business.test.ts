/*
 * Runs the business routes on a test router and checks their replies, covering access, validation,
 * ownership and the effects one call has on the next. Requests carry a token issued straight for a
 * member id, so no test has to log in. The tables behind the routes are module-level data shared
 * by the tests here, so what one test writes stays for those after it. Tests that write their own
 * records therefore mostly use fresh ids, while others rely on seeded members 1001 and 1002.
 * Member 1002 has to start without a package and without a sign-in streak for its tests to hold.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from '../core.ts'
import { db, findMember } from '../db.ts'
import { paymentCollections } from '../data/crm.ts'
import { findPayOrder, settlePayOrder } from '../data/payOrders.ts'
import { DAY, ym, ymd } from '../data/util.ts'
import { register } from './business.ts'
import { testRouter } from './testRouter.ts'

/**
 * `call` resolves to the reply itself, also when a handler throws an HttpReply, so refusals are
 * compared like ordinary answers.
 */
const { call } = testRouter(register)
/**
 * Result 0 is what faceVerified takes as passed. The member id is a filler that the spread at the
 * point of use replaces.
 */
const faceRecord = {
  id: 1,
  memberId: 0,
  certifyId: 'c1',
  result: 0,
  pictureUrl: '',
  score: 90,
  quality: 90,
  createTime: Date.now(),
}
/**
 * Ids from 8001 on have no row in db.members; the routes called with them need only the id from
 * the token. Each call hands out a new id, so targets or promoter data of one test never show up
 * in another.
 */
let nextMember = 8001
const newMember = () => issueToken(nextMember++)
/**
 * Member 1001 owns the seeded payments, orders, sign-ins and commission that the tests read.
 */
const seedMember = () => issueToken(1001)
/**
 * Local dates, formatted by the same function the routes use to put a payment on a day.
 */
const today = ymd(Date.now())
const yesterday = ymd(Date.now() - DAY)

describe('sessions', () => {
  // These handlers ask for the member before they look at any id or field, so the rows need
  // neither existing records nor valid bodies.
  it.each([
    ['GET', `/app-api/pb/crm-payment-collection/getPerformance?startDate=${yesterday}&endDate=${today}`],
    ['GET', '/app-api/pb/crm-payment-collection/getTask?month=2024-05'],
    ['POST', '/app-api/pb/crm-performance/create'],
    ['GET', '/app-api/pb/crm-performance/page?pageNo=1&pageSize=10'],
    ['DELETE', '/app-api/pb/crm-performance/delete?id=40001'],
    ['GET', '/app-api/pv/contract-order/page?pageNo=1&pageSize=20'],
    ['GET', '/app-api/pv/contract-order/getById?id=3001'],
    ['POST', '/app-api/pv/contract-order/create'],
    ['GET', '/app-api/member/sign-in/record/get-summary'],
    ['POST', '/app-api/member/sign-in/record/create'],
    ['GET', '/app-api/trade/brokerage-user/get-summary'],
    ['GET', '/app-api/trade/brokerage-record/page?pageNo=1&pageSize=10'],
    ['POST', '/app-api/trade/brokerage-withdraw/create'],
    ['GET', '/app-api/pay/wallet/get'],
    ['POST', '/app-api/member/vip-order/create'],
    ['GET', '/app-api/expand/user-config/check'],
    ['POST', '/app-api/expand/app/linkSubtotal'],
    ['POST', '/privateOrder/appeal/add'],
  ])('%s %s answers 401 without a session', async (method, url) => {
    // Compares the whole reply, so a refused call must not carry any data along.
    expect(await call(method, url, { body: {} })).toEqual({ code: 401, msg: '账号未登录', data: null })
  })

  // None of these handlers asks for a member, so they must answer without a token.
  it.each([
    '/app-api/promotion/banner/list?position=1',
    '/app-api/member/vip-order/list?payStatus=1',
    '/app-api/promotion/article-category/list',
    '/app-api/member/member-package/list',
    '/app-api/vip/info/getAll/2',
    '/app-api/member/sign-in/config/list',
    '/app-api/pv/category/getAll',
    '/app-api/trade/config/get',
  ])('%s is public reference data', async (url) => {
    expect((await call('GET', url)).code).toBe(0)
  })
})

describe('performance and targets', () => {
  it('sums the member’s collected payments for the two days and in all', async () => {
    // The expected sums come from the seed table itself, so the test stays right on whatever day
    // it runs.
    const mine = paymentCollections.filter((c) => c.memberId === 1001)
    const on = (day: string) => mine.filter((c) => ymd(c.paymentDate) === day).reduce((s, c) => s + Number(c.money), 0)
    const reply = await call(
      'GET',
      `/app-api/pb/crm-payment-collection/getPerformance?startDate=${yesterday}&endDate=${today}`,
      {
        token: seedMember(),
      },
    )
    expect(reply.data).toEqual({
      today: on(today),
      yesterday: on(yesterday),
      total: mine.reduce((s, c) => s + Number(c.money), 0),
    })
    // Without this the comparison above could pass with nothing but zeros; it requires a seeded
    // payment dated today.
    expect(reply.data.today).toBeGreaterThan(0)
  })

  it('answers 2000000013 for a month without a target, and the progress once one is set', async () => {
    const token = newMember()
    const month = ym(Date.now())
    // This code is text, unlike the numeric codes of other refusals, and the match is strict about
    // the type.
    expect(await call('GET', `/app-api/pb/crm-payment-collection/getTask?month=${month}`, { token })).toMatchObject({
      code: '2000000013',
      data: null,
    })
    // The amount goes in as text and the month as epoch milliseconds; the task read back below
    // gives the amount as a number.
    expect(
      (
        await call('POST', '/app-api/pb/crm-performance/create', {
          token,
          body: { performance: '3100', month: Date.now() },
        })
      ).code,
    ).toBe(0)
    const task = await call('GET', `/app-api/pb/crm-payment-collection/getTask?month=${month}`, { token })
    expect(task.code).toBe(0)
    expect(task.data).toMatchObject({
      monthTask: 3100,
      monthPerformance: 0,
      monthCompletionRate: '0.00%',
      todayPerformance: 0,
    })
    // Day 0 of the following month is the last day of this one, which gives the month's length.
    const days = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 0).getDate()
    // The daily share is rounded to two decimals: 3100 over 31 days is 100, over 30 days 103.33.
    expect(task.data.todayTask).toBe(Math.round((3100 / days) * 100) / 100)
  })

  it('rates the seed member’s month against what was collected', async () => {
    const task = await call('GET', `/app-api/pb/crm-payment-collection/getTask?month=${ym(Date.now())}`, {
      token: seedMember(),
    })
    // The rate is recomputed from the two amounts in the same reply, so only the target of 80000
    // is tied to the seed.
    const { monthPerformance, monthTask, monthCompletionRate } = task.data
    expect(monthTask).toBe(80000)
    expect(monthCompletionRate).toBe(((monthPerformance / monthTask) * 100).toFixed(2) + '%')
  })

  it('keeps targets per member: create, list by tab, refuse a second for the month, update, delete', async () => {
    const token = newMember()
    const other = newMember()
    // Month index 4 is May. One day later is still May 2024, so the second create below must be
    // refused although its timestamp differs.
    const month = new Date(2024, 4, 15).getTime()
    const created = await call('POST', '/app-api/pb/crm-performance/create', {
      token,
      body: { performance: '8000', month },
    })
    expect(created.code).toBe(0)
    const id = created.data
    expect(
      await call('POST', '/app-api/pb/crm-performance/create', {
        token,
        body: { performance: '9000', month: month + DAY },
      }),
    ).toMatchObject({
      msg: '该月份已设置目标业绩',
    })

    // The empty month means no filter. Role type 1 finds the target because a create without a
    // role type stores 1.
    const list = await call('GET', '/app-api/pb/crm-performance/page?month=&roleType=1&pageNo=1&pageSize=10', { token })
    expect(list.data).toEqual({
      list: [expect.objectContaining({ id, performance: '8000', month, roleType: 1 })],
      total: 1,
    })
    // The other tab and the other member must both see nothing, which shows that role type and
    // owner each narrow the list.
    expect(
      (await call('GET', '/app-api/pb/crm-performance/page?roleType=0&pageNo=1&pageSize=10', { token })).data.total,
    ).toBe(0)
    expect(
      (await call('GET', '/app-api/pb/crm-performance/page?pageNo=1&pageSize=10', { token: other })).data.total,
    ).toBe(0)

    // The body is valid, so only the ownership check can refuse it, and the answer is the same as
    // for an id that does not exist.
    expect(
      await call('PUT', '/app-api/pb/crm-performance/update', { token: other, body: { id, performance: '1', month } }),
    ).toMatchObject({
      msg: '业绩目标不存在',
    })
    // Keeping the same month must pass: the duplicate check leaves out the target being changed.
    // The amount may also be a number.
    expect(
      (await call('PUT', '/app-api/pb/crm-performance/update', { token, body: { id, performance: 12000, month } }))
        .code,
    ).toBe(0)
    // The refused delete must leave the row in place, or the owner's own delete right after it
    // would fail.
    expect(await call('DELETE', `/app-api/pb/crm-performance/delete?id=${id}`, { token: other })).toMatchObject({
      msg: '业绩目标不存在',
    })
    expect((await call('DELETE', `/app-api/pb/crm-performance/delete?id=${id}`, { token })).code).toBe(0)
    expect((await call('GET', '/app-api/pb/crm-performance/page?pageNo=1&pageSize=10', { token })).data.total).toBe(0)
  })

  // The amount is checked before the month. Empty text and letters fail the amount pattern; the
  // last row has a good amount, so it gets as far as the missing month.
  it.each([
    [{ performance: '', month: Date.now() }, '请填写正确的目标业绩'],
    [{ performance: 'abc', month: Date.now() }, '请填写正确的目标业绩'],
    [{ performance: '100' }, '请选择目标月份'],
  ])('refuses the target %j', async (body, msg) => {
    expect(await call('POST', '/app-api/pb/crm-performance/create', { token: newMember(), body })).toMatchObject({
      msg,
    })
  })
})

describe('contract orders', () => {
  it('lists only the member’s orders and filters by a comma-joined status list', async () => {
    // Status 0 is in the list on purpose: it has to count as a value and not as an empty entry.
    const seed = await call('GET', '/app-api/pv/contract-order/page?status=1,6,7,0&pageNo=1&pageSize=20', {
      token: seedMember(),
    })
    // `every` is true for an empty list, so the next check means something only if there are rows.
    expect(seed.data.list.length).toBeGreaterThan(0)
    expect(seed.data.list.every((o: { status: number }) => [1, 6, 7, 0].includes(o.status))).toBe(true)
    expect(
      (await call('GET', '/app-api/pv/contract-order/page?pageNo=1&pageSize=20', { token: newMember() })).data,
    ).toEqual({ list: [], total: 0 })
  })

  // The order exists but belongs to member 1001. Each address must answer as if it did not, so ids
  // of others cannot be told from unknown ones.
  it('refuses another member’s order id', async () => {
    for (const url of [
      '/app-api/pv/contract-order/getById?id=3001',
      '/app-api/pv/contract-order/getContractOderDetail?id=3001',
      '/app-api/pv/contract-order/getCustomerDetail?orderId=3001&pageNo=1&pageSize=10',
    ])
      expect(await call('GET', url, { token: newMember() })).toMatchObject({ msg: '订单不存在', data: null })
  })

  it('answers 2000000034 with the order for a rejected contract, and takes new photos once', async () => {
    const token = seedMember()
    const all = (await call('GET', '/app-api/pv/contract-order/page?pageNo=1&pageSize=50', { token })).data.list
    // Needs a seeded order in contract state 2. The upload below puts it back to 0, so no rejected
    // contract may be left for a later test.
    const rejected = all.find((o: { contractState: number }) => o.contractState === 2)
    const detail = await call('GET', `/app-api/pv/contract-order/getContractOderDetail?id=${rejected.id}`, { token })
    expect(detail).toMatchObject({ code: 2000000034, data: { id: rejected.id, advice: rejected.advice } })
    // A refused upload must not change the state, since the real one after it is accepted only
    // while the contract is still rejected.
    expect(
      await call('POST', '/app-api/pv/contract-order/reContract', {
        token,
        body: { id: rejected.id, contractImg: '' },
      }),
    ).toMatchObject({
      msg: '请上传合同照片',
    })
    expect(
      (
        await call('POST', '/app-api/pv/contract-order/reContract', {
          token,
          body: { id: rejected.id, contractImg: 'https://img.test/n.jpg' },
        })
      ).code,
    ).toBe(0)
    // The same address that answered the rejection code now answers 0, because the new photo put
    // the contract back in review.
    expect(
      (await call('GET', `/app-api/pv/contract-order/getContractOderDetail?id=${rejected.id}`, { token })).code,
    ).toBe(0)
  })

  it('pages the delivered customers of an order', async () => {
    const token = seedMember()
    const all = (await call('GET', '/app-api/pv/contract-order/page?pageNo=1&pageSize=50', { token })).data.list
    // More than ten delivered customers are needed for the first page of ten to be full and
    // smaller than the total.
    const order = all.find((o: { allocatedCount: number }) => o.allocatedCount > 10)
    const first = await call(
      'GET',
      `/app-api/pv/contract-order/getCustomerDetail?orderId=${order.id}&pageNo=1&pageSize=10`,
      { token },
    )
    expect(first.data.total).toBe(order.allocatedCount)
    expect(first.data.list).toHaveLength(10)
    expect(first.data.list[0]).toEqual(
      expect.objectContaining({ companyName: expect.any(String), phone: expect.stringMatching(/^1\d{10}$/) }),
    )
  })

  it('answers payOrderId null until the expert fee is ordered', async () => {
    const token = seedMember()
    const all = (await call('GET', '/app-api/pv/contract-order/page?orderType=1&pageNo=1&pageSize=50', { token })).data
      .list
    // A null payStatus marks an expert order whose fee is open. It must also have a payPrice above
    // its paidPrice, or the create call would be refused.
    const order = all.find((o: { payStatus: number | null }) => o.payStatus === null)
    expect((await call('GET', `/app-api/pv/order-expert-pay/get?id=${order.id}`, { token })).data.payOrderId).toBeNull()
    const created = await call('POST', '/app-api/pv/order-expert-pay/create', { token, body: { id: order.id } })
    // Only the unpaid rest is charged, and the pay order waits in status 0 until it is settled.
    expect(findPayOrder(created.data)).toMatchObject({ price: order.payPrice - order.paidPrice, status: 0 })
    expect((await call('GET', `/app-api/pv/order-expert-pay/get?id=${order.id}`, { token })).data.payOrderId).toBe(
      created.data,
    )
  })

  it('creates an order in review for a sub-category and a package of its kind', async () => {
    // Member 1002 has contractIs 0, so a contract photo is compulsory, which the second refusal
    // below depends on.
    const token = issueToken(1002)
    // only a member whose face verification passed may order
    db.faceRecords.push({ ...faceRecord, memberId: 1002 })
    // Order type 0 has to match the type of package 1. The name sent here has no effect, as the
    // route copies it from the package.
    const body = {
      productName: '基础套餐',
      contractImg: 'https://img.test/c.jpg',
      productId: 1,
      categoryId: 11,
      orderType: 0,
      name: '',
      corpId: '',
      expertUrl: '',
    }
    // Category 1 must be refused because it is neither a sub-category nor a top-level one without
    // children.
    expect(
      await call('POST', '/app-api/pv/contract-order/create', { token, body: { ...body, categoryId: 1 } }),
    ).toMatchObject({ msg: '请选择行业的下级类目' })
    expect(
      await call('POST', '/app-api/pv/contract-order/create', { token, body: { ...body, contractImg: '' } }),
    ).toMatchObject({ msg: '请上传合同照片' })
    const created = await call('POST', '/app-api/pv/contract-order/create', { token, body })
    expect(created.code).toBe(0)
    const order = (await call('GET', `/app-api/pv/contract-order/getById?id=${created.data}`, { token })).data
    // Price and quota come from the package and the category name from the tree; the request sent
    // only ids for them.
    expect(order).toMatchObject({
      status: 6,
      contractState: 0,
      payStatus: 0,
      categoryName: '职业教育',
      totalPrice: 298000,
      totalCount: 50,
    })
    expect(order).not.toHaveProperty('memberId')
  })
})

describe('sign-in', () => {
  it('records one sign-in a day and rewards the cycle’s points', async () => {
    const token = issueToken(1002)
    // Read first because the points live in the shared table; the test checks the gain and not a
    // fixed total.
    const before = findMember(1002)!.point
    expect((await call('GET', '/app-api/member/sign-in/record/get-summary', { token })).data).toMatchObject({
      continuousDay: 0,
      todaySignIn: false,
    })
    // A streak of 0 picks the first reward of the cycle, 5 points, and the day reported already
    // includes today.
    expect(await call('POST', '/app-api/member/sign-in/record/create', { token })).toMatchObject({
      code: 0,
      data: { day: 1, point: 5 },
    })
    expect(await call('POST', '/app-api/member/sign-in/record/create', { token })).toMatchObject({ msg: '今日已签到' })
    expect((await call('GET', '/app-api/member/sign-in/record/get-summary', { token })).data).toMatchObject({
      continuousDay: 1,
      todaySignIn: true,
    })
    // Exactly one reward was added, so the refused second sign-in gave none.
    expect(findMember(1002)!.point).toBe(before + 5)
  })

  it('continues the seed member’s streak', async () => {
    // The streak is 3 although today is not signed yet: an open day does not break it.
    expect(
      (await call('GET', '/app-api/member/sign-in/record/get-summary', { token: seedMember() })).data,
    ).toMatchObject({
      continuousDay: 3,
      todaySignIn: false,
    })
  })
})

describe('commission', () => {
  it('filters the records by kind and by the bracketed time bounds', async () => {
    const token = seedMember()
    const all = (await call('GET', '/app-api/trade/brokerage-record/page?pageNo=1&pageSize=100', { token })).data.list
    const start = ymd(Date.now() - 10 * DAY)
    // URLSearchParams escapes the brackets and spaces. The bounds take in the whole of both days.
    const query = new URLSearchParams({
      pageSize: '100',
      pageNo: '1',
      bizType: '1',
      'createTime[0]': `${start} 00:00:00`,
      'createTime[1]': `${today} 23:59:59`,
    })
    const some = (await call('GET', '/app-api/trade/brokerage-record/page?' + query, { token })).data.list
    expect(some.length).toBeGreaterThan(0)
    // Fewer rows than the full list shows that the filter removed something.
    expect(some.length).toBeLessThan(all.length)
    for (const r of some) {
      expect(r.bizType).toBe(1)
      // Dates written as yyyy-mm-dd sort as text in calendar order, so comparing strings is
      // enough.
      expect(ymd(r.createTime) >= start).toBe(true)
    }
  })

  // Each row breaks one rule. Prices are in fen, so 999 is just under the 10.00 yuan minimum,
  // while 1000 passes it and must also be covered by the seeded commission for the account and
  // name checks to be reached.
  it.each([
    [{ type: 4, accountNo: 'a@b.cn', name: '张经理', price: 999 }, '提现金额不能低于10.00元'],
    [{ type: 4, accountNo: 'a@b.cn', name: '张经理', price: 99999999 }, '可提现佣金不足'],
    [{ type: 4, name: '张经理', price: 1000 }, '请输入提现账号'],
    [{ type: 4, accountNo: 'a@b.cn', price: 1000 }, '请输入账号姓名'],
    [{ type: 4, accountNo: 'a@b.cn', name: '张经理', price: 10.5 }, '请输入正确的提现金额'],
    [{ type: 9, accountNo: 'a@b.cn', name: '张经理', price: 1000 }, '提现方式不正确'],
  ])('refuses the withdrawal %j', async (body, msg) => {
    expect(await call('POST', '/app-api/trade/brokerage-withdraw/create', { token: seedMember(), body })).toMatchObject(
      { msg },
    )
  })

  it('takes a withdrawal off the withdrawable commission and lists it', async () => {
    const token = seedMember()
    const before = (await call('GET', '/app-api/trade/brokerage-user/get', { token })).data.brokeragePrice
    const reply = await call('POST', '/app-api/trade/brokerage-withdraw/create', {
      token,
      body: { type: 4, accountNo: '13800138000', name: '张经理', price: 1200 },
    })
    expect(reply.code).toBe(0)
    // The balance was read through one endpoint and is checked through another; both answer from
    // the same account.
    expect((await call('GET', '/app-api/trade/brokerage-user/get-summary', { token })).data.brokeragePrice).toBe(
      before - 1200,
    )
    const latest = (await call('GET', '/app-api/trade/brokerage-record/page?bizType=2&pageNo=1&pageSize=1', { token }))
      .data.list[0]
    // A withdrawal is stored as a negative amount, and the account shows only its first three and
    // last four characters.
    expect(latest).toMatchObject({ price: -1200, description: '提现至账户 138****8000' })
  })
})

describe('VIP', () => {
  it('extends the membership when the pay order is paid, and shows the purchase shortened in the ticker', async () => {
    const token = issueToken(1002)
    const reply = await call('POST', '/app-api/member/vip-order/create', { token, body: { packageId: 3 } })
    expect(findPayOrder(reply.data)).toMatchObject({ price: 498000, status: 0, memberId: 1002 })
    // Ordering alone must not grant anything; the package appears only after payment.
    expect(findMember(1002)!.packageId).toBeNull()
    expect(settlePayOrder(reply.data)).toBe(true)
    // A pay order can be settled once; the second attempt reports false.
    expect(settlePayOrder(reply.data)).toBe(false)
    const member = findMember(1002)!
    expect(member.packageId).toBe(3)
    // The member had no expiry, so the term counts from the payment. The bound sits below the full
    // term to allow for the time that passes before this line.
    expect(member.expirationTime! - Date.now()).toBeGreaterThan(729 * DAY)
    const ticker = (await call('GET', '/app-api/member/vip-order/list?payStatus=1')).data
    // The newest purchase comes before the fixed notices, and 李销售 is cut to its first character
    // plus two stars.
    expect(ticker[0]).toEqual({ nickName: '李**', packageName: '钻石会员' })
    expect((await call('GET', '/app-api/member/vip-order/list?payStatus=0')).data).toEqual([])
  })

  it('refuses an unknown package', async () => {
    expect(
      await call('POST', '/app-api/member/vip-order/create', { token: newMember(), body: { packageId: 99 } }),
    ).toMatchObject({
      msg: '会员套餐不存在',
    })
    expect(await call('GET', '/app-api/vip/info/getAll/99')).toMatchObject({ msg: '会员套餐不存在' })
  })
})

describe('promoter programme', () => {
  it('enrols a member, saves the identity once and grants links', async () => {
    const token = newMember()
    expect((await call('GET', '/app-api/expand/user-config/check', { token })).data).toBe(false)
    // Not having joined is a normal answer here, null, while the task endpoints refuse such a
    // member.
    expect((await call('GET', '/app-api/expand/user-config/getLocal', { token })).data).toBeNull()
    expect(await call('POST', '/app-api/expand/task/getTaskPage', { token, body: { categoryId: 11 } })).toMatchObject({
      msg: '你还没有成为询商达人',
    })

    expect((await call('POST', '/app-api/expand/user-config/create', { token, body: {} })).data).toBe(true)
    const config = (await call('GET', '/app-api/expand/user-config/getLocal', { token })).data
    expect(config).toMatchObject({ identType: 0 })
    // An id that is not the member's own is refused with the same message as no enrolment at all.
    expect(
      await call('POST', '/app-api/expand/user-config/saveIdent', {
        token,
        body: { identType: '2', id: config.id + 1 },
      }),
    ).toMatchObject({
      msg: '你还没有成为询商达人',
    })
    expect(
      (await call('POST', '/app-api/expand/user-config/saveIdent', { token, body: { identType: '2', id: config.id } }))
        .data,
    ).toBe(true)
    // A different identity is sent on purpose: the first choice is final.
    expect(
      (await call('POST', '/app-api/expand/user-config/saveIdent', { token, body: { identType: '3', id: config.id } }))
        .code,
    ).not.toBe(0)

    const tasks = (await call('POST', '/app-api/expand/task/getTaskPage', { token, body: { categoryId: 11 } })).data
    expect(tasks.records.map((t: { receive: number }) => t.receive)).toEqual([0, 0])
    // Without a link the answer is null and not a row of zeros.
    expect((await call('POST', '/app-api/expand/app/linkSubtotal', { token, body: { typeId: 11 } })).data).toBeNull()
    expect(
      (await call('POST', '/app-api/expand/task/applyLink', { token, body: { id: tasks.records[0].id } })).data,
    ).toBe(true)
    const after = (await call('POST', '/app-api/expand/task/getTaskPage', { token, body: { categoryId: 11 } })).data
      .records[0]
    expect(after).toMatchObject({ receive: 1, shareUrl: expect.stringMatching(/^https:\/\//) })
    const stats = (await call('POST', '/app-api/expand/app/linkSubtotal', { token, body: { typeId: 11 } })).data
    // The one link held brings 36 clicks and 4 conversions, at 600 each for category 11 and
    // identity 2.
    expect(stats).toMatchObject({ clickTimes: 36, activeTimes: 4, earn: 4 * 600 })
    // The daily figures must add up to the total: 36 over seven days is one day of 6 and six of 5.
    expect(stats.chartData.reduce((s: number, p: { clickTimes: number }) => s + p.clickTimes, 0)).toBe(36)
  })
})

describe('articles and banners', () => {
  it('pages the articles of one category', async () => {
    const reply = await call('GET', '/app-api/promotion/article/page?categoryId=1&pageNo=1&pageSize=10')
    expect(reply.data.list.length).toBeGreaterThan(0)
    expect(
      reply.data.list.every(
        (a: { categoryId: number; title: string; picUrl: string; createTime: number }) =>
          a.categoryId === 1 && a.title && a.picUrl && a.createTime,
      ),
    ).toBe(true)
  })

  it('serves the contract template as a PDF at the address it names', async () => {
    const list = (await call('GET', '/app-api/pv/contract-temp/get')).data.list
    // The address is built from the request's host header, so it must name the host the router was
    // called with.
    const url = new URL(list[0].contractImg)
    expect(url.host).toBe('demo.test')
    // This route answers raw bytes and not the usual code and data, hence the cast. Only the path
    // is passed on, as the router has no use for the host.
    const pdf = (await call('GET', url.pathname)) as unknown as Buffer
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-')
  })
})
