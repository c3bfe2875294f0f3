// The request record of the nearby search and its radius choices.
import type { NearbySearchQuery } from '@/api/search'

/** rows of one page of the nearby search */
export const NEARBY_PAGE_SIZE = 25

export const RADIUS_CHOICES = [
  { label: '1公里', value: 1000 },
  { label: '2公里', value: 2000 },
  { label: '3公里', value: 3000 },
  { label: '5公里', value: 5000 },
] as const

/** The record as the page starts it; the page number travels in `pageSize`, the rows in `pageNum`. */
export function initialNearbyQuery(): NearbySearchQuery {
  return { keyword: '', location: '', radius: 1000, pageSize: 1, pageNum: NEARBY_PAGE_SIZE }
}
