// Shared reference data of the business area: banners, articles, VIP packages and rights, the sign-in
// cycle, the private category tree, promotion packages, the contract template and the promoter tracks.
import { picture, DAY } from './util.ts'

const now = Date.now()

export const BANNERS = [
  {
    id: 1,
    position: 1,
    title: '全国企业一键检索',
    picUrl: picture('全国企业 一键检索', '#1a73e8', '#00aaff'),
    url: 'pages/search/search?num=2',
  },
  {
    id: 2,
    position: 1,
    title: '精准客源 按需委托',
    picUrl: picture('精准客源 按需委托', '#ff7a45', '#ffa940'),
    url: 'pages/precision/index',
  },
  {
    id: 3,
    position: 1,
    title: '开通会员 解锁全部权益',
    picUrl: picture('开通会员 解锁全部权益', '#722ed1', '#b37feb'),
    url: 'pages/my/components/vipCenter',
  },
]

export const ARTICLE_CATEGORIES = [
  { id: 1, name: '流量密码' },
  { id: 2, name: '聚力共赢' },
  { id: 3, name: '行业资讯' },
]

const ARTICLE_TITLES: Record<number, string[]> = {
  1: [
    '三步写出高转化的获客话术',
    '短视频引流：本地商家的五个实用技巧',
    '企业微信私域运营入门',
    '如何用检索记录做精准回访',
    '电话营销开场白的十个模板',
  ],
  2: [
    '与渠道伙伴共享客源的正确方式',
    '服务商合作计划说明',
    '区域代理常见问题解答',
    '一场线下沙龙如何带来三十个意向客户',
  ],
  3: ['2024年中小企业数字化调研摘要', '餐饮行业开店潮下的招商机会', '装修建材旺季的获客节奏', '职业教育赛道的新变化'],
}

const ARTICLE_COLOURS = [
  ['#13c2c2', '#36cfc9'],
  ['#2f54eb', '#597ef7'],
  ['#fa8c16', '#ffc53d'],
]

export const ARTICLES = Object.entries(ARTICLE_TITLES).flatMap(([categoryId, titles], c) =>
  titles.map((title, i) => ({
    id: Number(categoryId) * 100 + i + 1,
    categoryId: Number(categoryId),
    title,
    author: '询商宝运营部',
    introduction: title,
    picUrl: picture(title.slice(0, 8), ARTICLE_COLOURS[c][0], ARTICLE_COLOURS[c][1], 240, 160),
    createTime: now - (c * 5 + i * 3 + 1) * DAY,
  })),
)

export const MEMBER_PACKAGES = [
  { id: 1, name: '白银会员', currentPrice: 99800, serviceLife: 365, backgroundUrl: '/static/vip/vip-1.png' },
  { id: 2, name: '黄金会员', currentPrice: 198000, serviceLife: 365, backgroundUrl: '/static/vip/vip-2.png' },
  { id: 3, name: '钻石会员', currentPrice: 498000, serviceLife: 730, backgroundUrl: '/static/vip/vip-3.png' },
]

const RIGHTS = [
  '全国企业检索',
  '高级筛选',
  '行业客源',
  '智慧扫楼',
  '最新企业',
  '附近客源',
  '号码查看',
  '一键拨号',
  '导出表格',
  '导出通讯录',
  '批量导入CRM',
  '检索记录',
  '客户管理',
  '业绩目标',
  '专属客服',
  '精准客源优先分配',
]
const RIGHT_COLOURS = ['#1a73e8', '#13c2c2', '#fa8c16', '#eb2f96']

export function rightsOf(packageId: number) {
  const count = packageId === 1 ? 8 : packageId === 2 ? 12 : packageId === 3 ? 16 : 0
  return RIGHTS.slice(0, count).map((name, i) => ({
    id: i + 1,
    name,
    url: picture(name.slice(0, 2), RIGHT_COLOURS[i % 4], RIGHT_COLOURS[(i + 1) % 4], 96, 96),
  }))
}

/** Points of each day of the seven-day sign-in cycle. */
export const SIGN_IN_DAYS = [5, 5, 10, 10, 15, 15, 20].map((point, i) => ({ id: i + 1, day: i + 1, point }))

const img = (name: string, from: string, to: string) => picture(name, from, to, 160, 160)

/** The private category tree as the backend sends it (children in `appCategoryRespVOList`). */
export const CATEGORY_TREE = [
  {
    id: 1,
    name: '教育培训',
    img: img('教育', '#1a73e8', '#69c0ff'),
    appCategoryRespVOList: [
      { id: 11, name: '职业教育', img: img('职教', '#1a73e8', '#69c0ff') },
      { id: 12, name: '少儿英语', img: img('英语', '#1a73e8', '#69c0ff') },
      { id: 13, name: '学历提升', img: img('学历', '#1a73e8', '#69c0ff') },
    ],
  },
  {
    id: 2,
    name: '装修建材',
    img: img('装修', '#fa8c16', '#ffd666'),
    appCategoryRespVOList: [
      { id: 21, name: '家装设计', img: img('家装', '#fa8c16', '#ffd666') },
      { id: 22, name: '全屋定制', img: img('定制', '#fa8c16', '#ffd666') },
      { id: 23, name: '建材批发', img: img('建材', '#fa8c16', '#ffd666') },
    ],
  },
  {
    id: 3,
    name: '金融财税',
    img: img('财税', '#52c41a', '#95de64'),
    appCategoryRespVOList: [
      { id: 31, name: '企业贷款', img: img('贷款', '#52c41a', '#95de64') },
      { id: 32, name: '财税代账', img: img('代账', '#52c41a', '#95de64') },
    ],
  },
  {
    id: 4,
    name: '餐饮美食',
    img: img('餐饮', '#f5222d', '#ff7875'),
    appCategoryRespVOList: [
      { id: 41, name: '餐饮加盟', img: img('加盟', '#f5222d', '#ff7875') },
      { id: 42, name: '食材供应', img: img('食材', '#f5222d', '#ff7875') },
    ],
  },
  {
    id: 5,
    name: '企业服务',
    img: img('企服', '#722ed1', '#b37feb'),
    appCategoryRespVOList: [
      { id: 51, name: '工商注册', img: img('工商', '#722ed1', '#b37feb') },
      { id: 52, name: '知识产权', img: img('知产', '#722ed1', '#b37feb') },
      { id: 53, name: '网站建设', img: img('建站', '#722ed1', '#b37feb') },
    ],
  },
  // categories that have no sub-categories yet: one with an empty child field, one without it
  { id: 6, name: '医疗健康', img: img('医疗', '#13c2c2', '#5cdbd3'), appCategoryRespVOList: null },
  { id: 7, name: '汽车服务', img: img('汽车', '#595959', '#8c8c8c') },
]

type CategoryRow = { id: number; name: string; appCategoryRespVOList?: CategoryRow[] | null }

/** A category below a top-level one (the industries an order can be placed in), with its parent. */
export function findSubCategory(id: unknown): { id: number; name: string; parent: string } | undefined {
  for (const top of CATEGORY_TREE as CategoryRow[]) {
    const sub = top.appCategoryRespVOList?.find((c) => String(c.id) === String(id))
    if (sub) return { id: sub.id, name: sub.name, parent: top.name }
  }
  return undefined
}

/** Promotion packages of the precision orders; `type` 0 private-domain, 1 acquisition; prices in fen. */
export const PROMOTION_PACKAGES = [
  { id: 1, type: 0, name: '基础套餐', title: '50位精准客户', quota: 50, price: 298000, number: 50, state: 1 },
  { id: 2, type: 0, name: '进阶套餐', title: '100位精准客户', quota: 100, price: 498000, number: 100, state: 1 },
  { id: 3, type: 0, name: '旗舰套餐', title: '300位精准客户', quota: 300, price: 1280000, number: 300, state: 1 },
  { id: 4, type: 1, name: '按量获客', title: '按实际获客计费', quota: -1, price: 1500, number: -1, state: 1 },
]

export const CONTRACT_TEMPLATES = [{ id: 1, name: '精准客源委托服务合同' }]

/** Withdrawal rules of the commission. */
export const TRADE_CONFIG = {
  brokerageEnabled: true,
  brokerageWithdrawMinPrice: 1000,
  brokerageFrozenDays: 7,
  /** 1 wallet, 2 bank card, 3 WeChat, 4 Alipay */
  brokerageWithdrawTypes: [1, 2, 3, 4],
}

/** Promoter tracks (flat, `parentId` 0 at the top) and the pay of one conversion per track and identity. */
export const PROMOTER_CATEGORIES = [
  { id: 1, parentId: 0, name: '企业服务' },
  { id: 11, parentId: 1, name: '工商注册' },
  { id: 12, parentId: 1, name: '财税代账' },
  { id: 2, parentId: 0, name: '教育培训' },
  { id: 21, parentId: 2, name: '职业教育' },
]

export const PROMOTER_PRICES: Record<string, { price: number }> = {
  '11:1': { price: 800 },
  '11:2': { price: 600 },
  '11:3': { price: 1000 },
  '11:4': { price: 900 },
  '12:1': { price: 1200 },
  '12:3': { price: 1500 },
  '21:2': { price: 500 },
  '21:3': { price: 700 },
}

/** Promotion links on offer per track, with the figures their demo clicks and conversions show. */
export const PROMOTER_TASKS = [
  { id: 101, categoryId: 11, cardTitle: '公司注册 3 天拿照', clicks: 36, conversions: 4 },
  { id: 102, categoryId: 11, cardTitle: '个体户注册代办', clicks: 18, conversions: 1 },
  { id: 103, categoryId: 12, cardTitle: '小规模代账 每月 199 元', clicks: 52, conversions: 6 },
  { id: 104, categoryId: 12, cardTitle: '税务异常处理', clicks: 9, conversions: 0 },
  { id: 105, categoryId: 21, cardTitle: '电工证考证班', clicks: 27, conversions: 3 },
  { id: 106, categoryId: 1, cardTitle: '企业服务综合推广', clicks: 12, conversions: 1 },
]

/** Recent VIP purchases of other members for the ticker (names shortened as the ticker shows them). */
export const VIP_NOTICES = [
  { nickName: '王**', packageName: '黄金会员' },
  { nickName: '陈**', packageName: '白银会员' },
  { nickName: '刘**', packageName: '钻石会员' },
  { nickName: '赵**', packageName: '黄金会员' },
  { nickName: '周**', packageName: '黄金会员' },
  { nickName: '孙**', packageName: '白银会员' },
]
