// The community: the moments feed, the tool catalogue and its orders, and the projects members
// publish and buy. Every write takes the member from the session token; only the owner edits or
// deletes a project, publishing needs a running membership, and a project's content leaves the
// backend only for its owner or a buyer.
import { fail, ok, page, recordsPage, requireMember, type MockRequest, type Router } from '../core.ts'
import { findMember } from '../db.ts'
import { DICTS } from '../data/dicts.ts'
import { createPayOrder } from '../data/payOrders.ts'
import {
  addArticle,
  addComment,
  articles,
  comments,
  momentCategories,
  newPaidOrder,
  newProjectId,
  OTHER_AUTHORS,
  projectCategories,
  projectOrders,
  projectPurchases,
  projects,
  reports,
  toolCategories,
  toolOrders,
  toolPurchases,
  tools,
  type ArticleRow,
  type CommentRow,
  type PaidOrderRow,
  type ProjectRow,
} from '../data/community.ts'

type Body = Record<string, unknown>
/**
 * A missing body, a primitive or an array becomes an empty object, so handlers read fields without
 * a null check and a malformed body ends in the ordinary field errors.
 */
const bodyOf = (req: MockRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {}
/**
 * Only null and undefined turn into the empty string; 0 becomes '0' and false becomes 'false', so
 * those still count as given values.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Takes plain digits only: 12 and ' 12 ' give 12, while '', '-1', '1.5' and 'abc' give null.
 * Callers rely on null matching no row id, so a bad id ends in the same "not found" reply as an
 * unknown one.
 */
const idOf = (v: unknown): number | null => {
  const t = text(v)
  return /^\d+$/.test(t) ? Number(t) : null
}

/**
 * One shared reply object, returned by both the moment and the project create routes, so no
 * handler should change it.
 */
const NOT_MEMBER = fail(1004001010, '此功能为会员专属功能')
/** the characters a post or a comment may hold */
const CONTENT_MAX = 200

/**
 * An unknown member, an unreadable expiry (NaN compares false) and an expiry equal to the current
 * millisecond all count as no membership.
 */
function isMember(memberId: number): boolean {
  const m = findMember(memberId)
  return !!m && Number(m.expirationTime) > Date.now()
}

/**
 * Looks in the member store first, then in OTHER_AUTHORS, and finally makes up a name, so a view
 * never fails on an unknown author: id 42 found in neither gives '用户42' with an empty avatar. The
 * default picture is used only for members from the store.
 */
function author(memberId: number): { id: number; nickname: string; avatar: string } {
  const m = findMember(memberId)
  if (m) return { id: m.id, nickname: m.nickname, avatar: m.avatar || '/static/defaultAvatar.png' }
  const other = OTHER_AUTHORS[memberId]
  return { id: memberId, nickname: other?.nickname ?? '用户' + memberId, avatar: other?.avatar ?? '' }
}

// ---- moments --------------------------------------------------------------------------------------

function articleView(a: ArticleRow, viewer: number | undefined) {
  // A guest has an undefined viewer and sees liked as false. The comment count includes replies,
  // so it can be higher than the total of comment/getAll, which counts top-level comments only.
  const u = author(a.memberId)
  return {
    id: a.id,
    user: { nickname: u.nickname, avatar: u.avatar },
    createTime: a.createTime,
    content: a.content,
    coverUrl: a.coverUrl,
    categoryId: a.categoryId,
    liked: viewer !== undefined && a.likes.has(viewer),
    likeCount: a.likes.size,
    commentCount: comments.filter((c) => c.articleId === a.id).length,
  }
}

/**
 * The author's id goes out here under userDO, whereas articleView sends only the nickname and
 * avatar.
 */
function commentView(c: CommentRow): Record<string, unknown> {
  const u = author(c.memberId)
  return { id: c.id, userDO: u, content: c.content, createTime: c.createTime, parentId: c.parentId }
}

function registerMoments(r: Router) {
  r.get('/app-api/moment/category/getList', () => ok(momentCategories))

  r.get('/app-api/moment/article/page', (req) => {
    // A missing or non-numeric category gives null, which lifts the category filter instead of
    // matching nothing.
    const categoryId = idOf(req.query.categoryId)
    const keyword = text(req.query.content)
    // The filter makes a new array, so the sort that follows leaves the shared articles list in
    // its stored order.
    const rows = articles
      .filter((a) => a.status === 1 && (categoryId === null || a.categoryId === categoryId))
      .filter((a) => !keyword || a.content.includes(keyword))
      .sort((a, b) => b.createTime - a.createTime)
    const p = page(rows, req.query)
    // Views are built after paging because each one scans the whole comment list for its count.
    return ok({ list: p.list.map((a) => articleView(a, req.memberId)), total: p.total })
  })

  r.get('/app-api/moment/article/get', (req) => {
    const a = articles.find((x) => x.id === idOf(req.query.id))
    return a ? ok(articleView(a, req.memberId)) : fail(1008001001, '文章不存在')
  })

  r.post('/app-api/moment/article/create', (req) => {
    const memberId = requireMember(req)
    if (!isMember(memberId)) return NOT_MEMBER
    const b = bodyOf(req)
    // The trim below only tests for blank text. The content is stored as typed, and the length
    // limit counts surrounding spaces too, in UTF-16 units, so many emoji count as two.
    const content = typeof b.content === 'string' ? b.content : ''
    if (!content.trim()) return fail(1008001002, '请填写内容')
    if (content.length > CONTENT_MAX) return fail(1008001003, '内容不能超过200字')
    // Pictures arrive as one comma-separated string; '/a.png, ,/b.png' yields two entries. A
    // missing value yields none, so a post may go without pictures.
    const pics = text(b.coverUrl)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (pics.length > 9) return fail(1008001004, '图片最多9张')
    // Each picture must be an http or https address or start with a slash; other schemes such as
    // data: are refused.
    if (pics.some((p) => !/^(https?:\/\/|\/)/.test(p))) return fail(1008001005, '图片地址无效')
    const categoryId = idOf(b.categoryId)
    if (categoryId === null || !momentCategories.some((c) => c.id === categoryId))
      return fail(1008001006, '请选择内容类型')
    const a = addArticle({ memberId, categoryId, content, coverUrl: pics.join(',') })
    return ok(a.id)
  })

  // Builds both handlers from one flag. Likes are a set of member ids, so liking twice counts once
  // and cancelling a like that was never given still answers true.
  const likeRoute = (like: boolean) => (req: MockRequest) => {
    const memberId = requireMember(req)
    const a = articles.find((x) => x.id === idOf(bodyOf(req).articleId))
    if (!a) return fail(1008001001, '文章不存在')
    if (like) a.likes.add(memberId)
    else a.likes.delete(memberId)
    return ok(true)
  }
  r.post('/app-api/moment/article-like/create', likeRoute(true))
  r.post('/app-api/moment/article-like/cancel', likeRoute(false))

  r.post('/app-api/moment/report/create', (req) => {
    const b = bodyOf(req)
    const a = articles.find((x) => x.id === idOf(b.articleId))
    if (!a) return fail(1008001001, '文章不存在')
    const reason = text(b.reason)
    // If the dictionary has no friend_report entry, the optional call gives undefined and every
    // reason is refused.
    if (!DICTS.friend_report?.some((d) => d.value === reason)) return fail(1008001007, '请选择举报原因')
    // This route does not call requireMember, so a guest's report is kept with a null member.
    reports.push({ articleId: a.id, memberId: req.memberId ?? null, reason, createTime: Date.now() })
    return ok(true)
  })

  r.get('/app-api/moment/comment/getAll', (req) => {
    // The id is not used; the call only demands a session.
    requireMember(req)
    const articleId = idOf(req.query.articleId)
    // Only top-level comments are paged. Their replies are attached in full below, so a comment
    // with 12 replies still fills one slot. The id breaks ties between comments made in the same
    // millisecond, newest first.
    const top = comments
      .filter((c) => c.articleId === articleId && c.parentId === 0)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    const p = page(top, req.query)
    const list = p.list.map((c) => ({
      ...commentView(c),
      children: comments
        .filter((x) => x.parentId === c.id)
        .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
        .map(commentView),
    }))
    return ok({ list, total: p.total })
  })

  r.post('/app-api/moment/comment/create', (req) => {
    const memberId = requireMember(req)
    const b = bodyOf(req)
    const a = articles.find((x) => x.id === idOf(b.articleId))
    if (!a) return fail(1008001001, '文章不存在')
    const content = typeof b.content === 'string' ? b.content : ''
    if (!content.trim()) return fail(1008002001, '请填写评论内容')
    if (content.length > CONTENT_MAX) return fail(1008002003, '评论不能超过200字')
    // A missing or non-numeric parent falls back to 0, which marks a top-level comment.
    const parentId = idOf(b.parentId) ?? 0
    let replyTo: number | null = null
    if (parentId !== 0) {
      // The parent must belong to the same article and be top-level itself. That keeps threads two
      // levels deep, which is all getAll collects; a reply to a reply would be stored but never
      // listed.
      const parent = comments.find((c) => c.id === parentId && c.articleId === a.id && c.parentId === 0)
      if (!parent) return fail(1008002002, '回复的评论不存在')
      replyTo = parent.memberId
    }
    const c = addComment({ articleId: a.id, memberId, content, parentId, replyTo })
    return ok({ id: c.id })
  })
}

// ---- tools ----------------------------------------------------------------------------------------

function paidOrderView(o: PaidOrderRow, key: 'toolId' | 'projectId') {
  // The computed key sends the item id as toolId or projectId, so tool and project orders share
  // one row shape.
  return {
    id: o.id,
    no: o.no,
    [key]: o.itemId,
    createTime: o.createTime,
    contractState: o.contractState,
    status: o.status,
  }
}

function paidOrders(list: PaidOrderRow[], req: MockRequest, key: 'toolId' | 'projectId') {
  const memberId = requireMember(req)
  // Only the text 'true' narrows the list to paid orders; 'false' or no value returns paid and
  // unpaid alike.
  const onlyPaid = text(req.query.payStatus) === 'true'
  const rows = list
    .filter((o) => o.memberId === memberId && (!onlyPaid || o.paid))
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
  const p = page(rows, req.query)
  return ok({ list: p.list.map((o) => paidOrderView(o, key)), total: p.total })
}

/**
 * Matches on the payment order's id, not on the order's own id, and does nothing when no row
 * carries it.
 */
function markPaid(list: PaidOrderRow[], payOrderId: number) {
  const order = list.find((o) => o.payOrderId === payOrderId)
  if (order) order.paid = true
}

function registerTools(r: Router) {
  r.get('/app-api/group/tool-category/list', () => ok(toolCategories))

  r.get('/app-api/group/tool-project/page', (req) => {
    const categoryId = idOf(req.query.categoryId)
    const keyword = text(req.query.keyword)
    const rows = tools.filter(
      (t) => (categoryId === null || t.categoryId === categoryId) && (!keyword || t.name.includes(keyword)),
    )
    return ok(page(rows, req.query))
  })

  r.get('/app-api/group/tool-project/get', (req) => {
    const t = tools.find((x) => x.id === idOf(req.query.id))
    return t ? ok(t) : fail(1009001001, '工具不存在')
  })

  r.get('/app-api/group/tool-info/getById', (req) => {
    const memberId = requireMember(req)
    const t = tools.find((x) => x.id === idOf(req.query.id))
    if (!t) return fail(1009001001, '工具不存在')
    // Ownership is answered as 1 or 0, not as a boolean; a member without any purchases has no set
    // in the map and gets 0.
    return ok(toolPurchases.get(memberId)?.has(t.id) ? 1 : 0)
  })

  r.post('/app-api/group/tool-pay/create', (req) => {
    const memberId = requireMember(req)
    const t = tools.find((x) => x.id === idOf(bodyOf(req).toolId))
    if (!t) return fail(1009001001, '工具不存在')
    if (t.freeIs === 1) return fail(1009001002, '免费工具无需购买')
    if (toolPurchases.get(memberId)?.has(t.id)) return fail(1009001003, '您已购买该工具')
    // The callback reads pay, which is assigned only once createPayOrder has returned, and
    // markPaid needs the row added by newPaidOrder below. It must therefore run after this handler
    // has finished both steps; a call from inside createPayOrder would throw on pay.
    const pay = createPayOrder(memberId, t.price, t.name, () => {
      markPaid(toolOrders, pay.id)
      // The first purchase creates the member's set and later ones extend it. Adding the same tool
      // again changes nothing, so a repeated callback does no harm here.
      const set = toolPurchases.get(memberId) ?? new Set<number>()
      set.add(t.id)
      toolPurchases.set(memberId, set)
    })
    newPaidOrder(toolOrders, memberId, t.id, pay.id)
    // The client receives the payment order's id, not the id of the tool order row.
    return ok(pay.id)
  })

  r.get('/app-api/group/tool-pay/page', (req) => paidOrders(toolOrders, req, 'toolId'))
}

// ---- projects -------------------------------------------------------------------------------------

const categoryName = (id: number) => projectCategories.find((c) => c.id === id)?.name ?? ''
const bought = (memberId: number | undefined, p: ProjectRow) =>
  memberId !== undefined && !!projectPurchases.get(memberId)?.has(p.id)
/**
 * Guests may never read the paid part. Audit status plays no role here, so routes check
 * visibleProject first.
 */
const mayRead = (memberId: number | undefined, p: ProjectRow) =>
  memberId !== undefined && (p.memberId === memberId || bought(memberId, p))

function listView(p: ProjectRow) {
  return {
    id: p.id,
    title: p.title,
    categoryId: p.categoryId,
    categoryName: categoryName(p.categoryId),
    auditStatus: p.auditStatus,
    createTime: p.createTime,
    banner: p.fileList[0] ?? '',
    payModel: p.payModel,
  }
}

function detailView(p: ProjectRow, viewer: number | undefined) {
  // These fields go to everyone who can see the project, so price and groupId are open; anything
  // reserved for buyers belongs in the block below.
  const out: Record<string, unknown> = {
    ...listView(p),
    price: p.price,
    groupId: p.groupId,
    projectFiles: p.fileList.map((fileSrc) => ({ fileSrc })),
  }
  // the paid part stays on the backend until the member may read it
  if (mayRead(viewer, p)) {
    // Compared as strings because refId is '' when there is no reference. That matches no project,
    // and neither does the id of a deleted one, so both cases send an empty reference.
    const ref = projects.find((x) => String(x.id) === String(p.refId))
    out.content = p.content
    out.refId = ref ? ref.id : ''
    out.refTitle = ref ? ref.title : ''
  }
  return out
}

/** A visible project by id: approved, or the member's own. */
function visibleProject(id: number | null, viewer: number | undefined): ProjectRow | undefined {
  // A project awaiting approval and one that does not exist both give undefined, so callers answer
  // them alike. A guest's undefined viewer matches no owner.
  const p = projects.find((x) => x.id === id)
  return p && (p.auditStatus === 1 || p.memberId === viewer) ? p : undefined
}

/**
 * Returns either a complete row or the message for the first field that fails. The row type leaves
 * out id, owner, creation time and audit status, so a client cannot set them through the form.
 */
function readProjectForm(b: Body): {
  row?: Omit<ProjectRow, 'id' | 'memberId' | 'createTime' | 'auditStatus'>
  error?: string
} {
  const title = text(b.title)
  if (!title) return { error: '请输入标题' }
  if (title.length > 60) return { error: '标题不能超过60字' }
  const categoryId = idOf(b.categoryId)
  if (categoryId === null || !projectCategories.some((c) => c.id === categoryId)) return { error: '请选择分类' }
  const payModel = idOf(b.payModel)
  if (payModel === null || !DICTS.project_pay_model?.some((d) => d.value === String(payModel)))
    return { error: '请选择付费模式' }
  // Both start as null and are filled only for the modes that use them. Editing a project from
  // mode 2 with price 9.9 to mode 3 therefore overwrites the old price with null.
  let price: number | string | null = null
  let groupId: number | string | null = null
  if (payModel === 2 || payModel === 4) {
    const t = text(b.price)
    // '9.90' passes, while '9.999', '-1' and '.5' fail the pattern. '0.00' fits the pattern and is
    // stopped by the second test. The value keeps the type it was sent in, number or trimmed text.
    if (!/^\d+(\.\d{1,2})?$/.test(t) || Number(t) <= 0) return { error: '请输入价格' }
    price = typeof b.price === 'number' ? b.price : t
  }
  if (payModel === 3) {
    const t = text(b.groupId)
    if (!/^\d+$/.test(t)) return { error: '请输入群号' }
    groupId = typeof b.groupId === 'number' ? b.groupId : t
  }
  // Anything but an array counts as no files and is refused on the next line; blank entries are
  // dropped first, so the first entry can serve as the banner.
  const fileList = Array.isArray(b.fileList) ? b.fileList.map(text).filter(Boolean) : []
  if (!fileList.length) return { error: '请上传图片或视频' }
  if (fileList.some((u) => !/^(https?:\/\/|\/)/.test(u))) return { error: '图片地址无效' }
  const content = typeof b.content === 'string' ? b.content : ''
  if (!content.trim()) return { error: '请输入项目内容' }
  // A blank or non-numeric reference is taken as none and stored as ''; only a numeric id has to
  // exist.
  const refId = idOf(b.refId)
  if (refId !== null && !projects.some((x) => x.id === refId)) return { error: '引用的项目不存在' }
  return { row: { title, categoryId, payModel, price, groupId, refId: refId ?? '', fileList, content } }
}

function registerProjects(r: Router) {
  const B = '/app-api/group'

  r.post(B + '/project/typeList', () => {
    const approved = projects.filter((p) => p.auditStatus === 1).sort((a, b) => b.createTime - a.createTime)
    // Each category is listed even when it has no approved project, then with an empty
    // projectList. The inner filter keeps the newest-first order set above.
    return ok(
      projectCategories.map((c) => ({
        typeName: c.name,
        projectList: approved
          .filter((p) => p.categoryId === c.id)
          .map((p) => ({ id: p.id, banner: p.fileList[0] ?? '', title: p.title })),
      })),
    )
  })

  r.post(B + '/project/detail/:id', (req) => {
    const p = visibleProject(idOf(req.params.id), req.memberId)
    return p ? ok(detailView(p, req.memberId)) : fail(1010001001, '项目不存在')
  })

  r.post(B + '/project/check', (req) => {
    const p = visibleProject(idOf(bodyOf(req).id), req.memberId)
    if (!p) return fail(1010001001, '项目不存在')
    // Lack of access is a successful reply with data false; only an invisible project is an error.
    return ok(mayRead(req.memberId, p))
  })

  r.post(B + '/project-pay/create', (req) => {
    const memberId = requireMember(req)
    const p = visibleProject(idOf(bodyOf(req).projectId), memberId)
    // visibleProject lets owners see their own unapproved projects, so the audit status is tested
    // again before a sale.
    if (!p || p.auditStatus !== 1) return fail(1010001001, '项目不存在')
    if (p.payModel !== 2) return fail(1010002001, '该项目不支持在线购买')
    if (p.memberId === memberId) return fail(1010002002, '不能购买自己的项目')
    if (bought(memberId, p)) return fail(1010002003, '您已购买该项目')
    // Converts to the smallest currency unit. Rounding is needed because 19.99 * 100 gives
    // 1998.9999999999998 in floating point; it becomes 1999. A null price gives 0 and unreadable
    // text gives NaN, and the next line refuses both.
    const fen = Math.round(Number(p.price) * 100)
    if (!Number.isFinite(fen) || fen <= 0) return fail(1010002004, '项目价格无效')
    // As with tools, the callback may run only after pay is assigned and the order row below
    // exists. It marks the order paid and then records the purchase that bought and mayRead look
    // up.
    const pay = createPayOrder(memberId, fen, p.title, () => {
      markPaid(projectOrders, pay.id)
      const set = projectPurchases.get(memberId) ?? new Set<number>()
      set.add(p.id)
      projectPurchases.set(memberId, set)
    })
    newPaidOrder(projectOrders, memberId, p.id, pay.id)
    return ok(pay.id)
  })

  r.post(B + '/project-category/list', () => ok(projectCategories))

  r.post(B + '/project/searchRef', (req) => {
    const title = text(bodyOf(req).title)
    // Returns the first 50 matches in stored order; an empty title matches every project the
    // caller can see.
    const rows = projects
      .filter((p) => (p.auditStatus === 1 || p.memberId === req.memberId) && (!title || p.title.includes(title)))
      .slice(0, 50)
      .map((p) => ({ id: p.id, title: p.title }))
    return ok(rows)
  })

  r.post(B + '/project/create', (req) => {
    const memberId = requireMember(req)
    if (!isMember(memberId)) return NOT_MEMBER
    const b = bodyOf(req)
    const { row, error } = readProjectForm(b)
    if (!row) return fail(1010003001, error ?? '参数错误')
    const id = idOf(b.id)
    // The raw text, not the parsed id, decides between edit and create. An id of 'abc' parses to
    // null but still takes the edit path and ends in "not found", instead of quietly creating a
    // project.
    if (text(b.id) !== '') {
      const p = projects.find((x) => x.id === id)
      if (!p) return fail(1010001001, '项目不存在')
      if (p.memberId !== memberId) return fail(1010003002, '只能编辑自己的项目')
      if (p.auditStatus !== 0) return fail(1010003003, '项目已审核，不能编辑')
      if (String(row.refId) === String(p.id)) return fail(1010003004, '不能引用项目本身')
      // Changes the stored object in place. The id, owner, creation time and audit status are not
      // part of row, so they survive the edit.
      Object.assign(p, row)
      return ok(p.id)
    }
    // A new project starts with audit status 0, so only its owner sees it until the status becomes
    // 1.
    const p: ProjectRow = { ...row, id: newProjectId(), memberId, auditStatus: 0, createTime: Date.now() }
    projects.push(p)
    return ok(p.id)
  })

  r.post(B + '/project/myProject', (req) => {
    const memberId = requireMember(req)
    const rows = projects.filter((p) => p.memberId === memberId).sort((a, b) => b.createTime - a.createTime)
    // The page size is fixed at 10 whatever the client sends, and a blank page number means the
    // first page.
    return ok(recordsPage(rows.map(listView), { pageNo: text(bodyOf(req).pageNo) || '1', pageSize: '10' }))
  })

  r.post(B + '/project/collect', (req) => {
    const memberId = requireMember(req)
    // Starts from the existing projects, so a purchased project that was deleted drops out. The
    // order follows the project's creation time, not the time of purchase.
    const rows = projects.filter((p) => bought(memberId, p)).sort((a, b) => b.createTime - a.createTime)
    return ok(recordsPage(rows.map(listView), { pageNo: text(bodyOf(req).pageNo) || '1', pageSize: '10' }))
  })

  r.get(B + '/project-pay/page', (req) => paidOrders(projectOrders, req, 'projectId'))

  // "delete" is followed by the id without a slash: registered last, after the fixed paths
  r.post(B + '/project/:action', (req) => {
    // 'delete12' yields 12; any other action gets the 404 reply before a session is asked for.
    const m = /^delete(\d+)$/.exec(req.params.action ?? '')
    if (!m) return fail(404, '接口不存在')
    const memberId = requireMember(req)
    const i = projects.findIndex((p) => p.id === Number(m[1]))
    if (i < 0) return fail(1010001001, '项目不存在')
    if (projects[i].memberId !== memberId) return fail(1010004001, '只能删除自己的项目')
    // Removes the row from the shared array only. Orders and purchase sets keep the id, and
    // projects that refer to it then show an empty reference.
    projects.splice(i, 1)
    return ok(true)
  })
}

export function register(r: Router): void {
  registerMoments(r)
  registerTools(r)
  registerProjects(r)
}
