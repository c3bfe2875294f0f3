// The clipboard, without a notice of its own: @capacitor/clipboard on a phone, the Clipboard API in a
// browser (with the older copy command where that API is not offered).
import { isNativeApp } from './native'

function copyWithSelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  const done = document.execCommand('copy')
  area.remove()
  if (!done) throw new Error('copy refused')
}

/** Puts `text` on the clipboard; rejects when that fails. */
export async function setClipboard(text: string): Promise<void> {
  if (isNativeApp()) {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
    return
  }
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      /* not allowed here: fall back */
    }
  }
  copyWithSelection(text)
}
