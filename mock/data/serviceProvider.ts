// Service providers of the demo backend: provider tenants with their accounts, the members' bindings,
// the customers each member keeps for a provider, and the provider's contract orders.
import type { ContractOrder, PvCustomer } from '../../src/api/contractOrderTypes.ts'
import { DAY, picture, seededRandom, ymd } from './util.ts'

export interface ProviderAccount {
  username: string
  password: string
  serviceName: string
  serviceMobile: string
  serviceAvatar: string
}

export interface ProviderTenant {
  id: number
  name: string
  accounts: ProviderAccount[]
}

export const TENANTS: ProviderTenant[] = [
  {
    id: 162,
    name: '星辰网络科技',
    accounts: [
      {
        username: 'xingchen',
        password: 'Xc@2024',
        serviceName: '星辰网络科技',
        serviceMobile: '13512345678',
        serviceAvatar: picture('星辰', '#1a73e8', '#69c0ff', 120, 120),
      },
    ],
  },
  {
    id: 163,
    name: '海纳企业服务',
    accounts: [
      {
        username: 'haina',
        password: 'Hn@2024',
        serviceName: '海纳企业服务',
        serviceMobile: '',
        serviceAvatar: '',
      },
    ],
  },
]

export interface Binding {
  serviceName: string
  serviceMobile: string
  serviceAvatar: string
  tenantId: number
}

/**
 * Keyed by member, so a member has at most one binding and setting another replaces it.
 */
export const bindings = new Map<number, Binding>()

/**
 * Copies the display fields one by one instead of spreading the account, which keeps the username
 * and password out of the binding. The result is a snapshot: later changes to the account do not
 * show in it.
 */
export function bindingOf(tenant: ProviderTenant, account: ProviderAccount): Binding {
  return {
    serviceName: account.serviceName,
    serviceMobile: account.serviceMobile,
    serviceAvatar: account.serviceAvatar,
    tenantId: tenant.id,
  }
}

// the seed member acts for the first provider
bindings.set(1001, bindingOf(TENANTS[0], TENANTS[0].accounts[0]))

/**
 * Belongs to a pair of tenant and member; userId holds the member id, so a lookup has to filter on
 * both.
 */
export interface CustomerRow extends PvCustomer {
  id: number
  tenantId: number
  userId: number
}

export const customers: CustomerRow[] = []
let nextCustomer = 70001
export const nextCustomerId = () => nextCustomer++

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高']
const GIVEN = ['建国', '丽华', '志强', '晓燕', '海涛', '春梅', '伟', '静', '磊', '敏', '军', '芳', '勇', '娜', '超']
/**
 * Each company is paired with its own city district, so that the address built from it fits the
 * name. This list is local and unrelated to the COMPANIES that memberBusiness.ts imports.
 */
const COMPANIES: Array<[string, string]> = [
  ['杭州云帆教育科技有限公司', '杭州市西湖区'],
  ['苏州美居装饰工程有限公司', '苏州市工业园区'],
  ['南京汇通财税咨询有限公司', '南京市鼓楼区'],
  ['宁波启航职业培训学校', '宁波市鄞州区'],
  ['合肥恒信企业管理有限公司', '合肥市蜀山区'],
  ['上海优家全屋定制有限公司', '上海市闵行区'],
  ['无锡鑫达建材贸易有限公司', '无锡市梁溪区'],
  ['常州博学教育咨询有限公司', '常州市天宁区'],
]
const CATEGORIES: Array<[number, string]> = [
  [11, '职业教育'],
  [12, '少儿英语'],
  [21, '家装设计'],
  [22, '全屋定制'],
  [32, '财税代账'],
]

/**
 * Appends count customers to the shared list. All values come from one seeded generator, so
 * adding, removing or reordering a draw shifts those that follow. Start dates are counted back
 * from the current day and therefore move with the clock.
 */
function seedCustomers(tenantId: number, userId: number, count: number, seed: number) {
  const rnd = seededRandom(seed)
  for (let i = 0; i < count; i++) {
    const [categoryId, categoryName] = rnd.pick(CATEGORIES)
    const name = rnd.pick(SURNAMES) + rnd.pick(GIVEN)
    const [companyName, city] = rnd.pick(COMPANIES)
    // The third customer is the only one with status 1, since the list drawn from for the others
    // leaves 1 out; a count below 3 would give none. That customer also skips the status draw.
    customers.push({
      id: nextCustomerId(),
      name,
      phone: '1' + rnd.pick(['35', '36', '37', '38', '39', '58', '86']) + String(rnd.int(10000000, 99999999)),
      companyName,
      categoryId,
      categoryName,
      industry: categoryId,
      source: rnd.weighted([
        [1, 6],
        [2, 2],
        [4, 1],
        [5, 1],
      ] as const),
      status: i === 2 ? 1 : rnd.pick([0, 2, 3]),
      companyStatus: rnd.weighted([
        [1, 8],
        [2, 2],
        [3, 1],
      ] as const),
      regAddress: city + rnd.pick(['文三路', '星湖街', '中山北路', '天童南路']) + rnd.int(1, 399) + '号',
      startDate: ymd(Date.now() - rnd.int(400, 4000) * DAY),
      operName: rnd.pick(SURNAMES) + rnd.pick(GIVEN),
      creditNo: '91' + String(rnd.int(100000, 999999)) + 'MA' + String(rnd.int(1000000, 9999999)) + 'X',
      regCapiDesc: rnd.pick(['100万元', '200万元', '500万元', '1000万元']),
      regNo: String(rnd.int(330100000000000, 330199999999999)),
      remarks: '',
      allocated: rnd.int(0, 3),
      job: '',
      tenantName: TENANTS.find((t) => t.id === tenantId)?.name ?? '',
      tenantId,
      userId,
    })
  }
}

// Has to stay below the name lists and TENANTS, which it reads while the module loads. It uses
// customer ids 70001 to 70025.
seedCustomers(162, 1001, 25, 162)

export interface ProviderOrder extends ContractOrder {
  tenantId: number
}

/**
 * Indexed by the same i % 3 that gives productId, so product 1 is the first name, 2 the second and
 * 3 the third.
 */
const PACKAGES = ['基础套餐', '进阶套餐', '旗舰套餐']
const INDUSTRIES = ['职业教育', '家装设计', '财税代账', '全屋定制']

/** Where the demo backend serves a page of a provider contract (the URLs are joined by commas). */
export const CONTRACT_PAGE_PATH = '/app-api/service/contract-page/'

/**
 * Joins one path per page, numbered from 1. The number of pages has to stay below 10, because
 * contractPageSvg accepts a single digit.
 */
function contractImages(no: string, pages: number): string {
  return Array.from({ length: pages }, (_, k) => `${CONTRACT_PAGE_PATH}${no}-${k + 1}.svg`).join(',')
}

/** The picture of one contract page, as SVG text. */
export function contractPageSvg(name: string): string | null {
  // Accepts just the bare file names that contractImages forms: PV202501021003-2.svg gives that
  // order number and page 2. Anything else returns null. The order itself is not looked up, so a
  // well-formed name of an unknown order still gets a picture.
  const m = /^(PV\d+)-(\d)\.svg$/.exec(name)
  if (!m) return null
  // Takes the part after the first comma of the picture's URL and percent-decodes it to SVG text.
  // This relies on that part holding no bare comma, since split would cut it there.
  const url = decodeURIComponent(picture(`合同 ${m[1]} 第${m[2]}页`, '#8c8c8c', '#bfbfbf', 600, 840).split(',')[1])
  return url
}

export const providerOrders: ProviderOrder[] = (() => {
  const rnd = seededRandom(2117)
  const out: ProviderOrder[] = []
  for (let i = 0; i < 14; i++) {
    const created = Date.now() - rnd.int(0, 40) * DAY - rnd.int(0, 86400) * 1000
    // The suffix runs from 1000 to 1013 with the index, so numbers stay distinct even when two
    // orders fall on the same day.
    const no = 'PV' + ymd(created).replace(/-/g, '') + String(1000 + i)
    const price = rnd.pick([298000, 498000, 1280000])
    // Status 3 is listed twice to make it come up more often.
    const status = rnd.pick([1, 2, 3, 3, 8])
    // Some cases are tied to the index: order 4 alone has contractState 0, every third order from
    // 0 on has a three-page contract, and the last two belong to tenant 163. All three price
    // fields hold the same amount, so each order counts as paid in full.
    out.push({
      id: 52001 + i,
      no,
      productId: 1 + (i % 3),
      productName: PACKAGES[i % 3],
      categoryId: 11,
      categoryName: rnd.pick(INDUSTRIES),
      orderType: 0,
      status,
      contractState: i === 4 ? 0 : 1,
      // one order without a contract, one with a trailing comma
      contractImg: i === 1 ? '' : i === 5 ? contractImages(no, 2) + ',' : contractImages(no, i % 3 === 0 ? 3 : 1),
      createTime: created,
      payStatus: 1,
      totalPrice: price,
      payPrice: price,
      paidPrice: price,
      allocatedCount: rnd.int(0, 50),
      totalCount: 50,
      tenantId: i < 12 ? 162 : 163,
    })
  }
  // Newest first, so a position in the result no longer equals the index used above. Find a
  // special case by its id: the order without a contract is 52002, the one with the trailing comma
  // 52006.
  return out.sort((a, b) => b.createTime - a.createTime)
})()
