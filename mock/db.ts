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
      siginIs: 1,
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
}

export function findMember(id: number | undefined): Member | undefined {
  return id === undefined ? undefined : db.members.find((m) => m.id === id)
}

/** The user record as the user endpoint answers it (no password). */
export function publicMember(m: Member) {
  const { password: _password, ...rest } = m
  return rest
}
