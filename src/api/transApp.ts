// Withdrawal applications of commission and wallet money, the commission records and the payee record.
import { http, type RequestOptions } from '@/common/http'
import type { PageResult, RecordsPage } from '@/types/models'
import type { BrokerageRecord } from './brokerage'

export interface WithdrawApplication {
  amount: number
  createTime: number
  status: number | string
  transType: number | string
  errorMsg?: string
  [k: string]: unknown
}

export interface WithdrawApplyBody {
  /** 1 commission, 2 wallet */
  fromType: 1 | 2
  /** fen */
  amount: number
  transType: string
}

/** Payee record; any further fields the backend keeps go back unchanged. */
export interface PayeeInfo {
  paymentType: number
  wxCollectImg?: string
  aliCollectImg?: string
  cardNo?: string
  accountNumber?: string
  accountName?: string
  bankName?: string
  bankBranch?: string
  [k: string]: unknown
}

/** Files a withdrawal application. */
export const applyApp = (body: WithdrawApplyBody) => http.post<boolean>('/app-api/my/transApp/apply', body)

/** The member's applications, one page. */
export const listApp = (body: { pageNo: number; pageSize: number }) =>
  http.post<RecordsPage<WithdrawApplication>>('/app-api/my/transApp/list', body)

/** Commission records, one page; the options go to the client unchanged. */
export const getBrokeragePage = (options: RequestOptions) =>
  http.get<PageResult<BrokerageRecord>>('/app-api/trade/brokerage-record/page', options)

/** The payee record (the backend answers the session's member's). */
export const getPaymentInfo = (body: { id: number | string }) =>
  http.post<PayeeInfo | null>('/app-api/my/paymentInfo/get', body)

/** Saves the payee record. */
export const savePaymentInfo = (body: PayeeInfo) => http.post<boolean>('/app-api/my/paymentInfo/create', body)
