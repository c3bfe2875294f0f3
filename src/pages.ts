// The app's pages: every path a screen, a push or a deep link can name.
// "custom" pages draw their own bar (NewNavbar / f-navbar); "default" pages get the plain bar the host draws.

export type NavigationStyle = 'custom' | 'default'

/**
 * Per-route overrides. A field left out stays undefined rather than false, so a reader must tell
 * the two apart: bounce and preview switch something off only when they are explicitly false.
 */
export interface RouteWindow {
  enablePullDownRefresh?: boolean
  /** false: no bounce when scrolled past the ends */
  bounce?: boolean
  navBarBg?: string
  navBarText?: 'black' | 'white'
  /** false: no page preview */
  preview?: boolean
}

/**
 * One entry of the route table, built by r(), which keeps path, page and meta consistent. Lookups
 * go by page, not path, so the two must differ by the leading slash alone.
 */
export interface RouteDef {
  /** "/" + page path */
  path: string
  /** page path without the leading slash, e.g. pages/CRM/clue/index */
  page: string
  title: string
  navigationStyle: NavigationStyle
  /**
   * r() gives both flags the same value: true for the pages in TAB_PAGES, false for the rest.
   */
  meta: { isTabBar: boolean; isQuit: boolean }
  window?: RouteWindow
}

/**
 * Must stand above ROUTES, since r() reads it while that table is being built and a const cannot
 * be read before its declaration has run. The same five paths appear in the same order in
 * TAB_BAR.list, but neither is derived from the other: a new tab needs an entry in both, and one
 * in ROUTES, or isTabPage answers false for it.
 */
export const TAB_PAGES = [
  'pages/index/index',
  'pages/group/index',
  'pages/groupchat/index',
  'pages/work/index',
  'pages/my/index',
] as const

/**
 * main.ts hands the host the statically imported home page under this path, so a change here needs
 * the matching component there.
 */
export const START_PAGE = 'pages/index/index'

/**
 * Builds a route from the bare page path: r('pages/my/index', '我的', 'custom') gives path
 * '/pages/my/index' and, as the page is in TAB_PAGES, both meta flags true. Pass the page without
 * a leading slash; otherwise path would start with two, and findRoute, which strips leading
 * slashes from its input, would never match the entry.
 */
function r(page: string, title: string, navigationStyle: NavigationStyle, window?: RouteWindow): RouteDef {
  // The cast widens the tuple to plain strings, because includes() on the literal union would
  // refuse an arbitrary string at compile time.
  const isTab = (TAB_PAGES as readonly string[]).includes(page)
  return { path: '/' + page, page, title, navigationStyle, meta: { isTabBar: isTab, isQuit: isTab }, window }
}

/**
 * byPage and CHAT_PAGES are both computed from this table once, when the module loads, so entries
 * pushed later would reach neither. Page paths must be unique: for a repeated key the Map keeps
 * the later route. Case counts too: 'pages/crm/index' does not find 'pages/CRM/index'.
 */
export const ROUTES: RouteDef[] = [
  r('pages/index/index', '首页', 'custom'),
  r('pages/group/index', '社群', 'custom'),
  r('pages/group/components/toolDetail', '社群', 'custom'),
  r('pages/work/index', '工作台', 'custom'),
  r('pages/record/index', '记录', 'custom'),
  r('pages/my/index', '我的', 'custom'),
  r('pages/my/login', '登录', 'custom'),
  r('pages/my/components/userInfo', '个人信息', 'custom'),
  r('pages/my/components/feedback', '意见反馈', 'custom'),
  r('pages/my/components/feedbackHistory', '历史反馈', 'custom'),
  r('pages/my/components/changePassword', '修改密码', 'custom'),
  r('pages/my/components/realNameAuth/realNameAuth', '', 'custom'),
  r('pages/my/components/settings', '设置', 'custom'),
  r('pages/my/components/problem', '常见问题', 'custom'),
  r('pages/my/components/myPoints', '积分账单', 'custom'),
  r('pages/my/brokerage/index', '佣金明细', 'custom'),
  r('pages/my/brokerage/withdraw/withdrawInfo', '佣金明细', 'custom'),
  r('pages/my/brokerage/withdraw/withdraw', '佣金明细', 'custom'),
  r('pages/my/components/share', '推广二维码', 'custom'),
  r('pages/my/components/order', '我的订单', 'custom'),
  r('pages/my/components/recommended', '我的推荐', 'custom'),
  r('pages/search/search', '', 'custom'),
  r('pages/search/NearbySearch', '附近客源', 'custom'),
  r('pages/CRM/clue/index', '线索', 'custom'),
  r('pages/CRM/custom/index', '客户', 'custom'),
  r('pages/CRM/niche/index', '商机', 'custom'),
  r('pages/CRM/payment/index', '回款', 'custom'),
  r('pages/CRM/clue/clueAdd', '新增线索', 'custom'),
  r('pages/CRM/custom/customAdd', '', 'custom'),
  r('pages/CRM/niche/nicheAdd', '', 'custom'),
  r('pages/CRM/payment/paymentAdd', '', 'custom'),
  r('pages/CRM/index', 'CRM管理', 'custom'),
  r('pages/precision/index', '', 'custom'),
  r('pages/friends/index', '朋友圈', 'custom'),
  r('pages/precision/private/index', '精准客户', 'custom'),
  r('pages/precision/industry/index', '客户行业', 'custom'),
  r('pages/precision/extension/index', '推广套餐', 'custom'),
  r('pages/group/views/projectDetail', '', 'custom'),
  r('pages/group/views/myProject', '', 'custom', { preview: false }),
  r('pages/group/views/addProject', '', 'custom', { preview: false }),
  r('pages/precision/private/newIndex', '', 'custom'),
  r('pages/precision/order/index', '新增订单委托', 'custom'),
  r('pages/precision/order/privateOrder', '', 'custom'),
  r('pages/precision/order/privateOrderDetails', '客户详情', 'custom'),
  r('pages/precision/order/peopleDetails', '', 'custom'),
  r('pages/my/components/vipCenter', '会员中心', 'custom'),
  r('pages/CRM/niche/customChoose', '选择所属客户', 'custom'),
  r('pages/my/components/changeUserInfo', '修改个人信息', 'custom'),
  r('pages/my/components/purse', '钱包', 'custom'),
  r('pages/my/components/pay', '收银台', 'custom'),
  r('pages/my/components/recharge', '', 'custom'),
  r('pages/commission/commission', '', 'custom'),
  r('pages/commission/wallet', '', 'custom'),
  r('pages/my/components/result', '', 'custom'),
  r('pages/commission/withdraw', '', 'custom'),
  r('pages/my/components/rechargeLog', '', 'custom'),
  r('pages/CRM/performance/index', '业绩', 'custom'),
  r('pages/CRM/performance/performanceAdd', '新增业绩', 'custom'),
  r('pages/barrage/index', '', 'custom'),
  r('pages/work/seas', '', 'custom'),
  r('pages/my/components/notify', '消息通知', 'custom'),
  r('pages/my/components/SignIn', '', 'custom'),
  r('pages/my/components/voucher', '', 'custom'),
  r('pages/friends/add', '', 'custom'),
  r('pages/friends/detail', '详情', 'custom'),
  r('pages/my/components/service/index', '', 'custom'),
  r('pages/my/components/service/customManage', '', 'custom'),
  r('pages/my/components/service/contractOrder/index', '', 'custom'),
  r('pages/my/components/service/customAdd', '', 'custom'),
  r('pages/webview/webview', '', 'custom'),
  r('pages/my/components/myInvite', '', 'custom'),
  r('pages/my/components/chatKeFu', '', 'custom'),
  r('pages/my/components/chatwoot', '', 'custom'),
  r('pages/ai/chat', '', 'custom'),
  r('pages/my/components/expand', '', 'custom', { bounce: false }),
  r('pages/my/components/service/advertise', '', 'custom'),
  r('pages/groupchat/index', '', 'custom'),
  r('pages/groupchat/config', '', 'custom'),
  r('pages/groupchat/detail', '', 'custom'),
  r('pages/groupchat/content', '', 'custom'),
  r('pages/groupchat/project', '', 'custom'),
  r('pages/chat/conversation', '', 'custom'),
  r('pages/chat/chat', '', 'custom'),
  r('pages/chat/video', '', 'custom'),
  r('pages/chat/webview', '', 'custom'),
  r('pages/chat/contacts', '', 'custom'),
  r('pages/chat/manage', '', 'custom'),
  r('pages/chat/search', '聊天记录', 'custom'),
  r('pages/my/sign', '注册', 'default'),
  r('pages/my/components/agreement', '协议', 'default'),
  r('pages/my/components/problemInfo', '常见问题详情', 'default'),
  r('pages/record/recordDetails', '记录详情', 'default'),
  r('pages/search/searchDetails', '搜索结果', 'default'),
  r('pages/search/NearbySearchDetails', '', 'default'),
  r('pages/CRM/clue/clueDetails', '线索详情', 'default'),
  r('pages/CRM/custom/customDetails', '客户详情', 'default'),
  r('pages/CRM/niche/nicheDetails', '商机详情', 'default'),
  r('pages/CRM/payment/paymentDetails', '回款详情', 'default'),
  r('pages/CRM/followCrm', '新增跟进记录', 'default'),
  r('pages/precision/private/privateAdd', '', 'default'),
  r('pages/precision/private/privateDetails', '精准详情', 'default'),
  r('pages/precision/industry/industryAdd', '', 'default'),
  r('pages/precision/order/sign', '签名', 'default'),
  r('pages/my/components/VIPMain', '会员中心', 'default'),
  r('pages/precision/stencil/index', '模板列表', 'default'),
  r('pages/CRM/performance/performanceDetails', '业绩详情', 'default'),
  r('pages/precision/order/contract', '签订合同', 'default', { navBarBg: '#fff', navBarText: 'black' }),
  r('pages/precision/order/customDetails', '签订合同', 'default', { navBarBg: '#fff', navBarText: 'black' }),
  r('pages/work/seasDetails/seasDetails', '客户信息', 'default'),
  r('pages/group/components/toolOrder/toolOrder', '', 'default'),
  r('pages/group/components/projectOrder', '', 'default'),
  r('pages/face/verify', '', 'default', { enablePullDownRefresh: false }),
]

/** Defaults of every page unless its route says otherwise. */
export const WINDOW_DEFAULTS = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '询商宝',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#fff',
} as const

/**
 * Page and icon paths carry no leading slash; pagePath has the same form as RouteDef.page.
 */
export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/**
 * Labels are set here and do not come from the route titles: the start page is '全国' on the bar and
 * '首页' in ROUTES. The height is CSS text with its unit, so arithmetic on it needs parsing first.
 */
export const TAB_BAR = {
  color: '#909399',
  selectedColor: '#0254d5',
  backgroundColor: '#ffffff',
  height: '50px',
  list: [
    {
      text: '全国',
      pagePath: 'pages/index/index',
      iconPath: 'static/zqmt-APP-002-25.png',
      selectedIconPath: 'static/zqmt-APP-002-26.png',
    },
    {
      text: '社群',
      pagePath: 'pages/group/index',
      iconPath: 'static/precision.png',
      selectedIconPath: 'static/precisionAc.png',
    },
    {
      text: '群聊',
      pagePath: 'pages/groupchat/index',
      iconPath: 'static/friendNo.png',
      selectedIconPath: 'static/friends.png',
    },
    {
      text: '工作台',
      pagePath: 'pages/work/index',
      iconPath: 'static/zqmt-APP-002-29.png',
      selectedIconPath: 'static/zqmt-APP-002-30.png',
    },
    {
      text: '我的',
      pagePath: 'pages/my/index',
      iconPath: 'static/zqmt-APP-002-31.png',
      selectedIconPath: 'static/zqmt-APP-002-32.png',
    },
  ] as TabBarItem[],
}

/** The chat pages are fetched ahead as soon as the start page opens. */
export const CHAT_PAGES = ROUTES.filter((r) => r.page.startsWith('pages/chat/')).map((r) => r.page)

/**
 * Keyed by page without the leading slash, the form splitUrl returns, so a lookup needs no scan of
 * ROUTES.
 */
const byPage = new Map(ROUTES.map((route) => [route.page, route]))

/** Splits "/pages/x/y?a=1" into the page path (no leading slash) and the raw query text. */
export function splitUrl(url: string): { page: string; search: string } {
  // Tolerates null and undefined despite the type: both end as an empty page and an empty query.
  const s = String(url ?? '').trim()
  // Only the first '?' splits: '/pages/x/y?a=1?b' gives search 'a=1?b'.
  const q = s.indexOf('?')
  const path = q < 0 ? s : s.slice(0, q)
  // All leading slashes go, so '//pages/x/y' and 'pages/x/y' name the same page. A trailing slash
  // stays in the page, and the query is not decoded.
  return { page: path.replace(/^\/+/, ''), search: q < 0 ? '' : s.slice(q + 1) }
}

/**
 * Takes a path with or without leading slash and query: '/pages/my/index?a=1' is looked up as
 * 'pages/my/index'. The match is exact, so an unknown page or a full https address gives
 * undefined, which callers must handle.
 */
export function findRoute(pathOrUrl: string): RouteDef | undefined {
  return byPage.get(splitUrl(pathOrUrl).page)
}

/**
 * An unknown page makes the optional chain undefined, which !! turns into false, so false means
 * either an ordinary page or no known page at all.
 */
export function isTabPage(pathOrUrl: string): boolean {
  return !!findRoute(pathOrUrl)?.meta.isTabBar
}
