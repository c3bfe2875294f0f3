// Placing a phone call: the system dialer through a tel: link (the app's web view hands it on).

/** The number as a dialer reads it: digits and + * # - only, so backend text cannot change the link. */
export function dialNumber(phone: unknown): string {
  return String(phone ?? '').replace(/[^0-9+*#-]/g, '')
}

/** Opens the dialer with `phone`; nothing happens for a number without digits. */
export function makePhoneCall(phone: unknown): boolean {
  const number = dialNumber(phone)
  if (!/\d/.test(number) || typeof document === 'undefined') return false
  const link = document.createElement('a')
  link.href = 'tel:' + number
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
  return true
}
