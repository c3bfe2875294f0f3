import { describe, it, expect } from 'vitest'
import { register } from './im.ts'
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
    expect(a).not.toBe(b)
  })

  it("lists the member's joined groups as rows", async () => {
    const r = await call('GET', '/app-api/group/chat-info/getJoinedGroupList', { memberId: 1001 })
    expect(r.data).toEqual([
      { groupId: '@TGS#2DEMOSALES', title: '全国销售交流群', introduction: '销售同行交流获客经验', avatar: '' },
      { groupId: '@TGS#2DEMOCRM01', title: 'CRM实战训练营', introduction: '客户管理与跟进技巧', avatar: '' },
    ])
  })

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
    expect(await save(1002, { id: 1, title: '改名' })).toMatchObject({ code: 403 })
    expect(await save(1001, { id: 1, introduction: '一'.repeat(33) })).toMatchObject({ code: 400 })
    expect(await save(1001, { id: 1, searchKeyWords: 'x'.repeat(65) })).toMatchObject({ code: 400 })
    expect(await save(1001, { id: 1, content: '<p>新的介绍</p>' })).toMatchObject({ code: 0, data: true })
    expect(await read()).toMatchObject({ title: '全国销售交流群', content: '<p>新的介绍</p>' })
  })
})
