// Placing a phone call: the system dialler opens with the number. The WebView of the app hands a
// tel: address to the system on both platforms; a browser gets it in a hidden frame, so the page itself
// never starts navigating.
import { telUrl } from '@/utils/crm'
import { isNativeApp } from './native'

export interface Dialer {
  open(url: string): void
}

const systemDialer: Dialer = {
  open(url) {
    if (isNativeApp()) {
      window.location.href = url
      return
    }
    const frame = document.createElement('iframe')
    frame.style.display = 'none'
    frame.src = url
    document.body.appendChild(frame)
    setTimeout(() => frame.remove(), 1000)
  },
}

let dialer: Dialer = systemDialer

/** Tests swap the dialler. */
export function setDialer(next: Dialer | null): void {
  dialer = next ?? systemDialer
}

/** Asks the system to dial a number; false when the text holds nothing to dial. */
export function makePhoneCall(phone: unknown): boolean {
  const url = telUrl(phone)
  if (!url) return false
  dialer.open(url)
  return true
}
