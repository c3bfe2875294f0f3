// Business records of the members: performance targets, sign-ins, commission, promoter links and
// precision contract orders. The seed members start with a believable history; new members with none.
import type { ContractOrder, DeliveredCustomer } from '../../src/api/contractOrderTypes.ts'
import { COMPANIES } from './companies.ts'
import { createPayOrder } from './payOrders.ts'
import { DAY, ymd } from './util.ts'

/**
 * One load-time instant for the seeds below, so their ages stay consistent with each other and
 * recent on each start. Functions that run later, such as streak and joinPromoter, read the clock
 * themselves.
 */
const now = Date.now()

/**
 * 10:00 local time on the first of the month that lies offset months away. The Date constructor
 * normalises the month, so offset -1 in January gives December of the previous year.
 */
function monthStart(offset: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth() + offset, 1, 10, 0, 0).getTime()
}

// ---- performance targets ---------------------------------------------------------------------------

export interface Target {
  id: number
  memberId: number
  /**
   * The seeds store it as a string, while the type also admits a number, so convert before
   * calculating with it.
   */
  performance: string | number
  /** the instant of the picked day */
  month: number
  roleType: number
  createTime: number
}

/**
 * Has to be declared before the seeds, which draw from it while the module loads. They take 40001
 * to 40003, so the first call of nextTarget returns 40004.
 */
let nextTargetId = 40001
export const nextTarget = () => nextTargetId++

/**
 * Member and month do not identify a target: the first two rows share both and differ in roleType.
 */
export const targets: Target[] = [
  {
    id: nextTargetId++,
    memberId: 1001,
    performance: '50000',
    month: monthStart(0),
    roleType: 1,
    createTime: monthStart(0),
  },
  {
    id: nextTargetId++,
    memberId: 1001,
    performance: '30000',
    month: monthStart(0),
    roleType: 0,
    createTime: monthStart(0),
  },
  {
    id: nextTargetId++,
    memberId: 1001,
    performance: '60000',
    month: monthStart(-1),
    roleType: 1,
    createTime: monthStart(-1),
  },
]

// ---- sign-in ---------------------------------------------------------------------------------------

/** Signed days ("yyyy-mm-dd") by member. */
export const signIns = new Map<number, Set<string>>([[1001, new Set([1, 2, 3].map((d) => ymd(now - d * DAY)))]])

/**
 * Returns the stored set itself, not a copy, so adding a day to the result records a sign-in. A
 * member asked about for the first time gets an empty set that is kept, which means that even a
 * read creates an entry.
 */
export function signedDays(memberId: number): Set<string> {
  let days = signIns.get(memberId)
  if (!days) signIns.set(memberId, (days = new Set()))
  return days
}

/** Consecutive days signed, ending today, or yesterday while today is not signed yet. */
export function streak(memberId: number, at = Date.now()): number {
  const days = signedDays(memberId)
  // An unsigned today does not break the streak; counting then starts at yesterday. With the seed
  // days (one, two and three days back) the result is 3, and it becomes 4 once today is added.
  let cursor = days.has(ymd(at)) ? at : at - DAY
  let n = 0
  // Walks back day by day until the first gap. When neither today nor yesterday is signed the loop
  // never runs and the result is 0.
  while (days.has(ymd(cursor))) {
    n++
    cursor -= DAY
  }
  return n
}

// ---- commission ------------------------------------------------------------------------------------

export interface BrokerageAccount {
  brokeragePrice: number
  frozenPrice: number
  withdrawPrice: number
}

export interface BrokerageRow {
  id: number
  memberId: number
  /** 1 commission, 2 withdrawal */
  bizType: number
  title: string
  /**
   * Signed amount: the seeded commissions are positive and the withdrawals negative.
   */
  price: number
  description: string
  createTime: number
}

/**
 * Balances are stored, not summed from brokerageRecords, so the two have to be kept in step by
 * hand. Here withdrawPrice 50000 matches the withdrawals of 30000 and 20000, and frozenPrice 9900
 * matches the one record described as frozen.
 */
const accounts = new Map<number, BrokerageAccount>([
  [1001, { brokeragePrice: 35600, frozenPrice: 9900, withdrawPrice: 50000 }],
])

/**
 * Hands out the live account, creating a zeroed one on first use. Callers change balances by
 * writing to the returned object, with no need to store it back.
 */
export function brokerageAccount(memberId: number): BrokerageAccount {
  let a = accounts.get(memberId)
  if (!a) accounts.set(memberId, (a = { brokeragePrice: 0, frozenPrice: 0, withdrawPrice: 0 }))
  return a
}

/**
 * The ten seed rows take 20001 to 20010. They are listed newest first, so among them a higher id
 * means an older record; rows added later break that pattern, and sorting should use createTime.
 */
let nextBrokerageId = 20001
export const nextBrokerage = () => nextBrokerageId++

/**
 * Compact rows of type, title, price, description and age in days. Mixing strings and numbers
 * gives the elements a union type, hence the casts in the map. Ages may be fractions of a day, so
 * the resulting time is rounded to a whole number.
 */
export const brokerageRecords: BrokerageRow[] = [
  [1, '推广佣金', 19800, '好友 李** 开通黄金会员', 0.4],
  [1, '推广佣金', 9980, '好友 周** 开通白银会员', 1.2],
  [1, '推广佣金', 9900, '好友 孙** 开通黄金会员（冻结中）', 2.5],
  [2, '佣金提现', -30000, '提现至支付宝账户 138****8000', 6],
  [1, '推广佣金', 19800, '好友 吴** 开通黄金会员', 9],
  [1, '推广佣金', 49800, '好友 郑** 开通钻石会员', 16],
  [2, '佣金提现', -20000, '提现至支付宝账户 138****8000', 21],
  [1, '推广佣金', 6120, '好友 冯** 开通白银会员', 30],
  [1, '推广佣金', 9980, '好友 韩** 开通白银会员', 38],
  [1, '推广佣金', 19800, '好友 杨** 开通黄金会员', 45],
].map(([bizType, title, price, description, daysAgo]) => ({
  id: nextBrokerageId++,
  memberId: 1001,
  bizType: bizType as number,
  title: title as string,
  price: price as number,
  description: description as string,
  createTime: Math.round(now - (daysAgo as number) * DAY),
}))

// ---- promoter programme -----------------------------------------------------------------------------

export interface PromoterRow {
  id: number
  memberId: number
  identType: number
  /** ids of the links the member was granted */
  links: Set<number>
  createTime: number
}

let nextPromoterId = 9001
export const promoters = new Map<number, PromoterRow>([
  [
    1001,
    { id: nextPromoterId++, memberId: 1001, identType: 0, links: new Set([101, 103]), createTime: now - 20 * DAY },
  ],
])

/**
 * Joining twice is harmless: an existing row comes back with its id, links and join time
 * unchanged. A new row starts with no granted links, and the returned object is the stored one, so
 * links added to its set persist.
 */
export function joinPromoter(memberId: number): PromoterRow {
  let p = promoters.get(memberId)
  if (!p)
    promoters.set(
      memberId,
      (p = { id: nextPromoterId++, memberId, identType: 0, links: new Set(), createTime: Date.now() }),
    )
  return p
}

// ---- precision contract orders -----------------------------------------------------------------------

/** A contract order as the demo backend keeps it: the app's record plus the owner and internal state. */
export interface ContractOrderRow extends ContractOrder {
  memberId: number
  advice: string
  /**
   * Null until attachPayOrder fills it; a set value keeps that function from creating a second pay
   * order.
   */
  payOrderId: number | null
  /**
   * Price of one customer, used by the seeds with orderType 1, whose totalPrice is 0. In the first
   * of them paidPrice 15000 is 10 delivered customers at 1500, and payPrice 45000 is 30 at the
   * same price.
   */
  perPrice: number
  payPrice: number
  paidPrice: number
  name: string
  corpId: string
  expertUrl: string
  /** the pay order of an acquisition order's expert fee */
  expertPayOrderId: number | null
  /** delivered customers under appeal */
  appealed: Set<number>
}

/**
 * The eight seed orders take 3001 to 3008 in list order. The id also picks the delivered
 * customers, so inserting a seed in the middle changes the customers of those after it.
 */
let nextOrderId = 3001
export const nextOrder = () => nextOrderId++

/**
 * Date without dashes plus the id padded to six digits: id 3001 on 2 January 2025 gives
 * PV20250102003001. Padding never shortens, so an id above 999999 simply makes the number longer.
 */
export function orderNo(at: number, id: number): string {
  return 'PV' + ymd(at).replace(/-/g, '') + String(id).padStart(6, '0')
}

const photo = 'https://img.xunshangbao.example/contract/'

/**
 * Builds a row from defaults that describe a paid package order with 50 customers. The overrides
 * are spread last and therefore win, but the number and image names are already computed by then
 * and do not follow an overridden id or createTime.
 */
function seedOrder(memberId: number, daysAgo: number, o: Partial<ContractOrderRow>): ContractOrderRow {
  const id = nextOrderId++
  const createTime = now - daysAgo * DAY
  const row: ContractOrderRow = {
    id,
    memberId,
    no: orderNo(createTime, id),
    productId: 1,
    productName: '基础套餐',
    categoryId: 11,
    categoryName: '职业教育',
    orderType: 0,
    status: 3,
    contractState: 1,
    contractImg: `${photo}${id}-1.jpg,${photo}${id}-2.jpg`,
    advice: '',
    createTime,
    payOrderId: null,
    payStatus: 1,
    totalPrice: 298000,
    perPrice: 0,
    payPrice: 0,
    paidPrice: 0,
    allocatedCount: 0,
    totalCount: 50,
    name: '',
    corpId: '',
    expertUrl: '',
    expertPayOrderId: null,
    appealed: new Set(),
    ...o,
  }
  return row
}

/**
 * Each seed shows a different stage or billing form. The orders with orderType 1 carry -1 or null
 * as totalCount, and deliverAfterPayment treats both as having no fixed quota.
 */
export const contractOrders: ContractOrderRow[] = [
  seedOrder(1001, 40, { status: 3, allocatedCount: 50, totalCount: 50 }),
  seedOrder(1001, 12, {
    productId: 2,
    productName: '进阶套餐',
    totalPrice: 498000,
    categoryId: 22,
    categoryName: '全屋定制',
    status: 2,
    allocatedCount: 12,
    totalCount: 100,
  }),
  seedOrder(1001, 2, { productId: 1, categoryId: 41, categoryName: '餐饮加盟', status: 0, payStatus: 0 }),
  seedOrder(1001, 5, {
    categoryId: 32,
    categoryName: '财税代账',
    status: 1,
    contractState: 2,
    advice: '合同盖章页不清晰，请重新拍照上传',
    payStatus: 0,
  }),
  seedOrder(1001, 1, { categoryId: 12, categoryName: '少儿英语', status: 6, contractState: 0, payStatus: 0 }),
  seedOrder(1001, 25, {
    orderType: 1,
    productId: 4,
    productName: '按量获客',
    categoryId: 51,
    categoryName: '工商注册',
    totalPrice: 0,
    perPrice: 1500,
    payPrice: 45000,
    paidPrice: 15000,
    payStatus: 1,
    status: 2,
    allocatedCount: 10,
    totalCount: -1,
  }),
  seedOrder(1001, 3, {
    orderType: 1,
    productId: 4,
    productName: '按量获客',
    categoryId: 53,
    categoryName: '网站建设',
    totalPrice: 0,
    perPrice: 1500,
    payPrice: 30000,
    paidPrice: 0,
    payStatus: null,
    status: 1,
    allocatedCount: 0,
    totalCount: null,
  }),
  seedOrder(1001, 60, {
    productId: 2,
    productName: '进阶套餐',
    totalPrice: 498000,
    categoryId: 21,
    categoryName: '家装设计',
    status: 8,
    allocatedCount: 100,
    totalCount: 100,
  }),
]

/** Gives an unpaid private-domain order its pay order; paying it starts the delivery. */
export function attachPayOrder(order: ContractOrderRow): void {
  // The payStatus test is strict, so null does not count as unpaid. The payOrderId test makes
  // repeated calls harmless; without it one contract could be charged through two pay orders.
  if (order.orderType !== 0 || order.payStatus !== 0 || order.payOrderId) return
  // The callback runs when settlePayOrder accepts the payment, which happens once because a
  // settled order is no longer waiting. It holds this very object, so a row must be changed in
  // place; a replaced copy would never learn that it was paid.
  order.payOrderId = createPayOrder(order.memberId, order.totalPrice, order.productName, () => {
    order.payStatus = 1
    // A passing state: deliverAfterPayment accepts 7 and sets 2 before the callback returns.
    if (order.status === 0) order.status = 7
    deliverAfterPayment(order)
  }).id
}
// Runs once the seeds exist. Three of them qualify, 3003, 3004 and 3005, being orderType 0 with
// payStatus 0; the others are left alone.
contractOrders.forEach(attachPayOrder)

/** The customers delivered to an order so far: companies of the demo data, the same ones every time. */
export function deliveredCustomers(order: ContractOrderRow): DeliveredCustomer[] {
  // The id fixes the starting company, and the list is then walked in steps of 7, so nothing has
  // to be stored. Raising allocatedCount only appends customers. Companies repeat once the walk
  // has come round, and sooner if the list length is a multiple of 7. Changing that length
  // reshuffles all deliveries.
  const start = (order.id * 37) % COMPANIES.length
  return Array.from({ length: order.allocatedCount }, (_, i) => {
    const c = COMPANIES[(start + i * 7) % COMPANIES.length]
    // Keeps a number made of 1 and ten more digits; anything else, such as a landline, is replaced
    // by one computed from the company id. The remainder stays below 99999999, so the result has
    // 11 digits and starts with 138: id 1 gives 13800007919.
    const phone = c.phone && /^1\d{10}$/.test(c.phone) ? c.phone : '1' + String(3800000000 + ((c.id * 7919) % 99999999))
    // Both type and appeal derive from the appealed set, which holds company ids, so a company
    // that occurs twice in the order is marked in both places. Each customer is dated one hour
    // after the one before, starting an hour after the order was created.
    return {
      id: c.id,
      name: c.operName,
      phone,
      companyName: c.name,
      categoryId: order.categoryId,
      categoryName: order.categoryName,
      address: c.regAddress,
      regAddress: c.regAddress,
      source: String((i % 5) + 1),
      type: order.appealed.has(c.id) ? 1 : 0,
      appeal: order.appealed.has(c.id) ? '1' : '0',
      remarks: '',
      createTime: order.createTime + (i + 1) * 3600 * 1000,
    }
  })
}

// ---- VIP purchases ---------------------------------------------------------------------------------

/** Purchases paid in this run, newest last, for the ticker. */
export const vipPurchases: Array<{ nickName: string; packageName: string; time: number }> = []

// ---- private customers and customer industries ---------------------------------------------------

/** A private customer of the precision business, kept per member. */
export interface PrivateCustomerRow {
  id: number
  memberId: number
  name: string
  age: string
  job: string
  phone: string
  source: string
  /** selling price in points */
  price: number | string
  category: string
  /** the private category id the customer belongs to */
  industry: number | null
  address: string
  belonging: string
  platform: string
  remark: string
  companyName: string
  sourceClass: string
  isRecommend: string
  followState: number
  /** 0 available */
  status: number
  tenantName: string
  createTime: number
}

let nextPrivateId = 61001
export const nextPrivate = () => nextPrivateId++

/**
 * Positional tuples in the order of the line below; adding a column means changing this type and
 * the destructuring in the map together.
 */
const PRIVATE_SEED: Array<[string, string, string, string, number, string, number, string, string, number]> = [
  // name, job, company, phone, industry, category, price, platform, source, followState
  ['王建国', '校长', '杭州启航职业培训学校', '13957112345', 11, '职业教育', 120, '抖音', '展会', 1],
  ['李梅', '教务主任', '宁波乐学少儿英语', '13867423456', 12, '少儿英语', 80, '快手', '转介绍', 1],
  ['张伟', '总经理', '温州家美装饰设计有限公司', '13705778765', 21, '家装设计', 150, '百度推广', '线上', 3],
  ['陈静', '采购经理', '绍兴柯桥全屋定制中心', '13857561234', 22, '全屋定制', 0, '企业微信', '线上', 1],
  ['刘洋', '财务总监', '嘉兴禾信财税服务有限公司', '13605731111', 32, '财税代账', 200, '抖音', '地推', 1],
  ['赵敏', '店长', '湖州味道餐饮管理有限公司', '13967222222', 41, '餐饮加盟', 60, '快手', '展会', 2],
  ['孙强', '创始人', '金华云建网络科技有限公司', '13757933333', 53, '网站建设', 90, '百度推广', '线上', 1],
  ['周婷', '行政主管', '台州知本知识产权代理', '13587644444', 52, '知识产权', 110, '企业微信', '转介绍', 1],
  ['吴磊', '负责人', '丽水快证工商代办', '13857855555', 51, '工商注册', 70, '抖音', '地推', 1],
  ['郑晓', '招生老师', '衢州学历提升服务中心', '13505706666', 13, '学历提升', 50, '快手', '线上', 1],
  ['冯刚', '业务经理', '舟山建材批发市场', '13605807777', 23, '建材批发', 40, '百度推广', '展会', 1],
  ['何芳', '合伙人', '杭州安信企业贷款服务', '13967188888', 31, '企业贷款', 300, '企业微信', '转介绍', 1],
]

/**
 * Fills the remaining fields from the index, so they are the same on each start. Age runs from 28
 * to 47 (i = 3 gives 28 + 21 % 20 = 29), and rows 0, 3, 6 and 9 are recommended. The address takes
 * the first two characters of the company name as the city, so a seed company has to begin with a
 * two-character city name.
 */
export const privateCustomers: PrivateCustomerRow[] = PRIVATE_SEED.map(
  ([name, job, companyName, phone, industry, category, price, platform, source, followState], i) => ({
    id: nextPrivateId++,
    memberId: 1001,
    name,
    age: String(28 + ((i * 7) % 20)),
    job,
    phone,
    source,
    price,
    category,
    industry,
    address: companyName.slice(0, 2) + '市',
    belonging: '询商宝',
    platform,
    remark: '',
    companyName,
    sourceClass: i % 2 ? '线上' : '线下',
    isRecommend: i % 3 ? '0' : '1',
    followState,
    status: 0,
    tenantName: '询商宝精准客源',
    createTime: now - (i + 1) * DAY,
  }),
)

export interface CustomerIndustryRow {
  id: number
  memberId: number
  title: string
  state: string
  backgroundImgUrl: string
  classImgUrl: string
  propagandaContent: string
  followState: number
  createTime: number
}

let nextIndustryId = 62001
export const nextIndustry = () => nextIndustryId++

/**
 * Compact rows of title, state, text and followState. Each is dated one day before the previous
 * one, which makes the list newest first.
 */
export const customerIndustries: CustomerIndustryRow[] = [
  ['职业教育', '1', '成人职业技能培训，精准锁定有考证需求的客户', 1],
  ['全屋定制', '1', '新房装修业主，定制家具意向强', 1],
  ['财税代账', '1', '新注册小微企业，代账刚需', 3],
  ['餐饮加盟', '0', '有创业意向的加盟客户', 1],
].map(([title, state, propagandaContent, followState], i) => ({
  id: nextIndustryId++,
  memberId: 1001,
  title: title as string,
  state: state as string,
  backgroundImgUrl: '',
  classImgUrl: '',
  propagandaContent: propagandaContent as string,
  followState: followState as number,
  createTime: now - (i + 1) * DAY,
}))

/** How many customers a paid package delivers at once in the demo (the operator pushes the rest). */
export const FIRST_DELIVERY = 12

/** The operator's first push after payment: up to FIRST_DELIVERY customers, never past the quota. */
export function deliverAfterPayment(order: ContractOrderRow): void {
  // Null or a negative total means no fixed quota, so the first push is then limited by
  // FIRST_DELIVERY alone.
  const quota = order.totalCount === null || order.totalCount < 0 ? FIRST_DELIVERY : order.totalCount
  // A total of 100 gives 12, a total of 5 gives 5. The outer maximum keeps the count from falling:
  // an order that already has 50 customers stays at 50.
  order.allocatedCount = Math.max(order.allocatedCount, Math.min(FIRST_DELIVERY, quota))
  // Only an order still in 0 or 7 moves on to 2; any other status is kept.
  if (order.status === 0 || order.status === 7) order.status = 2
}
