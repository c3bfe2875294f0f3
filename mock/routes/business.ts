// Business endpoints of the app core: banners, performance and targets, the VIP ticker, articles, the
// private category tree and contract orders, sign-in, commission and wallet, VIP packages, promoters.
import { fail, HttpReply, ok, page, recordsPage, requireMember, type MockRequest, type Router } from '../core.ts'
import { db, findMember } from '../db.ts'
import { DICTS } from '../data/dicts.ts'
import { addPointRecord, walletBalance } from '../data/accounts.ts'
import { paymentCollections } from '../data/crm.ts'
import { createPayOrder } from '../data/payOrders.ts'
import { contractPdf } from '../data/contractPdf.ts'
import type { ContractOrder } from '../../src/api/contractOrderTypes.ts'
import {
  ARTICLE_CATEGORIES,
  ARTICLES,
  BANNERS,
  CATEGORY_TREE,
  CONTRACT_TEMPLATES,
  findSubCategory,
  MEMBER_PACKAGES,
  PROMOTER_PRICES,
  PROMOTER_TASKS,
  PROMOTION_PACKAGES,
  rightsOf,
  SIGN_IN_DAYS,
  TRADE_CONFIG,
  VIP_NOTICES,
} from '../data/catalogue.ts'
import {
  attachPayOrder,
  brokerageAccount,
  brokerageRecords,
  contractOrders,
  deliveredCustomers,
  joinPromoter,
  nextBrokerage,
  nextOrder,
  nextTarget,
  orderNo,
  promoters,
  signedDays,
  streak,
  targets,
  vipPurchases,
  type ContractOrderRow,
} from '../data/memberBusiness.ts'
import { dayStart, DAY, parseDateTime, round2, ym, ymd } from '../data/util.ts'

/** Code the home dashboard reads as "no target set for that month". */
export const NO_TARGET = '2000000013'
/** Code of a contract the reviewer rejected. */
export const CONTRACT_REJECTED = 2000000034
/** Code of an order asked by a member without a passed face verification. */
export const FACE_REQUIRED = 1030001010

/** The member's latest face verification passed. */
export function faceVerified(memberId: number): boolean {
  // Records are appended, so the last one of the member is the latest; a newer failure outweighs
  // an earlier pass.
  const mine = db.faceRecords.filter((f) => f.memberId === memberId)
  // Compared as text because 0 means passed: a member without records gives empty text, which must
  // not be taken for 0.
  return String(mine[mine.length - 1]?.result ?? '') === '0'
}

/** A top-level category without sub-categories: an order may be placed in it directly. */
function findChildlessCategory(id: unknown): { id: number; name: string } | undefined {
  // Ids are compared as text, so 11 and "11" find the same category.
  const top = (CATEGORY_TREE as Array<{ id: number; name: string; appCategoryRespVOList?: unknown[] | null }>).find(
    (c) => String(c.id) === String(id),
  )
  // A missing, null or empty child list all count as childless; one child is enough to refuse the
  // category.
  if (!top || (Array.isArray(top.appCategoryRespVOList) && top.appCategoryRespVOList.length)) return undefined
  return { id: top.id, name: top.name }
}

/**
 * Both the link in the template list and the route that serves the PDF use this path, so they
 * cannot drift apart.
 */
const CONTRACT_PDF_PATH = '/app-api/pv/contract-temp/file/service-contract.pdf'

type Body = Record<string, unknown>
/**
 * A missing, scalar or array body becomes an empty object, so handlers can read fields freely and
 * leave the refusal to their own checks.
 */
const bodyOf = (req: MockRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {}
/**
 * Missing values become empty text while 0 becomes "0", so a zero is not mistaken for an absent
 * field. The id comparisons below rely on this to accept numbers and text alike.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Plain unsigned decimals only: "3100" and "12.5" pass, while "-5", "1e3", ".5" and empty text do
 * not.
 */
const isAmount = (v: unknown) => /^\d+(\.\d+)?$/.test(text(v))
const isWholeNumber = (v: unknown) => (typeof v === 'number' ? Number.isInteger(v) : /^\d+$/.test(text(v)))

/**
 * Adds up the member's payments on the local days that `test` accepts; no match gives 0, and an
 * amount that is not a number counts as 0. Rounding comes after the sum to remove floating-point
 * remains, as 0.1 + 0.2 must give 0.3.
 */
function collectedOn(memberId: number, test: (day: string) => boolean): number {
  return round2(
    paymentCollections
      .filter((c) => c.memberId === memberId && test(ymd(c.paymentDate)))
      .reduce((s, c) => s + (Number(c.money) || 0), 0),
  )
}

/**
 * A task of 0 gives "0.00%" and avoids a division by zero. 2000 of 8000 gives "25.00%", and more
 * than the task goes above 100.
 */
const rate = (done: number, task: number) => (task > 0 ? ((done / task) * 100).toFixed(2) : '0.00') + '%'

/** A target month filter: epoch ms or "yyyy-mm"; empty means every month. */
function monthOf(v: unknown): string {
  const t = text(v)
  if (!t) return ''
  if (/^\d{4}-\d{2}$/.test(t)) return t
  // The word can never equal a "yyyy-mm" month, so a malformed filter gives an empty page and not
  // the full list.
  return /^\d+$/.test(t) ? ym(Number(t)) : 'invalid'
}

/**
 * Finds an order of the signed-in member or ends the request by throwing the reply, so callers
 * need no check of their own. Another member's order is answered like an unknown id. The row
 * returned is the one in the table, so changes made to it last.
 */
function ownOrder(req: MockRequest, id: unknown): ContractOrderRow {
  const memberId = requireMember(req)
  const order = contractOrders.find((o) => String(o.id) === text(id) && o.memberId === memberId)
  if (!order) throw new HttpReply({ body: fail(1030001001, '订单不存在') })
  return order
}

/** An order as the endpoints answer it (internal fields left out). */
function orderView(o: ContractOrderRow): ContractOrder {
  // The rest is a shallow copy without the three named fields. A new internal field of the row has
  // to be named here too, or it goes out with the replies.
  const { memberId: _m, appealed: _a, expertPayOrderId: _e, ...rest } = o
  return rest
}

function mask(name: string): string {
  return name ? name.slice(0, 1) + '**' : '询商宝用户'
}

/**
 * Adds the endpoints to the router. The handlers keep no state of their own; they read and change
 * the shared tables, so a write in one area is seen at once by the others. Those for a member's
 * own data start with requireMember, directly or through ownOrder or promoterOf, and refuse bad
 * input before they write anything.
 */
export function register(r: Router): void {
  // ---- home dashboard ---------------------------------------------------------------------------
  r.get('/app-api/promotion/banner/list', (req) =>
    ok(BANNERS.filter((b) => !req.query.position || String(b.position) === req.query.position)),
  )

  r.get('/app-api/pb/crm-payment-collection/getPerformance', (req) => {
    const memberId = requireMember(req)
    const { startDate, endDate } = req.query
    // dayStart serves only as a format check here. A missing date becomes empty text, which gives
    // NaN and is refused as well.
    if (Number.isNaN(dayStart(startDate ?? '')) || Number.isNaN(dayStart(endDate ?? '')))
      return fail(400, '日期格式不正确')
    // The caller's dates decide what counts as today and yesterday, not the server clock. The
    // total has no date limit.
    return ok({
      today: collectedOn(memberId, (d) => d === endDate),
      yesterday: collectedOn(memberId, (d) => d === startDate),
      total: collectedOn(memberId, () => true),
    })
  })

  r.get('/app-api/pb/crm-payment-collection/getTask', (req) => {
    const memberId = requireMember(req)
    const month = text(req.query.month)
    // The shape matters further down, where the month is split into numbers and used as a prefix
    // of "yyyy-mm-dd" days.
    if (!/^\d{4}-\d{2}$/.test(month)) return fail(400, '月份格式不正确')
    const mine = targets.filter((t) => t.memberId === memberId && ym(t.month) === month)
    if (!mine.length) return { code: NO_TARGET, msg: '当月未设置目标业绩', data: null }
    // A member can have one target per role type for a month, so there may be two to add up. The
    // amounts are stored as text.
    const monthTask = round2(mine.reduce((s, t) => s + (Number(t.performance) || 0), 0))
    const [y, m] = month.split('-').map(Number)
    // m counts from 1 while Date counts months from 0, so day 0 falls on the last day of the month
    // asked for: "2024-02" gives 29.
    const days = new Date(y, m, 0).getDate()
    const todayTask = round2(monthTask / days)
    const today = ymd(Date.now())
    // Today's payments count only if the month asked for is the current one; for another month the
    // figure is 0.
    const todayPerformance = today.startsWith(month) ? collectedOn(memberId, (d) => d === today) : 0
    const monthPerformance = collectedOn(memberId, (d) => d.startsWith(month))
    return ok({
      todayCompletionRate: rate(todayPerformance, todayTask),
      todayPerformance,
      todayTask,
      monthCompletionRate: rate(monthPerformance, monthTask),
      monthPerformance,
      monthTask,
    })
  })

  r.get('/app-api/member/vip-order/list', (req) => {
    // only paid purchases are ever listed, with the buyer's name shortened
    if (text(req.query.payStatus) !== '1') return ok([])
    // slice makes a copy, so reversing it leaves the purchase table in its own order. The last
    // purchase comes first.
    const recent = vipPurchases
      .slice(-10)
      .reverse()
      .map((p) => ({ nickName: mask(p.nickName), packageName: p.packageName }))
    // Fixed notices fill up the list: with three purchases, at most seven of them are shown.
    return ok([...recent, ...VIP_NOTICES].slice(0, 10))
  })

  // ---- articles -------------------------------------------------------------------------------------
  r.get('/app-api/promotion/article-category/list', () => ok(ARTICLE_CATEGORIES))
  r.get('/app-api/promotion/article/page', (req) => {
    const id = text(req.query.categoryId)
    const list = ARTICLES.filter((a) => !id || String(a.categoryId) === id)
    return ok(page(list, req.query))
  })

  // ---- performance targets ------------------------------------------------------------------------
  function validTarget(b: Body): string {
    // Returns the message of the first problem, or empty text when there is none. "0" fits the
    // amount pattern, so it needs the second test to be refused.
    if (!isAmount(b.performance) || Number(b.performance) <= 0) return '请填写正确的目标业绩'
    if (!isWholeNumber(b.month)) return '请选择目标月份'
    return ''
  }

  r.post('/app-api/pb/crm-performance/create', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    const problem = validTarget(b)
    if (problem) return fail(1020001001, problem)
    // Anything but 0, a missing value included, is stored as role type 1.
    const roleType = text(b.roleType) === '0' ? 0 : 1
    const month = Number(b.month)
    // One target per member, role type and calendar month. Stored months are timestamps from
    // anywhere in the month, so both sides are cut to "yyyy-mm" first.
    if (targets.some((t) => t.memberId === memberId && t.roleType === roleType && ym(t.month) === ym(month)))
      return fail(1020001002, '该月份已设置目标业绩')
    const id = nextTarget()
    targets.push({ id, memberId, performance: text(b.performance), month, roleType, createTime: Date.now() })
    return ok(id, '保存成功')
  })

  r.put('/app-api/pb/crm-performance/update', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    const target = targets.find((t) => String(t.id) === text(b.id) && t.memberId === memberId)
    if (!target) return fail(1020001003, '业绩目标不存在')
    const problem = validTarget(b)
    if (problem) return fail(1020001001, problem)
    const month = Number(b.month)
    // The target itself is left out, so saving it with its month unchanged passes, while moving it
    // to a month already taken does not. The role type comes from the stored row; one in the body
    // is ignored.
    if (
      targets.some(
        (t) => t !== target && t.memberId === memberId && t.roleType === target.roleType && ym(t.month) === ym(month),
      )
    )
      return fail(1020001002, '该月份已设置目标业绩')
    target.performance = text(b.performance)
    target.month = month
    return ok(true, '修改成功')
  })

  r.get('/app-api/pb/crm-performance/page', (req) => {
    const memberId = requireMember(req)
    const month = monthOf(req.query.month)
    const roleType = text(req.query.roleType)
    // The filters build a new array, so sorting does not reorder the table. Latest month first,
    // and the higher id first within the same timestamp.
    const list = targets
      .filter((t) => t.memberId === memberId)
      .filter((t) => !month || ym(t.month) === month)
      .filter((t) => roleType === '' || String(t.roleType) === roleType)
      .sort((a, b) => b.month - a.month || b.id - a.id)
      .map(({ memberId: _m, ...t }) => t)
    return ok(page(list, req.query))
  })

  r.delete('/app-api/pb/crm-performance/delete', (req) => {
    const memberId = requireMember(req)
    const i = targets.findIndex((t) => String(t.id) === text(req.query.id) && t.memberId === memberId)
    // This must come before the splice: with an index of -1, splice would remove the last row of
    // the table, whoever owns it.
    if (i < 0) return fail(1020001003, '业绩目标不存在')
    targets.splice(i, 1)
    return ok(true, '删除成功')
  })

  // ---- private categories, templates and contract orders --------------------------------------------
  r.get('/app-api/pv/category/getAll', () => ok(CATEGORY_TREE))

  r.get('/app-api/pv/contract-temp/get', (req) => {
    // The forwarded headers win over the plain host, so behind a proxy the link names the address
    // the client used.
    const host = req.headers['x-forwarded-host'] || req.headers.host || '127.0.0.1'
    const scheme = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
    const list = CONTRACT_TEMPLATES.map((t) => ({ ...t, contractImg: `${scheme}://${host}${CONTRACT_PDF_PATH}` }))
    return ok({ list, total: list.length })
  })
  // Answers the PDF itself with its own content type, outside the usual code and data envelope,
  // and needs no session.
  r.get(CONTRACT_PDF_PATH, () => new HttpReply({ body: contractPdf(), contentType: 'application/pdf' }))

  r.get('/app-api/pv/contract-order/page', (req) => {
    const memberId = requireMember(req)
    const q = req.query
    // "1,6,7,0" becomes four texts. Empty text splits into one empty entry, which filter(Boolean)
    // drops, and no entries means no status filter; "0" survives because it is non-empty text.
    const statuses = text(q.status)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    // The filters all have to match, and an empty parameter switches its own filter off. Names
    // match on any part of the text.
    const list = contractOrders
      .filter((o) => o.memberId === memberId)
      .filter((o) => !text(q.productName) || o.productName.includes(text(q.productName)))
      .filter((o) => !text(q.categoryName) || o.categoryName.includes(text(q.categoryName)))
      .filter((o) => text(q.orderType) === '' || String(o.orderType) === text(q.orderType))
      .filter((o) => !statuses.length || statuses.includes(String(o.status)))
      .sort((a, b) => b.createTime - a.createTime)
      .map(orderView)
    return ok(page(list, q))
  })

  r.get('/app-api/pv/contract-order/getById', (req) => ok(orderView(ownOrder(req, req.query.id))))

  const detail = (req: MockRequest) => {
    const order = ownOrder(req, req.query.id)
    // A rejected contract still carries the order as data, so the caller can show the advice along
    // with the code.
    if (order.contractState === 2)
      return { code: CONTRACT_REJECTED, msg: '合同审核未通过，请重新上传合同', data: orderView(order) }
    return ok(orderView(order))
  }
  r.get('/app-api/pv/contract-order/getContractOderDetail', detail)
  r.get('/app-api/pv/contract-order/getContractExpertDetail', detail)

  r.get('/app-api/pv/contract-order/getCustomerDetail', (req) => {
    const order = ownOrder(req, req.query.orderId)
    return ok(page(deliveredCustomers(order), req.query))
  })

  r.post('/app-api/pv/contract-order/create', (req) => {
    const memberId = requireMember(req)
    const member = findMember(memberId)
    const b = bodyOf(req)
    // the real-name check is the backend's: the app's own gate is only a flag in its storage
    if (!faceVerified(memberId)) return fail(FACE_REQUIRED, '您还未实名认证，请先完成实名认证')
    // A top-level category is considered only after the sub-categories, and only if it has no
    // children.
    const category = findSubCategory(b.categoryId) ?? findChildlessCategory(b.categoryId)
    if (!category) return fail(1030001002, '请选择行业的下级类目')
    const orderType = text(b.orderType) === '1' ? 1 : 0
    const product = PROMOTION_PACKAGES.find((p) => String(p.id) === text(b.productId))
    // The package must be of the order's own kind, because the kind decides below which price
    // field gets its price.
    if (!product || product.type !== orderType) return fail(1030001003, '请选择推广套餐')
    const contractImg = text(b.contractImg)
    // Members with contractIs 1 may leave the photo out. A member without a row in the table must
    // send one.
    if (!contractImg && member?.contractIs !== 1) return fail(1030001004, '请上传合同照片')
    const id = nextOrder()
    const createTime = Date.now()
    // Type 0 puts the package price in totalPrice and opens with payStatus 0. Type 1 puts it in
    // perPrice and has payStatus null. payPrice and paidPrice both start at 0, so a new expert
    // order has nothing due yet.
    const order: ContractOrderRow = {
      id,
      memberId,
      no: orderNo(createTime, id),
      productId: product.id,
      productName: product.name,
      categoryId: category.id,
      categoryName: category.name,
      orderType,
      status: 6,
      contractState: 0,
      contractImg,
      advice: '',
      createTime,
      payOrderId: null,
      payStatus: orderType === 0 ? 0 : null,
      totalPrice: orderType === 0 ? product.price : 0,
      perPrice: orderType === 1 ? product.price : 0,
      payPrice: 0,
      paidPrice: 0,
      allocatedCount: 0,
      totalCount: product.quota,
      name: text(b.name),
      corpId: text(b.corpId),
      expertUrl: text(b.expertUrl),
      expertPayOrderId: null,
      appealed: new Set(),
    }
    contractOrders.push(order)
    // It gets the same object that was just stored, so whatever it sets on the order shows in
    // later replies.
    attachPayOrder(order)
    return ok(id, '订单已提交，请等待审核')
  })

  r.post('/app-api/pv/contract-order/reContract', (req) => {
    const b = bodyOf(req)
    const order = ownOrder(req, b.id)
    const contractImg = text(b.contractImg)
    if (!contractImg) return fail(1030001004, '请上传合同照片')
    // Only a rejected contract takes a new photo. The upload sets the state to 0, so a second one
    // in a row is refused.
    if (order.contractState !== 2) return fail(1030001005, '当前合同无需重新上传')
    // The advice belonged to the rejected photo and goes with it. The order's status is left as it
    // is.
    Object.assign(order, { contractImg, contractState: 0, advice: '' })
    return ok(true, '上传成功')
  })

  r.get('/app-api/pv/order-expert-pay/get', (req) => {
    const order = ownOrder(req, req.query.id)
    // The id is null before the fee is ordered and again after it is paid, since payment clears
    // it.
    return ok({ orderId: order.id, payOrderId: order.expertPayOrderId })
  })

  r.post('/app-api/pv/order-expert-pay/create', (req) => {
    const order = ownOrder(req, bodyOf(req).id)
    if (order.orderType !== 1) return fail(1030001006, '该订单无需支付获客费用')
    // Only the unpaid part is charged: with payPrice 15800 and paidPrice 10000 the pay order is
    // for 5800.
    const due = order.payPrice - order.paidPrice
    if (due <= 0) return fail(1030001007, '获客费用已付清')
    // The callback runs when the pay order is settled, not now. It adds the amount fixed at
    // creation, so the order's paid sum matches what was actually charged.
    const pay = createPayOrder(order.memberId, due, order.productName + '获客费用', () => {
      order.paidPrice += due
      order.payStatus = 2
      order.expertPayOrderId = null
    })
    // Kept on the order so that the get endpoint can lead the client back to the open payment.
    order.expertPayOrderId = pay.id
    return ok(pay.id)
  })

  r.get('/app-api/pv/corp-url/sign', (req) => {
    requireMember(req)
    if (!text(req.query.corpId)) return fail(400, '请选择企业')
    return ok(Buffer.from(`${text(req.query.corpId)}:${Date.now()}`).toString('base64url'))
  })

  r.post('/privateOrder/appeal/add', (req) => {
    const b = bodyOf(req)
    const order = ownOrder(req, b.privateOrderId)
    if (!text(b.reason)) return fail(1030001008, '请选择申诉原因')
    const ids = text(b.privateOrderItemsIds).split(',').filter(Boolean)
    // Ids are turned into text to compare with the parts of the comma-joined list.
    const delivered = new Set(deliveredCustomers(order).map((c) => String(c.id)))
    // One id that was not delivered with this order refuses the whole appeal, and no customer is
    // marked.
    if (!ids.length || ids.some((id) => !delivered.has(id))) return fail(1030001009, '请选择要申诉的客户')
    // The appealed customers are a set, so appealing the same one again adds nothing.
    ids.forEach((id) => order.appealed.add(Number(id)))
    return ok(true, '申诉已提交')
  })

  // ---- sign-in ----------------------------------------------------------------------------------------
  r.get('/app-api/member/sign-in/config/list', () => ok(SIGN_IN_DAYS))

  r.get('/app-api/member/sign-in/record/get-summary', (req) => {
    const memberId = requireMember(req)
    const days = signedDays(memberId)
    return ok({ continuousDay: streak(memberId), todaySignIn: days.has(ymd(Date.now())), totalDay: days.size })
  })

  r.post('/app-api/member/sign-in/record/create', (req) => {
    const memberId = requireMember(req)
    const days = signedDays(memberId)
    const today = ymd(Date.now())
    if (days.has(today)) return fail(1004008001, '今日已签到')
    // Has to be read before today is added: the streak so far is the index of today's reward. A
    // streak of 0 gives the first entry, and after a full cycle the remainder starts again at the
    // first. Adding the day first would pay out the next day's reward.
    const reward = SIGN_IN_DAYS[streak(memberId) % SIGN_IN_DAYS.length].point
    days.add(today)
    const member = findMember(memberId)
    // A member id without a row gets no points, though the sign-in and the point record are still
    // written.
    if (member) member.point = (member.point || 0) + reward
    addPointRecord(memberId, '每日签到', reward)
    // The streak is worked out again and now includes today, so a first sign-in reports day 1.
    return ok({ day: streak(memberId), point: reward })
  })

  // ---- commission and wallet ------------------------------------------------------------------------
  r.get('/app-api/trade/brokerage-user/get-summary', (req) => {
    const memberId = requireMember(req)
    const a = brokerageAccount(memberId)
    const yesterday = ymd(Date.now() - DAY)
    // Only records of bizType 1 count; withdrawals are stored as bizType 2 with negative prices
    // and would lower the figure.
    const yesterdayPrice = brokerageRecords
      .filter((b) => b.memberId === memberId && b.bizType === 1 && ymd(b.createTime) === yesterday)
      .reduce((s, b) => s + b.price, 0)
    return ok({ ...a, yesterdayPrice })
  })

  r.get('/app-api/trade/brokerage-user/get', (req) => {
    const memberId = requireMember(req)
    return ok({ id: memberId, brokerageEnabled: true, ...brokerageAccount(memberId) })
  })

  r.get('/app-api/trade/brokerage-record/page', (req) => {
    const memberId = requireMember(req)
    const q = req.query
    // A missing bound is open on that side. Both bounds are inclusive.
    const from = q['createTime[0]'] ? parseDateTime(q['createTime[0]']) : -Infinity
    const to = q['createTime[1]'] ? parseDateTime(q['createTime[1]']) : Infinity
    // A malformed time gives NaN, and since every comparison with NaN is false, the list would
    // come out empty without a word; hence the refusal.
    if (Number.isNaN(from) || Number.isNaN(to)) return fail(400, '时间格式不正确')
    const list = brokerageRecords
      .filter((b) => b.memberId === memberId)
      .filter((b) => !text(q.bizType) || String(b.bizType) === text(q.bizType))
      .filter((b) => b.createTime >= from && b.createTime <= to)
      .sort((a, b) => b.createTime - a.createTime)
      .map(({ memberId: _m, ...b }) => b)
    return ok(page(list, q))
  })

  r.get('/app-api/trade/config/get', () => ok(TRADE_CONFIG))

  r.post('/app-api/trade/brokerage-withdraw/create', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    const a = brokerageAccount(memberId)
    const type = Number(b.type)
    if (!TRADE_CONFIG.brokerageWithdrawTypes.includes(type)) return fail(1011008001, '提现方式不正确')
    // The price has to be a real number in whole fen: "1200" as text and 10.5 are both refused.
    if (typeof b.price !== 'number' || !Number.isInteger(b.price) || b.price <= 0)
      return fail(1011008002, '请输入正确的提现金额')
    const price = b.price
    const min = TRADE_CONFIG.brokerageWithdrawMinPrice
    if (price < min) return fail(1011008003, `提现金额不能低于${(min / 100).toFixed(2)}元`)
    if (price > a.brokeragePrice) return fail(1011008004, '可提现佣金不足')
    // Types other than 1 need somewhere to send the money, an account number or a QR code, and the
    // name of its holder.
    if (type !== 1 && !text(b.accountNo) && !text(b.accountQrCodeUrl)) return fail(1011008005, '请输入提现账号')
    if (type !== 1 && !text(b.name)) return fail(1011008006, '请输入账号姓名')
    // The amount moves from one field to the other, so their sum stays the same. The balance check
    // above keeps brokeragePrice from going below zero.
    a.brokeragePrice -= price
    a.withdrawPrice += price
    const id = nextBrokerage()
    const account = text(b.accountNo)
    // The record mirrors the change with a negative price. The account keeps its first three and
    // last four characters: 13800138000 becomes 138****8000.
    brokerageRecords.push({
      id,
      memberId,
      bizType: 2,
      title: '佣金提现',
      price: -price,
      description: account ? `提现至账户 ${account.slice(0, 3)}****${account.slice(-4)}` : '提现至钱包',
      createTime: Date.now(),
    })
    return ok(id)
  })

  r.get('/app-api/pay/wallet/get', (req) => {
    const memberId = requireMember(req)
    return ok({ id: memberId, balance: walletBalance(memberId) })
  })

  // ---- VIP ------------------------------------------------------------------------------------------
  r.get('/app-api/member/member-package/list', () => ok(MEMBER_PACKAGES))

  r.get('/app-api/vip/info/getAll/:id', (req) => {
    // Checked first so that rightsOf is asked only about packages on offer.
    if (!MEMBER_PACKAGES.some((p) => String(p.id) === req.params.id)) return fail(1004009001, '会员套餐不存在')
    return ok(rightsOf(Number(req.params.id)))
  })

  r.post('/app-api/member/vip-order/create', (req) => {
    const memberId = requireMember(req)
    const pkg = MEMBER_PACKAGES.find((p) => String(p.id) === text(bodyOf(req).packageId))
    if (!pkg) return fail(1004009001, '会员套餐不存在')
    // The price comes from the package and not from the request. The membership changes only in
    // the callback, when the order is paid.
    const pay = createPayOrder(memberId, pkg.currentPrice, pkg.name, () => {
      const member = findMember(memberId)
      if (!member) return
      // A running membership is extended from its end, an expired or absent one from now: 30 days
      // left plus 365 bought ends 395 days from now.
      const from = Math.max(Date.now(), member.expirationTime ?? 0)
      member.expirationTime = from + pkg.serviceLife * DAY
      // The new package applies at once, even if the term of an earlier one was still running.
      member.packageId = pkg.id
      vipPurchases.push({ nickName: member.nickname, packageName: pkg.name, time: Date.now() })
    })
    return ok(pay.id)
  })

  // ---- promoter programme ---------------------------------------------------------------------------
  r.get('/app-api/expand/user-config/check', (req) => ok(promoters.has(requireMember(req))))

  r.post('/app-api/expand/user-config/create', (req) => {
    joinPromoter(requireMember(req))
    return ok(true)
  })

  r.get('/app-api/expand/user-config/getLocal', (req) => {
    const p = promoters.get(requireMember(req))
    return ok(p ? { id: p.id, identType: p.identType, createTime: p.createTime } : null)
  })

  r.post('/app-api/expand/user-config/saveIdent', (req) => {
    const p = promoters.get(requireMember(req))
    const b = bodyOf(req)
    // The id must be that of the member's own enrolment, so one member cannot set another's
    // identity.
    if (!p || text(b.id) !== String(p.id)) return fail(1040001001, '你还没有成为询商达人')
    // 0 means not chosen yet; once another value is stored the choice is final.
    if (p.identType !== 0) return fail(1040001002, '身份确认后不可修改，如需修改请联系客服')
    const ident = DICTS.expert_user_ident.find((e) => e.value === text(b.identType))
    if (!ident) return fail(1040001003, '请选择身份')
    p.identType = Number(ident.value)
    return ok(true)
  })

  // Like ownOrder, it throws the refusal, so the handlers below can use the result without testing
  // it.
  function promoterOf(req: MockRequest) {
    const p = promoters.get(requireMember(req))
    if (!p) throw new HttpReply({ body: fail(1040001001, '你还没有成为询商达人') })
    return p
  }

  r.post('/app-api/expand/task/getTaskPage', (req) => {
    const p = promoterOf(req)
    const categoryId = text(bodyOf(req).categoryId)
    // Fields are picked one by one, which keeps the click and conversion counts of a task out of
    // the list. The link is given only once the member has applied for it.
    const list = PROMOTER_TASKS.filter((t) => String(t.categoryId) === categoryId).map((t) => ({
      id: t.id,
      categoryId: t.categoryId,
      cardTitle: t.cardTitle,
      receive: p.links.has(t.id) ? 1 : 0,
      shareUrl: p.links.has(t.id) ? `https://m.xunshangbao.example/s/${t.id}-${p.id}` : '',
    }))
    // The page size is at least the length of the list, so everything fits on page one and paging
    // values in the request have no effect.
    return ok(recordsPage(list, { pageNo: '1', pageSize: String(Math.max(list.length, 10)) }))
  })

  r.post('/app-api/expand/task/applyLink', (req) => {
    const p = promoterOf(req)
    const task = PROMOTER_TASKS.find((t) => String(t.id) === text(bodyOf(req).id))
    if (!task) return fail(1040001004, '推广链接不存在')
    // Links are a set, so applying twice succeeds and changes nothing.
    p.links.add(task.id)
    return ok(true)
  })

  r.post('/app-api/expand/app/linkSubtotal', (req) => {
    const p = promoterOf(req)
    const typeId = text(bodyOf(req).typeId)
    // Only tasks of this category whose link the member holds count towards the totals.
    const held = PROMOTER_TASKS.filter((t) => String(t.categoryId) === typeId && p.links.has(t.id))
    if (!held.length) return ok(null)
    const clickTimes = held.reduce((s, t) => s + t.clicks, 0)
    const activeTimes = held.reduce((s, t) => s + t.conversions, 0)
    // The price depends on category and identity together, with a key such as "11:2". A pair
    // without an entry earns 0.
    const price = PROMOTER_PRICES[`${typeId}:${p.identType}`]?.price ?? 0
    // the last seven days, spread from the totals so they add up
    const chartData = Array.from({ length: 7 }, (_, i) => ({
      date: ymd(Date.now() - (6 - i) * DAY),
      clickTimes: Math.floor(clickTimes / 7) + (i < clickTimes % 7 ? 1 : 0),
      activeTimes: Math.floor(activeTimes / 7) + (i < activeTimes % 7 ? 1 : 0),
    }))
    // Earnings are conversions times the price: 4 at 600 give 2400. In the chart the remainder
    // goes to the earliest days, so 10 clicks become 2, 2, 2, 1, 1, 1, 1.
    return ok({ clickTimes, activeTimes, earn: activeTimes * price, chartData })
  })
}
