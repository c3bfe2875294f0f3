// Money helpers. Amounts travel as whole fen; screens show yuan with two decimals. Both directions
// work on integers and decimal digits so that no floating-point product can lose a fen.

export type Amount = number | string | null | undefined

/** Fen to a yuan text with two decimals: 12345 → "123.45", -150 → "-1.50"; 0, "", null, missing or NaN → "0.00". */
export function fen2yuan(amount: Amount): string {
  if (amount === null || amount === undefined || amount === '' || amount === 0) return '0.00'
  const n = typeof amount === 'number' ? amount : Number(String(amount).trim())
  if (!Number.isFinite(n)) return '0.00'
  const fen = Math.round(Math.abs(n))
  if (!Number.isSafeInteger(fen)) return (n / 100).toFixed(2)
  if (fen === 0) return '0.00'
  const yuan = Math.floor(fen / 100)
  const cents = fen % 100
  return (n < 0 ? '-' : '') + String(yuan) + '.' + String(cents).padStart(2, '0')
}

export type FenRounding = 'round' | 'truncate'

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * A typed yuan amount to whole fen, exactly from its decimal digits: "8.2" → 820, "19.99" → 1999.
 * Digits past the second decimal are rounded half up (or cut with 'truncate'). Anything that is not a
 * plain decimal number ("", "1e3", "abc", "1.2.3") gives null.
 */
export function yuan2fen(value: number | string | null | undefined, rounding: FenRounding = 'round'): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const text = String(value).trim()
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, whole, frac = ''] = m
  if (whole === '' && frac === '') return null
  const cents = (frac + '00').slice(0, 2)
  let fen = Number(whole || '0') * 100 + Number(cents)
  if (rounding === 'round' && frac.length > 2 && Number(frac[2]) >= 5) fen += 1
  if (!Number.isSafeInteger(fen)) return null
  return sign === '-' && fen !== 0 ? -fen : fen
}
