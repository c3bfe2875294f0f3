// Money and points of each member that several areas touch: the wallet balance and the points ledger.
import { DAY } from './util.ts'

/** Wallet balance in fen by member. */
export const wallets = new Map<number, number>([
  [1001, 128800],
  [1002, 0],
])

export function walletBalance(memberId: number): number {
  return wallets.get(memberId) ?? 0
}

export interface PointRecord {
  id: number
  memberId: number
  title: string
  /** positive income, negative expense */
  point: number
  createTime: number
}

let nextPointId = 30001
const now = Date.now()

export const pointRecords: PointRecord[] = [
  { id: nextPointId++, memberId: 1001, title: '每日签到', point: 10, createTime: now - 1 * DAY },
  { id: nextPointId++, memberId: 1001, title: '每日签到', point: 5, createTime: now - 2 * DAY },
  { id: nextPointId++, memberId: 1001, title: '每日签到', point: 5, createTime: now - 3 * DAY },
  { id: nextPointId++, memberId: 1001, title: '兑换优惠券', point: -50, createTime: now - 9 * DAY },
  { id: nextPointId++, memberId: 1001, title: '邀请好友注册', point: 150, createTime: now - 15 * DAY },
]

export function addPointRecord(memberId: number, title: string, point: number): PointRecord {
  const record = { id: nextPointId++, memberId, title, point, createTime: Date.now() }
  pointRecords.push(record)
  return record
}
