// Community groups: the backend records tied to IM groups, their linked projects, and the demo IM
// service that holds their members, roles and messages.
import { findMember } from '../db.ts'
import { ImService } from './imService.ts'
import { DAY } from './util.ts'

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

export interface LinkedProject {
  id: number
  banner: string
  title: string
  createTime: number
}

/**
 * IM user ids are strings while findMember is asked with a number, hence the conversion. When no
 * nickname comes back, the name is built from the last four characters of the id, so '1000123'
 * shows as 用户0123.
 */
export const im = new ImService((u) => findMember(Number(u))?.nickname ?? '用户' + u.slice(-4))

/**
 * The four extra fields are not part of the stored record: the start-up loop splits them off and
 * feeds them to the IM service. Each history entry pairs a sender's id with the text.
 */
interface Seed extends Omit<GroupRecord, 'id'> {
  ownerId: number
  admins?: number[]
  members: number[]
  history?: Array<[number, string]>
}

const SEED: Seed[] = [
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
    members: [1002],
    history: [
      [1001, '大家好，欢迎加入全国销售交流群'],
      [1002, '张经理好！最近工业品线索不太好找'],
      [1001, '可以试试按行业加地区筛选，再导出到CRM跟进'],
      [1002, '好的，我试试看，谢谢'],
    ],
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
    members: [1001],
    history: [[1002, '本周分享：如何把公海线索转成客户']],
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
    members: [],
  },
]

/**
 * Ids count up from 1, so the seeds get 1, 2 and 3 in SEED order. The projects map is keyed by
 * those numbers, and reordering SEED would attach the projects to other groups.
 */
export const groupDb = {
  records: [] as GroupRecord[],
  /** linked projects by group record id */
  projects: new Map<number, LinkedProject[]>(),
  nextId: 1,
}

/**
 * The IM group is created before the record is pushed. If groupId is already taken, createGroup
 * throws and no record is stored, though the id drawn for it stays used up.
 */
export function addGroup(fields: Omit<GroupRecord, 'id'>, ownerId: number): GroupRecord {
  const record: GroupRecord = { id: groupDb.nextId++, ...fields }
  im.createGroup({
    groupID: record.groupId,
    name: record.title,
    ownerID: String(ownerId),
    introduction: record.introduction,
  })
  groupDb.records.push(record)
  return record
}

const now = Date.now()
for (const { ownerId, admins, members, history, ...fields } of SEED) {
  const record = addGroup(fields, ownerId)
  // Quiet admission keeps join tips out of the seeded history. As admit leaves an existing member
  // unchanged, an id listed under both members and admins would stay a plain Member.
  for (const m of members) im.admit(record.groupId, String(m), 'Member', true)
  for (const a of admins ?? []) im.admit(record.groupId, String(a), 'Admin', true)
  // Messages are spaced 90 seconds apart, so the fourth lands 270,000 ms after the first. They
  // must be listed oldest first, because seed appends in call order.
  history?.forEach(([from, text], i) => im.seed(record.groupId, String(from), text, now - DAY + i * 90_000))
}

// creation times in Beijing time (UTC+8)
groupDb.projects.set(1, [
  { id: 501, banner: '', title: '工业品线索精准获客方案', createTime: Date.UTC(2026, 0, 5, 1, 7) },
  { id: 502, banner: '', title: '电话销售话术模板合集', createTime: Date.UTC(2026, 2, 18, 6, 30) },
])
// Date.UTC counts months from 0, so this is 2 May 2026, 12:15 UTC, or 20:15 in Beijing.
groupDb.projects.set(2, [{ id: 503, banner: '', title: 'CRM客户分层跟进表', createTime: Date.UTC(2026, 4, 2, 12, 15) }])

/**
 * Both sides are compared as strings, so 2 and '2' find the same record.
 */
export function findGroupRecord(id: unknown): GroupRecord | undefined {
  return groupDb.records.find((g) => String(g.id) === String(id))
}

/**
 * Anything but a non-empty string gives undefined without a search.
 */
export function findGroupByImId(groupId: unknown): GroupRecord | undefined {
  return typeof groupId === 'string' && groupId ? groupDb.records.find((g) => g.groupId === groupId) : undefined
}
