/*
 * Exercises the moments, tools and projects routes through a test router, passing a member id
 * where a call needs a session. Purchases follow one path: create an order, settle it directly in
 * the payment data, then read again to see what it unlocked. The tests share the demo data and
 * leave their changes behind, so they compare before and after, or look up the id they were given,
 * where earlier cases could have added rows.
 */
import { describe, expect, it } from 'vitest'
import { register } from './community.ts'
import { testRouter } from './testRouter.ts'
import { settlePayOrder } from '../data/payOrders.ts'

const { call } = testRouter(register)
/**
 * Leaving out memberId sends the request without a member, which is how the cases without a
 * session are made.
 */
const post = (path: string, body: unknown, memberId?: number) => call('POST', path, { body, memberId })
const get = (path: string, query: Record<string, string>, memberId?: number) => call('GET', path, { query, memberId })

const MEMBER = 1001 // membership running
const OTHER = 1002 // no membership, owner of projects 401 and 402
/**
 * A complete, valid project form; a test overrides one field at a time, so a refusal can be traced
 * to that field. Price and payModel are strings here.
 */
const form = (over: Record<string, unknown> = {}) => ({
  title: '测试项目',
  categoryId: 21,
  payModel: '2',
  price: '19.9',
  fileList: ['/f/a.png'],
  content: '<p>内容</p>',
  name: '',
  imgList: [{ url: '/f/a.png' }],
  refId: '',
  ...over,
})

describe('moments of the demo backend', () => {
  it('lists one category at a time, newest first, searched by keyword', async () => {
    const r = await get('/app-api/moment/article/page', {
      categoryId: '3',
      content: '',
      status: '1',
      pageNo: '1',
      pageSize: '10',
    })
    // Checked first because every() is true for an empty list and would prove nothing.
    expect(r.data.list.length).toBeGreaterThan(0)
    expect(r.data.list.every((a: { categoryId: number }) => a.categoryId === 3)).toBe(true)
    const hits = await get('/app-api/moment/article/page', {
      categoryId: '1',
      content: '冷链',
      pageNo: '1',
      pageSize: '10',
    })
    // Comparing with a one-element array also proves that exactly one moment matched the keyword.
    expect(hits.data.list.map((a: { content: string }) => a.content)).toEqual([expect.stringContaining('冷链')])
  })

  it('publishing needs a session and a running membership and a known category', async () => {
    const body = { content: '你好', coverUrl: '', categoryId: 2 }
    // The same body is refused without a session, then for a member without membership, then with
    // a bad category or cover. The last call sends it unchanged and succeeds, so the body itself
    // was never the cause.
    expect((await post('/app-api/moment/article/create', body)).code).toBe(401)
    expect((await post('/app-api/moment/article/create', body, OTHER)).msg).toBe('此功能为会员专属功能')
    expect((await post('/app-api/moment/article/create', { ...body, categoryId: 'normal' }, MEMBER)).code).not.toBe(0)
    expect((await post('/app-api/moment/article/create', { ...body, coverUrl: 'javascript:x' }, MEMBER)).code).not.toBe(
      0,
    )
    expect((await post('/app-api/moment/article/create', body, MEMBER)).code).toBe(0)
  })

  it('likes are the member’s own, and a reply goes under the comment it answers', async () => {
    const page = await get('/app-api/moment/article/page', { categoryId: '2', pageNo: '1', pageSize: '10' }, MEMBER)
    // The id is read from the list because the publishing test adds a moment to this same
    // category.
    const id = page.data.list[0].id
    await post('/app-api/moment/article-like/create', { articleId: id }, OTHER)
    const mine = await get('/app-api/moment/article/get', { id: String(id) }, MEMBER)
    const theirs = await get('/app-api/moment/article/get', { id: String(id) }, OTHER)
    // One like is read back by two members: the flag depends on who asks, not on the moment alone.
    expect(theirs.data.liked).toBe(true)
    expect(mine.data.liked).toBe(false)

    const top = await post(
      '/app-api/moment/comment/create',
      { articleId: id, content: '好', parentId: 0, replyTo: null },
      MEMBER,
    )
    // Answered by OTHER, who has no membership, so its success also shows that commenting does not
    // require one.
    const reply = await post(
      '/app-api/moment/comment/create',
      { articleId: id, content: '同意', parentId: top.data.id, replyTo: 1 },
      OTHER,
    )
    expect(reply.code).toBe(0)
    const all = await get(
      '/app-api/moment/comment/getAll',
      { articleId: String(id), pageNo: '1', pageSize: '10' },
      MEMBER,
    )
    // The parent is found by id at the top level, and its children must be exactly the one reply.
    const c = all.data.list.find((x: { id: number }) => x.id === top.data.id)
    expect(c.children.map((x: { content: string }) => x.content)).toEqual(['同意'])
  })

  // 201 characters is the first length over the limit. Spaces count as empty, and the number 42 is
  // treated as missing text, not converted to "42".
  it.each([
    ['100,000 characters', 'x'.repeat(100_000), '评论不能超过200字'],
    ['201 characters', '评'.repeat(201), '评论不能超过200字'],
    ['only spaces', '   ', '请填写评论内容'],
    ['a number', 42, '请填写评论内容'],
  ])('a comment of %s is refused and not stored', async (_n, content, msg) => {
    // Totals are compared instead of a fixed count, since other tests may comment on the same
    // moment. Checking the message alone would miss a comment that was refused but still stored.
    const before = await get(
      '/app-api/moment/comment/getAll',
      { articleId: '5001', pageNo: '1', pageSize: '100' },
      MEMBER,
    )
    const r = await post('/app-api/moment/comment/create', { articleId: 5001, content, parentId: 0 }, MEMBER)
    expect(r.msg).toBe(msg)
    const after = await get(
      '/app-api/moment/comment/getAll',
      { articleId: '5001', pageNo: '1', pageSize: '100' },
      MEMBER,
    )
    expect(after.data.total).toBe(before.data.total)
  })

  // The other side of the limit: exactly 200 is accepted, so the limit is inclusive.
  it('a comment of 200 characters is kept', async () => {
    const r = await post(
      '/app-api/moment/comment/create',
      { articleId: 5001, content: '评'.repeat(200), parentId: 0 },
      MEMBER,
    )
    expect(r.code).toBe(0)
  })

  it('a report is kept only with a reason of the dictionary', async () => {
    // Neither call carries a member, so the second one passing shows that the first failed over
    // its reason and not over a missing session.
    expect((await post('/app-api/moment/report/create', { articleId: 5001, reason: '9' })).code).not.toBe(0)
    expect((await post('/app-api/moment/report/create', { articleId: 5001, reason: '1' })).code).toBe(0)
  })
})

describe('tools of the demo backend', () => {
  it('a paid tool is bought once, and its order is listed only when paid', async () => {
    const buyer = 1002
    // The answer is a bare number, not a tool record: 0 before the purchase and 1 once the order
    // is paid.
    expect((await get('/app-api/group/tool-info/getById', { id: '903' }, buyer)).data).toBe(0)
    const order = await post('/app-api/group/tool-pay/create', { toolId: 903 }, buyer)
    expect(order.code).toBe(0)
    // A function, so each use queries again; a stored result would still show the state before
    // payment.
    const list = () => get('/app-api/group/tool-pay/page', { payStatus: 'true', pageNo: '1', pageSize: '20' }, buyer)
    expect((await list()).data.total).toBe(0)
    // The create call returns the key of the pay order, and settling it here takes the place of a
    // payment step.
    settlePayOrder(order.data)
    expect((await list()).data.list[0]).toMatchObject({ toolId: 903 })
    expect((await get('/app-api/group/tool-info/getById', { id: '903' }, buyer)).data).toBe(1)
    // Refused because the tool is now owned; the same call succeeded before payment.
    expect((await post('/app-api/group/tool-pay/create', { toolId: 903 }, buyer)).code).not.toBe(0)
    // other members see none of it
    expect(
      (await get('/app-api/group/tool-pay/page', { payStatus: 'true', pageNo: '1', pageSize: '20' }, 1001)).data.list,
    ).toEqual([])
  })

  it('a free tool is not sold', async () => {
    expect((await post('/app-api/group/tool-pay/create', { toolId: 901 }, 1001)).code).not.toBe(0)
  })
})

describe('projects of the demo backend', () => {
  it('withholds the content until the member bought the project', async () => {
    const before = await post('/app-api/group/project/detail/401', {}, MEMBER)
    // The detail itself is still served to a member who has not bought: the title is there and
    // only the content is left out.
    expect(before.data.content).toBeUndefined()
    expect(before.data.title).toBe('社区生鲜店加盟')
    expect((await post('/app-api/group/project/check', { id: 401 }, MEMBER)).data).toBe(false)
    const pay = await post('/app-api/group/project-pay/create', { projectId: 401 }, MEMBER)
    // Creating the order must not unlock anything; the content stays hidden until the order is
    // settled.
    expect((await post('/app-api/group/project/detail/401', {}, MEMBER)).data.content).toBeUndefined()
    settlePayOrder(pay.data)
    expect((await post('/app-api/group/project/check', { id: 401 }, MEMBER)).data).toBe(true)
    expect((await post('/app-api/group/project/detail/401', {}, MEMBER)).data.content).toContain('单店投资')
    // Project lists come back under records, while the moments and tool orders above use list.
    const bought = await post('/app-api/group/project/collect', { pageNo: 1 }, MEMBER)
    expect(bought.data.records.map((p: { id: number }) => p.id)).toContain(401)
  })

  it('only pay model 2 is sold in the app, never to its owner', async () => {
    expect((await post('/app-api/group/project-pay/create', { projectId: 403 }, MEMBER)).code).not.toBe(0)
    // Project 401 was sold to MEMBER in the test before, so this refusal comes from OTHER owning
    // it.
    expect((await post('/app-api/group/project-pay/create', { projectId: 401 }, OTHER)).code).not.toBe(0)
  })

  it('publishing needs membership and a complete form; a new project waits for review', async () => {
    // The form is complete here, so the message can only be about membership. The next two calls
    // use a member and break one field each: a zero price, then pay model 3 with an empty groupId.
    expect((await post('/app-api/group/project/create', form(), OTHER)).msg).toBe('此功能为会员专属功能')
    expect((await post('/app-api/group/project/create', form({ price: '0' }), MEMBER)).code).not.toBe(0)
    expect((await post('/app-api/group/project/create', form({ payModel: '3', groupId: '' }), MEMBER)).code).not.toBe(0)
    const made = await post('/app-api/group/project/create', form({ title: '审核中的项目' }), MEMBER)
    expect(made.code).toBe(0)
    const typeList = await post('/app-api/group/project/typeList', {})
    // The type list nests projects under their types, so they are flattened to search all titles
    // at once.
    const titles = typeList.data.flatMap((t: { projectList: { title: string }[] }) => t.projectList.map((p) => p.title))
    expect(titles).not.toContain('审核中的项目')
    const mine = await post('/app-api/group/project/myProject', { pageNo: 1 }, MEMBER)
    // The project hidden from the public list is present in its owner's own list, with auditStatus
    // 0 while it waits.
    expect(mine.data.records.find((p: { id: number }) => p.id === made.data)).toMatchObject({ auditStatus: 0 })
  })

  it('only the owner edits (while waiting for review) or deletes a project', async () => {
    const made = await post('/app-api/group/project/create', form({ title: '我的项目' }), MEMBER)
    const id = made.data
    // An id in the form turns create into an edit of that project; the next read, by the same id,
    // must show the new title.
    expect((await post('/app-api/group/project/create', form({ id, title: '改过' }), MEMBER)).code).toBe(0)
    expect((await post('/app-api/group/project/detail/' + id, {}, MEMBER)).data.title).toBe('改过')
    // another member's project, and an approved one of the member's own
    expect((await post('/app-api/group/project/create', form({ id: 401 }), MEMBER)).code).not.toBe(0)
    // Project 406 shows that ownership is not enough: once approved, it can no longer be edited.
    expect((await post('/app-api/group/project/create', form({ id: 406 }), MEMBER)).code).not.toBe(0)
    // The id is joined straight onto "delete" with no slash, giving "delete401", unlike the detail
    // path.
    expect((await post('/app-api/group/project/delete' + 401, {}, MEMBER)).code).not.toBe(0)
    expect((await post('/app-api/group/project/delete' + id, {}, MEMBER)).code).toBe(0)
    // The owner could read this project before deleting it, so the failure now shows that it is
    // gone.
    expect((await post('/app-api/group/project/detail/' + id, {}, MEMBER)).code).not.toBe(0)
  })
})
