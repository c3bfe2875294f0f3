// The member's own area: notices, FAQ entries, feedback and the provider status.
import { DAY } from './util.ts'

export interface Notice {
  id: number
  memberId: number
  templateType: number
  templateContent: string
  createTime: number
  readStatus: boolean
}

export interface Feedback {
  id: number
  memberId: number
  content: string
  contactInfo: string | null
  status: number
  createTime: number
  /**
   * Null as long as the feedback is unprocessed, together with processRemarks; the seeds show one
   * row of each kind.
   */
  processTime: number | null
  processRemarks: string | null
}

const now = Date.now()
/**
 * One counter for all members. The seed member takes 70001 to 70025 at load, and the others draw
 * ids when their list is first built.
 */
let nextNoticeId = 70001
let nextFeedbackId = 80001

const SEED_TEXTS: Array<[type: number, text: string]> = [
  [1, '欢迎使用询商宝！完善个人信息并完成实名认证后，即可使用全部功能。'],
  [2, '您的黄金会员已开通成功，有效期一年，感谢您的支持。'],
  [3, '本周六晚 8 点开展“精准获客实战”线上分享会，欢迎准时参加。'],
  [1, '系统将于本周日凌晨 2:00-4:00 进行升级维护，期间部分功能可能无法使用。'],
  [2, '您的精准客源订单已分配新客户 5 位，请及时跟进。'],
  [3, '邀请好友开通会员，最高可得 40% 推广佣金，详情见推广页面。'],
  [1, '您的账号于今日在新设备登录，如非本人操作，请及时修改密码。'],
  [2, '您于昨日提交的意见反馈已处理，请在“历史反馈”中查看处理结果。'],
]

/** Notices by member; a member seen for the first time gets the welcome notices. */
export const notices = new Map<number, Notice[]>()

/**
 * Builds a list that is newest first, with index 0 dated at module load and each further notice
 * 0.37 days older. The unread flag goes by index: of 25 notices 22 are read, of 4 just the last.
 */
function makeNotices(memberId: number, count: number): Notice[] {
  const list: Notice[] = []
  for (let i = 0; i < count; i++) {
    // The eight texts are reused in turn. From the second round on a position is appended to tell
    // the copies apart: index 8 repeats the first text, marked as number 9.
    const [templateType, text] = SEED_TEXTS[i % SEED_TEXTS.length]
    list.push({
      id: nextNoticeId++,
      memberId,
      templateType,
      templateContent: i < SEED_TEXTS.length ? text : `${text}（第 ${i + 1} 条）`,
      createTime: now - i * 0.37 * DAY,
      // the newest few are unread
      readStatus: i >= 3,
    })
  }
  return list
}

// Stored up front so that noticesOf finds this longer list and does not build the short welcome
// list for the seed member.
notices.set(1001, makeNotices(1001, 25))

/**
 * The list is stored when first built, so read marks set on its notices last for the run. An
 * emptied list still counts as present and is not refilled. The dates go back from module load,
 * not from the member's first visit.
 */
export function noticesOf(memberId: number): Notice[] {
  let list = notices.get(memberId)
  if (!list) notices.set(memberId, (list = makeNotices(memberId, 4)))
  return list
}

/**
 * Here answer is plain text, while content holds the entry as HTML and may say more, as the first
 * entry does. A change of wording has to be made in both.
 */
export const PROBLEMS = [
  {
    id: 1,
    question: '如何成为询商宝会员？',
    answer: '在“我的”页面点击“成为会员”，进入会员中心选择套餐并完成支付即可开通。',
    content:
      '<p>在<b>“我的”</b>页面点击“成为会员”，进入会员中心选择套餐并完成支付即可开通。</p><p>开通后可使用全国客源检索、号码查看、导出表格等会员功能。</p>',
  },
  {
    id: 2,
    question: '为什么要进行实名认证？',
    answer: '实名认证用于确认账号使用人身份，完成认证后才能使用钱包提现和精准客源委托。',
    content:
      '<p>实名认证用于确认账号使用人身份。</p><ul><li>钱包提现</li><li>精准客源委托下单</li></ul><p>以上功能均需完成认证后使用。</p>',
  },
  {
    id: 3,
    question: '检索到的企业号码可以导出吗？',
    answer: '会员可在检索记录详情中将号码导出为表格，或一键添加到手机通讯录。',
    // an entry whose rich text carries markup that must never run in the app
    content:
      '<p>会员可在检索记录详情中将号码导出为表格。</p><img src=x onerror="window.__faqHacked=1"><script>window.__faqHacked=2</script><p><a href="javascript:window.__faqHacked=3">查看导出说明</a></p>',
  },
  {
    id: 4,
    question: '佣金多久可以提现？',
    answer: '推广佣金在冻结期结束后可提现，提现申请一般在 1-3 个工作日内到账。',
    content: '<p>推广佣金在冻结期结束后可提现，提现申请一般在 <b>1-3 个工作日</b>内到账。</p>',
  },
  {
    id: 5,
    question: '如何联系客服？',
    answer: '在“我的”页面点击“联系客服”，客服在线时间为周一至周六 9:00-18:00。',
    content: '<p>在“我的”页面点击“联系客服”。</p><p>客服在线时间为周一至周六 9:00-18:00。</p>',
  },
]

export const feedbacks: Feedback[] = [
  {
    id: nextFeedbackId++,
    memberId: 1001,
    content: '希望检索结果能按成立时间排序。',
    contactInfo: '13800138000',
    status: 1,
    createTime: now - 12 * DAY,
    processTime: now - 10 * DAY,
    processRemarks: '感谢您的建议，按成立时间排序已在新版本中上线。',
  },
  {
    id: nextFeedbackId++,
    memberId: 1001,
    content: '导出表格时偶尔提示失败。',
    contactInfo: '13800138000',
    status: 0,
    createTime: now - 2 * DAY,
    processTime: null,
    processRemarks: null,
  },
]

/**
 * The two seeds take 80001 and 80002, so the first new feedback gets 80003.
 */
export const nextFeedback = () => nextFeedbackId++
