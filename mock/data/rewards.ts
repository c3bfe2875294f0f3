// Withdrawal applications, payee records, coupons and the invitation tree of the demo members.
import { DAY } from './util.ts'

const now = Date.now()

export interface WithdrawApplicationRow {
  id: number
  memberId: number
  /** 1 commission, 2 wallet */
  fromType: number
  amount: number
  transType: string
  /** 0 under review, 1 paid, 2 failed */
  status: number
  /**
   * Reason of a failure; among the seeds only the failed application has one.
   */
  errorMsg: string
  createTime: number
}

/**
 * The numbers begin at the same value as the target ids in memberBusiness.ts, but the counters are
 * separate, so an id is unique only within its own list.
 */
let nextApplicationId = 40001
export const nextApplication = () => nextApplicationId++

/**
 * Compact rows ending in the age in days. The two paid ones, 30000 six days ago and 20000
 * twenty-one days ago, mirror the withdrawal rows of brokerageRecords in memberBusiness.ts, where
 * the amounts are negative. Nothing links the lists, so change them together.
 */
export const withdrawApplications: WithdrawApplicationRow[] = [
  [1, 30000, '2', 1, '', 6],
  [1, 5000, '3', 2, '收款人姓名与银行卡开户名不一致', 12],
  [1, 20000, '2', 1, '', 21],
].map(([fromType, amount, transType, status, errorMsg, daysAgo]) => ({
  id: nextApplicationId++,
  memberId: 1001,
  fromType: fromType as number,
  amount: amount as number,
  transType: transType as string,
  status: status as number,
  errorMsg: errorMsg as string,
  createTime: Math.round(now - (daysAgo as number) * DAY),
}))

/** Payee record by member. */
export const payeeRecords = new Map<number, Record<string, unknown>>([
  [
    1001,
    {
      paymentType: 3,
      wxCollectImg: '',
      aliCollectImg: '',
      cardNo: '11010519491231002X',
      accountNumber: '6222021001122334455',
      accountName: '张经理',
      bankName: 'ICBC',
      bankBranch: '中国工商银行北京朝阳支行',
    },
  ],
])

export const TRANS_FEE = '0.6'

export interface CouponTemplateRow {
  id: number
  name: string
  description: string
  discountPrice: number
  discountType: number
  /**
   * Milliseconds in templates 501 and 503 but whole seconds in 502, so a reader has to tell the
   * two scales apart before comparing with the clock.
   */
  validEndTime: number
}

export const COUPON_TEMPLATES: CouponTemplateRow[] = [
  {
    id: 501,
    name: '会员立减券',
    description: '开通或续费会员可用',
    discountPrice: 1000,
    discountType: 1,
    validEndTime: now + 30 * DAY,
  },
  {
    id: 502,
    name: '精准客源折扣券',
    description: '精准客源委托订单满 500 元可用',
    discountPrice: 5000,
    discountType: 2,
    validEndTime: Math.floor((now + 60 * DAY) / 1000),
  },
  {
    id: 503,
    name: '工具使用券',
    description: '社群工具下单可用',
    discountPrice: 990,
    discountType: 3,
    validEndTime: now + 15 * DAY,
  },
]

/**
 * A coupon carries its own copy of the template fields, so a later change to a template does not
 * reach coupons already handed out.
 */
export interface MemberCouponRow extends CouponTemplateRow {
  memberId: number
  /**
   * Needed because id is the coupon's own number here, and the template could not be found from
   * it.
   */
  templateId: number
  /** 1 usable, 2 used, 3 expired */
  status: number
}

let nextCouponId = 60001
export const nextCoupon = () => nextCouponId++

/**
 * The template is spread first so that the coupon's own id replaces the template's; the other way
 * round, coupons of one template would share an id. The array index and templateId are written
 * separately and must agree: index 2 is template 503. Status is set by hand and not derived from
 * validEndTime, which is why the expired row also overrides that time with one three days past.
 */
export const memberCoupons: MemberCouponRow[] = [
  { ...COUPON_TEMPLATES[0], id: nextCouponId++, templateId: 501, memberId: 1001, status: 1 },
  { ...COUPON_TEMPLATES[2], id: nextCouponId++, templateId: 503, memberId: 1001, status: 2 },
  {
    ...COUPON_TEMPLATES[2],
    id: nextCouponId++,
    templateId: 503,
    memberId: 1001,
    status: 3,
    validEndTime: now - 3 * DAY,
  },
]

/** The members each demo member invited, and theirs in turn. */
export const TEAMS = new Map<number, unknown[]>([
  [
    1001,
    [
      {
        id: 1,
        packageId: 2,
        packageName: '黄金会员',
        status: 0,
        nickname: '李晓明',
        child: [
          {
            id: 11,
            packageId: null,
            packageName: '',
            status: 0,
            nickName: '周强',
            mobile: '136****2201',
            children: [],
          },
          {
            id: 12,
            packageId: 1,
            packageName: '白银会员',
            status: 0,
            nickName: '孙丽',
            mobile: '137****5312',
            children: [
              {
                id: 121,
                packageId: null,
                packageName: '',
                status: 1,
                nickName: '吴磊',
                mobile: '150****8823',
                children: [],
              },
            ],
          },
        ],
      },
      { id: 2, packageId: 3, packageName: '钻石会员', status: 0, nickname: '郑华', child: [] },
      {
        id: 3,
        packageId: null,
        packageName: '',
        status: 1,
        nickname: '',
        child: [{ id: 31, packageId: null, packageName: '', status: 0, nickName: '', mobile: '', children: [] }],
      },
    ],
  ],
])
