// Backend dictionaries by type name: {label, value, colorType} in display order.

export interface DictEntry {
  /**
   * Text shown to the user, and what dictLabel() returns.
   */
  label: string
  /**
   * A string even where it looks like a number, so compare it as text; dictLabel() converts its
   * argument for that reason. Some types use letters instead, such as ICBC in bank_name.
   */
  value: string
  /**
   * Filled with default when the row names no colour. It can also be an empty string, as in
   * system_user_sex, so do not take it for a known colour name.
   */
  colorType: string
}

/**
 * The value comes first here and the label second, the reverse of DictEntry. Both are strings, so
 * swapping them raises no type error and only shows up as wrong labels.
 */
type Row = [value: string, label: string, colorType?: string]

/**
 * Rows stand in display order, which is not always numeric: pv_contract_complet_status runs 0, 1,
 * 6, 7, 2 and so on, and sorting by value would spoil it. The values are also written directly
 * into the demo data, for instance the qxb_ types into the companies, so changing one here means
 * changing it there.
 */
const TYPES: Record<string, Row[]> = {
  // CRM
  crm_customer_source: [
    ['1', '电话营销'],
    ['2', '网络推广'],
    ['3', '客户转介绍'],
    ['4', '展会活动'],
    ['5', '企业检索'],
    ['6', '其他'],
  ],
  pb_crm_follow_state: [
    ['1', '跟进中', 'primary'],
    ['2', '已转化', 'success'],
    ['3', '暂无意向', 'info'],
  ],
  pb_customer_status: [
    ['1', '初步接触', 'info'],
    ['2', '需求确认', 'primary'],
    ['3', '方案报价', 'warning'],
    ['4', '已成交', 'success'],
    ['5', '已流失', 'danger'],
  ],
  pb_crm_customer_level: [
    ['1', 'A（重点客户）', 'danger'],
    ['2', 'B（普通客户）', 'warning'],
    ['3', 'C（一般客户）', 'info'],
  ],
  pb_crm_niche_stage: [
    ['1', '初步洽谈', 'info'],
    ['2', '需求分析', 'primary'],
    ['3', '方案报价', 'warning'],
    ['4', '谈判审核', 'warning'],
    ['5', '赢单', 'success'],
    ['6', '输单', 'danger'],
  ],
  pb_crm_pay_type: [
    ['1', '银行转账'],
    ['2', '微信'],
    ['3', '支付宝'],
    ['4', '现金'],
    ['5', '其他'],
  ],
  // company data
  qxb_org_type: [
    ['1', '企业'],
    ['2', '个体工商户'],
    ['3', '农民专业合作社'],
    ['4', '事业单位'],
    ['5', '社会组织'],
  ],
  qxb_econ_type: [
    ['1', '有限责任公司'],
    ['2', '股份有限公司'],
    ['3', '个人独资企业'],
    ['4', '合伙企业'],
    ['5', '外商投资企业'],
    ['6', '个体工商户'],
    ['7', '农民专业合作社'],
  ],
  qxb_status: [
    ['1', '存续', 'success'],
    ['2', '在业', 'success'],
    ['3', '吊销', 'danger'],
    ['4', '注销', 'info'],
    ['5', '迁出', 'warning'],
  ],
  // precision orders and private customers
  order_type: [
    ['0', '私域订单'],
    ['1', '获客订单'],
  ],
  pv_contract_complet_status: [
    ['0', '待支付', 'warning'],
    ['1', '已下单', 'primary'],
    ['6', '审核中', 'warning'],
    ['7', '待分配', 'primary'],
    ['2', '分配中', 'primary'],
    ['9', '待补充', 'warning'],
    ['3', '已完成', 'success'],
    ['8', '已结算', 'success'],
    ['5', '申诉中', 'danger'],
    ['4', '已关闭', 'info'],
  ],
  pv_contract_order_status: [
    ['0', '待审核', 'warning'],
    ['1', '审核通过', 'success'],
    ['2', '审核驳回', 'danger'],
  ],
  pv_appeal_source: [
    ['0', '正常', 'success'],
    ['1', '申诉中', 'warning'],
    ['2', '申诉成功', 'primary'],
    ['3', '申诉驳回', 'danger'],
  ],
  pv_customer_source: [
    ['1', '平台推送', 'primary'],
    ['2', '抖音', 'default'],
    ['3', '快手', 'default'],
    ['4', '百度推广', 'default'],
    ['5', '企业微信', 'success'],
  ],
  pv_customer_status: [
    ['0', '未跟进', 'info'],
    ['1', '跟进中', 'primary'],
    ['2', '已成交', 'success'],
    ['3', '无效客户', 'danger'],
  ],
  private_order_appeal_reason: [
    ['1', '空号或停机'],
    ['2', '号码错误'],
    ['3', '非本人'],
    ['4', '无购买意向'],
    ['5', '重复客户'],
  ],
  private_is_recommend: [
    ['0', '否', 'info'],
    ['1', '是', 'success'],
  ],
  custom_industry_state: [
    ['0', '停用', 'danger'],
    ['1', '启用', 'success'],
  ],
  // payments and rewards
  transfer_type: [
    ['1', '微信收款码', 'success'],
    ['2', '支付宝收款码', 'primary'],
    ['3', '银行卡', 'warning'],
  ],
  trans_app_status: [
    ['0', '审核中', 'warning'],
    ['1', '已打款', 'success'],
    ['2', '提现失败', 'danger'],
  ],
  bank_name: [
    ['ICBC', '中国工商银行'],
    ['CCB', '中国建设银行'],
    ['ABC', '中国农业银行'],
    ['BOC', '中国银行'],
    ['BCM', '交通银行'],
    ['CMB', '招商银行'],
    ['PSBC', '中国邮政储蓄银行'],
    ['CIB', '兴业银行'],
    ['SPDB', '浦发银行'],
    ['CITIC', '中信银行'],
  ],
  promotion_coupon_status: [
    ['1', '可使用', 'success'],
    ['2', '已使用', 'info'],
    ['3', '已过期', 'danger'],
  ],
  promotion_product_scope: [
    ['1', '通用券', 'primary'],
    ['2', '商品券', 'success'],
    ['3', '品类券', 'warning'],
  ],
  expert_user_ident: [
    ['1', '宝妈达人', 'danger'],
    ['2', '学生达人', 'primary'],
    ['3', '职场达人', 'success'],
    ['4', '自由职业达人', 'warning'],
  ],
  // community
  project_pay_model: [
    ['2', '付费购买'],
    ['3', '进群可看'],
    ['4', '线下付费'],
  ],
  project_audit_status: [
    ['0', '待审核', 'warning'],
    ['1', '已通过', 'primary'],
    ['2', '已驳回', 'danger'],
  ],
  friend_report: [
    ['1', '垃圾广告'],
    ['2', '色情低俗'],
    ['3', '违法违规'],
    ['4', '虚假信息'],
    ['5', '人身攻击'],
    ['6', '其他'],
  ],
  // account
  system_user_sex: [
    ['1', '男', ''],
    ['2', '女', ''],
    ['0', '保密', ''],
  ],
  system_notify_template_type: [
    ['1', '系统通知', 'primary'],
    ['2', '订单消息', 'success'],
    ['3', '活动公告', 'warning'],
  ],
  feedback_status: [
    ['0', '未处理', 'warning'],
    ['1', '已处理', 'success'],
  ],
}

/**
 * Built once on import, keeping the row order. The row for 电话营销 has no colour and becomes value 1
 * with colorType default. The ?? replaces only a missing colour; with || the deliberate empty
 * strings of system_user_sex would turn into default too. The arrays are shared by all importers,
 * so sort or change a copy.
 */
export const DICTS: Record<string, DictEntry[]> = Object.fromEntries(
  Object.entries(TYPES).map(([type, rows]) => [
    type,
    rows.map(([value, label, colorType]) => ({ label, value, colorType: colorType ?? 'default' })),
  ]),
)

/** The label of a value, for building demo records. */
export function dictLabel(type: string, value: string | number): string {
  // An unknown type or value gives an empty string instead of an error, so a mistyped type name
  // shows up only as a blank label. Numbers and strings work alike: qxb_status with 1 or with the
  // text 1 gives 存续.
  return DICTS[type]?.find((e) => e.value === String(value))?.label ?? ''
}
