/*
 * Checks list2Tree on small flat lists, mostly by comparing the keys of roots and children. The
 * function writes child lists into the entries it is given, so results are read both from the
 * returned roots and from the input list. For that reason each test builds its own list and shares
 * none.
 */
import { describe, expect, it } from 'vitest'
import { list2Tree } from './common'

/**
 * parentCode is unknown so that rows can pass null, numbers and text alike.
 */
type Node = { code: string | number; parentCode?: unknown; title?: string; children?: Node[] }
/**
 * Accepts undefined because leaves have no children field; they come out as [].
 */
const codes = (nodes: Node[] | undefined) => (nodes ?? []).map((n) => n.code)

describe('list2Tree', () => {
  it('gives an empty list for an empty list', () => {
    expect(list2Tree([])).toEqual([])
  })

  it('hangs children under parents whatever their order, in place and in input order', () => {
    // a1 stands before its parent a, which works only because all keys are indexed before any
    // entry is linked.
    const list: Node[] = [
      { code: 'a1', parentCode: 'a' },
      { code: 'b', parentCode: '' },
      { code: 'a', parentCode: null },
      { code: 'a2', parentCode: 'a' },
      { code: 'a1x', parentCode: 'a1' },
    ]
    const roots = list2Tree(list)
    expect(codes(roots)).toEqual(['b', 'a'])
    // toBe compares identity: the root must be the input object itself, not a copy.
    expect(roots[1]).toBe(list[2])
    expect(codes(list[2].children)).toEqual(['a1', 'a2'])
    expect(codes(list[0].children)).toEqual(['a1x'])
    // leaves get no children field
    expect('children' in list[1]).toBe(false)
    expect('children' in list[3]).toBe(false)
  })

  it.each([
    ['missing', undefined, true],
    ['null', null, true],
    ['empty text', '', true],
    ['number 0', 0, true],
    ['text "0"', '0', false],
  ])('a parent key that is %s makes a root: %s', (_name, parentCode, isRoot) => {
    // The entry "0" makes the last two rows differ: the number 0 is taken as a root mark before
    // any lookup, while the text "0" is looked up and finds this entry.
    const list: Node[] = [{ code: '0' }, { code: 'x', parentCode }]
    const roots = list2Tree(list)
    expect(codes(roots).includes('x')).toBe(isRoot)
    if (!isRoot) expect(codes(list[0].children)).toEqual(['x'])
  })

  it('uses a parent function and other field names', () => {
    const list = [
      { id: 1, up: { id: 0 }, sub: [] as unknown[] },
      { id: 2, up: { id: 1 } },
    ]
    // The first entry's parent id is the number 0, so it is a root; the second's is 1, which finds
    // the first.
    const roots = list2Tree(list, { key: 'id', parent: (e) => e.up.id, children: 'sub' })
    expect(roots).toEqual([list[0]])
    // an existing list is reused
    expect(list[0].sub).toEqual([list[1]])
  })

  it('matches a numeric parent key to the same key as text', () => {
    // Keys are indexed by their text, so the number 12 is looked up as "12".
    const list: Node[] = [{ code: '12' }, { code: '13', parentCode: 12 }]
    list2Tree(list)
    expect(codes(list[0].children)).toEqual(['13'])
  })

  it('makes orphans, self-parents and loops roots instead of losing them', () => {
    // p and q point at each other. p comes first in the list, so its walk p → q → p cuts its own
    // parent link; q then keeps p as parent and r stays under q, giving p → q → r. The self-parent
    // never gets a link at all.
    const list: Node[] = [
      { code: 'orphan', parentCode: 'nobody' },
      { code: 'self', parentCode: 'self' },
      { code: 'p', parentCode: 'q' },
      { code: 'q', parentCode: 'p' },
      { code: 'r', parentCode: 'q' },
    ]
    const roots = list2Tree(list)
    expect(codes(roots)).toEqual(['orphan', 'self', 'p'])
    expect(list[1].children).toBeUndefined()
    expect(codes(list[2].children)).toEqual(['q'])
    expect(codes(list[3].children)).toEqual(['r'])
    expect(list[3].children).not.toContain(list[2])
  })

  it('indexes the later of two entries with the same key', () => {
    // The second "a" overwrites the first in the index and receives the child; the first stays in
    // the list as a childless root.
    const list: Node[] = [
      { code: 'a', title: 'first' },
      { code: 'a', title: 'second' },
      { code: 'c', parentCode: 'a' },
    ]
    list2Tree(list)
    expect(list[0].children).toBeUndefined()
    expect(codes(list[1].children)).toEqual(['c'])
  })
})
