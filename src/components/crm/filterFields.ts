import type { CustomerFilter, RoleType } from '@/types/crm'

// The table a CRM filter panel is drawn from. A text row's placeholder is "请填写" and its label, a
// dictionary row's "请选择" and its label.
export type FilterField =
  | { kind: 'text'; key: string; label: string; clearable?: boolean }
  | { kind: 'dict'; key: string; label: string; dict: string }
  /** 所属行业 over the public tree (`title`/`code`) or the member's own (`name`/`id`) */
  | { kind: 'industry'; key: string; label: string; public: boolean }
  /** the class of the list, shown and not changed */
  | { kind: 'class'; label: string }
  /** the class of the list, picked */
  | { kind: 'classPick'; label: string }

/** 姓名, 公司名称 and 手机号码: the rows every contact list starts with. */
export function contactFilters(clearable: boolean): FilterField[] {
  return [
    { kind: 'text', key: 'name', label: '姓名', clearable },
    { kind: 'text', key: 'companyName', label: '公司名称', clearable },
    { kind: 'text', key: 'phone', label: '手机号码', clearable },
  ]
}

export const industryFilter = (isPublic: boolean): FilterField => ({
  kind: 'industry',
  key: 'industry',
  label: '所属行业',
  public: isPublic,
})

export const dictFilter = (key: string, label: string, dict: string): FilterField => ({
  kind: 'dict',
  key,
  label,
  dict,
})

/** 客户级别, 客户状态 and 客户来源: the dictionary rows of a customer filter. */
export const customerDictFilters: FilterField[] = [
  dictFilter('level', '客户级别', 'pb_crm_customer_level'),
  dictFilter('customerStatus', '客户状态', 'pb_customer_status'),
  dictFilter('source', '客户来源', 'crm_customer_source'),
]

/** The empty customer filter of a class. */
export const customerFilter = (roleType: RoleType = 0): CustomerFilter => ({
  name: '',
  companyName: '',
  phone: '',
  industry: '',
  level: '',
  customerStatus: '',
  source: '',
  customerAffiliationBy: '',
  roleType,
  pageNo: 1,
  pageSize: 10,
})
