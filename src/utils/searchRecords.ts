// How a search record reads in the list: its title in two parts and its time.
const pad2 = (n: number) => String(n).padStart(2, '0')

/** The title's parts before and between the first two "——": what was searched and the kind of search. */
export function recordTitleParts(title: unknown): { heading: string; kind: string } {
  const parts = String(title ?? '').split('——')
  return { heading: parts[0], kind: parts[1] ?? '' }
}

/** Local time as "yyyy年mm月dd日 hh时MM分ss秒". */
export function recordTime(ms: unknown): string {
  // a record without a time shows none (Number would make 0, the epoch, of null, '' and false)
  const numeric = typeof ms === 'number' || (typeof ms === 'string' && ms.trim() !== '')
  if (!numeric) return ''
  const d = new Date(Number(ms))
  if (Number.isNaN(d.getTime())) return ''
  return (
    `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日 ` +
    `${pad2(d.getHours())}时${pad2(d.getMinutes())}分${pad2(d.getSeconds())}秒`
  )
}
