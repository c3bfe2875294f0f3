// The members' wallets: transactions, recharge amounts on offer and the recharges made. The balance
// itself lives with the other money of a member (accounts.ts).
import { wallets } from './accounts.ts'
import { DAY } from './util.ts'

export interface WalletTransactionRow {
  id: number
  memberId: number
  title: string
  /** fen; negative for money going out */
  price: number
  createTime: number
}

export interface RechargeRow {
  id: number
  memberId: number
  payOrderId: number
  payPrice: number
  bonusPrice: number
  /** 0 none, 10 refunded */
  refundStatus: number
  payChannelName: string
  payOrderChannelOrderNo: string
  payTime: number
}

/** The ready-made amounts of the recharge page, fen, with what is given on top. */
export const RECHARGE_PACKAGES = [
  { id: 1, name: '充值10元', payPrice: 1000, bonusPrice: 0 },
  { id: 2, name: '充值19.9元', payPrice: 1990, bonusPrice: 0 },
  { id: 3, name: '充值50元', payPrice: 5000, bonusPrice: 200 },
  { id: 4, name: '充值100元', payPrice: 10000, bonusPrice: 800 },
  { id: 5, name: '充值200元', payPrice: 20000, bonusPrice: 2000 },
  { id: 6, name: '充值500元', payPrice: 50000, bonusPrice: 6000 },
]

export const CHANNEL_NAMES: Record<string, string> = {
  wx_app: '微信App支付',
  alipay_app: '支付宝App支付',
  apple: 'App Store',
  mock: '模拟支付',
}

const now = Date.now()
let nextTxId = 60001
let nextRechargeId = 70001

export const walletTransactions: WalletTransactionRow[] = [
  [1001, '钱包充值', 100000, 40],
  [1001, '充值赠送', 8000, 40],
  [1001, '精准客源获客费用', -30000, 31],
  [1001, '钱包充值', 50000, 20],
  [1001, '充值赠送', 6000, 20],
  [1001, '专家咨询费', -15800, 12],
  [1001, '退款：专家咨询费', 10600, 3],
].map(([memberId, title, price, daysAgo]) => ({
  id: nextTxId++,
  memberId: memberId as number,
  title: title as string,
  price: price as number,
  createTime: now - (daysAgo as number) * DAY - 3600 * 1000,
}))

export const recharges: RechargeRow[] = [
  { payPrice: 100000, bonusPrice: 8000, refundStatus: 0, channel: 'wx_app', daysAgo: 40 },
  { payPrice: 50000, bonusPrice: 6000, refundStatus: 0, channel: 'alipay_app', daysAgo: 20 },
  { payPrice: 20000, bonusPrice: 0, refundStatus: 10, channel: 'wx_app', daysAgo: 60 },
].map((r, i) => ({
  id: nextRechargeId++,
  memberId: 1001,
  payOrderId: 0,
  payPrice: r.payPrice,
  bonusPrice: r.bonusPrice,
  refundStatus: r.refundStatus,
  payChannelName: CHANNEL_NAMES[r.channel],
  payOrderChannelOrderNo: (r.channel === 'wx_app' ? '4200' : '2025') + String(1000000000 + i * 7919),
  payTime: now - r.daysAgo * DAY - 3600 * 1000,
}))

/** Books a paid recharge: the balance, the record and its transactions. */
export function bookRecharge(
  memberId: number,
  payOrderId: number,
  payPrice: number,
  channelCode: string,
  channelOrderNo: string,
): RechargeRow {
  const bonusPrice = RECHARGE_PACKAGES.find((p) => p.payPrice === payPrice)?.bonusPrice ?? 0
  const at = Date.now()
  wallets.set(memberId, (wallets.get(memberId) ?? 0) + payPrice + bonusPrice)
  walletTransactions.push({ id: nextTxId++, memberId, title: '钱包充值', price: payPrice, createTime: at })
  if (bonusPrice > 0)
    walletTransactions.push({ id: nextTxId++, memberId, title: '充值赠送', price: bonusPrice, createTime: at })
  const row: RechargeRow = {
    id: nextRechargeId++,
    memberId,
    payOrderId,
    payPrice,
    bonusPrice,
    refundStatus: 0,
    payChannelName: CHANNEL_NAMES[channelCode] ?? channelCode,
    payOrderChannelOrderNo: channelOrderNo,
    payTime: at,
  }
  recharges.push(row)
  return row
}

/** Books money leaving the wallet: the balance falls and the ledger lists it as a negative row, at once. */
export function bookWalletExpense(memberId: number, title: string, price: number): WalletTransactionRow {
  wallets.set(memberId, (wallets.get(memberId) ?? 0) - price)
  const row = { id: nextTxId++, memberId, title, price: -price, createTime: Date.now() }
  walletTransactions.push(row)
  return row
}
