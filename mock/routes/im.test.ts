/*
 * Drives the IM routes through a test router and checks both what they answer and what they leave
 * behind in the shared group records and the IM service. Member 1001 owns the seeded sales group,
 * and 1002 plays the outsider, buyer or admin. The state lives for the whole run of the file, so a
 * saved field or a new membership stays visible to later tests. Tests that change membership
 * therefore work on groups they create themselves, reaching the service through `imDb` where no
 * endpoint does the job.
 */
import { describe, it, expect } from 'vitest'
import { demoUserSig, imDb, register } from './im.ts'
import { addGroup } from '../data/groups.ts'
import { findPayOrder, settlePayOrder } from '../data/payOrders.ts'
import { testRouter, type Reply } from './testRouter.ts'

const { call } = testRouter(register)

const titles = (r: Reply) => (r.data as Array<{ title: string }>).map((g) => g.title)

describe('IM endpoints of the demo backend', () => {
  it.each([
    ['/app-api/group/chat-info/getUserSig', 'GET'],
    ['/app-api/group/chat-info/getJoinedGroupList', 'GET'],
    ['/app-api/group/chat-info/list', 'GET'],
    ['/app-api/group/chat-info/getSysGroupInfo', 'POST'],
    ['/app-api/group/chat-info/saveSysGroupInfo', 'POST'],
  ])('%s needs a session', async (path, method) => {
    expect(await call(method, path, { body: { groupId: '@TGS#2DEMOSALES' } })).toMatchObject({
      code: 401,
      msg: '账号未登录',
    })
  })

  it('answers each member a signature of their own', async () => {
    const a = (await call('GET', '/app-api/group/chat-info/getUserSig', { memberId: 1001 })).data
    const b = (await call('GET', '/app-api/group/chat-info/getUserSig', { memberId: 1002 })).data
    expect(typeof a).toBe('string')
    // The signature is an HMAC over the member id, so two ids give two signatures within one run.
    expect(a).not.toBe(b)
  })

  it("lists the member's joined groups as rows", async () => {
    const r = await call('GET', '/app-api/group/chat-info/getJoinedGroupList', { memberId: 1001 })
    expect(r.data).toEqual([
      { groupId: '@TGS#2DEMOSALES', title: '全国销售交流群', introduction: '销售同行交流获客经验', avatar: '' },
      { groupId: '@TGS#2DEMOCRM01', title: 'CRM实战训练营', introduction: '客户管理与跟进技巧', avatar: '' },
    ])
  })

  // The first group's title does not contain 获客, so that hit comes from its search keywords. The
  // crm row shows that letter case is ignored, since both sides are lower-cased before the
  // comparison.
  it.each([
    ['', ['全国销售交流群', 'CRM实战训练营', '外贸获客互助群']],
    ['获客', ['全国销售交流群', '外贸获客互助群']],
    ['crm', ['CRM实战训练营']],
    ['a&b c', []],
  ])('the catalogue for %j', async (kw, expected) => {
    expect(
      titles(await call('GET', '/app-api/group/chat-info/list', { memberId: 1002, query: { searchKeyWords: kw } })),
    ).toEqual(expected)
  })

  it('a group record is read by its IM group id', async () => {
    const r = await call('POST', '/app-api/group/chat-info/getSysGroupInfo', {
      memberId: 1002,
      body: { groupId: '@TGS#2DEMOCRM01' },
    })
    expect(r.data).toMatchObject({ groupId: '@TGS#2DEMOCRM01', payModel: 1, price: 99 })
    expect(
      await call('POST', '/app-api/group/chat-info/getSysGroupInfo', { memberId: 1002, body: { groupId: 'nope' } }),
    ).toMatchObject({ code: 404 })
  })

  it("only the group's owner saves it; a partial save keeps the other fields", async () => {
    const save = (memberId: number, body: unknown) =>
      call('POST', '/app-api/group/chat-info/saveSysGroupInfo', { memberId, body })
    const read = async () =>
      (
        await call('POST', '/app-api/group/chat-info/getSysGroupInfo', {
          memberId: 1001,
          body: { groupId: '@TGS#2DEMOSALES' },
        })
      ).data
    // Member 1002 has no Owner or Admin role here, and the role is checked before the fields are.
    expect(await save(1002, { id: 1, title: '改名' })).toMatchObject({ code: 403 })
    // 33 characters is one over the limit for an introduction, and the 65 on the next line is one
    // over the limit for search keywords.
    expect(await save(1001, { id: 1, introduction: '一'.repeat(33) })).toMatchObject({ code: 400 })
    expect(await save(1001, { id: 1, searchKeyWords: 'x'.repeat(65) })).toMatchObject({ code: 400 })
    expect(await save(1001, { id: 1, content: '<p>新的介绍</p>' })).toMatchObject({ code: 0, data: true })
    // The save sent only `content`, so the old title must survive; the two refused saves must have
    // left nothing behind either.
    expect(await read()).toMatchObject({ title: '全国销售交流群', content: '<p>新的介绍</p>' })
  })
})

describe('group orders, detail and settings', () => {
  // The random suffix gives each group its own IM id, because the store is not reset between
  // tests.
  const newGroup = (payModel: number, price = 0) =>
    addGroup(
      {
        groupId: '@TGS#2UNIT' + Math.random().toString(36).slice(2, 8),
        title: '单测群',
        introduction: '',
        faceUrl: '',
        payModel,
        price,
        content: '',
        searchKeyWords: '',
      },
      1001,
    )
  const order = (memberId: number, id: unknown) =>
    call('POST', '/app-api/group/chat-info/createOrder', { memberId, body: { id } })

  it('a free group admits at once and answers 0; a second join answers 0 again', async () => {
    const g = newGroup(0)
    expect(await order(1002, g.id)).toMatchObject({ code: 0, data: 0 })
    expect(imDb.im.isMember(g.groupId, '1002')).toBe(true)
    // Membership is looked at before the price, so the second call stops there and admits nobody
    // again.
    expect(await order(1002, g.id)).toMatchObject({ code: 0, data: 0 })
  })

  it('a paid group answers a pay order in fen and admits only once it is paid', async () => {
    const g = newGroup(1, 19.9)
    const r = await order(1002, g.id)
    const pay = findPayOrder(r.data, 1002)!
    // 19.9 yuan becomes 1990 fen. In floating point 19.9 * 100 falls just below 1990, so the route
    // has to round rather than cut off.
    expect(pay).toMatchObject({ price: 1990, status: 0 })
    expect(imDb.im.isMember(g.groupId, '1002')).toBe(false)
    // Settling runs the callback that was stored with the order, and that callback is what admits
    // the buyer.
    settlePayOrder(pay.id)
    expect(imDb.im.isMember(g.groupId, '1002')).toBe(true)
    expect(await order(1002, g.id)).toMatchObject({ data: 0 })
  })

  it('an unknown group and a path-changing id are refused', async () => {
    expect(await order(1002, 999999)).toMatchObject({ code: 404 })
    // Decoded or not, this id is not made of digits alone, so it must not be read as group 1.
    expect(await call('GET', '/app-api/group/chat-info/detail/1%2F..%2Fx', { memberId: 1002 })).toMatchObject({
      code: 404,
    })
    expect(await call('GET', '/app-api/group/chat-info/detail/1', { memberId: 1002 })).toMatchObject({
      data: { id: 1, groupId: '@TGS#2DEMOSALES' },
    })
  })

  it('an admin may save the record and its picture; a plain member may not', async () => {
    const g = newGroup(0)
    imDb.im.admit(g.groupId, '1002', 'Admin')
    const save = (memberId: number, body: unknown) =>
      call('POST', '/app-api/group/chat-info/saveSysGroupInfo', { memberId, body })
    expect(await save(1002, { id: g.id, introduction: '管理员改的' })).toMatchObject({ code: 0, data: true })
    // A paid group needs a price above 0, and the refusal applies to an admin as well.
    expect(await save(1002, { id: g.id, payModel: 1, price: 0 })).toMatchObject({ code: 400, msg: '请输入金额' })
    const face = (memberId: number, faceUrl: string) =>
      call('POST', '/app-api/group/chat-info/changeGroupFace', { memberId, body: { id: g.id, faceUrl } })
    expect(await face(1002, 'javascript:alert(1)')).toMatchObject({ code: 400 })
    expect(await face(1002, 'https://img.example.cn/a.png')).toMatchObject({ code: 0 })
    const other = newGroup(0)
    imDb.im.admit(other.groupId, '1002')
    // The admin role belongs to one group: 1002 is a plain member of `other`, while the next line
    // shows the role in `g` still works.
    expect(await save(1002, { id: other.id, introduction: 'x' })).toMatchObject({ code: 403 })
    expect(await face(1002, 'https://img.example.cn/a.png')).toMatchObject({ code: 0 })
  })

  it('linked projects by record id and by IM group id', async () => {
    const byId = await call('GET', '/app-api/group/chat-info/project/1', { memberId: 1002 })
    const byGroup = await call('POST', '/app-api/group/chat-info/projectByGroupId', {
      memberId: 1002,
      body: { groupId: '@TGS#2DEMOSALES' },
    })
    expect(byId.data.map((p: { id: number }) => p.id)).toEqual([501, 502])
    // Both routes end at the same record, so the two lists must be equal, order included.
    expect(byGroup.data).toEqual(byId.data)
  })

  // Number(null) is 0 and Number([600]) is 600, so converting these values would turn them into
  // real durations. The route passes on a number as it is and turns everything else into NaN,
  // which the service refuses.
  it.each([['abc'], [null], [[600]], [{}]])('the IM stand-in refuses a mute of %j seconds', async (seconds) => {
    const mute = await call('POST', '/mock-im/call', {
      headers: { 'x-im-user': '1001', 'x-im-sig': demoUserSig(1001) },
      body: { op: 'mute', args: { groupID: '@TGS#2DEMOSALES', userID: '1002', seconds } },
    })
    expect(mute).toMatchObject({ code: 10003, msg: '禁言时长不正确' })
  })

  it('the IM stand-in answers only a matching user signature', async () => {
    const sig = demoUserSig(1001)
    const ask = (user: string, s: string) =>
      call('POST', '/mock-im/call', {
        headers: { 'x-im-user': user, 'x-im-sig': s },
        body: { op: 'getGroupProfile', args: { groupID: '@TGS#2DEMOSALES' } },
      })
    expect(await ask('1001', sig)).toMatchObject({ code: 0, data: { selfRole: 'Owner' } })
    // The signature is genuine but belongs to 1001, so it must not work under another user id. The
    // next case differs in length and fails before the bytes are compared.
    expect(await ask('1002', sig)).toMatchObject({ code: 70001 })
    expect(await ask('1001', sig + 'x')).toMatchObject({ code: 70001 })
  })
})
