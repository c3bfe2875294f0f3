// Fetching and matching of backend dictionaries, shared by the four dictionary widgets.
// Nothing is cached: every widget asks for its own copy, as the backend expects.
import { getType } from '@/api/general'
import { sameCode } from '@/common/http'
import type { DictItem } from '@/types/models'

/** The entries of a dictionary type; null when the request failed or the reply holds no list. */
export async function loadDictionary(type: string): Promise<DictItem[] | null> {
  try {
    const reply = await getType({ params: { type } })
    return Array.isArray(reply?.data) ? reply.data : null
  } catch {
    // the backend client has already told the user
    return null
  }
}

/** A field value matches an entry loosely: 2 matches "2", but 0 never matches "". */
export function valueMatches(value: unknown, entry: DictItem): boolean {
  return sameCode(value, entry.value)
}

/** The last entry that matches wins, as the backend's dictionaries expect. */
export function lastMatch(entries: DictItem[], value: unknown): DictItem | undefined {
  let found: DictItem | undefined
  for (const e of entries) if (e && valueMatches(value, e)) found = e
  return found
}

/** Tag style of an entry: '' means plain text without a tag. */
export function styleOf(entry: DictItem): string {
  const c = entry.colorType
  if (c === undefined || c === null) return 'primary'
  if (c === '') return ''
  if (c === 'default') return 'info'
  return String(c)
}
