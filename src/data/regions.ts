// The province → city → district tree of the search form. The data is generated once by
// scripts/build-regions.mjs and loaded with the page that shows the picker.

/** A node of the region tree; level-3 entries have no children. */
export interface RegionNode {
  value: string
  text: string
  children?: RegionNode[]
}

let loaded: Promise<RegionNode[]> | null = null

/** The whole tree, loaded on first use. */
export function loadRegionTree(): Promise<RegionNode[]> {
  if (!loaded) loaded = import('./regionTree').then((m) => m.REGION_TREE)
  return loaded
}
