// Payments: pay orders and their channels, the channels' notices (the App Store receipt reports and the
// browser simulator's stand-in for WeChat Pay and Alipay), and the member's wallet with its recharges.
import { randomBytes } from 'node:crypto'
import { fail, ok, page, requireMember, type MockRequest, type Router } from '../core.ts'
import { createPayOrder, findPayOrder, settlePayOrder, type DemoPayOrder } from '../data/payOrders.ts'
import { walletBalance } from '../data/accounts.ts'
import { bookRecharge, RECHARGE_PACKAGES, recharges, walletTransactions } from '../data/wallet.ts'
import { parseDateTime } from '../data/util.ts'

/** The channel codes each payment application has switched on. */
export const ENABLED_CHANNELS: Record<string, string[]> = {
  // membership, precision orders, community: every channel, the test channel included
  '1': ['wx_app', 'alipay_app', 'mock', 'apple', 'wallet'],
  // wallet recharge: the wallet cannot pay itself
  '2': ['wx_app', 'alipay_app', 'apple'],
}

/** Payment application of wallet recharges. */
export const RECHARGE_APP_ID = 2
/** Fen: the smallest recharge. */
export const MIN_RECHARGE = 1000

const NOT_FOUND = () => fail(1007002000, '支付订单不存在')

/** A pay order of the member; one whose time ran out is closed when it is read. */
function ownOrder(id: unknown, memberId: number): DemoPayOrder | undefined {
  const order = findPayOrder(id, memberId)
  if (order && order.status === 0 && order.expireTime <= Date.now()) order.status = 30
  return order
}

const payStatusOf = (o: DemoPayOrder) => (o.status === 10 ? 2 : o.status === 0 ? 1 : 0)

/** Channel order data handed out at submit, by its unguessable token, until the channel says paid. */
const pendingPayments = new Map<string, { orderId: number; channel: string }>()

const hex = (bytes: number) => randomBytes(bytes).toString('hex')
const channelOrderNo = (channel: string) =>
  (channel === 'wx_app' ? '4200' : channel === 'alipay_app' ? '2025' : 'M') +
  String(Date.now()).slice(-10) +
  String(Math.floor(Math.random() * 1e4)).padStart(4, '0')
const channelNos = new Map<number, string>()

function wechatOrderData(token: string): string {
  return JSON.stringify({
    appid: 'wx0demo0000000000',
    partnerId: '1900000109',
    prepayId: 'wx' + token,
    package: 'Sign=WXPay',
    nonceStr: hex(8),
    timeStamp: String(Math.floor(Date.now() / 1000)),
    sign: hex(16).toUpperCase(),
  })
}

function alipayOrderData(token: string, o: DemoPayOrder): string {
  const biz = JSON.stringify({ out_trade_no: token, total_amount: (o.price / 100).toFixed(2), subject: o.subject })
  return [
    'app_id=2021000000000000',
    'biz_content=' + encodeURIComponent(biz),
    'charset=utf-8',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    'version=1.0',
    'sign=' + hex(24),
  ].join('&')
}

/** The token inside channel order data the simulator hands back. */
function tokenOf(channel: unknown, displayContent: unknown): string {
  const text = typeof displayContent === 'string' ? displayContent : ''
  try {
    if (channel === 'wechat') {
      const id = String((JSON.parse(text) as { prepayId?: unknown }).prepayId ?? '')
      return id.startsWith('wx') ? id.slice(2) : ''
    }
    if (channel === 'alipay') {
      const biz = new URLSearchParams(text).get('biz_content')
      return biz ? String((JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no ?? '') : ''
    }
  } catch {
    return ''
  }
  return ''
}

/** The `createTime` bounds of a wallet query: the key twice, or one value "start,end". */
function rangeOf(req: MockRequest): [number, number] | null {
  let values: string[] = []
  const rawUrl = (req.raw as { url?: string } | undefined)?.url
  if (rawUrl) values = new URL(rawUrl, 'http://localhost').searchParams.getAll('createTime')
  if (!values.length && req.query.createTime) values = [req.query.createTime]
  if (values.length === 1) values = values[0].split(',')
  if (!values.length || (values.length === 1 && !values[0])) return [-Infinity, Infinity]
  const [from, to] = values.map((v) => parseDateTime(v.trim()))
  if (Number.isNaN(from) || Number.isNaN(to)) return null
  return [from, to]
}

interface ReceiptReport {
  transactionReceipt: string
  transactionIdentifier: string
  [k: string]: unknown
}

/**
 * The demo stands in for the store's receipt check: a receipt it takes reads
 * `receipt-demo:<product id>:<order number>`, naming the product and the order number that submit
 * handed out for the apple channel. Anything else cannot be checked here and is refused.
 */
export const DEMO_RECEIPT = 'receipt-demo:'

/** order numbers handed out for the apple channel: the pay order and the product they stand for */
const appleOrders = new Map<string, { orderId: number; memberId: number; productid: string }>()

/** transaction id → who reported it first and for which pay order; a transaction is used once */
const reportedTransactions = new Map<string, { member: number; orderId: number }>()

const BAD_RECEIPT = () => fail(400, '支付凭证无效')

function receiptOf(req: MockRequest): ReceiptReport | null {
  const b = req.body as Record<string, unknown> | undefined
  if (!b || typeof b !== 'object') return null
  const receipt = b.transactionReceipt
  const id = b.transactionIdentifier
  if (typeof receipt !== 'string' || !receipt.trim() || typeof id !== 'string' || !id.trim()) return null
  return b as ReceiptReport
}

/** The apple order a demo receipt names, when it is the member's and names its product. */
function receiptOrder(member: number, report: ReceiptReport) {
  const text = report.transactionReceipt
  if (!text.startsWith(DEMO_RECEIPT)) return undefined
  const [productid, orderNo, ...rest] = text.slice(DEMO_RECEIPT.length).split(':')
  const named = rest.length ? undefined : appleOrders.get(orderNo ?? '')
  return named && named.memberId === member && named.productid === productid ? named : undefined
}

function accept(member: number, report: ReceiptReport, orderId: number) {
  const used = reportedTransactions.get(report.transactionIdentifier)
  if (used && used.member !== member) return fail(403, '该交易不属于当前账号')
  if (used && used.orderId !== orderId) return fail(1007002003, '该交易已使用')
  reportedTransactions.set(report.transactionIdentifier, { member, orderId })
  return ok({ status: 10 })
}

export function register(r: Router): void {
  // ---- pay orders -------------------------------------------------------------------------------------
  r.get('/app-api/pay/order/get', (req) => {
    const memberId = requireMember(req)
    const order = ownOrder(req.query.id, memberId)
    if (!order) return NOT_FOUND()
    const { id, appId, subject, price, status, expireTime, createTime, channelCode, payTime } = order
    return ok({
      id,
      appId,
      subject,
      price,
      status,
      expireTime,
      createTime,
      channelCode: channelCode ?? null,
      successTime: payTime ?? null,
      payStatus: payStatusOf(order),
    })
  })

  r.get('/app-api/pay/channel/get-enable-code-list', (req) => {
    requireMember(req)
    const list = ENABLED_CHANNELS[String(req.query.appId ?? '')]
    return list ? ok(list) : fail(1007001000, '支付应用不存在')
  })

  r.post('/app-api/pay/order/submit', (req) => {
    const memberId = requireMember(req)
    const b = (req.body ?? {}) as { id?: unknown; channelCode?: unknown }
    const order = ownOrder(b.id, memberId)
    if (!order) return NOT_FOUND()
    if (order.status === 10) return fail(1007002002, '支付订单已支付，请勿重复支付')
    if (order.status !== 0) return fail(1007002001, '支付订单已关闭')
    const channel = String(b.channelCode ?? '')
    if (!(ENABLED_CHANNELS[String(order.appId)] ?? []).includes(channel) || channel === 'wallet')
      return fail(1007001001, '支付渠道未开启')
    order.channelCode = channel
    if (channel === 'mock') {
      // the test channel pays at once, without money
      channelNos.set(order.id, channelOrderNo(channel))
      settlePayOrder(order.id)
      return ok({ status: 10, displayMode: 'none', displayContent: '' })
    }
    if (channel === 'apple') {
      const orderNo = 'P' + order.id + hex(4).toUpperCase()
      const productid = `com.xunshangbao.app.pay${order.appId}_${order.price}`
      appleOrders.set(orderNo, { orderId: order.id, memberId, productid })
      return ok({ status: 0, displayMode: orderNo, displayContent: '', rawData: { productid, channelId: 31 } })
    }
    const token = hex(16)
    pendingPayments.set(token, { orderId: order.id, channel })
    return ok({
      status: 0,
      displayMode: 'app',
      displayContent: channel === 'wx_app' ? wechatOrderData(token) : alipayOrderData(token, order),
    })
  })

  // The browser simulator's "支付成功": what WeChat Pay or Alipay would tell the backend. The order is
  // found by the token of the order data handed out at submit, which only the payer ever saw.
  r.post('/app-api/pay/notify/simulator', (req) => {
    const b = (req.body ?? {}) as { channel?: unknown; displayContent?: unknown }
    const token = tokenOf(b.channel, b.displayContent)
    const pending = token ? pendingPayments.get(token) : undefined
    if (!pending || (b.channel === 'wechat') !== (pending.channel === 'wx_app')) return fail(400, '支付信息无效')
    pendingPayments.delete(token)
    const order = findPayOrder(pending.orderId)
    if (!order || order.status !== 0 || order.expireTime <= Date.now()) return fail(1007002001, '支付订单已关闭')
    order.channelCode = pending.channel
    channelNos.set(order.id, channelOrderNo(pending.channel))
    return ok(settlePayOrder(order.id))
  })

  // ---- wallet -----------------------------------------------------------------------------------------
  r.get('/app-api/pay/wallet-transaction/getAllMoney', (req) => ok(walletBalance(requireMember(req))))

  r.get('/app-api/pay/wallet-transaction/get-summary', (req) => {
    const memberId = requireMember(req)
    const range = rangeOf(req)
    if (!range) return fail(400, '时间格式不正确')
    const rows = walletTransactions.filter(
      (t) => t.memberId === memberId && t.createTime >= range[0] && t.createTime <= range[1],
    )
    return ok({
      totalIncome: rows.filter((t) => t.price >= 0).reduce((s, t) => s + t.price, 0),
      totalExpense: rows.filter((t) => t.price < 0).reduce((s, t) => s - t.price, 0),
    })
  })

  r.get('/app-api/pay/wallet-transaction/page', (req) => {
    const memberId = requireMember(req)
    const range = rangeOf(req)
    if (!range) return fail(400, '时间格式不正确')
    const type = String(req.query.type ?? '')
    const list = walletTransactions
      .filter((t) => t.memberId === memberId && t.createTime >= range[0] && t.createTime <= range[1])
      .filter((t) => (type === '1' ? t.price >= 0 : type === '2' ? t.price < 0 : true))
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      .map(({ id, title, price, createTime }) => ({ id, title, price, createTime }))
    return ok(page(list, req.query))
  })

  r.get('/app-api/pay/wallet-recharge-package/list', () => ok(RECHARGE_PACKAGES))

  r.post('/app-api/pay/wallet-recharge/create', (req) => {
    const memberId = requireMember(req)
    const payPrice = (req.body as { payPrice?: unknown } | undefined)?.payPrice
    if (typeof payPrice !== 'number' || !Number.isSafeInteger(payPrice) || payPrice <= 0)
      return fail(1007007000, '请输入正确的充值金额')
    if (payPrice < MIN_RECHARGE) return fail(1007007001, '充值金额不得低于10元')
    const order: DemoPayOrder = createPayOrder(
      memberId,
      payPrice,
      '钱包充值',
      () => {
        const channel = order.channelCode ?? 'mock'
        bookRecharge(memberId, order.id, payPrice, channel, channelNos.get(order.id) ?? channelOrderNo(channel))
      },
      RECHARGE_APP_ID,
    )
    return ok({ id: order.id, payOrderId: order.id })
  })

  r.get('/app-api/pay/wallet-recharge/page', (req) => {
    const memberId = requireMember(req)
    const list = recharges
      .filter((x) => x.memberId === memberId)
      .sort((a, b) => b.payTime - a.payTime || b.id - a.id)
      .map(({ memberId: _m, ...x }) => x)
    return ok(page(list, req.query))
  })

  // ---- App Store ----------------------------------------------------------------------------------
  // a purchase this device started: the cashier's cache fields and the store's receipt
  r.post('/app-api/pay/notify/order/apple', (req) => {
    const member = requireMember(req)
    const report = receiptOf(req)
    const payOrderId = (report as { payOrderId?: unknown } | null)?.payOrderId
    if (!report || payOrderId === undefined || payOrderId === null || payOrderId === '') {
      return BAD_RECEIPT()
    }
    // the pay order must be one of the reporting member's own, and the one the receipt names
    const order = findPayOrder(payOrderId, member)
    if (!order) return fail(1007002000, '支付订单不存在')
    if (order.status === 30) return fail(1007002001, '支付订单已关闭')
    const named = receiptOrder(member, report)
    if (!named) return BAD_RECEIPT()
    if (named.orderId !== order.id) return fail(1007002004, '支付凭证与订单不符')
    const reply = accept(member, report, order.id)
    if (reply.code === 0 && order.status === 0) settlePayOrder(order.id)
    return reply
  })

  // an open transaction no cache record explains: the reporting member claims it
  r.post('/app-api/pay/notify/order/apple/nonMatch', (req) => {
    const member = requireMember(req)
    const report = receiptOf(req)
    if (!report) return BAD_RECEIPT()
    if (String(report.userId ?? '') !== String(member)) return fail(403, '无权操作')
    const named = receiptOrder(member, report)
    if (!named) return BAD_RECEIPT()
    return accept(member, report, named.orderId)
  })
}
