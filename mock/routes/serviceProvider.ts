// The service-provider area: provider status and binding, the provider's figures, the customers a member
// keeps for the provider and the provider's contract orders. The member comes from the session token;
// user and tenant ids a client sends are checked against the member and the member's binding.
import { fail, HttpReply, ok, page, recordsPage, requireMember, type MockRequest, type Router } from '../core.ts'
import { dayStart, DAY, round2 } from '../data/util.ts'
import {
  bindingOf,
  bindings,
  contractPageSvg,
  CONTRACT_PAGE_PATH,
  customers,
  nextCustomerId,
  providerOrders,
  TENANTS,
  type CustomerRow,
} from '../data/serviceProvider.ts'
import { findSubCategory } from '../data/catalogue.ts'
import { isPrecisionCustomerQuery, precisionCustomerPage } from './precision.ts'

type Body = Record<string, unknown>
/**
 * Arrays are ruled out by name because typeof reports them as objects. Any body that is not a
 * plain set of fields becomes {}, and the handlers then see missing fields instead of throwing.
 */
const bodyOf = (req: MockRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {}
/**
 * Zero becomes "0" and so counts as filled in the required check, where a plain truth test would
 * reject a companyStatus of 0.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const FORBIDDEN = () => fail(403, '无权访问')

/**
 * The order matters: the create route stops at the first empty field and answers with its message.
 */
const REQUIRED: Array<[string, string]> = [
  ['name', '请输入客户名称'],
  ['phone', '请输入客户联系方式'],
  ['categoryId', '请选择所属行业'],
  ['companyName', '请输入企业名称'],
  ['regAddress', '请输入注册地址'],
  ['companyStatus', '请选择企业状态'],
  ['startDate', '请选择成立日期'],
  ['operName', '请输入法定代表人'],
  ['creditNo', '请输入社会统一信用代码'],
  ['regCapiDesc', '请输入注册资本'],
  ['regNo', '请输入注册号'],
]

/**
 * These are the posted keys copied onto a new row. id, userId, tenantId, source, status and
 * allocated are absent, so a client cannot set them.
 */
const FORM_FIELDS = [
  'name',
  'phone',
  'remarks',
  'categoryId',
  'categoryName',
  'industry',
  'companyName',
  'regAddress',
  'companyStatus',
  'startDate',
  'operName',
  'creditNo',
  'regCapiDesc',
  'regNo',
] as const

/** The tenant a request may act for: the member's binding; a tenant id sent must be that one. */
function tenantFor(memberId: number, sent: unknown): number | 'forbidden' | null {
  // For a member bound to 162, sending nothing, 162 or "162" gives 162, and 163 gives 'forbidden'.
  // An unbound member gets null when nothing is sent and 'forbidden' otherwise. Both sides are
  // compared as text because queries carry strings and JSON bodies may carry numbers.
  const b = bindings.get(memberId)
  if (!b) return text(sent) ? 'forbidden' : null
  if (text(sent) && text(sent) !== String(b.tenantId)) return 'forbidden'
  return b.tenantId
}

export function register(r: Router): void {
  r.post('/app-api/system/service/auth/isService', (req) => ok(bindings.has(requireMember(req)) ? 1 : 0))

  // an unbound member gets no binding (data null)
  r.post('/app-api/system/service/auth/getBind', (req) => ok(bindings.get(requireMember(req)) ?? null))

  r.get('/app-api/system/tenant/get-id-by-name', (req) => {
    const name = text(req.query.name)
    // An unknown name is a successful reply with null, which the client has to check before it
    // logs in.
    return ok(TENANTS.find((t) => t.name === name)?.id ?? null)
  })

  r.post('/app-api/system/service/auth/login', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    // Id and name must belong to the same tenant; a valid id with another tenant's name is
    // refused.
    const tenant = TENANTS.find((t) => String(t.id) === text(b.tenantId) && t.name === text(b.tenantName))
    if (!tenant) return fail(1002000001, '服务商不存在')
    // The username is trimmed but the password is compared as sent, so spaces around it count.
    const account = tenant.accounts.find(
      (a) => a.username === text(b.username) && a.password === String(b.password ?? ''),
    )
    if (!account) return fail(1002000002, '账号或密码不正确')
    const binding = bindingOf(tenant, account)
    // A member has at most one binding, and a new login replaces the earlier one. The other routes
    // read the tenant from this map.
    bindings.set(memberId, binding)
    return ok(binding)
  })

  r.post('/app-api/system/service/auth/unBind', (req) => {
    // Deleting an absent entry does nothing, so unbinding twice also succeeds.
    bindings.delete(requireMember(req))
    return ok(true)
  })

  r.get('/app-api/service/order/performance', (req) => {
    const memberId = requireMember(req)
    const b = bindings.get(memberId)
    const start = dayStart(text(req.query.startDate))
    const end = dayStart(text(req.query.endDate))
    // The dates are checked before the binding, so an unbound member also gets an error for bad
    // ones and zeros only for a valid range.
    if (!Number.isFinite(start) || !Number.isFinite(end) || end < start) return fail(400, '请求参数不正确')
    if (!b) return ok({ orderCount: 0, saleCount: 0, myEarn: 0 })
    // The upper bound is exclusive and one day past the end date, so orders made on that date
    // count, and equal dates cover one full day.
    const inRange = providerOrders.filter(
      (o) => o.tenantId === b.tenantId && o.createTime >= start && o.createTime < end + DAY,
    )
    const sold = inRange.filter((o) => o.status === 3 || o.status === 8)
    // orderCount takes orders of any status, the other two figures just those with status 3 or 8.
    // paidPrice is summed first and divided by 100 once: 12550 and 9900 give 224.5. A missing
    // price adds 0.
    return ok({
      orderCount: inRange.length,
      saleCount: sold.length,
      myEarn: round2(sold.reduce((s, o) => s + Number(o.paidPrice ?? 0), 0) / 100),
    })
  })

  r.get('/app-api/pv/customer/page', (req) => {
    // the precision pages list the member's own private customers at the same path
    if (isPrecisionCustomerQuery(req.query)) return precisionCustomerPage(req)
    const memberId = requireMember(req)
    if (text(req.query.userId) && text(req.query.userId) !== String(memberId)) return FORBIDDEN()
    const tenant = tenantFor(memberId, req.query.tenantId)
    if (tenant === 'forbidden') return FORBIDDEN()
    if (tenant === null) return fail(1002000003, '未绑定服务商')
    // Both conditions are needed. Members of one tenant do not see each other's customers, and
    // after binding to another tenant a member no longer sees those kept for the former. Highest
    // id comes first.
    const mine = customers.filter((c) => c.userId === memberId && c.tenantId === tenant).sort((a, b) => b.id - a.id)
    return ok(page(mine, req.query))
  })

  r.post('/app-api/pv/customer/createByProvider', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    const tenant = tenantFor(memberId, b.tenantId)
    if (tenant === 'forbidden') return FORBIDDEN()
    if (tenant === null) return fail(1002000003, '未绑定服务商')
    for (const [field, msg] of REQUIRED) if (!text(b[field])) return fail(400, msg)
    // Accepts 11 digits starting with 1, or a 0 with two or three more digits, an optional hyphen
    // and 7 or 8 digits.
    if (!/^1\d{10}$/.test(text(b.phone)) && !/^0\d{2,3}-?\d{7,8}$/.test(text(b.phone)))
      return fail(400, '客户联系方式不正确')
    // The phone is unique per member and tenant only, so another member may add the same customer.
    // Stored phones were trimmed on saving, hence the trimmed comparison.
    if (customers.some((c) => c.tenantId === tenant && c.userId === memberId && c.phone === text(b.phone)))
      return fail(1002000004, '该客户已存在')
    // The empty strings are filled by the loop below, while owner and tenant come from the session
    // and the binding.
    const row: CustomerRow = {
      id: nextCustomerId(),
      name: '',
      phone: '',
      companyName: '',
      source: 1,
      status: 0,
      allocated: 0,
      tenantId: tenant,
      tenantName: TENANTS.find((t) => t.id === tenant)?.name ?? '',
      userId: memberId,
    }
    // Absent fields are skipped, strings are trimmed and other values keep their type, so a
    // categoryId of 22 stays a number.
    for (const f of FORM_FIELDS)
      if (b[f] !== undefined) (row as Record<string, unknown>)[f] = typeof b[f] === 'string' ? text(b[f]) : b[f]
    // Runs after the loop, which may have copied a blank name. The posted name wins, then the
    // catalogue's name for the id, then ''.
    row.categoryName = text(b.categoryName) || findSubCategory(Number(b.categoryId))?.name || ''
    customers.push(row)
    return ok(row.id)
  })

  r.get(CONTRACT_PAGE_PATH + ':name', (req) => {
    // The replies are built by hand because a page is sent as raw SVG bytes, not wrapped by ok.
    const svg = contractPageSvg(req.params.name)
    if (!svg) return new HttpReply({ status: 404, body: { code: 404, msg: '文件不存在', data: null } })
    return new HttpReply({ status: 200, body: Buffer.from(svg, 'utf8'), contentType: 'image/svg+xml' })
  })

  r.post('/app-api/pv/contract-order/getPageOfProvider', (req) => {
    const b = bindings.get(requireMember(req))
    const body = bodyOf(req)
    // The tenant is taken from the binding alone; a tenant id in the body is not read. Without a
    // binding the page is empty.
    const rows = b ? providerOrders.filter((o) => o.tenantId === b.tenantId) : []
    const q = { pageNo: text(body.pageNo) || '1', pageSize: text(body.pageSize) || '10' }
    return ok(recordsPage(rows, q))
  })
}
