/*
 * Checks withdrawals, payee records, points, coupons and the team by writing balances and records
 * into the data modules, calling the routes, then comparing replies with what is stored. A
 * withdrawal needs a passed face check, a payee record that fits the chosen method and enough
 * balance, so the tests prepare these before they apply. Nothing is reset in between; new member
 * ids from a counter keep balances and ledgers apart, while member 1001 serves where existing data
 * is expected.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from '../core.ts'
import { addPointRecord, walletBalance, wallets } from '../data/accounts.ts'
import { walletTransactions } from '../data/wallet.ts'
import { db } from '../db.ts'
import { brokerageAccount } from '../data/memberBusiness.ts'
import { payeeRecords } from '../data/rewards.ts'
import { register } from './rewards.ts'
import { register as pay } from './pay.ts'
import { testRouter } from './testRouter.ts'

const { call } = testRouter(register, pay)
let next = 8101
/**
 * Gives an id with no face record, so on its own it stands for a member without real-name
 * verification.
 */
const member = () => next++

/** A member with a face verification on record: result 0 passed, 1 failed. */
function faceChecked(result: number): number {
  const m = member()
  db.faceRecords.push({
    id: m,
    memberId: m,
    certifyId: 'c' + m,
    result,
    pictureUrl: '',
    score: 90,
    quality: 90,
    createTime: 0,
  })
  return m
}
/** A member who passed the face verification. */
const verified = () => faceChecked(0)

/**
 * A complete bank payee. `cardNo` holds the ID number and `accountNumber` the bank account; a case
 * that needs a gap blanks one field in a copy.
 */
const BANK = {
  paymentType: 3,
  cardNo: '11010519491231002X',
  accountNumber: '6222021001122334455',
  accountName: '王',
  bankName: 'ICBC',
  bankBranch: '朝阳支行',
}
/**
 * By default asks for 1000 from the wallet (fromType 2) to a bank card (transType '3'). The given
 * body is spread last, so a test names just what differs.
 */
const apply = (memberId: number, body: Record<string, unknown>) =>
  call('POST', '/app-api/my/transApp/apply', { memberId, body: { fromType: 2, amount: 1000, transType: '3', ...body } })

describe('withdrawal applications', () => {
  it('moves commission and refuses more than the balance', async () => {
    const m = verified()
    // The account returned here is the live record, so assigning to it sets the commission balance
    // that the route will read.
    brokerageAccount(m).brokeragePrice = 5000
    payeeRecords.set(m, { paymentType: 1, wxCollectImg: 'w.png' })
    // Shadows the outer helper, since these applications draw on commission (fromType 1) and go to
    // WeChat.
    const apply = (amount: unknown) =>
      call('POST', '/app-api/my/transApp/apply', { memberId: m, body: { fromType: 1, amount, transType: '1' } })
    expect((await apply(5001)).msg).toBe('可提现佣金不足')
    expect((await apply(12.5)).code).not.toBe(0)
    expect((await apply(2000)).code).toBe(0)
    // 5000 less 2000; the two refused attempts before it took nothing.
    expect(brokerageAccount(m).brokeragePrice).toBe(3000)
    const list = await call('POST', '/app-api/my/transApp/list', { memberId: m, body: { pageNo: 1, pageSize: 10 } })
    // A single record in the list shows that the refused attempts left no application behind.
    expect(list.data.records).toEqual([expect.objectContaining({ amount: 2000, status: 0, transType: '1' })])
  })

  it('needs a payee record first', async () => {
    // Verified and with enough commission, so the missing payee record is the one thing left to
    // refuse.
    const m = verified()
    brokerageAccount(m).brokeragePrice = 5000
    const r = await call('POST', '/app-api/my/transApp/apply', {
      memberId: m,
      body: { fromType: 1, amount: 100, transType: '1' },
    })
    expect(r.msg).toBe('请先填写收款信息')
  })
})

describe('refused withdrawal applications', () => {
  // Columns: test name, function that makes the member, payee record, changes to the default
  // application, expected message. Members come from functions so that they are created when the
  // test runs, not when the table is built.
  it.each([
    ['without real-name verification', member, BANK, {}, '您还未实名认证，请先完成实名认证'],
    ['a failed verification', () => faceChecked(1), BANK, {}, '您还未实名认证，请先完成实名认证'],
    ['to WeChat with only a bank card on record', verified, BANK, { transType: '1' }, '该收款方式的收款信息未填写'],
    [
      'to Alipay with only a WeChat code on record',
      verified,
      { paymentType: 1, wxCollectImg: 'w.png' },
      { transType: '2' },
      '该收款方式的收款信息未填写',
    ],
    ['to a bank card without its branch', verified, { ...BANK, bankBranch: '' }, {}, '该收款方式的收款信息未填写'],
    ['above the wallet balance', verified, BANK, { amount: 100_001 }, '钱包余额不足'],
    ['of commission above the withdrawable amount', verified, BANK, { fromType: 1, amount: 1 }, '可提现佣金不足'],
  ])('%s, and the money stays', async (_n, who, payee, body, msg) => {
    const m = who()
    // Far above the default amount of 1000, so a refusal is not about the balance unless the case
    // asks for it: 100_001 is one more than this.
    wallets.set(m, 100_000)
    payeeRecords.set(m, payee)
    expect((await apply(m, body)).msg).toBe(msg)
    expect(walletBalance(m)).toBe(100_000)
    // A refusal must not leave a ledger row either, even if the balance looks right.
    expect(walletTransactions.filter((t) => t.memberId === m)).toEqual([])
  })
})

describe('wallet withdrawals', () => {
  it('lower the balance and list a negative row in the wallet ledger', async () => {
    const m = verified()
    wallets.set(m, 5000)
    payeeRecords.set(m, BANK)
    expect((await apply(m, { amount: 1200 })).code).toBe(0)
    expect(walletBalance(m)).toBe(3800)
    const ledger = await call('GET', '/app-api/pay/wallet-transaction/page?pageNo=1&pageSize=10&type=2', {
      memberId: m,
    })
    // The ledger keeps a withdrawal as a negative price, so the 1200 taken from 5000 appears as
    // -1200.
    expect(ledger.data.list).toEqual([expect.objectContaining({ title: '钱包提现', price: -1200 })])
  })

  it('take two sent at once only as far as the balance goes', async () => {
    const m = verified()
    wallets.set(m, 5000)
    payeeRecords.set(m, BANK)
    // Both are sent before either answer is awaited. Together they ask for 6000 of 5000, so the
    // balance check and the deduction must not let the other request in between.
    const answers = await Promise.all([apply(m, { amount: 3000 }), apply(m, { amount: 3000 })])
    // Sorted because it does not matter which of the two wins; the empty message of the accepted
    // one comes first.
    expect(answers.map((a) => a.msg).sort()).toEqual(['', '钱包余额不足'])
    expect(walletBalance(m)).toBe(2000)
    expect(walletTransactions.filter((t) => t.memberId === m).map((t) => t.price)).toEqual([-3000])
  })
})

describe('payee records', () => {
  it("answer the session's member whatever id is posted", async () => {
    // A new member posts the id of one who has a record and still gets null. The next call turns
    // it round: 1001 posts another id and gets its own record.
    const mine = await call('POST', '/app-api/my/paymentInfo/get', { memberId: member(), body: { id: 1001 } })
    expect(mine.data).toBeNull()
    const seed = await call('POST', '/app-api/my/paymentInfo/get', { token: issueToken(1001), body: { id: 1002 } })
    expect(seed.data.accountName).toBe('张经理')
  })

  // The two IDs differ in the last character alone: X is accepted, A is not. The branch is left
  // out of the body, which creating a record allows although a bank withdrawal insists on it.
  it.each([
    ['11010519491231002X', 0],
    ['11010519491231002A', 1012000011],
  ])('a bank card with ID %s answers %s', async (cardNo, code) => {
    const r = await call('POST', '/app-api/my/paymentInfo/create', {
      memberId: member(),
      body: { paymentType: 3, cardNo, accountNumber: '6222021001122334455', accountName: '王', bankName: 'ICBC' },
    })
    expect(r.code).toBe(code)
  })
})

describe('points ledger', () => {
  it('filters by month and by income or expense', async () => {
    const m = member()
    addPointRecord(m, '每日签到', 5)
    addPointRecord(m, '兑换', -20)
    const month = new Date().toISOString().slice(0, 7)
    const [y, mo] = month.split('-').map(Number)
    // Day 0 of a month is the last day of the one before. `mo` counts from 1 while Date counts
    // months from 0, so 2024 and 2 give 29, the end of February.
    const last = new Date(y, mo, 0).getDate()
    const q = (extra: string) =>
      call(
        'GET',
        `/app-api/member/point/record/page?pageNo=1&pageSize=10&startTime=${month}-01T00:00:00&endTime=${month}-${last}T23:59:59${extra}`,
        {
          memberId: m,
        },
      )
    expect((await q('')).data.total).toBe(2)
    expect((await q('&addStatus=true')).data.list.map((p: { point: number }) => p.point)).toEqual([5])
    expect((await q('&addStatus=false')).data.list.map((p: { point: number }) => p.point)).toEqual([-20])
    // The extra text is appended, so the address carries `startTime` twice and the malformed one
    // has to be answered with 400.
    expect((await q('&startTime=bad')).code).toBe(400)
  })
})

describe('coupons and the team', () => {
  it('takes a template once', async () => {
    const m = member()
    const take = () => call('POST', '/app-api/promotion/coupon/take', { memberId: m, body: { templateId: 501 } })
    expect((await take()).code).toBe(0)
    expect((await take()).code).not.toBe(0)
    const page = await call('GET', '/app-api/promotion/coupon-template/page?pageNo=1&pageSize=10', { memberId: m })
    // The template stays in the list after it is taken; `canTake` turns to 0 for this member.
    expect(page.data.list.find((t: { id: number }) => t.id === 501).canTake).toBe(0)
  })

  it('answers each member their own team', async () => {
    expect((await call('GET', '/app-api/trade/brokerage-user/showTeam', { memberId: member() })).data).toEqual([])
    const seed = await call('GET', '/app-api/trade/brokerage-user/showTeam', { memberId: 1001 })
    // The levels use different keys: `child` under the top entry, `children` below that.
    expect(seed.data[0].child[1].children[0].nickName).toBe('吴磊')
  })
})
