// Endpoints of the company data: the lead search, the member's search records and the app versions.
// Shared by the app's API modules and the demo backend, so this file imports nothing.

export const SEARCH_PATHS = {
  industry: '/app-api/pb/company/industry',
  advanced: '/app-api/pb/company/advanced',
  map: '/app-api/pb/company/map',
} as const

export const SEARCH_RECORD_PATHS = {
  page: '/app-api/pb/search-record/page',
  /** DELETE with the record id in the query */
  delete: '/app-api/pb/search-record/delete',
  companies: '/app-api/pb/search-record/companies',
  addCrm: '/app-api/pb/search-record/add-crm',
} as const

export const VERSION_PATHS = {
  android: '/app-api/infra/app-version/android',
  ios: '/app-api/infra/app-version/ios',
} as const
