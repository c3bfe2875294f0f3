// App payments through the WeChat and Alipay apps. On a phone WeChat Pay runs on @capgo/capacitor-wechat
// and Alipay on a small native plugin of our own ("AlipayPay", over the Alipay SDK); in a browser both
// are the "支付模拟器" sheet, where the tester decides. Either way a resolved payment only means the
// channel's app said so: whether the pay order is paid is the backend's to answer.
import { registerPlugin } from '@capacitor/core'
import { isNativeApp } from './native'
import { pickFromSheet } from './simSheet'

export type PayChannel = 'wechat' | 'alipay'

/** Code of an Alipay payment the user cancelled (the cashier tells it from other failures by it). */
export const ALIPAY_CANCELLED = '60001'

/** A payment that did not go through. */
export class PayFailure extends Error {
  constructor(
    /** the user closed the payment without paying */
    readonly cancelled: boolean,
    message: string,
    readonly code = '',
  ) {
    super(message)
  }
}

export interface AppPayments {
  /** Hands the backend's `displayContent` to WeChat Pay; rejects PayFailure. */
  wechatPay(displayContent: string): Promise<void>
  /** Hands the backend's `displayContent` (the signed order text) to Alipay; rejects PayFailure. */
  alipay(displayContent: string): Promise<void>
}

// ---- phone ---------------------------------------------------------------------------------------

interface WechatPayParams {
  partnerId: string
  prepayId: string
  nonceStr: string
  timeStamp: string
  package: string
  sign: string
}

/** The WeChat Pay fields of the backend's order data (JSON text, field names in either usual spelling). */
export function wechatPayParams(displayContent: string): WechatPayParams {
  let raw: Record<string, unknown>
  try {
    raw = JSON.parse(displayContent) as Record<string, unknown>
  } catch {
    throw new PayFailure(false, '支付参数错误')
  }
  const pick = (...keys: string[]) => {
    for (const k of keys) if (raw?.[k] !== undefined && raw[k] !== null) return String(raw[k])
    return ''
  }
  return {
    partnerId: pick('partnerId', 'partnerid'),
    prepayId: pick('prepayId', 'prepayid'),
    nonceStr: pick('nonceStr', 'noncestr'),
    timeStamp: pick('timeStamp', 'timestamp'),
    package: pick('package', 'packageValue'),
    sign: pick('sign', 'paySign'),
  }
}

function isWechatCancel(e: unknown): boolean {
  const err = e as { code?: unknown; message?: unknown } | null
  return String(err?.code ?? '') === '-2' || /cancel/i.test(String(err?.message ?? ''))
}

/** Our Alipay plugin: `pay` resolves for resultStatus 9000 and rejects with the SDK's resultStatus as code. */
interface AlipayPlugin {
  pay(o: { orderInfo: string }): Promise<{ resultStatus: string; memo?: string; result?: string }>
}

export function nativePayments(): AppPayments {
  let alipayPlugin: AlipayPlugin | null = null
  return {
    async wechatPay(displayContent) {
      const params = wechatPayParams(displayContent)
      const { CapacitorWechat } = await import('@capgo/capacitor-wechat')
      try {
        await CapacitorWechat.sendPaymentRequest(params)
      } catch (e) {
        const err = e as { code?: unknown; message?: unknown } | null
        throw new PayFailure(isWechatCancel(e), String(err?.message ?? '支付失败'), String(err?.code ?? ''))
      }
    },
    async alipay(displayContent) {
      alipayPlugin ??= registerPlugin<AlipayPlugin>('AlipayPay')
      try {
        await alipayPlugin.pay({ orderInfo: displayContent })
      } catch (e) {
        const err = e as { code?: unknown; message?: unknown } | null
        const status = String(err?.code ?? '')
        // 6001 is the SDK's "user cancelled"; the app reports it under its own cancel code
        if (status === '6001') throw new PayFailure(true, `${ALIPAY_CANCELLED} 用户取消支付`, ALIPAY_CANCELLED)
        throw new PayFailure(
          false,
          [status, String(err?.message ?? '')].filter(Boolean).join(' ') || '支付失败',
          status,
        )
      }
    },
  }
}

// ---- browser: the simulator sheet ----------------------------------------------------------------

export type SimPayChoice = 'success' | 'cancel' | 'fail'

/** What the sheet's "支付成功" asks of the backend: mark the pay order behind this order data paid. */
export type SimConfirm = (channel: PayChannel, displayContent: string) => Promise<boolean>

function askSheet(channel: PayChannel): Promise<SimPayChoice> {
  return pickFromSheet<SimPayChoice>(() => import('./PaySimulator.vue'), { channel })
}

export function browserPayments(
  confirm: SimConfirm,
  ask: (c: PayChannel) => Promise<SimPayChoice> = askSheet,
): AppPayments {
  async function pay(channel: PayChannel, displayContent: string) {
    const choice = await ask(channel)
    if (choice === 'cancel') {
      throw channel === 'alipay'
        ? new PayFailure(true, `${ALIPAY_CANCELLED} 用户取消支付`, ALIPAY_CANCELLED)
        : new PayFailure(true, '用户取消支付', '-2')
    }
    if (choice === 'fail') {
      throw channel === 'alipay'
        ? new PayFailure(false, '4000 订单支付失败', '4000')
        : new PayFailure(false, '支付失败', '-1')
    }
    // the channel tells the backend; only then does the app hear "paid" from the channel
    if (!(await confirm(channel, displayContent).catch(() => false))) throw new PayFailure(false, '支付失败', '-1')
  }
  return {
    wechatPay: (displayContent) => pay('wechat', displayContent),
    alipay: (displayContent) => pay('alipay', displayContent),
  }
}

async function demoConfirm(channel: PayChannel, displayContent: string): Promise<boolean> {
  const [{ isOk }, { notifySimulatedPay }] = await Promise.all([import('@/common/http'), import('@/api/pay')])
  const reply = await notifySimulatedPay({ channel, displayContent })
  return isOk(reply?.code) && reply.data === true
}

let current: AppPayments | null = null

/** The payment apps of this device. */
export function payments(): AppPayments {
  current ??= isNativeApp() ? nativePayments() : browserPayments(demoConfirm)
  return current
}

/** Swaps the implementation (tests); null goes back to the device's own. */
export function setPayments(impl: AppPayments | null): void {
  current = impl
}
