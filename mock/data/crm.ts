// CRM tables other areas write into: leads handed over from the company search, and the payment
// collections that the home dashboard sums up.
import { DAY } from './util.ts'

export interface DemoClue {
  id: number
  /**
   * 0 for rows of the public pool, which belong to nobody.
   */
  memberId: number
  name: string
  companyName: string
  phone: string
  telephone: string
  wechat: string
  /** public industry code for roleType 0, private category id for roleType 1 */
  industry: string | number
  source: string
  /**
   * A value of pb_crm_follow_state in dicts.ts; demoClue() starts it at 1.
   */
  followState: string
  address: string
  roleType: number
  createType: number
  appeal: number
  /** 0 the member's own, 1 the public pool */
  pool: number
  /** the public company it came from */
  companyId?: number
  /** a lead delivered by a precision order: its delivered customer and order detail */
  customerId?: number
  orderDetailId?: number
  /** the state shown for pool rows */
  customerStatus?: string
  createTime: number
}

export interface DemoCollection {
  id: number
  memberId: number
  /**
   * The seeded rows point at customers 50001 onwards, matched by position with SEED_CUSTOMERS.
   */
  customerId: number
  customerName: string
  type: string
  /** yuan as typed */
  money: string | number
  paymentDate: number
  roleType: number
  createTime: number
}

/**
 * One counter serves leads, customers, opportunities and follow-ups, so generated ids do not
 * repeat between those lists. Seeded customers and collections have fixed ids from 50001 and 70001
 * instead.
 */
let nextId = 60001
export const nextCrmId = () => nextId++

/**
 * Holds the members' own leads and the public pool together; readers have to tell them apart by
 * pool.
 */
export const crmClues: DemoClue[] = []

const now = Date.now()
/**
 * Half past the given hour, local time, that many days before the start. A negative number of days
 * lies in the future, which the expected dates of the opportunities use.
 */
const at = (daysAgo: number, hour: number) => {
  const d = new Date(now - daysAgo * DAY)
  d.setHours(hour, 30, 0, 0)
  return d.getTime()
}

/**
 * Columns are days ago, hour, payer, type and amount. Keep the rows in the order of
 * SEED_CUSTOMERS: the third gets customer id 50003, and its payer name is written out here rather
 * than looked up. The casts below are needed because the mixed rows are typed as string or number
 * throughout.
 */
export const paymentCollections: DemoCollection[] = [
  [0, 10, '徐州恒泰软件技术有限公司', '1', '3800'],
  [0, 15, '徐州鑫源物流有限公司', '2', '1200'],
  [1, 11, '徐州华通餐饮管理有限公司', '1', '5600'],
  [3, 9, '徐州瑞丰建设工程有限公司', '1', '12000'],
  [6, 16, '徐州博远广告有限公司', '3', '2600'],
  [12, 14, '徐州中科检测技术有限公司', '1', '8800'],
  [35, 10, '徐州金石五金机电有限公司', '4', '4500'],
  [48, 13, '徐州天成人力资源有限公司', '1', '9600'],
].map(([daysAgo, hour, customerName, type, money], i) => ({
  id: 70001 + i,
  memberId: 1001,
  customerId: 50001 + i,
  customerName: customerName as string,
  type: type as string,
  money: money as string,
  paymentDate: at(daysAgo as number, hour as number),
  roleType: 1,
  createTime: at(daysAgo as number, hour as number),
}))

// ---- customers, opportunities, follow-ups and appeals ----------------------------------------------

export interface DemoCustomer {
  id: number
  memberId: number
  name: string
  companyName: string
  position: string
  phone: string
  telephone: string
  wechat: string
  /**
   * Read according to roleType as for a lead: an industry code for 0, a private category id for 1.
   */
  industry: string | number
  roleType: number
  createType: number
  address: string
  level: string
  customerStatus: string
  source: string
  remarks: string
  customerAffiliationBy: string
  appeal: number
  /** the lead it was converted from */
  clueId?: number
  createTime: number
}

export interface DemoNiche {
  id: number
  memberId: number
  customerId: number
  /**
   * A copy of the name made when the row is created; the seed rows take the company name, or the
   * person's name if there is none.
   */
  customerName: string
  name: string
  expectedAmount: string | number
  /**
   * Milliseconds, or an empty string when no date is set, so check before calculating with it.
   */
  expectedDate: number | ''
  stage: string
  remarks: string
  createTime: number
}

export interface DemoFollowLog {
  id: number
  memberId: number
  /**
   * Says which list targetId belongs to, for example crmClues for clue and crmCustomers for
   * customer.
   */
  kind: 'clue' | 'customer' | 'niche'
  targetId: number
  followState: string
  content: string
  createTime: number
}

export interface DemoComplaint {
  id: number
  memberId: number
  clueId: number
  customerId: number
  orderDetailId: number
  createTime: number
}

/**
 * These lists live in memory only and begin again from the seed rows below on each start.
 */
export const crmCustomers: DemoCustomer[] = []
export const crmNiches: DemoNiche[] = []
export const crmFollowLogs: DemoFollowLog[] = []
export const crmComplaints: DemoComplaint[] = []

/** A lead as the CRM stores it, with the defaults of a record made elsewhere. */
export function demoClue(fields: Partial<DemoClue> & { memberId: number; name: string }): DemoClue {
  // The given fields are spread last and win over the defaults. A key passed with the value
  // undefined also wins and wipes its default, so leave such keys out.
  return {
    id: nextCrmId(),
    companyName: '',
    phone: '',
    telephone: '',
    wechat: '',
    industry: '',
    source: '',
    followState: '1',
    address: '',
    roleType: 1,
    createType: 0,
    appeal: 0,
    pool: 0,
    createTime: Date.now(),
    ...fields,
  }
}

/** A customer as the CRM stores it; other areas (delivered precision customers) add theirs with this. */
export function demoCustomer(fields: Partial<DemoCustomer> & { memberId: number; name: string }): DemoCustomer {
  // An id is drawn even if the caller brings its own: the eight seeded customers use up 60001 to
  // 60008, and the first seeded lead gets 60009.
  return {
    id: nextCrmId(),
    companyName: '',
    position: '',
    phone: '',
    telephone: '',
    wechat: '',
    industry: '',
    roleType: 1,
    createType: 0,
    address: '',
    level: '',
    customerStatus: '1',
    source: '',
    remarks: '',
    customerAffiliationBy: '',
    appeal: 0,
    createTime: Date.now(),
    ...fields,
  }
}

// The seed member's customers: the payers of the seeded collections, then a few more.
const SEED_CUSTOMERS: Array<[string, string, string, number, string, string, string]> = [
  ['王海涛', '徐州恒泰软件技术有限公司', '13852161234', 0, '391', '1', '4'],
  ['刘芳', '徐州鑫源物流有限公司', '0516-83216655', 0, '', '2', '2'],
  ['陈建国', '徐州华通餐饮管理有限公司', '15952278899', 1, '12', '1', '3'],
  ['赵磊', '徐州瑞丰建设工程有限公司', '13705201122', 0, '47', '1', '4'],
  ['孙丽', '徐州博远广告有限公司', '18012093344', 1, '22', '3', '1'],
  ['周明', '徐州中科检测技术有限公司', '13914805566', 0, '', '2', '2'],
  ['吴强', '徐州金石五金机电有限公司', '13685217788', 1, '23', '3', '5'],
  ['郑雪', '徐州天成人力资源有限公司', '15150029900', 1, '32', '1', '4'],
]
// Ids count up from 50001 in row order; the collections and opportunities refer to them, so new
// rows belong at the end. The remaining fields vary with the index: rows 0, 3 and 6 get a wechat
// name from the last six digits of the phone, such as wx_161234, and addresses run from house
// number 10 in steps of 7.
SEED_CUSTOMERS.forEach(([name, companyName, phone, roleType, industry, level, status], i) => {
  crmCustomers.push(
    demoCustomer({
      id: 50001 + i,
      memberId: 1001,
      name,
      companyName,
      phone,
      telephone: i === 1 ? '0516-83216655' : '',
      wechat: i % 3 === 0 ? 'wx_' + phone.slice(-6) : '',
      roleType,
      createType: i % 2,
      industry,
      level,
      customerStatus: status,
      source: String((i % 5) + 1),
      address: '江苏省徐州市' + ['云龙区', '鼓楼区', '泉山区', '铜山区'][i % 4] + '和平路' + (10 + i * 7) + '号',
      appeal: i === 6 ? 1 : 0,
      createTime: at(60 - i * 3, 10),
    }),
  )
})

// The seed member's own leads.
const SEED_CLUES: Array<Partial<DemoClue> & { name: string }> = [
  {
    name: '马俊',
    companyName: '徐州宏达机械制造有限公司',
    phone: '13852170011',
    industry: '34',
    roleType: 0,
    source: '5',
  },
  {
    name: '黄婷',
    companyName: '徐州美家装饰工程有限公司',
    phone: '15862110022',
    telephone: '0516-85123456',
    industry: '501',
    roleType: 0,
    source: '1',
    followState: '3',
  },
  {
    name: '何伟',
    companyName: '',
    phone: '13912340033',
    wechat: 'hewei_0033',
    industry: '12',
    roleType: 1,
    source: '2',
    createType: 1,
  },
  {
    name: '林静',
    companyName: '徐州启航教育咨询有限公司',
    phone: '18952160044',
    industry: '11',
    roleType: 1,
    source: '3',
    customerId: 90001,
    orderDetailId: 91001,
  },
  {
    name: '罗斌',
    companyName: '徐州安家房产经纪有限公司',
    phone: '13770520055',
    industry: 21,
    roleType: 1,
    source: '4',
    appeal: 1,
    customerId: 90002,
    orderDetailId: 91002,
  },
  {
    name: '谢娜',
    companyName: '徐州优选商贸有限公司',
    phone: '',
    industry: '',
    roleType: 1,
    source: '6',
    followState: '2',
    createType: 1,
  },
]
// The row is spread last, so it could override the member or the time. Leads are dated 20 days
// ago, then 19, and so on. These have to be added before the pool, because the follow-up log takes
// the first lead of the list as this member's.
SEED_CLUES.forEach((c, i) => crmClues.push(demoClue({ memberId: 1001, createTime: at(20 - i, 9), ...c })))

// The public pool, shared by all members.
const POOL: Array<[string, string, string, string, string]> = [
  ['钱涛', '徐州新锐电子科技有限公司', '13852190101', '11', '1'],
  ['冯丽', '徐州佳美家居有限公司', '15895210202', '22', '2'],
  ['褚军', '徐州顺达货运代理有限公司', '', '23', '3'],
  ['卫红', '徐州汇金财务咨询有限公司', '13645200404', '32', '1'],
  ['蒋鹏', '徐州博学培训学校', '18205160505', '13', '4'],
  ['沈洁', '徐州绿源农业发展有限公司', '13952100606', '31', '2'],
  ['韩冰', '徐州盛世装饰设计有限公司', '15705210707', '21', '5'],
  ['杨帆', '徐州远航外语培训中心', '13813450808', '12', '1'],
  ['朱琳', '徐州恒信担保有限公司', '18796200909', '31', '3'],
  ['秦勇', '徐州鼎盛建材贸易有限公司', '13585211010', '23', '6'],
  ['尤佳', '徐州小树苗托育服务有限公司', '15062101111', '12', '2'],
  ['许亮', '徐州诚信代理记账有限公司', '13401521212', '32', '1'],
]
// The industry is turned into a number here, 11 instead of the text, as a private category id.
// Status and follow state simply cycle through 1 to 5 and 1 to 3, so the pool shows each of them.
POOL.forEach(([name, companyName, phone, industry, source], i) =>
  crmClues.push(
    demoClue({
      memberId: 0,
      pool: 1,
      name,
      companyName,
      phone,
      industry: Number(industry),
      source,
      roleType: 1,
      createType: 0,
      customerStatus: String((i % 5) + 1),
      followState: String((i % 3) + 1),
      address: '江苏省徐州市' + ['经开区', '新城区', '贾汪区'][i % 3],
      createTime: at(30 - i, 14),
    }),
  ),
)

/**
 * Customer id, title, amount in yuan, days until the expected date, and stage.
 */
const SEED_NICHES: Array<[number, string, string, number, string]> = [
  [50001, 'CRM系统年度采购', '86000', 20, '3'],
  [50003, '门店数字化改造', '32000', 35, '2'],
  [50004, '办公楼智能化工程', '150000', 50, '1'],
  [50005, '年度广告投放合作', '48000', 12, '4'],
]
SEED_NICHES.forEach(([customerId, name, amount, inDays, stage], i) => {
  // The customer must already be in the list. An unknown id gives undefined despite the
  // exclamation mark, and reading its company name would then stop the module from loading.
  const owner = crmCustomers.find((c) => c.id === customerId)!
  crmNiches.push({
    id: nextCrmId(),
    memberId: 1001,
    customerId,
    customerName: owner.companyName || owner.name,
    name,
    expectedAmount: amount,
    expectedDate: at(-inDays, 10),
    stage,
    remarks: i === 0 ? '客户预算已批复，等待招标' : '',
    createTime: at(15 - i, 11),
  })
})

// Must run after the leads are seeded, since it reads the id of the first one. Rows are not in
// order of time across targets: 5, 9 and 3 days ago.
crmFollowLogs.push(
  {
    id: nextCrmId(),
    memberId: 1001,
    kind: 'customer',
    targetId: 50001,
    followState: '3',
    content: '已发送报价单，客户反馈价格可以接受。',
    createTime: at(5, 15),
  },
  {
    id: nextCrmId(),
    memberId: 1001,
    kind: 'customer',
    targetId: 50001,
    followState: '2',
    content: '电话沟通需求，约定下周上门演示。',
    createTime: at(9, 10),
  },
  {
    id: nextCrmId(),
    memberId: 1001,
    kind: 'clue',
    targetId: crmClues[0].id,
    followState: '1',
    content: '首次电话联系，负责人出差，下周再联系。',
    createTime: at(3, 16),
  },
)
