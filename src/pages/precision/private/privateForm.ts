// The private customer form: its fields in order and the empty record.
import type { PrivateCustomer } from '@/api/privateCustomer'

export const PRIVATE_FIELDS: Array<{ key: keyof PrivateCustomer & string; label: string; placeholder: string }> = [
  { key: 'name', label: '姓名', placeholder: '请填写姓名' },
  { key: 'age', label: '年龄', placeholder: '请填写年龄' },
  { key: 'job', label: '职业', placeholder: '请填写职业' },
  { key: 'phone', label: '联系方式', placeholder: '请填写联系方式' },
  { key: 'source', label: '来源', placeholder: '请填写来源' },
  { key: 'price', label: '售价（积分)', placeholder: '请填写售价（积分)' },
  { key: 'category', label: '所属分类', placeholder: '请填写所属分类' },
  { key: 'address', label: '地址', placeholder: '请填写地址' },
  { key: 'belonging', label: '客源所属人', placeholder: '请填写客源所属人' },
  { key: 'platform', label: '客户所属平台', placeholder: '请填写客户所属平台' },
  { key: 'remark', label: '备注说明', placeholder: '请填写备注说明' },
  { key: 'companyName', label: '公司名称', placeholder: '请公司名称' },
  { key: 'sourceClass', label: '来源分类', placeholder: '请填写来源分类' },
]

export function emptyPrivate(): PrivateCustomer {
  return {
    name: '',
    age: '',
    job: '',
    phone: '',
    source: '',
    price: 0,
    category: '',
    address: '',
    belonging: '',
    platform: '',
    remark: '',
    companyName: '',
    sourceClass: '',
    isRecommend: '',
  }
}

/** The maintenance list's query, all empty. */
export function emptyPrivateQuery(category = ''): Record<string, string | number> {
  return {
    pageNum: 1,
    pageSize: 10,
    name: '',
    age: '',
    job: '',
    phone: '',
    source: '',
    price: '',
    companyName: '',
    category,
    address: '',
    sourceClass: '',
    belonging: '',
    isRecommend: '',
    platform: '',
  }
}
