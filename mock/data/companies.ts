// A few hundred fictitious companies, generated the same way on every start from lists of cities,
// districts, industries, name parts and people. Names, people, numbers and codes are all made up.
import { industryPath, LEAF_INDUSTRIES } from './industries.ts'
import { seededRandom, ymd, DAY } from './util.ts'

/**
 * Built only in generate() and shared by reference: the searches return these same objects, so a
 * caller that changes one changes it for later searches too.
 */
export interface Company {
  id: number
  name: string
  /**
   * Null and the empty string both occur and both mean no phone, so test for either. A mobile is
   * 11 digits; a landline reads like 0516-81234567.
   */
  phone: string | null
  operName: string
  /** registered capital in 10 000 yuan */
  regCapi: number
  /**
   * The amount of regCapi as display text, so 500 becomes 500万人民币; the two must agree.
   */
  regCapiDesc: string
  /**
   * Text made by ymd(). The search compares it as a string, so the format has to sort in date
   * order.
   */
  startDate: string
  status: string
  /** value in the enterprise status dictionary */
  statusCode: string
  /** value in the organisation type dictionary */
  orgType: string
  /** value in the enterprise type dictionary */
  econType: string
  /**
   * 18 characters: a two-digit prefix, the six digits of areaCode, nine random characters and a
   * check character from creditCode().
   */
  creditNo: string
  regAddress: string
  /** six-digit district code */
  areaCode: string
  areaName: string
  industryCode: string
  /** section, division and group codes of the industry */
  industryPath: string[]
  lng: number
  lat: number
}

interface City {
  /**
   * Empty for a municipality. regionName() relies on that to accept a code like 110000, and the
   * address then simply starts with the city name.
   */
  province: string
  provinceShort: string
  name: string
  short: string
  dialCode: string
  lng: number
  lat: number
  /**
   * How many companies to aim for; generate() gives up after five times as many tries.
   */
  count: number
  /**
   * Pairs of district code and name. The districts of a city must share their first four digits,
   * because regionName() derives the city code from the first pair alone.
   */
  districts: Array<[string, string]>
}

// The first city is around the map's default centre and gets the most companies.
export const CITIES: City[] = [
  {
    province: '江苏省',
    provinceShort: '江苏',
    name: '徐州市',
    short: '徐州',
    dialCode: '0516',
    lng: 117.199216,
    lat: 34.247706,
    count: 90,
    districts: [
      ['320302', '鼓楼区'],
      ['320303', '云龙区'],
      ['320305', '贾汪区'],
      ['320311', '泉山区'],
      ['320312', '铜山区'],
    ],
  },
  {
    province: '',
    provinceShort: '北京',
    name: '北京市',
    short: '北京',
    dialCode: '010',
    lng: 116.407526,
    lat: 39.90403,
    count: 35,
    districts: [
      ['110101', '东城区'],
      ['110102', '西城区'],
      ['110105', '朝阳区'],
      ['110106', '丰台区'],
      ['110108', '海淀区'],
    ],
  },
  {
    province: '',
    provinceShort: '上海',
    name: '上海市',
    short: '上海',
    dialCode: '021',
    lng: 121.473701,
    lat: 31.230416,
    count: 35,
    districts: [
      ['310101', '黄浦区'],
      ['310104', '徐汇区'],
      ['310105', '长宁区'],
      ['310106', '静安区'],
      ['310115', '浦东新区'],
    ],
  },
  {
    province: '广东省',
    provinceShort: '广东',
    name: '广州市',
    short: '广州',
    dialCode: '020',
    lng: 113.264385,
    lat: 23.129112,
    count: 30,
    districts: [
      ['440103', '荔湾区'],
      ['440104', '越秀区'],
      ['440105', '海珠区'],
      ['440106', '天河区'],
      ['440111', '白云区'],
    ],
  },
  {
    province: '广东省',
    provinceShort: '广东',
    name: '深圳市',
    short: '深圳',
    dialCode: '0755',
    lng: 114.057868,
    lat: 22.543099,
    count: 30,
    districts: [
      ['440303', '罗湖区'],
      ['440304', '福田区'],
      ['440305', '南山区'],
      ['440306', '宝安区'],
      ['440307', '龙岗区'],
    ],
  },
  {
    province: '浙江省',
    provinceShort: '浙江',
    name: '杭州市',
    short: '杭州',
    dialCode: '0571',
    lng: 120.15507,
    lat: 30.274084,
    count: 30,
    districts: [
      ['330102', '上城区'],
      ['330105', '拱墅区'],
      ['330106', '西湖区'],
      ['330108', '滨江区'],
      ['330109', '萧山区'],
    ],
  },
  {
    province: '江苏省',
    provinceShort: '江苏',
    name: '南京市',
    short: '南京',
    dialCode: '025',
    lng: 118.796877,
    lat: 32.060255,
    count: 30,
    districts: [
      ['320102', '玄武区'],
      ['320104', '秦淮区'],
      ['320105', '建邺区'],
      ['320106', '鼓楼区'],
      ['320115', '江宁区'],
    ],
  },
  {
    province: '四川省',
    provinceShort: '四川',
    name: '成都市',
    short: '成都',
    dialCode: '028',
    lng: 104.066541,
    lat: 30.572269,
    count: 30,
    districts: [
      ['510104', '锦江区'],
      ['510105', '青羊区'],
      ['510106', '金牛区'],
      ['510107', '武侯区'],
      ['510108', '成华区'],
    ],
  },
  {
    province: '湖北省',
    provinceShort: '湖北',
    name: '武汉市',
    short: '武汉',
    dialCode: '027',
    lng: 114.305393,
    lat: 30.593099,
    count: 30,
    districts: [
      ['420102', '江岸区'],
      ['420103', '江汉区'],
      ['420105', '汉阳区'],
      ['420106', '武昌区'],
      ['420111', '洪山区'],
    ],
  },
  {
    province: '河南省',
    provinceShort: '河南',
    name: '郑州市',
    short: '郑州',
    dialCode: '0371',
    lng: 113.625368,
    lat: 34.746599,
    count: 30,
    districts: [
      ['410102', '中原区'],
      ['410103', '二七区'],
      ['410104', '管城回族区'],
      ['410105', '金水区'],
      ['410108', '惠济区'],
    ],
  },
]

// What a company of each industry calls its business, and what a small shop of it is called.
const TRADE: Record<string, { words: string[]; shop?: string; coop?: string }> = {
  '011': { words: ['农业发展', '粮食种植'], coop: '粮食种植专业合作社' },
  '014': { words: ['蔬菜种植', '园艺'], coop: '蔬菜种植专业合作社' },
  '015': { words: ['果业', '生态农业'], coop: '果蔬专业合作社' },
  '03': { words: ['畜牧', '养殖'], coop: '养殖专业合作社' },
  '13': { words: ['食品', '粮油'] },
  '18': { words: ['服饰', '制衣'] },
  '26': { words: ['化工', '新材料'] },
  '34': { words: ['机械', '重工机械'] },
  '391': { words: ['计算机', '电脑科技'] },
  '392': { words: ['通信设备', '通讯器材'] },
  '397': { words: ['电子', '半导体'] },
  '47': { words: ['建设工程', '建筑工程'] },
  '501': { words: ['装饰工程', '装饰设计'], shop: '装饰部' },
  '502': { words: ['拆除工程', '土石方工程'] },
  '511': { words: ['农产品', '粮油贸易'] },
  '514': { words: ['文体用品', '体育用品'], shop: '文体用品店' },
  '517': { words: ['五金机电', '电子产品'], shop: '五金店' },
  '521': { words: ['商贸', '百货'], shop: '便利店' },
  '522': { words: ['食品商贸', '酒业'], shop: '烟酒商行' },
  '523': { words: ['服装', '日用百货'], shop: '服装店' },
  '54': { words: ['物流', '运输'] },
  '58': { words: ['货运代理', '国际物流'] },
  '59': { words: ['仓储', '供应链管理'] },
  '61': { words: ['酒店管理', '宾馆'], shop: '宾馆' },
  '621': { words: ['餐饮管理', '酒楼'], shop: '饭店' },
  '622': { words: ['快餐', '餐饮服务'], shop: '快餐店' },
  '623': { words: ['茶饮', '饮品'], shop: '奶茶店' },
  '63': { words: ['通信技术', '网络工程'] },
  '641': { words: ['网络科技', '宽带网络'] },
  '642': { words: ['信息科技', '网络信息'] },
  '643': { words: ['电子商务', '互联网科技'] },
  '651': { words: ['软件', '软件技术'] },
  '653': { words: ['智能科技', '物联网科技'] },
  '656': { words: ['信息技术咨询', '数字科技'] },
  '701': { words: ['房地产开发', '置业'] },
  '702': { words: ['物业管理', '物业服务'] },
  '703': { words: ['房产经纪', '房地产经纪'], shop: '房产中介' },
  '71': { words: ['设备租赁', '租赁'] },
  '723': { words: ['法律咨询服务', '知识产权代理'] },
  '724': { words: ['企业管理咨询', '商务咨询'] },
  '725': { words: ['广告', '文化传媒'] },
  '726': { words: ['人力资源', '劳务派遣'] },
  '73': { words: ['生物科技', '科技研发'] },
  '74': { words: ['检测技术', '工程技术'] },
  '75': { words: ['科技', '技术服务'] },
  '83': { words: ['教育科技', '培训'], shop: '培训部' },
  '84': { words: ['健康管理', '医疗管理'], shop: '诊所' },
  '87': { words: ['影视传媒', '文化传播'] },
  '88': { words: ['文化艺术', '艺术培训'] },
  '89': { words: ['体育文化', '健身'], shop: '健身房' },
}

const BRANDS = [
  '恒泰',
  '鑫源',
  '华通',
  '瑞丰',
  '博远',
  '中科',
  '金石',
  '天成',
  '宏达',
  '锦程',
  '盛世',
  '汇川',
  '启明',
  '嘉禾',
  '东方',
  '新元',
  '云帆',
  '智汇',
  '德润',
  '长青',
  '万隆',
  '海纳',
  '明德',
  '卓越',
  '君安',
  '荣盛',
  '佳和',
  '泰和',
  '永信',
  '鼎盛',
  '华宇',
  '正邦',
  '同创',
  '沃德',
  '乐享',
  '青禾',
  '蓝海',
  '润泽',
  '领航',
  '昊天',
  '众诚',
  '远景',
  '星辰',
  '凯瑞',
  '铭扬',
  '宇辰',
  '华辉',
  '骏达',
  '金桥',
  '安康',
  '福满',
  '丰华',
  '晨光',
  '弘毅',
  '嘉信',
  '驰远',
  '创联',
  '美佳',
  '信达',
  '广源',
]

/**
 * One surname per character, picked by string index, so a two-character surname cannot be added
 * here without being split.
 */
const SURNAMES =
  '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段'
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '霞',
  '平',
  '刚',
  '秀英',
  '建华',
  '志强',
  '海燕',
  '晓东',
  '雪梅',
  '国平',
  '文博',
  '子涵',
  '浩然',
  '思远',
  '建国',
  '春梅',
  '立新',
  '红霞',
  '永刚',
  '佳琪',
  '宇航',
  '俊杰',
  '美玲',
  '德明',
  '秋菊',
  '凤英',
  '玉兰',
  '振华',
  '晓峰',
  '婷婷',
  '家豪',
  '嘉怡',
  '明辉',
]

const ROADS = [
  '解放路',
  '中山路',
  '人民路',
  '建设路',
  '和平路',
  '淮海路',
  '长江路',
  '黄河路',
  '新华路',
  '文化路',
  '科技路',
  '创业大道',
  '金融街',
  '学府路',
  '迎宾大道',
  '工业园路',
  '民主路',
  '复兴路',
  '光明路',
  '青年路',
]
const BUILDINGS = [
  '金融大厦',
  '科技园',
  '国际广场',
  '商务中心',
  '创业园',
  '万达广场',
  '时代大厦',
  '软件园',
  '总部基地',
  '电商产业园',
]
/**
 * Three-digit prefixes; eight random digits follow to make the 11 of a mobile number.
 */
const MOBILE = [
  '130',
  '131',
  '133',
  '135',
  '136',
  '137',
  '138',
  '139',
  '150',
  '151',
  '152',
  '155',
  '158',
  '159',
  '177',
  '180',
  '181',
  '186',
  '187',
  '188',
  '189',
  '199',
]

/**
 * Code and label with a weight. The weights add up to 100, so they read as percentages. Codes and
 * labels must stay in step with qxb_status in dicts.ts.
 */
const STATUS: Array<readonly [[string, string], number]> = [
  [['1', '存续'], 70],
  [['2', '在业'], 18],
  [['4', '注销'], 6],
  [['3', '吊销'], 5],
  [['5', '迁出'], 1],
]
/**
 * Amount in 10 000 yuan and its weight, again adding up to 100. Only limited companies keep a
 * value from here; the other kinds pick from their own short lists.
 */
const CAPITAL: Array<readonly [number, number]> = [
  [10, 6],
  [30, 6],
  [50, 10],
  [100, 18],
  [200, 12],
  [300, 10],
  [500, 14],
  [1000, 12],
  [2000, 6],
  [5000, 4],
  [10000, 2],
]

// characters of the unified social credit code and their weights (GB 32100)
const CREDIT_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
/**
 * Powers of 3 modulo 31, one for each of the 17 characters before the check character: 27 is
 * followed by 81 % 31 = 19.
 */
const CREDIT_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/**
 * The three parts must come to 17 characters, all from CREDIT_CHARS. A character outside it would
 * count as -1 without an error, and an 18th would have no weight and turn the sum into NaN.
 */
function creditCode(prefix: string, area: string, body: string): string {
  const first17 = prefix + area + body
  const sum = [...first17].reduce((s, ch, i) => s + CREDIT_CHARS.indexOf(ch) * CREDIT_WEIGHTS[i], 0)
  // Picks the character that brings the weighted sum to a multiple of 31. For 91, 320302 and nine
  // zeros the sum is 205, the remainder 19 and the check value 12, which is C. The outer % 31
  // turns 31 into 0 when the remainder is already 0.
  return first17 + CREDIT_CHARS[(31 - (sum % 31)) % 31]
}

/**
 * All random values come from one sequence, so adding, removing or moving a draw changes the
 * companies that follow. Start dates count back from the current time and therefore move with the
 * day of the start.
 */
function generate(): Company[] {
  const rnd = seededRandom(20240501)
  const out: Company[] = []
  // Shared by all cities, because names of joint-stock companies carry only the province and could
  // repeat between two cities of it.
  const names = new Set<string>()
  const today = Date.now()
  // Raised only when a company is stored, so ids run without gaps in city order even though some
  // tries are dropped.
  let id = 100001
  for (const city of CITIES) {
    let made = 0
    // The limit on tries guarantees an end when free names run short: 90 companies get at most 450
    // tries, and the city may then stay below its count.
    for (let tries = 0; made < city.count && tries < city.count * 5; tries++) {
      const leaf = rnd.pick(LEAF_INDUSTRIES)
      // An industry without an entry trades under a general word and, having no shop or coop name,
      // can only become a limited or joint-stock company.
      const trade = TRADE[leaf.code] ?? { words: ['商贸'] }
      const [areaCode, district] = rnd.pick(city.districts)
      const brand = rnd.pick(BRANDS)
      const word = rnd.pick(trade.words)
      // Each chance applies only to what the earlier ones left over. A trade with a shop name
      // gives 30 % shops, then 8 % of the remaining 70 %, so 5.6 %, joint-stock companies, and
      // 64.4 % limited ones. Trades without a coop or shop name skip that draw altogether.
      const kind =
        trade.coop && rnd.next() < 0.35
          ? 'coop'
          : trade.shop && rnd.next() < 0.3
            ? 'shop'
            : rnd.next() < 0.08
              ? 'stock'
              : 'llc'
      let name: string
      // These defaults describe a limited company; the branches below change only what differs. A
      // joint-stock company keeps organisation type 1 and prefix 91.
      let orgType = '1'
      let econType = '1'
      let regCapi = rnd.weighted(CAPITAL)
      let creditPrefix = '91'
      if (kind === 'coop') {
        // Uses the fixed cooperative name instead of the picked word, as in 徐州市铜山区恒泰养殖专业合作社.
        name = `${city.short}市${district}${brand}${trade.coop}`
        orgType = '3'
        econType = '7'
        regCapi = rnd.pick([50, 100, 200])
        creditPrefix = '93'
      } else if (kind === 'shop') {
        name = `${city.name}${district}${brand}${trade.shop}`
        orgType = '2'
        econType = '6'
        regCapi = rnd.pick([3, 5, 10])
        creditPrefix = '92'
      } else if (kind === 'stock') {
        // Starts with the province, so 徐州 and 南京 both produce names beginning with 江苏.
        name = `${city.provinceShort}${brand}${word}股份有限公司`
        econType = '2'
        regCapi = rnd.pick([5000, 8000, 10000, 20000])
      } else {
        name = `${city.short}${brand}${word}有限公司`
      }
      // A repeated name uses up a try but no id, and it must be dropped before made is raised, or
      // the city would end up short.
      if (names.has(name)) continue
      names.add(name)
      made++

      // About one company in eight is 20 to 360 days old, which gives a search for new companies
      // something to find; the others are 400 to 9000 days old.
      const founded = rnd.next() < 0.12 ? today - rnd.int(20, 360) * DAY : today - rnd.int(400, 9000) * DAY
      const [statusCode, status] = rnd.weighted(STATUS)
      const road = rnd.pick(ROADS)
      // Fewer than half of the addresses name a building. Tower A, floor 12 and room 3 give
      // A座1203室, the room padded to two digits; otherwise the address ends at the house number.
      const building =
        rnd.next() < 0.45
          ? `${rnd.pick(BUILDINGS)}${rnd.pick(['A', 'B', 'C'])}座${rnd.int(2, 28)}${String(rnd.int(1, 20)).padStart(2, '0')}室`
          : ''
      const phoneKind = rnd.weighted([
        ['mobile', 55],
        ['landline', 30],
        ['none', 10],
        ['empty', 5],
      ] as const)
      // Padding keeps the length fixed for small draws: 42 becomes 00000042 in a mobile number.
      // Landlines get a 6 or 8 and seven more digits after the dial code.
      const phone =
        phoneKind === 'mobile'
          ? rnd.pick(MOBILE) + String(rnd.int(0, 99999999)).padStart(8, '0')
          : phoneKind === 'landline'
            ? `${city.dialCode}-${rnd.pick(['6', '8'])}${String(rnd.int(0, 9999999)).padStart(7, '0')}`
            : phoneKind === 'none'
              ? null
              : ''
      // Drawn from the same characters that creditCode() looks up, so each one has a valid value
      // there.
      const body = Array.from({ length: 9 }, () => rnd.pick([...CREDIT_CHARS])).join('')
      // within roughly 7 km of the city centre
      const angle = rnd.next() * 2 * Math.PI
      // The square root spreads the points evenly over the circle; without it they would crowd at
      // the centre. A draw of 0.25 gives half the radius, 0.0325 degrees. Longitude is stretched
      // by 1.2 below because a degree of it is shorter than one of latitude here.
      const dist = Math.sqrt(rnd.next()) * 0.065
      // The name of the operator and the house number are drawn while this object is built, so the
      // order of those properties is part of the random sequence.
      out.push({
        id: id++,
        name,
        phone,
        operName: SURNAMES[rnd.int(0, SURNAMES.length - 1)] + rnd.pick(GIVEN),
        regCapi,
        regCapiDesc: `${regCapi}万人民币`,
        startDate: ymd(founded),
        status,
        statusCode,
        orgType,
        econType,
        creditNo: creditCode(creditPrefix, areaCode, body),
        regAddress: `${city.province}${city.name}${district}${road}${rnd.int(1, 399)}号${building}`,
        areaCode,
        areaName: `${city.name}${district}`,
        industryCode: leaf.code,
        industryPath: industryPath(leaf.code),
        lng: Math.round((city.lng + dist * Math.cos(angle) * 1.2) * 1e6) / 1e6,
        lat: Math.round((city.lat + dist * Math.sin(angle)) * 1e6) / 1e6,
      })
    }
  }
  return out
}

/**
 * Runs once on import and has to stay below the lists and constants it reads, which do not exist
 * before their own lines have run.
 */
export const COMPANIES: Company[] = generate()

const byId = new Map(COMPANIES.map((c) => [c.id, c]))

export function findCompany(id: unknown): Company | undefined {
  // Accepts a number or a string of digits only. Anything else, such as null, an empty string or
  // 1e5 as text, becomes NaN, which is no key of the map, so the result is undefined.
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  return byId.get(n)
}

/** The name of a region code: a district, a whole city ("320300") or a municipality ("110000"). */
export function regionName(code: string): string {
  // A district code wins, then the city code, then the municipality code, and the first city that
  // fits decides.
  for (const city of CITIES) {
    const d = city.districts.find(([c]) => c === code)
    if (d) return city.name + d[1]
    // The first district 320302 yields 320300.
    if (code === city.districts[0][0].slice(0, 4) + '00') return city.name
    // Limited to cities without a province: 110000 is 北京市, while 320000 must not be reported as
    // 徐州市.
    if (!city.province && code === city.districts[0][0].slice(0, 2) + '0000') return city.name
  }
  // Empty rather than undefined, which searchedText() relies on to fall back to other wording.
  return ''
}

/** Metres between two points. */
export function distance(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  // Haversine formula, with a between 0 and 1 for the share of the half circle covered.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // Uses a mean earth radius of 6371 km, so one degree of latitude comes to about 111 195 m.
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}
