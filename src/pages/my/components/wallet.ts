// The wallet's range, filter and row texts.
import { fen2yuan } from '@/utils/money'
import { today } from '@/utils/time'
import { rangeEnd, rangeStart, type WalletPageQuery } from '@/api/pay'

/** The wallet's range always starts here when it opens. */
export const WALLET_RANGE_START = '2025-01-01'
export const WALLET_PAGE_SIZE = 10

export type WalletKind = '' | 1 | 2

/** The tabs "全部", "收入", "支出" and the kind each asks for. */
export const WALLET_TABS: ReadonlyArray<{ title: string; kind: WalletKind }> = [
  { title: '全部', kind: '' },
  { title: '收入', kind: 1 },
  { title: '支出', kind: 2 },
]

export function initialRange(now = Date.now()): { start: string; end: string } {
  return { start: WALLET_RANGE_START, end: today(now) }
}

export const rangeText = (start: string, end: string) => `${start} ~ ${end}`

export function transactionQuery(pageNo: number, kind: WalletKind, start: string, end: string): WalletPageQuery {
  return {
    pageNo,
    pageSize: WALLET_PAGE_SIZE,
    type: kind,
    createTime: rangeStart(start) + ',' + rangeEnd(end),
  }
}

/** "+1.00" for income (zero included), "-1.50" for an expense. */
export function amountText(price: unknown): string {
  const n = Number(price)
  const yuan = fen2yuan(Number.isFinite(n) ? n : 0)
  return n < 0 ? yuan : '+' + yuan
}
