// The CRM records the workbench screens read and write, and the filters of their page calls.
export type Id = number | string

/** 0 "公域" (public class, tab "全国客源"), 1 "私域" (private class, tab "精准客源") */
export type RoleType = 0 | 1 | number

/**
 * roleType decides how industry is read: normalizeIndustry turns the text "12" into the number 12
 * for roleType 1 and leaves it as text otherwise. Through the index signature an undeclared field,
 * even a misspelt one, compiles and reads as unknown.
 */
export interface CrmClue {
  id?: Id
  name: string
  companyName: string
  phone: string
  telephone?: string
  wechat: string
  /** a public industry `code` for roleType 0, a private category `id` for roleType 1 */
  industry: string | number
  source: string | number
  followState: string | number
  address: string
  roleType: RoleType
  createType: number
  appeal?: number
  customerId?: Id
  orderDetailId?: Id
  customerStatus?: string | number
  [k: string]: unknown
}

export interface CrmCustomer {
  id?: Id
  name: string
  companyName: string
  position: string
  phone: string
  telephone: string
  wechat: string
  industry: string | number
  roleType: RoleType
  createType: number
  address: string
  level: string | number
  customerStatus: string | number
  source: string | number
  remarks: string
  customerAffiliationBy: string
  appeal?: number
  [k: string]: unknown
}

export interface CrmNiche {
  id?: Id
  /**
   * Id already includes string, so the compiler does not force a check for the empty owner.
   */
  customerId: Id | ''
  customerName: string
  name: string
  expectedAmount: string | number
  /**
   * Here '' is a separate case: Number('') is 0, which would read as a 1970 date, so test for it
   * before converting, as formatTime does.
   */
  expectedDate: number | ''
  stage: string | number
  remarks: string
  [k: string]: unknown
}

export interface CrmPaymentCollection {
  id?: Id
  customerId: Id | ''
  customerName: string
  type: string | number
  money: string | number
  paymentDate: number | ''
  [k: string]: unknown
}

/**
 * followBody fills exactly one of the three ids, as text. The type leaves them all optional, so
 * the compiler does not enforce that.
 */
export interface CrmFollowLog {
  id?: Id
  clueId?: string
  customerId?: string
  nicheId?: string
  followState: string | number
  content: string
  createTime?: number
}

/**
 * A type alias can be passed where a Record<string, unknown> is expected, which an interface
 * cannot; changing a filter into an interface can therefore break callers.
 */
export type ClueFilter = {
  name: string
  companyName: string
  phone: string
  industry: string | number
  source: string | number
  followState: string | number
  roleType?: RoleType
  pool: 0 | 1
  level?: string | number
  customerStatus?: string | number
  customerAffiliationBy?: string
  pageNo: number
  pageSize: number
}

export type CustomerFilter = {
  name: string
  companyName: string
  phone: string
  industry: string | number
  level: string | number
  customerStatus: string | number
  source: string | number
  customerAffiliationBy: string
  roleType: RoleType
  pageNo: number
  pageSize: number
}

export type NicheFilter = {
  name: string
  expectedAmount: string
  /**
   * Text here, while the record's expectedDate is a number or ''; a time taken from a record must
   * be converted first.
   */
  expectedDate: string
  stage: string | number
  customerId: string
  remarks: string
  roleType: RoleType
  pageNo: number
  pageSize: number
}

export type PaymentFilter = {
  customerId: string
  type: string | number
  money: string
  /** [start, end] in epoch ms, or empty */
  paymentDate: number[]
  roleType: RoleType
  pageNo: number
  pageSize: number
}

/**
 * The type accepts no id or several at once, so the caller has to set the one it means.
 */
export type FollowQuery = { pageNo: number; pageSize: number; clueId?: Id; customerId?: Id; nicheId?: Id }
