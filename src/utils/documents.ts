// The app's documents: web pages on the document host and the operator's site, and the fixed
// "关于我们" text. The hosts are deployment settings.
import { appConfig, joinUrl } from '@/config/appConfig'

export const ABOUT_US_TITLE = '关于我们'

export const ABOUT_US_TEXT =
  '询商宝是一款面向销售人员的智能获客工具。它以 AI 与 CRM 为核心，帮助您在全国范围内查找企业客户；' +
  '通过多种渠道获取销售线索，并在一处完成从线索、跟进到成交回款的客户全旅程管理。' +
  '让找客户更简单，让销售更高效。欢迎下载使用询商宝，开启高效获客之旅。'

const DOC_PATHS: Record<string, { host: 'doc' | 'site'; path: string }> = {
  用户协议: { host: 'doc', path: '/protocol/user_agreement.html' },
  隐私政策: { host: 'doc', path: '/protocol/user_privacy.html' },
  资质证照: { host: 'doc', path: '/protocol/qualifications.html' },
  个人信息收集清单: { host: 'doc', path: '/protocol/personal_information.html' },
  第三方信息共享清单: { host: 'site', path: '/desc/privacy' },
  会员服务协议: { host: 'site', path: '/desc/vipProtocol' },
}

/** The web address of a document, or the empty text for a title outside the table. */
export function documentAddress(title: string): string {
  const doc = Object.prototype.hasOwnProperty.call(DOC_PATHS, title) ? DOC_PATHS[title] : undefined
  if (!doc) return ''
  return joinUrl(doc.host === 'doc' ? appConfig.DOC_URL : appConfig.SITE_URL, doc.path)
}
