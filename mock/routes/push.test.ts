/*
 * Exercises device registration, the replay of missed notices and read reports through a test
 * router. The tests share `pushDb` and do not reset it: a member's notices are queued on the first
 * signed-in query and handed out once, so tests about notices use different members. The
 * `memberId` option of `call` stands for the session, and leaving it out makes the caller
 * anonymous.
 */
import { describe, it, expect } from 'vitest'
import { findRoute } from '@/pages'
import { pushDb, register } from './push.ts'
import { testRouter } from './testRouter.ts'

const { call } = testRouter(register)

const device = { token: 't1', clientId: 'web-1', appid: 'a', appkey: 'k', brand: 'web' }

describe('push endpoints of the demo backend', () => {
  it('registers a device with or without a session, and refuses one without a client id', async () => {
    expect(await call('POST', '/app-api/push/device/save', { body: device })).toMatchObject({ code: 0, data: true })
    expect(await call('POST', '/app-api/push/device/save', { body: device, memberId: 1001 })).toMatchObject({ code: 0 })
    expect(await call('POST', '/app-api/push/device/save', { body: { ...device, clientId: '' } })).toMatchObject({
      code: 400,
    })
  })

  it('a device bound to a member is not taken over by another member or an anonymous caller', async () => {
    const mine = { ...device, clientId: 'phone-of-1001', token: 'fcm-1001' }
    const save = (body: object, memberId?: number) => call('POST', '/app-api/push/device/save', { body, memberId })
    expect((await save(mine, 1001)).data).toBe(true)
    // A refused takeover still answers code 0; just `data` tells it apart from an accepted save.
    expect((await save({ ...mine, token: 'fcm-evil' })).data).toBe(false)
    expect((await save({ ...mine, token: 'fcm-evil', brand: 'x' }, 1002)).data).toBe(false)
    // Checks the brand as well, because a refusal must leave the whole record alone, not the token
    // only.
    expect(pushDb.devices.get('phone-of-1001')).toMatchObject({ memberId: 1001, token: 'fcm-1001', brand: 'web' })
    // an anonymous start of the same phone changes nothing either
    expect((await save(mine)).code).toBe(0)
    expect(pushDb.devices.get('phone-of-1001')).toMatchObject({ memberId: 1001 })
    // the owner renews its token; the phone passed on (same device token) signs in as someone else
    expect((await save({ ...mine, token: 'fcm-1001b' }, 1001)).data).toBe(true)
    // Accepted because the token equals the one stored by the renewal just above. With the older
    // 'fcm-1001' it would be answered false.
    expect((await save({ ...mine, token: 'fcm-1001b' }, 1002)).data).toBe(true)
    expect(pushDb.devices.get('phone-of-1001')).toMatchObject({ memberId: 1002, token: 'fcm-1001b' })
  })

  it('replays nothing without a session', async () => {
    expect(await call('POST', '/app-api/push/notify/queryOffline/web-1')).toEqual({ code: 0, msg: '', data: [] })
  })

  it("replays a member's missed notices once, each naming a page of the app", async () => {
    const first = await call('POST', '/app-api/push/notify/queryOffline/web-1', { memberId: 1001 })
    const list = first.data as Array<{ title: string; msgBody: string; payload: { bizCode: string; path: string } }>
    // This first query queues three notices for the member and returns them.
    expect(list).toHaveLength(3)
    for (const n of list) {
      expect(n.title && n.msgBody && n.payload.bizCode).toBeTruthy()
      expect(findRoute(n.payload.path)).toBeDefined()
    }
    // Nothing comes back: the member is already marked as seeded and the three notices as
    // delivered.
    expect((await call('POST', '/app-api/push/notify/queryOffline/web-1', { memberId: 1001 })).data).toEqual([])
  })

  it("marks a member's own notice read and no one else's", async () => {
    const mine = (await call('POST', '/app-api/push/notify/queryOffline/web-2', { memberId: 1002 })).data as Array<{
      payload: { bizCode: string }
    }>
    const code = encodeURIComponent(mine[0].payload.bizCode)
    // The two callers who may not mark the notice come first. Another member gets 404, as for an
    // unknown code, while an anonymous one gets code 0 with false.
    expect(await call('POST', '/app-api/push/notify/read/' + code, { memberId: 1001 })).toMatchObject({ code: 404 })
    expect(await call('POST', '/app-api/push/notify/read/' + code)).toMatchObject({ code: 0, data: false })
    expect(await call('POST', '/app-api/push/notify/read/' + code, { memberId: 1002 })).toMatchObject({
      code: 0,
      data: true,
    })
  })
})
