// Putting a text on the clipboard, without a notice of its own (screens show their own toast).
import { isNativeApp } from './native'

function legacyCopy(text: string): boolean {
  if (typeof document === 'undefined') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  let done: boolean
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

/** Resolves once the text is on the clipboard; rejects when the device refused. */
export async function setClipboardText(text: string): Promise<void> {
  if (isNativeApp()) {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
    return
  }
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    /* no permission in this context: try the older way */
  }
  if (!legacyCopy(text)) throw new Error('clipboard unavailable')
}
