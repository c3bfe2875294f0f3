// The CRM of each member: leads (own and the shared public pool), customers, opportunities, payment
// collections, follow-up logs and appeals. Every record is scoped to the session's member; claims,
// returns, conversions and appeals are checked here, not trusted to the app.
import { fail, ok, page, requireMember, type MockRequest, type Router } from '../core.ts'
import {
  crmClues,
  crmComplaints,
  crmCustomers,
  crmFollowLogs,
  crmNiches,
  demoClue,
  demoCustomer,
  nextCrmId,
  paymentCollections,
  type DemoClue,
  type DemoCustomer,
  type DemoFollowLog,
} from '../data/crm.ts'

/**
 * Values are unknown until checked, so handlers read fields through helpers such as text, isAmount
 * and isTime.
 */
type Body = Record<string, unknown>

/**
 * A numeric 0 becomes '0' and counts as filled in; undefined, null and blanks become ''.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * A missing body, an array or a plain string becomes an empty object, so the handler answers with
 * its usual refusal instead of throwing on a field read.
 */
const bodyOf = (req: MockRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {}
/**
 * Compares as text, so 12 matches '12'. A blank matches nothing, not even another blank; otherwise
 * a request without an id would hit records whose id field is unset.
 */
const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)
/**
 * Plain digits with an optional decimal part: '1500' and '0.5' pass, while '-1', '1.' and '1e3' do
 * not.
 */
const isAmount = (v: unknown) => /^\d+(\.\d+)?$/.test(text(v))
/**
 * Takes a positive number or its text form. The blank test comes first, and zero is refused.
 */
const isTime = (v: unknown) => text(v) !== '' && Number.isFinite(Number(v)) && Number(v) > 0

const MOBILE = /^1[3-9]\d{9}$/
/**
 * An area code of 0 and two or three digits, an optional hyphen, then seven or eight digits.
 */
const LANDLINE = /^0\d{2,3}-?\d{7,8}$/
/**
 * Spaces are dropped for the test only, so '138 0013 8000' is checked as eleven digits. The caller
 * stores the phone as it was sent.
 */
const phoneOk = (v: unknown) => {
  const bare = text(v).replace(/\s+/g, '')
  return MOBILE.test(bare) || LANDLINE.test(bare)
}

/**
 * Each entry is a code and message pair that can be spread into fail. Records of other members get
 * the same answer as ids that do not exist.
 */
const NOT_FOUND = {
  clue: [1020002001, '线索不存在'],
  customer: [1020003001, '客户不存在'],
  niche: [1020006001, '商机不存在'],
  collection: [1020007001, '回款不存在'],
} as const
type Missing = readonly [code: number, msg: string]

/** Copies of the records without the owner column. */
function view<T extends { memberId: number }>(row: T): Omit<T, 'memberId'> {
  // The rest pattern builds a new object, so the stored row keeps its memberId.
  const { memberId: _m, ...rest } = row
  return rest
}

/**
 * A blank filter matches everything, so a parameter that was not sent does not narrow the list.
 */
const contains = (value: unknown, wanted: string) => wanted === '' || text(value).includes(wanted)
/**
 * Comparing as text lets a stored number such as roleType 0 match the '0' of a query string.
 */
const equals = (value: unknown, wanted: string) => wanted === '' || text(value) === wanted
/** A row matches a query when each `contains` field holds the text asked and each `equals` field is it. */
function matches(
  row: object,
  q: Record<string, unknown>,
  by: { contains?: readonly string[]; equals?: readonly string[] },
): boolean {
  // The conditions are joined with and. For q { name: '王', source: '1' }, a row needs both the
  // text in its name and the exact source. A list left out of by counts as matched.
  return (
    (by.contains ?? []).every((f) => contains((row as Record<string, unknown>)[f], text(q[f]))) &&
    (by.equals ?? []).every((f) => equals((row as Record<string, unknown>)[f], text(q[f])))
  )
}
/**
 * The id breaks ties between records made in the same millisecond, which keeps the order stable
 * from page to page.
 */
const newestFirst = (a: { createTime: number; id: number }, b: { createTime: number; id: number }) =>
  b.createTime - a.createTime || b.id - a.id

/** Keeps only the editable text fields of a body, so ids, owners and states cannot be set by a client. */
function pick(b: Body, fields: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {}
  // A field that is absent stays absent, while null becomes ''. In an update this means unsent
  // fields keep their value and null clears one: { name: 'A', wechat: null, id: 9 } gives { name:
  // 'A', wechat: '' }.
  for (const f of fields) if (f in b) out[f] = b[f] === undefined || b[f] === null ? '' : String(b[f])
  return out
}

/**
 * industry is left out here and for customers because pick turns values into text, and industryOf
 * has to keep numbers as numbers.
 */
const CLUE_FIELDS = ['name', 'companyName', 'phone', 'wechat', 'source', 'address', 'followState'] as const
const CUSTOMER_FIELDS = [
  'name',
  'companyName',
  'position',
  'phone',
  'telephone',
  'wechat',
  'address',
  'level',
  'customerStatus',
  'source',
  'remarks',
  'customerAffiliationBy',
] as const

/**
 * Each field is matched against the query parameter of the same name, not against one shared
 * search word.
 */
const CONTACT_SEARCH = ['name', 'companyName', 'phone'] as const

/** An industry as sent: a number stays a number, a text stays a text. */
const industryOf = (v: unknown): string | number => (typeof v === 'number' ? v : text(v))

/**
 * Does not look at the member, so callers must first check that the target may be read. That also
 * means the logs written by an earlier holder show up on a pooled lead.
 */
function logsOf(kind: DemoFollowLog['kind'], targetId: number) {
  return crmFollowLogs
    .filter((l) => l.kind === kind && l.targetId === targetId)
    .sort(newestFirst)
    .map(({ memberId: _m, kind: _k, targetId: _t, ...l }) => l)
}

export function register(r: Router): void {
  // The finders return the stored object itself, so handlers change the data by assigning to the
  // result. For leads, pool 0 is part of owning: a lead returned to the pool is out of reach here.
  const ownClue = (memberId: number, id: unknown) =>
    crmClues.find((c) => sameId(c.id, id) && c.memberId === memberId && c.pool === 0)
  const ownCustomer = (memberId: number, id: unknown) =>
    crmCustomers.find((c) => sameId(c.id, id) && c.memberId === memberId)
  const ownNiche = (memberId: number, id: unknown) => crmNiches.find((n) => sameId(n.id, id) && n.memberId === memberId)
  const ownCollection = (memberId: number, id: unknown) =>
    paymentCollections.find((p) => sameId(p.id, id) && p.memberId === memberId)

  /** The delete of a kind of record: only one of the member's own goes. */
  function deleteOwn<T>(
    path: string,
    rows: T[],
    own: (memberId: number, id: unknown) => T | undefined,
    missing: Missing,
  ) {
    // rows must be the array that own searches, since the row found is located in it by identity.
    // Removal is done in place because other code shares the array.
    r.delete(path, (req) => {
      const memberId = requireMember(req)
      const row = own(memberId, req.query.id)
      if (!row) return fail(missing[0], missing[1])
      rows.splice(rows.indexOf(row), 1)
      return ok(true, '删除成功')
    })
  }

  /** The read of one of the member's own records, without the owner column. */
  function getOwn<T extends { memberId: number }>(
    path: string,
    own: (memberId: number, id: unknown) => T | undefined,
    missing: Missing,
  ) {
    r.get(path, (req) => {
      const row = own(requireMember(req), req.query.id)
      return row ? ok(view(row)) : fail(missing[0], missing[1])
    })
  }

  // ---- leads -----------------------------------------------------------------------------------------
  function clueProblem(b: Body): string {
    // Returns the first problem found, or '' when the lead may be saved. Create and update share
    // it, so an update must send phone and source too.
    if (!phoneOk(b.phone)) return '请输入正确的手机号码'
    if (!text(b.source)) return '请选择线索来源'
    return ''
  }

  r.post('/app-api/pb/crm-clue/create', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    const problem = clueProblem(b)
    if (problem) return fail(1020002002, problem)
    // The picked fields come first and the fixed ones after, so owner and types are set by the
    // server whatever the body says. A blank followState starts as '1'.
    const clue = demoClue({
      ...pick(b, CLUE_FIELDS),
      memberId,
      name: text(b.name),
      industry: industryOf(b.industry),
      followState: text(b.followState) || '1',
      roleType: 1,
      createType: 1,
    })
    crmClues.push(clue)
    return ok(clue.id, '新增成功')
  })

  r.put('/app-api/pb/crm-clue/update', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    // Ownership is checked before the content, so an id that is not the member's gets the same
    // answer whatever else the body holds.
    const clue = ownClue(memberId, b.id)
    if (!clue) return fail(...NOT_FOUND.clue)
    const problem = clueProblem(b)
    if (problem) return fail(1020002002, problem)
    Object.assign(clue, pick(b, CLUE_FIELDS), { industry: industryOf(b.industry) })
    return ok(true, '修改成功')
  })

  deleteOwn('/app-api/pb/crm-clue/delete', crmClues, ownClue, NOT_FOUND.clue)

  r.get('/app-api/pb/crm-clue/get', (req) => {
    const memberId = requireMember(req)
    // A pooled lead can be read by any signed-in member before claiming it. A lead held by someone
    // else falls through both lookups and is reported as missing.
    const clue = ownClue(memberId, req.query.id) ?? crmClues.find((c) => sameId(c.id, req.query.id) && c.pool === 1)
    return clue ? ok(view(clue)) : fail(...NOT_FOUND.clue)
  })

  r.get('/app-api/pb/crm-clue/page', (req) => {
    const memberId = requireMember(req)
    const q = req.query
    // Anything other than '1', including a missing parameter, means the member's own leads.
    const pool = text(q.pool) === '1' ? 1 : 0
    // The pool is shared, so the member is compared only for own leads. filter yields a new array,
    // which keeps the sort from reordering the stored one.
    const list = crmClues
      .filter((c) => c.pool === pool && (pool === 1 || c.memberId === memberId))
      .filter((c) =>
        matches(c, q, {
          contains: CONTACT_SEARCH,
          equals: ['industry', 'source', 'followState', 'roleType', 'customerStatus'],
        }),
      )
      .sort(newestFirst)
      .map(view)
    return ok(page(list, q))
  })

  r.get('/app-api/pb/crm-clue/getFollowLogList', (req) => {
    const memberId = requireMember(req)
    // Only a lead the member holds is accepted. Logs of pooled leads are read through the customer
    // route's clueId branch.
    const clue = ownClue(memberId, req.query.clueId)
    if (!clue) return fail(...NOT_FOUND.clue)
    return ok(page(logsOf('clue', clue.id), req.query))
  })

  r.post('/app-api/pb/crm-clue/receive', (req) => {
    const memberId = requireMember(req)
    // Searches all leads whoever holds them, because the refusal below has to tell a lead already
    // held by this member from one taken by another.
    const clue = crmClues.find((c) => sameId(c.id, req.query.id))
    if (!clue) return fail(...NOT_FOUND.clue)
    if (clue.pool !== 1) return fail(1020002003, clue.memberId === memberId ? '该线索已在您的线索中' : '该线索已被领取')
    // pool and memberId change together, with nothing asynchronous since the check, so two claims
    // cannot both succeed.
    clue.pool = 0
    clue.memberId = memberId
    return ok(true, '领取成功')
  })

  r.post('/app-api/pb/crm-clue/recycle', (req) => {
    const memberId = requireMember(req)
    const clue = ownClue(memberId, req.query.id)
    if (!clue) return fail(1020002004, '线索不在您的线索中')
    // State '2' is set by a conversion. Such a lead stays with its member, next to the customer
    // made from it.
    if (clue.followState === '2') return fail(1020002005, '已转化的线索不能回收')
    clue.pool = 1
    // 0 stands for no owner, which goes with pool 1. The follow-up logs are left in place and
    // still belong to the lead by its id.
    clue.memberId = 0
    return ok(1, '回收成功')
  })

  r.post('/app-api/pb/crm-clue/convert', (req) => {
    const memberId = requireMember(req)
    const clue = ownClue(memberId, bodyOf(req).id)
    if (!clue) return fail(...NOT_FOUND.clue)
    // Checked before the customer is built, so repeating the request cannot make a second one.
    if (clue.followState === '2') return fail(1020002006, '该线索已转化')
    // The values are copied, so later edits to the lead or the customer do not reach the other.
    // clueId keeps the link back.
    const customer = demoCustomer({
      memberId,
      name: clue.name,
      companyName: clue.companyName,
      phone: clue.phone,
      telephone: clue.telephone,
      wechat: clue.wechat,
      industry: clue.industry,
      roleType: clue.roleType,
      createType: clue.createType,
      address: clue.address,
      source: clue.source,
      clueId: clue.id,
    })
    crmCustomers.push(customer)
    // From here on the convert, recycle and follow-up routes refuse this lead.
    clue.followState = '2'
    return ok(customer.id, '转化成功')
  })

  r.post('/app-api/pv/order-complaint/create', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    // Both ids must match on the same lead. As sameId rejects blanks, a body without them finds
    // nothing.
    const clue = crmClues.find(
      (c) =>
        c.memberId === memberId &&
        c.pool === 0 &&
        sameId(c.customerId, b.customerId) &&
        sameId(c.orderDetailId, b.orderDetailId),
    )
    // Only roleType 1 with createType 0 qualifies. Leads entered by hand have createType 1 and
    // imported companies have roleType 0, so both get this refusal.
    if (!clue || clue.roleType !== 1 || clue.createType !== 0) return fail(1020004001, '未找到可申诉的客户')
    // The flag sits on the lead, so a second appeal is refused and no second complaint is stored.
    if (clue.appeal === 1) return fail(1020004002, '该客户已申诉，请耐心等待处理')
    clue.appeal = 1
    crmComplaints.push({
      id: nextCrmId(),
      memberId,
      clueId: clue.id,
      customerId: Number(b.customerId),
      orderDetailId: Number(b.orderDetailId),
      createTime: Date.now(),
    })
    return ok(true, '申诉成功')
  })

  // ---- follow-up logs --------------------------------------------------------------------------------
  r.post('/app-api/pb/crm-follow-log/create', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    const content = text(b.content)
    const state = text(b.followState)
    if (!state) return fail(1020005001, '请选择跟进状态')
    if (!content) return fail(1020005002, '跟进记录不能为空')
    // The length is measured on the raw text, because that is what gets stored: 298 characters
    // followed by three spaces make 301 and are refused.
    if (String(b.content).length > 300) return fail(1020005003, '跟进记录不能超过300个字')
    let target: { kind: DemoFollowLog['kind']; id: number } | null = null
    // The first id given decides the target, in the order lead, customer, opportunity. A body with
    // both clueId and customerId writes to the lead alone.
    if (text(b.clueId)) {
      const clue = ownClue(memberId, b.clueId)
      if (!clue) return fail(...NOT_FOUND.clue)
      if (clue.followState === '2') return fail(1020005004, '已转化的线索不能再跟进')
      // Logging also moves the target's own state: followState here, customerStatus for a
      // customer, stage for an opportunity. The content checks ran earlier, so a refused log
      // leaves the target as it was.
      clue.followState = state
      target = { kind: 'clue', id: clue.id }
    } else if (text(b.customerId)) {
      const customer = ownCustomer(memberId, b.customerId)
      if (!customer) return fail(...NOT_FOUND.customer)
      customer.customerStatus = state
      target = { kind: 'customer', id: customer.id }
    } else if (text(b.nicheId)) {
      const niche = ownNiche(memberId, b.nicheId)
      if (!niche) return fail(...NOT_FOUND.niche)
      niche.stage = state
      target = { kind: 'niche', id: niche.id }
    }
    // Reached without a target when none of the three ids was sent.
    if (!target) return fail(1020005005, '请指定跟进的记录')
    const id = nextCrmId()
    crmFollowLogs.push({
      id,
      memberId,
      kind: target.kind,
      targetId: target.id,
      followState: state,
      content: String(b.content),
      createTime: Date.now(),
    })
    return ok(id, '添加成功')
  })

  // ---- customers -------------------------------------------------------------------------------------
  function customerProblem(b: Body): string {
    // Unlike a lead, a customer needs no source.
    return phoneOk(b.phone) ? '' : '请输入正确的手机号码'
  }

  r.post('/app-api/pb/crm-customer/create', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    const problem = customerProblem(b)
    if (problem) return fail(1020003002, problem)
    // Later keys win over the picked ones, so the owner and types cannot come from the body.
    // customerStatus is set explicitly and is '' when it was not sent.
    const customer = demoCustomer({
      ...pick(b, CUSTOMER_FIELDS),
      memberId,
      name: text(b.name),
      industry: industryOf(b.industry),
      customerStatus: text(b.customerStatus),
      roleType: 1,
      createType: 1,
    })
    crmCustomers.push(customer)
    return ok(customer.id, '新增成功')
  })

  r.put('/app-api/pb/crm-customer/update', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    const customer = ownCustomer(memberId, b.id)
    if (!customer) return fail(...NOT_FOUND.customer)
    const problem = customerProblem(b)
    if (problem) return fail(1020003002, problem)
    Object.assign(customer, pick(b, CUSTOMER_FIELDS), { industry: industryOf(b.industry) })
    // the owner's display text follows the customer
    const label = customer.companyName || customer.name
    // Opportunities hold a copy of the customer's name, so it has to be rewritten here. With
    // companyName '' and name '王五' the label is '王五'; a filled company name takes precedence.
    for (const n of crmNiches) if (n.customerId === customer.id) n.customerName = label
    return ok(true, '修改成功')
  })

  deleteOwn('/app-api/pb/crm-customer/delete', crmCustomers, ownCustomer, NOT_FOUND.customer)
  getOwn('/app-api/pb/crm-customer/get', ownCustomer, NOT_FOUND.customer)

  r.get('/app-api/pb/crm-customer/page', (req) => {
    const memberId = requireMember(req)
    const q = req.query
    const list = crmCustomers
      .filter((c) => c.memberId === memberId)
      .filter((c) =>
        matches(c, q, {
          contains: CONTACT_SEARCH,
          equals: ['industry', 'level', 'customerStatus', 'source', 'roleType'],
        }),
      )
      .sort(newestFirst)
      .map(view)
    return ok(page(list, q))
  })

  r.get('/app-api/pb/crm-customer/getFollowLogList', (req) => {
    const memberId = requireMember(req)
    const q = req.query
    // clueId takes precedence over customerId. For a pooled lead the logs of earlier holders are
    // returned too, so a member can read its history before claiming.
    if (text(q.clueId)) {
      // the pool details: a lead of the pool, or one of the member's own
      const clue = crmClues.find(
        (c) => sameId(c.id, q.clueId) && (c.pool === 1 || (c.pool === 0 && c.memberId === memberId)),
      )
      if (!clue) return fail(...NOT_FOUND.clue)
      return ok(page(logsOf('clue', clue.id), q))
    }
    const customer = ownCustomer(memberId, q.customerId)
    if (!customer) return fail(...NOT_FOUND.customer)
    return ok(page(logsOf('customer', customer.id), q))
  })

  r.post('/app-api/pb/crm-customer/recycle', (req) => {
    const memberId = requireMember(req)
    const customer = ownCustomer(memberId, req.query.id)
    if (!customer) return fail(1020003003, '客户不在您的客户中')
    // the customer goes back to the public pool as a lead
    crmCustomers.splice(crmCustomers.indexOf(customer), 1)
    // Adds a new lead with the customer's present values instead of reopening the one it may have
    // come from. memberId 0 with pool 1 is the same ownerless state a returned lead has.
    crmClues.push(
      demoClue({
        memberId: 0,
        pool: 1,
        name: customer.name,
        companyName: customer.companyName,
        phone: customer.phone,
        telephone: customer.telephone,
        wechat: customer.wechat,
        industry: customer.industry,
        source: customer.source,
        address: customer.address,
        roleType: customer.roleType,
        createType: customer.createType,
        customerStatus: customer.customerStatus,
      }),
    )
    return ok(1, '回收成功')
  })

  // ---- opportunities ---------------------------------------------------------------------------------
  const NICHE_FIELDS = ['name', 'expectedAmount', 'stage', 'remarks'] as const

  // Only the name is required. Amount and date may be blank, but once filled in they have to be
  // valid.
  function nicheProblem(b: Body): string {
    if (!text(b.name)) return '请填写商机名称'
    if (text(b.expectedAmount) && !isAmount(b.expectedAmount)) return '请填写正确的预计销售金额'
    if (text(b.expectedDate) && !isTime(b.expectedDate)) return '请选择正确的预计销售日期'
    return ''
  }

  r.post('/app-api/pb/crm-niche/create', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    const owner = ownCustomer(memberId, b.customerId)
    // No customer, an unknown one and another member's all get this same answer.
    if (!owner) return fail(1020006002, '请选择所属客户')
    const problem = nicheProblem(b)
    if (problem) return fail(1020006003, problem)
    const id = nextCrmId()
    // The display name falls back from the text sent to the company name and then the personal
    // name. An expected date that was not given is stored as ''.
    crmNiches.push({
      id,
      memberId,
      customerId: owner.id,
      customerName: text(b.customerName) || owner.companyName || owner.name,
      name: text(b.name),
      expectedAmount: text(b.expectedAmount),
      expectedDate: isTime(b.expectedDate) ? Number(b.expectedDate) : '',
      stage: text(b.stage),
      remarks: text(b.remarks),
      createTime: Date.now(),
    })
    return ok(id, '新增成功')
  })

  r.put('/app-api/pb/crm-niche/update', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    const niche = ownNiche(memberId, b.id)
    if (!niche) return fail(...NOT_FOUND.niche)
    const problem = nicheProblem(b)
    if (problem) return fail(1020006003, problem)
    // the owner is fixed once the opportunity exists
    Object.assign(niche, pick(b, NICHE_FIELDS), {
      expectedDate: isTime(b.expectedDate) ? Number(b.expectedDate) : '',
    })
    return ok(true, '修改成功')
  })

  deleteOwn('/app-api/pb/crm-niche/delete', crmNiches, ownNiche, NOT_FOUND.niche)
  getOwn('/app-api/pb/crm-niche/get', ownNiche, NOT_FOUND.niche)

  r.get('/app-api/pb/crm-niche/page', (req) => {
    const memberId = requireMember(req)
    const q = req.query
    // The class is read from the customer at the time of listing. If that customer no longer
    // exists, the opportunity counts as class 1.
    const classOf = (customerId: number) => crmCustomers.find((c) => c.id === customerId)?.roleType ?? 1
    // The telephone is looked up from the customer as each list is built, so it shows the current
    // value, or '' when the customer is gone.
    const list = crmNiches
      .filter((n) => n.memberId === memberId)
      .filter(
        (n) =>
          contains(n.name, text(q.name)) &&
          equals(n.stage, text(q.stage)) &&
          equals(n.customerId, text(q.customerId)) &&
          equals(classOf(n.customerId), text(q.roleType)),
      )
      .sort(newestFirst)
      .map((n) => ({ ...view(n), telephone: crmCustomers.find((c) => c.id === n.customerId)?.telephone ?? '' }))
    return ok(page(list, q))
  })

  r.get('/app-api/pb/crm-niche/getFollowLogList', (req) => {
    const niche = ownNiche(requireMember(req), req.query.nicheId)
    if (!niche) return fail(...NOT_FOUND.niche)
    return ok(page(logsOf('niche', niche.id), req.query))
  })

  // ---- payment collections ---------------------------------------------------------------------------
  function collectionProblem(b: Body): string {
    // Type, amount and date are all required here, unlike the optional amount and date of an
    // opportunity. An amount of 0 passes.
    if (!text(b.type)) return '请选择回款类型'
    if (!isAmount(b.money)) return '请输入正确的回款金额'
    if (!isTime(b.paymentDate)) return '请选择回款日期'
    return ''
  }

  r.post('/app-api/pb/crm-payment-collection/create', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    const owner = ownCustomer(memberId, b.customerId)
    if (!owner) return fail(1020007002, '请选择所属客户')
    const problem = collectionProblem(b)
    if (problem) return fail(1020007003, problem)
    const id = nextCrmId()
    // roleType is copied from the customer at this moment and is not read again when collections
    // are listed.
    paymentCollections.push({
      id,
      memberId,
      customerId: owner.id,
      customerName: text(b.customerName) || owner.companyName || owner.name,
      type: text(b.type),
      money: text(b.money),
      paymentDate: Number(b.paymentDate),
      roleType: owner.roleType,
      createTime: Date.now(),
    })
    return ok(id, '新增成功')
  })

  r.put('/app-api/pb/crm-payment-collection/update', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    const row = ownCollection(memberId, b.id)
    if (!row) return fail(...NOT_FOUND.collection)
    const problem = collectionProblem(b)
    if (problem) return fail(1020007003, problem)
    // Just these three fields are written, so the customer, its name and the class stay as they
    // were at creation.
    row.type = text(b.type)
    row.money = text(b.money)
    row.paymentDate = Number(b.paymentDate)
    return ok(true, '修改成功')
  })

  deleteOwn('/app-api/pb/crm-payment-collection/delete', paymentCollections, ownCollection, NOT_FOUND.collection)
  getOwn('/app-api/pb/crm-payment-collection/get', ownCollection, NOT_FOUND.collection)

  // A list read sent as POST, because its filters include an array of dates. The filters come from
  // the body, not the query.
  r.post('/app-api/pb/crm-payment-collection/page', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    const range = Array.isArray(b.paymentDate) ? b.paymentDate.map(Number) : []
    // Anything but two finite numbers turns the date filter off, which is how an empty array lists
    // every date. Both ends are included: [1000, 2000] keeps payments at 1000 and at 2000.
    const [from, to] = range.length === 2 && range.every(Number.isFinite) ? range : [NaN, NaN]
    // the list sends its class as 0 on every page; collections of both classes are listed
    const list = paymentCollections
      .filter((p) => p.memberId === memberId)
      .filter(
        (p) =>
          equals(p.customerId, text(b.customerId)) &&
          equals(p.type, text(b.type)) &&
          (text(b.money) === '' || Number(p.money) === Number(b.money)) &&
          (Number.isNaN(from) || (p.paymentDate >= from && p.paymentDate <= to)),
      )
      .sort((x, y) => y.paymentDate - x.paymentDate || y.id - x.id)
      .map(view)
    // The body carries numbers, so they are turned into text, the form in which the query-based
    // lists hand these values to page.
    return ok(page(list, { pageNo: text(b.pageNo), pageSize: text(b.pageSize) }))
  })
}

export type { DemoClue, DemoCustomer }
