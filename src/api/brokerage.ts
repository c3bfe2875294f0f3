// Commission (brokerage) and the wallet.
import { http, type RequestOptions } from '@/common/http'
import type { PageResult } from '@/types/models'
import { withQuery } from '@/utils/query'

/** Commission figures in fen. */
export interface BrokerageSummary {
  brokeragePrice: number
  frozenPrice: number
  withdrawPrice: number
  yesterdayPrice: number
  [k: string]: unknown
}

export interface BrokerageUser {
  brokeragePrice: number
  frozenPrice: number
  [k: string]: unknown
}

export interface BrokerageRecord {
  id?: number
  title: string
  /** fen; negative for money going out */
  price: number
  createTime: number
  description?: string
  bizType?: number
  [k: string]: unknown
}

export interface TradeConfig {
  /** fen */
  brokerageWithdrawMinPrice?: number
  brokerageFrozenDays?: number
  brokerageWithdrawTypes?: number[]
  [k: string]: unknown
}

export interface WalletInfo {
  /** fen */
  balance: number
  [k: string]: unknown
}

export interface BrokerageWithdrawRequest {
  type: number
  accountNo?: string
  accountQrCodeUrl?: string
  name?: string
  bankName?: string
  bankAddress?: string
  /** fen */
  price: number
}

export type BrokerageRecordQuery = {
  pageNo?: number
  pageSize?: number
  /** "1" commission, "2" withdrawal */
  bizType?: string | number
  'createTime[0]'?: string
  'createTime[1]'?: string
}

/** The record filter's time bounds for two "yyyy-mm-dd" days: the whole first and last day. */
export function createTimeRange(startDate: string, endDate: string) {
  return { 'createTime[0]': startDate + ' 00:00:00', 'createTime[1]': endDate + ' 23:59:59' }
}

/** Commission figures. */
export const getSummary = (options?: RequestOptions) =>
  http.get<BrokerageSummary>('/app-api/trade/brokerage-user/get-summary', options)

/** The wallet balance. */
export const getWallet = () => http.get<WalletInfo>('/app-api/pay/wallet/get')

/** Commission records, one page; the filter's fields go into the query in their order. */
export const getBrokerageRecordPage = (query: BrokerageRecordQuery) =>
  http.get<PageResult<BrokerageRecord>>(withQuery('/app-api/trade/brokerage-record/page', query))

/** The member's brokerage account. */
export const getBrokerageUser = (options?: RequestOptions) =>
  http.get<BrokerageUser>('/app-api/trade/brokerage-user/get', options)

/** Withdrawal rules: minimum amount, frozen days and channels. */
export const getTradeConfig = (options?: RequestOptions) => http.get<TradeConfig>('/app-api/trade/config/get', options)

/** Applies for a commission withdrawal. */
export const createBrokerageWithdraw = (body: BrokerageWithdrawRequest) =>
  http.post<number>('/app-api/trade/brokerage-withdraw/create', body)
