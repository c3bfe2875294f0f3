// Names and phone numbers shown partly hidden.

/** A → A, AB → A*, ABCD → A**D. */
export function maskName(name: unknown): string {
  const chars = Array.from(name === null || name === undefined ? '' : String(name))
  if (chars.length < 2) return chars.join('')
  if (chars.length === 2) return chars[0] + '*'
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}

/** The first three characters, four asterisks, then everything from the eighth character on. */
export function maskPhone(phone: unknown): string {
  const p = phone === null || phone === undefined ? '' : String(phone)
  if (!p) return ''
  return p.slice(0, 3) + '****' + p.slice(7)
}

/** Neither null, undefined nor the empty text. */
export const present = (v: unknown) => v !== null && v !== undefined && v !== ''
/** Present and not the number 0 (nor its text). */
export const presentNonZero = (v: unknown) => present(v) && v !== 0 && v !== '0'
