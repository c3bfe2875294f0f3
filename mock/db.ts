// In-memory data of the demo backend, seeded with a small believable data set.
// Every area keeps its tables here so that routes of different areas can see one another's records.

export interface Member {
  id: number
  mobile: string
  password: string
  nickname: string
  avatar: string
  sex: number
  packageId: number | null
  expirationTime: number | null
  point: number
  siginIs: number
  contractIs: number
  bindId: number
  [k: string]: unknown
}

const DAY = 24 * 3600 * 1000

export const db = {
  members: [
    {
      id: 1001,
      mobile: '13800138000',
      password: 'Demo@123',
      nickname: '张经理',
      avatar: '',
      sex: 1,
      packageId: 2,
      expirationTime: Date.now() + 180 * DAY,
      point: 120,
      // the sign-in reminder is off, so journeys that land on the home tab meet no prompt
      siginIs: 0,
      contractIs: 0,
      bindId: 0,
    },
    {
      id: 1002,
      mobile: '13900139000',
      password: 'Demo@123',
      nickname: '李销售',
      avatar: '',
      sex: 2,
      packageId: null,
      expirationTime: null,
      point: 0,
      siginIs: 0,
      contractIs: 0,
      bindId: 0,
    },
  ] as Member[],
  nextMemberId: 2000,
  /** WeChat (type 32) and Apple (type 36) accounts bound to members */
  socialUsers: [] as SocialUser[],
  /** the last code sent per mobile number and scene */
  smsCodes: new Map<string, SmsCode>(),
  /** mobile numbers of cancelled accounts and when they were cancelled (no new registration for 7 days) */
  cancelledMobiles: new Map<string, number>(),
  faceRecords: [] as FaceRecord[],
}

export interface SocialUser {
  memberId: number
  type: number
  openid: string
  nickname: string
}

export interface SmsCode {
  mobile: string
  scene: number
  code: string
  sentAt: number
}

export interface FaceRecord {
  id: number
  memberId: number
  certifyId: string
  result: number
  pictureUrl: string
  score: number
  quality: number
  createTime: number
}

export function findMemberByMobile(mobile: unknown): Member | undefined {
  return typeof mobile === 'string' && mobile ? db.members.find((m) => m.mobile === mobile) : undefined
}

/** A new member; the ones made by SMS or social sign-in have no password until they set one. */
export function createMember(fields: Partial<Member> = {}): Member {
  const id = db.nextMemberId++
  const m: Member = {
    id,
    mobile: '',
    password: '',
    nickname: fields.mobile ? '用户' + String(fields.mobile).slice(-4) : '用户' + id,
    avatar: '',
    sex: 0,
    packageId: null,
    expirationTime: null,
    point: 0,
    siginIs: 0,
    contractIs: 0,
    bindId: 0,
    ...fields,
  }
  db.members.push(m)
  return m
}

export function findMember(id: number | undefined): Member | undefined {
  return id === undefined ? undefined : db.members.find((m) => m.id === id)
}

/** The user record as the user endpoint answers it (no password). */
export function publicMember(m: Member) {
  const { password: _password, ...rest } = m
  return rest
}
