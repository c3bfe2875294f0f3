// IM: the member's user signature, the community records tied to IM groups (catalogue, detail,
// linked projects, orders, settings), the demo IM service the browser build's IM stand-in talks to,
// and the script endpoints browser tests drive it with.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { HttpReply, fail, memberOfToken, ok, requireMember, tokenOf, type MockRequest, type Router } from '../core.ts'
import { createPayOrder, findPayOrder, settlePayOrder } from '../data/payOrders.ts'
import { addGroup, findGroupByImId, findGroupRecord, groupDb, im, type GroupRecord } from '../data/groups.ts'
import { ImError } from '../data/imService.ts'

export type { GroupRecord }

/** The records and the IM service, for tests of other areas. */
export const imDb = {
  // A getter looks the array up at each access, so tests see the current one even if
  // `groupDb.records` is replaced.
  get groups() {
    return groupDb.records
  },
  im,
}

// signatures are derived from a per-run secret, so they are stable for a member but not guessable
const SIG_SECRET = randomBytes(16)

/**
 * The result depends on the id and the per-run secret alone, so nothing has to be stored:
 * `validSig` computes it again and compares. A restart changes the secret and makes earlier
 * signatures invalid.
 */
export function demoUserSig(memberId: number): string {
  return 'demo.' + createHmac('sha256', SIG_SECRET).update(String(memberId)).digest('base64url')
}

function validSig(user: string, sig: string | undefined): boolean {
  // The digit check comes before Number(), so forms such as "1e3" or an empty user never reach the
  // computation.
  if (!/^\d{1,12}$/.test(user) || !sig) return false
  const want = Buffer.from(demoUserSig(Number(user)))
  const got = Buffer.from(sig)
  // timingSafeEqual throws when the lengths differ, so the length comparison must stay in front of
  // it.
  return want.length === got.length && timingSafeEqual(want, got)
}

const LIMITS = { introduction: 32, searchKeyWords: 64, title: 40 }
const IMAGE_URL = /^(https?:\/\/|\/app-api\/infra\/file\/get)/i

/**
 * A missing or non-object body becomes an empty object, so handlers can read fields without
 * checking first; the fields themselves are still unchecked.
 */
const body = (req: MockRequest) => (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>

function findGroup(b: Record<string, unknown>): GroupRecord | undefined {
  // The record id wins when both ids are sent. The IM group id is used only if `id` is absent,
  // null or empty.
  if (b.id !== undefined && b.id !== null && b.id !== '') return findGroupRecord(b.id)
  return findGroupByImId(b.groupId)
}

/** The owner or an admin of the group's IM group may change its record. */
function mayManage(g: GroupRecord, member: number): boolean {
  // The role is asked from the IM service at each call, so a role change there takes effect on the
  // next save.
  const role = im.roleOf(g.groupId, String(member))
  return role === 'Owner' || role === 'Admin'
}

/** The fields a save may change, checked; a message when one is out of bounds. */
function edits(b: Record<string, unknown>): { patch: Partial<GroupRecord> } | { error: string } {
  const patch: Partial<GroupRecord> = {}
  for (const k of ['title', 'introduction', 'faceUrl', 'content', 'searchKeyWords'] as const) {
    // A missing or null field stays out of the patch, and this is how a partial save keeps the
    // stored value.
    if (b[k] === undefined || b[k] === null) continue
    if (typeof b[k] !== 'string') return { error: '参数格式不正确' }
    const v = b[k] as string
    // `faceUrl` and `content` have no entry in LIMITS, so `max` is undefined for them and the
    // length check is skipped.
    const max = (LIMITS as Record<string, number>)[k]
    if (max && v.length > max)
      return {
        error:
          k === 'introduction'
            ? '群简介不能超过32个字'
            : k === 'searchKeyWords'
              ? '搜索关键词不能超过64个字'
              : '群名称过长',
      }
    // An empty address passes here and clears the picture, unlike in changeGroupFace, where the
    // pattern must match.
    if (k === 'faceUrl' && v && !IMAGE_URL.test(v)) return { error: '头像地址不正确' }
    patch[k] = v
  }
  if (b.payModel !== undefined && b.payModel !== null) {
    const m = Number(b.payModel)
    if (m !== 0 && m !== 1) return { error: '收费模式不正确' }
    patch.payModel = m
  }
  if (b.price !== undefined && b.price !== null && b.price !== '') {
    const p = Number(b.price)
    // Accepts at most two decimals while tolerating floating-point noise. For 19.99 both sides are
    // 1999. For 19.999 the left side rounds to 2000 and the right side is 1999.9, so the price is
    // refused.
    if (!Number.isFinite(p) || p < 0 || Math.round(p * 100) !== Math.round(p * 1e6) / 1e4)
      return { error: '价格不正确' }
    patch.price = p
  }
  const model = patch.payModel ?? undefined
  // The amount is judged only when the patch holds both the paid mode and a price, so the caller
  // has to supply the stored mode if the body sends just a price.
  if (model === 1 && patch.price !== undefined && !(patch.price > 0)) return { error: '请输入金额' }
  return { patch }
}

/**
 * Keeps route ids to one to nine digits; "-1", "1e3" or a path fragment gives null, which the
 * routes answer with 404.
 */
const idParam = (raw: string) => (/^\d{1,9}$/.test(raw) ? raw : null)

/** An IM call answered the way the cloud service answers: a refusal carries its code and text. */
function imReply(fn: () => unknown) {
  try {
    return { code: 0, msg: '', data: fn() ?? null }
  } catch (e) {
    if (e instanceof ImError) return { code: e.code, msg: e.message, data: null }
    throw e
  }
}

type Op = (user: string, a: Record<string, unknown>) => unknown
const s = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Numbers become text and other types become empty strings, which are then dropped: ["1002", 7,
 * null] gives ["1002", "7"].
 */
const list = (v: unknown) => (Array.isArray(v) ? v.map(s).filter(Boolean) : [])

/**
 * Each operation gets the user from the checked signature headers and everything else from the
 * untyped `args`, which are converted here before they reach the service. A user id inside `args`
 * names the target of an action, not who performs it.
 */
const OPS: Record<string, Op> = {
  listConversations: (u) => im.conversations(u),
  getConversation: (u, a) => im.conversation(u, s(a.conversationID)),
  getMessages: (u, a) => im.history(u, s(a.conversationID), s(a.cursor) || undefined),
  send: (u, a) => {
    const kind = s(a.kind)
    // This check has to come before the cast below, which satisfies the type checker but tests
    // nothing at run time.
    if (!['text', 'face', 'image'].includes(kind)) throw new ImError('不支持的消息类型', 10003)
    return im.send(u, s(a.conversationID), kind as 'text', a.payload, list(a.atUserIDs))
  },
  revoke: (u, a) => im.revoke(u, s(a.id)),
  markRead: (u, a) => im.markRead(u, s(a.conversationID)),
  forward: (u, a) => im.forward(u, s(a.targetID), list(a.ids), a.mode === 'merge' ? 'merge' : 'single', s(a.title)),
  getGroupProfile: (u, a) => im.profile(u, s(a.groupID)),
  getMembers: (u, a) => im.memberList(u, s(a.groupID)),
  removeMembers: (u, a) => im.removeMembers(u, s(a.groupID), list(a.userIDs)),
  // Anything other than "Admin" means Member, so "Owner" cannot be set this way; ownership moves
  // through `transferOwner`.
  setRole: (u, a) => im.setRole(u, s(a.groupID), s(a.userID), a.role === 'Admin' ? 'Admin' : 'Member'),
  // a duration that is not a number is refused, never read as "lift the mute"
  mute: (u, a) => im.mute(u, s(a.groupID), s(a.userID), typeof a.seconds === 'number' ? a.seconds : NaN),
  updateGroup: (u, a) => {
    const p = (a.profile && typeof a.profile === 'object' ? a.profile : {}) as Record<string, unknown>
    // The service goes first: if it throws a refusal, the lines below do not run and the record
    // keeps its title.
    im.update(u, s(a.groupID), p)
    const record = findGroupByImId(s(a.groupID))
    // The name is kept in the IM group and in the record, and the catalogue searches the record,
    // so both have to change together.
    if (record && typeof p.name === 'string') record.title = p.name
  },
  transferOwner: (u, a) => im.transferOwner(u, s(a.groupID), s(a.userID)),
  quit: (u, a) => im.quit(u, s(a.groupID)),
  dismiss: (u, a) => im.dismiss(u, s(a.groupID)),
}

/** The member a script call acts for: the session token's. */
function scriptMember(req: MockRequest): number {
  const m = memberOfToken(tokenOf(req))
  if (m === undefined) throw new HttpReply({ status: 401, body: { msg: 'a session token is needed' } })
  return m
}

export function register(r: Router): void {
  r.get('/app-api/group/chat-info/getUserSig', (req: MockRequest) => ok(demoUserSig(requireMember(req))))

  r.get('/app-api/group/chat-info/getJoinedGroupList', (req: MockRequest) => {
    const member = String(requireMember(req))
    return ok(
      groupDb.records
        .filter((g) => im.isMember(g.groupId, member))
        .map((record) => ({
          groupId: record.groupId,
          title: record.title,
          introduction: record.introduction,
          avatar: record.faceUrl,
        })),
    )
  })

  r.get('/app-api/group/chat-info/list', (req: MockRequest) => {
    requireMember(req)
    const kw = (req.query.searchKeyWords ?? '').trim().toLowerCase()
    // An empty keyword matches every group. Otherwise the text must occur in the title or inside a
    // single comma-separated keyword, so a search that spans a comma finds nothing among the
    // keywords.
    const hit = (g: GroupRecord) =>
      !kw ||
      g.title.toLowerCase().includes(kw) ||
      g.searchKeyWords.split(',').some((w) => w.trim() && w.trim().toLowerCase().includes(kw))
    // A record whose IM group is not found stays in the list, because the missing group reads as
    // not dismissed.
    return ok(groupDb.records.filter((g) => !im.groups.get(g.groupId)?.dismissed && hit(g)).map((g) => ({ ...g })))
  })

  r.get('/app-api/group/chat-info/detail/:id', (req: MockRequest) => {
    requireMember(req)
    const id = idParam(req.params.id)
    const g = id ? findGroupRecord(id) : undefined
    return g ? ok({ ...g }) : fail(404, '群组不存在')
  })

  r.get('/app-api/group/chat-info/project/:id', (req: MockRequest) => {
    requireMember(req)
    const id = idParam(req.params.id)
    const g = id ? findGroupRecord(id) : undefined
    // A group without linked projects answers an empty list, while 404 is kept for an unknown
    // group.
    return g ? ok([...(groupDb.projects.get(g.id) ?? [])]) : fail(404, '群组不存在')
  })

  r.post('/app-api/group/chat-info/projectByGroupId', (req: MockRequest) => {
    requireMember(req)
    const g = findGroupByImId(body(req).groupId)
    return g ? ok([...(groupDb.projects.get(g.id) ?? [])]) : fail(404, '群组不存在')
  })

  r.post('/app-api/group/chat-info/createOrder', (req: MockRequest) => {
    const member = requireMember(req)
    const g = findGroupRecord(body(req).id)
    if (!g) return fail(404, '群组不存在')
    const user = String(member)
    // Dismissal is tested before membership, so a former member also gets this refusal instead of
    // the 0 that opens the chat.
    if (im.groups.get(g.groupId)?.dismissed) return fail(1010001, '该群聊已被解散')
    // already in: nothing to pay, the chat opens
    if (im.isMember(g.groupId, user)) return ok(0)
    if (Number(g.payModel) === 0) {
      im.admit(g.groupId, user)
      return ok(0)
    }
    // The price is in yuan and the order in fen, so 19.9 becomes 1990 after rounding. The callback
    // keeps the group and the buyer and runs when the order is settled; until then the buyer is
    // not a member.
    const order = createPayOrder(member, Math.round(Number(g.price) * 100), '社群：' + g.title, () =>
      im.admit(g.groupId, user),
    )
    return ok(order.id)
  })

  r.post('/app-api/group/chat-info/getSysGroupInfo', (req: MockRequest) => {
    requireMember(req)
    const b = body(req)
    const g = typeof b.groupId === 'string' && b.groupId ? findGroupByImId(b.groupId) : undefined
    return g ? ok({ ...g }) : fail(404, '群组不存在')
  })

  r.post('/app-api/group/chat-info/saveSysGroupInfo', (req: MockRequest) => {
    const member = requireMember(req)
    const b = body(req)
    const g = findGroup(b)
    if (!g) return fail(404, '群组不存在')
    if (!mayManage(g, member)) return fail(403, '仅群主或管理员可以修改群资料')
    // When a price comes without a mode, the stored mode is filled in so that `edits` can judge
    // the price. For a paid group, { price: 0 } becomes { payModel: 1, price: 0 } and is refused;
    // without this step the 0 would be saved.
    const out = edits({ ...b, payModel: b.payModel ?? (b.price !== undefined ? g.payModel : undefined) })
    if ('error' in out) return fail(400, out.error)
    Object.assign(g, out.patch)
    // Must follow the assignment to see the new mode: a group switched to free loses its old
    // price, and a price sent for a free group is dropped.
    if (Number(g.payModel) === 0) g.price = 0
    if (out.patch.title) {
      const ig = im.groups.get(g.groupId)
      if (ig) ig.name = out.patch.title
    }
    return ok(true)
  })

  r.post('/app-api/group/chat-info/changeGroupFace', (req: MockRequest) => {
    const member = requireMember(req)
    const b = body(req)
    const g = findGroupRecord(b.id)
    if (!g) return fail(404, '群组不存在')
    if (!mayManage(g, member)) return fail(403, '仅群主或管理员可以修改群头像')
    if (typeof b.faceUrl !== 'string' || !IMAGE_URL.test(b.faceUrl)) return fail(400, '头像地址不正确')
    g.faceUrl = b.faceUrl
    // The picture is held in the record and in the IM group, so both are updated.
    const ig = im.groups.get(g.groupId)
    if (ig) ig.avatar = b.faceUrl
    return ok(true)
  })

  // ---- the demo IM service (the browser build's IM stand-in) --------------------------------------

  const imUser = (req: MockRequest) => {
    const user = req.headers['x-im-user'] ?? ''
    if (!validSig(user, req.headers['x-im-sig'])) throw new HttpReply({ body: fail(70001, 'UserSig 校验失败') })
    return user
  }

  r.post('/mock-im/call', (req: MockRequest) => {
    const user = imUser(req)
    const b = body(req)
    // The own-property test keeps inherited names such as "constructor" from being taken for an
    // operation.
    const op = typeof b.op === 'string' && Object.hasOwn(OPS, b.op) ? OPS[b.op] : undefined
    if (!op) return fail(60002, '不支持的操作')
    const args = (b.args && typeof b.args === 'object' ? b.args : {}) as Record<string, unknown>
    return imReply(() => op(user, args))
  })

  r.get('/mock-im/events', (req: MockRequest) => {
    const user = imUser(req)
    // A missing, unreadable or negative position becomes 0.
    const after = Math.max(0, Number(req.query.after) || 0)
    return ok(im.eventsFor(user, after))
  })

  // ---- scripts for browser tests (the caller's session token names the member) ---------------------

  r.post('/__mock/im/group', (req: MockRequest) => {
    const member = scriptMember(req)
    const b = body(req)
    // Read before addGroup is called, because the number goes into both the IM id and the default
    // title.
    const n = groupDb.nextId
    const record = addGroup(
      {
        groupId: '@TGS#2TEST' + n + randomBytes(3).toString('hex').toUpperCase(),
        title: s(b.title) || '测试群' + n,
        introduction: s(b.introduction) || '测试用的社群',
        faceUrl: '',
        payModel: Number(b.payModel) === 1 ? 1 : 0,
        price: Number(b.price) || 0,
        content: s(b.content),
        searchKeyWords: s(b.searchKeyWords),
      },
      member,
    )
    return ok({ ...record })
  })
  r.post('/__mock/im/admit', (req: MockRequest) => {
    const member = scriptMember(req)
    const b = body(req)
    return imReply(() => im.admit(s(b.groupId), String(member), b.role === 'Admin' ? 'Admin' : 'Member'))
  })
  r.post('/__mock/im/deliver', (req: MockRequest) => {
    // The session only lets the call in; the sender is taken from `from`, so a test can make
    // another member speak.
    scriptMember(req)
    const b = body(req)
    return imReply(() => im.deliver(s(b.groupId), s(b.from), s(b.text)).id)
  })
  // a long history for the chat benchmark: `count` messages between the caller and the group's owner
  r.post('/__mock/im/seed', (req: MockRequest) => {
    const member = String(scriptMember(req))
    const b = body(req)
    // Cut to a whole number from 0 to 5000: 2.9 gives 2, "abc" gives 0 and 9000 gives 5000.
    const count = Math.min(5000, Math.max(0, Math.floor(Number(b.count) || 0)))
    return imReply(() => {
      const ig = im.groups.get(s(b.groupId))
      if (!ig || !ig.members.has(member)) throw new ImError('您不是该群成员', 10007)
      // If the caller owns the group, both sides of the history are the caller.
      const other = ig.ownerID === member ? member : ig.ownerID
      // Messages lie one minute apart and the last falls one minute before now. With a count of 3
      // they are 3, 2 and 1 minutes old, so a message sent afterwards sorts behind them.
      const start = Date.now() - count * 60_000
      for (let i = 0; i < count; i++)
        im.seed(
          ig.groupID,
          i % 3 ? other : member,
          `第${i + 1}条：今天又整理了一批${i % 2 ? '制造业' : '外贸'}线索，欢迎交流`,
          start + i * 60_000,
        )
      return count
    })
  })
  r.post('/__mock/im/fail-next-send', (req: MockRequest) => {
    im.failNextSend(String(scriptMember(req)))
    return ok(true)
  })
  r.post('/__mock/im/kick', (req: MockRequest) => {
    scriptMember(req)
    const b = body(req)
    return imReply(() => im.kick(s(b.groupId), s(b.userID)))
  })
  r.post('/__mock/im/dismiss', (req: MockRequest) => {
    scriptMember(req)
    // No user is passed here, unlike in the `dismiss` operation, so the caller need not be named
    // to the service.
    return imReply(() => im.dismissGroup(s(body(req).groupId)))
  })
  r.post('/__mock/pay-order/settle', (req: MockRequest) => {
    const member = scriptMember(req)
    const order = findPayOrder(body(req).id, member)
    if (!order) return fail(404, '支付单不存在')
    // Settling runs the callback given to createPayOrder, so for a group order this also admits
    // the buyer.
    return ok(settlePayOrder(order.id))
  })
}
