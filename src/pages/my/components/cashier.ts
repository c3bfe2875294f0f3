// The cashier's flow: the pay order and its offered channels, the status line, and the pay step of
// each channel. The page draws what this holds; whether the order got paid is the pay result's to ask.
import { shallowRef } from 'vue'
import { isOk } from '@/common/http'
import { createSubmit, getEnable, getOrder, type PaySubmitReply } from '@/api/pay'
import { applePayKey, applePaySuccess, beginApplePurchase, isApplePayAccepted } from '@/api/applePay'
import { APP_STORE_PROVIDER, type AppStorePurchases, type StoreTransaction } from '@/platform/appStore'
import { PayFailure, type AppPayments } from '@/platform/payments'
import type { Ui } from '@/platform/ui'
import type { KvStorage } from '@/platform/storage'
import { useSubmitting, useThrottle } from '@/composables/useThrottle'
import { withQuery } from '@/utils/query'
import type { ApplePayCache, PayOrder, ReplyEnvelope } from '@/types/models'

export type ChannelCode = 'wx_app' | 'alipay_app' | 'alipay_wap' | 'apple' | 'mock'

export interface PayMethod {
  icon: string
  title: string
  value: ChannelCode
  disabled: boolean
}

/** The channel rows, in the order shown. */
export const PAY_METHODS: ReadonlyArray<Omit<PayMethod, 'disabled'>> = [
  { icon: '/static/wechat.svg', title: '微信App支付', value: 'wx_app' },
  { icon: '/static/alipay.svg', title: '支付宝App支付', value: 'alipay_app' },
  { icon: '/static/alipay.svg', title: '支付宝支付', value: 'alipay_wap' },
  { icon: '/static/apple.svg', title: '通过App Store购买', value: 'apple' },
  { icon: '/static/wallet.svg', title: '模拟支付', value: 'mock' },
]

export const PAY_THROTTLE_MS = 5000
export const RESULT_PAGE = 'pages/my/components/result'

/** The rows with `disabled` decided from the enabled codes: the app channels only; on iOS the App Store alone. */
export function getPayMethods(codes: unknown, os: string): PayMethod[] {
  const list = Array.isArray(codes) ? codes.map(String) : []
  const rows = PAY_METHODS.map((m) => ({ ...m, disabled: true }))
  const enable = (code: ChannelCode, on = true) => {
    const row = rows.find((r) => r.value === code)
    if (row) row.disabled = !on
  }
  if (list.includes('wx_app')) enable('wx_app')
  if (list.includes('alipay_app')) enable('alipay_app')
  if (list.includes('mock')) enable('mock')
  if (os === 'ios' && list.includes('apple')) {
    for (const r of rows) r.disabled = true
    enable('apple')
  }
  return rows
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The status line. A payable order whose time has run out gets `payStatus` -1 here, so its line
 * stays empty from then on.
 */
export function payDescText(order: PayOrder | null | undefined, now = Date.now()): string {
  if (!order) return ''
  const payStatus = Number(order.payStatus)
  if (payStatus === 2) return '该订单已支付'
  if (payStatus === -2) return '未查询到支付单信息'
  if (payStatus !== 1 || order.payStatus === undefined || order.payStatus === null) return ''
  const left = Number(order.expireTime) - now
  if (!(left > 0)) {
    order.payStatus = -1
    return ''
  }
  const s = Math.floor(left / 1000)
  return `剩余支付时间 ${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)} `
}

/** Why a pay order must not be submitted; '' while it waits for payment. */
export function refusalOf(order: PayOrder | null | undefined, now = Date.now()): string {
  if (!order) return '未查询到支付单信息'
  const status = Number(order.status)
  if (status === 30) return '该订单已关闭'
  if (status !== 0 || Number(order.payStatus) === 2) return '该订单已支付'
  const expire = Number(order.expireTime)
  if (Number(order.payStatus) === -1 || (Number.isFinite(expire) && expire > 0 && expire <= now)) return '订单已过期'
  return ''
}

/** An App Store result that is a completed purchase. */
function isPurchased(t: StoreTransaction | null | undefined): t is StoreTransaction {
  if (!t || !t.transactionReceipt) return false
  return t.transactionState === undefined || String(t.transactionState) === '1'
}

export interface CashierDeps {
  ui: Ui
  redirectTo(url: string): unknown
  payments(): AppPayments
  appStore(): AppStorePurchases | null
  os(): string
  /** the signed-in member's mobile, for the App Store record */
  mobile(): string
  storage: Pick<KvStorage, 'get' | 'set' | 'remove'>
  now?: () => number
  /** false once the member has left the cashier: a step that ends later opens nothing */
  stillHere?: () => boolean
}

export type PayState = 'success' | 'fail'

export function createCashier(deps: CashierDeps) {
  const { ui } = deps
  /** fixed when the page opens: the text of the query key `id` */
  let payOrderId = ''
  const now = () => (deps.now ? deps.now() : Date.now())
  const order = shallowRef<PayOrder | null>(null)
  const codes = shallowRef<string[]>([])
  const methods = shallowRef<PayMethod[]>(getPayMethods([], deps.os()))
  const chosen = shallowRef<ChannelCode | ''>('')
  const busy = useSubmitting()

  const errorToast = (t: string) => ui.toast(t, { icon: 'error' })

  /** Opening: keeps the pay order id, loads the order, then the channels of its application. */
  async function open(id: string): Promise<void> {
    payOrderId = id
    let reply: ReplyEnvelope<PayOrder | null>
    try {
      reply = await getOrder(payOrderId)
    } catch {
      return
    }
    order.value = reply?.data ?? null
    if (!isOk(reply?.code)) return
    let enabled: ReplyEnvelope<string[]>
    try {
      enabled = await getEnable(order.value?.appId)
    } catch {
      return
    }
    codes.value = Array.isArray(enabled?.data) ? enabled.data : []
    if (!isOk(enabled?.code)) return
    methods.value = getPayMethods(codes.value, deps.os())
  }

  function choose(code: ChannelCode): void {
    const row = methods.value.find((m) => m.value === code)
    if (row && !row.disabled) chosen.value = code
  }

  function payResult(state: PayState) {
    // a redirect from a page that is gone would replace whatever page the member went to
    if (deps.stillHere && !deps.stillHere()) return
    return deps.redirectTo(withQuery(RESULT_PAGE, { id: payOrderId, payState: state }))
  }

  /** Submits the order with the chosen code; null when the call got no reply (the cashier then gives up). */
  async function prepay(code: ChannelCode): Promise<ReplyEnvelope<PaySubmitReply | null> | null> {
    try {
      return await createSubmit({ id: payOrderId, channelCode: code })
    } catch {
      errorToast('请求支付接口失败')
      ui.hideLoading()
      await payResult('fail')
      return null
    }
  }

  async function mockPay() {
    const reply = await prepay('mock')
    if (reply && reply.code === 0) await payResult('success')
  }

  async function wechatAppPay() {
    ui.showLoading({ title: '' })
    const reply = await prepay('wx_app')
    if (!reply) return
    if (!isOk(reply.code)) {
      ui.hideLoading()
      errorToast('预支付订单报错')
      return
    }
    try {
      await deps.payments().wechatPay(String(reply.data?.displayContent ?? ''))
    } catch (e) {
      ui.hideLoading()
      if (e instanceof PayFailure && e.cancelled) return
      await payResult('fail')
      return
    }
    ui.hideLoading()
    await payResult('success')
  }

  async function alipay() {
    ui.showLoading({ title: '' })
    const reply = await prepay('alipay_app')
    if (!reply) return
    if (!isOk(reply.code)) {
      ui.hideLoading()
      const msg = reply.data && typeof reply.data === 'object' ? reply.data.msg : ''
      errorToast(msg ? String(msg) : '支付宝支付预请求失败')
      return
    }
    try {
      await deps.payments().alipay(String(reply.data?.displayContent ?? ''))
    } catch (e) {
      ui.hideLoading()
      const msg = e instanceof Error ? e.message : String(e ?? '')
      errorToast(`${msg.includes('60001') ? '订单已取消' : '支付失败'} (${msg})`)
      return
    }
    ui.hideLoading()
    ui.toast('支付成功', { icon: 'success' })
    await payResult('success')
  }

  async function applePay() {
    const reply = await prepay('apple')
    if (!reply) return
    const data = reply.data
    const raw = data && typeof data === 'object' ? data.rawData : null
    if (!raw) return
    const key = applePayKey(payOrderId)
    // the restore leaves this order's record and transaction to us until we are done
    const done = beginApplePurchase(payOrderId)
    try {
      const cache: ApplePayCache = {
        payOrderId,
        productid: String(raw.productid ?? ''),
        channelId: (raw.channelId ?? '') as string | number,
        orderNo: String(data?.displayMode ?? ''),
        mobile: deps.mobile(),
      }
      deps.storage.set(key, cache)
      ui.showLoading({ title: '加载中' })
      if (reply.code !== 0) {
        ui.hideLoading()
        errorToast(reply.msg ? String(reply.msg) : '支付预请求失败')
        return
      }
      const store = deps.appStore()
      let hasStore = false
      try {
        const providers = store ? await store.providers() : []
        hasStore = Array.isArray(providers) && providers.some((p) => p?.id === APP_STORE_PROVIDER)
      } catch {
        ui.hideLoading()
        errorToast('支付失败，请联系管理员')
        return
      }
      if (!store || !hasStore) return ui.hideLoading()
      if (!raw.productid || raw.channelId === undefined || raw.channelId === null || raw.channelId === '')
        return ui.hideLoading()
      let transaction: StoreTransaction
      try {
        await store.requestProducts([String(raw.productid)])
        transaction = await store.requestPayment({
          productid: String(raw.productid),
          username: cache.orderNo,
          quantity: 1,
          // finished only once the backend accepted the receipt; until then the restore can find it
          manualFinishTransaction: true,
        })
      } catch {
        ui.hideLoading()
        errorToast('支付失败，请联系管理员')
        return
      }
      if (!isPurchased(transaction)) return ui.hideLoading()
      // the report carries the record as it is stored now
      const got = deps.storage.get<ApplePayCache>(key)
      const stored: Partial<ApplePayCache> = got && typeof got === 'object' ? got : {}
      let report: Awaited<ReturnType<typeof applePaySuccess>>
      try {
        report = await applePaySuccess({
          payOrderId: stored.payOrderId,
          productid: stored.productid,
          channelId: stored.channelId,
          orderNo: stored.orderNo,
          mobile: stored.mobile,
          transactionReceipt: transaction.transactionReceipt,
          transactionIdentifier: transaction.transactionIdentifier,
        })
      } catch {
        ui.hideLoading()
        return
      }
      if (isApplePayAccepted(report)) {
        deps.storage.remove(key)
        await store.finishTransaction(transaction).catch(() => undefined)
        ui.toast('支付成功', { icon: 'success' })
        ui.hideLoading()
        await payResult('success')
      } else {
        ui.hideLoading()
        await payResult('fail')
      }
    } finally {
      done()
    }
  }

  /** The dispatch of "立即支付", by the chosen code; an order that does not wait for payment is refused. */
  async function goSubmit(): Promise<void> {
    const code = chosen.value
    if (!code) return errorToast('请选择支付方式')
    const refusal = refusalOf(order.value, now())
    if (refusal) return errorToast(refusal)
    if (code === 'mock') return mockPay()
    if (code === 'alipay_app') return alipay()
    if (code === 'wx_app') return wechatAppPay()
    if (code === 'apple') return applePay()
  }

  /** "立即支付": at most once in 5000 ms, and never while a pay step is under way. */
  const submit = useThrottle(() => void busy.run(goSubmit), PAY_THROTTLE_MS)

  return {
    order,
    codes,
    methods,
    chosen,
    submitting: busy.submitting,
    open,
    choose,
    submit,
    goSubmit,
    prepay,
    payDescText: () => payDescText(order.value, now()),
  }
}

export type Cashier = ReturnType<typeof createCashier>
