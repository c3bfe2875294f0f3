// The tiles of the workbench: the lead search entries and the CRM entries, each opening its page.
export interface Tile {
  text: string
  icon: string
  color: string
  url: string
}

/**
 * Each kind is also a folder name under `/pages/CRM/`, so renaming one here changes the paths
 * built below.
 */
type Kind = 'clue' | 'custom' | 'niche' | 'payment' | 'performance'

const list = (kind: Kind) => `/pages/CRM/${kind}/index`
/**
 * The kind goes in twice: `custom` gives `/pages/CRM/custom/customAdd?come=1`. With `come=1` and
 * no id, a saved form is replaced by its list instead of going back.
 */
const add = (kind: Kind) => `/pages/CRM/${kind}/${kind}Add?come=1`

/**
 * `num` belongs to the entry and not to its position: 4 stands before 3, so reordering tiles must
 * carry each url along.
 */
export const FIND_TILES: Tile[] = [
  { text: '目标客源', icon: 'aim', color: '#3f97fe', url: '/pages/search/search?num=1' },
  { text: '高级搜索', icon: 'search', color: '#7b61ff', url: '/pages/search/search?num=2' },
  { text: '智慧扫楼', icon: 'hotel-o', color: '#00b578', url: '/pages/search/search?num=4' },
  { text: '附近客源', icon: 'location-o', color: '#ff8f1f', url: '/pages/search/NearbySearch' },
  { text: '行业客源', icon: 'cluster-o', color: '#3f97fe', url: '/pages/search/search?num=3' },
  { text: '最新企业', icon: 'new-o', color: '#fa5151', url: '/pages/search/search?num=5' },
  { text: '检索记录', icon: 'records-o', color: '#7b61ff', url: '/pages/record/index' },
  { text: '私域订单', icon: 'orders-o', color: '#00b578', url: '/pages/precision/order/privateOrder' },
]

/**
 * `performance` has a list tile and no add tile, and 公海 spells out its url because its page lies
 * outside `/pages/CRM/`.
 */
export const CRM_TILES: Tile[] = [
  { text: '线索', icon: 'friends-o', color: '#3f97fe', url: list('clue') },
  { text: '客户', icon: 'manager-o', color: '#00b578', url: list('custom') },
  { text: '商机', icon: 'gem-o', color: '#ff8f1f', url: list('niche') },
  { text: '回款', icon: 'balance-o', color: '#fa5151', url: list('payment') },
  { text: '新建客户', icon: 'add-o', color: '#00b578', url: add('custom') },
  { text: '新建线索', icon: 'add-o', color: '#3f97fe', url: add('clue') },
  { text: '新建商机', icon: 'add-o', color: '#ff8f1f', url: add('niche') },
  { text: '新建回款', icon: 'add-o', color: '#fa5151', url: add('payment') },
  { text: '业绩', icon: 'chart-trending-o', color: '#7b61ff', url: list('performance') },
  { text: '公海', icon: 'cluster', color: '#3f97fe', url: '/pages/work/seas' },
]
