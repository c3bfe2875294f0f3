// The private category tree as the pages use it: the backend's child key becomes `children`.
import type { CategoryNode } from '@/types/models'
import { sameCode } from '@/common/http'

export interface CategoryTreeNode extends Omit<CategoryNode, 'appCategoryRespVOList' | 'children'> {
  children?: CategoryTreeNode[]
  [k: string]: unknown
}

/**
 * Copies each node without `appCategoryRespVOList`, which becomes `children` (converted the same way);
 * a child key holding something other than a list gives an empty `children`, no key gives none.
 */
export function transformCategories(nodes: unknown): CategoryTreeNode[] {
  if (!Array.isArray(nodes)) return []
  return nodes
    .filter((n): n is Record<string, unknown> => !!n && typeof n === 'object')
    .map((n) => {
      const { appCategoryRespVOList: kids, ...rest } = n
      const node = { ...rest } as CategoryTreeNode
      if ('appCategoryRespVOList' in n) node.children = Array.isArray(kids) ? transformCategories(kids) : []
      return node
    })
}

/** True when the chosen id is a top-level category that has subcategories (a leaf must be picked). */
export function needsSubcategory(tree: CategoryTreeNode[], id: unknown): boolean {
  return tree.some((n) => sameCode(n.id, id) && Array.isArray(n.children) && n.children.length > 0)
}

/** The path of names to a category id, for showing the picked industry. */
export function categoryPath(tree: CategoryTreeNode[], id: unknown): string {
  for (const top of tree) {
    if (sameCode(top.id, id)) return top.name
    const sub = top.children?.find((c) => sameCode(c.id, id))
    if (sub) return top.name + ' / ' + sub.name
  }
  return ''
}
