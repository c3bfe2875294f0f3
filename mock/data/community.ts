// The community of the demo backend: the moments feed (categories, posts, likes, comments, reports),
// the tool catalogue with its orders, and the projects members publish and buy.
import { DAY } from './util.ts'

/**
 * Taken once at module load, so the seed ages are offsets from startup and stay fixed while the
 * process runs. Rows added later call Date.now() themselves and therefore sort after every seed by
 * time.
 */
const now = Date.now()
const HOUR = 3600 * 1000

/** Authors of the seed posts who are not demo accounts. */
export const OTHER_AUTHORS: Record<number, { nickname: string; avatar: string }> = {
  3001: { nickname: '王总监', avatar: '/static/defaultAvatar.png' },
  3002: { nickname: '陈小姐', avatar: '/static/defaultAvatar.png' },
  3003: { nickname: '赵老板', avatar: '/static/defaultAvatar.png' },
}

// ---- moments --------------------------------------------------------------------------------------

export interface MomentCategoryRow {
  id: number
  name: string
}

export const momentCategories: MomentCategoryRow[] = [
  { id: 1, name: '行业资讯' },
  { id: 2, name: '经验分享' },
  { id: 3, name: '合作需求' },
]

export interface ArticleRow {
  id: number
  /**
   * Either a key of OTHER_AUTHORS, such as 3001, or another member id, such as 1001, which that
   * table lacks, so a lookup there can miss.
   */
  memberId: number
  categoryId: number
  content: string
  /**
   * Holds no picture as an empty string, one path, or several paths joined by commas, as the third
   * seed post does with PICS.join(',').
   */
  coverUrl: string
  status: number
  createTime: number
  /**
   * Ids of the members who liked the post; the Set keeps a repeated like from counting twice.
   * JSON.stringify turns a Set into {}, so convert it before sending a row out.
   */
  likes: Set<number>
}

/**
 * Shared by posts, tools and projects. The project factory picks an entry with % 3, so shortening
 * this list would put undefined into some file lists.
 */
const PICS = ['/static/zqmt-APP-002-25.png', '/static/zqmt-APP-002-26.png', '/static/zqmt-APP-002-29.png']

/**
 * Must be initialised before the seed array below calls the factory. The seed comments refer to
 * post 5001 by number, so changing this start value or the first seed post detaches them.
 */
let nextArticleId = 5001
const article = (
  memberId: number,
  categoryId: number,
  content: string,
  age: number,
  coverUrl = '',
  likes: number[] = [],
): ArticleRow => ({
  id: nextArticleId++,
  memberId,
  categoryId,
  content,
  coverUrl,
  status: 1,
  createTime: now - age,
  likes: new Set(likes),
})

/**
 * Grouped by category and newest first within each group, not sorted by time overall. The 17 seeds
 * take ids 5001 to 5017, so the first added post gets 5018.
 */
export const articles: ArticleRow[] = [
  article(3001, 1, '今年制造业采购预算普遍上调，工业品赛道的线索明显变多了。', 2 * HOUR, PICS[0], [3002, 3003]),
  article(3002, 1, '政府采购网新增了一批智慧园区项目，做安防和弱电的同行可以关注。', 5 * HOUR),
  article(1002, 1, '分享一份本季度建材行业的客户分布图，需要的私聊。', 1 * DAY, PICS.join(',')),
  article(3003, 1, '新能源汽车配件供应商名单更新了，华东地区占比最高。', 2 * DAY),
  article(3001, 1, '跨境电商服务商最近在集中招代理，渠道佣金比去年高。', 3 * DAY),
  article(3002, 1, '餐饮连锁品牌开始大规模采购SaaS收银，机会窗口就这几个月。', 4 * DAY),
  article(1001, 1, '物流行业的冷链需求增长很快，重点看生鲜和医药客户。', 5 * DAY),
  article(3003, 1, '教育培训机构的续费季到了，做招生工具的可以跟进。', 6 * DAY),
  article(3001, 1, '医疗器械经销商开始寻找数字化获客方案。', 7 * DAY),
  article(3002, 1, '本地生活服务商正在扩张，商户拓展需求旺盛。', 8 * DAY),
  article(3003, 1, '工程机械租赁行业回暖，设备租赁公司在找客户资源。', 9 * DAY),
  article(3001, 1, '光伏安装企业的分销渠道正在下沉到县城。', 10 * DAY),
  article(1002, 2, '陌生电话开场白不要超过十五秒，先说清楚能给对方带来什么。', 3 * HOUR, PICS[1], [1001]),
  article(3002, 2, '客户说“再考虑一下”时，问清楚顾虑在哪里，比催单有效。', 1 * DAY),
  article(3003, 2, '跟进记录每天写，月底复盘成交率能提高一截。', 2 * DAY),
  article(3001, 3, '寻找华南地区的办公家具经销商合作，有资源的联系我。', 6 * HOUR),
  article(3002, 3, '我们做企业培训，想找做人力资源外包的伙伴互推客户。', 2 * DAY, PICS[2]),
]

/**
 * Puts the new post at the front, ahead of all seeds. The generated fields come after the spread,
 * so they win even if the passed object carries its own id or likes.
 */
export function addArticle(row: Omit<ArticleRow, 'id' | 'likes' | 'status' | 'createTime'>): ArticleRow {
  const a: ArticleRow = { ...row, id: nextArticleId++, status: 1, createTime: Date.now(), likes: new Set() }
  articles.unshift(a)
  return a
}

export interface CommentRow {
  id: number
  articleId: number
  memberId: number
  content: string
  /** 0 for a comment on the post, else the comment replied to */
  parentId: number
  /**
   * Member id of the person answered, not a comment id: the seed reply has parentId 7001 and
   * replyTo 3002, the author of comment 7001. It is null on the seed comments made directly on the
   * post.
   */
  replyTo: number | null
  createTime: number
}

/**
 * The seed reply names its parent as 7001, so the first comment created here has to keep that id.
 */
let nextCommentId = 7001
export const comments: CommentRow[] = [
  {
    id: nextCommentId++,
    articleId: 5001,
    memberId: 3002,
    content: '确实，最近询盘多了不少。',
    parentId: 0,
    replyTo: null,
    createTime: now - HOUR,
  },
  {
    id: nextCommentId++,
    articleId: 5001,
    memberId: 3001,
    content: '重点看华东和华南。',
    parentId: 7001,
    replyTo: 3002,
    createTime: now - 50 * 60000,
  },
  {
    id: nextCommentId++,
    articleId: 5001,
    memberId: 1002,
    content: '求一份名单，谢谢！',
    parentId: 0,
    replyTo: null,
    createTime: now - 2 * DAY,
  },
]

/**
 * Appends, unlike addArticle, which inserts at the front. Neither articleId nor parentId is
 * checked against existing rows, so the caller has to pass valid ones.
 */
export function addComment(row: Omit<CommentRow, 'id' | 'createTime'>): CommentRow {
  const c: CommentRow = { ...row, id: nextCommentId++, createTime: Date.now() }
  comments.push(c)
  return c
}

export interface ReportRow {
  articleId: number
  memberId: number | null
  reason: string
  createTime: number
}

export const reports: ReportRow[] = []

// ---- tools ----------------------------------------------------------------------------------------

export interface ToolCategoryRow {
  id: number
  name: string
}

export const toolCategories: ToolCategoryRow[] = [
  { id: 11, name: '获客工具' },
  { id: 12, name: '营销素材' },
  { id: 13, name: '办公效率' },
]

export interface ToolRow {
  id: number
  img: string
  name: string
  introduce: string
  /** fen */
  price: number
  /**
   * 1 when the price is 0, otherwise 0. The tool factory derives it from the price, so the two
   * agree in the seeds.
   */
  freeIs: number
  categoryId: number
}

let nextToolId = 901
const tool = (categoryId: number, name: string, introduce: string, price: number, img = ''): ToolRow => ({
  id: nextToolId++,
  img,
  name,
  introduce,
  price,
  freeIs: price === 0 ? 1 : 0,
  categoryId,
})

/**
 * Positions matter: the tool list below derives price, introduction and picture from the index, so
 * inserting or reordering names changes which tools are free and which have a picture.
 */
const LEAD_TOOLS = [
  '企业名录导出助手',
  '商机雷达',
  '地图拓客',
  '展会名录',
  '招投标监控',
  '新注册企业提醒',
  '行业关键词挖掘',
  '外贸询盘助手',
  '电话号码检测',
  '客户画像分析',
  '竞品客户追踪',
  '智能外呼',
  '短信群发',
  '企业微信加粉',
  '公海线索池',
  '线索去重',
  '区域热力图',
  '采购需求订阅',
  '工商变更提醒',
  '融资企业名单',
  '招聘企业挖掘',
  '新店开业名单',
  '物流企业库',
  '跨境卖家名录',
  '连锁门店名单',
]

/**
 * Every third lead tool is free, starting at index 0; the others cost 1990 + index * 100 fen, so
 * index 1 costs 2090 and index 4 costs 2390. Index 3 has an empty introduction, and only the first
 * three have pictures.
 */
export const tools: ToolRow[] = [
  ...LEAD_TOOLS.map((name, i) =>
    tool(
      11,
      name,
      i === 3 ? '' : `${name}，帮助销售快速找到目标客户。`,
      i % 3 === 0 ? 0 : 1990 + i * 100,
      i < 3 ? PICS[i] : '',
    ),
  ),
  tool(12, '朋友圈文案库', '上千条销售朋友圈文案，按行业分类。', 990, PICS[1]),
  tool(12, '产品海报模板', '可替换文字的产品宣传海报。', 0),
  tool(13, '销售日报模板', '一键生成销售日报和周报。', 0),
  tool(13, '合同模板合集', '常用销售合同与补充协议模板。', 4990),
]

/** Tools each member bought, by tool id. */
export const toolPurchases = new Map<number, Set<number>>()

export interface PaidOrderRow {
  id: number
  no: string
  memberId: number
  /** the tool or project bought */
  itemId: number
  /**
   * Supplied by the caller; nothing here checks that such a payment exists.
   */
  payOrderId: number
  paid: boolean
  contractState: number
  status: number
  createTime: number
}

/**
 * One counter serves both order lists, so an id never occurs in both. An itemId alone does not
 * tell a tool from a project; the list holding the row does.
 */
let nextOrderId = 61001
export const toolOrders: PaidOrderRow[] = []
export const projectOrders: PaidOrderRow[] = []

/**
 * Creates the order unpaid and leaves the purchase maps untouched, so marking it paid and
 * recording the purchase are separate steps for the caller. The number joins SQ, the UTC date and
 * the last five digits of the id: order 61001 on 5 March 2024 becomes SQ2024030561001.
 */
export function newPaidOrder(list: PaidOrderRow[], memberId: number, itemId: number, payOrderId: number) {
  const id = nextOrderId++
  const row: PaidOrderRow = {
    id,
    no: 'SQ' + new Date().toISOString().slice(0, 10).replace(/-/g, '') + String(id).slice(-5),
    memberId,
    itemId,
    payOrderId,
    paid: false,
    contractState: 1,
    status: 3,
    createTime: Date.now(),
  }
  // The caller keeps a reference to this same object, so later changes to the returned row show up
  // in the list.
  list.push(row)
  return row
}

// ---- projects -------------------------------------------------------------------------------------

export const projectCategories = [
  { id: 21, name: '招商加盟' },
  { id: 22, name: '渠道合作' },
  { id: 23, name: '资源对接' },
]

export interface ProjectRow {
  id: number
  memberId: number
  title: string
  categoryId: number
  payModel: number
  /** yuan, as typed */
  price: number | string | null
  groupId: number | string | null
  /**
   * Id of another project, or an empty string for none; the fifth seed points to 401, the first
   * seed, and so depends on the counter's start value.
   */
  refId: number | string | ''
  fileList: string[]
  content: string
  /** 0 waiting for review, 1 approved, 2 rejected */
  auditStatus: number
  createTime: number
}

let nextProjectId = 401
/**
 * The id is taken before the picture is chosen, so the index uses the already increased counter:
 * project 401 gets 402 % 3 = 0, the first picture. The extra fields are spread last and replace
 * any default, such as the null price or the approved audit state.
 */
const project = (
  memberId: number,
  categoryId: number,
  title: string,
  payModel: number,
  extra: Partial<ProjectRow>,
  age: number,
): ProjectRow => ({
  id: nextProjectId++,
  memberId,
  title,
  categoryId,
  payModel,
  price: null,
  groupId: null,
  refId: '',
  fileList: [PICS[nextProjectId % 3]],
  content: '<p>' + title + '：项目介绍、合作方式与联系方式。</p>',
  auditStatus: 1,
  createTime: now - age,
  ...extra,
})

/**
 * Prices mix numbers, a string ('9.9') and null, so readers must handle all three. They are in
 * yuan, while tool prices are in fen.
 */
export const projects: ProjectRow[] = [
  project(
    1002,
    21,
    '社区生鲜店加盟',
    2,
    { price: 199, content: '<p>单店投资<strong>15万</strong>起，总部供货、选址和培训。</p>' },
    3 * DAY,
  ),
  project(1002, 21, '奶茶品牌区域代理', 2, { price: '9.9' }, 5 * DAY),
  project(3001, 22, '办公耗材渠道分销', 3, { groupId: 668899 }, 2 * DAY),
  project(3002, 22, '企业软件代理合作', 4, { price: 2000 }, 4 * DAY),
  project(3003, 23, '工厂直供资源对接', 2, { price: 49, refId: 401 }, 1 * DAY),
  project(1001, 23, '本地商户资源互换', 2, { price: 29 }, 6 * DAY),
  project(3001, 23, '待审核的示例项目', 2, { price: 10, auditStatus: 0 }, 7 * DAY),
]

/**
 * Only reserves an id from the counter the seeds use; the caller builds the row and adds it to the
 * list. An id that is not used leaves a gap.
 */
export function newProjectId(): number {
  return nextProjectId++
}

/** Projects each member bought, by project id. */
export const projectPurchases = new Map<number, Set<number>>()
