// Shared input tests.

/** A mainland mobile number: 11 digits, "1" then 3-9. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** An absolute http or https address; every other scheme (javascript:, data:, file:, ...) is refused. */
export function isWebAddress(value: unknown): boolean {
  if (typeof value !== 'string' || !value.trim()) return false
  try {
    const url = new URL(value.trim())
    return (url.protocol === 'http:' || url.protocol === 'https:') && !!url.host
  } catch {
    return false
  }
}
