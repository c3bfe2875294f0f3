// Rules and conversions shared by the CRM screens: the phone rule, the category tree, industries,
// the form's mode, the follow-up body, card lines, dates and the dial address.
import type { CategoryNode } from '@/types/models'
import type { PbIndustryNode } from '@/utils/common'
import type { CrmFollowLog } from '@/types/crm'

export const MOBILE_RE = /^1[3-9]\d{9}$/
export const LANDLINE_RE = /^0\d{2,3}-?\d{7,8}$/

/** The phone rule of the lead and customer forms: '' when the number passes, else the message. */
export function phoneProblem(value: unknown): '' | '请输入手机号' | '手机号码不正确' {
  const raw = value === undefined || value === null ? '' : String(value)
  if (raw === '') return '请输入手机号'
  // white space is ignored for the test only; the number is saved as typed
  const bare = raw.replace(/\s+/g, '')
  if (bare === '') return '请输入手机号'
  return MOBILE_RE.test(bare) || LANDLINE_RE.test(bare) ? '' : '手机号码不正确'
}

/**
 * The private category tree as the store keeps it: every node copied without `appCategoryRespVOList`;
 * a node that had the field (null included) gets `children`, the converted list or an empty one.
 */
export function toCategoryTree(data: unknown): CategoryNode[] | null {
  if (!Array.isArray(data)) return null
  const convert = (list: unknown[]): CategoryNode[] =>
    list
      .filter((n) => n && typeof n === 'object')
      .map((node) => {
        const { appCategoryRespVOList: sub, ...rest } = node as CategoryNode & { appCategoryRespVOList?: unknown }
        const copy = { ...rest } as CategoryNode
        if ('appCategoryRespVOList' in (node as object)) copy.children = Array.isArray(sub) ? convert(sub) : []
        return copy
      })
  return convert(data)
}

/** A private record's industry as the integer id of the category tree; other values stay as they are. */
export function normalizeIndustry<T extends { roleType?: unknown; industry?: unknown }>(record: T): T {
  if (!record || String(record.roleType) !== '1') return record
  const v = record.industry
  if (typeof v === 'string' && /^\d+$/.test(v)) return { ...record, industry: Number(v) }
  return record
}

function emptyIndustry(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === '0'
}

function findIn<N extends { children?: N[] }>(tree: unknown, industry: unknown, key: keyof N, text: keyof N): string {
  if (emptyIndustry(industry) || !Array.isArray(tree)) return ''
  const wanted = String(industry)
  for (const node of tree as N[]) {
    if (!node) continue
    if (node[key] !== undefined && node[key] !== null && String(node[key]) === wanted) return String(node[text] ?? '')
    const found = findIn<N>(node.children, industry, key, text)
    if (found) return found
  }
  return ''
}

/** Name of a private category by id, depth first, comparing as text. */
export const findTitleByCode = (tree: unknown, industry: unknown) => findIn<CategoryNode>(tree, industry, 'id', 'name')

/** Title of a public industry by code, depth first, comparing as text. */
export const pbFindTitleByCode = (tree: unknown, industry: unknown) =>
  findIn<PbIndustryNode>(tree, industry, 'code', 'title')

/** The industry name of a record, from the tree its class points into. */
export function industryName(
  record: { roleType?: unknown; industry?: unknown },
  privateTree: unknown,
  publicTree: unknown,
): string {
  const role = String(record?.roleType)
  if (role === '1') return findTitleByCode(privateTree, record.industry)
  if (role === '0') return pbFindTitleByCode(publicTree, record.industry)
  return ''
}

export type FormMode = { edit: boolean; id: string; shortcut: boolean }

/** The form's mode, decided from the query alone: an `id` edits (it wins over `come`), `come` 1 is a shortcut add. */
export function formMode(query: Record<string, string | undefined>): FormMode {
  const id = query.id ?? ''
  if (id !== '') return { edit: true, id, shortcut: false }
  return { edit: false, id: '', shortcut: String(query.come ?? '').trim() === '1' }
}

export const FOLLOW_KINDS = [
  { key: 'clueId', dict: 'pb_crm_follow_state' },
  { key: 'customerId', dict: 'pb_customer_status' },
  { key: 'nicheId', dict: 'pb_crm_niche_stage' },
] as const

export type FollowKind = (typeof FOLLOW_KINDS)[number]

/** The kind of record a follow-up is for: the first id key present in the query. */
export function followKind(query: Record<string, string | undefined>): FollowKind | null {
  return FOLLOW_KINDS.find((k) => query[k.key] !== undefined && query[k.key] !== '') ?? null
}

/** The follow-up body: the one record id, the chosen state and the text; nothing else of the query. */
export function followBody(
  query: Record<string, string | undefined>,
  content: string,
  followState: string | number,
): CrmFollowLog | null {
  const kind = followKind(query)
  if (!kind) return null
  return { [kind.key]: String(query[kind.key]), followState, content } as CrmFollowLog
}

/** A card line is drawn when its value is present and neither the empty text nor the number 0. */
export function shown(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

/** Loose emptiness of a stored choice: the empty text, 0 (or "0"), null or undefined. */
export function noChoice(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === '0'
}

/** The display text of a customer as an owner: the company, else the contact's name. */
export function customerLabel(c: { companyName?: unknown; name?: unknown }): string {
  const company = c.companyName === undefined || c.companyName === null ? '' : String(c.companyName)
  return company !== '' ? company : String(c.name ?? '')
}

/** The dial address of a number: only dialable characters are kept; '' when none is left. */
export function telUrl(phone: unknown): string {
  const digits = String(phone ?? '').replace(/[^0-9+*#-]/g, '')
  return /[0-9]/.test(digits) ? 'tel:' + digits : ''
}

const two = (n: number) => String(n).padStart(2, '0')

/** Formats epoch ms by "yyyy-mm-dd hh:MM:ss" (mm month, MM minutes); '' for a missing or bad time. */
export function formatTime(ms: unknown, pattern = 'yyyy-mm-dd hh:MM:ss'): string {
  if (ms === undefined || ms === null || ms === '') return ''
  const d = new Date(Number(ms))
  if (Number.isNaN(d.getTime())) return ''
  return pattern
    .replace('yyyy', String(d.getFullYear()))
    .replace('mm', two(d.getMonth() + 1))
    .replace('dd', two(d.getDate()))
    .replace('hh', two(d.getHours()))
    .replace('MM', two(d.getMinutes()))
    .replace('ss', two(d.getSeconds()))
}

/** The row handed over as JSON text in `data`; null when it is missing or not an object. */
export function parseRow<T = Record<string, unknown>>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}

/** A target amount: digits with an optional decimal part. */
export function isAmountText(v: unknown): boolean {
  const s = String(v ?? '').trim()
  return s !== '' && !Number.isNaN(Number(s)) && /^-?\d+(\.\d+)?$/.test(s)
}
