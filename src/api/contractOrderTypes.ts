// Records of the precision contract orders. This module imports nothing, so the demo backend can use
// the same types without pulling the app's browser modules into its own type check.

/** A precision contract order; amounts in fen, times in epoch ms. */
export interface ContractOrder {
  id: number
  no: string
  productId: number
  productName: string
  categoryId: number
  categoryName: string
  /** 0 private-domain order, 1 acquisition order */
  orderType: number
  status: number
  contractState: number
  /** contract photo URLs joined by "," */
  contractImg: string
  advice?: string | null
  createTime: number
  payOrderId?: number | null
  payStatus: number | null
  totalPrice: number
  perPrice?: number
  payPrice?: number
  paidPrice?: number
  allocatedCount: number
  /** -1 or null: unlimited */
  totalCount: number | null
  name?: string
  corpId?: string
  expertUrl?: string
  [k: string]: unknown
}

export interface ContractTemplate {
  id?: number
  name?: string
  /** URL of the template as a PDF file */
  contractImg: string
}

/** A customer delivered to a contract order. */
export interface DeliveredCustomer {
  id: number
  name: string
  phone: string
  companyName: string
  categoryId?: number
  categoryName?: string
  address?: string
  regAddress?: string
  source?: string | number
  /** 1: under appeal */
  type?: number
  appeal?: string | number
  remarks?: string
  createTime?: number
  [k: string]: unknown
}

/** The expert fee of an acquisition order. */
export interface ExpertPay {
  /** null while no expert fee has been ordered */
  payOrderId: number | null
  [k: string]: unknown
}

/** A customer kept by a service provider or delivered to a precision order. */
export interface PvCustomer {
  id?: number
  name: string
  phone: string
  companyName: string
  categoryId?: number | string | null
  categoryName?: string
  industry?: number | string | null
  /** dictionary pv_customer_source */
  source?: number | string | null
  /** 1: under appeal (dictionary pv_customer_status) */
  status?: number | string | null
  /** dictionary qxb_status */
  companyStatus?: number | string | null
  regAddress?: string
  /** "yyyy-mm-dd" */
  startDate?: string
  operName?: string
  creditNo?: string
  regCapiDesc?: string
  regNo?: string
  remarks?: string
  /** how many times the customer was allocated */
  allocated?: number
  job?: string
  tenantName?: string
  tenantId?: number | string | null
  userId?: number | string | null
  [k: string]: unknown
}
