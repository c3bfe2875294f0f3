// Pay orders created by the areas that sell something (VIP packages, contract orders, expert fees).
// The cashier area reads them; settling one applies what was bought, once.

export interface DemoPayOrder {
  id: number
  memberId: number
  appId: number
  subject: string
  /** fen */
  price: number
  /** 0 waiting, 10 paid, 30 closed */
  status: number
  expireTime: number
  createTime: number
  /** the channel it was last submitted with */
  channelCode?: string
  /** when it was paid */
  payTime?: number
  onPaid?: () => void
}

export const payOrders: DemoPayOrder[] = []
let nextId = 8001

export function createPayOrder(
  memberId: number,
  price: number,
  subject: string,
  onPaid?: () => void,
  appId = 1,
): DemoPayOrder {
  const now = Date.now()
  const order: DemoPayOrder = {
    id: nextId++,
    memberId,
    appId,
    subject,
    price,
    status: 0,
    expireTime: now + 2 * 3600 * 1000,
    createTime: now,
    onPaid,
  }
  payOrders.push(order)
  return order
}

export function findPayOrder(id: unknown, memberId?: number): DemoPayOrder | undefined {
  const order = payOrders.find((o) => String(o.id) === String(id))
  return order && (memberId === undefined || order.memberId === memberId) ? order : undefined
}

/** Marks a waiting order paid and applies its purchase; false when it was not waiting. */
export function settlePayOrder(id: number): boolean {
  const order = findPayOrder(id)
  if (!order || order.status !== 0) return false
  order.status = 10
  order.payTime = Date.now()
  order.onPaid?.()
  return true
}
