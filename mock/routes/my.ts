// The member's own area: notices with read state, FAQ entries, feedback with its history, and
// the provider status the My tab shows.
import { fail, ok, page, recordsPage, requireMember, type MockRequest, type Router } from '../core.ts'
import { PROBLEMS, feedbacks, nextFeedback, noticesOf } from '../data/my.ts'

/**
 * Only undefined and null turn into an empty text; 0 becomes '0' and false becomes 'false'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * A missing, non-object or array body becomes {}, so reading a field gives undefined and does not
 * throw.
 */
const bodyOf = (req: MockRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}

const FEEDBACK_MAX = 300

export function register(r: Router): void {
  // ---- notices --------------------------------------------------------------------------------------
  r.get('/app-api/system/notify-message/my-page', (req) => {
    const memberId = requireMember(req)
    // the member comes from the session; a client-sent userId can only name that member
    const asked = text(req.query.userId)
    // A missing or blank userId passes. With member 9100 in the session, '9100' passes and '1001'
    // gets 403.
    if (asked && asked !== String(memberId)) return fail(403, '无权访问')
    // The copy keeps `sort` from reordering the stored notices.
    const list = noticesOf(memberId)
      .slice()
      .sort((a, b) => b.createTime - a.createTime)
      .map(({ memberId: _m, ...n }) => n)
    return ok(page(list, req.query))
  })

  r.get('/app-api/system/notify-message/get-unread-count', (req) =>
    ok(noticesOf(requireMember(req)).filter((n) => !n.readStatus).length),
  )

  r.put('/app-api/system/notify-message/update-read-one/:id', (req) => {
    // Path parameters are text, so the numeric id is compared as text.
    const notice = noticesOf(requireMember(req)).find((n) => String(n.id) === req.params.id)
    if (!notice) return fail(1002005001, '消息不存在')
    // Changes the stored notice itself, which is what the unread count reads on its next call.
    // Marking it again changes nothing.
    notice.readStatus = true
    return ok(true)
  })

  r.put('/app-api/system/notify-message/update-all-read', (req) => {
    for (const n of noticesOf(requireMember(req))) n.readStatus = true
    return ok(true)
  })

  // ---- FAQ ------------------------------------------------------------------------------------------
  r.get('/app-api/system/problem/list', () => ok(PROBLEMS))

  r.get('/system/problem/:id', (req) => {
    const entry = PROBLEMS.find((p) => String(p.id) === req.params.id)
    // this older path answers its code as text
    if (!entry) return { code: '1002006001', msg: '问题不存在', data: null }
    return { code: '0', msg: '', data: entry }
  })

  // ---- feedback ---------------------------------------------------------------------------------------
  r.post('/app-api/my/feedback/save', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    // A content that is not a string counts as empty and gets 400. Text is stored as sent, without
    // trimming.
    const content = typeof b.content === 'string' ? b.content : ''
    if (!content) return fail(400, '反馈内容不能为空')
    // Spreading counts code points, not UTF-16 units: an emoji with a `length` of 2 counts as one
    // character.
    if ([...content].length > FEEDBACK_MAX) return fail(400, '反馈内容不能超过300字')
    feedbacks.push({
      id: nextFeedback(),
      memberId,
      content,
      contactInfo: b.contactInfo === undefined || b.contactInfo === null ? null : text(b.contactInfo),
      status: 0,
      createTime: Date.now(),
      processTime: null,
      processRemarks: null,
    })
    return ok(true)
  })

  r.post('/app-api/my/feedback/getHistory', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    // `filter` already returns a new array, so sorting leaves `feedbacks` in its saved order. The
    // member id and the contact info are dropped from the answer.
    const mine = feedbacks
      .filter((f) => f.memberId === memberId)
      .sort((a, b2) => b2.createTime - a.createTime)
      .map(({ memberId: _m, contactInfo: _c, ...f }) => f)
    // The body may carry numbers, while paging takes query-like text: 2 becomes '2', and a missing
    // value falls back to page 1 with 10 records.
    return ok(recordsPage(mine, { pageNo: text(b.pageNo) || '1', pageSize: text(b.pageSize) || '10' }))
  })
}
