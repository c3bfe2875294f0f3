// Sharing to WeChat: @capgo/capacitor-wechat on a phone, the "模拟分享" sheet in a browser.
import { isNativeApp } from './native'
import { openSimSheet } from './simSheet'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareText {
  provider: 'weixin'
  scene: ShareScene
  title: string
  summary: string
}

export interface ShareService {
  /** the share services the device has ("weixin" when WeChat is installed) */
  providers(): Promise<string[]>
  /** sends a plain text; rejects when it was cancelled or failed */
  shareText(o: ShareText): Promise<void>
}

const SCENE = { WXSceneSession: 0, WXSceneTimeline: 1 } as const

export const nativeShare: ShareService = {
  async providers() {
    const { CapacitorWechat } = await import('@capgo/capacitor-wechat')
    const { installed } = await CapacitorWechat.isInstalled()
    return installed ? ['weixin'] : []
  },
  async shareText(o) {
    const { CapacitorWechat } = await import('@capgo/capacitor-wechat')
    await CapacitorWechat.share({ scene: SCENE[o.scene], type: 'text', text: o.title })
  },
}

export const browserShare: ShareService = {
  async providers() {
    return ['weixin']
  },
  async shareText(o) {
    const pick = await openSimSheet({
      title: '模拟分享',
      text: o.title,
      choices: [
        { text: '分享成功', value: 'ok' },
        { text: '取消', value: 'cancel' },
      ],
    })
    if (pick !== 'ok') throw new Error('share cancelled')
  },
}

let override: ShareService | null = null

export function shareService(): ShareService {
  return override ?? (isNativeApp() ? nativeShare : browserShare)
}

export function setShareService(impl: ShareService | null): void {
  override = impl
}
