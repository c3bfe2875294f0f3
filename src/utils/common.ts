// Flat lists to trees, and the public industry tree's node.
import type { IndustryEntry } from '@/api/search'

/** A node of the public industry tree; public records point into it by `code`. */
export interface PbIndustryNode extends IndustryEntry {
  children?: PbIndustryNode[]
}

export interface TreeOptions<T> {
  /** field holding an entry's own key (default "code") */
  key?: string
  /** field holding the parent's key, or a function returning it (default "parentCode") */
  parent?: string | ((entry: T) => unknown)
  /** field that receives the child list (default "children") */
  children?: string
}

function isRootMark(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0
}

/**
 * Turns a flat list into a tree, in place: each entry is appended to the child list of the entry whose
 * key is its parent key. Entries whose parent key is missing, null, "" or the number 0 are roots; so
 * are entries whose parent is not in the list and entries that would close a loop, so nothing is lost
 * and the tree stays finite. Roots and children keep the order of the input.
 */
export function list2Tree<T extends object>(list: readonly T[], options: TreeOptions<T> = {}): T[] {
  const keyField = options.key ?? 'code'
  const parentOpt = options.parent ?? 'parentCode'
  const childrenField = options.children ?? 'children'
  const field = (e: T, f: string) => (e as Record<string, unknown>)[f]
  const parentKey = typeof parentOpt === 'function' ? parentOpt : (e: T) => field(e, parentOpt)

  // keys compare by their text, so a parent key 12 finds the entry "12"; a later duplicate wins
  const index = new Map<string, T>()
  for (const e of list) {
    const k = field(e, keyField)
    if (k !== undefined && k !== null) index.set(String(k), e)
  }

  const parentOf = new Map<T, T | null>()
  for (const e of list) {
    const p = parentKey(e)
    const found = isRootMark(p) ? undefined : index.get(String(p))
    parentOf.set(e, found && found !== e ? found : null)
  }

  // break loops (a → b → a): the first entry of a loop in list order becomes a root
  for (const e of list) {
    const seen = new Set<T>([e])
    let p = parentOf.get(e) ?? null
    while (p) {
      if (seen.has(p)) {
        if (p === e) parentOf.set(e, null)
        break
      }
      seen.add(p)
      p = parentOf.get(p) ?? null
    }
  }

  const roots: T[] = []
  for (const e of list) {
    const p = parentOf.get(e) ?? null
    if (!p) {
      roots.push(e)
      continue
    }
    const holder = p as Record<string, unknown>
    if (!Array.isArray(holder[childrenField])) holder[childrenField] = []
    ;(holder[childrenField] as T[]).push(e)
  }
  return roots
}
