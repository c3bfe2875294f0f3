// Every business and company-data API function against a fake transport: method, path, query and body.
import { beforeEach, describe, expect, it } from 'vitest'
import { setupClient, type Sent } from '@/test/client'
import * as performance from './performance'
import * as contractOrder from './contractOrder'
import * as signIn from './signIn'
import * as brokerage from './brokerage'
import * as vipMember from './vipMember'
import * as promoter from './promoter'
import * as search from './search'
import * as searchRecord from './searchRecord'
import * as version from './version'

/**
 * Read by every test in this file through `client.sent`. It is a `let` because `beforeEach`
 * replaces it for each test, and the envelope test replaces it once more with a client that has
 * its own reply.
 */
let client: ReturnType<typeof setupClient>

// Starts each test with an empty request list. Without it the count of 1 and the reads of
// `sent[0]` would pick up requests of earlier tests.
beforeEach(() => {
  client = setupClient()
})

/**
 * Splits a sent request into path and query for comparison. The two halves differ in encoding:
 * `pathname` keeps percent escapes, while the query comes out decoded, so 'createTime%5B0%5D' is
 * read as 'createTime[0]'. The tests on hand-built queries and path segments rely on both.
 */
function decoded(s: Sent) {
  // The base is needed because the API paths are relative. Parsing also resolves '..' segments as
  // a real request would, so an id that escaped its segment would show up as a different path.
  const u = new URL(s.url, 'http://app.test')
  // `Object.fromEntries` keeps the last of several equal names, so a smuggled duplicate replaces
  // the expected value and fails the comparison. Entries in `params` override those in the URL.
  return { path: u.pathname, query: { ...Object.fromEntries(u.searchParams), ...s.params } }
}

/**
 * The body slot is required here, so every row has to state it. GET rows put `undefined` there,
 * since the test does not compare a body for that method.
 */
type Row = [string, () => Promise<unknown>, string, string, Record<string, string>, unknown]

/**
 * Serves as both the argument and the expected body of the `addEntrust` row. It shows that the
 * empty strings are sent as they are and that two picture addresses stay one comma-joined string.
 */
const order = {
  productName: '基础套餐',
  contractImg: 'https://img.test/a.png,https://img.test/b.png',
  productId: 3,
  categoryId: 12,
  orderType: 0,
  name: '',
  corpId: '',
  expertUrl: '',
}

/**
 * Each row is a call with the request it must produce. Empty filters are not dropped: `month: ''`
 * still appears in the query of `listPerformance`. The one-element list `['1']` of `getVipList`
 * becomes the plain value '1'. The two deletes differ in their bodies: `delPerformance` has its id
 * in the query and also `{ params: { id: 7 } }` as JSON, while `delRecord` sends `{}`. POST calls
 * without arguments, such as `signIn`, send `{}` too.
 */
const rows: Row[] = [
  // performance
  [
    'getBanner',
    () => performance.getBanner({ params: { position: 1 } }),
    'GET',
    '/app-api/promotion/banner/list',
    { position: '1' },
    undefined,
  ],
  [
    'getPerformance',
    () => performance.getPerformance({ params: { startDate: '2024-03-01', endDate: '2024-03-02' } }),
    'GET',
    '/app-api/pb/crm-payment-collection/getPerformance',
    { startDate: '2024-03-01', endDate: '2024-03-02' },
    undefined,
  ],
  [
    'getTask',
    () => performance.getTask({ params: { month: '2024-03' } }),
    'GET',
    '/app-api/pb/crm-payment-collection/getTask',
    { month: '2024-03' },
    undefined,
  ],
  [
    'getVipList',
    () => performance.getVipList({ payStatus: ['1'] }),
    'GET',
    '/app-api/member/vip-order/list',
    { payStatus: '1' },
    undefined,
  ],
  [
    'getArticle',
    () => performance.getArticle({ params: { categoryId: 2 } }),
    'GET',
    '/app-api/promotion/article/page',
    { categoryId: '2' },
    undefined,
  ],
  [
    'getArticleCategory',
    () => performance.getArticleCategory(),
    'GET',
    '/app-api/promotion/article-category/list',
    {},
    undefined,
  ],
  [
    'addPerformance',
    () => performance.addPerformance({ performance: '5000', month: 1709251200000 }),
    'POST',
    '/app-api/pb/crm-performance/create',
    {},
    { performance: '5000', month: 1709251200000 },
  ],
  [
    'updatePerformance',
    () => performance.updatePerformance({ id: 4, performance: 8000, month: 1709251200000 }),
    'PUT',
    '/app-api/pb/crm-performance/update',
    {},
    { id: 4, performance: 8000, month: 1709251200000 },
  ],
  [
    'listPerformance',
    () => performance.listPerformance({ params: { month: '', roleType: 1, pageNo: 1, pageSize: 10 } }),
    'GET',
    '/app-api/pb/crm-performance/page',
    { month: '', roleType: '1', pageNo: '1', pageSize: '10' },
    undefined,
  ],
  [
    'delPerformance',
    () => performance.delPerformance(7),
    'DELETE',
    '/app-api/pb/crm-performance/delete',
    { id: '7' },
    { params: { id: 7 } },
  ],
  // contract orders
  [
    'getIndustry (private tree)',
    () => contractOrder.getIndustry(),
    'GET',
    '/app-api/pv/category/getAll',
    {},
    undefined,
  ],
  [
    'listContractOrder',
    () =>
      contractOrder.listContractOrder({
        params: { productName: '', categoryName: '', status: '1,6,7,0', pageNo: 1, pageSize: 20 },
      }),
    'GET',
    '/app-api/pv/contract-order/page',
    { productName: '', categoryName: '', status: '1,6,7,0', pageNo: '1', pageSize: '20' },
    undefined,
  ],
  [
    'getById',
    () => contractOrder.getById({ id: 9 }),
    'GET',
    '/app-api/pv/contract-order/getById',
    { id: '9' },
    undefined,
  ],
  [
    'getContractOderDetail',
    () => contractOrder.getContractOderDetail({ params: { id: 9 } }),
    'GET',
    '/app-api/pv/contract-order/getContractOderDetail',
    { id: '9' },
    undefined,
  ],
  [
    'getContractExpertDetail',
    () => contractOrder.getContractExpertDetail({ params: { id: 9 } }),
    'GET',
    '/app-api/pv/contract-order/getContractExpertDetail',
    { id: '9' },
    undefined,
  ],
  [
    'listOrderItem',
    () => contractOrder.listOrderItem({ params: { orderId: 9, pageNo: 2, pageSize: 10 } }),
    'GET',
    '/app-api/pv/contract-order/getCustomerDetail',
    { orderId: '9', pageNo: '2', pageSize: '10' },
    undefined,
  ],
  ['addEntrust', () => contractOrder.addEntrust(order), 'POST', '/app-api/pv/contract-order/create', {}, order],
  [
    'reContract',
    () => contractOrder.reContract({ id: 9, contractImg: 'https://img.test/c.png' }),
    'POST',
    '/app-api/pv/contract-order/reContract',
    {},
    { id: 9, contractImg: 'https://img.test/c.png' },
  ],
  [
    'getExpertById',
    () => contractOrder.getExpertById(9),
    'GET',
    '/app-api/pv/order-expert-pay/get',
    { id: '9' },
    undefined,
  ],
  [
    'addExpertPay',
    () => contractOrder.addExpertPay({ id: 9 }),
    'POST',
    '/app-api/pv/order-expert-pay/create',
    {},
    { id: 9 },
  ],
  ['getContract', () => contractOrder.getContract(), 'GET', '/app-api/pv/contract-temp/get', {}, undefined],
  [
    'sign',
    () => contractOrder.sign({ params: { scanUrl: '', corpId: 'ww01' } }),
    'GET',
    '/app-api/pv/corp-url/sign',
    { scanUrl: '', corpId: 'ww01' },
    undefined,
  ],
  [
    'addAppeal',
    () => contractOrder.addAppeal({ reason: 1, person: '王', privateOrderId: 9, privateOrderItemsIds: '3,4' }),
    'POST',
    '/privateOrder/appeal/add',
    {},
    { reason: 1, person: '王', privateOrderId: 9, privateOrderItemsIds: '3,4' },
  ],
  // sign-in
  ['configList', () => signIn.configList(), 'GET', '/app-api/member/sign-in/config/list', {}, undefined],
  ['signIn', () => signIn.signIn(), 'POST', '/app-api/member/sign-in/record/create', {}, {}],
  ['summary', () => signIn.summary(), 'GET', '/app-api/member/sign-in/record/get-summary', {}, undefined],
  // brokerage and wallet
  ['getSummary', () => brokerage.getSummary(), 'GET', '/app-api/trade/brokerage-user/get-summary', {}, undefined],
  [
    'getSummary with options',
    () => brokerage.getSummary({ params: { x: 1 } }),
    'GET',
    '/app-api/trade/brokerage-user/get-summary',
    { x: '1' },
    undefined,
  ],
  ['getWallet', () => brokerage.getWallet(), 'GET', '/app-api/pay/wallet/get', {}, undefined],
  [
    'getBrokerageRecordPage',
    () => brokerage.getBrokerageRecordPage({ pageNo: 2, pageSize: 10 }),
    'GET',
    '/app-api/trade/brokerage-record/page',
    { pageNo: '2', pageSize: '10' },
    undefined,
  ],
  [
    'getBrokerageUser',
    () => brokerage.getBrokerageUser({ params: { y: 2 } }),
    'GET',
    '/app-api/trade/brokerage-user/get',
    { y: '2' },
    undefined,
  ],
  ['getTradeConfig', () => brokerage.getTradeConfig(), 'GET', '/app-api/trade/config/get', {}, undefined],
  [
    'createBrokerageWithdraw',
    () => brokerage.createBrokerageWithdraw({ type: 4, accountNo: '6222', name: '张三', price: 820 }),
    'POST',
    '/app-api/trade/brokerage-withdraw/create',
    {},
    { type: 4, accountNo: '6222', name: '张三', price: 820 },
  ],
  // VIP
  [
    'getMemberPackageList',
    () => vipMember.getMemberPackageList(),
    'GET',
    '/app-api/member/member-package/list',
    {},
    undefined,
  ],
  [
    'createVipOrder',
    () => vipMember.createVipOrder({ packageId: 2 }),
    'POST',
    '/app-api/member/vip-order/create',
    {},
    { packageId: 2 },
  ],
  ['getVipRights', () => vipMember.getVipRights(3), 'GET', '/app-api/vip/info/getAll/3', {}, undefined],
  // promoter
  ['checkUser', () => promoter.checkUser(), 'GET', '/app-api/expand/user-config/check', {}, undefined],
  ['createUserConfig', () => promoter.createUserConfig(), 'POST', '/app-api/expand/user-config/create', {}, {}],
  ['getUserConfig', () => promoter.getUserConfig(), 'GET', '/app-api/expand/user-config/getLocal', {}, undefined],
  [
    'saveIdent',
    () => promoter.saveIdent({ identType: '2', id: 5 }),
    'POST',
    '/app-api/expand/user-config/saveIdent',
    {},
    { identType: '2', id: 5 },
  ],
  ['applyUrl', () => promoter.applyUrl({ id: 8 }), 'POST', '/app-api/expand/task/applyLink', {}, { id: 8 }],
  [
    'getTaskPage',
    () => promoter.getTaskPage({ categoryId: 12 }),
    'POST',
    '/app-api/expand/task/getTaskPage',
    {},
    { categoryId: 12 },
  ],
  [
    'linkSubtotal',
    () => promoter.linkSubtotal({ typeId: 12 }),
    'POST',
    '/app-api/expand/app/linkSubtotal',
    {},
    { typeId: 12 },
  ],
  // company data
  ['search getIndustry', () => search.getIndustry(), 'GET', '/app-api/pb/company/industry', {}, undefined],
  [
    'getRecordList',
    () => searchRecord.getRecordList({ params: { userId: 1001, pageNo: 1, pageSize: 20 } }),
    'GET',
    '/app-api/pb/search-record/page',
    { userId: '1001', pageNo: '1', pageSize: '20' },
    undefined,
  ],
  ['delRecord', () => searchRecord.delRecord(15), 'DELETE', '/app-api/pb/search-record/delete', { id: '15' }, {}],
  [
    'getCompany',
    () => searchRecord.getCompany({ params: { id: 15 } }),
    'GET',
    '/app-api/pb/search-record/companies',
    { id: '15' },
    undefined,
  ],
  [
    'addExpertCrm with one company sends a list of one id',
    () => searchRecord.addExpertCrm([101]),
    'POST',
    '/app-api/pb/search-record/add-crm',
    {},
    [101],
  ],
  [
    'addExpertCrm with several',
    () => searchRecord.addExpertCrm([101, 102]),
    'POST',
    '/app-api/pb/search-record/add-crm',
    {},
    [101, 102],
  ],
  ['getAndroidVersion', () => version.getAndroidVersion(), 'GET', '/app-api/infra/app-version/android', {}, undefined],
  ['getIosVersion', () => version.getIosVersion(), 'GET', '/app-api/infra/app-version/ios', {}, undefined],
]

describe('API functions', () => {
  // Each tuple is spread over the parameters, and '%s' prints its first element as the test name.
  // That is why the names tell apart calls to the same function, such as `getSummary` with and
  // without options.
  it.each(rows)('%s', async (_name, call, method, path, query, body) => {
    await call()
    // A call that sent a second request, or none, fails here before its details are compared.
    expect(client.sent).toHaveLength(1)
    const s = client.sent[0]
    const d = decoded(s)
    expect(s.method).toBe(method)
    expect(d.path).toBe(path)
    // Compares the complete query, so an unexpected parameter fails the row. Numbers passed by the
    // caller are expected as text, for example `pageNo` 2 as '2'.
    expect(d.query).toEqual(query)
    // For POST, PUT and DELETE the body must match even when it is just `{}`. Body values keep
    // their type, so `price` 820 must arrive as a number.
    if (method !== 'GET') expect(s.json).toEqual(body)
  })

  // Callers receive the whole envelope with `code` and `msg`, not the inner `data` alone, and so
  // have to read `data` themselves.
  it('hands the reply envelope to the caller', async () => {
    // Replaces the client from `beforeEach` because this test needs a particular reply. It has to
    // happen before `summary()` is called.
    client = setupClient(() => ({
      status: 200,
      data: { code: 0, msg: '', data: { continuousDay: 3, todaySignIn: false } },
    }))
    // The `await` matters: without it the test could end before the promise settles and the
    // comparison would not count.
    await expect(signIn.summary()).resolves.toEqual({
      code: 0,
      msg: '',
      data: { continuousDay: 3, todaySignIn: false },
    })
  })
})

describe('hand-built queries', () => {
  // The range helper turns two calendar days into two bracketed fields, from 00:00:00 on the first
  // day to 23:59:59 on the last. An entry made at 14:00 on 31 May thus lies inside the range; an
  // end of 00:00:00 would leave that day out.
  it('getBrokerageRecordPage encodes the bracketed keys and sends the whole first and last day', async () => {
    // The spread places both range fields beside the paging fields in one flat object, after
    // `bizType`, which is also their order in the URL checked below.
    await brokerage.getBrokerageRecordPage({
      pageSize: 8,
      pageNo: 1,
      bizType: '1',
      ...brokerage.createTimeRange('2024-05-01', '2024-05-31'),
    })
    const s = client.sent[0]
    // Looks at the raw URL because the decoded form would be the same for encoded and plain
    // brackets. It also fixes the order of the fields, which follows the order of the object
    // passed in.
    expect(s.url).toContain('pageSize=8&pageNo=1&bizType=1&createTime%5B0%5D=')
    // Confirms that the encoded text reads back as the intended names and values, including the
    // space between date and time.
    expect(decoded(s).query).toEqual({
      pageSize: '8',
      pageNo: '1',
      bizType: '1',
      'createTime[0]': '2024-05-01 00:00:00',
      'createTime[1]': '2024-05-31 23:59:59',
    })
  })

  // Both values contain characters with a meaning in a URL. Unencoded, '1&payStatus=2' would yield
  // a second `payStatus`, and the last one, '2', would win. With '1#x' everything from the '#' on
  // would become the fragment, so `bizType` would shrink to '1' and `pageNo` would be lost.
  it.each([
    ['getVipList', () => performance.getVipList({ payStatus: ['1&payStatus=2'] }), { payStatus: '1&payStatus=2' }],
    [
      'getBrokerageRecordPage',
      () => brokerage.getBrokerageRecordPage({ bizType: '1#x', pageNo: 1 }),
      { bizType: '1#x', pageNo: '1' },
    ],
  ])('%s: a value cannot add parameters', async (_name, call, query) => {
    await call()
    // Equality over the whole query catches both effects, the altered value as well as the missing
    // or added field.
    expect(decoded(client.sent[0]).query).toEqual(query)
  })

  // The id is part of the path here, so its slashes and question mark must be escaped.
  it('getVipRights keeps an id inside its one path segment', async () => {
    // Unescaped, the two '..' would remove '1' and 'getAll', giving
    // '/app-api/vip/info/member/user/get' with `x=1` as a query.
    await vipMember.getVipRights('1/../../member/user/get?x=1')
    // The dots remain visible but have no effect, because '%2F' does not separate segments and
    // '..' counts only as a whole segment. `pathname` is not decoded, so the escapes appear in the
    // expected text.
    expect(decoded(client.sent[0]).path).toBe('/app-api/vip/info/getAll/1%2F..%2F..%2Fmember%2Fuser%2Fget%3Fx%3D1')
  })

  // Without encoding, the id would be read as two `id` fields, and `decoded` would return the
  // later one, '4'.
  it('delRecord keeps its id in the one query field', async () => {
    await searchRecord.delRecord('3&id=4')
    expect(decoded(client.sent[0]).query).toEqual({ id: '3&id=4' })
  })
})

describe('company searches send every field under its own name', () => {
  it('getCommonCompanyByAdvanced', async () => {
    // The declared type makes the compiler check the field names, while the test checks that the
    // same names reach the query. The values mix text and numbers on purpose of coverage:
    // `customerRecordId` 31 and `skip` 2 must come out as '31' and '2', and the comma in `orgType`
    // must not split it into two values.
    const params: search.CompanySearchQuery = {
      keyword: '软件',
      areaCode: '320302',
      orgType: '1,2',
      industryCode: '65',
      dateFrom: '2015-01-01',
      capiFrom: '100',
      customerRecordId: 31,
      searchFlag: '2',
      skip: 2,
    }
    await search.getCommonCompanyByAdvanced({ params })
    const d = decoded(client.sent[0])
    expect(d.path).toBe('/app-api/pb/company/advanced')
    // Lists all nine fields again, so one that is renamed, dropped or added on the way fails the
    // test.
    expect(d.query).toEqual({
      keyword: '软件',
      areaCode: '320302',
      orgType: '1,2',
      industryCode: '65',
      dateFrom: '2015-01-01',
      capiFrom: '100',
      customerRecordId: '31',
      searchFlag: '2',
      skip: '2',
    })
  })

  // The two names read the other way round from their meaning: this call asks for page 2 with 25
  // rows. Exchanging them to fit their names would change which results are requested.
  it('getCommonCompanyByGaodeMap keeps pageSize as the page number and pageNum as the rows', async () => {
    await search.getCommonCompanyByGaodeMap({
      params: { keyword: '科技', location: '117.200000,34.250000', radius: 5000, pageSize: 2, pageNum: 25 },
    })
    const d = decoded(client.sent[0])
    expect(d.path).toBe('/app-api/pb/company/map')
    // The values 2 and 25 differ, so a swap of the two fields would be noticed. The comma in
    // `location` must survive as part of one value.
    expect(d.query).toEqual({
      keyword: '科技',
      location: '117.200000,34.250000',
      radius: '5000',
      pageSize: '2',
      pageNum: '25',
    })
  })
})
