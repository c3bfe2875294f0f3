// Endpoint paths of the promoter categories, shared with the demo backend. The backend keeps them under
// the promoter family; confirm them there when it changes.
export const PROMOTER_CATEGORY_PATHS = {
  /** the flat list of tracks */
  configured: '/app-api/expand/category/getConfiged',
  /** the pay of one conversion, keyed "<track id>:<identity>" */
  prices: '/app-api/expand/category/getDict',
} as const
