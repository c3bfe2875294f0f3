// Fetching and matching of backend dictionaries, shared by the four dictionary widgets.
// A dictionary is read once per type and kept while the app runs: the rows of a list share one request
// (and, once it has answered, draw their labels at once). A failed or refused read is not kept, so the
// next widget that needs the type asks again.
import { getType } from '@/api/general'
import { sameCode } from '@/common/http'
import type { DictItem } from '@/types/models'

const answered = new Map<string, DictItem[]>()
const pending = new Map<string, Promise<DictItem[] | null>>()

async function fetchDictionary(type: string): Promise<DictItem[] | null> {
  try {
    const reply = await getType({ params: { type } })
    return Array.isArray(reply?.data) ? reply.data : null
  } catch {
    // the backend client has already told the user
    return null
  }
}

/** The entries of a dictionary type; null when the request failed or the reply holds no list. */
export function loadDictionary(type: string): Promise<DictItem[] | null> {
  const known = answered.get(type)
  if (known) return Promise.resolve(known)
  let p = pending.get(type)
  if (!p) {
    p = fetchDictionary(type).then((entries) => {
      pending.delete(type)
      if (entries) answered.set(type, entries)
      return entries
    })
    pending.set(type, p)
  }
  return p
}

/** The entries of a type already read, without waiting; undefined until its reply has come. */
export function knownDictionary(type: string): DictItem[] | undefined {
  return answered.get(type)
}

/** Forgets every dictionary read (tests). */
export function forgetDictionaries(): void {
  answered.clear()
  pending.clear()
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
