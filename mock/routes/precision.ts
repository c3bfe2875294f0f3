// Precision business: promotion packages, the member's private customers and customer industries, the
// web PDF viewer page, and the operator's review of a new contract order (a demo hook for journeys).
import { fail, HttpReply, ok, page, requireMember, type MockRequest, type Router } from '../core.ts'
import { PROMOTION_PACKAGES } from '../data/catalogue.ts'
import {
  attachPayOrder,
  contractOrders,
  customerIndustries,
  nextIndustry,
  nextPrivate,
  privateCustomers,
  type CustomerIndustryRow,
  type PrivateCustomerRow,
} from '../data/memberBusiness.ts'

type Body = Record<string, unknown>
/**
 * A missing body, a primitive or an array becomes an empty object, so the handlers answer with
 * their own message about a missing field instead of failing on the property access.
 */
const bodyOf = (req: MockRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {}
/**
 * Lets numbers and strings be compared in one form: 11 and ' 11 ' both become '11'. Zero becomes
 * '0', which is not empty, so a filter such as status=0 still counts as given.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** One reply in both page shapes: {data: {list, total}} and the older {rows, total} at the top. */
function bothShapes<T>(all: T[], q: Record<string, string>) {
  const p = page(all, q)
  return { code: 0, msg: '', data: p, rows: p.list, total: p.total }
}

/**
 * The text fields a client may write. `price` is handled apart because it is stored as a number;
 * `id`, `memberId`, `industry` and `status` are absent, so a posted body cannot change them.
 */
const PRIVATE_FIELDS = [
  'name',
  'age',
  'job',
  'phone',
  'source',
  'category',
  'address',
  'belonging',
  'platform',
  'remark',
  'companyName',
  'sourceClass',
  'isRecommend',
] as const

const INDUSTRY_FIELDS = ['title', 'state', 'backgroundImgUrl', 'classImgUrl', 'propagandaContent'] as const

/**
 * Copies the row without its owner's id; the stored row keeps it, since the ownership checks
 * depend on it.
 */
function privateView(c: PrivateCustomerRow) {
  const { memberId: _m, ...rest } = c
  return rest
}

function industryView(c: CustomerIndustryRow) {
  const { memberId: _m, ...rest } = c
  return rest
}

/** The precision pages page the member's own customers (`pageNum`, or `industry` with `status`). */
export function isPrecisionCustomerQuery(q: Record<string, string>): boolean {
  // The presence of the key decides, not its value, so an empty `pageNum=` counts as well.
  return 'pageNum' in q || 'industry' in q
}

/**
 * An empty needle matches everything, which is how a filter left blank in the form is skipped.
 * Otherwise it is a case-sensitive substring match.
 */
const has = (hay: unknown, needle: string) => !needle || text(hay).includes(needle)

/** GET /app-api/pv/customer/page for the precision pages. */
export function precisionCustomerPage(req: MockRequest) {
  const memberId = requireMember(req)
  const q = req.query
  const industry = text(q.industry)
  // Filters run on the stored rows, because ownership needs `memberId`, and the view that drops it
  // comes last. The category filter accepts either a part of the category text or the exact
  // industry id: category=11 finds a row with industry 11 whatever its category says. Sorting
  // works on the filtered copy, so the shared array keeps its order.
  const list = privateCustomers
    .filter((c) => c.memberId === memberId)
    .filter((c) => text(q.status) === '' || String(c.status) === text(q.status))
    .filter((c) => !industry || String(c.industry) === industry)
    .filter((c) => has(c.name, text(q.name)))
    .filter((c) => has(c.source, text(q.source)))
    .filter((c) => text(q.price) === '' || String(c.price) === text(q.price))
    .filter((c) => has(c.companyName, text(q.companyName)))
    .filter((c) => has(c.category, text(q.category)) || String(c.industry) === text(q.category))
    .filter((c) => has(c.sourceClass, text(q.sourceClass)))
    .filter((c) => text(q.isRecommend) === '' || String(c.isRecommend) === text(q.isRecommend))
    .filter((c) => has(c.phone, text(q.phone)))
    .sort((a, b) => b.id - a.id)
    .map(privateView)
  return bothShapes(list, q)
}

/**
 * Finds a customer by id among the caller's own. A foreign id and an unknown one get the same
 * reply, thrown so that callers can use the result without a check. What comes back is the stored
 * row itself, which the edit route changes in place.
 */
function ownPrivate(req: MockRequest, id: unknown): PrivateCustomerRow {
  const memberId = requireMember(req)
  const c = privateCustomers.find((x) => String(x.id) === text(id) && x.memberId === memberId)
  if (!c) throw new HttpReply({ body: fail(1050001001, '客户不存在') })
  return c
}

/**
 * Same rule as for customers, with its own code. The delete route relies on getting the stored
 * object, not a copy, to find its position.
 */
function ownIndustry(req: MockRequest, id: unknown): CustomerIndustryRow {
  const memberId = requireMember(req)
  const c = customerIndustries.find((x) => String(x.id) === text(id) && x.memberId === memberId)
  if (!c) throw new HttpReply({ body: fail(1050002001, '行业不存在') })
  return c
}

/**
 * Returns either the cleaned fields or a message for the user; callers tell them apart by
 * `typeof`. The name is required on every call, so an edit must send it again.
 */
function privateFields(b: Body): Partial<PrivateCustomerRow> | string {
  if (!text(b.name)) return '请填写姓名'
  const price = text(b.price)
  // Digits only: '1200' passes, while '12.5' and '-1' are refused.
  if (price !== '' && !/^\d+$/.test(price)) return '售价请填写整数积分'
  const out: Record<string, unknown> = {}
  // Fields that were not sent stay out of the result, so an add keeps its defaults and an edit
  // keeps the stored values. A null was sent, so it clears the field to ''.
  for (const f of PRIVATE_FIELDS) if (b[f] !== undefined) out[f] = text(b[f])
  // A blank price is stored as 0, a missing one is left alone.
  if (b.price !== undefined) out.price = price === '' ? 0 : Number(price)
  return out as Partial<PrivateCustomerRow>
}

function industryFields(b: Body): Partial<CustomerIndustryRow> | string {
  if (!text(b.title)) return '请填写行业名称'
  // Counted after trimming: 500 characters pass, 501 do not.
  if (text(b.propagandaContent).length > 500) return '宣传内容不能超过500个字'
  const out: Record<string, unknown> = {}
  for (const f of INDUSTRY_FIELDS) if (b[f] !== undefined) out[f] = text(b[f])
  return out as Partial<CustomerIndustryRow>
}

/**
 * Puts `file` into the markup as it is, so the caller has to escape it first. An empty string
 * selects the no-file text; the paragraph inside `object` is what a browser shows when it cannot
 * display the PDF.
 */
const VIEWER_PAGE = (file: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>合同</title><style>html,body{margin:0;height:100%}object,p{width:100%;height:100%;border:0}p{padding:24px;box-sizing:border-box;color:#666}</style></head>
<body>${file ? `<object data="${file}" type="application/pdf"><p>合同文件：<a href="${file}">${file}</a></p></object>` : '<p>没有可显示的文件</p>'}</body></html>`

/**
 * One pass over the input, so the `&` of an entity just written is not escaped again: `a&b"`
 * becomes `a&amp;b&quot;`. The map has an entry for each character in the pattern, hence the `!`.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export function register(r: Router): void {
  // ---- promotion packages: the package list reads rows/total, the entrust form data.list ------------
  r.get('/app-api/pv/customer-product/page', (req) => {
    const q = req.query
    const list = PROMOTION_PACKAGES.filter((p) => text(q.type) === '' || String(p.type) === text(q.type))
      .filter((p) => has(p.title, text(q.title)))
      .filter((p) => text(q.state) === '' || String(p.state) === text(q.state))
    // Accepts the page number under either name. A caller that sends no paging gets the first 100
    // packages.
    return bothShapes(list, { pageNo: q.pageNo || q.pageNum || '1', pageSize: q.pageSize || '100' })
  })

  // ---- private customers (older paths) -------------------------------------------------------------
  r.post('/custom/private/add', (req) => {
    const memberId = requireMember(req)
    const fields = privateFields(bodyOf(req))
    if (typeof fields === 'string') return fail(1050001002, fields)
    // The checked fields are spread last and override the defaults. `industry` starts as null, so
    // a new customer does not show up under an industry filter.
    const row: PrivateCustomerRow = {
      id: nextPrivate(),
      memberId,
      name: '',
      age: '',
      job: '',
      phone: '',
      source: '',
      price: 0,
      category: '',
      industry: null,
      address: '',
      belonging: '',
      platform: '',
      remark: '',
      companyName: '',
      sourceClass: '',
      isRecommend: '',
      followState: 1,
      status: 0,
      tenantName: '',
      createTime: Date.now(),
      ...fields,
    }
    privateCustomers.push(row)
    return ok(row.id, '新增成功')
  })

  r.put('/custom/private/edit', (req) => {
    const b = bodyOf(req)
    // Ownership is settled before the fields are checked, and the row is changed after both, so a
    // refused edit leaves it untouched.
    const row = ownPrivate(req, b.id)
    const fields = privateFields(b)
    if (typeof fields === 'string') return fail(1050001002, fields)
    Object.assign(row, fields)
    return ok(true, '修改成功')
  })

  r.get('/custom/private/:id', (req) => ok(privateView(ownPrivate(req, req.params.id))))

  // ---- customer industries (older paths; the list before the by-id routes) ------------------------
  r.get('/custom/industry/list', (req) => {
    const memberId = requireMember(req)
    const q = req.query
    const list = customerIndustries
      .filter((c) => c.memberId === memberId)
      .filter((c) => has(c.title, text(q.title)))
      .filter((c) => text(q.state) === '' || c.state === text(q.state))
      .sort((a, b) => b.id - a.id)
      .map(industryView)
    return bothShapes(list, q)
  })

  r.post('/custom/industry/add', (req) => {
    const memberId = requireMember(req)
    const fields = industryFields(bodyOf(req))
    if (typeof fields === 'string') return fail(1050002002, fields)
    const row: CustomerIndustryRow = {
      id: nextIndustry(),
      memberId,
      title: '',
      state: '',
      backgroundImgUrl: '',
      classImgUrl: '',
      propagandaContent: '',
      followState: 1,
      createTime: Date.now(),
      ...fields,
    }
    customerIndustries.push(row)
    return ok(row.id, '新增成功')
  })

  r.put('/custom/industry/edit', (req) => {
    const b = bodyOf(req)
    const row = ownIndustry(req, b.id)
    const fields = industryFields(b)
    if (typeof fields === 'string') return fail(1050002002, fields)
    Object.assign(row, fields)
    return ok(true, '修改成功')
  })

  r.get('/custom/industry/:id', (req) => ok(industryView(ownIndustry(req, req.params.id))))

  r.delete('/custom/industry/:id', (req) => {
    const row = ownIndustry(req, req.params.id)
    // The row came from this same array, so `indexOf` finds it. Splicing keeps the one array that
    // the other handlers read.
    customerIndustries.splice(customerIndustries.indexOf(row), 1)
    return ok(true, '删除成功')
  })

  // ---- the web PDF viewer: shows the document named by `file` (http and https only) ----------------
  r.get('/web/web/viewer.html', (req) => {
    const file = text(req.query.file)
    // The scheme is tested on the raw value, then the value is escaped for the markup. A relative
    // path fails the test and yields '', so the page says there is no file.
    const safe = /^https?:\/\//i.test(file) ? escapeHtml(file) : ''
    return new HttpReply({ text: VIEWER_PAGE(safe), contentType: 'text/html; charset=utf-8' })
  })

  // ---- demo hook: the operator reviews a new order (pass, or reject the contract with a reason) ----
  r.post('/__mock/precision/review', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    // The review runs under the member's own token and finds that member's orders only.
    const order = contractOrders.find((o) => String(o.id) === text(b.id) && o.memberId === memberId)
    if (!order) return fail(1030001001, '订单不存在')
    // Rejection needs the boolean false; a body without `pass` approves.
    if (b.pass === false) {
      Object.assign(order, { status: 1, contractState: 2, advice: text(b.advice) || '合同照片不清晰，请重新上传' })
    } else {
      order.contractState = 1
      // Uses the payment state as it was before the lines below touch it. An unpaid order of type
      // 0 gets 0; a paid one, or one of type 1, gets 1.
      order.status = order.orderType === 0 && order.payStatus === 0 ? 0 : 1
      // An order of type 1 without a price gets twenty times its unit price: a `perPrice` of 500
      // gives 10000. This comes before the pay order is attached, so the order already carries its
      // price by then.
      if (order.orderType === 1 && !order.payPrice) order.payPrice = order.perPrice * 20
      if (order.orderType === 1) order.payStatus = 0
      attachPayOrder(order)
    }
    return ok(true)
  })
}
