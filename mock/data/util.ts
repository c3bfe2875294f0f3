// Helpers of the demo data: a seeded random source, local dates and placeholder pictures.

/** A small seeded generator (mulberry32), so the demo data is the same on every start. */
export function seededRandom(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1))
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]
  /** picks by weight: [[value, weight], ...] */
  const weighted = <T>(list: ReadonlyArray<readonly [T, number]>): T => {
    const sum = list.reduce((s, [, w]) => s + w, 0)
    let r = next() * sum
    for (const [v, w] of list) {
      r -= w
      if (r < 0) return v
    }
    return list[list.length - 1][0]
  }
  return { next, int, pick, weighted }
}

export const DAY = 24 * 3600 * 1000

const two = (n: number) => String(n).padStart(2, '0')

/** Local date "yyyy-mm-dd". */
export function ymd(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** Local month "yyyy-mm". */
export function ym(ms: number): string {
  return ymd(ms).slice(0, 7)
}

/** Local midnight of a "yyyy-mm-dd" day, or NaN. */
export function dayStart(day: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return NaN
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
}

/** "yyyy-mm-dd hh:MM:ss" in local time, or NaN. */
export function parseDateTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** Rounds to fen precision. */
export const round2 = (n: number) => Math.round(n * 100) / 100

/** A picture as an SVG data address: a coloured panel with a short text (no files, no network). */
export function picture(text: string, from: string, to: string, width = 690, height = 300): string {
  const size = Math.round(height / 5)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" rx="16" fill="url(#g)"/>` +
    `<text x="50%" y="54%" fill="#fff" font-size="${size}" font-family="sans-serif" text-anchor="middle">${text}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}
