// IM: the member's user signature and the community records tied to IM groups.
import { createHmac, randomBytes } from 'node:crypto'
import { fail, ok, requireMember, type MockRequest, type Router } from '../core.ts'

export interface GroupRecord {
  id: number
  groupId: string
  title: string
  introduction: string
  faceUrl: string
  payModel: number
  price: number
  content: string
  searchKeyWords: string
}

interface GroupRow {
  record: GroupRecord
  ownerId: number
  members: Set<number>
}

const SEED: Array<Omit<GroupRecord, 'id'> & { ownerId: number; members: number[] }> = [
  {
    groupId: '@TGS#2DEMOSALES',
    title: '全国销售交流群',
    introduction: '销售同行交流获客经验',
    faceUrl: '',
    payModel: 0,
    price: 0,
    content: '<p>欢迎各位销售同行加入，分享获客渠道与成交经验。</p>',
    searchKeyWords: '销售,获客,交流',
    ownerId: 1001,
    members: [1001, 1002],
  },
  {
    groupId: '@TGS#2DEMOCRM01',
    title: 'CRM实战训练营',
    introduction: '客户管理与跟进技巧',
    faceUrl: '',
    payModel: 1,
    price: 99,
    content: '<p>每周一次线上分享，讲解线索转化与客户跟进。</p>',
    searchKeyWords: 'CRM,客户管理,跟进',
    ownerId: 1002,
    members: [1002, 1001],
  },
  {
    groupId: '@TGS#2DEMOTRADE',
    title: '外贸获客互助群',
    introduction: '外贸询盘与海外客户开发',
    faceUrl: '',
    payModel: 0,
    price: 0,
    content: '<p>外贸从业者互助交流。</p>',
    searchKeyWords: '外贸,询盘,海外',
    ownerId: 1002,
    members: [1002],
  },
]

export const imDb = {
  groups: SEED.map(({ ownerId, members, ...rest }, i): GroupRow => ({
    record: { id: i + 1, ...rest },
    ownerId,
    members: new Set(members),
  })),
}

// signatures are derived from a per-run secret, so they are stable for a member but not guessable
const SIG_SECRET = randomBytes(16)

export function demoUserSig(memberId: number): string {
  return 'demo.' + createHmac('sha256', SIG_SECRET).update(String(memberId)).digest('base64url')
}

const LIMITS = { introduction: 32, searchKeyWords: 64, title: 40 }

function findGroup(b: Record<string, unknown>): GroupRow | undefined {
  if (b.id !== undefined && b.id !== null && b.id !== '')
    return imDb.groups.find((g) => String(g.record.id) === String(b.id))
  if (typeof b.groupId === 'string' && b.groupId) return imDb.groups.find((g) => g.record.groupId === b.groupId)
  return undefined
}

/** The fields a save may change, checked; a message when one is out of bounds. */
function edits(b: Record<string, unknown>): { patch: Partial<GroupRecord> } | { error: string } {
  const patch: Partial<GroupRecord> = {}
  for (const k of ['title', 'introduction', 'faceUrl', 'content', 'searchKeyWords'] as const) {
    if (b[k] === undefined) continue
    if (typeof b[k] !== 'string') return { error: '参数格式不正确' }
    const v = b[k] as string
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
    patch[k] = v
  }
  if (b.payModel !== undefined) {
    const m = Number(b.payModel)
    if (m !== 0 && m !== 1) return { error: '收费模式不正确' }
    patch.payModel = m
  }
  if (b.price !== undefined && b.price !== '') {
    const p = Number(b.price)
    if (!Number.isFinite(p) || p < 0) return { error: '价格不正确' }
    patch.price = p
  }
  return { patch }
}

export function register(r: Router): void {
  r.get('/app-api/group/chat-info/getUserSig', (req: MockRequest) => ok(demoUserSig(requireMember(req))))

  r.get('/app-api/group/chat-info/getJoinedGroupList', (req: MockRequest) => {
    const member = requireMember(req)
    return ok(
      imDb.groups
        .filter((g) => g.members.has(member))
        .map(({ record }) => ({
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
    const hit = (g: GroupRow) =>
      !kw ||
      g.record.title.toLowerCase().includes(kw) ||
      g.record.searchKeyWords.split(',').some((w) => w.trim() && w.trim().toLowerCase().includes(kw))
    return ok(imDb.groups.filter(hit).map((g) => ({ ...g.record })))
  })

  r.post('/app-api/group/chat-info/getSysGroupInfo', (req: MockRequest) => {
    requireMember(req)
    const b = (req.body ?? {}) as Record<string, unknown>
    const g = typeof b.groupId === 'string' && b.groupId ? findGroup({ groupId: b.groupId }) : undefined
    return g ? ok({ ...g.record }) : fail(404, '群组不存在')
  })

  r.post('/app-api/group/chat-info/saveSysGroupInfo', (req: MockRequest) => {
    const member = requireMember(req)
    const b = (req.body ?? {}) as Record<string, unknown>
    const g = findGroup(b)
    if (!g) return fail(404, '群组不存在')
    if (g.ownerId !== member) return fail(403, '仅群主可以修改群资料')
    const out = edits(b)
    if ('error' in out) return fail(400, out.error)
    Object.assign(g.record, out.patch)
    return ok(true)
  })
}
