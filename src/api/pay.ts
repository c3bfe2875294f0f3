// Pay orders, channels and the member's wallet: the cashier, the wallet and its recharge.
import { http } from '@/common/http'
import type { PageResult, PayOrder } from '@/types/models'
import { buildQuery } from '@/utils/query'

/** `data` of the submit: what the channel's pay step takes. */
export interface PaySubmitReply {
  /** the order data the WeChat Pay or Alipay app payment takes unchanged */
  displayContent?: string
  /** App Store: the order number that becomes the purchase's user name */
  displayMode?: string
  /** App Store: the product to buy and the backend's channel id */
  rawData?: { productid?: string; channelId?: string | number; [k: string]: unknown } | null
  status?: number
  msg?: string
  [k: string]: unknown
}

export interface WalletSummary {
  /** fen */
  totalIncome: number
  /** fen */
  totalExpense: number
}

export interface WalletTransaction {
  title: string
  /** fen; zero or more for income, negative for an expense */
  price: number
  createTime: number
  [k: string]: unknown
}

export interface RechargePackage {
  id?: number
  /** fen */
  payPrice: number
  [k: string]: unknown
}

export interface WalletRecharge {
  payPrice: number
  bonusPrice: number
  /** 10 refunded */
  refundStatus: number
  payChannelName: string
  payOrderChannelOrderNo: string
  payTime: number
  [k: string]: unknown
}

/** The pay order the cashier and the pay result show. */
export const getOrder = (id: string | number) => http.get<PayOrder | null>('/app-api/pay/order/get', { params: { id } })

/** The channel codes enabled for a payment application. */
export const getEnable = (appId: string | number | undefined) =>
  http.get<string[]>('/app-api/pay/channel/get-enable-code-list', { params: { appId: appId ?? '' } })

/** Submits a pay order with the chosen channel; `data` is what the channel's pay step takes. */
export const createSubmit = (body: { id: string; channelCode: string }) =>
  http.post<PaySubmitReply | null>('app-api/pay/order/submit', body)

/** The wallet balance in fen. */
export const getAllMoney = () => http.get<number>('/app-api/pay/wallet-transaction/getAllMoney')

/** "yyyy-mm-dd" bounds of a range as the wallet sends them. */
export const rangeStart = (day: string) => day + ' 00:00:00'
export const rangeEnd = (day: string) => day + ' 23:59:59'

/** Income and expense totals of a date range; `createTime` is sent twice, start then end. */
export const getSummary = (start: string, end: string) =>
  http.get<WalletSummary>(
    '/app-api/pay/wallet-transaction/get-summary?' +
      buildQuery({ createTime: rangeStart(start) }) +
      '&' +
      buildQuery({ createTime: rangeEnd(end) }),
  )

export interface WalletPageQuery {
  pageNo: number
  pageSize: number
  /** '' all, 1 income, 2 expense */
  type: '' | 1 | 2
  /** start and end joined by a comma */
  createTime: string
}

/** A page of wallet transactions; the fields go in this order. */
export const getWalletPage = (q: WalletPageQuery) =>
  http.get<PageResult<WalletTransaction>>(
    '/app-api/pay/wallet-transaction/page?' +
      buildQuery({ pageNo: q.pageNo, pageSize: q.pageSize, type: q.type, createTime: q.createTime }),
  )

/** The ready-made recharge amounts. */
export const getPackage = () => http.get<RechargePackage[]>('/app-api/pay/wallet-recharge-package/list')

/** Orders a recharge of `payPrice` fen; `data.payOrderId` is the pay order for the cashier. */
export const createPay = (body: { payPrice: number }) =>
  http.post<{ payOrderId: number | string; [k: string]: unknown } | null>('app-api/pay/wallet-recharge/create', body)

/** A page of the member's recharges. */
export const getWalletRechargePage = (q: { pageNo: number; pageSize: number }) =>
  http.get<PageResult<WalletRecharge>>(
    '/app-api/pay/wallet-recharge/page?' + buildQuery({ pageNo: q.pageNo, pageSize: q.pageSize }),
  )

/** The demo backend's stand-in for a pay channel's notice; `data` true when the pay order is now paid. */
export const notifySimulatedPay = (body: { channel: 'wechat' | 'alipay'; displayContent: string }) =>
  http.post<boolean>('/app-api/pay/notify/simulator', body)
