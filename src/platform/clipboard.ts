// The clipboard, written without the system's own notice: the Capacitor plugin on a phone, the
// browser's clipboard (or a hidden text field) in a browser.
import { isNativeApp } from './native'

async function browserCopy(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) return await navigator.clipboard.writeText(text)
  } catch {
    // a page without clipboard rights falls back to the text field
  }
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  const done = document.execCommand('copy')
  field.remove()
  if (!done) throw new Error('clipboard unavailable')
}

/** Puts a text on the clipboard; rejects when that was not possible. */
export async function copyText(text: string): Promise<void> {
  if (isNativeApp()) {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
    return
  }
  await browserCopy(text)
}
