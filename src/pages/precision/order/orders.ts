// What the contract order cards and the order details show, by the order's type and pay state.
import { sameCode } from '@/common/http'
import type { ContractOrder, ContractOrderQuery } from '@/api/contractOrder'
import { fen2yuan } from '@/utils/money'

export const IN_REVIEW_STATUS = 6

/** My orders' status tabs, in their order. */
export const ORDER_TABS: Array<{ name: string; status: string | number }> = [
  { name: '全部', status: '' },
  { name: '已下单', status: '1,6,7,0' },
  { name: '待完成', status: '2,9' },
  { name: '已完成', status: 3 },
  { name: '已结算', status: 8 },
  { name: '申诉中', status: 5 },
]

export const PAGE_SIZE = 20

export function emptyQuery(withOrderType: boolean): ContractOrderQuery {
  const q: ContractOrderQuery = { productName: '', categoryName: '', status: '', pageNo: 1, pageSize: PAGE_SIZE }
  if (withOrderType) q.orderType = ''
  return q
}

export function orderTypeText(t: unknown): string {
  if (sameCode(t, 0)) return '私域订单'
  if (sameCode(t, 1)) return '获客订单'
  return '未知类型'
}

export const yuan = (fen: unknown) => '￥' + fen2yuan(fen as number)

export function progressText(o: Pick<ContractOrder, 'allocatedCount' | 'totalCount'>): string {
  const total =
    o.totalCount === null || o.totalCount === undefined || sameCode(o.totalCount, -1) ? '不限' : o.totalCount
  return `${o.allocatedCount ?? 0}/${total}`
}

export type PayTag = { text: string; type: 'danger' | 'success' } | null

export function payTag(orderType: unknown, payStatus: unknown): PayTag {
  if (sameCode(orderType, 1)) {
    if (payStatus === null || payStatus === undefined) return { text: '未支付', type: 'danger' }
    if (sameCode(payStatus, 1)) return { text: '部分支付', type: 'success' }
    if (sameCode(payStatus, 2)) return { text: '完全支付', type: 'success' }
    return null
  }
  if (!sameCode(orderType, 0)) return null
  // without a pay status (no order read, or a record that lacks it) nothing is known to show
  if (payStatus === null || payStatus === undefined) return null
  return sameCode(payStatus, 0) ? { text: '未支付', type: 'danger' } : { text: '已支付', type: 'success' }
}

/** "去支付": unpaid, and either a private-domain order or an acquisition fee to pay. */
export function canPay(orderType: unknown, o: Pick<ContractOrder, 'payStatus' | 'payPrice'>): boolean {
  if (!sameCode(o.payStatus, 0)) return false
  // a missing amount is not a zero one: only a fee known to be 0 hides the button
  return sameCode(orderType, 0) || !sameCode(o.payPrice, 0)
}

/** "套餐价格" shows unless the price is known to be 0; a missing one reads ￥0.00. */
export const showsTotalPrice = (o: Partial<Pick<ContractOrder, 'totalPrice'>>) => !sameCode(o.totalPrice, 0)

/** A value for a read-only cell: a missing one is empty, never the text "null". */
export const cellText = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** "查看分配人员": a paid private-domain order. */
export function canLook(orderType: unknown, o: Pick<ContractOrder, 'payStatus'>): boolean {
  return sameCode(o.payStatus, 1) && sameCode(orderType, 0)
}

/** A usable pay order id (never empty, 0 or not a number). */
export function payOrderIdOf(v: unknown): string {
  const s = v === null || v === undefined ? '' : String(v).trim()
  return /^\d+$/.test(s) && Number(s) > 0 ? s : ''
}
