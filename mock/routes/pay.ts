// Payments: the App Store receipt reports. An accepted report of a purchase pays its pay order.
import { fail, ok, requireMember, type MockRequest, type Router } from '../core.ts'
import { findPayOrder, settlePayOrder } from '../data/payOrders.ts'

interface ReceiptReport {
  transactionReceipt: string
  transactionIdentifier: string
  [k: string]: unknown
}

/** transaction id → the member who reported it first; a transaction belongs to one member */
const reportedTransactions = new Map<string, number>()

function receiptOf(req: MockRequest): ReceiptReport | null {
  const b = req.body as Record<string, unknown> | undefined
  if (!b || typeof b !== 'object') return null
  const receipt = b.transactionReceipt
  const id = b.transactionIdentifier
  if (typeof receipt !== 'string' || !receipt.trim() || typeof id !== 'string' || !id.trim()) return null
  return b as ReceiptReport
}

function accept(member: number, report: ReceiptReport) {
  const owner = reportedTransactions.get(report.transactionIdentifier)
  if (owner !== undefined && owner !== member) return fail(403, '该交易不属于当前账号')
  reportedTransactions.set(report.transactionIdentifier, member)
  return ok({ status: 10 })
}

export function register(r: Router): void {
  // a purchase this device started: the cashier's cache fields and the store's receipt
  r.post('/app-api/pay/notify/order/apple', (req) => {
    const member = requireMember(req)
    const report = receiptOf(req)
    const payOrderId = (report as { payOrderId?: unknown } | null)?.payOrderId
    if (!report || payOrderId === undefined || payOrderId === null || payOrderId === '') {
      return fail(400, '支付凭证无效')
    }
    // the pay order must be one of the reporting member's own
    const order = findPayOrder(payOrderId, member)
    if (!order) return fail(1007002000, '支付订单不存在')
    if (order.status === 30) return fail(1007002001, '支付订单已关闭')
    const reply = accept(member, report)
    if (reply.code === 0) settlePayOrder(order.id)
    return reply
  })

  // an open transaction no cache record explains: the reporting member claims it
  r.post('/app-api/pay/notify/order/apple/nonMatch', (req) => {
    const member = requireMember(req)
    const report = receiptOf(req)
    if (!report) return fail(400, '支付凭证无效')
    if (String(report.userId ?? '') !== String(member)) return fail(403, '无权操作')
    return accept(member, report)
  })
}
