// The provider customer form: its fields, rules and category choices.
import type { FieldRule } from 'vant'
import type { CategoryNode, ServiceBinding } from '@/types/models'

/**
 * Null marks a choice not made yet, while text fields start as ''.
 */
export interface CustomerForm {
  id?: number
  name: string
  phone: string
  remarks: string
  categoryId: number | string | null
  categoryName: string
  industry: number | string | null
  companyName: string
  regAddress: string
  status: number | string | null
  companyStatus: number | string | null
  startDate: string
  operName: string
  creditNo: string
  regCapiDesc: string
  regNo: string
  [k: string]: unknown
}

/**
 * Builds a new object on each call, so resetting one form cannot change another; `id` is left out.
 */
export function emptyCustomerForm(): CustomerForm {
  return {
    name: '',
    phone: '',
    remarks: '',
    categoryId: null,
    categoryName: '',
    industry: null,
    companyName: '',
    regAddress: '',
    status: null,
    companyStatus: null,
    startDate: '',
    operName: '',
    creditNo: '',
    regCapiDesc: '',
    regNo: '',
  }
}

const TRIGGER: FieldRule['trigger'] = ['onBlur', 'onChange']
/**
 * Null and undefined become '' and fail; a numeric 0 becomes '0' and passes, so a status of 0
 * counts as chosen.
 */
const required = (message: string): FieldRule[] => [
  { required: true, message, trigger: TRIGGER, validator: (v: unknown) => String(v ?? '').trim() !== '' },
]

/** A picked category is a number (its id). */
export function isCategoryId(v: unknown): boolean {
  // The explicit checks are needed because Number(null) and Number('') are both 0, which is
  // finite. '22' passes; a name gives NaN and fails.
  return v !== null && v !== undefined && v !== '' && Number.isFinite(Number(v))
}

export const FORM_RULES = {
  name: required('请输入客户名称'),
  phone: required('请输入客户联系方式'),
  // Takes a getter because the validator reads the current id at check time and ignores the value
  // the field hands it.
  categoryId: (value: () => unknown): FieldRule[] => [
    { message: '请选择所属行业', trigger: TRIGGER, validator: () => isCategoryId(value()) },
  ],
  companyName: required('请输入企业名称'),
  regAddress: required('请输入注册地址'),
  companyStatus: required('请选择企业状态'),
  startDate: required('请选择成立日期'),
  operName: required('请输入法定代表人'),
  creditNo: required('请输入社会统一信用代码'),
  regCapiDesc: required('请输入注册资本'),
  regNo: required('请输入注册号'),
}

export interface CategoryOption {
  id: number | string
  name: string
  children?: CategoryOption[]
}

/** The category tree as cascader choices; child lists arrive as `appCategoryRespVOList` or `children`. */
export function categoryOptions(tree: unknown): CategoryOption[] {
  // Also ends the recursion: a node without a child list passes undefined and gets [].
  if (!Array.isArray(tree)) return []
  return (tree as CategoryNode[])
    .filter((n) => n && typeof n === 'object')
    .map((n) => {
      // `??` falls back only on null or undefined, so an empty appCategoryRespVOList is used even
      // when `children` has entries.
      const kids = categoryOptions(n.appCategoryRespVOList ?? n.children)
      // A leaf gets no `children` key at all, not an empty list.
      return kids.length ? { id: n.id, name: n.name, children: kids } : { id: n.id, name: n.name }
    })
}

/** The tenant of the stored binding, when there is one. */
export function tenantIdOf(binding: ServiceBinding | '' | null | undefined): ServiceBinding['tenantId'] | undefined {
  if (!binding || typeof binding !== 'object') return undefined
  const t = binding.tenantId
  // Only '', null and undefined mean no tenant; a tenantId of 0 would be returned as it is.
  return t === '' || t === null || t === undefined ? undefined : t
}
