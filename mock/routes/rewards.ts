// Rewards and money out: the points ledger, withdrawal applications and payee records, coupons, the
// invitation tree and the promoter categories.
import { fail, ok, page, recordsPage, requireMember, type MockRequest, type Router } from '../core.ts'
import { DICTS } from '../data/dicts.ts'
import { pointRecords, walletBalance } from '../data/accounts.ts'
import { bookWalletExpense } from '../data/wallet.ts'
import { FACE_REQUIRED, faceVerified } from './business.ts'
import { PROMOTER_CATEGORIES, PROMOTER_PRICES } from '../data/catalogue.ts'
import { brokerageAccount } from '../data/memberBusiness.ts'
import {
  COUPON_TEMPLATES,
  memberCoupons,
  nextApplication,
  nextCoupon,
  payeeRecords,
  TEAMS,
  TRANS_FEE,
  withdrawApplications,
} from '../data/rewards.ts'
import { PROMOTER_CATEGORY_PATHS } from '../../src/api/rewardPaths.ts'

/**
 * Null and undefined become '' and other values are trimmed strings, so a blank field counts as
 * not filled while 0 survives as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const bodyOf = (req: MockRequest) =>
  req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}

/** "2024-05-01T00:00:00" or "2024-05-01 00:00:00" as local time; NaN when it is neither. */
function localTime(v: string): number {
  // The pattern ends after the seconds, so a time with "Z" or an offset gives NaN. Callers must
  // test for that, because comparisons with NaN are false.
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})$/.exec(v)
  if (!m) return NaN
  // The first slot of the match is the whole string, which maps to NaN and is skipped by the
  // leading comma. Date counts months from 0, so "05" is passed as 4.
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/**
 * These are the keys the create route copies from a posted body; others, such as an id, are
 * dropped. A field added to PAYEE_NEEDS has to be listed here too, or that route could not store
 * it.
 */
const PAYEE_FIELDS = [
  'paymentType',
  'wxCollectImg',
  'aliCollectImg',
  'cardNo',
  'accountNumber',
  'accountName',
  'bankName',
  'bankBranch',
]

/** The fields a payee type needs on record before money is paid to it (1 WeChat, 2 Alipay, 3 bank card). */
const PAYEE_NEEDS: Record<string, string[]> = {
  '1': ['wxCollectImg'],
  '2': ['aliCollectImg'],
  '3': ['cardNo', 'accountNumber', 'accountName', 'bankName', 'bankBranch'],
}

/**
 * Member routes call requireMember first and filter by the id it returns, not by an id from the
 * request. The config lookup is the one route here that asks for no member.
 */
export function register(r: Router): void {
  // ---- points ledger --------------------------------------------------------------------------------
  r.get('/app-api/member/point/record/page', (req) => {
    const memberId = requireMember(req)
    const q = req.query
    // A missing bound becomes an infinity, so the range filter needs no special case for an open
    // end. Both bounds are inclusive.
    const from = q.startTime ? localTime(q.startTime) : -Infinity
    const to = q.endTime ? localTime(q.endTime) : Infinity
    // Without this check a malformed time would match no record and look like an empty ledger.
    if (Number.isNaN(from) || Number.isNaN(to)) return fail(400, '时间格式不正确')
    // The filter has three states: 'true' keeps points above zero, 'false' keeps zero and below,
    // and anything else, or nothing, keeps both.
    const add = text(q.addStatus)
    // filter returns a new array, so the sort does not reorder the shared ledger. The last step
    // strips memberId from the reply.
    const list = pointRecords
      .filter((p) => p.memberId === memberId && p.createTime >= from && p.createTime <= to)
      .filter((p) => (add === 'true' ? p.point > 0 : add === 'false' ? p.point <= 0 : true))
      .sort((a, b) => b.createTime - a.createTime)
      .map(({ memberId: _m, ...p }) => p)
    return ok(page(list, q))
  })

  // ---- withdrawal applications -----------------------------------------------------------------------
  r.get('/app-api/infra/config/get-value-by-key', (req) => {
    if (text(req.query.key) !== 'trans:fee') return fail(1001000001, '参数配置不存在')
    return ok(TRANS_FEE)
  })

  // In either branch the refusals come before the balance is changed, and the application is
  // recorded last. The handler never awaits, so no other request can run between the balance check
  // and the deduction.
  r.post('/app-api/my/transApp/apply', (req) => {
    const memberId = requireMember(req)
    // the payout service pays verified payees only
    if (!faceVerified(memberId)) return fail(FACE_REQUIRED, '您还未实名认证，请先完成实名认证')
    const b = bodyOf(req)
    const fromType = Number(b.fromType)
    const amount = b.amount
    if (fromType !== 1 && fromType !== 2) return fail(1012000001, '提现来源不正确')
    // The type test refuses a numeric string such as "100", and isInteger refuses NaN, Infinity
    // and fractions. A negative amount must not get through, since subtracting it would raise the
    // balance.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0)
      return fail(1012000002, '请输入正确的提现金额')
    const transType = text(b.transType)
    // This must precede the PAYEE_NEEDS lookup below. Each value in the transfer_type dictionary
    // needs an entry there, otherwise the lookup gives undefined and the call to every throws.
    if (!DICTS.transfer_type.some((t) => t.value === transType)) return fail(1012000003, '请选择收款方式')
    const payee = payeeRecords.get(memberId)
    if (!payee) return fail(1012000004, '请先填写收款信息')
    // The requested way of payment decides which fields are needed, not the record's own
    // paymentType. With transType '3' a record holding only wxCollectImg is refused, while one
    // saved as type 1 passes if its bank fields are filled.
    if (!PAYEE_NEEDS[transType].every((k) => text(payee[k]))) return fail(1012000007, '该收款方式的收款信息未填写')
    // Commission is moved, not spent: with 5000 available and none frozen, applying for 2000
    // leaves 3000 available and 2000 frozen, and the sum stays 5000. The wallet branch books an
    // expense instead.
    if (fromType === 1) {
      const a = brokerageAccount(memberId)
      if (amount > a.brokeragePrice) return fail(1012000005, '可提现佣金不足')
      a.brokeragePrice -= amount
      a.frozenPrice += amount
    } else {
      if (amount > walletBalance(memberId)) return fail(1012000006, '钱包余额不足')
      bookWalletExpense(memberId, '钱包提现', amount)
    }
    withdrawApplications.push({
      id: nextApplication(),
      memberId,
      fromType,
      amount,
      transType,
      status: 0,
      errorMsg: '',
      createTime: Date.now(),
    })
    return ok(true)
  })

  r.post('/app-api/my/transApp/list', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    const list = withdrawApplications
      .filter((a) => a.memberId === memberId)
      .sort((x, y) => y.createTime - x.createTime)
      .map(({ memberId: _m, ...a }) => a)
    // Paging values arrive in a JSON body here, so they are turned into strings as a query would
    // hold them.
    return ok(recordsPage(list, { pageNo: text(b.pageNo), pageSize: text(b.pageSize) }))
  })

  // the payee record always belongs to the session's member: a posted id is not trusted
  r.post('/app-api/my/paymentInfo/get', (req) => {
    const memberId = requireMember(req)
    const rec = payeeRecords.get(memberId)
    // Null tells the client that nothing has been saved yet. Otherwise it gets a shallow copy, so
    // changing the reply's fields leaves the stored record alone.
    return ok(rec ? { ...rec } : null)
  })

  r.post('/app-api/my/paymentInfo/create', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    const type = Number(b.paymentType)
    // A missing or non-numeric type becomes NaN, which is not in the list and is refused.
    if (![1, 2, 3].includes(type)) return fail(1012000010, '请选择收款类型')
    // Work starts on a copy of the saved record. Fields not posted keep their old values, and a
    // refusal further down leaves the stored record untouched because set runs last.
    const rec: Record<string, unknown> = { ...(payeeRecords.get(memberId) ?? {}) }
    // Presence of the key counts, not its value, so posting '' clears a saved field.
    for (const k of PAYEE_FIELDS) if (k in b) rec[k] = b[k]
    rec.paymentType = type
    // The checks read the merged record, so numbers saved earlier pass without being posted again.
    // Other missing fields, such as bankName or a collect image, are accepted here and stop the
    // member only when applying for a withdrawal.
    if (type === 3) {
      if (!/^(\d{17}[\dXx]|\d{15})$/.test(text(rec.cardNo))) return fail(1012000011, '身份证号不正确')
      if (!/^\d{6,30}$/.test(text(rec.accountNumber))) return fail(1012000012, '收款账号不正确')
    }
    payeeRecords.set(memberId, rec)
    return ok(true)
  })

  // ---- coupons --------------------------------------------------------------------------------------
  r.get('/app-api/promotion/coupon-template/page', (req) => {
    const memberId = requireMember(req)
    // Coupons keep the id of their template, so one set of those ids settles canTake for the whole
    // list: 0 when already taken, 1 otherwise.
    const taken = new Set(memberCoupons.filter((c) => c.memberId === memberId).map((c) => c.templateId))
    const list = COUPON_TEMPLATES.map((t) => ({ ...t, canTake: taken.has(t.id) ? 0 : 1 }))
    return ok(page(list, req.query))
  })

  r.get('/app-api/promotion/coupon/page', (req) => {
    const memberId = requireMember(req)
    const status = text(req.query.status)
    // An empty status lists coupons of all states. The comparison is made on strings because the
    // query value is text.
    const list = memberCoupons
      .filter((c) => c.memberId === memberId && (!status || String(c.status) === status))
      .map(({ memberId: _m, ...c }) => c)
    return ok(page(list, req.query))
  })

  r.post('/app-api/promotion/coupon/take', (req) => {
    const memberId = requireMember(req)
    const t = COUPON_TEMPLATES.find((c) => String(c.id) === text(bodyOf(req).templateId))
    if (!t) return fail(1013005000, '优惠劵模板不存在')
    if (memberCoupons.some((c) => c.memberId === memberId && c.templateId === t.id))
      return fail(1013005001, '已领取过该优惠券')
    // The order of the spread matters: the coupon's new id must overwrite the template's, which
    // lives on as templateId. The duplicate check above and canTake in the template list both
    // depend on that field.
    memberCoupons.push({ ...t, id: nextCoupon(), templateId: t.id, memberId, status: 1 })
    return ok(true)
  })

  // journeys give an account of their own some commission to withdraw: { "price": fen }
  r.post('/__mock/brokerage', (req) => {
    const a = brokerageAccount(requireMember(req))
    const price = Number(bodyOf(req).price)
    if (!Number.isInteger(price) || price < 0) return fail(400, 'bad price')
    // The balance is set, not added to, and frozenPrice is left as it is. Zero is allowed and
    // empties the balance.
    a.brokeragePrice = price
    return ok(true)
  })

  // ---- invitations ----------------------------------------------------------------------------------
  r.get('/app-api/trade/brokerage-user/showTeam', (req) => {
    const memberId = requireMember(req)
    // The deep copy keeps changes to the reply out of TEAMS, at any depth. A member without a team
    // gets an empty list.
    return ok(structuredClone(TEAMS.get(memberId) ?? []))
  })

  // ---- promoter categories --------------------------------------------------------------------------
  r.get(PROMOTER_CATEGORY_PATHS.configured, (req) => {
    // Called for its session check alone; the list is the same for all members.
    requireMember(req)
    return ok(PROMOTER_CATEGORIES)
  })
  r.get(PROMOTER_CATEGORY_PATHS.prices, (req) => {
    requireMember(req)
    return ok(PROMOTER_PRICES)
  })
}
