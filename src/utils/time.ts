// Times from the backend are epoch milliseconds; screens show them in patterns where `yyyy` is the
// year, `mm` the month, `dd` the day, `hh` the hour (00-23), `MM` the minute and `ss` the second.

const two = (n: number) => String(n).padStart(2, '0')

/** Formats a time: formatTime(ms, "yyyy年mm月dd日 hh:MM:ss"); an empty or unreadable time gives "". */
export function formatTime(value: number | string | null | undefined, pattern = 'yyyy-mm-dd hh:MM'): string {
  if (value === null || value === undefined || value === '') return ''
  const n = typeof value === 'number' ? value : Number(value)
  const d = new Date(Number.isFinite(n) ? n : String(value))
  if (Number.isNaN(d.getTime())) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    hh: two(d.getHours()),
    MM: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (k) => parts[k])
}

/** Today's local date as "yyyy-mm-dd". */
export const today = (now = Date.now()) => formatTime(now, 'yyyy-mm-dd')
