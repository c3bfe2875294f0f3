// Placing a phone call: the system dialler opens with the number. The WebView of the app hands a
// tel: address to the system on both platforms; a browser does the same with its own handler.
import { telUrl } from '@/utils/crm'

export interface Dialer {
  open(url: string): void
}

const systemDialer: Dialer = {
  open(url) {
    const a = document.createElement('a')
    a.href = url
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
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
