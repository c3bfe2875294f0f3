// Push: device registration, the notices a device missed while the app was closed, read reports.
// Registration and the replay also work without a session, as on the real service: the app registers
// at every launch, signed in or not, and must not be sent to login for it.
import { fail, ok, type MockRequest, type Router } from '../core.ts'

export interface PushDevice {
  clientId: string
  token: string
  appid: string
  appkey: string
  brand: string
  memberId?: number
  updatedAt: number
}

export interface PushNotice {
  bizCode: string
  memberId: number
  title: string
  msgBody: string
  path: string
  delivered: boolean
  read: boolean
  createTime: number
}

export const pushDb = {
  devices: new Map<string, PushDevice>(),
  notices: [] as PushNotice[],
  /** members whose welcome notices have been queued */
  seeded: new Set<number>(),
  seq: 1,
}

const MINUTE = 60 * 1000

/** The notices a member finds on first start: a few things that happened while the phone was off. */
function seedNotices(memberId: number): void {
  if (pushDb.seeded.has(memberId)) return
  pushDb.seeded.add(memberId)
  const now = Date.now()
  const items: Array<Pick<PushNotice, 'title' | 'msgBody' | 'path'>> = [
    { title: '线索提醒', msgBody: '您有2条新线索待跟进，请及时处理', path: '/pages/CRM/clue/index' },
    { title: '会员通知', msgBody: '会员权益已更新，点击查看详情', path: '/pages/my/components/vipCenter' },
    { title: '系统通知', msgBody: '用户服务协议已更新，请查阅', path: '/pages/my/components/agreement' },
  ]
  items.forEach((it, i) => {
    pushDb.notices.push({
      ...it,
      bizCode: `N${memberId}${String(pushDb.seq++).padStart(4, '0')}`,
      memberId,
      delivered: false,
      read: false,
      createTime: now - (items.length - i) * 17 * MINUTE,
    })
  })
}

function text(v: unknown, max = 512): string {
  return typeof v === 'string' ? v.slice(0, max) : ''
}

export function register(r: Router): void {
  r.post('/app-api/push/device/save', (req: MockRequest) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const clientId = text(b.clientId, 128)
    if (!clientId) return fail(400, '设备信息不完整')
    const prev = pushDb.devices.get(clientId)
    const token = text(b.token)
    // A device bound to a member changes only with that member's session, or when the phone itself
    // changed hands: another member's session presenting the same device token, which only the phone
    // and the push service know. Anything else is not taken (answered false, as the app reads no reply).
    if (prev?.memberId !== undefined && prev.memberId !== req.memberId) {
      if (req.memberId === undefined || token !== prev.token) return ok(false)
    }
    pushDb.devices.set(clientId, {
      clientId,
      token,
      appid: text(b.appid, 128),
      appkey: text(b.appkey, 128),
      brand: text(b.brand, 64),
      memberId: req.memberId ?? prev?.memberId,
      updatedAt: Date.now(),
    })
    return ok(true)
  })

  r.post('/app-api/push/notify/queryOffline/:cid', (req: MockRequest) => {
    const member = req.memberId
    if (member === undefined || !req.params.cid) return ok([])
    seedNotices(member)
    const due = pushDb.notices.filter((n) => n.memberId === member && !n.delivered)
    due.forEach((n) => (n.delivered = true))
    return ok(due.map((n) => ({ title: n.title, msgBody: n.msgBody, payload: { bizCode: n.bizCode, path: n.path } })))
  })

  r.post('/app-api/push/notify/read/:bizCode', (req: MockRequest) => {
    // a tap on a notice of an earlier session, after sign-out, changes nothing
    if (req.memberId === undefined) return ok(false)
    const notice = pushDb.notices.find((n) => n.bizCode === req.params.bizCode)
    if (!notice || notice.memberId !== req.memberId) return fail(404, '通知不存在')
    notice.read = true
    return ok(true)
  })
}
