// A text limit counted in UTF-16 units, as the backend counts text (`length`); the field's own limit
// counts characters, so an emoji-rich text would pass it and then be refused on save. The cut between
// characters serves other measures too (the export's file name counts UTF-8 bytes).

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff

/**
 * The longest start of `text` whose characters' sizes add up to at most `budget`, cut between
 * characters (never inside a surrogate pair); a character's size is its UTF-16 units unless told.
 */
export function cutToFit(text: string, budget: number, size: (ch: string) => number = (ch) => ch.length): string {
  let used = 0
  let end = 0
  for (const ch of text) {
    const n = size(ch)
    if (used + n > budget) break
    used += n
    end += ch.length
  }
  return text.slice(0, end)
}

/**
 * What a field limited to `max` units keeps when its text `before` became `next`: the text typed or
 * pasted is cut to the room left, so the text around it stays.
 */
export function limitUnits(next: string, before: string, max: number): string {
  if (next.length <= max) return next
  let head = 0
  const most = Math.min(before.length, next.length)
  while (head < most && before[head] === next[head]) head++
  if (head > 0 && isHigh(next.charCodeAt(head - 1))) head--
  let tail = 0
  while (tail < most - head && before[before.length - 1 - tail] === next[next.length - 1 - tail]) tail++
  if (tail > 0 && isLow(next.charCodeAt(next.length - tail))) tail--
  const room = max - head - tail
  if (room < 0) return cutToFit(next, max)
  return next.slice(0, head) + cutToFit(next.slice(head, next.length - tail), room) + next.slice(next.length - tail)
}
