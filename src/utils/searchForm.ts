// The company search form: its five modes, the request record it builds and what travels to the results.
import type { FieldRule } from 'vant'
import type { CompanySearchQuery } from '@/api/search'

export type SearchField = 'building' | 'industry' | 'advanced' | 'founded' | 'capital'

interface SearchMode {
  title: string
  fields: readonly SearchField[]
}

export const SEARCH_MODES: Record<string, SearchMode> = {
  '1': { title: '目标客源', fields: [] },
  '2': { title: '高级检索', fields: ['industry', 'advanced', 'founded', 'capital'] },
  '3': { title: '行业客源', fields: ['industry'] },
  '4': { title: '智慧扫楼', fields: ['building'] },
  '5': { title: '最新企业', fields: ['founded'] },
}

/** The mode of the page query `num`; a missing or unknown one looks like mode 1. */
export function searchMode(num: string | undefined): SearchMode {
  return (num !== undefined && SEARCH_MODES[num]) || SEARCH_MODES['1']
}

/** The fields a user enters; "重置" empties them all. */
const ENTERED = [
  'keyword',
  'areaCode',
  'orgType',
  'status',
  'industryCode',
  'econType',
  'dateFrom',
  'dateTo',
  'capiFrom',
  'customerRecordId',
  'capiTo',
] as const

export type SearchFormRecord = Required<Record<(typeof ENTERED)[number], string>> & {
  searchFlag?: string
  skip: number
}

/** The request record as the form starts it: everything empty, the mode from `num`, `skip` 0. */
export function initialSearchQuery(query: { num?: string; text?: string } = {}): SearchFormRecord {
  const record = Object.fromEntries(ENTERED.map((k) => [k, ''])) as unknown as SearchFormRecord
  if (query.text !== undefined) record.keyword = query.text
  record.searchFlag = query.num
  record.skip = 0
  return record
}

/** Empties what the user entered; the mode and `skip` stay. */
export function resetSearchQuery(record: SearchFormRecord): void {
  for (const k of ENTERED) record[k] = ''
}

/** Drops every field that is empty text, null, absent or false; 0 stays. */
export function stripEmpty<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, v]) => v !== '' && v !== null && v !== undefined && v !== false),
  ) as Partial<T>
}

/** What the results page receives in its query `form`. */
export function searchFormText(record: SearchFormRecord): string {
  return JSON.stringify(stripEmpty(record) as CompanySearchQuery)
}

/** A keyword of blanks is no keyword: it would search the whole area. */
export const hasKeyword = (value: unknown): boolean => String(value ?? '').trim() !== ''

/** The keyword field's rule on both search forms. */
export const KEYWORD_RULES: FieldRule[] = [
  { required: true, validator: hasKeyword, message: '请填写检索关键字', trigger: ['onBlur', 'onChange', 'onSubmit'] },
]
