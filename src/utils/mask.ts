// Masks for phone numbers and personal names shown on cards; copies and exports use the full values.

/** "13812345678" → "138****5678"; landlines keep their area code and last four digits. */
export function maskPhone(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  const digits = text.replace(/\D/g, '')
  if (digits.length < 7) return text
  let kept = 0
  const keepHead = Math.min(3, digits.length - 4)
  const tailFrom = digits.length - 4
  return text.replace(/\d/g, (d) => {
    const i = kept++
    return i < keepHead || i >= tailFrom ? d : '*'
  })
}

/** "张三" → "张*", "欧阳娜娜" → "欧**娜": the first and (from three characters) the last stay. */
export function maskName(value: unknown): string {
  const chars = Array.from(value === undefined || value === null ? '' : String(value))
  if (chars.length <= 1) return chars.join('')
  if (chars.length === 2) return chars[0] + '*'
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}
