// How a message reads as plain text (bubbles, copies, summaries), and which picture addresses the
// chat shows.
import type { ImMessage } from '@/platform/im'

/** The message as text; never markup. */
export function messageText(m: Pick<ImMessage, 'kind' | 'payload' | 'revoked'>): string {
  if (m.revoked) return '[消息已撤回]'
  const p = (m.payload ?? {}) as { text?: unknown; key?: unknown; title?: unknown }
  switch (m.kind) {
    case 'text':
    case 'tip':
      return typeof p.text === 'string' ? p.text : ''
    case 'face':
      return typeof p.key === 'string' ? p.key : '[表情]'
    case 'image':
      return '[图片]'
    case 'merger':
      return '[聊天记录]' + (typeof p.title === 'string' ? p.title : '')
    case 'file':
      return '[文件]'
    default:
      return '[消息]'
  }
}

const SAFE_IMAGE = /^(https?:\/\/|blob:|data:image\/(png|jpeg|gif|webp);base64,|\/(?!\/))/i

/** Pictures come from the web, from this app's own files, or from the phone itself. */
export function isSafeImageUrl(url: unknown): url is string {
  return typeof url === 'string' && SAFE_IMAGE.test(url.trim())
}

import { setClipboardText } from '@/platform/clipboard'

/** Copies a message's text; false when the device refused. */
export const copyText = (text: string) =>
  setClipboardText(text).then(
    () => true,
    () => false,
  )
